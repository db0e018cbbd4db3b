/*
 * Serves the WebSocket sessions of friend rooms: it screens upgrades, limits frames, binds a
 * socket to a seat by its hello and runs later frames as steps on the stored room. A step's frames
 * do not go straight back to the socket; they return through the room's subscription, which also
 * sets the timer for the room's next deadline. The first socket of a room opens that subscription
 * and the last one to leave ends it. Each socket has a promise queue that keeps its frames, and
 * finally its release, in order.
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { type RawData, WebSocket, WebSocketServer } from 'ws'
import type { Clock, TimerHandle } from '../../src/platform/clock.ts'
import { logger } from '../../src/platform/logger.ts'
import type { FriendLimits } from './friend_limits.ts'
import { greet, handleFrame, release, runStep, shutDown } from './friend_room_actions.ts'
import type { Outgoing, RoomMessage, RoomStep, StepContext } from './friend_room_step.ts'
import { type ErrorCode, PROTOCOL, readClientFrame, type Seat } from './friend_wire.ts'
import type { RoomStore } from './room_store.ts'

const log = logger('friend')

/**
 * The create and join answers give clients this same path as a literal in `websocket_path`, so the
 * two must change together.
 */
export const SESSION_PATH = '/v1/session'

interface SocketsOptions {
  readonly store: RoomStore
  readonly clock: Clock
  readonly limits: FriendLimits
  readonly allowedOrigins: readonly string[]
  readonly context: () => StepContext
  /** Starts every connection id, naming this process in the seats it serves. */
  readonly tag?: string
}

/** One socket of this process, bound to a seat of a room after its hello. */
class Connection {
  /**
   * Unset until a hello succeeds, and not changed after that. `code` is the plain room code, kept
   * in memory because the stored room has it only hashed and sealed.
   */
  bound: { readonly roomId: string; readonly seat: Seat; readonly code: string } | undefined
  /** Frames of the room that arrived while the hello was being answered. */
  held: Outgoing[] | undefined
  /** The room whose messages this socket takes; set at hello, before it is answered. */
  roomId: string | undefined
  /**
   * Set when the server decides to close or the socket has closed; frames that arrive or are still
   * queued after that are dropped.
   */
  closing = false
  /**
   * Cleared at each ping and set again by the pong. It starts true so that a new socket is not cut
   * off at its first ping.
   */
  alive = true
  /**
   * What is left of the frame budget; it may be a fraction, since `_spend` adds to it by elapsed
   * time.
   */
  tokens: number
  tokensAt: number
  /**
   * Frames refused for rate over the whole life of the socket; good behaviour does not lower it.
   */
  strikes = 0
  /**
   * The tail of the chain of work for this socket. Each link catches its own error, so one failed
   * frame does not block the next.
   */
  queue: Promise<void> = Promise.resolve()
  helloTimer: TimerHandle | undefined

  constructor(
    readonly id: string,
    readonly socket: WebSocket,
    readonly address: string,
    limits: FriendLimits,
    now: number,
  ) {
    this.tokens = limits.frameBurst
    this.tokensAt = now
  }

  send(frame: Outgoing['frame']): void {
    if (this.socket.readyState !== WebSocket.OPEN) return
    // The room code is added only here, so it is absent from the messages that travel through the
    // store's routing.
    const text =
      frame.type === 'snapshot' && this.bound
        ? JSON.stringify({
            ...frame,
            snapshot: { ...(frame.snapshot as object), room_code: this.bound.code },
          })
        : JSON.stringify(frame)
    this.socket.send(text)
  }

  /** An error frame, then the close: every socket the server closes is told why first. */
  close(code: ErrorCode, detail: string): void {
    if (this.closing) return
    // Set before the frame goes out, so that only the first reason to close reaches the client.
    this.closing = true
    this.send({ type: 'error', code, detail })
    // 1012 is the registered close code for a service restart, which lets a client tell this from
    // the normal close, 1000.
    this.socket.close(code === 'server_shutting_down' ? 1012 : 1000)
  }
}

