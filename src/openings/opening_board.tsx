import type { ReactNode } from 'react'
import type { BoardMark } from '../board/board_marks.ts'
import { BoardView } from '../board/board_view.tsx'
import type { StudyBoard } from '../study/study_controller.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'

/** A board that only shows a position of the lesson, with its marks and spoken description. */
export function OpeningBoard(props: {
  board: StudyBoard
  marks: readonly BoardMark[]
  theme: LoadedVisualTheme | null
  description: string
  testId: string
  lastMove?: string | undefined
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
      lastMoveFrom={props.lastMove?.slice(0, 2) ?? null}
      lastMoveTo={props.lastMove?.slice(2, 4) ?? null}
      animate={false}
      caption={props.description}
    />
  )
}

/** The board of list entry `ply`, clamped to the list; the empty board for an empty list. */
export function boardIn(boards: readonly StudyBoard[], ply: number): StudyBoard {
  if (boards.length === 0) return new Map()
  return boards[Math.min(Math.max(ply, 0), boards.length - 1)] ?? new Map()
}
