// The threats behind a quiet move, for a tactics line's words: what a side
// would do if it had the move again (a mate, or a capture that wins material
// once the captures have run out), which threat a move makes, and which of the
// other side's it takes away.

import type { BoardMove, TacticBoard } from '../provers/tactic_board.ts'
import { isMateScore, MaterialSearch } from '../provers/tactic_search.ts'

export interface Threat {
  readonly move: BoardMove
  /** The move mates, at once or with its next move. */
  readonly mate: boolean
  /** What it wins, the captures after it resolved. */
  readonly gain: number
}

/** The mate threat, else the best capture of `red` on `board` were it to move again, winning `least` at least. */
export function threatOf(board: TacticBoard, red: boolean, least = 1): Threat | undefined {
  const copy = board.clone()
  copy.red = red
  // A side whose king stands in check cannot let the other move again.
  if (copy.inCheck(!red)) return undefined
  const search = new MaterialSearch(copy)
  const moves = copy.legalMoves()
  for (const move of moves) if (mates(search, move)) return { move, mate: true, gain: 0 }
  let best: Threat | undefined
  for (const move of moves) {
    const gain = search.moveValue(move, 1)
    if (gain >= least && (best === undefined || gain > best.gain))
      best = { move, mate: false, gain }
  }
  return best
}

/** Whether `move` mates within three plies: at once, or with the mover's next move. */
function mates(search: MaterialSearch, move: BoardMove): boolean {
  const score = search.moveValue(move, 3)
  return score > 0 && isMateScore(score)
}

/** Whether `threat` still wins as much on `board` for side `red`, played there now. */
function stillWins(board: TacticBoard, threat: Threat, red: boolean): boolean {
  const copy = board.clone()
  copy.red = red
  if (copy.inCheck(!red)) return false
  const move = copy.legalMoves().find((m) => m.from === threat.move.from && m.to === threat.move.to)
  if (move === undefined) return false
  const search = new MaterialSearch(copy)
  if (threat.mate) return mates(search, move)
  return search.moveValue(move, 1) >= threat.gain
}

/** The other side's threat that the move between `before` and `after` takes away. */
export function threatParried(before: TacticBoard, after: TacticBoard): Threat | undefined {
  const other = !before.red
  const threat = threatOf(before, other)
  if (threat === undefined || stillWins(after, threat, other)) return undefined
  return threat
}

/** The mover's threat after its move that it did not have before it: a new mate, or a bigger gain. */
export function threatMade(before: TacticBoard, after: TacticBoard): Threat | undefined {
  const mover = before.red
  // A threat to make is worth naming from an advisor's worth up.
  const threat = threatOf(after, mover, 2)
  if (threat === undefined) return undefined
  const had = threatOf(before, mover, 2)
  if (had === undefined) return threat
  if (threat.mate) return had.mate ? undefined : threat
  return had.mate || had.gain >= threat.gain ? undefined : threat
}
