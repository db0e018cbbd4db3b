/*
 * Checks the friend service's building blocks directly, without a server or sockets. The referee
 * cases share one instance over the native rules library, opened before them and disposed after,
 * so games opened by one case are still held when the next begins. Nicknames, client frames and
 * network grouping are tables of input and expected output, while the secrets case makes fresh
 * tokens on each run. The lease case drives a fake clock over an in-memory store and lets pending
 * promises finish between steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { FakeClock } from '../../src/platform/clock.ts'
import { networkOf } from '../rate_limit.ts'
import { joinClientOf, joinNetworkOf } from './failed_joins.ts'
import { sanitiseNickname } from './friend_nickname.ts'
import { LibraryReferee } from './friend_referee.ts'
import { matchesHash, newToken, openCode, sealCode, secretHash } from './friend_secrets.ts'
import { readClientFrame } from './friend_wire.ts'
import { type LeaseStore, SeatLeases } from './seat_leases.ts'

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'
/** Red's rook from b0 to b9 mates: the other rook holds the eighth rank. */
const MATE_IN_ONE = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'

describe('the referee over the rules library', () => {
  let referee: LibraryReferee
  beforeAll(async () => {
    // The capacity of 2 is what the count of open games below is measured against.
    referee = new LibraryReferee(await openXiangqiLibrary(), 2)
  })
  afterAll(() => referee.dispose())

  it('rules moves, finds the mate, and keeps at most its capacity of games open', () => {
    expect(referee.rule('m1', START, [], 'h2e2')).toEqual({
      kind: 'played',
      sideToMove: 'black',
      finish: null,
    })
    // The list holds the moves already played. After h2e2 the cannon has left h2 and black is to
    // move, so the same move is refused.
    expect(referee.rule('m1', START, ['h2e2'], 'h2e2')).toEqual({ kind: 'illegal' })
    expect(referee.rule('mate', MATE_IN_ONE, [], 'b0b9')).toEqual({
      kind: 'played',
      sideToMove: 'black',
      finish: { result: 'red_win', reason: 'checkmate' },
    })
    // This is the third match id after m1 and mate, so with a capacity of 2 one earlier game has
    // to give way.
    referee.rule('m3', START, [], 'b2e2')
    expect(referee.openGames).toBe(2)
  })

  it('replays a game whose moves differ from the open one', () => {
    referee.rule('race', START, [], 'h2e2')
    // Another process stored a different first move for the same match.
    expect(referee.rule('race', START, ['b2e2'], 'h2e2')).toEqual({ kind: 'illegal' })
    // One stored red move makes it black's turn, so red's h2e2 was refused above and black's h9g7
    // is accepted here.
    expect(referee.rule('race', START, ['b2e2'], 'h9g7')).toMatchObject({ kind: 'played' })
  })
})

