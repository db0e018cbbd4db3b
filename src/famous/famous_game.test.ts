/*
 * Checks the pure functions on famous games: date parsing, eras, ordering, moment lookup,
 * script-dependent labels and the study line. The catalogue's first game serves as the base, and
 * small helpers copy it with one or two fields replaced. The expected ids, titles and plies
 * therefore depend on that game's content and on its place at the head of the catalogue.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { famousGameById, famousGames } from './famous_catalog.ts'
import {
  type CriticalMoment,
  compareFamousGames,
  type FamousGameStudy,
  famousEraOf,
  famousGameDate,
  famousMomentAt,
  GamePhase,
  GameTermination,
  momentAfterIn,
} from './famous_game.ts'
import { famousPresentation } from './famous_presentation.ts'

const base = famousGames[0] as FamousGameStudy
/**
 * The copy keeps the base game's id, which is why the parse error expected below names that id
 * whatever the date text is.
 */
const dated = (dateText: string, number = 1): FamousGameStudy => ({ ...base, dateText, number })
const at = (ply: number): CriticalMoment => ({ ...(base.moments[0] as CriticalMoment), ply })

describe('famous game dates, eras and order', () => {
  // The rows sit on the era borders: the last day of 2005 still counts as the middle era, and 1979
  // falls just before it.
  it.each([
    ['2005年12月31日', 'from1980'],
    ['1980年', 'from1980'],
    ['2006年1月2日', 'from2006'],
    ['1979年6月1日', 'before1980'],
  ])('%s belongs to %s', (dateText, era) => {
    expect(famousEraOf(dated(dateText))).toBe(era)
  })

  it('reads year, month and day, 0 for a missing part, and fails on a text without a year', () => {
    expect(famousGameDate(dated('2001年12月31日'))).toEqual({ year: 2001, month: 12, day: 31 })
    expect(famousGameDate(dated('1991年'))).toEqual({ year: 1991, month: 0, day: 0 })
    expect(() => famousGameDate(dated('十二月'))).toThrow(
      'famous_v1_01_initiative: no year in 「十二月」',
    )
  })

  it('sorts a missing day first and the same date by number', () => {
    // The undated game has the highest number, 5, yet comes first: its month reads as 0, which is
    // below 1. Numbers decide only between the two games of 9 January.
    const games = [dated('1991年1月9日', 3), dated('1991年', 5), dated('1991年1月9日', 2)]
    expect([...games].sort(compareFamousGames).map((g) => [g.dateText, g.number])).toEqual([
      ['1991年', 5],
      ['1991年1月9日', 2],
      ['1991年1月9日', 3],
    ])
  })
})

describe('famous game moments', () => {
  // Ply 10 moves two on to 12, while 64 would give 66 and is held at 65. With 0 plies, even ply 3
  // is pulled back to 0.
  it.each([
    [64, 65, 65],
    [65, 65, 65],
    [10, 65, 12],
    [3, 0, 0],
  ])('the after view of a moment at ply %i of %i plies shows ply %i', (ply, plies, shown) => {
    expect(momentAfterIn(at(ply), plies)).toBe(shown)
  })

  it('finds a moment by its ply and a game by its exact id', () => {
    expect(famousMomentAt(base, 21)?.title).toBe('兑掉过河车')
    expect(famousMomentAt(base, 22)).toBeUndefined()
    expect(famousGameById('famous_v1_08_synthesis')?.number).toBe(8)
    // Ids are matched whole, so a prefix of an existing id finds nothing.
    expect(famousGameById('famous_v1_08')).toBeUndefined()
  })

  it('labels phases and terminations in the script of the localisation', () => {
    expect(GamePhase.labelIn('developed', new AppLocalizationsZh())).toBe('布局完成')
    expect(GamePhase.labelIn('developed', new AppLocalizationsZhHant())).toBe('佈局完成')
    expect(GameTermination.labelIn('recordEnds', new AppLocalizationsZhHant())).toBe('譜止於此')
    // The members come from the keys of the label table, so reordering that table changes this
    // list.
    expect(GamePhase.members).toEqual([
      'opening',
      'developed',
      'middlegame',
      'tactical',
      'exchange',
      'endgame',
      'finish',
    ])
  })
})

describe('the study line of a famous game', () => {
  it('holds every move from the start and one anchor per moment, in ply order', () => {
    const line = famousPresentation(base)
    expect(line.id).toBe(base.id)
    expect(line.startFen).toBe(
      'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1',
    )
    expect(line.moves.map((m) => m.move)).toEqual(base.moves)
    expect(line.moves.every((m) => m.note === '' && m.marks.length === 0)).toBe(true)
    expect(line.branch).toEqual({ id: 'main', label: '全局' })
    expect(line.anchors).toEqual(base.moments.map((m) => ({ id: m.id, ply: m.ply })))
  })
})
