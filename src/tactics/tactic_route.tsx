import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf } from '../academy/course_recorder.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  LessonProgressKeys,
  lessonProgressStoreOf,
  type SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { PuzzleRouteDeps } from '../puzzles/puzzle_route_deps.ts'
import type { TacticServices } from './tactic_controller.ts'
import { tacticReplyFor } from './tactic_replies.ts'
import { tacticReplyReason } from './tactic_words.ts'

/** What the home adds to the route's services for the tactics screens. */
export interface TacticLinks {
  /** Leads on to the next course; none when opened from outside the academy (the knowledge links). */
  readonly courseNext?: CourseNext
}

/** What the tactics screens are opened with. */
export interface TacticRouteDeps extends PuzzleRouteDeps, TacticLinks {}

/** The store of the course's progress, under its own key. */
export function tacticProgressStore(deps: TacticRouteDeps): SharedPreferencesLessonProgressStore {
  return lessonProgressStoreOf(deps, LessonProgressKeys.tactic)
}

/** The services of a tactic screen. */
export function useTacticServices(deps: TacticRouteDeps): TacticServices {
  const { l10n, chineseScript } = useL10n()
  return {
    native: deps.native,
    store: tacticProgressStore(deps),
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    recorder: academyRecorderOf(deps),
    analysisAvailable: deps.analysis.available,
    replyFor: tacticReplyFor,
    reason: (reply, notation) => tacticReplyReason(l10n, reply, notation, chineseScript),
    script: () => chineseScript,
  }
}
