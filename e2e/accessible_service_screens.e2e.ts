import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { Instant } from '../src/game/archive_instant.ts'
import { AiRatingState } from '../src/rating/ai_rating.ts'
import { encodeAiRating } from '../src/rating/ai_rating_json.ts'
import { aiRatingKey } from '../src/rating/ai_rating_store.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import {
  announcements,
  dialogHeard,
  focusInDialog,
  inTree,
  recordAnnouncements,
  violations,
} from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { coachServicesFor, redBlunder, routeToServices } from './coach_services.ts'
import { phoneContext, seeded, shotsFolder } from './phone.ts'
import { unreadableTexts } from './text_fit.ts'

// The screens that talk to the maker's services or stand on what the player has made, walked
// in both scripts at the usual, twice and three times the text size: the friend match's join,
// room, game and result, the coach opened from a game's review, the rating detail of a placed
// player and the details of a recorded game. axe finds no violation on any of them, and at
// three times the text size no text is cut, clipped or covered.
const shots = shotsFolder('accessible_service_screens')
const served = browserAndSite(startPreview)
const services = coachServicesFor(served, { friend: true, phones: 8 })
let native: XiangqiNative
/** The second phones that join the walked phone's rooms, closed after the tests. */
const partners: BrowserContext[] = []

beforeAll(async () => {
  native = await openXiangqiLibrary()
})

afterAll(async () => {
  for (const partner of partners) await partner.close()
})

type Step = string | ((page: Page) => Promise<unknown>)

/**
 * A screen or sheet: the steps that open it (a test id to click, or a step of its own), from
 * a fresh home or, for one that goes on from the stop before, from where that one left the
 * page; and the test id that shows it is there.
 */
interface Stop {
  readonly name: string
  readonly steps: readonly Step[]
  readonly shown: string
  readonly goesOn?: boolean
}

const shownId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first()

/** A board's node pressed from the keyboard, once the board takes moves. */
const pressNode = (page: Page, square: string) =>
  page
    .locator(`[data-testid="boardNode:${square}"]:not([aria-disabled]):visible`)
    .first()
    .press('Enter', { timeout: 30_000 })

const playedMoves = async (page: Page) => {
  const text =
    (await shownId(page, 'playScreen').locator('[data-moves]').getAttribute('data-moves')) ?? ''
  return text === '' ? [] : text.split(' ')
}

/** Plays three moves of Red's against the easiest level, two of them giving a rook away. */
async function blunderingGame(page: Page): Promise<void> {
  for (const id of ['level0', 'sideRed', 'time0', 'startGame']) await shownId(page, id).click()
  await shownId(page, 'playScreen').waitFor()
  for (let turn = 0; turn < 3; turn++) {
    const before = await playedMoves(page)
    const move = turn === 0 ? 'a0a1' : redBlunder(native, before)
    await pressNode(page, move.slice(0, 2))
    await pressNode(page, move.slice(2, 4))
    // The computer's reply comes after the move: both are on the board before the next.
    await page.waitForFunction(
      (count) =>
        (
          document
            .querySelector('[data-testid="playScreen"] [data-moves]')
            ?.getAttribute('data-moves') ?? ''
        ).split(' ').length === count,
      before.length + 2,
      { timeout: 60_000 },
    )
  }
}

/** The coach's better move of the open moment, played on its retry board. */
async function playBetterMove(page: Page): Promise<void> {
  const better = await shownId(page, 'coach-card').locator('[data-move]').getAttribute('data-move')
  if (!better) throw new Error('the card names no better move')
  await shownId(page, 'coach-retry').click()
  await shownId(page, 'coach-prompt').waitFor()
  await pressNode(page, better.slice(0, 2))
  await pressNode(page, better.slice(2, 4))
}

/** Waits until the phone's status region says the player is to move, in either script. */
const toMove = (page: Page) =>
  page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="friendGameStatus"]')
        ?.textContent?.match(/^[轮輪]到你走/),
    undefined,
    { timeout: 30_000 },
  )

/** The second phone in each walked phone's room. */
const partnerOf = new WeakMap<Page, Page>()

/** A second phone opens the friend match, joins the walked phone's room by its code. */
async function partnerJoins(page: Page): Promise<Page> {
  const code = ((await shownId(page, 'friendRoomCode').textContent()) ?? '').replace(/\s/g, '')
  const context = await phoneContext(served.browser)
  partners.push(context)
  await routeToServices(context, services.url, served.site.url)
  const partner = await context.newPage()
  await partner.goto(served.site.url)
  for (const id of ['friendMenu', 'friendJoinEntry']) await shownId(partner, id).click()
  await shownId(partner, 'friendCodeField').fill(code)
  await shownId(partner, 'friendJoinCta').click()
  await shownId(partner, 'friendRoomCode').waitFor()
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="friendStartCta"]:not([aria-disabled="true"])') !== null,
    undefined,
    { timeout: 30_000 },
  )
  partnerOf.set(page, partner)
  return partner
}

