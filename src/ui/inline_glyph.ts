/**
 * A glyph's drawing as the page draws it in place: filling its box, stretched
 * as a mask of the same drawing would be, in the colour of its box's text.
 */
export function inlineGlyph(svg: string): string {
  const drawing = svg.trim()
  if (!drawing.startsWith('<svg ')) throw new Error(`not a drawing: ${drawing.slice(0, 40)}`)
  return drawing.replace(
    '<svg ',
    '<svg width="100%" height="100%" preserveAspectRatio="none" style="display:block" ',
  )
}
