/*
 * Runs the tactic recognisers and the board facts under them against fixed positions written as
 * FEN. The first suite replays a whole line through `recogniseTactics` and looks for one theme id
 * in the result. The second goes a level lower: `played` makes a single move and keeps the board
 * on both sides of it, and the fact functions are asked about that pair directly. A failure in the
 * second suite therefore points at the geometry, while one in the first alone points at how a
 * recogniser combines facts over several plies.
 */
import { describe, expect, it } from 'vitest'
import { squareIndex, squareName, TacticBoard } from '../provers/tactic_board.ts'
import { cutGuards, discoveredAttacks, pinOf, screenedAttacks } from './tactic_board_facts.ts'
import { recogniseTactics } from './tactic_recognisers.ts'

// Lines of master-game positions, each telling whether a tactic is on the
// board: the geometry decides, not what the line happens to win.
describe('the tactics a line shows', () => {
  // A row holds the title, position, moves, theme id and whether that theme must be found. Red has
  // to move first, since the recognisers take plies 0, 2 and 4 as Red's. The last move need not
  // capture: the second row ends on the quiet b9b8, so there the piece won comes from a material
  // search. Each theme used here has rows for both outcomes, so loosening or tightening its rule
  // can break one.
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
    [
      'a rook that checks again and takes the horse behind the general once it steps aside',
      'C1Na2b2/2c1ak3/2n6/4p3p/7R1/2p6/P7P/4B4/4K4/2BA1r3 w - - 0 1',
      'h5h8 f8f7 h8h7',
      'choujiang',
      true,
    ],
    [
      'a horse check that draws the rook onto the square where it falls wins nothing by the check',
      '3a1kNrC/4R4/8b/p3n4/2p5p/4n4/P8/4B4/4A4/2B1KA3 w - - 0 1',
      'g9f7 h9h7 f7h8',
      'choujiang',
      false,
    ],
    [
      'a cannon that drives the rook off the file and takes the horse behind it skewers',
      '2baka1r1/9/2n1b1n2/p1r1p2cp/6p2/2C4R1/P3P1P1P/R2CB1N2/9/4K1B2 w - - 0 1',
      'd2c2 c6d6 c2c7',
      'chuanda',
      true,
    ],
    [
      'a rook that runs along the line and is taken there is no skewer',
      '2bak1b2/3ra4/n2cc4/N1p1CC2p/5n3/2P6/P3P1p1P/4B4/4A4/1R2KABN1 w - - 0 1',
      'f6f8 d8c8 f8c8',
      'chuanda',
      false,
    ],
    [
      'an advisor that must stop a mate leaves the cannon it guarded',
      'C1Nak4/4a1c2/3c5/9/4p4/9/8P/2n1BA3/2n1K4/3A5 w - - 0 1',
      'e1d1 e8f7 c9d7',
      'yinli',
      true,
    ],
    [
      'a rook that runs to a square where it falls is no guard drawn off',
      'rn2kab2/4a2R1/1c1cb4/p1p1p3p/5n2r/6CN1/P1P1P4/2N6/6C2/R1BAKAB2 w - - 0 1',
      'h4g6 i5g5 g1g5',
      'yinli',
      false,
    ],
    [
      'a cannon that leaves its guard to chase a rook of its own accord is not drawn off',
      'r1b1kab2/4a4/n2cc1n2/p3p1R1p/9/2p1rNP2/P7P/2C3N2/4C4/1RBAKAB2 w - - 0 1',
      'f4e2 d7d6 g6g7',
      'yinli',
      false,
    ],
    [
      'a horse that must stop a mate screens the cannon that guarded its own',
      '1rb1kab2/4a4/n3c1n2/p2R2p1p/4C4/P1P1c1P2/8P/2N1B1N1C/4A4/4KAB2 w - - 0 1',
      'e0d0 g7e6 e5e7',
      'dusai',
      true,
    ],
    [
      'a rook that takes the offered horse and falls where it took blocks nothing of its own',
      '4ka3/1n2a4/4b1n2/pr4C2/1c2P1b1p/PNR2N3/8P/4B4/9/2BAKA3 w - - 0 1',
      'f4e6 b6e6 e5e6',
      'dusai',
      false,
    ],
    [
      'a rook that runs from the horse to the square where it falls blocks nothing',
      'rnbakab2/9/6n2/p5p1p/4p4/2p3P2/Pc2c1r1P/1C4N2/4N1C2/R1BAKABR1 w - - 0 1',
      'e1c2 g3h3 h0h3',
      'dusai',
      false,
    ],
    [
      'a rook forced onto the elephant eye cuts its own elephant off from the one it guarded',
      '2b1ka1n1/r3a4/4bn3/p2R1Np1p/2p6/4C1P2/2P1c3c/N2C5/9/2BAKAB2 w - - 0 1',
      'd6c6 a8d8 c6c9',
      'dusai',
      true,
    ],
    [
      'a cannon that takes back the rook on its own horse’s leg leaves the horse nowhere to run',
      '1cbak1br1/4a4/1rn1c1n2/pRp1p1p1p/9/C8/P1P1P1P1P/C1N6/9/2BAKABNR w - - 0 1',
      'b6b7 e7b7 a4c4 h9h3 c4c7',
      'dusai',
      true,
    ],
    [
      'a cannon left to a pawn while the rook is won is given first',
      '2baka3/r3c1R2/2n3C1b/p4r2p/9/2Bn3N1/P1P3p1P/4N1C2/4A4/R3KAB2 w - - 0 1',
      'g8f8 g3g2 f8f6',
      'xianqi',
      true,
    ],
    [
      'a cannon that takes a horse and is taken back is traded, not given',
      '3ak4/3na4/4R4/pPp1p3p/9/6P2/Pr2nr2P/B3BC3/4A4/2R1KA3 w - - 0 1',
      'c0d0 e3f5 f2f5 f3f5 d0d8',
      'xianqi',
      false,
    ],
  ])('%s', (_, fen, moves, theme, seen) => {
    // The moves are split at single spaces, so "h6e6 h7e7 e6e7" gives three plies. Only the named
    // theme is tested; a line may show others as well, and a false row doesn't mean that no tactic
    // is found.
    expect(recogniseTactics(fen, moves.split(' ')).includes(theme)).toBe(seen)
  })
})

