/*
 * Checks how moves given as squares, such as "h2e2", are written in Chinese notation, in
 * simplified and traditional script, along with the piece characters and the conversion of text
 * that already holds notation. The notation functions see only a map of squares to pieces, built
 * here from a FEN. The same moves are first played in the native game, so an expected text never
 * rests on a move the rules refuse.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { PlayResult } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { chineseNotation, notationList, suppliedNotationIn } from './chinese_notation.ts'

/**
 * The opening position with Black to move, so that a single black move can be played without a red
 * one before it.
 */
const START_BLACK = START_FEN.replace(' w ', ' b ')

/** The board of a FEN: square to piece letter. */
function boardOf(fen: string): Map<string, string> {
  const board = new Map<string, string>()
  const rows = (fen.split(' ')[0] ?? '').split('/')
  rows.forEach((row, i) => {
    // Rows run from rank 9 down to rank 0, and a digit skips that many empty files. In the last
    // row "4K4", the 4 moves `file` to 4, so K lands on character 97 + 4, "e", and rank 9 - 9:
    // "e0".
    let file = 0
    for (const char of row) {
      if (/\d/.test(char)) file += Number(char)
      else board.set(`${String.fromCharCode(97 + file++)}${9 - i}`, char)
    }
  })
  return board
}

let native: XiangqiNative
// The library opens asynchronously, so `native` is set only once this has finished; `playLine`
// needs it.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

function playLine(fen: string, moves: readonly Move[]): void {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves) expect(game.play(move), `${move} in ${fen}`).toBe(PlayResult.ok)
  } finally {
    // A failed `expect` throws, so the game is released in `finally`.
    game.dispose()
  }
}

// [what, position, move, simplified, traditional]
const cases: [string, string, Move, string, string][] = [
  ['red cannon sideways', START_FEN, 'h2e2', '炮二平五', '炮二平五'],
  ['red knight', START_FEN, 'h0g2', '马二进三', '馬二進三'],
  ['red advisor', START_FEN, 'd0e1', '仕六进五', '仕六進五'],
  ['red pawn', START_FEN, 'g3g4', '兵三进一', '兵三進一'],
  ['black knight', START_BLACK, 'b9c7', '马2进3', '馬2進3'],
  ['black cannon', START_BLACK, 'h7e7', '炮8平5', '砲8平5'],
  ['black advisor', START_BLACK, 'd9e8', '士4进5', '士4進5'],
  ['black elephant', START_BLACK, 'c9e7', '象3进5', '象3進5'],
  ['red king forward', '3k5/9/9/9/9/9/9/9/9/4K4 w - - 0 1', 'e0e1', '帅五进一', '帥五進一'],
  ['black king sideways', '4k4/9/9/9/9/9/9/9/9/5K3 b - - 0 1', 'e9d9', '将5平4', '將5平4'],
  [
    'front of two red rooks',
    '5k3/9/9/9/9/4R4/9/9/9/3KR4 w - - 0 1',
    'e4e7',
    '前车进三',
    '前車進三',
  ],
  ['rear of two red rooks', '5k3/9/9/9/9/4R4/9/9/9/3KR4 w - - 0 1', 'e0e2', '后车进二', '後車進二'],
  [
    'middle of three red pawns',
    '4k4/9/2P6/2P6/2P6/9/9/9/9/3K5 w - - 0 1',
    'c6b6',
    '中兵平八',
    '中兵平八',
  ],
  [
    'tandem pawns on two files',
    '4k4/9/9/2P3P2/2P3P2/9/9/9/9/3K5 w - - 0 1',
    'c6c7',
    '前兵七进一',
    '前兵七進一',
  ],
  [
    'two red elephants on one file',
    '4k4/9/9/9/9/2B6/9/9/9/2BK5 w - - 0 1',
    'c4e2',
    '相七退五',
    '相七退五',
  ],
  [
    'front of two red knights',
    '4k4/9/9/9/9/2N6/9/2N6/9/3K5 w - - 0 1',
    'c4d6',
    '前马进六',
    '前馬進六',
  ],
  [
    'front of four black pawns',
    '3k5/9/9/9/9/4p4/4p4/4p4/4p4/5K3 b - - 0 1',
    'e1d1',
    '前卒平4',
    '前卒平4',
  ],
  [
    'second of four black pawns',
    '3k5/9/9/9/9/4p4/4p4/4p4/4p4/5K3 b - - 0 1',
    'e2d2',
    '2卒平4',
    '2卒平4',
  ],
  [
    'third of four black pawns',
    '3k5/9/9/9/9/4p4/4p4/4p4/4p4/5K3 b - - 0 1',
    'e3f3',
    '3卒平6',
    '3卒平6',
  ],
  [
    'rear of four black pawns',
    '3k5/9/9/9/9/4p4/4p4/4p4/4p4/5K3 b - - 0 1',
    'e4d4',
    '后卒平4',
    '後卒平4',
  ],
  [
    'front of two black cannons',
    '4k4/9/1c7/9/1c7/9/9/9/9/5K3 b - - 0 1',
    'b5b3',
    '前炮进2',
    '前砲進2',
  ],
]

