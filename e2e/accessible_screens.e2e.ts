/*
 * Drives the built site in a phone-sized browser through one table of destinations and collects
 * what is wrong on each screen. A stop names the taps that lead to it and the element that proves
 * arrival; a walk opens the stops one after another in a single page and pairs each name with its
 * list of problems. Judging happens after the loop, so one run reports all the failing screens
 * together. Progress made at one stop carries over to later stops of the same walk, which makes
 * the table's order matter. Separate tests use separate contexts.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { violations } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { phoneContext, shotsFolder } from './phone.ts'
import { crowdedRows, openStop, pressedMove, type Stop } from './screen_walk.ts'
import { unreadableTexts } from './text_fit.ts'

// Every screen and sheet of the app, reached the way a player reaches it, in both scripts:
// axe finds no violation on any of them, at twice the text size no row draws one line of its
// text over another or cuts it off, and at three times no text is cut, clipped or covered.
const shots = shotsFolder('accessible_screens')
/**
 * One browser and one served site are shared by the tests here. What keeps them apart is the
 * context that each test gets from `phone`, so a puzzle solved in one walk does not count as
 * solved in another.
 */
const served = browserAndSite(startPreview)

/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere. Destructuring keeps just the first puzzle of the array. The cast checks nothing:
 * with an empty array the line below would throw while the module loads, before any test runs.
 */
const [firstCampaignPuzzle] = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as [StoredPuzzle]

/** The first campaign puzzle's mate, pressed on the board's nodes as a screen reader does. */
const firstCampaignMate = pressedMove(firstCampaignPuzzle.solution[0]?.[0] as Move)

/**
 * Order is part of the data. The stop that solves the first campaign puzzle stands before the one
 * that reopens it by its map node, and the saved games stop, which waits for the empty list,
 * stands before the stops that start a game. The traditional walk at three times the text size
 * begins at 'game', so a stop added above that entry is left out of it. Prefix selectors such as
 * `[data-testid^="rule:"]` reach a row without fixing which one it is.
 */
