import { Side } from '../ffi/xiangqi_enums.ts'
import { pieceSide, type Square, squareAt } from '../ffi/xiangqi_types.ts'

type Pieces = ReadonlyMap<Square, string>

const onBoard = (file: number, rank: number) => file >= 0 && file < 9 && rank >= 0 && rank < 10

/** The pieces strictly between two squares of one file or rank. */
function between(pieces: Pieces, f1: number, r1: number, f2: number, r2: number): number {
  const df = Math.sign(f2 - f1)
  const dr = Math.sign(r2 - r1)
  let count = 0
  for (let f = f1 + df, r = r1 + dr; f !== f2 || r !== r2; f += df, r += dr) {
    if (pieces.has(squareAt(f, r))) count += 1
  }
  return count
}

/** Whether the piece on (f, r) attacks the square (kf, kr) under the rules of its kind. */
function attacks(pieces: Pieces, letter: string, f: number, r: number, kf: number, kr: number) {
  const df = kf - f
  const dr = kr - r
  switch (letter.toUpperCase()) {
    case 'R':
    case 'K':
      return (df === 0 || dr === 0) && between(pieces, f, r, kf, kr) === 0
    case 'C':
      return (df === 0 || dr === 0) && between(pieces, f, r, kf, kr) === 1
    case 'N': {
      const long = Math.abs(df) === 2 && Math.abs(dr) === 1
      const tall = Math.abs(df) === 1 && Math.abs(dr) === 2
      if (!long && !tall) return false
      // The leg is the point next to the horse on the way of its long step.
      return !pieces.has(long ? squareAt(f + df / 2, r) : squareAt(f, r + dr / 2))
    }
    case 'P': {
      const red = pieceSide(letter) === Side.red
      if (df === 0 && dr === (red ? 1 : -1)) return true
      const crossed = red ? r >= 5 : r <= 4
      return crossed && dr === 0 && Math.abs(df) === 1
    }
    default:
      return false
  }
}

/**
 * Whether the side named attacks the other side's general: a check, or the generals facing
 * on an open file. Only the position is read, so a board can tell a checking move by itself.
 */
export function attacksGeneral(pieces: Pieces, byRed: boolean): boolean {
  const general = byRed ? 'k' : 'K'
  const square = [...pieces].find(([, letter]) => letter === general)?.[0]
  if (square === undefined) return false
  const kf = square.charCodeAt(0) - 97
  const kr = square.charCodeAt(1) - 48
  for (const [from, letter] of pieces) {
    if ((pieceSide(letter) === Side.red) !== byRed) continue
    const f = from.charCodeAt(0) - 97
    const r = from.charCodeAt(1) - 48
    if (onBoard(f, r) && attacks(pieces, letter, f, r, kf, kr)) return true
  }
  return false
}

/** The square a board marks for check: the general of the side to move when it stands in check. */
export function checkSquare(pieces: Pieces, sideToMove: Side, inCheck: boolean): Square | null {
  if (!inCheck) return null
  const general = sideToMove === Side.red ? 'K' : 'k'
  return [...pieces].find(([, letter]) => letter === general)?.[0] ?? null
}
