/*
 * Strokes a circle round each listed square, centred where the board geometry puts it, and asks
 * for a repaint when that geometry or the set of squares differs.
 */
import {
  argbCss,
  type BoardCanvas,
  type BoardLayerPainter,
  sameSet,
} from '../board/board_canvas.ts'
import type { BoardGeometry, Size } from '../board/board_geometry.ts'
import type { Square } from '../ffi/xiangqi_types.ts'

/** The amber of the problem display, ARGB. */
export const problemRingColor = 0xff9a5200

/** A thin amber circle round every square a problem of the set-up concerns. */
export class ProblemRingPainter implements BoardLayerPainter {
  constructor(
    readonly geometry: BoardGeometry,
    readonly squares: ReadonlySet<Square>,
  ) {}

  paint(canvas: BoardCanvas, _size: Size): void {
    canvas.strokeStyle = argbCss(problemRingColor)
    canvas.lineWidth = 1.5
    for (const square of this.squares) {
      const centre = this.geometry.pointForSquare(square)
      // Without a new path, each stroke would draw the earlier circles again.
      canvas.beginPath()
      // Neighbouring rings stay apart: at a step of 100 the outer edge is 48 + 0.75, under half a
      // step.
      canvas.arc(centre.x, centre.y, 0.48 * this.geometry.step, 0, Math.PI * 2)
      canvas.stroke()
    }
  }

  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof ProblemRingPainter) ||
      !old.geometry.equals(this.geometry) ||
      !sameSet(old.squares, this.squares)
    )
  }
}
