/**
 * The grey lines of the home's entry cards and daily card: one line at the
 * user's text scale when it fits, shrunk towards 10 in steps of 0.05 when
 * it does not, and none when even 10 is too wide (the card then splits the
 * line after its comma and draws it at 10).
 */
export function fitHomeGreyLine(
  widthAt: (size: number) => number,
  maxWidth: number,
  textScale: number,
): number | undefined {
  const base = 10 * textScale
  // A line is never drawn below 10, so a text scale under 1 always splits the line.
  if (base < 9.999999) return undefined
  if (widthAt(base) * 1.02 <= maxWidth) return base
  let size = (base * maxWidth) / (widthAt(base) * 1.02)
  while (size > 0 && widthAt(size) * 1.02 > maxWidth) size -= 0.05
  return size >= 9.999999 ? size : undefined
}

/** The line split after its first full-width comma, unless that is its last character. */
export function homeGreyTwoLines(text: string): string {
  const at = text.indexOf('，')
  if (at < 0 || at === text.length - 1) return text
  return `${text.slice(0, at + 1)}\n${text.slice(at + 1)}`
}
