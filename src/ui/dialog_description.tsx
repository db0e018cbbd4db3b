import type { ReactNode } from 'react'
import { visuallyHidden } from './kit_text_css.tsx'

// A card that ends something (a game, a puzzle, a run) is a dialog named by its headline and
// described by why it ended and the move that ended it (`lineEndingDescription`), so that a
// screen reader says both as the focus enters it. The description is one sentence of its own,
// not the card's texts read again: its node is hidden from the reading order and only the
// dialog points at it.

/** The description's node, under the id the dialog's `aria-describedby` names. */
export function DialogDescription(props: { id: string; text: string }): ReactNode {
  return (
    <span id={props.id} aria-hidden="true" style={visuallyHidden} data-testid="dialogDescription">
      {props.text}
    </span>
  )
}