/** The rooms this process holds sockets of: their subscription and the timer of their next deadline. */
interface HeldRoom {
  readonly connections: Set<string>
  /**
   * A promise, because the room is entered before its subscription stands; awaiting it also tells
   * a hello that messages will arrive.
   */
  unsubscribe: Promise<() => Promise<void>>
  timer: TimerHandle | undefined
}

/**
 * The WebSocket sessions of one process. A socket is bound to (room, seat) only
 * by a valid hello; every other frame before it closes the socket. Frames of a
 * socket are handled one after another. The room's messages reach the sockets
 * through the store's routing, so a frame made on another process arrives here
 * in the order of the room's changes.
 */
export class FriendSockets {
  /**
   * `noServer` leaves the screening of upgrades to `_upgrade`. The cap of 1,048,576 bytes is
   * enforced by the library itself; the limit in `_message` is the one answered with an error
   * frame.
   */
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  private readonly _connections = new Map<string, Connection>()
  private readonly _rooms = new Map<string, HeldRoom>()
  /**
   * An address is removed when its last socket closes, so the map does not grow with past
   * visitors.
   */
  private readonly _perAddress = new Map<string, number>()
  private readonly _tag: string
  private _counter = 0
  private _closing = false
  private _pinger: ReturnType<typeof setInterval> | undefined

  constructor(private readonly _options: SocketsOptions) {
    // Without a given tag a random one keeps connection ids of different processes apart.
    this._tag = _options.tag ?? randomBytes(6).toString('base64url')
  }

  /**
   * Steps every room this process holds sockets of, so that seats served by a
   * process found dead are let go and the players here are told.
   */
  sweep(): void {
    for (const roomId of this._rooms.keys()) {
      // The rooms are stepped side by side and each catches its own error, so one failing room
      // does not hold up the others.
      this._transact(roomId, () => undefined).catch((error: unknown) =>
        log.error('a room could not be swept', error),
      )
    }
  }

  attach(server: Server): void {
    server.on('upgrade', (request, socket, head) => this._upgrade(request, socket, head))
    // Keep-alive is the network's time, not the game's: it runs on the real timers.
    this._pinger = setInterval(() => this._ping(), this._options.limits.pingIntervalMs)
    // Keeps the pinger alone from holding the process open.
    this._pinger.unref()
  }

  async close(): Promise<void> {
    // Set first: new upgrades are then refused, and `_closed` leaves the seats to the steps below.
    this._closing = true
    if (this._pinger) clearInterval(this._pinger)
    const work = [...this._rooms].map(([roomId, room]) =>
      this._transact(roomId, (step) => shutDown(step, [...room.connections])).catch((error) =>
        log.error('a room could not be let go', error),
      ),
    )
    // The seats are given up in the store before any socket is closed, while the subscriptions can
    // still bring the resulting frames here.
    await Promise.all(work)
    const closed = [...this._connections.values()].map(
      (connection) =>
        new Promise<void>((resolve) => {
          // A socket already closed would not emit `close` again, and waiting for it would use up
          // the whole second. The listener is added before the close is sent.
          if (connection.socket.readyState === WebSocket.CLOSED) resolve()
          else connection.socket.once('close', () => resolve())
          connection.close('server_shutting_down', 'the service is restarting')
        }),
    )
    // A peer that does not answer the close in a second is cut off.
    await Promise.race([Promise.all(closed), new Promise((resolve) => setTimeout(resolve, 1000))])
    for (const connection of this._connections.values()) connection.socket.terminate()
    await Promise.all(
      [...this._rooms.values()].map(async (room) => {
        if (room.timer) this._options.clock.clearTimeout(room.timer)
        await (await room.unsubscribe)().catch(() => {})
      }),
    )
    this._rooms.clear()
    this._wss.close()
  }

