/*
 * Checks that the start position gives 32 entries, upper case for Red at the low ranks, and that
 * an empty square has no entry.
 */
import { describe, expect, it } from 'vitest'
import { START_FEN } from '../ffi/index.ts'
import { boardOfFen } from './board_of_fen.ts'

describe('boardOfFen', () => {
  it('places the start position from Red side', () => {
    const board = boardOfFen(START_FEN)
    expect(board.size).toBe(32)
    expect([
      board.get('e0'),
      board.get('e9'),
      board.get('b2'),
      board.get('a3'),
      board.get('h7'),
    ]).toEqual(['K', 'k', 'C', 'P', 'c'])
    expect(board.has('e4')).toBe(false)
  })
})
