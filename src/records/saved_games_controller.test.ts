/*
 * Drives the saved games controller through listing, opening and deleting, with a scripted port in
 * place of the screen and an in-memory archive, favourites list and rating store behind it. Each
 * test first prepares the stored state, then opens a controller, lets its initial load finish, and
 * checks the snapshot, the port's recorded calls and what remains stored. Deletion gets the
 * closest look, because it touches the archive, the favourites and a pending rated game together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Favorite } from '../favorites/favorite.ts'
import { ChangeCounter } from '../favorites/favorites_store.ts'
import { Instant } from '../game/archive_instant.ts'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import {
  ArchiveNotWritable,
  type GameArchiveStore,
  type GameArchiveSummaryLoad,
} from '../game/game_archive_store.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { AiRatingPending } from '../rating/ai_rating.ts'
import { SharedPreferencesAiRatingStore } from '../rating/ai_rating_store.ts'
import { LivePendingBoards, PendingRatedGames } from '../rating/pending_rated_games.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { SavedGamesController, type SavedGamesPort } from './saved_games_controller.ts'

const texts = new AppLocalizationsZh()
/**
 * The initial load is started without a promise to await, so tests yield 30 event loop turns to
 * let its chained promises settle.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/**
 * Stands in for the screen: questions are answered from queues filled by the test, and everything
 * shown or closed is recorded for the assertions.
 */
class Port implements SavedGamesPort {
  answers: boolean[] = []
  retries: boolean[] = []
  readonly asked: string[] = []
  readonly snacks: string[] = []
  readonly closed: GameArchive[] = []
  abandoned = 0
  async confirmDelete(body: string) {
    this.asked.push(body)
    // An empty queue answers no, so a question the test did not expect cannot delete anything.
    return this.answers.shift() ?? false
  }
  snack(_key: string, text: string) {
    this.snacks.push(text)
  }
  close(record: GameArchive) {
    this.closed.push(record)
  }
  async askRatingRetry() {
    return this.retries.shift() ?? false
  }
  showAbandoned() {
    this.abandoned++
  }
}

/** The archive on a memory disk, which can be told to fail one operation. */
class TestArchive implements GameArchiveStore {
  readonly store = new ArchiveWorld().run().store
  /**
   * While set, every listing throws this error; setting it back to null lets a retry succeed.
   * Reads by id and mutations are unaffected.
   */
  failList: Error | null = null
  failRemove: Error | null = null
  async loadSummaries() {
    if (this.failList) throw this.failList
    return this.store.loadSummaries()
  }
  loadById(id: string) {
    return this.store.loadById(id)
  }
  mutate(...args: Parameters<GameArchiveStore['mutate']>) {
    return this.store.mutate(...args)
  }
  async removeById(id: string): Promise<GameArchiveSummaryLoad> {
    if (this.failRemove) throw this.failRemove
    return this.store.removeById(id)
  }
}

class TestFavorites {
  list: Favorite[] = []
  readonly changed = new ChangeCounter()
  async loadFavorites() {
    return this.list
  }
  async removeFavorite(kind: string, id: string) {
    // Kind and id must both match for an entry to go.
    this.list = this.list.filter((f) => f.kind !== kind || f.id !== id)
  }
}

