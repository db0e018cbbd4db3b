/*
 * Tests how reviewed games become a growth history and how that history becomes a profile of
 * recurring mistakes. The blocks go from the pure judgements, through the profile and the stored
 * text, to GrowthMemory, which joins them over an in-memory preference store and a fake clock.
 * Small builders fill in ordinary games, moments and reviews so that each test names only what it
 * varies. Several GrowthMemory tests depend on the order of their calls, since each call works on
 * what the earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import { type Move, moveOf, SQUARES, START_FEN } from '../ffi/xiangqi_types.ts'
import { FakeClock } from '../platform/clock.ts'
import type { Logger, LogLevel } from '../platform/logger.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import type { CoachMoment, CoachReview } from '../protocol/coach_types.ts'
import {
  classifyMoment,
  GROWTH_KEY,
  GrowthMemory,
  growthIndexOf,
  SharedPreferencesGrowthStore,
} from './growth_memory.ts'
import {
  buildGrowthProfile,
  confidenceFor,
  growthRank,
  practiceFor,
  trendFor,
} from './growth_profile.ts'
import {
  decodeGrowth,
  encodeGrowth,
  type GrowthCategory,
  GrowthEvent,
  GrowthGame,
  GrowthGameKey,
} from './growth_records.ts'

/**
 * The four log methods push into one shared array together with their level, so a test can check
 * messages in the order they came.
 */
