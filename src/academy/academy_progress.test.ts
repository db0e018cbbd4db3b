/*
 * Runs the academy's progress rules against one small catalogue and compares plain results such as
 * ids, counts and marks. A case builds its progress from sets of solved question ids and passes it
 * with the catalogue to the function under test. The shared catalogue is never changed: a case
 * that needs an empty lesson or course spreads it into a new object. Parsing marks and building
 * the snack bar text need no catalogue.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { type AcademyCourse, academyCourses, nextCourseSnackText } from './academy_course.ts'
import {
  type AcademyCatalogLesson,
  type AcademyCatalogs,
  AcademyMark,
  academyLessons,
  academyNextLesson,
  academyProgress,
  courseLearned,
  rulesIntroStart,
} from './academy_progress.ts'

/**
 * Question ids are the lesson id plus a 1-based number, so lesson('m1', 3) holds m1.1 to m1.3. The
 * masteryIds key is left out when not given, which makes the learned rule fall back to all the
 * questions.
 */
const lesson = (id: string, questions = 2, masteryIds?: AcademyCatalogLesson['masteryIds']) => ({
  id,
  name: `lesson ${id}`,
  questionIds: Array.from({ length: questions }, (_, i) => `${id}.${i + 1}`),
  ...(masteryIds ? { masteryIds } : {}),
})

// Two lessons per course; the mating patterns are mastered by their first exercise alone.
const catalogs: AcademyCatalogs = {
  rulesIntro: [lesson('r1'), lesson('r2')],
  mating: [lesson('m1', 3, ['m1.1']), lesson('m2', 3, ['m2.1'])],
  tactics: [lesson('t1'), lesson('t2')],
  endgames: [lesson('e1'), lesson('e2')],
  practical: [lesson('p1'), lesson('p2')],
  openings: [lesson('o1', 0), lesson('o2', 0)],
}

const solved = (...ids: string[]) => ({ solved: new Set(ids) })

describe('academyLessons', () => {
  it('gives numbers, question figures and the learned rule of each course', () => {
    const progress = academyProgress({
      rules: new Map([
        ['r1', solved('r1.1', 'r1.2')],
        ['r2', solved('r2.2')],
      ]),
      mating: new Map([['m1', solved('m1.1')]]),
      openings: { completed: new Set(['o2']) },
    })
    const rules = academyLessons(catalogs, 'rulesIntro', progress)
    // r2 has only its second question solved, so its count is 1 while r2.1, at index 0, is the
    // first open one and gives 1. In r1 nothing is open: findIndex yields -1, read as undefined.
    expect(rules.map((l) => [l.number, l.learned, l.solvedCount, l.nextQuestion])).toEqual([
      [1, true, 2, undefined],
      [2, false, 1, 1],
    ])
    // m1 is learned through m1.1 alone, with m1.2 and m1.3 still open.
    expect(academyLessons(catalogs, 'mating', progress).map((l) => l.learned)).toEqual([
      true,
      false,
    ])
    const openings = academyLessons(catalogs, 'openings', progress)
    expect(openings.map((l) => [l.learned, l.questionCount, l.nextQuestion])).toEqual([
      [false, 0, undefined],
      [true, 0, undefined],
    ])
  })

  it('never counts a rules, basic or practical endgame lesson without progress as learned', () => {
    const empty: AcademyCatalogs = {
      ...catalogs,
      rulesIntro: [lesson('r0', 0)],
      endgames: [lesson('e0', 0)],
    }
    // The first two courses hold a lesson without questions, for which a bare every() would answer
    // true; practical keeps its ordinary lessons and simply has no entries.
    for (const course of ['rulesIntro', 'endgames', 'practical'] as const) {
      expect(academyLessons(empty, course, academyProgress()).some((l) => l.learned)).toBe(false)
    }
  })

  it('learns a course without lessons', () => {
    expect(courseLearned({ ...catalogs, tactics: [] }, 'tactics', academyProgress())).toBe(true)
    expect(courseLearned(catalogs, 'tactics', academyProgress())).toBe(false)
  })
})

