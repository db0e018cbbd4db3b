import type { ElementHandle, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { boardPieceLabel, boardPositionLabel } from '../src/board/board_labels.ts'
import { boardOfFen } from '../src/board/board_of_fen.ts'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { pieceCharacter } from '../src/chinese/piece_characters.ts'
import { basicEndgameLessonById } from '../src/endgames/basic_endgame_catalog.ts'
import type { MoveChoiceExercise } from '../src/endgames/basic_endgame_lesson.ts'
import { practicalLessonById } from '../src/endgames/practical_endgame_catalogue.ts'
import type { PracticalExercise } from '../src/endgames/practical_endgame_model.ts'
import { moveFrom, moveOf, moveTo } from '../src/ffi/xiangqi_types.ts'
import { simplifiedLocale } from '../src/l10n/app_locale.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'
import { matingPatternById, type PatternExercise } from '../src/lessons/mating_pattern_catalog.ts'
import { rulesLessonById } from '../src/lessons/rules_catalog.ts'
import type { RulesExercise } from '../src/lessons/rules_lesson.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { board, button, playByLabels, press, violations } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// A player who cannot see the board plays through the accessibility tree and the keyboard
// alone: pieces found by their spoken labels, moves made with Enter, the other side's moves
// and the result heard in the live regions; axe finds nothing on the screens on the way.
const shots = shotsFolder('accessible_play')
const served = browserAndSite(startPreview)
const zh = lookupAppLocalizations(simplifiedLocale)

const phone = (locale = 'zh-CN') => phoneContext(served.browser, { locale })

const spoken = (page: Page) => page.getByTestId('boardSpoken').textContent()

/**
 * The lesson's region for a solve, taken while the exercise is open: it must be there
 * already, empty, so that the solve is a change a screen reader hears.
 */
async function emptySolvedRegion(page: Page): Promise<ElementHandle> {
  const region = page.getByTestId('lessonSolvedSpoken')
  expect([await region.getAttribute('role'), await region.textContent()]).toEqual(['status', ''])
  return region.elementHandle() as Promise<ElementHandle>
}

/** What that same region says after the solve, the explanation among it. */
async function saidOnSolve(region: ElementHandle, explanation: string): Promise<string> {
  await expect.poll(() => region.textContent()).toContain(explanation)
  return (await region.textContent()) ?? ''
}

/** The labels of the board's enabled buttons. */
async function enabledLabels(scope: Locator, prefix: string): Promise<string[]> {
  const labels: string[] = []
  for (const node of await scope.getByRole('button').all()) {
    if ((await node.getAttribute('aria-disabled')) === 'true') continue
    const label = (await node.getAttribute('aria-label')) ?? ''
    if (label.startsWith(prefix)) labels.push(label)
  }
  return labels
}

/**
 * Picks a move as the player hears it: each piece is picked up and its targets read; a
 * capture is taken at once, the first quiet move otherwise. Answers the target's label.
 */
async function pickAndPlay(page: Page, turn: number): Promise<string> {
  const pieces = await enabledLabels(board(page), '红方·')
  let quiet: [string, string] | null = null
  const start = turn % pieces.length
  for (const piece of [...pieces.slice(start), ...pieces.slice(0, start)]) {
    await press(button(page, piece))
    await expect.poll(() => button(page, piece).getAttribute('aria-pressed')).toBe('true')
    const targets = await enabledLabels(board(page), zh.boardTargetPrefix)
    const capture = targets.find((label) => label.includes(`·${zh.boardCaptureWord}`))
    if (capture !== undefined) {
      await press(button(page, capture))
      return capture
    }
    const first = targets[0]
    if (quiet === null && first !== undefined) quiet = [piece, first]
    // Pressed again, the piece is put down.
    await press(button(page, piece))
  }
  if (quiet === null) throw new Error('Red has no move')
  await press(button(page, quiet[0]))
  await press(button(page, quiet[1]))
  return quiet[1]
}

describe('playing without sight', () => {
  it('plays a whole game against the weakest level with the keyboard and the spoken board', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await button(page, /^人机对战/).waitFor()
    expect(await violations(page)).toEqual([])
    await press(button(page, /^人机对战/))
    const weakest = page.getByRole('radio', { name: '入门' })
    await weakest.waitFor()
    expect(await violations(page)).toEqual([])
    await weakest.focus()
    await weakest.press('Space')
    // Each group is one Tab stop, on its chosen radio; the arrows choose within it.
    const time = page.getByRole('radiogroup', { name: '每步限时' })
    expect(await time.locator('[role="radio"][tabindex="0"]').count()).toBe(1)
    await press(time.getByRole('radio', { name: '60秒' }))
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    const untimed = time.getByRole('radio', { name: '不限时' })
    await expect.poll(() => untimed.getAttribute('aria-checked')).toBe('true')
    expect(await untimed.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await time.locator('[role="radio"][tabindex="0"]').count()).toBe(1)
    await press(button(page, '开始'))
    await page.getByRole('status').filter({ hasText: '轮到你走（红方）' }).waitFor()

    // The whole position is heard: Black's pieces are there, read-only, before any move.
    expect(
      await board(page)
        .getByRole('button', { name: /^黑方·/ })
        .count(),
    ).toBe(16)
    expect(await enabledLabels(board(page), '黑方·')).toEqual([])
    expect(await violations(page)).toEqual([])
    // The more sheet is named, and closing it gives the focus back to the button that opened it.
    await press(button(page, '更多'))
    await page.getByRole('dialog', { name: '更多' }).waitFor()
    expect(await violations(page)).toEqual([])
    await page.keyboard.press('Escape')
    await page.getByRole('dialog', { name: '更多' }).waitFor({ state: 'detached' })
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('更多')

    const result = page.getByRole('dialog', { name: /胜|和/ })
    const heard: string[] = []
    for (let turn = 0; turn < 12; turn += 1) {
      const target = await pickAndPlay(page, turn)
      // The player's own move is spoken, and the focus stays on the board on the moved piece.
      await expect.poll(() => spoken(page)).toMatch(/^红方·/)
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))
      const square = target.slice(zh.boardTargetPrefix.length).split('·')[0] ?? ''
      expect(focused).toMatch(new RegExp(`^红方·.·${square}$`))
      if (turn === 0) expect(await violations(page)).toEqual([])
      // Then the computer's reply, in the live region.
      await expect
        .poll(async () => (await result.count()) > 0 || /^黑方·/.test((await spoken(page)) ?? ''), {
          timeout: 30_000,
        })
        .toBe(true)
      if ((await result.count()) > 0) break
      heard.push((await spoken(page)) ?? '')
      await page.getByRole('status').filter({ hasText: '轮到你走（红方）' }).waitFor()
    }
    expect(heard.length).toBeGreaterThan(0)
    for (const reply of heard)
      expect(reply).toMatch(/^黑方·(前|后)?[将士象马车炮卒][1-9]?[进退平][1-9]/)
    await page.screenshot({ path: `${shots}game_played.png` })

    // No mate came in time: the player resigns, through the confirmation, by keyboard.
    if ((await result.count()) === 0) {
      await press(button(page, '认输'))
      const confirm = page.getByRole('dialog').getByRole('button', { name: '认输' })
      await confirm.waitFor()
      expect(await violations(page)).toEqual([])
      await press(confirm)
    }
    await result.waitFor()
    // The result and its reason are announced where the turns were.
    await expect
      .poll(() => page.getByRole('status').allTextContents())
      .toContainEqual(expect.stringMatching(/(胜|负|和).*(认输|将死|困毙|超时)|(认输|将死|困毙)/))
    // The keyboard goes on from the card's first action.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true)
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}result.png` })
    await context.close()
  }, 240_000)

  it('solves a mate in one of the mating patterns by the labels of the pieces', async () => {
    const exercise = matingPatternById('bailianjiang')?.exercises[0] as PatternExercise
    const move = moveOf(exercise.line.moves[0] as string)
    const pieces = boardOfFen(exercise.line.fen)
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(button(page, '学堂'))
    await press(button(page, /^基本杀法/))
    await press(button(page, /^白脸将/))
    const practice = page.getByRole('radio', { name: '练习' })
    await practice.waitFor()
    await press(practice)
    await page.getByRole('status').filter({ hasText: '红先，一步杀' }).waitFor()

    // Every piece of both sides is there to hear; Black's cannot be picked up.
    for (const [square, letter] of pieces) {
      const label = boardPieceLabel(square, letter, ChineseScript.simplified, zh)
      expect(await board(page).getByRole('button', { name: label, exact: true }).count()).toBe(1)
    }
    expect(await violations(page)).toEqual([])

    const solvedRegion = await emptySolvedRegion(page)
    const from = moveFrom(move)
    const letter = pieces.get(from) as string
    await press(button(page, boardPieceLabel(from, letter, ChineseScript.simplified, zh)))
    const target = `${zh.boardTargetPrefix}${boardPositionLabel(moveTo(move), true, zh)}`
    await press(button(page, new RegExp(`^${target}`)))
    // The mating move says so itself.
    await expect.poll(() => spoken(page)).toMatch(/^红方·.*·将死$/)
    expect(await saidOnSolve(solvedRegion, exercise.explanation)).toBe(
      `${zh.practiceSolved}${exercise.explanation}`,
    )
    expect(await page.getByTestId('lessonCaption').textContent()).toBe(exercise.explanation)
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}mate_solved.png` })
    await context.close()
  }, 60_000)
})

