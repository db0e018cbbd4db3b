import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { CourseListView } from '../lessons/course_list_view.tsx'
import { pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController } from '../ui/use_controller.tsx'
import { TacticListController } from './tactic_list_controller.ts'
import { type TacticRouteDeps, tacticProgressStore } from './tactic_route.tsx'
import { TacticPage } from './tactic_screen.tsx'

/** The course page: the fourteen tactics with the user's mastery of each. */
export function TacticListScreen(props: { deps: TacticRouteDeps }): ReactNode {
  const { l10n: l } = useL10n()
  const navigator = useNavigator()
  const controller = useOwnedController(
    () =>
      new TacticListController(tacticProgressStore(props.deps), async (tactic) => {
        if (navigator)
          await pushPage(
            navigator,
            () => <TacticPage deps={props.deps} tactic={tactic} />,
            'TacticScreen',
          )
      }),
  )
  return (
    <CourseListView
      list={controller}
      title={l.tacticCourseTitle}
      intro={l.tacticListIntro}
      introKey="tacticListIntro"
      testId="tacticList"
      rowsTestId="tacticRows"
    />
  )
}
