import type { BoardCanvas, BoardLayerPainter } from '../board/board_canvas.ts'
import type { Size } from '../board/board_geometry.ts'
import { BoardPainter } from '../board/board_painter.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'

/**
 * One piece of the editor's palette: the theme's sprite for the script,
 * filling the cell, or the plain piece where the look has none.
 */
export class PalettePiecePainter implements BoardLayerPainter {
  constructor(
    readonly letter: string,
    readonly theme: LoadedVisualTheme | null,
    readonly script: ChineseScript,
    /** The theme's art revision: decoded art is drawn once it is ready. */
    readonly art: number,
  ) {}

  paint(canvas: BoardCanvas, size: Size): void {
    const sprite = this.theme?.piece(this.letter, this.script)
    if (sprite) {
      sprite.draw(canvas, { left: 0, top: 0, width: size.width, height: size.height })
      return
    }
    // Half the shorter side, less the outline's width, so the ring is not cut.
    const radius = Math.min(size.width, size.height) / 2 - 1
    BoardPainter.drawPiece(
      canvas,
      { x: size.width / 2, y: size.height / 2 },
      this.letter,
      this.script,
      radius,
    )
  }

  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof PalettePiecePainter) ||
      old.letter !== this.letter ||
      old.theme !== this.theme ||
      old.script !== this.script ||
      old.art !== this.art
    )
  }
}
