// The line checker of the content checks: every ply of a line is legal on the
// rules library, the game goes on until the last ply, and the stated outcome is
// what the library rules after it.

import { GameStatus, type OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'

export interface StatedOutcome {
  readonly status: GameStatus
  /** When given, the reason must match as well. */
  readonly reason?: OutcomeReason
}

/** What is wrong with the line from `fen`; empty when every ply is legal and the outcome is reached. */
export function checkLine(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  stated: StatedOutcome,
): string[] {
  let game: XiangqiGame
  try {
    game = XiangqiGame.fromFen(native, fen)
  } catch (error) {
    return [`position refused: ${(error as Error).message}`]
  }
  try {
    for (const [ply, move] of moves.entries()) {
      if (game.outcome().status !== GameStatus.ongoing)
        return [`game over before ply ${ply + 1} ${move}`]
      const result = game.play(move)
      if (result !== PlayResult.ok) return [`ply ${ply + 1} ${move} refused (${result})`]
    }
    const outcome = game.outcome()
    if (
      outcome.status !== stated.status ||
      (stated.reason !== undefined && outcome.reason !== stated.reason)
    ) {
      return [
        `outcome ${outcome.status}/${outcome.reason}, stated ${stated.status}/${stated.reason ?? 'any'}`,
      ]
    }
    return []
  } finally {
    game.dispose()
  }
}

/** The board after the line (which must be legal), as square to FEN letter. */
export function boardAfter(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[] = [],
): Map<string, string> {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves) {
      if (game.play(move) !== PlayResult.ok) throw new Error(`move ${move} refused`)
    }
    return new Map(game.board())
  } finally {
    game.dispose()
  }
}

/** How many moves of the line the rules library plays before it refuses one. */
export function playablePlies(native: XiangqiNative, fen: string, moves: readonly Move[]): number {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const [ply, move] of moves.entries()) if (game.play(move) !== PlayResult.ok) return ply
    return moves.length
  } finally {
    game.dispose()
  }
}
