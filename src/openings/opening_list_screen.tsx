import type { ReactNode } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  ListEmptyLine,
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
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
  openLesson: (lesson: OpeningLesson) => RouteSpec<unknown>
}): ReactNode {
  const { l10n, content } = useL10n()
  useKeptNotice(OPENING_KEPT_KEYS)
  const [list, state] = useListController(
    (push) =>
      new OpeningListController(props.lessons, props.services.store, (lesson) =>
        push(props.openLesson(lesson)),
      ),
  )
  const units = openingUnits(props.lessons)
  const body = !state ? (
    <SectionLoading />
  ) : units.length === 0 ? (
    <ListEmptyLine text={l10n.openingListEmpty} />
  ) : (
    <MenuList
      key="list"
      scrollbar={false}
      {...(state.openAt ? { revealKey: `lesson:${state.openAt.id}` } : {})}
      testId="openingList"
    >
      <PageIntro key="openingListIntro" text={l10n.openingListIntro} />
      {units.flatMap(({ group, numeral, lessons }) => [
        <SectionLabel
          key={`unit:${group}`}
          testId={`unit:${group}`}
          text={`${numeral} · ${openingUnitName(group, l10n)}`}
        />,
        ...lessons.map((lesson) => {
          const status = openingRowStatus(lesson, state.progress, l10n)
          return (
            <MenuRow
              key={`lesson:${lesson.id}`}
              testId={`lesson:${lesson.id}`}
              title={content(lesson.title)}
              subtitle={`${openingLevelName(lesson.level, l10n)} · ${content(lesson.lead)}`}
              {...(status ? { status: status.text } : {})}
              done={status?.done ?? false}
              height={68}
              onTap={() => void list.open(lesson)}
            />
          )
        }),
      ])}
    </MenuList>
  )
  return <PaperPage title={l10n.academyCourseOpenings} testId="openingListScreen" body={body} />
}