function recordingLog(): { log: Logger; lines: Array<[LogLevel, string]> } {
  const lines: Array<[LogLevel, string]> = []
  const line = (level: LogLevel) => (message: string) => lines.push([level, message])
  return {
    lines,
    log: { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') },
  }
}

/**
 * The overrides are spread last and win over the defaults. Left alone, the moment is red's at ply
 * 4 and names a category, so it is recorded when red is the user.
 */
const moment = (overrides: Partial<CoachMoment> = {}): CoachMoment => ({
  ply: 4,
  side: 'red',
  fen: START_FEN,
  event: 'unknown',
  severity: 'major',
  headline: 'lostMaterial',
  primaryReason: 'lostMajorPiece',
  supportingReasons: [],
  playedMove: 'a0a1',
  bestMove: 'h2e2',
  hints: [],
  findings: [],
  fromBand: 'better',
  toBand: 'worse',
  ...overrides,
})
/**
 * The schema is a parameter because a second review of the same game under another schema replaces
 * the first instead of counting as a repeat.
 */
const review = (moments: CoachMoment[], analysisSchema = 1): CoachReview => ({
  scannedPlies: 30,
  moments,
  analysisSchema,
})

/**
 * Pass preferences in to start from stored text or to change the store's behaviour during a test;
 * otherwise each call begins with an empty store.
 */
function memoryOver(preferences = new InMemoryPreferenceStore()) {
  const { log, lines } = recordingLog()
  const clock = new FakeClock()
  const memory = new GrowthMemory({
    store: new SharedPreferencesGrowthStore(() => preferences, log),
    clock,
  })
  return { memory, preferences, clock, lines }
}

/** A game with one event per listed category, recorded at `at`. */
function game(at: number, categories: GrowthCategory[], retries: Array<0 | 'best' | 'worse'> = []) {
  // The key's move uses only the last digit of the time, so games recorded at 1 and 11 share a
  // key. That does no harm to the profile tests, which expect 25 such games to count as 25.
  return new GrowthGame(
    new GrowthGameKey(1, START_FEN, [moveOf(`a${at % 10}a1`)]),
    at,
    20,
    'red',
    1,
    categories.map((category, i) => {
      // A category without a retry entry counts as 0, which is stored as a null quality and no
      // retries; a given quality is stored with one retry. The event's index serves as its ply.
      const retry = retries[i] ?? 0
      return new GrowthEvent(
        i,
        'red',
        category,
        'major',
        0,
        false,
        retry === 0 ? null : retry,
        retry === 0 ? 0 : 1,
      )
    }),
  )
}

describe('growth policies', () => {
  it('judge practice, trend and confidence at their edges', () => {
    // The arguments are tries and fixes. Two tries are too few even when both were fixed; 2 of 3
    // counts as correcting, 1 of 4 as mixed and 1 of 5 as notCorrecting.
    expect([
      practiceFor(0, 0),
      practiceFor(2, 2),
      practiceFor(3, 2),
      practiceFor(4, 1),
      practiceFor(5, 1),
    ]).toEqual(['notPractised', 'insufficient', 'correcting', 'mixed', 'notCorrecting'])
    // Each pair is games and events, the older half first: 1 event rising to 3 is worsening, 2
    // falling to 1 is improving. A half of four games is too short, and two events in total are
    // too few, while three suffice.
    expect([
      trendFor(5, 1, 5, 3),
      trendFor(5, 2, 5, 1),
      trendFor(5, 2, 5, 2),
      trendFor(4, 2, 5, 2),
      trendFor(5, 1, 5, 1),
    ]).toEqual(['worsening', 'improving', 'stable', 'insufficientData', 'insufficientData'])
    // The arguments are games with the mistake, its events and the games in the window. Three
    // events within one game stay insufficient, while the same three spread over two games are
    // emerging.
    expect([
      confidenceFor(3, 4, 6),
      confidenceFor(2, 3, 6),
      confidenceFor(1, 3, 6),
      confidenceFor(2, 2, 2),
    ]).toEqual(['established', 'emerging', 'insufficient', 'insufficient'])
    // Confidence outweighs the rest: the insufficient skill ranks last at 61 although its rate of
    // 9 is by far the highest, and emerging at 1205 stays below established at 2313.
    expect(growthRank('established', 'worsening', 'critical', 0.5)).toBe(2313)
    expect(growthRank('insufficient', 'improving', 'moderate', 9)).toBe(61)
    expect(growthRank('emerging', 'stable', 'major', 0.125)).toBe(1205)
  })
})

describe('the growth profile', () => {
  it('is empty without games, and a single game compares nothing', () => {
    expect(buildGrowthProfile([])).toEqual({
      gamesSeen: 0,
      windowGames: 0,
      compareGames: 0,
      skills: [],
      summary: { establishedCount: 0, emergingCount: 0 },
    })
    const one = buildGrowthProfile([game(1, ['missedMate'])])
    // Half of one game, rounded down, is zero, so there is nothing to compare and the trend has no
    // data.
    expect([one.windowGames, one.compareGames]).toEqual([1, 0])
    expect(one.skills[0]).toMatchObject({
      recentGames: 0,
      trend: 'insufficientData',
      confidence: 'insufficient',
      lesson: null,
    })
  })

  it('leaves the oldest of an odd window out of both halves', () => {
    const games = [
      game(0, ['lostMinorPiece']),
      ...Array.from({ length: 6 }, (_, i) => game(i + 1, [])),
    ]
    // Seven games give two halves of three. The oldest game falls outside both, so its event
    // appears in eventCount but in neither recentEvents nor previousEvents.
    const profile = buildGrowthProfile(games)
    expect([profile.windowGames, profile.compareGames]).toEqual([7, 3])
    expect(profile.skills[0]).toMatchObject({ eventCount: 1, recentEvents: 0, previousEvents: 0 })
  })

  it('counts only the newest 20 games', () => {
    const games = Array.from({ length: 25 }, (_, i) =>
      game(i, i < 5 ? ['outcomeCollapse'] : ['missedMate']),
    )
    // Games 0 to 4 carry one category and 5 to 24 the other. The window starts at game 5, so the
    // first category disappears from the skills, while gamesSeen still counts 25.
    const profile = buildGrowthProfile(games)
    expect(profile.gamesSeen).toBe(25)
    expect(profile.windowGames).toBe(20)
    expect(profile.skills.map((s) => s.category)).toEqual(['missedMate'])
  })

  it('ranks by confidence, then trend, rate and severity, and counts retries', () => {
    // Six games: allowed mate in three of them (four events), established; lost
    // minor piece in two (three events), emerging, with retries.
    const games = [
      game(1, ['allowedMate', 'allowedMate']),
      game(2, ['allowedMate', 'lostMinorPiece'], [0, 'best']),
      game(3, ['allowedMate']),
      game(4, ['lostMinorPiece', 'lostMinorPiece'], ['worse', 'best']),
      game(5, []),
      game(6, []),
    ]
    const profile = buildGrowthProfile(games)
    expect(profile.skills.map((s) => [s.category, s.confidence])).toEqual([
      ['allowedMate', 'established'],
      ['lostMinorPiece', 'emerging'],
    ])
    // The established skill carries a lesson; the emerging one below has null.
    expect(profile.skills[0]?.lesson).toBe('matingPatterns')
    // The three events were retried as best, worse and best: 3 tries, 2 fixed, and so correcting
    // by the same rule as practiceFor(3, 2).
    expect(profile.skills[1]).toMatchObject({
      tries: 3,
      fixed: 2,
      practice: 'correcting',
      lesson: null,
    })
    expect(profile.summary).toEqual({ establishedCount: 1, emergingCount: 1 })
  })
})

describe('the stored growth', () => {
  it('writes compact keys, only the optional ones that carry something, and reads them back', () => {
    const key = new GrowthGameKey(1, START_FEN, ['h2e2', 'h9g7'])
    const games = [
      new GrowthGame(key, 1000, 12, 'black', 2, [
        new GrowthEvent(3, 'black', 'lostMajorPiece', 'critical', 2, true, 'best', 2),
        new GrowthEvent(5, 'black', 'missedMate', 'moderate', 0, false, null, 0),
      ]),
    ]
    const text = encodeGrowth(games)
    // The second event has no band drop, is not forcing and was never retried, so d, k, q and n
    // are left out. These short keys and snake_case names are the stored format: changing one
    // makes saved histories unreadable or drops their entries.
    expect(JSON.parse(text)).toEqual({
      version: 1,
      games: [
        {
          k: `1|${START_FEN}|h2e2,h9g7`,
          t: 1000,
          l: 12,
          w: 'b',
          a: 2,
          e: [
            { p: 3, s: 'b', c: 'lost_major_piece', v: 'critical', d: 2, k: true, q: 'best', n: 2 },
            { p: 5, s: 'b', c: 'missed_mate', v: 'moderate' },
          ],
        },
      ],
    })
    expect(decodeGrowth(text, recordingLog().log)).toEqual({ games, incompatible: false })
    // The printed form gives the number of moves and not the moves themselves.
    expect(String(key)).toBe('GrowthGameKey(2 moves)')
  })

  it('skips entries it cannot place and reads lenient fields', () => {
    const { log } = recordingLog()
    // The first game goes for its unknown side and the second for its key. In the third, an
    // unknown category or severity drops the event, while an unknown side reads as red and an
    // unknown retry quality as null.
    const load = decodeGrowth(
      JSON.stringify({
        version: 1,
        games: [
          { k: `1|${START_FEN}|`, w: 'purple' },
          { k: 'no key', w: 'r' },
          {
            k: `1|${START_FEN}|`,
            w: 'red',
            e: [
              { c: 'nonsense', v: 'major' },
              { c: 'missed_mate', v: 'huge' },
              { c: 'missed_mate', v: 'major', s: 'green', q: 'perfect' },
            ],
          },
        ],
      }),
      log,
    )
    expect(load.games).toHaveLength(1)
    // The time, scanned plies and schema were absent from the entry and read as 0.
    expect(load.games[0]).toMatchObject({
      recordedAt: 0,
      scannedPlies: 0,
      side: 'red',
      analysisSchema: 0,
    })
    expect(load.games[0]?.key.moves).toEqual([])
    expect(load.games[0]?.events).toEqual([
      new GrowthEvent(0, 'red', 'missedMate', 'major', 0, false, null, 0),
    ])
  })

  // The two failures differ in what may follow: a damaged value is given up, while one of another
  // version is flagged incompatible, so that it is not written over. A missing version counts as
  // another version. A number stored as the string '3' is not converted, and it costs the whole
  // history, not just its game.
  it('drops a value of the wrong shape, and keeps one of another version', () => {
    const { log, lines } = recordingLog()
    for (const text of [
      '{',
      '[]',
      JSON.stringify({ version: 1, games: [{ k: `1|${START_FEN}|`, w: 'r', l: '3' }] }),
    ]) {
      expect(decodeGrowth(text, log)).toEqual({ games: [], incompatible: false })
    }
    expect(decodeGrowth('{"version":2,"games":[]}', log)).toEqual({ games: [], incompatible: true })
    expect(decodeGrowth('{"games":[]}', log).incompatible).toBe(true)
    // The first message ends with the JSON parser's own words, which differ between engines, so
    // only its beginning is matched.
    expect(lines.map(([, m]) => m)).toEqual([
      expect.stringMatching(/^growth history could not be read and was dropped: /),
      'growth history could not be read and was dropped: stored growth is not an object',
      'growth history could not be read and was dropped: "games[0].l" must be an integer',
      'growth history was written by schema version 2 (this build reads 1); keeping it untouched',
      'growth history was written by schema version null (this build reads 1); keeping it untouched',
    ])
  })

  it('parses keys of three parts only, and hashes them by FNV-1a', () => {
    // An empty move list is allowed, but a schema that is not a number, an empty position or one
    // malformed move rejects the whole key.
    expect(GrowthGameKey.parse('1|fen|a0a1,b0b1')?.moves).toEqual(['a0a1', 'b0b1'])
    expect(GrowthGameKey.parse('1|fen')).toBeNull()
    expect(GrowthGameKey.parse('x|fen|')).toBeNull()
    expect(GrowthGameKey.parse('1||a0a1')).toBeNull()
    expect(GrowthGameKey.parse('1|fen|a0a1,0')).toBeNull()
    // Worked out apart from the code; "中" is one 16-bit unit XORed in whole.
    expect(growthIndexOf(new GrowthGameKey(1, '', []))).toBe(0x4466fb1817421134n)
    expect(growthIndexOf(new GrowthGameKey(1, '中', []))).toBe(0x5c4cf7f042eefc31n)
  })
})

describe('GrowthMemory', () => {
  const moves: Move[] = ['h2e2', 'h9g7']

  it('records the user side only, skips what names no category, and knows a repeat', async () => {
    const { memory, preferences } = memoryOver()
    const moments = [
      moment({ ply: 2, primaryReason: 'allowedForcingChecks', event: 'allowedMate' }),
      moment({ ply: 3, side: 'black' }),
      moment({ ply: 6, primaryReason: 'largeEvaluationLoss', event: 'majorEvaluationDrop' }),
      moment({
        ply: 8,
        supportingReasons: ['allowedForcingChecks'],
        fromBand: 'winning',
        toBand: 'losing',
      }),
    ]
    expect(await memory.ingestReview(START_FEN, moves, review(moments), 'red')).toBe('recorded')
    const stored = decodeGrowth((await preferences.getString(GROWTH_KEY)) ?? '', recordingLog().log)
    // Black's moment at ply 3 and the uncategorised one at ply 6 are gone. Forcing is set by the
    // reason whether it is primary, as at ply 2, or supporting, as at ply 8. The band drop is 2
    // from better to worse and 4 from winning to losing.
    expect(stored.games[0]?.events.map((e) => [e.ply, e.category, e.forcing, e.bandDrop])).toEqual([
      [2, 'allowedMate', true, 2],
      [8, 'lostMajorPiece', true, 4],
    ])
    // The first retry decides the quality: worse and then best leaves worse with a count of 2, so
    // the profile shows one try and no fix. The two calls after these find no event, one for its
    // ply and one for its moves, and return false.
    expect(await memory.recordRetry(START_FEN, moves, 8, 'worse')).toBe(true)
    expect(await memory.recordRetry(START_FEN, moves, 8, 'best')).toBe(true)
    expect(await memory.recordRetry(START_FEN, moves, 5, 'best')).toBe(false)
    expect(await memory.recordRetry(START_FEN, ['a0a1'], 8, 'best')).toBe(false)
    expect(await memory.ingestReview(START_FEN, moves, review(moments), 'red')).toBe('duplicate')
    const profile = await memory.profile()
    const lost = profile.skills.find((s) => s.category === 'lostMajorPiece')
    expect(lost).toMatchObject({ tries: 1, fixed: 0 })
    // Read through a new store over the same preferences, so the retries are shown to be in
    // storage. They also outlived the duplicate review just before.
    const event = (
      await new SharedPreferencesGrowthStore(() => preferences, recordingLog().log).load()
    )[0]?.events[1]
    expect([event?.retryQuality, event?.retries]).toEqual(['worse', 2])
    // The replacement starts its events afresh, which is why the tries drop back to 0.
    expect(await memory.ingestReview(START_FEN, moves, review(moments, 2), 'red')).toBe('replaced')
    expect(
      (await memory.profile()).skills.find((s) => s.category === 'lostMajorPiece')?.tries,
    ).toBe(0)
    // Without a user side nothing is stored, and the count of games stays at 1.
    expect(await memory.ingestReview(START_FEN, ['a0a1'], review(moments), null)).toBe('untracked')
    expect((await memory.profile()).gamesSeen).toBe(1)
  })

  // The new game and its retry are usable through this memory, yet the stored text must stay
  // identical to the foreign one, so they are held apart from it.
  it('keeps a history of another version as it was and records beside it', async () => {
    const preferences = new InMemoryPreferenceStore()
    const foreign = '{"version":2,"games":[{"anything":true}]}'
    await preferences.setString(GROWTH_KEY, foreign)
    const { memory } = memoryOver(preferences)
    expect(await memory.ingestReview(START_FEN, moves, review([moment()]), 'red')).toBe('recorded')
    expect(await memory.recordRetry(START_FEN, moves, 4, 'best')).toBe(true)
    expect(await memory.profile()).toMatchObject({ gamesSeen: 1 })
    expect(await preferences.getString(GROWTH_KEY)).toBe(foreign)
  })

  it('keeps the newest 200 games, and queues writes so none is lost', async () => {
    const { memory, clock } = memoryOver()
    // A line of its own for each game number.
    const lineOf = (i: number): Move[] => [
      moveOf(`a${i % 10}a1`),
      moveOf(`${SQUARES[i % 90]}${SQUARES[Math.floor(i / 90)]}`),
    ]
    // The calls are started without waiting for one another, so they overlap. If each read the
    // history before the previous one had written, games would be lost and the count below would
    // fall short of 200.
    const writes = Array.from({ length: 201 }, (_, i) => {
      clock.advance(1)
      return memory.ingestReview(START_FEN, lineOf(i), review([moment()]), 'red')
    })
    expect(new Set(await Promise.all(writes))).toEqual(new Set(['recorded']))
    expect((await memory.profile()).gamesSeen).toBe(200)
    // Of 201 games one has to go, and it is game 0, the oldest. Game 10 begins with the same move
    // and is still found, so the whole line identifies a game.
    expect(await memory.recordRetry(START_FEN, lineOf(0), 4, 'best')).toBe(false)
    expect(await memory.recordRetry(START_FEN, lineOf(10), 4, 'best')).toBe(true)
  })

  it('passes a failed write to its caller only', async () => {
    const preferences = new InMemoryPreferenceStore()
    const { memory } = memoryOver(preferences)
    // Bound to its object, so that the original method can be put back later and still find its
    // own state.
    const setString = preferences.setString.bind(preferences)
    // Answers false instead of throwing, as a full store does; the memory has to turn that into a
    // rejection.
    preferences.setString = async () => false
    await expect(memory.ingestReview(START_FEN, moves, review([moment()]), 'red')).rejects.toThrow(
      /was not stored/,
    )
    preferences.setString = setString
    // The same review comes back as recorded and not duplicate, so the failed attempt left no
    // trace and did not block the writes after it.
    expect(await memory.ingestReview(START_FEN, moves, review([moment()]), 'red')).toBe('recorded')
  })
})

describe('classifyMoment', () => {
  // A primary reason that names a category wins over the event, as the first row shows with
  // allowedMate set beside it. A vague reason such as unknown or enginePreferenceOnly leaves the
  // choice to the event. Forcing checks alone name nothing; the ply 2 moment above became
  // allowedMate through its event.
  const cases: ReadonlyArray<readonly [Partial<CoachMoment>, GrowthCategory | null]> = [
    [{ primaryReason: 'missedWinningCapture', event: 'allowedMate' }, 'missedWinningCapture'],
    [{ primaryReason: 'unknown', event: 'missedWinningChance' }, 'lostWinningAdvantage'],
    [{ primaryReason: 'enginePreferenceOnly', event: 'turnedEqualIntoLosing' }, 'outcomeCollapse'],
    [{ primaryReason: 'largeEvaluationLoss', event: 'majorWdlSwing' }, null],
    [{ primaryReason: 'allowedForcingChecks', event: 'unknown' }, null],
  ]
  it.each(cases)('reads %o as %s', (overrides, category) => {
    expect(classifyMoment(moment(overrides))).toBe(category)
  })
})
