/*
 * Checks how moves are paired into numbered rows, for both starting sides and for empty, odd and
 * single-move games.
 */
import { describe, expect, it } from 'vitest'
import { moveRows } from './move_list_rows.ts'

/**
 * Builds an expected row from [text, ply] pairs; null leaves both fields of that side null, as in
 * a row that black opens alone.
 */
const row = (number: number, red: [string, number] | null, black: [string, number] | null) => ({
  number,
  red: red?.[0] ?? null,
  redPly: red?.[1] ?? null,
  black: black?.[0] ?? null,
  blackPly: black?.[1] ?? null,
})

describe('moveRows', () => {
  it.each([
    ['no moves, red first', [], true, []],
    ['no moves, black first', [], false, []],
    [
      'red first, three moves',
      ['a', 'b', 'c'],
      true,
      [row(1, ['a', 1], ['b', 2]), row(2, ['c', 3], null)],
    ],
    [
      'black first, three moves',
      ['a', 'b', 'c'],
      false,
      [row(1, null, ['a', 1]), row(2, ['b', 2], ['c', 3])],
    ],
    ['black first, one move', ['a'], false, [row(1, null, ['a', 1])]],
  ] as const)('pairs %s', (_, notation, redFirst, rows) => {
    expect(moveRows(notation, redFirst)).toEqual(rows)
  })
})