const stops: readonly Stop[] = [
  { name: 'home', taps: [], shown: 'dailyCard' },
  { name: 'academy', taps: ['tab:academy'], shown: 'matingPatternEntry' },
  { name: 'culture', taps: ['tab:culture'], shown: 'peopleEntry' },
  { name: 'me', taps: ['tab:me'], shown: 'profileNickname' },
  { name: 'settings', taps: ['settingsMenu'], shown: 'settingsScreen' },
  { name: 'language sheet', taps: ['settingsMenu', 'languageEntry'], shown: 'languageSheet' },
  { name: 'time sheet', taps: ['settingsMenu', 'timeControlEntry'], shown: 'timeSheet' },
  { name: 'themes', taps: ['settingsMenu', 'visualThemeEntry'], shown: 'visualTheme:quillmere' },
  { name: 'licences', taps: ['settingsMenu', 'licensesEntry'], shown: 'licenseList' },
  {
    name: 'licence text',
    taps: ['settingsMenu', 'licensesEntry', '[data-testid^="license:"]'],
    shown: 'licenseText',
  },
  { name: 'books', taps: ['booksMenu'], shown: 'booksPage' },
  { name: 'board tools sheet', taps: ['booksMenu', 'boardToolsRow'], shown: 'boardToolsSheet' },
  { name: 'saved games', taps: ['booksMenu', 'recordsEntry'], shown: 'noSavedGames' },
  { name: 'famous games', taps: ['booksMenu', 'famousEntry'], shown: 'famousList' },
  {
    name: 'famous game',
    taps: ['booksMenu', 'famousEntry', '[data-testid^="game:"]'],
    shown: 'famousGameBoard',
  },
  { name: 'library', taps: ['booksMenu', 'libraryEntry'], shown: 'libraryShelf' },
  { name: 'classical lessons', taps: ['booksMenu', 'classicalEntry'], shown: 'classicalUnit:A' },
  {
    name: 'classical lesson',
    taps: ['booksMenu', 'classicalEntry', 'classicalLesson:classical_v1_01_what'],
    shown: 'classicalTimeline',
  },
  { name: 'favourites', taps: ['booksMenu', 'favoritesEntry'], shown: 'favoritesPage' },
  {
    name: 'recorder',
    taps: ['booksMenu', 'boardToolsRow', 'toolRecord'],
    shown: 'recorderScreen',
  },
  {
    name: 'position editor',
    taps: ['booksMenu', 'boardToolsRow', 'toolSetup'],
    shown: 'positionEditor',
  },
  {
    name: 'library book',
    taps: ['booksMenu', 'libraryEntry', '[data-testid^="libraryBook:"]'],
    shown: 'libraryBookPage',
  },
  { name: 'play set-up', taps: ['playEntry'], shown: 'playSetup' },
  { name: 'rating', taps: ['ratingMenu'], shown: 'assessment' },
  { name: 'analysis', taps: ['analysisEntry'], shown: 'analysisScreen' },
  { name: 'friend match', taps: ['friendMenu'], shown: 'friendNicknameRow' },
  {
    name: 'nickname sheet',
    taps: ['friendMenu', 'friendNicknameRow'],
    shown: 'friendNicknameSheet',
  },
  {
    name: 'rules lessons',
    taps: ['tab:academy', 'rulesIntroEntry'],
    shown: 'rulesIntroList',
  },
  {
    name: 'rules lesson',
    taps: ['tab:academy', 'rulesIntroEntry', '[data-testid^="rule:"]'],
    shown: 'ruleStepDemo',
  },
  {
    name: 'mating patterns',
    taps: ['tab:academy', 'matingPatternEntry'],
    shown: 'pattern:bailianjiang',
  },
  {
    name: 'mating pick sheet',
    taps: [
      'tab:academy',
      'matingPatternEntry',
      'pattern:bailianjiang',
      'stepPractice',
      'practicePick',
    ],
    shown: 'pickSheet',
  },
  { name: 'tactics', taps: ['tab:academy', 'tacticsEntry'], shown: 'tacticList' },
  { name: 'basic endgames', taps: ['tab:academy', 'basicEndgameEntry'], shown: 'basicEndgameList' },
  {
    name: 'practical endgames',
    taps: ['tab:academy', 'practicalEndgameEntry'],
    shown: 'practical:pe01',
  },
  {
    name: 'practical endgame',
    taps: ['tab:academy', 'practicalEndgameEntry', 'practical:pe01'],
    shown: 'practicalConceptPane',
  },
  { name: 'openings', taps: ['tab:academy', 'openingEntry'], shown: 'openingList' },
  { name: 'people', taps: ['tab:culture', 'peopleEntry'], shown: 'peopleList' },
  {
    name: 'person story',
    taps: ['tab:culture', 'peopleEntry', '[data-testid^="person:"]'],
    shown: 'personStoryScreen',
  },
  { name: 'anecdotes', taps: ['tab:culture', 'anecdoteEntry'], shown: 'anecdoteList' },
  {
    name: 'anecdote with a board',
    taps: ['tab:culture', 'anecdoteEntry', 'story:story_v1_01_river'],
    shown: 'anecdoteBoardFrame',
  },
  { name: 'campaign', taps: ['endgameMenu'], shown: 'campaignViewMap' },
  { name: 'bank', taps: ['tab:bank'], shown: 'bankHubList' },
  { name: 'bank themes', taps: ['tab:bank', 'bankThemes'], shown: 'bankThemesPage' },
  { name: 'book stories', taps: ['tab:culture', 'bookStoryEntry'], shown: 'bookList' },
  { name: 'culture card', taps: ['tab:culture', 'cultureCardEntry'], shown: 'cultureCardScreen' },
  // The boards and the cards at the end of what is played on them.
  { name: 'game', taps: ['playEntry', 'startGame'], shown: 'playScreen' },
  {
    name: 'game result card',
    taps: ['playEntry', 'startGame', 'resign', 'resignConfirm'],
    shown: 'resultCard',
  },
  {
    name: 'game menu sheet',
    taps: ['playEntry', 'startGame', 'gameMenu'],
    shown: '[role="dialog"]',
  },
  { name: 'campaign puzzle', taps: ['endgameMenu', 'campaignContinue'], shown: 'campaignBoard' },
  {
    name: 'campaign chapter sheet',
    taps: ['endgameMenu', 'campaignMapStrip'],
    shown: 'campaignChapterSheet',
  },
  {
    name: 'campaign cleared card',
    taps: ['endgameMenu', 'campaignContinue', ...firstCampaignMate],
    shown: 'clearCard',
  },
  {
    name: 'campaign more sheet',
    // The first puzzle by its node: solved by the stop before, it is no longer the one to go on with.
    taps: [
      'endgameMenu',
      `mapNode:${firstCampaignPuzzle.id}`,
      ...firstCampaignMate,
      'clearClose',
      'campaignMore',
    ],
    shown: 'moreSheet',
  },
  {
    name: 'campaign solution',
    taps: ['endgameMenu', 'campaignContinue', 'campaignSolution', 'solutionConfirm'],
    shown: 'solutionPage',
  },
  {
    name: 'bank theme run',
    taps: ['tab:bank', 'bankThemes', '[data-testid^="bankTheme:"]', 'bankStart'],
    shown: 'bankBoard',
  },
  { name: 'bank challenge', taps: ['tab:bank', 'bankChallenge', 'bankStart'], shown: 'bankClock' },
  {
    name: 'bank challenge result card',
    taps: [
      'tab:bank',
      'bankChallenge',
      'bankStart',
      '[data-testid="titleBarBack"]:visible',
      'bankEnd',
    ],
    shown: 'bankCard',
  },
  {
    name: 'tactic practice',
    taps: ['tab:academy', 'tacticsEntry', '[data-testid^="tactic:"]', 'stepPractice'],
    shown: '[data-testid^="boardNode:"]',
  },
  {
    name: 'mating pattern practice',
    taps: ['tab:academy', 'matingPatternEntry', 'pattern:bailianjiang', 'stepPractice'],
    shown: '[data-testid^="boardNode:"]',
  },
  {
    name: 'basic endgame practice',
    taps: ['tab:academy', 'basicEndgameEntry', '[data-testid^="endgame:"]', 'endgameStepPractice'],
    shown: '[data-testid^="boardNode:"]',
  },
  {
    name: 'rules practice',
    taps: ['tab:academy', 'rulesIntroEntry', '[data-testid^="rule:"]', 'ruleStepPractice'],
    shown: '[data-testid^="boardNode:"]',
  },
]

