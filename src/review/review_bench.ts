/*
 * Times game reviews on the device at hand: it loads the processor with engine searches, reviews a
 * series of built-in games one after another and compares the slowest standard review with a
 * limit. run() sizes the engine pool, calls the warm-up, then the reviews in order, and finishes
 * with the verdict even when a step throws. The phases write to the same line list and report
 * object, which report() and save() turn into text. A single cancel token, set by stop(), ends the
 * searches and keeps further runs from starting.
 */
import type { EngineModule as EngineModuleType } from '../../packages/engine_interface/engine_interface.ts'
import type { CoreReferee } from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import { EnginePool, enginesFor } from '../engine/engine_pool.ts'
import { UciLimits } from '../engine/uci_types.ts'
import { START_FEN } from '../ffi/index.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import type { FileSystem } from '../platform/file_system.ts'
import { ReviewCancelToken } from '../review_engine/review_search.ts'
import type { BenchDevice } from './bench_device.ts'
import { type MeasuredReview, measureReview } from './measure_review.ts'
import {
  type BenchRun,
  benchBrilliant,
  benchErrors,
  benchSeries,
  isHeld,
  labelOf,
  mixed78,
  moveList,
} from './review_bench_series.ts'
import { localIso, millions, minutesSeconds, temperatureText, two } from './review_bench_text.ts'

/** One progress report: `step` 1 is the warm-up, 2 to 6 the runs. */
export interface BenchProgress {
  readonly label: string
  /**
   * Counts whole seconds in the warm-up and, in a run, the review's own progress, starting at 0 of
   * the game's plies.
   */
  readonly done: number
  readonly total: number
  readonly step: number
  readonly steps: number
}

export interface BenchSettings {
  readonly warmUpMs: number
  /**
   * A warm-up shorter than one window records no windows; the defaults give about ten (300,000 /
   * 30,000).
   */
  readonly windowMs: number
  readonly sampleMs: number
  readonly warmUpNodes: number
  /**
   * Inclusive: a slowest run of exactly this many seconds passes.
   */
  readonly limitSeconds: number
}

export const benchSettings: BenchSettings = {
  warmUpMs: 300_000,
  windowMs: 30_000,
  sampleMs: 2000,
  warmUpNodes: 1_000_000,
  limitSeconds: 60,
}

/** What the bench runs over; tests shorten the settings and give their own pool. */
export interface ReviewBenchDeps {
  readonly module: EngineModuleType
  readonly device: BenchDevice
  readonly referee: CoreReferee
  readonly localizations: AppLocalizations
  readonly clock: Clock
  /** Milliseconds of a monotonic clock. */
  readonly monotonic: () => number
  /** Closes the app's play engine, so the bench has the device to itself. */
  readonly releasePlayEngine: () => Promise<void>
  /**
   * In bytes, or null when unknown; read again before every run, since it helps decide the pool
   * size.
   */
  readonly availableMemory: () => Promise<number | null>
  readonly processors: () => number
  readonly fileSystem: FileSystem
  readonly openPool?: (module: EngineModuleType, engines: number) => EnginePool
  readonly settings?: BenchSettings
  readonly series?: readonly BenchRun[]
}

/** Whether the bench is offered: only in a build that defines it, and with an engine. */
export async function reviewBenchAvailable(
  defined: boolean,
  module: EngineModuleType | null,
): Promise<boolean> {
  if (!defined || module === null) return false
  try {
    return (await module.probe()).available
  } catch {
    return false
  }
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0)

type Json = Record<string, unknown>

/**
 * The review timing bench: a warm-up of engine searches, then a fixed series
 * of reviews of built-in games, with the device's temperature and clocks
 * along the way, and a verdict on the standard review's time. It runs once;
 * its report is text lines followed by a JSON object.
 */
