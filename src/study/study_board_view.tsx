/*
 * Draws one study position through BoardView as a still picture: no targets, no tap response, no
 * animation and no flipping. It holds no state, so whatever the caller passes in is what shows,
 * and a new position comes only from new props.
 */
import type { ReactNode } from 'react'
import type { BoardMark } from '../board/board_marks.ts'
import { BoardView } from '../board/board_view.tsx'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { StudyBoard } from './study_controller.ts'

/** A board that only shows a position of a study, with its marks and spoken description. */
export function StudyBoardView(props: {
  board: StudyBoard
  marks: readonly BoardMark[]
  theme: LoadedVisualTheme | null
  description: string
  testId: string
  /**
   * Left out when no move led to the position; both ends are then passed as null.
   */
  lastMove?: Move | undefined
}): ReactNode {
  return (
    <BoardView
      testId={props.testId}
      pieces={props.board}
      targets={[]}
      onSquareTapped={() => {}}
      onTargetTapped={() => {}}
      interactive={false}
      flipped={false}
      theme={props.theme}
      marks={props.marks}
      lastMoveFrom={props.lastMove ? moveFrom(props.lastMove) : null}
      lastMoveTo={props.lastMove ? moveTo(props.lastMove) : null}
      animate={false}
      caption={props.description}
    />
  )
}
