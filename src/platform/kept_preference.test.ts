/*
 * Checks that the app's preference stores leave a value they cannot fully read untouched under its
 * key, go on from a copy under a second key, and report it once. Two tables wrap each store in a
 * small adapter, one seen as a list of ids and one as a text, so that the same steps run over all
 * of them. A scan of the app's source text then ties the tables to the key names and writers found
 * there. Pending notices are looked up by key alone, not by preference store, so each test that
 * causes one also takes it, or it would leak into the next test of that key.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { AcademyMark } from '../academy/academy_progress.ts'
import {
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
import { AiWins, SharedPreferencesAiWinsStore } from '../ai/ai_wins.ts'
import { SharedPreferencesCampaignProgressStore } from '../campaign/campaign_progress_store.ts'
import { SharedPreferencesClassicalProgressStore } from '../classical/classical_progress.ts'
import { SharedPreferencesCrashStore } from '../crash/crash_store.ts'
import {
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCultureCardProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from '../culture/culture_progress.ts'
import { DailyProgress, SharedPreferencesDailyProgressStore } from '../daily/daily_progress.ts'
import { LocalDate } from '../daily/local_date.ts'
import {
  FamousGamesProgress,
  SharedPreferencesFamousGamesProgressStore,
} from '../famous/famous_progress.ts'
import { SharedPreferencesFavoritesStore } from '../favorites/favorites_store.ts'
import { moveOf, START_FEN } from '../ffi/xiangqi_types.ts'
import {
  NICKNAME_KEY,
  SharedPreferencesFriendIdentityStore,
  TIME_CONTROL_KEY,
} from '../friend/friend_identity.ts'
import { Instant } from '../game/archive_instant.ts'
import { SharedPreferencesGameSessionStore } from '../game/game_session_store.ts'
import { GROWTH_KEY, SharedPreferencesGrowthStore } from '../growth/growth_memory.ts'
import { encodeGrowth, GrowthGame, GrowthGameKey } from '../growth/growth_records.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import {
  LibraryProgress,
  SharedPreferencesLibraryProgressStore,
} from '../library/library_progress.ts'
import { SharedPreferencesOpeningProgressStore } from '../openings/opening_progress.ts'
import { SharedPreferencesBankRecordStore } from '../puzzle_bank/bank_record_store.ts'
import { BankRecords } from '../puzzle_bank/bank_records.ts'
import { SharedPreferencesChallengeRecordStore } from '../puzzle_bank/challenge_store.ts'
import { AiRatingState } from '../rating/ai_rating.ts'
import { encodeAiRating } from '../rating/ai_rating_json.ts'
import { aiRatingKey, SharedPreferencesAiRatingStore } from '../rating/ai_rating_store.ts'
import { Settings } from '../settings/settings.ts'
import { SharedPreferencesSettingsStore, settingsKey } from '../settings/settings_store.ts'
import { SharedPreferencesInstallPingStore } from '../stats/install_ping.ts'
import { SharedPreferencesFirstOpenStore } from '../stats/usage_stats.ts'
import { CourseProgress } from '../study/course_progress.ts'
import { SharedPreferencesSiteUpdateStore, SiteUpdateMemory } from '../update/site_updates.ts'
import {
  alongsideKey,
  holdsAll,
  KeptPreference,
  takeKeptNotice,
  textCodec,
  watchKeptNotices,
} from './kept_preference.ts'
import { logger } from './logger.ts'
import { InMemoryPreferenceStore } from './preference_store.ts'

/**
 * The fixed instant and empty set make two lessons with one id alike, so the same helper serves
 * for stored rows, through toJson, and for the change a test saves.
 */
const lesson = (id: string) => new LessonProgress(id, new Set(), Instant.fromEpochMillis(0))

/** A store seen as the ids it holds and a change that adds one. */
interface IdStore {
  /**
   * Compared as an ordered list, so an adapter must give the ids in the order they were added.
   */
  ids(): Promise<readonly string[]>
  /**
   * Must keep the ids already held: the tests add twice and expect both, after whatever was
   * readable before.
   */
  add(id: string): Promise<void>
}

