/*
 * Checks how a finished game changes the player's rating state, and the functions that turn a
 * rating into tiers, stars, shown numbers and levels. The helpers build a pending game or a state
 * from defaults, so a case names just the fields it depends on, and `settle` runs the settlement
 * with a fixed time and level name. Where the exact Glicko-2 result is not the point, the cases
 * check its direction, its bounds or its agreement with the history entry. The tables put values
 * on and beside each border they test.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import {
  type AiRatingEntry,
  AiRatingHow,
  AiRatingPending,
  type AiRatingSettlement,
  AiRatingState,
  assessmentStarts,
  challengeLevel,
  formatRatingDelta,
  litStars,
  nearestAnswer,
  nearestLevel,
  nextShownTier,
  settleGame,
  shownRating,
  tierOf,
  tierProgress,
  tierWidth,
} from './ai_rating.ts'
import type { GlickoScore } from './glicko2.ts'

const at = Instant.fromEpochMillis(Date.UTC(2026, 4, 1, 8, 30))
const nativeIds = ['beginner', 'novice', 'intermediate', 'advanced', 'expert', 'master']

function pending(overrides: Partial<AiRatingPending> = {}): AiRatingPending {
  return new AiRatingPending(
    overrides.gameId ?? 'g1',
    overrides.levelId ?? 'intermediate',
    overrides.side ?? 'red',
    overrides.startedAt ?? at,
    overrides.assessment ?? false,
    overrides.helped ?? false,
    overrides.sideChanged ?? false,
  )
}

/**
 * Fields left out come from the starting state: rating 291, deviation 350, no games, unplaced. The
 * high deviation lets one result move the rating far.
 */
function stateWith(fields: Partial<AiRatingState>): AiRatingState {
  return new AiRatingState({ ...AiRatingState.start, ...fields })
}

/**
 * Throws rather than returning null, so a case that expected a counted game stops here and the
 * caller gets a non-null entry.
 */
function entryOf(settlement: AiRatingSettlement): AiRatingEntry {
  if (settlement.entry === null) throw new Error('nothing was counted')
  return settlement.entry
}

const settle = (state: AiRatingState, score: GlickoScore, gameId = 'g1') =>
  settleGame(state, at, gameId, '中级', score)

