/*
 * Checks the ring painter on a recording canvas, which keeps the drawing operations so that their
 * paths can be compared without pixels.
 */
import { describe, expect, it } from 'vitest'
import { boardGeometryFor } from '../board/board_geometry.ts'
import { RecordingCanvas } from '../board/recording_canvas.ts'
import { ProblemRingPainter } from './problem_ring_painter.ts'

// Step 100 px, file a at x 53, rank 9 at y 53.
const size = { width: 906, height: 1006 }

describe('ProblemRingPainter', () => {
  // The fifth file keeps x at 53 + 4 * 100 = 453 either way up, while rank 0 moves from y 53 + 9 *
  // 100 = 953 to 53.
  it.each([
    [false, { x: 453, y: 953 }],
    [true, { x: 453, y: 53 }],
  ])('rings e0 on its point (flipped %s) at 0.48 of a step', (flipped, point) => {
    const canvas = new RecordingCanvas()
    new ProblemRingPainter(boardGeometryFor(size, flipped, null), new Set(['e0'])).paint(
      canvas,
      size,
    )
    expect(canvas.drawn).toHaveLength(1)
    expect(canvas.drawn[0]?.op).toBe('stroke')
    expect(canvas.drawn[0]?.path).toEqual([{ kind: 'arc', ...point, radius: 48 }])
  })

  it('repaints when the squares or the board change, not for an equal set', () => {
    const geometry = boardGeometryFor(size, false, null)
    const painter = new ProblemRingPainter(geometry, new Set(['e0', 'e9']))
    expect(painter.shouldRepaint(new ProblemRingPainter(geometry, new Set(['e9', 'e0'])))).toBe(
      false,
    )
    expect(painter.shouldRepaint(new ProblemRingPainter(geometry, new Set(['e0'])))).toBe(true)
    // The painter's own set is reused below, so the geometry alone can ask for this repaint.
    const smaller = boardGeometryFor({ width: 453, height: 503 }, false, null)
    expect(painter.shouldRepaint(new ProblemRingPainter(smaller, painter.squares))).toBe(true)
  })
})