/** Each store keyed in the preferences, with a value of a newer version and one with an item it cannot read (its readable id "a"). */
const STORES: readonly (readonly [
  key: string,
  open: (preferences: InMemoryPreferenceStore) => IdStore,
  newer: string,
  partly: string,
])[] = [
  [
    'favorites_v1',
    (preferences) => {
      const store = new SharedPreferencesFavoritesStore(preferences)
      return {
        ids: async () => (await store.load()).map((f) => f.id),
        // save takes the whole list, so the adapter loads first and appends; saving the new item
        // alone would drop the others.
        add: async (id) => store.save([...(await store.load()), { kind: 'puzzle', id, at: 1 }]),
      }
    },
    '{"v":2,"items":[{"k":"puzzle","id":"a","at":1}]}',
    '{"v":1,"items":[{"k":"puzzle","id":"a","at":1},{"k":"hologram","id":"b","at":2}]}',
  ],
  [
    'puzzle_bank_v1',
    (preferences) => {
      const store = new SharedPreferencesBankRecordStore(preferences)
      return {
        ids: async () => [...(await store.load()).results.keys()],
        add: async (id) => {
          const held = await store.load()
          // The new result takes the held next as its seq and the saved record counts one further,
          // so a second add does not reuse the number.
          const results = new Map([...held.results, [id, { right: true, seq: held.next }]])
          await store.save(new BankRecords(results, held.next + 1))
        },
      }
    },
    '{"version":2,"next":2,"results":{"a":{"r":"right","s":1}}}',
    '{"version":1,"next":3,"results":{"a":{"r":"right","s":1},"b":{"r":"maybe","s":2}}}',
  ],
  [
    'puzzle_bank_challenge_v1',
    (preferences) => {
      const store = new SharedPreferencesChallengeRecordStore(preferences)
      const date = LocalDate.parse('2026-03-01') as LocalDate
      return {
        ids: async () => [...(await store.load()).configs.keys()],
        // One run under a configuration not yet held is enough to make its id appear among the
        // keys. The void drops what addRun answers, as add promises nothing.
        add: async (id) =>
          void (await store.addRun(id, { date, right: 3, wrong: 0, end: 'ended' })),
      }
    },
    '{"version":2,"configs":{"a":{"days":[]}}}',
    '{"version":1,"configs":{"a":{"days":[]},"b":{"days":[{"d":20260301,"s":1,"x":0,"e":"ended"}]}}}',
  ],
  [
    'puzzle_campaign_v1',
    (preferences) => {
      const store = new SharedPreferencesCampaignProgressStore(preferences)
      return {
        ids: async () => [...(await store.load()).completed],
        // withCompleted is applied to a freshly loaded value, so the second add builds on the
        // first one's save.
        add: async (id) => void (await store.save((await store.load()).withCompleted(id))),
      }
    },
    '{"version":99,"completed":["a"]}',
    '{"version":1,"completed":["a",7]}',
  ],
  [
    'daily_challenge_v1',
    (preferences) => {
      const store = new SharedPreferencesDailyProgressStore(preferences)
      return {
        ids: async () => [...(await store.load()).completed.values()],
        add: async (id) => {
          const held = await store.load()
          // The map is keyed by date, so each add needs a date of its own. With "a" held on
          // 2026-01-01 the size is 1 and the next date is 2026-02-02, then 2026-02-03; being in
          // February, they cannot replace the January entry.
          const date = `2026-02-${String(held.completed.size + 1).padStart(2, '0')}`
          await store.save(new DailyProgress(new Map([...held.completed, [date, id]]), held.viewed))
        },
      }
    },
    '{"version":2,"completed":{"2026-01-01":"a"}}',
    '{"version":1,"completed":{"2026-01-01":"a","soon":"b"}}',
  ],
  [
    SharedPreferencesFamousGamesProgressStore.key,
    (preferences) => {
      const store = new SharedPreferencesFamousGamesProgressStore(preferences)
      return {
        ids: async () => [...(await store.load()).reachedEnd],
        // Passes a progress holding only the new id, plus the id itself. The expected lists
        // therefore also require save to join the change to what is stored instead of replacing
        // it.
        add: async (id) =>
          void (await store.save(FamousGamesProgress.empty.withEndReached(id), id)),
      }
    },
    '{"version":2,"moments":[],"reached_end":["a"]}',
    '{"version":1,"moments":[],"reached_end":["a",5]}',
  ],
  ...(
    [SharedPreferencesOpeningProgressStore, SharedPreferencesClassicalProgressStore] as const
  ).map(
    (Store) =>
      [
        Store.key,
        (preferences: InMemoryPreferenceStore) => {
          // Both course stores have the same constructor and the same load and save, so one
          // adapter serves them. As with the famous games, save gets only the change and has to
          // merge it.
          const store = new Store(preferences)
          return {
            ids: async () => [...(await store.load()).completed],
            add: async (id: string) =>
              void (await store.save(CourseProgress.empty.withCompleted(id), id)),
          }
        },
        '{"version":2,"completed":["a"]}',
        '{"version":1,"completed":["a",3]}',
      ] as const,
  ),
  ...Object.values(LessonProgressKeys).map(
    (key) =>
      [
        key,
        (preferences: InMemoryPreferenceStore) => {
          // The lesson store takes its key as an argument, so one class yields a row for every
          // value in LessonProgressKeys, and a key added there is covered without touching this
          // table.
          const store = new SharedPreferencesLessonProgressStore(key, preferences)
          return {
            ids: async () => [...(await store.load()).keys()],
            add: async (id: string) => void (await store.saveLesson(lesson(id))),
          }
        },
        JSON.stringify({ version: 2, entries: { a: lesson('a').toJson() } }),
        JSON.stringify({ version: 1, entries: { a: lesson('a').toJson(), b: { id: 7 } } }),
      ] as const,
  ),
  [
    SharedPreferencesLibraryProgressStore.key,
    (preferences) => {
      const store = new SharedPreferencesLibraryProgressStore(preferences)
      return {
        ids: async () => [...(await store.load()).games.keys()],
        // The saved progress holds just this one game; the games stored earlier must survive
        // through the id given beside it.
        add: async (id) =>
          void (await store.save(
            new LibraryProgress(new Map([[id, { ply: 1, done: false }]])),
            id,
          )),
      }
    },
    '{"v":2,"games":{"a":{"ply":1,"done":false}}}',
    '{"v":1,"games":{"a":{"ply":1,"done":false},"b":{"ply":-3,"done":false}}}',
  ],
  ...(
    [
      SharedPreferencesCultureAnecdoteProgressStore,
      SharedPreferencesClassicalBookProgressStore,
      SharedPreferencesCulturePeopleProgressStore,
    ] as const
  ).map(
    (Store) =>
      [
        Store.key,
        (preferences: InMemoryPreferenceStore) => {
          const store = new Store(preferences)
          return {
            ids: async () => [...(await store.load()).read],
            // update hands the held progress to the function, so the adapter needs no load of its
            // own before the change.
            add: async (id: string) => void (await store.update((p) => p.withRead(id))),
          }
        },
        '{"version":2,"read":["a"]}',
        '{"version":1,"read":["a",{"id":"b"}]}',
      ] as const,
  ),
  [
    SharedPreferencesCultureCardProgressStore.key,
    (preferences) => {
      const store = new SharedPreferencesCultureCardProgressStore(preferences)
      return {
        ids: async () => [...(await store.load()).seen],
        // Same path as the stores of read ids above, but this progress keeps its ids in seen,
        // which is why it has a row of its own.
        add: async (id) => void (await store.update((p) => p.withSeen(id))),
      }
    },
    '{"version":2,"seen":["a"]}',
    '{"version":1,"seen":["a",null]}',
  ],
]

