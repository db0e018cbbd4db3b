/*
 * Checks that the friend server turns down bad HTTP requests and socket frames with the right
 * status, code or reason. The cases follow a player's path: creating and joining a room over HTTP,
 * the browser's origin check, a socket that has not said hello, then a socket bound to a seat.
 * Each test gets its own server with small limits and a clock moved by hand, so caps and lifetimes
 * are reached without real waiting. Within the longer tests the steps build on each other, so
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createRoom,
  FAST,
  type FriendServer,
  joinRoom,
  type Membership,
  Player,
  post,
  startFriendServer,
} from './friend_test_kit.ts'

let server: FriendServer

beforeEach(async () => {
  // Three moves reach the game cap. The burst of 40 frames leaves room for the longest test, where
  // the host sends fewer than twenty, yet is low enough for the frame rate test to overrun.
  server = await startFriendServer({
    rules: { maxMoves: 3 },
    limits: { createBurst: 4, createPerMinute: 1, frameBurst: 40, framesPerSecond: 1 },
  })
})
afterEach(async () => {
  await server.close()
})

/**
 * A valid create body; `fields` is spread last so that a case spoils just one thing. A key set to
 * undefined disappears when the object becomes JSON, which is how the "no protocol" case is made.
 */
const create = (fields: Record<string, unknown>) => ({
  protocol: 2,
  nickname: 'n',
  time_control: FAST,
  side_choice: 'host_red',
  ...fields,
})

describe('create and join refuse', () => {
  // Cases about how a number is written have to be raw text, because JSON.stringify would write
  // 2.0 as 2 and 6e2 as 600. Their `replace` needs the exact text `"base_s":600` from FAST;
  // without a match the body stays valid and the case fails. The two join codes differ only in
  // case: the small letters fail on form (400), the capitals pass that and find no room (404).
  it.each([
    ['a body that is not JSON', '/v1/rooms', '{"protocol":', 400, 'bad_request'],
    ['an array', '/v1/rooms', [], 400, 'bad_request'],
    ['no protocol', '/v1/rooms', create({ protocol: undefined }), 400, 'bad_request'],
    ['another protocol', '/v1/rooms', create({ protocol: 3 }), 400, 'unsupported_protocol'],
    // JSON.parse reads 2.0 as 2; the app's reader refuses it, and so must the server.
    [
      'a protocol written with a fraction',
      '/v1/rooms',
      JSON.stringify(create({})).replace('"protocol":2', '"protocol":2.0'),
      400,
      'bad_request',
    ],
    [
      'a base time written with an exponent',
      '/v1/rooms',
      JSON.stringify(create({})).replace('"base_s":600', '"base_s":6e2'),
      400,
      'bad_request',
    ],
    [
      'a negative base time',
      '/v1/rooms',
      create({ time_control: { type: 'base_increment', base_s: -1, increment_s: 0 } }),
      400,
      'bad_request',
    ],
    [
      'a fractional increment',
      '/v1/rooms',
      create({ time_control: { type: 'base_increment', base_s: 60, increment_s: 0.5 } }),
      400,
      'bad_request',
    ],
    ['an unknown side choice', '/v1/rooms', create({ side_choice: 'red' }), 400, 'bad_request'],
    [
      'a body past the limit',
      '/v1/rooms',
      create({ nickname: 'x'.repeat(5000) }),
      413,
      'payload_too_large',
    ],
    [
      'a code in small letters',
      '/v1/rooms/join',
      { protocol: 2, nickname: 'n', room_code: 'a3k9qw' },
      400,
      'bad_request',
    ],
    [
      'a code of no room',
      '/v1/rooms/join',
      { protocol: 2, nickname: 'n', room_code: 'A3K9QW' },
      404,
      'room_not_found',
    ],
  ])('%s', async (_, path, body, status, code) => {
    const answer = await post(server.url, path, body)
    expect(answer).toMatchObject({ status, body: { code } })
    // Only the type is checked, so the wording of a detail may change freely.
    expect(typeof answer.body.detail).toBe('string')
  })

  it('a full room, a closed room, an expired room, and creates past the address limit', async () => {
    // Creates are counted through this test: this is the first, `closed` the second, `idle` the
    // third.
    const full = await createRoom(server.url)
    await joinRoom(server.url, full.room_code)
    const join = (code: string) =>
      post(server.url, '/v1/rooms/join', { protocol: 2, nickname: 'n', room_code: code })
    expect(await join(full.room_code)).toMatchObject({ status: 409, body: { code: 'room_full' } })

    const closed = await createRoom(server.url)
    const host = await Player.greeted(server.url, closed)
    host.send({ type: 'leave_room' })
    // Waiting for this error proves the leave was handled before the join below is sent over a
    // separate connection.
    expect(await host.next('error')).toMatchObject({ code: 'room_cancelled' })
    // joinRoom looks for an ended room before a full one. In the other order this would be 409,
    // since a cancelled room is not `waiting` either.
    expect(await join(closed.room_code)).toMatchObject({
      status: 410,
      body: { code: 'room_cancelled' },
    })

    const idle = await createRoom(server.url)
    // The fourth room of a burst of four is made; the next must wait.
    expect((await post(server.url, '/v1/rooms', create({}))).status).toBe(200)
    expect(await post(server.url, '/v1/rooms', create({}))).toMatchObject({
      status: 429,
      body: { code: 'rate_limited' },
    })
    // One jump serves both checks below: it refills the create allowance at one a minute, and it
    // reaches the 30 minutes of `idleMs` for the idle room.
    server.clock.advance(30 * 60_000)
    expect((await post(server.url, '/v1/rooms', create({}))).status).toBe(200)
    // The expiry is applied before the join is judged, so the free guest seat does not help.
    expect(await join(idle.room_code)).toMatchObject({
      status: 410,
      body: { code: 'room_expired' },
    })
    // An hour after it ended the room is forgotten.
    server.clock.advance(60 * 60_000)
    expect(await join(idle.room_code)).toMatchObject({
      status: 404,
      body: { code: 'room_not_found' },
    })
  })
})

