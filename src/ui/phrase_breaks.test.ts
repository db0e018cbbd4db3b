/*
 * Checks that cutting a Chinese text loses no character and leaves no mark on the wrong side of a
 * break.
 */
import { describe, expect, it } from 'vitest'
import { phrasePieces } from './phrase_breaks.tsx'

describe('the places a Chinese line may end', () => {
  it.each([
    '明版的棋图按元朝以前的棋制把棋子分为白黑两色：阳文的是黑子，阴文的是白子。',
    '明版《适情雅趣》的棋图把棋子分为白黑两色。',
    '他卒于嘉庆十七年（1812）。',
    '',
  ])('keeps the text whole and no mark at the wrong end of a piece: %s', (text) => {
    const pieces = phrasePieces(text)
    expect(pieces.join('')).toBe(text)
    for (const piece of pieces.slice(1)) expect(piece).not.toMatch(/^[，。、；：？！）》」』]/u)
    for (const piece of pieces.slice(0, -1)) expect(piece).not.toMatch(/[（《「『]$/u)
    // Without this, one uncut piece would pass the checks above, as both slices would be empty.
    if (text.length > 8) expect(pieces.length).toBeGreaterThan(3)
  })

  it('keeps a word in one piece', () => {
    expect(phrasePieces('杭州的比赛用时很长')).toEqual(expect.arrayContaining(['杭州']))
  })
})
