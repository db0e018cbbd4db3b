/*
 * Turns a list of board marks into pixel shapes that keep clear of the pieces, and draws them on a
 * canvas. BoardOverlayPainter holds the inputs and, at each paint, passes them to layoutOverlay
 * and the result to paintOverlay. The layout is plain data and touches no canvas, so it can be
 * checked on its own. Its steps depend on their order: the tones of framed squares are gathered
 * before symbols choose corners, and symbols are settled before frame arms, which leave those
 * corners out.
 */
import type { Square } from '../ffi/xiangqi_types.ts'
import type { Rect } from '../visual/theme_drawable.ts'
import { type ArrowLayout, layoutArrow, paintArrows } from './arrow_layout.ts'
import { argbCss, type BoardCanvas, type BoardLayerPainter, sameSet } from './board_canvas.ts'
import { type BoardGeometry, type Point, roundHalfAway, type Size } from './board_geometry.ts'
import {
  ArrowMark,
  type BoardMark,
  CrossMark,
  FileMark,
  isBoardSquare,
  type MarkTone,
  MarkToneInk,
  markHaloColor,
  type PieceOutline,
  RankMark,
  RegionMark,
  type RoundedBox,
  SquareMark,
  ToneSymbolKind,
} from './board_marks.ts'

/** Line width of frames and symbols in pixels for a step. */
export function frameWidth(step: number): number {
  // The floor of 2 px applies below a step of about 31 px, so lines do not thin out on small
  // boards; a step of 100 gives 6.5.
  return Math.max(2, 0.065 * step)
}

/** The four corners of a square in screen directions; they do not turn with a flip. */
const corners = [
  { name: 'topRight', dx: 1, dy: -1 },
  { name: 'topLeft', dx: -1, dy: -1 },
  { name: 'bottomRight', dx: 1, dy: 1 },
  { name: 'bottomLeft', dx: -1, dy: 1 },
] as const

type Corner = (typeof corners)[number]

const topRight = corners[0]
const topLeft = corners[1]

export interface ToneSymbol {
  readonly kind: ToneSymbolKind
  readonly center: Point
  readonly tone: MarkTone
}

export interface FrameArm {
  readonly from: Point
  readonly to: Point
  readonly tone: MarkTone
}

/** A wash: a rounded rectangle with holes where pieces stand. */
export interface Wash {
  readonly area: RoundedBox
  /**
   * A piece that overlaps the area only partly is listed too, so a hole can stick out past the
   * area.
   */
  readonly holes: readonly RoundedBox[]
  readonly tone: MarkTone
}

export interface Cross {
  readonly center: Point
  readonly tone: MarkTone
}

/** Everything a marks list puts on one board, in pixels. */
export interface OverlayLayout {
  readonly geometry: BoardGeometry
  readonly outline: PieceOutline
  readonly panel: Rect
  readonly occupied: ReadonlySet<Square>
  readonly checkSquare: Square | null
  readonly washes: readonly Wash[]
  readonly arms: readonly FrameArm[]
  readonly symbols: readonly ToneSymbol[]
  readonly crosses: readonly Cross[]
  readonly arrows: readonly ArrowLayout[]
}

/** How far a symbol reaches around its centre, in steps: left, top, right, bottom. */
const symbolExtent: Readonly<Record<ToneSymbolKind, readonly [number, number, number, number]>> = {
  check: [-0.115, -0.085, 0.105, 0.075],
  bang: [0, -0.12, 0, 0.115],
}

