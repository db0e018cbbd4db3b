// A cold start of the built app in Chromium at a phone's size, as `npm start`
// serves it: each run is a fresh profile (nothing cached, no service worker),
// timed from the navigation to the app's first screen; once at full speed and
// once as a slow phone on a slow network (the CPU four times slower, "Slow 3G":
// 2 s of latency, 400 kbit/s each way). Also the JavaScript the first screen
// loaded, gzipped, against its budget of 300 KB.
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { launchBrowser } from '../../e2e/browser.ts'

const budgetKb = 300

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
  { name: 'cold start to the first screen', runs: 5 },
  {
    name: 'cold start to the first screen at 4× CPU slow-down on slow 3G',
    runs: 3,
    cpuSlowdown: 4,
    network: slow3g,
  },
]

async function coldStart(
  browser: Browser,
  url: string,
  at: Conditions,
): Promise<{ ms: number; scriptKb: number }> {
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
    const started = Date.now()
    await page.goto(url, { timeout: 300_000 })
    await page.getByTestId('titleBarTitle').first().waitFor({ timeout: 300_000 })
    const ms = Date.now() - started
    const sizes = await Promise.all(scripts)
    return { ms, scriptKb: sizes.reduce((sum, size) => sum + size, 0) / 1024 }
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
    for (const at of conditions) {
      const times: number[] = []
      for (let i = 0; i < at.runs; i++) {
        const start = await coldStart(browser, url, at)
        times.push(start.ms)
        scriptKb = start.scriptKb
      }
      times.sort((a, b) => a - b)
      const median = times[Math.floor(at.runs / 2)] ?? Number.NaN
      console.log(
        `${at.name}: median ${median.toFixed(0)} ms over ${at.runs} runs (fastest ${times[0]?.toFixed(0)} ms, slowest ${times.at(-1)?.toFixed(0)} ms)`,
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
