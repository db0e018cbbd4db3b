import { describe, expect, it } from 'vitest'
import { CentipawnScore, MateScore, type UciScore } from '../../../src/engine/uci_types.ts'
import {
  basicEndgameDrawClaims,
  checkDrawClaims,
  type DrawClaim,
  practicalEndgameDrawClaims,
} from './repetition_verdicts.ts'

// The 车兵对车 exercise once judged 车九进七 a draw: the solver's draw rested on Black's
// perpetual check, and the engine, which applies the ban, mates.
const rookEnding = '3k5/1r7/2P6/9/9/9/9/4K4/9/R8 w - - 0 1'
const claims: DrawClaim[] = [
  { where: 'e07-p1', fen: rookEnding, move: 'a0a7' },
  { where: 'e07-p1', fen: rookEnding, move: 'a0a1' },
  { where: 'e07-p1', fen: rookEnding, move: 'e2f2' },
]

describe('draw verdicts under the repetition rules', () => {
  it('reports a claimed draw the engine turns into a mate, for either side, in claim order', async () => {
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
    expect(all.length).toBeGreaterThan(50)
    expect(all.every((c) => c.move.length === 4 && c.where.startsWith('e'))).toBe(true)
    expect(all.find((c) => c.where === 'e02-p1' && c.move === 'f8f9')).toBeDefined()
  })

  it('collects the practical endgames’ draws at the node they are played from, and drawn demonstrations', () => {
    const all = practicalEndgameDrawClaims()
    // A throw-away move at the root, one at the second node (after 兵七平六吃士，将6平5), and the
    // last move of the 单兵对单象 demonstration from the position before it.
    expect(all).toContainEqual({
      where: 'pe01-p1',
      fen: '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1',
      move: 'c7b7',
    })
    expect(all).toContainEqual({
      where: 'pe02-p3',
      fen: '4k4/9/3P1a3/9/9/9/9/9/5K3/9 w - - 0 1',
      move: 'd7c7',
    })
    expect(all).toContainEqual({
      where: 'pe01 demonstration',
      fen: '3k5/9/b1P6/9/9/9/9/4K4/9/9 b - - 0 1',
      move: 'a7c9',
    })
    expect(all.filter((c) => c.where.endsWith('demonstration')).map((c) => c.where)).toEqual(
      ['pe01', 'pe02', 'pe05', 'pe06', 'pe07', 'pe08', 'pe12', 'pe16', 'pe21'].map(
        (id) => `${id} demonstration`,
      ),
    )
  })
})
