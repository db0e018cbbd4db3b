// The home's counts of what the player has done, over its index of the
// catalogues: each course's lessons learned as the academy tells them, the
// exercises solved, the stories read, the games followed and the favourites
// that still name something. The features' own summaries count the same over
// their catalogues; a test holds the two together.

import type { AcademyCourse } from '../academy/academy_course.ts'
import {
  type AcademyProgress,
  academyLessons,
  academyProgress,
} from '../academy/academy_progress.ts'
import { campaignPuzzleById } from '../campaign/campaign_catalogue.ts'
import type { CultureReading } from '../culture/culture_progress.ts'
import type { FamousGamesProgress } from '../famous/famous_progress.ts'
import type { FavoriteContent } from '../favorites/favorite.ts'
import { type LessonProgressMap, questionsSolvedIn } from '../lessons/lesson_progress_store.ts'
import type { LibraryProgress } from '../library/library_progress.ts'
import type { ProgressCount } from '../progress/progress_summary.ts'
import type { CourseProgress } from '../study/course_progress.ts'
import type { HomeIndex, Keyed } from './home_index.ts'

/** The records the counts read, under their home data names. */
export interface CountedProgress {
  readonly rulesIntro: LessonProgressMap
  readonly mating: LessonProgressMap
  readonly tactics: LessonProgressMap
  readonly endgames: LessonProgressMap
  readonly practical: LessonProgressMap
  readonly openings: CourseProgress
  readonly culture: CultureReading
  readonly classical: CourseProgress
  readonly famous: FamousGamesProgress
  readonly library: LibraryProgress
}

/** What the counts give, under their home data names. */
export type HomeCounts = Readonly<
  Record<
    | AcademyCourse
    | 'matingQuestions'
    | 'tacticQuestions'
    | 'culture'
    | 'classical'
    | 'famous'
    | 'library',
    ProgressCount
  >
> & { readonly classicalBooks: number; readonly libraryBooks: number }

/** The academy's progress of the home's records. */
export function academyOf(progress: CountedProgress): AcademyProgress {
  return academyProgress({
    rules: progress.rulesIntro,
    mating: progress.mating,
    tactics: progress.tactics,
    endgames: progress.endgames,
    practical: progress.practical,
    openings: progress.openings,
  })
}

function countOf<T>(items: readonly T[], done: (item: T) => boolean): ProgressCount {
  return { done: items.filter(done).length, total: items.length }
}

/** Every count the home shows of the catalogues. */
export function homeCounts(progress: CountedProgress, index: HomeIndex): HomeCounts {
  const academy = academyOf(progress)
  const learned = (course: AcademyCourse) =>
    countOf(academyLessons(index.courses, course, academy), (lesson) => lesson.learned)
  const { people, anecdotes, books } = index.stories
  const reading = progress.culture
  const read = (stories: readonly Keyed[], kind: keyof CultureReading) =>
    stories.filter((story) => reading[kind].isRead(story)).length
  return {
    rulesIntro: learned('rulesIntro'),
    mating: learned('mating'),
    tactics: learned('tactics'),
    endgames: learned('endgames'),
    practical: learned('practical'),
    openings: learned('openings'),
    matingQuestions: questionsSolvedIn(progress.mating, index.courses.mating),
    tacticQuestions: questionsSolvedIn(progress.tactics, index.courses.tactics),
    culture: {
      done: read(people, 'people') + read(anecdotes, 'anecdotes') + read(books, 'books'),
      total: people.length + anecdotes.length + books.length,
    },
    classical: countOf(index.classical.items, (lesson) =>
      progress.classical.completed.has(lesson.id),
    ),
    famous: countOf(index.famous, (game) => progress.famous.isCompleted(game)),
    library: {
      done: progress.library.doneIn(index.library.items),
      total: index.library.items.length,
    },
    classicalBooks: index.classical.books,
    libraryBooks: index.library.books,
  }
}

/** Whether an id is among the ids. */
function among(ids: readonly string[]): (id: string) => boolean {
  const set = new Set(ids)
  return (id) => set.has(id)
}

const idsOf = (items: readonly Keyed[]) => items.map((item) => item.id)

/** Where the home's favourites find the content they name: the index's puzzles, questions and games. */
export function indexedFavoriteContent(index: HomeIndex): FavoriteContent {
  const questions = (course: AcademyCourse) =>
    among(index.courses[course].flatMap((lesson) => lesson.questionIds))
  return {
    campaignPuzzle: (id) => campaignPuzzleById(index.campaign, id) !== undefined,
    matingQuestion: questions('mating'),
    tacticQuestion: questions('tactics'),
    famousGame: among(idsOf(index.famous)),
    libraryGame: among(idsOf(index.library.items)),
  }
}
