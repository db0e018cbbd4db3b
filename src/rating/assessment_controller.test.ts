/*
 * Drives the placement page's controller with real rating and session stores over in-memory
 * preferences; the screens, dialogs and clock are fakes. `open` seeds the stores, starts the
 * controller, lets its loads finish and returns the controller with records of what it opened,
 * asked and closed. Tests then make choices, start a game and compare the snapshot, the recorded
 * calls and the stored values. A fake game may change the rating record before it completes, which
 * is what the controller sees when it loads again.
 */
import { describe, expect, it } from 'vitest'
import {
  coreGameLevels,
  engineGameLevels,
  type GameLevel,
  gameLevelById,
} from '../ai/game_level.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { Instant } from '../game/archive_instant.ts'
import { SharedPreferencesGameSessionStore } from '../game/game_session_store.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { AiRatingPending, AiRatingState } from './ai_rating.ts'
import { encodeAiRating } from './ai_rating_json.ts'
import { aiRatingKey, SharedPreferencesAiRatingStore } from './ai_rating_store.ts'
import { AssessmentController } from './assessment_controller.ts'
import type { AssessmentGame } from './assessment_game.ts'
import { LivePendingBoards, PendingAnswer, PendingRatedGames } from './pending_rated_games.ts'

/**
 * Lets work finish that nobody awaits, such as the loads begun by `start` and the save of a chosen
 * time. Each round yields to the event loop once, so chains of several awaits get through.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

const at = Instant.fromEpochMillis(Date.UTC(2026, 5, 1))
/**
 * Two device line-ups: three core levels followed by the engine levels, or the core levels alone.
 * The same answer can lead to a different opponent in each.
 */
const withEngine: readonly GameLevel[] = [...coreGameLevels().slice(0, 3), ...engineGameLevels()]
const nativeOnly = coreGameLevels()
const indexOf = (id: string) => gameLevelById(id)?.index

interface Setup {
  readonly rating?: AiRatingState
  /** The rating record's stored text, as it is. */
  readonly raw?: string
  readonly offered?: readonly GameLevel[]
  readonly storedSeconds?: number
  readonly answer?: PendingAnswer
  /** What the placement game does to the rating record before its screen closes. */
  readonly play?: (state: AiRatingState) => AiRatingState
}

async function open(setup: Setup = {}) {
  const preferences = new InMemoryPreferenceStore()
  if (setup.rating) await preferences.setString(aiRatingKey, encodeAiRating(setup.rating))
  // Written after the encoded rating, so `raw` wins if a setup gives both. It skips the encoder,
  // which is how a broken record gets in.
  if (setup.raw !== undefined) preferences.setRaw(aiRatingKey, setup.raw)
  const sessions = new SharedPreferencesGameSessionStore(() => preferences)
  if (setup.storedSeconds !== undefined) await sessions.saveNewGameSeconds(setup.storedSeconds)
  const store = new SharedPreferencesAiRatingStore({
    preferences: () => preferences,
    queue: new UpdateQueue(),
  })
  const rating = new PendingRatedGames(store, new LivePendingBoards())
  const games: AssessmentGame[] = []
  const pendingOpened: string[] = []
  const asked: string[] = []
  let closed = 0
  const controller = new AssessmentController({
    rating,
    sessions,
    offered: () => setup.offered ?? withEngine,
    now: () => at,
    questions: {
      askPendingChoice: async () => {
        asked.push('pending')
        return setup.answer ?? PendingAnswer.cancel
      },
      askRatingRetry: async () => false,
      showAbandoned: () => asked.push('abandoned'),
    },
    // The change is awaited before the game counts as closed, because the controller reloads the
    // rating as soon as this promise resolves.
    openGame: async (game) => {
      games.push(game)
      if (setup.play) await store.update(setup.play)
    },
    openPending: async (gameId) => {
      pendingOpened.push(gameId)
    },
    close: () => {
      closed++
    },
  })
  controller.start()
  // `start` does not wait for its loads. Without this the snapshot would still have a null rating,
  // and `startGame` would return without opening anything.
  await flush()
  return {
    controller,
    preferences,
    store,
    games,
    pendingOpened,
    asked,
    // A getter, because a plain property would copy the count at this moment and stay at 0.
    get closed() {
      return closed
    },
  }
}

const played = (games: number, rating: number) =>
  new AiRatingState({ ...AiRatingState.start, games, rating })
const pending = new AiRatingPending('g7', 'novice', 'red', at, true, false, false)

