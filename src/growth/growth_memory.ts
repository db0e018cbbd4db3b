import type { Move } from '../ffi/xiangqi_types.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import type { Logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import {
  type CoachMoment,
  type CoachReview,
  momentBandDrop,
  type RetryQuality,
} from '../protocol/coach_types.ts'
import { type QueueLock, UpdateQueue } from '../settings/update_queue.ts'
import { buildGrowthProfile, type GrowthProfile } from './growth_profile.ts'
import {
  decodeGrowth,
  encodeGrowth,
  type GrowthCategory,
  GrowthEvent,
  GrowthGame,
  GrowthGameKey,
  type GrowthSide,
} from './growth_records.ts'

export type GrowthIngestResult = 'recorded' | 'duplicate' | 'replaced' | 'untracked'

export interface GrowthStore {
  load(): Promise<readonly GrowthGame[]>
  saveAll(games: readonly GrowthGame[]): Promise<void>
}

export const GROWTH_KEY = 'growth_v1'
/** The history keeps this many games, the newest. */
const MAX_GAMES = 200

/** The codec of the history, its log lines in `log`. */
export function growthCodec(log: Logger): PreferenceCodec<readonly GrowthGame[]> {
  return { empty: [], decode: (text) => decodeGrowth(text, log).games, encode: encodeGrowth }
}

/** The history under "growth_v1", read through the shared reader: what it cannot read is kept as it was. */
export class SharedPreferencesGrowthStore implements GrowthStore {
  private readonly _store: PreferenceProgressStore<readonly GrowthGame[]>

  constructor(
    preferences: () => PreferenceStore,
    log: Logger,
    readonly key = GROWTH_KEY,
  ) {
    this._store = new PreferenceProgressStore({
      preferences,
      key,
      codec: growthCodec(log),
      log,
      what: 'the growth history',
      refused: 'was not stored',
      failures: failuresThrown,
    })
  }

  load(): Promise<readonly GrowthGame[]> {
    return this._store.load()
  }

  async saveAll(games: readonly GrowthGame[]): Promise<void> {
    await this._store.save(games)
  }
}

const FNV_OFFSET = 0xcbf29ce484222325n
const FNV_PRIME = 0x100000001b3n
const MASK_64 = (1n << 64n) - 1n

/** 64-bit FNV-1a over the UTF-16 code units of the key's canonical text. */
export function growthIndexOf(key: GrowthGameKey): bigint {
  const text = key.canonical
  let hash = FNV_OFFSET
  for (let i = 0; i < text.length; i++) {
    hash = ((hash ^ BigInt(text.charCodeAt(i))) * FNV_PRIME) & MASK_64
  }
  return hash
}

const reasonCategories: Readonly<Partial<Record<string, GrowthCategory>>> = {
  missedMate: 'missedMate',
  allowedMate: 'allowedMate',
  lostMajorPiece: 'lostMajorPiece',
  lostMinorPiece: 'lostMinorPiece',
  missedWinningCapture: 'missedWinningCapture',
  lostWinningAdvantage: 'lostWinningAdvantage',
  outcomeCollapse: 'outcomeCollapse',
}

const eventCategories: Readonly<Partial<Record<string, GrowthCategory>>> = {
  allowedMate: 'allowedMate',
  missedMate: 'missedMate',
  lostWinningAdvantage: 'lostWinningAdvantage',
  missedWinningChance: 'lostWinningAdvantage',
  turnedEqualIntoLosing: 'outcomeCollapse',
}

/** The kind of mistake a moment shows: by its primary reason, else by its event; none when neither says. */
export function classifyMoment(moment: CoachMoment): GrowthCategory | null {
  return reasonCategories[moment.primaryReason] ?? eventCategories[moment.event] ?? null
}

function eventOf(moment: CoachMoment, side: GrowthSide): GrowthEvent | null {
  const moverSide: GrowthSide = moment.side === 'red' ? 'red' : 'black'
  if (moverSide !== side) return null
  const category = classifyMoment(moment)
  if (category === null) return null
  const forcing =
    moment.primaryReason === 'allowedForcingChecks' ||
    moment.supportingReasons.includes('allowedForcingChecks')
  return new GrowthEvent(
    moment.ply,
    side,
    category,
    moment.severity,
    momentBandDrop(moment),
    forcing,
    null,
    0,
  )
}

export interface GrowthMemoryOptions {
  readonly store: GrowthStore
  readonly clock: Clock
  /** Every tab of the app writes through the same queue when given. */
  readonly lock?: QueueLock | null
  readonly indexOf?: (key: GrowthGameKey) => bigint
}

/**
 * Which kinds of mistakes the user keeps making, across the games the coach
 * reviewed, and whether retrying them fixed them. Nothing is cached: every
 * call reads the stored history again. A history of another schema version is
 * never written over: the store keeps it and writes this version's beside it.
 */
export class GrowthMemory {
  private readonly _queue: UpdateQueue
  private readonly _indexOf: (key: GrowthGameKey) => bigint

  constructor(private readonly _options: GrowthMemoryOptions) {
    this._queue = new UpdateQueue(_options.lock ?? null)
    this._indexOf = _options.indexOf ?? growthIndexOf
  }

  /** The profile of the stored history; not queued behind writes, never failing on stored data. */
  async profile(): Promise<GrowthProfile> {
    return buildGrowthProfile(await this._read())
  }

  ingestReview(
    initialFen: string,
    moves: readonly Move[],
    review: CoachReview,
    side: GrowthSide | null,
  ): Promise<GrowthIngestResult> {
    return this._queue.run(async () => {
      const games = await this._read()
      if (side === null) return 'untracked'
      const key = new GrowthGameKey(1, initialFen, [...moves])
      const at = this._find(games, key)
      const game = new GrowthGame(
        key,
        this._options.clock.now(),
        review.scannedPlies,
        side,
        review.analysisSchema,
        review.moments.flatMap((moment) => eventOf(moment, side) ?? []),
      )
      if (at < 0) {
        await this._commit([...games, game])
        return 'recorded'
      }
      if ((games[at] as GrowthGame).analysisSchema >= review.analysisSchema) return 'duplicate'
      await this._commit(games.map((old, index) => (index === at ? game : old)))
      return 'replaced'
    })
  }

  recordRetry(
    initialFen: string,
    moves: readonly Move[],
    ply: number,
    quality: RetryQuality,
  ): Promise<boolean> {
    return this._queue.run(async () => {
      const games = await this._read()
      const at = this._find(games, new GrowthGameKey(1, initialFen, [...moves]))
      const game = games[at]
      if (game === undefined) return false
      if (!game.events.some((event) => event.ply === ply)) return false
      const events = game.events.map((event) =>
        event.ply === ply ? event.withRetry(quality) : event,
      )
      await this._commit(games.map((old, index) => (index === at ? old.withEvents(events) : old)))
      return true
    })
  }

  private _read(): Promise<readonly GrowthGame[]> {
    return this._options.store.load()
  }

  private _find(games: readonly GrowthGame[], key: GrowthGameKey): number {
    const hash = this._indexOf(key)
    return games.findIndex((game) => this._indexOf(game.key) === hash && game.key.equals(key))
  }

  private _commit(games: readonly GrowthGame[]): Promise<void> {
    const sorted = [...games].sort((a, b) => a.recordedAt - b.recordedAt)
    return this._options.store.saveAll(sorted.slice(-MAX_GAMES))
  }
}
