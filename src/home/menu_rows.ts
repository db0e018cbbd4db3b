import {
  type AcademyCourse,
  courseLevelName,
  courseLevelOf,
  courseName,
} from '../academy/academy_course.ts'
import type { AcademyLesson } from '../academy/academy_progress.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import { courseListRoute } from './open_home_route.ts'

/** A count of the form done of total. */
export interface Count {
  readonly done: number
  readonly total: number
}

/** What the menu rows show of the home data. */
export interface MenuData {
  readonly rulesIntro: Count
  /** Patterns mastered of the patterns. */
  readonly mating: Count
  readonly matingQuestions: Count
  /** Tactics mastered of the tactics. */
  readonly tactics: Count
  readonly tacticQuestions: Count
  readonly endgames: Count
  readonly practical: Count
  readonly openings: Count
  readonly famous: Count
  readonly classical: Count
  readonly library: Count
  /** The manuals the classical lessons are drawn from. */
  readonly classicalBooks: number
  /** The manuals the library's games come from. */
  readonly libraryBooks: number
  readonly favoriteCount: number
  readonly nextLesson: AcademyLesson | undefined
}

const none: Count = { done: 0, total: 0 }

/** Before the first read: every count (0, 0), no favourites, nothing to continue. */
export const initialMenuData: MenuData = {
  rulesIntro: none,
  mating: none,
  matingQuestions: none,
  tactics: none,
  tacticQuestions: none,
  endgames: none,
  practical: none,
  openings: none,
  famous: none,
  classical: none,
  library: none,
  classicalBooks: 0,
  libraryBooks: 0,
  favoriteCount: 0,
  nextLesson: undefined,
}

/**
 * A line that says how many there are: none until the counts are read, so
 * that no row ever says a number the app does not hold.
 */
function counted(total: number, line: () => string): string {
  return total === 0 ? '' : line()
}

/** What a tap on a menu row does: open a route, or offer the two board tools. */
export type MenuRowAction = { readonly route: HomeRoute } | { readonly boardTools: true }

/** One row of a menu page; the glyph is named by its member of the app's glyph set. */
export interface MenuRowModel {
  readonly key: string
  readonly title: string
  readonly subtitle: string
  readonly status: string | undefined
  readonly done: boolean
  readonly glyph: string | undefined
  readonly level: string | undefined
  readonly progress: number | undefined
  readonly action: MenuRowAction
}

/** The status of a count: none while nothing is done; done once every one is. */
export function countStatus(
  count: Count,
  statusText: (done: string, total: string) => string,
): { readonly status: string | undefined; readonly done: boolean } {
  return {
    status: count.done === 0 ? undefined : statusText(String(count.done), String(count.total)),
    done: count.total >= 1 && count.done === count.total,
  }
}

interface CourseRow {
  readonly key: string
  readonly course: AcademyCourse
  readonly subtitle: (t: AppLocalizations, d: MenuData) => string
  readonly count: (d: MenuData) => Count
  readonly passed: boolean
  readonly glyph: string
}

const courseRows: readonly CourseRow[] = [
  {
    key: 'rulesIntroEntry',
    course: 'rulesIntro',
    subtitle: (t, d) => counted(d.rulesIntro.total, () => t.homeRulesIntroLine(d.rulesIntro.total)),
    count: (d) => d.rulesIntro,
    passed: false,
    glyph: 'rules',
  },
  {
    key: 'matingPatternEntry',
    course: 'mating',
    subtitle: (t, d) => counted(d.mating.total, () => t.homeMatingLine(d.mating.total)),
    count: (d) => d.matingQuestions,
    passed: true,
    glyph: 'sword',
  },
  {
    key: 'tacticsEntry',
    course: 'tactics',
    subtitle: (t, d) => counted(d.tactics.total, () => t.homeTacticsLine(d.tactics.total)),
    count: (d) => d.tacticQuestions,
    passed: true,
    glyph: 'fork',
  },
  {
    key: 'basicEndgameEntry',
    course: 'endgames',
    subtitle: (t, d) => counted(d.endgames.total, () => t.homeEndgamesLine(d.endgames.total)),
    count: (d) => d.endgames,
    passed: false,
    glyph: 'board',
  },
  {
    key: 'practicalEndgameEntry',
    course: 'practical',
    subtitle: (t) => t.homePracticalLine,
    count: (d) => d.practical,
    passed: false,
    glyph: 'endgame',
  },
  {
    key: 'openingEntry',
    course: 'openings',
    subtitle: (t, d) => counted(d.openings.total, () => t.homeOpeningsLine(d.openings.total)),
    count: (d) => d.openings,
    passed: false,
    glyph: 'piece',
  },
]

/** How many of the academy's courses have lessons: what the home says the academy holds. */
export function academyCourseCount(data: MenuData): number {
  return courseRows.filter((row) => row.count(data).total > 0).length
}

