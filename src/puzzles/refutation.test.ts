/*
 * Checks the path from a table of scripted replies to the sentence a player reads. Entries are
 * first parsed alone, good and malformed, then looked up by puzzle, moves so far and wrong move,
 * and last worded in both Chinese scripts. Most lookups use a small table made here, and one reads
 * the built-in table.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import {
  parseRefutation,
  type Refutation,
  RefutationSet,
  refutationFor,
  refutationReason,
} from './refutation.ts'

describe('refutation entries', () => {
  // An entry splits at fixed places: "e7d7d8d7xr" is the wrong move e7d7, the reply d8d7 and the
  // code "xr". The captured piece comes back in upper case, whichever case the code has.
  it.each([
    ['b3b0c6d6m', { reply: 'c6d6', refutationClass: 'mate', afterCheck: false }],
    ['i9i7h7h0M', { reply: 'h7h0', refutationClass: 'mate', afterCheck: true }],
    ['e7d7d8d7xr', { reply: 'd8d7', refutationClass: 'capture', afterCheck: false, captured: 'R' }],
    ['e8d8d9d8xP', { reply: 'd9d8', refutationClass: 'capture', afterCheck: false, captured: 'P' }],
    ['g6e5f7e7k', { reply: 'f7e7', refutationClass: 'king', afterCheck: false }],
    ['b3a3c6c1a', { reply: 'c6c1', refutationClass: 'counter', afterCheck: false }],
    ['a1a0f9e8d', { reply: 'f9e8', refutationClass: 'defuse', afterCheck: false }],
    ['a1a8f9e8o', { reply: 'f9e8', refutationClass: 'other', afterCheck: false }],
    [
      'e5d3c7d7bi',
      { reply: 'c7d7', refutationClass: 'block', afterCheck: false, blockForm: 'interpose' },
    ],
    [
      'e5d3c7d7bl',
      { reply: 'c7d7', refutationClass: 'block', afterCheck: false, blockForm: 'leg' },
    ],
    [
      'e5d3c7d7bs',
      { reply: 'c7d7', refutationClass: 'block', afterCheck: false, blockForm: 'screen' },
    ],
  ])('reads %s', (entry, refutation) => {
    expect(parseRefutation(entry)).toEqual(refutation)
  })

  // The first entry has no code at all, and "x" needs exactly one piece letter after it.
  // "toString" is a name every plain object inherits, so it is refused only because the parser
  // looks at the code table's own keys.
  it.each(['a1a0f9e8', 'a1a0f9e8q', 'a1a0f9e8mm', 'a1a0f9e8x', 'a1a0f9e8xq', 'a1a0f9e8toString'])(
    'refuses %s',
    (entry) => {
      expect(() => parseRefutation(entry)).toThrow(`unknown refutation code in ${entry}`)
    },
  )
})

describe('looking a wrong move up', () => {
  // The empty key holds the replies at the puzzle's start, and a1d1 leads to an empty text, which
  // must count as no entry. The move a1a8 is listed twice at the start, with f9e8 before e9e8, so
  // the order decides.
  const table = {
    'p-1': { '': 'a1a0f9e8d a1a8f9e8o a1a8e9e8k', 'a1d1 b5d5': 'd1a1d5d0a d1d2d5d2d', a1d1: '' },
  }
  it.each<[string, Move[], Move, string | undefined]>([
    ['the first entry of the move', [], 'a1a8', 'f9e8'],
    ['the key of the moves so far', ['a1d1', 'b5d5'], 'd1d2', 'd5d2'],
    ['nothing once moves were played', ['a1d1', 'b5d5'], 'a1a0', undefined],
    ['nothing for another move', [], 'a1a9', undefined],
    ['nothing under an empty text', ['a1d1'], 'a1a0', undefined],
  ])('finds %s', (_name, movesSoFar, move, reply) => {
    expect(refutationFor(RefutationSet.matingPatterns, 'p-1', movesSoFar, move, table)?.reply).toBe(
      reply,
    )
  })

  // The second lookup passes no table, so the set's name selects the built-in one.
  it('finds nothing for a puzzle without a row, and reads the shipped table', () => {
    expect(refutationFor(RefutationSet.matingPatterns, 'p-2', [], 'a1a0', table)).toBeUndefined()
    expect(
      refutationFor(RefutationSet.matingPatterns, 'bailianjiang-3', ['a1d1', 'b5d5'], 'd1d2'),
    ).toEqual({ reply: 'd5d2', refutationClass: 'defuse', afterCheck: false })
  })
})

describe('the reason of a refutation', () => {
  const zh = new AppLocalizationsZh()
  const hant = new AppLocalizationsZhHant()
  const of = (entry: string): Refutation => parseRefutation(entry)
  // X stands in for the reply's notation, which the sentence takes as given. The step count shows
  // only for code "o": 2 is worded as 两, while 9 stays a digit.
  it.each([
    ['b3b0c6d6m', 1, '这步没将军，黑方X绝杀', '這步沒將軍，黑方X絕殺'],
    ['i9i7h7h0M', 1, '黑方X，绝杀', '黑方X，絕殺'],
    ['e7d7d8d7xr', 1, '黑方X，吃掉了将军的车', '黑方X，吃掉了將軍的車'],
    ['e7d7d8d7xN', 1, '黑方X，吃掉了将军的马', '黑方X，吃掉了將軍的馬'],
    ['g6e5f7e7k', 1, '黑方X，躲开了', '黑方X，躲開了'],
    ['e5d3c7d7bi', 1, '黑方X，垫将', '黑方X，墊將'],
    ['e5d3c7d7bl', 1, '黑方X，蹩住马腿', '黑方X，蹩住馬腿'],
    ['e5d3c7d7bs', 1, '黑方X，撤去炮架', '黑方X，撤去炮架'],
    ['b3a3c6c1a', 1, '这步没将军，黑方X，抢先将军', '這步沒將軍，黑方X，搶先將軍'],
    ['a1a0f9e8d', 1, '这步没将军，黑方X解杀', '這步沒將軍，黑方X解殺'],
    ['a1a8f9e8o', 2, '黑方X，两步内杀不成', '黑方X，兩步內殺不成'],
    ['a1a8f9e8o', 9, '黑方X，9步内杀不成', '黑方X，9步內殺不成'],
  ])('of %s with %i steps left', (entry, steps, simplified, traditional) => {
    // Language and script are passed separately and must agree: the sentence comes from the
    // localizations, but the captured piece's character follows the script, as in 车 and 車.
    expect(refutationReason(zh, of(entry), 'X', ChineseScript.simplified, steps)).toBe(simplified)
    expect(refutationReason(hant, of(entry), 'X', ChineseScript.traditional, steps)).toBe(
      traditional,
    )
  })
})