describe('AssessmentController', () => {
  it('with the engine, preselects 一般 against 中级; 高手 picks engine4 and starts from its rating', async () => {
    const page = await open()
    expect(page.controller.getSnapshot()).toMatchObject({
      firstGame: true,
      estimate: 1,
      nextLevel: 'intermediate',
    })
    page.controller.chooseEstimate(3)
    expect(page.controller.getSnapshot().nextLevel).toBe('engine4')
    page.controller.chooseSide('black')
    // The first call sets its guard before its first await, so the second returns at once and a
    // single game is recorded below.
    await Promise.all([page.controller.startGame(), page.controller.startGame()])
    expect(page.games).toEqual([
      {
        level: indexOf('engine4'),
        humanSide: 'black',
        timeControl: PerMoveTimeControl.setupDefault,
        startRating: 1419,
      },
    ])
    expect(page.asked).toEqual([])
  })

  // The answer is an index into the opponents derived from the offered levels: 3 gives engine4 in
  // the test above, but master when no engine level is offered.
  it.each([
    [2, 'expert'],
    [3, 'master'],
  ])('without the engine, answer %i leads to %s', async (answer, level) => {
    const page = await open({ offered: nativeOnly })
    page.controller.chooseEstimate(answer)
    expect(page.controller.getSnapshot().nextLevel).toBe(level)
  })

  it.each([
    ['one game played', played(1, 400), 'advanced'],
    [
      'a game pending before any counted',
      new AiRatingState({ ...AiRatingState.start, pending }),
      'intermediate',
    ],
  ])(
    'after the first game (%s) asks no estimate and picks the nearest offered level',
    async (_, rating, level) => {
      // The second row has a pending game, and the cancel answer `open` falls back to would stop
      // the start; abandoning it lets the game open.
      const page = await open({ rating, offered: nativeOnly, answer: PendingAnswer.abandoned })
      expect(page.controller.getSnapshot()).toMatchObject({ firstGame: false, nextLevel: level })
      await page.controller.startGame()
      expect(page.games).toHaveLength(1)
      // Only a first game carries a start rating. Here one game is counted or one is pending, so
      // the rating already held goes on.
      expect(page.games[0]?.startRating).toBeNull()
    },
  )

  it('preselects a stored time of 0 as unlimited, and stores a time chosen here when the game starts', async () => {
    const stored = await open({ storedSeconds: 0 })
    // Zero is a stored value meaning no limit; just null counts as nothing stored and keeps the
    // default time.
    expect(stored.controller.getSnapshot().timeControl).toEqual(PerMoveTimeControl.unlimited)
    await stored.controller.startGame()
    await flush()
    expect(await stored.preferences.getInt('new_game_time_v1')).toBe(0)

    const page = await open({ storedSeconds: 60 })
    page.controller.chooseTime(new PerMoveTimeControl(30))
    // Choosing changes the page's state alone. The stored 60 stays until a game starts, and then
    // becomes 30.
    expect(await page.preferences.getInt('new_game_time_v1')).toBe(60)
    await page.controller.startGame()
    // The controller does not await the save, so the write gets time to land before it is read.
    await flush()
    expect(await page.preferences.getInt('new_game_time_v1')).toBe(30)
    expect(page.games[0]?.timeControl).toEqual(new PerMoveTimeControl(30))
  })

  it('closes itself after the game that places the player, but not when opened by a placed player', async () => {
    const placing = await open({
      rating: played(2, 300),
      play: (state) =>
        new AiRatingState({ ...state, games: 3, placed: true, tier: 3, peakTier: 3 }),
    })
    await placing.controller.startGame()
    expect(placing.closed).toBe(1)

    // The game brings the count from 1 to 2 without placing the player, so the reload updates the
    // snapshot and leaves the page open.
    const still = await open({ rating: played(1, 300), play: (state) => played(2, state.rating) })
    await still.controller.startGame()
    expect(still.closed).toBe(0)
    expect(still.controller.getSnapshot().rating?.games).toBe(2)

    const placed = await open({
      rating: new AiRatingState({ ...played(3, 300), placed: true, tier: 3, peakTier: 3 }),
    })
    // The first load never closes the page, even for a placed player; only a later load that finds
    // `placed` does. That lets a placed player open it again.
    expect(placed.closed).toBe(0)
    expect(placed.controller.getSnapshot().rating?.placed).toBe(true)
  })

  // Columns: the answer, the levels opened as new games, the pending games resumed, and the game
  // id still pending afterwards.
  it.each([
    [PendingAnswer.resume, [], ['g7'], 'g7'],
    [PendingAnswer.cancel, [], [], 'g7'],
    [PendingAnswer.abandoned, ['intermediate'], [], null],
  ] as const)(
    'with a pending game answered %s, opens %j and resumes %j',
    async (answer, opened, resumed, left) => {
      const rating = new AiRatingState({ ...AiRatingState.start, pending })
      const page = await open({ rating, answer })
      await page.controller.startGame()
      // Looks at the first entry only, since abandoning may add its own notice to the same list.
      expect(page.asked[0]).toBe('pending')
      // The opponent is fixed before the question is asked, so whatever abandoning does to the
      // rating does not move this game off intermediate.
      expect(page.games.map((g) => g.level)).toEqual(opened.map(indexOf))
      expect(page.pendingOpened).toEqual(resumed)
      expect((await page.store.load()).state.pending?.gameId ?? null).toBe(left)
    },
  )

  it('reads an unreadable rating record as the start: the first game is offered', async () => {
    const page = await open({ raw: '{not json' })
    expect(page.controller.getSnapshot().firstGame).toBe(true)
  })
})