/** The subtitle of the continue row: the question to go on with, or else the lesson's number. */
export function continueSubtitle(texts: AppLocalizations, lesson: AcademyLesson): string {
  const course = courseName(texts, lesson.course)
  const partly =
    lesson.questionCount >= 1 &&
    lesson.solvedCount >= 1 &&
    lesson.solvedCount < lesson.questionCount &&
    lesson.nextQuestion !== undefined
  return partly
    ? texts.homeContinueQuestion(course, String(lesson.nextQuestion), String(lesson.questionCount))
    : texts.homeContinueNumber(course, String(lesson.number))
}

/**
 * The rows of the academy menu: the continue row when there is a lesson to go
 * on with, then the six courses. A row whose route opens nothing is left out.
 */
export function academyRows(
  texts: AppLocalizations,
  content: (text: string) => string,
  data: MenuData,
  opens: (route: HomeRoute) => boolean,
): MenuRowModel[] {
  const rows: MenuRowModel[] = []
  const next = data.nextLesson
  const continueRoute: HomeRoute | undefined = next && {
    kind: 'academyLesson',
    lesson: next,
    exerciseId: undefined,
  }
  if (next && continueRoute && opens(continueRoute)) {
    rows.push({
      key: 'academyNext',
      title: texts.homeContinueLesson(content(next.name)),
      subtitle: continueSubtitle(texts, next),
      status: undefined,
      done: false,
      glyph: undefined,
      level: undefined,
      progress: undefined,
      action: { route: continueRoute },
    })
  }
  for (const row of courseRows) {
    const route = courseListRoute(row.course)
    if (!opens(route)) continue
    const count = row.count(data)
    const status = countStatus(count, row.passed ? texts.homeStatusPassed : texts.homeStatusLearned)
    rows.push({
      key: row.key,
      title: courseName(texts, row.course),
      subtitle: row.subtitle(texts, data),
      ...status,
      glyph: row.glyph,
      level: courseLevelName(texts, courseLevelOf(row.course)),
      progress: count.total === 0 ? undefined : count.done / count.total,
      action: { route },
    })
  }
  return rows
}

/** The rows of the books menu; the board-tools row shows while either tool opens. */
export function booksRows(
  texts: AppLocalizations,
  data: MenuData,
  opens: (route: HomeRoute) => boolean,
): MenuRowModel[] {
  const row = (
    key: string,
    title: string,
    subtitle: string,
    status: { status: string | undefined; done: boolean },
    action: MenuRowAction,
  ): MenuRowModel => ({
    key,
    title,
    subtitle,
    ...status,
    glyph: undefined,
    level: undefined,
    progress: undefined,
    action,
  })
  const plain = { status: undefined, done: false }
  const favorites = {
    status:
      data.favoriteCount === 0 ? undefined : texts.homeFavoriteCount(String(data.favoriteCount)),
    done: false,
  }
  const rows = [
    row(
      'famousEntry',
      texts.homeFamous,
      counted(data.famous.total, () => texts.homeFamousLine(data.famous.total)),
      countStatus(data.famous, texts.homeStatusLearned),
      { route: HomeRoutes.famous },
    ),
    row(
      'classicalEntry',
      texts.homeClassical,
      counted(data.classical.total, () =>
        texts.homeClassicalLine(data.classicalBooks, data.classical.total),
      ),
      countStatus(data.classical, texts.homeStatusLearned),
      { route: HomeRoutes.classical },
    ),
    row(
      'libraryEntry',
      texts.homeLibrary,
      counted(data.libraryBooks, () => texts.homeLibraryLine(data.libraryBooks)),
      countStatus(data.library, texts.homeStatusSeen),
      { route: HomeRoutes.library },
    ),
    row('boardToolsRow', texts.homeBoardTools, texts.homeBoardToolsLine, plain, {
      boardTools: true,
    }),
    row('recordsEntry', texts.homeRecords, texts.homeRecordsLine, plain, {
      route: HomeRoutes.recordsHub,
    }),
    row('favoritesEntry', texts.homeFavorites, texts.homeFavoritesLine, favorites, {
      route: { kind: 'favorites', segment: undefined },
    }),
  ]
  return rows.filter((r) =>
    'route' in r.action ? opens(r.action.route) : boardTools(texts, opens).length > 0,
  )
}

/** The two rows of the board-tools sheet, each while its tool opens. */
export function boardTools(
  texts: AppLocalizations,
  opens: (route: HomeRoute) => boolean,
): { key: string; title: string; subtitle: string; route: HomeRoute }[] {
  return [
    {
      key: 'toolRecord',
      title: texts.homeToolRecord,
      subtitle: texts.homeToolRecordLine,
      route: HomeRoutes.boardRecord,
    },
    {
      key: 'toolSetup',
      title: texts.homeToolSetup,
      subtitle: texts.homeToolSetupLine,
      route: HomeRoutes.boardSetup,
    },
  ].filter((tool) => opens(tool.route))
}
