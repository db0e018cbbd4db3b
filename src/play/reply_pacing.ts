import { Duration } from '../platform/duration.ts'

// A reply, the computer's or a puzzle's scripted one, never lands while the move it answers
// still sounds, and never sooner than a person across the board would answer.

const minimumSound = Duration.ofMilliseconds(160)
const afterSound = Duration.ofMilliseconds(400)
const minimumDelay = Duration.ofMilliseconds(800)

/** How long after a move its reply may show: max(max(sound, 160 ms) + 400 ms, 800 ms). */
export function answerDelay(sound: Duration): Duration {
  const s = Duration.max(sound, minimumSound)
  return Duration.max(
    Duration.ofMicroseconds(s.inMicroseconds + afterSound.inMicroseconds),
    minimumDelay,
  )
}

/** The reading of the turn clock's source at which the reply to a move played at `at` may show. */
export function answerDue(at: Duration, sound: Duration): Duration {
  return Duration.ofMicroseconds(at.inMicroseconds + answerDelay(sound).inMicroseconds)
}

/** How long a scripted reply waits after the move it answers; never negative. */
export function answerWait(sound: Duration): Duration {
  return Duration.max(answerDelay(sound), Duration.zero)
}