  private _upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const refuse = (status: number, reason: string) => {
      // No WebSocket exists yet, so the refusal is written to the raw socket as a plain HTTP
      // response.
      socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    }
    // The query is cut off, so "/v1/session?x=1" is still accepted.
    const path = (request.url ?? '').split('?', 1)[0]
    if (path !== SESSION_PATH) return refuse(404, 'Not Found')
    const origin = request.headers.origin
    // A missing Origin is let through: browsers send one with a WebSocket upgrade, while native
    // clients need not.
    if (origin !== undefined && !this._options.allowedOrigins.includes(origin)) {
      return refuse(403, 'Forbidden')
    }
    const { limits } = this._options
    const address = request.socket.remoteAddress ?? 'unknown'
    // With a limit of 100, the upgrade that finds 99 sockets open is taken and the one that finds
    // 100 is refused.
    if (this._closing || this._connections.size >= limits.sockets) {
      return refuse(503, 'Service Unavailable')
    }
    if ((this._perAddress.get(address) ?? 0) >= limits.socketsPerAddress) {
      return refuse(429, 'Too Many Requests')
    }
    this._wss.handleUpgrade(request, socket, head, (ws) => this._open(ws, address))
  }

  private _open(ws: WebSocket, address: string): void {
    const { clock, limits } = this._options
    // The counter is written in base 36: 35 gives "z" and 36 gives "10".
    const id = `${this._tag}.${(this._counter++).toString(36)}`
    // The frame budget runs on the monotonic clock, so a change of the system time neither grants
    // nor takes away frames.
    const connection = new Connection(id, ws, address, limits, clock.monotonic())
    this._connections.set(id, connection)
    this._perAddress.set(address, (this._perAddress.get(address) ?? 0) + 1)
    connection.helloTimer = clock.setTimeout(() => {
      // `roomId` is set while a hello is being answered, so a slow store does not count as a slow
      // client.
      if (!connection.bound && !connection.roomId) connection.close('too_slow', 'no hello in time')
    }, limits.helloTimeoutMs)
    ws.on('pong', () => {
      connection.alive = true
    })
    ws.on('message', (data: RawData, isBinary: boolean) =>
      this._message(connection, data, isBinary),
    )
    ws.on('error', (error) => log.warn(`socket error: ${error.name}`))
    ws.on('close', () => this._closed(connection))
  }

  /**
   * Size and rate are checked on arrival, before queueing, so refused frames do not pile up behind
   * a slow step.
   */
  private _message(connection: Connection, data: RawData, isBinary: boolean) {
    if (connection.closing) return
    const { limits } = this._options
    // The library may deliver a list of buffers, an ArrayBuffer or one buffer. The size is counted
    // in bytes, not characters.
    const bytes = Array.isArray(data)
      ? data.reduce((sum, part) => sum + part.length, 0)
      : data instanceof ArrayBuffer
        ? data.byteLength
        : data.length
    if (bytes > limits.frameBytes) {
      return connection.close(
        'payload_too_large',
        `a frame holds at most ${limits.frameBytes} bytes`,
      )
    }
    if (!this._spend(connection)) {
      connection.strikes++
      // With a burst of 20, the first 20 refused frames are answered with an error and the 21st
      // closes the socket.
      if (connection.strikes > limits.frameBurst) {
        return connection.close('rate_limited', 'far too many frames')
      }
      return connection.send({ type: 'error', code: 'rate_limited', detail: 'too many frames' })
    }
    const text = isBinary ? undefined : data.toString()
    connection.queue = connection.queue
      .then(() => this._frame(connection, text))
      .catch((error: unknown) => {
        log.error('a frame failed', error)
        connection.send({ type: 'error', code: errorCodeOf(error), detail: 'the frame failed' })
      })
  }

  private _spend(connection: Connection): boolean {
    const { limits, clock } = this._options
    const now = clock.monotonic()
    // At 5 frames a second, 400 ms earn 2 tokens: a balance of 0.5 becomes 2.5, and 1.5 is left
    // after this frame. A balance below 1 refuses the frame but is kept, so the time waited still
    // counts towards the next one.
    const earned = ((now - connection.tokensAt) * limits.framesPerSecond) / 1000
    connection.tokens = Math.min(limits.frameBurst, connection.tokens + earned)
    connection.tokensAt = now
    if (connection.tokens < 1) return false
    connection.tokens -= 1
    return true
  }

  private async _frame(connection: Connection, text: string | undefined) {
    // Checked again because the socket may have closed while the frame waited in the queue.
    if (connection.closing) return
    const frame = text === undefined ? 'frames are JSON text' : readClientFrame(text)
    const bound = connection.bound
    // Before the hello any fault closes the socket; once bound, an unreadable frame only gets an
    // error and the seat is kept.
    if (!bound) {
      if (typeof frame === 'string') return connection.close('bad_request', frame)
      if (frame.type !== 'hello')
        return connection.close('bad_request', 'the first frame must be hello')
      if (frame.protocol !== PROTOCOL) {
        return connection.close('unsupported_protocol', `this service speaks protocol ${PROTOCOL}`)
      }
      return this._hello(connection, frame.roomId, frame.token)
    }
    if (typeof frame === 'string') {
      return connection.send({ type: 'error', code: 'bad_request', detail: frame })
    }
    // The step's value is not used: replies to the player come back through `_routed`.
    await this._transact(bound.roomId, (step) =>
      handleFrame(step, connection.id, bound.seat, frame),
    )
  }

  private async _hello(connection: Connection, roomId: string, token: string) {
    connection.roomId = roomId
    // Opened before the room is held, so frames arriving during the greeting are kept and not sent
    // ahead of its outcome.
    connection.held = []
    if (connection.helloTimer) this._options.clock.clearTimeout(connection.helloTimer)
    this._hold(roomId, connection.id)
    let greeting: Awaited<ReturnType<typeof this._greet>>
    try {
      greeting = await this._greet(connection, roomId, token)
    } catch (error) {
      // Turned into a refusal so that a failure takes the same way out as a refused hello and the
      // room is let go.
      greeting = { refused: errorCodeOf(error), detail: 'the hello could not be answered' }
      log.error('a hello failed', error)
    }
    const held = connection.held
    // Cleared before the delivery below, or `_deliverTo` would put each frame back on the list
    // instead of sending it.
    connection.held = undefined
    if ('refused' in greeting) {
      // The frames held so far are dropped with the refusal, and `_closed` then finds no room to
      // release.
      connection.roomId = undefined
      this._letGo(roomId, connection.id)
      return connection.close(greeting.refused, greeting.detail)
    }
    // Set before the held frames go out, because `send` adds the room code to a snapshot only for
    // a bound socket.
    connection.bound = { roomId, seat: greeting.seat, code: greeting.code }
    for (const out of held) this._deliverTo(connection, out)
  }

  private async _greet(connection: Connection, roomId: string, token: string) {
    // The greeting's own frames come by the subscription, so it must stand before the step runs or
    // they could be missed. If subscribing failed, this throws and the hello is refused.
    await this._rooms.get(roomId)?.unsubscribe
    const greeting = await this._transact(roomId, (step) => greet(step, connection.id, token))
    return greeting?.value ?? refusalOf('room_not_found', 'no room has this id')
  }

  private _closed(connection: Connection): void {
    connection.closing = true
    this._connections.delete(connection.id)
    const left = (this._perAddress.get(connection.address) ?? 1) - 1
    if (left > 0) this._perAddress.set(connection.address, left)
    else this._perAddress.delete(connection.address)
    if (connection.helloTimer) this._options.clock.clearTimeout(connection.helloTimer)
    const roomId = connection.roomId
    // A stopping process has let go of its rooms already.
    if (!roomId || this._closing) return
    // After the frames already queued; the room is let go once the seat is marked away.
    connection.queue = connection.queue
      .then(async () => {
        // Read when its turn comes, not at the close: a hello that was still being answered may
        // have bound the seat in the meantime.
        if (connection.bound) await this._transact(roomId, (step) => release(step, connection.id))
      })
      .catch((error: unknown) => log.error('a closed socket could not be let go', error))
      .finally(() => this._letGo(roomId, connection.id))
  }

  /** Runs one step of the room; its message comes back through the subscription. */
  private _transact<T>(roomId: string, action: (step: RoomStep) => T) {
    // Taken once per call, so the whole step is judged at a single instant.
    const context = this._options.context()
    return this._options.store.transact(roomId, (room) => runStep(room, context, action))
  }

  private _hold(roomId: string, connectionId: string): void {
    const held = this._rooms.get(roomId)
    if (held) {
      held.connections.add(connectionId)
      return
    }
    const room: HeldRoom = {
      connections: new Set([connectionId]),
      unsubscribe: this._options.store.subscribe(roomId, (message) => this._routed(message)),
      timer: undefined,
    }
    // Logs the failure and keeps it from becoming an unhandled rejection; a hello awaiting the
    // same promise still sees it.
    room.unsubscribe.catch((error: unknown) => log.error('room subscription failed', error))
    // Entered without waiting for the subscription, so a second hello for the room joins this
    // entry and does not subscribe again.
    this._rooms.set(roomId, room)
  }

  /**
   * May be called twice for one socket, as after a refused hello whose socket closes; the second
   * call changes nothing.
   */
  private _letGo(roomId: string, connectionId: string): void {
    const room = this._rooms.get(roomId)
    if (!room) return
    room.connections.delete(connectionId)
    if (room.connections.size > 0) return
    // Removed before the subscription ends, so a hello that comes meanwhile makes an entry with a
    // subscription of its own.
    this._rooms.delete(roomId)
    if (room.timer) this._options.clock.clearTimeout(room.timer)
    void room.unsubscribe.then((stop) => stop()).catch(() => {})
  }

  private _routed(message: RoomMessage): void {
    for (const out of message.out) {
      // The message names sockets of every process in the room; those not found here belong to
      // another process or have closed.
      const connection = this._connections.get(out.connection)
      if (connection) this._deliverTo(connection, out)
    }
    this._wake(message.roomId, message.deadline)
  }

  private _deliverTo(connection: Connection, out: Outgoing): void {
    if (connection.held) {
      connection.held.push(out)
      return
    }
    // Goes through `close` so that the error is sent once and later frames of the socket are
    // ignored.
    if (out.close && out.frame.type === 'error') {
      connection.close(out.frame.code as ErrorCode, String(out.frame.detail))
      return
    }
    connection.send(out.frame)
  }

  /** Waits for the room's next deadline, then lets the room step by itself. */
  private _wake(roomId: string, deadline: number | null): void {
    const room = this._rooms.get(roomId)
    if (!room) return
    const { clock } = this._options
    // Each message replaces the timer, so only the deadline heard last is waited for.
    if (room.timer) clock.clearTimeout(room.timer)
    room.timer = undefined
    if (deadline === null) return
    // A deadline already past is stepped without delay: 5,000 seen at 5,200 gives -200, which is
    // raised to 0.
    room.timer = clock.setTimeout(
      () => {
        room.timer = undefined
        // A step that changes the room makes a message, and that sets the next timer. One that
        // changes and sends nothing makes none, as when a fallen flag still waits to be judged, so
        // the deadline is also returned as the step's value.
        void this._options.store
          .transact(roomId, (record) =>
            runStep(record, this._options.context(), (step) => step.deadline()),
          )
          .then((outcome) => {
            // Nothing fell due (another process moved the deadline): wait for the new one.
            if (outcome && this._rooms.get(roomId) === room && !room.timer)
              this._wake(roomId, outcome.value)
          })
          .catch((error: unknown) => log.error('a room deadline failed', error))
      },
      Math.max(0, deadline - clock.now()),
    )
  }

  private _ping(): void {
    for (const connection of this._connections.values()) {
      // The flag was cleared at the previous ping, so a silent peer is cut off one interval later.
      // `terminate` follows because such a peer is unlikely to answer a close.
      if (!connection.alive) {
        connection.close('too_slow', 'the last ping was not answered')
        connection.socket.terminate()
        continue
      }
      connection.alive = false
      if (connection.socket.readyState === WebSocket.OPEN) connection.socket.ping()
    }
  }
}

/**
 * Has the shape of a refused greeting, so `_hello` handles a missing room like any other refusal.
 */
const refusalOf = (refused: ErrorCode, detail: string) => ({ refused, detail })

function errorCodeOf(error: unknown): ErrorCode {
  // Goes by the error's name, which must therefore stay the same as that of the store's class.
  return error instanceof Error && error.name === 'StoreUnavailable'
    ? 'storage_unavailable'
    : 'internal'
}
