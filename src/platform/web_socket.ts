/**
 * The WebSocket client for text messages: the browser's `WebSocket`, or `ws`
 * in Node. `connect` completes once the socket is open. Messages that arrive
 * before anyone listens are kept for the first listener, so none is lost
 * between opening and listening.
 */
export interface TextSocket {
  /** Starts delivery; `ended` is told once, when the socket closes or fails. */
  listen(listener: TextSocketListener): void
  /** Throws when the socket cannot take the message. */
  send(text: string): void
  /** Stops delivery and closes the socket; never rejects. */
  close(): Promise<void>
}

export interface TextSocketListener {
  text(message: string): void
  ended(): void
}

export interface WebSocketOptions {
  /**
   * Where the platform can send pings (Node), one goes out at this period,
   * and a socket whose peer left the last one unanswered is closed. The
   * browser answers the server's pings itself and cannot send its own.
   */
  readonly pingIntervalMs: number
}

export type WebSocketConnector = (url: string, options: WebSocketOptions) => Promise<TextSocket>

/** What a socket holds for its listener, in the order it happened. */
export class Delivery {
  private _listener: TextSocketListener | null = null
  private readonly _queued: string[] = []
  private _ended = false
  private _stopped = false

  listen(listener: TextSocketListener): void {
    this._listener = listener
    for (const message of this._queued.splice(0)) listener.text(message)
    if (this._ended) listener.ended()
  }

  text(message: string): void {
    if (this._stopped || this._ended) return
    if (this._listener) this._listener.text(message)
    else this._queued.push(message)
  }

  ended(): void {
    if (this._ended) return
    this._ended = true
    if (!this._stopped) this._listener?.ended()
  }

  stop(): void {
    this._stopped = true
  }
}

/**
 * The browser's WebSocket; binary messages are ignored. A page cannot ping,
 * and a connection whose network went away may look open for minutes: when
 * the browser says it is offline the socket is closed at once, so its owner
 * starts reconnecting instead of waiting on a dead line.
 */
export const browserWebSocketConnector: WebSocketConnector = (url) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    const delivery = new Delivery()
    let open = false
    const offline = () => {
      socket.close()
      delivery.ended()
    }
    window.addEventListener('offline', offline)
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') delivery.text(event.data)
    }
    socket.onclose = () => {
      window.removeEventListener('offline', offline)
      if (!open) reject(new Error('WebSocket closed before it opened'))
      delivery.ended()
    }
    socket.onerror = () => {
      if (!open) reject(new Error('WebSocket failed to open'))
    }
    socket.onopen = () => {
      open = true
      resolve({
        listen: (listener) => delivery.listen(listener),
        send: (text) => socket.send(text),
        close: async () => {
          delivery.stop()
          window.removeEventListener('offline', offline)
          socket.close()
        },
      })
    }
  })
