/*
 * Opens a `ws` socket and feeds its text frames to a `Delivery`, which queues them until the
 * caller listens. The promise settles on open, or on an error or close before it; from then on a
 * timer pings the peer, and the close event ends the delivery.
 */
import { WebSocket } from 'ws'
import { Delivery, type TextSocket, type WebSocketOptions } from './web_socket.ts'

/** `ws` in Node, with the keep-alive pings the browser cannot send. */
export async function nodeWebSocketConnector(
  url: string,
  options: WebSocketOptions,
): Promise<TextSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    const delivery = new Delivery()
    let open = false
    // Starts true so that the first tick pings instead of terminating.
    let answered = true
    let pinger: ReturnType<typeof setInterval> | undefined
    socket.on('message', (data, isBinary) => {
      if (!isBinary) delivery.text(data.toString())
    })
    socket.on('pong', () => {
      answered = true
    })
    socket.on('close', () => {
      clearInterval(pinger)
      if (!open) reject(new Error('WebSocket closed before it opened'))
      delivery.ended()
    })
    socket.on('error', (error) => {
      if (!open) reject(error)
    })
    socket.on('open', () => {
      open = true
      pinger = setInterval(() => {
        // With a period of 10 s, a ping sent at 10 s and still unanswered at 20 s ends the socket.
        if (!answered) {
          socket.terminate()
          return
        }
        answered = false
        socket.ping()
      }, options.pingIntervalMs)
      resolve({
        listen: (listener) => delivery.listen(listener),
        send: (text) => socket.send(text),
        close: async () => {
          delivery.stop()
          clearInterval(pinger)
          socket.close()
        },
      })
    })
  })
}
