/*
 * Runs searches through a real engine process and checks the candidate lines that come back. One
 * engine pool, one referee gate and one job runner are built at module level and shared by both
 * tests, so they are closed once, after the last test. Each search takes a refereed game, a budget
 * and a cancel handle.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { CoreReferee, RefereedGame } from '../engine/core_referee.ts'
import { EngineGate } from '../engine/engine_gate.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { EngineCancel } from '../engine/uci_types.ts'
import { START_FEN } from '../ffi/index.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import { startNodeProcess } from '../platform/child_process_node.ts'
import { AnalysisBudget, GatedAnalysisEngine } from './gated_analysis_engine.ts'

// Black's general shuttles between e9 and e8 while Red's rook alternates a quiet
// move and a check: the engine would go back to e9 once more, which our rules forbid.
const fen = '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 0 1'
/**
 * Eleven plies, so Black is to move with the general on e8, checked along the rank by the rook on
 * a8. The position after e8e9 has already stood three times, counting the start, and e8e9 would
 * make it the fourth.
 */
const shuttle = 'a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8'.split(' ').map(moveOf)
const runner = new NativeJobRunner()
installNodeEngineHost()
const pool = new EnginePool(new PikafishEngine(startNodeProcess), 1)
const gate = new EngineGate(new CoreReferee(null, { runJob: runner.run }))
const engine = new GatedAnalysisEngine(async () => ({ pool, gate }))

afterAll(async () => {
  await pool.close()
  runner.close()
})

describe('GatedAnalysisEngine against the engine program', () => {
  it('keeps the repetition the rules forbid out of the candidate lines', async () => {
    const reading = await engine.search(
      new RefereedGame(fen, shuttle),
      new AnalysisBudget(20_000, 3),
      new EngineCancel(),
    )
    const firstMoves = reading.analysis.candidates.map((c) => c.line.played[0])
    expect(firstMoves.length).toBeGreaterThan(0)
    // With e8e9 forbidden, and d8 and f8 still on the rook's rank, e8e7 is the one move left.
    expect(new Set(firstMoves)).toEqual(new Set(['e8e7']))
    expect(reading.header.kind).not.toBe('decided')
    expect(reading.elapsed.inMilliseconds).toBeGreaterThan(0)
  }, 60_000)

  it('reads the opening position with three candidate lines that the referee played', async () => {
    const reading = await engine.search(
      new RefereedGame(START_FEN, []),
      new AnalysisBudget(20_000, 3),
      new EngineCancel(),
    )
    expect(reading.analysis.candidates).toHaveLength(3)
    for (const candidate of reading.analysis.candidates) {
      expect(candidate.line.played.length).toBeGreaterThan(0)
    }
    expect(reading.header.kind).toBe('words')
  }, 60_000)
})
