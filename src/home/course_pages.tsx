import type { ReactNode } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import type { CourseDeps } from '../academy/course_deps.ts'
import { buildSettings } from '../platform/build_settings.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { installedAppVersion } from '../settings/app_version.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** What every course's screens are opened with, over the bundle's services. */
export function courseServices(deps: HomeRouteDeps): CourseDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    queues: deps.app.preferenceQueues,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
  }
}

/** How a puzzle screen mails a problem report, through the platform's mail drafts and clipboard. */
export function reportDeps(deps: HomeRouteDeps): PuzzleReportDeps {
  return {
    openMailDraft: deps.app.platform.mailDraft,
    supportMail: buildSettings.supportMail,
    installedAppVersion: () => installedAppVersion(),
    clipboard: deps.app.platform.clipboard,
  }
}

/**
 * A lesson's screen, or none when the course has no lesson of that id; a
 * knowledge link opens it without the course's handle, so that it leads on to
 * no next lesson or course.
 */
export function courseLessonPage<Lesson, Deps extends { readonly courseNext?: CourseNext }>(
  name: string,
  lesson: Lesson | undefined,
  deps: Deps,
  inCourse: boolean,
  build: (lesson: Lesson, deps: Deps) => ReactNode,
): RouteSpec<void> | undefined {
  if (lesson === undefined) return undefined
  const { courseNext: _, ...outside } = deps
  return { kind: 'page', name, build: () => build(lesson, inCourse ? deps : (outside as Deps)) }
}
