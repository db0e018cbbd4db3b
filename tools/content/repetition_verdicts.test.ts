/*
 * Tests draw claims against engine scores: a mate score contradicts the claim and yields a
 * message, a centipawn score does not. The first test feeds in fixed scores through a stub judge;
 * the second only collects claims from the endgame data and checks their form.
 */
import { describe, expect, it } from 'vitest'
import { CentipawnScore, MateScore, type UciScore } from '../../src/engine/uci_types.ts'
import { basicEndgameDrawClaims, checkDrawClaims, type DrawClaim } from './repetition_verdicts.ts'

// The 车兵对车 exercise once judged 车九进七 a draw: the solver's draw rested on Black's
// perpetual check, and the engine, which applies the ban, mates.
const rookEnding = '3k5/1r7/2P6/9/9/9/9/4K4/9/R8 w - - 0 1'
/**
 * The moves must differ, since the stub judge looks up scores by move alone.
 */
const claims: DrawClaim[] = [
  { where: 'e07-p1', fen: rookEnding, move: 'a0a7' },
  { where: 'e07-p1', fen: rookEnding, move: 'a0a1' },
  { where: 'e07-p1', fen: rookEnding, move: 'e2f2' },
]

describe('draw verdicts under the repetition rules', () => {
  it('reports a claimed draw the engine turns into a mate, for either side, in claim order', async () => {
    // Scores are the replying side's: -18 means the mover mates, 7 that the defender does. Even
    // -105 centipawns leaves the draw unreported.
    const scores = new Map<string, UciScore>([
      ['a0a7', new MateScore(-18)],
      ['a0a1', new CentipawnScore(-105)],
      ['e2f2', new MateScore(7)],
    ])
    const judge = async (claim: DrawClaim) => scores.get(claim.move) as UciScore
    expect(await checkDrawClaims(claims, judge)).toEqual([
      'e07-p1: a0a7 is judged a draw, but under the ban on perpetual check and chase the mover mates in 18',
      'e07-p1: e2f2 is judged a draw, but under the ban on perpetual check and chase the defender mates in 7',
    ])
  })

  it('collects every move the basic endgames judge to throw the win away', () => {
    const all = basicEndgameDrawClaims()
    // Without this bound an empty list would pass the next check, as `every` is true of no
    // elements.
    expect(all.length).toBeGreaterThan(50)
    expect(all.every((c) => c.move.length === 4 && c.where.startsWith('e'))).toBe(true)
    expect(all.find((c) => c.where === 'e02-p1' && c.move === 'f8f9')).toBeDefined()
  })
})