describe('academyNextLesson', () => {
  // Everything learned from the given course on, unless listed as open.
  function learnedFrom(first: AcademyCourse, open: readonly string[] = []) {
    const all = (c: AcademyCourse) => academyCourses.indexOf(c) >= academyCourses.indexOf(first)
    // Solving all the questions also covers the mastery ids, which are among them. A lesson listed
    // as open gets no entry at all.
    const map = (c: AcademyCourse) =>
      new Map(
        all(c)
          ? catalogs[c]
              .filter((l) => !open.includes(l.id))
              .map((l) => [l.id, solved(...l.questionIds)])
          : [],
      )
    return academyProgress({
      rules: map('rulesIntro'),
      mating: map('mating'),
      tactics: map('tactics'),
      endgames: map('endgames'),
      practical: map('practical'),
      openings: {
        completed: new Set(all('openings') ? ['o1', 'o2'].filter((id) => !open.includes(id)) : []),
      },
    })
  }

  // In the p2 case the search passes t2, both endgames and p1 before it stops. For the id "gone"
  // the index is -1, so the slice starts at 0 and e1, being learned, gives way to e2. In the last
  // case r1 and r2 are open but lie before the mark, so nothing is offered.
  it.each([
    ['no mark', undefined, academyProgress(), undefined],
    ['a mark on an unlearned lesson', new AcademyMark('tactics', 't2'), academyProgress(), 't2'],
    [
      'a learned lesson, next in its course open',
      new AcademyMark('tactics', 't1'),
      learnedFrom('tactics', ['t2']),
      't2',
    ],
    [
      'a learned course, a later course open',
      new AcademyMark('tactics', 't1'),
      learnedFrom('tactics', ['p2']),
      'p2',
    ],
    [
      'an id not in the course',
      new AcademyMark('endgames', 'gone'),
      learnedFrom('endgames', ['e2']),
      'e2',
    ],
    ['an empty lesson id', AcademyMark.parse('endgames:'), academyProgress(), 'e1'],
    [
      'everything after the mark learned, earlier lessons open',
      new AcademyMark('mating', 'm1'),
      learnedFrom('mating'),
      undefined,
    ],
  ])('%s', (_, mark, progress, expected) => {
    expect(academyNextLesson(catalogs, mark, progress)?.id).toBe(expected)
  })

  it('starts the rules introduction at its first lesson', () => {
    expect(rulesIntroStart(catalogs)?.wire).toBe('rulesIntro:r1')
  })
})

describe('AcademyMark.parse', () => {
  // Only the first colon separates, so a lesson id may itself contain one: openings:a:b gives the
  // id a:b.
  it.each([
    ['mating:bailianjiang', 'mating', 'bailianjiang'],
    ['endgames:', 'endgames', ''],
    ['openings:a:b', 'openings', 'a:b'],
  ])('reads %j', (text, course, lessonId) => {
    expect(AcademyMark.parse(text)).toEqual(new AcademyMark(course as AcademyCourse, lessonId))
  })

  it.each([['mating'], ['chess:x'], [''], [null]])('reads %j as none', (text) => {
    expect(AcademyMark.parse(text)).toBeUndefined()
  })
})

describe('the next-course snack bar', () => {
  const zh = new AppLocalizationsZh()
  it.each([
    ['openings', true, undefined],
    ['practical', false, '下一门：开局基础'],
    ['rulesIntro', true, '规则入门学完了，下一门：基本杀法'],
  ] as const)('after %s (learned %s): %s', (course, learned, text) => {
    expect(nextCourseSnackText(zh, course, learned)).toBe(text)
  })

  it('speaks traditional script', () => {
    expect(nextCourseSnackText(new AppLocalizationsZhHant(), 'endgames', true)).toBe(
      '基礎殘局學完了，下一門：實用殘局',
    )
  })
})
