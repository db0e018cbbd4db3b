import { RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled, EngineUnavailable } from '../engine/engine_errors.ts'
import type { EngineGate } from '../engine/engine_gate.ts'
import type { EnginePool } from '../engine/engine_pool.ts'
import type { NativeJob } from '../engine/native_jobs.ts'
import { EngineCancel, scoreValue, UciLimits } from '../engine/uci_types.ts'
import { isProgrammingError } from '../ffi/error_kinds.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { Logger } from '../platform/logger.ts'
import { answerDraw, DrawAnswer, DrawScorer } from './draw_answer.ts'
import { engineGameLevels, gameLevelAt } from './game_level.ts'
import { SeededRandom } from './seeded_random.ts'

/** Every engine hint searches as far as the strongest engine level. */
export const hintNodes = engineGameLevels().at(-1)?.engine?.nodes ?? 262144

/** The native level that answers whenever the engine did not play. */
const fallbackLevel = 5

/** What the players need of the engine service. */
export interface EngineService {
  readonly pool: Pick<EnginePool, 'run' | 'isClosed'>
  readonly gate: EngineGate
}

/** Where the players get their engine and run their native jobs. */
export interface LevelPlayerDeps {
  obtainEngine(): Promise<EngineService | null>
  runJob<T>(job: NativeJob, signal?: AbortSignal | null): Promise<T>
  readonly log: Logger
}

interface Attempt<T> {
  readonly played: boolean
  readonly value: T | null
}

export interface GameArgs {
  readonly initialFen: string
  readonly moves: readonly Move[]
  /**
   * Aborted when the answer is no longer awaited: a request still waiting for
   * the engine leaves its queue, and a native job's worker is stopped.
   */
  readonly signal?: AbortSignal | null
}

/** A game's seed, drawn once per game: uniform in [0, 2^32). */
export function newGameSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0
}

/**
 * The computer players: the engine behind the move gate where the level asks
 * for it (two attempts), a native level on a worker job otherwise or when the
 * engine fails.
 */
export class LevelPlayers {
  constructor(private readonly _deps: LevelPlayerDeps) {}

  /**
   * At most two engine attempts. No engine, or `EngineUnavailable`, ends them at
   * once; so does a service that was released meanwhile (the app went to the
   * background), so that no engine is started again behind a paused app. A
   * request whose answer is no longer awaited gives up its place in the
   * engine's queue and makes no further attempt.
   */
  private async _engineAttempt<T>(
    task: (service: EngineService, cancel: EngineCancel) => Promise<T | null>,
    signal: AbortSignal | null | undefined,
  ): Promise<Attempt<T>> {
    const cancel = new EngineCancel()
    const abandon = () => cancel.cancel()
    signal?.addEventListener('abort', abandon, { once: true })
    try {
      let failures = 0
      for (let attempt = 0; attempt < 2 && !signal?.aborted; attempt++) {
        let service: EngineService | null = null
        try {
          service = await this._deps.obtainEngine()
          if (service === null) break
          return { played: true, value: await task(service, cancel) }
        } catch (error) {
          if (isProgrammingError(error)) throw error
          if (signal?.aborted) break
          failures++
          this._deps.log.error(`engine search failed (attempt ${failures})`, error)
          if (error instanceof EngineUnavailable) break
          if (error instanceof EngineCancelled && service?.pool.isClosed) break
        }
      }
      return { played: false, value: null }
    } finally {
      signal?.removeEventListener('abort', abandon)
    }
  }

  /** The computer's move at a level (0 to 11), or none when it has none. */
  async levelAiMove(
    args: GameArgs & { readonly level: number; readonly seed: number },
  ): Promise<Move | null> {
    const level = gameLevelAt(args.level)
    const engineLevel = level.engine
    if (engineLevel !== null) {
      const game = new RefereedGame(args.initialFen, args.moves)
      const attempt = await this._engineAttempt(
        (service, cancel) =>
          service.pool.run(
            (client) =>
              service.gate.levelMove(client, game, engineLevel, new SeededRandom(args.seed)),
            cancel,
          ),
        args.signal,
      )
      if (attempt.played) return attempt.value?.move ?? null
      return this.isolateAiMove({ ...args, level: fallbackLevel })
    }
    return this.isolateAiMove(args)
  }

  /** A suggested move for the side to move; `timeMs` is the native fallback's thinking time. */
  async levelHint(args: GameArgs & { readonly timeMs: number }): Promise<Move | null> {
    const game = new RefereedGame(args.initialFen, args.moves)
    const attempt = await this._engineAttempt(
      (service, cancel) =>
        service.pool.run(
          (client) => service.gate.move(client, game, UciLimits.nodes(hintNodes)),
          cancel,
        ),
      args.signal,
    )
    if (attempt.played) return attempt.value?.move ?? null
    return this.isolateBestHint(args)
  }

  /** Whether the computer at `level` accepts a draw offered in `fen`, the position the moves reach. */
  async levelDrawAnswer(
    args: GameArgs & { readonly fen: string; readonly level: number },
  ): Promise<DrawAnswer> {
    const level = gameLevelAt(args.level)
    const engineLevel = level.engine
    let nativeLevel = args.level
    if (engineLevel !== null) {
      const game = new RefereedGame(args.initialFen, args.moves)
      const attempt = await this._engineAttempt(
        (service, cancel) =>
          service.pool.run((client) => service.gate.levelScore(client, game, engineLevel), cancel),
        args.signal,
      )
      // Scores are the mover's; negated, they are the side that answers the offer.
      if (attempt.played && attempt.value !== null) {
        return answerDraw(-scoreValue(attempt.value), args.fen, DrawScorer.engine)
      }
      nativeLevel = fallbackLevel
    }
    const score = await this.isolateLevelScore({ ...args, level: nativeLevel })
    if (score === null) return new DrawAnswer(false, 0, DrawScorer.core)
    return answerDraw(-score, args.fen, DrawScorer.core)
  }

  isolateAiMove(
    args: GameArgs & { readonly level: number; readonly seed: number },
  ): Promise<Move | null> {
    return this._deps.runJob(
      {
        kind: 'aiMove',
        initialFen: args.initialFen,
        moves: [...args.moves],
        level: args.level,
        seed: args.seed,
      },
      args.signal,
    )
  }

  isolateBestHint(args: GameArgs & { readonly timeMs: number }): Promise<Move | null> {
    return this._deps.runJob(
      {
        kind: 'bestHint',
        initialFen: args.initialFen,
        moves: [...args.moves],
        timeMs: args.timeMs,
      },
      args.signal,
    )
  }

  isolateLevelScore(args: GameArgs & { readonly level: number }): Promise<number | null> {
    return this._deps.runJob(
      {
        kind: 'levelScore',
        initialFen: args.initialFen,
        moves: [...args.moves],
        level: args.level,
      },
      args.signal,
    )
  }
}