export class ReviewBench {
  private readonly _lines: string[] = []
  /**
   * Filled phase by phase; JSON.stringify keeps the order of insertion, so moving an assignment
   * moves its key in the output.
   */
  private readonly _report: Json = {}
  /**
   * Nothing here resets it, so after stop() this bench stays stopped.
   */
  private readonly _token = new ReviewCancelToken()
  private readonly _settings: BenchSettings
  private readonly _series: readonly BenchRun[]
  /**
   * Non-null only while run() is going; noteInterruption() relies on that to drop events outside a
   * run.
   */
  private _began: number | null = null
  private _startedAt: Date | null = null
  private _step = 0

  constructor(
    private readonly _deps: ReviewBenchDeps,
    private readonly _onLine: (text: string) => void,
    private readonly _onProgress: (progress: BenchProgress) => void,
  ) {
    this._settings = _deps.settings ?? benchSettings
    this._series = _deps.series ?? benchSeries
  }

  get stopped(): boolean {
    return this._token.stopped
  }

  /**
   * Only signals: run() still goes through its finally block, so a stopped bench also records its
   * end time and writes a closing line.
   */
  stop(): void {
    this._token.cancel()
  }

  labelOf(run: BenchRun): string {
    return labelOf(run, this._deps.localizations)
  }

  async run(): Promise<void> {
    const d = this._deps
    const l = d.localizations
    this._began = d.monotonic()
    const started = new Date(d.clock.now())
    this._startedAt = started
    this._report.format = 'review-bench/1'
    this._report.started = localIso(started)
    this._line(
      l.reviewBenchHeading(
        `${started.getFullYear()}-${two(started.getMonth() + 1)}-${two(started.getDate())} ` +
          `${two(started.getHours())}:${two(started.getMinutes())}`,
      ),
    )
    try {
      // Done before the memory reading, because that reading goes into the number of engines.
      await d.releasePlayEngine()
      const stats = await d.device.stats()
      const memory = await d.availableMemory()
      const processors = d.processors()
      // A failed probe is not fatal here; the report then shows a null engine.
      const availability = await d.module.probe().catch(() => null)
      const pool = enginesFor(memory, processors)
      const mib = memory === null ? null : Math.floor(memory / 1024 / 1024)
      this._report.device = {
        ...stats,
        processors,
        memAvailableMiB: mib,
        pool,
        engine: availability?.identity ?? null,
        cpuKhz: await d.device.cpuKhz(),
      }
      const device = typeof stats.device === 'string' ? stats.device : l.reviewBenchDeviceFallback
      this._line(
        l.reviewBenchDeviceLine(
          device,
          String(processors),
          mib === null ? '?' : String(mib),
          String(pool),
        ),
      )
      if (stats.versionName !== undefined) {
        this._line(l.reviewBenchVersion(String(stats.versionName), String(stats.versionCode)))
      }
      this._line(
        l.reviewBenchBattery(
          temperatureText(stats.batteryTemperature),
          stats.batteryLevel === undefined ? '?' : String(stats.batteryLevel),
          stats.plugged === true ? l.reviewBenchPlugged : l.reviewBenchUnplugged,
        ),
      )
      await this._warmUp(pool)
      // Created only after the warm-up; if something threw before this, _verdict() falls back to
      // an empty list.
      this._report.runs = []
      for (const run of this._series) {
        if (this._token.stopped) break
        await this._review(run)
      }
    } finally {
      // Runs first so that its line comes before the closing line, which ends the text.
      this._verdict()
      const ms = d.monotonic() - this._began
      this._report.finished = localIso(new Date(d.clock.now()))
      this._report.seconds = Math.round(ms) / 1000
      this._report.stopped = this._token.stopped
      this._began = null
      const time = minutesSeconds(ms)
      this._line(this._token.stopped ? l.reviewBenchStopped(time) : l.reviewBenchDone(time))
    }
  }

  /** The page left the foreground: the numbers after this may be off. */
  noteInterruption(state: string): void {
    if (this._began === null) return
    const ms = this._deps.monotonic() - this._began
    // The key appears only with the first interruption, so a report without it had none.
    const list = (this._report.interruptions as Json[] | undefined) ?? []
    list.push({ atSeconds: Math.floor(ms / 1000), state })
    this._report.interruptions = list
    this._line(this._deps.localizations.reviewBenchInterruption(minutesSeconds(ms), state))
  }

