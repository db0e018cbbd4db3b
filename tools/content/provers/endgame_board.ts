import type { Move, Square } from '../../../src/ffi/xiangqi_types.ts'
// The endgame solver's own board: a plain typed-array move generator, fast
// enough to visit every position of a small ending, and its reverse (the moves
// that could have led to a position), which the retrograde tables walk.
//
// A square is rank × 9 + file: file 0 is 'a', rank 0 is Red's back rank, so
// square 4 is e0 and the move string of a move is its two squares' names.
// A piece is its colour (RED or BLACK) plus its kind.

export const RED = 0
export const BLACK = 8

export const KING = 1
export const ADVISOR = 2
export const ELEPHANT = 3
export const KNIGHT = 4
export const ROOK = 5
export const CANNON = 6
export const PAWN = 7

const LETTERS = '.kabnrcp'

export const colourOf = (piece: number): number => piece & 8
export const kindOf = (piece: number): number => piece & 7
export const rankOf = (square: number): number => (square / 9) | 0
export const fileOf = (square: number): number => square % 9
/** The square seen from the other side: the board turned over rank for rank. */
export const mirror = (square: number): number => (9 - rankOf(square)) * 9 + fileOf(square)

export function pieceLetter(piece: number): string {
  const letter = LETTERS[kindOf(piece)] as string
  return colourOf(piece) === RED ? letter.toUpperCase() : letter
}

export function squareName(square: number): Square {
  return `${String.fromCharCode(97 + fileOf(square))}${rankOf(square)}` as Square
}

export function moveName(from: number, to: number): Move {
  return `${squareName(from)}${squareName(to)}`
}

function inPalace(colour: number, square: number): boolean {
  const rank = rankOf(square)
  const file = fileOf(square)
  if (file < 3 || file > 5) return false
  return colour === RED ? rank <= 2 : rank >= 7
}

function onOwnHalf(colour: number, square: number): boolean {
  return colour === RED ? rankOf(square) <= 4 : rankOf(square) >= 5
}

function crossed(colour: number, square: number): boolean {
  return !onOwnHalf(colour, square)
}

/**
 * The squares a piece of this colour and kind can ever stand on: kings and
 * advisors in their palace, elephants on their seven points, pawns on the
 * squares they can reach going forward, the rest anywhere.
 */
export function domainOf(piece: number): number[] {
  const colour = colourOf(piece)
  const squares: number[] = []
  for (let square = 0; square < 90; square++) {
    const rank = colour === RED ? rankOf(square) : 9 - rankOf(square)
    const file = fileOf(square)
    let ok: boolean
    switch (kindOf(piece)) {
      case KING:
        ok = inPalace(colour, square)
        break
      case ADVISOR:
        ok = inPalace(colour, square) && (file + rank) % 2 === 1
        break
      case ELEPHANT:
        ok = rank <= 4 && rank % 2 === 0 && file % 2 === 0 && (rank + file) % 4 === 2
        break
      case PAWN:
        ok = rank >= 5 || (rank >= 3 && file % 2 === 0)
        break
      default:
        ok = true
    }
    if (ok) squares.push(square)
  }
  return squares
}

const ORTHOGONAL: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
]
const DIAGONAL: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
]
const KNIGHT_STEPS: ReadonlyArray<readonly [number, number]> = [
  [2, 1],
  [2, -1],
  [-2, 1],
  [-2, -1],
  [1, 2],
  [1, -2],
  [-1, 2],
  [-1, -2],
]

function offset(square: number, dRank: number, dFile: number): number {
  const rank = rankOf(square) + dRank
  const file = fileOf(square) + dFile
  return rank < 0 || rank > 9 || file < 0 || file > 8 ? -1 : rank * 9 + file
}

/** Per square, lists of target squares (−1 ends a list), built once. */
function stepTable(steps: ReadonlyArray<readonly [number, number]>, scale = 1): Int8Array {
  const table = new Int8Array(90 * steps.length).fill(-1)
  for (let square = 0; square < 90; square++) {
    steps.forEach(([dRank, dFile], i) => {
      table[square * steps.length + i] = offset(square, dRank * scale, dFile * scale)
    })
  }
  return table
}

