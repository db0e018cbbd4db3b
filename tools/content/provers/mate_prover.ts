// The forced-mate prover of the content checks: an exact AND/OR search over the
// project's rules library. "Red mates within d" holds when some red move mates
// at once or leaves every black reply a mate within d − 1; it is searched
// full-width (every red move, every black reply), deepening on d, so the first
// d that holds is the exact length of the shortest forced mate. A position the
// side to move cannot leave (checkmate or stalemate) ends the game: both lose,
// so a search for any win counts both, while a search for checkmate (what a
// 杀 prompt promises) counts a stalemate as no win at all.

import {
  GameStatus,
  type Outcome,
  OutcomeReason,
  PlayResult,
} from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'

/** The longest mate the catalogues hold, and so the deepest question the prover answers. */
export const LONGEST_MATE = 6

/**
 * Proven answers per position (FEN without the move counters) and depth: the
 * least depth known to mate and the greatest known not to, so that a deeper
 * question reuses every shallower proof.
 */
interface Bounds {
  mates: number
  fails: number
}

/** The end a search aims at: any win (stalemate included), or checkmate itself. */
export type MateEnd = 'anyWin' | 'checkmate'

/** Searches one game; the table lives as long as the search does. */
export class MateSearch {
  private readonly table = new Map<string, Bounds>()
  nodes = 0

  constructor(
    readonly game: XiangqiGame,
    readonly end: MateEnd = 'anyWin',
  ) {}

  /** The outcome is the attacker's win of the kind this search counts. */
  reached(outcome: Outcome, won: GameStatus): boolean {
    if (outcome.status !== won) return false
    return this.end === 'anyWin' || outcome.reason === OutcomeReason.checkmate
  }

  private key(): string {
    return this.game.fen.split(' ').slice(0, 2).join(' ')
  }

  private bounds(key: string): Bounds {
    let entry = this.table.get(key)
    if (entry === undefined) {
      entry = { mates: Number.POSITIVE_INFINITY, fails: 0 }
      this.table.set(key, entry)
    }
    return entry
  }

  /** The side to move mates within `depth` of its moves. */
  matesWithin(depth: number): boolean {
    if (depth <= 0) return false
    const entry = this.bounds(this.key())
    if (entry.mates <= depth) return true
    if (entry.fails >= depth) return false
    const game = this.game
    const attacker = game.sideToMove
    const won = attacker === 'red' ? GameStatus.redWins : GameStatus.blackWins
    // Checks first: they are the usual mating moves and the cheapest to refute.
    const moves = game.legalMoves()
    const ordered: Move[] = []
    const quiet: Move[] = []
    for (const move of moves) {
      this.play(move)
      const outcome = game.outcome()
      const status = outcome.status
      const check = game.inCheck
      game.undo()
      if (this.reached(outcome, won)) {
        entry.mates = Math.min(entry.mates, 1)
        return true
      }
      if (status !== GameStatus.ongoing) continue
      ;(check ? ordered : quiet).push(move)
    }
    if (depth > 1) {
      for (const move of [...ordered, ...quiet]) {
        this.play(move)
        const forced = this.everyReplyMated(depth - 1, won)
        game.undo()
        if (forced) {
          entry.mates = depth
          return true
        }
      }
    }
    entry.fails = depth
    return false
  }

  /** Every reply of the side to move leaves the other side a mate within `depth`. */
  everyReplyMated(depth: number, won: GameStatus): boolean {
    const game = this.game
    for (const reply of game.legalMoves()) {
      this.play(reply)
      const outcome = game.outcome()
      const mated =
        this.reached(outcome, won) ||
        (outcome.status === GameStatus.ongoing && this.matesWithin(depth))
      game.undo()
      if (!mated) return false
    }
    // No legal reply: the game would already be over, and that is handled by the caller.
    return true
  }

  private play(move: Move): void {
    this.nodes++
    if (this.game.play(move) !== PlayResult.ok) throw new Error(`legal move ${move} refused`)
  }

  /** The exact length of the shortest forced mate of the side to move, null beyond `limit`. */
  shortestMate(limit: number): number | null {
    for (let depth = 1; depth <= limit; depth++) if (this.matesWithin(depth)) return depth
    return null
  }
}

/** The exact length of the side to move's shortest forced mate from `fen`, null beyond `limit`. */
export function shortestMate(
  native: XiangqiNative,
  fen: string,
  limit = LONGEST_MATE,
  end: MateEnd = 'anyWin',
): number | null {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return new MateSearch(game, end).shortestMate(limit)
  } finally {
    game.dispose()
  }
}

/**
 * Proves that the line from `fen` is an exact forced mate in `mateIn`: Red is to
 * move; at every red turn of the line the shortest forced mate is exactly the
 * moves left (so never sooner); the line's red move keeps it, every black
 * defence after it still loses within the moves left, the line's black reply is
 * among the longest defences, and the last red move mates. With `end`
 * checkmate (a 杀 prompt) a stalemate is no mate, neither on the line nor in
 * any defence. Returns what is wrong, empty when the proof holds.
 */
export function proveForcedMate(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  mateIn: number,
  end: MateEnd = 'anyWin',
): string[] {
  if (mateIn < 1 || mateIn > LONGEST_MATE)
    return [`mate in ${mateIn} is beyond 1 to ${LONGEST_MATE}`]
  if (moves.length !== 2 * mateIn - 1) {
    return [`${moves.length} plies for a mate in ${mateIn} (expected ${2 * mateIn - 1})`]
  }
  const game = XiangqiGame.fromFen(native, fen)
  try {
    if (game.sideToMove !== 'red') return ['Black is to move']
    const search = new MateSearch(game, end)
    const won = GameStatus.redWins
    for (let turn = 0; turn < mateIn; turn++) {
      const left = mateIn - turn
      const shortest = search.shortestMate(left)
      if (shortest !== left) {
        return [
          `before red move ${turn + 1}: shortest mate ${shortest ?? `beyond ${left}`}, expected ${left}`,
        ]
      }
      const move = moves[2 * turn] as Move
      if (game.play(move) !== PlayResult.ok) return [`red move ${turn + 1} ${move} refused`]
      if (left === 1) {
        return search.reached(game.outcome(), won) ? [] : [`last move ${move} does not mate`]
      }
      for (const defence of game.legalMoves()) {
        game.play(defence)
        const lost = search.reached(game.outcome(), won) || search.matesWithin(left - 1)
        game.undo()
        if (!lost)
          return [`after red move ${turn + 1} ${move}, ${defence} escapes a mate in ${left - 1}`]
      }
      const reply = moves[2 * turn + 1] as Move
      if (game.play(reply) !== PlayResult.ok) return [`black reply ${reply} refused`]
    }
    return []
  } finally {
    game.dispose()
  }
}
