/*
 * Runs the engine module and its session against a host and processes that the tests control. Each
 * host case first registers an answer for "locate" and then builds the engine, which reads that
 * answer through the named channel. A recording process takes the engine's place where only the
 * written lines matter, while the last case starts real shells because it is about exits. The
 * registered engine module is shared by the whole process, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ChildProcess, StartProcess } from '../../src/platform/child_process.ts'
import { OutputFanout } from '../../src/platform/child_process.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'
import {
  HandlerHostChannel,
  HostPlatformError,
  hostChannel,
  registerHostChannel,
} from '../../src/platform/host_channel.ts'
import { EngineModule, EngineUnavailable } from '../engine_interface/engine_interface.ts'
import { PikafishEngine, ProcessSession, pikafishChannelName } from './pikafish_engine.ts'

function hostAnswering(locate: () => unknown): void {
  registerHostChannel(pikafishChannelName, new HandlerHostChannel(pikafishChannelName, { locate }))
}

/**
 * Invokes a channel name that no test registers, which leads the engine to its "carries no engine"
 * reason.
 */
const absent = { invoke: () => hostChannel('xiangqi/absent').invoke('locate') }

class RecordingProcess implements ChildProcess {
  readonly written: string[] = []
  readonly output = new OutputFanout()
  hasExited = false
  private _exit!: (code: number) => void
  /**
   * The executor runs while the field is initialised, so `_exit` is set before anyone can call
   * kill. Under standard class-field rules `_exit` must stay declared above this line, or its own
   * definition would reset it to undefined.
   */
  readonly exit = new Promise<number>((resolve) => {
    this._exit = resolve
  })
  /**
   * Bound, because a method taken from the fanout and called on this object would otherwise see
   * the wrong `this`.
   */
  onOutput = this.output.subscribe.bind(this.output)
  writeLine(line: string): void {
    this.written.push(line)
  }
  async flush(): Promise<void> {}
  kill(): void {
    // Set before the promise resolves, so whoever wakes on `exit` already finds the process marked
    // as exited.
    this.hasExited = true
    this._exit(137)
  }
}

afterEach(() => {
  EngineModule.instance = null
})

describe('PikafishEngine', () => {
  // Fails if called, with a message no case expects: probing must not start a process, and the
  // refused starts must fail earlier.
  const never: StartProcess = () => Promise.reject(new Error('not started'))

  it.each([
    [{ available: true, executable: '/e', network: '/n', release: 'R 1' }, 'available: R 1'],
    [{ available: true, executable: '/e', network: '/n' }, 'available: null'],
    [{ available: 'true', reason: 'typed wrong' }, 'unavailable: typed wrong'],
    [{ available: false, reason: 'no room' }, 'unavailable: no room'],
  ])('probes %j as %s', async (answer, text) => {
    hostAnswering(() => answer)
    expect(String(await new PikafishEngine(never).probe())).toBe(text)
  })

  it('reports a missing host, a host error and answers without reason', async () => {
    expect(String(await new PikafishEngine(never, absent).probe())).toBe(
      'unavailable: this platform carries no engine',
    )
    hostAnswering(() => {
      throw new HostPlatformError('io', 'disk full')
    })
    expect(String(await new PikafishEngine(never).probe())).toBe(
      'unavailable: the engine could not be located: disk full',
    )
    // Null reads as an empty map and the string 'true' is not the boolean, so both mean "no
    // engine" with no reason to report.
    for (const answer of [null, { available: 'true' }]) {
      hostAnswering(() => answer)
      await expect(new PikafishEngine(never).probe()).rejects.toThrow(/no reason/)
    }
    hostAnswering(() => ({ available: true, executable: 7 }))
    await expect(new PikafishEngine(never).probe()).rejects.toBeInstanceOf(TypeError)
  })

  it('starts the executable in the network folder and names the network first', async () => {
    const started: unknown[] = []
    const process = new RecordingProcess()
    hostAnswering(() => ({ available: true, executable: '/opt/e/run', network: '/opt/net/x.nnue' }))
    const module = PikafishEngine.registerWith(async (...args) => {
      started.push(args)
      return process
    })
    expect(EngineModule.instance).toBe(module)
    const session = await module.start()
    expect(started).toEqual([['/opt/e/run', [], '/opt/net']])
    expect(process.written).toEqual(['setoption name EvalFile value /opt/net/x.nnue'])
    session.send('uci')
    // Two lines in all: the option sent by start, then the caller's own "uci".
    expect(process.written).toHaveLength(2)
  })

  it('refuses to start without an engine, or with a network path that breaks lines', async () => {
    hostAnswering(() => ({ available: false, reason: 'no room' }))
    await expect(new PikafishEngine(never).start()).rejects.toEqual(
      new EngineUnavailable('no room'),
    )
    hostAnswering(() => ({ available: true, executable: '/e' }))
    await expect(new PikafishEngine(never).start()).rejects.toThrow(/without its executable/)
    hostAnswering(() => ({ available: true, executable: '/e', network: '/n\nquit' }))
    await expect(new PikafishEngine(never).start()).rejects.toThrow(/line break/)
  })
})

describe('ProcessSession', () => {
  it('drops lines once the process has exited', async () => {
    const process = new RecordingProcess()
    const session = new ProcessSession(process)
    process.kill()
    session.send('uci')
    expect(process.written).toEqual([])
    expect(await session.exitCode).toBe(137)
  })

  it('returns as soon as a process exits on quit, and kills one that ignores it', async () => {
    // The shell blocks until it reads a line, so exit code 0 shows that close really wrote one.
    const polite = new ProcessSession(
      await startNodeProcess('sh', ['-c', 'read line; exit 0'], '/'),
    )
    // With a grace longer than the test's own time-out, only an early return passes.
    await polite.close({ graceMs: 60_000 })
    expect(await polite.exitCode).toBe(0)

    // This shell ignores TERM and never reads its input, so "quit" has no effect and close must
    // kill it after 200 ms.
    const stubborn = new ProcessSession(
      await startNodeProcess('sh', ['-c', 'trap "" TERM; while true; do sleep 1; done'], '/'),
    )
    await stubborn.close({ graceMs: 200 })
    expect(await stubborn.exitCode).toBe(137)
  })
})
