import { beforeAll, describe, expect, it } from 'vitest'
import { xorshift32 } from './native_test_support.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from './xiangqi_native.ts'
import { type Move, moveOf, parseMove, START_FEN } from './xiangqi_types.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

function state(game: XiangqiGame) {
  return { fen: game.fen, outcome: game.outcome(), obligation: game.obligation() }
}

/** The move that takes back the mover's own move from four plies ago, which makes cycles likely. */
function goingBack(history: readonly string[]): Move | null {
  const own = history[history.length - 2]
  return own === undefined ? null : parseMove(own.slice(2) + own.slice(0, 2))
}

describe('consequence and safe moves', () => {
  it('consequence equals play-then-read and leaves the game unchanged; safe moves never lose by a ruling', () => {
    const next = xorshift32(2024)
    const seen = new Set<string>()
    for (let g = 0; g < 10; g++) {
      const isRecord = g % 2 === 1
      const game = isRecord ? XiangqiGame.record(native, START_FEN) : XiangqiGame.start(native)
      const history: string[] = []
      for (let ply = 0; ply < 70 && game.outcome().status === 'ongoing'; ply++) {
        const before = state(game)
        const moves = game.legalMoves()
        const safe = new Set(game.safeMoves())
        const mover = game.sideToMove
        const moverLoses = mover === 'red' ? 'blackWins' : 'redWins'
        for (const move of moves) {
          const predicted = game.consequence(move)
          // Safe exactly when the move does not lose by a ruling (or, in a record, by a noted one).
          const losesNow = predicted?.outcome.status === moverLoses
          if (!isRecord) expect(safe.has(move), move).toBe(!losesNow)
          else if (losesNow) expect(safe.has(move), move).toBe(false)
          expect(state(game)).toEqual(before)
          expect(game.play(move)).toBe('ok')
          expect(predicted).toEqual({ outcome: game.outcome(), obligation: game.obligation() })
          if (predicted?.obligation) seen.add(predicted.obligation.basis)
          if (predicted && predicted.outcome.reason !== 'none') seen.add(predicted.outcome.reason)
          expect(game.undo()).toBe(true)
        }
        for (const move of safe) expect(moves).toContain(move)
        const back = goingBack(history)
        const move =
          back && moves.includes(back) && next() < 0.7
            ? back
            : (moves[Math.floor(next() * moves.length)] as string)
        game.play(moveOf(move))
        history.push(move)
      }
      game.dispose()
    }
    // The games went through repetitions, not only plain moves.
    expect(seen.size).toBeGreaterThanOrEqual(3)
    // A long walk through many games: generous room on a busy machine.
  }, 120_000)
})
