import type { ChineseScript } from '../chinese/chinese_script.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { BoardCanvas, BoardLayerPainter } from './board_canvas.ts'
import type { BoardGeometry, Size } from './board_geometry.ts'
import { BoardPainter, plainPieceRadius } from './board_painter.ts'

/** One piece in flight from its old square to its new one. */
export interface PieceFlight {
  readonly letter: string
  readonly from: Square
  readonly to: Square
}

/** A single move flies for 160 ms; moves taken back fly home together in 200 ms. */
export const moveFlightMs = 160
export const takeBackFlightMs = 200

/**
 * The one piece that moved between two positions, or none when the change is not a single
 * move (two moves at once, a position set up or loaded). A capture is one flight.
 */
export function flightBetween(
  before: ReadonlyMap<Square, string>,
  after: ReadonlyMap<Square, string>,
): PieceFlight | null {
  let vacated: Square | null = null
  let replaced = 0
  for (const [square, letter] of before) {
    const now = after.get(square)
    if (now === letter) continue
    if (now !== undefined) {
      replaced++
    } else {
      if (vacated !== null) return null
      vacated = square
    }
  }
  let arrival: Square | null = null
  for (const [square, letter] of after) {
    if (before.get(square) === letter) continue
    if (arrival !== null) return null
    arrival = square
  }
  if (vacated === null || arrival === null || replaced >= 2) return null
  const letter = before.get(vacated) as string
  if (after.get(arrival) !== letter) return null
  return { letter, from: vacated, to: arrival }
}

/** What the view's flights depend on, as last handed to it. */
export interface FlightInputs {
  readonly pieces: ReadonlyMap<Square, string>
  readonly takenBack: readonly Move[] | null | undefined
  readonly theme: LoadedVisualTheme | null | undefined
  readonly flipped: boolean
  readonly animate: boolean
  readonly reducedMotion: boolean
}

export type FlightDecision =
  | { readonly kind: 'keep' }
  | { readonly kind: 'land' }
  | {
      readonly kind: 'start'
      readonly flights: readonly PieceFlight[]
      readonly durationMs: number
    }

/** Decides what flies when the view gets new parameters. */
export function decideFlights(previous: FlightInputs, next: FlightInputs): FlightDecision {
  if (
    !next.animate ||
    next.reducedMotion ||
    next.theme !== previous.theme ||
    next.flipped !== previous.flipped
  ) {
    return { kind: 'land' }
  }
  if (next.pieces === previous.pieces) return { kind: 'keep' }
  if (next.takenBack && next.takenBack !== previous.takenBack) {
    const flights: PieceFlight[] = []
    for (const move of [...next.takenBack].reverse()) {
      const from = moveFrom(move)
      const to = moveTo(move)
      const letter = next.pieces.get(from)
      if (letter !== undefined && previous.pieces.has(to))
        flights.push({ letter, from: to, to: from })
    }
    if (flights.length > 0) return { kind: 'start', flights, durationMs: takeBackFlightMs }
  }
  const flight = flightBetween(previous.pieces, next.pieces)
  if (flight) return { kind: 'start', flights: [flight], durationMs: moveFlightMs }
  return { kind: 'land' }
}

/** The pieces to paint under the flights: the landing squares stay empty while they fly. */
export function piecesUnderFlights(
  pieces: ReadonlyMap<Square, string>,
  flights: readonly PieceFlight[],
): ReadonlyMap<Square, string> {
  if (flights.length === 0) return pieces
  const copy = new Map(pieces)
  for (const flight of flights) copy.delete(flight.to)
  return copy
}

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let low = 0
    let high = 1
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2
      if (coordinate(x1, x2, mid) < t) low = mid
      else high = mid
    }
    return coordinate(y1, y2, (low + high) / 2)
  }
}

/** The ease-out cubic curve of piece flights. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1)

/** Paints the flying pieces at a progress of 0..1 of the flight. */
export class FlightPainter implements BoardLayerPainter {
  constructor(
    readonly geometry: BoardGeometry,
    readonly flights: readonly PieceFlight[],
    readonly progress: number,
    readonly theme: LoadedVisualTheme | null | undefined,
    readonly script: ChineseScript,
  ) {}

  paint(canvas: BoardCanvas, _size: Size): void {
    const g = this.geometry
    const t = easeOutCubic(Math.min(1, Math.max(0, this.progress)))
    for (const flight of this.flights) {
      const a = g.pointForSquare(flight.from)
      const b = g.pointForSquare(flight.to)
      const centre = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }
      const theme = this.theme
      if (!theme) {
        BoardPainter.drawPiece(
          canvas,
          centre,
          flight.letter,
          this.script,
          plainPieceRadius * g.step,
        )
        continue
      }
      const side = theme.manifest.pieceSpriteSize * g.step
      const square = (s: number) => ({
        left: centre.x - s / 2,
        top: centre.y - s / 2,
        width: s,
        height: s,
      })
      const sprite = theme.piece(flight.letter, this.script)
      if (!sprite) continue
      const shadow = theme.shadow
      const shadowSpec = theme.manifest.shadow
      if (shadow && shadowSpec) shadow.draw(canvas, square(side * shadowSpec.normalScale))
      sprite.draw(canvas, square(side))
    }
  }

  shouldRepaint(old: BoardLayerPainter): boolean {
    return (
      !(old instanceof FlightPainter) ||
      old.progress !== this.progress ||
      !old.geometry.equals(this.geometry) ||
      old.theme !== this.theme ||
      old.flights !== this.flights ||
      old.script !== this.script
    )
  }
}