  report(): string {
    return `${this._lines.join('\n')}\n\nJSON:\n${JSON.stringify(this._report, null, 1)}\n`
  }

  /** Writes the report to the external-storage folder; its path, or none without one. */
  async save(): Promise<string | null> {
    const fs = this._deps.fileSystem
    const root = await fs.externalStorageDirectory()
    if (root === null) return null
    const folder = `${root}/review_bench`
    await fs.createDirectory(folder)
    // Naming the file after the start, not the time of saving, sends a second save of the same run
    // to the same path.
    const s = this._startedAt ?? new Date(this._deps.clock.now())
    const name =
      `review_bench_${s.getFullYear()}${two(s.getMonth() + 1)}${two(s.getDate())}` +
      `_${two(s.getHours())}${two(s.getMinutes())}.txt`
    const path = `${folder}/${name}`
    await fs.writeText(path, this.report())
    return path
  }

  private _line(text: string): void {
    this._lines.push(text)
    this._onLine(text)
  }

  private _progress(label: string, done: number, total: number): void {
    this._onProgress({ label, done, total, step: this._step, steps: this._series.length + 1 })
  }

  private _openPool(module: EngineModuleType, engines: number): EnginePool {
    return this._deps.openPool?.(module, engines) ?? new EnginePool(module, engines)
  }

  /** Repeats `tick` every `ms` until the returned stop is called. */
  private _every(ms: number, tick: () => void): () => void {
    // A chain of single timeouts: the next is armed only after the tick returns, so ticks cannot
    // pile up, and the gap is ms plus the tick's own time. Work a tick starts asynchronously is
    // not waited for.
    const clock = this._deps.clock
    let handle: TimerHandle | null = null
    const arm = () => {
      handle = clock.setTimeout(() => {
        tick()
        arm()
      }, ms)
    }
    arm()
    return () => {
      if (handle !== null) clock.clearTimeout(handle)
      handle = null
    }
  }

