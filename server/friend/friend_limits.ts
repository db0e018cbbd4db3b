import { DEFAULT_FAILED_JOIN_LIMITS, type FailedJoinLimits } from './failed_joins.ts'

/** What one friend-match process takes at most, so that no client can make it grow or wait without end. */
export interface FriendLimits {
  /** Largest body of a create or join request. */
  readonly bodyBytes: number
  /** Largest WebSocket text message; a longer one is answered "payload_too_large" and the socket closed. */
  readonly frameBytes: number
  /** Rooms one client address may create: a burst, then so many a minute. */
  readonly createBurst: number
  readonly createPerMinute: number
  /** Joins one client address may try: a burst, then so many a minute; guessing codes stays slow. */
  readonly joinBurst: number
  readonly joinPerMinute: number
  /** Codes of no room a client and its network may try: past them, that client or network waits. */
  readonly failedJoins: FailedJoinLimits
  /** Sockets open at once from one client address, and in all. */
  readonly socketsPerAddress: number
  readonly sockets: number
  /** Frames one socket may send: a burst, then so many a second. */
  readonly frameBurst: number
  readonly framesPerSecond: number
  /** A socket that has not said hello by then is closed as "too_slow". */
  readonly helloTimeoutMs: number
  /** The server pings every socket this often; one that has not answered the last ping is closed. */
  readonly pingIntervalMs: number
  /** Rooms held by the in-memory store. */
  readonly rooms: number
}

export const DEFAULT_FRIEND_LIMITS: FriendLimits = {
  bodyBytes: 4096,
  frameBytes: 4096,
  createBurst: 10,
  createPerMinute: 10,
  joinBurst: 20,
  joinPerMinute: 20,
  failedJoins: DEFAULT_FAILED_JOIN_LIMITS,
  socketsPerAddress: 32,
  sockets: 20_000,
  frameBurst: 40,
  framesPerSecond: 10,
  helloTimeoutMs: 10_000,
  pingIntervalMs: 30_000,
  rooms: 50_000,
}
