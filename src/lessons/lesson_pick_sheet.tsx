import type { KeyboardEvent, ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { PaperSheet, SheetName } from '../ui/kit_dialogs.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import { arrowStep } from '../ui/kit_segments.tsx'
import { LessonPickGrid } from './lesson_pick_grid.tsx'

/** A group of the pick sheet: its label and the indices of its exercises. */
export interface PickGroup {
  readonly label: string
  readonly indices: readonly number[]
}

/** The pick sheet of a lesson's exercises: groups under their labels, each a grid of numbered cells. */
export function LessonPickSheet(props: {
  exercises: readonly { readonly id: string }[]
  groups: readonly PickGroup[]
  /** The words a cell is read with besides its number, from its group's label. */
  cellWords: (index: number, group: PickGroup) => string
  solved: ReadonlySet<string>
  current: number
  onPick: (index: number) => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { exercises, solved } = props
  const count = exercises.filter((e) => solved.has(e.id)).length
  const name = l.pickSheetLabel(String(count), String(exercises.length))
  const stop = exercises[props.current] === undefined ? 0 : props.current
  // The cells are one group of radios, one Tab stop: the arrows move between them, and Enter
  // or Space picks, since a pick closes the sheet.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = arrowStep(event.key)
    if (step === null) return
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')]
    if (radios.length === 0) return
    event.preventDefault()
    const at = radios.indexOf(document.activeElement as HTMLElement)
    const count = radios.length
    const next =
      step === 'first' ? 0 : step === 'last' ? count - 1 : (Math.max(0, at) + step + count) % count
    radios[next]?.focus()
  }
  return (
    <PaperSheet testId="pickSheet">
      <SheetName text={name} />
      <div
        role="radiogroup"
        aria-label={name}
        onKeyDown={onKeyDown}
        style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {props.groups.map((group, g) => (
          <div key={group.label} data-testid={`pickGroup:${g}`}>
            <SectionLabel text={group.label} />
            <LessonPickGrid
              cells={group.indices.map((index) => {
                const exercise = exercises[index]
                const passed = exercise !== undefined && solved.has(exercise.id)
                return {
                  index,
                  passed,
                  current: index === props.current,
                  tabStop: index === stop,
                  label: l.pickCellLabel(String(index + 1), props.cellWords(index, group), passed),
                }
              })}
              onPick={props.onPick}
            />
          </div>
        ))}
      </div>
    </PaperSheet>
  )
}
