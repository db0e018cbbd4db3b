import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build, type PreviewServer, preview } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../server/config.ts'
import type { FriendService } from '../server/friend/friend_service.ts'
import { startFriend } from '../server/friend_start.ts'
import { type RunningServices, startServices } from '../server/service_server.ts'
import { BoardGeometry, plainBoardMargin } from '../src/board/board_geometry.ts'
import { squareOf } from '../src/ffi/xiangqi_types.ts'
import { launchBrowser } from '../tools/browser/browser.ts'
import { tapTestId } from '../tools/browser/play_taps.ts'

// Two people on two phones: the host creates a room, the guest joins by its
// code (and, in the second game, by the invite link), and they play through
// the real friend-match server; one phone drops off the network for 5 s
// mid-game and comes back without losing a move; both archives hold the game.
const root = fileURLToPath(new URL('..', import.meta.url))
const shots = join(root, 'test-results/friend_match/')
const INVITE_HOST = 'invite.test'

let browser: Browser
let friend: FriendService
let services: RunningServices
let site: PreviewServer
let siteUrl: string
let outDir: string

/** A free loopback port, for the site, whose origin the server must know before it starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      )
    })
  })
}

beforeAll(async () => {
  await mkdir(shots, { recursive: true })
  const port = await freePort()
  siteUrl = `http://127.0.0.1:${port}`
  const config = { ...readServerConfig({}), port: 0, allowedOrigins: [siteUrl] }
  friend = await startFriend(config)
  services = await startServices(config, { friend })
  // The app is built against this server: the address is compiled in, as in a release.
  process.env.XIANGQI_FRIEND_MATCH_URL = services.url
  process.env.XIANGQI_INVITE_HOST = INVITE_HOST
  const testEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  outDir = await mkdtemp(join(tmpdir(), 'friend-app-'))
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
    site = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port, host: '127.0.0.1', strictPort: true },
    })
  } finally {
    delete process.env.XIANGQI_FRIEND_MATCH_URL
    delete process.env.XIANGQI_INVITE_HOST
    process.env.NODE_ENV = testEnv
  }
  browser = await launchBrowser()
}, 120_000)

afterAll(async () => {
  await browser?.close()
  await site?.close()
  await services?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

interface Phone {
  readonly context: BrowserContext
  readonly page: Page
}

async function phone(path = '/'): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: siteUrl })
  const page = await context.newPage()
  if (process.env.FRIEND_E2E_DEBUG) page.on('console', (m) => console.log(`[page] ${m.text()}`))
  await page.goto(`${siteUrl}${path}`)
  return { context, page }
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`)

async function tap(page: Page, id: string): Promise<void> {
  await visible(page, id).first().waitFor()
  await tapTestId(page, id)
}

/** Taps a square on the friend board, however the board faces. */
async function tapSquare(page: Page, square: string, flipped: boolean): Promise<void> {
  const board = visible(page, 'friendBoard')
  const box = await board.boundingBox()
  if (!box) throw new Error('no board')
  const geometry = new BoardGeometry(
    { width: box.width, height: box.height },
    flipped,
    plainBoardMargin,
  )
  const point = geometry.pointForSquare(squareOf(square))
  await page.touchscreen.tap(box.x + point.x, box.y + point.y)
}

/** The moves the game screen shows, as the server's game holds them. */
async function moves(page: Page): Promise<string> {
  return (
    (await visible(page, 'friendGame').locator('[data-moves]').getAttribute('data-moves')) ?? ''
  )
}

async function waitMoves(page: Page, expected: string): Promise<void> {
  const waiting = page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="friendGame"] [data-moves]')].some(
        (el) => el.getAttribute('data-moves') === want,
      ),
    expected,
    { timeout: 20_000 },
  )
  await waiting.catch(async (error) => {
    await shot(page, 'failed_moves')
    throw new Error(`moves shown: "${await moves(page)}", wanted "${expected}": ${error}`)
  })
}

/** Waits until the phone's status says the player may move. */
async function myTurn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="friendGameStatus"]')?.textContent?.startsWith('轮到你走'),
  )
}

/** Plays one move: the mover taps from and to; both phones then show it. */
async function play(mover: Page, other: Page, move: string, flipped: boolean, before: string[]) {
  await myTurn(mover)
  await tapSquare(mover, move.slice(0, 2), flipped)
  if (process.env.FRIEND_E2E_DEBUG) await shot(mover, `debug_${before.length}`)
  await tapSquare(mover, move.slice(2, 4), flipped)
  before.push(move)
  await waitMoves(mover, before.join(' '))
  await waitMoves(other, before.join(' '))
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: `${shots}${name}.png` })
}

