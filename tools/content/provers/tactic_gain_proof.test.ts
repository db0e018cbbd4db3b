import { describe, expect, it } from 'vitest'
import { forcedBalanceWords, statedGainProblems } from './tactic_gain_proof.ts'

// The cannon skewers along the rank; Black may give up the horse on b7 or the one on c7.
const EITHER_MINOR = [
  '3akab2/7N1/1nn1bC3/p3p3p/9/9/P3P1p1P/6N2/4K1c2/2BA1A3 w - - 0 1',
  'g2i1 c7d5 f7b7',
] as const
// Black may lose a horse, or two pawns' worth more and an elephant for a horse.
const EITHER_TRADE = [
  'C3k4/2n1a4/3a2cr1/1R4N2/2b6/6P2/P3P2cP/4B4/4A4/2BAKR3 w - - 0 1',
  'b6b9 e8d9 b9b8',
] as const
// The set demonstration: its 车1进1 is not Black's best; 炮2平3 wins back a pawn.
const SCRIPTED_WORSE = [
  '2bakab2/rc7/8n/p1p1r1p1p/3Np4/9/P1P1P1P1P/2N6/9/R1BAKAB1R w - - 0 1',
  'd5c7 a8a7 c7e6',
] as const
// The cannon forks a rook and a pawn; a horse may go for a cannon on the way, an even trade.
const EVEN_TRADE = [
  '4kab2/3na3r/4bc1Rn/p3p1C2/9/2P3P1p/P3P4/N3B1C2/9/2BAKA3 w - - 0 1',
  'g6i6 f7g7 i6i8',
] as const

describe('a stated gain holds against every defence as good as the line’s', () => {
  it.each([
    ['the piece a defence may swap for another', EITHER_MINOR, '红方车吃马，净得一马。', false],
    ['horse and cannon counted as one kind', EITHER_MINOR, '净得一子。', true],
    ['a gain whose pieces differ by defence', EITHER_TRADE, '净得一子。', false],
    ['the same gain told by its worth', EITHER_TRADE, '净赚相当于一子的子力。', true],
    ['a worth the line does not reach', EITHER_TRADE, '净赚相当于一车的子力。', false],
    ['a scripted reply worse than Black’s best', SCRIPTED_WORSE, '吃掉另一个车，净得一车。', false],
    ['a rook won with an even trade beside it', EVEN_TRADE, '净得一车。', true],
    ['a text that states no gain', EITHER_MINOR, '红方炮四平八，吃掉黑方2路马。', true],
  ])('%s', (_, [fen, moves], text, holds) => {
    const problems = statedGainProblems(fen, moves.split(' '), text)
    expect(problems.length === 0).toBe(holds)
    if (!holds) expect(problems[0]).toMatch(/does not hold against [a-i]\d[a-i]\d/)
  })

  it.each([
    [EITHER_MINOR, '净得一子'],
    [EITHER_TRADE, '净赚相当于一子的子力'],
    [EVEN_TRADE, '净得一车'],
  ])('the words written are the finest that hold: %s', ([fen, moves], words) => {
    expect(forcedBalanceWords(fen, moves.split(' '))).toBe(words)
  })
})
