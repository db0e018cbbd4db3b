/*
 * Checks how engines are counted, lent, replaced and closed, using scripted engines instead of a
 * real program. FakeModule hands out sessions and keeps them in a list, so the length of that list
 * shows whether an engine was reused or started anew. The pool tests drive EnginePool directly,
 * and the last group reaches it through AppEngine. Short timer waits let background starts and
 * lending finish before the next step.
 */
import { describe, expect, it } from 'vitest'
import {
  EngineAvailability,
  type EngineModule,
  EngineUnavailable,
  type UciSession,
} from '../../packages/engine_interface/engine_interface.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { AppEngine } from './app_engine.ts'
import { EngineCancelled, EngineFailure } from './engine_errors.ts'
import { EnginePool, enginesFor, parseMemAvailable } from './engine_pool.ts'
import { FakeUciSession } from './fake_uci_session.ts'
import { NativeJobRunner } from './native_job_runner.ts'
import { UciLimits } from './uci_types.ts'

const query = { fen: START_FEN, moves: [], limits: UciLimits.nodes(10) }
// The gate's referee is never asked here, so its runner starts no worker.
const { run: runJob } = new NativeJobRunner()

/** Starts scripted engines; `dying` engines exit as soon as they are asked to search. */
class FakeModule implements EngineModule {
  /**
   * One entry for each successful start, in order; a failed start adds none.
   */
  readonly sessions: FakeUciSession[] = []
  probes = 0

  /**
   * The first argument picks by start index which engines die on a search; the second, when given,
   * makes each start throw.
   */
  constructor(
    private readonly _dying: (index: number) => boolean = () => false,
    private readonly _failStart: Error | null = null,
  ) {}

  async probe(): Promise<EngineAvailability> {
    this.probes++
    return EngineAvailability.available('fake')
  }

  async start(): Promise<UciSession> {
    if (this._failStart) throw this._failStart
    // Read before the push below, so the length is this session's own index, 0 for the first.
    const dies = this._dying(this.sessions.length)
    const session = new FakeUciSession((line, s) => {
      if (line === 'uci') s.emit('uciok')
      else if (line === 'isready') s.emit('readyok')
      else if (line.startsWith('go') && dies) s.exit(9)
      else if (line.startsWith('go')) s.emit('bestmove h2e2')
    })
    this.sessions.push(session)
    return session
  }
}

describe('device sizing', () => {
  // The rows sit on the edges of the rule: unknown memory or one byte under the threshold caps at
  // 2, the threshold itself allows 4, fewer processors lower that, and 0 processors still give 1.
  it.each([
    [null, 8, 2],
    [948961279, 8, 2],
    [948961280, 8, 4],
    [948961280, 3, 3],
    [948961280, 0, 1],
  ])('enginesFor(%s, %d) = %d', (bytes, processors, engines) => {
    expect(enginesFor(bytes, processors)).toBe(engines)
  })

  it('reads MemAvailable from /proc/meminfo text', () => {
    // The figure is in kB, so 1 becomes 1024 bytes; without the line the answer is null and not 0.
    expect(parseMemAvailable('MemTotal:  8 kB\nMemAvailable:       1 kB\n')).toBe(1024)
    expect(parseMemAvailable('MemTotal:  8 kB\n')).toBeNull()
  })
})

