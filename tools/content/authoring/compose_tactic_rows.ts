// Composes positions for the tactics rows with fixed alternatives that the
// master games do not give (mine_accepted_lines.ts finds none): the pieces
// that make a row's idea are set on the board, the squares they need kept
// empty, and further pieces added at random; the exact search then builds
// the line (its last Red move won as well by the row's alternatives and no
// other), and the row's tactic and the prover must hold. The positions are
// composed, not a game's, and the catalogue says so. Prints one JSON object
// per position found.
//   npx tsx tools/content/authoring/compose_tactic_rows.ts <row id> [tries] [seed]

import { fileURLToPath } from 'node:url'
import { squareIndex, TacticBoard } from '../provers/tactic_board.ts'
import { proveTacticLine } from '../provers/tactic_prover.ts'
import { type AcceptedRow, acceptedRows } from './mine_accepted_lines.ts'
import { lineFrom } from './mine_tactic_lines.ts'
import { placementProblems, squaresFor } from './piece_placement.ts'
import { balanceOf, derivedTags } from './tactic_lines.ts'

export interface RowSketch {
  readonly id: string
  /** Pieces the row's idea needs: square → FEN letter. */
  readonly pieces: Readonly<Record<string, string>>
  /** Squares its moves pass or need empty. */
  readonly empty: readonly string[]
  /** Squares that hold one of the given pieces, picked at random ('.' for none). */
  readonly anyOf?: Readonly<Record<string, string>>
  /** Pieces the filler may add, as FEN letters. */
  readonly extras: readonly string[]
}

const ALL = ['r', 'r', 'n', 'n', 'c', 'c', 'p', 'p', 'p', 'a', 'a', 'b', 'b']
const ALL_RED = ['R', 'N', 'N', 'C', 'C', 'P', 'P', 'P', 'A', 'A', 'B']

