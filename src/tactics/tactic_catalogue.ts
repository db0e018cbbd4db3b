// The tactics course: fourteen tactics for winning material, each with its
// key points, one demonstrated line and its exercises, in which Red is to
// move and wins material in two or three moves of its own. Constant data
// compiled into the app; the rows come from the search programs in
// tools/content and are proved by the content checks.

import type { ContentSource } from '../chinese/content_sources.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import { tacticDemoRows, tacticExerciseRows } from './tactic_exercises.ts'
import { tacticTexts } from './tactic_texts.ts'

/** The pieces a tag names, in this order. */
export const TacticPiece = {
  rook: 'rook',
  horse: 'horse',
  cannon: 'cannon',
  pawn: 'pawn',
  advisor: 'advisor',
  elephant: 'elephant',
} as const
export type TacticPiece = (typeof TacticPiece)[keyof typeof TacticPiece]
export const tacticPieces: readonly TacticPiece[] = Object.values(TacticPiece)

export interface TacticTags {
  /** Tactic ids the exercise shows, usually with its own among them. */
  readonly themes: readonly string[]
  /** Red moves of the line. */
  readonly steps: number
  /** The one piece Red comes out ahead by; none when the balance is not one piece. */
  readonly net: TacticPiece | undefined
  /** What Red takes in the line, and what Black takes back when the captures have run out. */
  readonly gains: readonly TacticPiece[]
  readonly losses: readonly TacticPiece[]
  readonly labels: readonly string[]
}

export interface TacticLine {
  /** Red to move; the last four fields are "- - 0 1". */
  readonly fen: string
  /** Red first, both sides alternating, ending with a Red move; 3 or 5 plies. */
  readonly moves: readonly Move[]
  readonly tags: TacticTags
  /** Ply index to other Red moves that count as right in place of the line's. */
  readonly accepted: ReadonlyMap<number, readonly Move[]>
}

export interface TacticDemo {
  readonly line: TacticLine
  /** Said before the first move. */
  readonly setup: string
  /** One per move: note i explains move i. */
  readonly notes: readonly string[]
}

export interface TacticExercise {
  /** The tactic id, "-" and the exercise's 1-based place. */
  readonly id: string
  readonly line: TacticLine
  readonly explanation: string
  readonly hint: string
}

export interface Tactic {
  readonly id: string
  readonly name: string
  readonly summary: string
  readonly description: string
  readonly points: readonly string[]
  readonly demo: TacticDemo
  readonly exercises: readonly TacticExercise[]
}

/** The number of Red moves of a line: step k is the move at ply 2k. */
export function solverMoves(exercise: TacticExercise): number {
  return Math.trunc((exercise.line.moves.length + 1) / 2)
}

/** Whether `move` counts as right in place of the line's move at `step`. */
export function lineAccepts(line: TacticLine, step: number, move: Move): boolean {
  return line.accepted.get(2 * step)?.includes(move) ?? false
}

export function masteryIds(tactic: Tactic): string[] {
  return tactic.exercises.map((exercise) => exercise.id)
}

/** Every exercise solved; an empty set never masters a tactic. */
export function masteredBy(tactic: Tactic, solved: ReadonlySet<string>): boolean {
  const ids = masteryIds(tactic)
  return ids.length > 0 && ids.every((id) => solved.has(id))
}

const words = (text: string) => (text === '' ? [] : text.split(' '))

/** "4:f2e2,e1e2" — ply, a colon and the accepted moves; several plies apart by spaces. */
function acceptedOf(text: string): ReadonlyMap<number, readonly Move[]> {
  return new Map(
    words(text).map((entry) => {
      const [ply = '', moves = ''] = entry.split(':')
      return [Number(ply), moves.split(',').map(moveOf)]
    }),
  )
}

function lineOf(
  fen: string,
  moves: string,
  themes: string,
  net: string,
  gains: string,
  losses: string,
  labels: string,
  accepted: string,
): TacticLine {
  // A row whose line spells no moves fails here, as the catalogue loads.
  const plies = words(moves).map(moveOf)
  return {
    fen,
    moves: plies,
    tags: {
      themes: words(themes),
      steps: Math.trunc((plies.length + 1) / 2),
      net: net === '' ? undefined : (net as TacticPiece),
      gains: words(gains) as TacticPiece[],
      losses: words(losses) as TacticPiece[],
      labels: words(labels),
    },
    accepted: acceptedOf(accepted),
  }
}

export const tacticCatalogue: readonly Tactic[] = tacticTexts.flatMap((texts) => {
  const demo = tacticDemoRows.find((row) => row[0] === texts.id)
  if (demo === undefined) return []
  const [, fen, moves, themes, net, gains, losses, labels, setup, notes] = demo
  const exercises = tacticExerciseRows
    .filter((row) => row[0].slice(0, row[0].lastIndexOf('-')) === texts.id)
    .map(([id, fen, moves, themes, net, gains, losses, labels, accepted, explanation, hint]) => ({
      id,
      line: lineOf(fen, moves, themes, net, gains, losses, labels, accepted),
      explanation,
      hint,
    }))
  return [
    {
      ...texts,
      demo: { line: lineOf(fen, moves, themes, net, gains, losses, labels, ''), setup, notes },
      exercises,
    },
  ]
})

export function tacticById(id: string): Tactic | undefined {
  return tacticCatalogue.find((tactic) => tactic.id === id)
}

/** The exercise with the id, with its tactic; none when no tactic has it. */
export function tacticExerciseById(
  id: string,
): { readonly tactic: Tactic; readonly exercise: TacticExercise } | undefined {
  for (const tactic of tacticCatalogue) {
    const exercise = tactic.exercises.find((e) => e.id === id)
    if (exercise !== undefined) return { tactic, exercise }
  }
  return undefined
}

export const tacticContent: ContentSource = {
  name: 'tactics',
  *texts() {
    for (const tactic of tacticCatalogue) {
      yield tactic.name
      yield tactic.summary
      yield tactic.description
      yield* tactic.points
      yield tactic.demo.setup
      yield* tactic.demo.notes
      for (const exercise of tactic.exercises) {
        yield exercise.explanation
        yield exercise.hint
      }
    }
  },
}