  /**
   * Keeps count engines busy for warmUpMs, one worker per engine, while one timer reports progress
   * and another records throughput per window. A failed search is written to the report instead of
   * thrown, so the reviews still follow.
   */
  private async _warmUp(count: number): Promise<void> {
    const d = this._deps
    const l = d.localizations
    const { warmUpMs, windowMs, warmUpNodes } = this._settings
    const total = Math.round(warmUpMs / 1000)
    this._step = 1
    this._progress(l.reviewBenchWarmUp, 0, total)
    const began = d.monotonic()
    const elapsed = () => d.monotonic() - began
    // Capped at the total because searches begun before the deadline may finish after it.
    const stopTicker = this._every(1000, () =>
      this._progress(l.reviewBenchWarmUp, Math.min(total, Math.floor(elapsed() / 1000)), total),
    )
    const pool = this._openPool(d.module, count)
    const before = await d.device.stats()
    const moves = moveList(mixed78)
    const totals = { nodes: 0, searches: 0 }
    const windows: Json[] = []
    let windowNodes = 0
    let windowAt = d.monotonic()
    // Rates use the time since the last window's reading, not windowMs, because the statistics
    // arrive some time after the tick: 60,000,000 new nodes over 30,000 ms give 2,000,000 nodes
    // per second.
    const stopWindows = this._every(windowMs, () => {
      void d.device.stats().then(async (stats) => {
        const now = d.monotonic()
        const nodes = totals.nodes - windowNodes
        const ms = now - windowAt
        // Both marks move before the clock reading is awaited, so the next window counts from here
        // and no node is counted twice.
        windowNodes = totals.nodes
        windowAt = now
        windows.push({
          atSeconds: Math.floor(elapsed() / 1000),
          nodes,
          nps: ms > 0 ? Math.round((nodes * 1000) / ms) : 0,
          batteryTemperature: stats.batteryTemperature ?? null,
          currentNow: stats.currentNow ?? null,
          thermalStatus: stats.thermalStatus ?? null,
          cpuKhz: await d.device.cpuKhz(),
        })
      })
    })
    // Given to the pool and to the search alike, so a stop can reach a worker while it waits for
    // an engine or while it searches.
    const cancel = this._token.engineCancel
    let error: string | null = null
    const worker = async (k: number) => {
      // Workers take interleaved indices: with two engines, worker 0 takes 0, 2, 4 and worker 1
      // takes 1, 3, 5. The time is checked only between searches, so one already begun runs on to
      // its node limit unless cancelled.
      for (let j = k; elapsed() < warmUpMs && !this._token.stopped; j += count) {
        // The prefix length runs from 0 to the full game and wraps: in a 78-move game, index 78
        // searches the final position and 79 the start again.
        const position = moves.slice(0, j % (moves.length + 1))
        const result = await pool.run(async (client) => {
          await client.newGame()
          return client.search(
            { fen: START_FEN, moves: position, limits: UciLimits.nodes(warmUpNodes) },
            cancel,
          )
        }, cancel)
        totals.nodes += result.nodes
        totals.searches++
      }
    }
    try {
      await Promise.all(Array.from({ length: count }, (_, k) => worker(k)))
    } catch (failure) {
      // Cancellation is the normal effect of stop(), so it is not reported as an error.
      if (!(failure instanceof EngineCancelled)) error = String(failure)
    } finally {
      stopTicker()
      stopWindows()
      // Awaited so the warm-up's pool is closed before the first review opens its own.
      await pool.close()
    }
    const after = await d.device.stats()
    // Covers opening and closing the pool as well, so the average rate lies somewhat below that of
    // the searches alone.
    const seconds = elapsed() / 1000
    this._report.warmUp = {
      seconds: Math.round(seconds * 1000) / 1000,
      pool: count,
      searches: totals.searches,
      nodesPerSearch: warmUpNodes,
      nodes: totals.nodes,
      nps: seconds > 0 ? Math.round(totals.nodes / seconds) : 0,
      batteryBefore: before.batteryTemperature ?? null,
      batteryAfter: after.batteryTemperature ?? null,
      thermalAfter: after.thermalStatus ?? null,
      windows,
      ...(error === null ? {} : { error }),
    }
    const first = windows[0]
    const last = windows.at(-1)
    this._line(
      l.reviewBenchWarmUpLine(minutesSeconds(elapsed()), String(count)) +
        (first && last
          ? l.reviewBenchRates(millions(first.nps as number), millions(last.nps as number))
          : '') +
        l.reviewBenchBatteryChange(
          temperatureText(before.batteryTemperature),
          temperatureText(after.batteryTemperature),
        ) +
        (error === null ? '' : l.reviewBenchErrorPart(error)),
    )
  }

