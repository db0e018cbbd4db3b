// What the campaign puzzle screen says under the board and in its bars, from
// the state of the attempt. Every side word comes from the puzzle's own
// solver, never a fixed "红" or "黑".

import { boardOfFen } from '../board/board_of_fen.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { keepTailWhole } from '../puzzles/refutation.ts'
import { ShareCard } from '../share/share_card.ts'
import {
  type CampaignPuzzle,
  mateInOf,
  orderInAncient,
  orderInChapter,
  playerOf,
} from './campaign_puzzle.ts'
import type { CampaignPuzzleSnapshot } from './campaign_puzzle_state.ts'
import { puzzleCitationIn } from './puzzle_source_words.ts'

/** The tones of the note and bars: each carries a meaning. */
export const CampaignTone = {
  caution: '#9A5200',
  success: '#24604A',
  ink: '#25352E',
  muted: '#626A60',
} as const
export type CampaignTone = (typeof CampaignTone)[keyof typeof CampaignTone]

export interface CampaignNote {
  readonly text: string
  readonly tone: CampaignTone
}

export interface NoteContext {
  readonly puzzle: CampaignPuzzle
  readonly state: CampaignPuzzleSnapshot
  readonly daily: boolean
  readonly hints: readonly string[]
  /** The puzzle's texts in the reader's script. */
  readonly content: (text: string) => string
  /** The main list, for the place a daily puzzle has there. */
  readonly main: readonly CampaignPuzzle[]
}

export function sideWord(l: AppLocalizations, side: 'red' | 'black'): string {
  return l.campaignSide(side)
}

/** What the puzzle asks: "三步杀", or "三步困毙" where the only forced win leaves Black no move. */
export function goalWordsOf(l: AppLocalizations, puzzle: CampaignPuzzle): string {
  const steps = String(mateInOf(puzzle))
  return puzzle.goal.kind === 'win'
    ? l.campaignStalemateWords(l.stepWords(steps))
    : l.mateWords(steps)
}

/** A puzzle's row under its chapter's heading: "第 3 关", marked "困毙" where that is the goal. */
export function rowTitleOf(l: AppLocalizations, puzzle: CampaignPuzzle, order: number): string {
  const level = l.campaignLevel(String(order))
  return puzzle.goal.kind === 'win' ? l.campaignRowStalemate(level) : level
}

/** The note under the board: the first row that matches the state. */
export function campaignNote(l: AppLocalizations, c: NoteContext): CampaignNote {
  const { state, puzzle, daily, content } = c
  const mateIn = mateInOf(puzzle)
  const left = mateIn - state.stepsDone
  const hint =
    state.hintsShown > 0
      ? l.campaignHintLine(String(state.hintsShown), content(c.hints[state.hintsShown - 1] ?? ''))
      : undefined
  const solver = playerOf(puzzle)
  if (state.attempt === 'wrong') {
    if (state.refutation !== undefined) {
      return {
        text: `${state.reason}${keepTailWhole(l.campaignRetryTail)}`,
        tone: CampaignTone.caution,
      }
    }
    if (hint !== undefined) return { text: hint, tone: CampaignTone.caution }
    if (left === 1) return { text: l.campaignNoMate, tone: CampaignTone.caution }
    if (state.stepsDone > 0) {
      return { text: l.campaignNotInLeft(l.stepWords(String(left))), tone: CampaignTone.caution }
    }
    return { text: l.campaignNotIn(l.stepWords(String(mateIn))), tone: CampaignTone.caution }
  }
  if (state.attempt === 'solved') {
    const key = [content(puzzle.keyName), content(puzzle.keySentence)] as const
    if (state.anotherWay) {
      return {
        text: `${l.campaignSolvedAnother(daily)}\n${l.campaignKeyAnother(...key)}`,
        tone: CampaignTone.success,
      }
    }
    const lead = state.mated ? l.campaignSolved(daily) : l.campaignWonBy(sideWord(l, solver))
    return { text: `${lead}${l.campaignKey(...key)}`, tone: CampaignTone.success }
  }
  if (
    daily &&
    state.completedBefore &&
    state.hintsShown === 0 &&
    !state.sawSolution &&
    state.stepsDone === 0
  ) {
    const place = orderInChapter(puzzle, c.main)
    return {
      text: l.campaignPassedBefore(l.mateWords(String(mateIn)), String(place)),
      tone: CampaignTone.muted,
    }
  }
  if (hint !== undefined) return { text: hint, tone: CampaignTone.ink }
  if (state.sawSolution) {
    return {
      text: l.campaignSawSolution(daily, puzzle.goal.kind === 'win'),
      tone: CampaignTone.ink,
    }
  }
  if (state.stepsDone > 0 && state.anotherWayAt === state.stepsDone) {
    return { text: l.campaignAnotherWayGoOn(l.stepWords(String(left))), tone: CampaignTone.ink }
  }
  if (state.stepsDone > 0)
    return { text: l.campaignGoOn(l.stepWords(String(left))), tone: CampaignTone.ink }
  return {
    text: startSentence(l, solver, mateIn, puzzle.goal.kind === 'win'),
    tone: CampaignTone.ink,
  }
}

