import type { CourseNext } from '../academy/academy_course.ts'
import {
  LessonProgressKeys,
  lessonProgressStoreOf,
  type SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleRouteDeps } from '../puzzles/puzzle_route_deps.ts'
import { useEndgameLessonServices } from './endgame_lesson_deps.tsx'
import type { PracticalEndgameServices } from './practical_endgame_controller.ts'

/** What the home adds to the route's services for the practical endgame screens. */
export interface PracticalLinks {
  /** Leads on to the next lesson and course; none when opened from outside the academy. */
  readonly courseNext?: CourseNext
}

/** What the practical endgame screens are opened with. */
export interface PracticalRouteDeps extends PuzzleRouteDeps, PracticalLinks {}

/** The store of the course's progress, under its own key. */
export function practicalProgressStore(
  deps: PracticalRouteDeps,
): SharedPreferencesLessonProgressStore {
  return lessonProgressStoreOf(deps, LessonProgressKeys.practicalEndgame)
}

/** The services of a lesson screen. */
export function usePracticalScreenServices(deps: PracticalRouteDeps): PracticalEndgameServices {
  return useEndgameLessonServices(deps, practicalProgressStore(deps), deps.analysis.available)
}
