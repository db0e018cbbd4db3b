/*
 * Exercises the timed challenge from its level arithmetic through the draw, the clock and the
 * bests to the stored JSON. Sessions run on a clock moved by hand and a random source that takes
 * the first candidate, so the drawn puzzle and the time left can be worked out exactly. Bests and
 * records are folded from finished runs in the order listed, which matters because a tie keeps the
 * earlier run.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../daily/local_date.ts'
import { captureLog } from '../platform/log_capture.ts'
import type { BankKind, BankPuzzle } from './bank_pool.ts'
import {
  ChallengeBests,
  type ChallengeConfig,
  ChallengeRecords,
  type ChallengeRun,
  ChallengeSession,
  challengeConfigs,
  challengeLevel,
  toNextLevel,
} from './challenge.ts'
import { decodeChallengeRecords, encodeChallengeRecords } from './challenge_store.ts'

/**
 * Three minutes, one level up per three right answers, top level 5 and 10 s per miss; the expected
 * numbers below follow from these.
 */
const three = challengeConfigs[0] as ChallengeConfig

/**
 * Fills only the fields that the pool filter and the draw read, hence the cast.
 */
const puzzle = (id: string, steps: number, kind: BankKind = 'mate', inChallenge = true) =>
  ({ id, steps, kind, inChallenge }) as BankPuzzle

/** A monotonic clock the test moves, and a wall calendar that a time-zone change cannot touch. */
function clock(date = LocalDate.parse('2025-03-05') as LocalDate) {
  // The session calls back for the time, so changing c.now moves a run already started. Starting
  // at 1,000 instead of 0 shows that elapsed time is counted from the start reading.
  const c = { now: 1_000, monotonic: () => c.now, today: () => date }
  return c
}

/** Always the first candidate: the draw's order shows. */
const firstCandidate = () => 0

/**
 * The session comes back started: its first puzzle is drawn, or, with no usable puzzle, it is
 * already over.
 */
function session(puzzles: readonly BankPuzzle[], c = clock()) {
  const s = new ChallengeSession(three, puzzles, firstCandidate, c)
  s.start()
  return { s, c }
}

const date = (key: string) => LocalDate.parse(key) as LocalDate
const run = (key: string, right: number, wrong = 0): ChallengeRun => ({
  date: date(key),
  right,
  wrong,
  end: 'timeUp',
})

describe('levels', () => {
  // For example, 11 right answers give 1 + trunc(11 / 3) = 4 and 3 - 11 % 3 = 1 still to go. The
  // cap holds from 12 on: 20 would otherwise reach level 7.
  it.each([
    [0, 1, 3],
    [2, 1, 1],
    [3, 2, 3],
    [11, 4, 1],
    [12, 5, undefined],
    [20, 5, undefined],
  ])('with %i right answers: level %i, %s to the next', (right, level, next) => {
    expect(challengeLevel(three, right)).toBe(level)
    expect(toNextLevel(three, right)).toBe(next)
  })
})

describe('the draw', () => {
  it('takes only mate and practical puzzles a challenge may ask', () => {
    // The first fails by its kind, the second by its flag. Both stand ahead of the practical
    // puzzle, so the first-candidate draw would show either one if it stayed in the pool.
    const { s } = session([
      puzzle('t', 1, 'tactic'),
      puzzle('h', 1, 'practical', false),
      puzzle('p', 1, 'practical'),
    ])
    expect(s.current?.id).toBe('p')
  })

  // The digit in an id is its step count. After 3 right answers the levels are tried as 2, 3, 4,
  // 5, 1, so c3 comes before a1; after 12 they are tried as 5, 4, 3, 2, 1.
  it.each([
    ['level 2 without a two-step puzzle takes three steps before one', 3, ['a1', 'c3'], 'c3'],
    ['level 5 without five steps goes down 4, 3, 2, 1', 12, ['a1', 'b2', 'c3'], 'c3'],
    ['level 5 takes six and seven steps', 12, ['a1', 'g7'], 'g7'],
  ])('%s', (_, right, ids, drawn) => {
    // One puzzle of each level on the way up, answered right first.
    const fillers = Array.from({ length: right }, (_, i) =>
      puzzle(`f${i}`, challengeLevel(three, i)),
    )
    // The fillers must come first: at an equal step count the first candidate is then a filler,
    // and by the last solve only the listed puzzles remain.
    const puzzles = [...fillers, ...ids.map((id) => puzzle(id, Number(id[1])))]
    const { s } = session(puzzles)
    for (let i = 0; i < right; i++) s.solve()
    expect(s.current?.id).toBe(drawn)
  })

  it('never asks a puzzle twice and ends when none is left', () => {
    const { s } = session([puzzle('a', 1), puzzle('b', 1)])
    const asked = [s.current?.id]
    // A missed puzzle has left the pool just as a solved one has, so it cannot come back.
    s.miss()
    asked.push(s.current?.id)
    s.solve()
    expect(asked).toEqual(['a', 'b'])
    expect(s.end).toBe('poolExhausted')
    expect(s.current).toBeUndefined()
  })

  it('ends at once on an empty pool, and refuses a second start', () => {
    const { s } = session([])
    expect(s.end).toBe('poolExhausted')
    // The end comes from the draw inside the start, before any time has passed, so the full three
    // minutes are frozen.
    expect(s.remaining).toBe(180_000)
    expect(() => s.start()).toThrow('the run has started')
  })
})

