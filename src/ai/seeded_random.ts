import type { Random } from '../engine/engine_level.ts'

/** Mulberry32: small, fast and well spread for a 32-bit seed. */
export class SeededRandom implements Random {
  private _state: number

  constructor(seed: number) {
    this._state = seed >>> 0
  }

  nextDouble(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0
    let t = this._state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
