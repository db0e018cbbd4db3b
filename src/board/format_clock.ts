import type { Duration } from '../platform/duration.ts'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The clock text of a duration, whole seconds: m:ss under an hour, h:mm:ss from one. */
export function formatClock(d: Duration): string {
  const total = Math.floor(d.inMilliseconds / 1000)
  const seconds = total % 60
  const minutes = Math.floor((total % 3600) / 60)
  const hours = Math.floor(total / 3600)
  return hours >= 1 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`
}

/** What a bar's clock pill shows. */
export interface ClockFace {
  readonly text: string
  readonly running: boolean
  readonly urgent: boolean
  readonly paused: boolean
}

/**
 * The board's size within a block: full width when it fits, else as tall as room allows,
 * never under 240 wide unless the block itself is narrower (a page zoomed in).
 * The slack above the board is half of what the board leaves when no note shows; a note
 * (a draw offer, a notice) takes the room below the board first, so the board stays put
 * when it comes and goes, and moves up only when that room runs out.
 */
export function boardFit(
  width: number,
  room: number,
  aspect: number,
  note = 0,
): { readonly width: number; readonly height: number; readonly slack: number } {
  const left = room - note
  const boardWidth = width / aspect > left ? Math.min(width, Math.max(240, left * aspect)) : width
  const height = boardWidth / aspect
  const centred = Math.max(0, room - height) / 2
  return { width: boardWidth, height, slack: Math.min(centred, Math.max(0, left - height)) }
}
