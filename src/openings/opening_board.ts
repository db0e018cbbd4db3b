import type { StudyBoard } from '../study/study_controller.ts'

/** The board of list entry `ply`, clamped to the list; the empty board for an empty list. */
export function boardIn(boards: readonly StudyBoard[], ply: number): StudyBoard {
  if (boards.length === 0) return new Map()
  return boards[Math.min(Math.max(ply, 0), boards.length - 1)] ?? new Map()
}
