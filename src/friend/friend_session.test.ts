/*
 * Drives a friend session against a scripted transport, an in-memory storage and a hand-moved
 * clock, and checks what it sends, stores and reports. Tests usually start from a session that is
 * already live, push server frames into the current socket, and then look at the session state or
 * the list of sent frames. Work that passes through promises needs a `settle` before it is
 * checked, whereas frames change the snapshot at once. After a reconnect the transport's `socket`
 * is a new one with its own sent list, so it has to be read again.
 */
import { describe, expect, it } from 'vitest'
import { spyOnLog } from '../platform/log_capture.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import { FriendException } from './friend_failure.ts'
import { MEMBERSHIP_KEY } from './friend_membership.ts'
import {
  clocksJson,
  completedMatchJson,
  ENDPOINT,
  gameJson,
  membership,
  seatJson,
  sessionWorld,
  settle,
} from './friend_test_support.ts'

const control = WireTimeControl.baseIncrement(600, 5)

/** A session that created its room and was greeted on its first socket. */
async function liveWorld() {
  // Creating the room opens the socket, but the link turns live only with the snapshot. The
  // `settle` lets the storage writes that follow it finish, so a test starts from a quiet state.
  const world = sessionWorld()
  await world.session.create(ENDPOINT, '房主甲', 'host_red', control)
  world.transport.socket.snapshot()
  await settle()
  return world
}

/** The waits, in ms, at which the session opened sockets after a drop. */
async function reconnectTimes(world: ReturnType<typeof sessionWorld>, until: number) {
  const times: number[] = []
  // Counting starts from the sockets opened so far, so times are relative to this call and not to
  // the start of the test.
  let seen = world.transport.connects
  // The bound is inclusive, so the clock moves `until` + 100 ms in all: 500 gives six steps, or
  // 600 ms.
  for (let t = 0; t <= until; t += 100) {
    world.clock.advance(100)
    // A due retry goes on through a chain of promises. These turns let it reach the transport
    // before the count is read; without them the socket would be noted a step late or missed.
    for (let i = 0; i < 30; i++) await Promise.resolve()
    if (world.transport.connects > seen) {
      seen = world.transport.connects
      // The clock has already moved in this step, so a retry due at 400 ms is seen when `t` is 300
      // and noted as 400.
      times.push(t + 100)
    }
  }
  return times
}

