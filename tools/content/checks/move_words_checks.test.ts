import { beforeAll, describe, expect, it } from 'vitest'
import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { lineNameProblem } from './board_line_names.ts'
import { checkMoveWords, clearsCannonLine, screensCannon } from './move_words_checks.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

describe('the ranks a text sends a move to', () => {
  it.each([
    ['车进卒林', 'b3b7', false],
    ['车进宫顶线', 'b3b7', true],
    ['马跳到三路河口', 'f4g6', false],
    ['马跳到三路卒林', 'f4g6', true],
    ['车进到黑方底线捉士', 'a7a8', false],
    ['车进到黑方下二路横捉中士', 'a7a8', true],
    ['车退到二路线', 'h8h1', true],
    ['车退到底线', 'h8h1', false],
    // Where the moving piece stands, not where it goes.
    ['用卒林的士回到中间', 'f7e8', false],
    ['用宫顶线上的士回到中间', 'f7e8', true],
    // Near a rank, or a target standing on one, place nothing.
    ['炮退到底线附近', 'b6b8', true],
    ['炮虽然逼近黑方底线', 'b2b8', true],
    ['跳马捉黑方河口的炮', 'i2g3', true],
  ] as const)('“%s” for %s holds: %s', (clause, move, holds) => {
    expect(lineNameProblem(clause, moveOf(move)) === undefined).toBe(holds)
  })
})

describe('a piece said to clear a cannon’s line or to be its screen', () => {
  // 鸿门碎斗: the horse jumps onto the 六 file between the cannon and the king.
  const hongmen = boardOfFen('2Ck1a3/2R1aR3/9/5N3/r8/r8/9/3C5/4p1n2/3K5 w - - 0 1')
  const horse: Move = moveOf('f6d7')
  it('sees the horse become the screen, and clear no line', () => {
    expect(screensCannon(hongmen, horse)).toBe(true)
    expect(clearsCannonLine(hongmen, horse)).toBe(false)
  })

  it('sees a piece leave the line between its cannon and the king', () => {
    // The horse on d7 steps off the 六 file: the cannon on d2 sees the king over nothing.
    const after = boardOfFen('2Ck1a3/2R1aR3/3N5/9/r8/r8/9/3C5/4p1n2/3K5 w - - 0 1')
    expect(clearsCannonLine(after, moveOf('d7e5'))).toBe(true)
    expect(screensCannon(after, moveOf('d7e5'))).toBe(false)
  })

  it('passes the texts as they stand', () => {
    expect(checkMoveWords(native)).toEqual([])
  })
})
