// The growth memory's records and their stored form under "growth_v1": one
// entry per reviewed game with the user's mistakes in it, in compact
// one-letter keys. The reader is lenient where old or foreign entries may
// differ, and drops the whole value only when its shape is wrong.

import { type Move, parseMove } from '../ffi/xiangqi_types.ts'
import { type JsonFailure, JsonFields } from '../platform/json_fields.ts'
import type { Logger } from '../platform/logger.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import {
  COACH_SEVERITIES,
  type CoachSeverity,
  RETRY_QUALITIES,
  type RetryQuality,
} from '../protocol/coach_types.ts'

/** Declaration order matters: the profile ranks equal skills by it. */
export const GROWTH_CATEGORIES = [
  'missedMate',
  'allowedMate',
  'lostMajorPiece',
  'lostMinorPiece',
  'missedWinningCapture',
  'lostWinningAdvantage',
  'outcomeCollapse',
] as const
export type GrowthCategory = (typeof GROWTH_CATEGORIES)[number]

export type GrowthSide = 'red' | 'black'

const categoryWire: Readonly<Record<GrowthCategory, string>> = {
  missedMate: 'missed_mate',
  allowedMate: 'allowed_mate',
  lostMajorPiece: 'lost_major_piece',
  lostMinorPiece: 'lost_minor_piece',
  missedWinningCapture: 'missed_winning_capture',
  lostWinningAdvantage: 'lost_winning_advantage',
  outcomeCollapse: 'outcome_collapse',
}

export function growthCategoryWire(category: GrowthCategory): string {
  return categoryWire[category]
}

export function growthCategoryFrom(wire: string): GrowthCategory | null {
  return GROWTH_CATEGORIES.find((category) => categoryWire[category] === wire) ?? null
}

/** One mistake of the user in one reviewed game. */
export class GrowthEvent {
  constructor(
    readonly ply: number,
    readonly side: GrowthSide,
    readonly category: GrowthCategory,
    readonly severity: CoachSeverity,
    /** Outcome bands the move lost, 0 to 4. */
    readonly bandDrop: number,
    /** The move let the opponent start a run of forcing checks. */
    readonly forcing: boolean,
    /** The grade of the first graded retry here. */
    readonly retryQuality: RetryQuality | null,
    readonly retries: number,
  ) {}

  /** One more graded retry; the first grade is the one kept. */
  withRetry(quality: RetryQuality): GrowthEvent {
    return new GrowthEvent(
      this.ply,
      this.side,
      this.category,
      this.severity,
      this.bandDrop,
      this.forcing,
      this.retryQuality ?? quality,
      this.retries + 1,
    )
  }
}

/** A game by its start and its moves. */
export class GrowthGameKey {
  constructor(
    readonly version: number,
    readonly initialFen: string,
    readonly moves: readonly Move[],
  ) {}

  get canonical(): string {
    return `${this.version}|${this.initialFen}|${this.moves.join(',')}`
  }

  equals(other: GrowthGameKey): boolean {
    return this.canonical === other.canonical
  }

  toString(): string {
    return `GrowthGameKey(${this.moves.length} moves)`
  }

  static parse(text: string): GrowthGameKey | null {
    const parts = text.split('|')
    if (parts.length !== 3) return null
    const [version = '', fen = '', moves = ''] = parts
    if (!/^[+-]?\d+$/.test(version.trim()) || fen === '') return null
    const played = moves === '' ? [] : moves.split(',').map(parseMove)
    if (played.some((move) => move === null)) return null
    return new GrowthGameKey(Number(version), fen, played as Move[])
  }
}

/** One reviewed game. */
export class GrowthGame {
  constructor(
    readonly key: GrowthGameKey,
    /** Milliseconds since the epoch. */
    readonly recordedAt: number,
    readonly scannedPlies: number,
    readonly side: GrowthSide,
    readonly analysisSchema: number,
    readonly events: readonly GrowthEvent[],
  ) {}

  withEvents(events: readonly GrowthEvent[]): GrowthGame {
    return new GrowthGame(
      this.key,
      this.recordedAt,
      this.scannedPlies,
      this.side,
      this.analysisSchema,
      events,
    )
  }
}

export interface GrowthLoad {
  readonly games: readonly GrowthGame[]
  /** The stored value belongs to another schema version and must not be overwritten. */
  readonly incompatible: boolean
}

