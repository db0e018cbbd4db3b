import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { type CoachFinding, readFindings } from './coach_reasons.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const f = (kind: CoachFinding['kind'], piece: string | null, line: Move[]): CoachFinding => ({
  kind,
  piece,
  line,
})

describe('what the board says about a moment', () => {
  const cases: ReadonlyArray<
    readonly [string, string, readonly Move[], readonly Move[], readonly CoachFinding[]]
  > = [
    [
      // Ra4-a5 walks onto the rank of Black's rook. The rook stood safe before the
      // move, so a4-a3 is not said to keep it; nor does it attack anything.
      'a rook moved where the enemy rook takes it',
      '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1',
      ['a4a5', 'i5a5'],
      ['a4a3', 'i5i4'],
      [f('hangs', 'R', ['a4a5', 'i5a5'])],
    ],
    [
      // Black's rook on i5, guarded from i9, already attacks Red's rook on a5; stepping
      // the general leaves it, and a5-a4 would have kept it.
      'a rook already attacked, left where it stood',
      '3k4r/9/9/9/R7r/9/9/9/9/5K3 w - - 0 1',
      ['f0e0', 'i5a5'],
      ['a5a4', 'd9e9'],
      [f('threatMissed', 'R', ['f0e0', 'i5a5']), f('bestSaves', 'R', ['a5a4'])],
    ],
    [
      // After Re5-e1 Red's general has no move and is not in check: the game is lost all the same.
      'a line that ends with the general stalemated',
      '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1',
      ['a4a5', 'i5a5', 'f0e0', 'a5e5', 'e0f0', 'e5e1'],
      ['a4a7', 'i5i1'],
      [
        f('hangs', 'R', ['a4a5', 'i5a5']),
        f('allowsMate', null, ['a4a5', 'i5a5', 'f0e0', 'a5e5', 'e0f0', 'e5e1']),
      ],
    ],
    [
      // The rooks face each other on the fifth rank; Red steps the general and loses its rook.
      'a rook left under attack, when it could take first',
      '3k5/9/9/9/R7r/9/9/9/9/5K3 w - - 0 1',
      ['f0e0', 'i5a5'],
      ['a5i5', 'd9e9'],
      [f('threatMissed', 'R', ['f0e0', 'i5a5']), f('bestCaptures', 'r', ['a5i5'])],
    ],
    [
      // Rb0-b9 mates whatever the general does: the threat stood before the move.
      'a mate threatened and not met',
      '4k4/R8/9/9/9/9/9/9/9/1R1K5 b - - 0 1',
      ['e9f9', 'b0b9'],
      ['e9d9', 'b0b9'],
      [f('mateThreatMissed', null, ['e9f9', 'b0b9'])],
    ],
    [
      // The black rook on b5 held the b-file; leaving it lets Rb0-b9 mate. Taking the rook was right.
      'a guard walking away and letting in mate',
      '4k4/R8/9/9/1r7/9/9/9/9/1R1K5 b - - 0 1',
      ['b5h5', 'b0b9'],
      ['b5b0', 'd0e0'],
      [f('allowsMate', null, ['b5h5', 'b0b9']), f('bestCaptures', 'R', ['b5b0'])],
    ],
    [
      'a mate in one not played',
      '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1',
      ['d0d1', 'e9f9'],
      ['b0b9'],
      [f('missesMate', null, ['b0b9'])],
    ],
    [
      'a rook move that would have attacked a loose horse',
      '4k4/9/9/9/4n4/9/9/9/9/R3K4 w - - 0 1',
      ['a0a1', 'e5f7'],
      ['a0a5', 'e5f7'],
      [f('bestAttacks', 'n', ['a0a5'])],
    ],
    [
      'a rook lost further down the line',
      '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1',
      ['a4a5', 'd9e9', 'f0f1', 'i5a5'],
      ['a4a3', 'i5i4'],
      [f('losesPiece', 'R', ['a4a5', 'd9e9', 'f0f1', 'i5a5'])],
    ],
    [
      'a better move whose line wins the rook',
      '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1',
      ['f0f1', 'd9e9'],
      ['a4i4', 'd9e9', 'i4i5'],
      [f('bestWins', 'r', ['a4i4', 'd9e9', 'i4i5'])],
    ],
    [
      'lines that show nothing, or that the rules refuse',
      '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1',
      ['a4a3', 'a3a2'],
      ['a4b4', 'i5i4'],
      [],
    ],
  ]
  it.each(cases)('%s', (_, fen, played, best, findings) => {
    expect(readFindings(native, fen, played, best)).toEqual(findings)
  })
})
