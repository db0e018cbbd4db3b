import { beforeAll, describe, expect, it } from 'vitest'
import { mulberry32, withGame } from './native_test_support.ts'
import { Side } from './xiangqi_enums.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { checkStatus, openXiangqiLibrary, type XiangqiNative } from './xiangqi_native.ts'
import { moveOf, START_FEN, squareOf } from './xiangqi_types.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** The raw answer of xq_game_confirmed_mate (or its checkmate-only twin) for any limit: [status, value]. */
function rawConfirmedMate(fen: string, limit: number, checkmateOnly = false): [number, number] {
  const name = checkmateOnly ? 'xq_game_confirmed_checkmate' : 'xq_game_confirmed_mate'
  const handle = native.withBuffers([fen], 8, ([fenPtr], out) => {
    checkStatus(native.fn('xq_game_new_from_fen')(fenPtr, 0n, out) as number, 'game creation')
    return native.readU64(out)
  })
  try {
    return native.withBuffers([], 4, (_, out) => {
      const status = native.fn(name)(handle, limit, out) as number
      return [status, native.readI32(out)]
    })
  } finally {
    native.fn('xq_game_free')(handle)
  }
}

// Positions from games between the native levels, each answer checked against an
// outside engine; those up to three moves also by a plain full-width search over
// the library's legal moves and outcomes. Positive: the side to move mates.
const TABLE: ReadonlyArray<readonly [string, number]> = [
  ['5a1r1/5k3/b5Nn1/8p/5r3/9/2N1C3P/4B4/5R3/2BAKA3 w - - 6 42', 1],
  ['5a1r1/5k3/b5Nn1/8p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 4 41', 2],
  ['5a1r1/4k4/b6n1/4N3p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 2 40', 3],
  ['2bCka3/9/4b4/p2R5/4c4/3nr4/5p3/8N/4AK3/3A5 b - - 0 42', 3],
  ['5a1r1/4k4/b6n1/8p/r8/5N3/2N1C3P/4B4/2R6/2BAKA3 w - - 0 39', 4],
  ['3ak1b2/4a4/4b4/8P/3c2p2/5R3/9/2n6/5K3/3r5 b - - 6 67', 4],
  ['3R5/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 w - - 0 65', 5],
  ['9/3k5/9/6P2/9/9/9/4R4/9/3AKA3 b - - 2 68', -1],
  ['9/9/3k5/6P2/9/9/9/4R4/4A4/3AK4 b - - 0 67', -2],
  ['4R4/9/4k4/6P2/9/9/9/4r4/4A4/3AK4 b - - 3 66', -3],
  ['5R3/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 b - - 1 65', -4],
  ['3ak1b2/4a4/4b4/8P/3c2p2/5R3/9/2n6/4K4/3r5 w - - 5 67', -5],
  // No mate: a rook against a cannon, and a bare cannon against advisors and elephants.
  ['3k5/4a4/4b4/p3p4/9/2P6/4P4/4B4/4A4/2R1K1c2 w - - 0 40', 0],
  ['4k4/9/4b4/9/3c5/2B3B2/9/5A3/4A4/3K5 b - - 11 127', 0],
  // The only mate is quiet: g3f3 leaves Black's general without a move, not in check.
  ['4k4/3P5/9/9/6P2/9/6R2/9/9/3K5 w - - 0 1', 1],
  // The only mate blocks Black's one move: a6b8 stands on the elephant's eye.
  ['2b1k4/3P5/9/N8/9/9/5R3/9/9/3K5 w - - 0 1', 1],
  // Black mates in 6, one more than the limit.
  ['3ak1b2/4a4/4b4/8P/3c2p2/3n1R3/9/9/4K4/3r5 b - - 4 66', 0],
]