export const rowSketches: readonly RowSketch[] = [
  {
    // A horse pinned to its general on an open file, piled on by a second attacker.
    id: 'qianzhi-9',
    pieces: { f9: 'k', f8: 'n', f1: 'R', h4: 'N', d0: 'K' },
    empty: ['f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'h5', 'g6', 'g7'],
    extras: ['a', 'a', 'b', 'b', 'p', 'p', 'p', 'c', 'n', 'A', 'A', 'B', 'B', 'P', 'P', 'C'],
  },
  {
    // A piece offered or met on a2, taken back by the elephant as well as by the main move.
    id: 'xianqi-3',
    pieces: { c0: 'B', e0: 'K', e9: 'k' },
    empty: ['b1'],
    anyOf: { a2: 'rncRNC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    // A black horse in Red's half that can only grab the elephant on a2, and is taken there.
    id: 'xianqi-3',
    pieces: { c0: 'B', a2: 'B', e0: 'K', e9: 'k' },
    empty: ['b1', 'b3'],
    anyOf: { b4: 'n.', c3: 'n.' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'tengnuo-7',
    pieces: { c0: 'B', a2: 'B', a0: 'R', e0: 'K', e9: 'k' },
    empty: ['b1', 'b3'],
    anyOf: { b4: 'n.', c3: 'n.', a1: 'NC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    // A horse deep in Red's half, guarded down the file until its guard is lured away.
    id: 'xianqi-3',
    pieces: { c0: 'B', a2: 'n', a5: 'r', e0: 'K', e9: 'k' },
    empty: ['b1', 'a3', 'a4'],
    extras: [...ALL, ...ALL_RED],
  },
  {
    // The same horse, taken down the a-file once the piece in the rook's way steps aside.
    id: 'tengnuo-7',
    pieces: { c0: 'B', a0: 'R', a2: 'n', a5: 'r', e0: 'K', e9: 'k' },
    empty: ['b1', 'a3', 'a4'],
    anyOf: { a1: 'NC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    // A bait on a2 that a black rook down the file takes, and is taken back.
    id: 'xianqi-3',
    pieces: { c0: 'B', e0: 'K', e9: 'k' },
    empty: ['b1', 'a3', 'a4', 'a5'],
    anyOf: { a2: 'NC', a6: 'r' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'tengnuo-7',
    pieces: { c0: 'B', e0: 'K', e9: 'k' },
    empty: ['b1', 'a3', 'a4', 'a5'],
    anyOf: { a2: 'NC', a6: 'r', a1: 'RNC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'tengnuo-7',
    pieces: { c0: 'B', e0: 'K', e9: 'k' },
    empty: ['b1'],
    anyOf: { a2: 'rncRNC', a1: 'RNC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    // A black piece drawn into Red's palace, where the advisors and the general can take it.
    id: 'xiyin-11',
    pieces: { d0: 'A', e0: 'K', f0: 'A', e9: 'k' },
    empty: [],
    anyOf: { e1: 'RNC' },
    extras: [...ALL, 'R', 'R', 'N', 'C', 'C', 'P', 'P', 'B', 'B'],
  },
  {
    // A black rook checks down the open file, a red piece blocks on e1, the rook takes it
    // and falls to any of the palace's pieces or the horse or rook that guards e1.
    id: 'xiyin-11',
    pieces: { e0: 'K', d0: 'A', f0: 'A', f9: 'k', g2: 'N', a1: 'R' },
    empty: ['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'f2', 'b1', 'c1', 'd1'],
    anyOf: { a7: 'r.', i7: 'r.', a5: 'r.', i5: 'r.' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'xiyin-11',
    pieces: { e0: 'K', d0: 'A', f0: 'A', d9: 'k', c2: 'N', i1: 'R' },
    empty: ['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'd2', 'f1', 'g1', 'h1'],
    anyOf: { a6: 'r.', i6: 'r.', a8: 'r.', e8: 'r.' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    // A check first; then a black piece takes the red piece on i2 and is taken back there,
    // by the elephant or by a rook down the i-file or a horse.
    id: 'dunchuo-1',
    pieces: { g0: 'B', e0: 'K', e9: 'k' },
    empty: ['h1', 'i1'],
    anyOf: { i2: 'NC', i0: 'R.', g3: 'N.', i6: 'r.', g4: 'n.' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'dunchuo-1',
    pieces: { g0: 'B', e0: 'K', e9: 'k' },
    empty: ['h1'],
    anyOf: { i2: 'rncRNC' },
    extras: [...ALL, ...ALL_RED],
  },
  {
    id: 'mouzi-3',
    pieces: { g8: 'R', e0: 'K' },
    empty: ['e8', 'f8'],
    anyOf: { d8: 'rnck', e9: 'kaa' },
    extras: [...ALL, ...ALL_RED],
  },
]

/** A seeded generator, so that a run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 4294967296
  }
}

function sketchBoard(sketch: RowSketch, next: () => number): TacticBoard {
  const board = TacticBoard.fromFen('9/9/9/9/9/9/9/9/9/9 w - - 0 1')
  for (const [square, letter] of Object.entries(sketch.pieces))
    board.cells[squareIndex(square)] = letter
  for (const [square, letters] of Object.entries(sketch.anyOf ?? {}))
    board.cells[squareIndex(square)] = (
      letters[Math.floor(next() * letters.length)] as string
    ).replace('.', '')
  const blocked = new Set(sketch.empty.map(squareIndex))
  const count = Math.floor(next() * (sketch.extras.length + 1))
  const pool = [...sketch.extras].sort(() => next() - 0.5).slice(0, count)
  for (const letter of pool) {
    const free = squaresFor(letter).filter((s) => board.cells[s] === '' && !blocked.has(s))
    if (free.length > 0) board.cells[free[Math.floor(next() * free.length)] as number] = letter
  }
  return board
}

export interface ComposedLine {
  readonly id: string
  readonly fen: string
  readonly moves: readonly string[]
  readonly gain: number
}

/**
 * The row's line from a position, when the position can stand, the exact search builds
 * the row's line there (its moves where the row fixes them, its last Red move won as
 * well by the row's alternatives and no other), the line shows the row's tactic and the
 * prover holds; none otherwise.
 */
export function composedLine(row: AcceptedRow, board: TacticBoard): ComposedLine | undefined {
  if (placementProblems(board).length > 0 || board.inCheck(false) || board.inCheck(true)) return
  if (board.kingSquare(false) < 0) return
  const built = lineFrom(board, row.plies, row.moves ?? [], row.accepted)
  if (built === undefined) return
  if (row.moves !== undefined && built.line.join(' ') !== row.moves.join(' ')) return
  const fen = board.fen
  const tags = derivedTags(fen, built.line)
  if (!tags.themes.includes(row.tactic)) return
  const gain = balanceOf(tags.gains, tags.losses)
  const accepted = { [row.plies - 1]: row.accepted }
  if (proveTacticLine(fen, built.line, accepted, gain).length > 0) return
  return { id: row.id, fen, moves: built.line, gain }
}

export function acceptedRow(id: string): AcceptedRow {
  const row = acceptedRows.find((r) => r.id === id)
  if (row === undefined) throw new Error(`no row ${id}`)
  return row
}

export function composeRow(sketch: RowSketch, tries: number, seed: number): ComposedLine[] {
  const row = acceptedRow(sketch.id)
  const next = random(seed)
  const found: ComposedLine[] = []
  for (let i = 0; i < tries; i++) {
    const line = composedLine(row, sketchBoard(sketch, next))
    if (line !== undefined) found.push(line)
  }
  return found
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [id, tries = '2000', seed = '1'] = process.argv.slice(2)
  const sketches = rowSketches.filter((s) => s.id === id)
  if (sketches.length === 0) throw new Error(`no sketch for ${id}`)
  for (const sketch of sketches)
    for (const line of composeRow(sketch, Number(tries), Number(seed)))
      process.stdout.write(`${JSON.stringify(line)}\n`)
}
