// The exact endgame solver of the content checks. Small materials are solved
// whole by retrograde tables, built on first need (in worker threads when much
// is to be built) and kept in memory and in a cache folder keyed by the table
// format's version, so that later runs read them back. A material too
// big for a table is searched exactly, full width, with every capture that
// reaches a table read from it; the search only answers what it can prove
// within its depth and says so otherwise.
//
// Values are for the side to move. A side with no legal move has lost (mate
// or stalemate alike). "draw" means neither side can force that end.

import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MessagePort } from 'node:worker_threads'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import {
  BLACK,
  EndgameBoard,
  inDomain,
  KING,
  mirror,
  moveName,
  parseFen,
  parseMove,
  pieceLetter,
  RED,
  squareName,
} from './endgame_board.ts'
import { canonical, INVALID, LOSS, materialKey, WIN } from './endgame_table.ts'
import { BorrowedTableSet } from './endgame_table_lending.ts'
import { TableSet } from './endgame_table_set.ts'

export type EndgameResult = 'win' | 'draw' | 'loss'

export interface EndgameValue {
  readonly result: EndgameResult
  /** Plies to the end under best play: the winner fastest, the loser slowest; 0 for a draw. */
  readonly plies: number
}

export interface EndgameSolver {
  /** The exact value for the side to move. */
  value(fen: string): EndgameValue
  /** Every legal move → its value for the side that plays it. */
  moveValues(fen: string): ReadonlyMap<Move, EndgameValue>
  /** A principal variation: the winner's fastest moves, the loser's slowest, until the end or `maxPlies`. */
  bestLine(fen: string, maxPlies?: number): readonly Move[]
  /**
   * Builds the tables of all these positions' materials, and of all that
   * captures reach from them, in one plan shared by the worker threads; the
   * questions after it are then quick. Without it each question builds what it
   * needs when it needs it.
   */
  prepare(fens: readonly string[]): Promise<void>
  /** The materials whose tables have been built or read so far, with their build times. */
  tables(): ReadonlyArray<{ readonly key: string; readonly size: number; readonly buildMs: number }>
}

export interface EndgameSolverOptions {
  /** Where built tables are kept between runs; null keeps them in memory only. */
  readonly cacheDir?: string | null
  /** The most positions a material may have to get a table. */
  readonly maxTableSize?: number
  /** The deepest search, in plies, for a material without a table. */
  readonly maxSearchPlies?: number
  /** The most positions one question may search before the solver says it cannot decide. */
  readonly maxSearchNodes?: number
}

/** Bump when the table layout or the rules it encodes change: old caches are then ignored. */
export const TABLE_VERSION = 'endgame-tables-3'

export const DEFAULT_CACHE_DIR = join(
  fileURLToPath(new URL('../../../node_modules/.cache/endgame-solver', import.meta.url)),
  TABLE_VERSION,
)

const DEFAULT_MAX_TABLE_SIZE = 80_000_000
const DEFAULT_MAX_SEARCH_PLIES = 9
const DEFAULT_MAX_SEARCH_NODES = 2_000_000
/** Thrown inside the search when it has visited as many positions as it may. */
const GAVE_UP = new Error('endgame solver: search budget spent')
/** A draw's principal variation is cut here unless the caller asks for another length. */
const DRAW_LINE_PLIES = 12

const DRAW: EndgameValue = { result: 'draw', plies: 0 }

/** The value for the side that played a move, given the value for the side to move after it. */
function forMover(after: EndgameValue): EndgameValue {
  if (after.result === 'draw') return DRAW
  return { result: after.result === 'win' ? 'loss' : 'win', plies: after.plies + 1 }
}

/** Orders values for the side to move: faster wins first, then draws, then slower losses. */
function better(a: EndgameValue, b: EndgameValue): boolean {
  const rank = (value: EndgameValue): number =>
    value.result === 'win' ? 1000 - value.plies : value.result === 'draw' ? 0 : -1000 + value.plies
  return rank(a) > rank(b)
}

class Solver implements EndgameSolver {
  /** Searched positions: an exact value, or the deepest depth that decided nothing. */
  private readonly searched = new Map<string, EndgameValue | number>()
  private readonly fitting = new Map<number, boolean>()
  private nodes = 0

  constructor(
    private readonly set: TableSet,
    private readonly maxSearchPlies: number,
    private readonly maxSearchNodes: number,
  ) {}

