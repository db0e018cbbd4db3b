import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { boardMoveSpeech } from '../src/board/board_move_speech.ts'
import { boardOfFen } from '../src/board/board_of_fen.ts'
import { CampaignProgress, encodeCampaignProgress } from '../src/campaign/campaign_progress.ts'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { OutcomeReason } from '../src/ffi/xiangqi_enums.ts'
import type { Move, Square } from '../src/ffi/xiangqi_types.ts'
import { simplifiedLocale } from '../src/l10n/app_locale.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'
import { loadBank } from '../src/puzzle_bank/bank_catalogues.ts'
import { questionLine } from '../src/puzzle_bank/bank_question.ts'
import { challengeConfigs, challengePoolOf } from '../src/puzzle_bank/challenge.ts'
import { parseRefutation } from '../src/puzzles/refutation.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { readRefutations } from '../tools/content/provers/campaign_refutation_store.ts'
import {
  afterMove,
  announcements,
  board,
  button,
  dialogHeard,
  focusInDialog,
  inTree,
  playByLabels,
  press,
  recordAnnouncements,
  violations,
} from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { puzzleReady } from './campaign_pages.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// Lines played to their end by the accessibility tree and the keyboard alone: a campaign
// mate in five with a refuted move taken back on the way, and a question of the timed
// challenge. Every move is heard, the player's own and the reply, the mate as 将死, and the
// result after it, from regions that the card over the page does not silence.
const shots = shotsFolder('accessible_lines')
const served = browserAndSite(startPreview)
const zh = lookupAppLocalizations(simplifiedLocale)

const main = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as StoredPuzzle[]
const refutations = readRefutations()

function lineOf(node: StoredPuzzle['solution']): Move[] {
  const first = node[0]
  if (first === undefined) return []
  return first.length === 1
    ? [first[0] as Move]
    : [first[0] as Move, first[1] as Move, ...lineOf(first[2])]
}

/** Moves as the board says them, from the position they are made on. */
const said = (pieces: ReadonlyMap<Square, string>, moves: readonly Move[], mate = false) => {
  let after = pieces
  for (const move of moves) after = afterMove(after, move)
  const ending = mate ? OutcomeReason.checkmate : null
  return boardMoveSpeech({ before: pieces, after, moves, ending }, ChineseScript.simplified, zh)
}

/** What the named regions said, in order. */
async function heardFrom(page: Page, ...regions: string[]): Promise<string[]> {
  return (await announcements(page)).filter((line) =>
    regions.some((region) => line.startsWith(`${region}: `)),
  )
}

