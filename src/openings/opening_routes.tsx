/*
 * Builds the routes to the opening list and to single lessons. The list route hands its screen a
 * function that makes lesson routes, and a lesson route does the same for the lesson after it, so
 * deps and courseNext travel along the whole chain unchanged.
 */
import type { CourseNext } from '../academy/academy_course.ts'
import { academyRecorderOf } from '../academy/course_recorder.ts'
import { type LinkedStudyRouteDeps, studyServices } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { openingCatalogue, openingLessonById } from './opening_catalog.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import { OpeningLessonScreen, type OpeningServices } from './opening_lesson_screen.tsx'
import { OpeningListScreen } from './opening_list_screen.tsx'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'

/**
 * Adds the academy recorder and the knowledge route to the shared study services. It runs inside
 * build, not when a route object is made.
 */
function services(deps: LinkedStudyRouteDeps): OpeningServices {
  return {
    ...studyServices(deps, SharedPreferencesOpeningProgressStore),
    academy: academyRecorderOf(deps),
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
    // The handle goes to the lesson screen; the list route's build takes none.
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

/** The lesson of the id, as `openingLessonRoute` opens it; none when no lesson has the id. */
export function openingLessonRouteById(
  deps: LinkedStudyRouteDeps,
  id: string,
  courseNext: CourseNext | null,
): RouteSpec<unknown> | undefined {
  // An unknown id gives undefined, which the next line passes on without making a route.
  const lesson = openingLessonById(id)
  return lesson && openingLessonRoute(deps, lesson, courseNext)
}

export function openingListRoute(
  deps: LinkedStudyRouteDeps,
  courseNext: CourseNext,
): RouteSpec<void> {
  // courseNext is required here, while the lesson routes also accept null.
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
