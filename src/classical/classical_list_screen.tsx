/*
 * Connects the stored classical progress to the shared study list screen. A ListController loads
 * progress from the store, the model callback turns it into an intro and sections through
 * classicalListModel, and tapping an entry opens that lesson's page. The services passed in serve
 * both ends: their store feeds the list, and the whole bundle goes on to the lesson screen.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyListScreen } from '../study/study_list_screen.tsx'
import { ListController } from '../ui/list_controller.ts'
import { classicalLessons } from './classical_catalog.ts'
import { type ClassicalLesson, classicalManualCount } from './classical_lesson.ts'
import { ClassicalLessonScreen, type ClassicalServices } from './classical_lesson_screen.tsx'
import { classicalListModel } from './classical_list.ts'
import { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'

/** The classical manuals' stored progress, which keeps what it cannot read. */
const CLASSICAL_KEPT_KEYS = [SharedPreferencesClassicalProgressStore.key]

/** "古谱入门": the nine lessons by unit, each with how far the reader got. */
export function ClassicalListScreen(props: { services: ClassicalServices }): ReactNode {
  // l10n supplies the interface's own wording, while content renders text that belongs to the
  // course, such as lesson titles.
  const { l10n, content } = useL10n()
  const { store } = props.services
  // Both numbers in the intro are computed from the catalog, so they follow it when lessons
  // change. Each row carries its lesson as the entry, which open receives back, so no lookup by id
  // is needed.
  return (
    <StudyListScreen
      title={l10n.classicalTitle}
      testId="classicalListScreen"
      listTestId="classicalList"
      keptKeys={CLASSICAL_KEPT_KEYS}
      empty={l10n.classicalEmpty}
      list={(show) => new ListController(() => store.load(), show)}
      model={(progress) => ({
        intro: {
          key: 'classicalListIntro',
          text: l10n.classicalListIntro(
            classicalManualCount(classicalLessons),
            classicalLessons.length,
          ),
        },
        sections: classicalListModel(progress, l10n).map((section) => ({
          heading: { key: section.key, text: section.heading },
          entries: section.rows.map((row) => ({
            row: {
              key: row.key,
              title: content(row.lesson.title),
              titleLines: undefined,
              caption: row.caption,
              status: row.status,
              done: row.done,
              height: 68,
            },
            entry: row.lesson,
          })),
        })),
        revealKey: undefined,
      })}
      open={(lesson: ClassicalLesson) => ({
        kind: 'page',
        name: 'ClassicalLessonScreen',
        // Passes on the same services, so the lesson works with the store this list loads from.
        build: () => <ClassicalLessonScreen lesson={lesson} services={props.services} />,
      })}
    />
  )
}
