import type { ReactNode } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserClipboard } from '../platform/clipboard.ts'
import { browserMailDraftOpener } from '../platform/mail_draft.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { installedAppVersion } from '../settings/app_version.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** How a puzzle screen mails a problem report from the browser. */
export function reportDeps(deps: HomeRouteDeps): PuzzleReportDeps {
  return {
    openMailDraft: browserMailDraftOpener(deps.app.platform.clock),
    supportMail: buildSettings.supportMail,
    installedAppVersion: () => installedAppVersion(),
    clipboard: browserClipboard,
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
