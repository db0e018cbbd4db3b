import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createRoom,
  type FriendServer,
  joinRoom,
  Player,
  startFriendServer,
} from './friend_test_kit.ts'

let server: FriendServer

beforeEach(async () => {
  server = await startFriendServer({ rules: { graceMs: 5_000, extensions: 1 } })
})
afterEach(async () => {
  await server.close()
})

/** A room with both players greeted and the game started; Red is the host. */
async function startedGame(fields: Record<string, unknown> = {}) {
  const hostMembership = await createRoom(server.url, fields)
  const host = await Player.greeted(server.url, hostMembership)
  const guestMembership = await joinRoom(server.url, hostMembership.room_code)
  await host.next('player_joined')
  await host.next('room_ready')
  const guest = await Player.greeted(server.url, guestMembership)
  await host.next('player_reconnected')
  host.send({ type: 'start_game' })
  await host.next('game_started')
  await guest.next('game_started')
  return { host, guest, hostMembership, guestMembership }
}

async function play(mover: Player, other: Player, iccs: string, ply: number) {
  mover.send({ type: 'submit_move', iccs, expected_ply: ply })
  const accepted = await mover.next('move_accepted')
  await other.next('move_accepted')
  return accepted
}

describe('a friend game over the sockets', () => {
  it('greets, plays moves with the clocks, resigns and hands out the completed match', async () => {
    const { host, guest, hostMembership } = await startedGame()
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
    expect((snapshot.game as { clocks: unknown }).clocks).toMatchObject({ black_ms: 604_000 })

    guest.send({ type: 'resign' })
    await host.next('player_resigned')
    const finished = await host.next('game_finished')
    expect(finished.finish).toEqual({ result: 'red_win', reason: 'resign' })
    const after = await guest.snapshot()
    expect(after.phase).toBe('finished')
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
    const { host, guest } = await startedGame({
      time_control: { type: 'base_increment', base_s: 60, increment_s: 0 },
    })
    await play(host, guest, 'h2e2', 0)
    server.clock.advance(60_000)
    const finished = await guest.next('game_finished')
    expect(finished).toMatchObject({
      finish: { result: 'red_win', reason: 'timeout' },
      clocks: { black_ms: 0 },
    })
    await host.next('game_finished')
    guest.send({ type: 'submit_move', iccs: 'h9g7', expected_ply: 1 })
    expect(await guest.next('move_rejected')).toMatchObject({ reason: 'not_playing' })
  })
})