/** Opens a stop from a fresh home, as a player taps to it. */
const open = (page: Page, stop: Stop) => openStop(page, served.site.url, stop)

/**
 * Without `textSize` the page keeps the browser's default root size, normally 16px. The callers
 * pass '32px' for twice that and '48px' for three times.
 */
const phone = (locale: string, textSize?: string) =>
  // The system's text size, as the browser's own font setting gives it.
  phoneContext(served.browser, { locale, rootFontSize: textSize })

/** An opening lesson, whose tabs at a large text size take two rows above its board. */
const opening: Stop = {
  name: 'opening lesson',
  taps: ['tab:academy', 'openingEntry', 'lesson:opening_v1_05_central_cannon'],
  shown: 'stepIdeas',
}

/** The screens with a board, whose bars, counters and buttons grow with their text. */
const boardScreens = [
  'game',
  'campaign puzzle',
  'campaign solution',
  'bank theme run',
  'bank challenge',
  'tactic practice',
  'basic endgame practice',
]

/**
 * The `g` flag matters for names of several words: 'bank challenge result card' becomes
 * 'bank_challenge_result_card', where a plain replace would change the first space alone.
 */
const shotName = (stop: Stop) => stop.name.replace(/ /g, '_')

// Each walk has a page of its own, so the four run side by side.
describe.concurrent.each([
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
])('every screen and sheet (%s)', (script, locale) => {
  it('has no accessibility violation', async () => {
    const context = await phone(locale)
    const page = await context.newPage()
    const found: [string, string[]][] = []
    // The stops share one page, so they have to be opened in turn; each must be judged before the
    // next one navigates away.
    for (const stop of stops) {
      // The second argument of `then` turns a failure to open into a value, so one broken stop
      // does not end the walk. Success gives null; failure gives the first line of the error,
      // which leaves out the longer log that Playwright puts below it. Even an empty message
      // differs from null and still counts as a failure.
      const opened = await open(page, stop).then(
        () => null,
        (e: Error) => e.message.split('\n')[0],
      )
      // The screen is judged only if it opened, since otherwise the page may still show some other
      // screen. The 'not opened' text takes the place of the violations, so the stop's list is not
      // empty and it survives the filter below.
      found.push([stop.name, opened === null ? await violations(page) : [`not opened: ${opened}`]])
    }
    // Comparing the filtered pairs with an empty array makes the failure message name the screens:
    // `[['home', []], ['books', ['x']]]` is reduced to `[['books', ['x']]]`.
    expect(found.filter(([, v]) => v.length > 0)).toEqual([])
    await context.close()
  }, 1_200_000)

  it('keeps every row whole and finds no accessibility violation at twice the text size', async () => {
    const context = await phone(locale, '32px')
    const page = await context.newPage()
    const found: [string, string[]][] = []
    for (const stop of stops) {
      const opened = await open(page, stop).then(
        () => null,
        (e: Error) => e.message.split('\n')[0],
      )
      // Layout problems and axe violations go into the same list, so either kind is enough to fail
      // the stop.
      found.push([
        stop.name,
        opened === null
          ? [...(await crowdedRows(page)), ...(await violations(page))]
          : [`not opened: ${opened}`],
      ])
      // Pictures are taken of these stops only, matched by exact name: renaming a stop in the
      // table without changing it here drops its picture and fails nothing. The picture is taken
      // even when the stop did not open, and then shows where the page was left. The script in the
      // file name keeps the two concurrent walks from overwriting each other's pictures.
      const shown = ['licences', 'friend match', 'settings', 'me', 'game result card']
      if (
        [...shown, 'campaign cleared card', 'bank challenge result card', ...boardScreens].includes(
          stop.name,
        )
      )
        await page.screenshot({ path: `${shots}text200_${shotName(stop)}_${script}.png` })
    }
    expect(found.filter(([, v]) => v.length > 0)).toEqual([])
    await context.close()
  }, 1_200_000)
})

