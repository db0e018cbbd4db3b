import { beforeAll, describe, expect, it } from 'vitest'
import { ArgumentError, StateError } from './error_kinds.ts'
import { withGame } from './native_test_support.ts'
import { perft } from './perft.ts'
import { PlayResult, Side } from './xiangqi_enums.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative, xiangqiEngineVersion } from './xiangqi_native.ts'
import { type Move, SQUARES, type Square, START_FEN } from './xiangqi_types.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

describe('perft', () => {
  it('counts the start position to depth 4', () => {
    expect([1, 2, 3, 4].map((d) => perft(native, START_FEN, d))).toEqual([
      44n,
      1920n,
      79666n,
      3290240n,
    ])
  })

  // Each position isolates one rule of movement; the counts are worked out by hand.
  const positions: ReadonlyArray<readonly [string, string, number]> = [
    // Horse e4 with its upper leg (e5) blocked: 6 horse moves, pawn e5 3, general f0 2.
    ['horse blocked at the leg', '3k5/9/9/9/4P4/4N4/9/9/9/5K3 w - - 0 1', 11],
    // Elephants c4 (a2, e2) and g4 (eye f3 blocked: only i2), none across the river; pawn f3 1; general 2.
    ['elephant eye and river', '3k5/9/9/9/9/2B3B2/5P3/9/9/5K3 w - - 0 1', 6],
    // Cannon b7: 2 up, b6 and the capture b2 over the screen b5, 1 left, 7 right; pawn b5 1;
    // general e9 to e8 and f9 (d9 would face the general on d0).
    ['cannon over one screen', '4k4/9/1c7/9/1p7/9/9/1R7/9/3K5 b - - 0 1', 15],
    // Pawn e4 forward only; pawn c6 forward and sideways; pawn a9 only sideways; advisor e1 three
    // palace points (d0 is taken); general d0 two.
    ['pawns, advisor, palace', 'P4k3/9/9/2P6/9/4P4/9/9/4A4/3K5 w - - 0 1', 10],
    // The horse on e5 is all that stands between the generals: it cannot move. General 3, rook 12.
    ['flying general pins', '4k4/9/9/9/4N4/9/9/9/9/R3K4 w - - 0 1', 15],
    // Cannon check through the screen e3: only the capture a7e7 and the general's step to f0.
    ['answering a cannon check', '3k5/9/R3c4/9/9/9/4P4/9/9/4K4 w - - 0 1', 2],
  ]
  it.each(positions)('%s', (_name, fen, count) => {
    expect(perft(native, fen, 1)).toBe(BigInt(count))
    withGame(native, fen, (game) => expect(game.legalMoves()).toHaveLength(count))
  })
})

