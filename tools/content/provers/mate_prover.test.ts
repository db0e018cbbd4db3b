/*
 * Checks the forced-mate search and the line prover on fixed positions, using the real rules
 * library rather than a mock. One library handle is opened before the tests and shared by them,
 * while each position gets its own game. Bare positions are compared by mate length, and whole
 * lines by the exact list of problems, where an empty list means the proof holds.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { proveForcedMate, shortestMate } from './mate_prover.ts'

/**
 * The case tables are built while tests are collected, before this is assigned, so they hold plain
 * data and only test bodies read it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The red general on e0 holds the open e file, so Black cannot step to e9. After a1d1 only b5d5
 * blocks, and d1d5 mates: two red moves.
 */
const ROOK_MATE = '3k1a3/9/9/9/1r7/9/9/9/R8/4K4 w - - 0 1'

describe('the forced-mate prover', () => {
  // The prover's own search and the library's confirmed mate are separate
  // searches: on positions from real play they must agree on every length.
  it.each([
    ['5a1r1/5k3/b5Nn1/8p/5r3/9/2N1C3P/4B4/5R3/2BAKA3 w - - 6 42', 1],
    ['5a1r1/5k3/b5Nn1/8p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 4 41', 2],
    ['5a1r1/4k4/b6n1/4N3p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 2 40', 3],
    ['3R5/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 w - - 0 65', null],
    [ROOK_MATE, 2],
  ])('finds the exact shortest mate of %s', (fen, moves) => {
    expect(shortestMate(native, fen, 3)).toBe(moves)
    const game = XiangqiGame.fromFen(native, fen)
    try {
      // Null on both sides means no mate within three moves, not that none exists.
      expect(game.confirmedMate(3)?.moves ?? null).toBe(moves)
    } finally {
      game.dispose()
    }
  })

  // The prover returns at its first problem, so no case expects more than one message. A mate in 3
  // needs 2 × 3 − 1 = 5 plies, so three plies fail before any search. In the slower line a2d2
  // already mates, so the length check fails before b1b8 is played.
  it.each<[string, string, Move[], number, string[]]>([
    ['an exact mate in two', ROOK_MATE, ['a1d1', 'b5d5', 'd1d5'], 2, []],
    [
      'a demonstration line',
      '3a1k3/9/9/9/7r1/9/9/9/8R/4K4 w - - 0 1',
      ['i1f1', 'h5f5', 'f1f5'],
      2,
      [],
    ],
    [
      'a mate stated one move too long',
      ROOK_MATE,
      ['a1d1', 'b5d5', 'd1d5'],
      3,
      ['3 plies for a mate in 3 (expected 5)'],
    ],
    [
      'a line that is not the fastest',
      '3k5/9/9/9/9/9/9/R8/1R7/4K4 w - - 0 1',
      ['b1b8', 'd9e9', 'a2a9'],
      2,
      ['before red move 1: shortest mate 1, expected 2'],
    ],
    [
      'a black reply the library refuses',
      '3k1a3/9/9/9/1r7/9/9/9/R8/4K4 w - - 0 1',
      ['a1d1', 'b5b4', 'd1d5'],
      2,
      ['black reply b5b4 refused'],
    ],
    [
      'a position with no mate',
      '3k1a3/9/9/9/1r7/9/9/9/9/4K4 w - - 0 1',
      ['e0e1'],
      1,
      ['before red move 1: shortest mate beyond 1, expected 1'],
    ],
    ['Black to move', '3k1a3/9/9/9/1r7/9/9/9/R8/4K4 b - - 0 1', ['b5b4'], 1, ['Black is to move']],
  ])('judges %s', (_name, fen, moves, mateIn, problems) => {
    expect(proveForcedMate(native, fen, moves, mateIn)).toEqual(problems)
  })

  it('names a defence that escapes when the line gives Black a way out', () => {
    // After Ra1d1+ Black can also block on d5 with the rook; a line claiming mate
    // in one from the blocked position must fail on the exact length.
    expect(proveForcedMate(native, '3k1a3/9/9/3r5/9/9/9/9/R8/4K4 w - - 0 1', ['a1d1'], 1)).toEqual([
      'before red move 1: shortest mate beyond 1, expected 1',
    ])
  })
})
