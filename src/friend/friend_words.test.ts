/*
 * Pins the exact Chinese wording of time controls, clocks, durations and finished games, in
 * simplified and traditional script. The expected strings include spaces and punctuation, so a
 * change to a localised text shows up here as well as a change to the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import {
  friendResultHeadlineParts,
  friendResultMeta,
  friendResultReason,
  friendResultSeal,
} from './friend_result_words.ts'
import {
  friendClockSpoken,
  friendControlCaption,
  friendControlSummary,
  friendDuration,
} from './friend_words.ts'

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const hant = lookupAppLocalizations(new Intl.Locale('zh-Hant'))

describe('friend wording', () => {
  it('words time controls, clocks and durations', () => {
    expect(friendControlSummary(zh, WireTimeControl.baseIncrement(600, 5))).toBe(
      '每方 10 分钟 加 5 秒',
    )
    expect(friendControlSummary(hant, WireTimeControl.none)).toBe('不限時')
    // 90 s is 1.5 minutes and is worded as 1; an increment of 0 is still spelled out.
    expect(friendControlCaption(zh, WireTimeControl.baseIncrement(90, 0))).toBe(
      '每方 1 分钟，每步加 0 秒',
    )
    expect(friendControlSummary(hant, WireTimeControl.baseIncrement(300, 3))).toBe(
      '每方 5 分鐘 加 3 秒',
    )
    // Below one minute the minute part disappears instead of reading as zero.
    expect([friendClockSpoken(zh, 65_000), friendClockSpoken(hant, 59_000)]).toEqual([
      '剩 1 分 5 秒',
      '剩 59 秒',
    ])
    expect([59_000, 3_600_000, 5_400_000].map((ms) => friendDuration(zh, ms))).toEqual([
      '59 秒',
      '1 小时',
      '1 小时 30 分钟',
    ])
    // 90 s gives one whole minute, and the remaining 30 s are dropped.
    expect(friendDuration(hant, 90_000)).toBe('1 分鐘')
  })

  it('words the result for Black after Red won by resignation', () => {
    expect(friendResultSeal(zh, 'red_win', 'black')).toBe('负')
    // The opponent's name follows the headline because the opponent won.
    expect(friendResultHeadlineParts(zh, 'red_win', 'black', '老王')).toEqual([
      '红方胜',
      '（老王）',
    ])
    expect(friendResultReason(zh, 'red_win', 'resign', 'black', null)).toBe('你已认输')
    // Seen by the winner, the same kind of ending is told about the opponent.
    expect(friendResultReason(hant, 'red_win', 'timeout', 'red', null)).toBe('對方超時')
  })

  it('words an abandoned game and a nameless opponent', () => {
    expect(friendResultSeal(zh, 'none', 'red')).toBeNull()
    // Without a winner there is no second part, not even an empty one.
    expect(friendResultHeadlineParts(zh, 'none', 'red', '')).toEqual(['对局弃置'])
    expect(friendResultHeadlineParts(zh, 'black_win', 'red', '')).toEqual(['黑方胜', '（对方）'])
    // A null duration leaves out the time part altogether.
    expect(friendResultMeta(zh, null, '', 12, WireTimeControl.none)).toBe(
      '对手：对方 · 不限时 · 共 12 手',
    )
    expect(friendResultMeta(zh, 90_000, '老王', 40, WireTimeControl.baseIncrement(600, 5))).toBe(
      '对手：老王 · 每方 10 分钟 加 5 秒 · 共 40 手 · 用时 1 分钟',
    )
  })
})
