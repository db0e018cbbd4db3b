// The review bench's bound in Chromium: the built test page of the review bench
// times a quick and a deep review of the fixed 60-move game with the engine in
// its worker, through the same code as review_bench.ts runs in Node.
import { launchBrowser } from '../browser/browser.ts'
import { serveFixture } from '../browser/preview_server.ts'

export async function run(): Promise<void> {
  const site = await serveFixture('review_bench')
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    await page.goto(site.url)
    await page.waitForFunction(() => window.reviewBenchPage?.ready === true)
    const lines = await page.evaluate(() => window.reviewBenchPage.againstBound())
    for (const line of lines) console.log(`Chromium ${line}`)
  } finally {
    await browser.close()
    await site.close()
  }
}
