/*
 * Checks the two pure steps behind SpriteLayer: placing a sprite on the device pixel grid, and
 * choosing which canvas already shown each wanted sprite keeps. Neither step needs a DOM, so boxes
 * and keys are enough as input.
 */
import { describe, expect, it } from 'vitest'
import type { BoardSprite } from './board_canvas.ts'
import { matchSprites, spritePlacement } from './sprite_layer.ts'

const sprite = (left: number, top: number, aligned = true): BoardSprite => ({
  key: 'red_rook.svg',
  box: { left, top, width: 40.1, height: 40.1 },
  aligned,
  paint: () => {},
})

describe('sprite placement', () => {
  it('rounds the box onto device pixels as a picture rounds where it falls', () => {
    // 3 × 10.2 = 30.6 → 31; 3 × 40.1 = 120.3 → 120.
    expect(spritePlacement(sprite(10.2, 20.1), 3)).toEqual({
      key: 'red_rook.svg|120x120',
      left: 31,
      top: 60,
      width: 120,
      height: 120,
    })
  })

  it('shares one key among aligned sprites anywhere on the board, not among unaligned ones', () => {
    const key = (left: number, aligned: boolean) => spritePlacement(sprite(left, 0, aligned), 3).key
    // At density 3 the left edges fall on 30.6 and 158.25, which round to 31 and 158. The offsets
    // of -0.40 and 0.25 enter the key only when the sprite is unaligned. A left of 11.2 falls on
    // 33.6, again -0.40 from its pixel, and so shares the key of 10.2.
    expect(key(10.2, true)).toBe(key(52.75, true))
    expect(key(10.2, false)).not.toBe(key(52.75, false))
    // The same offset within the pixel draws the same pixels.
    expect(key(10.2, false)).toBe(key(11.2, false))
  })
})

describe('matching sprites to the canvases shown', () => {
  const spot = (key: string, place: string) => ({ key, place })
  const shown = [
    spot('shadow', 'a0'),
    spot('rook', 'a0'),
    spot('shadow', 'b0'),
    spot('horse', 'b0'),
    spot('shadow', 'c0'),
    spot('pawn', 'c0'),
  ]

  // The expected numbers are indexes into shown. Exact matches of key and place are claimed first,
  // so the shadow on c0 keeps canvas 4. Only then does the shadow on c2 take the free one from b0,
  // index 2, and the horse its old canvas, index 3.
  it.each([
    ['keeps every canvas of an unchanged position', shown, [0, 1, 2, 3, 4, 5]],
    [
      // The horse moved from b0 to c2: its canvas and one shadow move, the rest stay put.
      'moves only what moved',
      [
        spot('shadow', 'a0'),
        spot('rook', 'a0'),
        spot('shadow', 'c0'),
        spot('shadow', 'c2'),
        spot('pawn', 'c0'),
        spot('horse', 'c2'),
      ],
      [0, 1, 4, 2, 5, 3],
    ],
    [
      'gives a new sprite nothing when no canvas of its key is free',
      [spot('rook', 'a0'), spot('rook', 'a1')],
      [1, undefined],
    ],
  ])('%s', (_, wanted, expected) => {
    expect(matchSprites(shown, wanted)).toEqual(expected)
  })
})
