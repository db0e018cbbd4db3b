/*
 * Draws the course's lessons grouped by unit and opens a lesson's screen when its row is tapped.
 * The list controller loads the stored progress and turns it into a model; until that model
 * arrives a loading section stands in for the rows. The same deps serve the list's store and the
 * lesson screen it pushes, so both work on the same progress record.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonStatus } from '../lessons/lesson_progress.ts'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import {
  MenuList,
  MenuRow,
  PageIntro,
  SectionLabel,
  SectionLoading,
} from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { BasicEndgameListController } from './basic_endgame_list_controller.ts'
import { type BasicEndgameRouteDeps, basicEndgameProgressStore } from './basic_endgame_route.tsx'
import { BasicEndgameScreen } from './basic_endgame_screen.tsx'

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.basicEndgame]

/** "基础残局": the lessons by unit, each with its status, opened at the first not mastered. */
export function BasicEndgameListScreen(props: { deps: BasicEndgameRouteDeps }): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content } = useL10n()
  const { deps } = props
  // The hook supplies push, and the controller gets it wrapped as its way to show a lesson. The
  // promise push returns must last until the lesson screen is left, because the controller reads
  // the progress again after it ends; return it rather than dropping it.
  const [list, model] = useListController(
    (push) =>
      new BasicEndgameListController(basicEndgameProgressStore(deps), (lesson) =>
        push({
          kind: 'page',
          name: 'BasicEndgameScreen',
          // Passes the deps on whole, so a courseNext given to the list also reaches the lesson
          // screen.
          build: () => <BasicEndgameScreen lesson={lesson} deps={deps} />,
        }),
      ),
  )
  // The model's openAt must equal a row's key for the list to reveal it: an openAt of
  // "endgame:e04" matches the row keyed by that lesson's id, so the two formats have to change
  // together. When every lesson is completed openAt is undefined and revealKey is left out
  // altogether. A lesson not started gets no status prop.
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
                  onTap={() => void list.open(lesson)}
                />
              )),
            ])}
          </MenuList>
        )
      }
    />
  )
}