describe('SavedGamesController', () => {
  let archive: TestArchive
  let favorites: TestFavorites
  let preferences: InMemoryPreferenceStore
  let rating: PendingRatedGames
  let port: Port

  beforeEach(async () => {
    archive = new TestArchive()
    favorites = new TestFavorites()
    preferences = new InMemoryPreferenceStore()
    // The rating store writes to the same preferences object the tests hold, so failing its writes
    // makes saving the rating fail.
    rating = new PendingRatedGames(
      new SharedPreferencesAiRatingStore({
        preferences: () => preferences,
        queue: new UpdateQueue(),
      }),
      new LivePendingBoards(),
    )
    port = new Port()
    // Listed in this order, so index 0 is g3, 1 is g2 and 2 is g1 in the tests below.
    await archive.store.mutate(() => [game('g3', 3), game('g2', 2), game('g1', 1)])
  })

  function open(liveGameId: string | null = null) {
    const controller = new SavedGamesController(
      {
        archives: archive,
        rating,
        favorites,
        clock: new FakeClock(Date.UTC(2026, 0, 1)),
        liveGameId,
        texts,
      },
      port,
    )
    const stop = controller.start()
    return { controller, stop }
  }

  // Marks a game as the pending rated one in the store. The tests call it before opening the
  // controller, so that the first load finds it.
  async function makePending(id: string) {
    await rating.store.update((state) =>
      state.copyWith({
        pending: new AiRatingPending(
          id,
          'beginner',
          'red',
          Instant.fromEpochMillis(0),
          false,
          false,
          false,
        ),
      }),
    )
  }

  it('lists the games with the pending and favourite tags, and opens one whole', async () => {
    await makePending('g2')
    favorites.list = [
      { kind: 'game', id: 'g2', at: 1 },
      { kind: 'game', id: 'g1', at: 2 },
    ]
    const { controller } = open()
    // The snapshot is already readable before the load has finished, and says so.
    expect(controller.getSnapshot().load).toBe('loading')
    await flush()
    const state = controller.getSnapshot()
    expect(state.load).toBe('ready')
    expect(state.summaries.map((s) => s.id)).toEqual(['g3', 'g2', 'g1'])
    expect(state.pendingId).toBe('g2')
    expect([...state.collected]).toEqual(['g2', 'g1'])
    await controller.open(2)
    expect(port.closed.map((r) => r.id)).toEqual(['g1'])
  })

  it('shows a failed listing as failed, and a retry lists again', async () => {
    archive.failList = new Error('disk gone')
    const { controller } = open()
    await flush()
    expect(controller.getSnapshot().load).toBe('failed')
    archive.failList = null
    await controller.reload()
    expect(controller.getSnapshot().load).toBe('ready')
    expect(controller.getSnapshot().summaries).toHaveLength(3)
  })

  it('says so when a listed game cannot be read, and stays', async () => {
    const { controller } = open()
    await flush()
    // Removed directly from the store, so the controller's list still shows g1 at index 2 while
    // its record is gone.
    await archive.store.removeById('g1')
    await controller.open(2)
    expect(port.closed).toEqual([])
    expect(port.snacks).toEqual(['这一局读不出来，没能打开'])
  })

  it('deletes after a yes, removes the favourite, and keeps the live game', async () => {
    favorites.list = [{ kind: 'game', id: 'g3', at: 1 }]
    // g1 is the live game here, which makes it the one that cannot be deleted.
    const { controller } = open('g1')
    await flush()
    port.answers = [false]
    expect(await controller.delete(0)).toBe(false)
    port.answers = [true]
    expect(await controller.delete(0)).toBe(true)
    // The first question was answered no, so the accepted one is at index 1. Its text mentions the
    // favourites because g3 is among them.
    expect(port.asked[1]).toContain('删除后无法恢复。\n它也会从收藏中移除。')
    expect(controller.getSnapshot().summaries.map((s) => s.id)).toEqual(['g2', 'g1'])
    expect(favorites.list).toEqual([])
    expect(port.snacks).toEqual(['已删除'])
    expect(controller.canDelete('g1')).toBe(false)
    // With g3 gone, index 1 is now g1. The refusal comes before any question, so the count of
    // questions stays at 2.
    expect(await controller.delete(1)).toBe(false)
    expect(port.asked).toHaveLength(2)
  })

  // A refusal by the archive is shown with its reason and the assurance that nothing changed; any
  // other error gets the plain request to try again.
  it.each([
    [
      'refused',
      new ArchiveNotWritable('corrupt'),
      '我的对局没能完整读出来，没能删除。原有的对局没有改动。',
    ],
    ['failed', new Error('disk full'), '这一局没能删除，请再试一次'],
  ])('keeps the list when the archive %s the removal', async (_, error, snack) => {
    const { controller } = open()
    await flush()
    archive.failRemove = error
    port.answers = [true]
    expect(await controller.delete(0)).toBe(false)
    expect(port.snacks).toEqual([snack])
    expect(controller.getSnapshot().summaries).toHaveLength(3)
    // A failed removal must also release the busy flag.
    expect(controller.getSnapshot().busy).toBe(false)
  })

  it('counts the pending game as lost before removing its record', async () => {
    await makePending('g2')
    const { controller } = open()
    await flush()
    port.answers = [true]
    expect(await controller.delete(1)).toBe(true)
    expect(port.asked[0]).toContain('\n\n这盘计棋力，删除后按输算。')
    expect((await rating.store.load()).state.pending).toBeNull()
    // The abandoned game has been counted, so the record goes from no rated games to one.
    expect((await rating.store.load()).state.games).toBe(1)
    expect(port.abandoned).toBe(1)
    // The notice about the abandoned game takes the place of the usual 已删除 message.
    expect(port.snacks).toEqual([])
    expect(controller.getSnapshot().pendingId).toBeNull()
  })

  it('keeps the pending game and its record when the rating cannot be written', async () => {
    await makePending('g2')
    const { controller } = open()
    await flush()
    preferences.failWrites('notPersisted')
    port.answers = [true]
    // Two failures are played through: the first retry is accepted and fails again, the second is
    // declined, which ends the deletion with a single message.
    port.retries = [true, false]
    expect(await controller.delete(1)).toBe(false)
    expect(port.snacks).toEqual(['棋力没有保存成功，这一局没有删除'])
    // The record must outlive a failed rating write; otherwise the game would be gone without its
    // loss being counted.
    expect((await archive.store.loadById('g2'))?.id).toBe('g2')
    preferences.failWrites(null)
    expect((await rating.store.load()).state.pending?.gameId).toBe('g2')
  })

  it('changes nothing once closed', async () => {
    const { controller, stop } = open()
    // Stopped while the first load is still under way; its late result must not reach the
    // snapshot, which therefore stays at loading.
    stop()
    await flush()
    expect(controller.getSnapshot().load).toBe('loading')
  })
})