const ORTHO_STEP = stepTable(ORTHOGONAL)
const DIAG_STEP = stepTable(DIAGONAL)
const ELEPHANT_STEP = stepTable(DIAGONAL, 2)
const KNIGHT_TO = stepTable(KNIGHT_STEPS)
/** The leg of a knight move from the square: the orthogonal neighbour on the long side. */
const KNIGHT_LEG = (() => {
  const table = new Int8Array(90 * 8).fill(-1)
  for (let square = 0; square < 90; square++) {
    KNIGHT_STEPS.forEach(([dRank, dFile], i) => {
      table[square * 8 + i] =
        Math.abs(dRank) === 2 ? offset(square, dRank / 2, 0) : offset(square, 0, dFile / 2)
    })
  }
  return table
})()
/** The leg of a knight attack on the square from the i-th knight step away: the diagonal neighbour. */
const KNIGHT_ATTACK_LEG = (() => {
  const table = new Int8Array(90 * 8).fill(-1)
  for (let square = 0; square < 90; square++) {
    KNIGHT_STEPS.forEach(([dRank, dFile], i) => {
      table[square * 8 + i] = offset(square, Math.sign(dRank), Math.sign(dFile))
    })
  }
  return table
})()
const DOMAIN = (() => {
  const table = new Uint8Array(16 * 90)
  for (const colour of [RED, BLACK]) {
    for (let kind = KING; kind <= PAWN; kind++) {
      for (const square of domainOf(colour + kind)) table[(colour + kind) * 90 + square] = 1
    }
  }
  return table
})()

/** Every square, for the move loops when the caller does not say where the pieces are. */
const EVERY_SQUARE = Int8Array.from({ length: 90 }, (_, square) => square)

const at = (table: Int8Array, index: number): number => table[index] as number

/** Per king square and square: 1 when a piece leaving or entering the square can change the king's safety. */
const EXPOSES = (() => {
  const table = new Uint8Array(90 * 90)
  for (let king = 0; king < 90; king++) {
    for (let square = 0; square < 90; square++) {
      const line = rankOf(square) === rankOf(king) || fileOf(square) === fileOf(king)
      const leg =
        Math.abs(rankOf(square) - rankOf(king)) === 1 &&
        Math.abs(fileOf(square) - fileOf(king)) === 1
      table[king * 90 + square] = line || leg ? 1 : 0
    }
  }
  return table
})()

export const inDomain = (piece: number, square: number): boolean =>
  DOMAIN[piece * 90 + square] === 1

/**
 * A position being searched: the board, where each side's king stands, and
 * the side to move. Moves are made and taken back in place.
 */
export class EndgameBoard {
  readonly squares = new Int8Array(90)
  readonly kings = new Int8Array(16)
  /** How many of each piece are on the board: attacks by absent kinds are not looked for. */
  readonly present = new Int8Array(16)
  side = RED

  static fromPieces(pieces: ReadonlyArray<readonly [number, number]>, side: number): EndgameBoard {
    const board = new EndgameBoard()
    board.set(pieces, side)
    return board
  }

  /** Replaces the whole position by these (piece, square) pairs. */
  set(pieces: ReadonlyArray<readonly [number, number]>, side: number): void {
    this.squares.fill(0)
    this.present.fill(0)
    for (const [piece, square] of pieces) this.place(piece, square)
    this.side = side
  }

  /** Adds a piece to the position. */
  place(piece: number, square: number): void {
    this.put(piece, square)
    this.present[piece] = (this.present[piece] as number) + 1
  }

  /** Takes a piece off the position. */
  lift(square: number): void {
    const piece = this.squares[square] as number
    this.present[piece] = (this.present[piece] as number) - 1
    this.squares[square] = 0
  }

  put(piece: number, square: number): void {
    this.squares[square] = piece
    if (kindOf(piece) === KING) this.kings[colourOf(piece)] = square
  }

  pieceAt(square: number): number {
    return this.squares[square] as number
  }

  /** The kings see each other along an open file. */
  kingsFace(): boolean {
    const red = this.kings[RED] as number
    const black = this.kings[BLACK] as number
    if (fileOf(red) !== fileOf(black)) return false
    for (let square = red + 9; square < black; square += 9)
      if (this.squares[square] !== 0) return false
    return true
  }

