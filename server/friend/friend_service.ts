/*
 * Answers the HTTP requests that create and join friend rooms, and owns the WebSocket sessions
 * that follow. A request passes one error wrapper, the protocol check, its field checks and the
 * rate limits before the room store is touched, so a malformed one uses up no budget. The answer
 * carries the plain token that the client later shows in its hello, while the stored seat holds
 * only the token's hash and the room code sealed under it. The sockets get the step context as a
 * function, so both paths run their steps on the same rules, referee and leases. Closing is final:
 * new requests are then refused.
 */
import type { Server } from 'node:http'
import type { Clock } from '../../src/platform/clock.ts'
import type { JsonFields } from '../../src/platform/json_fields.ts'
import { logger } from '../../src/platform/logger.ts'
import { RateLimiter } from '../rate_limit.ts'
import { FailedJoins, type JoinBudgetStore } from './failed_joins.ts'
import type { FriendLimits } from './friend_limits.ts'
import { sanitiseNickname } from './friend_nickname.ts'
import type { FriendReferee } from './friend_referee.ts'
import type { RoomRecord, RoomRules, SeatRecord } from './friend_room.ts'
import { joinRoom, runStep } from './friend_room_actions.ts'
import type { StepContext } from './friend_room_step.ts'
import { newId, newRoomCode, newToken, sealCode, secretHash } from './friend_secrets.ts'
import { FriendSockets } from './friend_sockets.ts'
import {
  type ErrorCode,
  isRoomCode,
  isSideChoice,
  PROTOCOL,
  readTimeControl,
  wholeNumber,
  wireFields,
} from './friend_wire.ts'
import { type RoomStore, StoreUnavailable } from './room_store.ts'
import type { SeatLeases } from './seat_leases.ts'

const log = logger('friend')

/** What a create or join request answers: a status and the JSON body. */
export interface FriendAnswer {
  readonly status: number
  readonly value: unknown
  readonly headers?: Readonly<Record<string, string>>
}

/**
 * A code without an entry here, such as `internal`, is answered as 500 by `friendError`.
 */
const STATUS: Readonly<Partial<Record<ErrorCode, number>>> = {
  unsupported_protocol: 400,
  bad_request: 400,
  payload_too_large: 413,
  room_not_found: 404,
  room_expired: 410,
  room_cancelled: 410,
  room_full: 409,
  unauthorized: 401,
  rate_limited: 429,
  capacity: 503,
  storage_unavailable: 503,
  server_shutting_down: 503,
}

/** The error body of the friend-match endpoints. */
export function friendError(code: ErrorCode, detail: string, retryAfterS = 60): FriendAnswer {
  // Only `rate_limited` carries a Retry-After header; the 60 seconds serve the limits per address,
  // while the failed-join budget passes its own wait.
  return {
    status: STATUS[code] ?? 500,
    value: { code, detail },
    ...(code === 'rate_limited' ? { headers: { 'Retry-After': String(retryAfterS) } } : {}),
  }
}

export interface FriendServiceOptions {
  readonly store: RoomStore
  readonly referee: FriendReferee
  readonly clock: Clock
  readonly rules: RoomRules
  readonly limits: FriendLimits
  /** The app's origins; a browser socket from any other is refused. */
  readonly allowedOrigins: readonly string[]
  /** Where failed joins are counted; this process's memory unless given (the shared Redis). */
  readonly joinBudgets?: JoinBudgetStore
  /** This process's lease on the seats it serves, when several processes share the rooms. */
  readonly leases?: SeatLeases
  /** What else the service should release when it closes (the store, the rules library's games). */
  readonly onClose?: () => Promise<void>
}

/**
 * The friend-match service: rooms created and joined over HTTPS JSON, and the
 * protocol-2 sessions over WebSocket, on the port of the maker's services.
 */
export class FriendService {
  /**
   * Counted per address and apart from the joins, so making rooms does not use up a player's tries
   * to join.
   */
  private readonly _creates: RateLimiter
  private readonly _joins: RateLimiter
  private readonly _failedJoins: FailedJoins
  private readonly _sockets: FriendSockets
  /**
   * Set once by `close` and not reset; from then on requests are refused and `health` answers 503.
   */
  private _closing = false

  constructor(private readonly _options: FriendServiceOptions) {
    const { limits, clock } = _options
    const now = () => clock.now()
    this._creates = new RateLimiter(limits.createPerMinute, limits.createBurst, now)
    this._joins = new RateLimiter(limits.joinPerMinute, limits.joinBurst, now)
    this._failedJoins = new FailedJoins(limits.failedJoins, now, _options.joinBudgets)
    this._sockets = new FriendSockets({
      ..._options,
      // Handed over as a function because `now` is fixed within a context: each step on a socket
      // has to read the clock anew.
      context: () => this._context(),
      tag: _options.leases?.tag,
    })
  }