describe('connection and recovery', () => {
  it('stores the membership, says hello with the token and goes live on the first snapshot', async () => {
    const world = sessionWorld()
    await world.session.create(ENDPOINT, '房主甲', 'host_red', control)
    // `create` has resolved, yet the link is still connecting: an open socket and a sent hello do
    // not count as live until the server answers with a snapshot.
    expect(world.session.link).toBe('connecting')
    expect(world.transport.socket.sent).toEqual([
      '{"type":"hello","protocol":2,"room_id":"room-1","token":"tok-123456"}',
    ])
    expect(world.storage.values.get(MEMBERSHIP_KEY)).toContain('"room_code":"7KQ2MX"')
    world.transport.socket.snapshot()
    expect(world.session.link).toBe('live')
  })

  it('retries a socket that cannot open after 0.4, 1, 2, 4 and 8 s, then every 12 s', async () => {
    const world = sessionWorld()
    // The refusal hits the socket and not the create request, so the room exists, its membership
    // is stored, and the session goes straight to retrying.
    world.transport.refuse = new FriendException('unreachable')
    await world.session.create(ENDPOINT, '房主甲', 'host_red', control)
    expect(world.session.link).toBe('reconnecting')
    expect(world.storage.values.has(MEMBERSHIP_KEY)).toBe(true)
    // The waits add up: 15400 + 12000 = 27400, and so on to 51400. The next would fall at 63400,
    // past the end of the run.
    const times = await reconnectTimes(world, 60_000)
    // Cumulative: 400, 1400, 3400, 7400, 15400, then 12 s apart.
    expect(times).toEqual([400, 1400, 3400, 7400, 15400, 27400, 39400, 51400])
  })

  it('starts the back-off again after a greeting, and steps on when a retry drops before it', async () => {
    const world = await liveWorld()
    world.transport.socket.drop()
    await settle()
    expect(world.session.link).toBe('reconnecting')
    expect(await reconnectTimes(world, 500)).toEqual([400])
    // This socket opened but got no snapshot, so the back-off is not reset and the next wait is
    // the second step, 1000 ms.
    world.transport.socket.drop()
    await settle()
    expect(await reconnectTimes(world, 1500)).toEqual([1000])
    // The greeting resets the back-off, so the drop right after it waits 400 ms again and not the
    // third step, 2000 ms.
    world.transport.socket.snapshot()
    world.transport.socket.drop()
    await settle()
    expect(await reconnectTimes(world, 500)).toEqual([400])
  })

  it('opens nothing in the background, and at once on coming back', async () => {
    const world = await liveWorld()
    world.transport.socket.drop()
    await settle()
    await world.session.onBackground()
    // Twenty seconds would cover the first five retries, so an empty list shows that the retries
    // are suspended and not just delayed.
    expect(await reconnectTimes(world, 20_000)).toEqual([])
    expect(world.session.link).toBe('reconnecting')
    const before = world.transport.connects
    // Two calls in a row, neither awaited, must still open a single socket.
    void world.session.onForeground()
    void world.session.onForeground()
    await settle()
    expect(world.transport.connects).toBe(before + 1)
    world.transport.socket.drop()
    await settle()
    // The socket opened on return was dropped ungreeted, which would normally lead to the 1000 ms
    // step. The 400 shows that coming to the foreground restarts the back-off as well.
    expect(await reconnectTimes(world, 500)).toEqual([400])
  })

  it('stores nothing and opens nothing when closed while the create is under way', async () => {
    const world = sessionWorld()
    let answer = () => {}
    // Holds the server's answer back until `answer` is called, so that the close falls between the
    // request and its reply. The promise executor runs synchronously, so `answer` is set before it
    // is needed.
    world.transport.hold = new Promise((resolve) => {
      answer = resolve
    })
    const creating = world.session.create(ENDPOINT, '房主甲', 'host_red', control)
    await world.session.close()
    answer()
    // The create still has to finish quietly: it resolves, but must notice the close before it
    // saves or connects.
    await creating
    expect(world.storage.values.size).toBe(0)
    expect(world.transport.connects).toBe(0)
    expect(world.session.link).toBe('closed')
  })

  it('keeps the stored membership on close and clears it on leave', async () => {
    const world = await liveWorld()
    // Closing ends just this session object; the stored membership is what a later `resume` works
    // from. Leaving gives the seat up, so it tells the server and forgets the membership.
    await world.session.close()
    expect(world.storage.values.has(MEMBERSHIP_KEY)).toBe(true)
    const again = await liveWorld()
    expect(await again.session.leave()).toBe(true)
    expect(again.transport.socket.sentTypes.at(-1)).toBe('leave_room')
    expect(again.storage.values.has(MEMBERSHIP_KEY)).toBe(false)
    expect(again.session.link).toBe('closed')
  })

  it('does not report a leave while disconnected as done, and sends it on the next connection', async () => {
    const world = await liveWorld()
    world.transport.socket.drop()
    await settle()
    // False means the server has not been told yet. The intention is written to storage with the
    // membership, which therefore has to stay until the leave is sent.
    expect(await world.session.leave()).toBe(false)
    expect(world.session.state.leavePending).toBe(true)
    expect(world.storage.values.get(MEMBERSHIP_KEY)).toContain('"leave_pending":true')
    await reconnectTimes(world, 500)
    // The pending leave waits for the greeting: the new socket sends hello first, and `leave_room`
    // follows the snapshot. Only then is the membership cleared and the session closed.
    world.transport.socket.snapshot()
    await settle()
    expect(world.transport.socket.sentTypes).toEqual(['hello', 'leave_room'])
    expect(world.storage.values.has(MEMBERSHIP_KEY)).toBe(false)
    expect(world.session.link).toBe('closed')
  })

  // The columns are the server's code, the failure shown, and whether the membership survives. A
  // refused token or a missing room makes it useless, while a protocol mismatch says nothing
  // against the membership itself.
  it.each([
    ['unauthorized', 'unauthorized', false],
    ['room_not_found', 'notFound', false],
    ['unsupported_protocol', 'protocolMismatch', true],
  ])('closes on the error %s with %s; the membership stays: %s', async (code, failure, kept) => {
    const world = sessionWorld()
    await world.session.resume(membership())
    // Saved explicitly, so that the last check tells a cleared membership from one that was not
    // stored in the first place.
    await world.credentials.save(membership())
    world.transport.socket.receive('error', { code, detail: '' })
    await settle()
    expect([world.session.link, world.session.state.failure]).toEqual(['closed', failure])
    expect(world.storage.values.has(MEMBERSHIP_KEY)).toBe(kept)
  })

  it('never sends a stored token to another server', async () => {
    const world = sessionWorld()
    // A membership carries the endpoint it was issued for. When that differs from the session's
    // server, `resume` fails before any socket is opened, so no hello can carry the token.
    await world.session.resume(membership({ endpoint: 'https://elsewhere.example' }))
    expect(world.transport.connects).toBe(0)
    expect(world.session.state.failure).toBe('unauthorized')
  })

  it('keeps the credential flag down when the second save succeeds, and raises it when both fail', async () => {
    const log = spyOnLog()
    for (const [failures, unsaved] of [
      [1, false],
      [2, true],
    ] as const) {
      const world = sessionWorld()
      let left: number = failures
      // The real `write` is taken and bound before it is replaced; looked up inside the
      // replacement, it would call itself.
      const write = world.storage.write.bind(world.storage)
      world.storage.write = async (key, value) => {
        // `left` counts the failures still to come. With 1, the first write throws and the second
        // sees 0 and goes through; with 2, both throw.
        if (left-- > 0) throw new Error('disk full')
        await write(key, value)
      }
      await world.session.create(ENDPOINT, '房主甲', 'host_red', control)
      expect(world.session.state.credentialUnsaved).toBe(unsaved)
    }
    log.restore()
    // One line per failed write over both rounds: 1 + 2 = 3.
    expect(log.lines).toHaveLength(3)
  })
})

