import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { ListController } from '../ui/list_controller.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { classicalLessons } from './classical_catalog.ts'
import { type ClassicalLesson, classicalManualCount } from './classical_lesson.ts'
import { ClassicalLessonScreen, type ClassicalServices } from './classical_lesson_screen.tsx'
import { classicalListModel } from './classical_list.ts'
import { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'

/** The classical manuals' stored progress, which keeps what it cannot read. */
const CLASSICAL_KEPT_KEYS = [SharedPreferencesClassicalProgressStore.key]

/** "古谱入门": the nine lessons by unit, each with how far the reader got. */
export function ClassicalListScreen(props: { services: ClassicalServices }): ReactNode {
  const { l10n, content } = useL10n()
  useKeptNotice(CLASSICAL_KEPT_KEYS)
  const { store } = props.services
  const [list, progress] = useListController(
    (push) =>
      new ListController(
        () => store.load(),
        (lesson: ClassicalLesson) =>
          push({
            kind: 'page',
            name: 'ClassicalLessonScreen',
            build: () => <ClassicalLessonScreen lesson={lesson} services={props.services} />,
          }),
      ),
  )
  const sections = progress ? classicalListModel(progress, l10n) : []
  const body = !progress ? (
    <SectionLoading />
  ) : sections.length === 0 ? (
    <p style={{ margin: 24, textAlign: 'center' }}>{l10n.classicalEmpty}</p>
  ) : (
    <MenuList key="list" scrollbar={false} testId="classicalList">
      <PageIntro
        key="classicalListIntro"
        text={l10n.classicalListIntro(
          classicalManualCount(classicalLessons),
          classicalLessons.length,
        )}
      />
      {sections.flatMap((section) => [
        <SectionLabel key={section.key} testId={section.key} text={section.heading} />,
        ...section.rows.map((row) => (
          <MenuRow
            key={row.key}
            testId={row.key}
            title={content(row.lesson.title)}
            {...(row.caption === undefined ? {} : { subtitle: row.caption })}
            {...(row.status === undefined ? {} : { status: row.status })}
            done={row.done}
            height={68}
            onTap={() => void list.open(row.lesson)}
          />
        )),
      ])}
    </MenuList>
  )
  return <PaperPage title={l10n.classicalTitle} testId="classicalListScreen" body={body} />
}
