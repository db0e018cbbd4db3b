/*
 * Checks the move choice, scores and safe-move list of the native library through `XiangqiGame`,
 * and its capture generator through raw exports. One library instance is loaded before the tests
 * and shared by them, except where a test opens a second one to compare. Games are short-lived:
 * each is created, brought to its position and released around the checks made on it, so repeated
 * runs share the library but no game. The last block holds a bare handle instead of a game object
 * and has to free it itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ArgumentError } from './error_kinds.ts'
import { mulberry32, withGame as withGameOf } from './native_test_support.ts'
import { GameStatus, OutcomeReason, PlayResult, Side } from './xiangqi_enums.ts'
import { type Move, XiangqiGame } from './xiangqi_game.ts'
import {
  checkStatus,
  openXiangqiLibrary,
  openXiangqiLibraryFrom,
  type XiangqiNative,
  xiangqiLibraryModule,
} from './xiangqi_native.ts'
import { moveOf, START_FEN } from './xiangqi_types.ts'

const MIDDLE = 'r1bakab2/4r4/1cn3nc1/p3p1p1p/2p6/6P2/P1P1P3P/1CN1C1N2/4R4/R1BAKAB2 w - - 0 9'
// Red's rook e1 takes the undefended rook e5 (and checks).
const FREE_ROOK = '4k4/9/9/9/4r4/9/9/9/4R4/3K5 w - - 0 1'
// b0b9 mates: the rook a8 holds rank 8, the general d0 the d-file.
const MATE_IN_ONE = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Usable only inside a test or hook, because `native` is assigned in `beforeAll`. The opening
 * moves are asserted to be accepted before `body` runs, so a wrong line fails there and not as a
 * puzzling search result.
 */
function withGame<T>(
  fen: string,
  moves: readonly Move[],
  seed: bigint,
  body: (game: XiangqiGame) => T,
): T {
  return withGameOf(native, fen, body, { moves, aiSeed: seed })
}

