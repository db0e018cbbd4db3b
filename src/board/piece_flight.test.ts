/*
 * Checks how a change of position turns into piece flights and how a flight is painted. Positions
 * written as short strings become maps, which go through flightBetween and decideFlights, and the
 * plain results are compared whole. The painter runs at a fixed progress, on a RecordingCanvas or
 * with drawables that log their rectangles, so the tests need neither pixels nor a clock.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { type Move, type Square, squareOf } from '../ffi/xiangqi_types.ts'
import { sampleManifest } from '../visual/fake_theme_assets.ts'
import { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { Rect, ThemeDrawable } from '../visual/theme_drawable.ts'
import { VisualThemeSpec } from '../visual/visual_theme_manifest.ts'
import { boardGeometryFor } from './board_geometry.ts'
import {
  decideFlights,
  easeOutCubic,
  type FlightInputs,
  FlightPainter,
  flightBetween,
  type PieceFlight,
  piecesUnderFlights,
} from './piece_flight.ts'
import { RecordingCanvas } from './recording_canvas.ts'

/**
 * Each entry is a two-character square followed by the piece letter, so 'h2C' puts C on h2. Empty
 * entries are dropped, which lets an empty string stand for an empty board.
 */
const board = (entries: string) =>
  new Map(
    entries
      .split(' ')
      .filter(Boolean)
      .map((e) => [squareOf(e.slice(0, 2)), e.slice(2)] as [Square, string]),
  )

describe('flightBetween', () => {
  // In the capture, h9 changes from n to C: that counts as one replaced square and as the arrival,
  // while h2 is the only square vacated, so one flight results. Two moves fail on the second
  // vacated square, the set-up position on its second arrival, and the changed piece because C
  // left h2 but R stands on e2.
  it.each([
    ['a quiet move', 'h2C e0K', 'e2C e0K', { letter: 'C', from: 'h2', to: 'e2' }],
    ['a capture', 'h2C e9k h9n', 'h9C e9k', { letter: 'C', from: 'h2', to: 'h9' }],
    ['two moves at once', 'h2C h9n e0K', 'e2C g7n e0K', null],
    ['a position set up at once', 'e0K', 'e0K a0R i0R', null],
    ['nothing moved', 'e0K', 'e0K', null],
    ['a piece that changed on the way', 'h2C', 'e2R', null],
  ] as const)('%s', (_, before, after, flight) => {
    expect(flightBetween(board(before), board(after))).toEqual(flight)
  })
})

describe('decideFlights', () => {
  // Shared by default between both sides of a decision. decideFlights compares the map by
  // identity, so inputs() against inputs() means that nothing changed.
  const start = board('h2C h9n e0K e9k')
  const inputs = (over: Partial<FlightInputs> = {}): FlightInputs => ({
    pieces: start,
    takenBack: null,
    theme: null,
    flipped: false,
    animate: true,
    reducedMotion: false,
    ...over,
  })

  it('flies a single move for 160 ms', () => {
    expect(decideFlights(inputs(), inputs({ pieces: board('e2C h9n e0K e9k') }))).toEqual({
      kind: 'start',
      flights: [{ letter: 'C', from: 'h2', to: 'e2' }],
      durationMs: 160,
    })
  })

  it('flies moves taken back home together in 200 ms, once per list', () => {
    const after = board('e2C g7n e0K e9k')
    const takenBack: readonly Move[] = ['h2e2', 'h9g7']
    // The list is walked from its last move to its first, so h9g7 comes before h2e2 in the result.
    // Each flight runs backwards, from the move's target to its origin, and takes its letter from
    // the new position, where the piece is already home.
    const decision = decideFlights(inputs({ pieces: after }), inputs({ takenBack }))
    expect(decision).toEqual({
      kind: 'start',
      flights: [
        { letter: 'n', from: 'g7', to: 'h9' },
        { letter: 'C', from: 'e2', to: 'h2' },
      ],
      durationMs: 200,
    })
    // The same list again, with another position, is no take-back: two pieces moved.
    expect(
      decideFlights(
        inputs({ pieces: after, takenBack }),
        inputs({ pieces: new Map(start), takenBack }),
      ),
    ).toEqual({ kind: 'land' })
  })

  // Apart from the last case, each override is laid over a single move that would otherwise start
  // a flight, so the landing is due to the override alone.
  it.each([
    ['animation is off', { animate: false }],
    ['reduced motion is on', { reducedMotion: true }],
    ['the board turned', { flipped: true }],
    // biome-ignore lint/suspicious/noExplicitAny: only its identity is compared
    ['the theme changed', { theme: {} as any }],
    ['two moves came at once', { pieces: board('e2C g7n e0K e9k') }],
  ])('lands what flies when %s', (_, over) => {
    expect(decideFlights(inputs(), inputs({ pieces: board('e2C h9n e0K e9k'), ...over }))).toEqual({
      kind: 'land',
    })
  })

  it('keeps flying when the same position comes again', () => {
    expect(decideFlights(inputs(), inputs())).toEqual({ kind: 'keep' })
  })

  it('leaves the landing squares empty while pieces fly', () => {
    const pieces = board('e2C h9n')
    const under = piecesUnderFlights(pieces, [{ letter: 'C', from: 'h2', to: 'e2' }])
    expect([...under.keys()]).toEqual(['h9'])
    // With no flights the same map comes back, not a copy, so callers that compare by identity see
    // no change.
    expect(piecesUnderFlights(pieces, [])).toBe(pieces)
  })
})

