/*
 * Drives the rating fixture in a real browser at phone size and checks what the player sees
 * against what the page has stored. The tests share one browser and site but open a context each,
 * so a rating stored by one is not there for the next. Elements are found by test id, and
 * `window.rating` is the way into the page's own state: it seeds games before a test and reports
 * the stored rating or temporary files afterwards. Tests that need placement games start through
 * `open`, while the block and share tests pick their page with a query.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

// A player not yet placed opens the rating entry of home, takes the last
// placement game, sees the rating picture cover the result card, and is
// placed: the page of placement games closes by itself and the rating entry
// then opens the rating detail.

const shots = 'test-results/rating'
const served = browserAndSite(() => serveFixture('rating'))

beforeAll(() => {
  // `recursive` creates the parent folder as well and makes an existing folder no error, so
  // repeated runs work.
  mkdirSync(shots, { recursive: true })
})

/**
 * Returns a page that has started up with `placementGames` already stored. The seed can only be
 * written from inside a loaded page, so the page is loaded, seeded and loaded again. `query` is
 * appended to the address as it is and must bring its own question mark. The caller closes the
 * context through `page.context()`.
 */
async function open(placementGames: number, query = ''): Promise<Page> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await openReadyPage(await context.newPage(), `${served.site.url}${query}`)
  // The callback runs in the browser and can't see variables of this function, so the count is
  // handed over as an argument.
  await page.evaluate((games) => window.rating.seedPlacing(games), placementGames)
  await page.reload()
  // The reload starts a new document, so readiness has to be awaited again before a test touches
  // it.
  await page.waitForFunction(() => document.title === 'ready')
  // Without this wait a screenshot could catch the text in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  return page
}

