/*
 * Checks the selected square, targets, marks and last move that drawFrame derives from a frame.
 * The frames come from the lesson catalogue by id and zero-based index, so reordering or editing
 * them there can break these expectations.
 */
import { describe, expect, it } from 'vitest'
import { CrossMark, MarkTone, RegionMark, SquareMark } from '../board/board_marks.ts'
import { rulesLessonById } from './rules_catalog.ts'
import { drawFrame } from './rules_marks.ts'

/**
 * Throws on an unknown lesson or index, so a changed catalogue fails with a clear message.
 */
const frame = (lesson: string, index: number) => {
  const found = rulesLessonById(lesson)?.frames[index]
  if (!found) throw new Error(`no frame ${index} in ${lesson}`)
  return found
}

describe('drawFrame', () => {
  it('washes the facing line of the king lesson and crosses the square it forbids', () => {
    const drawing = drawFrame(frame('king', 2))
    expect(drawing.marks).toEqual([
      new RegionMark(MarkTone.caution, 'd', 'd', 1, 9),
      new CrossMark(MarkTone.caution, ['d1']),
    ])
    expect(drawing.selected).toBe('e1')
  })

  it('selects the piece of a destinations frame, reach before captures, without framing it', () => {
    // A horse on e5 has eight destinations: six are targets here, while d7 and f7 are crossed
    // because e6 blocks that way.
    const drawing = drawFrame(frame('horse', 2))
    expect(drawing.selected).toBe('e5')
    // toEqual compares arrays in order, so the sequence of targets is pinned too.
    expect(drawing.targets).toEqual(['c4', 'c6', 'd3', 'f3', 'g6', 'g4'])
    expect(drawing.marks).toEqual([
      new SquareMark(MarkTone.caution, ['e6']),
      new CrossMark(MarkTone.caution, ['d7', 'f7']),
    ])
  })

  it('washes the river and frames the seven elephant points', () => {
    const drawing = drawFrame(frame('elephant', 0))
    expect(drawing.marks).toEqual([
      new RegionMark(MarkTone.focus, 'a', 'i', 4, 5),
      new SquareMark(MarkTone.focus, ['c0', 'g0', 'a2', 'e2', 'i2', 'c4', 'g4']),
    ])
  })

  it('shows a tried move as its origin selected and a cross on its destination only', () => {
    // Comparing the whole drawing also catches a stray target or last move.
    const drawing = drawFrame(frame('perpetual', 9))
    expect(drawing).toEqual({
      selected: 'h8',
      targets: [],
      marks: [new CrossMark(MarkTone.caution, ['h9'])],
      lastFrom: undefined,
      lastTo: undefined,
    })
  })

  it('gives the last move of a frame that plays one', () => {
    const drawing = drawFrame(frame('horse', 3))
    expect([drawing.lastFrom, drawing.lastTo, drawing.marks]).toEqual(['e5', 'g4', []])
  })
})
