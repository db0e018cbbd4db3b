import { type Clock, systemClock } from '../platform/clock.ts'
import { Instant } from './archive_instant.ts'

let lastMicros = 0

/**
 * The current instant in microseconds, strictly increasing within the
 * process: the clock gives milliseconds, so two calls in one millisecond are
 * told apart by the microsecond digits.
 */
export function uniqueNow(clock: Clock = systemClock): Instant {
  const micros = Math.max(Math.floor(clock.now()) * 1000, lastMicros + 1)
  lastMicros = micros
  return Instant.fromEpochMicros(micros)
}

/** The id of a new game against the computer: "g" and the UTC time in microseconds. */
export function newComputerGameId(clock: Clock = systemClock): string {
  return `g${uniqueNow(clock).epochMicros}`
}

/** The id of a hand-recorded game or a kept position: "r" and the UTC time in microseconds. */
export function newRecordedGameId(clock: Clock = systemClock): string {
  return `r${uniqueNow(clock).epochMicros}`
}

/** The id of a friend-match game: "fm_" and the server's match id. */
export function friendGameId(matchId: string): string {
  return `fm_${matchId}`
}
