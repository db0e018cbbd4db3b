/*
 * Tests the line, notation and pattern checkers on small positions whose result can be worked out
 * by hand. One short mating line, DEMO, serves all three: as a line with an outcome, as moves with
 * written names and as a mate with patterns. The native library is opened once and shared by the
 * tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { boardAfter, checkLine } from './line_checker.ts'
import { checkNotation, checkStatedNotations, statedNotations } from './notation_checker.ts'
import { mateScene, patternCheckers, recognisedPatterns } from './pattern_checkers.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The red general on e0 looks up an empty e-file, so the black general on f9 can't step to e9.
 * That makes the line below a mate.
 */
const DEMO_FEN = '3a1k3/9/9/9/7r1/9/9/9/8R/4K4 w - - 0 1'
/**
 * The rook checks on the f-file, the black rook blocks on f5 and is taken there with mate. In
 * notation this is 车一平四, 车8平6, 车四进四: Red counts files from the i-file, Black from the a-file.
 */
const DEMO: readonly Move[] = ['i1f1', 'h5f5', 'f1f5']

describe('the line checker', () => {
  it.each([
    ['a mating line', DEMO, { status: 'redWins', reason: 'checkmate' }, []],
    [
      'a line stopped short',
      DEMO.slice(0, 2),
      { status: 'redWins' },
      ['outcome ongoing/none, stated redWins/any'],
    ],
    [
      'an illegal ply',
      ['i1f1', 'h5h4', 'f1f5'],
      { status: 'redWins' },
      ['ply 2 h5h4 refused (illegal)'],
    ],
    [
      'a ply after the mate',
      [...DEMO, 'f9e9'],
      { status: 'redWins' },
      ['game over before ply 4 f9e9'],
    ],
  ] as const)('judges %s', (_name, moves, stated, problems) => {
    // The whole list is compared, so the row with h5h4 also shows that checking stops at a refused
    // move: no second problem about the outcome follows.
    expect(checkLine(native, DEMO_FEN, moves, stated)).toEqual(problems)
  })

  it('refuses a position the library refuses', () => {
    expect(
      checkLine(native, '9/9/9/9/9/9/9/9/9/9 w - - 0 1', [], { status: 'ongoing' })[0],
    ).toMatch(/^position refused/)
  })
})

describe('the notation checker', () => {
  it('reads the notations a text states', () => {
    expect(statedNotations('车九平四将军，车8平4垫将，前炮进三，再车四进四。')).toEqual([
      '车九平四',
      '车8平4',
      '前炮进三',
      '车四进四',
    ])
  })

  // The ply passed in counts from 0, while the message counts from 1: ply 0 is reported as "ply 1
  // i1f1".
  it.each([
    [0, '车一平四', []],
    [1, '车8平6', []],
    [2, '车四进四', []],
    [0, '车一进四', ['ply 1 i1f1 is 车一平四, the text says 车一进四']],
  ] as const)('checks ply %i stated as %s', (ply, stated, problems) => {
    expect(checkNotation(native, DEMO_FEN, DEMO, ply, stated)).toEqual(problems)
  })

  it('checks every notation of a text against the line, in order', () => {
    expect(checkStatedNotations(native, DEMO_FEN, DEMO, '车一平四，车8平6，车四进四。')).toEqual([])
    // Each notation is sought after the one before it. 车四进四 matches the third and last move, which
    // leaves nothing for 车一平四 to match.
    expect(checkStatedNotations(native, DEMO_FEN, DEMO, '车四进四，车一平四。')).toEqual([
      '"车一平四" is no later move of the line (车一平四 车8平6 车四进四)',
    ])
  })
})

describe('the pattern checkers', () => {
  it('cover the thirty patterns once each', () => {
    const ids = patternCheckers.map(([id]) => id)
    expect(ids).toHaveLength(30)
    // The length alone would not notice one id entered twice in place of another.
    expect(new Set(ids).size).toBe(30)
  })

  // Each mate is read from its pattern's definition; the lists are every pattern it shows.
  it.each<[string, string, readonly Move[], string[]]>([
    ['the red general closes a file', DEMO_FEN, DEMO, ['bailianjiang', 'tiemenshuan']],
    [
      'a horse in the trough',
      'N3ka3/7R1/4b4/9/9/9/9/3K5/9/9 w - - 0 1',
      ['a9c8'],
      ['bailianjiang', 'wocaoma'],
    ],
    [
      'a horse as the cannon’s screen',
      '5a3/4k2C1/3a5/7N1/9/9/9/9/9/3K5 w - - 0 1',
      ['h6g8'],
      ['mahoupao'],
    ],
    [
      'a cannon against a general boxed in by its advisors',
      '4ka3/4a4/9/9/2b6/9/6C2/3K5/9/9 w - - 0 1',
      ['g3g9'],
      ['bailianjiang', 'mengong', 'chenyajun'],
    ],
    [
      'two cannons on one file',
      '5k3/9/9/9/6C2/5C3/9/4K4/9/9 w - - 0 1',
      ['g5f5'],
      ['bailianjiang', 'chongpao'],
    ],
    [
      'two horses',
      '3a2b2/3k1N3/9/3N5/9/9/9/9/4K4/9 w - - 0 1',
      ['d6f7'],
      ['bailianjiang', 'guajiaoma', 'shuangmayinquan'],
    ],
    [
      'a rook cutting into the palace heart',
      '5k3/3RaC3/4b4/9/9/9/5R3/9/9/4K4 w - - 0 1',
      ['d8e8', 'e7c9', 'e8e9'],
      ['bailianjiang', 'tiemenshuan', 'shuangchecuo', 'dadaowanxin', 'kongtoupao'],
    ],
  ])('recognise %s', (_name, fen, moves, patterns) => {
    // The library must first confirm the mate, so a badly set up position fails here and not as a
    // wrong pattern list.
    expect(checkLine(native, fen, moves, { status: 'redWins', reason: 'checkmate' })).toEqual([])
    // The comparison is exact, order included: an extra pattern fails as much as a missing one.
    expect(recognisedPatterns(mateScene(boardAfter(native, fen), moves))).toEqual(patterns)
  })
})
