/*
 * Fills the long positional constructor of a saved-game summary from named optional fields; with
 * no field given, a test gets a red win by a red player, with id 'g1', file 'g1.json' and saved
 * time zero.
 */
import type { ArchiveResult, GameMode, HumanSide } from '../game/archive_enums.ts'
import { Instant } from '../game/archive_instant.ts'
import type { ArchiveOpponent } from '../game/archive_nested_records.ts'
import { GameArchiveSummary } from '../game/game_archive_summary.ts'

/** A saved-game summary with only what a test names; a finished, unlabelled computer game otherwise. */
export function summary(fields: {
  id?: string
  savedAtMillis?: number
  level?: number
  humanSide?: HumanSide
  plies?: number
  twoPlayer?: boolean
  unfinished?: boolean
  label?: string | null
  mode?: GameMode | null
  /**
   * Null stays null, a game without a result; leaving it out gives 'red_win', so its default can't
   * use ??.
   */
  result?: ArchiveResult | null
  opponent?: ArchiveOpponent | null
}): GameArchiveSummary {
  const id = fields.id ?? 'g1'
  return new GameArchiveSummary(
    id,
    `${id}.json`,
    Instant.fromEpochMillis(fields.savedAtMillis ?? 0),
    fields.level ?? 0,
    fields.humanSide ?? 'red',
    fields.plies ?? 0,
    fields.twoPlayer ?? false,
    fields.unfinished ?? false,
    fields.label ?? null,
    fields.mode ?? null,
    fields.result === undefined ? 'red_win' : fields.result,
    null,
    fields.opponent ?? null,
    null,
    null,
  )
}
