import { describe, expect, it } from 'vitest'
import { FakeTextMeasurer } from './text_measurer.ts'

describe('FakeTextMeasurer', () => {
  const font = { family: 'serif', size: 10, weight: 700 }
  it.each([
    ['', 0],
    ['象棋', 20],
    ['Ab 1', 20],
    ['第 3 课', 35],
    ['「」，。', 40],
  ])('measures %j as %d', (text, width) => {
    expect(new FakeTextMeasurer().width(text, font)).toBe(width)
  })
})
