import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf } from '../academy/course_recorder.ts'
import type { RouteServices } from '../app/route_services.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { LessonProgressKeys, lessonProgressStoreOf } from './lesson_progress_store.ts'
import { rulesLessonById } from './rules_catalog.ts'
import { RulesIntroListScreen } from './rules_intro_list_screen.tsx'
import { RulesLessonScreen, type RulesLessonServices } from './rules_lesson_screen.tsx'

/** What the rules introduction's screens are opened with. */
export interface RulesRouteDeps extends RouteServices {
  readonly courseNext: CourseNext
}

function services(deps: RulesRouteDeps): RulesLessonServices {
  return {
    native: deps.native,
    store: lessonProgressStoreOf(deps, LessonProgressKeys.rulesIntro),
    sfx: deps.sfx,
    theme: deps.theme,
    clock: deps.app.platform.clock,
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

/** One lesson, opened by itself; none when no lesson has the id. */
export function rulesLessonRoute(deps: RulesRouteDeps, id: string): RouteSpec<void> | undefined {
  const lesson = rulesLessonById(id)
  if (lesson === undefined) return undefined
  return {
    kind: 'page',
    name: 'RulesLessonScreen',
    build: () => <RulesLessonScreen lesson={lesson} services={services(deps)} />,
  }
}
