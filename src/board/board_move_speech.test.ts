/*
 * Checks the Chinese sentences spoken for moves, take-backs and game endings, and the check
 * detection those sentences rely on. Positions are maps from square to piece letter, and the
 * position after a move is built by a small replay helper rather than by the code under test.
 * Single calls are tested first, then whole sequences in which each returned state is fed into the
 * next call, since what is said depends on what was last seen. All expectations share one small
 * starting position.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, type Square, squareOf } from '../ffi/xiangqi_types.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { attacksGeneral } from './board_check.ts'
import {
  type BoardSpeech,
  boardMoveSpeech,
  boardSpeechAfter,
  lastMoveSpeech,
} from './board_move_speech.ts'

const zh = lookupAppLocalizations(simplifiedLocale)
const hant = lookupAppLocalizations(traditionalLocale)

const board = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([square, letter]) => [squareOf(square), letter]))
/**
 * Uppercase letters are Red and lowercase Black. The d file is empty below the black general, so
 * a0d0 gives check at once, and the horse on e6 is there to be taken.
 */
const start = board({ h2: 'C', e0: 'K', d9: 'k', e6: 'n', b9: 'n', a0: 'R' })
/**
 * Works on a copy, so the shared start position survives every case. It returns a new map even for
 * no moves, which matters because boardSpeechAfter recognises an unchanged position by object
 * identity. Each move must start on an occupied square; the cast hides a missing piece.
 */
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
    [
      'a mating move says so in place of check',
      ['a0d0'],
      ChineseScript.simplified,
      '红方·车九平六·将死',
    ],
    ['a move that leaves no move', ['h2e2'], ChineseScript.traditional, '紅方·炮二平五·困斃'],
  ])('%s', (name, moves, script, spoken) => {
    // The ending is derived from the row's title, so rewording a title that contains "mating" or
    // "no move" changes what the case tests.
    const ending = name.includes('mating')
      ? OutcomeReason.checkmate
      : name.includes('no move')
        ? OutcomeReason.stalemate
        : null
    const seen = { before: start, after: played(start, ...moves), moves, ending }
    // Script and localizations must be paired: the script picks the characters of the notation and
    // the captured piece, while the localizations supply words such as the side and the ending.
    expect(boardMoveSpeech(seen, script, script === ChineseScript.traditional ? hant : zh)).toBe(
      spoken,
    )
  })

  // Each row reaches null by a different path: the cannon has already left h2, the move list is
  // empty, c3 holds no piece, or the replay puts the cannon on e2 while the given position still
  // has it on h2.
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
  // The first flag says whether Red is the attacker, the second whether check is expected. Facing
  // generals count as an attack, so rows about other pieces keep the generals on different files
  // or a piece between them.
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

describe('what a played board has said after each change', () => {
  // A board's life as its screen shows it: each step is the position and line shown next,
  // with the words the region then holds.
  type Step = {
    readonly moves: readonly Move[]
    readonly line?: readonly Move[] | null
    readonly takenBack?: readonly Move[] | null
    readonly ending?: OutcomeReason | null
    readonly said: string
  }
  // Each step lists the full line from the start position, not just the new moves. With noLine the
  // line is null throughout, so only the last move can be spoken.
  const run = (steps: readonly Step[], noLine = false) => {
    let seen: BoardSpeech = { pieces: start, line: noLine ? null : [], takenBack: null, text: '' }
    const heard: string[] = []
    for (const step of steps) {
      const last = step.moves[step.moves.length - 1] ?? null
      seen = boardSpeechAfter(
        seen,
        {
          pieces: played(start, ...step.moves),
          line: noLine ? null : (step.line ?? step.moves),
          lastMove: last,
          takenBack: step.takenBack ?? null,
          ending: step.ending ?? null,
        },
        ChineseScript.simplified,
        zh,
      )
      heard.push(seen.text)
    }
    return heard
  }
  // The third step's line extends the two seen moves by a0a1, so only that is spoken. The fourth
  // line is shorter, so nothing counts as played and the new takenBack list is replayed instead.
  // The empty last step matches neither and clears the words.
  const wrongThenRetry: Step[] = [
    { moves: ['h2h6', 'd9d8'], said: '红方·炮二进四；黑方·将4进1' },
    { moves: ['h2h6', 'd9d8', 'a0a1'], said: '红方·车九进一' },
    { moves: ['h2h6', 'd9d8', 'a0a1', 'b9c7'], said: '黑方·马2进3' },
    {
      moves: ['h2h6', 'd9d8'],
      takenBack: ['a0a1', 'b9c7'],
      said: '退回：红方·车九进一；黑方·马2进3',
    },
    { moves: [], said: '' },
  ]
  it.each<[string, Step[], boolean]>([
    ['a move and its reply, a refuted move, the retry and the reset', wrongThenRetry, false],
    [
      'a mate spoken with its ending',
      [{ moves: ['a0d0'], ending: OutcomeReason.checkmate, said: '红方·车九平六·将死' }],
      false,
    ],
    [
      'a new game after a played one starts silent',
      [
        { moves: ['h2e2'], said: '红方·炮二平五' },
        { moves: ['h2e2', 'b9c7'], said: '黑方·马2进3' },
        { moves: [], said: '' },
      ],
      true,
    ],
    [
      'an undo of a computer game says what went',
      [
        { moves: ['h2e2', 'b9c7'], said: '红方·炮二平五；黑方·马2进3' },
        { moves: [], takenBack: ['h2e2', 'b9c7'], said: '退回：红方·炮二平五；黑方·马2进3' },
      ],
      false,
    ],
    [
      'the same position read again keeps its words',
      [
        { moves: ['h2e2'], said: '红方·炮二平五' },
        { moves: ['h2e2'], said: '红方·炮二平五' },
      ],
      false,
    ],
  ])('%s', (_, steps, noLine) => {
    expect(run(steps, noLine)).toEqual(steps.map((step) => step.said))
  })

  it('keeps a move noted before the board is read again for the next position', () => {
    const seen: BoardSpeech = { pieces: start, line: [], takenBack: null, text: '' }
    const shown = { pieces: start, line: ['h2e2'] as Move[], lastMove: null, takenBack: null }
    const early = boardSpeechAfter(seen, { ...shown, ending: null }, ChineseScript.simplified, zh)
    // The position is the same object, so the old state comes back untouched. Had its line taken
    // in h2e2, that move would count as already seen and never be spoken once the position
    // changed.
    expect(early).toBe(seen)
  })

  it('speaks the last move of a whole line for a result', () => {
    const moves: Move[] = ['h2h6', 'd9d8', 'a0d0']
    // The first two moves are only replayed to reach the position before a0d0. The mate word comes
    // from the ending passed in, not from examining the board.
    expect(
      lastMoveSpeech(start, moves, OutcomeReason.checkmate, ChineseScript.simplified, zh),
    ).toBe('红方·车九平六·将死')
    expect(lastMoveSpeech(start, [], null, ChineseScript.simplified, zh)).toBeNull()
  })
})
