/*
 * Plays the puzzle bank in a browser with answers worked out beforehand from the bank's own data.
 * While the module loads, it searches the bank for themes whose questions suit the checks, and
 * throws if there are none. The tests then meet the same questions on screen, because a new
 * context has solved nothing and the search uses a view that is just as empty. solve plays one
 * question, and its callers wait for whatever should follow. The whole set of tests runs once per
 * script, with words holding the texts that differ.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lineEndingDescription } from '../src/board/board_move_speech.ts'
import { boardOfFen } from '../src/board/board_of_fen.ts'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn } from '../src/chinese/content_table.ts'
import { OutcomeReason } from '../src/ffi/xiangqi_enums.ts'
import { simplifiedLocale, traditionalLocale } from '../src/l10n/app_locale.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'
import { loadBank } from '../src/puzzle_bank/bank_catalogues.ts'
import { type BankPuzzle, bankThemes } from '../src/puzzle_bank/bank_pool.ts'
import { questionLine } from '../src/puzzle_bank/bank_question.ts'
import { bankStepsChoices } from '../src/puzzle_bank/bank_records.ts'
import { bankUses, bankUsesNames } from '../src/puzzle_bank/bank_uses.ts'
import { BankView } from '../src/puzzle_bank/bank_view.ts'
import { challengeConfigs, challengePoolOf } from '../src/puzzle_bank/challenge.ts'
import matingTable from '../src/puzzles/mating_refutations.json' with { type: 'json' }
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { dialogHeard } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { homeReady, openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The puzzle bank on a phone: a theme run of five questions with one wrong
// answer and its mistakes review, then a three-minute challenge played to its
// end on a fast clock, its result card and the best kept over a reload; in
// both scripts.
const shots = shotsFolder('puzzle_bank')
const served = browserAndSite(startPreview)

const { pool, catalogues } = await loadBank()
/**
 * A view without records, like the app of a new player, so notDone selects here what the start
 * page will select there. A view with records would make the expected questions differ from those
 * shown.
 */
const fresh = BankView.empty(pool, catalogues)

/**
 * refutedFirst looks up a question here by exercise id, takes the first of the space-separated
 * items and keeps four characters, enough for two squares such as e1e2. A question from another
 * source, or an id the table lacks, gives undefined.
 */
const table: Readonly<Record<string, Readonly<Record<string, string>>>> = matingTable
/** Black's answer to the first wrong first move the table knows, for a mating question. */
const refutedFirst = (q: BankPuzzle) =>
  q.source === 'mating' ? table[q.exercise.id]?.['']?.split(' ')[0]?.slice(0, 4) : undefined

// A mating-pattern theme and a step count that give exactly five questions, the
// first with an answer to a wrong first move and one lesson, which its link opens at once.
const [theme, steps, questions] = (() => {
  for (const t of bankThemes(catalogues)) {
    if (t.kind !== 'matingPattern') continue
    for (const s of bankStepsChoices) {
      const found = fresh.matches(t, 'notDone', s)
      const first = found[0]
      // Exactly five are needed because later texts are fixed: 1 / 5, five made, four right. The
      // first question needs a known refutation because the test answers it wrong on purpose and
      // then waits for Black's reply.
      if (
        found.length === 5 &&
        first &&
        refutedFirst(first) &&
        bankUsesNames(bankUses(first)).length === 1
      )
        return [t, s, found]
    }
  }
  // Thrown while the module loads, so bank data that no longer fits stops the whole file with this
  // message before a test starts.
  throw new Error('no theme has five questions of one step count')
})()

