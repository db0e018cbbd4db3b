import type { PlyFacts } from '../ffi/ply_facts.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { answerWait } from '../play/reply_pacing.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'

/**
 * The one step a puzzle screen waits for: the reply to a wrong move held on the board, or
 * the next question after a pause. Setting another or cancelling drops the step waiting, so
 * a reply never lands on a position opened, reset or taken back after it was set.
 */
export class WaitingStep {
  private _timer: TimerHandle | undefined

  constructor(private readonly _clock: Clock) {}

  /** Runs `step` after `ms`, instead of any step waiting. */
  after(ms: number, step: () => void): void {
    this.cancel()
    this._timer = this._clock.setTimeout(() => {
      this._timer = undefined
      step()
    }, ms)
  }

  /**
   * Sounds a held move and runs `answer` once the move has sounded, so that the reply
   * follows the move as it would over a real board.
   */
  afterSound(sfx: Sfx, facts: PlyFacts, chair: Side, answer: () => void): void {
    void PlySounds.playPly(sfx, facts, chair)
    this.after(answerWait(PlySounds.plyLength(sfx, facts, chair)).inMilliseconds, answer)
  }

  cancel(): void {
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer)
    this._timer = undefined
  }
}
