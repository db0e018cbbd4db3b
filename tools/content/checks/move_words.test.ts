/*
 * Runs the move-word checkers over one short mating line and compares the exact problems they
 * report, for running text and for captions.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { captionWordProblems, lineWordProblems } from './move_words.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

// 闷宫's demonstration: a quiet horse move, the general steps aside unchecked, the cannon mates.
const fen = '3a5/4k4/3a5/1N7/9/1C7/9/9/5K3/9 w - - 0 1'
/**
 * Neither of the first two plies checks or captures, so the general on ply 2 is not answering a
 * check; only ply 3 gives check.
 */
const moves: Move[] = ['b6c8', 'e8d8', 'b4b8']

describe('the words a text uses of a move', () => {
  it.each([
    [
      'stock phrases that misname the moves',
      '红方马八进七将军，黑将5平4躲避；红方炮八进四将军，闷宫绝杀。',
      [
        '马八进七 gives no check, the text says 将军',
        '将5平4 is no general stepping out of check, the text says it escapes',
      ],
    ],
    [
      'a quiet move called a check it is not',
      '红方马八进七，暂不将军；黑将5平4让开中路；红方炮八进四将军，闷宫绝杀。',
      [],
    ],
    [
      'a check denied',
      '红方马八进七，黑将5平4；红方炮八进四，不将军。',
      ['炮八进四 checks, the text says it does not'],
    ],
    [
      'a mate called a quiet move',
      '红方马八进七，黑将5平4；红方炮八进四，一步冷着。',
      ['炮八进四 is no quiet move, the text calls it 冷着'],
    ],
  ])('judges %s', (_, text, problems) => {
    // Words belong to the notation before them, and negated forms such as 暂不将军 are removed before
    // 将军 is looked for, so the second text passes.
    expect(lineWordProblems(native, fen, moves, text)).toEqual(problems)
  })

  // Captions are paired with plies by position, so the problem names the ply and not the notation.
  it('reads captions one to a ply', () => {
    expect(
      captionWordProblems(native, fen, moves, [
        '马八进七，封住出路。',
        '黑将5平4躲避。',
        '炮八进四将军。',
      ]),
    ).toEqual(['ply 2 is no general stepping out of check, the text says it escapes'])
  })
})