function partner(page: Page): Page {
  const found = partnerOf.get(page)
  if (found === undefined) throw new Error('no second phone in the room')
  return found
}

/** The walked phone, red, and the second phone each play a move from the keyboard. */
async function openingMoves(page: Page): Promise<void> {
  await toMove(page)
  await pressNode(page, 'h2')
  await pressNode(page, 'e2')
  await toMove(partner(page))
  await pressNode(partner(page), 'h9')
  await pressNode(partner(page), 'g7')
  await toMove(page)
}

const closeSheet = (page: Page) => page.keyboard.press('Escape')

const stops: readonly Stop[] = [
  { name: 'rating detail', steps: ['ratingMenu'], shown: 'detailCurve' },
  {
    name: 'record info of a new recording',
    steps: ['booksMenu', 'boardToolsRow', 'toolRecord', 'boardNode:h2', 'boardNode:e2', 'recDone'],
    shown: 'recordInfo',
  },
  {
    name: 'record info of a saved game',
    steps: ['infoSave', 'recordsEntry', 'archive0', 'replayMore', 'replayInfo'],
    shown: 'recordInfo',
    goesOn: true,
  },
  { name: 'friend join', steps: ['friendMenu', 'friendJoinEntry'], shown: 'friendCodeField' },
  {
    name: 'friend join refused',
    steps: [
      async (page) => {
        // A code of the right form that names no room.
        await shownId(page, 'friendCodeField').fill('AAAAAA')
      },
      'friendJoinCta',
    ],
    shown: 'friendJoinError',
    goesOn: true,
  },
  { name: 'friend room', steps: ['friendMenu', 'friendCreateCta'], shown: 'friendInviteQr' },
  {
    name: 'friend room with a guest',
    steps: [partnerJoins],
    shown: 'friendStartCta',
    goesOn: true,
  },
  {
    name: 'friend game',
    steps: ['friendStartCta', openingMoves],
    shown: 'friendBoard',
    goesOn: true,
  },
  { name: 'friend moves sheet', steps: ['friendShowMoves'], shown: 'friendMoveList', goesOn: true },
  {
    name: 'friend more sheet',
    steps: [closeSheet, 'friendGameMenu'],
    shown: 'friendFlip',
    goesOn: true,
  },
  {
    name: 'friend draw offered',
    steps: [
      closeSheet,
      (page) => shownId(partner(page), 'friendOfferDraw').click({ timeout: 30_000 }),
    ],
    shown: 'friendAcceptDraw',
    goesOn: true,
  },
  {
    name: 'friend resign question',
    steps: ['friendDeclineDraw', 'friendResign'],
    shown: 'friendConfirmResign',
    goesOn: true,
  },
  {
    name: 'friend result card',
    steps: ['friendConfirmResign'],
    shown: 'friendArchiveNote',
    goesOn: true,
  },
  {
    name: 'coach',
    steps: ['playEntry', blunderingGame, 'resign', 'resignConfirm', 'reviewWithAi', 'open-coach'],
    shown: 'coach-moment0',
  },
  {
    name: 'coach moment',
    steps: ['coach-moment0', 'coach-hint'],
    shown: 'coach-hints',
    goesOn: true,
  },
  { name: 'coach retry', steps: [playBetterMove], shown: 'coach-grade', goesOn: true },
]

/** A player placed in the rating, with a history of nine counted games. */
function placedRating(): string {
  const history = [291, 330, 362, 351, 395, 421, 447, 438, 470, 488]
    .slice(1)
    .map((after, i, all) => {
      const before = i === 0 ? 291 : (all[i - 1] as number)
      return {
        gameId: `g${i}`,
        at: Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9, i)),
        levelId: 'intermediate',
        levelName: '',
        oppRating: 400,
        oppDeviation: 50,
        side: 'red' as const,
        score: after > before ? 1 : 0,
        how: 'result' as const,
        assessment: i < 3,
        helped: false,
        before,
        after,
        deviationAfter: 120,
        tierAfter: 3,
      }
    })
  return encodeAiRating(
    new AiRatingState({
      ...AiRatingState.start,
      rating: 488,
      games: history.length,
      placed: true,
      tier: 4,
      peakTier: 5,
      history,
    }),
  )
}

async function walkedPhone(locale: string, textSize?: string): Promise<Page> {
  const context = await phoneContext(served.browser, { locale, rootFontSize: textSize })
  await routeToServices(context, services.url, served.site.url)
  await seeded(context, { [aiRatingKey]: placedRating() })
  return context.newPage()
}

async function open(page: Page, stop: Stop): Promise<void> {
  if (!stop.goesOn) {
    await page.goto(served.site.url)
    // Today's puzzle comes last and lays the home out again: tap once it is there.
    await page.getByTestId('dailyCard').waitFor({ timeout: 30_000 })
  }
  for (const step of stop.steps) {
    if (typeof step === 'function') await step(page)
    else await shownId(page, step).click({ timeout: 30_000 })
  }
  await shownId(page, stop.shown).waitFor({ timeout: 120_000 })
  await page.evaluate(() => document.fonts.ready)
  // A card still fading in reads as low contrast and as covered: judge the page once it has settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
}

