import { describe, expect, it } from 'vitest'
import { squareIndex, squareName, TacticBoard } from './tactic_board.ts'
import { cutGuards, discoveredAttacks, pinOf, screenedAttacks } from './tactic_board_facts.ts'
import { recogniseTactics } from './tactic_recognisers.ts'

// Lines of master-game positions, each telling whether a tactic is on the
// board: the geometry decides, not what the line happens to win.
describe('the tactics a line shows', () => {
  it.each([
    [
      'a rook that checks and then becomes a cannon screen uncovers nothing',
      '2bakab2/7r1/7c1/p6Rp/9/2p1Cr3/Pc2P1p1P/5Cn2/3RA4/2B1KAB2 w - - 0 1',
      'h6e6 h7e7 e6e7',
      'shanji',
      false,
    ],
    [
      'a rook stepping off the rank leaves the cannon behind it one screen, a check',
      'C3k4/2n1a4/3a2cr1/1R4N2/2b6/6P2/P3P2cP/4B4/4A4/2BAKR3 w - - 0 1',
      'b6b9 e8d9 b9b8',
      'shanji',
      true,
    ],
    [
      'an advisor leaving the rank lets the cannon aim over a farther screen',
      '2bR5/4k4/5a3/9/9/2C6/2p2r3/4B4/r1p1AC3/3NKAB2 w - - 0 1',
      'e1f2 a1a4 f1f3',
      'shanji',
      true,
    ],
    [
      'a piece that cannot move because Black is in check is not pinned',
      '2bakab2/9/n8/p1p1r3p/3N5/P5PN1/2P1c3P/1c7/3RK4/2BA1AB2 w - - 0 1',
      'd5c7 b2e2 e1e2',
      'qianzhi',
      false,
    ],
    [
      'a discovered check that wins the rook pins nothing',
      '4kab2/4a4/2n1b1n2/pN2p1c1p/1cr6/P2NP4/5R2P/1C2B4/4A4/4KAB2 w - - 0 1',
      'b6c8 e9d9 b2d2',
      'qianzhi',
      false,
    ],
    [
      'a horse held before its general falls where it stands',
      '1C3a3/Cn1P1k3/4b1n2/p2c4p/2bNp1p2/P8/8P/4B3B/4A4/3AK4 w - - 0 1',
      'd8c8 g7e8 c8b8',
      'qianzhi',
      true,
    ],
    [
      'a rook on the rank between the cannon and the horse it guards cuts the guard',
      '3akabr1/7c1/b4Rn2/p3p3p/2p2n3/6R2/P1r1P3P/4C1N2/4N4/2BAKAB2 w - - 0 1',
      'f7f6 c3a3 g4g7',
      'lanjie',
      true,
    ],
    [
      'a piece that leaves a cannon screen removes a guard but closes no line',
      '2baka2r/9/3cb1nc1/p3p1p1p/2p6/1R4PC1/P1nCP3P/2N3NrR/4A4/2BAK1B2 w - - 0 1',
      'h4i4 i9h9 i2h2',
      'lanjie',
      false,
    ],
  ])('%s', (_, fen, moves, theme, seen) => {
    expect(recogniseTactics(fen, moves.split(' ')).includes(theme)).toBe(seen)
  })
})

/** The position before and after one move, and the move. */
function played(fen: string, text: string) {
  const before = TacticBoard.fromFen(fen)
  const after = before.clone()
  return { before, move: after.playText(text), after }
}

const names = (squares: readonly number[]) => squares.map(squareName)

describe('what a move opens, closes and holds', () => {
  it('tells the line a move leaves from the line it steps onto', () => {
    const { before, move, after } = played(
      '2bR5/4k4/5a3/9/9/2C6/2p2r3/4B4/r1p1AC3/3NKAB2 w - - 0 1',
      'e1f2',
    )
    // The cannon on f1 now aims along the rank at the rook on a1, and up the file, over the advisor, at f3.
    const aims = (list: readonly { by: number; square: number }[]) =>
      list.map((a) => `${squareName(a.by)}>${squareName(a.square)}`)
    expect(aims(discoveredAttacks(before, move, after))).toEqual(['f1>a1'])
    expect(aims(screenedAttacks(before, move, after))).toEqual(['f1>f3'])
  })

  it.each([
    [
      'a horse before its general',
      '1C3a3/Cn1P1k3/4b1n2/p2c4p/2bNp1p2/P8/8P/4B3B/4A4/3AK4 w - - 0 1',
      'd8c8',
      'b8',
      'f8',
    ],
    // The horse on d4 shields its general from the rook on d0, but the rook on b9 already gives check.
    [
      'no horse shielding its general from a check already given',
      '3k5/1R7/9/9/9/3n5/9/9/9/3RK4 w - - 0 1',
      'b8b9',
      'd4',
      undefined,
    ],
  ])('pins %s', (_, fen, move, square, shields) => {
    const { after } = played(fen, move)
    const pin = pinOf(after, squareIndex(square))
    expect(pin && squareName(pin.shields)).toBe(shields)
  })

  it('counts a guard cut off where the move lands, not one whose screen it took away', () => {
    // The rook lands on the leg of the horse on f5, which guarded the horse on g7.
    const cut = played(
      '3akabr1/7c1/b4Rn2/p3p3p/2p2n3/6R2/P1r1P3P/4C1N2/4N4/2BAKAB2 w - - 0 1',
      'f7f6',
    )
    expect(names(cutGuards(cut.before, cut.move, cut.after, squareIndex('g7')))).toEqual(['f5'])
    // The rook leaves the cannon's screen: the cannon on h7 no longer guards h2, but nothing stands between.
    const lifted = played(
      '2baka2r/9/3cb1nc1/p3p1p1p/2p6/1R4PC1/P1nCP3P/2N3NrR/4A4/2BAK1B2 w - - 0 1',
      'h4i4',
    )
    expect(cutGuards(lifted.before, lifted.move, lifted.after, squareIndex('h2'))).toEqual([])
  })
})
