// The timed challenge of a bank run: its session and clock, the ticks that
// read the clock and speak the time warnings, the pauses while a dialog is
// open or the app is away, the answers it records, and its end, which stores
// the run and gives the result card even when the store fails.

import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import type { BankPuzzle } from './bank_pool.ts'
import type { BankRecorder } from './bank_record_store.ts'
import type { BankRunSnapshot } from './bank_run_snapshot.ts'
import {
  type ChallengeBests,
  type ChallengeClock,
  type ChallengeConfig,
  type ChallengeNews,
  ChallengeSession,
} from './challenge.ts'
import type { ChallengeRecordStore } from './challenge_store.ts'

const log = logger('puzzle_bank')

/** The thresholds of the spoken time warnings, in seconds. */
const WARNINGS = [60, 30, 10] as const
const TICK_MS = 200

export interface BankChallengeServices {
  readonly config: ChallengeConfig
  readonly pool: readonly BankPuzzle[]
  readonly random: (count: number) => number
  readonly today: ChallengeClock['today']
  readonly store: ChallengeRecordStore
  /** A polite announcement to assistive technology. */
  readonly say: (text: string) => void
  readonly reducedMotion: () => boolean
}

/** What the challenge uses of the run's services. */
export interface ChallengeRunServices {
  readonly clock: Clock
  readonly recorder: Pick<BankRecorder, 'recordRight' | 'recordWrong'>
  readonly l10n: () => AppLocalizations
}

type ChallengeFields = Pick<BankRunSnapshot, 'remaining' | 'right' | 'level' | 'over' | 'paused'>

/** What the challenge needs of the run it belongs to. */
export interface ChallengeHost {
  /** Shows a change of the run's state. */
  readonly show: (change: Partial<BankRunSnapshot>) => void
  /** Whether a finished question is still held on the board. */
  readonly holding: () => boolean
}

export class ChallengeRun {
  private readonly _session: ChallengeSession
  private _ticker: TimerHandle | undefined
  private readonly _announced = new Set<number>()
  private _ending = false
  private _askOpen = false
  private _pausedByApp = false
  private _disposed = false

  constructor(
    private readonly _services: ChallengeRunServices,
    private readonly _challenge: BankChallengeServices,
    private readonly _host: ChallengeHost,
  ) {
    this._session = new ChallengeSession(_challenge.config, _challenge.pool, _challenge.random, {
      monotonic: () => _services.clock.monotonic(),
      today: _challenge.today,
    })
  }

  /** Starts the clock; the first puzzle is `current`. */
  start(): void {
    this._session.start()
    this._tickLater()
  }

  get current(): BankPuzzle | undefined {
    return this._session.current
  }

  get isOver(): boolean {
    return this._session.isOver
  }

  get right(): number {
    return this._session.right
  }

  /** The clock, the score and whether it is over or paused. */
  fields(): ChallengeFields {
    const session = this._session
    return {
      remaining: session.remaining,
      right: session.right,
      level: session.level,
      over: session.isOver,
      paused: session.paused,
    }
  }

  /** A wrong move or a skip: a miss, recorded wrong when the session counts it. */
  miss(puzzle: BankPuzzle | undefined): void {
    const before = this._session.answers.length
    this._session.miss()
    if (puzzle !== undefined && this._session.answers.length > before)
      void this._services.recorder.recordWrong(puzzle)
  }

  /** A solve, recorded right when the session counts it. */
  solve(puzzle: BankPuzzle): void {
    const before = this._session.answers.length
    this._session.solve()
    if (this._session.answers.length > before) void this._services.recorder.recordRight(puzzle)
  }

  private _tickLater(): void {
    this._ticker = this._services.clock.setTimeout(() => {
      this._ticker = undefined
      if (this._disposed || this._ending) return
      this._onTick()
      if (!this._ending) this._tickLater()
    }, TICK_MS)
  }

  private _onTick(): void {
    const session = this._session
    const remaining = session.remaining
    const seconds = Math.trunc(remaining / 1000)
    for (const threshold of WARNINGS) {
      if (seconds < threshold && !this._announced.has(threshold) && remaining > 0) {
        this._announced.add(threshold)
        this._challenge.say(this._services.l10n().timeLeftWarning(String(threshold)))
      }
    }
    if (!session.isOver || this._host.holding()) this._host.show(this.fields())
    else void this.end()
  }

  /** "结束" or the back gesture: pauses and answers whether to ask; false while over or while a dialog is open. */
  beginAsk(): boolean {
    if (this._session.isOver || this._askOpen) return false
    this._session.pause()
    this._askOpen = true
    this._host.show(this.fields())
    return true
  }

  /** The end-asking or pause dialog closed: the clock goes on, or the challenge ends. */
  askClosed(finish: boolean): void {
    this._askOpen = false
    this._pausedByApp = false
    if (this._disposed) return
    this._session.resume()
    if (finish) this._session.finish()
    this._host.show(this.fields())
    if (finish) void this.end()
  }

  /** The app left the foreground: the clock stands still. */
  appHidden(): void {
    const session = this._session
    if (session.isOver || session.paused) return
    session.pause()
    this._pausedByApp = true
    this._host.show(this.fields())
  }

  /** The app came back: answers whether to show the pause dialog (then open). */
  appShown(): boolean {
    if (!this._pausedByApp || this._askOpen || this._session.isOver) return false
    this._askOpen = true
    return true
  }

  /** Stores the run and sets the result card; runs once, and a store that fails still gives the card. */
  async end(): Promise<void> {
    const session = this._session
    const challenge = this._challenge
    if (this._ending) return
    this._ending = true
    this._cancelTicker()
    const l = this._services.l10n()
    if (session.end === 'timeUp') challenge.say(l.bankTimeUp)
    const run = session.toRun()
    const id = challenge.config.id
    let news: ChallengeNews | undefined
    let best: ChallengeBests['best']
    let saved = true
    try {
      const { before, after } = await challenge.store.addRun(id, run)
      news = before.of(id).newsFor(run)
      best = after.of(id).best
    } catch (error) {
      saved = false
      log.warn(
        `the challenge run was not stored: ${error instanceof Error ? error.message : String(error)}`,
      )
    }
    if (this._disposed) return
    this._host.show({
      ...this.fields(),
      result: { end: run.end, right: run.right, wrong: run.wrong, news, best: best?.right, saved },
    })
  }

  private _cancelTicker(): void {
    if (this._ticker !== undefined) this._services.clock.clearTimeout(this._ticker)
    this._ticker = undefined
  }

  dispose(): void {
    this._cancelTicker()
    this._disposed = true
  }
}
