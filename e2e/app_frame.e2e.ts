/*
 * Checks what surrounds the game itself, from the first load to the back button, by clicking
 * through the app and reading what it shows. One set of services, started before the tests, is
 * shared by them all, while each call of `phone` makes a separate browser context and redirects
 * the app's service requests to that server, noting their paths. The release manifest is shared as
 * well: `serveRelease` rewrites the file, and a test that announces a newer version restores the
 * old one before it ends. The tests therefore count on running one after another.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../server/config.ts'
import { type RunningServices, startServices } from '../server/service_server.ts'
import { LOCAL_SERVICES_URL } from '../src/platform/build_settings.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The built app as `npm start` serves it, in Chromium at a phone's size, against
// the maker's services started here: start-up, settings, theme picker, licences,
// the update check and the route stack.
const shots = fileURLToPath(new URL('../test-results/app_frame/', import.meta.url))
const served = browserAndSite(startPreview)
let services: RunningServices
let manifestDir: string
let manifestFile: string
let release: Record<string, unknown>

/** The manifest the services answer with, read afresh on each request: this build's, or a newer one. */
async function serveRelease(newer: boolean): Promise<void> {
  // The newer manifest is a copy with two fields replaced. `release` itself stays as it was read,
  // so a later call with false can write this build's manifest again.
  const manifest = newer ? { ...release, versionCode: 200, versionName: '0.2.0' } : release
  await writeFile(manifestFile, JSON.stringify(manifest))
}

beforeAll(async () => {
  await mkdir(shots, { recursive: true })
  manifestDir = await mkdtemp(join(tmpdir(), 'manifest-'))
  // This path is relative to the working directory, so the tests have to be run from the project
  // root.
  release = JSON.parse(await readFile('server/data/latest.json', 'utf8'))
  manifestFile = join(manifestDir, 'latest.json')
  const file = manifestFile
  await serveRelease(false)
  // An empty environment keeps the machine's own variables out of the configuration. The fields
  // after the spread override it: port 0 lets the system pick a free port, which is why the
  // address is later taken from `services.url`, and the site's origin is allowed because the app
  // calls the services from another origin. The site must already be up for its address to be read
  // here.
  services = await startServices({
    ...readServerConfig({}),
    port: 0,
    manifestFile: file,
    allowedOrigins: [new URL(served.site.url).origin],
  })
})

afterAll(async () => {
  // If the setup failed before the services started, `services` is still undefined, and the folder
  // is removed all the same.
  await services?.close()
  await rm(manifestDir, { recursive: true, force: true })
})

/** Every request the app sent to the maker's services, by path. */
type Sent = string[]

/** A fresh phone (its own storage), whose requests to the services reach the ones started here. */
async function phone(locale = 'zh-CN'): Promise<{ context: BrowserContext; sent: Sent }> {
  // Requests made by a service worker can bypass Playwright's routing, so workers are blocked to
  // keep the redirect and the list of paths complete. The locale is what the app sees as the
  // device's language.
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale,
    serviceWorkers: 'block',
  })
  const sent: Sent = []
  // The app calls the address it was built with. A request for /app/ping there is sent on to the
  // same path and query on the test server, and `sent` gains "/app/ping" without the query. The
  // route is set before a page exists, so requests made during start-up are caught too.
  await context.route(`${LOCAL_SERVICES_URL}/**`, (route) => {
    const url = new URL(route.request().url())
    sent.push(url.pathname)
    void route.continue({ url: `${services.url}${url.pathname}${url.search}` })
  })
  // `sent` is handed out as the live array and goes on growing, so tests can poll it or remember
  // its length.
  return { context, sent }
}

async function openApp(context: BrowserContext, requested: string[] = []): Promise<Page> {
  const page = await context.newPage()
  // The listener is attached before the navigation so that the fonts requested by the first load
  // are recorded as well. A caller that wants the paths passes its own array.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.goto(served.site.url)
  await page.getByTestId('homeDashboard').waitFor()
  return page
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('settingsMenu').click()
  await page.getByTestId('settingsScreen').waitFor()
}