  /** A piece of `by` attacks the square (the kings' facing is asked apart). */
  attacked(square: number, by: number): boolean {
    const board = this.squares
    const present = this.present
    const rook = by + ROOK
    const cannon = by + CANNON
    if ((present[rook] as number) + (present[cannon] as number) > 0) {
      for (let d = 0; d < 4; d++) {
        let next = at(ORTHO_STEP, square * 4 + d)
        let screened = false
        while (next >= 0) {
          const piece = board[next] as number
          if (piece !== 0) {
            if (screened) {
              if (piece === cannon) return true
              break
            }
            if (piece === rook) return true
            screened = true
          }
          next = at(ORTHO_STEP, next * 4 + d)
        }
      }
    }
    const knight = by + KNIGHT
    if ((present[knight] as number) > 0) {
      for (let i = 0; i < 8; i++) {
        const from = at(KNIGHT_TO, square * 8 + i)
        if (
          from >= 0 &&
          board[from] === knight &&
          board[at(KNIGHT_ATTACK_LEG, square * 8 + i)] === 0
        )
          return true
      }
    }
    const pawn = by + PAWN
    if ((present[pawn] as number) > 0) {
      const behind = by === RED ? square - 9 : square + 9
      if (behind >= 0 && behind < 90 && board[behind] === pawn) return true
      if (crossed(by, square)) {
        const file = fileOf(square)
        if (file > 0 && board[square - 1] === pawn) return true
        if (file < 8 && board[square + 1] === pawn) return true
      }
    }
    return false
  }

  /** The side is in check (by a piece or by the facing kings). */
  inCheck(colour: number): boolean {
    return this.kingsFace() || this.attacked(this.kings[colour] as number, colour ^ 8)
  }

  /** The position could arise with `side` to move: the other side is not in check. */
  valid(): boolean {
    return !this.inCheck(this.side ^ 8)
  }

  /**
   * Pseudo-legal moves of the side to move, as from × 90 + to, into `out`;
   * returns their count. `occupied` lists the squares to look at (a caller
   * that knows where its pieces are saves the scan of the board).
   */
  pseudoMoves(out: Int32Array, occupied: ArrayLike<number> = EVERY_SQUARE): number {
    const board = this.squares
    const side = this.side
    let count = 0
    for (let k = 0; k < occupied.length; k++) {
      const from = occupied[k] as number
      const piece = board[from] as number
      if (piece === 0 || colourOf(piece) !== side) continue
      switch (kindOf(piece)) {
        case KING:
          for (let d = 0; d < 4; d++) {
            const to = at(ORTHO_STEP, from * 4 + d)
            if (to >= 0 && inPalace(side, to)) count = this.addMove(out, count, from, to)
          }
          break
        case ADVISOR:
          for (let d = 0; d < 4; d++) {
            const to = at(DIAG_STEP, from * 4 + d)
            if (to >= 0 && inPalace(side, to)) count = this.addMove(out, count, from, to)
          }
          break
        case ELEPHANT:
          for (let d = 0; d < 4; d++) {
            const to = at(ELEPHANT_STEP, from * 4 + d)
            if (to >= 0 && onOwnHalf(side, to) && board[at(DIAG_STEP, from * 4 + d)] === 0)
              count = this.addMove(out, count, from, to)
          }
          break
        case KNIGHT:
          for (let i = 0; i < 8; i++) {
            const to = at(KNIGHT_TO, from * 8 + i)
            if (to >= 0 && board[at(KNIGHT_LEG, from * 8 + i)] === 0)
              count = this.addMove(out, count, from, to)
          }
          break
        case ROOK:
        case CANNON: {
          const cannon = kindOf(piece) === CANNON
          for (let d = 0; d < 4; d++) {
            let to = at(ORTHO_STEP, from * 4 + d)
            let screened = false
            while (to >= 0) {
              const target = board[to] as number
              if (!screened) {
                if (target === 0) out[count++] = from * 90 + to
                else if (cannon) screened = true
                else {
                  if (colourOf(target) !== side) out[count++] = from * 90 + to
                  break
                }
              } else if (target !== 0) {
                if (colourOf(target) !== side) out[count++] = from * 90 + to
                break
              }
              to = at(ORTHO_STEP, to * 4 + d)
            }
          }
          break
        }
        case PAWN: {
          const ahead = side === RED ? from + 9 : from - 9
          if (ahead >= 0 && ahead < 90) count = this.addMove(out, count, from, ahead)
          if (crossed(side, from)) {
            if (fileOf(from) > 0) count = this.addMove(out, count, from, from - 1)
            if (fileOf(from) < 8) count = this.addMove(out, count, from, from + 1)
          }
          break
        }
      }
    }
    return count
  }

