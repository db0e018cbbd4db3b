import {
  coreGameLevels,
  engineGameLevels,
  type GameLevel,
  gameLevelById,
  gameLevelOrNone,
} from '../ai/game_level.ts'
import { ArchiveResult, GameMode } from '../game/archive_enums.ts'
import type { ArchiveOpponent } from '../game/archive_nested_records.ts'
import { viewerResultOf } from '../game/archive_v2.ts'
import type { GameArchiveSummary } from '../game/game_archive_summary.ts'
import { recordLevelName } from '../records/saved_game_level_names.ts'

/** The finished games against one computer level, from the player's side. */
export interface LevelTally {
  readonly key: string
  /** The stored level index of the first game counted under the key. */
  readonly level: number
  readonly opponent: ArchiveOpponent | null
  readonly wins: number
  readonly draws: number
  readonly losses: number
}

/** The finished saved games: per computer level, and how many against people. */
export interface GameTally {
  readonly byLevel: ReadonlyMap<string, LevelTally>
  readonly humanGames: number
}

/** The level a tally's key names, if any. */
export function tallyLevel(tally: LevelTally): GameLevel | null {
  return gameLevelById(tally.key)
}

/** The key a game against the computer is counted under. */
export function levelKeyOf(summary: GameArchiveSummary): string {
  const opponent = summary.opponent
  if (opponent?.aiLevelId != null) return opponent.aiLevelId
  if (opponent?.type === 'ai' && opponent.name != null) {
    const named = [...coreGameLevels(), ...engineGameLevels()].find(
      (level) => level.name === opponent.name,
    )
    return named?.id ?? opponent.name
  }
  return gameLevelOrNone(summary.level)?.id ?? recordLevelName(summary.level, opponent)
}

/** The tally of the saved games: finished ones with a result, placement games left out. */
export function readGameTally(summaries: readonly GameArchiveSummary[]): GameTally {
  const byLevel = new Map<string, LevelTally>()
  let humanGames = 0
  for (const summary of summaries) {
    if (summary.unfinished || summary.result === null || summary.result === ArchiveResult.none)
      continue
    const mode = summary.mode ?? (summary.twoPlayer ? GameMode.local2p : GameMode.ai)
    if (mode === GameMode.recorded) continue
    if (mode === GameMode.local2p || mode === GameMode.friendOnline) {
      humanGames += 1
      continue
    }
    if (summary.label !== null) continue
    const result = viewerResultOf(summary.result, summary.humanSide)
    if (result === null) continue
    const key = levelKeyOf(summary)
    const tally = byLevel.get(key) ?? {
      key,
      level: summary.level,
      opponent: summary.opponent,
      wins: 0,
      draws: 0,
      losses: 0,
    }
    byLevel.set(key, {
      ...tally,
      wins: tally.wins + (result === 'win' ? 1 : 0),
      draws: tally.draws + (result === 'draw' ? 1 : 0),
      losses: tally.losses + (result === 'loss' ? 1 : 0),
    })
  }
  return { byLevel, humanGames }
}

/** The level rows in display order: offered levels first, then other levels, then unknown keys. */
export function aiRows(tally: GameTally, offered: readonly GameLevel[]): LevelTally[] {
  const rank = (row: LevelTally): number => {
    const level = tallyLevel(row)
    if (level === null) return 1_048_576
    const at = offered.findIndex((l) => l.id === level.id)
    return at >= 0 ? at : level.index + offered.length
  }
  return [...tally.byLevel.values()].sort(
    (a, b) => rank(a) - rank(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  )
}

/** The wording of a streak: none below two days; the top wording reads "30+". */
export function streakLabel(
  streak: number,
  texts: { homeStreak(days: string): string },
): string | undefined {
  if (streak < 2) return undefined
  return texts.homeStreak(streak >= 30 ? '30+' : String(streak))
}

/** The daily row's status and whether it is marked done. */
export function dailyRunStatus(
  doneToday: boolean,
  streak: number,
  texts: { homeStreak(days: string): string; homeDailyDone: string },
): { readonly done: boolean; readonly status: string | undefined } {
  const label = streakLabel(streak, texts)
  if (label !== undefined) return { done: doneToday, status: label }
  if (streak === 1 && doneToday) return { done: true, status: texts.homeDailyDone }
  return { done: false, status: undefined }
}