// The title of the page on top of the shown tab; another tab's page stays in the page, hidden.
const title = (page: Page) =>
  page.locator('[data-testid="titleBarTitle"]:visible').last().innerText()

describe('start-up', () => {
  it('lands on the app in the device script, with lang, title and text at the browser size', async () => {
    for (const [locale, lang, name, face, otherFace] of [
      ['zh-CN', 'zh-Hans', '听枰轩象棋', 'title_serif_sc', 'title_serif_tc'],
      ['zh-TW', 'zh-Hant', '聽枰軒象棋', 'title_serif_tc', 'title_serif_sc'],
    ] as const) {
      const { context } = await phone(locale)
      const requested: string[] = []
      const page = await openApp(context, requested)
      // Only the title face of the script in use is loaded.
      await expect.poll(() => requested.some((path) => path.includes(face))).toBe(true)
      // This is checked after the right face has been requested, so an empty list can't merely
      // mean that no font had been asked for yet.
      expect(requested.filter((path) => path.includes(otherFace))).toEqual([])
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang)
      await expect.poll(() => page.title()).toBe(name)
      await openSettings(page)
      // The kit's 12-pixel captions are 12 pixels at the browser's default text size.
      const subtitle = page.getByTestId('soundSwitch').getByText(/^落子/)
      expect(await subtitle.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px')
      await context.close()
    }
  })

  it('shows a retry screen in the reader script when the rules library does not load', async () => {
    const { context } = await phone('zh-TW')
    // The route reads this flag at each request, so one handler can first answer 404 and later let
    // the real file through.
    let missing = true
    await context.route(/xiangqi_ffi-.*\.wasm$/, (route) =>
      missing ? route.fulfill({ status: 404, body: '' }) : route.continue(),
    )
    const page = await context.newPage()
    await page.goto(served.site.url)
    await page.getByTestId('startFailure').waitFor()
    expect(await page.getByTestId('startFailure').innerText()).toContain('沒能開啟聽枰軒象棋')
    await page.screenshot({ path: `${shots}/start_failure_hant.png` })
    // The failure is a crash like any other, reported while usage statistics are on.
    await expect.poll(() => services.records.crashReports.length).toBe(1)
    // The services keep their records for the whole run, so a count of exactly one also requires
    // that no earlier test reported a crash.
    expect(services.records.crashReports[0]).toMatchObject({ kind: 'thrown', channel: 'site' })
    // This has to change before the retry is clicked, or the second attempt would get the 404
    // again.
    missing = false
    await page.getByTestId('startRetry').click()
    await page.getByTestId('homeDashboard').waitFor()
    await context.close()
  })
})

