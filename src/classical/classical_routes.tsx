/*
 * Describes the two pages of the classical course, the list and a single lesson, as route specs
 * for the navigator. Both get their services from one helper, which joins the shared study
 * services, bound to the classical progress store, with the knowledge route.
 */
import type { LinkedStudyRouteDeps } from '../study/study_routes.ts'
import { studyServices } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import { ClassicalLessonScreen, type ClassicalServices } from './classical_lesson_screen.tsx'
import { ClassicalListScreen } from './classical_list_screen.tsx'
import { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'

// The classical course's screens load as one chunk of their own, when the first opens.

function services(deps: LinkedStudyRouteDeps): ClassicalServices {
  return {
    ...studyServices(deps, SharedPreferencesClassicalProgressStore),
    knowledgeRoute: deps.knowledgeRoute,
  }
}

export function classicalListRoute(deps: LinkedStudyRouteDeps): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'ClassicalListScreen',
    // The services are assembled when build runs, not when the route is described.
    build: () => <ClassicalListScreen services={services(deps)} />,
  }
}

/**
 * Opens a lesson directly, under the same page name that the list uses for its own lesson pages.
 */
export function classicalLessonRoute(
  deps: LinkedStudyRouteDeps,
  lesson: ClassicalLesson,
): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'ClassicalLessonScreen',
    build: () => <ClassicalLessonScreen lesson={lesson} services={services(deps)} />,
  }
}
