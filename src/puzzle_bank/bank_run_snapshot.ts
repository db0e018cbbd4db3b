// What the run screen shows of a bank run: the question on the board, how it
// was answered, the run's counts and, in a timed challenge, its clock and
// result; with the state a question starts from.

import type { PracticalNode, RefusalReason } from '../endgames/practical_endgame_model.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import type { SolveState } from '../puzzles/puzzle_solver.ts'
import type { BankPuzzle } from './bank_pool.ts'
import type { BankWrongReply } from './bank_question.ts'
import type { ChallengeEnd, ChallengeNews } from './challenge.ts'

/**
 * Where a question's solution stands: a campaign puzzle's tree node, a practical
 * exercise's answer node, or the solver's moves done on a mating or tactic line.
 */
export type BankAt = SolutionNode | PracticalNode | number

/** The solve of a bank question on the board. */
export type BankSolve = SolveState<BankAt, BankWrongReply>
export type BankQuestionMark = 'none' | 'wrongMove' | 'viewed'

export interface ChallengeResult {
  readonly end: ChallengeEnd
  readonly right: number
  readonly wrong: number
  /** None when the run could not be stored. */
  readonly news: ChallengeNews | undefined
  readonly best: number | undefined
  readonly saved: boolean
}

export interface BankRunSnapshot extends BankSolve {
  readonly index: number
  readonly puzzle: BankPuzzle | undefined
  readonly mark: BankQuestionMark
  readonly viewed: boolean
  /**
   * On a branch the tree accepts besides the main line, the hints of that
   * branch's own next move, read off the board; none on the main line.
   */
  readonly offLineHints: readonly string[] | undefined
  readonly refusal: RefusalReason | undefined
  readonly refusalNote: string | undefined
  readonly faster: string | undefined
  /** Ids done in this run: solved first time, recorded wrong, or looked up. */
  readonly done: ReadonlySet<string>
  readonly rightFirst: number
  readonly anyWrong: boolean
  readonly summary: boolean
  // The challenge's state.
  readonly remaining: number
  readonly right: number
  readonly level: number
  readonly over: boolean
  readonly paused: boolean
  readonly holding: boolean
  readonly missShown: boolean
  readonly result: ChallengeResult | undefined
}

/** What a new question sets afresh; the run's counts stay. */
type QuestionFields = Pick<
  BankRunSnapshot,
  'puzzle' | 'mark' | 'viewed' | 'offLineHints' | 'refusal' | 'refusalNote' | 'faster' | 'missShown'
>

/** The state a question starts from; the run's counts stay. */
export function questionState(puzzle: BankPuzzle | undefined): QuestionFields {
  return {
    puzzle,
    mark: 'none',
    viewed: false,
    offLineHints: undefined,
    refusal: undefined,
    refusalNote: undefined,
    faster: undefined,
    missShown: false,
  }
}

/** The run's own fields before its first question: the solve on the board comes from the solver. */
export function startSnapshot(): Omit<BankRunSnapshot, keyof BankSolve> {
  return {
    index: 0,
    ...questionState(undefined),
    done: new Set(),
    rightFirst: 0,
    anyWrong: false,
    summary: false,
    remaining: 0,
    right: 0,
    level: 1,
    over: false,
    paused: false,
    holding: false,
    result: undefined,
  }
}
