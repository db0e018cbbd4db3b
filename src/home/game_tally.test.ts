/*
 * Checks how saved games become the home's win, draw and loss rows, and how a streak and the daily
 * row are worded. Summaries come from the shared builder, so each case names just the fields it
 * depends on. The ordering case feeds the output of readGameTally into aiRows, so a change in how
 * games are keyed shows up there too.
 */
import { describe, expect, it } from 'vitest'
import { coreGameLevels, engineGameLevels } from '../ai/game_level.ts'
import { ArchiveOpponent } from '../game/archive_nested_records.ts'
import { homeZh, homeZhHant } from '../l10n/texts/home.ts'
import { summary } from './game_summary_test_support.ts'
import { aiRows, dailyRunStatus, levelKeyOf, readGameTally, streakLabel } from './game_tally.ts'

/**
 * The name is null, so these games are keyed by the stored level id.
 */
const beginner = new ArchiveOpponent('ai', null, 0, 'beginner')

describe('readGameTally', () => {
  it('counts finished computer games by level from the player side', () => {
    const tally = readGameTally([
      summary({ id: 'a', opponent: beginner, result: 'red_win' }),
      summary({ id: 'b', opponent: beginner, result: 'red_win', humanSide: 'black' }),
      summary({ id: 'c', opponent: beginner, result: 'draw' }),
      summary({ id: 'd', opponent: beginner, unfinished: true, result: null }),
    ])
    // Game b is a red win with the player on black, so it is the loss; d is unfinished and adds
    // nothing, which leaves one of each.
    expect([...tally.byLevel.values()]).toEqual([
      { key: 'beginner', level: 0, opponent: beginner, wins: 1, draws: 1, losses: 1 },
    ])
    expect(tally.humanGames).toBe(0)
  })

  // The default summary would itself be counted, so the one field each row changes is what leaves
  // the game out.
  it.each([
    ['a placement game (labelled)', summary({ label: '定级赛' })],
    ['a result of none', summary({ result: 'none' })],
    ['no result', summary({ result: null })],
    ['a recorded game', summary({ mode: 'recorded' })],
    ['an unfinished game', summary({ unfinished: true })],
  ])('leaves out %s', (_, game) => {
    expect(readGameTally([game])).toEqual({ byLevel: new Map(), humanGames: 0 })
  })

  it('counts same-screen and online friend games as games against people', () => {
    // Game a has no mode and is told by its twoPlayer flag; game b is told by its mode.
    const tally = readGameTally([
      summary({ id: 'a', twoPlayer: true }),
      summary({ id: 'b', mode: 'friend_online', result: 'black_win' }),
    ])
    expect([tally.byLevel.size, tally.humanGames]).toEqual([0, 2])
  })
})

describe('levelKeyOf', () => {
  // The rows follow the order in which levelKeyOf falls back: level id, then name, then index.
  it.each([
    ['the stored level id', summary({ opponent: beginner }), 'beginner'],
    [
      'the level of a stored name',
      summary({ opponent: new ArchiveOpponent('ai', '四档') }),
      'engine1',
    ],
    ['a name no level has', summary({ opponent: new ArchiveOpponent('ai', '老王') }), '老王'],
    ['the level of the stored index', summary({ level: 2 }), 'intermediate'],
    ['an index no level has', summary({ level: 40 }), '第40档'],
  ])('%s', (_, game, key) => {
    expect(levelKeyOf(game)).toBe(key)
  })
})

describe('aiRows', () => {
  it('orders offered levels, then levels not offered, then keys that name no level', () => {
    const tally = readGameTally([
      summary({ id: 'a', level: 40 }),
      summary({ id: 'b', opponent: new ArchiveOpponent('ai', null, 11, 'engine6') }),
      summary({ id: 'c', level: 1 }),
    ])
    const offered = coreGameLevels()
    expect(aiRows(tally, offered).map((r) => r.key)).toEqual(['novice', 'engine6', '第40档'])
    // Were engine6 unknown, it would tie with '第40档' at the last rank and still sort first by key,
    // so the order alone doesn't prove its rank.
    expect(engineGameLevels().some((l) => l.id === 'engine6')).toBe(true)
  })
})

describe('streak wording', () => {
  // The rows sit on both sides of each limit: 1 and 2, 29 and 30.
  it.each([
    [0, undefined, undefined],
    [1, undefined, undefined],
    [2, '连续 2 天', '連續 2 天'],
    [29, '连续 29 天', '連續 29 天'],
    [30, '连续 30+ 天', '連續 30+ 天'],
  ])('streak %i', (streak, zh, zhHant) => {
    expect(streakLabel(streak, homeZh)).toBe(zh)
    expect(streakLabel(streak, homeZhHant)).toBe(zhHant)
  })

  // A streak label wins over the done text, which is left for a streak of 1.
  it.each([
    [true, 1, { done: true, status: '已完成' }],
    [false, 1, { done: false, status: undefined }],
    [false, 5, { done: false, status: '连续 5 天' }],
    [true, 5, { done: true, status: '连续 5 天' }],
    [true, 30, { done: true, status: '连续 30+ 天' }],
    [false, 0, { done: false, status: undefined }],
  ])('daily row: done %s, streak %i', (done, streak, status) => {
    expect(dailyRunStatus(done, streak, homeZh)).toEqual(status)
  })
})