describe('native levels', () => {
  const cases: ReadonlyArray<readonly [string, string, readonly Move[]]> = [
    ['start position', START_FEN, []],
    ['after an opening with history', START_FEN, ['h2e2', 'h9g7', 'h0g2', 'i9h9']],
    ['middle game', MIDDLE, []],
  ]

  it.each(cases)(
    'choose the same legal move for the same inputs: %s',
    (_, fen, moves) => {
      // The master level (a search of well over a second) once, on the game with history.
      for (const level of moves.length > 0 ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 4]) {
        // Levels 0 to 4 run with two seeds, level 5 with one. The case with history thus makes 5 ×
        // 2 + 1 = 11 pairs of games, the other two cases 10 each.
        for (const seed of level < 5 ? [0n, 987654321n] : [7n]) {
          const first = withGame(fen, moves, seed, (game) => {
            const move = game.chooseMove(level)
            expect(move).not.toBeNull()
            // Stricter than being legal: a move that loses at once by a ruling is legal but not in
            // this list.
            expect(game.safeMoves()).toContain(move)
            return move
          })
          // The second run gets a new game, so nothing kept in the first game object can supply
          // the answer.
          const again = withGame(fen, moves, seed, (game) => game.chooseMove(level))
          expect(again, `level ${level}, seed ${seed}`).toBe(first)
        }
      }
    },
    60_000,
  )

  it('choose the same move in a fresh library instance as after other searches', async () => {
    const fresh = openXiangqiLibraryFrom(await xiangqiLibraryModule())
    const line: Move[] = ['h2e2', 'h9g7']
    // Runs on the shared instance, which may already have searched for other tests. Both sides ask
    // for level 3 and then level 1, so that whatever the first search leaves behind is there for
    // the second in both.
    const before = withGame(START_FEN, line, 42n, (game) => [
      game.chooseMove(3),
      game.chooseMove(1),
    ])
    // Built by hand because the local `withGame` is bound to the shared instance, hence the
    // separate `finally` that disposes of it.
    const game = XiangqiGame.fromFen(fresh, START_FEN, { aiSeed: 42n })
    try {
      for (const move of line) game.play(moveOf(move))
      expect([game.chooseMove(3), game.chooseMove(1)]).toEqual(before)
    } finally {
      game.dispose()
    }
  })

  it('answers the same score twice and judges a free rook as a large gain at every level', () => {
    for (const level of [0, 1, 2, 3, 4, 5]) {
      const score = withGame(FREE_ROOK, [], 5n, (game) => game.levelScore(level))
      expect(withGame(FREE_ROOK, [], 5n, (game) => game.levelScore(level))).toBe(score)
      expect(score, `level ${level}`).toBeGreaterThan(500)
    }
    withGame(FREE_ROOK, [], 0n, (game) => {
      expect(game.chooseMove(5)).toBe('e1e5')
      expect(game.bestMove(100)).toBe('e1e5')
    })
  }, 30_000)

  it('mates in one and scores the mate as 30000 less one move', () => {
    withGame(MATE_IN_ONE, [], 0n, (game) => {
      // Scores are seen from the side to move: 30000 - 1 = 29999 for the side that mates in one,
      // and the same number negated below, where Black is to move and gets mated.
      expect(game.levelScore(5)).toBe(29999)
      // Both moves are found before either is played. Each is then played, checked and undone, so
      // the second starts from the same position; any mating move would pass, not just b0b9.
      for (const move of [game.chooseMove(5), game.bestMove(50)]) {
        expect(move).not.toBeNull()
        expect(game.play(move as Move)).toBe(PlayResult.ok)
        expect(game.outcome()).toEqual({
          status: GameStatus.redWins,
          reason: OutcomeReason.checkmate,
        })
        expect(game.undo()).toBe(true)
      }
    })
    // Black to move is mated after its only move, Kf9: mated in one.
    withGame('4k4/R8/9/9/9/9/9/9/9/1R1K5 b - - 0 1', [], 0n, (game) => {
      expect(game.sideToMove).toBe(Side.black)
      expect(game.levelScore(3)).toBe(-29999)
    })
  })

  it('answer none once the game is over', () => {
    withGame(MATE_IN_ONE, ['b0b9'], 0n, (game) => {
      expect(game.outcome().status).toBe(GameStatus.redWins)
      expect(game.chooseMove(0)).toBeNull()
      expect(game.chooseMove(5)).toBeNull()
      expect(game.bestMove(10)).toBeNull()
      expect(game.levelScore(2)).toBeNull()
      expect(game.safeMoves()).toEqual([])
    })
  })

  it('never choose a move that loses by a ruling while a safe move exists', () => {
    // Red's rook has checked from a9 and a8 in turn: a8a9 brings the third occurrence.
    const checks = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30'
    const line: Move[] = ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9']
    withGame(checks, line, 11n, (game) => {
      const legal = game.legalMoves()
      const safe = game.safeMoves()
      expect(legal).toContain('a8a9')
      // Exact equality, so the safe list must drop this one move, keep all the others and hold
      // them in the order of `legalMoves`.
      expect(safe).toEqual(legal.filter((move) => move !== 'a8a9'))
      for (const level of [0, 1, 2, 3, 4, 5])
        expect(safe, `level ${level}`).toContain(game.chooseMove(level))
      expect(safe).toContain(game.bestMove(50))
      expect(game.levelScore(3)).not.toBeNull()
    })
  }, 30_000)

  it('reject a level outside 0 to 5', () => {
    withGame(START_FEN, [], 0n, (game) => {
      // 6 and -1 are the nearest values outside the range. They must throw, whereas a finished
      // game answers null.
      expect(() => game.chooseMove(6)).toThrow(ArgumentError)
      expect(() => game.chooseMove(-1)).toThrow(ArgumentError)
      expect(() => game.levelScore(6)).toThrow(ArgumentError)
    })
  })

  it('leave the game as it was', () => {
    withGame(START_FEN, ['h2e2', 'h9g7'], 3n, (game) => {
      const fen = game.fen
      const legal = game.legalMoves()
      game.chooseMove(4)
      game.bestMove(20)
      game.levelScore(2)
      game.safeMoves()
      expect(game.fen).toBe(fen)
      expect(game.legalMoves()).toEqual(legal)
      // Exactly two plies were played, so two undos must lead back to the start; a ply left behind
      // by a search would show up here.
      expect(game.undo()).toBe(true)
      expect(game.undo()).toBe(true)
      expect(game.fen).toBe(START_FEN)
    })
  })
})

