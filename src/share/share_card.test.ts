/*
 * Checks the share picture's file name and the size of its preview frame.
 */
import { describe, expect, it } from 'vitest'
import { ShareCard, shareFrameSize } from './share_card.ts'

const card = (id?: string) =>
  new ShareCard({ kind: 'campaign', id: id ?? null, title: 't', sideLine: 's', pieces: new Map() })

describe('ShareCard', () => {
  it.each([
    [undefined, 'share_campaign.png'],
    ['sqyq-261', 'share_campaign_sqyq-261.png'],
    ['a b/c象_d', 'share_campaign_a_b_c__d.png'],
  ])('names the picture of id %s %s', (id, name) => {
    // In the last case the space, the slash and 象 each become "_", and the id's own "_" stays,
    // hence the double one.
    expect(card(id).fileName).toBe(name)
  })

  it.each([
    [300, 450, 276, 414],
    [300, 300, 184, 276],
    [400, 900, 296, 444],
    [10, 10, 0, 0],
  ])('frames the picture in a %i × %i body as %i × %i', (width, height, w, h) => {
    // For 300 × 300, width 276 would need height 414, over the 276 available, so it becomes 276 /
    // 1.5 = 184. For 10 × 10 the width is negative and is raised to 0.
    const frame = shareFrameSize({ width, height })
    expect(frame.width).toBeCloseTo(w)
    expect(frame.height).toBeCloseTo(h)
  })
})
