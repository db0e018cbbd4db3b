/*
 * Sorts a tactic's exercises into groups by number of solver moves and hands them to the shared
 * pick sheet. The groups hold indices into the tactic's exercise list.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonPickSheet } from '../lessons/lesson_pick_sheet.tsx'
import { solverMoves, type Tactic } from './tactic_catalogue.ts'

/** The exercise picker of a tactic: its exercises grouped by their steps. */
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
    // Groups stand in order of first appearance: step counts 2, 3, 2 give the 2-step group indices
    // 0 and 2, then the 3-step group index 1.
    const group = groups.find((g) => g.label === label)
    if (group !== undefined) group.indices.push(index)
    else groups.push({ label, indices: [index] })
  })
  return (
    <LessonPickSheet
      exercises={props.tactic.exercises}
      groups={groups}
      cellWords={(_index, group) => group.label}
      solved={props.solved}
      current={props.current}
      onPick={props.onPick}
    />
  )
}
