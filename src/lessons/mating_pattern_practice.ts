// The practice of one mating pattern: the user plays Red through an exercise's
// line; Black answers from the line, or after a wrong move from the refutation
// table; a solve is recorded in the pattern's lesson progress.

import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { LessonProgress } from './lesson_progress.ts'
import { LinePractice, type LineRules, type PracticeProgressStore } from './line_practice.ts'
import {
  isCoreExercise,
  lineMateIn,
  type MatingPattern,
  masteredBy,
  type PatternExercise,
} from './mating_pattern_catalog.ts'

export interface PracticeServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly usage: { puzzleSolved(set: 'mating'): void }
  /** Black's answers to wrong moves, and the sentence explaining one that was played. */
  readonly refutations: {
    /** The answer to `move` played after `movesSoFar` in the exercise, none when there is none. */
    readonly lookup: (
      exerciseId: string,
      movesSoFar: readonly Move[],
      move: Move,
    ) => Refutation | undefined
    readonly reason: (refutation: Refutation, notation: string, stepsLeft: number) => string
  }
  readonly script: () => ChineseScript
  /** Told when a solve first masters the pattern. */
  readonly onMastered: () => void
  /** Told when the last exercise of the pattern is solved with every one solved. */
  readonly onFinished: () => void
}

const log = logger('lessons')

/** The exercise after `index` to offer next: an unsolved one of the same kind, else of the other, else simply the next. */
export function nextExerciseIndex(
  pattern: MatingPattern,
  index: number,
  solved: ReadonlySet<string>,
): number | undefined {
  const exercises = pattern.exercises
  const n = exercises.length
  const current = exercises[index] as PatternExercise
  const core = isCoreExercise(current)
  for (let j = 1; j < n; j++) {
    const candidate = exercises[(index + j) % n] as PatternExercise
    if (isCoreExercise(candidate) === core && !solved.has(candidate.id)) return (index + j) % n
  }
  const other = exercises.findIndex((e) => isCoreExercise(e) !== core && !solved.has(e.id))
  if (other >= 0) return other
  return index + 1 < n ? index + 1 : undefined
}

/** Where the screen opens, from the stored progress and an exercise id handed in. */
export function openingChoice(
  pattern: MatingPattern,
  progress: LessonProgress | undefined,
  exerciseId?: string,
): { readonly step: LessonStep; readonly exerciseIndex: number } {
  const named =
    exerciseId === undefined ? -1 : pattern.exercises.findIndex((e) => e.id === exerciseId)
  if (named >= 0) return { step: LessonStep.practice, exerciseIndex: named }
  const solved = progress?.solved ?? new Set<string>()
  if (solved.size === 0) return { step: LessonStep.overview, exerciseIndex: 0 }
  const firstUnsolved = (keep: (e: PatternExercise) => boolean) =>
    pattern.exercises.findIndex((e) => keep(e) && !solved.has(e.id))
  if (!masteredBy(pattern, solved)) {
    const core = firstUnsolved(isCoreExercise)
    const any = firstUnsolved(() => true)
    return { step: LessonStep.practice, exerciseIndex: core >= 0 ? core : Math.max(any, 0) }
  }
  const long = firstUnsolved((e) => !isCoreExercise(e))
  const someLongSolved = pattern.exercises.some((e) => !isCoreExercise(e) && solved.has(e.id))
  if (long >= 0 && someLongSolved) return { step: LessonStep.practice, exerciseIndex: long }
  return { step: LessonStep.overview, exerciseIndex: Math.max(long, 0) }
}

/**
 * The line rules of a pattern: the line's last move mates; Black's answers to wrong moves
 * come from the refutation table.
 */
export function matingLineRules(
  pattern: MatingPattern,
  services: Pick<PracticeServices, 'refutations' | 'usage'>,
): LineRules<PatternExercise, Refutation> {
  return {
    course: 'mating',
    lessonId: pattern.id,
    exercises: pattern.exercises,
    log,
    lineEndsInMate: true,
    accepts: () => false,
    replyFor: (exercise, _k, movesSoFar, move) =>
      services.refutations.lookup(exercise.id, movesSoFar, move),
    reason: (refutation, notation, exercise, stepsDone) =>
      services.refutations.reason(refutation, notation, lineMateIn(exercise.line) - stepsDone),
    masteredBy: (solved) => masteredBy(pattern, solved),
    nextIndex: (index, solved) => nextExerciseIndex(pattern, index, solved),
    firstSolve: () => services.usage.puzzleSolved('mating'),
  }
}

/** The practice state of one pattern screen: the line practice under the pattern's rules. */
export class MatingPatternPractice extends LinePractice<PatternExercise, Refutation> {
  constructor(
    readonly pattern: MatingPattern,
    services: PracticeServices,
    progress: LessonProgress | undefined,
  ) {
    super(matingLineRules(pattern, services), services, progress)
  }
}
