// Where the pieces of a composed or edited position may stand: no side with
// more of a piece than the set holds, the generals and advisors in their
// palace, the elephants on their own seven points, no pawn behind its start.

import { squareName, type TacticBoard } from '../provers/tactic_board.ts'

/** How many of each piece a side has in the set. */
const SET: Readonly<Record<string, number>> = { k: 1, a: 2, b: 2, n: 2, r: 2, c: 2, p: 5 }

/** Where a piece may stand at all, by its FEN letter (Red at the bottom). */
export function squaresFor(letter: string): number[] {
  const red = letter === letter.toUpperCase()
  const squares: number[] = []
  for (let s = 0; s < 90; s++) {
    const file = s % 9
    const rank = Math.trunc(s / 9)
    const own = red ? rank : 9 - rank
    const palace = file >= 3 && file <= 5 && own <= 2
    const kind = letter.toLowerCase()
    if (kind === 'k' && !palace) continue
    if (kind === 'a' && !(palace && (file + own) % 2 === 1)) continue
    if (kind === 'b') {
      const edge = (own === 0 || own === 4) && (file === 2 || file === 6)
      if (!edge && !(own === 2 && file % 4 === 0)) continue
    }
    if (kind === 'p' && !(own >= 5 || (own >= 3 && file % 2 === 0))) continue
    squares.push(s)
  }
  return squares
}

/** What no game could reach on the board: a piece too many, or a piece where it cannot stand. */
export function placementProblems(board: TacticBoard): string[] {
  const problems: string[] = []
  const counts = new Map<string, number>()
  board.cells.forEach((letter, s) => {
    if (letter === '') return
    counts.set(letter, (counts.get(letter) ?? 0) + 1)
    if (!squaresFor(letter).includes(s)) problems.push(`${letter} cannot stand on ${squareName(s)}`)
  })
  for (const [letter, n] of counts)
    if (n > (SET[letter.toLowerCase()] ?? 0))
      problems.push(`${n} × ${letter}, the set has ${SET[letter.toLowerCase()]}`)
  return problems
}
