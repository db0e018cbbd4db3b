/*
 * Runs a page that exposes the archive and the preferences on window, and drives them from the
 * test through page.evaluate. Each test makes its own browser context, so it starts with empty
 * storage, while tabs opened within one context share theirs. Games go in through save with an id
 * and a minute, and the checks read back the listed order, the file names, the stored marker and
 * an exported download.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

// The archive on the Origin Private File System of a real Chromium: games
// survive a reload, and two tabs saving at the same time lose nothing.

const served = browserAndSite(() => serveFixture('game_archive'))

/**
 * Also serves as the reload: called again on a page that is already open, it goes through the same
 * opening steps and resolves once the page is ready.
 */
const openTab = (page: Page): Promise<Page> => openReadyPage(page, served.site.url)

describe('the game archive in the browser', () => {
  it('replaces a file by moving its ".part" onto it', async () => {
    const context = await served.browser.newContext()
    const page = await openTab(await context.newPage())
    expect(await page.evaluate(() => window.archive.renameOverExisting())).toBe('new target.json')
    await context.close()
  })

  it('lists the same games after a reload', async () => {
    const context = await served.browser.newContext()
    const page = await openTab(await context.newPage())
    for (const [id, minute] of [
      ['g1', 1],
      ['g2', 2],
      ['g3', 3],
    ] as const) {
      // The callback runs inside the page and cannot see this loop's variables, so the id and
      // minute travel as an argument. Awaiting each save fixes the order, with g3 last and
      // therefore listed first.
      await page.evaluate(([i, m]) => window.archive.save(i, m), [id, minute] as const)
    }
    expect(await page.evaluate(() => window.archive.list())).toEqual(['g3', 'g2', 'g1'])
    await openTab(page)
    expect(await page.evaluate(() => window.archive.list())).toEqual(['g3', 'g2', 'g1'])
    const records = await page.evaluate(() =>
      window.archive.names('/app_support/game_archive_v2/records'),
    )
    expect(records).toEqual(['id-g1.json', 'id-g2.json', 'id-g3.json'])
    expect(await page.evaluate(() => window.preferences.getString('saved_games_v1'))).toBe(
      '{"version":2,"format":"files"}',
    )
    await context.close()
  })

  it('keeps every game when two tabs save at the same time', async () => {
    const context = await served.browser.newContext()
    const [a, b] = await Promise.all([
      openTab(await context.newPage()),
      openTab(await context.newPage()),
    ])
    // Starts all eight saves of a tab without waiting between them, so they overlap within the tab
    // as well as with the other tab's.
    const saves = (page: Page, prefix: string) =>
      page.evaluate(
        (p) => Promise.all(Array.from({ length: 8 }, (_, i) => window.archive.save(`${p}${i}`, i))),
        prefix,
      )
    await Promise.all([saves(a, 'a'), saves(b, 'b')])
    const fromA = await a.evaluate(() => window.archive.list())
    const fromB = await b.evaluate(() => window.archive.list())
    expect(fromA).toEqual(fromB)
    // How the two tabs interleave is not fixed, so both sides are sorted and only the set of
    // sixteen ids is compared.
    expect([...fromA].sort()).toEqual(
      [...Array(8).keys()].flatMap((i) => [`a${i}`, `b${i}`]).sort(),
    )
    // each tab's own saves stay in the order it made them, newest first
    expect(fromA.filter((id) => id.startsWith('a'))).toEqual([
      'a7',
      'a6',
      'a5',
      'a4',
      'a3',
      'a2',
      'a1',
      'a0',
    ])
    await context.close()
  })

  it('exports a game as a download under its own file name', async () => {
    const context = await served.browser.newContext({
      acceptDownloads: true,
      timezoneId: 'Asia/Shanghai',
    })
    const page = await openTab(await context.newPage())
    await page.evaluate(() => window.archive.save('g9', 30))
    // The wait for the download is registered before the export begins; awaited one after the
    // other, the event could pass unheard.
    const [download, path] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.archive.exportGame('g9')),
    ])
    expect(path).toBe('/external/archives/game_20240501_1630_novice.json')
    expect(download.suggestedFilename()).toBe('game_20240501_1630_novice.json')
    const text = await (await download.createReadStream()).toArray()
    expect(JSON.parse(Buffer.concat(text).toString('utf8')).id).toBe('g9')
    await context.close()
  })
})
