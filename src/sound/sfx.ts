import { Duration } from '../platform/duration.ts'
import type { CountdownTick, SoundEvent } from './sound_event.ts'

/** The sound interface every screen that makes a sound holds. */
export interface Sfx {
  /** Completes once the sound has started or been skipped; never fails. */
  play(event: SoundEvent): Promise<void>
  /** How long the event's sound lasts; used to pace replies. */
  lengthOf(event: SoundEvent): Duration
  playCountdown(tick: CountdownTick): Promise<void>
}

/** The silent sound service of screens that are given none: no sound, no haptics, no length. */
export class NoSfx implements Sfx {
  static readonly instance = new NoSfx()

  async play(_event: SoundEvent): Promise<void> {}

  lengthOf(_event: SoundEvent): Duration {
    return Duration.zero
  }

  async playCountdown(_tick: CountdownTick): Promise<void> {}
}
