/*
 * Drives a whole ReviewBench run in memory, with a scripted engine, a fixed device and a clock
 * that advances on each read, then checks the text lines and the JSON object in its report.
 * bench() wires these fakes together and hands back the collected lines and progress, and
 * reportOf() reads the JSON part of the report. The referee is opened once over the rules library
 * and shared by the benches, so an illegal move is really rejected. The last group tests the
 * helpers on their own: error marks, temperatures, labels, availability and the device's host
 * readings.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { EngineAvailability } from '../../packages/engine_interface/engine_interface.ts'
import { CoreReferee } from '../engine/core_referee.ts'
import { openXiangqiLibrary } from '../ffi/index.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { systemClock } from '../platform/clock.ts'
import { HandlerHostChannel } from '../platform/host_channel.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { ReviewBudget } from '../review_engine/move_review.ts'
import { verdict } from '../review_engine/review_test_support.ts'
import {
  type ScriptedAnswer,
  ScriptedReviewEngine,
} from '../review_engine/scripted_review_engine.ts'
import { type BenchDevice, PlatformBenchDevice } from './bench_device.ts'
import { type BenchProgress, ReviewBench, reviewBenchAvailable } from './review_bench.ts'
import { type BenchRun, benchErrors, benchSeries, labelOf } from './review_bench_series.ts'
import { temperatureText } from './review_bench_text.ts'

const l = new AppLocalizationsZh()

/**
 * The node count is fixed at 1000 and equals warmUpNodes in bench(), which is why the warm-up test
 * can expect nodes to be searches times 1000.
 */
function answer(cp: number, pv: string): string {
  return `info depth 12 multipv 1 score cp ${cp} nodes 1000 pv ${pv}`
}

// The same short game as the reviewer's tests: Black blunders a knight's worth at move 2.
const script: Record<number, ScriptedAnswer> = {
  0: { lines: [answer(0, 'h2e2 h9g7')], bestmove: 'h2e2' },
  1: { lines: [answer(0, 'b9c7')], bestmove: 'b9c7' },
  2: { lines: [answer(300, 'h0i2')], bestmove: 'h0i2' },
  3: { lines: [answer(-86, 'b9c7')], bestmove: 'b9c7' },
  4: { lines: [answer(0, 'h0i2')], bestmove: 'h0i2' },
}
const short = { id: 'short4', moves: 'h2e2 h9g7 h0g2 i9h9', engineSide: null }
/**
 * The expected marks belong to the default moves; a run given other moves is there to fail before
 * any comparison.
 */
const run = (id: string, moves = short.moves): BenchRun => ({
  id,
  label: id,
  game: { ...short, moves },
  budget: ReviewBudget.quick,
  expected: ['2', '3'],
})

/**
 * Temperature is in tenths of a degree, so 371 reads as 37.1 °C; the null clock is a core without
 * a reading, which must not spoil the fastest-core average.
 */
const device: BenchDevice = {
  stats: async () => ({
    device: 'Pixel 7',
    batteryTemperature: 371,
    batteryLevel: 80,
    plugged: false,
  }),
  cpuKhz: async () => [1_800_000, null],
  keepScreenOn: async () => {},
}

let referee: CoreReferee
beforeAll(async () => {
  referee = new CoreReferee(await openXiangqiLibrary())
})

function bench(series: readonly BenchRun[], warmUpMs = 20, externalStorage = true) {
  // Plies outside the script get an even score, so warm-up positions from the longer built-in game
  // also find an answer.
  const engine = new ScriptedReviewEngine(
    (ply) => script[ply] ?? { lines: [answer(0, 'a0a1')], bestmove: 'a0a1' },
  )
  const lines: string[] = []
  const progress: BenchProgress[] = []
  // Time moves a millisecond each time it is read, so the warm-up's searches do not depend on
  // how fast the machine running the test is.
  let now = 0
  const b = new ReviewBench(
    {
      module: engine,
      device,
      referee,
      localizations: l,
      clock: systemClock,
      // With warmUpMs at 20 the warm-up ends after about twenty reads, however long they take. The
      // timers still run on the system clock.
      monotonic: () => ++now,
      releasePlayEngine: async () => {},
      availableMemory: async () => 4 * 1024 ** 3,
      processors: () => 2,
      fileSystem: new MemoryFileSystem({ externalStorage }),
      settings: { warmUpMs, windowMs: 5, sampleMs: 1, warmUpNodes: 1000, limitSeconds: 0 },
      series,
    },
    (line) => lines.push(line),
    (p) => progress.push(p),
  )
  return { b, lines, progress, engine }
}

/**
 * Everything after the marker must be one JSON object, or the parse throws.
 */
const reportOf = (b: ReviewBench) => JSON.parse(b.report().split('JSON:\n')[1] as string)

