/*
 * Exercises favourites from the stored text up to the message shown after a toggle. Changes made
 * through Favorites are checked by what a later load returns, by the text left in the preferences
 * and by the counter raised after each write. Decoding is tested apart, by loading hand-written
 * text through a store with no queue. The last groups cover the toggle's answer and its follow-up
 * action, the slot holding the screen opener, and whether a favourite still points at existing
 * content. Clocks are set by hand so that times can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { PreferenceQueues, UpdateQueue } from '../settings/update_queue.ts'
import { type FavoriteContent, favoriteResolves } from './favorite.ts'
import { toggleFavorite } from './favorite_actions.ts'
import { Favorites, favoritesKey, SharedPreferencesFavoritesStore } from './favorites_store.ts'

/** A preference store whose reads and writes each wait a turn, so that unqueued changes interleave. */
class SlowPreferences extends InMemoryPreferenceStore {
  override async getString(key: string): Promise<string | null> {
    // The wait opens a gap between a change's load and its save. Without a shared queue, several
    // changes would load the same old list in that gap and the last save would drop the others.
    await new Promise((resolve) => setTimeout(resolve, 1))
    return super.getString(key)
  }
  override async setString(key: string, value: string): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 1))
    return super.setString(key, value)
  }
}

/**
 * Each call makes its own queue, so two Favorites over one key can't come from here; the tests
 * that need them build both by hand around a shared queue.
 */
function setUp(preferences = new InMemoryPreferenceStore()) {
  const clock = new FakeClock(Date.UTC(2026, 2, 1))
  const favorites = new Favorites(
    new SharedPreferencesFavoritesStore(preferences),
    clock,
    new UpdateQueue(),
  )
  return { preferences, clock, favorites }
}

describe('Favorites', () => {
  it('adds at the end, moves a pair already there to the end with a new time', async () => {
    const { favorites, clock, preferences } = setUp()
    await favorites.addFavorite('puzzle', 'sqyq-002')
    clock.advance(5)
    await favorites.addFavorite('famous', 'famous_v1_01')
    clock.advance(5)
    // The old pair is filtered out before the new one is appended, so three adds leave two items:
    // famous at t0 + 5, then puzzle at t0 + 10.
    await favorites.addFavorite('puzzle', 'sqyq-002')
    const t0 = Date.UTC(2026, 2, 1)
    expect(await favorites.loadFavorites()).toEqual([
      { kind: 'famous', id: 'famous_v1_01', at: t0 + 5 },
      { kind: 'puzzle', id: 'sqyq-002', at: t0 + 10 },
    ])
    expect(preferences.peek('favorites_v1')).toBe(
      `{"v":1,"items":[{"k":"famous","id":"famous_v1_01","at":${t0 + 5}},{"k":"puzzle","id":"sqyq-002","at":${t0 + 10}}]}`,
    )
    // The counter follows completed writes, not the length of the list: three adds give 3 although
    // two items remain.
    expect(favorites.changed.getSnapshot()).toBe(3)
  })

  it('removes, and an undo puts the favourite back at the end with its old time', async () => {
    const { favorites, clock } = setUp()
    const first = await favorites.addFavorite('game', 'g1')
    clock.advance(1)
    await favorites.addFavorite('tactic', 't1')
    const removed = await favorites.removeFavorite('game', 'g1')
    expect(removed).toEqual(first)
    expect(await favorites.isFavorite('game', 'g1')).toBe(false)
    // The favourite is appended as it was, without asking the clock. It therefore ends up last
    // with time t0, behind t1 at t0 + 1: the list is ordered by insertion, not by time.
    await favorites.restoreFavorite(first)
    expect((await favorites.loadFavorites()).map((f) => f.id)).toEqual(['t1', 'g1'])
    expect((await favorites.loadFavorites())[1]).toEqual(first)
  })

  it('removing a pair that is not there still writes and raises the counter, and answers none', async () => {
    const { favorites, preferences } = setUp()
    expect(await favorites.removeFavorite('library', 'x')).toBeUndefined()
    // The filtered list is saved even when it equals the loaded one, so a removal that finds
    // nothing still counts as a completed change.
    expect(preferences.writes).toHaveLength(1)
    expect(favorites.changed.getSnapshot()).toBe(1)
  })

  it('never loses one of two quick changes, in one store or two over the same key', async () => {
    const preferences = new SlowPreferences()
    const queue = new UpdateQueue()
    const clock = new FakeClock()
    const a = new Favorites(new SharedPreferencesFavoritesStore(preferences), clock, queue)
    const b = new Favorites(new SharedPreferencesFavoritesStore(preferences), clock, queue)
    // All four changes start before any is awaited, across both objects. The ids are sorted below
    // because the test is about loss, not about order.
    await Promise.all([
      a.addFavorite('puzzle', 'p1'),
      a.addFavorite('puzzle', 'p2'),
      b.addFavorite('mating', 'm1'),
      b.removeFavorite('puzzle', 'none'),
    ])
    expect((await a.loadFavorites()).map((f) => f.id).sort()).toEqual(['m1', 'p1', 'p2'])
  })

  it('reads the list with the changes asked for before the read', async () => {
    const { favorites } = setUp(new SlowPreferences())
    await favorites.addFavorite('puzzle', 'p1')
    await favorites.addFavorite('puzzle', 'p2')
    // Deliberately not awaited: the load that follows joins the same queue, so it runs after this
    // removal has been written and sees p2 alone.
    const removing = favorites.removeFavorite('puzzle', 'p1')
    expect((await favorites.loadFavorites()).map((f) => f.id)).toEqual(['p2'])
    expect(await favorites.isFavorite('puzzle', 'p1')).toBe(false)
    await removing
  })

  it('never loses a change of another owner of the key given the same queue of the root', async () => {
    const preferences = new SlowPreferences()
    const clock = new FakeClock()
    const queues = new PreferenceQueues(null)
    const store = () => new SharedPreferencesFavoritesStore(preferences)
    // Both lookups must give one queue for the key. With a queue each, both adds could load the
    // empty list, and the later save would erase the other's pair.
    const a = new Favorites(store(), clock, queues.of(favoritesKey))
    const b = new Favorites(store(), clock, queues.of(favoritesKey))
    await Promise.all([a.addFavorite('puzzle', 'p1'), b.addFavorite('puzzle', 'p2')])
    expect((await a.loadFavorites()).map((f) => f.id).sort()).toEqual(['p1', 'p2'])
  })
})

