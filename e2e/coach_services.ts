import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { WebSocket } from 'ws'
import { installNodeEngineHost } from '../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../packages/pikafish_engine/pikafish_engine.ts'
import { CoachService, DEFAULT_COACH_LIMITS } from '../server/coach_service.ts'
import { readServerConfig } from '../server/config.ts'
import type { FriendService } from '../server/friend/friend_service.ts'
import { startFriend } from '../server/friend_start.ts'
import { type RunningServices, startServices } from '../server/service_server.ts'
import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { moveOf, START_FEN } from '../src/ffi/xiangqi_types.ts'
import { LOCAL_SERVICES_URL } from '../src/platform/build_settings.ts'
import { startNodeProcess } from '../src/platform/child_process_node.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import type { BrowserAndSite } from './browser_site.ts'

export interface CoachServicesOptions {
  /** The friend match as well, its rooms in memory. */
  readonly friend?: boolean
  /**
   * Phones asking at once, each with a request running or waiting; they all ask from this
   * machine's one address. Two unless told.
   */
  readonly phones?: number
}

/**
 * The maker's services with a coach of one engine, open to the served site, started
 * before the file's tests and closed after them; read through a getter, as they are
 * there only while the tests run.
 */
export function coachServicesFor(
  served: BrowserAndSite,
  options: CoachServicesOptions = {},
): { readonly url: string } {
  let coach: CoachService | undefined
  let friend: FriendService | undefined
  let services: RunningServices | undefined
  beforeAll(async () => {
    installNodeEngineHost()
    coach = new CoachService({
      module: new PikafishEngine(startNodeProcess),
      native: await openXiangqiLibrary(),
      engines: 1,
      maxQueued: options.phones ?? 2,
      limits: { ...DEFAULT_COACH_LIMITS, perAddress: Math.max(2, options.phones ?? 2) },
      // The quick review's shape with fewer nodes, so the page waits seconds, not minutes.
      budget: { ...ReviewBudget.quick, nodes: 20_000, researchNodes: 40_000, tag: 'e2e' },
    })
    const config = {
      ...readServerConfig({}),
      port: 0,
      allowedOrigins: [new URL(served.site.url).origin],
    }
    if (options.friend) friend = await startFriend(config)
    services = await startServices(config, { coach, friend })
  }, 60_000)
  afterAll(async () => {
    await services?.close()
    await coach?.close()
  })
  return {
    get url() {
      if (!services) throw new Error('the services run only inside the tests')
      return services.url
    },
  }
}

/**
 * Sends what a context's pages ask of the local services' usual address, which the build
 * talks to, to the services started here; a socket is carried over one of the test's own,
 * opened from the site's origin as the page's would be.
 */
export async function routeToServices(
  context: BrowserContext,
  servicesUrl: string,
  siteUrl: string,
): Promise<void> {
  await context.route(`${LOCAL_SERVICES_URL}/**`, (route) => {
    const url = new URL(route.request().url())
    void route.continue({ url: `${servicesUrl}${url.pathname}${url.search}` })
  })
  const local = new URL(LOCAL_SERVICES_URL)
  await context.routeWebSocket(
    (url) => url.host === local.host,
    (page) => {
      const url = new URL(page.url())
      const server = new WebSocket(
        `${servicesUrl.replace(/^http/, 'ws')}${url.pathname}${url.search}`,
        {
          origin: new URL(siteUrl).origin,
        },
      )
      // What the page sends before the server's socket is open waits for it.
      const early: string[] = []
      server.on('open', () => {
        for (const message of early.splice(0)) server.send(message)
      })
      server.on('message', (data, binary) => page.send(binary ? (data as Buffer) : String(data)))
      server.on('close', (code, reason) => void page.close({ code, reason: String(reason) }))
      server.on('error', () => void page.close({ code: 1011 }))
      page.onMessage((message) => {
        const text = typeof message === 'string' ? message : message.toString()
        if (server.readyState === WebSocket.OPEN) server.send(text)
        else early.push(text)
      })
      page.onClose(() => server.close())
    },
  )
}

/**
 * A move of Red's after `moves` that leaves a rook where Black takes it next, or else Red's first
 * legal move: a game that gives the coach a mistake to find.
 */
export function redBlunder(native: XiangqiNative, moves: readonly string[]): string {
  const game = XiangqiGame.fromFen(native, START_FEN)
  try {
    for (const move of moves) game.play(moveOf(move))
    const board = game.board()
    const legal = game.legalMoves()
    for (const move of legal) {
      if (board.get(move.slice(0, 2) as never) !== 'R') continue
      game.play(move)
      const taken = game.legalMoves().some((reply) => reply.slice(2, 4) === move.slice(2, 4))
      game.undo()
      if (taken) return move
    }
    return legal[0] as string
  } finally {
    game.dispose()
  }
}