describe('settings', () => {
  it('turns every text to traditional script and back, and the board with them', async () => {
    const { context } = await phone()
    const page = await openApp(context)
    await openSettings(page)
    const simplified = await page.getByTestId('settingsScreen').innerText()
    expect(simplified).toContain('每步限时')
    await page.getByTestId('languageEntry').click()
    await page.getByTestId('language:zh-Hant').click()
    await expect.poll(() => title(page)).toBe('設定')
    // A choice closes the sheet; opened again, it is in the new script.
    await expect.poll(() => page.getByTestId('languageSheet').count()).toBe(0)
    await page.getByTestId('languageEntry').click()
    const sheet = await page.getByTestId('languageSheet').innerText()
    expect(sheet).toContain('跟隨系統')
    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByTestId('languageSheet').count()).toBe(0)
    // Only the title face of the script in use is preloaded.
    const preloads = () =>
      page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel="preload"][as="font"]')].map((link) =>
          (link as HTMLLinkElement).href.replace(/^.*\//, ''),
        ),
      )
    // The helper cuts each address down to what follows its last slash. Comparing the whole list
    // also shows that the simplified face's preload was taken out when the traditional one came
    // in.
    expect(await preloads()).toEqual(['title_serif_tc_home.woff2'])
    const traditional = await page.getByTestId('settingsScreen').innerText()
    for (const text of ['每步限時', '聲音', '開源授權', '檢查更新', '傳送使用情況統計']) {
      expect(traditional).toContain(text)
    }
    expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
      'zh-Hant',
      '聽枰軒象棋',
    ])
    await page.screenshot({ path: `${shots}/settings_hant.png` })
    await page.getByTestId('licensesEntry').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/settings_hant_about.png` })
    // The licence labels follow the script the settings were in when the page opened.
    await page.getByTestId('licensesEntry').click()
    await page.getByTestId('license:聽枰軒 印章 · 文鼎PL中楷 AR PL UKai').waitFor()
    await page.getByTestId('license:闖關地圖與過關印').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/licenses_pictures_hant.png` })
    await page.getByTestId('license:聽枰軒 印章 · 文鼎PL中楷 AR PL UKai').scrollIntoViewIfNeeded()
    expect(await title(page)).toBe('開源授權')
    await page.screenshot({ path: `${shots}/licenses_hant.png` })
    await page.goBack()
    // The board's pieces carry the characters of the script in use.
    await page.getByTestId('visualThemeEntry').click()
    // A locator is looked up afresh at each use, so this one still works when the picker is opened
    // a second time below.
    const card = page.getByTestId('visualTheme:quillmere')
    await card.locator('canvas').first().waitFor()
    // The picture is held in memory to be compared with the same card after the switch to
    // simplified script.
    const traditionalBoard = await card.screenshot()
    await page.screenshot({ path: `${shots}/themes_hant.png` })
    await page.goBack()
    await page.getByTestId('languageEntry').click()
    await page.getByTestId('language:zh-Hans').click()
    await expect.poll(() => title(page)).toBe('设置')
    await expect.poll(() => page.getByTestId('languageSheet').count()).toBe(0)
    expect(await preloads()).toEqual(['title_serif_sc_home.woff2'])
    await page.getByTestId('visualThemeEntry').click()
    await card.locator('canvas').first().waitFor()
    // A canvas can be in the page before its board is painted, so the card gets half a second
    // before it is captured.
    await page.waitForTimeout(500)
    expect((await card.screenshot()).equals(traditionalBoard)).toBe(false)
    await page.screenshot({ path: `${shots}/themes_hans.png` })
    await page.goBack()
    await page.screenshot({ path: `${shots}/settings_hans.png` })
    await page.getByTestId('licensesEntry').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/settings_hans_about.png` })
    await context.close()
  })

  it('applies a theme from the picker, and it survives a reload', async () => {
    const { context } = await phone()
    const page = await openApp(context)
    await openSettings(page)
    await page.getByTestId('visualThemeEntry').click()
    await page.getByTestId('visualTheme:moyu').click()
    await page.getByTestId('visualTheme:moyu').getByTestId('themeApplied').waitFor()
    // Counted over the whole page, one mark means that the theme used before has lost its own.
    expect(await page.getByTestId('themeApplied').count()).toBe(1)
    await page.goBack()
    expect(await page.getByTestId('visualThemeEntry').innerText()).toContain('墨玉')
    // A reload keeps the context's storage but drops the page's memory, so the theme's name can
    // come back only if the choice was stored.
    await page.reload()
    await page.getByTestId('homeDashboard').waitFor()
    await openSettings(page)
    expect(await page.getByTestId('visualThemeEntry').innerText()).toContain('墨玉')
    await context.close()
  })

  it('sends nothing more to the services once usage statistics are off', async () => {
    const { context, sent } = await phone()
    const page = await openApp(context)
    // Seeing a ping first proves that statistics were on and that requests are being recorded.
    // Otherwise the silence checked below would prove nothing.
    await expect.poll(() => sent.includes('/app/ping')).toBe(true)
    await openSettings(page)
    await page.getByTestId('usageStatsSwitch').click()
    await expect
      .poll(() => page.getByTestId('usageStatsSwitch').getAttribute('aria-checked'))
      .toBe('false')
    // Requests already under way when the switch was turned get time to arrive, so that they count
    // as sent before it.
    await page.waitForTimeout(500)
    const before = sent.length
    await page.reload()
    await page.getByTestId('homeDashboard').waitFor()
    await page.waitForTimeout(2000)
    // Only paths recorded after the reload are looked at: with `before` at 3, the slice starts at
    // the fourth. The update check is left out because it may go on without statistics. Silence
    // can't be polled for, hence the fixed wait above.
    expect(sent.slice(before).filter((path) => path !== '/app/android/latest.json')).toEqual([])
    await context.close()
  })

  it('offers a waiting update once at home, and puts it off when told later', async () => {
    // The newer manifest must be in place before the app opens, because the check that raises this
    // dialog runs at start.
    await serveRelease(true)
    const { context } = await phone()
    const page = await openApp(context)
    const dialog = page.getByTestId('siteUpdateDialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('有新版本 0.2.0')
    await page.screenshot({ path: `${shots}/update_prompt_hans.png` })
    await page.getByTestId('siteUpdateLater').click()
    await expect.poll(() => dialog.count()).toBe(0)
    await page.reload()
    await page.getByTestId('homeDashboard').waitFor()
    // The dialog would come up some time after home does, so its absence is judged only after a
    // pause.
    await page.waitForTimeout(1500)
    expect(await dialog.count()).toBe(0)
    // The manifest is shared, so the tests after this one would otherwise be offered the update at
    // start too.
    await serveRelease(false)
    await context.close()
  })

  it('offers a newer release from the settings row, in the reader script, and puts it off', async () => {
    const { context, sent } = await phone()
    const page = await openApp(context)
    // The automatic check at start found nothing newer; then a release appears.
    await expect.poll(() => sent.includes('/app/android/latest.json')).toBe(true)
    // A path is noted when the request leaves, not when it is answered. The pause lets the old
    // manifest be read before the file is replaced. Otherwise the start-up check could already
    // find the new release.
    await page.waitForTimeout(300)
    await serveRelease(true)
    await openSettings(page)
    await page.getByTestId('siteUpdateEntry').click()
    const dialog = page.getByTestId('siteUpdateDialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('有新版本 0.2.0')
    expect(await dialog.innerText()).toContain('首个版本')
    await page.getByTestId('siteUpdateLater').click()
    await expect.poll(() => dialog.count()).toBe(0)
    await serveRelease(false)
    await context.close()
  })

  it('lists the engine licence text on the licence page', async () => {
    const { context } = await phone()
    const page = await openApp(context)
    await openSettings(page)
    await page.getByTestId('licensesEntry').click()
    await page.getByTestId('license:对弈引擎 · Fairy-Stockfish').waitFor()
    await page.screenshot({ path: `${shots}/licenses_hans.png` })
    // The app's own pictures are titled in words, not by the record's names for them.
    await page.getByTestId('license:闯关地图与过关印').scrollIntoViewIfNeeded()
    expect(await page.getByTestId('license:首页插画').count()).toBe(1)
    await page.screenshot({ path: `${shots}/licenses_pictures_hans.png` })
    await page.getByTestId('license:对弈引擎 · Fairy-Stockfish').click()
    await page.getByTestId('licenseText').waitFor()
    expect(await page.getByTestId('licenseText').innerText()).toContain(
      'GNU GENERAL PUBLIC LICENSE',
    )
    await page.screenshot({ path: `${shots}/license_engine.png` })
    await context.close()
  })

  it('walks the route stack back with the browser back button', async () => {
    const { context } = await phone()
    const page = await openApp(context)
    await openSettings(page)
    await page.getByTestId('visualThemeEntry').click()
    await page.getByTestId('themePickerScreen').waitFor()
    await page.goBack()
    await expect.poll(() => title(page)).toBe('设置')
    await page.getByTestId('timeControlEntry').click()
    await page.getByTestId('timeSheet').waitFor()
    // The open sheet takes up a step of the browser's history: this press closes only the sheet
    // and leaves the settings showing, and the next one goes home.
    await page.goBack()
    await expect.poll(() => page.getByTestId('timeSheet').count()).toBe(0)
    await expect.poll(() => title(page)).toBe('设置')
    await page.goBack()
    await page.getByTestId('homeDashboard').waitFor()
    await context.close()
  })
})
