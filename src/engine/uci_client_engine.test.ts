import { describe, expect, it } from 'vitest'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { isMove, START_FEN } from '../ffi/xiangqi_types.ts'
import { startNodeProcess } from '../platform/child_process_node.ts'
import { EngineCancelled } from './engine_errors.ts'
import { engineProgramClient } from './engine_program_test_support.ts'
import { UciClient } from './uci_client.ts'
import { EngineCancel, UciLimits } from './uci_types.ts'

// The real engine program, started as a child process the way the app starts it.
const client = engineProgramClient()

describe('UciClient against the engine program', () => {
  it('finishes the handshake and searches to a node limit in the app squares', async () => {
    expect(client().hasOption('MultiPV')).toBe(true)
    expect(client().hasOption('UCI_ShowWDL')).toBe(true)
    const result = await client().search({
      fen: START_FEN,
      moves: ['h2e2'],
      limits: UciLimits.nodes(5000),
    })
    expect(result.bestmove).toSatisfy(isMove)
    // Black answers from ranks 9 and below: the engine's rank 10 comes back as 9.
    expect(Number(result.bestmove?.[1])).toBeGreaterThanOrEqual(5)
    expect(result.top?.pv[0]).toBe(result.bestmove)
    expect(result.top?.wdl).not.toBeNull()
    expect(result.nodes).toBeGreaterThan(4000)
  })

  it('answers three lines with MultiPV 3, and only the search moves', async () => {
    await client().newGame()
    const three = await client().search({
      fen: START_FEN,
      moves: [],
      limits: UciLimits.nodes(20000),
      multiPv: 3,
    })
    expect(three.lines).toHaveLength(3)
    expect(new Set(three.lines.map((line) => line.pv[0])).size).toBe(3)

    const restricted = await client().search({
      fen: START_FEN,
      moves: [],
      limits: UciLimits.nodes(3000),
      multiPv: 2,
      searchMoves: ['a3a4', 'i0i1'],
    })
    expect(['a3a4', 'i0i1']).toContain(restricted.bestmove)
    expect(restricted.lines.map((line) => line.pv[0]).sort()).toEqual(['a3a4', 'i0i1'])
  })

  it('stops a long search on cancel and stays usable', async () => {
    const cancel = new EngineCancel()
    const search = client().search(
      { fen: START_FEN, moves: [], limits: UciLimits.nodes(50_000_000) },
      cancel,
    )
    setTimeout(() => cancel.cancel(), 300)
    await expect(search).rejects.toBeInstanceOf(EngineCancelled)
    const deadline = await client().search(
      { fen: START_FEN, moves: [], limits: UciLimits.nodes(50_000_000) },
      null,
      { deadlineMs: 300 },
    )
    expect(deadline.bestmove).toSatisfy(isMove)
    expect(client().isDead).toBe(false)
  })

  it('quits on close', async () => {
    const session = await new PikafishEngine(startNodeProcess).start()
    // What is tested is that "quit" ends the program by itself; a busy machine can take
    // longer than the app's grace to get there, so this close waits longer before killing.
    const patient = new Proxy(session, {
      get(target, name) {
        if (name === 'close') return () => target.close({ graceMs: 20_000 })
        const value = Reflect.get(target, name, target)
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
    const own = await UciClient.open(patient)
    await own.close()
    expect(await session.exitCode).toBe(0)
    // A start of its own: the engine program's start-up is slow on a busy machine.
  }, 30_000)
})
