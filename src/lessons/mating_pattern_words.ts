// The words of a pattern's practice: the caption under the board, a mate's
// label and the tag row of a solved exercise.

import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { PracticeSnapshot } from './line_practice.ts'
import { type Caption, linePracticeCaption } from './line_practice_caption.ts'
import {
  lineMateIn,
  type MatingPattern,
  matingPatternById,
  type PatternExercise,
} from './mating_pattern_catalog.ts'

/** A mate's words: its length when core, "多步杀" when long. */
export function mateLabel(l: AppLocalizations, mateIn: number): string {
  return mateIn < 4 ? l.mateInWords(mateIn) : l.multiStepMate
}

/** The caption under the board, and whether it warns (a wrong move). */
export function captionOf(
  l: AppLocalizations,
  content: (text: string) => string,
  pattern: MatingPattern,
  step: LessonStep,
  demoPly: number,
  practice: PracticeSnapshot<Refutation>,
): Caption {
  if (step === LessonStep.demo) {
    const text = demoPly === 0 ? pattern.demo.intro : (pattern.demo.captions[demoPly - 1] as string)
    return { text: content(text), warning: false }
  }
  const exercise = pattern.exercises[practice.exerciseIndex]
  if (exercise === undefined) return { text: '', warning: false }
  const mateIn = lineMateIn(exercise.line)
  return linePracticeCaption(l, practice, {
    hint: `${l.practiceHintPrefix}${content(exercise.hint)}`,
    goOn: l.practiceCorrectGoOn,
    task: `${l.practiceRedFirst}${mateIn <= 5 ? l.mateInWords(mateIn) : l.multiStepMate}`,
  })
}

/** The tag row of a solved exercise: its patterns (this one first), its length and the kinds that mate. */
export function tagRow(
  l: AppLocalizations,
  content: (text: string) => string,
  pattern: MatingPattern,
  exercise: PatternExercise,
): string {
  const { tags } = exercise.line
  const others = tags.patterns.filter((id) => id !== pattern.id)
  const names = [pattern, ...others.map((id) => matingPatternById(id))]
    .filter((p): p is MatingPattern => p !== undefined)
    .map((p) => content(p.name))
  const forces = tags.forces.map((force) => l.matingForce(force)).join('')
  return [...names, l.mateInWords(Math.min(tags.mateIn, 5)), l.matingForceClass(forces)].join(' · ')
}