describe('XiangqiGame', () => {
  it('reports the library version', () => {
    expect(xiangqiEngineVersion(native)).toMatch(/^xiangqi_ffi \d+\.\d+\.\d+/)
  })

  it('reads the whole board in one call, as square by square would', () => {
    withGame(native, START_FEN, (game) => {
      const one = (): Map<string, string> =>
        new Map(
          SQUARES.flatMap((square) => {
            const letter = game.pieceAt(square)
            return letter === null ? [] : [[square, letter] as const]
          }),
        )
      expect(game.board().size).toBe(32)
      expect(new Map(game.board())).toEqual(one())
      for (const move of ['h2e2', 'h9g7', 'e2e6'] as const)
        expect(game.play(move)).toBe(PlayResult.ok)
      expect(game.board().get('e6')).toBe('C')
      expect(game.board().size).toBe(31)
      expect(new Map(game.board())).toEqual(one())
    })
  })

  it('plays, reads and takes back moves', () => {
    const game = XiangqiGame.start(native)
    try {
      expect(game.fen).toBe(START_FEN)
      expect(game.sideToMove).toBe(Side.red)
      expect(game.play('b2b4')).toBe(PlayResult.ok)
      expect(game.sideToMove).toBe(Side.black)
      expect(game.pieceAt('b4')).toBe('C')
      expect(game.pieceAt('b2')).toBeNull()
      expect(game.play('h9g7')).toBe(PlayResult.ok)
      expect(game.play('b4e4')).toBe(PlayResult.ok)
      // The black pawn on e6 is the screen of the cannon's check.
      expect(game.fen).toBe(
        'rnbakab1r/9/1c4nc1/p1p1p1p1p/9/4C4/P1P1P1P1P/7C1/9/RNBAKABNR b - - 3 2',
      )
      expect(game.inCheck).toBe(true)
      expect(game.checkers()).toEqual(['e4'])
      expect(game.play('a9a8')).toBe(PlayResult.illegal)
      expect(game.consequence('a9a8')).toBeNull()
      expect(game.isLegal('a9a8')).toBe(false)
      expect(game.isLegal('d9e8')).toBe(true)
      expect(game.undo()).toBe(true)
      expect(game.undo()).toBe(true)
      expect(game.undo()).toBe(true)
      expect(game.undo()).toBe(false)
      expect(game.fen).toBe(START_FEN)
    } finally {
      game.dispose()
    }
  })

  it('tells why a move is refused', () => {
    expect(
      withGame(native, START_FEN, (g) => [g.refusal('b0b1'), g.refusal('h2e2'), g.refusal('e3e3')]),
    ).toEqual(['notAMove', null, 'notAMove'])
    expect(
      withGame(native, '3k5/9/R3c4/9/9/9/4P4/9/9/4K4 w - - 0 1', (g) => g.refusal('e3e4')),
    ).toBe('leavesCheck')
    expect(withGame(native, '4k4/9/9/9/4N4/9/9/9/9/R3K4 w - - 0 1', (g) => g.refusal('e5d7'))).toBe(
      'kingsFace',
    )
  })

  it('ends the game on mate and on stalemate, both lost by the side to move', () => {
    // Rook a9 checks along rank 9, rook a8 holds rank 8.
    const mated = withGame(native, 'R3k4/R8/9/9/9/9/9/9/9/3K5 b - - 0 1', (g) => g.outcome())
    expect(mated).toEqual({ status: 'redWins', reason: 'checkmate' })
    // Black general e9 is not in check but cannot move: the rooks hold d9 and f9, the pawn e8.
    const stalemated = withGame(native, '4k4/9/4P4/9/9/9/9/3R1R3/9/3K5 b - - 0 1', (g) =>
      g.outcome(),
    )
    expect(stalemated).toEqual({ status: 'redWins', reason: 'stalemate' })
    withGame(native, 'R3k4/R8/9/9/9/9/9/9/9/3K5 b - - 0 1', (g) => {
      expect(g.play('e9f9')).toBe(PlayResult.gameOver)
      expect(g.refusal('e9f9')).toBe('gameOver')
    })
  })

  it('refuses use after dispose, and a second dispose does nothing', () => {
    const game = XiangqiGame.start(native)
    game.dispose()
    game.dispose()
    expect(() => game.fen).toThrow(new StateError('XiangqiGame used after dispose()'))
  })

  it('rejects malformed arguments as argument errors and keeps the game usable', () => {
    withGame(native, START_FEN, (game) => {
      for (const bad of ['', 'h2e', 'h2e22', 'j2e2', 'h2ea', 'H2E2']) {
        expect(() => game.play(bad as Move)).toThrow(ArgumentError)
      }
      expect(() => game.pieceAt('z9' as Square)).toThrow(ArgumentError)
      expect(game.play('h2e2')).toBe(PlayResult.ok)
    })
    for (const bad of ['', 'rnbakabnr/9 w', `${START_FEN} extra`, START_FEN.replace('w', 'r')]) {
      expect(() => XiangqiGame.fromFen(native, bad)).toThrow(ArgumentError)
    }
  })

  it('refuses set-ups that cannot be played', () => {
    for (const fen of [
      '9/9/9/9/9/9/9/9/9/4K4 w - - 0 1', // no black general
      '3kk4/9/9/9/9/9/9/9/9/4K4 w - - 0 1', // two black generals
      '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1', // the generals face with Red to move: Black stands in check
      '4k4/9/9/9/9/9/3K5/9/9/9 w - - 0 1', // Red's general outside its palace
      '9/9/9/9/9/4k4/9/9/9/3K5 b - - 0 1', // Black's general across the river
    ]) {
      expect(() => XiangqiGame.fromFen(native, fen)).toThrow(ArgumentError)
    }
  })
})
