/*
 * Shows that compositionProblems accepts two compositions as they stand and then that it reports
 * faults planted one at a time. Each faulty record is a spread copy, so the catalogue objects stay
 * unchanged for the other cases. It keeps its id, and dataOf uses that to find the genuine data to
 * compare it with. The native library is opened once before the tests run, while the data is read
 * as the module loads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { type Composition, MoveOrigin, stepsOf } from '../../../src/compositions/composition.ts'
import { compositionById } from '../../../src/compositions/composition_catalog.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { compositionProblems, readCompositionData } from './composition_checks.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Read at load time and not in beforeAll, because the table of faults below already calls dataOf
 * while the tests are being collected.
 */
const data = readCompositionData()
const qianli = compositionById('sida-qianli') as Composition
const qiuyin = compositionById('sida-qiuyin') as Composition
const dataOf = (c: Composition) => data.find((d) => d.id === c.id)
// Each check proves the finish of every side line the book stops short of: seconds on a busy machine.
const proving = 60_000

describe('the composition check', () => {
  it(
    'passes the catalogue as it stands (the engine part runs with the content checks)',
    () => {
      for (const c of [qianli, qiuyin])
        expect(compositionProblems(native, c, dataOf(c))).toEqual([])
    },
    proving,
  )

  // Each row gives the test name, the faulty record and a part of the expected message. In the row
  // that cuts the last step off the side lines, the mating move is gone, so the library still
  // calls the game ongoing where the record claims a win.
  it.each<[string, Composition, string]>([
    ['a start position not the data’s', { ...qianli, fen: qiuyin.fen }, 'start position'],
    [
      'an illegal main-line move',
      { ...qianli, steps: stepsOf(MoveOrigin.engine, ['e2e9']) },
      'refused',
    ],
    [
      'moves called the book’s that the book does not give',
      { ...qianli, steps: stepsOf(MoveOrigin.book, ['e2f2']) },
      'not a line the book gives',
    ],
    [
      // The book's cycle goes on past the point where the rules rule it lost for Red.
      'a main line played into a ruled repetition',
      {
        ...qiuyin,
        steps: stepsOf(MoveOrigin.book, dataOf(qiuyin)?.main.slice(0, 39) ?? []),
      },
      'outcome blackWins',
    ],
    [
      'a side line said to be won that does not end in the win',
      {
        ...qianli,
        variations: qianli.variations.map((v) => ({ ...v, steps: v.steps.slice(0, -1) })),
      },
      'outcome ongoing',
    ],
    [
      // The book stops after 士5进6: a finish that mates sooner than Red can be made to lose proves nothing.
      'a finish of the book’s line that is not a forced loss',
      {
        ...qiuyin,
        variations: qiuyin.variations.map((v) =>
          v.id === 'v-bingjin'
            ? {
                ...v,
                steps: [
                  ...v.steps.filter((step) => step.origin === 'book'),
                  ...stepsOf(MoveOrigin.engine, ['i0h0', 'e1e0']),
                ],
              }
            : v,
        ),
      },
      'the finish is not forced: ply 1: f4e4 escapes a mate in 1',
    ],
  ])(
    'finds %s',
    (_, faulty, expected) => {
      const problems = compositionProblems(native, faulty, dataOf(faulty))
      // One fault can set off several problems: a foreign start position also changes the board on
      // which the moves are played. Only the expected one is looked for.
      expect(problems.join('\n')).toContain(expected)
    },
    proving,
  )

  // Without data the check returns this single problem before any move is played, so the default
  // time limit is enough.
  it('finds a record the data set lacks', () => {
    expect(compositionProblems(native, { ...qianli, id: 'sida-x' }, undefined)).toEqual([
      'sida-x: not in the data set',
    ])
  })
})