/** The host opens the hub from home, creates a room and reads its code. */
async function hostCreates(host: Page, label: string): Promise<string> {
  await tap(host, 'friendMenu')
  await visible(host, 'friendCreateCta').waitFor()
  await shot(host, `${label}_hub`)
  await tap(host, 'friendCreateCta')
  await visible(host, 'friendRoomCode').waitFor()
  await visible(host, 'friendInviteQr').waitFor()
  const code = ((await visible(host, 'friendRoomCode').textContent()) ?? '').replace(' ', '')
  expect(code).toMatch(/^[0-9ACDEFGHJKMNPQRTUVWXY]{6}$/)
  await shot(host, `${label}_room`)
  return code
}

/** Both open the game screen by themselves once the host starts. */
async function start(host: Page, guest: Page, label: string): Promise<void> {
  await host.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="friendRoomStatus"]')].some(
      (el) => el.textContent === '对方已就位',
    ),
  )
  await tap(host, 'friendStartCta')
  await visible(host, 'friendBoard').waitFor()
  await visible(guest, 'friendBoard').waitFor()
  await shot(guest, `${label}_game_start`)
  await shot(host, `${label}_game_start_host`)
}

/** The title bar's back arrow of the page on top. */
async function backButton(page: Page): Promise<void> {
  await page.locator('header:visible button').first().click()
}

/** Back from the result to home, and the first row of the phone's saved games. */
async function firstSavedGame(page: Page, label: string): Promise<string> {
  await tap(page, 'friendResultBack')
  await visible(page, 'friendRoomStatus').waitFor()
  // The game is over, so the room is left without a question.
  await backButton(page)
  // A room opened from the hub goes back to it; one opened from an invite, to home.
  await page
    .locator('[data-testid="friendCreateCta"]:visible, [data-testid="homeDashboard"]:visible')
    .first()
    .waitFor()
  if (await visible(page, 'friendCreateCta').count()) await backButton(page)
  await visible(page, 'homeDashboard').waitFor()
  await tap(page, 'booksMenu')
  await tap(page, 'recordsEntry')
  await visible(page, 'archive0').waitFor()
  await shot(page, `${label}_saved_games`)
  return (await visible(page, 'archive0').textContent()) ?? ''
}

