/*
 * Turns the lessons and the stored progress into the rows of the shared study list.
 * StudyListScreen calls the list factory with its own show function, and the controller made there
 * loads the progress and the first unfinished lesson. The model function then maps that state to
 * unit sections and rows, while each row carries its lesson as the entry that openLesson turns
 * into a route.
 */
import type { ReactNode } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyListScreen } from '../study/study_list_screen.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import type { OpeningServices } from './opening_lesson_screen.tsx'
import { OpeningListController } from './opening_list_controller.ts'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'
import {
  openingLevelName,
  openingRowStatus,
  openingUnitName,
  openingUnits,
} from './opening_words.ts'

/** The openings' stored progress, which keeps what it cannot read. */
const OPENING_KEPT_KEYS = [SharedPreferencesOpeningProgressStore.key]

/** "开局基础": the lessons unit by unit with their level, lead and status. */
export function OpeningListScreen(props: {
  lessons: readonly OpeningLesson[]
  services: OpeningServices
  courseNext: CourseNext | null
  /**
   * Returns a route and does not navigate itself; it is handed on as the list's open.
   */
  openLesson: (lesson: OpeningLesson) => RouteSpec<unknown>
}): ReactNode {
  // l10n supplies the interface's own texts, while content is applied to texts written in the
  // lessons, such as title and lead.
  const { l10n, content } = useL10n()
  return (
    <StudyListScreen
      title={l10n.academyCourseOpenings}
      testId="openingListScreen"
      listTestId="openingList"
      keptKeys={OPENING_KEPT_KEYS}
      empty={l10n.openingListEmpty}
      list={(show) => new OpeningListController(props.lessons, props.services.store, show)}
      model={(state) => ({
        intro: { key: 'openingListIntro', text: l10n.openingListIntro },
        sections: openingUnits(props.lessons).map(({ group, numeral, lessons }) => ({
          heading: { key: `unit:${group}`, text: `${numeral} · ${openingUnitName(group, l10n)}` },
          entries: lessons.map((lesson) => {
            // May be absent; the row then shows no status text and counts as not done.
            const status = openingRowStatus(lesson, state.progress, l10n)
            // The row key must keep the form used by revealKey below, or the first unfinished
            // lesson would match no row.
            return {
              row: {
                key: `lesson:${lesson.id}`,
                title: content(lesson.title),
                titleLines: undefined,
                caption: `${openingLevelName(lesson.level, l10n)} · ${content(lesson.lead)}`,
                status: status?.text,
                done: status?.done ?? false,
                height: 68,
              },
              entry: lesson,
            }
          }),
        })),
        revealKey: state.openAt ? `lesson:${state.openAt.id}` : undefined,
      })}
      open={props.openLesson}
    />
  )
}
