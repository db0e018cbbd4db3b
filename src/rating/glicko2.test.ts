/*
 * Checks the Glicko-2 arithmetic for one rating period against reference figures and against cases
 * simple enough to work by hand. The tests pass rating values to update or idle and inspect the
 * new rating that comes back. Two of them feed that result in again as the next period's player,
 * which shows what is limited over many periods and what is not. The last test pins the constants,
 * because the expected figures depend on them.
 */
import { describe, expect, it } from 'vitest'
import { Glicko2, GlickoRating, GlickoScore, glicko2, glicko2Config } from './glicko2.ts'

const r = (rating: number, deviation: number, volatility = 0.06) =>
  new GlickoRating(rating, deviation, volatility)

describe('Glicko2.update', () => {
  // Expected values from an independent implementation of Glickman's
  // algorithm, with the pre-period cap of 350 applied.
  it.each([
    {
      name: "Glickman's worked example (three games)",
      player: r(1500, 200),
      games: [
        { opponent: r(1400, 30), score: GlickoScore.win },
        { opponent: r(1550, 100), score: GlickoScore.loss },
        { opponent: r(1700, 300), score: GlickoScore.loss },
      ],
      expected: [1464.0506705393013, 151.51652412385727, 0.059995984286488495] as const,
    },
    {
      name: 'the start rating beats an even level (phi* capped at 350)',
      player: r(291, 350),
      games: [{ opponent: r(291, 37), score: GlickoScore.win }],
      expected: [465.99997756349876, 247.42470458799792, 0.05999916775100749] as const,
    },
    {
      name: 'a loss to a stronger level',
      player: r(291, 300),
      games: [{ opponent: r(618, 25), score: GlickoScore.loss }],
      expected: [239.821951122859, 259.1516656469611, 0.059998979980189125] as const,
    },
    {
      name: 'an upset win raises the volatility',
      player: r(600, 120, 0.07),
      games: [{ opponent: r(1113, 57), score: GlickoScore.win }],
      expected: [676.3800782610111, 119.253953218865, 0.07001684509964985] as const,
    },
    {
      name: 'a draw near the deviation floor',
      player: r(100, 90),
      games: [{ opponent: r(136, 35), score: GlickoScore.draw }],
      expected: [102.25954096620399, 87.73277158335173, 0.05999693802725173] as const,
    },
  ])('$name', ({ player, games, expected }) => {
    // The volatility moves by as little as 0.0000008 here (0.06 to 0.0599992), so it is compared
    // to nine decimals. Only the upset win, with E near 0.05, has a delta squared above phi^2 + v
    // and so starts the volatility search from the logarithm; the other games take the stepping
    // branch.
    const after = glicko2.update(player, games)
    expect(after.rating).toBeCloseTo(expected[0], 6)
    expect(after.deviation).toBeCloseTo(expected[1], 6)
    expect(after.volatility).toBeCloseTo(expected[2], 9)
  })

  it('an empty period is idle: the rating stays, the deviation grows and stops at 350', () => {
    const player = r(1500, 200)
    const idle = glicko2.idle(player)
    expect(glicko2.update(player, [])).toEqual(idle)
    expect(idle.rating).toBe(1500)
    // One idle period at volatility 0.06 takes 200 to about 200.27.
    expect(idle.deviation).toBeGreaterThan(200)
    expect(glicko2.idle(r(1500, 350)).deviation).toBe(350)
  })

  it('keeps the deviation in [80, 350] and the volatility in [0.01, 0.1]', () => {
    // The starting volatility of 0.5 lies outside the range on purpose: update limits what it
    // returns, not what it receives.
    let player = r(1500, 350, 0.5)
    for (let i = 0; i < 60; i++) {
      player = glicko2.update(player, [{ opponent: r(1500, 0), score: GlickoScore.draw }])
      expect(player.deviation).toBeGreaterThanOrEqual(80)
      expect(player.deviation).toBeLessThanOrEqual(350)
      expect(player.volatility).toBeGreaterThanOrEqual(0.01)
      expect(player.volatility).toBeLessThanOrEqual(0.1)
    }
    // Each draw against an equal, certain opponent adds 1/4 to 1 / phi^2, which outweighs the
    // growth from volatility even at the floor, so the deviation settles at exactly 80.
    expect(player.deviation).toBe(80)
  })

  it('an opponent of deviation 0 weighs fully (g = 1)', () => {
    // With g = 1 and equal ratings, E = 1/2: a win moves by phi'^2 * 1/2 exactly.
    const after = glicko2.update(r(1500, 100), [{ opponent: r(1500, 0), score: GlickoScore.win }])
    const phiNew = after.deviation / 173.7178
    expect((after.rating - 1500) / 173.7178).toBeCloseTo(phiNew * phiNew * 0.5, 9)
  })

  it('a game so lopsided that E is exactly 1 carries no information', () => {
    // The gap of 10500 points is about 60 on the internal scale. Adding exp(-60) to 1 leaves 1 in
    // double precision, so E * (1 - E) is 0 and update takes its branch without information.
    const player = r(1500, 100, 0.06)
    const after = glicko2.update(player, [{ opponent: r(-9000, 0), score: GlickoScore.win }])
    const phi = 100 / 173.7178
    const phiStar = Math.sqrt(phi * phi + 0.06 * 0.06)
    expect(after.volatility).toBe(0.06)
    expect(after.deviation).toBeCloseTo(phiStar * 173.7178, 9)
    // s - E = 0: the rating does not move.
    expect(after.rating).toBe(1500)
    const lost = glicko2.update(player, [{ opponent: r(-9000, 0), score: GlickoScore.loss }])
    // Here s - E is -1, so the rating still falls, by about 58 points, although the games add
    // nothing to the precision.
    expect(lost.rating).toBeCloseTo(1500 + phiStar * phiStar * -1 * 173.7178, 6)
  })

  it('returns ratings below any floor; the caller floors them', () => {
    let player = r(-300, 350)
    for (let i = 0; i < 20; i++) {
      player = glicko2.update(player, [{ opponent: r(-300, 0), score: GlickoScore.loss }])
    }
    expect(player.rating).toBeLessThan(-400)
  })

  it('holds one constant configuration', () => {
    expect(new Glicko2().config).toEqual({
      tau: 0.5,
      minDeviation: 80,
      maxDeviation: 350,
      minVolatility: 0.01,
      maxVolatility: 0.1,
      epsilon: 0.000001,
      maxIterations: 100,
    })
    // Identity, not equality: the shared calculator uses the exported object itself.
    expect(glicko2.config).toBe(glicko2Config)
    expect(String(r(1, 2, 0.5))).toBe('GlickoRating(1, 2, 0.5)')
  })
})
