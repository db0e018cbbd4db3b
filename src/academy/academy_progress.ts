import { type AcademyCourse, academyCourses } from './academy_course.ts'

/** A lesson's progress as the academy reads it: the ids of the solved exercises. */
export interface LessonSolved {
  readonly solved: ReadonlySet<string>
}

/** The progress records the lesson lists are computed from, one per course. */
export interface AcademyProgress {
  readonly rules: ReadonlyMap<string, LessonSolved>
  readonly mating: ReadonlyMap<string, LessonSolved>
  readonly tactics: ReadonlyMap<string, LessonSolved>
  readonly endgames: ReadonlyMap<string, LessonSolved>
  readonly practical: ReadonlyMap<string, LessonSolved>
  /** The ids of the completed opening lessons. */
  readonly openings: { readonly completed: ReadonlySet<string> }
}

/** Progress with every field empty; a caller that needs one course fills only that one. */
export function academyProgress(fields: Partial<AcademyProgress> = {}): AcademyProgress {
  return {
    rules: new Map(),
    mating: new Map(),
    tactics: new Map(),
    endgames: new Map(),
    practical: new Map(),
    openings: { completed: new Set() },
    ...fields,
  }
}

/** One lesson of a course's catalogue, in academy order. */
export interface AcademyCatalogLesson {
  readonly id: string
  /** Its title (a content text). */
  readonly name: string
  /** Its question ids; none for an opening lesson. */
  readonly questionIds: readonly string[]
  /**
   * The questions whose solving masters the lesson, where a mating pattern or
   * a tactic names them; without them every question must be solved. A
   * lesson with none is never mastered.
   */
  readonly masteryIds?: readonly string[]
}

/** Each course's lessons in academy order, as the lesson features publish them. */
export type AcademyCatalogs = Readonly<Record<AcademyCourse, readonly AcademyCatalogLesson[]>>

/** One lesson as the academy shows it. */
export interface AcademyLesson {
  readonly course: AcademyCourse
  readonly id: string
  readonly name: string
  /** 1-based position in the course list. */
  readonly number: number
  readonly learned: boolean
  readonly questionCount: number
  readonly solvedCount: number
  /** 1-based position of the first unsolved question; none when all or none are solved. */
  readonly nextQuestion: number | undefined
}

/** A place in the academy; its wire form is "<course>:<lesson id>". */
export class AcademyMark {
  constructor(
    readonly course: AcademyCourse,
    readonly lessonId: string,
  ) {}

  get wire(): string {
    return `${this.course}:${this.lessonId}`
  }

  equals(other: AcademyMark): boolean {
    return this.course === other.course && this.lessonId === other.lessonId
  }

  /** The mark of a stored text; none unless the part before the first ":" names a course. */
  static parse(text: string | null | undefined): AcademyMark | undefined {
    if (text == null) return undefined
    const colon = text.indexOf(':')
    if (colon < 0) return undefined
    const course = text.slice(0, colon)
    if (!(academyCourses as readonly string[]).includes(course)) return undefined
    return new AcademyMark(course as AcademyCourse, text.slice(colon + 1))
  }
}

function progressOf(course: AcademyCourse, progress: AcademyProgress) {
  switch (course) {
    case 'rulesIntro':
      return progress.rules
    case 'mating':
      return progress.mating
    case 'tactics':
      return progress.tactics
    case 'endgames':
      return progress.endgames
    case 'practical':
      return progress.practical
    case 'openings':
      return null
  }
}

function everySolved(ids: readonly string[], solved: ReadonlySet<string>): boolean {
  return ids.length > 0 && ids.every((id) => solved.has(id))
}

function isLearned(
  course: AcademyCourse,
  lesson: AcademyCatalogLesson,
  entry: LessonSolved | undefined,
  progress: AcademyProgress,
): boolean {
  switch (course) {
    case 'openings':
      return progress.openings.completed.has(lesson.id)
    case 'mating':
    case 'tactics': {
      return everySolved(lesson.masteryIds ?? lesson.questionIds, entry?.solved ?? new Set())
    }
    default:
      // A lesson without progress is never learned, whatever its questions.
      return entry !== undefined && everySolved(lesson.questionIds, entry.solved)
  }
}

/** The course's lessons in academy order, with their learned state and question figures. */
export function academyLessons(
  catalogs: AcademyCatalogs,
  course: AcademyCourse,
  progress: AcademyProgress,
): AcademyLesson[] {
  const entries = progressOf(course, progress)
  return catalogs[course].map((lesson, i) => {
    const entry = entries?.get(lesson.id)
    const solved = entry?.solved ?? new Set<string>()
    const questions = course === 'openings' ? [] : lesson.questionIds
    const firstOpen = questions.findIndex((id) => !solved.has(id))
    return {
      course,
      id: lesson.id,
      name: lesson.name,
      number: i + 1,
      learned: isLearned(course, lesson, entry, progress),
      questionCount: questions.length,
      solvedCount: questions.filter((id) => solved.has(id)).length,
      nextQuestion: firstOpen < 0 ? undefined : firstOpen + 1,
    }
  })
}

/** Every lesson of the course is learned (also when it has none). */
export function courseLearned(
  catalogs: AcademyCatalogs,
  course: AcademyCourse,
  progress: AcademyProgress,
): boolean {
  return academyLessons(catalogs, course, progress).every((lesson) => lesson.learned)
}

/** The mark of the first rules lesson; none while the rules course has no lessons. */
export function rulesIntroStart(catalogs: AcademyCatalogs): AcademyMark | undefined {
  const first = catalogs.rulesIntro[0]
  return first ? new AcademyMark('rulesIntro', first.id) : undefined
}

/**
 * The next lesson to take from a mark: the marked lesson when it is not
 * learned, else the first unlearned lesson after it in its course (from the
 * start when the id is not found), else the first unlearned lesson of the
 * following courses. Lessons before the mark are never offered again.
 */
export function academyNextLesson(
  catalogs: AcademyCatalogs,
  mark: AcademyMark | undefined,
  progress: AcademyProgress,
): AcademyLesson | undefined {
  if (!mark) return undefined
  const lessons = academyLessons(catalogs, mark.course, progress)
  const at = lessons.findIndex((lesson) => lesson.id === mark.lessonId)
  const marked = lessons[at]
  if (marked && !marked.learned) return marked
  const after = lessons.slice(at + 1).find((lesson) => !lesson.learned)
  if (after) return after
  for (const course of academyCourses.slice(academyCourses.indexOf(mark.course) + 1)) {
    const open = academyLessons(catalogs, course, progress).find((lesson) => !lesson.learned)
    if (open) return open
  }
  return undefined
}
