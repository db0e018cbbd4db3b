import { positionRefusal } from '../ffi/position_problems.ts'
import { type Outcome, PlayResult } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, parseMove } from '../ffi/xiangqi_types.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import type { GameArchive } from './game_archive.ts'

/**
 * Plays one stored move. A record's moves are only known to be strings (a
 * friend game's come from a server), and the library refuses a malformed
 * one as an argument; for a record that is an illegal move like any other.
 */
/** A stored move as the library takes it, or none when the text spells no move. */
function playStored(game: XiangqiGame, text: string): Move | null {
  const move = parseMove(text)
  return move !== null && game.play(move) === PlayResult.ok ? move : null
}

/** A stored game whose moves the rules library does not accept. */
const unreadable = UnreadableRecord.of('archive')

/**
 * A record's file may come from anywhere (an import, an older build, a
 * server): its initial position passes the position check before a game is
 * built on it, and a refused one says why.
 */
export function checkedStart(native: XiangqiNative, record: GameArchive): string {
  const refusal = positionRefusal(native, record.initialFen)
  if (refusal !== null) {
    throw unreadable(`archive ${record.id}: its initial position is refused: ${refusal}`)
  }
  return record.initialFen
}

/** A record opened for display. The caller owns `game` and disposes it. */
export interface OpenedRecord {
  readonly game: XiangqiGame
  readonly moves: readonly Move[]
  /** The first record ruling, when it falls before the last accepted move. */
  readonly rulingPly: number | null
  readonly rulingOutcome: Outcome | null
}

/**
 * Replays a record in record mode for display: the moves up to the first
 * one the library refuses (it and all later ones are dropped silently), and
 * the first ruling that the record passed through.
 */
export function openRecord(native: XiangqiNative, record: GameArchive): OpenedRecord {
  const game = XiangqiGame.record(native, checkedStart(native, record))
  try {
    const accepted: Move[] = []
    for (const text of record.moves) {
      const move = playStored(game, text)
      if (move === null) break
      accepted.push(move)
    }
    const ruling = game.recordRulings()[0]
    const inside = ruling !== undefined && ruling.ply < accepted.length
    return {
      game,
      moves: Object.freeze(accepted),
      rulingPly: inside ? ruling.ply : null,
      rulingOutcome: inside ? ruling.outcome : null,
    }
  } catch (error) {
    game.dispose()
    throw error
  }
}

/** Replays a record to continue it: every move must be accepted. The caller owns the game. */
export function replayArchive(
  native: XiangqiNative,
  record: GameArchive,
): { readonly game: XiangqiGame; readonly moves: readonly Move[] } {
  const game = XiangqiGame.fromFen(native, checkedStart(native, record))
  const moves: Move[] = []
  try {
    record.moves.forEach((text, index) => {
      const move = parseMove(text)
      const result = move === null ? PlayResult.illegal : game.play(move)
      if (move === null || result !== PlayResult.ok) {
        throw unreadable(
          `archive ${record.id}: move ${index + 1} (${text}) was rejected as ${result}`,
        )
      }
      moves.push(move)
    })
  } catch (error) {
    game.dispose()
    throw error
  }
  return { game, moves: Object.freeze(moves) }
}
