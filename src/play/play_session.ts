import type { Move, Side } from '../ffi/index.ts'
import type { Instant } from '../game/archive_instant.ts'

/** The facts of the game at the table, beside its moves. */
export interface PlaySession {
  readonly level: number | null
  readonly aiSide: Side
  readonly archiveId: string
  readonly startedAt: Instant
  readonly finishedAt: Instant | null
  readonly aiSeed: number
  /** Continued from a record that stays as it was: this game is a new one, never rated. */
  readonly continued: boolean
  /** Counts the game's turning points; an answer from before one is stale. */
  readonly generation: number
  readonly saved: boolean
  readonly flippedView: boolean
  /** The computer is moving or answering a draw offer: the player waits. */
  readonly thinking: boolean
  readonly drawOffered: boolean
  readonly computerRetry: boolean
  readonly hintSpoken: string | null
  /** The moves of the last take-back, a new list each time, so that the board says what went. */
  readonly takenBack: readonly Move[] | null
}

/**
 * The facts of a game not yet begun, under its new id and start; level, sides and view stay
 * the screen's.
 */
export function freshSession(
  archiveId: string,
  startedAt: Instant,
  aiSeed: number,
  generation: number,
): Omit<PlaySession, 'level' | 'aiSide' | 'flippedView'> {
  return {
    archiveId,
    startedAt,
    finishedAt: null,
    aiSeed,
    continued: false,
    generation,
    saved: false,
    thinking: false,
    drawOffered: false,
    computerRetry: false,
    hintSpoken: null,
    takenBack: null,
  }
}