describe('ReviewBench', () => {
  it('warms up, reviews the series, records a failed run and judges an incomplete series', async () => {
    // The second run plays h2e2 twice, which the referee rejects, so it gives the failed entry and
    // leaves one finished standard run out of two.
    const { b, lines, progress } = bench([run('standard-1'), run('standard-2', 'h2e2 h2e2')])
    await b.run()
    const report = reportOf(b)
    // Comparing the key list also fixes its order, which is the order in which run() fills the
    // report.
    expect(Object.keys(report)).toEqual([
      'format',
      'started',
      'device',
      'warmUp',
      'runs',
      'verdict',
      'finished',
      'seconds',
      'stopped',
    ])
    expect(report.device).toMatchObject({
      device: 'Pixel 7',
      processors: 2,
      pool: 2,
      memAvailableMiB: 4096,
    })
    expect(report.warmUp.searches).toBeGreaterThan(0)
    expect(report.warmUp.nodes).toBe(report.warmUp.searches * 1000)
    const [done, failed] = report.runs
    expect(done).toMatchObject({
      id: 'standard-1',
      plies: 4,
      enginesPlanned: 2,
      searches: expect.any(Number),
    })
    expect(done.nodes).toBeGreaterThan(0)
    expect(done.errors).toEqual(['2', '3'])
    expect(done.sameAsHost).toBe(true)
    expect(failed.id).toBe('standard-2')
    expect(failed.error).toMatch(/rejected/)
    expect(report.verdict).toEqual({ complete: false, limitSeconds: 0 })
    // Index 0 is the heading; no version line follows this one, because the fake stats have no
    // versionName.
    expect(lines[1]).toBe('Pixel 7 · 2 核 · 可用内存 4096 MiB · 引擎 2 个')
    expect(lines[2]).toBe('电池 37.1 °C · 电量 80% · 未充电')
    expect(lines.find((line) => line.startsWith('标准复盘 78 步 · 第 1 遍：'))).toMatch(
      /^标准复盘 78 步 · 第 1 遍：\d+\.\d 秒 · 引擎 2 个 · .* · 最快核均 1\.80 GHz · 判定与主机相同$/,
    )
    expect(lines).toContain('结论：78 步标准复盘没有跑满 2 遍，不下结论。')
    expect(lines.at(-1)).toMatch(/^全部完成，用时 0:\d\d。$/)
    expect(progress[0]).toMatchObject({ label: '预热', step: 1, steps: 3 })
    expect(progress.at(-1)?.step).toBe(3)
    const path = await b.save()
    expect(path).toMatch(/^\/external\/review_bench\/review_bench_\d{8}_\d{4}\.txt$/)
  })

  it('judges a complete series against its time limit', async () => {
    // A zero warm-up starts no search at all, and with a limit of 0 seconds any measured time
    // above zero fails.
    const { b, lines } = bench([run('standard-1')], 0)
    await b.run()
    expect(reportOf(b).verdict).toMatchObject({ complete: true, pass: false, limitSeconds: 0 })
    expect(lines.find((line) => line.startsWith('结论'))).toMatch(
      /^结论：78 步标准复盘 \d+\.\d 秒，最慢 \d+\.\d 秒，超过 60 秒，未通过。$/,
    )
  })

  it('stops during the warm-up with no runs and no verdict, and saves nothing without external storage', async () => {
    // The warm-up would need about 60,000 clock reads to end, so it is the stop after 30 real
    // milliseconds that ends it.
    const { b, lines } = bench(benchSeries, 60_000, false)
    const running = b.run()
    setTimeout(() => b.stop(), 30)
    await running
    const report = reportOf(b)
    expect(report.runs).toEqual([])
    expect(report.stopped).toBe(true)
    expect(report.verdict).toEqual({ complete: false, limitSeconds: 0 })
    expect(lines).toContain('结论：78 步标准复盘没有跑满 3 遍，不下结论。')
    expect(lines.at(-1)).toMatch(/^已停止（用时 /)
    expect(await b.save()).toBeNull()
  })
})

describe('the bench pieces', () => {
  it('marks an error near its bar with "?" and words temperatures', () => {
    // Ply 3 counts from zero, so the mark shows move 4.
    expect(
      benchErrors([verdict({ ply: 3, classification: 'mistake', certainty: 'nearBar' })]),
    ).toEqual(['4?'])
    expect(temperatureText(371)).toBe('37.1 °C')
    expect(temperatureText(-1)).toBe('? °C')
    expect(temperatureText(undefined)).toBe('? °C')
    expect(benchSeries.map((r) => labelOf(r, l))).toEqual([
      '标准复盘 78 步 · 第 1 遍',
      '标准复盘 78 步 · 第 2 遍',
      '标准复盘 78 步 · 第 3 遍',
      '创始人一局 55 步',
      '深度复盘 78 步',
    ])
  })

  it('offers the bench only in a build that defines it, with an engine', async () => {
    let probes = 0
    const module = {
      probe: async () => {
        probes++
        return EngineAvailability.available('scripted')
      },
      start: () => Promise.reject(new Error('not here')),
    }
    // The build flag is checked first, so the engine is not even probed.
    expect(await reviewBenchAvailable(false, module)).toBe(false)
    expect(probes).toBe(0)
    expect(await reviewBenchAvailable(true, module)).toBe(true)
  })

  it('reads the host statistics and the processor clocks, none where a file is missing', async () => {
    const files: Record<string, string> = {
      '/sys/devices/system/cpu/cpu0/cpufreq/scaling_cur_freq': '1804800\n',
    }
    // Two processors but one file: the second core must come back as null in its own place instead
    // of being dropped.
    const platform = new PlatformBenchDevice(
      () => 2,
      async (path) => {
        const text = files[path]
        if (text === undefined) throw new Error('no such file')
        return text
      },
      new HandlerHostChannel('xiangqi/review_bench', {
        deviceStats: () => ({ device: 'Pixel 7' }),
      }),
    )
    expect(await platform.cpuKhz()).toEqual([1_804_800, null])
    expect(await platform.stats()).toEqual({ device: 'Pixel 7' })
    // The channel has no handler for this call, and it still has to resolve.
    await platform.keepScreenOn(true)
    const bare = new PlatformBenchDevice(() => 1, null, new HandlerHostChannel('x', {}))
    expect(await bare.stats()).toEqual({})
    expect(await bare.cpuKhz()).toEqual([null])
  })
})
