/*
 * Checks which route the computer players take, engine or native job, without running either.
 * `wire` builds the players anew over a scripted gate, a pool that runs its task directly and a
 * job runner that records what it is asked. Scripted outcomes are used up one per gate call, in
 * order, whichever gate method is called. The answer, the recorded jobs, the gate calls and the
 * log lines then show the path taken. The queue test builds its own players, because it needs a
 * pool that never reaches the task.
 */
import { describe, expect, it } from 'vitest'
import { EngineUnavailable } from '../../packages/engine_interface/engine_interface.ts'
import { EngineCancelled, EngineFailure } from '../engine/engine_errors.ts'
import { type EngineGate, GatedMove } from '../engine/engine_gate.ts'
import type { NativeJob } from '../engine/native_jobs.ts'
import type { UciClient } from '../engine/uci_client.ts'
import { CentipawnScore, type UciLimits } from '../engine/uci_types.ts'
import { StateError } from '../ffi/error_kinds.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { Logger } from '../platform/logger.ts'
import { type EngineService, hintNodes, LevelPlayers, newGameSeed } from './level_players.ts'

/**
 * What the players asked of their surroundings. `obtained` counts requests for an engine,
 * including those answered with none.
 */
interface Fake {
  jobs: NativeJob[]
  logs: string[]
  obtained: number
  gateCalls: string[]
}

/** The players the last `wire` built. */
let players: LevelPlayers

/** A logger that keeps its lines as "component: message". */
function recordingLog(component: string, lines: string[]): Logger {
  const write = (message: string) => lines.push(`${component}: ${message}`)
  return {
    debug: write,
    info: write,
    warn: write,
    // Name and message both go into the line, so a test can compare a whole logged failure as one
    // string.
    error: (message, error) =>
      write(error instanceof Error ? `${message}: ${error.name}: ${error.message}` : message),
  }
}

/** Players wired to a scripted engine service (none when `outcomes` is null) and recorded native jobs. */
function wire(outcomes: (() => unknown)[] | null, jobAnswer: unknown = 'a3a4'): Fake {
  // The closures below keep writing to this object after it is returned, so tests read it once the
  // player's promise has settled.
  const fake: Fake = { jobs: [], logs: [], obtained: 0, gateCalls: [] }
  let closed = false
  const next = () => {
    const outcome = outcomes?.shift()
    // A gate call beyond the script throws, so it cannot pass for a gate that answered null.
    if (!outcome) throw new Error('no more scripted outcomes')
    return outcome()
  }
  const gate = {
    levelMove: async () => {
      fake.gateCalls.push('levelMove')
      return next()
    },
    move: async (_c: UciClient, _g: unknown, limits: UciLimits) => {
      // The limits are recorded through their string form, which is how a test can expect `move
      // nodes 262144`.
      fake.gateCalls.push(`move ${limits}`)
      return next()
    },
    levelScore: async () => {
      fake.gateCalls.push('levelScore')
      return next()
    },
  } as unknown as EngineGate
  const service: EngineService = {
    pool: {
      // A getter, because `closed` changes after this object is built; a plain property would stay
      // false.
      get isClosed() {
        return closed
      },
      run: async (task) => {
        try {
          return await task({} as UciClient)
        } catch (error) {
          // A cancelled task stands for a service released meanwhile. The flag is set before the
          // rethrow, since the players read `isClosed` as soon as they catch the error and stop
          // trying only if it is true.
          if (error instanceof EngineCancelled) closed = true
          throw error
        }
      },
    },
    gate,
  }
  players = new LevelPlayers({
    obtainEngine: async () => {
      fake.obtained++
      return outcomes === null ? null : service
    },
    // Every job gets the same answer whatever its kind, so the tests judge the recorded job and
    // not the quality of the move.
    runJob: async <T>(job: NativeJob) => {
      fake.jobs.push(job)
      return jobAnswer as T
    },
    log: recordingLog('levels', fake.logs),
  })
  return fake
}

