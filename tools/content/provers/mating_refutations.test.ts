import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import {
  matingPatternCatalogue,
  type PatternExercise,
} from '../../../src/lessons/mating_pattern_catalog.ts'
import stored from '../../../src/puzzles/mating_refutations.json' with { type: 'json' }
import {
  checkMatingRefutations,
  exerciseRefutations,
  lineTree,
  treeRefutations,
} from './mating_refutations.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const exercise = (id: string) =>
  matingPatternCatalogue.flatMap((p) => p.exercises).find((e) => e.id === id) as PatternExercise

const entriesOf = (table: Record<string, string>, key: string) => (table[key] ?? '').split(' ')

describe('the refutations of the mating exercises', () => {
  // Each read off the board by hand.
  it.each([
    // The rook takes the elephant without check; Black's rook checks the general.
    ['bailianjiang-1', '', 'c7a7d2d1a'],
    // The rook checks from c9; the elephant takes it.
    ['bailianjiang-1', '', 'c7c9a7c9xR'],
    // The rook checks along the top rank; the general steps down.
    ['bailianjiang-3', '', 'a1a9d9d8k'],
    // The rook shuts its own general in on e1; the black rook mates along the bottom rank.
    ['bailianjiang-3', '', 'a1e1b5b0m'],
    // The rook steps up and threatens to take the black rook with mate; it is taken first.
    ['bailianjiang-3', 'a1d1 b5d5', 'd1d2d5d2d'],
    // The rook checks along the eighth rank; the black rook drops back between.
    ['bailianjiang-8', '', 'a7a8c0c8bi'],
    // The rook uncovers the cannon's check; the advisor, its screen, steps away.
    ['diaoyuma-13', 'c6c9 e8d9', 'c9c8d9e8bs'],
    // No check and no threat: of the advisor's steps out, to d7 leaves Red a
    // mate in three, to f7 none within three, the longer defence.
    ['diaoyuma-13', '', 'c6a6e8f7o'],
  ])('in %s after "%s" answer %s', (id, key, entry) => {
    const table = exerciseRefutations(native, exercise(id))
    expect(entriesOf(table, key)).toContain(entry)
  })

  it('holds a row for every exercise of the catalogue, in its order', () => {
    // A quick guard for new exercises; the content checks compare every entry.
    expect(Object.keys(stored)).toEqual(
      matingPatternCatalogue.flatMap((p) => p.exercises.map((e) => e.id)),
    )
  })

  it('answers neither the line move nor a move that mates at once', () => {
    const table = exerciseRefutations(native, exercise('bailianjiang-4'))
    const answered = entriesOf(table, '').map((entry) => entry.slice(0, 4))
    expect(answered).not.toContain('c4f4')
    expect(answered).not.toContain('i4f4')
    expect(answered.length).toBeGreaterThan(10)
  })

  it('finds a stored table in step, and names every difference and bad entry', () => {
    const some = ['bailianjiang-1', 'bailianjiang-3'].map(exercise)
    const table = stored as Record<string, Record<string, string>>
    const subset = Object.fromEntries(some.map((e) => [e.id, table[e.id] ?? {}]))
    expect(checkMatingRefutations(native, subset, some)).toEqual([])
    const inner = subset['bailianjiang-3'] as Record<string, string>
    const tampered = {
      ...subset,
      'bailianjiang-3': {
        ...inner,
        '': (inner[''] as string).replace('a1a9d9d8k', 'a1a9d9d8o').replace(' e0f0b5b0a', ''),
        'a1d1 b5d5': `${inner['a1d1 b5d5']} d1d2d5d2q`,
      },
      'nosuch-1': { '': 'a0a1a9a8o' },
    }
    expect(checkMatingRefutations(native, tampered, some)).toEqual([
      'bailianjiang-3: unknown refutation code in d1d2d5d2q',
      'nosuch-1: no such exercise',
      'bailianjiang-3 after "": computed a1a9d9d8k e0f0b5b0a, stored a1a9d9d8o',
      'bailianjiang-3 after "a1d1 b5d5": computed nothing more, stored d1d2d5d2q',
      'nosuch-1 after "": computed nothing more, stored a0a1a9a8o',
      'run npm run refutations to write the table afresh',
    ])
  })
})

describe("Black's longest defence", () => {
  // The first campaign puzzle: 炮八平六 (b3d3) mates at once.
  const fen = '9/3k5/4R1P2/2rN5/9/9/1C7/4rn3/3K5/9 w - - 0 1'
  const answer = (move: string, beyond: number) =>
    entriesOf(
      treeRefutations(native, fen, lineTree(['b3d3']), 1, 'checkmate', beyond).table,
      '',
    ).find((entry) => entry.startsWith(move))

  it.each([
    // 车五平六 checks. After the general takes the rook Red mates in two; after
    // it steps to e8 Red has no mate within two, so searched that far the step
    // is the longer defence.
    ['e7d7', 2, 'e7d7d8e8k'],
    // Searched one move past, both outlast the cap: the capture comes first by class.
    ['e7d7', 1, 'e7d7d8d7xR'],
    // 炮八退三 gives no check; c6a6, first in move order, and the rook's mate
    // on d6 both leave Red no mate within one: the mate comes first by class.
    ['b3b0', 1, 'b3b0c6d6m'],
  ])('answers %s, searched %i moves past, with %s', (move, beyond, entry) => {
    expect(answer(move, beyond)).toBe(entry)
  })
})
