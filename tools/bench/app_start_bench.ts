// A cold start of the built app in Chromium at a phone's size, as `npm start`
// serves it: each run is a fresh profile (nothing cached, no service worker),
// timed from the navigation to the first contentful paint and to the home
// dashboard drawn with its hero row filled, against the budget of 1.5 s; once
// at full speed and once as a slow phone on a slow network (the CPU four times
// slower, "Slow 3G": 2 s of latency, 400 kbit/s each way). Also the JavaScript
// the first screen loaded, gzipped, against its budget of 300 KB.
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { launchBrowser } from '../../e2e/browser.ts'

const budgetKb = 300
const budgetMs = 1500

interface Conditions {
  readonly name: string
  readonly runs: number
  /** How many times slower the CPU runs; none at full speed. */
  readonly cpuSlowdown?: number
  readonly network?: {
    readonly latency: number
    readonly downloadThroughput: number
    readonly uploadThroughput: number
  }
}

const slow3g = { latency: 400 * 5, downloadThroughput: 50_000, uploadThroughput: 50_000 }

const conditions: readonly Conditions[] = [
  { name: 'cold start to the dashboard', runs: 5 },
  {
    name: 'cold start to the dashboard at 4× CPU slow-down on slow 3G',
    runs: 3,
    cpuSlowdown: 4,
    network: slow3g,
  },
]

async function coldStart(
  browser: Browser,
  url: string,
  at: Conditions,
): Promise<{ paint: number; ms: number; scriptKb: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (at.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: at.cpuSlowdown })
    if (at.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...at.network })
    }
    const scripts: Promise<number>[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        )
      }
    })
    await page.goto(url, { timeout: 300_000 })
    // Both since the navigation began, read in the page: the hero row is filled
    // once its first card shows its title.
    const filled = await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="homeHeroRow"] [data-testid="homeHeroTitle"]')
          ? performance.now()
          : false,
      undefined,
      { polling: 'raf', timeout: 300_000 },
    )
    const ms = (await filled.jsonValue()) as number
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
            if (entry) resolve(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(Number.NaN), 1000)
        }),
    )
    const sizes = await Promise.all(scripts)
    return { paint, ms, scriptKb: sizes.reduce((sum, size) => sum + size, 0) / 1024 }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' })
  const site = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = site.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  const browser = await launchBrowser()
  try {
    let scriptKb = 0
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN
    for (const at of conditions) {
      const times: number[] = []
      const paints: number[] = []
      for (let i = 0; i < at.runs; i++) {
        const start = await coldStart(browser, url, at)
        times.push(start.ms)
        paints.push(start.paint)
        scriptKb = start.scriptKb
      }
      const sorted = [...times].sort((a, b) => a - b)
      console.log(
        `${at.name}: first contentful paint median ${median(paints).toFixed(0)} ms; hero row filled median ${median(times).toFixed(0)} ms over ${at.runs} runs (fastest ${sorted[0]?.toFixed(0)} ms, slowest ${sorted.at(-1)?.toFixed(0)} ms; budget ${budgetMs} ms)`,
      )
    }
    console.log(
      `first screen's JavaScript: ${scriptKb.toFixed(0)} KB gzipped (budget ${budgetKb} KB)`,
    )
  } finally {
    await browser.close()
    await site.close()
  }
}
