/*
 * Checks the rows that the academy and books menus derive from the home data, and which of them
 * drop out when their routes open nothing. The row cases start from the empty initial data,
 * override only the fields they concern and pass their own predicate for what opens. Rows are
 * identified by key, while texts are compared in the wording of the real localizations, so a
 * changed key or wording fails here.
 */
import { describe, expect, it } from 'vitest'
import type { AcademyLesson } from '../academy/academy_progress.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import type { HomeRoute } from './home_route.ts'
import {
  academyRows,
  booksRows,
  continueSubtitle,
  initialMenuData,
  type MenuData,
} from './menu_rows.ts'

const zh = new AppLocalizationsZh()
const all = () => true
/**
 * Leaves the lesson's name as it is; the rows pass no other text through this converter.
 */
const same = (text: string) => text

const lesson = (fields: Partial<AcademyLesson>): AcademyLesson => ({
  course: 'tactics',
  id: 'zhuoshuang',
  name: '捉双',
  number: 3,
  learned: false,
  questionCount: 4,
  solvedCount: 0,
  nextQuestion: 1,
  ...fields,
})

describe('the academy rows', () => {
  it('has exactly the six course rows without a next lesson', () => {
    expect(academyRows(zh, same, initialMenuData, all).map((r) => r.key)).toEqual([
      'rulesIntroEntry',
      'matingPatternEntry',
      'tacticsEntry',
      'basicEndgameEntry',
      'practicalEndgameEntry',
      'openingEntry',
    ])
  })

  // A question is named only while 1 <= solved < total: 2 of 4 qualifies, whereas 0 and 4 each
  // miss a bound and fall back to the lesson's number.
  it.each([
    [
      'two of four solved, the third open',
      { solvedCount: 2, nextQuestion: 3 },
      '基本战术 · 第 3 / 4 题',
    ],
    ['none solved', {}, '基本战术 · 第 3 课'],
    ['all solved', { solvedCount: 4, nextQuestion: undefined }, '基本战术 · 第 3 课'],
  ])('continue row with %s', (_, fields, subtitle) => {
    expect(continueSubtitle(zh, lesson(fields))).toBe(subtitle)
  })

  it('puts the continue row first, in the reader script', () => {
    const data: MenuData = { ...initialMenuData, nextLesson: lesson({}) }
    // The marks show that the name alone goes through the converter; the words around it come from
    // the localization.
    const [first] = academyRows(new AppLocalizationsZhHant(), (t) => `«${t}»`, data, all)
    expect([first?.key, first?.title, first?.subtitle]).toEqual([
      'academyNext',
      '接著學：«捉双»',
      '基本戰術 · 第 3 課',
    ])
  })

  it('shows no status at 0 done, the done mark and full progress when all are done', () => {
    const data: MenuData = {
      ...initialMenuData,
      rulesIntro: { done: 0, total: 13 },
      matingQuestions: { done: 276, total: 276 },
      tacticQuestions: { done: 5, total: 168 },
    }
    const rows = academyRows(zh, same, data, all)
    const pick = (key: string) => rows.find((r) => r.key === key)
    expect(pick('rulesIntroEntry')).toMatchObject({
      status: undefined,
      done: false,
      progress: 0,
      level: '入门',
    })
    expect(pick('matingPatternEntry')).toMatchObject({
      status: '已过 276/276',
      done: true,
      progress: 1,
    })
    expect(pick('tacticsEntry')).toMatchObject({ status: '已过 5/168', done: false })
    // Its count is still 0 of 0, so there is no progress rather than the NaN of 0 / 0.
    expect(pick('basicEndgameEntry')?.progress).toBeUndefined()
  })

  it('leaves out the rows whose screens do not open', () => {
    // The continue row's route is of kind academyLesson, so it is refused although a next lesson
    // is set.
    const opens = (route: HomeRoute) => route.kind === 'tactics'
    const data: MenuData = { ...initialMenuData, nextLesson: lesson({}) }
    expect(academyRows(zh, same, data, opens).map((r) => r.key)).toEqual(['tacticsEntry'])
  })
})

describe('the books rows', () => {
  it('counts the favourites only when there are some', () => {
    const status = (count: number) =>
      booksRows(zh, { ...initialMenuData, favoriteCount: count }, all).find(
        (r) => r.key === 'favoritesEntry',
      )?.status
    expect(status(0)).toBeUndefined()
    expect(status(12)).toBe('12 项')
  })

  it('shows the board-tools row while either tool opens, and nothing that opens nothing', () => {
    // The board-tools row has no route of its own: one tool that opens is enough to keep it.
    const opens = (route: HomeRoute) => route.kind === 'boardSetup' || route.kind === 'library'
    expect(booksRows(zh, initialMenuData, opens).map((r) => r.key)).toEqual([
      'libraryEntry',
      'boardToolsRow',
    ])
    expect(booksRows(zh, initialMenuData, () => false)).toEqual([])
  })
})
