import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonPickGrid } from '../lessons/lesson_pick_grid.tsx'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import { solverMoves, type Tactic } from './tactic_catalogue.ts'

/** The exercise picker: the exercises grouped by their steps, each group a grid of numbered cells. */
export function TacticPickSheet(props: {
  tactic: Tactic
  solved: ReadonlySet<string>
  current: number
  onPick: (index: number) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const groups: { label: string; indices: number[] }[] = []
  props.tactic.exercises.forEach((exercise, index) => {
    const label = l.stepWords(String(solverMoves(exercise)))
    const group = groups.find((g) => g.label === label)
    if (group !== undefined) group.indices.push(index)
    else groups.push({ label, indices: [index] })
  })
  const count = props.tactic.exercises.filter((e) => props.solved.has(e.id)).length
  const name = l.pickSheetLabel(String(count), String(props.tactic.exercises.length))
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
                const exercise = props.tactic.exercises[index]
                const passed = exercise !== undefined && props.solved.has(exercise.id)
                return {
                  index,
                  passed,
                  current: index === props.current,
                  label: l.pickCellLabel(String(index + 1), group.label, passed),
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
