/*
 * Exercises the pool of spare canvases with plain strings, which works because the pool compares
 * keys and never looks into its items. `take` removes what it returns, so later expectations
 * depend on the takes before them.
 */
import { describe, expect, it } from 'vitest'
import { CanvasPool } from './canvas_pool.ts'

describe('canvas pool', () => {
  it('gives back a canvas put under a key once, and none under another key', () => {
    const pool = new CanvasPool<string>(3, 1)
    pool.put('1170x1297', 'board')
    expect(pool.take('519x576')).toBeUndefined()
    expect(pool.take('1170x1297')).toBe('board')
    expect(pool.take('1170x1297')).toBeUndefined()
  })

  it('keeps one canvas per size for the boards, and lets the oldest go beyond its limit', () => {
    // With one canvas allowed per key, the second board pushes out the first before the total of 2
    // is checked, so the thumbnail still fits.
    const pool = new CanvasPool<string>(2, 1)
    pool.put('1170x1297', 'first board')
    pool.put('1170x1297', 'second board')
    pool.put('519x576', 'thumbnail')
    expect(pool.take('1170x1297')).toBe('second board')
    expect(pool.take('1170x1297')).toBeUndefined()

    pool.put('1170x1297', 'board')
    pool.put('300x300', 'small')
    // The thumbnail was put before the board and the small one: it is the one let go.
    expect(pool.take('519x576')).toBeUndefined()
    expect(pool.take('1170x1297')).toBe('board')
    expect(pool.take('300x300')).toBe('small')
  })

  it('keeps several sprites of one key, the last put given first, up to the limit in all', () => {
    // Without a second argument there is no limit per key, so one key could fill the pool; only
    // the total of 3 counts.
    const pool = new CanvasPool<string>(3)
    pool.put('pawn', 'pawn 1')
    pool.put('pawn', 'pawn 2')
    pool.put('king', 'king')
    pool.put('pawn', 'pawn 3')
    expect(pool.take('pawn')).toBe('pawn 3')
    expect(pool.take('pawn')).toBe('pawn 2')
    // The first pawn, the oldest of four, was let go.
    expect(pool.take('pawn')).toBeUndefined()
    expect(pool.take('king')).toBe('king')
  })
})
