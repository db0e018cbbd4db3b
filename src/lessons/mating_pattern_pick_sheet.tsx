import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { Refutation } from '../puzzles/refutation.ts'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import { LessonPickGrid } from './lesson_pick_grid.tsx'
import type { PracticeSnapshot } from './line_practice.ts'
import { isCoreExercise, lineMateIn, type MatingPattern } from './mating_pattern_catalog.ts'
import { mateLabel } from './mating_pattern_words.ts'

/** The pick sheet: the exercises in groups of one label, each a grid of numbered cells. */
export function PickSheet(props: {
  pattern: MatingPattern
  practice: PracticeSnapshot<Refutation>
  onPick: (index: number) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const solved = props.practice.progress?.solved ?? new Set<string>()
  const groups: { label: string; indices: number[] }[] = []
  props.pattern.exercises.forEach((exercise, index) => {
    const label = isCoreExercise(exercise)
      ? l.mateInWords(lineMateIn(exercise.line))
      : l.multiStepMate
    const last = groups.at(-1)
    if (last !== undefined && last.label === label) last.indices.push(index)
    else groups.push({ label, indices: [index] })
  })
  const count = props.pattern.exercises.filter((e) => solved.has(e.id)).length
  const name = l.pickSheetLabel(String(count), String(props.pattern.exercises.length))
  return (
    <PaperSheet testId="pickSheet">
      <SheetName text={name} />
      <section
        aria-label={name}
        style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {groups.map((group, g) => (
          <div key={group.label} data-testid={`pickGroup:${g}`}>
            <SectionLabel text={group.label} />
            <LessonPickGrid
              cells={group.indices.map((index) => {
                const exercise = props.pattern.exercises[index]
                const passed = exercise !== undefined && solved.has(exercise.id)
                return {
                  index,
                  passed,
                  current: index === props.practice.exerciseIndex,
                  label: l.pickCellLabel(
                    String(index + 1),
                    exercise ? mateLabel(l, lineMateIn(exercise.line)) : '',
                    passed,
                  ),
                }
              })}
              onPick={props.onPick}
            />
          </div>
        ))}
      </section>
    </PaperSheet>
  )
}
