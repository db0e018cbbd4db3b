/*
 * Checks the grid's row count, height and cell positions at a width that gives round columns.
 */
import { describe, expect, it } from 'vitest'
import { lessonPickLayout } from './lesson_pick_grid.tsx'

describe('lessonPickLayout', () => {
  it.each([
    [5, 1, 58.4],
    [6, 2, 114.4],
    [0, 0, 2.4],
  ])('%i cells: %i rows, %f high', (count, rows, height) => {
    const layout = lessonPickLayout(count, 302.4)
    expect([layout.rows, layout.height]).toEqual([rows, height])
    // Columns are (302.4 - 2.4) / 5 = 60 wide; cell 6 stands second in the second row.
    expect(layout.cell(6)).toEqual({ left: 60 + 1.2, top: 56 + 1.2 })
  })
})
