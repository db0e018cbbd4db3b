import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The lesson pages share one shell: the board is sized to the page it is on.
// On a small phone it once kept the size it had for a 390-wide page, so it
// ran past the screen's edge; on any phone it must sit within the side
// margins, above the caption, with the buttons on the screen.
const shots = fileURLToPath(new URL('../test-results/lesson_shell/', import.meta.url))
const served = browserAndSite(startPreview)

beforeAll(() => mkdir(shots, { recursive: true }))

interface Lesson {
  readonly name: string
  readonly entry: string
  readonly row: string
  readonly practiceTab: string
  readonly board: string
  readonly caption: string
  readonly button: string
}

const lessons: readonly Lesson[] = [
  {
    name: 'mating',
    entry: 'matingPatternEntry',
    row: 'pattern:bailianjiang',
    practiceTab: 'stepPractice',
    board: 'matingBoard',
    caption: 'lessonCaption',
    button: 'practiceHint',
  },
  {
    name: 'basic',
    entry: 'basicEndgameEntry',
    row: 'endgame:e01',
    practiceTab: 'endgameStepPractice',
    board: 'endgameBoard',
    caption: 'endgameCaption',
    button: 'endgameHint',
  },
  {
    name: 'practical',
    entry: 'practicalEndgameEntry',
    row: 'practical:pe01',
    practiceTab: 'practicalStepPractice',
    board: 'practicalBoard',
    caption: 'practicalCaption',
    button: 'practicalHint',
  },
]

async function openPractice(page: Page, lesson: Lesson): Promise<void> {
  await page.goto(served.site.url)
  await page.getByTestId('homeDashboard').waitFor()
  await page.evaluate(() => document.fonts.ready)
  await page.getByTestId('tab:academy').click()
  await page.getByTestId(lesson.entry).click()
  await page.getByTestId(lesson.row).click()
  await page.getByTestId(lesson.practiceTab).click()
  await page.getByTestId(lesson.button).waitFor()
}

async function box(page: Page, testId: string) {
  const found = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox()
  if (found === null) throw new Error(`${testId} is not shown`)
  return found
}

describe('the lesson shell in Chromium', () => {
  it.each(
    lessons.flatMap((lesson) =>
      [
        { width: 320, height: 568 },
        { width: 390, height: 844 },
      ].map((size) => ({ lesson, size })),
    ),
  )(
    'fits the $lesson.name board on a $size.width × $size.height screen',
    async ({ lesson, size }) => {
      const context = await served.browser.newContext({
        viewport: size,
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: 'zh-CN',
        serviceWorkers: 'block',
      })
      const page = await context.newPage()
      await openPractice(page, lesson)
      await page.screenshot({ path: `${shots}${lesson.name}_${size.width}.png` })
      const margin = size.width < 360 ? 12 : 16
      const board = await box(page, lesson.board)
      const caption = await box(page, lesson.caption)
      const button = await box(page, lesson.button)
      expect(board.x).toBeGreaterThanOrEqual(margin - 0.5)
      expect(board.x + board.width).toBeLessThanOrEqual(size.width - margin + 0.5)
      expect(board.y + board.height).toBeLessThanOrEqual(caption.y + 0.5)
      expect(button.y + button.height).toBeLessThanOrEqual(size.height)
      // On a tall phone the board takes the width between the margins.
      if (size.height >= 800) expect(board.width).toBeGreaterThan(0.9 * (size.width - 2 * margin))
      await context.close()
    },
  )
})