  /** Adds the move unless it lands on a piece of the side to move; returns the new count. */
  private addMove(out: Int32Array, count: number, from: number, to: number): number {
    const target = this.squares[to] as number
    if (target !== 0 && colourOf(target) === this.side) return count
    out[count] = from * 90 + to
    return count + 1
  }

  /** Plays a move; returns the captured piece (0 for none) for `unmake`. */
  make(move: number): number {
    const from = (move / 90) | 0
    const to = move % 90
    const piece = this.squares[from] as number
    const captured = this.squares[to] as number
    if (captured !== 0) this.present[captured] = (this.present[captured] as number) - 1
    this.squares[from] = 0
    this.put(piece, to)
    this.side ^= 8
    return captured
  }

  unmake(move: number, captured: number): void {
    const from = (move / 90) | 0
    const to = move % 90
    this.put(this.squares[to] as number, from)
    this.squares[to] = captured
    if (captured !== 0) this.present[captured] = (this.present[captured] as number) + 1
    this.side ^= 8
  }

  /** Legal moves of the side to move into `out`; returns their count. */
  legalMoves(out: Int32Array, occupied: ArrayLike<number> = EVERY_SQUARE): number {
    const count = this.pseudoMoves(out, occupied)
    const mover = this.side
    const king = this.kings[mover] as number
    const checked = this.inCheck(mover)
    let legal = 0
    for (let i = 0; i < count; i++) {
      const move = out[i] as number
      const from = (move / 90) | 0
      // Out of check, a move off and onto squares that see nothing of the king
      // (its rank, its file, the legs of knight checks) cannot expose it.
      if (
        !checked &&
        from !== king &&
        EXPOSES[king * 90 + from] === 0 &&
        EXPOSES[king * 90 + (move % 90)] === 0
      ) {
        out[legal++] = move
        continue
      }
      const captured = this.make(move)
      const ok = !this.inCheck(mover)
      this.unmake(move, captured)
      if (ok) out[legal++] = move
    }
    return legal
  }

  /**
   * The squares from which the piece on `to` could have come by a move that
   * captured nothing, for the side that is not to move, as from × 90 + to into
   * `out`; returns their count. Whether the earlier position was legal is the
   * caller's to check.
   */
  unmoves(out: Int32Array, occupied: ArrayLike<number> = EVERY_SQUARE): number {
    const board = this.squares
    const mover = this.side ^ 8
    let count = 0
    for (let k = 0; k < occupied.length; k++) {
      const to = occupied[k] as number
      const piece = board[to] as number
      if (piece === 0 || colourOf(piece) !== mover) continue
      switch (kindOf(piece)) {
        case KING:
          for (let d = 0; d < 4; d++)
            count = this.addUnmove(out, count, piece, at(ORTHO_STEP, to * 4 + d), to)
          break
        case ADVISOR:
          for (let d = 0; d < 4; d++)
            count = this.addUnmove(out, count, piece, at(DIAG_STEP, to * 4 + d), to)
          break
        case ELEPHANT:
          for (let d = 0; d < 4; d++) {
            const from = at(ELEPHANT_STEP, to * 4 + d)
            if (from >= 0 && board[at(DIAG_STEP, to * 4 + d)] === 0)
              count = this.addUnmove(out, count, piece, from, to)
          }
          break
        case KNIGHT:
          for (let i = 0; i < 8; i++) {
            const from = at(KNIGHT_TO, to * 8 + i)
            if (from < 0) continue
            // The reverse step of step i from `from` lands on `to`: find its leg.
            const back = i ^ 3
            if (board[at(KNIGHT_LEG, from * 8 + back)] === 0)
              count = this.addUnmove(out, count, piece, from, to)
          }
          break
        case ROOK:
        case CANNON:
          for (let d = 0; d < 4; d++) {
            let from = at(ORTHO_STEP, to * 4 + d)
            while (from >= 0 && board[from] === 0) {
              count = this.addUnmove(out, count, piece, from, to)
              from = at(ORTHO_STEP, from * 4 + d)
            }
          }
          break
        case PAWN:
          count = this.addUnmove(out, count, piece, mover === RED ? to - 9 : to + 9, to)
          if (crossed(mover, to)) {
            if (fileOf(to) > 0) count = this.addUnmove(out, count, piece, to - 1, to)
            if (fileOf(to) < 8) count = this.addUnmove(out, count, piece, to + 1, to)
          }
          break
      }
    }
    return count
  }

