import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CampaignProgress, encodeCampaignProgress } from '../src/campaign/campaign_progress.ts'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { Instant } from '../src/game/archive_instant.ts'
import { LessonProgress } from '../src/lessons/lesson_progress.ts'
import { matingPatternById } from '../src/lessons/mating_pattern_catalog.ts'
import { type ServedSite, serveFixture, startPreview } from '../tools/browser/preview_server.ts'
import { announcements, recordAnnouncements, violations } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { phoneContext, seeded, shotsFolder } from './phone.ts'
import { crowdedRows, openStop, pressedMove, type Stop } from './screen_walk.ts'
import { unreadableTexts } from './text_fit.ts'

// The screens a player reaches once something has been played or solved, in both scripts at
// the system's text size, at twice and at three times it: a saved game's replay and its move
// list, the engine's review of it, a position's share picture, the sheets a solved campaign
// puzzle opens to its lessons, the campaign puzzles a mastered pattern offers, the ancient
// chapter, and the review bench. axe finds no violation on any; at twice the text size no
// row's lines run into each other, at three times no text is cut, clipped or covered; a
// sheet closed with Esc gives the focus back to its opener, and a review's step is heard.
const shots = shotsFolder('accessible_after_play')
const served = browserAndSite(startPreview)

const main = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as StoredPuzzle[]
/** The first puzzle, and the second, a mate in one that uses two mating patterns. */
const [first, twoPatterns] = main as [StoredPuzzle, StoredPuzzle]
const mateOf = (puzzle: StoredPuzzle) => pressedMove(puzzle.solution[0]?.[0] as Move)

/** 八方马, learned but for its first exercise, a mate in one: solving it masters the pattern. */
const pattern = matingPatternById('bahuangma')
if (pattern === undefined) throw new Error('八方马 is in the course')
const [lastExercise, ...learned] = pattern.exercises as [
  (typeof pattern.exercises)[0],
  ...typeof pattern.exercises,
]

/**
 * The profile the walk starts on: the campaign's first two puzzles solved (so the third,
 * which uses 八方马, is open) and 八方马 one exercise short of mastered.
 */
const profile = {
  puzzle_campaign_v1: encodeCampaignProgress(
    new CampaignProgress(new Set([first.id, twoPatterns.id])),
  ),
  mating_pattern_progress_v1: JSON.stringify({
    version: 1,
    entries: {
      bahuangma: new LessonProgress(
        'bahuangma',
        new Set(learned.map((e) => e.id)),
        Instant.fromEpochMillis(Date.UTC(2026, 0, 1)),
      ).toJson(),
    },
  }),
}

/** A game of two red moves and the reply between, given up: it is saved, and the engine reviews it. */
const playedGame = [
  'playEntry',
  'startGame',
  ...pressedMove('h2e2'),
  // Red's knight takes a press once the computer has replied.
  ...pressedMove('h0g2'),
  'resign',
  'resignConfirm',
]
const savedGame = ['booksMenu', 'recordsEntry', '[data-testid^="archive"]']
const solvedTwoPatterns = [
  'endgameMenu',
  `mapNode:${twoPatterns.id}`,
  ...mateOf(twoPatterns),
  'clearClose',
]

/** The engine reviews the game in the browser, six walks at once on a busy machine. */
const review = 180_000

/**
 * A stop; a sheet names the control that the focus goes back to when Esc closes it, and a
 * step what a live region says of it.
 */
interface WalkStop extends Stop {
  readonly opener?: string
  readonly heard?: RegExp
}

const stops: readonly WalkStop[] = [
  {
    name: 'review',
    taps: [...playedGame, 'reviewWithAi'],
    shown: 'reviewSummary',
    timeout: review,
  },
  {
    name: 'review at a move',
    taps: [...savedGame, 'reviewWithAi', 'reviewForward'],
    shown: 'actualMoveText',
    timeout: review,
    // 下一步 is heard: the card's words, read whole, name the move it came to.
    heard: /^analysisCardSpoken: 第 2 手 · 黑方/,
  },
  { name: 'replay', taps: savedGame, shown: 'replayScreen' },
  {
    name: 'move list sheet',
    taps: [...savedGame, 'replayForward', 'replayMore', 'replayMoves'],
    shown: 'moveListSheet',
    opener: 'replayMore',
    // The replay's step forward is heard with the move it came to.
    heard: /^replayStatus: 第 1 手，共 \d+ 手，炮二平五/,
  },
  {
    name: 'share card',
    taps: ['analysisEntry', '[data-testid="titleBarStatus"]:visible', 'analysisShareCard'],
    shown: 'shareCardImage',
  },
  { name: 'solved campaign puzzle', taps: solvedTwoPatterns, shown: 'puzzleUses' },
  {
    name: 'patterns used sheet',
    taps: [...solvedTwoPatterns, 'puzzleUses'],
    shown: 'patternsUsedSheet',
    opener: 'puzzleUses',
  },
  {
    name: 'campaign review sheet',
    taps: [...solvedTwoPatterns, 'campaignSolution', 'solutionReview'],
    shown: 'campaignReviewSheet',
    opener: 'solutionReview',
  },
  {
    name: 'same kind sheet',
    taps: [
      'tab:academy',
      'matingPatternEntry',
      'pattern:bahuangma',
      ...pressedMove(lastExercise.line.moves[0] as Move),
      'practiceMore',
      'moreSameKind',
    ],
    shown: 'sameKindSheet',
    opener: 'practiceMore',
  },
  // The list view, once chosen, is what the campaign opens on: the ancient chapter comes last.
  {
    name: 'ancient chapter',
    taps: ['endgameMenu', 'campaignViewList', 'campaignAncient'],
    shown: 'ancientChapterPage',
  },
]

