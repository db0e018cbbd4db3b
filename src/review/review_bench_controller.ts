/*
 * Drives one run of the bench after another for its page and holds the state that the page draws.
 * `open` has to come before `start`, which returns at once while the page is closed or a run is
 * going. Each start makes a new bench, whose lines and progress flow through the state holder to
 * the page's subscription. Whether the run finishes, is stopped or throws, the report is then
 * saved and its path joins the state.
 */
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { BenchDevice } from './bench_device.ts'
import type { BenchProgress, ReviewBench } from './review_bench.ts'

/** The bench as the page drives it. */
export type RunnableBench = Pick<
  ReviewBench,
  'run' | 'stop' | 'noteInterruption' | 'report' | 'save'
>

export interface ReviewBenchState {
  /** A bench was started on this page. */
  readonly started: boolean
  readonly running: boolean
  readonly progress: BenchProgress | null
  readonly lines: readonly string[]
  /**
   * Null until the report is saved, and still null after a save that failed.
   */
  readonly savedPath: string | null
}

export interface ReviewBenchPageDeps {
  /** A new bench for every start, reporting its lines and progress. */
  readonly makeBench: (
    onLine: (text: string) => void,
    onProgress: (progress: BenchProgress) => void,
  ) => RunnableBench
  readonly device: BenchDevice
  readonly lifecycle: AppLifecycle
  readonly clipboard: Clipboard
  readonly failedLine: (error: unknown) => string
}

/**
 * "复盘实测": starts, watches, stops, copies and saves the bench. The screen
 * stays on while the page is open; leaving the foreground is noted in the report.
 */
export class ReviewBenchController {
  private readonly _holder = new StateHolder<ReviewBenchState>({
    started: false,
    running: false,
    progress: null,
    lines: [],
    savedPath: null,
  })
  private _bench: RunnableBench | null = null
  private _open = false
  private _unsubscribe: (() => void) | null = null

  constructor(private readonly _deps: ReviewBenchPageDeps) {}

  /**
   * Arrow fields, so that they can be handed over unbound and keep one identity: a new `subscribe`
   * at each render would make React subscribe again.
   */
  readonly subscribe = (listener: () => void) => this._holder.subscribe(listener)
  readonly getSnapshot = () => this._holder.getSnapshot()

  open(): void {
    this._open = true
    this._unsubscribe = this._deps.lifecycle.subscribe((state) => {
      if (state === 'paused') this._bench?.noteInterruption(state)
    })
    void this._deps.device.keepScreenOn(true)
  }

  close(): void {
    this._open = false
    this._bench?.stop()
    this._unsubscribe?.()
    this._unsubscribe = null
    void this._deps.device.keepScreenOn(false)
  }

  async start(): Promise<void> {
    if (this._holder.state.running || !this._open) return
    const bench = this._deps.makeBench(
      (text) => {
        // Drops what a replaced bench, or one that outlives the page, still reports. `makeBench`
        // must not call back before it returns, as `bench` has no value yet and reading it would
        // throw.
        if (this._bench === bench && this._open) {
          this._holder.update((s) => ({ ...s, lines: [...s.lines, text] }))
        }
      },
      (progress) => {
        if (this._bench === bench && this._open) this._holder.update((s) => ({ ...s, progress }))
      },
    )
    // Set before the run begins, since both callbacks compare against it and would otherwise drop
    // the first lines.
    this._bench = bench
    this._holder.set({ started: true, running: true, progress: null, lines: [], savedPath: null })
    try {
      await bench.run()
    } catch (error) {
      if (this._open) {
        this._holder.update((s) => ({ ...s, lines: [...s.lines, this._deps.failedLine(error)] }))
      }
    }
    // Reached after a failed run too. A failed save becomes null here, so that `running` still
    // turns false.
    const savedPath = await bench.save().catch(() => null)
    if (this._open && this._bench === bench) {
      this._holder.update((s) => ({ ...s, running: false, savedPath }))
    }
  }

  stop(): void {
    if (this._holder.state.running) this._bench?.stop()
  }

  /** Puts the report on the clipboard; whether it was taken. */
  async copy(): Promise<boolean> {
    const bench = this._bench
    if (bench === null) return false
    try {
      await this._deps.clipboard.writeText(bench.report())
      return true
    } catch {
      return false
    }
  }
}
