import { type GameStatus, type OutcomeReason, PlayResult, type Side } from './xiangqi_enums.ts'
import type { XiangqiGame } from './xiangqi_game.ts'
import { type Move, moveTo } from './xiangqi_types.ts'

/** What one accepted ply did: who moved, whether it took a piece or gave check, and its outcome. */
export class PlyFacts {
  constructor(
    readonly mover: Side,
    readonly captured: boolean,
    /** The side to move after the ply is in check. */
    readonly check: boolean,
    readonly status: GameStatus,
    readonly reason: OutcomeReason,
  ) {}

  /** Reads the facts from the game just after the ply. */
  static after(game: XiangqiGame, captured: boolean, mover: Side): PlyFacts {
    const outcome = game.outcome()
    return new PlyFacts(mover, captured, game.inCheck, outcome.status, outcome.reason)
  }
}

/** Plays a move; the facts of the ply, or none when the rules refused it. */
export function playAndRead(game: XiangqiGame, move: Move): PlyFacts | undefined {
  const mover = game.sideToMove
  const captured = game.pieceAt(moveTo(move)) !== null
  if (game.play(move) !== PlayResult.ok) return undefined
  return PlyFacts.after(game, captured, mover)
}
