/*
 * Shows the tactics course's list, with the controller supplying the rows and the shared course
 * view drawing them. Opening a row makes the controller call its show callback, which pushes that
 * tactic's page on the navigator. The same route deps serve the progress store and the pushed
 * page, so the page records progress where the list reads it.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { CourseListView } from '../lessons/course_list_view.tsx'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { TacticListController } from './tactic_list_controller.ts'
import { type TacticRouteDeps, tacticProgressStore } from './tactic_route.tsx'
import { TacticPage } from './tactic_screen.tsx'

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.tactic]

/** The course page: the fourteen tactics with the user's mastery of each. */
export function TacticListScreen(props: { deps: TacticRouteDeps }): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l } = useL10n()
  // What `push` returns goes back to the controller as the promise of the page closing, so the
  // callback has to return it.
  const [controller, state] = useListController(
    (push) =>
      new TacticListController(tacticProgressStore(props.deps), (tactic) =>
        push({
          kind: 'page',
          name: 'TacticScreen',
          build: () => <TacticPage deps={props.deps} tactic={tactic} />,
        }),
      ),
  )
  return (
    <CourseListView
      list={controller}
      state={state}
      title={l.tacticCourseTitle}
      intro={l.tacticListIntro}
      introKey="tacticListIntro"
      testId="tacticList"
      rowsTestId="tacticRows"
    />
  )
}
