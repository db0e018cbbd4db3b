import { describe, expect, it } from 'vitest'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { RecordedClipboard } from '../platform/clipboard.ts'
import { FakeClock } from '../platform/clock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { InMemorySecureStorage } from '../platform/secure_storage.ts'
import { FriendEndpoint } from './friend_endpoint.ts'
import { FriendException } from './friend_failure.ts'
import { FriendHubController } from './friend_hub_controller.ts'
import { SharedPreferencesFriendIdentityStore } from './friend_identity.ts'
import { FriendInviteChannel } from './friend_invite_channel.ts'
import {
  SecureFriendCredentialStore,
  SerializedFriendCredentialStore,
} from './friend_membership.ts'
import { FriendRoomPresence } from './friend_room_presence.ts'
import type { FriendServices } from './friend_services.ts'
import { FriendSession } from './friend_session.ts'
import {
  ENDPOINT,
  membership,
  memoryArchive,
  ScriptedTransport,
  settle,
} from './friend_test_support.ts'

function hubWorld(reachable = true) {
  const transport = new ScriptedTransport()
  transport.reachable = async () => reachable
  const storage = new InMemorySecureStorage()
  // The credentials write into `storage`, which is also handed back, so a test can save through
  // the store and then look at what is physically left.
  const credentials = new SerializedFriendCredentialStore(new SecureFriendCredentialStore(storage))
  const preferences = new InMemoryPreferenceStore()
  const clock = new FakeClock()
  const archive = memoryArchive()
  const sessions: FriendSession[] = []
  const stats = { gameStart: () => {}, gameEnd: () => {} }
  const services: FriendServices = {
    endpoint: new FriendEndpoint(ENDPOINT, 'ws://127.0.0.1:8787/v1/session'),
    transport,
    credentials,
    identity: new SharedPreferencesFriendIdentityStore(() => preferences),
    archive,
    clock,
    lifecycle: new DrivenAppLifecycle(),
    stats,
    native: null as unknown as XiangqiNative,
    inviteHost: 'invite.example',
    clipboard: new RecordedClipboard(),
    invites: new FriendInviteChannel(),
    presence: new FriendRoomPresence(),
    // Records each session the hub asks for. Set against `rooms`, which records those it opens,
    // this shows whether a session was reused or replaced.
    newSession: () => {
      const session = new FriendSession({ credentials, transport, clock, archive, stats })
      sessions.push(session)
      return session
    },
  }
  const rooms: FriendSession[] = []
  const hub = new FriendHubController(services, {
    openRoom: async (session) => {
      rooms.push(session)
    },
    openJoin: async () => {},
    editNickname: async () => null,
  })
  return { hub, storage, credentials, preferences, transport, sessions, rooms }
}

describe('the friend hub', () => {
  it('makes a nickname on first open, and offers only a membership of its own server', async () => {
    const w = hubWorld()
    // This membership names another server than the hub's endpoint, so loading must leave it
    // unoffered. The second save, with the default membership, is offered by its room code.
    await w.credentials.save(membership({ endpoint: 'https://other.example' }))
    await w.hub.load()
    expect(w.hub.getSnapshot()).toMatchObject({ loading: false, membership: null })
    // The preferences start empty, so the nickname has to be generated: the fixed prefix and four
    // digits.
    expect(w.hub.getSnapshot().nickname).toMatch(/^棋友\d{4}$/)
    await w.credentials.save(membership())
    await w.hub.load()
    expect(w.hub.getSnapshot().membership?.roomCode).toBe('7KQ2MX')
  })

  it('builds the custom time control and keeps it across presets', () => {
    const w = hubWorld()
    w.hub.choosePreset('custom')
    // With nothing chosen yet, custom starts at 1200 seconds, which is 20 minutes, with an
    // increment of 10.
    expect(w.hub.control).toEqual({ type: 'base_increment', baseS: 1200, incrementS: 10 })
    // The base is given in minutes, so 45 becomes 45 * 60 = 2700 seconds. Passing through another
    // preset must not reset it, and the increment stays at 10.
    w.hub.chooseBase(45)
    w.hub.choosePreset('none')
    w.hub.choosePreset('custom')
    expect(w.hub.control).toEqual({ type: 'base_increment', baseS: 2700, incrementS: 10 })
  })

  it('retries a throttled creation on the same session, then opens the room', async () => {
    const w = hubWorld()
    await w.hub.load()
    const issued = w.transport.membershipAnswer
    // An exception in place of a membership makes the creation fail. The issued answer is kept
    // aside so that the second attempt can succeed.
    w.transport.membershipAnswer = new FriendException('throttled')
    await w.hub.create()
    expect(w.hub.getSnapshot()).toMatchObject({ busy: false, failure: 'throttled' })
    w.transport.membershipAnswer = issued
    await w.hub.create()
    // Two calls to `create` yield one session, and the room list holds that same object once, so
    // the failed attempt opened nothing.
    expect(w.sessions).toHaveLength(1)
    expect(w.rooms).toEqual([w.sessions[0]])
    // No preset was picked in this test, so the value stored is the one the hub starts with.
    expect(await w.preferences.getString('friend_time_control_v1')).toBe('fast')
  })

  it('does not offer a room left while offline, and tells the server on the next connection', async () => {
    const w = hubWorld()
    // The stored membership carries a mark that the room was left but the server has not yet been
    // told. It must survive until that is done, though the hub may not offer it.
    await w.credentials.save(membership().withLeavePending())
    await w.hub.load()
    expect(w.hub.getSnapshot().membership).toBeNull()
    // Lets the connection begun by `load` come up before the server's snapshot is delivered; the
    // second wait lets the hub's side answer it.
    await settle()
    w.transport.socket.snapshot()
    await settle()
    // The greeting has to go first, then the leave, and afterwards nothing of the membership
    // remains in storage.
    expect(w.transport.socket.sentTypes).toEqual(['hello', 'leave_room'])
    expect(w.storage.values.size).toBe(0)
  })
})