export const GROWTH_VERSION = 1

const sideLetter = (side: GrowthSide): string => (side === 'red' ? 'r' : 'b')

function sideOf(text: unknown): GrowthSide | null {
  if (text === 'r' || text === 'red') return 'red'
  if (text === 'b' || text === 'black') return 'black'
  return null
}

/** The stored JSON text, keys in their fixed order, optional event keys only when they carry something. */
export function encodeGrowth(games: readonly GrowthGame[]): string {
  return JSON.stringify({
    version: GROWTH_VERSION,
    games: games.map((game) => ({
      k: game.key.canonical,
      t: game.recordedAt,
      l: game.scannedPlies,
      w: sideLetter(game.side),
      a: game.analysisSchema,
      e: game.events.map((event) => ({
        p: event.ply,
        s: sideLetter(event.side),
        c: categoryWire[event.category],
        v: event.severity,
        ...(event.bandDrop !== 0 ? { d: event.bandDrop } : {}),
        ...(event.forcing ? { k: true } : {}),
        ...(event.retryQuality !== null ? { q: event.retryQuality } : {}),
        ...(event.retries !== 0 ? { n: event.retries } : {}),
      })),
    })),
  })
}

const unreadable: JsonFailure = UnreadableRecord.of('growth')

const MAX_INSTANT = 8.64e15

function readEvent(fields: JsonFields): GrowthEvent | null {
  const ply = fields.optionalInteger('p') ?? 0
  const side = sideOf(fields.optionalString('s')) ?? 'red'
  const category = growthCategoryFrom(fields.string('c'))
  const severity = fields.raw('v')
  const bandDrop = fields.optionalInteger('d') ?? 0
  const forcing = fields.optionalBoolean('k') ?? false
  const retries = fields.optionalInteger('n') ?? 0
  const quality = fields.raw('q')
  if (category === null || !COACH_SEVERITIES.includes(severity as CoachSeverity)) return null
  return new GrowthEvent(
    ply,
    side,
    category,
    severity as CoachSeverity,
    bandDrop,
    forcing,
    RETRY_QUALITIES.includes(quality as RetryQuality) ? (quality as RetryQuality) : null,
    retries,
  )
}

function readGame(fields: JsonFields): GrowthGame | null {
  const keyText = fields.optionalString('k')
  const recordedAt = fields.optionalInteger('t') ?? 0
  if (Math.abs(recordedAt) > MAX_INSTANT) fields.fail(`${fields.pathOf('t')} is not an instant`)
  const scannedPlies = fields.optionalInteger('l') ?? 0
  const sideText = fields.optionalString('w')
  const analysisSchema = fields.optionalInteger('a') ?? 0
  const list = fields.optionalArray('e') ?? []
  const events = list.flatMap((item, index) => readEvent(fields.item('e', index, item)) ?? [])
  const key = keyText === undefined ? null : GrowthGameKey.parse(keyText)
  const side = sideOf(sideText)
  if (key === null || side === null) return null
  return new GrowthGame(key, recordedAt, scannedPlies, side, analysisSchema, events)
}

/**
 * The stored history. A value of another version is kept untouched (and
 * flagged so no writer replaces it); a value that cannot be read is dropped.
 * Both are logged; neither is an error for the caller.
 */
export function decodeGrowth(text: string, log: Logger): GrowthLoad {
  try {
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch (error) {
      throw unreadable(`not JSON (${(error as Error).message})`)
    }
    if (!JsonFields.isObject(json)) throw unreadable('stored growth is not an object')
    const fields = JsonFields.of(json, 'stored growth', unreadable)
    const version = fields.raw('version')
    if (version !== GROWTH_VERSION) {
      log.warn(
        `growth history was written by schema version ${JSON.stringify(version ?? null)} (this build reads ${GROWTH_VERSION}); keeping it untouched`,
      )
      return { games: [], incompatible: true }
    }
    const list = fields.optionalArray('games') ?? []
    const games = list.flatMap((item, index) => readGame(fields.item('games', index, item)) ?? [])
    return { games, incompatible: false }
  } catch (error) {
    if (!UnreadableRecord.is(error, 'growth')) throw error
    log.warn(`growth history could not be read and was dropped: ${error.message}`)
    return { games: [], incompatible: false }
  }
}