/** Lays a marks list out over a board so that its lines keep clear of the pieces. */
export function layoutOverlay(
  geometry: BoardGeometry,
  marks: readonly BoardMark[],
  occupied: ReadonlySet<Square>,
  outline: PieceOutline,
  checkSquare: Square | null,
  panel: Rect,
): OverlayLayout {
  const step = geometry.step
  const width = frameWidth(step)
  // Half the halo's width is how far a stroke reaches to either side of its line. paintOverlay
  // uses the same factor of 1.75, so the two must agree or the clearances no longer match what is
  // drawn.
  const halfHalo = (1.75 * width) / 2
  const validOf = (mark: BoardMark) => mark.squares.filter(isBoardSquare)
  const cornerPoint = (square: Square, corner: Corner): Point => {
    const p = geometry.pointForSquare(square)
    return { x: p.x + corner.dx * 0.5 * step, y: p.y + corner.dy * 0.5 * step }
  }
  // Names a corner by its place on a half-step grid, so squares that share a corner get the same
  // key: on an upright board the right side of e4 is the left side of f4. Rounding absorbs
  // floating-point differences between the two sums.
  const keyOf = (p: Point) =>
    `${roundHalfAway(((p.x - geometry.originX) / step) * 2)},${roundHalfAway(
      ((p.y - geometry.originY) / step) * 2,
    )}`

  // 1. The tones each framed square carries.
  const squareTones = new Map<Square, Set<MarkTone>>()
  for (const mark of marks) {
    if (!(mark instanceof SquareMark)) continue
    for (const square of validOf(mark)) {
      const tones = squareTones.get(square) ?? new Set<MarkTone>()
      tones.add(mark.tone)
      squareTones.set(square, tones)
    }
  }

  // 2. Arrows.
  const arrowContext = { geometry, occupied, outline, checkSquare }
  const arrows: ArrowLayout[] = []
  for (const mark of marks) {
    if (!(mark instanceof ArrowMark)) continue
    const arrow = layoutArrow(mark, arrowContext)
    if (arrow) arrows.push(arrow)
  }

  // 3. Symbols, one per half-step grid point: the first placed wins.
  const symbolTable = new Map<string, ToneSymbol>()
  const pulledInside = (kind: ToneSymbolKind, c: Point, corner: Corner): Point => {
    // These extents match the outermost points that paintOverlay draws for each symbol, so a
    // changed shape needs changed extents.
    const [left, top, right, bottom] = symbolExtent[kind]
    const horizontal =
      corner.dx < 0
        ? panel.left - (c.x + left * step - halfHalo)
        : c.x + right * step + halfHalo - (panel.left + panel.width)
    const vertical =
      corner.dy < 0
        ? panel.top - (c.y + top * step - halfHalo)
        : c.y + bottom * step + halfHalo - (panel.top + panel.height)
    // The larger overflow is used on both axes, so the symbol slides diagonally towards its
    // square's centre, and zero leaves a symbol that fits in place. With a 100 px step, a check at
    // (903, 3) in a 906 px wide panel overflows by 13.1875 px on the right and 11.1875 at the top,
    // and moves to (889.8125, 16.1875).
    const g = Math.max(0, horizontal, vertical)
    return { x: c.x - corner.dx * g, y: c.y - corner.dy * g }
  }
  const placeSymbol = (square: Square, corner: Corner, tone: MarkTone) => {
    const kind = MarkToneInk.symbol(tone)
    if (kind === null) return
    const c = cornerPoint(square, corner)
    const key = keyOf(c)
    if (symbolTable.has(key)) return
    // The key is that of the corner before the pull, so frame arms are still left out there when
    // the symbol itself has moved inwards.
    symbolTable.set(key, { kind, center: pulledInside(kind, c, corner), tone })
  }

  /** The square whose intersection lies within a quarter step of a point. */
  const squareNear = (p: Point): Square | null => {
    const square = geometry.nearestSquare(p)
    if (square === null) return null
    const q = geometry.pointForSquare(square)
    // Turns down a nearest square that is not really at the point, so a position one step outside
    // the board is no neighbour.
    return Math.hypot(q.x - p.x, q.y - p.y) <= 0.25 * step ? square : null
  }
  // Takes the first entry of corners whose three adjoining squares carry no other tone. A
  // neighbour of the same tone does no harm, and the square's own tones are not looked at. When
  // all four corners are refused, the top right is used anyway.
  const symbolCorner = (square: Square, tone: MarkTone): Corner => {
    const p = geometry.pointForSquare(square)
    for (const corner of corners) {
      const neighbours = [
        [corner.dx, 0],
        [0, corner.dy],
        [corner.dx, corner.dy],
      ].map(([dx, dy]) => squareNear({ x: p.x + (dx ?? 0) * step, y: p.y + (dy ?? 0) * step }))
      const refused = neighbours.some((neighbour) => {
        if (neighbour === null) return false
        const tones = squareTones.get(neighbour)
        return tones !== undefined && [...tones].some((t) => t !== tone)
      })
      if (!refused) return corner
    }
    return topRight
  }

  // 4. Marks in list order.
  const washes: Wash[] = []
  const crosses: Cross[] = []
  const occupiedValid = [...occupied].filter(isBoardSquare)
  for (const mark of marks) {
    if (mark instanceof CrossMark) {
      for (const square of validOf(mark)) {
        crosses.push({ center: geometry.pointForSquare(square), tone: mark.tone })
      }
    } else if (mark instanceof FileMark || mark instanceof RankMark || mark instanceof RegionMark) {
      const squares = validOf(mark)
      // With no square left, anchorOf would have no first entry and washOf would get infinite
      // bounds.
      if (squares.length === 0) continue
      washes.push(washOf(squares, mark.tone, geometry, outline, occupiedValid))
      placeSymbol(anchorOf(squares, geometry), topRight, mark.tone)
    } else if (mark instanceof SquareMark) {
      for (const square of validOf(mark))
        placeSymbol(square, symbolCorner(square, mark.tone), mark.tone)
    }
  }

  // 5. The arrows' symbols, at the end where each arrow stops.
  for (const arrow of arrows) {
    // An arrow cut back to a piece on its way carries its symbol there; otherwise the symbol sits
    // at the target.
    const square = arrow.symbolSquare ?? arrow.to
    const start = geometry.pointForSquare(arrow.from)
    const end = geometry.pointForSquare(square)
    // An arrow from the upper right would run past the top-right corner, so its symbol goes to the
    // top left; the half-pixel margin keeps rounding noise from making a straight arrow count as
    // slanted. These symbols are placed after those of the other marks and give way to them at a
    // shared corner.
    const corner = start.x > end.x + 0.5 && start.y < end.y - 0.5 ? topLeft : topRight
    placeSymbol(square, corner, arrow.tone)
  }

  // 6, 7. Frame arms, left out at every corner that holds a symbol.
  const armLength = (c: Point, v: Point): number => {
    const nearby = occupiedValid
      .map((square) => geometry.pointForSquare(square))
      .filter((p) => Math.hypot(p.x - c.x, p.y - c.y) < 1.6 * step)
    const clearance = (length: number): number => {
      let least = Number.POSITIVE_INFINITY
      for (const p of nearby) {
        const a = { x: (c.x - p.x) / step, y: (c.y - p.y) / step }
        const b = { x: a.x + v.x * length, y: a.y + v.y * length }
        least = Math.min(least, outline.segmentDistanceTo(a, b) - halfHalo / step)
      }
      return least
    }
    if (clearance(0.24) >= 0.05) return 0.24
    if (clearance(0) < 0.05) return 0
    // A longer arm contains the shorter one, so clearance can only shrink with length and halving
    // finds the limit. low stays clear and high stays too close throughout. For a round piece of
    // radius 0.48 on the square and a 100 px step, the result is about 0.193.
    let low = 0
    let high = 0.24
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2
      if (clearance(mid) >= 0.05) low = mid
      else high = mid
    }
    return low
  }
  const arms: FrameArm[] = []
  for (const mark of marks) {
    if (!(mark instanceof SquareMark)) continue
    for (const square of validOf(mark)) {
      for (const corner of corners) {
        const c = cornerPoint(square, corner)
        // The key is shared between squares, so a symbol placed for a neighbouring square also
        // removes the arms here.
        if (symbolTable.has(keyOf(c))) continue
        for (const v of [
          { x: -corner.dx, y: 0 },
          { x: 0, y: -corner.dy },
        ]) {
          const length = armLength(c, v)
          if (length <= 0) continue
          arms.push({
            from: c,
            to: { x: c.x + v.x * length * step, y: c.y + v.y * length * step },
            tone: mark.tone,
          })
        }
      }
    }
  }

  return {
    geometry,
    outline,
    panel,
    occupied,
    checkSquare,
    washes,
    arms,
    symbols: [...symbolTable.values()],
    crosses,
    arrows,
  }
}

