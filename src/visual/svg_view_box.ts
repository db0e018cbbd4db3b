/** The view box of an SVG document's root element. */
export interface ViewBox {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

const rootPattern = /<svg\b[^>]*>/

export function viewBoxOf(svg: string): ViewBox {
  const root = rootPattern.exec(svg)?.[0]
  if (!root) throw new Error('not an SVG document')
  const box = /\bviewBox\s*=\s*["']([^"']+)["']/.exec(root)?.[1]
  if (box) {
    const [x, y, width, height] = box
      .trim()
      .split(/[\s,]+/)
      .map(Number)
    if (
      [x, y, width, height].every((n) => Number.isFinite(n)) &&
      (width ?? 0) > 0 &&
      (height ?? 0) > 0
    ) {
      return { x: x as number, y: y as number, width: width as number, height: height as number }
    }
    throw new Error(`unreadable viewBox "${box}"`)
  }
  const width = Number(/\bwidth\s*=\s*["']([\d.]+)/.exec(root)?.[1])
  const height = Number(/\bheight\s*=\s*["']([\d.]+)/.exec(root)?.[1])
  if (width > 0 && height > 0) return { x: 0, y: 0, width, height }
  throw new Error('the SVG has neither a viewBox nor a size')
}

/**
 * A copy of the document whose canvas reaches `pad` times its size past each side, so that art
 * drawn outside the view box (a glow) survives decoding; the drawable draws it enlarged to match.
 */
export function unclippedSvg(svg: string, pad: number): string {
  const box = viewBoxOf(svg)
  const x = box.x - box.width * pad
  const y = box.y - box.height * pad
  const width = box.width * (1 + 2 * pad)
  const height = box.height * (1 + 2 * pad)
  return svg.replace(rootPattern, (root) => {
    const bare = root
      .replace(/\s(viewBox|width|height|overflow)\s*=\s*("[^"]*"|'[^']*')/g, '')
      .replace(/^<svg\b/, '')
    return `<svg viewBox="${x} ${y} ${width} ${height}" width="${width}" height="${height}" overflow="visible"${bare}`
  })
}