describe('frames and room state', () => {
  it('appends the next move without a resync, and resyncs for any other ply', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    const move = (ply: number) =>
      socket.receive('move_accepted', {
        seat: 'host',
        iccs: 'h2e2',
        ply,
        side_to_move: 'black',
        clocks: clocksJson({ running_for: 'black', red_ms: 590_000 }),
      })
    // The game starts with no moves, so ply 1 is the next one and is applied locally, clocks
    // included, without asking the server.
    move(1)
    expect(world.session.snapshot?.game?.moves).toEqual(['h2e2'])
    expect(world.session.snapshot?.game?.clocks.redMs).toBe(590_000)
    expect(socket.sentTypes).toEqual(['hello'])
    // With one move on the list the next ply is 2. Ply 3 means a move was missed, so the list
    // stays as it was and a resync fetches the full state.
    move(3)
    expect(world.session.snapshot?.game?.moves).toEqual(['h2e2'])
    expect(socket.sentTypes).toEqual(['hello', 'resync'])
  })

  it('ignores clocks before a game, and keeps the clocks of a finish that brings none', async () => {
    const world = sessionWorld()
    await world.session.create(ENDPOINT, '房主甲', 'host_red', control)
    const socket = world.transport.socket
    socket.snapshot({ phase: 'waiting', game: null })
    // There is no game to put the clocks on. The frame is dropped, and this does not count as a
    // gap that would need a resync.
    socket.receive('clock_sync', { clocks: clocksJson() })
    expect(socket.sentTypes).toEqual(['hello'])
    socket.snapshot({ game: gameJson({ clocks: clocksJson({ red_ms: 1234 }) }) })
    socket.receive('game_finished', { finish: { result: 'black_win', reason: 'timeout' } })
    expect(world.session.snapshot?.game?.finish).toEqual({ result: 'black_win', reason: 'timeout' })
    expect(world.session.snapshot?.game?.clocks.redMs).toBe(1234)
  })

  it('counts a game once from its start to its end, and a leave mid-game as abandoned', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    const started = { initial_fen: 'x', side_to_move: 'red', clocks: clocksJson() }
    socket.receive('game_started', started)
    // Repeated start and finish frames must not count twice. The start after the finish opens a
    // new game, and leaving during it gives the final `end abandon`.
    socket.receive('game_started', started)
    const finish = { finish: { result: 'black_win', reason: 'resign' } }
    socket.receive('game_finished', finish)
    socket.receive('game_finished', finish)
    socket.receive('game_started', started)
    await world.session.leave()
    expect(world.stats).toEqual(['start', 'end resign', 'start', 'end abandon'])
  })

  it('marks seats, renaming on a join, and resyncs every time', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    socket.receive('player_joined', { seat: 'guest', nickname: '新名字' })
    // A join sets the new name but leaves the seat unconnected; the resync that goes with it
    // brings the server's view.
    expect(world.session.snapshot?.seats[1]).toMatchObject({ nickname: '新名字', connected: false })
    socket.snapshot({ seats: [seatJson('host')] })
    const before = world.session.snapshot
    // The guest seat is missing from this snapshot, so there is nothing to mark and the very same
    // snapshot object stays. The resync is sent all the same, which makes two with the one for the
    // join.
    socket.receive('player_reconnected', { seat: 'guest' })
    expect(world.session.snapshot).toBe(before)
    expect(socket.sentTypes.filter((t) => t === 'resync')).toHaveLength(2)
  })

  it('keeps non-ending errors in lastError while live, and clears them with the next snapshot', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    socket.receive('error', { code: 'not_host', detail: '' })
    // Server codes are mapped to the session's own failures, here `not_host` to `notAllowed`. A
    // later error replaces the earlier one, and the link is not touched.
    expect([world.session.link, world.session.state.lastError]).toEqual(['live', 'notAllowed'])
    socket.receive('error', { code: 'room_full', detail: '' })
    expect(world.session.state.lastError).toBe('full')
    socket.snapshot()
    expect(world.session.state.lastError).toBeNull()
  })

  it('sends commands only while live, but a resync whenever a socket is open', async () => {
    const world = await liveWorld()
    world.transport.socket.drop()
    await settle()
    await reconnectTimes(world, 500)
    const socket = world.transport.socket
    // The socket is open again but not greeted, the one state in which the two rules differ: the
    // move is refused with false and not sent, while the resync goes out.
    expect(world.session.link).toBe('reconnecting')
    expect(world.session.commands.submitMove('h2e2', 0)).toBe(false)
    world.session.resync()
    expect(socket.sentTypes).toEqual(['hello', 'resync'])
  })

  it('remembers the opponent and the room time control with every snapshot', async () => {
    const world = sessionWorld()
    await world.session.join(ENDPOINT, '客人乙', '7KQ2MX')
    // The default snapshot seats the user as host, so the guest's name is stored as the
    // opponent's. The side is read from the snapshot and not from the name given to `join`.
    world.transport.socket.snapshot({ time_control: { type: 'none' } })
    await settle()
    const stored = JSON.parse(world.storage.values.get(MEMBERSHIP_KEY) ?? '{}')
    expect([stored.opponent_nickname, stored.time_control]).toEqual(['客人乙', { type: 'none' }])
  })

  it('forgets the membership of a snapshot in a final phase', async () => {
    const world = await liveWorld()
    world.transport.socket.snapshot({ phase: 'expired', game: null })
    await settle()
    expect(world.storage.values.has(MEMBERSHIP_KEY)).toBe(false)
    // A final phase removes the stored membership but does not close the link, so the user can
    // still be shown how the room ended.
    expect(world.session.link).toBe('live')
  })

  it('decides who may start from the seats', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    socket.snapshot({ phase: 'ready', game: null })
    // Starting takes the host's side and a connected guest. The next two snapshots break one
    // condition at a time: first the guest is disconnected, then the user is the guest.
    expect(world.session.canStart).toBe(true)
    socket.snapshot({
      phase: 'ready',
      game: null,
      seats: [seatJson('host'), seatJson('guest', { connected: false })],
    })
    expect(world.session.canStart).toBe(false)
    socket.snapshot({ phase: 'ready', game: null, you: 'guest' })
    expect(world.session.canStart).toBe(false)
  })
})

