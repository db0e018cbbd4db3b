// The domain's small values, shared by every layer: squares, moves, piece letters
// and the start position. Texts from outside (records, links, engine lines) become
// these types only through the parsers here.

import { Side } from './xiangqi_enums.ts'

/** A file letter, a to i from Red's left. */
export type BoardFile = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'h' | 'i'
/** A rank digit, 0 to 9 from Red's side. */
export type BoardRank = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
/** A square such as "e0": file a–i, then rank 0–9 from Red's side. */
export type Square = `${BoardFile}${BoardRank}`
/** A move as from-square and to-square, such as "h2e2". */
export type Move = `${Square}${Square}`

/** A piece as a FEN letter: Red in upper case, Black in lower case. */
export type PieceLetter =
  'K' | 'A' | 'B' | 'N' | 'R' | 'C' | 'P' | 'k' | 'a' | 'b' | 'n' | 'r' | 'c' | 'p'

/** The side a FEN piece letter belongs to: upper case is Red. */
export function pieceSide(letter: string): Side {
  return letter === letter.toUpperCase() ? Side.red : Side.black
}

/** The standard start position, Red to move. */
export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'

/**
 * The side to move in a FEN, read from its second field: Black only when that
 * field is exactly "b"; any other value, or a FEN without a second field,
 * means Red. The one reading of the field for every screen and store.
 */
export function fenSideToMove(fen: string): Side {
  return fen.split(' ')[1] === 'b' ? Side.black : Side.red
}

const SQUARE = /^[a-i][0-9]$/
const MOVE = /^[a-i][0-9][a-i][0-9]$/
const PIECE = /^[KABNRCPkabnrcp]$/

export function isSquare(text: string): text is Square {
  return SQUARE.test(text)
}

export function isMove(text: string): text is Move {
  return MOVE.test(text)
}

export function isPieceLetter(text: string): text is PieceLetter {
  return PIECE.test(text)
}

/** The square `text` names, or null when it names none. */
export function parseSquare(text: string): Square | null {
  return isSquare(text) ? text : null
}

/** The move `text` spells, or null when it spells none. */
export function parseMove(text: string): Move | null {
  return isMove(text) ? text : null
}

/** A text that was to spell a move or square (in a checked table, a stored record) and does not. */
export class NotAMove extends Error {
  constructor(readonly text: string) {
    super(`not a move or square: ${JSON.stringify(text)}`)
    this.name = 'NotAMove'
  }
}

/** The square of a text that must name one; throws `NotAMove` when it names none. */
export function squareOf(text: string): Square {
  const square = parseSquare(text)
  if (square === null) throw new NotAMove(text)
  return square
}

/**
 * The move of a text that must spell one: a content table's line or a record
 * the app wrote. Throws `NotAMove` when it spells none; text from a person or
 * a peer goes through `parseMove` and its null instead.
 */
export function moveOf(text: string): Move {
  const move = parseMove(text)
  if (move === null) throw new NotAMove(text)
  return move
}

/** The move from one square to another: the board's two taps, or a record's two squares. */
export function moveBetween(from: Square, to: Square): Move {
  return `${from}${to}` as Move
}

export function moveFrom(move: Move): Square {
  return move.slice(0, 2) as Square
}

export function moveTo(move: Move): Square {
  return move.slice(2, 4) as Square
}

/** The files from Red's left. */
export const BOARD_FILES: readonly BoardFile[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']

/**
 * The square of a file index (0 for file a, Red's left) and a rank (0 for Red's back rank).
 * The indices are not checked: callers pass ones on the board.
 */
export function squareAt(file: number, rank: number): Square {
  return `${BOARD_FILES[file] as BoardFile}${rank}` as Square
}

/** The 90 squares, rank 9 first (as a FEN lists them), each rank from file a to i. */
export const SQUARES: readonly Square[] = Array.from({ length: 90 }, (_, index) =>
  squareAt(index % 9, 9 - Math.floor(index / 9)),
)
