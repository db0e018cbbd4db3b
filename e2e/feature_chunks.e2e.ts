import { fileURLToPath } from 'node:url'
import type { BrowserContext } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn } from '../src/chinese/content_table.ts'
import { practicalLessonById } from '../src/endgames/practical_endgame_catalogue.ts'
import { rulesLessonById } from '../src/lessons/rules_catalog.ts'
import { tacticById } from '../src/tactics/tactic_catalogue.ts'
import { byteKinds, coldStart, mobileNetwork, totalBytes } from '../tools/browser/cold_start.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { homePage, homeReady, openFromHome, phoneContext, seeded, shotsFolder } from './phone.ts'

// The built app fetches little before its hero row and loads each feature's
// code when it is first opened: a tab's chunk comes when the tab
// is first shown, a chunk on its way shows the loading state, and a chunk
// that does not come offers to try again. In traditional script a feature's
// pieces of the content table come with its code, and no other feature's.
const shots = shotsFolder('feature_chunks')
const dist = fileURLToPath(new URL('../dist/', import.meta.url))
const served = browserAndSite(startPreview)

/** The chunks of the tabs other than home, each built only when its tab is first shown. */
const tabChunks = [
  { tab: 'bank', chunk: /\/assets\/bank_routes-[^/]*\.js$/, page: 'bankHub' },
  { tab: 'culture', chunk: /\/assets\/culture_hub_screen-[^/]*\.js$/, page: 'cultureHub' },
  { tab: 'me', chunk: /\/assets\/profile_chunk-[^/]*\.js$/, page: 'profilePage' },
] as const

/**
 * What a cold start may fetch before the hero row is filled, on a phone's
 * mobile network: held below the budgets of 300 KB of scripts and 450 KB in
 * all, near what it fetches now (about 179 KB and 250 KB), so that a
 * change which brings a feature's code, texts or pictures forward is seen.
 */
const SCRIPT_BUDGET_KB = 190
const ALL_BUDGET_KB = 265

/** What the first screen does not draw: it comes only once the home is drawn. */
const notBeforeHero = [
  // the theme's board and piece pictures, and the board's drawing code
  /\/assets\/visual_themes\//,
  /\/assets\/board_thumbnail-[^/]*\.js$/,
  // the sound pack and its manifest
  /\/assets\/sounds\//,
  // the tab's icon
  /\/assets\/brand\/app_icon\.png$/,
  // the features' pieces of the content table, each of which comes with its feature
  /\/assets\/content_table_(?!home-)[a-z_]+-[^/]*\.js$/,
  // the engine, the saved games, the reviews, the coach and the rest the features build on
  /\/assets\/feature_services-[^/]*\.js$/,
  // every feature's interface texts
  /\/assets\/app_localizations-[^/]*\.js$/,
  // a picture of a glyph: the first screen's glyphs are drawn in place
  /\/assets\/icons\//,
  // the title faces' pieces beyond the home's, and the list that declares them
  /\/fonts\/title_serif_[st]c_\d+\.woff2$/,
  /\/assets\/title_face_subsets-[^/]*\.js$/,
]

/** A slow phone on a mobile network, as the budgets are set for. */
const mobilePhone = { name: 'mobile profile, 4× CPU', cpuSlowdown: 4, network: mobileNetwork }

const phone = (locale: string) => phoneContext(served.browser, { locale })

const openHome = (context: BrowserContext) => homePage(context, served.site.url)

/** The campaign's two catalogues, which only the campaign and the bank read. */
const campaignCatalogues = /\/assets\/campaign_(main|ancient)-[^/]*\.js$/

/** A piece of the content table, by its name. */
const contentPiece = /\/assets\/content_table_([a-z_]+)-[^/]*\.js$/

/**
 * The courses' catalogues and what counts over them, which only a course's own
 * screens read: the home counts and names their lessons from its index.
 */
const courseCatalogues =
  /\/assets\/(?!campaign_summary-|progress_summary-)\w*(_catalog|_catalogue|_stories|_summary|rules_judge)\w*-[^/]*\.js$/

/** The play feature's chunk, which the rating entry opens. */
const playChunk = /\/assets\/play_chunk-[^/]*\.js$/

