/*
 * Tests the library catalogue in two ways: the real games are compared with fixed ids, counts and
 * fork plies and run through the content check, while altered or hand-built games show that the
 * checkers report broken lines and trees. The rules library is opened before the tests for the
 * legality replay in checkLibraryGames; the line and tree checkers work on the records alone.
 * Expected problems are compared as exact lists, so an extra problem fails a test just as a
 * missing one does.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import {
  libraryGameById,
  libraryGames,
  libraryGamesOf,
  libraryShelf,
} from '../../../src/library/library_catalog.ts'
import {
  forkAt,
  forkPlies,
  type LibraryGameRecord,
  libraryPresentation,
  lineOf,
  mainPlyOf,
} from '../../../src/library/library_game.ts'
import { readManualGames } from '../data_sets/manual_data.ts'
import { checkLibraryGames, libraryLineProblems, libraryTreeProblems } from './library_checks.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

describe('the library games', () => {
  it('are every game of the sections it holds: 20 得先 and 13 让先 of 橘中秘, 5 of 梅花谱', () => {
    expect(libraryGamesOf('jzm').map((g) => g.id)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `jzm-dx-${String(i + 1).padStart(2, '0')}`),
      ...Array.from({ length: 13 }, (_, i) => `jzm-rx-${String(i + 1).padStart(2, '0')}`),
    ])
    expect(libraryGamesOf('mhp').map((g) => g.id)).toEqual(
      Array.from({ length: 5 }, (_, i) => `mhp-1-0${i + 1}`),
    )
    expect(libraryGames).toHaveLength(38)
    expect(libraryShelf().map((b) => b.id)).toEqual(['jzm', 'mhp'])
    // The handicap sections of the data are not asked for.
    const handicap = readManualGames('jzm').filter((g) => !['得先', '让先'].includes(g.section))
    expect(handicap).toHaveLength(18)
  })

  it('match the data, play legally from the start and keep every variation reachable', () => {
    // The check rebuilds the book from the manual data, so changed data without a regenerated
    // library_games.json fails here too.
    expect(checkLibraryGames(native, libraryGames)).toEqual([])
  })

  // A line is the book's whole: one cut where this app's rules would end the game is refused.
  it('are the book’s lines whole, and a line cut short or off the book is refused', () => {
    const whole = libraryGameById('jzm-dx-10') as LibraryGameRecord
    // Copies the game with only b12's own moves replaced; the moves it takes from its parent up to
    // the fork stay, and the catalogue's record is not mutated.
    const cut = (moves: (m: readonly string[]) => string[]): LibraryGameRecord => ({
      ...whole,
      variations: whole.variations.map((v) =>
        v.id === 'b12' ? { ...v, moves: moves(v.moves) as typeof v.moves } : v,
      ),
    })
    expect(libraryLineProblems([whole], [whole])).toEqual([])
    expect(lineOf(whole, 'b12')).toHaveLength(59)
    // Dropping ten moves leaves 59 - 10 = 49 that still match the book ply for ply, which is what
    // makes this a cut and not a different line.
    expect(libraryLineProblems([cut((m) => m.slice(0, -10))], [whole])).toEqual([
      "jzm-dx-10 b12: cut short, 49 of the book's 59 moves",
    ])
    // Reversing keeps all 59 plies but breaks the match, so the other message is due.
    expect(libraryLineProblems([cut((m) => [...m].reverse())], [whole])).toEqual([
      "jzm-dx-10 b12: not the book's line",
    ])
  })

  it('hold the tree rules: a fork after the parent’s and within the parent’s line', () => {
    // Only b2 is sound. b3 forks at 2 on a parent that itself forks at 2, where a later ply is
    // required; b4 forks at 4 on a main line of 3 moves; b5 names a missing parent, which ends its
    // checks there.
    const game: LibraryGameRecord = {
      id: 'x',
      book: 'jzm',
      section: 'dx',
      moves: ['h2e2', 'h7e7', 'h0g2'],
      variations: [
        { id: 'b2', label: '变二', parent: 'main', forkPly: 2, moves: ['b0c2'] },
        { id: 'b3', label: '变三', parent: 'b2', forkPly: 2, moves: ['b0a2'] },
        { id: 'b4', label: '变四', parent: 'main', forkPly: 4, moves: ['b0a2'] },
        { id: 'b5', label: '变五', parent: 'b9', forkPly: 1, moves: ['b0a2'] },
      ],
    }
    expect(libraryTreeProblems(game)).toEqual([
      "x b3: forks at 2, not after its parent's 2",
      "x b4: forks at 4, beyond its parent's 3 moves",
      'x b5: parent b9 is not a variation of the game',
    ])
  })

  it('jzm-dx-01 agrees with the worked example as far as the edition does', () => {
    const game = libraryGameById('jzm-dx-01') as LibraryGameRecord
    expect(game.title).toBe('顺炮横车破直车弃马')
    expect(game.moves).toHaveLength(25)
    // The edition has two supplements (增变（1）, 增变（2）) where the example counts one: 22, not 21.
    expect(game.variations).toHaveLength(22)
    const summary = (id: string) => {
      const v = game.variations.find((x) => x.id === id)
      return v && [v.label, v.parent, v.forkPly, v.from]
    }
    expect(summary('b2')).toEqual(['变二', 'main', 19, { kind: 'main' }])
    expect(summary('b3')).toEqual(['变三', 'b2', 21, { kind: 'number', number: 2 }])
    expect(summary('b4')).toEqual(['变四', 'b2', 20, { kind: 'number', number: 2 }])
    // The example reads 十一 as continuing from the previous variation; the tree says from 变十.
    expect(summary('b11')).toEqual(['变十一', 'b10', 21, { kind: 'number', number: 10 }])
    expect(summary('bz1')).toEqual(['增变（1）', 'b21', 35, { kind: 'number', number: 21 }])
    expect(lineOf(game, 'b3')).toEqual([
      ...game.moves.slice(0, 19),
      ...(game.variations.find((v) => v.id === 'b2')?.moves.slice(0, 2) ?? []),
      ...(game.variations.find((v) => v.id === 'b3')?.moves ?? []),
    ])
    // 19 main moves, then b2's first 21 - 19 = 2, then b3's own 10.
    expect(lineOf(game, 'b3')).toHaveLength(31)
    // b3 leaves the main line after ply 19 by way of b2, so its ply 25 maps back to 19.
    expect(mainPlyOf(game, 'b3', 25)).toBe(19)
    expect(forkPlies(game, 'main')).toEqual([13, 19])
    expect(forkAt(game, 'main', 13).map((v) => v.id)).toEqual(['b5', 'b6', 'b18', 'b19'])
    // 13 and 19 are the main line's forks, while 20 and 21 are where b4 and b3 leave b2.
    expect(forkPlies(game, 'b3')).toEqual([13, 19, 20, 21])
    // One anchor per fork ply, however many variations start there: ply 13 has four.
    expect(libraryPresentation(game, 'main').anchors).toEqual([
      { id: 'fork:13', ply: 13 },
      { id: 'fork:19', ply: 19 },
    ])
    // The largest tree: the example counts 35 variations for jzm-dx-16, the edition has 39.
    expect(libraryGameById('jzm-dx-16')?.variations).toHaveLength(39)
  })
})