/** A theme of the kind whose run (every step count) starts on a question that names its lesson. */
const firstNaming = (kind: 'tactic' | 'practicalGroup') => {
  // Only the first question of a theme is looked at, because the run is left once that one is
  // solved.
  for (const t of bankThemes(catalogues)) {
    if (t.kind !== kind) continue
    const first = fresh.matches(t, 'notDone', 'all')[0]
    if (first && bankUsesNames(bankUses(first)).length > 0) return [t, 'all', first] as const
  }
  throw new Error(`no ${kind} theme starts on a question that names its lesson`)
}
const usesRuns = [firstNaming('tactic'), firstNaming('practicalGroup')]

/**
 * The line alternates between the solver and Black, with the solver first: of five plies, 0, 2 and
 * 4 are kept, which makes three steps.
 */
const solverMoves = (q: BankPuzzle) => questionLine(q).filter((_, i) => i % 2 === 0)

const phone = (locale: string) => phoneContext(served.browser, { locale, touch: true })

const openBank = (page: Page) => openFromHome(page, ['tab:bank'], 'bankHubList')

const caption = (page: Page) => page.getByTestId('bankCaption').textContent()

async function solve(page: Page, question: BankPuzzle): Promise<void> {
  const moves = solverMoves(question)
  for (const [i, move] of moves.entries()) {
    await tapMove(page, move, 'bankBoard')
    // After the first of three moves this waits for 第 2 / 3 步, so the next move is not tapped
    // before the page asks for it. The last move has no such wait, and callers look for the
    // following state themselves. The wording is the same in both scripts.
    if (i + 1 < moves.length) await page.getByText(`第 ${i + 2} / ${moves.length} 步`).waitFor()
  }
}