/**
 * Gives the attribute as text, or null if it is absent, so compare it with 'true' and not with a
 * boolean.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked')

describe('the rating screens in Chromium', () => {
  it.each([
    ['simplified', '', '第 1 盘，对中级', '之后的对手按你的成绩来挑'],
    ['traditional', '?script=hant', '第 1 盤，對中級', '之後的對手按你的成績來挑'],
  ])('offers the first placement game with the estimate (%s)', async (name, query, title, rule) => {
    // The title counts from the seed: 0 games stored gives game 1 here, and 2 stored gives game 3
    // in the next test.
    const page = await open(0, query)
    await tapTestId(page, 'ratingMenu')
    await page.getByTestId('assessment').waitFor()
    expect(await page.getByTestId('assessGame').textContent()).toBe(title)
    expect(await page.getByTestId('assessRule').textContent()).toBe(rule)
    // The second answer is selected before any tap, which is why the title above already names
    // that level.
    expect(await checked(page, 'answer1')).toBe('true')
    await page.screenshot({ path: `${shots}/assessment_first_${name}.png` })
    await tapTestId(page, 'answer0')
    // The title follows the chosen answer. It is read once without polling, and the pattern
    // accepts either script's form of the last character.
    expect(await page.getByTestId('assessGame').textContent()).toMatch(/入[门門]$/)
    await page.context().close()
  })

  // Plays a real game, hence the long limit on the whole test. Two games are seeded, so the one
  // played here is the third.
  it('places the player in the last placement game, under the rating picture', async () => {
    const page = await open(2)
    await tapTestId(page, 'ratingMenu')
    await page.getByTestId('assessment').waitFor()
    // `count` doesn't wait, so a zero means something only because the page was awaited first.
    // With two games behind the player the level question is gone.
    expect(await page.getByTestId('answer1').count()).toBe(0)
    expect(await page.getByTestId('assessGame').textContent()).toMatch(/^第 3 盘，对/)
    expect(await page.getByTestId('assessRule').textContent()).toBe('对手按你的成绩来挑')
    await tapTestId(page, 'time0')
    expect(await checked(page, 'time0')).toBe('true')
    await page.screenshot({ path: `${shots}/assessment.png` })

    await tapTestId(page, 'assessStart')
    await page.getByTestId('playScreen').waitFor()
    await expect.poll(() => page.getByTestId('titleBarStatus').textContent()).toBe('测评 3/3')
    await tapMove(page, 'h2e2')
    // Waits for the opponent's reply. Moves are four characters each, joined by spaces, so "h2e2"
    // has length 4 and "h2e2 h9g7" has 9. A missing attribute counts as empty and keeps the wait
    // going.
    await page.waitForFunction(
      () => (document.querySelector('[data-moves]')?.getAttribute('data-moves') ?? '').length >= 9,
      undefined,
      { timeout: 30_000 },
    )
    await tapTestId(page, 'resign')
    await tapTestId(page, 'resignConfirm')
    await page.getByTestId('resultCard').waitFor()
    const picture = page.getByTestId('ratingPicture')
    await picture.waitFor()
    // The picture fades in and rises over the card.
    await page.waitForFunction(() => {
      const motion = Number(
        document.querySelector('[data-testid="ratingPicture"]')?.getAttribute('data-motion'),
      )
      // Catches the picture just after it starts, while the card still shows through. A missing
      // element gives NaN and a missing attribute gives 0; both fail the test, so polling goes on.
      return motion > 0 && motion < 0.1
    })
    await page.screenshot({ path: `${shots}/covered_card.png` })
    // The motion has to reach its end before the texts are photographed and the covered button is
    // probed.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="ratingPicture"]')?.getAttribute('data-motion') ===
        '1',
    )
    expect(await page.getByTestId('pictureSeal').textContent()).toBe('定')
    // The tier is left open as one character, so the check doesn't depend on which tier the game
    // led to.
    expect(await picture.getAttribute('aria-label')).toMatch(/^定级完成，.阶$/)
    expect(await page.getByTestId('pictureNext').textContent()).toMatch(/^再亮.颗星升.阶$/)
    await page.screenshot({ path: `${shots}/rating_picture.png` })
    // The card under the picture takes no taps while it is covered.
    const again = await page.getByTestId('again').boundingBox()
    if (!again) throw new Error('the card has no "再来一局"')
    // The bounding box and `elementFromPoint` both use viewport coordinates in CSS pixels, so the
    // button's centre needs no conversion for the 2x scale.
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="ratingPicture"]') !== null,
      [again.x + again.width / 2, again.y + again.height / 2] as const,
    )
    expect(hit).toBe(true)
    await tapTestId(page, 'ratingPictureOk')
    // Detached means gone from the document, not merely faded out, so nothing is left to lie over
    // the card.
    await picture.waitFor({ state: 'detached' })
    expect(await page.getByTestId('ratingLine').textContent()).toBe('定级完成')
    await page.screenshot({ path: `${shots}/result_after_picture.png` })

    // Placed now: leaving the game leaves the placement page too.
    await page.goBack()
    await page.getByTestId('homeDashboard').waitFor()
    // Two seeded games plus the resigned one make 3: a resignation counts towards placement. An
    // empty store falls back to `{}`, which fails the match with a readable difference.
    expect(JSON.parse((await page.evaluate(() => window.rating.stored())) ?? '{}')).toMatchObject({
      games: 3,
      placed: true,
    })
    await tapTestId(page, 'ratingMenu')
    await page.getByTestId('ratingDetail').waitFor()
    await page.getByTestId('detailTier').waitFor()
    await page.context().close()
  }, 120_000)

  it('shows the rating block of a placed player, which opens on a tap', async () => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    })
    const page = await openReadyPage(await context.newPage(), `${served.site.url}?page=block`)
    await page.evaluate(() => document.fonts.ready)
    const block = page.getByTestId('ratingBlock')
    expect(await page.getByTestId('ratingBlockTier').textContent()).toBe('四阶')
    expect(await page.getByTestId('ratingPeak').textContent()).toBe('最高到过 五阶')
    // A screen reader gets the whole block as this one sentence, so it must also carry what the
    // sighted reader takes from the stars.
    expect(await block.getAttribute('aria-label')).toBe(
      '棋力，四阶，没有亮星，再亮三颗星升五阶，挑战大师，最高到过五阶',
    )
    await page.screenshot({ path: `${shots}/rating_block.png` })
    await block.click()
    // The fixture reports the tap by changing the document title.
    await page.waitForFunction(() => document.title === 'tapped')
    await context.close()
  })

  it('draws a share card as a 1080 × 1620 PNG of the board, downloads it and leaves no file behind', async () => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      acceptDownloads: true,
    })
    const page = await openReadyPage(await context.newPage(), `${served.site.url}?page=share`)
    await tapTestId(page, 'openShare')
    await page.getByTestId('shareCard').waitFor()
    const image = page.getByTestId('shareCardImage')
    await image.waitFor({ timeout: 20_000 })
    expect(await image.getAttribute('alt')).toBe('分享图预览：双马饮泉')
    // While the card is open exactly one file exists, and its name is also the name offered for
    // the download below.
    expect(await page.evaluate(() => window.rating.temporaryFiles())).toEqual([
      'share_mating_double_horse_3.png',
    ])
    const frame = await page.getByTestId('shareCardFrame').boundingBox()
    // The frame keeps the image's 2:3 shape: 296 × 1620 / 1080 = 444. With 0 digits the comparison
    // allows less than half a pixel of difference.
    expect(frame?.width).toBeCloseTo(296, 0)
    expect(frame?.height).toBeCloseTo(444, 0)
    // The PNG decodes at the card's size, with the plain board's paper and pieces inside it.
    const decoded = await image.evaluate(async (img: HTMLImageElement) => {
      // The natural size and the pixels can be relied on only once decoding has finished.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no canvas')
      context.drawImage(img, 0, 0)
      // Reads one pixel in the PNG's own coordinates, as the canvas has the natural size, and
      // drops the alpha byte.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        board: at(100, 700),
        ground: at(20, 20),
      }
    })
    expect(decoded).toMatchObject({ width: 1080, height: 1620 })
    // One point on the board and one near the corner must differ, which an image filled with a
    // single colour would fail.
    expect(decoded.board).not.toEqual(decoded.ground)
    await page.screenshot({ path: `${shots}/share_card.png` })
    // The wait is set up before the tap and awaited after it; the other way round, a quick
    // download could start unnoticed.
    const downloading = page.waitForEvent('download')
    await tapTestId(page, 'shareCardShare')
    const download = await downloading
    expect(download.suggestedFilename()).toBe('share_mating_double_horse_3.png')
    const saved = `${shots}/share_download.png`
    await download.saveAs(saved)
    await tapTestId(page, 'shareCardBack')
    await page.getByTestId('openShare').waitFor()
    // Polled because the file may be removed a little after the screen has closed.
    await expect.poll(() => page.evaluate(() => window.rating.temporaryFiles())).toEqual([])
    await context.close()
  }, 60_000)
})