describe('safe moves', () => {
  it('are the legal moves that do not lose by a ruling, over random games', () => {
    const next = mulberry32(20261221)
    for (let g = 0; g < 8; g++) {
      withGame(START_FEN, [], 0n, (game) => {
        for (let ply = 0; ply < 160 && game.outcome().status === GameStatus.ongoing; ply++) {
          const legal = game.legalMoves()
          const safe = game.safeMoves()
          expect(legal).toEqual(expect.arrayContaining(safe))
          const mover = game.sideToMove
          // The status in which the side now to move has lost. Mate and stalemate go against the
          // opponent of the mover, so reaching this status by one's own move means a ruling.
          const loss = mover === Side.red ? GameStatus.blackWins : GameStatus.redWins
          for (const move of legal) {
            expect(game.play(move)).toBe(PlayResult.ok)
            const lost = game.outcome().status === loss
            // Takes the trial move back so that the next candidate is tried from the same position
            // and history.
            expect(game.undo()).toBe(true)
            expect(safe.includes(move), move).toBe(!lost)
          }
          // `next()` is below 1, so the index stays in range: 0.5 with 44 moves gives 22. The pick
          // comes from all legal moves, unsafe ones included, so a game may also end by a ruling.
          const pick = legal[Math.floor(next() * legal.length)] as Move
          expect(game.play(pick)).toBe(PlayResult.ok)
        }
      })
    }
  }, 60_000)
})

describe("the search's capture generator", () => {
  it('agrees with the move generator over random games', () => {
    const next = mulberry32(7)
    // The library writes the new handle into the 8-byte out buffer, and it is read before the
    // buffers go out of use. This one handle serves all 2000 rounds.
    const handle = native.withBuffers([START_FEN], 8, ([fenPtr], out) => {
      checkStatus(native.fn('xq_game_new_from_fen')(fenPtr, 0n, out) as number, 'game creation')
      return native.readU64(out)
    })
    try {
      for (let ply = 0; ply < 2000; ply++) {
        expect(native.fn('search_captures_agree')(handle), `after ${ply} plies`).toBe(1)
        const legal = native.withBuffers([], 4, (_, out) => {
          checkStatus(
            native.fn('xq_game_legal_moves')(handle, out) as number,
            'xq_game_legal_moves',
          )
          const text = native.takeString(native.readU32(out))
          // Splitting an empty text would give one empty move instead of an empty list.
          return text === '' ? [] : text.split(' ')
        })
        // With no legal moves the index is 0 and the lookup finds nothing, so a placeholder text
        // fills the buffer and -6, the game-over status, is returned without calling the library.
        const status = native.withBuffers(
          [legal[Math.floor(next() * legal.length)] ?? ''],
          0,
          ([movePtr]) =>
            legal.length === 0 ? -6 : (native.fn('xq_game_play')(handle, movePtr) as number),
        )
        // A finished game starts again from the start position.
        if (status !== 0) {
          // Undo answers 0 for each ply it takes back and another status once none is left, which
          // ends the loop with the same handle at the start position.
          while ((native.fn('xq_game_undo')(handle) as number) === 0) {}
        }
      }
    } finally {
      native.fn('xq_game_free')(handle)
    }
  })
})
