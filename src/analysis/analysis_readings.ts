// The readings of the analysis board: for every position visited, the
// readings of its staged search, deepened on their own to step 2 and to the
// continuation when the user asks; at most one step in flight, cancelled when
// the board moves to another position or the app goes to the background.

import type { RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import { EngineCancel } from '../engine/uci_types.ts'
import type { Clock } from '../platform/clock.ts'
import type { Logger } from '../platform/logger.ts'
import type { AnalysisReading } from './analysis_reading.ts'
import { AnalysisBudget, type GatedAnalysisEngine } from './gated_analysis_engine.ts'

/** Steps 0 to 2 run on their own; step 3 is the continuation the user asks for. */
const budgets: readonly AnalysisBudget[] = [
  new AnalysisBudget(250_000, 1),
  new AnalysisBudget(1_000_000, 3),
  new AnalysisBudget(4_000_000, 3),
  new AnalysisBudget(16_000_000, 3),
]
const continuationStep = 3
/** The continuation searches this many times the nodes of step 2, so it takes about as much longer. */
const continuationFactor = 16_000_000 / 4_000_000

/** What the board shows of one position's readings. */
export interface ReadingsView {
  /** The deepest reading of this position so far. */
  readonly reading: AnalysisReading | null
  readonly stepsDone: number
  readonly runningStep: number | null
  readonly failed: boolean
  readonly continueOffered: boolean
  readonly continuing: boolean
  readonly continued: boolean
  readonly continueMinutes: number
}

/** The position on the board, as the readings need it. */
export interface ReadingsPosition {
  readonly key: string
  readonly decided: boolean
  /** The position as the engine reads it. */
  game(): RefereedGame
}

export interface AnalysisReadingsDeps {
  readonly engine: Pick<GatedAnalysisEngine, 'search'>
  readonly clock: Clock
  readonly log: Logger
  /** The wait before a search starts on a position the board has come to rest on. */
  readonly debounceMs: number
}

interface Entry {
  readonly slots: (AnalysisReading | null)[]
  failed: boolean
  /** The user asked for the continuation. */
  continuing: boolean
}

interface Running {
  readonly key: string
  readonly step: number
  readonly token: EngineCancel
  readonly done: Promise<void>
}

function deepest(entry: Entry | undefined): AnalysisReading | null {
  if (entry === undefined) return null
  for (let step = entry.slots.length - 1; step >= 0; step--) {
    const reading = entry.slots[step]
    if (reading) return reading
  }
  return null
}

/** The step a position needs next: the first of 0 to 2 missing, then the continuation when asked. */
function nextStep(entry: Entry): number | null {
  if (entry.failed) return null
  const missing = entry.slots.slice(0, continuationStep).indexOf(null)
  if (missing >= 0) return missing
  return entry.continuing && entry.slots[continuationStep] === null ? continuationStep : null
}

export class AnalysisReadings {
  private readonly _entries = new Map<string, Entry>()
  private _running: Running | null = null
  private _timer: ReturnType<Clock['setTimeout']> | null = null
  private _paused = false
  private _disposed = false

  constructor(
    private readonly _deps: AnalysisReadingsDeps,
    /** The position on the board now. */
    private readonly _position: () => ReadingsPosition,
    /** Told on every change of what the readings show. */
    private readonly _changed: () => void,
  ) {}

  get paused(): boolean {
    return this._paused
  }

  /** The board came to another position: a step of the one left is cancelled, this one's is due. */
  moved(): void {
    const running = this._running
    if (running !== null && running.key !== this._position().key) running.token.cancel()
    this.schedule()
  }

  /** Starts the position's next step after the debounce, when it needs one. */
  schedule(): void {
    this._cancelTimer()
    const position = this._position()
    if (this._paused || this._disposed || position.decided) return
    const entry = this._entries.get(position.key)
    if (entry !== undefined && nextStep(entry) === null) return
    this._timer = this._deps.clock.setTimeout(() => {
      this._timer = null
      void this._searchNext()
    }, this._deps.debounceMs)
  }

  /** The user asks for the continuation, once offered. */
  continueAnalysis(): void {
    const entry = this._entries.get(this._position().key)
    if (entry === undefined) return
    entry.continuing = true
    this._changed()
    void this._searchNext()
  }

  stopContinue(): void {
    const key = this._position().key
    const entry = this._entries.get(key)
    if (!entry?.continuing) return
    entry.continuing = false
    const running = this._running
    if (running?.key === key && running.step === continuationStep) running.token.cancel()
    this._changed()
  }

  /** Searches a failed position again at once. */
  retry(): void {
    const entry = this._entries.get(this._position().key)
    if (!entry?.failed) return
    entry.failed = false
    this._changed()
    void this._searchNext()
  }

  /** Nothing searches until resumed. */
  pause(): void {
    if (this._paused || this._disposed) return
    this._paused = true
    this._cancelTimer()
    this._running?.token.cancel()
    this._changed()
  }

  resume(): void {
    if (!this._paused || this._disposed) return
    this._paused = false
    this.schedule()
    this._changed()
  }

  dispose(): void {
    this._disposed = true
    this._cancelTimer()
    this._running?.token.cancel()
  }

  /** What the board shows of the readings of the position `key`. */
  view(key: string, decided: boolean): ReadingsView {
    const entry = this._entries.get(key)
    const slots = entry?.slots ?? []
    const stepTwo = slots[2] ?? null
    const running = this._running
    const lastContinuation = slots[continuationStep] ?? null
    const seconds = stepTwo === null ? 0 : Math.round(stepTwo.elapsed.inMilliseconds) / 1000
    return {
      reading: deepest(entry),
      stepsDone: slots.filter((reading) => reading !== null).length,
      runningStep: running?.key === key ? running.step : null,
      failed: entry?.failed ?? false,
      continueOffered:
        !decided &&
        stepTwo !== null &&
        lastContinuation === null &&
        entry !== undefined &&
        !entry.continuing,
      continuing: (entry?.continuing ?? false) && lastContinuation === null,
      continued: lastContinuation !== null,
      continueMinutes: Math.max(1, Math.ceil((seconds * continuationFactor) / 60)),
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._deps.clock.clearTimeout(this._timer)
    this._timer = null
  }

  private async _searchNext(): Promise<void> {
    const position = this._position()
    if (this._paused || this._disposed || position.decided) return
    const key = position.key
    let entry = this._entries.get(key)
    if (entry === undefined) {
      entry = { slots: [null, null, null, null], failed: false, continuing: false }
      this._entries.set(key, entry)
    }
    const step = nextStep(entry)
    if (step === null) return
    const running = this._running
    if (running !== null) {
      if (running.key === key && running.step === step) return
      running.token.cancel()
      await running.done
      if (this._running !== null) return
    }
    if (this._paused || this._disposed || this._position().key !== key) return
    const token = new EngineCancel()
    let finish = () => {}
    const done = new Promise<void>((resolve) => {
      finish = resolve
    })
    const game = this._position().game()
    this._running = { key, step, token, done }
    this._changed()
    try {
      entry.slots[step] = await this._deps.engine.search(
        game,
        budgets[step] as AnalysisBudget,
        token,
      )
    } catch (error) {
      if (!(error instanceof EngineCancelled) && !token.isCancelled) {
        this._deps.log.error('analysis failed', error)
        entry.failed = true
      } else if (step === continuationStep) {
        entry.continuing = false
      }
    }
    this._running = null
    finish()
    if (this._disposed) return
    this._changed()
    if (this._position().key === key && !this._paused && !entry.failed) void this._searchNext()
  }
}
