/*
 * Checks the frame painters without a real canvas: a recorder keeps each fill and stroke with the
 * colour, line width, corner radii and starting point in force at that moment. The tests compare
 * these with worked numbers, and also check the resolved colours, the CSS form of a frame and the
 * repaint decisions.
 */
import { describe, expect, it } from 'vitest'
import { AppColors } from './app_tokens.ts'
import {
  type FrameCanvas,
  PaperFramePainter,
  PrimaryFramePainter,
  paperFrameStyle,
} from './paper_frame.ts'

/** Records what a painter draws: each fill or stroke with its colour and arcs. */
function recorder() {
  const ops: {
    kind: 'fill' | 'stroke'
    style: string
    width: number
    arcs: number[]
    start: number[]
  }[] = []
  let arcs: number[] = []
  let start: number[] = []
  const canvas: FrameCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    beginPath: () => {
      // A new array rather than an emptied one: the operations already recorded hold the old
      // array, and clearing it would wipe their radii.
      arcs = []
    },
    moveTo: (x, y) => {
      start = [x, y]
    },
    lineTo: () => {},
    arcTo: (_x1, _y1, _x2, _y2, r) => arcs.push(r),
    closePath: () => {},
    fill: () => ops.push({ kind: 'fill', style: String(canvas.fillStyle), width: 0, arcs, start }),
    stroke: () =>
      ops.push({
        kind: 'stroke',
        style: String(canvas.strokeStyle),
        width: canvas.lineWidth,
        arcs,
        start,
      }),
  }
  return { canvas, ops }
}

describe('paper frame', () => {
  // With a line of 1 the stroked box starts at 0.5 and its radius is 12 - 0.5 = 11.5, so the path
  // begins at x = 0.5 + 11.5 = 12, y = 0.5. The fill keeps the full radius of 12.
  it('strokes inside the box with the radius less half the line', () => {
    const { canvas, ops } = recorder()
    new PaperFramePainter({ radius: 12, strokeWidth: 1 }).paint(canvas, { width: 100, height: 68 })
    expect(ops[0]).toMatchObject({ kind: 'fill', style: '#fbf9f4', arcs: [12, 12, 12, 12] })
    expect(ops[1]).toMatchObject({
      kind: 'stroke',
      style: '#dad9d0',
      width: 1,
      arcs: [11.5, 11.5, 11.5, 11.5],
    })
    expect(ops[1]?.start).toEqual([0.5 + 11.5, 0.5])
  })

  // Half the shorter side of 100x20 is 10, which caps 40, and a negative radius becomes 0.
  it.each([
    [100, 20, 40, 10],
    [100, 20, -5, 0],
  ])('clamps a radius on %dx%d from %d to %d', (width, height, radius, drawn) => {
    const { canvas, ops } = recorder()
    new PaperFramePainter({ radius, strokeWidth: 0 }).paint(canvas, { width, height })
    expect(ops[0]?.arcs).toEqual([drawn, drawn, drawn, drawn])
  })

  it('fills pressed frames with the pressed paper whatever the fill, and fades outlines', () => {
    const pressed = new PaperFramePainter({
      radius: 12,
      strokeWidth: 1,
      fill: AppColors.greenPale,
      pressed: true,
    })
    expect(pressed.resolve().fill).toBe(AppColors.surfacePressed)
    const faded = new PaperFramePainter({
      radius: 10,
      strokeWidth: 1.1,
      outline: AppColors.danger,
      faded: true,
    })
    // An opacity of 0.4 on a 0..255 alpha gives 0.4 * 255 = 102, which the CSS border writes as
    // 0.4 again.
    expect(faded.resolve().outline.alpha).toBe(102)
    expect(paperFrameStyle(faded).border).toBe('1.1px solid rgba(179, 38, 30, 0.4)')
  })

  it('repaints only when a field changes', () => {
    const a = new PaperFramePainter({ radius: 12, strokeWidth: 1 })
    // Separate painters with equal fields count as the same, since the comparison goes field by
    // field and not by instance.
    expect(new PaperFramePainter({ radius: 12, strokeWidth: 1 }).shouldRepaint(a)).toBe(false)
    expect(
      new PaperFramePainter({ radius: 12, strokeWidth: 1, pressed: true }).shouldRepaint(a),
    ).toBe(true)
    expect(
      new PrimaryFramePainter(false, true).shouldRepaint(new PrimaryFramePainter(false, false)),
    ).toBe(true)
  })

  // The last row shows that disabled wins over pressed. The table lists enabled first, while the
  // constructor takes pressed first.
  it.each([
    [true, false, AppColors.primaryRed],
    [true, true, AppColors.primaryRedPressed],
    [false, true, AppColors.disabledFill],
  ])('fills a primary frame (enabled %s, pressed %s)', (enabled, pressedNow, fill) => {
    expect(new PrimaryFramePainter(pressedNow, enabled).fillColor()).toBe(fill)
  })
})
