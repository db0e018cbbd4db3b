import type { Side } from '../ffi/xiangqi_enums.ts'
import { GameMode } from '../game/archive_enums.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { recordLevelNameIn } from '../records/saved_game_level_names.ts'

/**
 * The name on a replay's bar, by the game's kind: "我" and the computer's
 * level, a friend's own name, and for a recorded game the name entered in its
 * record info; the side's name where none is known.
 */
export function replayBarName(archive: GameArchive, side: Side, l: AppLocalizations): string {
  const human = side === archive.humanSide
  const sideName = side === 'red' ? l.recordsRedSide : l.recordsBlackSide
  switch (archive.effectiveMode) {
    case GameMode.ai:
      return human
        ? l.replayMe
        : l.replayComputer(recordLevelNameIn(l, archive.level, archive.opponent))
    case GameMode.friendOnline: {
      const name = archive.effectiveOpponent.name
      if (!human && name) return name
      return human ? l.replayMe : sideName
    }
    case GameMode.recorded: {
      const info = archive.recordInfo
      return (side === 'red' ? info?.red : info?.black) ?? sideName
    }
    default:
      return sideName
  }
}

/** A recorded game's event and date as entered, joined; none when neither was. */
export function replayEventLine(archive: GameArchive): string | null {
  const info = archive.recordInfo
  if (archive.effectiveMode !== GameMode.recorded || info === null) return null
  const parts = [info.event, info.playedOn].filter((part): part is string => part !== null)
  return parts.length > 0 ? parts.join(' · ') : null
}
