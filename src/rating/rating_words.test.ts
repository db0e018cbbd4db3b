/*
 * Checks the Chinese wording, star counts and small chart shapes that present an AI rating,
 * against fixed strings and coordinates. States come from `placed` or from the unplaced start
 * state, and history rows from `entry`, whose defaults a case overrides. The functions are called
 * directly with plain values, so the cases share nothing but the two text objects, one per script.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { type AiRatingEntry, AiRatingState } from './ai_rating.ts'
import { curveLayout, starPoints } from './rating_chart.ts'
import {
  historyRowWords,
  peakTierAbove,
  ratingBlockWords,
  ratingNextLine,
  shownStars,
  tierName,
} from './rating_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * The peak defaults to the present tier, so a state has no peak line unless a test passes a higher
 * third argument.
 */
const placed = (rating: number, tier: number, peakTier: number | null = tier) =>
  new AiRatingState({ ...AiRatingState.start, rating, tier, peakTier, placed: true })

/**
 * The default date is built from local parts (month 2 is March) and historyRowWords reads it back
 * in local time, so the expected 3月7日 doesn't depend on the time zone of the machine.
 */
function entry(changes: Partial<AiRatingEntry>): AiRatingEntry {
  return {
    gameId: 'g1',
    at: Instant.fromEpochMillis(new Date(2026, 2, 7, 9, 7).getTime()),
    levelId: 'novice',
    levelName: '初级',
    oppRating: 300,
    oppDeviation: 50,
    side: 'red',
    score: 1,
    how: 'result',
    assessment: false,
    helped: false,
    before: 300,
    after: 312,
    deviationAfter: 100,
    tierAfter: 3,
    ...changes,
  }
}

describe('rating words', () => {
  it('names tiers, and counts no stars before placement', () => {
    expect(tierName(zh, 4)).toBe('四阶')
    expect(tierName(hant, 11)).toBe('11階')
    expect(shownStars(AiRatingState.start)).toBe(0)
    expect(shownStars(placed(560, 4))).toBe(2)
    // Held in a tier below its floor: no star.
    expect(shownStars(placed(590, 5))).toBe(0)
  })

  it('says how far the next tier is and which level to challenge', () => {
    // The start state has no tier, so the tier is derived from its rating, and zero shown stars
    // leave 3 - 0 = 3 to light.
    expect(ratingNextLine(zh, AiRatingState.start, [])).toBe('再亮三颗星升三阶')
    expect(ratingNextLine(zh, placed(560, 4), ['beginner', 'novice', 'intermediate'])).toMatch(
      /^再亮一颗星升五阶 · 挑战 /,
    )
    expect(ratingNextLine(zh, placed(2400, 10), [])).toBe('已是最高一阶')
  })

  it('shows the peak only above the present tier', () => {
    expect(peakTierAbove(placed(560, 4, 6))).toBe(6)
    expect(peakTierAbove(placed(560, 4, 4))).toBeNull()
  })

  it.each([
    [{}, '初级 · 胜', '3月7日 · 执红', '+12 → 812', true],
    [{ score: 0.5, after: 300.2 }, '初级 · 和', '3月7日 · 执红', '±0 → 800', false],
    [
      { score: 0, side: 'black', assessment: true, how: 'abandoned', after: 280 },
      '初级 · 负',
      '3月7日 · 执黑 · 测评 · 没下完',
      '\u221220 → 780',
      false,
    ],
  ] as [Partial<AiRatingEntry>, string, string, string, boolean][])(
    'writes a counted game %#',
    (changes, title, subtitle, status, rose) => {
      // Shown ratings lie 500 above the stored ones here: 300 to 312 reads +12 → 812. The change
      // is taken between shown values, so 300.2 still gives ±0 and doesn't count as a rise.
      expect(historyRowWords(zh, entry(changes))).toEqual({ title, subtitle, status, rose })
    },
  )

  it('spans the curve 30 beyond its points and dashes only the floors inside', () => {
    // The range 390 to 510 spans 120 over a height of 100, so 420 lies at (510 - 420) / 120 × 100
    // = 75, and the tier 4 floor of 450 at 50.
    const layout = curveLayout([420, 480, 450], 200, 100)
    expect(layout?.lo).toBe(390)
    expect(layout?.hi).toBe(510)
    expect(layout?.floors).toEqual([{ tier: 4, y: 50 }])
    expect(layout?.points.map((p) => p.x)).toEqual([0, 100, 200])
    expect(layout?.points[0]?.y).toBe(75)
    expect(curveLayout([400], 200, 100)).toBeNull()
  })

  it('puts the star’s first corner straight up, a twentieth below the centre', () => {
    const points = starPoints(20)
    expect(points).toHaveLength(10)
    expect(points[0]?.x).toBeCloseTo(10)
    expect(points[0]?.y).toBeCloseTo(0.5)
  })

  it('writes the rating block: the last 50 ratings, the peak above, one spoken label', () => {
    const history = Array.from({ length: 80 }, (_, i) => entry({ after: 400 + i }))
    const state = new AiRatingState({ ...placed(560, 4, 6), history }) as AiRatingState & {
      tier: number
    }
    const words = ratingBlockWords(zh, state, ['beginner', 'novice', 'intermediate'])
    expect(words.points).toHaveLength(50)
    expect(words.points[0]).toBe(430)
    expect(words.points.at(-1)).toBe(479)
    expect(words).toMatchObject({ tier: '四阶', stars: 2, peak: '最高到过 六阶' })
    // Tier 4 starts at 450 and is 150 wide, so a rating of 560 is 110 into it.
    expect(words.progress).toBeCloseTo(110 / 150)
    expect(words.spoken).toBe('棋力，四阶，两颗星，再亮一颗星升五阶，挑战中级，最高到过六阶')
    const level = ratingBlockWords(hant, placed(560, 4, 4) as AiRatingState & { tier: number }, [])
    expect(level).toMatchObject({ peak: null, points: [] })
    expect(level.spoken).toBe('棋力，四階，兩顆星，再亮一顆星升五階')
  })
})