describe('browsers', () => {
  it('may create rooms from the app origin only', async () => {
    const preflight = await fetch(`${server.url}/v1/rooms`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    // Header names ignore case, hence the `i` flag.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i)
    // The body and content type are valid, so only the origin can cause the 403. The server has to
    // refuse by itself: a browser's origin rules may hide an answer but do not undo a room already
    // made.
    const foreign = await fetch(`${server.url}/v1/rooms`, {
      method: 'POST',
      headers: { Origin: 'https://elsewhere.example', 'Content-Type': 'application/json' },
      body: JSON.stringify(create({})),
    })
    expect(foreign.status).toBe(403)
  })
})

/**
 * Sends the frames with no greeting first, and returns the error only once the socket has closed
 * too; an error on a socket left open would not pass.
 */
async function refusedSocket(frames: readonly (Record<string, unknown> | string)[]) {
  const player = await Player.open(server.url)
  for (const frame of frames) player.send(frame)
  const error = await player.next('error')
  await player.closed
  return error
}

describe('a socket before its hello', () => {
  let room: Membership
  beforeEach(async () => {
    room = await createRoom(server.url)
  })
  const hello = (fields: Record<string, unknown>) => ({
    type: 'hello',
    protocol: 2,
    room_id: room.room_id,
    token: room.token,
    ...fields,
  })

  // The frames are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has set `room`.
  it.each([
    ['another frame first', () => [{ type: 'resync' }], 'bad_request'],
    ['a text that is not JSON', () => ['hello?'], 'bad_request'],
    ['another protocol', () => [hello({ protocol: 3 })], 'unsupported_protocol'],
    [
      'a protocol written with a fraction',
      () => [JSON.stringify(hello({})).replace('"protocol":2', '"protocol":2.0')],
      'bad_request',
    ],
    ['a room that is not there', () => [hello({ room_id: 'nothing' })], 'room_not_found'],
    ['a token of no member', () => [hello({ token: 'x'.repeat(43) })], 'unauthorized'],
    [
      'a frame past the size limit',
      () => [hello({ token: 'x'.repeat(5000) })],
      'payload_too_large',
    ],
  ])('is told why and closed after %s', async (_, frames, code) => {
    expect(await refusedSocket(frames())).toMatchObject({ type: 'error', code })
  })

  it('is closed as too slow without a hello, and refused from a foreign origin', async () => {
    const player = await Player.open(server.url)
    server.clock.advance(10_000)
    expect(await player.next('error')).toMatchObject({ code: 'too_slow' })
    await player.closed
    // The refusal comes during the HTTP upgrade, so there is no socket to carry an error frame and
    // opening itself fails.
    await expect(Player.open(server.url, { Origin: 'https://elsewhere.example' })).rejects.toThrow(
      /403/,
    )
  })
})

describe('a bound socket', () => {
  it('refuses what its seat may not do, and moves out of turn or out of step', async () => {
    const hostMembership = await createRoom(server.url)
    const host = await Player.greeted(server.url, hostMembership)
    const guestMembership = await joinRoom(server.url, hostMembership.room_code)
    // The guest has joined, so the room is `ready`, but has no socket yet; that alone stops the
    // start.
    host.send({ type: 'start_game' })
    expect(await host.next('error')).toMatchObject({ code: 'not_allowed' })
    const guest = await Player.greeted(server.url, guestMembership)
    // A well-formed move is refused with `move_rejected` and a reason, other frames with `error`
    // and a code.
    const refused = async (player: Player, frame: Record<string, unknown>) => {
      player.send(frame)
      return player.next(frame.type === 'submit_move' ? 'move_rejected' : 'error')
    }
    expect(
      await refused(guest, { type: 'submit_move', iccs: 'h9g7', expected_ply: 0 }),
    ).toMatchObject({
      reason: 'not_playing',
    })
    expect(await refused(guest, { type: 'start_game' })).toMatchObject({ code: 'not_host' })
    expect(await refused(guest, { type: 'dance' })).toMatchObject({ code: 'bad_request' })
    host.send({ type: 'start_game' })
    // Frames on two sockets have no order between them; without this wait the guest's move could
    // arrive before the start and be `not_playing`.
    await guest.next('game_started')
    expect(
      await refused(guest, { type: 'submit_move', iccs: 'h9g7', expected_ply: 0 }),
    ).toMatchObject({
      reason: 'not_your_turn',
    })
    // Each row gets past the checks before its own. `h2e2` is legal but names ply 1 while no move
    // is made, so it is stale; `a0a5` parses and is left to the referee. Refused moves do not
    // count, so the ply stays 0.
    for (const [iccs, ply, reason] of [
      ['h2e2', 1, 'stale'],
      ['zz', 0, 'unparsable'],
      ['H9G7', 0, 'unparsable'],
      ['a0a5', 0, 'illegal'],
    ] as const) {
      expect(await refused(host, { type: 'submit_move', iccs, expected_ply: ply })).toMatchObject({
        reason,
      })
    }
    // A malformed ply is a bad frame rather than a bad move, so the answer is `error` and the
    // helper above does not fit. The next one is raw text because 0.0 would be serialized as 0.
    host.send({ type: 'submit_move', iccs: 'h2e2', expected_ply: 0.5 })
    expect(await host.next('error')).toMatchObject({ code: 'bad_request' })
    host.send('{"type":"submit_move","iccs":"h2e2","expected_ply":0.0}')
    expect(await host.next('error')).toMatchObject({ code: 'bad_request' })
    expect(await refused(host, { type: 'accept_draw' })).toMatchObject({ code: 'not_allowed' })
    expect(await refused(host, { type: 'claim_disconnect_result' })).toMatchObject({
      code: 'not_allowed',
    })
    expect(await refused(host, { type: 'request_rematch' })).toMatchObject({ code: 'not_allowed' })
    expect(await refused(host, { type: 'fetch_completed_match', match_id: 'none' })).toMatchObject({
      code: 'match_not_found',
    })
    host.send({ type: 'offer_draw' })
    await guest.next('draw_offered')
    expect(await refused(host, { type: 'offer_draw' })).toMatchObject({ code: 'not_allowed' })
    // Only the other seat's offer can be accepted, never one's own.
    expect(await refused(host, { type: 'accept_draw' })).toMatchObject({ code: 'not_allowed' })

    // Three moves is this server's cap.
    const moves = ['h2e2', 'h9g7', 'h0g2']
    // Even plies are the host's, who plays red. The guest's reply at ply 1 also declines the
    // standing draw offer implicitly.
    for (const [ply, iccs] of moves.entries()) {
      const mover = ply % 2 === 0 ? host : guest
      mover.send({ type: 'submit_move', iccs, expected_ply: ply })
      await mover.next('move_accepted')
    }
    // Ply 3 is the guest's turn and matches the move count, so the turn and stale checks pass and
    // the cap answers: 3 moves made, 3 allowed.
    expect(
      await refused(guest, { type: 'submit_move', iccs: 'i9h9', expected_ply: 3 }),
    ).toMatchObject({
      reason: 'too_many_moves',
    })
  })

  it('is closed when a newer socket says hello for its seat, and is held to a frame rate', async () => {
    const membership = await createRoom(server.url)
    const first = await Player.greeted(server.url, membership)
    // The same token names the same seat, so this hello takes it over and the first socket is
    // closed.
    const second = await Player.greeted(server.url, membership)
    expect(await first.next('error')).toMatchObject({ code: 'not_allowed' })
    await first.closed
    // Five frames over the burst of 40, sent far faster than the one a second that refills it.
    for (let i = 0; i < 45; i++) second.send({ type: 'resync' })
    expect(await second.next('error')).toMatchObject({ code: 'rate_limited' })
  })
})
