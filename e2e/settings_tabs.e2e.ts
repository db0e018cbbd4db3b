import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build, type PreviewServer, preview } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './browser'

// Two open tabs share one settings record: every update of one key runs
// inside the browser's lock of that key, so neither tab loses the other's change.
const root = fileURLToPath(new URL('./fixtures/settings_tabs/', import.meta.url))

let browser: Browser
let server: PreviewServer
let outDir: string
let url: string

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'settings-tabs-'))
  await build({ configFile: false, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  url = server.resolvedUrls?.local[0] ?? ''
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

async function openTab(page: Page): Promise<Page> {
  await page.goto(url)
  await page.waitForFunction(() => document.title === 'ready')
  return page
}

describe('settings in two tabs', () => {
  it('keeps every change of both tabs when they update at the same time', async () => {
    const context = await browser.newContext()
    const [a, b] = await Promise.all([
      openTab(await context.newPage()),
      openTab(await context.newPage()),
    ])
    await Promise.all([
      a.evaluate(() => window.settingsTabs.appendToTheme('a', 15)),
      b.evaluate(() => window.settingsTabs.appendToTheme('b', 15)),
    ])
    const stored = await a.evaluate(() => localStorage.getItem('settings_v1'))
    const theme: string = JSON.parse(JSON.parse(stored ?? 'null')).visualTheme
    expect(theme.startsWith('quillmere')).toBe(true)
    const marks = theme.slice('quillmere'.length)
    expect(marks.replaceAll('b', '').length).toBe(15)
    expect(marks.replaceAll('a', '').length).toBe(15)
    await context.close()
  })
})