describe('archiving the room matches', () => {
  it('fetches every finished match once per connection and stores each once', async () => {
    const world = await liveWorld()
    const socket = world.transport.socket
    socket.snapshot({
      phase: 'finished',
      completed_matches: ['m1'],
      game: gameJson({ finish: { result: 'red_win', reason: 'resign' } }),
    })
    // The same match is listed again before its record has arrived. It was already asked for on
    // this connection, so no second fetch goes out.
    socket.snapshot({ phase: 'finished', completed_matches: ['m1'] })
    expect(socket.sentTypes.filter((t) => t === 'fetch_completed_match')).toHaveLength(1)
    socket.receive('completed_match', { match: completedMatchJson() })
    // A second record arriving during the write is queued, not dropped, and stores nothing twice.
    socket.receive('completed_match', { match: completedMatchJson({ match_id: 'm2' }) })
    socket.receive('completed_match', { match: completedMatchJson() })
    // Records are written one after another, so the queue gets two rounds to drain.
    await settle()
    await settle()
    const ids = (await world.archive.loadSummaries()).summaries.map((s) => s.id)
    // The ids are sorted because the order of the archive list is not under test. Three records
    // came in, and the repeated `m1` adds no third entry.
    expect(ids.sort()).toEqual(['fm_m1', 'fm_m2'])
    expect(world.session.archiver.matchOf('m1')?.outcome).toBe('written')
  })

  it('fetches again on the next connection what the last one did not bring', async () => {
    const world = await liveWorld()
    world.transport.socket.snapshot({ completed_matches: ['m1'] })
    // The connection goes before the record of `m1` arrives. What was asked for is remembered per
    // connection, so the next snapshot that lists the match triggers a new fetch.
    world.transport.socket.drop()
    await settle()
    await reconnectTimes(world, 500)
    world.transport.socket.snapshot({ completed_matches: ['m1'] })
    expect(world.transport.socket.sentTypes).toContain('fetch_completed_match')
  })
})
