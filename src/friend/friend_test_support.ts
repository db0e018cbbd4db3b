import { ArchiveRuntime, FileGameArchiveStore } from '../game/file_game_archive_store.ts'
import { FakeClock } from '../platform/clock.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { InMemorySecureStorage } from '../platform/secure_storage.ts'
import { type ClientFrame, decodeServerFrame } from '../protocol/wire_frames.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import type { StatsGameResult } from '../stats/usage_events.ts'
import { FriendException } from './friend_failure.ts'
import {
  FriendMembership,
  SecureFriendCredentialStore,
  SerializedFriendCredentialStore,
} from './friend_membership.ts'
import { FriendSession } from './friend_session.ts'
import type { FriendSocket, FriendSocketListener } from './friend_socket.ts'
import type { FriendTransport, MembershipResponse } from './friend_transport.ts'
import { decodeMembership } from './friend_transport.ts'
import { SecretText } from './secret_text.ts'

// Wire fixtures for the friend-match tests: a room as the server would send it,
// changed by each test only where it matters.

export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'

export type Json = Record<string, unknown>

export function clocksJson(over: Json = {}): Json {
  return { red_ms: 600_000, black_ms: 600_000, running_for: 'red', paused: false, ...over }
}

export function gameJson(over: Json = {}): Json {
  return {
    match_id: 'm1',
    initial_fen: START_FEN,
    moves: [],
    side_to_move: 'red',
    clocks: clocksJson(),
    ...over,
  }
}

export function seatJson(seat: 'host' | 'guest', over: Json = {}): Json {
  return {
    seat,
    nickname: seat === 'host' ? '房主甲' : '客人乙',
    connected: true,
    side: seat === 'host' ? 'red' : 'black',
    ...over,
  }
}

/** A room in play: the receiver is the host, playing red, no move yet. */
export function snapshotJson(over: Json = {}): Json {
  return {
    sequence: 1,
    room_code: '7KQ2MX',
    phase: 'in_game',
    time_control: { type: 'base_increment', base_s: 600, increment_s: 5 },
    side_choice: 'host_red',
    you: 'host',
    seats: [seatJson('host'), seatJson('guest')],
    game: gameJson(),
    play: { state: 'active' },
    you_may_offer_draw: true,
    completed_matches: [],
    ...over,
  }
}

export function completedMatchJson(over: Json = {}): Json {
  return {
    match_id: 'm1',
    initial_fen: START_FEN,
    moves: ['h2e2', 'h9g7'],
    your_side: 'red',
    opponent_nickname: '客人乙',
    opponent_session_id: 's-guest',
    result: 'red_win',
    result_reason: 'resign',
    time_control: { type: 'base_increment', base_s: 600, increment_s: 5 },
    started_at_unix_ms: 1_767_225_600_000,
    finished_at_unix_ms: 1_767_225_690_000,
    ...over,
  }
}

/** The text of one server frame. */
export function frameText(type: string, keys: Json = {}): string {
  return JSON.stringify({ type, ...keys })
}

export const ENDPOINT = 'http://127.0.0.1:8787'

export function membership(
  over: Partial<{ opponent: string | null; endpoint: string; seat: 'host' | 'guest' }> = {},
): FriendMembership {
  return new FriendMembership(
    over.endpoint ?? ENDPOINT,
    'room-1',
    '7KQ2MX',
    over.seat ?? 'host',
    new SecretText('tok-123456'),
    '房主甲',
    over.opponent ?? null,
    WireTimeControl.baseIncrement(600, 5),
    1_767_225_600_000,
  )
}

/** A session socket the test speaks for: it records what the app sends and delivers what the test says. */
export class ScriptedSocket implements FriendSocket {
  readonly sent: string[] = []
  closed = false
  private _listener: FriendSocketListener | null = null

  listen(listener: FriendSocketListener): () => void {
    this._listener = listener
    return () => {
      if (this._listener === listener) this._listener = null
    }
  }

  send(frame: ClientFrame): void {
    this.sent.push(frame.encode())
  }

  async close(): Promise<void> {
    this.closed = true
  }

  /** The "type" of every frame sent, in order. */
  get sentTypes(): string[] {
    return this.sent.map((text) => JSON.parse(text).type as string)
  }

  /** Delivers one server frame, as text, through the app's own decoder. */
  receive(type: string, keys: Json = {}): void {
    const frame = decodeServerFrame(frameText(type, keys))
    if (!frame) throw new Error(`the test sent a frame the app drops: ${type}`)
    this._listener?.frame(frame)
  }

  snapshot(over: Json = {}): void {
    this.receive('snapshot', { snapshot: snapshotJson(over) })
  }

  drop(): void {
    this._listener?.ended()
  }
}

/** A transport whose every connect the test scripts: a socket, or a failure. */
export class ScriptedTransport implements FriendTransport {
  readonly httpBase = ENDPOINT
  readonly sockets: ScriptedSocket[] = []
  connects = 0
  /** When set, the next connects fail with this failure. */
  refuse: FriendException | null = null
  membershipAnswer: MembershipResponse | FriendException = decodeMembership(
    JSON.stringify({
      protocol: 2,
      room_id: 'room-1',
      room_code: '7KQ2MX',
      seat: 'host',
      token: 'tok-123456',
      websocket_path: '/v1/session',
    }),
  ) as MembershipResponse
  /** A create or join that waits until the test lets it answer. */
  hold: Promise<void> | null = null

  async createRoom(): Promise<MembershipResponse> {
    return this._answer()
  }

  async joinRoom(): Promise<MembershipResponse> {
    return this._answer()
  }

  async reachable(): Promise<boolean> {
    return true
  }

  async connect(): Promise<FriendSocket> {
    this.connects++
    if (this.refuse) throw this.refuse
    const socket = new ScriptedSocket()
    this.sockets.push(socket)
    return socket
  }

  get socket(): ScriptedSocket {
    const last = this.sockets.at(-1)
    if (!last) throw new Error('no socket was opened')
    return last
  }

  private async _answer(): Promise<MembershipResponse> {
    if (this.hold) await this.hold
    if (this.membershipAnswer instanceof FriendException) throw this.membershipAnswer
    return this.membershipAnswer
  }
}

/** A file archive in memory. */
export function memoryArchive(): FileGameArchiveStore {
  return new FileGameArchiveStore(
    new ArchiveRuntime({
      fileSystem: new MemoryFileSystem(),
      preferences: new InMemoryPreferenceStore(),
      locks: new InProcessLocks(),
    }),
  )
}

/** A session over a scripted transport, a fake clock and storage in memory. */
export function sessionWorld() {
  const clock = new FakeClock()
  const transport = new ScriptedTransport()
  const storage = new InMemorySecureStorage()
  const credentials = new SerializedFriendCredentialStore(new SecureFriendCredentialStore(storage))
  const archive = memoryArchive()
  const stats: string[] = []
  const session = new FriendSession({
    credentials,
    transport,
    clock,
    archive,
    stats: {
      gameStart: () => stats.push('start'),
      gameEnd: (result: StatsGameResult) => stats.push(`end ${result}`),
    },
  })
  return { clock, transport, storage, credentials, archive, stats, session }
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