describe('the clock', () => {
  const many = Array.from({ length: 30 }, (_, i) => puzzle(`p${i}`, 1))

  it('takes 10 s off per miss', () => {
    const { s, c } = session(many)
    c.now += 20_000
    s.miss()
    s.miss()
    s.miss()
    // Elapsed time and penalties add up: 20 s played and three misses leave 130 s.
    expect(s.remaining).toBe(180_000 - 20_000 - 30_000)
  })

  it('stands still while paused and ignores answers then', () => {
    const { s, c } = session(many)
    c.now += 5_000
    s.pause()
    c.now += 40_000
    // While paused, the time is read at the start of the pause: 180 - 5 = 175 s, whatever the
    // clock says.
    expect(s.remaining).toBe(175_000)
    s.solve()
    expect(s.answers).toEqual([])
    s.resume()
    c.now += 1_000
    // The 40 s of the pause are credited back: 180 + 40 - 46 = 174 s.
    expect(s.remaining).toBe(174_000)
  })

  it.each([
    [
      'finish while paused keeps the time of the pause',
      (s: ChallengeSession, c: ReturnType<typeof clock>) => {
        c.now += 10_000
        s.pause()
        c.now += 50_000
        s.finish()
      },
      'ended',
      170_000,
    ],
    [
      'a miss at 5 s is the time-up, and nothing more is drawn',
      (s: ChallengeSession, c: ReturnType<typeof clock>) => {
        // With 5 s left the 10 s penalty would give -5 s; the time left is held at 0.
        c.now += 175_000
        s.miss()
      },
      'timeUp',
      0,
    ],
    [
      'reading the puzzle after the time ran out ends it',
      (s: ChallengeSession, c: ReturnType<typeof clock>) => {
        // Exactly 0 ms left already counts as time-up, and reading the current puzzle is enough to
        // record it.
        c.now += 180_000
        expect(s.current).toBeUndefined()
      },
      'timeUp',
      0,
    ],
  ])('%s', (_, act, end, remaining) => {
    const { s, c } = session(many)
    act(s, c)
    expect(s.end).toBe(end)
    expect(s.remaining).toBe(remaining)
    // The first end stands; a later finish must not turn a time-up into an ended run.
    s.finish()
    expect(s.end).toBe(end)
  })

  it('keeps the date of the start, and refuses the run before the end', () => {
    const c = clock(date('2025-03-09'))
    const { s } = session(many, c)
    expect(() => s.toRun()).toThrow('the run is not over')
    s.solve()
    s.miss()
    s.finish()
    // The third puzzle, still open at the finish, counts as neither right nor wrong.
    expect(s.toRun()).toEqual({ date: date('2025-03-09'), right: 1, wrong: 1, end: 'ended' })
  })
})

describe('bests', () => {
  it.each([
    ['a run without a right answer is kept nowhere', [run('2025-03-05', 0)], undefined, []],
    [
      'a tie keeps the earlier run',
      [run('2025-03-05', 6, 1), run('2025-03-05', 6, 2)],
      run('2025-03-05', 6, 1),
      [run('2025-03-05', 6, 1)],
    ],
    [
      'a better run replaces the day and the best',
      [run('2025-03-05', 2), run('2025-03-05', 3)],
      run('2025-03-05', 3),
      [run('2025-03-05', 3)],
    ],
  ])('%s', (_, runs, best, days) => {
    // Only the number of right answers is compared, so two runs with 6 tie whatever their misses.
    const bests = runs.reduce((b, r) => b.withRun(r), ChallengeBests.empty)
    expect(bests.best).toEqual(best)
    expect([...bests.days.values()]).toEqual(days)
  })

  it('keeps 14 dates, dropping the oldest other than the new run', () => {
    const fourteen = Array.from({ length: 14 }, (_, i) =>
      run(date('2025-03-01').plusDays(i).key, 1),
    )
    const full = fourteen.reduce((b, r) => b.withRun(r), ChallengeBests.empty)
    const later = full.withRun(run('2025-04-01', 1))
    expect(later.days.has('2025-03-01')).toBe(false)
    expect(later.days.has('2025-04-01')).toBe(true)
    // The new run is itself the oldest date here, yet it is spared and 1 March goes instead.
    const earlier = full.withRun(run('2025-01-01', 1))
    expect(earlier.days.has('2025-01-01')).toBe(true)
    expect(earlier.days.has('2025-03-01')).toBe(false)
    expect(earlier.days.size).toBe(14)
  })

  it('reckons the week from Monday up to the day, the earliest day winning a tie', () => {
    const bests = [
      run('2025-03-02', 9),
      run('2025-03-03', 4),
      run('2025-03-06', 4),
      run('2025-03-10', 8),
    ].reduce((b, r) => b.withRun(r), ChallengeBests.empty)
    // 9 March 2025 is a Sunday, so its week runs from 3 March. The 9 of the Sunday before and the
    // 8 of the Monday after fall outside, and 3 March wins the tie at 4.
    expect(bests.weekBest(date('2025-03-09'))).toEqual(run('2025-03-03', 4))
    expect(bests.weekBest(date('2025-03-02'))).toEqual(run('2025-03-02', 9))
    expect(bests.weekBest(date('2025-03-04'))).toEqual(run('2025-03-03', 4))
  })

  it.each([
    ['a first run', [], run('2025-03-05', 4), 'newBest'],
    ['the same on the same day', [run('2025-03-05', 4)], run('2025-03-05', 4), 'none'],
    ['fewer on the same day', [run('2025-03-05', 4)], run('2025-03-05', 3), 'none'],
    [
      'later that week, that day played as well',
      [run('2025-03-03', 5), run('2025-03-05', 5)],
      run('2025-03-05', 5),
      'none',
    ],
    [
      'later that week, that day not played',
      [run('2025-03-03', 5), run('2025-03-05', 1)],
      run('2025-03-06', 5),
      'newToday',
    ],
    [
      'more than the week so far, less than the best',
      [run('2025-02-20', 9), run('2025-03-03', 2)],
      run('2025-03-05', 3),
      'newWeek',
    ],
    ['no right answer', [], run('2025-03-05', 0), 'none'],
  ])('%s gives %s', (_, before, latest, news) => {
    // The latest run must stay out of these bests: included, it would tie with itself and give no
    // news.
    const bests = before.reduce((b, r) => b.withRun(r), ChallengeBests.empty)
    expect(bests.newsFor(latest)).toBe(news)
  })
})

