import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresLogged, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { storeRecord } from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { decodeStudyResume, encodeStudyResume, type StudyResume } from '../study/study_resume.ts'
import type { FamousGameStudy } from './famous_game.ts'

const log = logger('famous')
const schemaVersion = 1

/** What the progress reads of a game: its id and its moments' ids. */
type GameMoments = Pick<FamousGameStudy, 'id'> & {
  readonly moments: readonly { readonly id: string }[]
}

/**
 * Across all famous games: the moments shown, the games followed to their last ply, the game
 * opened last and where each game was left. Ids that name no moment or game are kept as stored.
 */
export class FamousGamesProgress {
  constructor(
    readonly moments: ReadonlySet<string> = new Set(),
    readonly reachedEnd: ReadonlySet<string> = new Set(),
    readonly lastOpened: string | undefined = undefined,
    readonly resume: ReadonlyMap<string, StudyResume> = new Map(),
  ) {}

  static readonly empty = new FamousGamesProgress()

  visitedIn(game: GameMoments): Set<string> {
    return new Set(game.moments.map((m) => m.id).filter((id) => this.moments.has(id)))
  }

  /** The end reached and every moment shown; either alone is not enough. */
  isCompleted(game: GameMoments): boolean {
    return this.reachedEnd.has(game.id) && this.visitedIn(game).size === game.moments.length
  }

  isStarted(game: GameMoments): boolean {
    return this.reachedEnd.has(game.id) || this.visitedIn(game).size > 0
  }

  /** None for the start: ply below 1 with neither branch nor anchor. */
  resumeFor(gameId: string): StudyResume | undefined {
    const resume = this.resume.get(gameId)
    if (resume === undefined) return undefined
    if (resume.ply < 1 && resume.branch === undefined && resume.anchor === undefined)
      return undefined
    return resume
  }

  withMomentVisited(momentId: string): FamousGamesProgress {
    return new FamousGamesProgress(
      new Set([...this.moments, momentId]),
      this.reachedEnd,
      this.lastOpened,
      this.resume,
    )
  }

  withEndReached(gameId: string): FamousGamesProgress {
    return new FamousGamesProgress(
      this.moments,
      new Set([...this.reachedEnd, gameId]),
      this.lastOpened,
      this.resume,
    )
  }

  withLastOpened(gameId: string): FamousGamesProgress {
    return new FamousGamesProgress(this.moments, this.reachedEnd, gameId, this.resume)
  }

  /**
   * One game's screen written over what is stored: the moments and ends of both, the screen's
   * last-opened game, the stored places with this game's own place from the screen; so no
   * screen or tab drops what another wrote on the key meanwhile.
   */
  mergedOver(stored: FamousGamesProgress, gameId: string): FamousGamesProgress {
    const own = this.resume.get(gameId)
    return new FamousGamesProgress(
      new Set([...stored.moments, ...this.moments]),
      new Set([...stored.reachedEnd, ...this.reachedEnd]),
      this.lastOpened ?? stored.lastOpened,
      own === undefined ? stored.resume : new Map([...stored.resume, [gameId, own]]),
    )
  }

  withResume(gameId: string, resume: StudyResume): FamousGamesProgress {
    return new FamousGamesProgress(
      this.moments,
      this.reachedEnd,
      this.lastOpened,
      new Map([...this.resume, [gameId, resume]]),
    )
  }
}

export function encodeFamousGamesProgress(progress: FamousGamesProgress): string {
  return JSON.stringify({
    version: schemaVersion,
    moments: [...progress.moments].sort(),
    reached_end: [...progress.reachedEnd].sort(),
    ...(progress.lastOpened === undefined ? {} : { last_opened: progress.lastOpened }),
    ...(progress.resume.size === 0 ? {} : { resume: encodeStudyResume(progress.resume) }),
  })
}

/** The ids of a list; what is not one is left out (and kept in the store as it was, by its reader). */
function stringSet(value: unknown): Set<string> {
  if (!Array.isArray(value)) return new Set()
  return new Set(value.filter((item): item is string => typeof item === 'string'))
}

/** Never fails: a value of another version or one that cannot be read is logged and read as empty. */
export function decodeFamousGamesProgress(text: string): FamousGamesProgress {
  let json: Record<string, unknown>
  let moments: Set<string>
  let reachedEnd: Set<string>
  let lastOpened: string | undefined
  try {
    const value: unknown = JSON.parse(text)
    if (!JsonFields.isObject(value))
      throw new TypeError('stored famous-game progress is not an object')
    json = value
    if (json.version !== schemaVersion) {
      log.warn(
        `ignoring famous-game progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads ${schemaVersion})`,
      )
      return FamousGamesProgress.empty
    }
    moments = stringSet(json.moments)
    reachedEnd = stringSet(json.reached_end)
    const last = json.last_opened
    if (last !== undefined && typeof last !== 'string')
      throw new TypeError('"last_opened" is not a string')
    lastOpened = last
  } catch (error) {
    log.warn(`famous-game progress could not be read and was dropped: ${String(error)}`)
    return FamousGamesProgress.empty
  }
  return new FamousGamesProgress(
    moments,
    reachedEnd,
    lastOpened,
    decodeStudyResume(json.resume, 'famous'),
  )
}

export const famousGamesProgressCodec: PreferenceCodec<FamousGamesProgress> = {
  empty: FamousGamesProgress.empty,
  decode: decodeFamousGamesProgress,
  encode: encodeFamousGamesProgress,
}

/**
 * The famous-games progress under its one preference key. A save merges one game's record
 * into the value read inside the key's update queue, which the app's tabs share.
 */
export class SharedPreferencesFamousGamesProgressStore {
  static readonly key = 'famous_games_v1'
  private readonly _store: PreferenceProgressStore<FamousGamesProgress>

  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: SharedPreferencesFamousGamesProgressStore.key,
      codec: famousGamesProgressCodec,
      log,
      what: 'famous-game progress',
      failures: failuresLogged,
      queue,
    })
  }

  /** The stored progress, as much of it as can be read; what cannot be is kept as it was. */
  load(): Promise<FamousGamesProgress> {
    return this._store.load()
  }

  /** Merges the game's record over the stored value; whether it persisted, a failure logged. */
  save(progress: FamousGamesProgress, gameId: string): Promise<boolean> {
    const store = this._store
    return store.queued(async () => store.save(progress.mergedOver(await store.load(), gameId)))
  }
}

/** The famous games' record, as the home reads it. */
export const famousRecord = storeRecord(
  SharedPreferencesFamousGamesProgressStore,
  FamousGamesProgress.empty,
)