describe('EnginePool', () => {
  it('lends one engine, reuses it and retries a task once on a fresh engine', async () => {
    // Only engine 0 dies. The first attempt fails on it and the second succeeds on engine 1, hence
    // two runs and two sessions.
    const module = new FakeModule((index) => index === 0)
    const pool = new EnginePool(module, 1)
    let runs = 0
    const result = await pool.run(async (client) => {
      runs++
      return client.search(query)
    })
    expect(result.bestmove).toBe('h2e2')
    expect(runs).toBe(2)
    expect(module.sessions).toHaveLength(2)
    await pool.run((client) => client.search(query))
    // Still two, because the replacement went back to the pool and was lent again.
    expect(module.sessions).toHaveLength(2)
    await pool.close()
  })

  it('passes the second death on to the caller', async () => {
    const pool = new EnginePool(new FakeModule(() => true), 1)
    await expect(pool.run((client) => client.search(query))).rejects.toThrow(EngineFailure)
    await pool.close()
  })

  it('gives an argument error no retry and keeps the engine', async () => {
    const module = new FakeModule()
    const pool = new EnginePool(module, 1)
    // Zero lines is a caller's mistake and not an engine failure, so the pool returns the client
    // and rethrows. One session at the end proves the engine was kept.
    await expect(
      pool.run((client) => client.search({ ...query, multiPv: 0 })),
    ).rejects.toBeInstanceOf(ArgumentError)
    await pool.run((client) => client.search(query))
    expect(module.sessions).toHaveLength(1)
    await pool.close()
  })

  it('lends a freed engine to the tasks that wait ahead first, each kind in its turn', async () => {
    const pool = new EnginePool(new FakeModule(), 1)
    // Replaced by the real resolver only once the holding task runs; calling it earlier would do
    // nothing and leave that task pending.
    let release: () => void = () => {}
    const holding = pool.run(() => new Promise<void>((resolve) => (release = resolve)))
    // Gives the engine time to start and be lent to the holding task. Otherwise that task would
    // still be queued, and the ones marked ahead would overtake it.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const order: string[] = []
    const task = (name: string) => async () => {
      order.push(name)
    }
    // The queue grows as: turn 1; ahead 1, turn 1; ahead 1, turn 1, turn 2; ahead 1, ahead 2, turn
    // 1, turn 2. A task marked ahead goes in before the first one that is not.
    const waiting = [
      pool.run(task('first in turn')),
      pool.run(task('first ahead'), null, 'ahead'),
      pool.run(task('second in turn')),
      pool.run(task('second ahead'), null, 'ahead'),
    ]
    release()
    await Promise.all([holding, ...waiting])
    expect(order).toEqual(['first ahead', 'second ahead', 'first in turn', 'second in turn'])
    await pool.close()
  })

  it('fails waiting tasks with EngineCancelled when closed', async () => {
    const pool = new EnginePool(new FakeModule(), 1)
    let release: () => void = () => {}
    const holding = pool.run(() => new Promise<void>((resolve) => (release = resolve)))
    await new Promise((resolve) => setTimeout(resolve, 5))
    const waiting = pool.run((client) => client.search(query))
    // Closes while the only engine is still lent, so the second task is rejected from the queue
    // without ever running.
    await pool.close()
    await expect(waiting).rejects.toBeInstanceOf(EngineCancelled)
    release()
    // The lent task still finishes normally, since giving a client back to a closed pool does
    // nothing.
    await holding
  })

  it('starts its engine ahead when prepared, and lends that engine to the first task', async () => {
    const module = new FakeModule()
    const pool = new EnginePool(module, 1)
    pool.prepare()
    // Preparing returns nothing to wait for, so the test pauses until the start has run.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(module.sessions).toHaveLength(1)
    expect(module.sessions[0]?.sent).toContain('uci')
    await pool.run((client) => client.search(query))
    expect(module.sessions).toHaveLength(1)
    await pool.close()
  })

  it('fails the waiters when no engine can be started', async () => {
    const pool = new EnginePool(new FakeModule(() => false, new Error('no binary')), 1)
    // A plain error is wrapped with its string form, which is why the message begins with
    // "Error:".
    await expect(pool.run((client) => client.search(query))).rejects.toEqual(
      new EngineUnavailable('Error: no binary'),
    )
    await pool.close()
  })
})

describe('AppEngine', () => {
  it('is none without a module, and probes again after the app is paused', async () => {
    // Read through a function on each use, so the test can supply the module later without
    // building a new AppEngine.
    let module: EngineModule | null = null
    const lifecycle = new DrivenAppLifecycle()
    const engine = new AppEngine({ module: () => module, lifecycle, runJob })
    expect(await engine.obtain()).toBeNull()
    await engine.release()
    const fake = new FakeModule()
    module = fake
    const first = await engine.obtain()
    expect(first).not.toBeNull()
    expect(await engine.obtain()).toBe(first)
    await first?.pool.run((client) => client.search(query))
    lifecycle.emit('paused')
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(first?.pool.isClosed).toBe(true)
    const second = await engine.obtain()
    expect(second).not.toBe(first)
    // Three calls to obtain with the module present made two probes: the repeated call shared the
    // first result, and the one after the pause probed again.
    expect(fake.probes).toBe(2)
    await engine.release()
  })

  it('starts the engine ahead when prepared, and nothing without a module', async () => {
    let module: EngineModule | null = null
    const engine = new AppEngine({
      module: () => module,
      lifecycle: new DrivenAppLifecycle(),
      runJob,
    })
    engine.prepare()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(await engine.obtain()).toBeNull()
    await engine.release()
    const fake = new FakeModule()
    module = fake
    engine.prepare()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(fake.sessions).toHaveLength(1)
    await (await engine.obtain())?.pool.run((client) => client.search(query))
    // Still one session, so the search ran on the engine that preparing had started.
    expect(fake.sessions).toHaveLength(1)
    await engine.release()
  })
})
