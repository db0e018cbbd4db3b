/*
 * Runs the room controller on a session whose socket, clock and app lifecycle the tests drive by
 * hand, and reads back what its port was asked to do. A test sends snapshots or drops the
 * connection, awaits `settle` where promises must run first, then looks at the recorded calls. The
 * second group checks the functions that turn a snapshot or a session state into actions,
 * shareability and status text.
 */
import { describe, expect, it } from 'vitest'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { parseStrictJson } from '../protocol/strict_json.ts'
import { WireSnapshot, WireTimeControl } from '../protocol/wire_records.ts'
import {
  FriendRoomController,
  roomActionsOf,
  roomCodeShareable,
  roomStatusText,
} from './friend_room_controller.ts'
import { FriendRoomPresence } from './friend_room_presence.ts'
import {
  ENDPOINT,
  gameJson,
  type Json,
  seatJson,
  sessionWorld,
  settle,
  snapshotJson,
} from './friend_test_support.ts'

const zh = lookupAppLocalizations(new Intl.Locale('zh'))

/**
 * By default the room is the top route and the player agrees to leave. No snapshot has arrived
 * when this returns, so a test that needs one sends it.
 */
async function roomWorld(options: { leave?: boolean; top?: boolean } = {}) {
  const world = sessionWorld()
  await world.session.create(ENDPOINT, '房主甲', 'host_red', WireTimeControl.none)
  const presence = new FriendRoomPresence()
  const lifecycle = new DrivenAppLifecycle()
  const games: string[] = []
  const asked: boolean[] = []
  let closed = 0
  let waits = 0
  const room = new FriendRoomController(world.session, presence, lifecycle, {
    // Resolves at once, as if the game screen had closed straight away, and notes the match the
    // session held at the time of the call.
    openGame: async () => {
      games.push(world.session.snapshot?.game?.matchId ?? '')
    },
    isTop: () => options.top ?? true,
    confirmLeave: async (host) => {
      asked.push(host)
      return options.leave ?? true
    },
    leaveWaits: () => waits++,
    close: () => closed++,
  })
  room.start()
  // `socket` is the one of the first connection. After a reconnection a test has to take
  // `transport.socket` from the world again.
  return {
    ...world,
    room,
    presence,
    lifecycle,
    games,
    asked,
    socket: world.transport.socket,
    // Functions, because a plain number would be copied here and stay 0.
    closed: () => closed,
    waits: () => waits,
  }
}

/**
 * Goes through JSON text and the strict parser, so the functions under test get a snapshot built
 * by the protocol's own reader.
 */
const snapshotOf = (over: Json) =>
  WireSnapshot.fromJson(parseStrictJson(JSON.stringify(snapshotJson(over)))) as WireSnapshot

describe('the room screen', () => {
  it('opens each game once by itself, and again for a rematch', async () => {
    const w = await roomWorld()
    w.socket.snapshot()
    // Brings the same match 'm1' again, which is already marked as opened; 'm2' below is a new
    // match and opens.
    w.socket.snapshot()
    w.socket.snapshot({ game: gameJson({ match_id: 'm2' }) })
    expect(w.games).toEqual(['m1', 'm2'])
  })

  it('opens no game while another screen is on top', async () => {
    const w = await roomWorld({ top: false })
    w.socket.snapshot()
    expect(w.games).toEqual([])
  })

  it('counts itself as an open room while it lives, and closes the session without leaving', async () => {
    const w = await roomWorld()
    expect(w.presence.inRoom).toBe(true)
    w.room.dispose()
    await settle()
    // The one stored value outlives the disposal, which is how the test tells closing the session
    // from leaving the room.
    expect([w.presence.activeRooms, w.session.link, w.storage.values.size]).toEqual([
      0,
      'closed',
      1,
    ])
  })

  it('hands the app going away and coming back to the session', async () => {
    const w = await roomWorld()
    w.socket.snapshot()
    w.lifecycle.emit('paused')
    await settle()
    expect(w.session.link).toBe('reconnecting')
    w.lifecycle.emit('resumed')
    await settle()
    // One connection from creating the room and one more after the app came back.
    expect(w.transport.connects).toBe(2)
  })

  it('asks before leaving a room that is not over, and not after it expired', async () => {
    const w = await roomWorld({ leave: false })
    w.socket.snapshot({ phase: 'waiting', game: null })
    expect(await w.room.confirmLeave()).toBe(false)
    w.socket.snapshot({ phase: 'expired', game: null })
    expect(await w.room.confirmLeave()).toBe(true)
    // Two calls but one question: an expired room is over and skips it. The `true` is the host
    // flag handed to the port.
    expect(w.asked).toEqual([true])
  })

  it('tells a leave that waits for the connection, and goes once the leave went out', async () => {
    const w = await roomWorld()
    w.socket.snapshot({ phase: 'waiting', game: null })
    w.socket.drop()
    await settle()
    // False although the player agreed, because the leave could not reach the server; the port is
    // told that it waits.
    expect(await w.room.confirmLeave()).toBe(false)
    expect(w.waits()).toBe(1)
    w.clock.advance(400)
    await settle()
    // The 400 ms brought a new connection, so this snapshot goes to the new socket, not to
    // `w.socket`.
    w.transport.socket.snapshot({ phase: 'waiting', game: null })
    await settle()
    expect(w.transport.socket.sentTypes).toContain('leave_room')
    expect(w.closed()).toBe(1)
  })

  it('closes before the first snapshot without leaving', async () => {
    const w = await roomWorld()
    // True lets the screen go. With no snapshot there is nothing to ask about.
    expect(await w.room.onBack()).toBe(true)
    expect(w.asked).toEqual([])
  })
})

describe('what the room shows', () => {
  // Each row changes a default snapshot that shows the host a game being played. 'finished' alone
  // is not enough for 'game': the last row has no game left to show.
  it.each<[string, Json, string]>([
    ['the host waiting', { phase: 'waiting', game: null }, 'hostWaiting'],
    ['the host ready', { phase: 'ready', game: null }, 'hostReady'],
    ['the guest ready', { phase: 'ready', game: null, you: 'guest' }, 'guestLeave'],
    ['a game on', {}, 'game'],
    ['a finished game', { phase: 'finished' }, 'game'],
    ['finished, no game', { phase: 'finished', game: null }, 'hostLeave'],
  ])('gives %s the actions %s', (_, over, actions) => {
    expect(roomActionsOf(snapshotOf(over))).toBe(actions)
  })

  it('shares no link or QR code of a code that is not canonical', () => {
    expect(roomCodeShareable(snapshotOf({ room_code: '7KQ2MX' }))).toBe(true)
    // Lower case, a character short, the letter O, and a space inside.
    for (const code of ['7kq2mx', '7KQ2M', 'OOOOOO', '7KQ 2MX'])
      expect(roomCodeShareable(snapshotOf({ room_code: code }))).toBe(false)
  })

  it('says the guest waits for the host, and a reconnection over the phase', async () => {
    const w = await roomWorld()
    w.socket.snapshot({
      phase: 'ready',
      game: null,
      you: 'guest',
      seats: [seatJson('host'), seatJson('guest')],
    })
    expect(roomStatusText(w.session.state, zh)).toBe('等待房主开始…')
    w.socket.drop()
    await settle()
    // The ready snapshot has not changed; the link is tested before the phase.
    expect(roomStatusText(w.session.state, zh)).toBe('正在重连…')
  })
})