/** The kinds of damage a stored value can have, and what of it can still be read. */
const DAMAGE: readonly (readonly [
  name: string,
  value: (newer: string, partly: string) => string | number,
  readable: readonly string[],
])[] = [
  ['a number where text is kept', () => 42, []],
  ['text that is not JSON', () => '{"version":1,', []],
  ['a newer version', (newer) => newer, []],
  ['an item it cannot read', (_, partly) => partly, ['a']],
]

// Every row goes through the four kinds of damage and one undamaged run, so a new id store needs
// only a row here to be held to the same rules.
describe.each(STORES)('the store under "%s"', (key, open, newer, partly) => {
  it.each(DAMAGE)(
    'keeps %s as it was, uses what it can read, and tells once',
    async (_, value, readable) => {
      // Two of the damage kinds ignore the row and two pick one of its texts, so the original may
      // be a number or a string.
      const original = value(newer, partly)
      const preferences = new InMemoryPreferenceStore({ [key]: original })
      const store = open(preferences)
      expect(await store.ids()).toEqual(readable)
      // The read above raises the notice and the first take removes it, so a second take must find
      // nothing.
      expect(takeKeptNotice([key])).toBe(true)
      expect(takeKeptNotice([key])).toBe(false)

      await store.add('new')
      // Compared with the exact original, type included: the 42 must still be a number, and a text
      // must not even be re-encoded.
      expect(preferences.peek(key)).toBe(original)
      // This version's own copy holds the readable part and the change, and is what it reads from now on.
      expect(await store.ids()).toEqual([...readable, 'new'])
      expect(typeof preferences.peek(alongsideKey(key))).toBe('string')
      // A second change shows that the store goes on from its own copy. If it started again from
      // the original, "new" would be lost here and only the readable part and "newer" would
      // remain.
      await store.add('newer')
      expect(await store.ids()).toEqual([...readable, 'new', 'newer'])
      expect(preferences.peek(key)).toBe(original)
    },
  )

  // The counterpart of the damage cases: with nothing damaged, saves must replace the value in
  // place, with no second copy and no notice. Otherwise a store that set every value aside would
  // pass the tests above.
  it('writes over a value it reads whole, under its own key', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = open(preferences)
    await store.add('a')
    // Kept to show that the second add really rewrites this key; ids alone would look the same if
    // the change had gone elsewhere.
    const written = preferences.peek(key)
    await store.add('b')
    expect(preferences.peek(key)).not.toBe(written)
    expect(await store.ids()).toEqual(['a', 'b'])
    expect(preferences.peek(alongsideKey(key))).toBeUndefined()
    expect(takeKeptNotice([key])).toBe(false)
  })
})

