import type { ReactNode } from 'react'
import { Side } from '../ffi/index.ts'
import { SegmentGrid } from '../ui/app_components.tsx'
import { AppWords } from '../ui/app_words.ts'
import { useTexts } from '../ui/foundation_components.tsx'
import { PerMoveTimeControl } from './per_move_time_control.ts'

/** The side the player takes in a game against the computer: red or black. */
export function SideChoice(props: { selected: Side; onChanged: (side: Side) => void }): ReactNode {
  const l = useTexts()
  return (
    <SegmentGrid
      label={l.playSideLabel}
      options={[
        { value: Side.red, label: l.playSideRed, key: 'sideRed' },
        { value: Side.black, label: l.playSideBlack, key: 'sideBlack' },
      ]}
      selected={props.selected}
      onChanged={props.onChanged}
    />
  )
}

/** The time per move of a game against the computer, from the choices new games offer. */
export function PerMoveTimeChoice(props: {
  selected: PerMoveTimeControl
  onChanged: (time: PerMoveTimeControl) => void
}): ReactNode {
  const l = useTexts()
  return (
    <SegmentGrid
      label={l.playTimeLabel}
      options={PerMoveTimeControl.choices.map((choice) => ({
        value: choice.storedSeconds,
        label: AppWords.perMoveTime(l, choice),
        key: `time${choice.storedSeconds}`,
      }))}
      selected={props.selected.storedSeconds}
      onChanged={(seconds) => props.onChanged(PerMoveTimeControl.fromStoredSeconds(seconds))}
    />
  )
}
