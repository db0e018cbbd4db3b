// The proof that a line the book stops short of its mate is finished by force:
// the mating side plays a fastest mate and the other side one of its longest
// defences, whichever side is to move when the book stops.

import { GameStatus, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { LONGEST_MATE, type MateEnd, MateSearch } from './mate_prover.ts'

/**
 * Proves that the line from `fen`, whichever side is to move, ends in a forced
 * mate by the side that gives the line's last move, in exactly the moves of that
 * side it plays: at each of the mating side's turns the shortest forced mate is
 * exactly its moves left, and its move keeps it; at each of the other side's
 * turns every move loses within the moves left and the line's move is among the
 * longest defences; the last move mates. This is what a line that a book stops
 * short of its end, finished to the mate, has to hold. Returns what is wrong,
 * empty when the proof holds.
 */
export function proveForcedEnd(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  end: MateEnd = 'checkmate',
): string[] {
  if (moves.length === 0) return ['no moves to prove']
  const game = XiangqiGame.fromFen(native, fen)
  try {
    const first = game.sideToMove
    // The side of the last move mates; its moves are every other ply, ending on the last.
    const matingFirst = moves.length % 2 === 1
    const mating = matingFirst ? first : first === 'red' ? 'black' : 'red'
    const won = mating === 'red' ? GameStatus.redWins : GameStatus.blackWins
    const total = Math.ceil(moves.length / 2)
    if (total > LONGEST_MATE) return [`a mate in ${total} is beyond ${LONGEST_MATE}`]
    const search = new MateSearch(game, end)
    for (const [ply, move] of moves.entries()) {
      const left = Math.ceil((moves.length - ply) / 2)
      if (game.sideToMove === mating) {
        const shortest = search.shortestMate(left)
        if (shortest !== left)
          return [`ply ${ply + 1}: shortest mate ${shortest ?? `beyond ${left}`}, expected ${left}`]
        if (game.play(move) !== PlayResult.ok) return [`ply ${ply + 1} ${move} refused`]
        if (ply === moves.length - 1)
          return search.reached(game.outcome(), won) ? [] : [`last move ${move} does not mate`]
        continue
      }
      for (const defence of game.legalMoves()) {
        game.play(defence)
        const lost = search.reached(game.outcome(), won) || search.matesWithin(left)
        game.undo()
        if (!lost) return [`ply ${ply + 1}: ${defence} escapes a mate in ${left}`]
      }
      if (game.play(move) !== PlayResult.ok) return [`ply ${ply + 1} ${move} refused`]
      if (search.matesWithin(left - 1))
        return [`ply ${ply + 1}: ${move} is not among the longest defences`]
    }
    return ['the line ends before its mate']
  } finally {
    game.dispose()
  }
}
