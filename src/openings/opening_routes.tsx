import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf } from '../academy/course_deps.ts'
import { type LinkedStudyRouteDeps, studyServices } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { openingCatalogue } from './opening_catalog.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import { OpeningLessonScreen, type OpeningServices } from './opening_lesson_screen.tsx'
import { OpeningListScreen } from './opening_list_screen.tsx'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'

function services(deps: LinkedStudyRouteDeps): OpeningServices {
  const { platform, preferenceQueues } = deps.app
  return {
    ...studyServices(deps, SharedPreferencesOpeningProgressStore),
    academy: academyRecorderOf({
      preferences: platform.preferences,
      queues: preferenceQueues,
      clock: platform.clock,
    }),
    knowledgeRoute: deps.knowledgeRoute,
  }
}

/** One lesson; with a course-next handle it offers the next lesson in list order. */
export function openingLessonRoute(
  deps: LinkedStudyRouteDeps,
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

export function openingListRoute(
  deps: LinkedStudyRouteDeps,
  courseNext: CourseNext,
): RouteSpec<void> {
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