/**
 * Every piece of the position has its node with its spoken label; the side not to move can
 * be heard but not picked up.
 */
async function expectEveryPiece(page: Page, fen: string): Promise<void> {
  const mover = fen.split(' ')[1] === 'b' ? '黑方·' : '红方·'
  for (const [square, letter] of boardOfFen(fen)) {
    const label = boardPieceLabel(square, letter, ChineseScript.simplified, zh)
    const node = board(page).getByRole('button', { name: label, exact: true })
    expect([label, await node.count()]).toEqual([label, 1])
    const readOnly = (await node.getAttribute('aria-disabled')) === 'true'
    expect([label, readOnly]).toEqual([label, !label.startsWith(mover)])
  }
}

describe('lesson and display boards heard square by square', () => {
  it('solves the first basic endgame exercise by the labels and hears the move', async () => {
    const exercise = basicEndgameLessonById('e01')?.exercises[0] as MoveChoiceExercise
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(button(page, '学堂'))
    await press(page.getByTestId('basicEndgameEntry'))
    await press(page.getByTestId('endgame:e01'))
    await press(page.getByTestId('endgameStepPractice'))
    await page.getByTestId('endgameExerciseCounter').waitFor()
    await expectEveryPiece(page, exercise.fen)
    const solvedRegion = await emptySolvedRegion(page)
    await playByLabels(page, boardOfFen(exercise.fen), 'f2e2')
    await expect.poll(() => spoken(page)).toMatch(/^红方·/)
    await page.getByTestId('solvedPane').waitFor()
    const said = await saidOnSolve(solvedRegion, exercise.explanation)
    expect(
      said.startsWith(await page.getByTestId('endgameCaption').locator('p').first().innerText()),
    ).toBe(true)
    expect(await violations(page)).toEqual([])
    await context.close()
  })

  it('plays the key move of a practical endgame by the labels and hears it', async () => {
    const exercise = practicalLessonById('pe02')?.exercises[0] as PracticalExercise
    const move = exercise.root.keyMove
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(button(page, '学堂'))
    await press(page.getByTestId('practicalEndgameEntry'))
    await press(page.getByTestId('practical:pe02'))
    await press(page.getByTestId('practicalStepPractice'))
    await page.getByTestId('practicalCounter').filter({ hasText: '第 1 / ' }).waitFor()
    await expectEveryPiece(page, exercise.fen)
    await playByLabels(page, boardOfFen(exercise.fen), move)
    const side = exercise.fen.split(' ')[1] === 'b' ? '黑方' : '红方'
    await expect.poll(() => spoken(page)).toMatch(new RegExp(`^${side}·`))
    await page.getByTestId('practicalCaptionHeadline').waitFor()
    expect(await violations(page)).toEqual([])
    await context.close()
  })

  it('hears every piece of the horse lesson practice board beside the squares to try', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(button(page, '学堂'))
    await press(page.getByTestId('rulesIntroEntry'))
    await press(page.getByTestId('rule:horse'))
    await press(page.getByTestId('ruleStepPractice'))
    await page.getByTestId('ruleTask').waitFor()
    // The horse and what stands around it are there to hear, and cannot be moved; the
    // squares to try are the nodes that act.
    // A square to try says what stands on it.
    const exercise = rulesLessonById('horse')?.exercises[0] as RulesExercise
    const tried = new Set([...exercise.candidates.values()].flat())
    for (const [square, letter] of boardOfFen(exercise.fen)) {
      const label = boardPieceLabel(square, letter, ChineseScript.simplified, zh)
      const name = tried.has(square)
        ? new RegExp(
            `^[红黑]${pieceCharacter(letter, ChineseScript.simplified)}·${boardPositionLabel(square, true, zh)}`,
          )
        : label
      const node = board(page).getByRole('button', { name, exact: true })
      const readOnly = (await node.getAttribute('aria-disabled')) === 'true'
      expect([label, readOnly]).toEqual([label, !tried.has(square)])
    }
    expect(await violations(page)).toEqual([])
    await context.close()
  })

  it('reads a famous game and a story board square by square, every piece read-only', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(page.getByTestId('booksMenu'))
    await press(page.getByTestId('famousEntry'))
    await press(page.getByTestId('game:famous_v1_01_initiative'))
    await page.getByTestId('famousGameHero').waitFor()
    const readOnlyNodes = async () => {
      const nodes = await board(page).getByRole('button').all()
      const labels: string[] = []
      for (const node of nodes) {
        expect(await node.getAttribute('aria-disabled')).toBe('true')
        labels.push((await node.getAttribute('aria-label')) ?? '')
      }
      return labels
    }
    const famous = await readOnlyNodes()
    for (const general of ['红方·帅·', '黑方·将·'])
      expect(famous.some((label) => label.startsWith(general))).toBe(true)
    expect(await violations(page)).toEqual([])

    // A person's story shows a position that is heard the same way, not as one picture.
    await page.goto(served.site.url)
    await press(button(page, '文化'))
    await press(page.getByTestId('peopleEntry'))
    await press(page.locator('[data-testid^="person:"]').first())
    await page.getByTestId('signatureBoardFrame').scrollIntoViewIfNeeded()
    expect(await page.getByTestId('signatureBoardFrame').getAttribute('role')).toBeNull()
    const story = await readOnlyNodes()
    expect(story.some((label) => /^(红|黑)方·/.test(label))).toBe(true)
    expect(await violations(page)).toEqual([])
    await context.close()
  })
})

