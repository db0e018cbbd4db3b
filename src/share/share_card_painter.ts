import type { BoardCanvas, BoardLayerPainter } from '../board/board_canvas.ts'
import { boardAspect, boardGeometryFor } from '../board/board_geometry.ts'
import { BoardPainter, plainPieceRadius } from '../board/board_painter.ts'
import { ThemedBoardPainter } from '../board/themed_board_painter.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { bodyFontFamily } from '../ui/app_tokens.ts'
import { brandFamily, titleFamilySC, titleFamilyTC } from '../ui/title_face.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ThemeDrawable } from '../visual/theme_drawable.ts'
import { type ShareCard, ShareCardLayout } from './share_card.ts'

/** What the card painter uses of a 2D canvas beyond what the board painters use. */
export type ShareCanvas = BoardCanvas &
  Pick<CanvasRenderingContext2D, 'translate' | 'createRadialGradient'>

/** The dark modules of a QR code, `size` a side. */
export interface QrModules {
  readonly size: number
  dark(row: number, column: number): boolean
}

/** Everything the card is drawn with besides the card itself. */
export interface ShareCardArt {
  /** The localisation whose script the card's own words are in. */
  readonly words: AppLocalizations
  /** The script of the title face and of the word art. */
  readonly script: ChineseScript
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
  /** The family of the plain texts; none takes the app's body face. */
  readonly sansFamily: string | null
  /** The title word art, whose seal at its right end stands in the brand row. */
  readonly seal: ThemeDrawable
  /** The maker's web site, named under the brand and encoded in the QR code. */
  readonly siteName: string
  readonly qr: QrModules
}

const ink = '#25352E'
const muted = '#626A60'
const margin = 72
const contentWidth = 936

