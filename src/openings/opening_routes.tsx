import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf, type CourseDeps } from '../academy/course_deps.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { openingCatalogue } from './opening_catalog.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import { OpeningLessonScreen, type OpeningServices } from './opening_lesson_screen.tsx'
import { OpeningListScreen } from './opening_list_screen.tsx'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'

/** What the opening course's screens are opened with. */
export interface OpeningRouteDeps extends CourseDeps {
  /** The lesson a link names, or none when no such lesson is in the app. */
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

function services(deps: OpeningRouteDeps): OpeningServices {
  return {
    native: deps.native,
    store: new SharedPreferencesOpeningProgressStore(
      deps.preferences,
      deps.queues.of(SharedPreferencesOpeningProgressStore.key),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    academy: academyRecorderOf(deps),
    knowledgeRoute: deps.knowledgeRoute,
  }
}

/** One lesson; with a course-next handle it offers the next lesson in list order. */
export function openingLessonRoute(
  deps: OpeningRouteDeps,
  lesson: OpeningLesson,
  courseNext: CourseNext | null,
): RouteSpec<unknown> {
  return {
    kind: 'page',
    name: 'OpeningLessonScreen',
    build: (handle) => (
      <OpeningLessonScreen
        lesson={lesson}
        services={services(deps)}
        courseNext={courseNext}
        handle={handle}
        openLesson={(next) => openingLessonRoute(deps, next, courseNext)}
      />
    ),
  }
}

export function openingListRoute(deps: OpeningRouteDeps, courseNext: CourseNext): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'OpeningListScreen',
    build: () => (
      <OpeningListScreen
        lessons={openingCatalogue}
        services={services(deps)}
        courseNext={courseNext}
        openLesson={(lesson) => openingLessonRoute(deps, lesson, courseNext)}
      />
    ),
  }
}