describe('feature chunks in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN'],
    ['traditional', 'zh-TW'],
  ])(
    `fetches at most ${SCRIPT_BUDGET_KB} KB of scripts and ${ALL_BUDGET_KB} KB in all before the hero row, nothing the first screen does not draw, and shifts nothing as its fonts come (%s)`,
    async (name, locale) => {
      const start = await coldStart(served.browser, served.site.url, dist, mobilePhone, locale)
      const kb = (bytes: number) => Math.round(bytes / 1024)
      // Times vary with the machine: they are printed, the bytes are held to their budgets.
      console.log(
        `${name}, ${mobilePhone.name}: first contentful paint ${start.paint.toFixed(0)} ms, hero row ${start.hero.toFixed(0)} ms; before it ${kb(totalBytes(start))} KB, ${byteKinds.map((kind) => `${kind} ${kb(start.bytes[kind])}`).join(', ')}; layout shift ${start.layoutShift.toFixed(3)}`,
      )
      expect(kb(start.bytes.scripts)).toBeLessThanOrEqual(SCRIPT_BUDGET_KB)
      expect(kb(totalBytes(start))).toBeLessThanOrEqual(ALL_BUDGET_KB)
      expect(start.fetched.filter((path) => notBeforeHero.some((kind) => kind.test(path)))).toEqual(
        [],
      )
      // The title face swapping in moves nothing a reader would notice (0.1 is the usual bound of a steady page).
      expect(start.layoutShift).toBeLessThan(0.1)
    },
  )

  it("fetches no other tab's chunk nor the campaign's catalogues at start-up, and each tab's chunk when the tab is first shown", async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await page.goto(served.site.url)
    await homeReady(page)
    // Long enough for anything start-up or an idle moment after it would fetch.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    expect(fetched.filter((path) => tabChunks.some((t) => t.chunk.test(path)))).toEqual([])
    // Today's card and the hero read the home's index, never the campaign's catalogues.
    await page.getByTestId('dailyGo').waitFor()
    expect(fetched.filter((path) => campaignCatalogues.test(path))).toEqual([])
    for (const { tab, chunk, page: shown } of tabChunks) {
      await page.getByTestId(`tab:${tab}`).click()
      await page.getByTestId(shown).waitFor()
      expect(fetched.filter((path) => chunk.test(path))).toHaveLength(1)
      await page.screenshot({ path: `${shots}tab_${tab}.png` })
    }
    // The features' titles are drawn in the title face's pieces beyond the home's, declared with them.
    expect(fetched.filter((path) => /\/fonts\/title_serif_sc_\d+\.woff2$/.test(path))).not.toEqual(
      [],
    )
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('academyPage').waitFor()
    // A tab shown again keeps its chunk: nothing is fetched anew.
    await page.getByTestId('tab:bank').click()
    await page.getByTestId('bankHub').waitFor()
    expect(fetched.filter((path) => tabChunks[0].chunk.test(path))).toHaveLength(1)
    await context.close()
  })

  it('takes a tap on a tab made in the moment the tab bar is drawn', async () => {
    const context = await phone('zh-CN')
    // The tap lands before anything after the drawing has run: before the first paint and
    // the page's effects, as a quick finger on a slow phone can.
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const tab = document.querySelector<HTMLElement>('[data-testid="tab:academy"]')
        if (!tab) return
        observer.disconnect()
        tab.click()
      })
      observer.observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    await page.goto(served.site.url)
    await page.locator('[data-testid="academyPage"]:visible').waitFor()
    await context.close()
  })

  it.each([
    ['simplified', 'zh-CN', '六门课', '十三课，从棋盘学起', '二十八局，看关键'],
    ['traditional', 'zh-TW', '六門課', '十三課，從棋盤學起', '二十八局，看關鍵'],
  ])(
    "counts the home's menus from its index, no course's catalogue fetched until a course opens (%s)",
    async (name, locale, courses, rulesLine, famousLine) => {
      const context = await phone(locale)
      const page = await context.newPage()
      const fetched: string[] = []
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
      await page.goto(served.site.url)
      await homeReady(page)
      // The hero's academy card and the menus' rows show the home data's counts once it is read.
      await page.getByTestId('homeHero:academy').getByText(courses).waitFor()
      await page.waitForLoadState('networkidle')
      await page.screenshot({ path: `${shots}home_counted_${name}.png` })
      await page.getByTestId('booksMenu').click()
      await page.getByTestId('famousEntry').getByText(famousLine).waitFor()
      await page.screenshot({ path: `${shots}books_counted_${name}.png` })
      await page.goBack()
      await page.getByTestId('tab:academy').click()
      const academy = page.locator('[data-testid="academyPage"]:visible')
      await academy.getByTestId('rulesIntroEntry').getByText(rulesLine).waitFor()
      await page.screenshot({ path: `${shots}academy_counted_${name}.png` })
      expect(fetched.filter((path) => courseCatalogues.test(path))).toEqual([])
      // A course's screen reads its catalogue: the chunks are named as above.
      await page.getByTestId('tab:home').click()
      await page.getByTestId('booksMenu').click()
      await page.getByTestId('famousEntry').click()
      await expect.poll(() => fetched.filter((path) => courseCatalogues.test(path))).not.toEqual([])
      await context.close()
    },
  )

  it('names the lesson to go on with in traditional script from the home’s piece of the content table, no feature’s piece fetched', async () => {
    const context = await phone('zh-TW')
    // No feature's piece comes: what the home names must not need one.
    await context.route(/\/assets\/content_table_(?!home-)[a-z_]+-[^/]*\.js$/, (route) =>
      route.abort(),
    )
    await seeded(context, { academy_next_v1: 'rulesIntro:board' })
    const page = await openHome(context)
    await page.getByTestId('tab:academy').click()
    const next = page.locator('[data-testid="academyPage"]:visible').getByTestId('academyNext')
    await next.waitFor()
    expect(await next.textContent()).toContain('接著學：棋盤')
    await page.screenshot({ path: `${shots}academy_next_without_table.png` })
    await context.close()
  })

  it.each([
    [
      'tactics',
      ['tab:academy', 'tacticsEntry'],
      'tactic:zhuoshuang',
      tacticById('zhuoshuang')?.name,
      ['tactics'],
    ],
    [
      'rules',
      ['tab:academy', 'rulesIntroEntry'],
      'rule:board',
      rulesLessonById('board')?.subtitle,
      ['rules'],
    ],
    [
      'practical',
      ['tab:academy', 'practicalEndgameEntry'],
      'practical:pe01',
      practicalLessonById('pe01')?.subtitle,
      ['practical'],
    ],
  ])(
    'opens the %s feature in traditional script with its texts in their traditional form, fetching its own pieces of the content table and no other',
    async (name, taps, shown, authored, pieces) => {
      if (authored === undefined) throw new Error(`${shown} is in its catalogue`)
      const form = contentIn(ChineseScript.traditional, authored)
      expect(form).not.toBe(authored)
      const context = await phone('zh-TW')
      const page = await context.newPage()
      const fetched: string[] = []
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
      await page.goto(served.site.url)
      await openFromHome(page, taps, shown)
      expect(await page.getByTestId(shown).textContent()).toContain(form)
      await page.screenshot({ path: `${shots}traditional_${name}.png` })
      const piecesFetched = fetched.flatMap((path) => contentPiece.exec(path)?.[1] ?? [])
      // The home's own piece comes with the home's data; every other is the feature's.
      expect(piecesFetched.filter((piece) => piece !== 'home').sort()).toEqual(pieces)
      expect(fetched.filter((path) => /\/content_table-[^/]*\.js$/.test(path))).toEqual([])
      await context.close()
    },
  )

  it('turns a feature left open to traditional script when settings switch to it, fetching the pieces of the features opened and no other', async () => {
    const tactic = tacticById('zhuoshuang')
    if (tactic === undefined) throw new Error('捉双 is in the course')
    const context = await phone('zh-CN')
    const page = await context.newPage()
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await page.goto(served.site.url)
    await openFromHome(page, ['tab:academy', 'tacticsEntry'], 'tactic:zhuoshuang')
    const row = page.getByTestId('tactic:zhuoshuang')
    expect(await row.textContent()).toContain(tactic.name)
    // In simplified script no piece of the content table comes.
    expect(fetched.filter((path) => contentPiece.test(path))).toEqual([])
    await page.getByTestId('tab:home').click()
    await page.getByTestId('settingsMenu').click()
    await page.getByTestId('settingsScreen').waitFor()
    await page.getByTestId('languageEntry').click()
    await page.getByTestId('language:zh-Hant').click()
    await page.getByTestId('tab:academy').click()
    await expect
      .poll(() => row.textContent())
      .toContain(contentIn(ChineseScript.traditional, tactic.name))
    await page.screenshot({ path: `${shots}switched_tactics.png` })
    const piecesFetched = fetched.flatMap((path) => contentPiece.exec(path)?.[1] ?? [])
    expect(piecesFetched.sort()).toEqual(['home', 'tactics'])
    await context.close()
  })

  it('loads a feature only when it opens, showing the loading state while it comes', async () => {
    const context = await phone('zh-CN')
    const page = await openHome(context)
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(request.url()))
    expect(fetched.some((url) => playChunk.test(url))).toBe(false)
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route(playChunk, async (route) => {
      await held
      await route.continue()
    })
    await page.getByTestId('ratingMenu').click()
    const loading = page.getByTestId('chunkLoading')
    await loading.getByRole('progressbar').waitFor()
    await expect.poll(() => loading.evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
    await page.screenshot({ path: `${shots}loading.png` })
    release()
    await page.getByTestId('assessment').waitFor()
    expect(await loading.count()).toBe(0)
    await context.close()
  })

  it.each([
    ['simplified', 'zh-CN', '这一页没能打开', '重试'],
    ['traditional', 'zh-TW', '這一頁沒能開啟', '重試'],
  ])('offers a retry when a chunk fails to come (%s)', async (name, locale, title, retry) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.route(playChunk, (route) => route.abort('internetdisconnected'))
    await page.getByTestId('ratingMenu').click()
    const dialog = page.getByTestId('chunkFailed')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain(title)
    expect(await page.getByTestId('chunkFailedRetry').textContent()).toContain(retry)
    await page.screenshot({ path: `${shots}failed_${name}.png` })
    // Giving up leaves home as it was; trying again once the network is back opens the screen.
    await page.getByTestId('chunkFailedCancel').click()
    await dialog.waitFor({ state: 'detached' })
    await page.getByTestId('homeDashboard').waitFor()
    await page.getByTestId('ratingMenu').click()
    await dialog.waitFor()
    await page.unroute(playChunk)
    await page.getByTestId('chunkFailedRetry').click()
    await page.getByTestId('assessment').waitFor()
    await context.close()
  })
})