  /**
   * Bodies reach this class already read, so this limit is for the code that reads them.
   */
  get bodyLimit(): number {
    return this._options.limits.bodyBytes
  }

  /** Takes the WebSocket upgrades of "/v1/session" on the server. */
  attach(server: Server): void {
    this._sockets.attach(server)
  }

  async health(): Promise<FriendAnswer> {
    // Once the service is closing the store is no longer asked, as it may already have been
    // released.
    const healthy = !this._closing && (await this._options.store.healthy())
    return healthy
      ? { status: 200, value: { status: 'ok' } }
      : { status: 503, value: { status: 'unavailable' } }
  }

  async createRoom(body: unknown, address: string): Promise<FriendAnswer> {
    return this._answer(async () => {
      const request = this._request(body)
      if ('refusal' in request) return request.refusal
      const { fields } = request
      const timeControl = readTimeControl(fields.raw('time_control'))
      // A string is the reason the time control was refused; anything else is the control itself.
      if (typeof timeControl === 'string') return friendError('bad_request', timeControl)
      const sideChoice = fields.raw('side_choice')
      if (!isSideChoice(sideChoice)) {
        return friendError(
          'bad_request',
          '"side_choice" must be "host_red", "host_black" or "random"',
        )
      }
      // Charged once per request, after the field checks; the further attempts below cost the
      // caller nothing.
      if (!this._creates.take(address)) return friendError('rate_limited', 'too many rooms created')
      const { now, rules } = this._context()
      const token = newToken()
      // An answer other than the two handled below leads to another round with a new code and a
      // new room id. The token is kept, but the host's seat is made again, since the code is
      // sealed in it. After eight rounds the caller is told there is no capacity.
      for (let attempt = 0; attempt < 8; attempt++) {
        const code = newRoomCode()
        const expiresAt = now + rules.idleMs
        // For a random room `hostSide` stays null until `settleSides` tosses the coin, and
        // `startGame` does nothing while it is null. The lifetimes follow the same sum as later
        // steps: with `now` 1,000, `idleMs` 600 and `tombstoneMs` 50, the room expires at 1,600
        // and may be purged from 1,650.
        const room: RoomRecord = {
          id: newId(),
          version: 1,
          codeHash: secretHash(code),
          createdAt: now,
          phase: 'waiting',
          timeControl,
          sideChoice,
          hostSide:
            sideChoice === 'host_red' ? 'red' : sideChoice === 'host_black' ? 'black' : null,
          host: seatRecord(fields.raw('nickname'), token, code),
          guest: null,
          game: null,
          play: { state: 'active' },
          drawOfferer: null,
          rematchBy: null,
          completed: [],
          expiresAt,
          purgeAt: expiresAt + rules.tombstoneMs,
        }
        const created = await this._options.store.create(room)
        if (created === 'capacity') return friendError('capacity', 'no room can be made now')
        if (created === 'created') {
          log.info(`room created (${timeControl.type}, ${sideChoice})`)
          return membership(room.id, code, 'host', token, rules.idleMs)
        }
      }
      return friendError('capacity', 'no free room code was found')
    })
  }

  async joinRoom(body: unknown, address: string): Promise<FriendAnswer> {
    return this._answer(async () => {
      const request = this._request(body)
      if ('refusal' in request) return request.refusal
      const { fields } = request
      const code = fields.raw('room_code')
      if (!isRoomCode(code))
        return friendError('bad_request', '"room_code" must be a complete room code')
      // A text that is not shaped like a room code was refused above, so it costs neither this
      // budget nor the one for failed joins.
      if (!this._joins.take(address)) return friendError('rate_limited', 'too many joins tried')
      // The try is charged before the lookup, so that a guess counts even when
      // the lookup fails, and tries in flight at once cannot overrun the budget.
      const taken = await this._failedJoins.take(address)
      if ('waitS' in taken) {
        return friendError('rate_limited', 'too many codes of no room tried lately', taken.waitS)
      }
      const roomId = await this._options.store.findByCode(secretHash(code))
      // Used twice: when no room has the code, and when the room is gone by the time the step
      // runs. The caller cannot tell the two apart.
      const notFound = friendError('room_not_found', 'no room has this code')
      if (!roomId) return notFound
      // Reported as soon as the code proves to name a room, before the seat is asked for, so a
      // refusal such as a full room is not treated as a wrong guess.
      await this._failedJoins.found(address, taken.paidBy)
      // Token and seat are made outside the transaction, so the callback gives the same guest
      // however often the store runs it.
      const token = newToken()
      const guest = seatRecord(fields.raw('nickname'), token, code)
      const context = this._context()
      const joined = await this._options.store.transact(roomId, (room) =>
        runStep(room, context, (step) => joinRoom(step, guest)),
      )
      if (!joined) return notFound
      // The step's value is a refusal, or nothing when the guest has taken the seat.
      if (joined.value) return friendError(joined.value.refused, joined.value.detail)
      log.info('room joined')
      // The guest is told no expiry, so `expires_in_ms` is left out of the body.
      return membership(roomId, code, 'guest', token, undefined)
    })
  }