describe('settleGame', () => {
  it('changes nothing for another game or with no pending game', () => {
    const state = stateWith({ pending: pending() })
    for (const settlement of [settle(state, 'win', 'g2'), settle(AiRatingState.start, 'win')]) {
      expect(settlement.counted).toBe(false)
      expect(settlement.entry).toBeNull()
      expect(settlement.justPlaced).toBe(false)
    }
    // Identity matters here: a result for another game hands back the same state object, with its
    // pending game still waiting for its own result.
    expect(settle(state, 'win', 'g2').state).toBe(state)
  })

  it.each([
    { name: 'a level not in the table', pending: pending({ levelId: 'engine9' }), score: 'loss' },
    { name: 'a helped win', pending: pending({ helped: true }), score: 'win' },
    { name: 'a helped draw', pending: pending({ helped: true }), score: 'draw' },
  ] as const)('drops $name without counting', ({ pending, score }) => {
    // Unlike a result for the wrong game, these match the pending game. It is therefore cleared,
    // while the game count and the history stay as they were.
    const settlement = settle(stateWith({ pending }), score)
    expect(settlement.counted).toBe(false)
    expect(settlement.state.pending).toBeNull()
    expect(settlement.state.games).toBe(0)
    expect(settlement.state.history).toEqual([])
  })

  it('counts a helped loss like any loss, marked helped', () => {
    const settlement = settle(stateWith({ pending: pending({ helped: true }) }), 'loss')
    expect(settlement.counted).toBe(true)
    expect(settlement.entry?.helped).toBe(true)
    expect(settlement.entry?.score).toBe(0)
    // The player and the level both stand at 291, so the loss has to lower the rating; help does
    // not soften it.
    expect(settlement.state.rating).toBeLessThan(291)
  })

  it('writes the entry from the pending game and the level table', () => {
    // The level name is whatever the caller passes, while the opponent's numbers come from the
    // table by level id. One game is short of the three needed for placement, so `tierAfter` stays
    // null.
    const settlement = settleGame(
      stateWith({ pending: pending({ side: 'black', assessment: true }) }),
      at,
      'g1',
      '中级',
      'win',
      { how: AiRatingHow.abandoned },
    )
    const entry = settlement.entry
    expect(entry).toMatchObject({
      gameId: 'g1',
      at,
      levelId: 'intermediate',
      levelName: '中级',
      oppRating: 291,
      oppDeviation: 37,
      side: 'black',
      score: 1,
      how: 'abandoned',
      assessment: true,
      helped: false,
      before: 291,
      tierAfter: null,
    })
    // The entry must record the same numbers the new state carries, not a second calculation of
    // them.
    expect(entry?.after).toBe(settlement.state.rating)
    expect(entry?.deviationAfter).toBe(settlement.state.deviation)
    expect(settlement.state.pending).toBeNull()
    expect(settlement.state.games).toBe(1)
  })

  it.each([
    { rating: -350, expectedTier: 1 },
    { rating: 2600, expectedTier: 10 },
  ])(
    'places at the third game straight from the rating ($expectedTier)',
    ({ rating, expectedTier }) => {
      const win = rating > 0
      // Two games are already counted, so this one is the third and places the player. The low
      // rating loses to the weakest level and the high one beats the strongest, which keeps each
      // at its end of the tier scale.
      const state = stateWith({
        rating,
        deviation: 80,
        games: 2,
        tier: null,
        pending: pending({ levelId: win ? 'engine6' : 'beginner' }),
      })
      const settlement = settle(state, win ? 'win' : 'loss')
      expect(settlement.justPlaced).toBe(true)
      // Getting a first tier is reported through `justPlaced` alone, never as a promotion as well.
      expect(settlement.promotedTier).toBeNull()
      expect(settlement.state.placed).toBe(true)
      expect(settlement.state.tier).toBe(expectedTier)
      expect(settlement.state.peakTier).toBe(expectedTier)
      expect(settlement.state.tier).toBe(tierOf(settlement.state.rating))
    },
  )

  it('promotes a placed player and keeps the peak tier', () => {
    // 440 lies in tier 3, ten points below the floor of tier 4, so a win over a level at 855
    // crosses it. The earlier peak of 6 must survive the climb.
    const state = stateWith({
      rating: 440,
      deviation: 200,
      games: 5,
      placed: true,
      tier: 3,
      peakTier: 6,
      pending: pending({ levelId: 'engine2' }),
    })
    const settlement = settle(state, 'win')
    expect(settlement.state.tier).toBeGreaterThan(3)
    expect(settlement.promotedTier).toBe(settlement.state.tier)
    expect(settlement.previousTier).toBe(3)
    expect(settlement.state.peakTier).toBe(6)
  })

  it('never lets the rating fall below -400', () => {
    let state = stateWith({ rating: -390, games: 3, placed: true, tier: 1, peakTier: 1 })
    // Settling clears the pending game, so each round has to put in a new one or the later losses
    // would not count. Starting at -390, the losses push past -400 and the result is cut there.
    for (let i = 0; i < 5; i++) {
      state = settle(
        stateWith({ ...state, pending: pending({ levelId: 'beginner' }) }),
        'loss',
      ).state
    }
    expect(state.rating).toBe(-400)
  })

  it('keeps the newest 500 entries', () => {
    const old = entryOf(settle(stateWith({ pending: pending() }), 'win'))
    // With 500 old entries the new one makes 501, so `old0` falls out at the front and the new
    // game stands last.
    const history = Array.from({ length: 500 }, (_, i) => ({ ...old, gameId: `old${i}` }))
    const settlement = settle(stateWith({ history, pending: pending() }), 'draw')
    expect(settlement.state.history).toHaveLength(500)
    expect(settlement.state.history[0]?.gameId).toBe('old1')
    expect(settlement.state.history.at(-1)?.gameId).toBe('g1')
  })

  it('computes the shown delta from the rounded shown ratings', () => {
    // 290.6 is shown as 791, so the fraction already counts as a whole point. Rounding the raw
    // change instead could differ by one from the two numbers the player sees.
    const settlement = settle(stateWith({ rating: 290.6, pending: pending() }), 'win')
    const entry = entryOf(settlement)
    expect(settlement.shownDelta).toBe(shownRating(entry.after) - shownRating(entry.before))
  })
})

