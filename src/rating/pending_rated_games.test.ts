/*
 * Exercises the life of a pending rated game: opening it, marking it, then settling, abandoning or
 * dropping it, and asking the player about it. The pure state changes are tested directly. The
 * rest runs through the preference-backed rating store over in-memory preferences, whose reads and
 * writes can be made to fail. A scripted screen stands in for the dialogs, and a registry of live
 * boards shows who is told of an abandonment. A game has to be made pending through the store
 * before it can be settled.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { AiRatingPending, type AiRatingSettlement, AiRatingState } from './ai_rating.ts'
import { aiRatingKey, SharedPreferencesAiRatingStore } from './ai_rating_store.ts'
import {
  beginPending,
  LivePendingBoards,
  markHelped,
  markSideChanged,
  PendingAnswer,
  PendingRatedGames,
  type PendingScreen,
  pendingScore,
} from './pending_rated_games.ts'

/**
 * One fixed instant serves for both opening and settling, so no result depends on the clock.
 */
const at = Instant.fromEpochMillis(Date.UTC(2026, 5, 1))
/**
 * The player's side is red in every pending game built here, so a win for red is the player's win
 * unless the sides were changed.
 */
const pendingOf = (gameId: string, flags: { helped?: boolean; sideChanged?: boolean } = {}) =>
  new AiRatingPending(
    gameId,
    'novice',
    'red',
    at,
    false,
    flags.helped ?? false,
    flags.sideChanged ?? false,
  )

/**
 * Builds a fresh set of objects for each test. The preferences are returned as well, so that a
 * test can break reads or writes beneath the store.
 */
function setup() {
  const preferences = new InMemoryPreferenceStore()
  const store = new SharedPreferencesAiRatingStore({
    preferences: () => preferences,
    queue: new UpdateQueue(),
  })
  const boards = new LivePendingBoards()
  return { preferences, store, boards, games: new PendingRatedGames(store, boards) }
}

/** A screen whose answers the test scripts. */
class ScriptedScreen implements PendingScreen {
  /**
   * Stays true throughout these tests, so the loops end by an answer or a successful write and not
   * because the screen has gone.
   */
  shown = true
  retries: boolean[] = []
  retryAsked = 0
  notices: AiRatingSettlement[] = []
  constructor(private readonly _choice: PendingAnswer) {}
  async askPendingChoice(): Promise<PendingAnswer> {
    return this._choice
  }
  async askRatingRetry(): Promise<boolean> {
    this.retryAsked++
    // Once the scripted answers run out the screen refuses, which keeps a write that goes on
    // failing from looping forever.
    return this.retries.shift() ?? false
  }
  showAbandoned(settlement: AiRatingSettlement): void {
    this.notices.push(settlement)
  }
}

describe('state changes', () => {
  it('beginPending keeps an earlier pending game', () => {
    const first = beginPending(AiRatingState.start, pendingOf('g1'))
    // The second call returns the state as it was, so g2 is not queued or remembered anywhere.
    expect(beginPending(first, pendingOf('g2')).pending?.gameId).toBe('g1')
  })

  it('beginPending restarts the rating from a start rating only before the first counted game', () => {
    // With no counted game the start rating of 600 is taken and the deviation and volatility go
    // back to 350 and 0.06. With one counted game the same 600 is ignored.
    const fresh = beginPending(AiRatingState.start, pendingOf('g1'), 600)
    expect(fresh).toMatchObject({ rating: 600, deviation: 350, volatility: 0.06 })
    const played = new AiRatingState({
      ...AiRatingState.start,
      games: 1,
      rating: 100,
      deviation: 200,
    })
    expect(beginPending(played, pendingOf('g1'), 600)).toMatchObject({
      rating: 100,
      deviation: 200,
    })
  })

  it('marks only the pending game', () => {
    const state = beginPending(AiRatingState.start, pendingOf('g1'))
    expect(markHelped(state, 'g1').pending?.helped).toBe(true)
    // Identity matters here: a mark for another game, or one already set, returns the very same
    // state object and not an equal copy.
    expect(markHelped(state, 'g2')).toBe(state)
    expect(markSideChanged(state, 'g1').pending?.sideChanged).toBe(true)
    const helped = markHelped(state, 'g1')
    expect(markHelped(helped, 'g1')).toBe(helped)
  })

  // A draw stays a draw after a change of sides, but a decisive game becomes a loss even when the
  // player's original side wins.
  it.each([
    { winner: null, sideChanged: false, score: 'draw' },
    { winner: null, sideChanged: true, score: 'draw' },
    { winner: 'red', sideChanged: false, score: 'win' },
    { winner: 'black', sideChanged: false, score: 'loss' },
    { winner: 'red', sideChanged: true, score: 'loss' },
  ] as const)('pendingScore: winner $winner, side changed $sideChanged → $score', (c) => {
    expect(pendingScore(pendingOf('g1', { sideChanged: c.sideChanged }), c.winner)).toBe(c.score)
  })
})

