// A line of plies played on its own, one per pause, until anything else
// happens: the play-out after an accepted move of an endgame lesson.

import type { Move } from '../ffi/xiangqi_types.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'

export class PacedPlies {
  private _timer: TimerHandle | undefined
  private _generation = 0

  constructor(
    private readonly _clock: Clock,
    private readonly _paceMs: number,
  ) {}

  /**
   * Plays `plies` one per pause through `play`, which answers whether to go
   * on; a line still playing is dropped first.
   */
  start(plies: readonly Move[], play: (move: Move) => boolean): void {
    this.cancel()
    const generation = this._generation
    const step = (at: number) => {
      if (at >= plies.length) return
      this._timer = this._clock.setTimeout(() => {
        this._timer = undefined
        if (generation === this._generation && play(plies[at] as Move)) step(at + 1)
      }, this._paceMs)
    }
    step(0)
  }

  /** Drops the line playing, if any: no ply of it is played after this. */
  cancel(): void {
    this._generation++
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer)
    this._timer = undefined
  }
}
