/*
 * Feeds JSON through the strict reader into the record readers and checks what comes back: a
 * record, null, or a record with some fields null. The tables pair an override of a valid fixture,
 * or a small literal, with the expected outcome. Together they mark the border between required
 * fields, whose failure loses the whole record, and optional ones, whose failure loses only
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import {
  clocksJson,
  completedMatchJson,
  gameJson,
  type Json,
  seatJson,
  snapshotJson,
} from '../friend/friend_test_support.ts'
import { parseStrictJson } from './strict_json.ts'
import {
  mySide,
  opponentSeat,
  WireClocks,
  WireCompletedMatch,
  WirePlayState,
  WireSnapshot,
  WireTimeControl,
} from './wire_records.ts'

/** Reads as the wire does: through the strict reader, so 5 and 5.0 differ. */
function wire(json: Json | string): unknown {
  // A string passes through untouched, so a test can supply number spellings that JSON.stringify
  // never writes, such as 1.0. Anything else is stringified first, which drops keys set to
  // undefined and so makes them missing rather than null.
  return parseStrictJson(typeof json === 'string' ? json : JSON.stringify(json))
}

describe('the snapshot', () => {
  it('reads a room in play and answers its seat queries', () => {
    const snapshot = WireSnapshot.fromJson(wire(snapshotJson()))
    expect(snapshot?.game?.clocks).toEqual({
      redMs: 600_000,
      blackMs: 600_000,
      runningFor: 'red',
      paused: false,
    })
    expect(snapshot && mySide(snapshot)).toBe('red')
    expect(snapshot && opponentSeat(snapshot)?.nickname).toBe('客人乙')
  })

  // The boolean says whether a snapshot comes back at all, not whether the overridden field kept
  // its value. Grace as '500' reads true because only that field is lost, while one seat without
  // "connected" takes the whole snapshot with it.
  it.each<[string, Json, boolean]>([
    ['no seats', { seats: [] }, true],
    ['a seat without "connected"', { seats: [{ seat: 'host', nickname: 'a' }] }, false],
    ['a seat naming no seat', { seats: [seatJson('host', { seat: 'boss' })] }, false],
    ['a seat naming no side', { seats: [seatJson('host', { side: 'green' })] }, true],
    ['grace as a string', { grace_remaining_ms: '500' }, true],
    ['an unknown draw offerer', { draw_offerer: 'nobody' }, true],
    ['a null game', { game: null }, true],
    ['an empty game object', { game: {} }, false],
    ['a move that is a number', { game: gameJson({ moves: ['h2e2', 7] }) }, false],
    ['no completed matches', { completed_matches: undefined }, false],
    ['clocks paused as 0', { game: gameJson({ clocks: clocksJson({ paused: 0 }) }) }, false],
    ['a fractional sequence', { sequence: 1.5 }, false],
  ])('with %s reads: %s', (_, over, reads) => {
    expect(WireSnapshot.fromJson(wire(snapshotJson(over))) !== null).toBe(reads)
  })

  it('keeps absent what it could not read of the optional fields', () => {
    // Three unreadable fields at once show that each is caught on its own: one failure neither
    // stops the next read nor spoils the seat around it.
    const snapshot = WireSnapshot.fromJson(
      wire(
        snapshotJson({
          grace_remaining_ms: '500',
          draw_offerer: 'nobody',
          seats: [seatJson('host', { side: 'green' })],
        }),
      ),
    )
    expect(snapshot?.graceRemainingMs).toBeNull()
    expect(snapshot?.drawOfferer).toBeNull()
    expect(snapshot?.seats[0]?.side).toBeNull()
  })

  it('reads 5.0 as no integer where the wire wants one', () => {
    // JSON.stringify would write 1.0 as 1, so the fraction is edited into the text afterwards.
    const text = JSON.stringify(snapshotJson()).replace('"sequence":1', '"sequence":1.0')
    expect(WireSnapshot.fromJson(wire(text))).toBeNull()
    const grace = JSON.stringify(snapshotJson({ grace_remaining_ms: 7 })).replace(':7', ':7.0')
    // toBeNull refuses undefined, so this also proves that the snapshot itself was read; a null
    // snapshot would give undefined through the optional chain.
    expect(WireSnapshot.fromJson(wire(grace))?.graceRemainingMs).toBeNull()
  })
})

describe('clocks, time controls and play states', () => {
  it('reads clocks without a running side, or with an unknown one, as not running', () => {
    expect(WireClocks.fromJson(wire(clocksJson({ running_for: undefined })))?.runningFor).toBeNull()
    expect(WireClocks.fromJson(wire(clocksJson({ running_for: 'blue' })))?.runningFor).toBeNull()
  })

  // The first row passes despite base_s -1 because the reader returns on 'none' before it looks at
  // the numbers.
  it.each<[Json, WireTimeControl | null]>([
    [{ type: 'none', base_s: -1 }, WireTimeControl.none],
    [{ type: 'base_increment', base_s: 0, increment_s: 0 }, WireTimeControl.baseIncrement(0, 0)],
    [{ type: 'base_increment', base_s: 60, increment_s: -1 }, null],
    [{ type: 'base_increment', base_s: 60 }, null],
    [{ type: 'fischer' }, null],
  ])('reads the time control %j', (json, control) => {
    expect(WireTimeControl.fromJson(wire(json))).toEqual(control)
  })

  it('tells a zero clock from none, and writes its keys in order', () => {
    const zero = WireTimeControl.baseIncrement(0, 0)
    expect(WireTimeControl.equal(zero, WireTimeControl.none)).toBe(false)
    expect(WireTimeControl.equal(zero, WireTimeControl.baseIncrement(0, 0))).toBe(true)
    // Comparing text rather than objects pins the key order, which toEqual would ignore.
    expect(JSON.stringify(WireTimeControl.toJson(WireTimeControl.baseIncrement(600, 5)))).toBe(
      '{"type":"base_increment","base_s":600,"increment_s":5}',
    )
  })

  // Each state demands only its own fields: 'active' ignores even a numeric who,
  // 'awaiting_restart' needs extensions_left alone, and 'decision' needs both.
  it.each<[Json, string | null]>([
    [{ state: 'active', who: 3 }, 'active'],
    [{ state: 'decision', who: 'guest' }, null],
    [{ state: 'decision', who: 'guest', extensions_left: 1 }, 'decision'],
    [{ state: 'paused_disconnect', who: 'host', extensions_left: 0 }, 'paused_disconnect'],
    [{ state: 'awaiting_restart', extensions_left: 2 }, 'awaiting_restart'],
    [{ state: 'awaiting_restart' }, null],
    [{ state: 'sleeping' }, null],
  ])('reads the play state %j', (json, state) => {
    expect(WirePlayState.fromJson(wire(json))?.state ?? null).toBe(state)
  })
})

describe('the completed match', () => {
  // A missing or null time is accepted, but a time of the wrong kind fails the match, unlike the
  // snapshot's grace, which would just become null.
  it.each<[string, Json, boolean]>([
    ['as sent', {}, true],
    ['without times', { started_at_unix_ms: undefined, finished_at_unix_ms: null }, true],
    ['a start time as a string', { started_at_unix_ms: '1' }, false],
    ['unreadable final clocks', { final_clocks: { red_ms: 1 } }, false],
    ['no opponent session', { opponent_session_id: undefined }, false],
  ])('%s reads: %s', (_, over, reads) => {
    expect(WireCompletedMatch.fromJson(wire(completedMatchJson(over))) !== null).toBe(reads)
  })
})
