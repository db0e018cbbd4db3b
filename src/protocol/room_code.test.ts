/*
 * Checks the room code helpers with tables of typed text and expected results, including
 * full-width letters, separators and look-alikes.
 */
import { describe, expect, it } from 'vitest'
import { groupRoomCode, isCompleteRoomCode, normaliseRoomCode, spellRoomCode } from './room_code.ts'

describe('room codes', () => {
  it.each([
    ['', ''],
    ['ab c-12', 'A8C12'],
    ['ｏｉｌ', '011'],
    ['abc-def-ghj', 'A8CDEFGHJ'],
    ['房间码 7KQ2MX，快来', '7KQ2MX'],
    ['７ＫＱ\t２ｍｘ', '7KQ2MX'],
    ['sz', '52'],
  ])('normalises %j to %j', (text, code) => {
    expect(normaliseRoomCode(text)).toBe(code)
  })

  // The check does not normalise: a3k9qw is refused here although normaliseRoomCode would make it
  // A3K9QW, and A3K9QO fails because O is outside the alphabet.
  it.each([
    ['A3K9QW', true],
    ['a3k9qw', false],
    ['A3K9Q', false],
    ['A3K9QWX', false],
    ['A3K9QO', false],
    ['A3 K9Q', false],
  ])('%j is complete: %s', (text, complete) => {
    expect(isCompleteRoomCode(text)).toBe(complete)
  })

  it('groups and spells a code', () => {
    expect(groupRoomCode('7KQ2MX')).toBe('7KQ 2MX')
    expect(groupRoomCode('7KQ2')).toBe('7KQ2')
    expect(spellRoomCode('7KQ2MX')).toBe('7·K·Q·2·M·X')
  })
})
