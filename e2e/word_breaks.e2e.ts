/*
 * Measures where the browser really breaks lines of Chinese text, and fails when a listed word is
 * cut in two or a line opens on a closing mark. Both helpers walk the page's text nodes, lay a
 * Range over a few characters and compare the tops of its rectangles, since the DOM does not state
 * line breaks. The tests open a fresh context per case with its own locale and text size, tap
 * through the app to a page, wait for its fonts, and expect the list of findings to be empty.
 */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// Chinese lines may end between any two characters; the app's lines end at spaces and
// punctuation instead, so a word is never cut in two at a line's end. Each case is a line
// that did cut a word, at the phone's width (and, where it happened, at twice the text size).
const shots = fileURLToPath(new URL('../test-results/word_breaks/', import.meta.url))
const served = browserAndSite(startPreview)

beforeAll(() => mkdir(shots, { recursive: true }))

/** The words of the list that some line on the page starts on one line and ends on the next. */
function splitWords(page: Page, words: readonly string[]): Promise<string[]> {
  return page.evaluate((words) => {
    const split: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      for (const word of words) {
        // Moves on by one character, so a second appearance of the word in the same text node is
        // measured as well; indexOf gives -1 when none is left.
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + word.length)
          // A range across a line break has a rectangle on each line. With tops of 100.2 and 124.2
          // the set holds 100 and 124 and the word counts as split, while 100.2 and 100.4 both
          // round to 100 and count as one line.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          if (tops.size > 1) split.push(word)
        }
      }
    }
    return split
  }, words)
}

describe.each([
  ['simplified', 'zh-CN', ['再试', '隐私', '杭州', '用时']],
  ['traditional', 'zh-TW', ['再試', '隱私', '杭州', '用時']],
])('lines that end between words (%s)', (script, locale, words) => {
  const famous = ['booksMenu', 'famousEntry', 'game:famous_v1_09_turning_tables']
  const cases: [string, number, string, string[], string][] = [
    ['the friend match note', 390, '32px', ['friendMenu'], 'friendNicknameRow'],
    ['the settings', 390, '32px', ['settingsMenu'], 'settingsScreen'],
    ['a famous game', 320, '16px', famous, 'famousGameHero'],
    ['a famous game', 390, '16px', famous, 'famousGameHero'],
  ]
  it.each(cases)(
    'keeps every word whole in %s, %d px wide',
    async (name, width, textSize, taps, shown) => {
      const context = await served.browser.newContext({
        viewport: { width, height: 844 },
        deviceScaleFactor: 2,
        locale,
        serviceWorkers: 'block',
      })
      // Registered before goto so that it takes part in the first load; the size is set on the
      // root element once the document is parsed, and sizes given in rem grow with it.
      await context.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size
        })
      }, textSize)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await page.getByTestId('homeDashboard').waitFor()
      // Today's puzzle lays the home out again when it arrives; tap after it.
      await page.getByTestId('dailyCard').waitFor()
      for (const tap of taps) {
        await page.getByTestId(tap).scrollIntoViewIfNeeded()
        await page.getByTestId(tap).click()
      }
      await page.getByTestId(shown).waitFor()
      // A font that arrives late can move the line breaks, so measuring waits until loading has
      // finished.
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: `${shots}${name.replace(/ /g, '_')}_${width}_${script}.png` })
      expect(await splitWords(page, words)).toEqual([])
      await context.close()
    },
  )
})

/** The lines on the page that begin with a mark that closes or follows what came before. */
function linesOpeningOnAMark(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marks = '，。、；：？！）》」』'
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      // Starts at 1 because a mark is compared with the character before it in the same text node.
      for (let at = 1; at < text.length; at++) {
        if (!marks.includes(text[at] as string)) continue
        const range = document.createRange()
        range.setStart(node, at - 1)
        range.setEnd(node, at)
        const before = range.getClientRects()[0]
        range.setStart(node, at)
        range.setEnd(node, at + 1)
        const mark = range.getClientRects()[0]
        // Two pixels of slack keep small differences in height within one line from counting as a
        // new line.
        if (before && mark && mark.top > before.top + 2) {
          // Quotes up to eight characters before the mark, the mark and up to three after it; the
          // max keeps a mark near the start, say at 3, from giving a negative index that slice
          // would count from the end.
          found.push(text.slice(Math.max(0, at - 8), at + 4))
        }
      }
    }
    return found
  })
}

describe.each([
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
])('lines that open on a mark (%s)', (_, locale) => {
  it.each([
    ['16px', 'bookStoryEntry', 'bookList', 'bookStory:'],
    ['32px', 'anecdoteEntry', 'anecdoteList', 'story:'],
  ])(
    'none at %s text in any %s page',
    async (textSize, entry, list, rows) => {
      const context = await served.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale,
        serviceWorkers: 'block',
      })
      await context.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size
        })
      }, textSize)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await page.getByTestId('homeDashboard').waitFor()
      await page.getByTestId('tab:culture').click()
      await page.getByTestId(entry).click()
      await page.getByTestId(list).waitFor()
      // The ids are collected once, up front, because each tap below leaves the list; the rows are
      // then found again by id after going back.
      const ids = await page
        .locator(`[data-testid^="${rows}"]`)
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
      const found: string[] = []
      for (const id of ids) {
        await page.getByTestId(id).scrollIntoViewIfNeeded()
        await page.getByTestId(id).click()
        await page.waitForTimeout(600)
        await page.evaluate(() => document.fonts.ready)
        for (const line of await linesOpeningOnAMark(page)) found.push(`${id}: ${line}`)
        if (id === ids[0])
          await page.screenshot({ path: `${shots}${entry}_${textSize}_${locale}.png` })
        await page.goBack()
        await page.getByTestId(list).waitFor()
      }
      expect(found).toEqual([])
      await context.close()
    },
    180_000,
  )
})
