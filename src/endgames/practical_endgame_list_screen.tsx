/*
 * Draws the course page of the practical endgames and builds the routes to its lessons. The list
 * screen gets its state from a controller that reads the progress store, and shows a loading
 * section until that state exists. Tapping a row makes the controller push a lesson route, whose
 * build function wraps the lesson screen with its services. From there the next lesson replaces
 * the current page through the route's handle, so the list stays directly beneath however many
 * lessons are played in a row.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonStatus } from '../lessons/lesson_progress.ts'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import { MenuList, MenuRow, PageIntro, SectionLoading } from '../ui/app_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { SectionLabel } from '../ui/kit_labels.tsx'
import type { RouteHandle, RouteSpec } from '../ui/navigator.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { PracticalEndgameListController } from './practical_endgame_list_controller.ts'
import type { PracticalLesson } from './practical_endgame_model.ts'
import { practicalGroupName } from './practical_endgame_model.ts'
import {
  type PracticalRouteDeps,
  practicalProgressStore,
  usePracticalScreenServices,
} from './practical_endgame_route.tsx'
import { PracticalEndgameScreen } from './practical_endgame_screen.tsx'

/** A lesson screen with its services; with the course's handle, the next lesson replaces it in place. */
function PracticalEndgamePage(props: {
  deps: PracticalRouteDeps
  lesson: PracticalLesson
  /**
   * Belongs to the route this page was built for. The next lesson's route is built without an
   * exercise id, so a named exercise applies to the first lesson alone.
   */
  handle: RouteHandle<unknown>
  exerciseId?: string
}): ReactNode {
  // Hooks may only run while a component renders, which is why this wrapper exists and the route's
  // build callback does not create the services itself.
  const services = usePracticalScreenServices(props.deps)
  // Optional props are spread in only when they have a value, so the screen sees them as absent
  // and not as set to undefined.
  return (
    <PracticalEndgameScreen
      lesson={props.lesson}
      services={services}
      theme={props.deps.theme}
      {...(props.deps.courseNext === undefined ? {} : { courseNext: props.deps.courseNext })}
      {...(props.exerciseId === undefined ? {} : { exerciseId: props.exerciseId })}
      onNextLesson={(next) => props.handle.replaceWith(practicalLessonRoute(props.deps, next))}
      openAnalysis={props.deps.analysis.open}
      favorites={props.deps.favorites}
      report={props.deps.report}
    />
  )
}

/** The page of one lesson, opened at its first unsolved exercise or at the one named. */
export function practicalLessonRoute(
  deps: PracticalRouteDeps,
  lesson: PracticalLesson,
  exerciseId?: string,
): RouteSpec<unknown> {
  return {
    kind: 'page',
    name: 'PracticalEndgameScreen',
    // The handle is available only here, once the route is being built, and is passed down so that
    // the page can replace itself.
    build: (handle) => (
      <PracticalEndgamePage
        deps={deps}
        lesson={lesson}
        handle={handle}
        {...(exerciseId === undefined ? {} : { exerciseId })}
      />
    ),
  }
}

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.practicalEndgame]

/** The course page "实用残局": every lesson by group with the user's progress. */
export function PracticalEndgameListScreen(props: { deps: PracticalRouteDeps }): ReactNode {
  // The key list is a module constant, so the hook gets the same array on every render.
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content } = useL10n()
  // The controller awaits what push returns as its signal that the user has left the lesson. The
  // state is empty until the first load ends, and both the title status and the body test for
  // that.
  const [list, state] = useListController(
    (push) =>
      new PracticalEndgameListController(practicalProgressStore(props.deps), (lesson) =>
        push(practicalLessonRoute(props.deps, lesson)),
      ),
  )
  // The reveal key must equal a row's key, so the "practical:" prefix here and the one in
  // practicalListState have to change together. Each section adds a gap, a label and its rows to
  // one flat list. A group without a display name shows its raw id, and a lesson not started gets
  // no status word.
  return (
    <PaperPage
      title={l.practicalCourseTitle}
      {...(state
        ? {
            status: l.practicalLearned(String(state.mastered), String(state.total)),
            statusDone: state.mastered === state.total,
          }
        : {})}
      testId="practicalEndgameList"
      body={
        !state ? (
          <SectionLoading />
        ) : (
          <MenuList
            testId="practicalRows"
            {...(state.openAt === undefined ? {} : { revealKey: state.openAt })}
          >
            <PageIntro key="intro" text={l.practicalListIntro} />
            {state.sections.flatMap((section) => [
              <div key={`gap:${section.group}`} style={{ height: 12 }} />,
              <SectionLabel
                key={`group:${section.group}`}
                testId={`group:${section.group}`}
                text={`${l.practicalGroupNumeral(section.number)} · ${content(
                  practicalGroupName(section.group) ?? section.group,
                )}`}
              />,
              ...section.rows.map((row) => (
                <MenuRow
                  key={`practical:${row.lesson.id}`}
                  title={content(row.lesson.title)}
                  subtitle={content(row.lesson.subtitle)}
                  level={l.practicalKindWord(row.lesson.kind)}
                  height={68}
                  {...(row.status === LessonStatus.completed
                    ? { status: l.practicalMastered, done: true }
                    : row.status === LessonStatus.inProgress
                      ? { status: l.practicalInProgress }
                      : {})}
                  onTap={() => void list.open(row.lesson)}
                  testId={`practical:${row.lesson.id}`}
                />
              )),
            ])}
          </MenuList>
        )
      }
    />
  )
}
