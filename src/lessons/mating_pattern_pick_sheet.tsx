/*
 * Splits a pattern's exercises into labelled groups and hands them to the shared pick sheet. The
 * groups hold indices into the pattern's exercise list, the same numbering as the practice's
 * current index and onPick.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { Refutation } from '../puzzles/refutation.ts'
import { LessonPickSheet } from './lesson_pick_sheet.tsx'
import type { PracticeSnapshot } from './line_practice.ts'
import { isCoreExercise, lineMateIn, type MatingPattern } from './mating_pattern_catalog.ts'
import { mateLabel } from './mating_pattern_words.ts'

/** The pick sheet of a pattern: its exercises in runs of one mate's length. */
export function PickSheet(props: {
  pattern: MatingPattern
  practice: PracticeSnapshot<Refutation>
  onPick: (index: number) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const groups: { label: string; indices: number[] }[] = []
  props.pattern.exercises.forEach((exercise, index) => {
    const label = isCoreExercise(exercise)
      ? l.mateInWords(lineMateIn(exercise.line))
      : l.multiStepMate
    // Only the last group is compared, so the order of the exercises is kept and a label that
    // comes back later starts a new group. Core mates in 1, 1, 2 and 1 give the groups 0 and 1,
    // then 2, then 3.
    const last = groups.at(-1)
    if (last !== undefined && last.label === label) last.indices.push(index)
    else groups.push({ label, indices: [index] })
  })
  return (
    <LessonPickSheet
      exercises={props.pattern.exercises}
      groups={groups}
      cellWords={(index) => {
        // An index outside the list gives an empty cell text.
        const exercise = props.pattern.exercises[index]
        return exercise ? mateLabel(l, lineMateIn(exercise.line)) : ''
      }}
      solved={props.practice.progress?.solved ?? new Set<string>()}
      current={props.practice.exerciseIndex}
      onPick={props.onPick}
    />
  )
}
