import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { type Move, moveFrom, moveTo, type Square, squareOf } from '../ffi/xiangqi_types.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { attacksGeneral } from './board_check.ts'
import { boardMoveSpeech } from './board_move_speech.ts'

const zh = lookupAppLocalizations(simplifiedLocale)
const hant = lookupAppLocalizations(traditionalLocale)

const board = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([square, letter]) => [squareOf(square), letter]))
const start = board({ h2: 'C', e0: 'K', d9: 'k', e6: 'n', b9: 'n', a0: 'R' })
function played(pieces: Map<Square, string>, ...moves: Move[]): Map<Square, string> {
  const out = new Map(pieces)
  for (const move of moves) {
    const piece = out.get(moveFrom(move)) as string
    out.delete(moveFrom(move))
    out.set(moveTo(move), piece)
  }
  return out
}

describe('moves as they are spoken', () => {
  it.each<[string, Move[], ChineseScript, string | null]>([
    ['a quiet move', ['h2e2'], ChineseScript.simplified, '红方·炮二平五'],
    ['in traditional script', ['e0e1'], ChineseScript.traditional, '紅方·帥五進一'],
    ["Black's move, counted from its side", ['b9c7'], ChineseScript.simplified, '黑方·马2进3'],
    ['a rook that checks', ['a0d0'], ChineseScript.simplified, '红方·车九平六·将军'],
    [
      'a capture that checks, then the reply',
      ['h2h6', 'h6e6', 'd9d8'],
      ChineseScript.simplified,
      '红方·炮二进四；红方·炮二平五·吃黑马；黑方·将4进1',
    ],
    [
      'a capture in traditional script',
      ['h2h6', 'h6e6'],
      ChineseScript.traditional,
      '紅方·炮二進四；紅方·炮二平五·吃黑馬',
    ],
  ])('%s', (_, moves, script, spoken) => {
    const seen = { before: start, after: played(start, ...moves), moves }
    expect(boardMoveSpeech(seen, script, script === ChineseScript.traditional ? hant : zh)).toBe(
      spoken,
    )
  })

  it.each<[string, { before: Map<Square, string>; after: Map<Square, string>; moves: Move[] }]>([
    ['a take-back', { before: played(start, 'h2e2'), after: start, moves: ['h2e2'] }],
    ['no move', { before: start, after: start, moves: [] }],
    ['a move from an empty square', { before: start, after: start, moves: ['c3c4'] }],
    ['moves that do not reach the position', { before: start, after: start, moves: ['h2e2'] }],
  ])('says nothing for %s', (_, seen) => {
    expect(boardMoveSpeech(seen, ChineseScript.simplified, zh)).toBeNull()
  })
})

describe('a check read off the position', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['a rook on the open file', { e0: 'K', e9: 'k', e5: 'R', d0: 'A' }, true, true],
    ['a rook blocked', { e0: 'K', e9: 'k', e5: 'R', e7: 'p' }, true, false],
    ['a cannon over one screen', { d0: 'K', e9: 'k', e2: 'C', e5: 'P' }, true, true],
    ['a cannon with no screen', { d0: 'K', e9: 'k', e2: 'C' }, true, false],
    ['a horse with its leg free', { d0: 'K', e9: 'k', d7: 'N' }, true, true],
    ['a horse with its leg blocked', { d0: 'K', e9: 'k', d7: 'N', d8: 'a' }, true, false],
    ['a pawn in front', { d0: 'K', e9: 'k', e8: 'P' }, true, true],
    ['a pawn beside, over the river', { d0: 'K', e9: 'k', d9: 'P' }, true, true],
    [
      'a black pawn beside, not over the river',
      { e0: 'K', f9: 'k', d5: 'p', e5: 'p' },
      false,
      false,
    ],
    ['a black pawn in front', { e0: 'K', f9: 'k', e1: 'p' }, false, true],
    ['the generals facing', { e0: 'K', e9: 'k' }, true, true],
    ['no general to attack', { e0: 'K', e5: 'R' }, true, false],
  ])('%s', (_, pieces, byRed, check) => {
    expect(attacksGeneral(board(pieces), byRed)).toBe(check)
  })
})
