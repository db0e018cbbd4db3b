import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf, type CourseDeps } from '../academy/course_deps.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import { RulesIntroListScreen } from './rules_intro_list_screen.tsx'
import type { RulesLesson } from './rules_lesson.ts'
import { RulesLessonScreen, type RulesLessonServices } from './rules_lesson_screen.tsx'

/** What the rules introduction's screens are opened with. */
export interface RulesRouteDeps extends CourseDeps {
  readonly courseNext: CourseNext
}

function services(deps: RulesRouteDeps): RulesLessonServices {
  return {
    native: deps.native,
    store: new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.rulesIntro,
      deps.preferences,
      deps.queues.of(LessonProgressKeys.rulesIntro),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    clock: deps.clock,
    academy: academyRecorderOf(deps),
    courseNext: deps.courseNext,
  }
}

/** The list of the thirteen lessons; `openPlay` opens a game against the computer. */
export function rulesIntroListRoute(deps: RulesRouteDeps, openPlay: () => void): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RulesIntroListScreen',
    build: () => <RulesIntroListScreen services={services(deps)} openPlay={openPlay} />,
  }
}

/** One lesson, opened by itself. */
export function rulesLessonRoute(deps: RulesRouteDeps, lesson: RulesLesson): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RulesLessonScreen',
    build: () => <RulesLessonScreen lesson={lesson} services={services(deps)} />,
  }
}