/** A store of one value seen as text that tells what it read, and a change of it. */
interface ValueStore {
  /**
   * Has to return a string even when nothing is stored, and to differ after each change, since the
   * tests compare these texts.
   */
  shown(): Promise<string>
  /**
   * Two calls in a row must leave different values; that is why many adapters below count upwards
   * in a closure.
   */
  change(): Promise<void>
}

/**
 * The time sets both the record and its move: 7 gives a7a1 and 101 gives a1a1. The remainder keeps
 * the number in the move to one digit, and games added in turn differ in both.
 */
const growthGame = (at: number) =>
  new GrowthGame(new GrowthGameKey(1, START_FEN, [moveOf(`a${at % 10}a1`)]), at, 10, 'red', 1, [])

/**
 * Each store of one value keyed in the preferences: its damaged values beyond
 * a number with what it shows of each (null: what it shows of none), and its
 * form: a plain text (else JSON, and a text that is not JSON is damage too), an
 * integer (then a number is no damage),
 * and what it shows of a value it cannot read at all, when not that of none.
 */
type ValueEntry = readonly [
  key: string,
  open: (preferences: InMemoryPreferenceStore) => ValueStore,
  damaged: readonly (readonly [value: string, shown: string | null])[],
  form?: { readonly text?: true; readonly integer?: true; readonly unreadable?: string },
]
const VALUE_STORES: readonly ValueEntry[] = [
  [
    SharedPreferencesAcademyNextStore.key,
    (preferences) => {
      const store = new SharedPreferencesAcademyNextStore(preferences)
      // Counts per opened store, so successive changes save l1, then l2. Saving the same mark
      // twice would make the second change invisible.
      let lesson = 0
      return {
        shown: async () => (await store.load())?.wire ?? '',
        change: () => store.save(new AcademyMark('tactics', `l${++lesson}`)),
      }
    },
    [['holography:l1', null]],
    { text: true },
  ],
  [
    SharedPreferencesAcademyActivityStore.key,
    (preferences) => {
      const store = new SharedPreferencesAcademyActivityStore(preferences)
      let at = 0
      return {
        // JSON.stringify(undefined) is not a string, so a missing activity is turned into null
        // first and shows as "null".
        shown: async () => JSON.stringify((await store.load()) ?? null),
        // Only the time moves, to 1000 and then 2000 milliseconds, which is enough to make each
        // saved activity differ from the last.
        change: () =>
          store.save({ course: 'mating', lesson: 'm1', step: undefined, at: ++at * 1000 }),
      }
    },
    [['{"v":2,"course":"mating","lesson":"m1","at":"2026-01-01T00:00:00.000Z"}', null]],
  ],
  [
    SharedPreferencesAiWinsStore.key,
    (preferences) => {
      const store = new SharedPreferencesAiWinsStore(() => preferences)
      return {
        shown: async () => (await store.load())?.toJsonText() ?? '',
        // Raises a count in the loaded wins, or in empty ones when there are none, so each change
        // gives a new text. In the partly readable row the 7 among the pending ids is dropped
        // while the wins and "g" stay.
        change: async () => store.save(((await store.load()) ?? AiWins.empty).plusOne(5)),
      }
    },
    [
      ['{"v":2,"wins":{"2":1},"backfilled":true}', null],
      [
        '{"v":1,"wins":{"2":1},"backfilled":true,"pending_ids":["g",7]}',
        '{"v":1,"wins":{"2":1},"backfilled":true,"pending_ids":["g"]}',
      ],
    ],
  ],
  [
    GROWTH_KEY,
    (preferences) => {
      const store = new SharedPreferencesGrowthStore(() => preferences, logger('growth'))
      return {
        // Shows the recording times alone, so the damaged list with one good game reads as "7" and
        // an empty list as an empty string.
        shown: async () => (await store.load()).map((g) => g.recordedAt).join(','),
        change: async () => {
          const games = await store.load()
          // The number of held games picks the next time: from empty 100, then 101; after the one
          // readable game 101, then 102. None of them meets the stored 7.
          await store.saveAll([...games, growthGame(games.length + 100)])
        },
      }
    },
    [
      ['{"version":2,"games":[]}', null],
      [
        JSON.stringify({
          version: 1,
          games: [JSON.parse(encodeGrowth([growthGame(7)])).games[0], { k: 'nothing' }],
        }),
        '7',
      ],
    ],
  ],
  [
    aiRatingKey,
    (preferences) => {
      const store = new SharedPreferencesAiRatingStore({ preferences: () => preferences })
      return {
        shown: async () => encodeAiRating((await store.load()).state),
        // Adds one to the rating, so the encoded state differs after every update. Both damaged
        // values are the start state with a single field altered, and neither may be used in part.
        change: async () => void (await store.update((s) => s.copyWith({ rating: s.rating + 1 }))),
      }
    },
    [
      [encodeAiRating(AiRatingState.start).replace('"version":1', '"version":2'), null],
      [encodeAiRating(AiRatingState.start).replace('"games":0', '"games":0.5'), null],
    ],
  ],
  [
    settingsKey,
    (preferences) => {
      const store = new SharedPreferencesSettingsStore({ preferences: () => preferences })
      return {
        shown: async () => JSON.stringify((await store.load()).toJson()),
        // Flips one switch, so a second change returns to the first setting. That is enough,
        // because the tests compare each state only with the one just before it.
        change: async () => void (await store.update((s) => s.copyWith({ soundOn: !s.soundOn }))),
      }
    },
    [['{"sound":"no","language":"zh-Hant"}', JSON.stringify(Settings.unreadableDefaults.toJson())]],
    { unreadable: JSON.stringify(Settings.unreadableDefaults.toJson()) },
  ],
  [
    SharedPreferencesCrashStore.key,
    (preferences) => {
      const store = new SharedPreferencesCrashStore(() => preferences)
      return {
        shown: async () => JSON.stringify((await store.load()).toJson()),
        change: async () => {
          const state = await store.load()
          // Raises the sent count from the loaded state. For the damaged value the unreadable
          // pending entry is gone but the count of 1 is kept, so the first change makes it 2.
          await store.save(state.copyWith({ sentToday: state.sentToday + 1 }))
        },
      }
    },
    [
      [
        '{"pending":[{"kind":"hologram"}],"sent":1,"fingerprints":[],"exitsSince":0}',
        '{"pending":[],"sent":1,"fingerprints":[],"exitsSince":0}',
      ],
    ],
  ],
  [
    SharedPreferencesSiteUpdateStore.key,
    (preferences) => {
      const store = new SharedPreferencesSiteUpdateStore(() => preferences)
      return {
        shown: async () => JSON.stringify((await store.load()).toJson()),
        // Builds a new memory from the check time alone: nothing stored gives 1, and the damaged
        // value, whose 5 is still readable, gives 6.
        change: async () =>
          store.save(new SiteUpdateMemory(((await store.load()).lastCheck ?? 0) + 1)),
      }
    },
    [['{"lastCheck":5,"snoozedCode":"soon"}', '{"lastCheck":5}']],
  ],
  ...(
    [
      [
        SharedPreferencesFirstOpenStore.key,
        (preferences: InMemoryPreferenceStore) => {
          const store = new SharedPreferencesFirstOpenStore(() => preferences)
          // Gives this store and the next the same read and write pair, so that one adapter below
          // can serve both keys.
          return { read: () => store.read(), write: (d: LocalDate) => store.write(d) }
        },
      ],
      [
        SharedPreferencesInstallPingStore.dateKey,
        (preferences: InMemoryPreferenceStore) => {
          const store = new SharedPreferencesInstallPingStore(() => preferences)
          return {
            // This store keeps two keys. Only the date is touched here; its id has a row among the
            // plain texts further down.
            read: () => store.readReported(),
            write: (d: LocalDate) => store.writeReported(d),
          }
        },
      ],
    ] as const
  ).map(
    ([key, open]) =>
      [
        key,
        (preferences: InMemoryPreferenceStore) => {
          const store = open(preferences)
          let day = 0
          return {
            shown: async () => (await store.read())?.key ?? '',
            // The counter supplies the last digit, so changes write 2026-01-10, then 2026-01-11.
            // It works for ten changes at most, after which the text is no longer a date.
            change: () => store.write(LocalDate.parse(`2026-01-1${day++}`) as LocalDate),
          }
        },
        [['soon', null]],
        { text: true },
      ] as const,
  ),
  ...(
    [
      [
        SharedPreferencesInstallPingStore.idKey,
        (preferences: InMemoryPreferenceStore) => {
          const store = new SharedPreferencesInstallPingStore(() => preferences)
          return { read: () => store.readId(), write: (id: string) => store.writeId(id) }
        },
      ],
      [
        NICKNAME_KEY,
        (preferences: InMemoryPreferenceStore) => {
          const store = new SharedPreferencesFriendIdentityStore(() => preferences)
          return {
            // A missing nickname is turned into undefined so that the three text stores read
            // alike.
            read: async () => (await store.loadNickname()) ?? undefined,
            write: (name: string) => store.saveNickname(name),
          }
        },
      ],
      [
        TIME_CONTROL_KEY,
        // Only written: what it holds is what the shared reader reads of it.
        (preferences: InMemoryPreferenceStore) => {
          const store = new SharedPreferencesFriendIdentityStore(() => preferences)
          const text = textCodec<string>(
            (name) => name,
            (name) => name,
          )
          // Reads the key through its own KeptPreference while the store writes it, so the two
          // must agree on the key and on plain text as the form. The codec accepts any text, which
          // leaves the number as the only damage.
          const kept = new KeptPreference(preferences, TIME_CONTROL_KEY, text)
          return {
            read: () => kept.load(),
            write: (name: string) => store.saveLastTimeControl(name),
          }
        },
      ],
    ] as const
  ).map(
    ([key, open]) =>
      [
        key,
        (preferences: InMemoryPreferenceStore) => {
          const store = open(preferences)
          let n = 0
          return {
            shown: async () => (await store.read()) ?? '',
            // Writes name0, then name1. These rows list no damaged texts of their own, so the 42
            // added by the test is the one case they run.
            change: () => store.write(`name${n++}`),
          }
        },
        [],
        { text: true },
      ] as const,
  ),
  [
    'new_game_choice_v1',
    (preferences) => {
      const store = new SharedPreferencesGameSessionStore(() => preferences)
      let level = 0
      return {
        shown: async () => JSON.stringify(await store.loadNewGameChoice()),
        // The level goes 1, 2 with the side fixed. The damaged value has a field this version does
        // not show, and its side and level must still be read.
        change: async () => void (await store.saveNewGameChoice({ side: 'red', level: ++level })),
      }
    },
    [['{"side":"black","level":3,"colour":"jade"}', '{"side":"black","level":3}']],
  ],
  [
    'new_game_time_v1',
    (preferences) => {
      const store = new SharedPreferencesGameSessionStore(() => preferences)
      let seconds = 0
      return {
        shown: async () => String(await store.loadNewGameSeconds()),
        change: async () => {
          // Changes save 10, then 20. As the value is an integer, the usual 42 would be a good
          // value here, so "sixty" is the row's only damage.
          seconds += 10
          await store.saveNewGameSeconds(seconds)
        },
      }
    },
    [['sixty', null]],
    { text: true, integer: true },
  ],
]