/** The square furthest right on screen; of those level within half a pixel, the highest. */
function anchorOf(squares: readonly Square[], geometry: BoardGeometry): Square {
  let best = squares[0] as Square
  let bestPoint = geometry.pointForSquare(best)
  for (const square of squares.slice(1)) {
    const p = geometry.pointForSquare(square)
    // The tolerance lets height decide within a file: on an upright board file e yields e9, while
    // rank 9 yields i9.
    const level = Math.abs(p.x - bestPoint.x) <= 0.5
    if ((!level && p.x > bestPoint.x) || (level && p.y < bestPoint.y)) {
      best = square
      bestPoint = p
    }
  }
  return best
}

function washOf(
  squares: readonly Square[],
  tone: MarkTone,
  geometry: BoardGeometry,
  outline: PieceOutline,
  occupied: readonly Square[],
): Wash {
  const step = geometry.step
  const points = squares.map((square) => geometry.pointForSquare(square))
  // Less than half a step, so washes on neighbouring files leave a gap of 0.16 steps.
  const grow = 0.42 * step
  const area: RoundedBox = {
    left: Math.min(...points.map((p) => p.x)) - grow,
    top: Math.min(...points.map((p) => p.y)) - grow,
    right: Math.max(...points.map((p) => p.x)) + grow,
    bottom: Math.max(...points.map((p) => p.y)) + grow,
    radius: 0.18 * step,
  }
  const holes = occupied
    .map((square) => outline.shape(geometry.pointForSquare(square), step))
    .filter(
      (box) =>
        box.left < area.right &&
        box.right > area.left &&
        box.top < area.bottom &&
        box.bottom > area.top,
    )
  return { area, holes, tone }
}