describe('levelAiMove', () => {
  it('plays native level 5 with the same seed when there is no engine', async () => {
    const fake = wire(null)
    expect(
      await players.levelAiMove({ initialFen: START_FEN, moves: ['h2e2'], level: 7, seed: 99 }),
    ).toBe('a3a4')
    // Level 7 asks for an engine. With none to be had, the job carries level 5 but keeps seed 99
    // and the moves played.
    expect(fake.jobs).toEqual([
      { kind: 'aiMove', initialFen: START_FEN, moves: ['h2e2'], level: 5, seed: 99 },
    ])
  })

  it('asks a native level on a worker job', async () => {
    const fake = wire([])
    await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 2, seed: 5 })
    expect(fake.jobs).toEqual([
      { kind: 'aiMove', initialFen: START_FEN, moves: [], level: 2, seed: 5 },
    ])
    // A native level goes straight to the job, without even asking for an engine.
    expect(fake.obtained).toBe(0)
  })

  it('logs a failed first attempt and plays the second', async () => {
    const fake = wire([
      () => {
        throw new EngineFailure('the engine exited with code 9')
      },
      () => new GatedMove('h2e2', 'engine'),
    ])
    expect(await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 9, seed: 1 })).toBe(
      'h2e2',
    )
    // The failure is counted before it is logged, so the first one reads "attempt 1". The second
    // outcome is a move, which ends the loop with no job run.
    expect(fake.logs).toEqual([
      'levels: engine search failed (attempt 1): EngineFailure: the engine exited with code 9',
    ])
    expect(fake.jobs).toEqual([])
  })

  it('falls back after two failures, or at once after EngineUnavailable or a release', async () => {
    const failure = () => {
      throw new EngineFailure('silent')
    }
    // Both attempts fail and are logged, then a single native job answers.
    const twice = wire([failure, failure])
    await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 11, seed: 3 })
    expect(twice.logs).toHaveLength(2)
    expect(twice.jobs).toHaveLength(1)

    // The players test for this error with `instanceof`, importing the class from another module
    // than this test does, so both names must mean the same class. One failure ends the loop,
    // which is why the engine is asked for once.
    const unavailable = wire([
      () => {
        throw new EngineUnavailable('gone')
      },
    ])
    await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 6, seed: 3 })
    expect(unavailable.obtained).toBe(1)
    expect(unavailable.jobs.map((job) => job.kind)).toEqual(['aiMove'])

    // The cancellation also closes the fake pool. Without a closed pool the players would go on to
    // a second attempt.
    const paused = wire([
      () => {
        throw new EngineCancelled()
      },
    ])
    await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 6, seed: 3 })
    expect(paused.obtained).toBe(1)
  })

  it('leaves the engine queue, with no second attempt, once the answer is no longer awaited', async () => {
    let obtained = 0
    const jobs: NativeJob[] = []
    // An engine busy with an earlier request: this one waits for it until cancelled.
    const busy: EngineService = {
      pool: {
        isClosed: false,
        // The task is never called: the promise settles only when the cancel token fires, as for a
        // request stuck in the queue.
        run: (_task, cancel) =>
          new Promise((_, reject) => cancel?.onCancel(() => reject(new EngineCancelled()))),
      },
      gate: {} as EngineGate,
    }
    players = new LevelPlayers({
      obtainEngine: async () => {
        obtained++
        return busy
      },
      runJob: async <T>(job: NativeJob, signal?: AbortSignal | null) => {
        // Refuses an aborted request before recording it, so `jobs` stays empty and the caller
        // sees "abandoned".
        if (signal?.aborted) throw new Error('abandoned')
        jobs.push(job)
        return null as T
      },
      log: recordingLog('levels', []),
    })
    const controller = new AbortController()
    const move = players.levelAiMove({
      initialFen: START_FEN,
      moves: [],
      level: 7,
      seed: 1,
      signal: controller.signal,
    })
    // Gives `levelAiMove` a turn to obtain the engine and enter `run`, so that the abort reaches a
    // request already waiting.
    await new Promise((resolve) => setTimeout(resolve, 0))
    controller.abort()
    // The abort fires the cancel token, `run` rejects, and the loop stops because the signal is
    // aborted. The native fallback is then still called with that signal, and its refusal is what
    // rejects here.
    await expect(move).rejects.toThrow('abandoned')
    expect(obtained).toBe(1)
    expect(jobs).toEqual([])
  })

  it('answers none when the gate has no move, and passes programming errors on', async () => {
    // A null from the gate counts as played: it is the final answer, not a failure that leads to
    // the native level.
    const none = wire([() => null])
    expect(
      await players.levelAiMove({ initialFen: START_FEN, moves: [], level: 8, seed: 0 }),
    ).toBeNull()
    expect(none.jobs).toEqual([])

    // A programming error is rethrown from the first attempt, with neither a retry nor a fallback
    // to hide it.
    wire([
      () => {
        throw new StateError('core has no move of its own in an undecided game: null')
      },
    ])
    await expect(
      players.levelAiMove({ initialFen: START_FEN, moves: [], level: 8, seed: 0 }),
    ).rejects.toThrow(StateError)
    // Levels run from 0 to 11, and the level is looked up before an engine is asked for.
    await expect(
      players.levelAiMove({ initialFen: START_FEN, moves: [], level: 12, seed: 0 }),
    ).rejects.toThrow('no such level')
  })
})