// The tuples are turned into objects because the title refers to $key by name.
describe.each(VALUE_STORES.map(([key, open, damaged, form]) => ({ key, open, damaged, form })))(
  'the store of one value under "$key"',
  ({ key, open, damaged, form }) => {
    // Builds the damage from the row's form. A JSON store gets 42, a cut-off JSON text and its own
    // values; a plain text store skips the cut-off JSON, which it could take as a valid text; an
    // integer store skips 42.
    it.each([
      ...(form?.integer ? [] : [[42, form?.unreadable ?? null] as const]),
      ...(form?.text ? [] : [['{"v":1,', form?.unreadable ?? null] as const]),
      ...damaged,
    ] as const)(
      'keeps %j as it was, shows what it can read, and tells once',
      async (original, shown) => {
        // What the store shows with nothing stored, from a separate preference store. A null in
        // the table means the damaged value must look exactly like this.
        const untouched = await open(new InMemoryPreferenceStore()).shown()
        const preferences = new InMemoryPreferenceStore({ [key]: original })
        const store = open(preferences)
        // Read before the notice is checked, because the read is what finds the damage and raises
        // it.
        const before = await store.shown()
        expect(before).toBe(shown ?? untouched)
        expect(takeKeptNotice([key])).toBe(true)
        expect(takeKeptNotice([key])).toBe(false)

        await store.change()
        const changed = await store.shown()
        // Shows that the change was kept even though the original must stay: it can only have come
        // back from the copy.
        expect(changed).not.toBe(before)
        expect(typeof preferences.peek(alongsideKey(key))).toBe('string')
        await store.change()
        expect(await store.shown()).not.toBe(changed)
        expect(preferences.peek(key)).toBe(original)
        // Two more changes and a read must not raise the notice again once it was taken.
        expect(takeKeptNotice([key])).toBe(false)
      },
    )

    it('writes over a value it reads whole, under its own key', async () => {
      const preferences = new InMemoryPreferenceStore()
      const store = open(preferences)
      await store.change()
      // Must differ from what the second change writes, which proves that the later value landed
      // under the same key.
      const written = preferences.peek(key)
      await store.change()
      expect(preferences.peek(key)).not.toBe(written)
      expect(preferences.peek(alongsideKey(key))).toBeUndefined()
      expect(takeKeptNotice([key])).toBe(false)
    })
  },
)