describe('at twice the text size', () => {
  it.each([
    ['simplified', 'zh-CN'],
    ['traditional', 'zh-TW'],
  ])(
    'shows the main lists and the play screen with rows that hold their text (%s)',
    async (name, locale) => {
      const context = await phone(locale)
      // The system's text size, as the browser's own font setting gives it.
      await context.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px'
        })
      })
      const page = await context.newPage()
      await page.goto(served.site.url)
      await homeReady(page)
      await page.screenshot({ path: `${shots}text200_home_${name}.png` })
      expect(await violations(page)).toEqual([])
      await page.getByTestId('tab:academy').click()
      await page.getByTestId('matingPatternEntry').waitFor()
      await page.screenshot({ path: `${shots}text200_academy_${name}.png` })
      await page.getByTestId('tab:home').click()
      await page.getByTestId('playEntry').click()
      await page.getByTestId('startGame').click()
      await page.getByTestId('playScreen').waitFor()
      await page.screenshot({ path: `${shots}text200_play_${name}.png` })
      expect(await violations(page)).toEqual([])
      await context.close()
    },
  )
})

describe('at twice the page zoom', () => {
  it('keeps the whole board and its buttons within the screen', async () => {
    // A 390 px phone zoomed to 200 % lays the page out 195 px wide.
    const context = await served.browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    await page.goto(served.site.url)
    await press(button(page, /^人机对战/))
    await press(button(page, '开始'))
    await page.getByRole('status').filter({ hasText: '轮到你走（红方）' }).waitFor()
    const within = async (name: string | RegExp) => {
      const control = name === 'board' ? board(page) : button(page, name)
      await control.scrollIntoViewIfNeeded()
      const box = await control.boundingBox()
      return box !== null && box.x >= 0 && box.x + box.width <= 195 + 0.5
    }
    for (const name of ['board', '红方·车·九路一线', '红方·车·一路一线', '悔棋', '更多'])
      expect([name, await within(name)]).toEqual([name, true])
    await page.screenshot({ path: `${shots}zoom200_play.png` })
    await context.close()
  })
})
