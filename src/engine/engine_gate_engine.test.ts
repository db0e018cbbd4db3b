import { afterAll, describe, expect, it } from 'vitest'
import { moveOf } from '../ffi/xiangqi_types.ts'
import { CoreReferee, RefereedGame } from './core_referee.ts'
import { EngineGate } from './engine_gate.ts'
import { engineProgramClient } from './engine_program_test_support.ts'
import { NativeJobRunner } from './native_job_runner.ts'
import { UciLimits } from './uci_types.ts'

// Black's general shuttles between e9 and e8 while Red's rook alternates a
// quiet move and a check. Our rules make Black vary now; the engine, seeing
// only a repetition, wants to go back to e9 once more.
const fen = '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 0 1'
const shuttle = 'a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8'.split(' ').map(moveOf)
const limits = UciLimits.nodes(10000)
const client = engineProgramClient()
const runner = new NativeJobRunner()

afterAll(() => runner.close())

describe('EngineGate against the engine', () => {
  it('plays a safe move where the engine would repeat against the rules', async () => {
    const referee = new CoreReferee(null, { runJob: runner.run })
    const game = new RefereedGame(fen, shuttle)
    const standing = await referee.standing(game)
    expect(standing.safeMoves).toEqual(['e8e7'])

    await client().newGame()
    const own = await client().search({ fen, moves: shuttle, limits })
    expect(own.bestmove).toBe('e8e9')

    await client().newGame()
    const gated = await new EngineGate(referee).move(client(), game, limits)
    expect(String(gated)).toBe('e8e7 (researched)')
  }, 30_000)
})