/** The position before and after one move, and the move. */
function played(fen: string, text: string) {
  const before = TacticBoard.fromFen(fen)
  // Playing changes a board in place, so the move is made on a copy; without it both results would
  // show the later position and nothing would seem to open or close.
  const after = before.clone()
  return { before, move: after.playText(text), after }
}

/**
 * `map` also passes the index and the array, so a second parameter added to `squareName` would
 * receive the index here.
 */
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
    // On the rank, e1 and c1 both stood between f1 and a1, one screen too many for a cannon. With
    // e1 gone only c1 is left, and the capture on a1 opens.
    expect(aims(discoveredAttacks(before, move, after))).toEqual(['f1>a1'])
    // On the file, f2 was empty, so the cannon had nothing to jump towards f3. The advisor landing
    // there is the one screen it needs. Each list is compared whole, so an aim reported by both
    // functions would fail.
    expect(aims(screenedAttacks(before, move, after))).toEqual(['f1>f3'])
  })

  // In the first row the cannon on a8 faces the general on f8 over the horse on b8 and the pawn
  // now on c8. Two pieces block it, but if the horse left, c8 alone would be the screen and the
  // general would be in check.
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
    // The pin is read after Red's move, when Black is to reply, so a check given by that very move
    // counts.
    const { after } = played(fen, move)
    const pin = pinOf(after, squareIndex(square))
    // No pin comes through as undefined, matching the second row. The test is on the pin object,
    // not on its square number, which could be 0.
    expect(pin && squareName(pin.shields)).toBe(shields)
  })

  it('counts a guard cut off where the move lands, not one whose screen it took away', () => {
    // The rook lands on the leg of the horse on f5, which guarded the horse on g7.
    const cut = played(
      '3akabr1/7c1/b4Rn2/p3p3p/2p2n3/6R2/P1r1P3P/4C1N2/4N4/2BAKAB2 w - - 0 1',
      'f7f6',
    )
    // The whole list is compared, so a guard of g7 whose line stayed open must not appear beside
    // f5.
    expect(names(cutGuards(cut.before, cut.move, cut.after, squareIndex('g7')))).toEqual(['f5'])
    // The rook leaves the cannon's screen: the cannon on h7 no longer guards h2, but nothing stands between.
    const lifted = played(
      '2baka2r/9/3cb1nc1/p3p1p1p/2p6/1R4PC1/P1nCP3P/2N3NrR/4A4/2BAK1B2 w - - 0 1',
      'h4i4',
    )
    // Of the squares from h6 to h3 only h4 was occupied. Once it empties, the guard is lost
    // through a missing screen, and the landing square i4 lies off that file.
    expect(cutGuards(lifted.before, lifted.move, lifted.after, squareIndex('h2'))).toEqual([])
  })
})