describe('reading "favorites_v1"', () => {
  let lines: string[] = []
  beforeEach(() => {
    lines = captureLog()
  })

  const read = (text: string) =>
    new SharedPreferencesFavoritesStore(new InMemoryPreferenceStore({ favorites_v1: text })).load()

  it('skips malformed items and keeps the first of two with the same kind and id', async () => {
    // Dropped in turn: an unknown kind, an empty id, a time given as text, a fractional time and
    // an item that is no object. Of the two "a" entries the one at 1 stays, unlike in addFavorite,
    // where the newer one wins.
    const text = JSON.stringify({
      v: 1,
      items: [
        { k: 'puzzle', id: 'a', at: 1 },
        { k: 'opening', id: 'b', at: 2 },
        { k: 'puzzle', id: '', at: 3 },
        { k: 'game', id: 'c', at: '4' },
        { k: 'game', id: 'd', at: 4.5 },
        'text',
        { k: 'puzzle', id: 'a', at: 9 },
        { k: 'library', id: 'e', at: 5 },
      ],
    })
    expect(await read(text)).toEqual([
      { kind: 'puzzle', id: 'a', at: 1 },
      { kind: 'library', id: 'e', at: 5 },
    ])
  })

  it.each([
    ['another version', '{"v":2,"items":[{"k":"puzzle","id":"a","at":1}]}', []],
    ['items that are not a list', '{"v":1,"items":{}}', []],
    ['an empty text', '', []],
    ['text that is not JSON', '{oops', ['favorites: favorites_v1 unreadable']],
  ])('reads %s as no favourites', async (_, text, logged) => {
    expect(await read(text)).toEqual([])
    // The warning goes on with the parser's own error text, so each line is cut to its fixed
    // beginning before comparing.
    expect(
      lines
        .filter((l) => l.startsWith('favorites:'))
        .map((l) => l.slice(0, 'favorites: favorites_v1 unreadable'.length)),
    ).toEqual(logged)
  })
})

describe('toggleFavorite', () => {
  it('offers the favourites screen after adding only while a home shell holds the opener', async () => {
    const { favorites } = setUp()
    const target = { kind: 'mating', id: 'ex-1' } as const
    const texts = new AppLocalizationsZh()
    const alone = await toggleFavorite(favorites, target, false, texts)
    expect(alone).toEqual({ key: 'favoriteSnack', text: '已收藏' })
    const opened: string[] = []
    const uninstall = favorites.opener.install((segment) => opened.push(segment))
    // The flag is false again although the pair is now stored, so the adding path runs a second
    // time, now with an opener to offer.
    const withShell = await toggleFavorite(favorites, target, false, texts)
    expect(withShell.action?.label).toBe('去看')
    withShell.action?.run()
    expect(opened).toEqual(['questions'])
    uninstall()
    expect(favorites.opener.current).toBeNull()
  })

  it('removes with an undo that restores the favourite', async () => {
    const { favorites } = setUp()
    const target = { kind: 'famous', id: 'famous_v1_03' } as const
    await favorites.addFavorite(target.kind, target.id)
    const snack = await toggleFavorite(favorites, target, true, new AppLocalizationsZhHant())
    expect([snack.text, snack.action?.label]).toEqual(['已取消收藏', '撤銷'])
    expect(await favorites.isFavorite(target.kind, target.id)).toBe(false)
    // The action hands back nothing to wait for here, so the timer gives the queued restore a turn
    // to finish.
    snack.action?.run()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await favorites.isFavorite(target.kind, target.id)).toBe(true)
  })

  it('leaves an opener installed by a later shell when an earlier one goes', () => {
    const { favorites } = setUp()
    const first = favorites.opener.install(() => {})
    const second = () => {}
    favorites.opener.install(second)
    // The slot now holds the second function, which isn't the one this cleanup was made for, so it
    // stays. The comparison is by identity, hence two separate functions.
    first()
    expect(favorites.opener.current).toBe(second)
  })
})

describe('favoriteResolves', () => {
  // Games have no lookup here: they are resolved against the set of ids passed beside it, so g1 is
  // found and g-deleted is not.
  const content: FavoriteContent = {
    campaignPuzzle: (id) => id === 'sqyq-002',
    matingQuestion: (id) => id === 'bailianjiang-1',
    tacticQuestion: () => false,
    famousGame: () => true,
    libraryGame: () => false,
  }
  it.each([
    ['puzzle', 'sqyq-002', true],
    ['mating', 'bailianjiang-1', true],
    ['mating', 'bailianjiang', false],
    ['game', 'g1', true],
    ['game', 'g-deleted', false],
    ['library', 'x', false],
  ] as const)('%s %s resolves: %s', (kind, id, expected) => {
    expect(favoriteResolves({ kind, id }, new Set(['g1']), content)).toBe(expected)
  })
})