describe('the stored bests', () => {
  it('writes configurations in order, the best first, days by date, and reads them back', () => {
    // Added out of order on purpose, by id and by date, so that the expected text shows the
    // sorting done on writing.
    const records = ChallengeRecords.empty
      .withRun('timed-5', run('2025-03-06', 2))
      .withRun('timed-3', run('2025-03-06', 3))
      .withRun('timed-3', run('2025-03-05', 1, 2))
    const text = encodeChallengeRecords(records)
    expect(text).toBe(
      '{"version":1,"configs":{"timed-3":{"best":{"d":"2025-03-06","s":3,"x":0,"e":"timeUp"},"days":[{"d":"2025-03-05","s":1,"x":2,"e":"timeUp"},{"d":"2025-03-06","s":3,"x":0,"e":"timeUp"}]},"timed-5":{"best":{"d":"2025-03-06","s":2,"x":0,"e":"timeUp"},"days":[{"d":"2025-03-06","s":2,"x":0,"e":"timeUp"}]}}}',
    )
    expect(encodeChallengeRecords(decodeChallengeRecords(text))).toBe(text)
  })

  // The first two cases drop the whole text. The third fails inside one configuration, so the log
  // names its id and only its bests are lost.
  it.each([
    [
      'another version',
      '{"version":2}',
      'puzzle_bank: ignoring challenge records of schema version 2',
    ],
    [
      'a list',
      '[]',
      'puzzle_bank: challenge records could not be read and were dropped: stored challenge records are not an object',
    ],
    [
      'a date that is a number',
      '{"version":1,"configs":{"timed-3":{"days":[{"d":20250305,"s":1,"x":0,"e":"ended"}]}}}',
      'puzzle_bank: the challenge bests of timed-3 could not be read: TypeError: a run\'s "d" is not a text',
    ],
  ])('reads %s as empty and logs it', (_, text, line) => {
    // Capturing has to begin before the decoding that logs.
    const lines = captureLog()
    expect(decodeChallengeRecords(text).configs.size).toBe(0)
    expect(lines).toEqual([line])
  })

  it('skips runs it cannot read, runs without a right answer and a second run of a day', () => {
    const text = JSON.stringify({
      version: 1,
      configs: {
        'timed-3': {
          best: { d: '2025-02-30', s: 4, x: 0, e: 'ended' },
          days: [
            { d: '2025-03-05', s: 2, x: 0, e: 'ended' },
            { d: '2025-03-05', s: 2, x: 1, e: 'timeUp' },
            { d: '2025-03-06', s: 0, x: 3, e: 'ended' },
            { d: '2025-03-07', s: 1, x: 0, e: 'gaveUp' },
          ],
        },
        'timed-5': 'nothing',
      },
    })
    const records = decodeChallengeRecords(text)
    const bests = records.of('timed-3')
    // 30 February is no date, so the best is dropped, and it is not rebuilt from the days that
    // were read.
    expect(bests.best).toBeUndefined()
    // The second run of 5 March only ties at 2 and is skipped; the other two fail on zero right
    // answers and an unknown end.
    expect([...bests.days.values()]).toEqual([
      { date: date('2025-03-05'), right: 2, wrong: 0, end: 'ended' },
    ])
    expect(records.of('timed-5')).toEqual(ChallengeBests.empty)
  })
})
