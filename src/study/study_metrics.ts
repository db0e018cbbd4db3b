import type { Size } from '../board/board_geometry.ts'

/** The heights a study page is sized by, for the screen's text scale. */
export class StudyMetrics {
  constructor(readonly textScale = 1) {}

  /** One line of the body style: 16 points, line height 1.5. */
  get bodyLine(): number {
    return 16 * this.textScale * 1.5
  }

  /** Three body lines and a little, kept free for notes under the board. */
  get noteReserve(): number {
    return 3 * this.bodyLine + 8
  }

  /** A row of line choices: the choice style is 14 points, line height 1.45. */
  get choiceRowHeight(): number {
    return Math.max(48, 14 * this.textScale * 1.45 + 16)
  }

  get slotHeight(): number {
    return this.choiceRowHeight + 8
  }

  dockHeight(reserveSlot: boolean): number {
    return 1 + (reserveSlot ? this.slotHeight : 0) + 52
  }

  /**
   * The board: as wide as the page while three note lines still fit under
   * it; otherwise shrunk to leave them, but not below 240 wide (or the full
   * width, when narrower), and never taller than the space left by the
   * header (44) and the dock.
   */
  boardSize(available: Size, reserveSlot: boolean, aspect: number): Size {
    return fitBoard(available, 44 + this.dockHeight(reserveSlot), this.noteReserve, aspect)
  }
}

/**
 * A board over a column that keeps `fixed` for its header and dock and would
 * like `reserve` more for notes: see `StudyMetrics.boardSize`.
 */
export function fitBoard(available: Size, fixed: number, reserve: number, aspect: number): Size {
  const room = Math.max(0, available.height - fixed)
  const high = available.width / aspect
  const low = Math.min(240 / aspect, high)
  const height = Math.min(Math.min(Math.max(room - reserve, low), high), room)
  return { width: height * aspect, height }
}
