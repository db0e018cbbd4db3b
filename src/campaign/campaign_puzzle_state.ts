// What the solving of one campaign puzzle shows and is given: the snapshot its
// screen draws, the services it runs on, and the daily run it may be part of.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { DailyProgress } from '../daily/daily_progress.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import type { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import type { Clock } from '../platform/clock.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import type { Sfx } from '../sound/sfx.ts'
import { CampaignProgress } from './campaign_progress.ts'
import type { CampaignProgressStore } from './campaign_progress_store.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

export type CampaignAttempt = 'solving' | 'wrong' | 'solved'

export interface DailyRun {
  readonly dateKey: string
  readonly store: {
    load(): Promise<DailyProgress>
    save(progress: DailyProgress): Promise<void>
  }
  /** The campaign's progress, read only to say that the puzzle was passed there. */
  readonly campaignStore: Pick<CampaignProgressStore, 'load'>
}

/** The level-cleared card's figures, shown once after a campaign solve. */
export interface ClearCardFigures {
  readonly place: number
  readonly stars: number
  readonly doneInChapter: number
  readonly chapterSize: number
  readonly hasNext: boolean
}

export type ClearChoice = 'next' | 'again' | 'back'

export interface CampaignPuzzleServices {
  readonly native: XiangqiNative
  readonly clock: Clock
  readonly sfx: Sfx
  /** The campaign store (campaign mode; daily mode never calls it). */
  readonly store: CampaignProgressStore
  readonly daily?: DailyRun
  readonly usage: { puzzleSolved(set: 'campaign' | 'daily'): void }
  readonly refutations: {
    readonly lookup: (
      puzzleId: string,
      movesSoFar: readonly Move[],
      move: Move,
    ) => Refutation | undefined
    readonly reason: (refutation: Refutation, notation: string, stepsLeft: number) => string
  }
  readonly script: () => ChineseScript
  /**
   * The hints of the next step on a branch other than the main line, read off
   * the game (the solver to move, `left` moves to go) for the node's first branch.
   */
  readonly treeHints: (game: XiangqiGame, node: SolutionNode, left: number) => readonly string[]
  /** Run after a change of progress was saved. */
  readonly onProgress?: () => void
  /** Moves to another puzzle (replacing the screen), or closes it when none is given. */
  readonly openPuzzle: (puzzle: CampaignPuzzle | undefined) => void
}

export interface CampaignPuzzleSnapshot {
  readonly loaded: boolean
  readonly attempt: CampaignAttempt
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
  /** The move framed as the last: the refutation's reply once played, else the held wrong move. */
  readonly framed: Move | undefined
  readonly moves: readonly Move[]
  readonly movesMade: number
  readonly anotherWay: boolean
  readonly anotherWayAt: number | undefined
  readonly hintsShown: number
  readonly held: Move | undefined
  readonly refutation: Refutation | undefined
  readonly reason: string
  readonly takenBack: readonly Move[]
  readonly mated: boolean
  readonly sawSolution: boolean
  readonly progress: CampaignProgress
  readonly dailyProgress: DailyProgress | undefined
  readonly completedBefore: boolean
  /** Set after a campaign solve until the view has shown the card. */
  readonly clearCard: ClearCardFigures | undefined
}

export function startSnapshot(): CampaignPuzzleSnapshot {
  return {
    loaded: false,
    attempt: 'solving',
    board: new Map(),
    selected: undefined,
    targets: [],
    checkSquare: undefined,
    ending: undefined,
    framed: undefined,
    moves: [],
    movesMade: 0,
    anotherWay: false,
    anotherWayAt: undefined,
    hintsShown: 0,
    held: undefined,
    refutation: undefined,
    reason: '',
    takenBack: [],
    mated: true,
    sawSolution: false,
    progress: CampaignProgress.empty,
    dailyProgress: undefined,
    completedBefore: false,
    clearCard: undefined,
  }
}
