// What the solving of one campaign puzzle shows and is given: the snapshot its
// screen draws, the services it runs on, and the daily run it may be part of.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { DailyProgress } from '../daily/daily_progress.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { Clock } from '../platform/clock.ts'
import type { SolveState } from '../puzzles/puzzle_solver.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import type { Sfx } from '../sound/sfx.ts'
import { CampaignProgress } from './campaign_progress.ts'
import type { CampaignProgressStore } from './campaign_progress_store.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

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

/** The solve on the board, with the campaign's own standing around it. */
export interface CampaignPuzzleSnapshot extends SolveState<SolutionNode, Refutation> {
  readonly loaded: boolean
  readonly mated: boolean
  readonly sawSolution: boolean
  readonly progress: CampaignProgress
  readonly dailyProgress: DailyProgress | undefined
  readonly completedBefore: boolean
  /** Set after a campaign solve until the view has shown the card. */
  readonly clearCard: ClearCardFigures | undefined
}

/** The campaign's own fields before the progress is read. */
export function startSnapshot(): Omit<
  CampaignPuzzleSnapshot,
  keyof SolveState<SolutionNode, Refutation>
> {
  return {
    loaded: false,
    mated: true,
    sawSolution: false,
    progress: CampaignProgress.empty,
    dailyProgress: undefined,
    completedBefore: false,
    clearCard: undefined,
  }
}
