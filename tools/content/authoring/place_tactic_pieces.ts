// Composes a tactics row's position around a trap set by hand: the pieces of the
// idea stand fixed, and a Red piece under attack that can escape with check, with
// the Black piece attacking it, are tried on every pair of squares they can stand
// on (the search is exhaustive, not sampled). Each position where the row's line
// is built and proved (compose_tactic_rows.ts) is printed as one JSON object.
//   npx tsx tools/content/authoring/place_tactic_pieces.ts <row id>

import { fileURLToPath } from 'node:url'
import { squareIndex, TacticBoard } from '../provers/tactic_board.ts'
import { acceptedRow, type ComposedLine, composedLine } from './compose_tactic_rows.ts'
import { squaresFor } from './piece_placement.ts'

export interface TrapSketch {
  readonly id: string
  /** The fixed pieces: square → FEN letter. */
  readonly pieces: Readonly<Record<string, string>>
  /** The Red pieces that may stand attacked and give check on their move. */
  readonly checkers: readonly string[]
  /** The Black pieces that may attack it. */
  readonly attackers: readonly string[]
}

export const trapSketches: readonly TrapSketch[] = [
  {
    // A black horse in the corner: the rook's step from h1 to h2 shuts its legs g1 and g3
    // and opens the elephant's eye at h1, the pawn shuts h4, and h0 lies on the rook's file.
    id: 'dunchuo-1',
    pieces: { e0: 'K', g0: 'B', h1: 'R', i2: 'n', i3: 'P', e9: 'k', e8: 'a', f9: 'a', g9: 'b' },
    checkers: ['R', 'C', 'N'],
    attackers: ['r', 'n', 'c'],
  },
]

/** Whether the Red piece on `s` has a move that gives check. */
function checksFrom(board: TacticBoard, s: number): boolean {
  return board.legalMoves().some((move) => {
    if (move.from !== s) return false
    board.play(move)
    const check = board.inCheck()
    board.undo()
    return check
  })
}

export function placeTrap(sketch: TrapSketch): ComposedLine[] {
  const row = acceptedRow(sketch.id)
  const found: ComposedLine[] = []
  for (const checker of sketch.checkers)
    for (const at of squaresFor(checker))
      for (const attacker of sketch.attackers)
        for (const from of squaresFor(attacker)) {
          const board = TacticBoard.fromFen('9/9/9/9/9/9/9/9/9/9 w - - 0 1')
          for (const [square, letter] of Object.entries(sketch.pieces))
            board.cells[squareIndex(square)] = letter
          if (at === from || board.cells[at] !== '' || board.cells[from] !== '') continue
          board.cells[at] = checker
          board.cells[from] = attacker
          if (board.inCheck(false) || board.inCheck(true)) continue
          if (!board.pieceMoves(from).some((m) => m.to === at) || !checksFrom(board, at)) continue
          const line = composedLine(row, board)
          if (line !== undefined) found.push(line)
        }
  return found
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const id = process.argv[2]
  const sketches = trapSketches.filter((s) => s.id === id)
  if (sketches.length === 0) throw new Error(`no trap sketch for ${id}`)
  for (const sketch of sketches)
    for (const line of placeTrap(sketch)) process.stdout.write(`${JSON.stringify(line)}\n`)
}