describe('friend match in Chromium through the real server', () => {
  it('plays a whole game by room code, with one phone offline for 5 s in the middle', async () => {
    const host = await phone()
    const guest = await phone()
    try {
      const code = await hostCreates(host.page, 'code')

      await tap(guest.page, 'friendMenu')
      await tap(guest.page, 'friendJoinEntry')
      await visible(guest.page, 'friendCodeField').fill(code.toLowerCase())
      await shot(guest.page, 'code_join')
      await tap(guest.page, 'friendJoinCta')
      await visible(guest.page, 'friendRoomCode').waitFor()
      await start(host.page, guest.page, 'code')

      // The host plays red from below; the guest black, from its own side.
      const played: string[] = []
      await play(host.page, guest.page, 'h2e2', false, played)
      await play(guest.page, host.page, 'h9g7', true, played)
      await play(host.page, guest.page, 'h0g2', false, played)

      await play(guest.page, host.page, 'b9c7', true, played)

      // The host moves and at once the guest's phone drops off the network for 5 s.
      await myTurn(host.page)
      await tapSquare(host.page, 'b0', false)
      await tapSquare(host.page, 'c2', false)
      await guest.context.setOffline(true)
      played.push('b0c2')
      await waitMoves(host.page, played.join(' '))
      await guest.page.waitForTimeout(5000)
      await shot(guest.page, 'code_offline')
      await guest.context.setOffline(false)
      await waitMoves(guest.page, played.join(' '))
      await play(guest.page, host.page, 'i9h9', true, played)
      await shot(host.page, 'code_game')

      // The guest resigns: the game is over on both phones.
      await tap(guest.page, 'friendResign')
      await tap(guest.page, 'friendConfirmResign')
      await visible(host.page, 'friendResultCard').waitFor()
      await visible(guest.page, 'friendResultCard').waitFor()
      await host.page.waitForFunction(() =>
        document
          .querySelector('[data-testid="friendArchiveNote"]')
          ?.textContent?.includes('已自动保存'),
      )
      await guest.page.waitForFunction(() =>
        document
          .querySelector('[data-testid="friendArchiveNote"]')
          ?.textContent?.includes('已自动保存'),
      )
      expect(await visible(host.page, 'friendResultHeadline').textContent()).toBe('红方胜（你）')
      expect(await visible(guest.page, 'friendResultReason').textContent()).toBe('你已认输')
      expect(await visible(host.page, 'friendResultMeta').textContent()).toContain('共 6 手')
      await shot(host.page, 'code_result')
      await shot(guest.page, 'code_result_guest')

      expect(await firstSavedGame(host.page, 'code_host')).toMatch(
        /好友 · 棋友\d{4} · 执红 · 胜（对方认输）/,
      )
      expect(await firstSavedGame(guest.page, 'code_guest')).toMatch(
        /好友 · 棋友\d{4} · 执黑 · 负（认输） · 6手/,
      )
    } finally {
      await host.context.close()
      await guest.context.close()
    }
  })

  it('counts the grace of a player who left down every second', async () => {
    const host = await phone()
    const guest = await phone()
    try {
      const code = await hostCreates(host.page, 'grace')
      await tap(guest.page, 'friendMenu')
      await tap(guest.page, 'friendJoinEntry')
      await visible(guest.page, 'friendCodeField').fill(code.toLowerCase())
      await tap(guest.page, 'friendJoinCta')
      await visible(guest.page, 'friendRoomCode').waitFor()
      await start(host.page, guest.page, 'grace')
      await play(host.page, guest.page, 'h2e2', false, [])
      // The guest's phone closes the game: its socket goes, and the host waits for it.
      await guest.context.close()
      const bar = visible(host.page, 'friendOpponentBar')
      await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toMatch(/还剩 \d+ 秒/)
      const seen: number[] = []
      for (let i = 0; i < 4; i++) {
        seen.push(Number(/还剩 (\d+) 秒/.exec((await bar.textContent()) ?? '')?.[1]))
        await host.page.waitForTimeout(1000)
      }
      await shot(host.page, 'grace_countdown')
      // Four readings a second apart: each one to two seconds below the one before.
      for (let i = 1; i < seen.length; i++) {
        expect((seen[i - 1] as number) - (seen[i] as number)).toBeGreaterThanOrEqual(1)
        expect((seen[i - 1] as number) - (seen[i] as number)).toBeLessThanOrEqual(2)
      }
    } finally {
      await host.context.close()
      await guest.context.close().catch(() => undefined)
    }
  })

  it('plays a game joined by the invite link, agreed drawn', async () => {
    const host = await phone()
    try {
      const code = await hostCreates(host.page, 'invite')
      const link = await visible(host.page, 'friendInviteQr').getAttribute('data-qr')
      expect(link).toBe(`https://${INVITE_HOST}/xiangqi/friend/${code}`)
      // The phone's system hands the link to the app: here, the app opened at the link's path.
      const guest = await phone(`/xiangqi/friend/${code.toLowerCase()}`)
      try {
        await visible(guest.page, 'friendCodeField').waitFor()
        expect(await visible(guest.page, 'friendCodeField').inputValue()).toBe(code)
        await shot(guest.page, 'invite_join')
        await tap(guest.page, 'friendJoinCta')
        await visible(guest.page, 'friendRoomCode').waitFor()
        await shot(guest.page, 'invite_room_guest')
        await start(host.page, guest.page, 'invite')

        const played: string[] = []
        await play(host.page, guest.page, 'b2e2', false, played)
        await play(guest.page, host.page, 'b9c7', true, played)
        // Back in a running game asks first; staying keeps the game on screen.
        await guest.page.goBack()
        await visible(guest.page, 'friendStayInGame').waitFor()
        await shot(guest.page, 'invite_leave_question')
        await tap(guest.page, 'friendStayInGame')
        await visible(guest.page, 'friendStayInGame').waitFor({ state: 'detached' })
        expect(await moves(guest.page)).toBe(played.join(' '))
        const before = await visible(guest.page, 'friendBoard').boundingBox()
        await tap(host.page, 'friendOfferDraw')
        await visible(guest.page, 'friendDrawOfferBar').waitFor()
        await shot(guest.page, 'invite_draw_offer')
        // The offer's bar takes the room under the board: the board does not jump.
        expect(await visible(guest.page, 'friendBoard').boundingBox()).toEqual(before)
        await tap(guest.page, 'friendAcceptDraw')
        await visible(host.page, 'friendResultCard').waitFor()
        await visible(guest.page, 'friendResultCard').waitFor()
        expect(await visible(guest.page, 'friendResultHeadline').textContent()).toBe('和棋')
        expect(await visible(host.page, 'friendResultReason').textContent()).toBe('双方同意和棋')
        for (const p of [host.page, guest.page]) {
          await p.waitForFunction(() =>
            document
              .querySelector('[data-testid="friendArchiveNote"]')
              ?.textContent?.includes('已自动保存'),
          )
        }
        await shot(guest.page, 'invite_result')
        expect(await firstSavedGame(host.page, 'invite_host')).toMatch(
          /好友 · 棋友\d{4} · 执红 · 和（双方同意）/,
        )
        expect(await firstSavedGame(guest.page, 'invite_guest')).toMatch(
          /好友 · 棋友\d{4} · 执黑 · 和（双方同意）/,
        )
      } finally {
        await guest.context.close()
      }
    } finally {
      await host.context.close()
    }
  })
})
