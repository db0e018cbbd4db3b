import type { CourseNext } from '../academy/academy_course.ts'
import type { AnalysisOpener, CourseDeps } from '../academy/course_deps.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { useEndgameLessonServices } from './endgame_lesson_deps.tsx'
import type { PracticalEndgameServices } from './practical_endgame_controller.ts'

/** What the practical endgame screens are opened with. */
export interface PracticalRouteDeps extends CourseDeps {
  /** The analysis board on an exercise's start with the moves played on it. */
  readonly analysis: AnalysisOpener
  /** Leads on to the next lesson and course; none when opened from outside the academy. */
  readonly courseNext?: CourseNext
  /** The app's favourites, which the more sheet after a pass is built with. */
  readonly favorites: Favorites
  readonly report: PuzzleReportDeps
}

/** The store of the course's progress, under its own key. */
export function practicalProgressStore(
  deps: PracticalRouteDeps,
): SharedPreferencesLessonProgressStore {
  return new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.practicalEndgame,
    deps.preferences,
    deps.queues.of(LessonProgressKeys.practicalEndgame),
  )
}

/** The services of a lesson screen. */
export function usePracticalScreenServices(deps: PracticalRouteDeps): PracticalEndgameServices {
  return useEndgameLessonServices(deps, practicalProgressStore(deps), deps.analysis.available)
}
