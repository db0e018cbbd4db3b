/*
 * Walks through the built app's library the way a reader does and checks the reading position
 * along the way. Each test opens a phone context, goes from home to the shelf, then to a book and
 * a game, and steps through moves with forward. The position is read from the progress text, and
 * the line being read from a chip or a banner. The cases cover entering a variation, a line that
 * continues past a ruling, and resuming after a reload. The move counts and variation ids depend
 * on the book's data, so a change there means changing them here.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The built app on a phone: the library's shelf from the books menu, a book, and
// jzm-dx-01 read into a variation and out again, with its source sheet.
const shots = shotsFolder('library')
const served = browserAndSite(startPreview)

const phone = (locale: string) => phoneContext(served.browser, { locale })

const openShelf = (page: Page) => openFromHome(page, ['booksMenu', 'libraryEntry'], 'libraryShelf')

const progress = (page: Page) => page.getByTestId('studyProgress').textContent()
const forward = async (page: Page, times: number) => {
  // Each click is awaited before the next, so the count is relative: 2 after move 13 leads to move
  // 15.
  for (let i = 0; i < times; i++) await page.getByTestId('studyForward').click()
}

describe('the library in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '古谱书库', '橘中秘', '版本：李浭整理本', '数字化来源', '主线'],
    ['traditional', 'zh-TW', '古譜書庫', '橘中秘', '版本：李浭整理本', '數位化來源', '主線'],
  ])(
    'shelf, book, a game with a variation and its source (%s)',
    async (name, locale, shelf, book, edition, digital, main) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openShelf(page)
      // Restricting the match to visible elements matters because a hidden title bar would be a
      // second match, and reading text from two matches throws.
      expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(shelf)
      await page.screenshot({ path: `${shots}shelf_${name}.png` })
      await page.getByTestId('libraryBook:jzm').click()
      await page.getByTestId('librarySection:dx').waitFor()
      expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(book)
      await page.screenshot({ path: `${shots}book_${name}.png` })
      await page.getByTestId('libraryGame:jzm-dx-01').click()
      await page.getByTestId('libraryBlock').waitFor()
      expect(await page.getByTestId('libraryBlockEdition').textContent()).toBe(edition)
      await forward(page, 13)
      expect(await page.getByTestId('libraryLineChip').textContent()).toBe(main)
      await page.screenshot({ path: `${shots}fork_${name}.png` })
      // Four variations leave here: as chips when they fit, else through the sheet.
      const more = page.getByTestId('libraryForkMore')
      // count() doesn't wait, so it suits a choice between two layouts. Both branches end in
      // variation b6; the four rows can be counted only in the sheet.
      if ((await more.count()) > 0) {
        await more.click()
        await page.getByTestId('libraryForkSheet').waitFor()
        expect(await page.locator('[data-testid^="libraryForkRow:"]').count()).toBe(4)
        await page.screenshot({ path: `${shots}fork_sheet_${name}.png` })
        await page.getByTestId('libraryForkRow:b6').click()
      } else {
        await page.getByTestId('libraryVariation:b6').click()
      }
      // Entering a variation doesn't play a move: the position stays at 13. The total is left
      // open, since a variation can have another length than the main line.
      expect(await progress(page)).toMatch(/ 13 \//)
      await forward(page, 2)
      await page.getByTestId('libraryBanner').waitFor()
      await page.screenshot({ path: `${shots}variation_${name}.png` })
      await page.getByTestId('librarySource').click()
      await page.getByTestId('sourceSheet').waitFor()
      expect(await page.getByTestId('sourceSheet').textContent()).toContain(digital)
      await page.screenshot({ path: `${shots}source_${name}.png` })
      await context.close()
    },
  )

  // 变十二 of jzm-dx-10 (from 变十一, from 变九): the app's long-attack rule would end it after
  // move 49; the book plays on to move 59, and the line is read to its end.
  it.each([
    [
      'simplified',
      'zh-CN',
      '按本 App 的规则，这一着后红方连续攻击不变，判负，对局到此为止；原书着法继续往下走，胜负以原书为准。',
      '篇章',
    ],
    [
      'traditional',
      'zh-TW',
      '按本 App 的規則，這一著後紅方連續攻擊不變，判負，對局到此為止；原書著法繼續往下走，勝負以原書為準。',
      '篇章',
    ],
  ])(
    'reads a line the rules would end whole, saying where (%s)',
    async (name, locale, ruled, part) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openShelf(page)
      await page.getByTestId('libraryBook:jzm').click()
      await page.getByTestId('libraryGame:jzm-dx-10').click()
      await page.getByTestId('libraryBlock').waitFor()
      // Takes whichever of the two layouts the fork shows, as in the test above, but for any
      // variation id.
      const enter = async (id: string) => {
        const more = page.getByTestId('libraryForkMore')
        if ((await more.count()) > 0) {
          await more.click()
          await page.getByTestId(`libraryForkRow:${id}`).click()
        } else await page.getByTestId(`libraryVariation:${id}`).click()
      }
      // Entering a variation keeps the move number, so the forks are taken at moves 11, 14 and 17.
      // Each id exists only on the line chosen before it, so the order matters.
      await forward(page, 11)
      await enter('b9')
      await forward(page, 3)
      await enter('b11')
      await forward(page, 3)
      await enter('b12')
      // The move list has to be opened first; from there move 49 is one click instead of 32 steps
      // forward.
      await page.getByTestId('studyMoveListToggle').click()
      await page.getByTestId('studyMove:49').click()
      await page.getByTestId('libraryRuling').waitFor()
      expect(await page.getByTestId('libraryRuling').textContent()).toBe(ruled)
      await page.screenshot({ path: `${shots}ruling_${name}.png` })
      await page.getByTestId('studyMove:50').click()
      // Detached means gone from the document, not merely hidden: the note belongs to move 49 and
      // must not linger at move 50.
      await page.getByTestId('libraryRuling').waitFor({ state: 'detached' })
      await page.getByTestId('studyEnd').click()
      // Both numbers matter: the second shows that the line's length is counted to the book's end
      // and not cut at the ruling.
      await expect.poll(() => progress(page)).toMatch(/ 59 \/ 59$/)
      await page.screenshot({ path: `${shots}ruling_end_${name}.png` })
      await page.getByTestId('librarySource').click()
      const sheet = page.getByTestId('sourceSheet')
      await sheet.waitFor()
      expect(await sheet.textContent()).toContain(part)
      // One pattern holds the word in both scripts, so neither case can show the other's form
      // unnoticed.
      expect(await sheet.textContent()).not.toMatch(/卷册|卷冊/)
      await page.screenshot({ path: `${shots}ruling_source_${name}.png` })
      await context.close()
    },
  )

  it('resumes a game on the main line where the reader left it, and marks the book', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openShelf(page)
    await page.getByTestId('libraryBook:jzm').click()
    await page.getByTestId('libraryGame:jzm-dx-01').click()
    await page.getByTestId('libraryBlock').waitFor()
    // Leaves the main line after 19 moves and reads 4 more inside a variation, so that the place
    // on the main line and the depth reached differ.
    await forward(page, 19)
    await page.getByTestId('libraryVariation:b2').click()
    await forward(page, 4)
    await page.getByTestId('libraryBanner').waitFor()
    await page.goBack()
    const row = page.getByTestId('libraryGame:jzm-dx-01')
    // The row keeps 19, where the main line was left, and not 23. It is polled because the book
    // page returns after the navigation.
    await expect.poll(() => row.textContent()).toContain('19/25')
    // A reload drops everything held in memory, while the context keeps its storage; the place
    // found below must therefore have been saved.
    await page.reload()
    await openShelf(page)
    await page.getByTestId('libraryBook:jzm').click()
    await page.getByTestId('libraryGame:jzm-dx-01').click()
    await page.getByTestId('libraryBlock').waitFor()
    // The game opens at move 19 without a single step forward, and the chip below confirms that it
    // is on the main line and not in b2.
    expect(await progress(page)).toBe('进度 19 / 25')
    expect(await page.getByTestId('libraryLineChip').textContent()).toBe('主线')
    await context.close()
  })
})