// The first argument is what would be written and the second what is stored. The rows let the
// written value have more fields or items and another array order, but not a lost field, a lost
// item or a changed value. An array does not count as holding an object, even with the same index.
describe('whether a save would hold all that was stored', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: [2, 1] }, { a: [1, 2] }, true],
    [{ a: [1] }, { a: [1, 3] }, false],
    [{ a: [{ id: 'x', n: 1 }] }, { a: [{ id: 'x' }] }, true],
    [{ v: 1 }, { v: 2 }, false],
    [[1], { 0: 1 }, false],
    [null, null, true],
  ])('%j holds %j: %s', (written, stored, holds) => {
    expect(holdsAll(written, stored)).toBe(holds)
  })
})

/** Every source file of the app, by its path from the tree's root, and its text. */
function appSources(): ReadonlyMap<string, string> {
  // Two folders up from src/platform, found from this module's own address, so the scan does not
  // depend on the directory the tests are started in.
  const root = fileURLToPath(new URL('../../', import.meta.url))
  // Joins paths with "/" itself rather than with join, so they match the names in the table of
  // writers below on any system.
  const walk = (folder: string): string[] =>
    readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
      const path = `${folder}/${entry.name}`
      if (entry.isDirectory()) return walk(path)
      // Test files are left out: this one names keys and would otherwise count as a source that
      // uses them.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
    })
  return new Map(walk('src').map((path) => [path, readFileSync(join(root, path), 'utf8')]))
}