describe('chineseNotation', () => {
  // Each side counts files from its own right, Red in Chinese numerals and Black in digits: file h
  // is 二 for Red but 8 for Black, and e is five for both. On a shared file, "front" means nearer
  // the enemy, so of the black pawns on e4 to e1 the one on e1 is 前 and the one on e2 is 2.
  it.each(cases)('%s: %s %s', (_, fen, move, simplified, traditional) => {
    playLine(fen, [move])
    const board = boardOf(fen)
    // Without options the script is simplified.
    expect(chineseNotation(board, move)).toBe(simplified)
    expect(chineseNotation(board, move, { script: ChineseScript.traditional })).toBe(traditional)
  })

  it('refuses a move from an empty square, an unknown letter and a short move', () => {
    expect(() => chineseNotation(boardOf(START_FEN), 'e5e6')).toThrow(
      'no piece on e5 for move e5e6',
    )
    // A board made by hand, since the square must be occupied for the letter itself to be looked
    // up.
    expect(() => chineseNotation(new Map([['e5', 'x']]), 'e5e6')).toThrow('unknown piece "x" on e5')
    // A text cast to a move without parsing it still fails loudly.
    expect(() => chineseNotation(boardOf(START_FEN), 'h2' as Move)).toThrow(RangeError)
  })
})

describe('notationList', () => {
  // The third move starts from e2, which is empty until the first has been played, so the list
  // comes out right only if the board is updated after each move. The last two moves are captures,
  // on e6 and e3.
  const line: Move[] = ['h2e2', 'h7e7', 'e2e6', 'e7e3']
  it('plays the line on a copy, captures included', () => {
    playLine(START_FEN, line)
    const board = boardOf(START_FEN)
    expect(notationList(board, line)).toEqual(['炮二平五', '炮8平5', '炮五进四', '炮5进4'])
    expect(notationList(board, line, { script: ChineseScript.traditional })).toEqual([
      '炮二平五',
      '砲8平5',
      '炮五進四',
      '砲5進4',
    ])
    // Compared with a freshly parsed board, to show that the caller's map was left alone.
    expect(board).toEqual(boardOf(START_FEN))
  })
})

describe('pieceCharacter', () => {
  it.each([
    ['K', '帅', '帥'],
    ['k', '将', '將'],
    ['n', '马', '馬'],
    ['R', '车', '車'],
    ['c', '炮', '炮'],
    ['p', '卒', '卒'],
  ])('%s is %s / %s', (letter, simplified, traditional) => {
    // Case carries the side: upper-case letters are Red's, lower-case Black's.
    expect(pieceCharacter(letter, ChineseScript.simplified)).toBe(simplified)
    expect(pieceCharacter(letter, ChineseScript.traditional)).toBe(traditional)
  })

  it('has no character for another letter', () => {
    expect(pieceCharacter('x', ChineseScript.simplified)).toBeNull()
    // "toString" is a name that plain objects inherit, so a bare property lookup would find a
    // function instead of nothing.
    expect(pieceCharacter('toString', ChineseScript.simplified)).toBeNull()
  })
})

describe('suppliedNotationIn', () => {
  // Texts outside the content table keep their characters; only Black's cannon changes.
  it.each([
    ['炮二平五', '炮二平五'],
    ['炮8平5', '砲8平5'],
    ['炮二平五 马8进7 炮8平5', '炮二平五 马8进7 砲8平5'],
    ['前炮进１', '前砲进１'],
    ['中炮对屏风马，炮2平5', '中炮对屏风马，砲2平5'],
  ])('in traditional script, %s becomes %s', (text, expected) => {
    // Digits mark a move as Black's, full-width ones included, so 炮8平5 changes and 炮二平五 does not.
    // The 炮 in 中炮 is part of no move and stays, as do simplified characters such as 马 and 进.
    expect(suppliedNotationIn(ChineseScript.traditional, text)).toBe(expected)
  })

  it('leaves simplified text as supplied', () => {
    expect(suppliedNotationIn(ChineseScript.simplified, '炮8平5')).toBe('炮8平5')
  })
})
