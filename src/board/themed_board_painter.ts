import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { Rect, ThemeDrawable } from '../visual/theme_drawable.ts'
import { BoardState, type StateLayer } from '../visual/visual_theme_manifest.ts'
import {
  argbCss,
  type BoardCanvas,
  type BoardLayerPainter,
  type BoardSprite,
} from './board_canvas.ts'
import type { BoardGeometry, Point, Size } from './board_geometry.ts'

export interface ThemedSquares {
  readonly lastMoveFrom?: Square | null
  readonly lastMoveTo?: Square | null
  readonly checkSquare?: Square | null
}

function squareRect(centre: Point, side: number): Rect {
  return { left: centre.x - side / 2, top: centre.y - side / 2, width: side, height: side }
}

/** A theme's asset drawn into a rectangle, its box reaching as far as the asset draws. */
function drawnSprite(key: string, drawable: ThemeDrawable, rect: Rect, opacity = 1): BoardSprite {
  const reach = drawable.reach ?? 0
  return {
    key,
    // As the picture itself works out where it falls, so that both land on the same pixels.
    box: {
      left: rect.left - rect.width * reach,
      top: rect.top - rect.height * reach,
      width: rect.width * (1 + 2 * reach),
      height: rect.height * (1 + 2 * reach),
    },
    aligned: drawable.kind === 'picture',
    paint: (canvas) => drawable.draw(canvas, rect, opacity),
  }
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

  /** What the board art shows: a canvas that holds this need not be painted again. */
  get artKey(): string {
    const { left, top, width, height } = this.boardRect
    const drawn = this.theme.boardLayersFor(this.script).filter((path) => this.theme.drawable(path))
    return `${drawn.join(' ')}|${left},${top},${width},${height}`
  }

  /** The board art alone, under everything the position puts on it. */
  paintArt(canvas: BoardCanvas): void {
    const rect = this.boardRect
    for (const path of this.theme.boardLayersFor(this.script)) {
      this.theme.drawable(path)?.draw(canvas, rect)
    }
  }

  paint(canvas: BoardCanvas, _size: Size): void {
    this.paintArt(canvas)
    for (const sprite of this.sprites()) sprite.paint(canvas)
  }

  /**
   * Everything the position puts on the art, in the order it is painted: the state sprites
   * under the pieces, the shadows, the pieces (the selected one lifted), the sprites over
   * them and, for a selected king in check, the promoted rings.
   */
  sprites(): readonly BoardSprite[] {
    const { theme, geometry } = this
    const themeSpec = theme.manifest
    const step = geometry.step
    const states = this.resolveStates()
    const sprites = this._stateSprites(states, 'belowPieces')

    const shadow = themeSpec.shadow ? theme.shadow : undefined
    if (themeSpec.shadow && shadow) {
      for (const square of this.pieces.keys()) {
        const selected = square === this.selected
        const scale = selected ? themeSpec.shadow.selectedScale : themeSpec.shadow.normalScale
        const opacity = selected ? themeSpec.shadow.selectedOpacity : 1
        const side = themeSpec.pieceSpriteSize * step * scale
        const rect = squareRect(geometry.pointForSquare(square), side)
        sprites.push(drawnSprite(`${themeSpec.shadow.asset}|${opacity}`, shadow, rect, opacity))
      }
    }

    const spriteSide = themeSpec.pieceSpriteSize * step
    for (const [square, letter] of this.pieces) {
      const path = theme.piecePath(letter, this.script)
      const sprite = path === undefined ? undefined : theme.drawable(path)
      if (path === undefined || !sprite) continue
      const point = geometry.pointForSquare(square)
      const lift =
        square === this.selected ? themeSpec.selectedLift * themeSpec.pieceDiameter * step : 0
      sprites.push(
        drawnSprite(path, sprite, squareRect({ x: point.x, y: point.y - lift }, spriteSide)),
      )
    }

    sprites.push(...this._stateSprites(states, 'abovePieces'))

    const ring = themeSpec.ring
    if (!ring) return sprites
    const d = themeSpec.pieceDiameter * step
    const promoted = d / 2 + ring.promotedGap * d
    const strokes = [
      {
        radius: promoted,
        width: ring.selectedWidth * d * ring.backingRatio,
        argb: ring.backingColor,
      },
      { radius: promoted, width: ring.selectedWidth * d, argb: ring.selectedColor },
      { radius: d / 2 + ring.checkGap * d, width: ring.checkWidth * d, argb: ring.checkColor },
    ]
    const reach = Math.max(...strokes.map((s) => s.radius + s.width / 2)) + 1
    for (const [square, set] of states) {
      if (!(set.has(BoardState.check) && set.has(BoardState.selected))) continue
      const c = geometry.pointForSquare(square)
      sprites.push({
        key: `rings|${strokes.map((s) => `${s.radius},${s.width},${s.argb}`).join('|')}`,
        box: squareRect(c, 2 * reach),
        aligned: false,
        paint: (canvas) => {
          for (const { radius, width, argb } of strokes) {
            canvas.beginPath()
            canvas.arc(c.x, c.y, radius, 0, Math.PI * 2)
            canvas.strokeStyle = argbCss(argb)
            canvas.lineWidth = width
            canvas.stroke()
          }
        },
      })
    }
    return sprites
  }

  private _stateSprites(states: Map<Square, Set<BoardState>>, layer: StateLayer): BoardSprite[] {
    const { theme, geometry } = this
    const themeSpec = theme.manifest
    const side = themeSpec.stateSpriteSize * geometry.step
    const sprites: BoardSprite[] = []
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
        const rect = squareRect(geometry.pointForSquare(square), side)
        sprites.push(drawnSprite(stateSpec.asset, sprite, rect))
      }
    }
    return sprites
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
