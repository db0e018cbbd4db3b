// The shape of a mate, read off the board: which red pieces give check, and
// why each square the black general could step to is closed to it. The
// pattern checkers describe their patterns in these terms.

/** A board: square ("a0" to "i9") to FEN letter, Red upper case. */
export type MateBoard = ReadonlyMap<string, string>

export interface Point {
  readonly file: number
  readonly rank: number
}

export function pointOf(square: string): Point {
  return { file: square.charCodeAt(0) - 97, rank: square.charCodeAt(1) - 48 }
}

export function squareOf(file: number, rank: number): string {
  return `${String.fromCharCode(97 + file)}${rank}`
}

export function onBoard(file: number, rank: number): boolean {
  return file >= 0 && file <= 8 && rank >= 0 && rank <= 9
}

/** Black's palace: files d to f, ranks 7 to 9. */
export function inBlackPalace(square: string): boolean {
  const { file, rank } = pointOf(square)
  return file >= 3 && file <= 5 && rank >= 7 && rank <= 9
}

/** The squares strictly between two squares on one file or rank; null when they share neither. */
export function between(from: string, to: string): string[] | null {
  const a = pointOf(from)
  const b = pointOf(to)
  if (a.file !== b.file && a.rank !== b.rank) return null
  const df = Math.sign(b.file - a.file)
  const dr = Math.sign(b.rank - a.rank)
  const squares: string[] = []
  for (let f = a.file + df, r = a.rank + dr; f !== b.file || r !== b.rank; f += df, r += dr) {
    squares.push(squareOf(f, r))
  }
  return squares
}

/** The occupied squares between two squares of one line, nearest `from` first; empty off a line. */
export function pieceBetweenSquares(board: MateBoard, from: string, to: string): string[] {
  return (between(from, to) ?? []).filter((square) => board.has(square))
}

/** How many pieces stand between two squares of one line; null off a line. */
export function piecesBetween(board: MateBoard, from: string, to: string): number | null {
  const squares = between(from, to)
  return squares === null ? null : squares.filter((square) => board.has(square)).length
}

const HORSE_STEPS: ReadonlyArray<readonly [number, number, number, number]> = [
  [1, 2, 0, 1],
  [-1, 2, 0, 1],
  [1, -2, 0, -1],
  [-1, -2, 0, -1],
  [2, 1, 1, 0],
  [2, -1, 1, 0],
  [-2, 1, -1, 0],
  [-2, -1, -1, 0],
]

/** The leg of a horse's step from one square to another, null when it is no horse step. */
export function horseLeg(from: string, to: string): string | null {
  const a = pointOf(from)
  const b = pointOf(to)
  for (const [df, dr, lf, lr] of HORSE_STEPS) {
    if (a.file + df === b.file && a.rank + dr === b.rank) return squareOf(a.file + lf, a.rank + lr)
  }
  return null
}

/** Whether the red piece on `from` attacks `to` (for the red general: faces it along a file). */
export function redAttacks(board: MateBoard, from: string, to: string): boolean {
  const letter = board.get(from)
  if (letter === undefined || from === to) return false
  const a = pointOf(from)
  const b = pointOf(to)
  switch (letter) {
    case 'R':
      return piecesBetween(board, from, to) === 0
    case 'C':
      return piecesBetween(board, from, to) === 1
    case 'N': {
      const leg = horseLeg(from, to)
      return leg !== null && !board.has(leg)
    }
    case 'P':
      return (
        (b.file === a.file && b.rank === a.rank + 1) ||
        (a.rank >= 5 && b.rank === a.rank && Math.abs(b.file - a.file) === 1)
      )
    case 'K':
      return a.file === b.file && piecesBetween(board, from, to) === 0
    default:
      return false
  }
}

/** The red squares whose pieces attack `to`. */
export function redAttackers(board: MateBoard, to: string): string[] {
  const found: string[] = []
  for (const [square, letter] of board) {
    if (letter === letter.toUpperCase() && redAttacks(board, square, to)) found.push(square)
  }
  return found
}

/** Why a square next to the general is closed: its own piece stands there, or red pieces cover it. */
export interface Flight {
  readonly square: string
  /** The letter of the black piece that fills it, or null. */
  readonly ownPiece: string | null
  /** The red squares covering it once the general stands there (empty when filled by its own piece). */
  readonly coveredBy: readonly string[]
}

export interface MateShape {
  readonly board: MateBoard
  readonly general: string
  readonly checkers: readonly string[]
  /** The squares of the palace orthogonally next to the general. */
  readonly flights: readonly Flight[]
}

/** The shape of the mate on a board with Black's general on it. */
export function mateShape(board: MateBoard): MateShape {
  const general = [...board].find(([, letter]) => letter === 'k')?.[0]
  if (general === undefined) throw new Error('no black general on the board')
  const { file, rank } = pointOf(general)
  const flights: Flight[] = []
  for (const [df, dr] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    if (!onBoard(file + df, rank + dr)) continue
    const square = squareOf(file + df, rank + dr)
    if (!inBlackPalace(square)) continue
    const there = board.get(square)
    if (there !== undefined && there === there.toLowerCase()) {
      flights.push({ square, ownPiece: there, coveredBy: [] })
      continue
    }
    const moved = new Map(board)
    moved.delete(general)
    moved.set(square, 'k')
    flights.push({ square, ownPiece: null, coveredBy: redAttackers(moved, square) })
  }
  return { board, general, checkers: redAttackers(board, general), flights }
}

/** The red squares that take part in the mate: the checkers and every piece covering a flight. */
export function mateParticipants(shape: MateShape): Set<string> {
  const squares = new Set(shape.checkers)
  for (const flight of shape.flights) for (const square of flight.coveredBy) squares.add(square)
  return squares
}
