import type { CourseNext } from '../academy/academy_course.ts'
import {
  LessonProgressKeys,
  lessonProgressStoreOf,
  type SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleRouteDeps } from '../puzzles/puzzle_route_deps.ts'
import type { BasicEndgameServices } from './basic_endgame_controller.ts'
import { useEndgameLessonServices } from './endgame_lesson_deps.tsx'

/** What the home adds to the route's services for the basic endgame screens. */
export interface BasicEndgameLinks {
  /** Leads on to the next course; none when opened from outside the academy (a knowledge link). */
  readonly courseNext?: CourseNext
}

/** What the basic endgame screens are opened with. */
export interface BasicEndgameRouteDeps extends PuzzleRouteDeps, BasicEndgameLinks {}

/** The store of the course's progress, under its own key. */
export function basicEndgameProgressStore(
  deps: BasicEndgameRouteDeps,
): SharedPreferencesLessonProgressStore {
  return lessonProgressStoreOf(deps, LessonProgressKeys.basicEndgame)
}

/** The services of a lesson screen, less the course end, which the screen words itself. */
export function useBasicEndgameServices(
  deps: BasicEndgameRouteDeps,
): Omit<BasicEndgameServices, 'courseEnd'> {
  return useEndgameLessonServices(deps, basicEndgameProgressStore(deps), deps.analysis.available)
}
