/*
 * Derives two views of the room from one snapshot: the single reason the user's move is held back,
 * and the flags for drawing, resigning, deciding a disconnect and asking for a rematch. Both
 * functions are pure and keep nothing between calls, so the caller passes the current snapshot and
 * link state each time. The controller tests the same results again before it sends a move or
 * command, so a stale button sends nothing.
 */
import type { WireSnapshot } from '../protocol/wire_records.ts'

/** Why the user cannot move now; `none` when they may. */
export type FriendInputBlock =
  | 'none'
  | 'notYourTurn'
  | 'reconnecting'
  | 'paused'
  | 'awaitingRestart'
  | 'decision'
  | 'finished'
  | 'notInGame'
  | 'sending'

/** Whether the user may move, tested in this order: the first that applies wins. */
export function inputBlockOf(
  snapshot: WireSnapshot | null,
  live: boolean,
  myTurn: boolean,
  pending: boolean,
): FriendInputBlock {
  if (!snapshot) return 'reconnecting'
  if (snapshot.phase !== 'in_game' || !snapshot.game) return 'notInGame'
  if (snapshot.game.finish) return 'finished'
  if (snapshot.play.state === 'awaiting_restart') return 'awaitingRestart'
  if (snapshot.play.state === 'paused_disconnect') return 'paused'
  if (snapshot.play.state === 'decision') return 'decision'
  // Tested after the play states, so a paused game with a dropped link reads as `paused`, not
  // `reconnecting`.
  if (!live) return 'reconnecting'
  if (!myTurn) return 'notYourTurn'
  if (pending) return 'sending'
  return 'none'
}

/** What the user may offer or decide at this moment of the room. */
export interface FriendOfferGates {
  readonly hasOutgoingDrawOffer: boolean
  readonly hasIncomingDrawOffer: boolean
  readonly canOfferDraw: boolean
  readonly canResign: boolean
  readonly canDecideDisconnect: boolean
  readonly canExtendWait: boolean
  readonly canOfferRematch: boolean
  readonly hasOutgoingRematchOffer: boolean
  readonly hasIncomingRematchOffer: boolean
}

const NONE: FriendOfferGates = {
  hasOutgoingDrawOffer: false,
  hasIncomingDrawOffer: false,
  canOfferDraw: false,
  canResign: false,
  canDecideDisconnect: false,
  canExtendWait: false,
  canOfferRematch: false,
  hasOutgoingRematchOffer: false,
  hasIncomingRematchOffer: false,
}

export function offerGates(snapshot: WireSnapshot | null, live: boolean): FriendOfferGates {
  if (!snapshot) return NONE
  // Loose on purpose: with no game the chain gives undefined, which must count as not finished,
  // just like null.
  const finished = snapshot.game?.finish != null
  const playing = snapshot.phase === 'in_game' && !finished
  const offerer = snapshot.drawOfferer
  const play = snapshot.play
  // When `who` is the user's own seat, the decision is not theirs.
  const decide = !finished && play.state === 'decision' && play.who !== snapshot.you
  const rematchBy = snapshot.rematchOfferedBy
  // Disconnect decisions don't depend on `live`, unlike new offers. With `extensionsLeft` at 0 the
  // user can still decide but no longer extend.
  return {
    hasOutgoingDrawOffer: offerer === snapshot.you && !finished,
    hasIncomingDrawOffer: offerer !== null && offerer !== snapshot.you && !finished,
    canOfferDraw: snapshot.youMayOfferDraw && playing && live && offerer === null,
    canResign: playing && live,
    canDecideDisconnect: decide,
    canExtendWait: decide && play.state === 'decision' && play.extensionsLeft >= 1,
    canOfferRematch: snapshot.phase === 'finished' && rematchBy === null && live,
    hasOutgoingRematchOffer: rematchBy === snapshot.you,
    hasIncomingRematchOffer: rematchBy !== null && rematchBy !== snapshot.you,
  }
}
