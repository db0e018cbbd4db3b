// The material search of the tactics programs: an exact negamax over every
// move of both sides to a fixed number of plies, whose last position is then
// resolved by an exact capture search (the side to move may stop or capture,
// and every capture is searched to the end; a side in check must answer it).
// Scores are the material the side to move comes out with, counted from the
// node searched; a side with no legal move has lost (MATE).

import { type BoardMove, TacticBoard } from './tactic_board.ts'

export const MATE = 1000

/** The material values the searches count in. */
const VALUES: Readonly<Record<string, number>> = { R: 9, N: 4, C: 4, P: 1, A: 2, B: 2, K: 0 }

export function pieceValue(letter: string): number {
  return letter === '' ? 0 : (VALUES[letter.toUpperCase()] ?? 0)
}

/** A score that stands for a mate rather than material. */
export function isMateScore(score: number): boolean {
  return Math.abs(score) > MATE / 2
}

/** Deepest run of captures (and check answers) the capture search follows. */
const CAPTURE_DEPTH = 16

function ordered(moves: BoardMove[]): BoardMove[] {
  return moves.sort((a, b) => pieceValue(b.captured) - pieceValue(a.captured))
}

export class MaterialSearch {
  nodes = 0

  constructor(readonly board: TacticBoard) {}

  /** The exact score of the side to move over `plies` full-width plies and the capture search. */
  value(plies: number, alpha = -MATE - 100, beta = MATE + 100): number {
    const board = this.board
    if (plies <= 0) return this.captures(alpha, beta, 0)
    const moves = board.legalMoves()
    if (moves.length === 0) return -MATE
    let best = -MATE - 100
    for (const move of ordered(moves)) {
      const gain = pieceValue(move.captured)
      this.nodes++
      board.play(move)
      const score = gain - this.value(plies - 1, gain - beta, gain - Math.max(alpha, best))
      board.undo()
      if (score > best) best = score
      if (best >= beta) break
    }
    return best
  }

  /**
   * The score of one move of the side to move, then `plies` − 1 more plies;
   * exact inside (alpha, beta), a bound outside it.
   */
  moveValue(move: BoardMove, plies: number, alpha = -MATE - 100, beta = MATE + 100): number {
    const gain = pieceValue(move.captured)
    this.board.play(move)
    try {
      return gain - this.value(plies - 1, gain - beta, gain - alpha)
    } finally {
      this.board.undo()
    }
  }

  /** The exact capture search: stop or capture; in check every answer. */
  captures(alpha: number, beta: number, depth: number): number {
    const board = this.board
    const checked = board.inCheck()
    let best: number
    let moves: BoardMove[]
    if (checked) {
      moves = board.legalMoves()
      if (moves.length === 0) return -MATE
      best = -MATE - 100
    } else {
      best = 0
      if (best >= beta || depth >= CAPTURE_DEPTH) return best
      moves = board.legalMoves(true)
    }
    if (depth >= CAPTURE_DEPTH) return 0
    for (const move of ordered(moves)) {
      const gain = pieceValue(move.captured)
      this.nodes++
      board.play(move)
      const score = gain - this.captures(gain - beta, gain - Math.max(alpha, best), depth + 1)
      board.undo()
      if (score > best) best = score
      if (best >= beta) break
    }
    return best
  }

  /** The captures (and check answers) of best play from here, for the tags. */
  captureLine(): BoardMove[] {
    const board = this.board
    const line: BoardMove[] = []
    for (let depth = 0; depth < CAPTURE_DEPTH; depth++) {
      const target = this.captures(-MATE - 100, MATE + 100, depth)
      const checked = board.inCheck()
      if (!checked && target === 0) break
      const moves = checked ? board.legalMoves() : board.legalMoves(true)
      const found = ordered(moves).find((move) => {
        board.play(move)
        const score = pieceValue(move.captured) - this.captures(-MATE - 100, MATE + 100, depth + 1)
        board.undo()
        return score === target
      })
      if (found === undefined) break
      line.push(found)
      board.play(found)
    }
    for (let i = 0; i < line.length; i++) board.undo()
    return line
  }
}

export function searchFrom(fen: string): MaterialSearch {
  return new MaterialSearch(TacticBoard.fromFen(fen))
}
