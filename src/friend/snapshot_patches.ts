import type { Move } from '../ffi/xiangqi_types.ts'
import type {
  WireClocks,
  WireFinish,
  WireGameView,
  WireSeat,
  WireSide,
  WireSnapshot,
} from '../protocol/wire_records.ts'

// Between snapshots the room runs on patched copies: a small frame that says
// enough changes the one field it names. Each patch answers the new snapshot,
// or none when the frame does not fit and a fresh snapshot must be asked for.

function withGame(snapshot: WireSnapshot, game: Partial<WireGameView>): WireSnapshot {
  return Object.freeze({
    ...snapshot,
    game: Object.freeze({ ...(snapshot.game as WireGameView), ...game }),
  })
}

/** An accepted move: only the one that follows on the moves held. */
export function patchMove(
  snapshot: WireSnapshot | null,
  move: {
    readonly iccs: Move
    readonly ply: number
    readonly sideToMove: WireSide
    readonly clocks: WireClocks
  },
): WireSnapshot | null {
  const game = snapshot?.game
  if (!snapshot || !game || move.ply !== game.moves.length + 1) return null
  return withGame(snapshot, {
    moves: Object.freeze([...game.moves, move.iccs]),
    sideToMove: move.sideToMove,
    clocks: move.clocks,
  })
}

/** New clocks for the game; none without a game. */
export function patchClocks(
  snapshot: WireSnapshot | null,
  clocks: WireClocks,
): WireSnapshot | null {
  return snapshot?.game ? withGame(snapshot, { clocks }) : null
}

/** The game's finish, with the frame's clocks when it brought any. */
export function patchFinish(
  snapshot: WireSnapshot | null,
  finish: WireFinish,
  clocks: WireClocks | null,
): WireSnapshot | null {
  if (!snapshot?.game) return null
  return withGame(snapshot, clocks ? { finish, clocks } : { finish })
}

/** A seat's presence, and its new nickname when one is given; none when nothing changed. */
export function patchSeat(
  snapshot: WireSnapshot | null,
  seat: WireSeat,
  connected: boolean,
  nickname: string | null,
): WireSnapshot | null {
  if (!snapshot) return null
  let changed = false
  const seats = snapshot.seats.map((entry) => {
    if (entry.seat !== seat) return entry
    const next = { ...entry, connected, nickname: nickname ?? entry.nickname }
    if (next.connected === entry.connected && next.nickname === entry.nickname) return entry
    changed = true
    return Object.freeze(next)
  })
  return changed ? Object.freeze({ ...snapshot, seats: Object.freeze(seats) }) : null
}
