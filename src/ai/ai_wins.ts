import {
  ArchiveLoadState,
  ArchiveResult,
  type GameArchiveSummary,
  GameMode,
} from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { PreferenceProgressStore } from '../progress/preference_progress_store.ts'

const log = logger('levels')

/**
 * The player's wins per computer level, filled once from the archive.
 * `pendingIds` names the games counted while the counters were not yet
 * filled, so that the fill does not count them a second time.
 */
export class AiWins {
  readonly wins: ReadonlyMap<number, number>

  constructor(
    wins: ReadonlyMap<number, number>,
    readonly backfilled: boolean,
    readonly pendingIds: readonly string[] = [],
  ) {
    this.wins = new Map(wins)
  }

  static readonly empty = new AiWins(new Map(), false)

  at(level: number): number {
    return this.wins.get(level) ?? 0
  }

  plusOne(level: number): AiWins {
    const wins = new Map(this.wins)
    wins.set(level, this.at(level) + 1)
    return new AiWins(wins, this.backfilled, this.pendingIds)
  }

  /** The stored JSON text, with the levels in the map's order. */
  toJsonText(): string {
    const wins = [...this.wins]
      .map(([level, count]) => `${JSON.stringify(String(level))}:${count}`)
      .join(',')
    const pending =
      this.pendingIds.length > 0 ? `,"pending_ids":${JSON.stringify(this.pendingIds)}` : ''
    return `{"v":1,"wins":{${wins}},"backfilled":${this.backfilled}${pending}}`
  }

  toJson(): Record<string, unknown> {
    return JSON.parse(this.toJsonText()) as Record<string, unknown>
  }

  /** None unless "v" is 1 and "wins" maps decimal levels to non-negative integers. */
  static fromJson(json: unknown): AiWins | null {
    if (!JsonFields.isObject(json) || json.v !== 1 || !JsonFields.isObject(json.wins)) return null
    const wins = new Map<number, number>()
    for (const [key, count] of Object.entries(json.wins)) {
      if (!/^[+-]?\d+$/.test(key)) return null
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null
      wins.set(Number(key), count)
    }
    const pending = json.pending_ids
    const pendingIds = Array.isArray(pending)
      ? pending.filter((id): id is string => typeof id === 'string')
      : []
    return new AiWins(wins, json.backfilled === true, pendingIds)
  }
}

export interface AiWinsStore {
  load(): Promise<AiWins | null>
  save(wins: AiWins): Promise<void>
}

function decodeWins(text: string): AiWins | null {
  try {
    return AiWins.fromJson(JSON.parse(text))
  } catch {
    return null
  }
}

export const aiWinsCodec: PreferenceCodec<AiWins | null> = {
  empty: null,
  decode: decodeWins,
  encode: (wins) => wins?.toJsonText() ?? '',
}

/** The counters under "ai_wins_v1", read through the shared reader: what it cannot read is kept as it was. */
export class SharedPreferencesAiWinsStore implements AiWinsStore {
  static readonly key = 'ai_wins_v1'
  readonly key = SharedPreferencesAiWinsStore.key
  private readonly _store: PreferenceProgressStore<AiWins | null>

  constructor(preferences: () => PreferenceStore) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: this.key,
      codec: aiWinsCodec,
      log,
      what: 'the win counters',
      refused: 'were not persisted',
      failures: { read: 'thrown', write: 'refusalLogged' },
    })
  }

  load(): Promise<AiWins | null> {
    return this._store.load()
  }

  async save(wins: AiWins): Promise<void> {
    await this._store.save(wins)
  }
}

/** A saved game that the player won against the computer. */
export function isAiWin(summary: GameArchiveSummary): boolean {
  if (summary.twoPlayer || summary.unfinished || summary.label !== null) return false
  if (summary.mode !== null && summary.mode !== GameMode.ai) return false
  return (
    (summary.result === ArchiveResult.redWin && summary.humanSide === 'red') ||
    (summary.result === ArchiveResult.blackWin && summary.humanSide === 'black')
  )
}

export interface AiWinsDeps {
  readonly wins: AiWinsStore
  readonly archive: GameArchiveStore
}

/** Every saved game's summary; none when the archive cannot be listed, or not all of it read. */
async function listedOrNull(
  archive: GameArchiveStore,
): Promise<readonly GameArchiveSummary[] | null> {
  try {
    const listing = await archive.loadSummaries()
    if (listing.state === ArchiveLoadState.ok) return listing.summaries
    log.warn(`the saved games could not all be read for the win counters (${listing.state})`)
  } catch (error) {
    log.warn(`the saved games could not be listed for the win counters: ${String(error)}`)
  }
  return null
}

/** Adds the archive's wins to the stored counts, leaving out the games already counted. */
function filled(
  stored: AiWins | null,
  summaries: readonly GameArchiveSummary[],
  skip: ReadonlySet<string>,
): AiWins {
  let wins = new AiWins(stored?.wins ?? new Map(), true)
  for (const summary of summaries) {
    if (!skip.has(summary.id) && isAiWin(summary)) wins = wins.plusOne(summary.level)
  }
  return wins
}

/** The counters, filled from the archive on first use. */
export async function loadAiWins(deps: AiWinsDeps): Promise<AiWins> {
  const stored = await deps.wins.load()
  if (stored?.backfilled) return stored
  const summaries = await listedOrNull(deps.archive)
  if (summaries === null) return stored ?? AiWins.empty
  const result = filled(stored, summaries, new Set(stored?.pendingIds ?? []))
  await deps.wins.save(result)
  return result
}

/**
 * Counts one more win at the level; `archiveId` is the game just won. When
 * the archive cannot be listed the win is still counted, and remembered so
 * that the later fill from the archive does not count it again.
 */
export async function recordAiWin(
  level: number,
  archiveId: string,
  deps: AiWinsDeps,
): Promise<void> {
  const stored = await deps.wins.load()
  if (stored?.backfilled) {
    await deps.wins.save(stored.plusOne(level))
    return
  }
  const summaries = await listedOrNull(deps.archive)
  if (summaries === null) {
    const base = stored ?? AiWins.empty
    const counted = new AiWins(base.wins, false, [...base.pendingIds, archiveId]).plusOne(level)
    await deps.wins.save(counted)
    return
  }
  const skip = new Set([...(stored?.pendingIds ?? []), archiveId])
  await deps.wins.save(filled(stored, summaries, skip).plusOne(level))
}
