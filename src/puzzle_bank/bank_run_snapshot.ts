// What the run screen shows of a bank run: the question on the board, how it
// was answered, the run's counts and, in a timed challenge, its clock and
// result; with the state a question starts from.

import type { PracticalNode, RefusalReason } from '../endgames/practical_endgame_model.ts'
import type { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import type { BankPuzzle } from './bank_pool.ts'
import type { ChallengeEnd, ChallengeNews } from './challenge.ts'

export type BankAttempt = 'solving' | 'wrong' | 'solved'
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

export interface BankRunSnapshot {
  readonly index: number
  readonly puzzle: BankPuzzle | undefined
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
  /** The move framed as the last: a held reply, else the held wrong move. */
  readonly framed: Move | undefined
  readonly takenBack: readonly Move[]
  readonly moves: readonly Move[]
  readonly stepsDone: number
  readonly attempt: BankAttempt
  readonly mark: BankQuestionMark
  readonly viewed: boolean
  readonly hintsShown: number
  /**
   * On a branch the tree accepts besides the main line, the hints of that
   * branch's own next move, read off the board; none on the main line.
   */
  readonly offLineHints: readonly string[] | undefined
  readonly onAlternative: boolean
  readonly alternativeStep: number | undefined
  readonly heldMove: Move | undefined
  readonly heldReply: Move | undefined
  readonly wrongNote: string
  readonly practicalNode: PracticalNode | undefined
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
  | 'puzzle'
  | 'moves'
  | 'stepsDone'
  | 'attempt'
  | 'mark'
  | 'viewed'
  | 'hintsShown'
  | 'offLineHints'
  | 'onAlternative'
  | 'alternativeStep'
  | 'heldMove'
  | 'heldReply'
  | 'wrongNote'
  | 'practicalNode'
  | 'refusal'
  | 'refusalNote'
  | 'faster'
  | 'missShown'
  | 'takenBack'
>

/** The state a question starts from; the run's counts stay. */
export function questionState(puzzle: BankPuzzle | undefined): QuestionFields {
  return {
    puzzle,
    moves: [],
    stepsDone: 0,
    attempt: 'solving',
    mark: 'none',
    viewed: false,
    hintsShown: 0,
    offLineHints: undefined,
    onAlternative: false,
    alternativeStep: undefined,
    heldMove: undefined,
    heldReply: undefined,
    wrongNote: '',
    practicalNode: puzzle?.source === 'practical' ? puzzle.exercise.root : undefined,
    refusal: undefined,
    refusalNote: undefined,
    faster: undefined,
    missShown: false,
    takenBack: [],
  }
}

export function startSnapshot(): BankRunSnapshot {
  return {
    index: 0,
    board: new Map(),
    selected: undefined,
    targets: [],
    checkSquare: undefined,
    ending: undefined,
    framed: undefined,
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
