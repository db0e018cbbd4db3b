import type { Move } from '../ffi/xiangqi_types.ts'
import {
  AcceptDrawFrame,
  AcceptRematchFrame,
  CancelRematchFrame,
  ClaimDisconnectResultFrame,
  type ClientFrame,
  DeclineDrawFrame,
  DeclineRematchFrame,
  ExtendDisconnectWaitFrame,
  OfferDrawFrame,
  RequestRematchFrame,
  ResignFrame,
  SubmitMoveFrame,
} from '../protocol/wire_frames.ts'

/**
 * The player's commands in a game, each one frame. `send` sends only on a
 * live link; every command answers whether its frame went to the socket.
 */
export class FriendCommands {
  constructor(private readonly _send: (frame: ClientFrame) => boolean) {}

  submitMove(iccs: Move, expectedPly: number): boolean {
    return this._send(SubmitMoveFrame(iccs, expectedPly))
  }

  offerDraw(): boolean {
    return this._send(OfferDrawFrame)
  }

  respondDraw(accept: boolean): boolean {
    return this._send(accept ? AcceptDrawFrame : DeclineDrawFrame)
  }

  resign(): boolean {
    return this._send(ResignFrame)
  }

  offerRematch(): boolean {
    return this._send(RequestRematchFrame)
  }

  cancelRematch(): boolean {
    return this._send(CancelRematchFrame)
  }

  respondRematch(accept: boolean): boolean {
    return this._send(accept ? AcceptRematchFrame : DeclineRematchFrame)
  }

  extendDisconnectWait(): boolean {
    return this._send(ExtendDisconnectWaitFrame)
  }

  claimDisconnectResult(): boolean {
    return this._send(ClaimDisconnectResultFrame)
  }
}
