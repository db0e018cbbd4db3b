import {
  type CompletedRecord,
  type GameRecord,
  isTimed,
  type RoomRecord,
  remainingMs,
  seatOf,
  sideOfSeat,
} from './friend_room.ts'
import { otherSeat, type Seat } from './friend_wire.ts'

// The JSON the server writes for one receiver: the snapshot of the room as
// that seat sees it, the clocks and a completed match.

/** A frame the server sends: one JSON object whose "type" names it. */
export type OutFrame = { readonly type: string } & Readonly<Record<string, unknown>>

export function wireClocks(room: RoomRecord, game: GameRecord, now: number): OutFrame['clocks'] {
  if (!isTimed(room.timeControl)) return { red_ms: 0, black_ms: 0, paused: false }
  const running = game.finish === null
  return {
    red_ms: remainingMs(game, 'red', now),
    black_ms: remainingMs(game, 'black', now),
    ...(running ? { running_for: game.sideToMove } : {}),
    paused: running && game.clocks.since === null,
  }
}

/** Whether the seat took part in the game: a new guest does not see the last guest's games. */
const playedIn = (room: RoomRecord, seat: Seat, players: GameRecord['players']): boolean =>
  seatOf(room, seat)?.sessionId === players[seat]

export function mayOfferDraw(room: RoomRecord, seat: Seat): boolean {
  const game = room.game
  return (
    room.phase === 'in_game' &&
    game !== null &&
    game.finish === null &&
    room.drawOfferer === null &&
    game.moves.length >= (seatOf(room, seat)?.drawAgainAt ?? 0)
  )
}

/**
 * The snapshot for `you`. Its "room_code" is left empty here: the store keeps
 * the code only sealed, and the socket of the receiver, which opened it with
 * the member's token, fills it in as it sends the frame.
 */
/**
 * The snapshot for the seat `you`. A seat shows connected only while its
 * socket is `served`: held by a process that keeps its lease.
 */
export function snapshotFor(
  room: RoomRecord,
  you: Seat,
  now: number,
  served: (connection: string) => boolean = () => true,
): OutFrame {
  const game = room.game && playedIn(room, you, room.game.players) ? room.game : null
  const seats = (['host', 'guest'] as const).flatMap((seat) => {
    const record = seatOf(room, seat)
    if (!record) return []
    const side = room.hostSide === null ? undefined : sideOfSeat(room.hostSide, seat)
    return [
      {
        seat,
        nickname: record.nickname,
        connected: record.connection !== null && served(record.connection),
        ...(side ? { side } : {}),
      },
    ]
  })
  const play = room.phase === 'in_game' && game ? room.play : ({ state: 'active' } as const)
  const graceUntil =
    play.state === 'paused_disconnect' || play.state === 'awaiting_restart' ? play.until : null
  return {
    type: 'snapshot',
    snapshot: {
      sequence: room.version,
      room_code: '',
      phase: room.phase,
      time_control: room.timeControl,
      side_choice: room.sideChoice,
      you,
      seats,
      game: game ? gameView(room, game, now) : null,
      play: playView(play, game),
      ...(graceUntil !== null ? { grace_remaining_ms: Math.max(0, graceUntil - now) } : {}),
      ...(room.drawOfferer ? { draw_offerer: room.drawOfferer } : {}),
      you_may_offer_draw: mayOfferDraw(room, you),
      ...(room.rematchBy ? { rematch_offered_by: room.rematchBy } : {}),
      ...(room.expiresAt !== null ? { expires_in_ms: Math.max(0, room.expiresAt - now) } : {}),
      completed_matches: room.completed
        .filter((match) => playedIn(room, you, match.players))
        .map((match) => match.matchId),
    },
  }
}

function gameView(room: RoomRecord, game: GameRecord, now: number) {
  return {
    match_id: game.matchId,
    initial_fen: game.initialFen,
    moves: game.moves,
    side_to_move: game.sideToMove,
    clocks: wireClocks(room, game, now),
    ...(game.finish ? { finish: game.finish } : {}),
  }
}

function playView(play: RoomRecord['play'], game: GameRecord | null) {
  const extensions = game?.extensionsLeft ?? 0
  switch (play.state) {
    case 'active':
      return { state: 'active' }
    case 'paused_disconnect':
    case 'decision':
      return { state: play.state, who: play.who, extensions_left: extensions }
    case 'awaiting_restart':
      return { state: 'awaiting_restart', extensions_left: extensions }
  }
}

/** A completed match as the seat `you` receives it, or none when that seat did not play it. */
export function completedMatchFor(
  room: RoomRecord,
  you: Seat,
  matchId: string,
): OutFrame | undefined {
  const match = room.completed.find((m) => m.matchId === matchId)
  if (!match || !playedIn(room, you, match.players)) return undefined
  return { type: 'completed_match', match: completedView(match, you) }
}

function completedView(match: CompletedRecord, you: Seat) {
  const opponent = otherSeat(you)
  return {
    match_id: match.matchId,
    initial_fen: match.initialFen,
    moves: match.moves,
    your_side: sideOfSeat(match.hostSide, you),
    opponent_nickname: match.nicknames[opponent],
    opponent_session_id: match.players[opponent],
    result: match.finish.result,
    result_reason: match.finish.reason,
    time_control: match.timeControl,
    ...(isTimed(match.timeControl)
      ? {
          final_clocks: {
            red_ms: match.finalClocks.redMs,
            black_ms: match.finalClocks.blackMs,
            paused: false,
          },
        }
      : {}),
    started_at_unix_ms: match.startedAt,
    finished_at_unix_ms: match.finishedAt,
  }
}
