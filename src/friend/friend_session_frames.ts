/*
 * Turns each server frame into calls on the session's effects and keeps no state of its own. Small
 * frames are patched onto the current snapshot; when a move cannot be patched, a full snapshot is
 * requested instead. A snapshot frame replaces the whole, so it settles whatever the patches left
 * uncertain.
 */
import type { ServerFrame } from '../protocol/wire_frames.ts'
import type {
  WireCompletedMatch,
  WireFinish,
  WireSeat,
  WireSnapshot,
} from '../protocol/wire_records.ts'
import {
  endsSession,
  type FriendFailure,
  forgetsMembership,
  friendFailureOf,
} from './friend_failure.ts'
import { patchClocks, patchFinish, patchMove, patchSeat } from './snapshot_patches.ts'

/** What the server's frames can do to a session. */
export interface FrameEffects {
  snapshot(): WireSnapshot | null
  setSnapshot(snapshot: WireSnapshot): void
  /** The server greeted the socket: the link is live. */
  greet(): void
  /** A full snapshot arrived: keep the membership up to date, fetch unarchived matches. */
  snapshotArrived(snapshot: WireSnapshot): void
  fail(failure: FriendFailure, forgetMembership: boolean): void
  lastError(failure: FriendFailure): void
  gameStarted(): void
  gameFinished(finish: WireFinish): void
  completedMatch(match: WireCompletedMatch): void
  resync(): void
}

/**
 * Folds one frame into the session: a small frame that says enough patches
 * the snapshot; any other asks for a fresh snapshot.
 */
export function applyServerFrame(frame: ServerFrame, effects: FrameEffects): void {
  const patchOrResync = (next: WireSnapshot | null) => {
    if (next) effects.setSnapshot(next)
    else effects.resync()
  }
  const markSeat = (seat: WireSeat, connected: boolean, nickname: string | null) => {
    const next = patchSeat(effects.snapshot(), seat, connected, nickname)
    if (next) effects.setSnapshot(next)
    // Asked for even when the patch worked: the patch shows the change at once, and the full
    // snapshot then confirms it.
    effects.resync()
  }
  switch (frame.type) {
    case 'welcome':
      effects.greet()
      return
    case 'snapshot':
      effects.setSnapshot(frame.snapshot)
      // Must precede snapshotArrived, which requests unarchived matches through a send that
      // refuses until the link is live.
      effects.greet()
      effects.snapshotArrived(frame.snapshot)
      return
    case 'move_accepted':
      patchOrResync(patchMove(effects.snapshot(), frame))
      return
    case 'clock_sync': {
      const next = patchClocks(effects.snapshot(), frame.clocks)
      // A null patch is dropped without a resync, unlike a move.
      if (next) effects.setSnapshot(next)
      return
    }
    case 'game_finished': {
      const next = patchFinish(effects.snapshot(), frame.finish, frame.clocks)
      if (next) effects.setSnapshot(next)
      // Counted from the frame itself, so the result reaches the stats even when no snapshot could
      // be patched.
      effects.gameFinished(frame.finish)
      effects.resync()
      return
    }
    case 'player_joined':
      // A joined seat starts as not connected, which keeps mayStartGame false until a later frame
      // marks it connected.
      markSeat(frame.seat, false, frame.nickname)
      return
    case 'player_reconnected':
      markSeat(frame.seat, true, null)
      return
    case 'player_disconnected':
      markSeat(frame.seat, false, null)
      return
    case 'room_cancelled':
      effects.fail('cancelled', true)
      return
    case 'room_expired':
      effects.fail('expired', true)
      return
    case 'error': {
      const failure = friendFailureOf(frame.code)
      // Other failures leave the socket open and stay in lastError until the next greeting clears
      // them.
      if (endsSession(failure)) effects.fail(failure, forgetsMembership(failure))
      else effects.lastError(failure)
      return
    }
    case 'game_started':
      effects.gameStarted()
      effects.resync()
      return
    case 'completed_match':
      effects.completedMatch(frame.match)
      return
    case 'player_resigned':
      return
    default:
      effects.resync()
  }
}