  /** Adds the unmove when its origin is empty and the piece may stand there; returns the new count. */
  private addUnmove(
    out: Int32Array,
    count: number,
    piece: number,
    from: number,
    to: number,
  ): number {
    if (from < 0 || this.squares[from] !== 0 || !inDomain(piece, from)) return count
    out[count] = from * 90 + to
    return count + 1
  }

  /** The position in FEN, the way the rules library reads it. */
  fen(): string {
    const rows: string[] = []
    for (let rank = 9; rank >= 0; rank--) {
      let row = ''
      let empty = 0
      for (let file = 0; file < 9; file++) {
        const piece = this.squares[rank * 9 + file] as number
        if (piece === 0) empty++
        else {
          if (empty > 0) row += String(empty)
          empty = 0
          row += pieceLetter(piece)
        }
      }
      rows.push(empty > 0 ? row + String(empty) : row)
    }
    return `${rows.join('/')} ${this.side === RED ? 'w' : 'b'} - - 0 1`
  }
}

const FEN_PIECES: Readonly<Record<string, number>> = {
  k: KING,
  a: ADVISOR,
  b: ELEPHANT,
  e: ELEPHANT,
  n: KNIGHT,
  h: KNIGHT,
  r: ROOK,
  c: CANNON,
  p: PAWN,
}

/** Reads a FEN into (piece, square) pairs and the side to move; throws on a malformed one. */
export function parseFen(fen: string): { pieces: Array<[number, number]>; side: number } {
  const [placement = '', sideField = 'w'] = fen.trim().split(/\s+/)
  const rows = placement.split('/')
  if (rows.length !== 10) throw new Error(`endgame solver: bad FEN "${fen}": ${rows.length} ranks`)
  const pieces: Array<[number, number]> = []
  rows.forEach((row, i) => {
    const rank = 9 - i
    let file = 0
    for (const char of row) {
      if (char >= '1' && char <= '9') {
        file += Number(char)
        continue
      }
      const kind = FEN_PIECES[char.toLowerCase()]
      if (kind === undefined || file > 8)
        throw new Error(`endgame solver: bad FEN "${fen}" at "${char}"`)
      pieces.push([(char === char.toLowerCase() ? BLACK : RED) + kind, rank * 9 + file])
      file++
    }
    if (file !== 9) throw new Error(`endgame solver: bad FEN "${fen}": rank ${rank} is not 9 wide`)
  })
  if (sideField !== 'w' && sideField !== 'b' && sideField !== 'r')
    throw new Error(`endgame solver: bad FEN "${fen}": side "${sideField}"`)
  return { pieces, side: sideField === 'b' ? BLACK : RED }
}

/** Parses a move string such as "e6e7" into from × 90 + to, or −1. */
export function parseMove(move: string): number {
  const match = /^([a-i])([0-9])([a-i])([0-9])$/.exec(move)
  if (match === null) return -1
  const square = (file: string, rank: string): number => Number(rank) * 9 + file.charCodeAt(0) - 97
  return (
    square(match[1] as string, match[2] as string) * 90 +
    square(match[3] as string, match[4] as string)
  )
}

/** A random legal position of the material: each piece on its own squares, the side not to move not in check. */
export function randomPosition(pieces: readonly number[], random: () => number): EndgameBoard {
  for (;;) {
    const taken = new Set<number>()
    const placed: Array<[number, number]> = []
    for (const piece of pieces) {
      const squares = domainOf(piece).filter((square) => !taken.has(square))
      const square = squares[Math.floor(random() * squares.length)] as number
      taken.add(square)
      placed.push([piece, square])
    }
    const board = EndgameBoard.fromPieces(placed, random() < 0.5 ? RED : BLACK)
    if (board.valid()) return board
  }
}