describe('confirmed mate', () => {
  it.each(TABLE)(
    'of %s is %i',
    (fen, value) => {
      withGame(native, fen, (game) => {
        const mover = game.sideToMove
        const expected =
          value === 0
            ? null
            : {
                moves: Math.abs(value),
                winner: value > 0 ? mover : mover === Side.red ? Side.black : Side.red,
              }
        expect(game.confirmedMate()).toEqual(expected)
        expect(game.sideToMove).toBe(mover)
        expect(game.fen).toBe(fen)
      })
    },
    30_000,
  )

  it('counts only mates within the limit', () => {
    const fiveMoves = '3R5/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 w - - 0 65'
    expect(rawConfirmedMate(fiveMoves, 4)).toEqual([0, 0])
    expect(rawConfirmedMate(fiveMoves, 5)).toEqual([0, 5])
    expect(rawConfirmedMate(fiveMoves, 0)).toEqual([0, 0])
    const threeMoves = '5a1r1/4k4/b6n1/4N3p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 2 40'
    expect(rawConfirmedMate(threeMoves, 2)).toEqual([0, 0])
    expect(rawConfirmedMate(threeMoves, 3)).toEqual([0, 3])
  })

  it('lets the natural move limit draw a line before its mate', () => {
    // The mate in two needs three more plies without a capture: from 117 plies the
    // mating move is the 120th and still mates; from 118 the reply draws first.
    const twoMoves = (since: number) =>
      `5a1r1/5k3/b5Nn1/8p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - ${since} 41`
    expect(rawConfirmedMate(twoMoves(117), 2)).toEqual([0, 2])
    expect(rawConfirmedMate(twoMoves(118), 2)).toEqual([0, 0])
    // The mate in three of the table, five plies long, fits from 115 plies.
    expect(
      rawConfirmedMate('5a1r1/4k4/b6n1/4N3p/4r4/9/2N1C3P/4B4/2R6/2BAKA3 w - - 115 40', 3),
    ).toEqual([0, 3])
  })

  it('is none once the game is over, and rejects a limit out of range', () => {
    withGame(native, '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1', (game) => {
      expect(game.confirmedMate()).toEqual({ moves: 1, winner: Side.red })
      expect(game.play('b0b9')).toBe('ok')
      expect(game.confirmedMate()).toBeNull()
    })
    expect(rawConfirmedMate(START_FEN, -1)[0]).toBe(-3)
    expect(rawConfirmedMate(START_FEN, 11)[0]).toBe(-3)
    expect(rawConfirmedMate(START_FEN, 11, true)[0]).toBe(-3)
  })

  it.each([
    // The quiet g3f3 leaves Black no move but gives no check: the checkmate takes three.
    ['4k4/3P5/9/9/6P2/9/6R2/9/9/3K5 w - - 0 1', 1, 3],
    // a6b8 stands on the elephant's eye and leaves Black no move; the checkmate takes two.
    ['2b1k4/3P5/9/N8/9/9/5R3/9/9/3K5 w - - 0 1', 1, 2],
    // Every mate of the line is a checkmate: the same length either way.
    ['3R5/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 w - - 0 65', 5, 5],
    ['5R3/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 b - - 1 65', -4, -4],
  ])('of %s is %i, and %i counting checkmates only', (fen, mate, checkmate) => {
    expect(rawConfirmedMate(fen, 5)).toEqual([0, mate])
    expect(rawConfirmedMate(fen, 5, true)).toEqual([0, checkmate])
    withGame(native, fen, (game) => {
      expect(game.confirmedMate(5, true)?.moves).toBe(Math.abs(checkmate))
      expect(game.fen).toBe(fen)
    })
  })
})

/**
 * A sparse random set-up: both generals in their palaces, one to three Red
 * attackers, up to three Black pieces, sometimes a Red advisor.
 */
function randomSetUp(next: () => number, halfmoves: number): string {
  const rows: (string | null)[][] = Array.from({ length: 10 }, () =>
    Array<string | null>(9).fill(null),
  )
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T
  const squares: [number, number][] = []
  for (let r = 0; r < 10; r++) for (let f = 0; f < 9; f++) squares.push([f, r])
  const where = (test: (f: number, r: number) => boolean) => squares.filter(([f, r]) => test(f, r))
  const put = (piece: string, choices: readonly [number, number][]) => {
    for (let k = 0; k < 50; k++) {
      const [f, r] = pick(choices)
      const row = rows[r] as (string | null)[]
      if (!row[f]) {
        row[f] = piece
        return
      }
    }
  }
  put(
    'K',
    where((f, r) => f >= 3 && f <= 5 && r <= 2),
  )
  put(
    'k',
    where((f, r) => f >= 3 && f <= 5 && r >= 7),
  )
  for (let i = 1 + Math.floor(next() * 3); i > 0; i--) {
    const piece = pick(['R', 'N', 'C', 'P'])
    put(piece, piece === 'P' ? where((_, r) => r >= 5) : squares)
  }
  for (let i = Math.floor(next() * 4); i > 0; i--) {
    const piece = pick(['a', 'b', 'p', 'r', 'n', 'c'])
    if (piece === 'a')
      put(
        piece,
        where((f, r) => f >= 3 && f <= 5 && r >= 7 && (f + r) % 2 === 0),
      )
    else if (piece === 'b')
      put(
        piece,
        where((_, r) => r >= 5),
      )
    else if (piece === 'p')
      put(
        piece,
        where((_, r) => r <= 6),
      )
    else put(piece, squares)
  }
  if (next() < 0.3)
    put(
      'A',
      where((f, r) => f >= 3 && f <= 5 && r <= 2 && (f + r) % 2 === 1),
    )
  const board = rows
    .map((row) => row.map((p) => p ?? '1').join(''))
    .reverse()
    .map((row) => row.replace(/1+/g, (ones) => String(ones.length)))
    .join('/')
  return `${board} ${next() < 0.6 ? 'w' : 'b'} - - ${halfmoves} 1`
}