/**
 * The files that write the preference store other than through the shared
 * reader, and why each may.
 */
const WRITES_OF_THEIR_OWN: Readonly<Record<string, string>> = {
  'src/platform/kept_preference.ts': 'the shared reader itself',
  'src/stats/usage_event_queue.ts':
    'queued events under keys of their own, each sent as it was written and then removed',
  'src/game/shared_preferences_game_archive_store.ts':
    'the first generation of saved games refuses every write unless it read all of the value',
  'src/game/archive_migration.ts':
    'marks the first generation as moved once the archive files hold it, or a copy of it set aside',
}

/** Names in the form of a preference key that the damage tables do not cover, and why. */
const KEYS_NOT_IN_THE_TABLES: Readonly<Record<string, string>> = {
  mistake_book_v1: 'retired: only removed at start',
  famous_compositions_v1: 'retired: only removed at start',
  active_game_v1: 'retired: only removed',
  saved_games_v1: 'the first generation of saved games, written by its own store',
  game_archive_v2: 'a folder of the file archive, not a preference key',
  friend_match_membership_v1: 'a key of the secure storage, not of the preferences',
}

describe('every preference key the app writes', () => {
  // Read once while the tests are being collected, since both tests below use it.
  const sources = appSources()
  // Finds keys by their spelling alone: a single-quoted lower-case name ending in _v and digits. A
  // key in double quotes, put together from parts or without such an ending is not found, so new
  // keys have to be written in this form to be checked.
  const keyNames = new Set(
    [...sources.values()].flatMap((text) =>
      [...text.matchAll(/'([a-z][a-z0-9_]*_v\d+)'/g)].map((match) => match[1] as string),
    ),
  )
  // Both tables have the key as first element, so one pattern takes it from either.
  const tableKeys = new Set([...STORES, ...VALUE_STORES].map(([key]) => key))

  it('is written through the shared reader, but where a file says why not', () => {
    // Looks for the text of a setString or setInt call on any object, so a file counts as a writer
    // even if the object is not the preference store.
    const writers = [...sources]
      .filter(([, text]) => /\.(setString|setInt)\(/.test(text))
      .map(([path]) => path)
    // Compares whole lists, so it fails both for a new file that writes directly and for a listed
    // file that no longer does.
    expect(writers.sort()).toEqual(Object.keys(WRITES_OF_THEIR_OWN).sort())
  })

  it('is in the damage tables, but for the few that say why not', () => {
    const uncovered = [...keyNames].filter((key) => !tableKeys.has(key))
    // Equality again: a new key without a row fails, and so does an exception whose key has gone
    // from the sources or has gained a row.
    expect(uncovered.sort()).toEqual(Object.keys(KEYS_NOT_IN_THE_TABLES).sort())
    // Every key of the tables is one the app names.
    expect([...tableKeys].filter((key) => !keyNames.has(key))).toEqual([])
  })
})

describe('watchKeptNotices', () => {
  it('calls a watcher when a read keeps a record, not when it reads one whole, and no more once stopped', async () => {
    // Accepts only texts starting with "w:", so 'w:a' is read whole. The two numbers are damage
    // for any text codec.
    const words = textCodec<string>(
      (text) => (text.startsWith('w:') ? text : undefined),
      (text) => text,
    )
    const preferences = new InMemoryPreferenceStore({
      whole_v1: 'w:a',
      damaged_v1: 42,
      later_v1: 7,
    })
    let calls = 0
    // Returns the function that ends the watching. It must be called before the test ends, or the
    // watcher would go on counting reads made by later tests.
    const stop = watchKeptNotices(() => calls++)
    await new KeptPreference(preferences, 'whole_v1', words).load()
    // A value read whole must not call the watcher, or a screen would be told of a kept record
    // when there is none.
    expect(calls).toBe(0)
    await new KeptPreference(preferences, 'damaged_v1', words).load()
    // Told while the notice is still to be taken, so that a shown screen can take it at once.
    expect([calls, takeKeptNotice(['damaged_v1'])]).toEqual([1, true])
    stop()
    await new KeptPreference(preferences, 'later_v1', words).load()
    // The count stays at 1 after stopping, yet the notice is there to be taken: a watcher only
    // hears of notices, which are recorded with or without one.
    expect([calls, takeKeptNotice(['later_v1'])]).toEqual([1, true])
  })
})
