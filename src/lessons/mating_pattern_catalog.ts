// The mating-pattern course: thirty named patterns, each with its definition,
// idea, key points, a demonstration line and exercises in which Red mates.
// Constant data compiled into the app.

import type { ContentSource } from '../chinese/content_sources.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import { demoRows } from './mating_pattern_demos.ts'
import { exerciseRows } from './mating_pattern_exercises.ts'
import { patternTexts } from './mating_pattern_texts.ts'

/** The kinds of red pieces that give the mate in a line, in this order. */
export const MateForce = { rook: 'rook', horse: 'horse', cannon: 'cannon', pawn: 'pawn' } as const
export type MateForce = (typeof MateForce)[keyof typeof MateForce]
export const mateForces: readonly MateForce[] = ['rook', 'horse', 'cannon', 'pawn']

export interface PatternTags {
  /** The patterns the line shows, its own among them, in catalogue order. */
  readonly patterns: readonly string[]
  /** Red moves of the line: (plies + 1) / 2. */
  readonly mateIn: number
  readonly forces: readonly MateForce[]
}

export interface PatternLine {
  /** The start position, Red to move. */
  readonly fen: string
  /** Both sides alternating, Red first and last; the last red move mates. */
  readonly moves: readonly Move[]
  readonly tags: PatternTags
}

export interface PatternDemo {
  readonly line: PatternLine
  readonly intro: string
  /** One caption per ply. */
  readonly captions: readonly string[]
}

export interface PatternExercise {
  /** The pattern id, a hyphen and the exercise's number ("m" before it for the long ones of the first eleven). */
  readonly id: string
  readonly line: PatternLine
  readonly explanation: string
  readonly hint: string
}

export interface MatingPattern {
  readonly id: string
  readonly name: string
  readonly shortName: string | undefined
  readonly summary: string
  readonly idea: string
  readonly keyPoints: readonly string[]
  readonly demo: PatternDemo
  readonly exercises: readonly PatternExercise[]
}

/** A line's number of red moves. */
export function lineMateIn(line: PatternLine): number {
  return Math.trunc((line.moves.length + 1) / 2)
}

/** Core exercises mate in at most three red moves. */
export function isCoreExercise(exercise: PatternExercise): boolean {
  return lineMateIn(exercise.line) < 4
}

export function coreExercises(pattern: MatingPattern): PatternExercise[] {
  return pattern.exercises.filter(isCoreExercise)
}

export function multiExercises(pattern: MatingPattern): PatternExercise[] {
  return pattern.exercises.filter((exercise) => !isCoreExercise(exercise))
}

export function masteryIds(pattern: MatingPattern): string[] {
  return coreExercises(pattern).map((exercise) => exercise.id)
}

/** Every core exercise solved; long exercises never count, and a pattern without core exercises is never mastered. */
export function masteredBy(pattern: MatingPattern, solved: ReadonlySet<string>): boolean {
  const ids = masteryIds(pattern)
  return ids.length > 0 && ids.every((id) => solved.has(id))
}

/** Shown in titles, list rows and notices. */
export function displayName(pattern: MatingPattern): string {
  return pattern.shortName ?? pattern.name
}

/** A table row's line; a row whose line spells no moves fails at load. */
function lineOf(fen: string, moves: string, patterns: string, forces: string): PatternLine {
  const plies = moves.split(' ').map(moveOf)
  return {
    fen,
    moves: plies,
    tags: {
      patterns: patterns.split(' '),
      mateIn: Math.trunc((plies.length + 1) / 2),
      forces: forces.split(' ') as MateForce[],
    },
  }
}

export const matingPatternCatalogue: readonly MatingPattern[] = patternTexts.flatMap((texts) => {
  const demo = demoRows.find((row) => row[0] === texts.id)
  const exercises = exerciseRows.filter(
    (row) => row[0].slice(0, row[0].lastIndexOf('-')) === texts.id,
  )
  if (demo === undefined || exercises.length === 0) return []
  const [, fen, moves, patterns, forces, captions] = demo
  return {
    id: texts.id,
    name: texts.name,
    shortName: texts.shortName,
    summary: texts.summary,
    idea: texts.idea,
    keyPoints: texts.keyPoints,
    demo: { line: lineOf(fen, moves, patterns, forces), intro: texts.intro, captions },
    exercises: exercises.map(([id, fen, moves, patterns, forces, explanation, hint]) => ({
      id,
      line: lineOf(fen, moves, patterns, forces),
      explanation,
      hint,
    })),
  }
}) as MatingPattern[]

export function matingPatternById(id: string): MatingPattern | undefined {
  return matingPatternCatalogue.find((pattern) => pattern.id === id)
}

export const matingContent: ContentSource = {
  name: 'mating patterns',
  *texts() {
    for (const pattern of matingPatternCatalogue) {
      yield pattern.name
      if (pattern.shortName !== undefined) yield pattern.shortName
      yield pattern.summary
      yield pattern.idea
      yield* pattern.keyPoints
      yield pattern.demo.intro
      yield* pattern.demo.captions
      for (const exercise of pattern.exercises) {
        yield exercise.explanation
        yield exercise.hint
      }
    }
  },
}