/** "红先，两步将死黑方。", or "红先，三步困毙黑方。" where the win is leaving the defender no move. */
export function startSentence(
  l: AppLocalizations,
  solver: 'red' | 'black',
  steps: number,
  stalemate: boolean,
): string {
  const start = stalemate ? l.campaignStartStalemate : l.campaignStart
  const defender = solver === 'red' ? 'black' : 'red'
  return start(sideWord(l, solver), l.stepWords(String(steps)), sideWord(l, defender))
}

/** "第 3 关": the place in the ancient list, or in the puzzle's chapter of the main list. */
export function puzzleTitleOf(
  l: AppLocalizations,
  puzzle: CampaignPuzzle,
  list: readonly CampaignPuzzle[],
  ancient: boolean,
): string {
  return l.campaignLevel(
    String(ancient ? orderInAncient(puzzle, list) : orderInChapter(puzzle, list)),
  )
}

export interface SharedPuzzle {
  readonly puzzle: CampaignPuzzle
  readonly list: readonly CampaignPuzzle[]
  readonly ancient: boolean
  /** The day's words ("3月5日") of a daily puzzle; none in the campaign. */
  readonly dailyDate: string | undefined
}

/** The share picture of a puzzle at its start; the citation never gives a name held back until solved. */
export function campaignShareCard(
  l: AppLocalizations,
  content: (text: string) => string,
  shared: SharedPuzzle,
): ShareCard {
  const { puzzle, dailyDate } = shared
  const remark = puzzle.source.remark
  return new ShareCard({
    kind: dailyDate === undefined ? 'campaign' : 'daily',
    id: puzzle.id,
    title:
      dailyDate === undefined
        ? puzzleTitleOf(l, puzzle, shared.list, shared.ancient)
        : l.campaignShareDaily(dailyDate),
    sideLine: l.campaignTask(sideWord(l, playerOf(puzzle)), goalWordsOf(l, puzzle)),
    pieces: boardOfFen(puzzle.fen),
    source: puzzleCitationIn(l, content, puzzle, {
      withName: !puzzle.source.nameAfterSolve,
      withExcerpt: true,
    }),
    sourceNote: remark === undefined ? null : content(remark),
  })
}

/** The problem report of a puzzle: where it stands, and its id. */
export function campaignReport(l: AppLocalizations, shared: SharedPuzzle): PuzzleReport {
  const title =
    shared.dailyDate === undefined
      ? l.campaignReportTitle(
          puzzleTitleOf(l, shared.puzzle, shared.list, shared.ancient),
          shared.ancient,
        )
      : l.campaignShareDaily(shared.dailyDate)
  return new PuzzleReport(title, shared.puzzle.id)
}
