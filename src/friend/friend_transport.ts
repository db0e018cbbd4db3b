/*
 * Talks to one friend-match server: plain HTTP posts obtain a membership, and a WebSocket then
 * carries the session. Both kinds of post share one path that sends, decodes the bytes as UTF-8,
 * and turns the answer into a membership or a FriendException, so callers deal with failure values
 * and not with HTTP or parser errors. Body decoding is kept in functions that answer null for a
 * body that does not fit, and the caller decides what that null means. Opening the socket needs no
 * earlier call on the same object, since no membership is kept here.
 */
import type { HttpClient } from '../platform/http_client.ts'
import { HttpTimeout, JSON_CONTENT_TYPE } from '../platform/http_client.ts'
import type { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { WebSocketConnector } from '../platform/web_socket.ts'
import { parseStrictJson } from '../protocol/strict_json.ts'
import {
  readWireRecord,
  WireErrorCode,
  WireSeat,
  type WireSideChoice,
  WireTimeControl,
} from '../protocol/wire_records.ts'
import { FriendException, FriendFailure, friendFailureOf } from './friend_failure.ts'
import { errorTypeName, type FriendSocket, IoFriendSocket } from './friend_socket.ts'
import { SecretText } from './secret_text.ts'

const log = logger('friend')

export interface CreateRoomRequest {
  readonly nickname: string
  readonly timeControl: WireTimeControl
  readonly sideChoice: WireSideChoice
}

export interface JoinRoomRequest {
  readonly nickname: string
  /** Already normalised by the caller. */
  readonly roomCode: string
}

/** The server's answer to a create or a join: the membership it issued. */
export class MembershipResponse {
  constructor(
    readonly roomId: string,
    readonly roomCode: string,
    readonly seat: WireSeat,
    /** The membership's secret; it never appears in a log. */
    readonly token: SecretText,
  ) {}

  toString(): string {
    // The marker is written out here, so formatting the answer never touches the token.
    return `MembershipResponse(room: ${this.roomCode}, seat: ${this.seat}, token: <redacted>)`
  }
}

/** The app's whole contact with one friend-match server. */
export interface FriendTransport {
  readonly httpBase: string
  createRoom(request: CreateRoomRequest): Promise<MembershipResponse>
  joinRoom(request: JoinRoomRequest): Promise<MembershipResponse>
  /** Whether GET /healthz answers 200 within 4 s; never throws. */
  reachable(): Promise<boolean>
  /** Throws `FriendException(unreachable)` when the socket cannot be opened. */
  connect(): Promise<FriendSocket>
}

export interface HttpFriendTransportOptions {
  /**
   * Must not end in a slash: the request paths are appended to it and begin with one.
   */
  readonly httpBase: string
  readonly socketUrl: string
  readonly http: HttpClient
  readonly connector: WebSocketConnector
  readonly connectTimeoutMs?: number
  readonly pingIntervalMs?: number
}

const REQUEST_TIMEOUT_MS = 15_000
const HEALTH_TIMEOUT_MS = 4_000
/** No answer of the service is anywhere near this long. */
const MAX_BODY_BYTES = 64 * 1024

/**
 * The fallback for an error body without a known code. A status not listed here, such as 418 or
 * 500, becomes unknown.
 */
const STATUS_FAILURES: Readonly<Record<number, FriendFailure>> = {
  400: FriendFailure.badCode,
  401: FriendFailure.unauthorized,
  404: FriendFailure.notFound,
  409: FriendFailure.full,
  429: FriendFailure.throttled,
  503: FriendFailure.unavailable,
}

export class HttpFriendTransport implements FriendTransport {
  readonly httpBase: string
  readonly socketUrl: string
  readonly connectTimeoutMs: number
  readonly pingIntervalMs: number

  constructor(private readonly _options: HttpFriendTransportOptions) {
    this.httpBase = _options.httpBase
    this.socketUrl = _options.socketUrl
    // ?? replaces only a missing value, so an explicit 0 is kept.
    this.connectTimeoutMs = _options.connectTimeoutMs ?? 15_000
    this.pingIntervalMs = _options.pingIntervalMs ?? 20_000
  }

  createRoom(request: CreateRoomRequest): Promise<MembershipResponse> {
    // JSON.stringify writes string keys in insertion order, so the order here is the order on the
    // wire.
    return this._post('/v1/rooms', {
      protocol: 2,
      nickname: request.nickname,
      time_control: WireTimeControl.toJson(request.timeControl),
      side_choice: request.sideChoice,
    })
  }

  joinRoom(request: JoinRoomRequest): Promise<MembershipResponse> {
    return this._post('/v1/rooms/join', {
      protocol: 2,
      nickname: request.nickname,
      room_code: request.roomCode,
    })
  }

  async reachable(): Promise<boolean> {
    try {
      const answer = await this._options.http.send({
        method: 'GET',
        url: `${this.httpBase}/healthz`,
        timeoutMs: HEALTH_TIMEOUT_MS,
        maxBodyBytes: MAX_BODY_BYTES,
      })
      return answer.status === 200
    } catch {
      // A timeout, a refused connection and an oversized body need no distinction here; the caller
      // just learns that the check did not succeed.
      return false
    }
  }

  /**
   * Races the connector against a timer, because the connector is given no deadline of its own.
   * Whichever settles first decides, and every rejection leaves as unreachable. The address comes
   * from the options, not from the websocket_path of a membership answer.
   */
  async connect(): Promise<FriendSocket> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const opening = this._options.connector(this.socketUrl, {
      pingIntervalMs: this.pingIntervalMs,
    })
    const limit = new Promise<never>((_, reject) => {
      // Rejecting with HttpTimeout lets the catch below tell the expected deadline from other
      // errors, which are logged.
      timer = setTimeout(
        () => reject(new HttpTimeout(this.socketUrl, this.connectTimeoutMs)),
        this.connectTimeoutMs,
      )
    })
    try {
      // The await must stay inside the try; returning the bare promise would skip the catch and
      // clear the timer too early.
      return new IoFriendSocket(await Promise.race([opening, limit]))
    } catch (error) {
      // A socket that opens after the limit is closed at once, not leaked.
      void opening.then((socket) => socket.close()).catch(() => undefined)
      if (!(error instanceof HttpTimeout)) {
        log.warn(`friend match socket failed: ${errorTypeName(error)}`)
      }
      throw new FriendException(FriendFailure.unreachable)
    } finally {
      // Runs on success as well, so no timer stays pending for the rest of the limit after the
      // socket has opened.
      clearTimeout(timer)
    }
  }

  /**
   * Sends one JSON post and maps its outcome in stages: transport errors first, then the text
   * decoding, then the status. Only a 200 can yield a membership.
   */
  private async _post(path: string, body: Record<string, unknown>): Promise<MembershipResponse> {
    let status: number
    let bytes: Uint8Array
    try {
      const answer = await this._options.http.send({
        method: 'POST',
        url: `${this.httpBase}${path}`,
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: JSON.stringify(body),
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: MAX_BODY_BYTES,
      })
      status = answer.status
      // A missing body becomes empty text, which is not JSON, so a 200 without a body ends as
      // unreachable and a 404 without one as notFound.
      bytes = answer.body ?? new Uint8Array(0)
    } catch (error) {
      // A failure already in the caller's terms passes unchanged instead of being flattened to
      // unknown.
      if (error instanceof FriendException) throw error
      // A deadline, a refused or dropped connection (fetch's TypeError) or a TLS failure.
      if (error instanceof HttpTimeout || error instanceof TypeError) {
        throw new FriendException(FriendFailure.unreachable)
      }
      log.warn(`friend match bootstrap failed: ${errorTypeName(error)}`)
      throw new FriendException(FriendFailure.unknown)
    }
    let text: string
    try {
      // fatal makes malformed UTF-8 throw instead of becoming replacement characters. This happens
      // before the status is looked at, so such a body gives unknown even on a 404.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    } catch (error) {
      log.warn(`friend match bootstrap failed: ${errorTypeName(error)}`)
      throw new FriendException(FriendFailure.unknown)
    }
    if (status === 200) {
      const membership = decodeMembership(text)
      // A 200 with the wrong shape did not come from a server speaking this protocol, so it counts
      // as if none was reached.
      if (!membership) throw new FriendException(FriendFailure.unreachable)
      return membership
    }
    const code = decodeErrorCode(text)
    // The code is more precise than the status: a 404 carrying room_full gives full, and a 404
    // carrying HTML gives notFound.
    throw new FriendException(
      code ? friendFailureOf(code) : (STATUS_FAILURES[status] ?? FriendFailure.unknown),
    )
  }
}

/** What `read` takes of a body, or null when the body is not JSON or not of that shape. */
function readBody<T>(text: string, read: (fields: JsonFields) => T): T | null {
  let value: unknown
  try {
    value = parseStrictJson(text)
  } catch {
    return null
  }
  return readWireRecord(value, read)
}

/** The membership of a 200 answer, or null when it is not one of protocol 2. */
export function decodeMembership(text: string): MembershipResponse | null {
  return readBody(text, (body) => {
    // The version is checked before the other fields, so an answer of another protocol is refused
    // whatever else it holds.
    if (body.integer('protocol') !== 2) body.fail('"protocol" is not 2')
    const token = body.string('token')
    if (token.length === 0) body.fail('"token" is empty')
    // Required to be present as a string, but its value is not kept.
    body.string('websocket_path')
    return new MembershipResponse(
      body.string('room_id'),
      body.string('room_code'),
      body.oneOf('seat', WireSeat.values),
      new SecretText(token),
    )
  })
}

/** The error code of an error body, or null. */
export function decodeErrorCode(text: string): WireErrorCode | null {
  return readBody(text, (body) => body.oneOf('code', WireErrorCode.values))
}