  /** Closes every socket with "server_shutting_down" and lets go of the store. */
  async close(): Promise<void> {
    // A second call returns at once and does not wait for the first to finish.
    if (this._closing) return
    this._closing = true
    // The order matters: letting go of the sockets still runs steps on the store, and the seats
    // are given up while this process's lease is still kept. `onClose` may release the store, so
    // it comes last.
    await this._sockets.close()
    await this._options.leases?.stop()
    await this._options.onClose?.()
  }

  /** Takes this process's lease, then keeps it, letting go of the seats of processes found dead. */
  async startLeases(): Promise<void> {
    await this._options.leases?.start(() => this._sockets.sweep())
  }

  /**
   * Made anew for each step. The lease functions are passed on detached from their object, so they
   * must work without `this`. Without leases all three are undefined, and a fallen flag is then
   * judged at once.
   */
  private _context(): StepContext {
    return {
      now: this._options.clock.now(),
      rules: this._options.rules,
      referee: this._options.referee,
      deadSince: this._options.leases?.deadSince,
      lastSeen: this._options.leases?.lastSeen,
      silentSince: this._options.leases?.silentSince,
    }
  }

  /** The request's fields once its protocol is checked, or the refusal. */
  private _request(
    body: unknown,
  ): { readonly fields: JsonFields } | { readonly refusal: FriendAnswer } {
    const refuse = (code: ErrorCode, detail: string) => ({ refusal: friendError(code, detail) })
    if (this._closing) return refuse('server_shutting_down', 'the service is stopping')
    const fields = wireFields(body)
    if (!fields) return refuse('bad_request', 'the body must be a JSON object')
    const protocol = wholeNumber(fields, 'protocol')
    if (protocol === null) {
      return refuse('bad_request', '"protocol" must be a whole number')
    }
    // Checked before the other fields, so a client of another protocol hears that reason and not a
    // complaint about a field it does not know.
    if (protocol !== PROTOCOL) {
      return refuse('unsupported_protocol', `this service speaks protocol ${PROTOCOL}`)
    }
    return { fields }
  }

  private async _answer(work: () => Promise<FriendAnswer>): Promise<FriendAnswer> {
    try {
      // The `await` is needed: a promise returned bare would reject outside this `try` and miss
      // the answers below.
      return await work()
    } catch (error) {
      if (error instanceof StoreUnavailable) {
        log.warn(`room store unavailable: ${error.message}`)
        return friendError('storage_unavailable', 'the room store does not answer')
      }
      // The details go to the log only; the caller gets a plain 500.
      log.error('friend request failed', error)
      return friendError('internal', 'the request failed')
    }
  }
}

/**
 * The hash lets a later hello be checked, and the sealed code lets the holder of the token get the
 * room code back. `connection` stays null until a socket is bound to the seat.
 */
function seatRecord(nickname: unknown, token: string, code: string): SeatRecord {
  return {
    nickname: sanitiseNickname(nickname),
    tokenHash: secretHash(token),
    sessionId: newId(),
    sealedCode: sealCode(code, token),
    connection: null,
    drawAgainAt: 0,
  }
}

/**
 * The expiry is given as a length of time, so the client's clock need not agree with the server's.
 */
function membership(
  roomId: string,
  code: string,
  seat: 'host' | 'guest',
  token: string,
  expiresInMs: number | undefined,
): FriendAnswer {
  return {
    status: 200,
    value: {
      protocol: PROTOCOL,
      room_id: roomId,
      room_code: code,
      seat,
      token,
      websocket_path: '/v1/session',
      ...(expiresInMs !== undefined ? { expires_in_ms: expiresInMs } : {}),
    },
  }
}
