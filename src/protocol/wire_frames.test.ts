/*
 * Checks both directions of the frame code: server text decoded into typed frames, and client
 * frames encoded to exact text. A server frame has three possible outcomes here: null when a
 * checked field is bad or the text is not JSON, a frame of type "unknown" when only the type is
 * unfamiliar, and otherwise a typed frame with the kept fields.
 */
import { describe, expect, it } from 'vitest'
import { clocksJson, frameText, snapshotJson } from '../friend/friend_test_support.ts'
import { decodeServerFrame, HelloFrame, SubmitMoveFrame } from './wire_frames.ts'

describe('decodeServerFrame', () => {
  // The fractional ply is written out as raw text because JSON.stringify would turn 1.0 into 1,
  // and the refusal depends on the fraction being in the text.
  it.each([
    ['not JSON', '{"type":'],
    ['an array', '[{"type":"welcome"}]'],
    ['no type', '{"seat":"host"}'],
    ['a numeric type', '{"type":3}'],
    ['an error with an unknown code', frameText('error', { code: 'teapot', detail: '' })],
    ['an error without detail', frameText('error', { code: 'internal' })],
    [
      'finished clocks without paused',
      frameText('game_finished', {
        finish: { result: 'draw', reason: 'agreed_draw' },
        clocks: { red_ms: 1, black_ms: 2 },
      }),
    ],
    [
      'a ply as a string',
      frameText('move_accepted', {
        seat: 'host',
        iccs: 'h2e2',
        ply: '3',
        side_to_move: 'black',
        clocks: clocksJson(),
      }),
    ],
    [
      'a move by an unknown seat',
      frameText('move_accepted', {
        seat: 'boss',
        iccs: 'h2e2',
        ply: 1,
        side_to_move: 'black',
        clocks: clocksJson(),
      }),
    ],
    [
      'a fractional ply',
      '{"type":"move_accepted","seat":"host","iccs":"h2e2","ply":1.0,"side_to_move":"black","clocks":{"red_ms":1,"black_ms":1,"paused":false}}',
    ],
    ['implicit as 1', frameText('draw_declined', { offerer: 'host', implicit: 1 })],
    ['an unreadable snapshot', frameText('snapshot', { snapshot: snapshotJson({ you: 'both' }) })],
  ])('drops %s', (_, text) => {
    expect(decodeServerFrame(text)).toBeNull()
  })

  // These rows fix how lenient decoding is. Protocol 3 still reads as a welcome, a
  // grace_remaining_ms of "soon" does no harm because no reader looks at it, and an extra key on
  // an error is ignored.
  it.each([
    [frameText('ping'), { type: 'unknown' }],
    [frameText('welcome', { protocol: 3, room_id: 'r', you: 'guest' }), { type: 'welcome' }],
    [
      frameText('game_finished', {
        finish: { result: 'draw', reason: 'agreed_draw' },
        clocks: null,
      }),
      { type: 'game_finished', finish: { result: 'draw', reason: 'agreed_draw' }, clocks: null },
    ],
    [
      frameText('player_disconnected', { seat: 'guest', grace_remaining_ms: 'soon' }),
      { type: 'player_disconnected', seat: 'guest' },
    ],
    [
      frameText('error', { code: 'not_host', detail: 'x', extra: 1 }),
      { type: 'error', code: 'not_host' },
    ],
    [
      frameText('move_accepted', {
        seat: 'host',
        iccs: 'h2e2',
        ply: 1,
        side_to_move: 'black',
        clocks: clocksJson(),
      }),
      {
        type: 'move_accepted',
        iccs: 'h2e2',
        ply: 1,
        sideToMove: 'black',
        clocks: { redMs: 600_000, blackMs: 600_000, runningFor: 'red', paused: false },
      },
    ],
  ])('reads %s', (text, frame) => {
    expect(decodeServerFrame(text)).toEqual(frame)
  })

  it('never throws, whatever the text', () => {
    // Fragments of JSON, among them a lone quote and a backslash, so the joined texts break in
    // many different places.
    const pieces = ['{', '}', '"type"', ':', '"snapshot"', ',', '[', ']', '1', '\\', 'null', '"']
    for (let i = 0; i < 2000; i++) {
      let text = ''
      // The index is computed, not random, so a failing text comes back on every run. For i = 1
      // and j = 2 it is (7 + 26 + 2) % 12 = 11, the lone quote.
      for (let j = 0; j < 12; j++) text += pieces[(i * 7 + j * 13 + ((i * j) % 5)) % pieces.length]
      expect(() => decodeServerFrame(text)).not.toThrow()
    }
  })
})

describe('client frames', () => {
  it('write "type" first and the other keys in order, and hide the token', () => {
    const hello = HelloFrame('room-1', 'secret-token')
    // Comparing the whole text pins the key order as well as the values; the token must still be
    // in what is sent.
    expect(hello.encode()).toBe(
      '{"type":"hello","protocol":2,"room_id":"room-1","token":"secret-token"}',
    )
    expect(String(hello)).not.toContain('secret-token')
    expect(SubmitMoveFrame('h2e2', 4).encode()).toBe(
      '{"type":"submit_move","iccs":"h2e2","expected_ply":4}',
    )
  })
})