/**
 * The row subtitles cut short with an ellipsis, or wrapped onto the row's progress line
 * instead of pushing it down, by their text.
 */
function cutSubtitles(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it cannot use this module's variables and can only hand
  // back serialisable values, here strings. Nodes that are not rendered, or that lie in an inert
  // part, are passed over because the player cannot reach them.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="rowSubtitle"]')]
      .filter((node) => node.offsetParent !== null && node.closest('[inert]') === null)
      .filter((node) => {
        // The progress line is looked up within the subtitle's own row. A subtitle outside a
        // button gives undefined and a row without progress gives null; the loose `!= null` below
        // covers both.
        const progress = node
          .closest('[role="button"], button')
          ?.querySelector('[data-testid="progressLine"]')
        // An ellipsis style counts even while the text still fits, because longer words would be
        // cut. The one pixel absorbs rounding: with a client width of 200, a scroll width of 201
        // passes and 202 is reported. A subtitle ending at 120 over a progress line starting at
        // 118 is reported as overlapping; merely touching it is not.
        return (
          getComputedStyle(node).textOverflow === 'ellipsis' ||
          node.scrollWidth > node.clientWidth + 1 ||
          (progress != null &&
            node.getBoundingClientRect().bottom > progress.getBoundingClientRect().top)
        )
      })
      .map((node) => node.textContent ?? ''),
  )
}

