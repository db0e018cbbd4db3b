/*
 * Tests one gated search step from request to header, and the probe that decides whether the board
 * is offered. The search tests run the real pool, gate and referee over a scripted engine, so the
 * UCI dialogue, the refereed lines and Red's score are checked together. Cancellation is tried
 * both before the search and while it is under way. The probe tests use hand-made modules that
 * count their calls, because the answer is cached per module object in state that outlives each
 * test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  EngineAvailability,
  type EngineModule,
  EngineUnavailable,
} from '../../packages/engine_interface/engine_interface.ts'
import { CoreReferee, RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import { EngineGate } from '../engine/engine_gate.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import { EngineCancel } from '../engine/uci_types.ts'
import { openXiangqiLibrary, START_FEN, type XiangqiNative } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { ScriptedReviewEngine } from '../review_engine/scripted_review_engine.ts'
import { HeaderWords } from './analysis_reading.ts'
import {
  AnalysisBudget,
  analysisBoardAvailable,
  GatedAnalysisEngine,
  sideToMoveIn,
} from './gated_analysis_engine.ts'

let native: XiangqiNative
// The referee inside `rigged` needs this library, so `rigged` may be called only from a running
// test, not from a `describe` body.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * One move after the start position leaves Black to move, so the scripted scores count from
 * Black's side.
 */
const game = new RefereedGame(START_FEN, ['h2e2'])
/**
 * The node limit reappears as `go nodes 1000`; the 2 matches the two scripted `multipv` lines.
 */
const budget = new AnalysisBudget(1000, 2)

function rigged(onGo: () => void = () => {}) {
  const module = new ScriptedReviewEngine(() => {
    onGo()
    return {
      lines: [
        'info depth 5 multipv 1 score cp 60 nodes 900 pv h9g7 h0g2',
        'info depth 5 multipv 2 score cp 20 nodes 900 pv b9c7',
      ],
      bestmove: 'h9g7',
    }
  })
  const pool = new EnginePool(module, 1)
  const gate = new EngineGate(new CoreReferee(native))
  const engine = new GatedAnalysisEngine(async () => ({ pool, gate }))
  return { module, pool, engine }
}

describe('GatedAnalysisEngine', () => {
  it('begins every step with a new engine game and reads the header from the gated lines', async () => {
    const { module, pool, engine } = rigged()
    const first = await engine.search(game, budget, new EngineCancel())
    await engine.search(game, budget, new EngineCancel())
    // Both searches are expected in the first session, one after the other.
    const sent = module.sessions[0]?.sent ?? []
    const dialogue = sent.filter((line) => /^(ucinewgame|isready|go)/.test(line))
    // Only the last six matching lines count, so an earlier `isready` in the session does not
    // disturb the comparison.
    expect(dialogue.slice(-6)).toEqual([
      'ucinewgame',
      'isready',
      'go nodes 1000',
      'ucinewgame',
      'isready',
      'go nodes 1000',
    ])
    expect(first.analysis.candidates.map((c) => c.line.played)).toEqual([
      ['h9g7', 'h0g2'],
      ['b9c7'],
    ])
    // Black to move and 60 up: Black is slightly better, which is −60 from Red's side.
    expect(first.header).toEqual(new HeaderWords(first.analysis.verdict as never, -60))
    expect((first.header as HeaderWords).wordsIn(new AppLocalizationsZh())).toBe('黑方稍优')
    await pool.close()
  })

  it('fails as cancelled without reaching the engine when the token is already cancelled', async () => {
    const { module, pool, engine } = rigged()
    const token = new EngineCancel()
    token.cancel()
    await expect(engine.search(game, budget, token)).rejects.toBeInstanceOf(EngineCancelled)
    // The token is checked before the pool is asked to run anything.
    expect(module.searches).toEqual([])
    await pool.close()
  })

  it('fails as cancelled, with no reading, when cancelled after the engine answered', async () => {
    const token = new EngineCancel()
    // The cancel comes from a timer begun during the search, so it passes the first token check;
    // the check after the pool's run turns even a finished analysis into a cancellation.
    const { pool, engine } = rigged(() => setTimeout(() => token.cancel(), 3))
    await expect(engine.search(game, budget, token)).rejects.toBeInstanceOf(EngineCancelled)
    await pool.close()
  })

  it('fails as unavailable where the device has no engine', async () => {
    const engine = new GatedAnalysisEngine(async () => null)
    await expect(engine.search(game, budget, new EngineCancel())).rejects.toEqual(
      new EngineUnavailable('this build runs no engine'),
    )
  })

  it.each([
    ['b', 3, 'red'],
    ['w', 0, 'red'],
    ['w', 1, 'black'],
    ['b', 0, 'black'],
  ])('gives the side to move of a FEN with %s and %i moves: %s', (mover, plies, side) => {
    const fen = START_FEN.replace(' w ', ` ${mover} `)
    // Only the number of moves matters here, not their legality: with Black first, 3 moves is odd,
    // so the turn passes to Red.
    const moves = Array.from({ length: plies }, (): Move => 'a0a1')
    expect(sideToMoveIn(new RefereedGame(fen, moves))).toBe(side)
  })
})

describe('analysisBoardAvailable', () => {
  function counted(answer: () => Promise<EngineAvailability>): EngineModule & { probes: number } {
    const module = {
      probes: 0,
      probe: () => {
        module.probes++
        return answer()
      },
      start: () => Promise.reject(new Error('not started here')),
    }
    return module
  }

  it('shares a running probe and keeps its answer', async () => {
    // A placeholder until the probe runs. The probe is called synchronously inside the first
    // `analysisBoardAvailable`, so the real resolver is in place before `release` is called.
    let release = (_: EngineAvailability) => {}
    const module = counted(
      () =>
        new Promise((resolve) => {
          release = resolve
        }),
    )
    const first = analysisBoardAvailable({ module })
    const second = analysisBoardAvailable({ module })
    release(EngineAvailability.available('scripted'))
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(await analysisBoardAvailable({ module })).toBe(true)
    // Three calls, two during the probe and one after it, cost one probe.
    expect(module.probes).toBe(1)
  })

  it('answers false without a module, and for a probe that throws or finds no engine', async () => {
    expect(await analysisBoardAvailable({ module: null })).toBe(false)
    // A fresh module object misses the cached answer, so each case really probes.
    const throwing = counted(() => Promise.reject(new Error('files still arriving')))
    expect(await analysisBoardAvailable({ module: throwing })).toBe(false)
    const missing = counted(async () => EngineAvailability.unavailable('none here'))
    expect(await analysisBoardAvailable({ module: missing })).toBe(false)
  })
})