describe('tiers and stars', () => {
  it.each([
    [149.9, 1],
    [150, 2],
    [599, 4],
    [600, 5],
    [2100, 10],
    [-400, 1],
  ])('tierOf(%d) = %d', (rating, tier) => expect(tierOf(rating)).toBe(tier))

  // The margin is measured down from the current tier's floor. Tier 5 starts at 600: 520 is 80
  // below and holds, 500 is the full 100 below and drops. Promotion has no such margin.
  it.each([
    { current: 5, rating: 520, tier: 5, why: 'held by the margin of 100' },
    { current: 5, rating: 500, tier: 4, why: 'exactly the margin below: falls to tierOf' },
    { current: 2, rating: 101, tier: 2, why: 'within the margin of 50' },
    { current: 2, rating: 100, tier: 1, why: 'at the margin' },
    { current: 7, rating: 100, tier: 1, why: 'several tiers at once' },
    { current: 2, rating: 950, tier: 6, why: 'promotion skips tiers' },
    { current: null, rating: 450, tier: 4, why: 'no current tier' },
  ])('nextShownTier($current, $rating) = $tier: $why', ({ current, rating, tier }) => {
    expect(nextShownTier(current, rating)).toBe(tier)
  })

  // Stars count whole steps above the tier's floor. For tier 2 at 299 that is 149 / 50, so 2; for
  // tier 10 at 2400 it is 300 / 100, so 3, which only the top tier can reach. A tier held below
  // its floor, such as 5 at 520, shows none.
  it.each([
    [10, 2400, 3],
    [2, 299, 2],
    [5, 520, 0],
    [5, 899, 2],
    [1, 49, 0],
    [1, 100, 2],
  ])('litStars(%d, %d) = %d', (tier, rating, stars) => expect(litStars(tier, rating)).toBe(stars))

  // Progress is cut to the range 0 to 1: 500 lies below the floor of tier 5, and 9000 lies far
  // beyond the width of tier 10.
  it('measures width and progress within a tier', () => {
    expect(tierWidth(4)).toBe(150)
    expect(tierWidth(5)).toBe(300)
    expect(tierProgress(5, 750)).toBe(0.5)
    expect(tierProgress(5, 500)).toBe(0)
    expect(tierProgress(10, 9000)).toBe(1)
  })
})

describe('shown values', () => {
  // -500.4 becomes -0.4 and rounds to zero; `toBe` tells -0 from 0, so this row also guards the
  // sign of that zero. -500.5 becomes -0.5 and goes away from zero to -1.
  it.each([
    [291, 791],
    [0.5, 501],
    [-500.5, -1],
    [-500.4, 0],
    [-0.5, 500],
  ])('shownRating(%d) = %d', (rating, shown) => expect(shownRating(rating)).toBe(shown))

  it.each([
    [12, '+12'],
    [0, '±0'],
    [-7, '\u22127'],
  ])('formatRatingDelta(%d) = %s', (delta, text) => expect(formatRatingDelta(delta)).toBe(text))
})

describe('choosing levels', () => {
  // At 700 no native level is higher, so the strongest, at 618, is taken. At 400 the first one
  // above is expert at 418. Unknown ids are passed over.
  it.each([
    { ids: nativeIds, rating: 700, level: 'master' },
    { ids: nativeIds, rating: 400, level: 'expert' },
    { ids: ['unknown', 'novice'], rating: -10, level: 'novice' },
    { ids: ['unknown'], rating: 0, level: null },
  ])('challengeLevel at $rating is $level', ({ ids, rating, level }) => {
    expect(challengeLevel(ids, rating)).toBe(level)
  })

  it('nearestLevel prefers the strictly nearer, then the lower-rated', () => {
    expect(nearestLevel(['master', 'engine1'], 600)).toBe('master')
    // 597.5 is 20.5 from both: the lower-rated engine1 wins.
    expect(nearestLevel(['master', 'engine1'], 597.5)).toBe('engine1')
    expect(nearestLevel(['nope'], 0)).toBeNull()
  })

  it('nearestAnswer keeps the earlier index on ties', () => {
    // Same tie as above, 20.5 on both sides, but here list order decides and the higher-rated
    // master wins by coming first.
    expect(nearestAnswer(['master', 'engine1'], 597.5)).toBe(0)
    expect(nearestAnswer(nativeIds, 400)).toBe(3)
  })

  it('assessmentStarts follows the engine levels', () => {
    expect(assessmentStarts(nativeIds)).toEqual(['beginner', 'intermediate', 'expert', 'master'])
    // `engine1` alone decides: the other engine levels are not in the offered list, yet two of
    // them are among the starts.
    expect(assessmentStarts([...nativeIds.slice(0, 3), 'engine1'])).toEqual([
      'beginner',
      'intermediate',
      'engine2',
      'engine4',
    ])
  })
})

describe('copies', () => {
  it('copyWith replaces, drops or keeps the pending game', () => {
    const state = stateWith({ pending: pending() })
    // An empty change keeps the pending game, so dropping it takes the explicit `clearPending`
    // flag.
    expect(state.copyWith({ rating: 5 }).pending).toBe(state.pending)
    expect(state.copyWith({ clearPending: true }).pending).toBeNull()
    const other = pending({ gameId: 'g9' })
    expect(state.copyWith({ pending: other }).pending).toBe(other)
  })

  it('withHelped and withSideChanged set only their flag', () => {
    const p = pending()
    expect(p.withHelped()).toMatchObject({ helped: true, sideChanged: false, gameId: 'g1' })
    expect(p.withSideChanged()).toMatchObject({ helped: false, sideChanged: true })
  })
})
