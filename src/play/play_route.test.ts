/*
 * Runs `openPendingGame` against real route stacks and the node app services, with sound and usage
 * events silenced. The cases prepare a registered board or a stored pending game, make the call,
 * then read back the stack, the texts told and the rating state. They cover the outcomes that push
 * no play screen: returning to a live one, pointing to another tab, and dropping a game that
 * cannot be played on. The rules library is loaded once beforehand, since the position check needs
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nodeAppServices } from '../app/app_services_node.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { Instant } from '../game/archive_instant.ts'
import { GameArchive } from '../game/game_archive.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { AiRatingPending } from '../rating/ai_rating.ts'
import { beginPending } from '../rating/pending_rated_games.ts'
import { NoSfx } from '../sound/sfx.ts'
import { type RouteSpec, RouteStack } from '../ui/navigator.ts'
import { openPendingGame, type PlayRouteDeps } from './play_route.tsx'
import { REFUSED_SETUPS } from './play_test_fakes.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * `store` is the one behind `app.pendingRatedGames`, so a pending game written through it is the
 * one `openPendingGame` drops.
 */
function setup() {
  const app = nodeAppServices()
  const rating = app.pendingRatedGames
  const store = rating.store
  const deps: PlayRouteDeps = {
    app,
    native,
    sfx: NoSfx.instance,
    playStats: { gameStart: () => {}, gameEnd: () => {} },
    localizations: new AppLocalizationsZh(),
  }
  return { store, rating, deps }
}

/**
 * Routes are matched by object identity, not by name, so a test must register the same object it
 * pushed.
 */
const page = (name: string): RouteSpec<void> => ({ kind: 'page', name, build: () => null })

describe('openPendingGame', () => {
  it('goes back to the screen that still shows the pending game instead of opening another', async () => {
    const { rating, deps } = setup()
    const play = page('play')
    const stack = new RouteStack(page('home'))
    // Not awaited: a push completes when its page closes, so waiting here would hang the test.
    void stack.push(play)
    void stack.push(page('replay'))
    void stack.push(page('saved'))
    rating.boards.register('g1', { route: play, abandonedElsewhere: () => {} })
    await openPendingGame(stack, deps, 'g1')
    // From home, play, replay, saved, the top two are popped until `play` is on top.
    expect(stack.entries.map((entry) => entry.definition.name)).toEqual(['home', 'play'])
  })

  it("opens no second screen for a pending game live on another tab's stack, and says where it is", async () => {
    const { rating, deps } = setup()
    const play = page('play')
    const other = new RouteStack(page('academy'))
    void other.push(play)
    // The route is registered but stands on `other`, so the search of `stack` misses it and the
    // text is told instead.
    rating.boards.register('g1', { route: play, abandonedElsewhere: () => {} })
    const stack = new RouteStack(page('home'))
    const told: string[] = []
    await openPendingGame(stack, deps, 'g1', (text) => told.push(text))
    expect(stack.entries.map((entry) => entry.definition.name)).toEqual(['home'])
    expect(told).toEqual(['这一局正在另一个页签里下着，到那里接着下'])
  })

  it('drops a pending game whose record cannot be read, and says so', async () => {
    const { store, deps } = setup()
    const pending = new AiRatingPending(
      'g9',
      'novice',
      'red',
      Instant.fromEpochMillis(0),
      false,
      false,
      false,
    )
    // No archive record is stored for g9, so the lookup yields null and the game is dropped.
    await store.update((state) => beginPending(state, pending))
    const told: string[] = []
    const stack = new RouteStack(page('home'))
    await openPendingGame(stack, deps, 'g9', (text) => told.push(text))
    expect(told).toEqual(['这一局读不出来，没能打开'])
    // `games` stays 0 because dropping does not count the game.
    expect((await store.load()).state).toMatchObject({ pending: null, games: 0 })
    expect(stack.entries).toHaveLength(1)
  })

  it('drops a pending game whose set-up the position check refuses, as one that cannot be read', async () => {
    const { store, deps } = setup()
    const [, fourRooks] = REFUSED_SETUPS[3]
    // This record does load, so the drop must come from the position check on `initialFen`, not
    // from a missing record.
    await deps.app.archive.mutate(() => [
      new GameArchive({
        id: 'g9',
        initialFen: fourRooks,
        moves: [],
        savedAt: Instant.fromEpochMillis(0),
        level: 0,
        humanSide: 'red',
      }),
    ])
    await store.update((state) =>
      beginPending(
        state,
        new AiRatingPending('g9', 'novice', 'red', Instant.fromEpochMillis(0), false, false, false),
      ),
    )
    const told: string[] = []
    const stack = new RouteStack(page('home'))
    await openPendingGame(stack, deps, 'g9', (text) => told.push(text))
    expect(told).toEqual(['这一局读不出来，没能打开'])
    expect((await store.load()).state).toMatchObject({ pending: null })
    expect(stack.entries).toHaveLength(1)
  })
})
