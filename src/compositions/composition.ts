import type { Move } from '../ffi/xiangqi_types.ts'
// The compositions: constructed endgames of 竹香斋象戏谱's third collection, each
// with its main line, the side lines kept and the verdicts, as constant records.

export const CompositionResult = { draw: 'draw', redWin: 'redWin', blackWin: 'blackWin' } as const
export type CompositionResult = (typeof CompositionResult)[keyof typeof CompositionResult]

export const CompositionVerdictNote = { traditional: 'traditional' } as const
export type CompositionVerdictNote =
  (typeof CompositionVerdictNote)[keyof typeof CompositionVerdictNote]

export const MoveOrigin = { book: 'book', engine: 'engine' } as const
export type MoveOrigin = (typeof MoveOrigin)[keyof typeof MoveOrigin]

export const LineVerdict = { pass: 'pass', reviewed: 'reviewed' } as const
export type LineVerdict = (typeof LineVerdict)[keyof typeof LineVerdict]

/**
 * The manual's own verdict as far as the text read tells it: a result, or
 * `unknown` where the digitised edition gives none for the book.
 */
export type BookVerdict = CompositionResult | 'unknown'

export interface CompositionSource {
  readonly collection: string
  readonly volume: string
  readonly index: number
  readonly bookName: string
  readonly otherNames: readonly string[]
  readonly editNote: string
}

export interface CompositionStep {
  readonly move: Move
  /** Said only where there is something to teach about the move. */
  readonly note?: string
  readonly origin: MoveOrigin
}

export interface CompositionVariation {
  readonly id: string
  readonly label: string
  readonly forkPly: number
  readonly result: CompositionResult
  readonly steps: readonly CompositionStep[]
  readonly explanation: string
  readonly verdict: LineVerdict
}

export interface Composition {
  readonly id: string
  readonly name: string
  readonly number: number
  readonly fen: string
  readonly description: string
  readonly result: CompositionResult
  /** Set only where the manual's verdict differs from `result`, or is not known. */
  readonly bookResult: BookVerdict | null
  readonly verdictNote: CompositionVerdictNote | null
  readonly verdictText: string | null
  readonly ruleNote: string | null
  readonly continuationNote: string
  readonly source: CompositionSource
  readonly steps: readonly CompositionStep[]
  readonly conclusion: string
  readonly variations: readonly CompositionVariation[]
}

/** The verdict a display shows: the manual's where it is set, else the checked one. */
export function shownVerdict(composition: Composition): BookVerdict {
  return composition.bookResult ?? composition.result
}

/** A run of moves, all of one origin. */
export function stepsOf(origin: MoveOrigin, moves: readonly Move[]): CompositionStep[] {
  return moves.map((move) => ({ move, origin }))
}

/** A run of moves of one origin, each with its note. */
export function notedSteps(
  origin: MoveOrigin,
  moves: readonly (readonly [move: Move, note: string])[],
): CompositionStep[] {
  return moves.map(([move, note]) => ({ move, note, origin }))
}

/** The moves of a line, for the rules library. */
export function movesOf(steps: readonly CompositionStep[]): Move[] {
  return steps.map((step) => step.move)
}