/** What the stop should have said and no live region said. */
async function unheard(page: Page, stop: WalkStop): Promise<string[]> {
  const { heard } = stop
  if (heard === undefined) return []
  const said = await announcements(page)
  return said.some((text) => heard.test(text)) ? [] : [`not heard: ${heard} in ${said.join(' | ')}`]
}

/** Closes the sheet shown with Esc: where the focus went, when not back on its opener. */
async function focusAfterEsc(page: Page, stop: WalkStop): Promise<string[]> {
  if (stop.opener === undefined) return []
  await page.keyboard.press('Escape')
  await page.getByTestId(stop.shown).waitFor({ state: 'detached' })
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
  )
  return focused === stop.opener ? [] : [`Esc left the focus on ${focused}`]
}

/** What each text size judges beyond axe's violations. */
const judged: Record<string, (page: Page) => Promise<string[]>> = {
  '100': async () => [],
  '200': crowdedRows,
  '300': unreadableTexts,
}

const rootFontSize = (size: string) =>
  size === '100' ? undefined : `${(16 * Number(size)) / 100}px`

/** Walks the stops on the site at `url` from a fresh profile: each stop's faults, by name. */
async function walk(
  url: string,
  walked: readonly WalkStop[],
  locale: string,
  size: string,
  shot: (stop: Stop) => string,
): Promise<[string, string[]][]> {
  const context = await phoneContext(served.browser, { locale, rootFontSize: rootFontSize(size) })
  await seeded(context, profile)
  await recordAnnouncements(context)
  const page = await context.newPage()
  const found: [string, string[]][] = []
  for (const stop of walked) {
    const opened = await openStop(page, url, stop).then(
      () => null,
      (e: Error) => e.message.split('\n')[0],
    )
    found.push([
      stop.name,
      opened === null
        ? [
            ...(await unheard(page, stop)),
            ...((await judged[size]?.(page)) ?? []),
            ...(await violations(page)),
          ]
        : [`not opened: ${opened}`],
    ])
    if (size !== '100') await page.screenshot({ path: shot(stop) })
    if (opened === null) found.push([`${stop.name} closed`, await focusAfterEsc(page, stop)])
  }
  await context.close()
  return found.filter(([, faults]) => faults.length > 0)
}

const cases = ['100', '200', '300'].flatMap((size) => [
  ['simplified', 'zh-CN', size],
  ['traditional', 'zh-TW', size],
])

// Each walk has a page of its own, so the six run side by side.
describe.concurrent.each(cases)(
  'the screens after play in %s script (%s), the text at %s per cent',
  (script, locale, size) => {
    it('find no accessibility violation and keep their text whole', async () => {
      const shot = (stop: Stop) =>
        `${shots}text${size}_${stop.name.replace(/ /g, '_')}_${script}.png`
      expect(await walk(served.site.url, stops, locale, size, shot)).toEqual([])
    }, 1_200_000)
  },
)

// The review bench is a page of the internal build alone, served here on its own.
let bench: ServedSite | undefined
beforeAll(async () => {
  bench = await serveFixture('review_bench')
}, 120_000)
afterAll(() => bench?.close())

describe('the review bench', () => {
  it('finds no accessibility violation and keeps its text whole, idle, running and done', async () => {
    const found: [string, string[]][] = []
    for (const [script, locale, size] of cases as [string, string, string][]) {
      const context = await phoneContext(served.browser, {
        locale,
        rootFontSize: rootFontSize(size),
      })
      const page = await context.newPage()
      await page.goto(`${bench?.url}?short&script=${script}`)
      await page.waitForFunction(() => window.reviewBenchPage?.ready === true)
      const judge = async (stage: string) => {
        await page.evaluate(() => document.fonts.ready)
        found.push([
          `${stage} (${script}, ${size} %)`,
          [...((await judged[size]?.(page)) ?? []), ...(await violations(page))],
        ])
        if (size !== '100')
          await page.screenshot({ path: `${shots}text${size}_bench_${stage}_${script}.png` })
      }
      await page.getByTestId('reviewBenchStart').waitFor()
      await judge('idle')
      await page.getByTestId('reviewBenchStart').click()
      await page.getByTestId('reviewBenchStage').waitFor()
      await judge('running')
      await page.getByTestId('reviewBenchCopy').waitFor({ timeout: 120_000 })
      await judge('done')
      await context.close()
    }
    expect(found.filter(([, faults]) => faults.length > 0)).toEqual([])
  }, 1_200_000)
})