  value(fen: string): EndgameValue {
    const board = this.board(fen)
    return this.exact(board, fen)
  }

  moveValues(fen: string): ReadonlyMap<Move, EndgameValue> {
    const board = this.board(fen)
    const values = new Map<Move, EndgameValue>()
    const moves = new Int32Array(256)
    const count = board.legalMoves(moves)
    for (let i = 0; i < count; i++) {
      const move = moves[i] as number
      const captured = board.make(move)
      values.set(moveName((move / 90) | 0, move % 90), forMover(this.exact(board, fen)))
      board.unmake(move, captured)
    }
    return values
  }

  bestLine(fen: string, maxPlies?: number): readonly Move[] {
    const line: Move[] = []
    let position = fen
    const value = this.value(fen)
    const limit = maxPlies ?? (value.result === 'draw' ? DRAW_LINE_PLIES : value.plies)
    while (line.length < limit) {
      let best: [Move, EndgameValue] | null = null
      for (const entry of this.moveValues(position)) {
        if (best === null || better(entry[1], best[1])) best = entry
      }
      if (best === null) break
      line.push(best[0])
      const board = this.board(position)
      board.make(parseMove(best[0]))
      position = board.fen()
    }
    return line
  }

  prepare(fens: readonly string[]): Promise<void> {
    const materials = fens.map((fen) => this.pieces(this.board(fen)).map(([piece]) => piece))
    this.set.prepare(materials)
    return Promise.resolve()
  }

  tables(): ReadonlyArray<{ key: string; size: number; buildMs: number }> {
    return this.set.list().map(({ key, size, buildMs }) => ({ key, size, buildMs }))
  }

  private board(fen: string): EndgameBoard {
    const { pieces, side } = parseFen(fen)
    for (const colour of [RED, BLACK]) {
      const kings = pieces.filter(([piece]) => piece === colour + KING).length
      if (kings !== 1)
        throw new Error(
          `endgame solver: "${fen}" has ${kings} ${colour === RED ? 'red' : 'black'} kings`,
        )
    }
    for (const [piece, square] of pieces) {
      if (!inDomain(piece, square))
        throw new Error(
          `endgame solver: "${fen}": ${pieceLetter(piece)} cannot stand on ${squareName(square)}`,
        )
    }
    const board = EndgameBoard.fromPieces(pieces, side)
    if (board.inCheck(side ^ 8))
      throw new Error(`endgame solver: "${fen}": the side not to move is in check`)
    return board
  }

  private pieces(board: EndgameBoard): Array<[number, number]> {
    const pieces: Array<[number, number]> = []
    for (let square = 0; square < 90; square++) {
      const piece = board.pieceAt(square)
      if (piece !== 0) pieces.push([piece, square])
    }
    return pieces
  }

  /** The table value of a position whose material has a table. */
  private probe(board: EndgameBoard): EndgameValue {
    const placed = this.pieces(board)
    const table = this.set.table(placed.map(([piece]) => piece))
    const flip = table.key !== materialKey(placed.map(([piece]) => piece))
    const squares = new Int8Array(table.pieces.length)
    const used = new Set<number>()
    table.pieces.forEach((code, i) => {
      const wanted = flip ? code ^ 8 : code
      const k = placed.findIndex(([piece], j) => piece === wanted && !used.has(j))
      used.add(k)
      const square = (placed[k] as [number, number])[1]
      squares[i] = flip ? mirror(square) : square
    })
    const index = table.indexOf(squares, flip ? board.side ^ 8 : board.side)
    const code = table.result[index] as number
    if (index < 0 || code === INVALID)
      throw new Error(`endgame solver: ${board.fen()} is not a legal position`)
    const plies = table.plies[index] as number
    return code === WIN
      ? { result: 'win', plies }
      : code === LOSS
        ? { result: 'loss', plies }
        : DRAW
  }

  private hasTable(board: EndgameBoard): boolean {
    // The material as one number (at most five of a piece: base 6), to ask the budget once per material.
    let code = 0
    for (let piece = 0; piece < 16; piece++) code = code * 6 + (board.present[piece] as number)
    let fits = this.fitting.get(code)
    if (fits === undefined) {
      fits = this.set.fits(canonical(this.pieces(board).map(([piece]) => piece)).pieces)
      this.fitting.set(code, fits)
    }
    return fits
  }

