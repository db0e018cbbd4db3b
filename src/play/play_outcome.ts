import { GameStatus, type Outcome, OutcomeReason, Side } from '../ffi/index.ts'
import { StatsGameResult } from '../stats/usage_events.ts'

/** The winner of an outcome: Red or Black, or none for a draw or a game going on. */
export function winnerOf(outcome: Outcome | null): Side | null {
  const status = outcome?.status
  return status === GameStatus.redWins
    ? Side.red
    : status === GameStatus.blackWins
      ? Side.black
      : null
}

/** The end that a side's win by `reason` is (resignation, time). */
export function winFor(side: Side, reason: OutcomeReason): Outcome {
  return { reason, status: side === Side.red ? GameStatus.redWins : GameStatus.blackWins }
}

/** How the usage statistics count an ended game, from the player's side. */
export function statsResultOf(outcome: Outcome, humanSide: Side): StatsGameResult {
  if (outcome.reason === OutcomeReason.resign) return StatsGameResult.resign
  const winner = winnerOf(outcome)
  if (winner === null) return StatsGameResult.draw
  return winner === humanSide ? StatsGameResult.win : StatsGameResult.loss
}
