/*
 * Checks how the view box is read from an SVG root and how the root is rewritten for a wider
 * canvas.
 */
import { describe, expect, it } from 'vitest'
import { unclippedSvg, viewBoxOf } from './svg_view_box.ts'

describe('viewBoxOf', () => {
  it.each([
    ['<svg xmlns="x" viewBox="0 0 100 80"><g/></svg>', { x: 0, y: 0, width: 100, height: 80 }],
    ["<svg viewBox='-5,-5, 10 ,10'/>", { x: -5, y: -5, width: 10, height: 10 }],
    ['<svg width="920" height="1020"></svg>', { x: 0, y: 0, width: 920, height: 1020 }],
  ])('reads %s', (svg, box) => {
    expect(viewBoxOf(svg)).toEqual(box)
  })

  // In turn: no svg root, a zero width, values that are not numbers, and neither a view box nor a
  // size.
  it.each(['<div/>', '<svg viewBox="0 0 0 10"/>', '<svg viewBox="a b c d"/>', '<svg/>'])(
    'refuses %s',
    (svg) => {
      expect(() => viewBoxOf(svg)).toThrow()
    },
  )
})

describe('unclippedSvg', () => {
  it('widens the canvas by the pad on every side and keeps the rest of the root', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100" role="img"><circle r="60"/></svg>'
    const out = unclippedSvg(svg, 0.5)
    // With pad 0.5 a side of 100 starts at 0 - 50 = -50 and measures 100 * (1 + 2 * 0.5) = 200.
    expect(viewBoxOf(out)).toEqual({ x: -50, y: -50, width: 200, height: 200 })
    expect(out).toContain('xmlns="http://www.w3.org/2000/svg"')
    expect(out).toContain('role="img"')
    expect(out).toContain('<circle r="60"/></svg>')
    // The old width must be removed, not joined by a second one.
    expect(out.match(/width=/g)).toHaveLength(1)
  })
})
