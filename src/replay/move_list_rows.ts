/** One numbered row of the move list: red's move on the left, black's on the right. */
export interface MoveRow {
  readonly number: number
  readonly red: string | null
  readonly redPly: number | null
  readonly black: string | null
  readonly blackPly: number | null
}

/**
 * Pairs the plies two to a row. A game that black began opens with a row of
 * black's move alone; plies are numbered from 1.
 */
export function moveRows(notation: readonly string[], redFirst: boolean): readonly MoveRow[] {
  const n = notation.length
  const rows: MoveRow[] = []
  let ply = 1
  if (!redFirst && n > 0) {
    rows.push({ number: 1, red: null, redPly: null, black: notation[0] as string, blackPly: 1 })
    ply = 2
  }
  for (; ply <= n; ply += 2) {
    const hasBlack = ply + 1 <= n
    rows.push({
      number: rows.length + 1,
      red: notation[ply - 1] as string,
      redPly: ply,
      black: hasBlack ? (notation[ply] as string) : null,
      blackPly: hasBlack ? ply + 1 : null,
    })
  }
  return rows
}
