/** One piece of a title face: its file and the `unicode-range` of the characters it holds. */
export interface TitleSubset {
  readonly file: string
  readonly ranges: string
}

/** How many characters a piece beyond the home's holds: some 50 KB of the title face. */
export const pieceSize = 400

/**
 * A title face's characters cut in pieces: first those the first screen can
 * show, then the rest, most used first, `pieceSize` to a piece; every
 * character of the face in exactly one piece.
 */
export function titleSubsetsOf(
  stem: string,
  faceText: string,
  firstScreen: ReadonlySet<string>,
  use: ReadonlyMap<string, number>,
): { readonly file: string; readonly text: string }[] {
  const chars = [...new Set(faceText)]
  const home = chars.filter((ch) => firstScreen.has(ch))
  const rest = chars
    .filter((ch) => !firstScreen.has(ch))
    .sort((a, b) => (use.get(b) ?? 0) - (use.get(a) ?? 0) || a.localeCompare(b))
  const pieces = [{ file: `${stem}_home.woff2`, text: home.join('') }]
  for (let at = 0; at < rest.length; at += pieceSize) {
    const n = pieces.length
    pieces.push({ file: `${stem}_${n}.woff2`, text: rest.slice(at, at + pieceSize).join('') })
  }
  return pieces
}

/** The CSS `unicode-range` of a text's characters, runs of consecutive code points merged. */
export function unicodeRange(text: string): string {
  const points = [...new Set([...text].map((ch) => ch.codePointAt(0) ?? 0))].sort((a, b) => a - b)
  const runs: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < points.length; ) {
    let j = i
    while (j + 1 < points.length && points[j + 1] === (points[j] as number) + 1) j++
    const [from, to] = [points[i] as number, points[j] as number]
    runs.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)
    i = j + 1
  }
  return runs.join(',')
}

/** The code points a `unicode-range` names. */
export function codePointsOf(ranges: string): Set<number> {
  const points = new Set<number>()
  for (const run of ranges.split(',')) {
    const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/.exec(run)
    if (!match) throw new Error(`not a unicode-range: ${run}`)
    const from = Number.parseInt(match[1] as string, 16)
    const to = match[2] ? Number.parseInt(match[2], 16) : from
    for (let p = from; p <= to; p++) points.add(p)
  }
  return points
}
