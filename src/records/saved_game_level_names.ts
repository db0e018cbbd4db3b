import { gameLevelAt, gameLevelByName, gameLevelOrNone, LevelRangeError } from '../ai/game_level.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

// A saved game names its computer opponent by the name it stored, or else by its level's name,
// or by the level's number when this version knows no such level.

/** The stored name when there is one, else the level's own name; none for an unknown index. */
export function levelNameOf(index: number, storedName: string | null | undefined): string | null {
  if (storedName != null) return storedName
  return gameLevelOrNone(index)?.name ?? null
}

/** What the level names need of a saved game's opponent. */
export interface LevelOpponent {
  /** The opponent type's wire string: "ai" for the computer. */
  readonly type: string
  readonly name?: string | null
}

function storedComputerName(opponent: LevelOpponent | null | undefined): string | null {
  if (opponent == null || opponent.type !== 'ai') return null
  return opponent.name ?? null
}

/** The computer opponent's name of a saved game, in simplified script. */
export function recordLevelName(index: number, opponent: LevelOpponent | null | undefined): string {
  return levelNameOf(index, storedComputerName(opponent)) ?? `第${index}档`
}

/** The computer opponent's name of a saved game, in the script of the localisation. */
export function recordLevelNameIn(
  localizations: AppLocalizations,
  index: number,
  opponent: LevelOpponent | null | undefined,
): string {
  const stored = storedComputerName(opponent)
  if (stored === null) {
    try {
      return localizations.aiLevelName(gameLevelAt(index).id)
    } catch (error) {
      if (!(error instanceof LevelRangeError)) throw error
      return localizations.localeName === 'zh' ? `第${index}档` : `第${index}檔`
    }
  }
  const level = gameLevelByName(stored)
  return level === null ? stored : localizations.aiLevelName(level.id)
}
