/*
 * Replaces the services around a play controller with in-memory fakes that a test scripts and
 * inspects, while the native rules library is handed in by the caller. One world object owns the
 * fakes and bundles them into the services that each opened controller receives, so controllers
 * opened from the same world share archive, sessions, ratings and wins. Requests to the level
 * players stay pending until the test settles them, and time moves only when the test advances the
 * fake clock. A typical test opens a controller, flushes, answers a pending call, flushes again
 * and then reads the recorded lists and counters.
 */
import { AiWins } from '../ai/ai_wins.ts'
import { DrawAnswer, DrawScorer } from '../ai/draw_answer.ts'
import { coreGameLevels, type GameLevel } from '../ai/game_level.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { ArchiveWorld } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import {
  ArchiveNotWritable,
  type ArchiveTransform,
  type GameArchiveStore,
} from '../game/game_archive_store.ts'
import type { GameSessionStore, NewGameChoice } from '../game/game_session_store.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { FakeClock } from '../platform/clock.ts'
import { Duration } from '../platform/duration.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { SharedPreferencesAiRatingStore } from '../rating/ai_rating_store.ts'
import { LivePendingBoards, PendingRatedGames } from '../rating/pending_rated_games.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { CountdownTick, SoundEvent } from '../sound/sound_event.ts'
import type { StatsGameResult } from '../stats/usage_events.ts'
import { PlayController, type PlayNavigation, type PlayOpening } from './play_controller.ts'
import type { PlayLevelPlayers, PlayServices } from './play_services.ts'

/** One request to the fake level players, answered when the test says so. */
export class PendingCall<T> {
  /**
   * Handed to the caller at once; it stays pending until the test calls `resolve` or `reject`.
   */
  readonly promise: Promise<T>
  resolve!: (value: T) => void
  reject!: (error: unknown) => void
  aborted = false

  constructor(
    readonly args: Record<string, unknown>,
    signal: AbortSignal | null | undefined,
  ) {
    // The promise executor runs synchronously, so both functions are assigned before the
    // constructor returns; the `!` on their declarations relies on this.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    // An abort is only noted and does not settle the promise, so a test can still answer a
    // cancelled call and see what a late answer does.
    signal?.addEventListener('abort', () => {
      this.aborted = true
    })
  }
}

/** Level players whose every answer the test gives by hand. */
export class ScriptedPlayers implements PlayLevelPlayers {
  /**
   * Each list keeps its requests in call order, answered ones included, so an index stays valid
   * through a test.
   */
  readonly moves: PendingCall<Move | null>[] = []
  readonly hints: PendingCall<Move | null>[] = []
  readonly draws: PendingCall<DrawAnswer>[] = []

  aiMove(args: Parameters<PlayLevelPlayers['aiMove']>[0]): Promise<Move | null> {
    // The arguments are copied shallowly, so a later assignment to the caller's object does not
    // alter what was recorded.
    const call = new PendingCall<Move | null>({ ...args }, args.signal)
    this.moves.push(call)
    return call.promise
  }

  hint(args: Parameters<PlayLevelPlayers['hint']>[0]): Promise<Move | null> {
    const call = new PendingCall<Move | null>({ ...args }, args.signal)
    this.hints.push(call)
    return call.promise
  }

  drawAnswer(args: Parameters<PlayLevelPlayers['drawAnswer']>[0]): Promise<DrawAnswer> {
    const call = new PendingCall<DrawAnswer>({ ...args }, args.signal)
    this.draws.push(call)
    return call.promise
  }

  /**
   * The newest move request, whether or not it is settled already. With no request it throws, so a
   * test fails here with a clear message and not later on an undefined value.
   */
  get lastMove(): PendingCall<Move | null> {
    const call = this.moves.at(-1)
    if (!call) throw new Error('the computer was never asked to move')
    return call
  }

  static draw(accepted: boolean): DrawAnswer {
    return new DrawAnswer(accepted, 0, DrawScorer.core)
  }
}

/** Sounds that are recorded, each with a fixed length. */
export class RecordingSfx implements Sfx {
  /**
   * Events and countdown ticks share one list, so their relative order can be checked; ticks carry
   * the prefix `tick:`.
   */
  readonly played: string[] = []
  constructor(readonly length = Duration.zero) {}

  /**
   * Resolves without waiting for `length`, which is only what `lengthOf` reports.
   */
  async play(event: SoundEvent): Promise<void> {
    this.played.push(event)
  }

  lengthOf(_event: SoundEvent): Duration {
    return this.length
  }

  async playCountdown(tick: CountdownTick): Promise<void> {
    this.played.push(`tick:${tick}`)
  }
}

/** An archive on a memory disk that can be told to refuse writes. */
export class FlakyArchive implements GameArchiveStore {
  readonly world = new ArchiveWorld()
  /**
   * Opened from `world`, so a test can reach the same archive world beside this wrapper.
   */
  private readonly _store = this.world.run().store
  refuse = false
  writes = 0

  loadSummaries() {
    return this._store.loadSummaries()
  }

  loadById(id: string) {
    return this._store.loadById(id)
  }

  /**
   * The refusal comes before the count and before the store is touched: a refused call leaves
   * `writes` and the archive as they were. Being async, it rejects and does not throw at the call.
   * Loads and `removeById` ignore `refuse` and are not counted.
   */
  async mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]> {
    if (this.refuse) throw new ArchiveNotWritable('corrupt')
    this.writes++
    return this._store.mutate(transform)
  }

  removeById(id: string) {
    return this._store.removeById(id)
  }
}