describe.each([
  [
    'zh-CN',
    {
      made: '做了 5 题',
      right: '一次做对 4 题',
      score: '做对 2 题',
      best: '新的最好成绩',
      more: /收藏.*分享图片.*报错/,
      uses: '这题用到：',
      // Lesson names are compared as they stand for zh-CN, while the zh-TW row converts the same
      // names first.
      content: (text: string) => text,
    },
  ],
  [
    'zh-TW',
    {
      made: '做了 5 題',
      right: '一次做對 4 題',
      score: '做對 2 題',
      best: '新的最好成績',
      more: /收藏.*分享圖片.*報錯/,
      uses: '這題用到：',
      content: (text: string) => contentIn(ChineseScript.traditional, text),
    },
  ],
])('the puzzle bank in Chromium, %s', (locale, words) => {
  it('runs a theme of five questions with one wrong answer, then reviews the mistake', async () => {
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openBank(page)
    await page.screenshot({ path: `${shots}${locale}_hub.png` })
    await tapTestId(page, 'bankThemes')
    await page.getByTestId(`bankTheme:${theme.key}`).waitFor()
    await page.screenshot({ path: `${shots}${locale}_themes.png` })
    await page.getByTestId(`bankTheme:${theme.key}`).click()
    await page.getByTestId('bankStartPage').getByTestId('bankStart').waitFor()
    await page.getByTestId(`bankStep:${steps}`).click()
    // The spaces belong to the match: they keep 15 or 50 from passing as 5.
    expect(await page.getByTestId('bankMatch').textContent()).toMatch(/ 5 /)
    await page.screenshot({ path: `${shots}${locale}_start.png` })
    await tapTestId(page, 'bankStart')
    await page.getByTestId('bankBoard').waitFor()
    expect(await page.getByTestId('bankRun').getByText('1 / 5').count()).toBe(1)
    // The task bar stands right under the title, with no empty band above it.
    const band = await page.getByTestId('taskBar').evaluate((bar) => {
      // Measures from the top of the bar to the top of the block around the title slot. Without
      // such a block the distance would be from the top of the viewport.
      const block = bar.closest('[data-slot="top"]')?.parentElement
      return bar.getBoundingClientRect().top - (block?.getBoundingClientRect().top ?? 0)
    })
    expect(band).toBe(0)
    await page.screenshot({ path: `${shots}${locale}_board.png` })

    // The first question answered wrong once: Black's scripted answer, then the retry.
    const first = questions[0] as BankPuzzle
    await tapMove(page, refutedFirst(first) as string, 'bankBoard')
    await page.getByTestId('bankRetry').waitFor()
    // The caption may open with a remark that the move gave no check, in either script. After that
    // it has to go on with Black.
    expect(await caption(page)).toMatch(/^(这步没将军，|這步沒將軍，)?黑方/)
    await page.screenshot({ path: `${shots}${locale}_wrong.png` })
    await tapTestId(page, 'bankRetry')
    await page.getByTestId('bankReset').waitFor()
    await solve(page, first)
    // Solved in the end, but the earlier wrong move still counts: this leaves four of five right
    // at the first try and one question in the mistakes list.
    await page.getByTestId('bankSolvedWrong').waitFor()
    // Solved, the bar names the mating patterns the question uses.
    expect(await page.getByTestId('puzzleUses').getAttribute('aria-label')).toBe(
      words.uses + bankUsesNames(bankUses(first)).map(words.content).join('、'),
    )
    await page.screenshot({ path: `${shots}${locale}_solved_wrong.png` })
    // A solved question offers its favourite, share picture and report in the more sheet.
    await tapTestId(page, 'bankMore')
    const more = page.getByTestId('moreSheet')
    await more.waitFor()
    expect(await more.textContent()).toMatch(words.more)
    await page.screenshot({ path: `${shots}${locale}_solved_more.png` })
    await page.keyboard.press('Escape')
    // The next tap goes to a point on the screen, so the sheet has to be gone or it could take
    // that tap.
    await more.waitFor({ state: 'detached' })
    // The other four are solved without a mistake. The loop taps bankNext four times, and the
    // fifth tap after it finds no question left and brings up the card.
    for (const question of questions.slice(1)) {
      await tapTestId(page, 'bankNext')
      await page.getByTestId('bankReset').waitFor()
      await solve(page, question)
      await page.getByTestId('bankSolvedRight').waitFor()
    }
    await tapTestId(page, 'bankNext')
    await page.getByTestId('bankCard').waitFor()
    // The card is a modal dialog described by how the last question ended and its mate.
    const traditional = locale === 'zh-TW'
    const l = lookupAppLocalizations(traditional ? traditionalLocale : simplifiedLocale)
    const last = questions.at(-1) as BankPuzzle
    // The expected description is rebuilt from the last question's position and line, so it also
    // checks that the run kept the order of the search.
    expect(await dialogHeard(page.getByRole('dialog'))).toEqual({
      modal: true,
      name: l.bankRunDoneTitle,
      description: lineEndingDescription(
        boardOfFen(last.fen),
        questionLine(last),
        OutcomeReason.checkmate,
        traditional ? ChineseScript.traditional : ChineseScript.simplified,
        l,
      ),
    })
    expect(await page.getByTestId('bankRunMade').textContent()).toBe(words.made)
    expect(await page.getByTestId('bankRunRight').textContent()).toBe(words.right)
    await page.screenshot({ path: `${shots}${locale}_summary.png` })

    await tapTestId(page, 'bankCardMistakes')
    await page.getByTestId('bankAllMistakes').waitFor()
    expect(await page.getByTestId('bankAllMistakes').textContent()).toContain('1')
    await page.screenshot({ path: `${shots}${locale}_mistakes.png` })
    await tapTestId(page, 'bankAllMistakes')
    await page.getByTestId('bankBoard').waitFor()
    // The review holds just the question answered wrong, so solving it leads straight to the card.
    // Getting it right also takes it off the list, which is empty afterwards.
    await solve(page, first)
    await page.getByTestId('bankSolvedRight').waitFor()
    await tapTestId(page, 'bankNext')
    await page.getByTestId('bankCard').waitFor()
    expect(await page.getByTestId('bankCardMistakes').count()).toBe(0)
    await tapTestId(page, 'bankCardBack')
    await page.getByTestId('bankMistakesEmpty').waitFor()
    await page.screenshot({ path: `${shots}${locale}_mistakes_empty.png` })
    await context.close()
  })

  it('opens the lesson a solved question uses: a mating pattern, a tactic, a practical endgame', async () => {
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openBank(page)
    // Three runs share one page: the mating theme found first, then the tactic and the practical
    // one. Each has to end on the hub, because the next starts from there.
    const runs = [[theme, steps, questions[0] as BankPuzzle] as const, ...usesRuns]
    for (const [runTheme, runSteps, question] of runs) {
      await tapTestId(page, 'bankThemes')
      await page.getByTestId(`bankTheme:${runTheme.key}`).click()
      await page.getByTestId('bankStartPage').getByTestId('bankStart').waitFor()
      await page.getByTestId(`bankStep:${runSteps}`).click()
      await tapTestId(page, 'bankStart')
      await page.getByTestId('bankBoard').waitFor()
      expect(await page.getByTestId('puzzleUses').count()).toBe(0)
      await solve(page, question)
      await page.getByTestId('bankSolvedRight').waitFor()
      const uses = page.getByTestId('puzzleUses')
      const names = bankUsesNames(bankUses(question)).map(words.content)
      expect(await uses.getAttribute('aria-label')).toBe(words.uses + names.join('、'))
      await page.screenshot({ path: `${shots}${locale}_uses_${question.source}.png` })
      await tapTestId(page, 'puzzleUses')
      // A lesson may open on its overview or on its board, so either one counts. :visible leaves
      // out elements that are in the document but not shown.
      const lesson = {
        mating: '[data-testid="matingOverview"]:visible, [data-testid="matingBoard"]:visible',
        tactic: '[data-testid="tacticOverview"]:visible, [data-testid="tacticBoard"]:visible',
        practical:
          '[data-testid="practicalConceptPane"]:visible, [data-testid="practicalBoard"]:visible',
        campaign: '',
      }[question.source]
      await page.locator(lesson).first().waitFor()
      await page.screenshot({ path: `${shots}${locale}_uses_${question.source}_lesson.png` })
      // Back from the lesson, the question is still there, solved.
      await page.goBack()
      // The way back leads from the lesson to the solved question, the start page, the theme list
      // and the hub. The last two steps are taken together, so the theme list is passed without a
      // wait.
      await page.getByTestId('bankSolvedRight').waitFor()
      await page.goBack()
      await page.getByTestId('bankStartPage').waitFor()
      await page.goBack()
      await page.goBack()
      await page.getByTestId('bankHubList').waitFor()
    }
    await context.close()
  })

  it('opens the hub from the bank card of the home, then each of its rows and back', async () => {
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await homeReady(page)
    const card = page.getByTestId('homeHero:bank')
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await page.getByTestId('bankHubList').waitFor()
    await page.screenshot({ path: `${shots}${locale}_hub_from_card.png` })
    // Each pair is a row of the hub and an element of the page it opens. The mistakes row leads to
    // the empty state, because this context has answered nothing yet.
    for (const [row, shown] of [
      ['bankDaily', 'campaignBoard'],
      ['bankThemes', 'bankThemesList'],
      ['bankMistakes', 'bankMistakesEmpty'],
      ['bankChallenge', 'bankChallengePage'],
    ] as const) {
      await tapTestId(page, row)
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await page.getByTestId('bankHubList').waitFor()
    }
    await context.close()
  })

  it('tells a pool that could not load in words and loads it on the retry', async () => {
    const context = await phone(locale)
    const page = await context.newPage()
    // Fits the built script by the start of its name, whatever stands between the hyphen and .js.
    // The block is set before the page loads, so the first attempt meets it, and it is lifted
    // before the retry, which would otherwise fail again.
    const blocked = /campaign_main-[^/]*\.js$/
    await page.route(blocked, (route) => route.abort())
    await page.goto(served.site.url)
    // openBank is not used here: it expects the hub list, which does not show while the load
    // fails.
    await page.getByTestId('homeDashboard').waitFor()
    await page.getByTestId('tab:bank').click()
    await page.getByTestId('bankLoadFailed').waitFor()
    await page.screenshot({ path: `${shots}${locale}_load_failed.png` })
    await page.unroute(blocked)
    await tapTestId(page, 'bankLoadRetry')
    await page.getByTestId('bankHubList').waitFor()
    await context.close()
  })

  it('plays a three-minute challenge to its end on a fast clock and keeps the best over a reload', async () => {
    const context = await phone(locale)
    // The draw takes the first candidate every time: the puzzles are known here.
    await context.addInitScript(() => {
      // An index made by multiplying this by a list's length is 0. The script runs at every page
      // load in the context, so it still holds after the reload.
      Math.random = () => 0
    })
    const page = await context.newPage()
    // Installed before the app loads, so that its timers and dates use the controlled clock from
    // the start.
    await page.clock.install()
    await page.goto(served.site.url)
    await openBank(page)
    await tapTestId(page, 'bankChallenge')
    await page.getByTestId('bankRecordValue:best').waitFor()
    expect(await page.getByTestId('bankRecordValue:best').textContent()).toBe('—')
    await page.screenshot({ path: `${shots}${locale}_challenge_start.png` })
    await tapTestId(page, 'bankStart')
    await page.getByTestId('bankClock').waitFor()
    expect(await page.getByTestId('bankClock').textContent()).toBe('3:00')
    // Leaving a running challenge asks first; going on keeps the run.
    await page.getByTestId('bankRun').getByTestId('titleBarBack').click()
    await page.getByTestId('bankEndAsk').waitFor()
    await page.screenshot({ path: `${shots}${locale}_challenge_ask.png` })
    await tapTestId(page, 'bankContinue')
    await page.getByTestId('bankEndAsk').waitFor({ state: 'detached' })
    // Works out the expected draw from the same pool: with random fixed at 0, the first two
    // one-step puzzles are the ones shown, in this order.
    const drawn = challengePoolOf(challengeConfigs[0] as (typeof challengeConfigs)[0], pool).filter(
      (p) => p.steps === 1,
    )
    for (const question of drawn.slice(0, 2)) {
      await solve(page, question)
      // A second of clock time carries the run on to the next question. Either button shows that
      // one is open, and first() is needed because both may match.
      await page.clock.runFor(1000)
      await page.getByTestId('bankReset').or(page.getByTestId('bankSkip')).first().waitFor()
    }
    await page.screenshot({ path: `${shots}${locale}_challenge_running.png` })
    // A jump of three minutes covers the whole limit however much was already used, so the run
    // must be over. The 400 ms then let the timers that follow run.
    await page.clock.fastForward('03:00')
    await page.clock.runFor(400)
    await page.getByTestId('bankCard').waitFor()
    expect(await page.getByTestId('bankCardScore').textContent()).toBe(words.score)
    expect(await page.getByTestId('bankCardRecord').textContent()).toBe(words.best)
    await page.screenshot({ path: `${shots}${locale}_challenge_card.png` })
    await tapTestId(page, 'bankCardBack')
    await page.getByTestId('bankRecordValue:best').waitFor()
    // Two solved puzzles make a best of 2, in place of the dash seen at the start. It is polled
    // because the row can be on screen before the new number is.
    await expect.poll(() => page.getByTestId('bankRecordValue:best').textContent()).toBe('2')

    await page.reload()
    await openBank(page)
    await tapTestId(page, 'bankChallenge')
    await expect.poll(() => page.getByTestId('bankRecordValue:today').textContent()).toBe('2')
    expect(await page.getByTestId('bankRecordValue:best').textContent()).toBe('2')
    await page.screenshot({ path: `${shots}${locale}_challenge_kept.png` })
    await context.close()
  })
})