describe('levelHint and levelDrawAnswer', () => {
  it('hints with the engine at the hint node limit, else with the library in timeMs', async () => {
    const engine = wire([() => new GatedMove('b2e2', 'researched')])
    expect(await players.levelHint({ initialFen: START_FEN, moves: [], timeMs: 800 })).toBe('b2e2')
    // The engine is bound by nodes alone; the 800 ms applies only to the native job below.
    expect(engine.gateCalls).toEqual([`move nodes ${hintNodes}`])
    expect(hintNodes).toBe(262144)

    const native = wire(null)
    await players.levelHint({ initialFen: START_FEN, moves: [], timeMs: 800 })
    expect(native.jobs).toEqual([
      { kind: 'bestHint', initialFen: START_FEN, moves: [], timeMs: 800 },
    ])
  })

  it('answers a draw from the engine score, negated for the side that answers', async () => {
    // The score belongs to the side to move. 200 for that side is -200 for the computer, which
    // answers the offer and agrees.
    wire([() => new CentipawnScore(200)])
    const answer = await players.levelDrawAnswer({
      initialFen: START_FEN,
      moves: [],
      fen: START_FEN,
      level: 10,
    })
    expect(String(answer)).toBe('agreed at -200 (engine)')
  })

  it('falls back to native level 5 for a draw without an engine score', async () => {
    // Unlike a null move, a null score is not final: the native level is asked instead. Its 30 is
    // negated in the same way, giving -30.
    const fake = wire([() => null], 30)
    const answer = await players.levelDrawAnswer({
      initialFen: START_FEN,
      moves: [],
      fen: START_FEN,
      level: 10,
    })
    expect(fake.jobs).toEqual([{ kind: 'levelScore', initialFen: START_FEN, moves: [], level: 5 }])
    expect(String(answer)).toBe('refused at -30 (core)')
  })

  it('refuses at 0 when the native level has no score', async () => {
    // An explicit null does not trigger the default job answer, so the native level really reports
    // no score.
    wire(null, null)
    const answer = await players.levelDrawAnswer({
      initialFen: START_FEN,
      moves: [],
      fen: START_FEN,
      level: 3,
    })
    expect(String(answer)).toBe('refused at 0 (core)')
  })

  it('draws seeds in [0, 2^32)', () => {
    const seeds = Array.from({ length: 50 }, () => newGameSeed())
    expect(seeds.every((seed) => Number.isInteger(seed) && seed >= 0 && seed < 2 ** 32)).toBe(true)
    // A repeat among 50 draws from 2^32 values is very unlikely; the bound still tolerates a few,
    // so chance cannot fail the test.
    expect(new Set(seeds).size).toBeGreaterThan(45)
  })
})
