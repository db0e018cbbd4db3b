import type { BoardMark } from '../board/board_marks.ts'
import type { Move } from '../ffi/xiangqi_types.ts'

/** One move of a study line, with what is shown while it is the last move played. */
export interface StudyMove {
  readonly move: Move
  /** The empty text when the move has no note. */
  readonly note: string
  /** Drawn after the arrow of the move itself. */
  readonly marks: readonly BoardMark[]
  /** Written notation in place of the computed one; none or empty means computed. */
  readonly notation?: string
}

/** The branch of a lesson a line shows: its main line or one variation. */
export interface StudyBranch {
  /** "main" for the main line, else the variation's id. */
  readonly id: string
  readonly label: string
  /** For a variation, the main-line plies its moves repeat first; none for the main line. */
  readonly branchPly?: number
}

/** A named point of a line: 0 is the start position, n the position after move n. */
export interface StudyAnchor {
  readonly id: string
  readonly ply: number
}

/**
 * One line of moves to step through, built on demand from constant content
 * and never stored; what is stored of a study is its resume point.
 */
export interface StudyPresentation {
  readonly id: string
  readonly startFen: string
  readonly moves: readonly StudyMove[]
  readonly branch: StudyBranch
  readonly anchors: readonly StudyAnchor[]
}

export const mainBranchId = 'main'

/** The move texts of the line, in playing order. */
export function moveList(presentation: StudyPresentation): Move[] {
  return presentation.moves.map((m) => m.move)
}

/** The first anchor with the id; none for no id or an id no anchor has. */
export function anchorById(
  presentation: StudyPresentation,
  id: string | null | undefined,
): StudyAnchor | undefined {
  if (id == null) return undefined
  return presentation.anchors.find((a) => a.id === id)
}

/** The first anchor naming the ply; none when no anchor does. */
export function anchorAt(presentation: StudyPresentation, ply: number): StudyAnchor | undefined {
  return presentation.anchors.find((a) => a.ply === ply)
}