/** The segment labels and page titles whose text runs out of their own box, by their text. */
function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const boxes = [
      ...document.querySelectorAll<HTMLElement>('[data-segment], [data-testid="titleBarTitle"]'),
    ]
    for (const box of boxes) {
      if (box.offsetParent === null || box.closest('[inert]') !== null) continue
      const outer = box.getBoundingClientRect()
      // A range over the contents yields the rectangles of the text as laid out, line by line. The
      // element's own rectangle would not show text spilling out of it.
      const range = document.createRange()
      range.selectNodeContents(box)
      for (const line of range.getClientRects()) {
        // Slivers of a pixel or less hold no readable text and are ignored.
        if (line.width <= 1 || line.height <= 1) continue
        // Allows for fractional layout: with the box's right edge at 150, a line ending at 151
        // passes and one ending at 151.5 is reported.
        const slack = 1
        if (
          line.left < outer.left - slack ||
          line.right > outer.right + slack ||
          line.top < outer.top - slack ||
          line.bottom > outer.bottom + slack
        )
          found.push(box.textContent ?? '')
      }
    }
    // A label with several lines outside its box is pushed once for each, and the set reduces
    // these to one entry. Different boxes with the same text also become one.
    return [...new Set(found)]
  })
}

describe('text that grows with the text size', () => {
  // The result follows the order of `stops`, not of `names`, and a name that matches no stop is
  // dropped without an error. `opening` is not in the table, so callers add it themselves.
  const named = (names: readonly string[]) => stops.filter((s) => names.includes(s.name))

  // Every screen in the simplified script; in the traditional, whose words run to other
  // widths, the boards with their bars, counters and buttons, and the cards and sheets over them.
  it.each([
    ['simplified', 'zh-CN', [...stops, opening]],
    ['traditional', 'zh-TW', stops.slice(stops.findIndex((s) => s.name === 'game'))],
  ])(
    'leaves no text cut, clipped or covered at three times the text size (%s)',
    async (script, locale, walked) => {
      // A licence is its authors' own text, laid out as they wrote it, in a box that scrolls.
      const judged = walked.filter((s) => s.name !== 'licence text')
      const context = await phone(locale, '48px')
      const page = await context.newPage()
      const found: [string, string[]][] = []
      for (const stop of judged) {
        const opened = await open(page, stop).then(
          () => null,
          (e: Error) => e.message.split('\n')[0],
        )
        // This walk looks at the legibility of the text alone; axe is run in the walks at normal
        // and double size.
        found.push([
          stop.name,
          opened === null ? await unreadableTexts(page) : [`not opened: ${opened}`],
        ])
        if (
          ['home', 'campaign', 'practical endgames', 'analysis', ...boardScreens].includes(
            stop.name,
          )
        )
          await page.screenshot({ path: `${shots}text300_${shotName(stop)}_${script}.png` })
      }
      expect(found.filter(([, v]) => v.length > 0)).toEqual([])
      await context.close()
    },
    1_200_000,
  )

  it('wraps row subtitles at twice the text size instead of cutting them', async () => {
    const context = await phone('zh-CN', '32px')
    const page = await context.newPage()
    const found: [string, string[]][] = []
    // There is no rejection handler here, so a stop that does not open fails the test at once.
    // 'bank' comes last of these in the table, which is why the picture after the loop shows the
    // bank's rows.
    for (const stop of named(['home', 'academy', 'tactics', 'basic endgames', 'openings', 'bank']))
      found.push([stop.name, await open(page, stop).then(() => cutSubtitles(page))])
    await page.screenshot({ path: `${shots}text200_bank_rows.png` })
    // The loop has moved on from the academy by now, so it is opened again for its picture.
    await open(page, named(['academy'])[0] as Stop)
    await page.screenshot({ path: `${shots}text200_academy_rows.png` })
    expect(found.filter(([, cut]) => cut.length > 0)).toEqual([])
    await context.close()
  }, 300_000)

  it('keeps segment labels and titles inside their boxes at three times the text size', async () => {
    const context = await phone('zh-CN', '48px')
    const page = await context.newPage()
    const found: [string, string[]][] = []
    // `opening` goes last, after the stops taken from the table; its step tabs are the segments
    // most pressed for room at this size.
    for (const stop of [...named(['play set-up', 'rating', 'settings']), opening]) {
      await open(page, stop)
      found.push([stop.name, await clippedLabels(page)])
      await page.screenshot({ path: `${shots}text300_${stop.name.replace(/ /g, '_')}.png` })
    }
    expect(found.filter(([, clipped]) => clipped.length > 0)).toEqual([])
    await context.close()
  }, 300_000)
})
