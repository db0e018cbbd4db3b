/*
 * Tests the page controller against a bench that does nothing by itself: the test pushes lines and
 * progress through the callbacks the controller gave it and decides when run() ends and how.
 * page() opens a controller around this bench with recording fakes for the screen and the
 * clipboard and a lifecycle the test drives. The cases cover a full run, a failing run and closing
 * the page in the middle.
 */
import { describe, expect, it } from 'vitest'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { RecordedClipboard } from '../platform/clipboard.ts'
import type { BenchDevice } from './bench_device.ts'
import type { BenchProgress } from './review_bench.ts'
import { ReviewBenchController, type RunnableBench } from './review_bench_controller.ts'

/** A bench the test runs by hand: it reports what it is told and ends when released. */
class HandBench implements RunnableBench {
  stopped = false
  readonly interruptions: string[] = []
  /**
   * Does nothing until run() has put the promise's settling function here, so call it only after
   * controller.start().
   */
  finish: (error?: unknown) => void = () => {}
  constructor(
    readonly line: (text: string) => void,
    readonly progress: (p: BenchProgress) => void,
    private readonly _path: string | null,
  ) {}
  run(): Promise<void> {
    return new Promise((resolve, reject) => {
      // No argument resolves the run; any other value rejects it.
      this.finish = (error) => (error === undefined ? resolve() : reject(error))
    })
  }
  stop(): void {
    this.stopped = true
  }
  noteInterruption(state: string): void {
    this.interruptions.push(state)
  }
  report(): string {
    return 'report text'
  }
  async save(): Promise<string | null> {
    return this._path
  }
}

/**
 * A null path stands for a bench that saved nothing.
 */
function page(path: string | null = '/external/review_bench/r.txt') {
  const screenOn: boolean[] = []
  const device: BenchDevice = {
    stats: async () => ({}),
    cpuKhz: async () => [],
    keepScreenOn: async (on) => void screenOn.push(on),
  }
  const benches: HandBench[] = []
  const lifecycle = new DrivenAppLifecycle()
  const clipboard = new RecordedClipboard()
  const controller = new ReviewBenchController({
    makeBench: (line, progress) => {
      const bench = new HandBench(line, progress, path)
      benches.push(bench)
      return bench
    },
    device,
    lifecycle,
    clipboard,
    failedLine: (error) => `出错：${String(error)}`,
  })
  controller.open()
  return { controller, benches, lifecycle, clipboard, screenOn }
}

/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ReviewBenchController', () => {
  it('runs a bench: lines and progress while it goes, then the saved path and a copy', async () => {
    const { controller, benches, clipboard, screenOn, lifecycle } = page()
    expect(screenOn).toEqual([true])
    // Not awaited yet, because it settles only after the bench is finished below.
    const running = controller.start()
    const bench = benches[0] as HandBench
    bench.line('复盘实测 · 2026-12-26 21:30')
    bench.progress({ label: '预热', done: 3, total: 300, step: 1, steps: 6 })
    lifecycle.emit('paused')
    // Of the two states only paused must reach the bench as an interruption.
    lifecycle.emit('inactive')
    expect(bench.interruptions).toEqual(['paused'])
    expect(controller.getSnapshot()).toMatchObject({
      started: true,
      running: true,
      lines: ['复盘实测 · 2026-12-26 21:30'],
      progress: { step: 1, done: 3 },
    })
    bench.finish()
    await running
    expect(controller.getSnapshot()).toMatchObject({
      running: false,
      savedPath: '/external/review_bench/r.txt',
    })
    expect(await controller.copy()).toBe(true)
    expect(clipboard.written).toEqual(['report text'])
  })

  it('shows a failed run with its error after the lines received, and no path when nothing was saved', async () => {
    const { controller, benches } = page(null)
    const running = controller.start()
    const bench = benches[0] as HandBench
    bench.line('预热 0:03')
    // The rejection must turn into a last line through failedLine and not escape from start(),
    // which is why the await below succeeds.
    bench.finish(new Error('engine died'))
    await running
    expect(controller.getSnapshot()).toMatchObject({
      running: false,
      lines: ['预热 0:03', '出错：Error: engine died'],
      savedPath: null,
    })
  })

  it('stops the bench and lets the screen go when the page closes; late reports change nothing', async () => {
    const { controller, benches, screenOn } = page()
    void controller.start()
    const bench = benches[0] as HandBench
    controller.close()
    expect(bench.stopped).toBe(true)
    expect(screenOn).toEqual([true, false])
    // Taken after closing; toBe below compares identity, so even an equal but new object made by
    // the late line or the bench's end would fail.
    const before = controller.getSnapshot()
    bench.line('late')
    bench.finish()
    await settle()
    expect(controller.getSnapshot()).toBe(before)
  })
})
