/*
 * Checks how a position in a game's variation tree is traced to the line that owns it, to the main
 * line and to the forks that leave it. One small hand-made game serves the tests; its moves are
 * distinct labels that nothing here plays on a board, so an expected list shows which line each
 * move came from.
 */
import { describe, expect, it } from 'vitest'
import {
  forkAt,
  forkPlies,
  type LibraryGameRecord,
  libraryGameName,
  libraryPresentation,
  lineOf,
  mainPlyOf,
  ownerAt,
} from './library_game.ts'

// Main line of six moves; b2 keeps four, b3 keeps five of b2's line, b4 forks at the start.
const game: LibraryGameRecord = {
  id: 'jzm-dx-99',
  book: 'jzm',
  section: 'dx',
  title: '测试局',
  moves: ['a0a1', 'a0a2', 'a0a3', 'a0a4', 'a0a5', 'a0a6'],
  variations: [
    { id: 'b2', label: '变二', parent: 'main', forkPly: 4, moves: ['b0b5', 'b0b6', 'b0b7'] },
    { id: 'b3', label: '变三', parent: 'b2', forkPly: 5, moves: ['c0c6', 'c0c7'] },
    { id: 'b5', label: '变五', parent: 'b2', forkPly: 5, moves: ['d0d6'] },
    { id: 'b4', label: '变四', parent: 'main', forkPly: 0, moves: ['e0e1'] },
  ],
}

describe('library lines', () => {
  it('builds a line from its parent’s kept moves; any unknown id is the main line', () => {
    expect(lineOf(game, 'main')).toEqual(game.moves)
    expect(lineOf(game, 'nope')).toEqual(game.moves)
    // b2 keeps a0a1 to a0a4 and adds b0b5, b0b6 and b0b7; b3 keeps the first five of that, so b0b5
    // stays and b0b6 goes.
    expect(lineOf(game, 'b3')).toEqual(['a0a1', 'a0a2', 'a0a3', 'a0a4', 'b0b5', 'c0c6', 'c0c7'])
  })

  it.each([
    ['b3', 7, 'b3', 4],
    ['b3', 6, 'b3', 4],
    ['b3', 5, 'b2', 4],
    ['b3', 4, 'main', 4],
    ['b3', 2, 'main', 2],
    ['b4', 1, 'b4', 0],
    ['b4', 0, 'main', 0],
    ['main', 6, 'main', 6],
  ])('on %s at ply %i the owner is %s and the main-line ply %i', (line, ply, owner, mainPly) => {
    // On b3 at ply 5 its fork ply 5 is not below 5, so the walk goes up to b2, whose 4 is. From b2
    // the main line is left at 4.
    expect(ownerAt(game, line, ply)).toBe(owner)
    expect(mainPlyOf(game, line, ply)).toBe(mainPly)
  })

  it('lists the forks of a position, siblings included, and the fork plies of a line', () => {
    // The parent b2 still owns ply 5 of b3, so the line being read is listed among the forks.
    expect(forkAt(game, 'b3', 5).map((v) => v.id)).toEqual(['b3', 'b5'])
    expect(forkAt(game, 'b2', 4).map((v) => v.id)).toEqual(['b2'])
    expect(forkPlies(game, 'main')).toEqual([0, 4])
    expect(forkPlies(game, 'b3')).toEqual([0, 4, 5])
  })

  it('makes a study line with an anchor at every fork, a fork at the start included', () => {
    const main = libraryPresentation(game, 'main')
    expect(main.branch).toEqual({ id: 'main', label: '' })
    expect(main.anchors).toEqual([
      { id: 'fork:0', ply: 0 },
      { id: 'fork:4', ply: 4 },
    ])
    const b3 = libraryPresentation(game, 'b3')
    expect(b3.branch).toEqual({ id: 'b3', label: '变三', branchPly: 5 })
    expect(b3.moves.map((m) => m.move)).toEqual(lineOf(game, 'b3'))
    expect(libraryGameName(game)).toBe('测试局')
    expect(libraryGameName({ ...game, title: undefined, number: '第一局' })).toBe('第一局')
    expect(libraryGameName({ ...game, title: undefined })).toBe('jzm-dx-99')
  })
})
