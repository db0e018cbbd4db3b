import type { FontSpec, TextMeasurer } from '../platform/text_measurer.ts'

/**
 * Chinese wraps between any two characters, which can split a short phrase in
 * an ugly place; messages made of clauses wrap only between their clauses.
 */

/** Whether the text fits on one line in `maxWidth`; any text fits an unbounded width. */
export function fitsOneLine(
  text: string,
  font: FontSpec,
  measurer: TextMeasurer,
  maxWidth: number,
): boolean {
  if (!Number.isFinite(maxWidth)) return true
  return measurer.width(text, font) <= maxWidth
}

/**
 * The parts joined into lines: the clauses that fit on a line stay together,
 * and a new line starts at a clause boundary. A part wider than the line stays
 * a line of its own (the text layout wraps it).
 */
export function breakBetween(
  parts: readonly string[],
  separator: string,
  font: FontSpec,
  measurer: TextMeasurer,
  maxWidth: number,
): string {
  if (parts.length < 2 || !Number.isFinite(maxWidth)) return parts.join(separator)
  const lines: string[] = []
  let current = parts[0] as string
  for (const part of parts.slice(1)) {
    const joined = current + separator + part
    if (fitsOneLine(joined, font, measurer, maxWidth)) {
      current = joined
    } else {
      lines.push(current)
      current = part
    }
  }
  lines.push(current)
  return lines.join('\n')
}