/** The text cut to `maxWidth` with "…", as measured in the canvas's current font. */
export function fitLine(canvas: Pick<BoardCanvas, 'measureText'>, text: string, maxWidth: number) {
  if (canvas.measureText(text).width <= maxWidth) return text
  const chars = [...text]
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join('')}…`
    if (canvas.measureText(cut).width <= maxWidth) return cut
  }
  return '…'
}

/** The card's painter: 1080 × 1620 pixels, every length in those pixels. */
export class ShareCardPainter {
  constructor(
    private readonly _card: ShareCard,
    private readonly _art: ShareCardArt,
  ) {}

  /** The height of the board at the card's width, by the look in use. */
  get boardHeight(): number {
    return contentWidth / boardAspect(this._art.theme)
  }

  paint(canvas: ShareCanvas): void {
    const card = this._card
    this._ground(canvas)
    const titleFamily =
      this._art.script === ChineseScript.traditional ? titleFamilyTC : titleFamilySC
    this._line(canvas, card.title, margin, 112, {
      font: `700 56px "${titleFamily}", serif`,
      size: 56,
      color: ink,
      maxWidth: contentWidth,
    })
    this._line(canvas, card.sideLine, margin, 182, { ...this._sans(36), maxWidth: contentWidth })
    this._board(canvas)
    if (card.source !== null) this._source(canvas, card.source, card.sourceNote)
    this._brand(canvas)
  }

  private _sans(size: number) {
    const family = this._art.sansFamily === null ? bodyFontFamily : `"${this._art.sansFamily}"`
    return { font: `400 ${size}px ${family}`, size, color: muted }
  }

  private _ground(canvas: ShareCanvas): void {
    const { width, height } = ShareCardLayout
    const paper = canvas.createRadialGradient(540, 729, 0, 540, 729, 1134)
    paper.addColorStop(0, '#F7F1E6')
    paper.addColorStop(1, '#E9DDC6')
    canvas.fillStyle = paper
    canvas.fillRect(0, 0, width, height)
    const rim = canvas.createRadialGradient(540, 729, 0, 540, 729, 1166.4)
    rim.addColorStop(0, 'rgba(184, 156, 112, 0)')
    rim.addColorStop(0.6, 'rgba(184, 156, 112, 0)')
    rim.addColorStop(1, 'rgba(184, 156, 112, 0.12)')
    canvas.fillStyle = rim
    canvas.fillRect(0, 0, width, height)
  }

  /** One line, its alphabetic baseline 0.38 of its size below `y`; answers where it ends. */
  private _line(
    canvas: ShareCanvas,
    text: string,
    x: number,
    y: number,
    style: { font: string; size: number; color: string; maxWidth?: number },
  ): number {
    canvas.font = style.font
    canvas.fillStyle = style.color
    canvas.textAlign = 'left'
    canvas.textBaseline = 'alphabetic'
    const shown = style.maxWidth === undefined ? text : fitLine(canvas, text, style.maxWidth)
    canvas.fillText(shown, x, y + 0.38 * style.size)
    return x + canvas.measureText(shown).width
  }

  private _board(canvas: ShareCanvas): void {
    const { theme, script } = this._art
    const size = { width: contentWidth, height: this.boardHeight }
    const geometry = boardGeometryFor(size, false, theme)
    const pieces = this._card.pieces
    const painter: BoardLayerPainter = theme
      ? new ThemedBoardPainter(geometry, pieces, script, null, [], theme)
      : new BoardPainter(geometry, pieces, null, [], plainPieceRadius, script)
    canvas.save()
    canvas.translate(margin, 232)
    canvas.beginPath()
    canvas.rect(0, 0, size.width, size.height)
    canvas.clip()
    painter.paint(canvas, size)
    canvas.restore()
  }

  private _source(canvas: ShareCanvas, source: string, note: string | null): void {
    const y = 232 + this.boardHeight + 40
    const labelEnd = this._line(canvas, this._art.words.shareSourceLabel, margin, y, this._sans(28))
    const x = labelEnd + 16
    const maxWidth = Math.max(0, margin + contentWidth - x)
    this._line(canvas, source, x, y, { ...this._sans(30), maxWidth })
    if (note !== null) this._line(canvas, note, x, y + 42, { ...this._sans(28), maxWidth })
  }

  private _brand(canvas: ShareCanvas): void {
    const top = ShareCardLayout.sealTop
    const { seal, words } = this._art
    // Only the seal at the right end of the title word art shows.
    const scale = ((5 / 11) * 846.66) / seal.width
    canvas.save()
    canvas.beginPath()
    canvas.rect(margin, top, 41.48, 120)
    canvas.clip()
    seal.draw(canvas, {
      left: (-597 * 5) / 11,
      top: top - (28.5 * 5) / 11,
      width: seal.width * scale,
      height: seal.height * scale,
    })
    canvas.restore()

    const brand = { font: `700 46px "${brandFamily}", serif`, size: 46, color: ink }
    const nameY = top + 40
    const nameEnd = this._line(canvas, words.shareProductName, 141.48, nameY, brand)
    canvas.beginPath()
    canvas.arc(nameEnd + 20.7, nameY, 3.22, 0, Math.PI * 2)
    canvas.fillStyle = ink
    canvas.fill()
    this._line(canvas, words.shareChess, nameEnd + 41.4, nameY, brand)
    this._line(canvas, this._art.siteName, 141.48, top + 94, this._sans(28))
    this._qr(canvas, 868, top - 10, 140)
  }

  /** The dark modules as one ink shape, each square snapped to whole pixels so none blurs. */
  private _qr(canvas: ShareCanvas, left: number, top: number, side: number): void {
    const { qr } = this._art
    const step = side / qr.size
    const at = (origin: number, k: number) => Math.round(origin + k * step)
    canvas.beginPath()
    for (let row = 0; row < qr.size; row++) {
      for (let column = 0; column < qr.size; column++) {
        if (!qr.dark(row, column)) continue
        const x = at(left, column)
        const y = at(top, row)
        canvas.rect(x, y, at(left, column + 1) - x, at(top, row + 1) - y)
      }
    }
    canvas.fillStyle = ink
    canvas.fill()
  }
}
