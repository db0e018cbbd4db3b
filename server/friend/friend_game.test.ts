/*
 * Plays friend matches from end to end over sockets against a server started afresh for each test,
 * and checks the frames and snapshots that the two players receive. Time is moved by hand through
 * `server.clock`, so clocks, grace periods and room expiry are asserted to the exact millisecond.
 * The usual path is to start a game, send a frame from one seat, await the resulting event at a
 * seat, and then ask for a snapshot to confirm the stored state. Awaiting the event first matters,
 * because it shows that the server has handled the frame before the next step relies on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createRoom,
  type FriendServer,
  joinRoom,
  Player,
  play,
  startedGame,
  startFriendServer,
} from './friend_test_kit.ts'

let server: FriendServer

// The disconnect tests depend on these two rules: they advance the clock by fractions or wholes of
// the 5,000 ms grace, and they count the single extension down from 1 to 0. A change here must be
// carried into their expected numbers.
beforeEach(async () => {
  server = await startFriendServer({ rules: { graceMs: 5_000, extensions: 1 } })
})
afterEach(async () => {
  await server.close()
})

describe('a friend game over the sockets', () => {
  it('greets, plays moves with the clocks, resigns and hands out the completed match', async () => {
    const { host, guest, hostMembership } = await startedGame(server.url)
    const first = await host.snapshot()
    expect(first).toMatchObject({
      room_code: hostMembership.room_code,
      phase: 'in_game',
      you: 'host',
      time_control: { type: 'base_increment', base_s: 600, increment_s: 5 },
      seats: [
        { seat: 'host', nickname: '红方', connected: true, side: 'red' },
        { seat: 'guest', nickname: '黑方', connected: true, side: 'black' },
      ],
      game: { moves: [], side_to_move: 'red' },
      play: { state: 'active' },
      you_may_offer_draw: true,
      completed_matches: [],
    })
    // Red's clock already runs before the first move: the 3 s spent here are charged and the 5 s
    // increment is added after the move, which leaves 600,000 - 3,000 + 5,000 = 602,000 ms.
    server.clock.advance(3_000)
    const accepted = await play(host, guest, 'h2e2', 0)
    expect(accepted).toMatchObject({
      seat: 'host',
      iccs: 'h2e2',
      ply: 1,
      side_to_move: 'black',
      clocks: {
        red_ms: 600_000 - 3_000 + 5_000,
        black_ms: 600_000,
        running_for: 'black',
        paused: false,
      },
    })
    server.clock.advance(1_000)
    await play(guest, host, 'h9g7', 1)
    const snapshot = await guest.snapshot()
    expect(snapshot.game).toMatchObject({ moves: ['h2e2', 'h9g7'], side_to_move: 'red' })
    // Black spent 1 s and earned the increment: 600,000 - 1,000 + 5,000 = 604,000 ms.
    expect((snapshot.game as { clocks: unknown }).clocks).toMatchObject({ black_ms: 604_000 })

    guest.send({ type: 'resign' })
    await host.next('player_resigned')
    const finished = await host.next('game_finished')
    expect(finished.finish).toEqual({ result: 'red_win', reason: 'resign' })
    const after = await guest.snapshot()
    expect(after.phase).toBe('finished')
    // The snapshot lists finished matches by id alone; the moves and the result have to be fetched
    // with that id.
    const matchId = (after.completed_matches as string[])[0]
    guest.send({ type: 'fetch_completed_match', match_id: matchId })
    const { match } = await guest.next('completed_match')
    expect(match).toMatchObject({
      match_id: matchId,
      moves: ['h2e2', 'h9g7'],
      your_side: 'black',
      opponent_nickname: '红方',
      result: 'red_win',
      result_reason: 'resign',
      time_control: { type: 'base_increment', base_s: 600, increment_s: 5 },
    })
    expect(typeof (match as Record<string, unknown>).opponent_session_id).toBe('string')
  })

  it('ends a game on time and never lets a late move in', async () => {
    const { host, guest } = await startedGame(server.url, server.url, {
      time_control: { type: 'base_increment', base_s: 60, increment_s: 0 },
    })
    await play(host, guest, 'h2e2', 0)
    // Black is to move with 60 s and no increment, so this takes its clock to exactly zero, which
    // already loses. No player sends anything: the passing of time alone ends the game.
    server.clock.advance(60_000)
    const finished = await guest.next('game_finished')
    expect(finished).toMatchObject({
      finish: { result: 'red_win', reason: 'timeout' },
      clocks: { black_ms: 0 },
    })
    await host.next('game_finished')
    // The move and its ply would fit the position, since one move has been played, so the refusal
    // can only come from the game being over.
    guest.send({ type: 'submit_move', iccs: 'h9g7', expected_ply: 1 })
    expect(await guest.next('move_rejected')).toMatchObject({ reason: 'not_playing' })
  })

  it('offers draws: declined, lapsed by a move, eligible again after three moves, accepted', async () => {
    const { host, guest } = await startedGame(server.url)
    host.send({ type: 'offer_draw' })
    expect(await guest.next('draw_offered')).toMatchObject({ offerer: 'host' })
    expect(await guest.snapshot()).toMatchObject({
      draw_offerer: 'host',
      you_may_offer_draw: false,
    })
    guest.send({ type: 'decline_draw' })
    expect(await host.next('draw_declined')).toMatchObject({ offerer: 'host', implicit: false })
    expect((await host.snapshot()).you_may_offer_draw).toBe(false)

    // The right to offer is held per seat: the guest may offer although the host has just lost its
    // own right by being declined.
    guest.send({ type: 'offer_draw' })
    await host.next('draw_offered')
    // Red moves instead of answering: the offer lapses.
    await play(host, guest, 'h2e2', 0)
    // An offer passed over by a move ends with the same event as a refusal; `implicit` is what
    // tells the two apart.
    expect(await guest.next('draw_declined')).toMatchObject({ offerer: 'guest', implicit: true })
    const moves = ['h9g7', 'h0g2', 'i9h9', 'i0h0', 'b9c7']
    for (const [index, iccs] of moves.entries()) {
      // Red has already played ply 0, so the even indexes belong to the guest: index 0 is sent
      // with expected ply 1 and index 4 with ply 5. That makes six plies in all, three by each
      // side.
      const [mover, other] = index % 2 === 0 ? [guest, host] : [host, guest]
      await play(mover, other, iccs, index + 1)
    }
    // The host's offer was declined at move 0: after its sixth ply it may offer again.
    expect(await guest.next('draw_eligibility_restored')).toMatchObject({ seat: 'host' })
    expect((await host.snapshot()).you_may_offer_draw).toBe(true)
    host.send({ type: 'offer_draw' })
    await guest.next('draw_offered')
    guest.send({ type: 'accept_draw' })
    await host.next('draw_accepted')
    expect((await host.next('game_finished')).finish).toEqual({
      result: 'draw',
      reason: 'agreed_draw',
    })
  })

  it('plays a rematch with the sides swapped, after a declined and a withdrawn offer', async () => {
    const { host, guest } = await startedGame(server.url)
    // Kept from before the resignation, to be compared later with the list of completed matches
    // and with the id of the second game.
    const firstMatch = ((await host.snapshot()).game as { match_id: string }).match_id
    host.send({ type: 'resign' })
    await guest.next('game_finished')
    guest.send({ type: 'request_rematch' })
    expect(await host.next('rematch_offered')).toMatchObject({ by: 'guest' })
    host.send({ type: 'decline_rematch' })
    expect(await guest.next('rematch_declined')).toMatchObject({ by: 'host' })
    host.send({ type: 'request_rematch' })
    await guest.next('rematch_offered')
    host.send({ type: 'cancel_rematch' })
    // A withdrawn offer is reported as declined too, and `by` names the seat that ended the offer,
    // not the one that made it: here the host did both, while above the guest offered and the host
    // declined.
    expect(await guest.next('rematch_declined')).toMatchObject({ by: 'host' })
    expect((await guest.snapshot()).rematch_offered_by).toBeUndefined()

    guest.send({ type: 'request_rematch' })
    await host.next('rematch_offered')
    host.send({ type: 'accept_rematch' })
    expect(await guest.next('rematch_accepted')).toMatchObject({ host_side: 'black' })
    await guest.next('game_started')
    const second = await host.snapshot()
    expect(second).toMatchObject({
      phase: 'in_game',
      seats: [
        { seat: 'host', side: 'black' },
        { seat: 'guest', side: 'red' },
      ],
      game: { moves: [], side_to_move: 'red' },
      completed_matches: [firstMatch],
    })
    expect((second.game as { match_id: string }).match_id).not.toBe(firstMatch)
    // Red still moves first, and the guest now holds red, so the guest opens the second game.
    await play(guest, host, 'h2e2', 0)
  })
})

describe('a player who drops off', () => {
  it('pauses the clocks for the grace period and resumes play on return', async () => {
    const { host, guest, guestMembership } = await startedGame(server.url)
    await play(host, guest, 'h2e2', 0)
    guest.close()
    expect(await host.next('player_disconnected')).toMatchObject({
      seat: 'guest',
      grace_remaining_ms: 5_000,
    })
    // 2 s of the 5 s grace pass, leaving 3,000 ms, while black's clock stays at 600,000 although
    // it is black's turn: an absence costs grace, not thinking time.
    server.clock.advance(2_000)
    expect(await host.snapshot()).toMatchObject({
      seats: [{ connected: true }, { connected: false }],
      play: { state: 'paused_disconnect', who: 'guest', extensions_left: 1 },
      grace_remaining_ms: 3_000,
      game: { clocks: { black_ms: 600_000, running_for: 'black', paused: true } },
    })
    // Greeting with the same membership on a new socket takes the guest's old seat back.
    const back = await Player.greeted(server.url, guestMembership)
    await host.next('player_reconnected')
    // Only this second is charged to black, giving 599,000 ms; the 2 s of absence are never
    // deducted afterwards.
    server.clock.advance(1_000)
    expect(await back.snapshot()).toMatchObject({
      play: { state: 'active' },
      game: { clocks: { black_ms: 599_000, paused: false } },
    })
    await play(back, host, 'h9g7', 1)
  })

  it('leaves the stayer to wait longer or claim the game once the grace runs out', async () => {
    const { host, guest } = await startedGame(server.url)
    guest.close()
    await host.next('player_disconnected')
    server.clock.advance(5_000)
    expect(await host.next('grace_expired')).toMatchObject({ seat: 'guest', extensions_left: 1 })
    expect((await host.snapshot()).play).toEqual({
      state: 'decision',
      who: 'guest',
      extensions_left: 1,
    })
    // The extension is spent when it is asked for, so the count drops from 1 to 0 at once, and a
    // whole new grace of 5,000 ms begins.
    host.send({ type: 'extend_disconnect_wait' })
    expect((await host.next('snapshot')).snapshot).toMatchObject({
      play: { state: 'paused_disconnect', who: 'guest', extensions_left: 0 },
      grace_remaining_ms: 5_000,
    })
    server.clock.advance(5_000)
    expect(await host.next('grace_expired')).toMatchObject({ extensions_left: 0 })
    // With no extension left, waiting longer is refused, but the refusal leaves the decision open:
    // the claim that follows still wins the game for the host, who plays red.
    host.send({ type: 'extend_disconnect_wait' })
    expect(await host.next('error')).toMatchObject({ code: 'not_allowed' })
    host.send({ type: 'claim_disconnect_result' })
    expect((await host.next('game_finished')).finish).toEqual({
      result: 'red_win',
      reason: 'disconnect',
    })
  })

  it('abandons a game that both players left, and lets the guest leave and the host close the room', async () => {
    const { host, guest, hostMembership } = await startedGame(server.url)
    guest.close()
    // The host must hear of the guest's departure before it closes its own socket, as it could not
    // receive the event afterwards.
    await host.next('player_disconnected')
    host.close()
    await host.closed
    // The grace runs out with nobody there to decide, so the game ends without a winner instead of
    // waiting for a claim.
    server.clock.advance(5_000)
    const hostAgain = await Player.greeted(server.url, hostMembership)
    const snapshot = hostAgain.frames.find((frame) => frame.type === 'snapshot')?.snapshot
    expect(snapshot).toMatchObject({
      phase: 'finished',
      game: { finish: { result: 'none', reason: 'abandoned' } },
    })
  })
})

describe('the room around the games', () => {
  it('goes back to waiting when the guest leaves, and is cancelled when the host does', async () => {
    const hostMembership = await createRoom(server.url)
    const host = await Player.greeted(server.url, hostMembership)
    const guest = await Player.greeted(
      server.url,
      await joinRoom(server.url, hostMembership.room_code),
    )
    guest.send({ type: 'leave_room' })
    expect(await host.next('player_left')).toMatchObject({ seat: 'guest', phase: 'waiting' })
    await guest.closed
    // The seat is free again under the same room code, so a second joiner becomes the guest.
    const other = await Player.greeted(
      server.url,
      await joinRoom(server.url, hostMembership.room_code, '新客'),
    )
    expect(await host.next('player_joined')).toMatchObject({ seat: 'guest', nickname: '新客' })
    host.send({ type: 'leave_room' })
    expect(await other.next('room_cancelled')).toBeDefined()
    // Whoever remains gets the event first, then an error carrying the same code, and only then is
    // the socket closed.
    expect(await other.next('error')).toMatchObject({ code: 'room_cancelled' })
    await other.closed
  })

  it('expires when idle, telling whoever is there before closing', async () => {
    const membership = await createRoom(server.url)
    const host = await Player.greeted(server.url, membership)
    // The second frame after connecting is the snapshot; an untouched room has 30 minutes, or
    // 1,800,000 ms, to live, and the clock is advanced by exactly that.
    expect(host.frames[1]?.snapshot).toMatchObject({ phase: 'waiting', expires_in_ms: 30 * 60_000 })
    server.clock.advance(30 * 60_000)
    expect(await host.next('room_expired')).toMatchObject({ phase: 'expired' })
    expect(await host.next('error')).toMatchObject({ code: 'room_expired' })
    await host.closed
  })

  it('settles the sides of a random room when the guest joins, and cleans nicknames', async () => {
    const hostMembership = await createRoom(server.url, {
      side_choice: 'random',
      nickname: '\u202e\u0007  象棋高手一二三四五六七八九十  ',
    })
    const host = await Player.greeted(server.url, hostMembership)
    const waiting = host.frames[1]?.snapshot as { seats: { side?: string; nickname: string }[] }
    expect(waiting.seats[0]?.side).toBeUndefined()
    // The direction override, the control character and the outer spaces are dropped, and the
    // fourteen characters left are cut to twelve.
    expect(waiting.seats[0]?.nickname).toBe('象棋高手一二三四五六七八')
    // Nothing usable remains of this nickname, so the guest gets the default one. The guest opens
    // no socket either: joining alone is enough to settle the sides.
    await joinRoom(server.url, hostMembership.room_code, '\n\t')
    const ready = await host.snapshot()
    const [hostSeat, guestSeat] = ready.seats as { side: string; nickname: string }[]
    // Either seat may draw red, so the pair is compared as a set, which only requires the two
    // sides to differ.
    expect(new Set([hostSeat?.side, guestSeat?.side])).toEqual(new Set(['red', 'black']))
    expect(guestSeat?.nickname).toBe('棋友')
  })
})
