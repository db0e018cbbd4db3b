import { type ReactNode, useCallback } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonStatus } from '../lessons/lesson_progress.ts'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListProgress } from '../ui/use_shown_load.tsx'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { basicEndgameListModel } from './basic_endgame_list.ts'
import { type BasicEndgameRouteDeps, basicEndgameProgressStore } from './basic_endgame_route.tsx'
import { BasicEndgameScreen } from './basic_endgame_screen.tsx'

/** "基础残局": the lessons by unit, each with its status, opened at the first not mastered. */
export function BasicEndgameListScreen(props: { deps: BasicEndgameRouteDeps }): ReactNode {
  const { l10n: l, content } = useL10n()
  const { deps } = props
  const [progress, openPage] = useListProgress(
    useCallback(() => basicEndgameProgressStore(deps).load(), [deps]),
  )
  const open = (lesson: BasicEndgameLesson) =>
    openPage({
      kind: 'page',
      name: 'BasicEndgameScreen',
      build: () => <BasicEndgameScreen lesson={lesson} deps={deps} />,
    })
  const model = progress ? basicEndgameListModel(progress) : null
  return (
    <PaperPage
      title={l.basicEndgameTitle}
      testId="basicEndgameList"
      body={
        !model ? (
          <SectionLoading />
        ) : (
          <MenuList
            testId="basicEndgameRows"
            {...(model.openAt === undefined ? {} : { revealKey: model.openAt })}
          >
            <PageIntro key="intro" text={l.basicEndgameListIntro} />
            {model.units.flatMap(({ unit, index, lessons }) => [
              <div key={`gap:${unit}`} style={{ height: 12 }} />,
              <SectionLabel
                key={`unit:${unit}`}
                testId={`unit:${unit}`}
                text={l.basicEndgameUnitSection(index, l.basicEndgameUnitName(unit))}
              />,
              ...lessons.map(({ lesson, status }) => (
                <MenuRow
                  key={`endgame:${lesson.id}`}
                  testId={`endgame:${lesson.id}`}
                  title={content(lesson.title)}
                  subtitle={content(lesson.subtitle)}
                  height={68}
                  {...(status === LessonStatus.completed
                    ? { status: l.lessonMastered, done: true }
                    : status === LessonStatus.inProgress
                      ? { status: l.lessonInProgress }
                      : {})}
                  onTap={() => void open(lesson)}
                />
              )),
            ])}
          </MenuList>
        )
      }
    />
  )
}
