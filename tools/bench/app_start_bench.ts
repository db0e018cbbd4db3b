// A cold start of the built app in Chromium at a phone's size, as `npm start`
// serves it: each run is a fresh profile (nothing cached, no service worker),
// timed from the navigation to the app's first screen. Also the JavaScript the
// first screen loaded, gzipped, against its budget of 300 KB.
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { launchBrowser } from '../../e2e/browser.ts'

const runs = 5
const budgetKb = 300

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' })
  const site = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = site.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  const browser = await launchBrowser()
  try {
    const times: number[] = []
    let scriptKb = 0
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
        locale: 'zh-CN',
      })
      const page = await context.newPage()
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
      await page.goto(url)
      await page.getByTestId('titleBarTitle').first().waitFor()
      times.push(await page.evaluate(() => performance.now()))
      const sizes = await Promise.all(scripts)
      scriptKb = sizes.reduce((sum, size) => sum + size, 0) / 1024
      await context.close()
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(runs / 2)] ?? Number.NaN
    console.log(
      `cold start to the first screen: median ${median.toFixed(0)} ms over ${runs} runs (fastest ${times[0]?.toFixed(0)} ms, slowest ${times.at(-1)?.toFixed(0)} ms)`,
    )
    console.log(
      `first screen's JavaScript: ${scriptKb.toFixed(0)} KB gzipped (budget ${budgetKb} KB)`,
    )
  } finally {
    await browser.close()
    await site.close()
  }
}
