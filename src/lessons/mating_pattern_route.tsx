import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf } from '../academy/course_recorder.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { PuzzleRouteDeps } from '../puzzles/puzzle_route_deps.ts'
import { RefutationSet, refutationFor, refutationReason } from '../puzzles/refutation.ts'
import type { RouteStack } from '../ui/navigator.ts'
import {
  LessonProgressKeys,
  lessonProgressStoreOf,
  type SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import type { MatingScreenServices } from './mating_pattern_controller.ts'

/** What the home adds to the route's services for the mating-pattern screens. */
export interface MatingLinks {
  /** Leads on to the next course; none when opened from outside the academy (the knowledge links). */
  readonly courseNext?: CourseNext
  /** The campaign's puzzles of a pattern's kind; none where the campaign is not offered. */
  readonly sameKind?: SameKindCampaign
}

/** What the mating-pattern screens are opened with. */
export interface MatingRouteDeps extends PuzzleRouteDeps, MatingLinks {}

/** What the campaign offers a pattern's lesson: its puzzles of the same kind. */
export interface SameKindCampaign {
  count(patternId: string): Promise<number>
  /** The sheet of those puzzles, then the one chosen; ends when its screen has closed. */
  open(stack: RouteStack, patternId: string): Promise<void>
}

/** The store of the course's progress, under its own key. */
export function matingProgressStore(deps: MatingRouteDeps): SharedPreferencesLessonProgressStore {
  return lessonProgressStoreOf(deps, LessonProgressKeys.matingPattern)
}

/** The services of a pattern screen. */
export function useMatingScreenServices(deps: MatingRouteDeps): MatingScreenServices {
  const app = useAppServices()
  const { l10n, chineseScript } = useL10n()
  return {
    native: deps.native,
    store: matingProgressStore(deps),
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    recorder: academyRecorderOf(deps),
    usage: app.usage,
    analysisAvailable: deps.analysis.available,
    ...(deps.sameKind ? { sameKindCount: deps.sameKind.count } : {}),
    refutations: {
      lookup: (exerciseId, movesSoFar, move) =>
        refutationFor(RefutationSet.matingPatterns, exerciseId, movesSoFar, move),
      reason: (refutation, notation, stepsLeft) =>
        refutationReason(l10n, refutation, notation, chineseScript, stepsLeft),
    },
    script: () => chineseScript,
  }
}