  /**
   * Measures one game and adds its result to the runs. An error from the review is recorded and
   * swallowed, so the next run still starts.
   */
  private async _review(run: BenchRun): Promise<void> {
    const d = this._deps
    const l = d.localizations
    const label = this.labelOf(run)
    const plies = moveList(run.game).length
    // Repeated for each run, since the play engine may have been opened again after run() closed
    // it.
    await d.releasePlayEngine()
    const memory = await d.availableMemory()
    const planned = enginesFor(memory, d.processors())
    const before = await d.device.stats()
    this._step++
    this._progress(label, 0, plies)
    const began = d.monotonic()
    const samples: { atSeconds: number; cpuKhz: readonly (number | null)[] }[] = []
    // Holds the pending clock readings so that they can be awaited before samples goes into the
    // report.
    const reading: Promise<void>[] = []
    const stopSampling = this._every(this._settings.sampleMs, () => {
      const atSeconds = Math.round(d.monotonic() - began) / 1000
      reading.push(d.device.cpuKhz().then((cpuKhz) => void samples.push({ atSeconds, cpuKhz })))
    })
    let measured: MeasuredReview
    try {
      measured = await measureReview(
        d.module,
        d.referee,
        run.budget,
        run.game,
        this._token,
        (done, total) => this._progress(label, done, total),
        {
          openPool: async (module) => this._openPool(module, planned),
          now: d.monotonic,
        },
      )
    } catch (error) {
      ;(this._report.runs as Json[]).push({ id: run.id, error: String(error) })
      this._line(l.reviewBenchRunError(label, String(error)))
      return
    } finally {
      // Stopped before the wait, so no new reading can start behind it.
      stopSampling()
      await Promise.all(reading)
    }
    const review = measured.review
    // A null review leaves neither entry nor line, and a held run without an entry makes the
    // verdict incomplete.
    if (review === null) return
    const after = await d.device.stats()
    const errors = benchErrors(review.reviews)
    // Marks must agree in number, order and text: 2,3 against 2,3 matches, while 2,3? does not.
    const same =
      errors.length === run.expected.length && errors.every((mark, i) => mark === run.expected[i])
    const nps = measured.seconds > 0 ? Math.round(measured.nodes / measured.seconds) : 0
    ;(this._report.runs as Json[]).push({
      id: run.id,
      label,
      game: run.game.id,
      plies,
      budget: run.budget.tag,
      deep: run.budget.deep,
      seconds: Math.round(measured.seconds * 1000) / 1000,
      enginesPlanned: planned,
      enginesStarted: measured.enginesStarted,
      searches: measured.searches,
      nodes: measured.nodes,
      nps,
      memAvailableMiB: memory === null ? null : Math.floor(memory / 1024 / 1024),
      errors,
      expected: run.expected,
      sameAsHost: same,
      brilliant: benchBrilliant(review.reviews),
      batteryBefore: before.batteryTemperature ?? null,
      batteryAfter: after.batteryTemperature ?? null,
      thermalBefore: before.thermalStatus ?? null,
      thermalAfter: after.thermalStatus ?? null,
      cpuKhz: samples,
    })
    // Takes the fastest core of each sample, then averages over the samples. Samples without any
    // reading are dropped, because Math.max() of nothing is -Infinity. A single sample of
    // 1,800,000 kHz and null gives 1.80 GHz.
    const fastest = samples
      .map((s) => s.cpuKhz.filter((khz): khz is number => khz !== null))
      .filter((clocks) => clocks.length > 0)
      .map((clocks) => Math.max(...clocks))
    this._line(
      l.reviewBenchRunLine(label, measured.seconds.toFixed(1), String(planned), millions(nps)) +
        l.reviewBenchBatteryChange(
          temperatureText(before.batteryTemperature),
          temperatureText(after.batteryTemperature),
        ) +
        (fastest.length > 0
          ? l.reviewBenchFastestCore(
              (Math.round(sum(fastest) / fastest.length) / 1_000_000).toFixed(2),
            )
          : '') +
        ' · ' +
        (same
          ? l.reviewBenchSameAsHost
          : l.reviewBenchNotAsHost(errors.join(','), run.expected.join(','))),
    )
  }

  private _verdict(): void {
    const l = this._deps.localizations
    // A series without held runs gets no verdict key at all.
    const held = this._series.filter(isHeld)
    if (held.length === 0) return
    const heldIds = new Set(held.map((run) => run.id))
    const runs = (this._report.runs as Json[] | undefined) ?? []
    // Failed runs have no seconds, so they drop out here and leave the count short.
    const seconds = runs
      .filter((run) => heldIds.has(run.id as string) && typeof run.seconds === 'number')
      .map((run) => run.seconds as number)
    const limitSeconds = this._settings.limitSeconds
    if (seconds.length < held.length) {
      this._report.verdict = { complete: false, limitSeconds }
      this._line(l.reviewBenchIncomplete(String(held.length)))
      return
    }
    const slowest = Math.max(...seconds)
    // Compared before the display rounding: 60.04 s prints as 60.0 but fails a limit of 60.
    const pass = slowest <= limitSeconds
    this._report.verdict = {
      complete: true,
      standard78Seconds: seconds,
      slowestSeconds: slowest,
      limitSeconds,
      pass,
    }
    this._line(
      l.reviewBenchConclusion(
        seconds.map((s) => s.toFixed(1)).join(' / '),
        slowest.toFixed(1),
        pass,
      ),
    )
  }
}