describe('a campaign mate in five by the tree', () => {
  const index = main.findIndex((p) => lineOf(p.solution).length === 9)
  const puzzle = main[index] as StoredPuzzle
  const line = lineOf(puzzle.solution)
  // The first step the refutation table answers, with its first wrong move and the reply.
  const [wrongAt, wrong, refutingReply, replyMates] = (() => {
    for (const [key, entry] of Object.entries(refutations[puzzle.id] ?? {})) {
      const first = entry.split(' ')[0] as string
      const refutation = parseRefutation(first)
      const at = key === '' ? 0 : key.split(' ').length
      return [at, first.slice(0, 4), refutation.reply, refutation.refutationClass === 'mate']
    }
    throw new Error(`${puzzle.id} has no refutation`)
  })() as [number, Move, Move, boolean]

  it('hears each move and reply, the refutation taken back, the mate and the clear', async () => {
    const context = await phoneContext(served.browser)
    await recordAnnouncements(context)
    await context.addInitScript(
      (text) => {
        if (localStorage.getItem('puzzle_campaign_v1') === null)
          localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
      },
      encodeCampaignProgress(new CampaignProgress(new Set(main.slice(0, index).map((p) => p.id)))),
    )
    const page = await context.newPage()
    await page.goto(served.site.url)
    await homeReady(page)
    await press(page.getByTestId('endgameMenu'))
    await press(page.getByTestId('campaignContinue'))
    await puzzleReady(page)
    expect(await page.getByTestId('puzzleLabel').textContent()).toBe('红先 · 五步杀')
    expect(await violations(page)).toEqual([])

    let pieces = boardOfFen(puzzle.fen)
    const expected: string[] = []
    for (let ply = 0; ply < line.length; ply += 2) {
      if (ply === wrongAt) {
        // A wrong move the table answers: it is heard, then the reply that refutes it; 重试
        // says what it took back, and the refutation is not left to be read again.
        await playByLabels(page, pieces, wrong)
        const replied = afterMove(afterMove(pieces, wrong), refutingReply)
        await press(button(page, zh.campaignRetry))
        await expect
          .poll(() => page.getByTestId('boardSpoken').textContent())
          .toMatch(new RegExp(`^${zh.boardTakenBackPrefix}`))
        expected.push(
          said(pieces, [wrong]) as string,
          said(afterMove(pieces, wrong), [refutingReply], replyMates) as string,
          `${zh.boardTakenBackPrefix}${said(pieces, [wrong, refutingReply])}`,
        )
        expect(said(replied, [])).toBeNull()
        expect(await page.getByTestId('campaignCaptionSpoken').textContent()).not.toMatch(
          /^(这步没将军，)?黑方/,
        )
      }
      const move = line[ply] as Move
      const reply = line[ply + 1]
      await playByLabels(page, pieces, move)
      const moves = reply === undefined ? [move] : [move, reply]
      const words = said(pieces, moves, reply === undefined) as string
      await expect.poll(() => page.getByTestId('boardSpoken').textContent()).toBe(words)
      expected.push(words)
      for (const played of moves) pieces = afterMove(pieces, played)
    }
    expect(expected.at(-1)).toMatch(/·将死$/)

    // The level-cleared card opens over the page as a modal dialog described by the mate and
    // the mating move, with the keyboard in it; the mate and the clear stay in the tree.
    const card = page.getByRole('dialog')
    await card.waitFor()
    await expect.poll(() => focusInDialog(page)).toBe(true)
    expect(await dialogHeard(card)).toEqual({
      modal: true,
      name: expect.stringMatching(new RegExp(`^${zh.campaignClearTitle('\\d+')}$`)),
      description: `${zh.rulesResultReason(OutcomeReason.checkmate)}，${expected.at(-1)}`,
    })
    await expect
      .poll(() => page.getByTestId('campaignCaptionSpoken').textContent())
      .toMatch(/^过关了！/)
    for (const region of ['boardSpoken', 'campaignCaptionSpoken'])
      expect([region, await inTree(page.getByTestId(region))]).toEqual([region, true])
    expect((await heardFrom(page, 'boardSpoken')).map((l) => l.slice(13))).toEqual(expected)
    const order = await heardFrom(page, 'boardSpoken', 'campaignCaptionSpoken')
    const mate = order.findIndex((l) => l.endsWith('·将死'))
    expect(order.slice(mate + 1).some((l) => l.includes('过关了！'))).toBe(true)
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}campaign_cleared.png` })
    await context.close()
  }, 120_000)
})

describe('a timed challenge question by the tree', () => {
  it('hears the move, the mate and the score, and goes on from the next board', async () => {
    const { pool } = await loadBank()
    const drawn = challengePoolOf(challengeConfigs[0] as (typeof challengeConfigs)[0], pool).filter(
      (p) => p.steps === 1,
    )
    const [question, next] = drawn as [(typeof drawn)[0], (typeof drawn)[0]]
    const context = await phoneContext(served.browser)
    await recordAnnouncements(context)
    // The draw takes the first candidate every time: the questions are known here.
    await context.addInitScript(() => {
      Math.random = () => 0
    })
    const page = await context.newPage()
    await page.clock.install()
    await page.goto(served.site.url)
    await homeReady(page)
    await press(page.getByTestId('tab:bank'))
    await press(page.getByTestId('bankChallenge'))
    await press(page.getByTestId('bankStart'))
    await page.getByTestId('bankClock').waitFor()
    expect(await violations(page)).toEqual([])

    const pieces = boardOfFen(question.fen)
    const move = questionLine(question)[0] as Move
    await playByLabels(page, pieces, move)
    const mates = question.source === 'mating' || question.source === 'campaign'
    const words = said(pieces, [move], mates) as string
    await expect.poll(() => page.getByTestId('boardSpoken').textContent()).toBe(words)
    await expect.poll(() => page.getByTestId('bankSaid').textContent()).toBe(zh.bankRightCount('1'))
    // The next question comes on its own board, and the keyboard is on it.
    await page.clock.runFor(1500)
    const nextPieces = boardOfFen(next.fen)
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toMatch(/^(红|黑)方·/)
    expect(await board(page).evaluate((el) => el.contains(document.activeElement as Node))).toBe(
      true,
    )
    expect(await page.getByTestId('boardSpoken').textContent()).toBe('')
    await playByLabels(page, nextPieces, questionLine(next)[0] as Move)
    await expect.poll(() => page.getByTestId('bankSaid').textContent()).toBe(zh.bankRightCount('2'))

    // Time runs out: the warnings, then the end, heard while the result card opens.
    // The clock is run through, not jumped over, so that it passes each warning.
    await page.clock.runFor('03:01')
    await page.getByTestId('bankCard').waitFor()
    // The result card is a modal dialog named by the end, described by the score, and holds
    // the keyboard.
    await expect.poll(() => focusInDialog(page)).toBe(true)
    const wrongLine = (await page.getByTestId('bankCardWrong').textContent()) as string
    expect(await dialogHeard(page.getByRole('dialog'))).toEqual({
      modal: true,
      name: zh.bankTimeUp,
      description: `${zh.bankRightCount('2')}，${wrongLine}`,
    })
    expect(await inTree(page.getByTestId('bankSaid'))).toBe(true)
    const heard = await heardFrom(page, 'boardSpoken', 'bankSaid')
    expect(heard).toEqual([
      `boardSpoken: ${words}`,
      `bankSaid: ${zh.bankRightCount('1')}`,
      `boardSpoken: ${said(nextPieces, [questionLine(next)[0] as Move], mates)}`,
      `bankSaid: ${zh.bankRightCount('2')}`,
      ...['60', '30', '10'].map((s) => `bankSaid: ${zh.timeLeftWarning(s)}`),
      `bankSaid: ${zh.bankTimeUp}`,
    ])
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}challenge_card.png` })
    await context.close()
  }, 120_000)
})
