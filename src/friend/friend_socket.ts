import { logger } from '../platform/logger.ts'
import type { TextSocket } from '../platform/web_socket.ts'
import { type ClientFrame, decodeServerFrame, type ServerFrame } from '../protocol/wire_frames.ts'

const log = logger('friend')

export interface FriendSocketListener {
  frame(frame: ServerFrame): void
  /** The socket closed or failed; told once. */
  ended(): void
}

/** An open session socket: server frames in, client frames out. */
export interface FriendSocket {
  /** Starts delivery to the one listener; answers the function that stops it. */
  listen(listener: FriendSocketListener): () => void
  /** Never throws: a frame that cannot be sent is logged and lost. */
  send(frame: ClientFrame): void
  close(): Promise<void>
}

/**
 * The session socket over the platform's text socket: each text message is
 * one frame; a message that does not decode is dropped without a trace.
 */
export class IoFriendSocket implements FriendSocket {
  private _listener: FriendSocketListener | null = null

  constructor(private readonly _socket: TextSocket) {
    _socket.listen({
      text: (message) => {
        const frame = decodeServerFrame(message)
        if (frame) this._listener?.frame(frame)
      },
      ended: () => {
        const listener = this._listener
        this._listener = null
        listener?.ended()
      },
    })
  }

  listen(listener: FriendSocketListener): () => void {
    this._listener = listener
    return () => {
      if (this._listener === listener) this._listener = null
    }
  }

  send(frame: ClientFrame): void {
    try {
      this._socket.send(frame.encode())
    } catch (error) {
      log.warn(`friend match send dropped: ${errorTypeName(error)}`)
    }
  }

  async close(): Promise<void> {
    this._listener = null
    await this._socket.close()
  }
}

/** An error's type name, the only part of it the friend-match log ever shows. */
export function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}
