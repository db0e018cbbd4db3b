import { gameLevelAt, LevelRangeError } from '../ai/game_level.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** The display name of a level index; empty when none is set or no level has it. */
export function levelName(l: AppLocalizations, level: number | null): string {
  if (level === null || level < 0) return ''
  try {
    return l.aiLevelName(gameLevelAt(level).id)
  } catch (error) {
    if (error instanceof LevelRangeError) return ''
    throw error
  }
}
