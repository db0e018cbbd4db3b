/*
 * Exercises three content checks with tables of a row name, an input and the exact list of problem
 * messages expected, where an empty list means the input passes. The position rows build faulty
 * catalogues from the real one's first entries and take ids from them, so they follow catalogue
 * edits. The text and placement rows carry their own literals.
 */
import { describe, expect, it } from 'vitest'
import { type Tactic, tacticCatalogue } from '../../src/tactics/tactic_catalogue.ts'
import { placementProblems } from './piece_placement.ts'
import { TacticBoard } from './tactic_board.ts'
import { repeatedPositionProblems, stockPhraseProblems } from './tactic_catalogue_checks.ts'

/**
 * The casts only quiet the compiler: the catalogue must keep two tactics, the first with two
 * exercises, or the rows below break.
 */
const [fork, check] = tacticCatalogue as [Tactic, Tactic]
const [first, second] = fork.exercises as [Tactic['exercises'][0], Tactic['exercises'][0]]
// The same placement with other move counters is still the same position.
const again = (e: typeof first, fen: string) => ({
  ...e,
  line: { ...e.line, fen: fen.replace(/ 0 1$/, ' 3 12') },
})

// The place met later is reported against the earlier one, and a tactic's demonstration counts
// before its exercises.
describe('positions the catalogue repeats', () => {
  it.each([
    ['none in the catalogue as it stands', tacticCatalogue, []],
    [
      'two exercises of one tactic',
      [{ ...fork, exercises: [first, again(second, first.line.fen)] }],
      [`${second.id}: starts from the position of ${first.id}`],
    ],
    [
      'an exercise of another tactic',
      [fork, { ...check, exercises: [again(check.exercises[0] as typeof first, second.line.fen)] }],
      [`${check.exercises[0]?.id}: starts from the position of ${second.id}`],
    ],
    [
      'an exercise repeating a demonstration',
      [{ ...fork, exercises: [again(first, fork.demo.line.fen)] }],
      [`${first.id}: starts from the position of ${fork.id} demo`],
    ],
  ])('%s', (_, tactics, problems) => {
    expect(repeatedPositionProblems(tactics as readonly Tactic[])).toEqual(problems)
  })
})

describe('stock words in a tactics text', () => {
  it.each([
    ['黑方卒9进1，只能这样应，可是保不住4路马。', ['"只能这样应" gives no reason for the move']],
    ['黑方卒8平7，另想办法。', ['"另想办法" gives no reason for the move']],
    ['红方马七退五，先把马调到要紧的位置。', ['"调到要紧的位置" gives no reason for the move']],
    ['黑方卒9进1，4路马被拴在将前面走不开，黑方只好走一步闲着。', []],
  ])('%s', (text, problems) => {
    expect(stockPhraseProblems(text)).toEqual(problems)
  })
})

describe('where the pieces of a position stand', () => {
  // Ranks run from 9 down to 0, so `4P4` in the eighth field is e2. The three elephants stand on
  // lawful points (a2, e2, c0), leaving only their number to report. d1 is inside the palace, but
  // advisors use just its corners and centre.
  it.each([
    [
      'the opening position',
      'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1',
      [],
    ],
    ['a third elephant', '4k4/9/9/9/9/9/9/B3B4/9/2B1K4 w - - 0 1', ['3 × B, the set has 2']],
    ['a pawn behind its start', '4k4/9/9/9/9/9/9/4P4/9/4K4 w - - 0 1', ['P cannot stand on e2']],
    [
      'an advisor out of the palace',
      '4k4/9/9/9/9/9/9/9/3A5/4K4 w - - 0 1',
      ['A cannot stand on d1'],
    ],
  ])('%s', (_, fen, problems) => {
    expect(placementProblems(TacticBoard.fromFen(fen))).toEqual(problems)
  })
})
