import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The built app runs whole under its content security policy: the start page
// with the rules library in the page and a worker, the gallery with theme art,
// and the engine in its worker with nested threads. Any violation in the page
// or a console error (Chromium reports workers' violations there) fails.
const served = browserAndSite(startPreview)

interface Watched {
  readonly page: Page
  readonly problems: string[]
}

async function watch(path: string): Promise<Watched & { headers: Record<string, string> }> {
  const page = await served.browser.newPage({ viewport: { width: 390, height: 844 } })
  const problems: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => problems.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation
      report(`violation: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`))
  const response = await page.goto(`${served.site.url}${path}`)
  return { page, problems, headers: response?.headers() ?? {} }
}

describe('the content security policy', () => {
  it('is sent with the page, with framing, sniffing and referrers shut off', async () => {
    const { page, headers } = await watch('')
    const policy = headers['content-security-policy'] ?? ''
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'")
    expect(policy).not.toContain("'unsafe-eval'")
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('no-referrer')
    // The page holds it too, for hosts that send no headers, and the build lists every
    // header for a host to send.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'")
    const listed = await readFile(new URL('../dist/_headers', import.meta.url), 'utf8')
    expect(listed).toContain(`  Content-Security-Policy: ${policy}\n`)
    expect(listed).toContain('  Cross-Origin-Embedder-Policy: require-corp\n')
    await page.close()
  })

  it('lets the app start and open its settings, licences and theme picker', async () => {
    const { page, problems } = await watch('')
    await page.getByTestId('settingsMenu').click()
    await page.getByTestId('licensesEntry').click()
    await page.getByTestId('licenseList').getByRole('button').first().waitFor()
    await page.goBack()
    await page.getByTestId('visualThemeEntry').click()
    await page.getByTestId('visualTheme:jinqi').locator('canvas').first().waitFor()
    // The maker's services do not run here; their refused connections are no violation.
    expect(problems.filter((problem) => !problem.includes('ERR_CONNECTION_REFUSED'))).toEqual([])
    await page.close()
  })

  it('lets the rules library check open the library in the page and a worker', async () => {
    const { page, problems } = await watch('?library-check')
    for (const row of ['check-page', 'check-worker']) {
      await page.getByTestId(row).and(page.locator('[data-state="done"]')).waitFor()
    }
    expect(problems).toEqual([])
    await page.close()
  })

  it('lets the gallery show the kit and a themed board', async () => {
    const { page, problems } = await watch('?gallery&page=board&theme=moyu')
    await page.locator('[data-testid="galleryBoardBox"][data-ready="true"]').waitFor()
    await page.evaluate(() => document.fonts.ready)
    const kit = await watch('?gallery')
    await kit.page.getByTestId('galleryDialog').waitFor()
    await kit.page.evaluate(() => document.fonts.ready)
    expect([...problems, ...kit.problems]).toEqual([])
    await Promise.all([page.close(), kit.page.close()])
  })

  it('lets the engine run in its worker with its threads', async () => {
    const { page, problems } = await watch('?engine-check')
    const done = page.locator('[data-testid="engine-closed"]:not([data-state="pending"])')
    await done.waitFor({ timeout: 45_000 })
    expect(await page.getByTestId('engine-move').textContent()).toMatch(
      /^gated move: [a-i][0-9][a-i][0-9] \((engine|researched|core)\)$/,
    )
    expect(problems).toEqual([])
    await page.close()
  })
})
