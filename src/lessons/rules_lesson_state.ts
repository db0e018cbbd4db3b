// The rules lesson screen's state record: one value after every change,
// written by the lesson's demonstration, its practice and its progress.

import type { Square } from '../ffi/xiangqi_types.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { LessonProgress } from './lesson_progress.ts'
import type { EscapeKind } from './rules_lesson.ts'
import { emptyDrawing, type RulesBoardDrawing } from './rules_marks.ts'

export type RulesPractice = 'solving' | 'solved' | 'answered'

/** What the lesson screen shows; a new value after every change. */
export interface RulesLessonState {
  readonly step: LessonStep
  readonly loaded: boolean
  readonly progress: LessonProgress | undefined
  readonly board: ReadonlyMap<Square, string>
  /** The last reading of the game may animate its last move. */
  readonly animate: boolean
  readonly lastFrom: Square | undefined
  readonly lastTo: Square | undefined
  /** The king's square when the side to move is in check. */
  readonly checkSquare: Square | undefined
  readonly frameIndex: number
  readonly frameDrawing: RulesBoardDrawing
  readonly marksShown: boolean
  /** Rises when the board should cross-fade to a new position. */
  readonly boardCounter: number
  readonly exerciseIndex: number
  readonly practice: RulesPractice
  readonly hintsShown: number
  readonly message: { readonly text: string; readonly find: boolean } | undefined
  readonly tapped: readonly Square[]
  readonly wrong: readonly Square[]
  readonly found: readonly EscapeKind[]
  readonly picked: Square | undefined
  readonly cross: Square | undefined
  readonly holding: boolean
  readonly replaying: boolean
  /** Rises whenever the lower region should scroll back to its top. */
  readonly scrollTop: number
}

export const initialRulesState: RulesLessonState = {
  step: LessonStep.overview,
  loaded: false,
  progress: undefined,
  board: new Map(),
  animate: false,
  lastFrom: undefined,
  lastTo: undefined,
  checkSquare: undefined,
  frameIndex: 0,
  frameDrawing: emptyDrawing,
  marksShown: false,
  boardCounter: 0,
  exerciseIndex: 0,
  practice: 'solving',
  hintsShown: 0,
  message: undefined,
  tapped: [],
  wrong: [],
  found: [],
  picked: undefined,
  cross: undefined,
  holding: false,
  replaying: false,
  scrollTop: 0,
}