describe('FlightPainter', () => {
  const geometry = boardGeometryFor({ width: 906, height: 1006 }, false, null)

  it('eases out: fast at first, ending on the target', () => {
    // Both ends can be compared exactly because the curve returns 0 and 1 there without running
    // its search, which elsewhere gives only a close approximation.
    expect(easeOutCubic(0)).toBe(0)
    expect(easeOutCubic(1)).toBe(1)
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.75)
    expect(easeOutCubic(0.25)).toBeLessThan(easeOutCubic(0.5))
  })

  it('draws a plain piece on the way between its squares', () => {
    const flights: PieceFlight[] = [{ letter: 'C', from: 'h2', to: 'e2' }]
    const canvas = new RecordingCanvas()
    new FlightPainter(geometry, flights, 1, null, ChineseScript.simplified).paint(canvas, {
      width: 906,
      height: 1006,
    })
    // Progress 1 eases to exactly 1, so the disc lies on e2, the middle file: x is 906 / 2 = 453.
    // The first fill recorded is the disc, and its first path part is the arc.
    const disc = canvas.drawn.find((d) => d.op === 'fill')?.path[0]
    expect(disc).toMatchObject({ kind: 'arc', x: 453, radius: 42 })
    expect(canvas.texts()[0]?.text).toBe('炮')
  })

  it('draws a themed piece as its shadow and sprite, and nothing without a sprite', () => {
    const drawn: [string, Rect][] = []
    const drawable = (path: string): ThemeDrawable => ({
      kind: 'picture',
      width: 100,
      height: 100,
      draw: (_canvas, rect) => drawn.push([path, rect]),
      dispose: () => {},
    })
    const themeSpec = VisualThemeSpec.fromManifest(sampleManifest('flight'), 'visual_themes/flight')
    const art = new Map(
      [...themeSpec.pieceAssets.values(), themeSpec.shadow?.asset as string].map((p) => [
        p,
        drawable(p),
      ]),
    )
    // The loader rejects, so the only art the theme can offer is what the map holds.
    const theme = new LoadedVisualTheme(themeSpec, art, () => Promise.reject(new Error('none')))
    const themed = boardGeometryFor({ width: 440, height: 500 }, false, theme)
    const flights: PieceFlight[] = [
      { letter: 'K', from: 'e0', to: 'e1' },
      { letter: 'R', from: 'a0', to: 'a1' },
    ]
    // At progress 0 the pieces are still on their starting squares, which is why the king is
    // measured against e0 and not e1.
    new FlightPainter(themed, flights, 0, theme, ChineseScript.simplified).paint(
      new RecordingCanvas(),
      { width: 440, height: 500 },
    )
    const e0 = themed.pointForSquare('e0')
    const side = themeSpec.pieceSpriteSize * themed.step
    // The rook leaves no entry, not even a shadow: the painter looks up the sprite first and skips
    // the flight when there is none.
    expect(drawn.map(([path]) => path.split('/').pop())).toEqual(['shadow.svg', 'rk.svg'])
    expect(drawn[1]?.[1].left).toBeCloseTo(e0.x - side / 2, 9)
    expect(drawn[1]?.[1].width).toBeCloseTo(side, 9)
  })
})
