import { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import { boardZh, boardZhHant } from '../l10n/texts/board.ts'
import { bodyFontFamily } from '../ui/app_tokens.ts'
import { argbCss, type BoardCanvas, type BoardLayerPainter } from './board_canvas.ts'
import type { BoardGeometry, Point, Size } from './board_geometry.ts'

/** The colours of the plain look, ARGB. */
export const PlainBoardColors = {
  background: 0xfff3dcb2,
  line: 0xff6b4f2a,
  disc: 0xfffff7e6,
  red: 0xffb02a1e,
  black: 0xff222222,
  selection: 0xff1e66b0,
  occupiedTarget: 0xcc1e66b0,
  emptyTarget: 0x8c1e66b0,
} as const

/** Piece radius of every plain board, in grid steps. */
export const plainPieceRadius = 0.42

/** Glyphs and river words: Roboto where the device has it, else the Chinese sans-serif. */
const textFamily = `Roboto, ${bodyFontFamily}`

/** Draws one line of text centred on a point by half its laid-out width and height. */
function centredText(canvas: BoardCanvas, text: string, centre: Point, size: number): void {
  canvas.font = `600 ${size}px ${textFamily}`
  canvas.textAlign = 'left'
  canvas.textBaseline = 'alphabetic'
  const metrics = canvas.measureText(text)
  const ascent = metrics.fontBoundingBoxAscent
  const descent = metrics.fontBoundingBoxDescent
  const top = centre.y - (ascent + descent) / 2
  canvas.fillText(text, centre.x - metrics.width / 2, top + ascent)
}

function circle(canvas: BoardCanvas, centre: Point, radius: number): void {
  canvas.beginPath()
  canvas.arc(centre.x, centre.y, radius, 0, Math.PI * 2)
}

function line(canvas: BoardCanvas, a: Point, b: Point): void {
  canvas.moveTo(a.x, a.y)
  canvas.lineTo(b.x, b.y)
}

/**
 * The board without a visual theme: warm paper, grid, palaces and river words,
 * disc pieces with their glyphs, the selection and the legal targets. It shows
 * neither the last move nor a check: those belong to the themes.
 */
export class BoardPainter implements BoardLayerPainter {
  constructor(
    readonly geometry: BoardGeometry,
    readonly pieces: ReadonlyMap<Square, string>,
    readonly selected: Square | null,
    readonly targets: readonly Square[],
    readonly radius: number,
    readonly script: ChineseScript,
  ) {}

  /** One plain piece of pixel radius `radius` centred on a point. */
  static drawPiece(
    canvas: BoardCanvas,
    centre: Point,
    letter: string,
    script: ChineseScript,
    radius: number,
  ): void {
    const ink = argbCss(
      pieceSide(letter) === Side.red ? PlainBoardColors.red : PlainBoardColors.black,
    )
    circle(canvas, centre, radius)
    canvas.fillStyle = argbCss(PlainBoardColors.disc)
    canvas.fill()
    canvas.strokeStyle = ink
    canvas.lineWidth = 1.8
    canvas.stroke()
    canvas.fillStyle = ink
    centredText(canvas, pieceCharacter(letter, script) ?? letter, centre, 1.19 * radius)
  }

  paint(canvas: BoardCanvas, size: Size): void {
    const g = this.geometry
    const s = g.step
    const at = (file: number, rank: number) => g.point(file, rank)

    canvas.fillStyle = argbCss(PlainBoardColors.background)
    canvas.fillRect(0, 0, size.width, size.height)

    canvas.strokeStyle = argbCss(PlainBoardColors.line)
    canvas.lineWidth = 1.2
    canvas.lineCap = 'butt'
    canvas.beginPath()
    for (let rank = 0; rank <= 9; rank++) line(canvas, at(0, rank), at(8, rank))
    line(canvas, at(0, 0), at(0, 9))
    line(canvas, at(8, 0), at(8, 9))
    for (let file = 1; file <= 7; file++) {
      line(canvas, at(file, 9), at(file, 5))
      line(canvas, at(file, 4), at(file, 0))
    }
    line(canvas, at(3, 0), at(5, 2))
    line(canvas, at(5, 0), at(3, 2))
    line(canvas, at(3, 9), at(5, 7))
    line(canvas, at(5, 9), at(3, 7))
    canvas.stroke()

    // The river words read left to right from wherever the board is seen.
    const words = this.script === ChineseScript.traditional ? boardZhHant : boardZh
    const riverY = (at(0, 4).y + at(0, 5).y) / 2
    canvas.fillStyle = argbCss(PlainBoardColors.line, 0.7)
    centredText(canvas, words.boardRiverLeft, { x: g.originX + 2 * s, y: riverY }, 0.4 * s)
    centredText(canvas, words.boardRiverRight, { x: g.originX + 6 * s, y: riverY }, 0.4 * s)

    for (const [square, letter] of this.pieces) {
      BoardPainter.drawPiece(canvas, g.pointForSquare(square), letter, this.script, this.radius * s)
    }

    if (this.selected !== null) {
      circle(canvas, g.pointForSquare(this.selected), (this.radius + 0.04) * s)
      canvas.strokeStyle = argbCss(PlainBoardColors.selection)
      canvas.lineWidth = 2.5
      canvas.stroke()
    }

    for (const target of this.targets) {
      const centre = g.pointForSquare(target)
      if (this.pieces.has(target)) {
        circle(canvas, centre, 0.47 * s)
        canvas.strokeStyle = argbCss(PlainBoardColors.occupiedTarget)
        canvas.lineWidth = 3
        canvas.stroke()
      } else {
        circle(canvas, centre, 0.16 * s)
        canvas.fillStyle = argbCss(PlainBoardColors.emptyTarget)
        canvas.fill()
      }
    }
  }

  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof BoardPainter) ||
      !old.geometry.equals(this.geometry) ||
      old.pieces !== this.pieces ||
      old.targets !== this.targets ||
      old.selected !== this.selected ||
      old.script !== this.script
    )
  }
}
