import { describe, expect, it } from 'vitest'
import { plySeed } from './ply_seed.ts'

describe('plySeed', () => {
  // The computer's first ply comes at ply 0 when it plays Red and opens, at
  // ply 1 when the player opens as Red: the seeds differ by who opens.
  it.each([
    { who: 'the computer opens as Red', seed: 0, plies: 0, expected: 301794027 },
    { who: 'the player opens as Red', seed: 0, plies: 1, expected: 3140136926 },
  ])('with game seed 0, when $who: $expected', ({ seed, plies, expected }) => {
    expect(plySeed(seed, plies)).toBe(expected)
  })

  it('stays in [0, 2^32) and depends on both the seed and the ply', () => {
    const seeds = new Set<number>()
    for (const seed of [0, 1, 0xffffffff]) {
      for (let plies = 0; plies < 50; plies++) {
        const s = plySeed(seed, plies)
        expect(s).toBeGreaterThanOrEqual(0)
        expect(s).toBeLessThan(2 ** 32)
        expect(Number.isInteger(s)).toBe(true)
        seeds.add(s)
      }
    }
    expect(seeds.size).toBe(150)
    expect(plySeed(0xffffffff, 3)).toBe(plySeed(0xffffffff, 3))
  })
})
