/*
 * Checks which texts count as squares, moves and piece letters, and which side a FEN gives the
 * turn to. Near misses stand beside good texts because the parsers neither trim nor repair: they
 * hand back the very text they accept, and null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { Side } from './xiangqi_enums.ts'
import {
  fenSideToMove,
  isPieceLetter,
  moveFrom,
  moveTo,
  parseMove,
  parseSquare,
  pieceSide,
  SQUARES,
} from './xiangqi_types.ts'

describe('squares, moves and piece letters', () => {
  // The pattern is anchored at both ends, so one stray space or newline is refused, and "a10"
  // fails because a rank is a single digit.
  it.each([
    ['a0', true],
    ['i9', true],
    ['e4', true],
    ['j0', false],
    ['a10', false],
    ['A0', false],
    ['e', false],
    ['', false],
    [' e4', false],
    ['e4\n', false],
  ])('square %j: %s', (text, valid) => {
    expect(parseSquare(text)).toBe(valid ? text : null)
  })

  it.each([
    ['h2e2', true],
    ['a0i9', true],
    ['h2e', false],
    ['h2e2x', false],
    ['h2-e2', false],
    ['j2e2', false],
    ['h2e2\n', false],
  ])('move %j: %s', (text, valid) => {
    expect(parseMove(text)).toBe(valid ? text : null)
  })

  it('splits a move into its squares', () => {
    expect([moveFrom('h2e2'), moveTo('h2e2')]).toEqual(['h2', 'e2'])
  })

  it('knows the fourteen piece letters and nothing else', () => {
    expect([...'KABNRCPkabnrcp'].every(isPieceLetter)).toBe(true)
    expect(['', 'x', 'KK', '.', '1'].some(isPieceLetter)).toBe(false)
  })

  it('gives the upper-case letters to Red and the lower-case ones to Black', () => {
    expect([...'KABNRCP'].map(pieceSide)).toEqual(Array(7).fill(Side.red))
    expect([...'kabnrcp'].map(pieceSide)).toEqual(Array(7).fill(Side.black))
  })

  it('lists the 90 squares once each, in FEN order', () => {
    expect(SQUARES).toHaveLength(90)
    expect(new Set(SQUARES).size).toBe(90)
    // Index 9 wraps to file a one rank down; 89 gives file 89 % 9 = 8 and rank 9 - 9 = 0, hence
    // "i0".
    expect([SQUARES[0], SQUARES[8], SQUARES[9], SQUARES[89]]).toEqual(['a9', 'i9', 'a8', 'i0'])
  })
})

describe('fenSideToMove', () => {
  // Only an exact "b" means Black, so "B" and a missing field both read as Red.
  it.each([
    ['4k4/9/9/9/9/9/9/9/9/4K4 b - - 0 1', 'black'],
    ['4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1', 'red'],
    ['4k4/9/9/9/9/9/9/9/9/4K4 r', 'red'],
    ['4k4/9/9/9/9/9/9/9/9/4K4', 'red'],
    ['4k4/9/9/9/9/9/9/9/9/4K4 B', 'red'],
  ])('%s: %s to move', (fen, side) => {
    expect(fenSideToMove(fen)).toBe(side)
  })
})