describe('settling and abandoning', () => {
  it('settles the pending game once', async () => {
    const { store, games } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    const outcome = await games.settleFinished('g1', 'red', at)
    expect(outcome.failed).toBe(false)
    // The pending game holds only the level id, novice; the name is looked up at the moment of
    // settlement.
    expect(outcome.settlement?.entry?.levelName).toBe('初级')
    expect((await store.load()).state.games).toBe(1)
    // The first settlement cleared the pending game, so the repeat finds nothing to settle. That
    // is reported as no settlement, not as a failure, and the game cannot be counted twice.
    expect(await games.settleFinished('g1', 'red', at)).toEqual({ failed: false, settlement: null })
  })

  it('reports a failed write and keeps the game pending', async () => {
    const { store, games, preferences } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    preferences.failWrites('notPersisted')
    // The settlement was worked out inside the update but the write failed, so it is withheld: a
    // caller must not show a change that was never stored.
    expect(await games.settleFinished('g1', null, at)).toEqual({ failed: true, settlement: null })
    preferences.failWrites(null)
    expect(await games.isPendingGame('g1')).toBe(true)
  })

  it('an unwritable record ends every settlement with no failure and no settlement', async () => {
    const { games, preferences } = setup()
    preferences.failReads(new Error('disk gone'), aiRatingKey)
    // No settlement was computed, and settlePendingGame checks that before it looks at the write
    // result. The outcome is therefore not a failure, and no retry would be offered.
    expect(await games.settleFinished('g1', 'red', at)).toEqual({ failed: false, settlement: null })
  })

  it('counts an abandoned helped game as a loss and tells its live board', async () => {
    const { store, games, boards } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1', { helped: true })))
    let told = 0
    // The board must be registered before the abandonment, since it is looked up by game id only
    // once the settlement has been stored.
    boards.register('g1', { route: null, abandonedElsewhere: () => told++ })
    const outcome = await games.abandonPendingGame('g1', at)
    expect(outcome.settlement?.entry).toMatchObject({ how: 'abandoned', score: 0, helped: true })
    expect(told).toBe(1)
  })

  it('abandoning another game writes nothing and tells no board', async () => {
    const { store, games, boards, preferences } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    const writes = preferences.writes.length
    let told = 0
    // This board is registered under the very id being abandoned, yet it hears nothing: it is told
    // only when a settlement was made, and g2 is not the pending game.
    boards.register('g2', { route: null, abandonedElsewhere: () => told++ })
    expect(await games.abandonPendingGame('g2', at)).toEqual({ failed: false, settlement: null })
    expect(preferences.writes.length).toBe(writes + 1)
    expect((await store.load()).state.pending?.gameId).toBe('g1')
    expect(told).toBe(0)
  })

  it('offers a retry while the write fails: until it succeeds, or until the player cancels', async () => {
    const { store, games, preferences } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    preferences.failWrites('notPersisted')
    const cancelling = new ScriptedScreen(PendingAnswer.abandoned)
    // Two failed writes, each followed by a question: the first answer tries again, the second
    // gives up and returns the failed outcome.
    cancelling.retries = [true, false]
    expect((await games.abandonPendingGameAsking(cancelling, 'g1', at)).failed).toBe(true)
    expect(cancelling.retryAsked).toBe(2)

    const retrying = new ScriptedScreen(PendingAnswer.abandoned)
    // An own property hides the class method, so this answer can repair the store. The second
    // question lets writes through again and the third attempt succeeds, which is why two
    // questions are counted.
    retrying.askRatingRetry = async () => {
      retrying.retryAsked++
      if (retrying.retryAsked === 2) preferences.failWrites(null)
      return true
    }
    const outcome = await games.abandonPendingGameAsking(retrying, 'g1', at)
    expect(retrying.retryAsked).toBe(2)
    expect(outcome.settlement?.entry?.how).toBe('abandoned')
  })

  it('drops an unreadable pending game without counting it', async () => {
    const { store, games } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    // For another game's id the update hands back the unchanged state, so g1 is still pending.
    expect((await games.dropUnreadablePendingGame('g2'))?.pending?.gameId).toBe('g1')
    const dropped = await games.dropUnreadablePendingGame('g1')
    expect(dropped?.pending).toBeNull()
    // Dropping only clears the pending game; it does not go through a settlement, so no loss is
    // counted.
    expect(dropped?.games).toBe(0)
  })
})