/**
 * Remembers the last saved choice and seconds, both null until set, and answers every save as
 * persisted. It holds no active game: clearing one only raises `cleared` and leaves the other two
 * fields alone.
 */
export class MemorySessions implements GameSessionStore {
  seconds: number | null = null
  choice: NewGameChoice | null = null
  cleared = 0

  async loadNewGameChoice(): Promise<NewGameChoice | null> {
    return this.choice
  }

  async saveNewGameChoice(choice: NewGameChoice): Promise<boolean> {
    this.choice = choice
    return true
  }

  async loadNewGameSeconds(): Promise<number | null> {
    return this.seconds
  }

  async saveNewGameSeconds(seconds: number | null): Promise<boolean> {
    this.seconds = seconds
    return true
  }

  async clearActiveGame(): Promise<void> {
    this.cleared++
  }
}

/** A whole set of fake services around the real rules library. */
export class PlayWorld {
  readonly clock = new FakeClock(Date.UTC(2026, 6, 1, 9))
  readonly lifecycle = new DrivenAppLifecycle()
  readonly players = new ScriptedPlayers()
  readonly archives = new FlakyArchive()
  readonly sessions = new MemorySessions()
  readonly preferences = new InMemoryPreferenceStore()
  readonly boards = new LivePendingBoards()
  /**
   * Field initialisers run from top to bottom, so this store and `boards` must stay above
   * `rating`, which takes both when it is built.
   */
  readonly ratingStore = new SharedPreferencesAiRatingStore({
    preferences: () => this.preferences,
    queue: new UpdateQueue(),
  })
  readonly rating = new PendingRatedGames(this.ratingStore, this.boards)
  readonly sfx = new RecordingSfx()
  readonly stats: string[] = []
  wins = AiWins.empty
  readonly winsRecorded: number[] = []
  offered: readonly GameLevel[] = coreGameLevels()
  seeds: number[] = []
  enginePrepared = 0

  constructor(readonly native: XiangqiNative) {}

  /**
   * Builds a new object on each call over the same fakes. The arrow functions read the world's
   * fields when called, so a test may change `wins`, `offered` or `seeds` after the controller is
   * open. Overrides are spread last and replace whole members: overriding `stats`, for example,
   * means the world's `stats` list is no longer filled.
   */
  services(overrides: Partial<PlayServices> = {}): PlayServices {
    return {
      native: this.native,
      clock: this.clock,
      lifecycle: this.lifecycle,
      players: this.players,
      archives: this.archives,
      sessions: this.sessions,
      rating: this.rating,
      sfx: this.sfx,
      stats: {
        gameStart: (level) => this.stats.push(`start ${level}`),
        gameEnd: (result: StatsGameResult, level) => this.stats.push(`end ${result} ${level}`),
      },
      wins: {
        load: async () => this.wins,
        // The new total is in place before the promise resolves, so a load that follows a record,
        // as in `PlayTally.ended`, sees the added win.
        record: async (level) => {
          this.winsRecorded.push(level)
          this.wins = this.wins.plusOne(level)
        },
      },
      localizations: new AppLocalizationsZh(),
      engineVersion: 'test 1',
      // Seeds are used up in order, then 0 follows: `[7, 9]` gives 7, 9, 0, 0.
      newSeed: () => this.seeds.shift() ?? 0,
      offeredLevels: () => this.offered,
      resolveLevels: async () => {},
      prepareEngine: () => {
        this.enginePrepared++
      },
      reviewAvailable: async () => false,
      exporter: { export: async () => null },
      screens: { replay: null, savedGames: null, settings: null },
      ...overrides,
    }
  }

  open(
    opening: PlayOpening = {},
    overrides: Partial<PlayServices> = {},
    navigation?: PlayNavigation,
  ): PlayController {
    return new PlayController(this.services(overrides), opening, navigation)
  }

  /** Lets every promise that can settle now settle. */
  async flush(): Promise<void> {
    // Pending microtasks run between immediates, and the repeated rounds reach work that itself
    // needs several turns of the event loop. It uses the real `setImmediate` and leaves the fake
    // clock where it is.
    for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve))
  }

  /** Moves the clock on, letting promises settle between the timers it fires. */
  async advance(ms: number, step = 50): Promise<void> {
    // The last step is cut to what remains: 120 ms runs as 50, 50 and 20. `step` must be positive
    // or the loop never ends, and an `ms` of 0 does not even flush.
    for (let done = 0; done < ms; done += step) {
      this.clock.advance(Math.min(step, ms - done))
      // Flushing after each step lets a continuation set a new timer in time for a later step of
      // the same call.
      await this.flush()
    }
  }
}

/** Set-ups the library would open but its position check refuses, with the check's reason. */
export const REFUSED_SETUPS = [
  [
    'a pawn behind its start rank',
    'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/2P1P1P1P/1C5C1/P8/RNBAKABNR w - - 0 1',
    'Red P on a1, where it can never stand',
  ],
  [
    'an advisor on a0',
    'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/ANB1KABNR w - - 0 1',
    'Red A on a0, where it can never stand',
  ],
  [
    'an elephant across the river',
    'rnbakabnr/9/1c5c1/p1p1p1p1p/2B6/9/P1P1P1P1P/1C5C1/9/RN1AKABNR w - - 0 1',
    'Red B on c5, where it can never stand',
  ],
  [
    'four rooks',
    'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/R7R/RNBAKABNR w - - 0 1',
    'Red R: 4 where a side has at most 2',
  ],
] as const