function roundedBox(canvas: BoardCanvas, box: RoundedBox): void {
  canvas.roundRect(box.left, box.top, box.right - box.left, box.bottom - box.top, box.radius)
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height
}

/** Paints a laid-out overlay; the canvas is clipped to the board panel first. */
export function paintOverlay(canvas: BoardCanvas, layout: OverlayLayout): void {
  const step = layout.geometry.step
  const panel = layout.panel
  canvas.save()
  canvas.beginPath()
  canvas.rect(panel.left, panel.top, panel.width, panel.height)
  canvas.clip()

  // The holes are cut with the even-odd rule inside the wash's own clip: pieces never
  // touch one another, so each hole is crossed once and nothing outside the wash fills.
  for (const wash of layout.washes) {
    canvas.save()
    canvas.beginPath()
    roundedBox(canvas, wash.area)
    canvas.clip()
    canvas.beginPath()
    roundedBox(canvas, wash.area)
    for (const hole of wash.holes) roundedBox(canvas, hole)
    canvas.fillStyle = argbCss(MarkToneInk.ink(wash.tone), 0.2)
    canvas.fill('evenodd')
    canvas.restore()
  }

  const width = frameWidth(step)
  canvas.lineCap = 'round'
  canvas.lineJoin = 'round'
  // All halos of arms and symbols go down before their ink, so the halo of one cannot cover the
  // ink of another.
  for (const pass of ['halo', 'ink'] as const) {
    const passWidth = pass === 'halo' ? 1.75 * width : width
    const colourOf = (tone: MarkTone) =>
      argbCss(pass === 'halo' ? markHaloColor : MarkToneInk.ink(tone))
    canvas.lineWidth = passWidth
    for (const arm of layout.arms) {
      canvas.strokeStyle = colourOf(arm.tone)
      canvas.beginPath()
      canvas.moveTo(arm.from.x, arm.from.y)
      canvas.lineTo(arm.to.x, arm.to.y)
      canvas.stroke()
    }
    for (const symbol of layout.symbols) {
      const c = symbol.center
      const colour = colourOf(symbol.tone)
      canvas.strokeStyle = colour
      canvas.fillStyle = colour
      canvas.beginPath()
      if (symbol.kind === ToneSymbolKind.check) {
        canvas.moveTo(c.x - 0.115 * step, c.y - 0.005 * step)
        canvas.lineTo(c.x - 0.04 * step, c.y + 0.075 * step)
        canvas.lineTo(c.x + 0.105 * step, c.y - 0.085 * step)
        canvas.stroke()
      } else {
        canvas.moveTo(c.x, c.y - 0.12 * step)
        canvas.lineTo(c.x, c.y + 0.03 * step)
        canvas.stroke()
        canvas.beginPath()
        // The dot is as wide as the line above it in either pass, so its halo shows the same
        // border as the stroke's.
        canvas.arc(c.x, c.y + 0.115 * step, passWidth / 2, 0, Math.PI * 2)
        canvas.fill()
      }
    }
  }

  const crossWidth = Math.max(2.5, 0.07 * step)
  const arm = 0.24 * step
  canvas.lineCap = 'round'
  for (const pass of ['halo', 'ink'] as const) {
    // Here the halo adds a fixed 5 px, 2.5 on each side, instead of growing with the line.
    canvas.lineWidth = pass === 'halo' ? crossWidth + 5 : crossWidth
    for (const cross of layout.crosses) {
      const { x, y } = cross.center
      canvas.strokeStyle = argbCss(pass === 'halo' ? markHaloColor : MarkToneInk.ink(cross.tone))
      canvas.beginPath()
      canvas.moveTo(x - arm, y - arm)
      canvas.lineTo(x + arm, y + arm)
      canvas.moveTo(x - arm, y + arm)
      canvas.lineTo(x + arm, y - arm)
      canvas.stroke()
    }
  }

  // Arrows come last and so lie over washes, frames and crosses, but still within the panel's
  // clip.
  paintArrows(canvas, layout.arrows, step)
  canvas.restore()
}

/** The marks over a board, laid out afresh at every paint. */
export class BoardOverlayPainter implements BoardLayerPainter {
  constructor(
    readonly geometry: BoardGeometry,
    readonly marks: readonly BoardMark[],
    readonly occupied: ReadonlySet<Square>,
    readonly outline: PieceOutline,
    readonly checkSquare: Square | null,
    readonly panel: Rect,
  ) {}

  layout(): OverlayLayout {
    return layoutOverlay(
      this.geometry,
      this.marks,
      this.occupied,
      this.outline,
      this.checkSquare,
      this.panel,
    )
  }

  paint(canvas: BoardCanvas, _size: Size): void {
    paintOverlay(canvas, this.layout())
  }

  /**
   * The marks list is compared by identity, so a caller must pass a new array to have a change
   * noticed. The geometry, occupied set, outline and panel are compared by content, so equal new
   * objects cause no repaint.
   */
  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof BoardOverlayPainter) ||
      !old.geometry.equals(this.geometry) ||
      old.marks !== this.marks ||
      !sameSet(old.occupied, this.occupied) ||
      !old.outline.equals(this.outline) ||
      old.checkSquare !== this.checkSquare ||
      !sameRect(old.panel, this.panel)
    )
  }
}