describe('askAboutPendingGame', () => {
  it.each([
    { name: 'nothing pending', pending: null, except: null, answer: 'none' },
    { name: 'the excepted game', pending: 'g1', except: 'g1', answer: 'none' },
    { name: 'resume chosen', pending: 'g1', except: null, choice: 'resume', answer: 'resume' },
    { name: 'cancel chosen', pending: 'g1', except: null, choice: 'cancel', answer: 'cancel' },
  ] as const)('answers $answer for $name', async (c) => {
    const { store, games } = setup()
    if (c.pending) await store.update((state) => beginPending(state, pendingOf(c.pending)))
    // Cases without a choice would answer cancel if asked. Their expected answer of none therefore
    // also shows that no question was put.
    const screen = new ScriptedScreen(('choice' in c && c.choice) || PendingAnswer.cancel)
    expect(await games.askAboutPendingGame(screen, () => at, { except: c.except })).toBe(c.answer)
    // None of these answers may touch the stored game: resuming and cancelling both leave it
    // pending.
    expect((await store.load()).state.pending?.gameId ?? null).toBe(c.pending)
  })

  it('abandons on "开新局" and shows the notice', async () => {
    const { store, games } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    const screen = new ScriptedScreen(PendingAnswer.abandoned)
    // The time is passed as a function, so it is read after the player has answered and not when
    // the question opens.
    expect(await games.askAboutPendingGame(screen, () => at)).toBe('abandoned')
    expect(screen.notices).toHaveLength(1)
    expect((await store.load()).state).toMatchObject({ pending: null, games: 1 })
  })

  it('answers cancel when the abandonment cannot be stored', async () => {
    const { store, games, preferences } = setup()
    await store.update((state) => beginPending(state, pendingOf('g1')))
    preferences.failWrites('notPersisted')
    // No retries are scripted, so the first retry question is refused. The failed outcome becomes
    // cancel, which tells the caller not to start a new game over one that is still pending.
    const screen = new ScriptedScreen(PendingAnswer.abandoned)
    expect(await games.askAboutPendingGame(screen, () => at)).toBe('cancel')
  })
})

describe('LivePendingBoards', () => {
  it('unregister by a replaced screen leaves its successor', () => {
    const boards = new LivePendingBoards()
    const first = { route: null, abandonedElsewhere: () => {} }
    const second = { route: null, abandonedElsewhere: () => {} }
    expect(boards.register('g1', first)).toBe(first)
    boards.register('g1', second)
    // A replaced screen may clean up late, after its successor has registered under the same id.
    // Removal compares the board object, so the late call does nothing.
    boards.unregister('g1', first)
    expect(boards.of('g1')).toBe(second)
    boards.unregister('g1', second)
    expect(boards.of('g1')).toBeNull()
  })
})
