// The puzzle bank's pool in Chromium at a phone's size with the CPU four
// times slower: building the pool over the four catalogues (about 1,100
// records) and listing its themes with their counts, as the theme list does
// when the bank first opens. The modules are served from source by Vite's
// dev server, so the catalogues load as the chunks they are in the app.
import { createServer } from 'vite'
import { launchBrowser } from '../browser/browser.ts'

const runs = 7
const budgetMs = 50

export async function run(): Promise<void> {
  const server = await createServer({
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  await server.listen()
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the dev server gave no address')
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto(`${url}?gallery`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const result = await page.evaluate(async (count) => {
      // Paths in variables, so that neither the compiler nor the bundler resolves them here.
      const paths = [
        '/src/puzzle_bank/bank_catalogues.ts',
        '/src/puzzle_bank/bank_pool.ts',
        '/src/campaign/campaign_catalogue.ts',
        '/src/campaign/campaign_refutation_files.ts',
      ]
      const catalogues: typeof import('../../src/puzzle_bank/bank_catalogues.ts') = await import(
        /* @vite-ignore */ paths[0] as string
      )
      const poolModule: typeof import('../../src/puzzle_bank/bank_pool.ts') = await import(
        /* @vite-ignore */ paths[1] as string
      )
      const campaign: typeof import('../../src/campaign/campaign_catalogue.ts') = await import(
        /* @vite-ignore */ paths[2] as string
      )
      const refutations: typeof import('../../src/campaign/campaign_refutation_files.ts') =
        await import(/* @vite-ignore */ paths[3] as string)
      const c = catalogues.bankCataloguesOf(
        await campaign.loadCampaignCatalogue(),
        await refutations.loadAllRefutations(),
      )
      const times: number[] = []
      let size = 0
      let themes = 0
      for (let i = 0; i < count; i++) {
        const started = performance.now()
        const pool = poolModule.buildBankPool(c)
        const counts = poolModule
          .bankThemes(c)
          .map((theme) => poolModule.bankPuzzlesOf(theme, pool).length)
        times.push(performance.now() - started)
        size = pool.length
        themes = counts.length
      }
      return { times, size, themes }
    }, runs)
    const times = [...result.times].sort((a, b) => a - b)
    const median = times[Math.floor(runs / 2)] ?? Number.NaN
    console.log(
      `bank pool of ${result.size} entries and its ${result.themes} themes with their counts at 4× CPU slow-down: median ${median.toFixed(1)} ms over ${runs} runs (first ${result.times[0]?.toFixed(1)} ms, budget ${budgetMs} ms)`,
    )
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}
