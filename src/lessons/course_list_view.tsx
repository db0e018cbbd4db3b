import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { MenuList, MenuRow, PageIntro, SectionLoading } from '../ui/app_components.tsx'
import { PaperPage } from '../ui/unified_components.tsx'
import type {
  CourseLesson,
  CourseListController,
  CourseListState,
  CourseRow,
} from './course_list_controller.ts'

/**
 * A course's list page: the intro, then a row a lesson with its summary and
 * progress ("已掌握", or how many exercises are passed), scrolled to the
 * first lesson not yet mastered.
 */
export function CourseListView<L extends CourseLesson>(props: {
  list: CourseListController<L>
  /** What the list shows now; none while the progress is read. */
  state: CourseListState<L> | null
  title: string
  intro: string
  /** The intro line's key, as the course names it. */
  introKey: string
  testId: string
  rowsTestId: string
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const { list, state } = props
  const { rowStem, rowWords } = list.course
  const words = (lesson: L) => {
    const { title, subtitle } = rowWords(lesson)
    return { title: content(title), subtitle: content(subtitle) }
  }
  const status = (row: CourseRow<L>) =>
    row.mastered
      ? { status: l.lessonMastered, done: true }
      : row.passed > 0
        ? { status: l.matingRowStatus(String(row.passed), String(row.lesson.exercises.length)) }
        : {}
  return (
    <PaperPage
      title={props.title}
      testId={props.testId}
      body={
        !state ? (
          <SectionLoading />
        ) : (
          <MenuList
            testId={props.rowsTestId}
            {...(state.openAt === undefined ? {} : { revealKey: state.openAt })}
          >
            <PageIntro key="intro" text={props.intro} testId={props.introKey} />
            <div key="gap" style={{ height: 12 }} />
            {state.rows.map((row) => (
              <MenuRow
                key={`${rowStem}:${row.lesson.id}`}
                {...words(row.lesson)}
                height={68}
                {...status(row)}
                onTap={() => void list.open(row.lesson)}
                testId={`${rowStem}:${row.lesson.id}`}
              />
            ))}
          </MenuList>
        )
      }
    />
  )
}
