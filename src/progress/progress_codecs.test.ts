/*
 * Holds a table of progress codecs to one contract about their stored text. Each row pairs a codec
 * with a complete record as text, and the suite at the bottom runs the same checks over every row:
 * the full text survives decoding and encoding, the empty record is stable, and text that is no
 * record decodes to the empty one. Records are compared through their encoded strings, so the
 * checks need no knowledge of any record's shape, and a new codec joins them by gaining a row.
 */
import { describe, expect, it } from 'vitest'
import { academyActivityCodec, academyMarkCodec } from '../academy/academy_stores.ts'
import { aiWinsCodec } from '../ai/ai_wins.ts'
import { campaignProgressCodec } from '../campaign/campaign_progress_store.ts'
import {
  classicalBookCodec,
  cultureAnecdoteCodec,
  cultureCardCodec,
  culturePeopleCodec,
} from '../culture/culture_progress.ts'
import { dailyProgressCodec } from '../daily/daily_progress.ts'
import { famousGamesProgressCodec } from '../famous/famous_progress.ts'
import { favoritesCodec } from '../favorites/favorites_store.ts'
import { growthCodec } from '../growth/growth_memory.ts'
import { lessonProgressCodec } from '../lessons/lesson_progress_store.ts'
import { libraryProgressCodec } from '../library/library_progress.ts'
import { KeptPreference, type PreferenceCodec } from '../platform/kept_preference.ts'
import { captureLog } from '../platform/log_capture.ts'
import { logger } from '../platform/logger.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { bankRecordsCodec } from '../puzzle_bank/bank_record_store.ts'
import { challengeRecordsCodec } from '../puzzle_bank/challenge_store.ts'
import { courseProgressCodec } from '../study/course_progress.ts'

/**
 * A fragment without outer braces, spliced into the course and famous games rows. Entry `x`
 * carries a branch and an anchor while `y` has a ply alone, so both shapes go through the round
 * trip.
 */
const resume = '"resume":{"x":{"ply":3,"branch":"b1","anchor":"a2"},"y":{"ply":2}}'
const read = '{"version":1,"read":["a0","a1"],"last_opened":"a1"}'

/** Each progress codec with a record of this version that sets every field, as it is stored. */
const CODECS: readonly (readonly [name: string, codec: PreferenceCodec<unknown>, full: string])[] =
  [
    [
      'campaign',
      campaignProgressCodec,
      '{"version":1,"completed":["c1"],"hints_spent":["c2"],"solution_viewed":["c3"],"last_opened":"c1","hints_used":["c4"],"stars":{"c1":3},"last_played":{"id":"c1","at":"2023-11-14T22:13:20.000Z"}}',
    ],
    [
      'lessons',
      lessonProgressCodec,
      '{"version":1,"entries":{"l1":{"id":"l1","solved":["l1-1"],"first_opened_at":"2023-11-14T22:13:20.000Z","completed_at":"2023-11-14T22:15:00.000Z","stars":{"l1-1":2}}}}',
    ],
    [
      'course',
      courseProgressCodec({ log: 'openings', what: 'opening' }),
      `{"version":1,"completed":["o1"],"last_opened":"o2",${resume}}`,
    ],
    [
      'famous games',
      famousGamesProgressCodec,
      `{"version":1,"moments":["m1"],"reached_end":["g1"],"last_opened":"g1",${resume}}`,
    ],
    [
      'library',
      libraryProgressCodec,
      '{"v":1,"games":{"b1":{"ply":4,"done":false},"b2":{"ply":9,"done":true}}}',
    ],
    ['anecdotes', cultureAnecdoteCodec, read],
    ['book stories', classicalBookCodec, read],
    ['people', culturePeopleCodec, read],
    [
      'culture cards',
      cultureCardCodec,
      '{"version":1,"seen":["k1"],"last_seen_date":"2026-02-03"}',
    ],
    [
      'daily',
      dailyProgressCodec,
      '{"version":1,"completed":{"2026-02-03":"p1"},"viewed":{"2026-02-02":"p2"}}',
    ],
    [
      'challenge bests',
      challengeRecordsCodec,
      '{"version":1,"configs":{"timed-3":{"best":{"d":"2026-02-03","s":5,"x":1,"e":"timeUp"},"days":[{"d":"2026-02-03","s":5,"x":1,"e":"timeUp"}]}}}',
    ],
    [
      'bank results',
      bankRecordsCodec,
      '{"version":1,"next":3,"results":{"q1":{"r":"right","s":1},"q2":{"r":"wrong","s":2}}}',
    ],
    [
      'favourites',
      favoritesCodec,
      '{"v":1,"items":[{"k":"puzzle","id":"f1","at":1},{"k":"famous","id":"f2","at":2}]}',
    ],
    ['win counters', aiWinsCodec, '{"v":1,"wins":{"3":2},"backfilled":false,"pending_ids":["g1"]}'],
    [
      'growth history',
      growthCodec(logger('growth')),
      '{"version":1,"games":[{"k":"1|rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1|h2e2","t":1700000000000,"l":40,"w":"r","a":2,"e":[{"p":3,"s":"r","c":"missed_mate","v":"major","d":2,"k":true,"q":"best","n":1}]}]}',
    ],
    ['academy mark', academyMarkCodec, 'tactics:t1'],
    [
      'academy activity',
      academyActivityCodec,
      '{"v":1,"course":"mating","lesson":"m1","step":"s2","at":"2023-11-14T22:13:20.000Z"}',
    ],
  ]

/** Texts no codec of this version reads as a record. */
const UNREADABLE = ['{"version":1,', 'null', '[]', '42', '"text"', '{"version":99,"v":99}']

describe.each(CODECS)('the %s codec', (_, codec, full) => {
  it('writes a record it read back as the same bytes, and its reader takes it whole', async () => {
    // Comparing strings pins key order and spacing as well as values, so the sample texts must
    // list their keys in the order the codec writes them. A field lost in decoding shows up as a
    // shorter text.
    expect(codec.encode(codec.decode(full))).toBe(full)
    // The round trip above calls the codec directly; this reads the same text through a store,
    // under the key `k` it was seeded with.
    const kept = new KeptPreference(new InMemoryPreferenceStore({ k: full }), 'k', codec)
    expect((await kept.read()).kept).toBe(false)
  })

  it('reads the empty record it writes as the empty record', () => {
    // Starts from the codec's own `empty` value, because the stored form of an empty record
    // differs from codec to codec.
    const empty = codec.encode(codec.empty)
    expect(codec.encode(codec.decode(empty))).toBe(empty)
  })

  // The samples cover JSON that breaks off, JSON values of the wrong shape, and an unknown
  // version. That last one sets both `version` and `v`, since the records in the table use one or
  // the other.
  it.each(UNREADABLE)('reads %s as the empty record, without throwing', (text) => {
    captureLog()
    // A decoder that throws fails here too, because nothing catches the error.
    expect(codec.encode(codec.decode(text))).toBe(codec.encode(codec.empty))
  })
})