/**
 * Walks the stops in order on a fresh phone, judging each that opened; a stop that goes on
 * from one that did not open is not opened either. The page a stop failed to open on is
 * kept as a screenshot under `label`.
 */
async function walk(
  page: Page,
  label: string,
  judge: (stop: Stop) => Promise<string[]>,
): Promise<[string, string[]][]> {
  const found: [string, string[]][] = []
  let opened = false
  for (const stop of stops) {
    const chained: boolean = stop.goesOn === true && !opened
    const failure: string | null = chained
      ? 'the stop before did not open'
      : await open(page, stop).then(
          () => null,
          (e: Error) => e.message.split('\n')[0] ?? '',
        )
    opened = failure === null
    if (failure !== null && !chained)
      await page.screenshot({ path: `${shots}not_opened_${shotName(stop)}_${label}.png` })
    found.push([stop.name, failure === null ? await judge(stop) : [`not opened: ${failure}`]])
  }
  return found
}

const shotName = (stop: Stop) => stop.name.replace(/ /g, '_')

describe.concurrent.each([
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
])('the screens on the services and on what the player made (%s)', (script, locale) => {
  it('have no accessibility violation', async () => {
    const page = await walkedPhone(locale)
    const found = await walk(page, `${script}_100`, () => violations(page))
    expect(found.filter(([, v]) => v.length > 0)).toEqual([])
    await page.context().close()
  }, 1_200_000)

  it('have no accessibility violation at twice the text size', async () => {
    const page = await walkedPhone(locale, '32px')
    const found = await walk(page, `${script}_200`, async (stop) => {
      await page.screenshot({ path: `${shots}text200_${shotName(stop)}_${script}.png` })
      return violations(page)
    })
    expect(found.filter(([, v]) => v.length > 0)).toEqual([])
    await page.context().close()
  }, 1_200_000)

  it('leave no text cut, clipped or covered at three times the text size', async () => {
    const page = await walkedPhone(locale, '48px')
    const found = await walk(page, `${script}_300`, async (stop) => {
      await page.screenshot({ path: `${shots}text300_${shotName(stop)}_${script}.png` })
      return unreadableTexts(page)
    })
    expect(found.filter(([, v]) => v.length > 0)).toEqual([])
    await page.context().close()
  }, 1_200_000)
})

describe('a friend game by the accessibility tree', () => {
  it("speaks the room, both sides' moves, and opens its end as a modal card described by why and the last move", async () => {
    const host = await phoneContext(served.browser)
    await routeToServices(host, services.url, served.site.url)
    await recordAnnouncements(host)
    const page = await host.newPage()
    await page.goto(served.site.url)
    for (const id of ['friendMenu', 'friendCreateCta']) await shownId(page, id).click()
    await shownId(page, 'friendRoomCode').waitFor()
    const guest = await partnerJoins(page)
    await shownId(page, 'friendStartCta').click()
    await toMove(page)
    // The game's page comes up with the focus on its title.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('titleBarTitle')
    await pressNode(page, 'h2')
    await pressNode(page, 'e2')
    await toMove(guest)
    await pressNode(guest, 'h9')
    await pressNode(guest, 'g7')
    await toMove(page)
    await shownId(guest, 'friendResign').click()
    await shownId(guest, 'friendConfirmResign').click()
    const card = shownId(page, 'friendResultCard')
    await card.waitFor()

    expect(await dialogHeard(card)).toEqual({
      modal: true,
      name: '红方胜（你）',
      description: '对方认输，黑方·马8进7',
    })
    expect(await focusInDialog(page)).toBe(true)
    // Tab goes round the card's actions, never to the page under it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await focusInDialog(page)).toBe(true)
    }
    const heard = await announcements(page)
    // The room said it waited, then that the guest had come.
    expect(heard.filter((line) => line.startsWith('friendRoomSpoken')).slice(0, 2)).toEqual([
      'friendRoomSpoken: 把房间码发给对方，等对方加入',
      'friendRoomSpoken: 对方已就位',
    ])
    expect(heard.filter((line) => line.startsWith('boardSpoken'))).toEqual([
      'boardSpoken: 红方·炮二平五',
      'boardSpoken: 黑方·马8进7',
    ])
    const status = heard.filter((line) => line.startsWith('friendGameStatus'))
    expect([status[0], status.at(-1)]).toEqual([
      'friendGameStatus: 轮到你走（红方）',
      'friendGameStatus: 红方胜（你），对方认输',
    ])
    // The region that said it is read, not left in the page the card made inert.
    expect(await inTree(page.getByTestId('friendGameStatus'))).toBe(true)
    await page.screenshot({ path: `${shots}friend_result_heard.png` })
    await host.close()
  }, 120_000)
})