  private exact(board: EndgameBoard, fen: string): EndgameValue {
    if (this.hasTable(board)) return this.probe(board)
    const key = materialKey(this.pieces(board).map(([piece]) => piece))
    this.nodes = 0
    try {
      for (let depth = 1; depth <= this.maxSearchPlies; depth++) {
        const value = this.search(board, depth)
        if (value !== null) return value
      }
    } catch (error) {
      if (error !== GAVE_UP) throw error
      throw new Error(
        `endgame solver: cannot decide "${fen}": ${key} is too big for a table and the search gave up after ${this.maxSearchNodes} positions`,
      )
    }
    throw new Error(
      `endgame solver: cannot decide "${fen}": ${key} is too big for a table and nothing is forced within ${this.maxSearchPlies} plies`,
    )
  }

  /** The position as a short text: each occupied square and its piece, and the side to move. */
  private key(board: EndgameBoard): string {
    let key = board.side === RED ? 'w' : 'b'
    for (let square = 0; square < 90; square++) {
      const piece = board.pieceAt(square)
      if (piece !== 0) key += String.fromCharCode(48 + square, 48 + piece)
    }
    return key
  }

  /**
   * The exact value when it is decided within `depth` plies (or read from a
   * table), else null. A win is found by its fastest move (proved the fastest
   * when it is within the depth, or when every move is known), a loss once
   * every move is known to lose, a draw once every move is known and none wins.
   */
  private search(board: EndgameBoard, depth: number): EndgameValue | null {
    if (this.hasTable(board)) return this.probe(board)
    const key = this.key(board)
    const known = this.searched.get(key)
    if (known !== undefined && (typeof known !== 'number' || known >= depth))
      return typeof known === 'number' ? null : known
    if (++this.nodes > this.maxSearchNodes) throw GAVE_UP
    // Nothing was decided within the depth searched before: no win can be shorter than one more ply.
    const shortest = typeof known === 'number' ? known + 1 : 1
    const moves = new Int32Array(256)
    const count = board.legalMoves(moves)
    let value: EndgameValue | null
    if (count === 0) value = { result: 'loss', plies: 0 }
    else if (depth === 0) value = null
    else {
      let win = Number.POSITIVE_INFINITY
      let slowest = 0
      let open = false
      let holds = false
      for (let i = 0; i < count && win > shortest; i++) {
        const move = moves[i] as number
        const captured = board.make(move)
        const after = this.search(board, depth - 1)
        board.unmake(move, captured)
        if (after === null) open = true
        else if (after.result === 'loss') win = Math.min(win, after.plies + 1)
        else if (after.result === 'win') slowest = Math.max(slowest, after.plies + 1)
        else holds = true
      }
      // A win longer than the depth is the fastest only if no move was left open:
      // an open move may still hide a quicker one.
      if (win !== Number.POSITIVE_INFINITY && (win <= depth || !open))
        value = { result: 'win', plies: win }
      else if (open) value = null
      else if (holds) value = DRAW
      else value = { result: 'loss', plies: slowest }
    }
    this.searched.set(key, value ?? depth)
    return value
  }
}

/**
 * Opens the solver; tables are shared by every solver opened with the same options
 * (and, in a content check's thread, with every other check of the run).
 */
export async function openEndgameSolver(
  options: EndgameSolverOptions = {},
): Promise<EndgameSolver> {
  const cacheDir = options.cacheDir === undefined ? DEFAULT_CACHE_DIR : options.cacheDir
  const maxTableSize = options.maxTableSize ?? DEFAULT_MAX_TABLE_SIZE
  const id = `${cacheDir}|${maxTableSize}`
  let set = sets.get(id)
  if (set === undefined) {
    set =
      lender === null
        ? new TableSet(cacheDir, maxTableSize)
        : new BorrowedTableSet(lender, cacheDir, maxTableSize)
    sets.set(id, set)
  }
  return new Solver(
    set,
    options.maxSearchPlies ?? DEFAULT_MAX_SEARCH_PLIES,
    options.maxSearchNodes ?? DEFAULT_MAX_SEARCH_NODES,
  )
}

const sets = new Map<string, TableSet>()
/** The port of the run's table lender, in a content check's thread. */
let lender: MessagePort | null = null

/** From now on this thread's solvers borrow their tables through this port (see endgame_table_lending.ts). */
export function borrowEndgameTables(port: MessagePort): void {
  lender = port
}
