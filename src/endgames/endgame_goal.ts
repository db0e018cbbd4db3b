// Whether a move has ended an endgame exercise with the defender beaten, and
// whether it did so the way the exercise asked (a mate, or any win).

import { GameStatus, type Outcome, OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'

/** The defender must lose, by any outcome. */
export class WinGoal {
  readonly kind = 'win'
  static readonly instance = new WinGoal()
  private constructor() {}
}

/** The defender must be checkmated. */
export class MateGoal {
  readonly kind = 'mate'
  static readonly instance = new MateGoal()
  private constructor() {}
}

export type EndgameGoal = WinGoal | MateGoal

/** What the goal test needs of a position: whose turn it is and how the game stands. */
export class EndgamePosition {
  constructor(
    readonly sideToMove: Side,
    readonly outcome: Outcome,
  ) {}

  /** The position of a live game, read without changing it. */
  static read(game: XiangqiGame): EndgamePosition {
    return new EndgamePosition(game.sideToMove, game.outcome())
  }
}

function defenderLost(position: EndgamePosition): boolean {
  const loss = position.sideToMove === Side.red ? GameStatus.blackWins : GameStatus.redWins
  return position.outcome.status === loss
}

/**
 * The exercise is over with the side to move beaten, whatever the goal: a
 * mate, a position without moves (which loses in this game) or a ruling.
 */
export function endgameSolved(_goal: EndgameGoal, position: EndgamePosition): boolean {
  return defenderLost(position)
}

/** The strict test: a mate goal asks for checkmate itself, not merely a win. */
export function endgameGoalMet(goal: EndgameGoal, position: EndgamePosition): boolean {
  if (!defenderLost(position)) return false
  return goal instanceof WinGoal || position.outcome.reason === OutcomeReason.checkmate
}
