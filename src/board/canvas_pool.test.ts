import { describe, expect, it } from 'vitest'
import { CanvasPool } from './canvas_pool.ts'

const canvas = (width: number, height: number, name: string) => ({ width, height, name })

describe('canvas pool', () => {
  it('gives back a canvas of the asked size once, and none of another size', () => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(3)
    pool.put(canvas(1170, 1297, 'board'))
    expect(pool.take(519, 576)).toBeUndefined()
    expect(pool.take(1170, 1297)?.name).toBe('board')
    expect(pool.take(1170, 1297)).toBeUndefined()
  })

  it('keeps one canvas per size, and lets the oldest size go beyond its limit', () => {
    const pool = new CanvasPool<ReturnType<typeof canvas>>(2)
    pool.put(canvas(1170, 1297, 'first board'))
    pool.put(canvas(1170, 1297, 'second board'))
    pool.put(canvas(519, 576, 'thumbnail'))
    expect(pool.take(1170, 1297)?.name).toBe('second board')
    expect(pool.take(1170, 1297)).toBeUndefined()

    pool.put(canvas(1170, 1297, 'board'))
    pool.put(canvas(300, 300, 'small'))
    // The thumbnail was put before the board and the small one: it is the one let go.
    expect(pool.take(519, 576)).toBeUndefined()
    expect(pool.take(1170, 1297)?.name).toBe('board')
    expect(pool.take(300, 300)?.name).toBe('small')
  })
})
