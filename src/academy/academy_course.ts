import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** The academy's courses, in the order the academy teaches them. */
export type AcademyCourse =
  'rulesIntro' | 'mating' | 'tactics' | 'endgames' | 'practical' | 'openings'

export const academyCourses: readonly AcademyCourse[] = [
  'rulesIntro',
  'mating',
  'tactics',
  'endgames',
  'practical',
  'openings',
]

export type CourseLevel = 'intro' | 'basic' | 'intermediate' | 'advanced'

const levels: Readonly<Record<AcademyCourse, CourseLevel>> = {
  rulesIntro: 'intro',
  mating: 'basic',
  tactics: 'basic',
  endgames: 'basic',
  practical: 'intermediate',
  openings: 'basic',
}

export function courseLevelOf(course: AcademyCourse): CourseLevel {
  return levels[course]
}

export function isAcademyCourse(value: string): value is AcademyCourse {
  return (academyCourses as readonly string[]).includes(value)
}

/** The course after this one; none after the last. */
export function nextCourseOf(course: AcademyCourse): AcademyCourse | undefined {
  return academyCourses[academyCourses.indexOf(course) + 1]
}

export function courseName(texts: AppLocalizations, course: AcademyCourse): string {
  switch (course) {
    case 'rulesIntro':
      return texts.academyCourseRulesIntro
    case 'mating':
      return texts.academyCourseMating
    case 'tactics':
      return texts.academyCourseTactics
    case 'endgames':
      return texts.academyCourseEndgames
    case 'practical':
      return texts.academyCoursePractical
    case 'openings':
      return texts.academyCourseOpenings
  }
}

export function courseLevelName(texts: AppLocalizations, level: CourseLevel): string {
  switch (level) {
    case 'intro':
      return texts.academyLevelIntro
    case 'basic':
      return texts.academyLevelBasic
    case 'intermediate':
      return texts.academyLevelIntermediate
    case 'advanced':
      return texts.academyLevelAdvanced
  }
}

/**
 * The text of the snack bar that announces the course after `course`: with
 * the finished course's name when it is learned; none after the last course.
 */
export function nextCourseSnackText(
  texts: AppLocalizations,
  course: AcademyCourse,
  learned: boolean,
): string | undefined {
  const next = nextCourseOf(course)
  if (!next) return undefined
  return learned
    ? texts.academyCourseLearnedNext(courseName(texts, course), courseName(texts, next))
    : texts.academyNextCourse(courseName(texts, next))
}

/**
 * What a course's list and lesson screens are handed so that they can lead on
 * to the next course; `open` is none for the last course.
 */
export interface CourseNext {
  readonly open: (() => void) | null
}
