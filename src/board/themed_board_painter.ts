import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { Rect } from '../visual/theme_drawable.ts'
import { BoardState, type StateLayer } from '../visual/visual_theme_manifest.ts'
import { argbCss, type BoardCanvas, type BoardLayerPainter } from './board_canvas.ts'
import type { BoardGeometry, Point, Size } from './board_geometry.ts'

export interface ThemedSquares {
  readonly lastMoveFrom?: Square | null
  readonly lastMoveTo?: Square | null
  readonly checkSquare?: Square | null
}

function squareRect(centre: Point, side: number): Rect {
  return { left: centre.x - side / 2, top: centre.y - side / 2, width: side, height: side }
}

/**
 * One position painted in a visual theme: the board art (never mirrored), the
 * state sprites under and over the pieces, shadows, pieces (the selected one
 * lifted) and, for a selected king in check, the promoted rings.
 */
export class ThemedBoardPainter implements BoardLayerPainter {
  readonly lastMoveFrom: Square | null
  readonly lastMoveTo: Square | null
  readonly checkSquare: Square | null
  /** The theme's revision when this painter was made: newly decoded art repaints. */
  readonly revision: number

  constructor(
    readonly geometry: BoardGeometry,
    readonly pieces: ReadonlyMap<Square, string>,
    readonly script: ChineseScript,
    readonly selected: Square | null,
    readonly legalTargets: readonly Square[],
    readonly theme: LoadedVisualTheme,
    squares: ThemedSquares = {},
  ) {
    this.lastMoveFrom = squares.lastMoveFrom ?? null
    this.lastMoveTo = squares.lastMoveTo ?? null
    this.checkSquare = squares.checkSquare ?? null
    this.revision = theme.revision.value
  }

  /** The rectangle of the board art. */
  get boardRect(): Rect {
    const themeSpec = this.theme.manifest
    const step = this.geometry.step
    return {
      left: this.geometry.originX - themeSpec.leftMargin * step,
      top: this.geometry.originY - themeSpec.topMargin * step,
      width: (themeSpec.leftMargin + 8 + themeSpec.rightMargin) * step,
      height: (themeSpec.topMargin + 9 + themeSpec.bottomMargin) * step,
    }
  }

  /** The states each square shows, squares in order of their first state. */
  resolveStates(): Map<Square, Set<BoardState>> {
    const themeSpec = this.theme.manifest
    const states = new Map<Square, Set<BoardState>>()
    const add = (square: Square | null, state: BoardState) => {
      if (square === null) return
      let set = states.get(square)
      if (!set) {
        set = new Set()
        states.set(square, set)
      }
      set.add(state)
    }
    for (const target of this.legalTargets) {
      add(target, this.pieces.has(target) ? BoardState.legalCapture : BoardState.legalMove)
    }
    add(this.lastMoveFrom, BoardState.lastMoveFrom)
    add(this.lastMoveTo, BoardState.lastMoveTo)
    add(this.selected, BoardState.selected)
    add(this.checkSquare, BoardState.check)
    for (const [square, set] of states) {
      if (set.has(BoardState.selected) || set.has(BoardState.check)) {
        set.delete(BoardState.lastMoveFrom)
        set.delete(BoardState.lastMoveTo)
      }
      if (
        set.has(BoardState.check) &&
        set.has(BoardState.selected) &&
        themeSpec.dropSelectedOnCheck
      ) {
        set.delete(BoardState.selected)
      }
      if (set.size > themeSpec.maxStatesPerSquare) {
        const kept = themeSpec.priority
          .filter((state) => set.has(state))
          .slice(0, themeSpec.maxStatesPerSquare)
        states.set(square, new Set(kept))
      }
    }
    return states
  }

  paint(canvas: BoardCanvas, _size: Size): void {
    const { theme, geometry } = this
    const themeSpec = theme.manifest
    const step = geometry.step
    const states = this.resolveStates()

    const rect = this.boardRect
    for (const path of theme.boardLayersFor(this.script)) theme.drawable(path)?.draw(canvas, rect)

    this._paintStates(canvas, states, 'belowPieces')

    const shadow = themeSpec.shadow ? theme.shadow : undefined
    if (themeSpec.shadow && shadow) {
      for (const square of this.pieces.keys()) {
        const selected = square === this.selected
        const scale = selected ? themeSpec.shadow.selectedScale : themeSpec.shadow.normalScale
        const side = themeSpec.pieceSpriteSize * step * scale
        shadow.draw(
          canvas,
          squareRect(geometry.pointForSquare(square), side),
          selected ? themeSpec.shadow.selectedOpacity : 1,
        )
      }
    }

    const spriteSide = themeSpec.pieceSpriteSize * step
    for (const [square, letter] of this.pieces) {
      const sprite = theme.piece(letter, this.script)
      if (!sprite) continue
      const point = geometry.pointForSquare(square)
      const lift =
        square === this.selected ? themeSpec.selectedLift * themeSpec.pieceDiameter * step : 0
      sprite.draw(canvas, squareRect({ x: point.x, y: point.y - lift }, spriteSide))
    }

    this._paintStates(canvas, states, 'abovePieces')

    const ring = themeSpec.ring
    if (!ring) return
    const d = themeSpec.pieceDiameter * step
    for (const [square, set] of states) {
      if (!(set.has(BoardState.check) && set.has(BoardState.selected))) continue
      const c = geometry.pointForSquare(square)
      const stroke = (radius: number, width: number, argb: number) => {
        canvas.beginPath()
        canvas.arc(c.x, c.y, radius, 0, Math.PI * 2)
        canvas.strokeStyle = argbCss(argb)
        canvas.lineWidth = width
        canvas.stroke()
      }
      const promoted = d / 2 + ring.promotedGap * d
      stroke(promoted, ring.selectedWidth * d * ring.backingRatio, ring.backingColor)
      stroke(promoted, ring.selectedWidth * d, ring.selectedColor)
      stroke(d / 2 + ring.checkGap * d, ring.checkWidth * d, ring.checkColor)
    }
  }

  private _paintStates(
    canvas: BoardCanvas,
    states: Map<Square, Set<BoardState>>,
    layer: StateLayer,
  ): void {
    const { theme, geometry } = this
    const themeSpec = theme.manifest
    const side = themeSpec.stateSpriteSize * geometry.step
    // Least important first, so that a more important sprite lies over it.
    for (const state of [...themeSpec.priority].reverse()) {
      const stateSpec = themeSpec.states.get(state)
      if (!stateSpec || stateSpec.layer !== layer) continue
      const sprite = theme.drawable(stateSpec.asset)
      if (!sprite) continue
      for (const [square, set] of states) {
        if (!set.has(state)) continue
        const promoted = themeSpec.ring && set.has(BoardState.check) && set.has(BoardState.selected)
        if (promoted && (state === BoardState.check || state === BoardState.selected)) continue
        sprite.draw(canvas, squareRect(geometry.pointForSquare(square), side))
      }
    }
  }

  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof ThemedBoardPainter) ||
      !old.geometry.equals(this.geometry) ||
      old.theme !== this.theme ||
      old.revision !== this.revision ||
      old.pieces !== this.pieces ||
      old.legalTargets !== this.legalTargets ||
      old.selected !== this.selected ||
      old.lastMoveFrom !== this.lastMoveFrom ||
      old.lastMoveTo !== this.lastMoveTo ||
      old.checkSquare !== this.checkSquare ||
      old.script !== this.script
    )
  }
}
