import { expect } from 'vitest'
import { PlayResult } from './xiangqi_enums.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import type { XiangqiNative } from './xiangqi_native.ts'
import type { Move } from './xiangqi_types.ts'

/**
 * Runs `body` on a game set up from `fen` (after `moves`, each of which must be
 * legal) and disposes of the game afterwards, whatever `body` does.
 */
export function withGame<T>(
  native: XiangqiNative,
  fen: string,
  body: (game: XiangqiGame) => T,
  { moves = [], aiSeed }: { readonly moves?: readonly Move[]; readonly aiSeed?: bigint } = {},
): T {
  const game = XiangqiGame.fromFen(native, fen, { aiSeed })
  try {
    for (const move of moves) expect(game.play(move)).toBe(PlayResult.ok)
    return body(game)
  } finally {
    game.dispose()
  }
}

/** A small seeded generator (mulberry32), so that random cases are the same on every run. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A small deterministic generator (xorshift32), so a failing case can be replayed. */
export function xorshift32(seed: number): () => number {
  let x = seed >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return (x >>> 0) / 2 ** 32
  }
}
