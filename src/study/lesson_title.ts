import type { KitEnv } from '../ui/kit_env.ts'
import { titleBarTitleWidth } from '../ui/title_budget.ts'

/** What a lesson screen's title bar shows. */
export interface LessonTitle {
  readonly title: string
  readonly status: string | undefined
  /** The bar shows the lesson's own title; else the course's short title, and the body names the lesson. */
  readonly showsTitle: boolean
  readonly statusDone: boolean
}

/**
 * The lesson's title with its status while both fit; the title alone when
 * only it fits; else the course's short title with the status.
 */
export function lessonTitle(
  env: KitEnv,
  title: string,
  shortTitle: string,
  status: string | undefined,
  statusDone = true,
): LessonTitle {
  const width = titleBarTitleWidth(env, title)
  if (status !== undefined && width <= 144.01)
    return { title, status, showsTitle: true, statusDone }
  if (width <= 200.01) return { title, status: undefined, showsTitle: true, statusDone: false }
  return { title: shortTitle, status, showsTitle: false, statusDone }
}

/** The title bar's props for a lesson's title: the status only where it has room. */
export function lessonTitleBar(title: LessonTitle): {
  title: string
  status?: string
  statusDone?: boolean
} {
  return title.status === undefined
    ? { title: title.title }
    : { title: title.title, status: title.status, statusDone: title.statusDone }
}
