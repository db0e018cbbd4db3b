import type { CourseNext } from '../academy/academy_course.ts'
import type { CourseDeps } from '../academy/course_deps.ts'
import type { AnalysisBoardDeps } from '../analysis/analysis_route.tsx'
import type { Favorites } from '../favorites/favorites_store.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { BasicEndgameServices } from './basic_endgame_controller.ts'
import { useEndgameLessonServices } from './endgame_lesson_deps.tsx'

/** What the basic endgame screens are opened with. */
export interface BasicEndgameRouteDeps extends CourseDeps {
  /** Leads on to the next course; none when opened from outside the academy (a knowledge link). */
  readonly courseNext?: CourseNext
  /** The analysis board, and whether it can open on this device. */
  readonly analysis: {
    readonly deps: AnalysisBoardDeps
    readonly available: () => Promise<boolean>
  } | null
  /** Where a problem report about an exercise goes. */
  readonly report: PuzzleReportDeps
  /** The app's favourites, which the solved-more sheet is built over. */
  readonly favorites: Favorites
}

/** The store of the course's progress, under its own key. */
export function basicEndgameProgressStore(
  deps: BasicEndgameRouteDeps,
): SharedPreferencesLessonProgressStore {
  return new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.basicEndgame,
    deps.preferences,
    deps.queues.of(LessonProgressKeys.basicEndgame),
  )
}

/** The services of a lesson screen, less the course end, which the screen words itself. */
export function useBasicEndgameServices(
  deps: BasicEndgameRouteDeps,
): Omit<BasicEndgameServices, 'courseEnd'> {
  const analysisAvailable = deps.analysis?.available ?? (async () => false)
  return useEndgameLessonServices(deps, basicEndgameProgressStore(deps), analysisAvailable)
}
