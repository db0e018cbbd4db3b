/*
 * Runs the rating detail controller against in-memory stores and checks what its snapshot holds
 * after loading. The first test seeds an archive with one of two counted games, then walks through
 * loading, opening and playing on one controller, so each step relies on the state left by the one
 * before. The second feeds the rating store broken JSON. Both stub the two navigation callbacks,
 * so no screen is needed.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { type AiRatingEntry, AiRatingState } from './ai_rating.ts'
import { encodeAiRating } from './ai_rating_json.ts'
import { aiRatingKey, SharedPreferencesAiRatingStore } from './ai_rating_store.ts'
import { RatingDetailController } from './rating_detail_controller.ts'

/**
 * start() drops the promise of its load, so a test has nothing to await. Giving the event loop
 * twenty turns lets the chained store reads settle before the snapshot is read.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/**
 * Every entry carries the same instant, so the order seen in the list can come only from its place
 * in the history.
 */
function entry(gameId: string, after: number): AiRatingEntry {
  return {
    gameId,
    at: Instant.fromEpochMillis(0),
    levelId: 'novice',
    levelName: '初级',
    oppRating: 300,
    oppDeviation: 50,
    side: 'red',
    score: 1,
    how: 'result',
    assessment: false,
    helped: false,
    before: after - 10,
    after,
    deviationAfter: 100,
    tierAfter: 3,
  }
}

describe('RatingDetailController', () => {
  it('lists the counted games newest first, opens those still saved, and loads again after', async () => {
    const store = new ArchiveWorld().run().store
    // Only g2 is saved, while the history below names g1 as well; that makes g1 the row that
    // cannot be opened.
    await store.mutate(() => [game('g2')])
    const preferences = new InMemoryPreferenceStore()
    const state = new AiRatingState({
      ...AiRatingState.start,
      placed: true,
      tier: 3,
      peakTier: 3,
      history: [entry('g1', 310), entry('g2', 320)],
    })
    await preferences.setString(aiRatingKey, encodeAiRating(state))
    const opened: GameArchive[] = []
    let plays = 0
    const controller = new RatingDetailController({
      ratingStore: new SharedPreferencesAiRatingStore({
        preferences: () => preferences,
        queue: new UpdateQueue(),
      }),
      archiveStore: store,
      // Playing saves g1. The controller loads again once this promise completes, which is how the
      // last expectation turns true.
      onPlay: async () => {
        plays++
        await store.mutate((records) => [game('g1'), ...records])
      },
      onOpenGame: async (record) => {
        opened.push(record)
      },
    })
    controller.start()
    await flush()
    const [newest, oldest] = controller.getSnapshot().entries
    expect(newest?.gameId).toBe('g2')
    expect(controller.opens(newest as AiRatingEntry)).toBe(true)
    expect(controller.opens(oldest as AiRatingEntry)).toBe(false)
    // open() returns before it reads the archive, because g1 is not among the loaded ids.
    await controller.open(oldest as AiRatingEntry)
    expect(opened).toEqual([])
    await controller.open(newest as AiRatingEntry)
    expect(opened.map((r) => r.id)).toEqual(['g2'])
    await controller.play()
    expect(plays).toBe(1)
    // The entry from the first snapshot still serves, since opens() looks up nothing but its game
    // id.
    expect(controller.opens(oldest as AiRatingEntry)).toBe(true)
  })

  it('reads an unreadable record as the unplaced start', async () => {
    const preferences = new InMemoryPreferenceStore()
    await preferences.setString(aiRatingKey, '{not json')
    const controller = new RatingDetailController({
      ratingStore: new SharedPreferencesAiRatingStore({
        preferences: () => preferences,
        queue: new UpdateQueue(),
      }),
      archiveStore: new ArchiveWorld().run().store,
      onPlay: async () => {},
      onOpenGame: async () => {},
    })
    controller.start()
    await flush()
    // Before a load ends, rating is null and this expression gives undefined, which toBeNull
    // refuses. Passing therefore also proves that the load finished.
    expect(controller.getSnapshot().rating?.tier).toBeNull()
  })
})