describe('nicknames', () => {
  it.each([
    ['  小明  ', '小明'],
    ['a\tb\u0000c\u007f\u0085d', 'abcd'],
    ['\u202eevil\u200b', 'evil'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙'],
    ['😀'.repeat(13), '😀'.repeat(12)],
    [' \u0007 ', '棋友'],
    [42, '棋友'],
  ])('%j is shown as %j', (raw, shown) => {
    // Length is cut by code point, not UTF-16 unit: 13 emoji become 12, which is still 24 units. A
    // name with nothing visible left, or one that is not a string, falls back to 棋友.
    expect(sanitiseNickname(raw)).toBe(shown)
  })
})

describe('secrets', () => {
  it('match their hash only, and open a sealed code only with the same token', () => {
    const token = newToken()
    // 32 bytes in unpadded URL-safe base64 come to 43 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(matchesHash(token, secretHash(token))).toBe(true)
    expect(matchesHash(newToken(), secretHash(token))).toBe(false)
    // A stored value that is no hash at all must give false, not an exception.
    expect(matchesHash(token, 'short')).toBe(false)
    const sealed = sealCode('A3K9QW', token)
    expect(sealed).not.toContain('A3K9QW')
    expect(openCode(sealed, token)).toBe('A3K9QW')
    expect(openCode(sealed, newToken())).toBeUndefined()
    expect(openCode('', token)).toBeUndefined()
  })
})

describe('client frames', () => {
  it.each([
    [
      '{"type":"hello","protocol":2,"room_id":"r","token":"t"}',
      { type: 'hello', protocol: 2, roomId: 'r', token: 't' },
    ],
    [
      '{"type":"submit_move","iccs":"h2e2","expected_ply":3}',
      { type: 'submit_move', iccs: 'h2e2', expectedPly: 3 },
    ],
    ['{"type":"resign","extra":1}', { type: 'resign' }],
    ['{"type":"submit_move","iccs":"h2e2","expected_ply":"3"}', 'string'],
    ['{"type":"hello","protocol":2.5,"room_id":"r","token":"t"}', 'string'],
    ['{"type":"toString"}', 'string'],
    ['[1]', 'string'],
    ['{"type":7}', 'string'],
  ])('%s', (text, expected) => {
    const frame = readClientFrame(text)
    // In the table 'string' is a marker: a refused frame comes back as some string, whose wording
    // is left open, instead of throwing.
    if (expected === 'string') expect(typeof frame).toBe('string')
    else expect(frame).toEqual(expected)
  })
})

describe('networks', () => {
  it.each([
    ['192.0.2.7', '192.0.2.0/24', '192.0.2.7/32', '192.0.2.0/24'],
    ['::ffff:192.0.2.200', '192.0.2.0/24', '192.0.2.200/32', '192.0.2.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64', '2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64', '2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['2001:db8::1', '2001:db8:0:0::/64', '2001:db8:0:0::/64', '2001:db8:0::/48'],
    ['::1', '0:0:0:0::/64', '0:0:0:0::/64', '0:0:0::/48'],
  ])(
    'count %s in the network %s, and its joins as of %s in %s',
    (address, network, client, joins) => {
      // An IPv4-mapped IPv6 address must count as its IPv4 address, or one client would have two
      // budgets. Joins are counted per /32 and /24 for IPv4, and per /64 and /48 for IPv6.
      expect([networkOf(address), joinClientOf(address), joinNetworkOf(address)]).toEqual([
        network,
        client,
        joins,
      ])
    },
  )
})

describe('seat leases', () => {
  class Leases implements LeaseStore {
    readonly seen = new Map<string, number>()
    async renewLease(process: string, at: number) {
      this.seen.set(process, at)
    }
    async leases() {
      // A copy, so later renewals do not change a map the caller already holds.
      return new Map(this.seen)
    }
    async forgetLeases(processes: readonly string[]) {
      for (const process of processes) this.seen.delete(process)
    }
  }
  // Uses a real timer, not the fake clock, so promise callbacks started by an advance run before
  // the next step.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('takes a process for dead from its last renewal once its lease runs out, and says so once', async () => {
    const clock = new FakeClock(Date.UTC(2026, 0, 1))
    const store = new Leases()
    const start = clock.now()
    store.seen.set('other', start)
    store.seen.set('ancient', start - 25 * 60 * 60_000)
    const leases = new SeatLeases(store, clock, { renewMs: 2_000, silentMs: 5_000, ttlMs: 6_000 })
    let told = 0
    await leases.start(() => told++)
    // A process gone for more than a day is forgotten, not mourned.
    expect([told, store.seen.has('ancient')]).toEqual([0, false])
    // The part before the dot names the process, so this connection belongs to 'other', whose
    // lease is still fresh.
    expect(leases.deadSince('other.7')).toBeNull()
    expect(leases.deadSince('unknown.1')).toBeNull()
    // Four steps of 2 s reach 8 s, past the 6 s lease of 'other', while this process gets the
    // chance to renew at each step.
    for (let i = 0; i < 4; i++) {
      clock.advance(2_000)
      await settle()
    }
    expect(told).toBe(1)
    // The time given is the last renewal, not the later moment when the silence was noticed.
    expect(leases.deadSince('other.7')).toBe(start)
    expect(leases.deadSince(`${leases.tag}.3`)).toBeNull()
    clock.advance(2_000)
    await settle()
    expect(told).toBe(1)
    await leases.stop()
    expect(store.seen.has(leases.tag)).toBe(false)
  })
})
