import type { CourseNext } from '../academy/academy_course.ts'
import { type AnalysisOpener, academyRecorderOf, type CourseDeps } from '../academy/course_deps.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { TacticServices } from './tactic_controller.ts'
import { tacticReplyFor } from './tactic_replies.ts'
import { tacticReplyReason } from './tactic_words.ts'

/** What the tactics screens are opened with. */
export interface TacticRouteDeps extends CourseDeps {
  /** Leads on to the next course; none when opened from outside the academy (the knowledge links). */
  readonly courseNext?: CourseNext
  readonly favorites: Favorites
  /** The analysis board on an exercise's start with the moves played on it. */
  readonly analysis: AnalysisOpener
  readonly report: PuzzleReportDeps
}

/** The store of the course's progress, under its own key. */
export function tacticProgressStore(deps: TacticRouteDeps): SharedPreferencesLessonProgressStore {
  return new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.tactic,
    deps.preferences,
    deps.queues.of(LessonProgressKeys.tactic),
  )
}

/** The services of a tactic screen. */
export function useTacticServices(deps: TacticRouteDeps): TacticServices {
  const { l10n, chineseScript } = useL10n()
  return {
    native: deps.native,
    store: tacticProgressStore(deps),
    clock: deps.clock,
    sfx: deps.sfx,
    recorder: academyRecorderOf(deps),
    analysisAvailable: deps.analysis.available,
    replyFor: tacticReplyFor,
    reason: (reply, notation) => tacticReplyReason(l10n, reply, notation, chineseScript),
    script: () => chineseScript,
  }
}
