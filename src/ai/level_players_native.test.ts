/*
 * Runs each level, a hint and draw answers end to end, and checks moves by replaying the game in
 * the rules library. Both groups share one set of services, and the engine is switched on or off
 * by assigning `module`, which the services read through a callback. The first group sets it; the
 * second releases the engine and clears it, so that the same calls take the native route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { nodeAppServices } from '../app/app_services_node.ts'
import { openXiangqiLibrary, XiangqiGame, type XiangqiNative } from '../ffi/index.ts'
import { type Move, moveOf, START_FEN } from '../ffi/xiangqi_types.ts'
import { startNodeProcess } from '../platform/child_process_node.ts'

// The players against the real rules library (on worker jobs) and the real engine.
const middle: Move[] = [
  'h2e2',
  'h9g7',
  'h0g2',
  'i9h9',
  'i0h0',
  'b9c7',
  'b0c2',
  'a9b9',
  'c3c4',
  'g6g5',
]
let native: XiangqiNative
let module: EngineModule | null = null
/**
 * The callback matters: the services are built while the module loads, before a hook has run, when
 * `module` is still null. Passing the value itself would fix it at null.
 */
const services = nodeAppServices({ engineModule: () => module })
const players = services.levelPlayers

/**
 * Tells whether `move` is legal once `moves` are played from the start. No move counts as illegal,
 * so a level that gives up fails its test.
 */
function isLegalAfter(moves: readonly string[], move: string | null): boolean {
  if (move === null) return false
  const game = XiangqiGame.fromFen(native, START_FEN)
  try {
    for (const played of moves) game.play(moveOf(played))
    return game.isLegal(moveOf(move))
  } finally {
    // Disposed even when a replayed move throws, since the game is a native object that must be
    // released by hand.
    game.dispose()
  }
}

beforeAll(async () => {
  native = await openXiangqiLibrary()
  installNodeEngineHost()
})

afterAll(async () => {
  await services.engine.release()
})

describe('every level with the engine', () => {
  beforeAll(() => {
    module = new PikafishEngine(startNodeProcess)
  })

  it.each(Array.from({ length: 12 }, (_, level) => level))(
    'level %i answers legal moves from the start and in a middle game',
    async (level) => {
      // The seed depends only on the level, 1241 for level 7, so both positions are played with
      // the same seed and a failure can be repeated.
      for (const moves of [[], middle]) {
        const move = await players.levelAiMove({
          initialFen: START_FEN,
          moves,
          level,
          seed: 1234 + level,
        })
        expect(isLegalAfter(moves, move), `${move} after ${moves.join(' ')}`).toBe(true)
      }
    },
    60_000,
  )

  it('hints with the engine and answers a draw offer', async () => {
    expect(
      isLegalAfter(
        middle,
        await players.levelHint({ initialFen: START_FEN, moves: middle, timeMs: 800 }),
      ),
    ).toBe(true)
    // `levelDrawAnswer` takes the moves and the position they reach, and the two must agree, so
    // the FEN is made by replaying the same moves.
    const fen = (() => {
      const game = XiangqiGame.fromFen(native, START_FEN)
      for (const move of middle) game.play(moveOf(move))
      const text = game.fen
      game.dispose()
      return text
    })()
    const answer = await players.levelDrawAnswer({
      initialFen: START_FEN,
      moves: middle,
      fen,
      level: 9,
    })
    // Only the scorer is checked, as the score depends on a real search. A silent fallback would
    // say `core`.
    expect(answer.scorer).toBe('engine')
  }, 60_000)
})

describe('without the engine', () => {
  beforeAll(async () => {
    // Released before `module` is cleared, so the engine left running by the first group cannot
    // answer here.
    await services.engine.release()
    module = null
  })

  it('plays an engine level as native level 5 with the same seed, every time alike', async () => {
    const asked = await players.levelAiMove({
      initialFen: START_FEN,
      moves: middle,
      level: 7,
      seed: 42,
    })
    // Asks the native level directly. An equal move shows that level 7 fell back to level 5 and
    // passed the seed on.
    const master = await players.isolateAiMove({
      initialFen: START_FEN,
      moves: middle,
      level: 5,
      seed: 42,
    })
    expect(asked).toBe(master)
    expect(isLegalAfter(middle, asked)).toBe(true)
    const native2 = await players.isolateAiMove({
      initialFen: START_FEN,
      moves: middle,
      level: 2,
      seed: 7,
    })
    expect(
      await players.isolateAiMove({ initialFen: START_FEN, moves: middle, level: 2, seed: 7 }),
    ).toBe(native2)
  }, 60_000)

  it('hints with the library, and refuses a draw in a finished game', async () => {
    expect(
      isLegalAfter([], await players.levelHint({ initialFen: START_FEN, moves: [], timeMs: 200 })),
    ).toBe(true)
    // Red mates at once on the back rank; Black has no move and no score.
    const mated = ['3k5/1R7/9/9/9/9/9/9/9/R3K4 w - - 0 1', ['a0a9']] as const
    // Level 3 is native, so the library is asked at once. Its null score becomes a refusal at 0.
    const answer = await players.levelDrawAnswer({
      initialFen: mated[0],
      moves: mated[1],
      fen: 'R2k5/1R7/9/9/9/9/9/9/9/4K4 b - - 1 1',
      level: 3,
    })
    expect(String(answer)).toBe('refused at 0 (core)')
  }, 30_000)

  // Moves are counted from 1, so the third is named. After h2e2 the cannon has two soldiers
  // between it and e9, and a cannon captures over exactly one piece. Level 1 is native, so the
  // error comes from the job.
  it('fails on a rejected move with the move named', async () => {
    await expect(
      players.levelAiMove({
        initialFen: START_FEN,
        moves: ['h2e2', 'h9g7', 'e2e9'],
        level: 1,
        seed: 0,
      }),
    ).rejects.toThrow('engine worker: move 3 (e2e9) was rejected as illegal')
  })
})