/**
 * Plain full-width search through the game's own moves and outcomes: can the
 * side to move mate within n (with `checkmateOnly`, a stalemate is no mate)?
 */
function matesWithin(game: XiangqiGame, n: number, checkmateOnly = false): boolean {
  return game.legalMoves().some((move) => {
    game.play(move)
    const { status, reason } = game.outcome()
    const win =
      (status === 'redWins' || status === 'blackWins') && (!checkmateOnly || reason === 'checkmate')
    const result = win || (status === 'ongoing' && n > 1 && matedWithin(game, n - 1, checkmateOnly))
    game.undo()
    return result
  })
}

/** Does every move of the side to move leave the other side a mate within n? */
function matedWithin(game: XiangqiGame, n: number, checkmateOnly = false): boolean {
  return game.legalMoves().every((move) => {
    game.play(move)
    const result = game.outcome().status === 'ongoing' && matesWithin(game, n, checkmateOnly)
    game.undo()
    return result
  })
}

/**
 * A busy position: a random game from the start, leaning to captures so that
 * mates come within reach.
 */
function randomGame(native: XiangqiNative, next: () => number, plies: number): string | null {
  const game = XiangqiGame.fromFen(native, START)
  try {
    for (let i = 0; i < plies; i++) {
      const moves = game.legalMoves()
      if (moves.length === 0 || game.outcome().status !== 'ongoing') return null
      const captures = moves.filter((move) => game.pieceAt(squareOf(move.slice(2))) !== null)
      const pool = captures.length > 0 && next() < 0.8 ? captures : moves
      game.play(moveOf(pool[Math.floor(next() * pool.length)] as string))
    }
    return game.outcome().status === 'ongoing' ? game.fen : null
  } finally {
    game.dispose()
  }
}

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'

describe('confirmed mate against a plain full-width search', () => {
  it('agrees on busy positions from random games', () => {
    const next = mulberry32(2718)
    let compared = 0
    let mates = 0
    while (compared < 300) {
      const fen = randomGame(native, next, 20 + Math.floor(next() * 100))
      if (fen === null) continue
      withGame(native, fen, (game) => {
        const expected = matesWithin(game, 1) ? 1 : matedWithin(game, 1) ? -1 : 0
        if (expected !== 0) mates++
        expect(rawConfirmedMate(fen, 1), fen).toEqual([0, expected])
      })
      compared++
    }
    // The sample holds both answers, or it would prove little.
    expect(mates).toBeGreaterThan(5)
    expect(mates).toBeLessThan(295)
  }, 60_000)

  it.each([
    ['every mate', false],
    ['checkmates only', true],
  ])(
    'agrees on random sparse set-ups, also near the move limit, counting %s',
    (_, checkmateOnly) => {
      const next = mulberry32(314159)
      let compared = 0
      while (compared < 120) {
        const fen = randomSetUp(next, compared % 3 === 0 ? 116 + Math.floor(next() * 4) : 0)
        let game: XiangqiGame
        try {
          game = XiangqiGame.fromFen(native, fen)
        } catch {
          continue // not a playable set-up (a general in check with the other side to move, …)
        }
        try {
          if (game.outcome().status !== 'ongoing') continue
          let expected = 0
          for (let n = 1; n <= 2 && expected === 0; n++) {
            if (matesWithin(game, n, checkmateOnly)) expected = n
            else if (matedWithin(game, n, checkmateOnly)) expected = -n
          }
          expect(rawConfirmedMate(fen, 2, checkmateOnly), fen).toEqual([0, expected])
          compared++
        } finally {
          game.dispose()
        }
      }
    },
    60_000,
  )
})
