import { describe, expect, it } from 'vitest'
import { proveTacticLine } from './tactic_prover.ts'

// choujiang-10 as set: the rook takes the pawn with check, then the horse, and the
// hemmed-in cannon falls to any of four pieces. Its material is won by the capture
// search already after Red's second move; the proof still holds, as the last capture
// is the line's own step.
const CHOUJIANG = '2b1k1bN1/9/7r1/9/4p4/4R1P2/9/4cn2R/4K4/6B2 w - - 0 1'
const LINE = ['e4e5', 'c9e7', 'i2f2', 'h7h9', 'e5e2']
const ALL_FOUR = { 4: ['f2e2', 'e1e2', 'g0e2'] }

describe('the proof of a tactic line', () => {
  it.each([
    ['the line as set, with its three other captures', LINE, ALL_FOUR, 5, []],
    [
      'a capture as good left out of the accepted ones',
      LINE,
      { 4: ['f2e2', 'e1e2'] },
      5,
      ['ply 4: g0e2 wins as much'],
    ],
    [
      'the cannon taken first, which lets the horse run',
      ['e4e5', 'c9e7', 'e1e2', 'f2g4', 'i2i4'],
      {},
      5,
      ['ply 2: e1e2 wins 3, less than 5', 'ply 2: i2f2 wins as much'],
    ],
    ['more than the line wins', LINE, ALL_FOUR, 6, ['ply 0: e4e5 wins 5, less than 6']],
  ])('%s', (_, moves, accepted, gain, problems) => {
    const found = proveTacticLine(CHOUJIANG, moves, accepted, gain)
    expect(found).toEqual(problems.length === 0 ? [] : expect.arrayContaining(problems))
  })
})
