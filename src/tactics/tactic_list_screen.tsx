import { type ReactNode, useEffect } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { CourseListController } from '../lessons/course_list_controller.ts'
import { CourseListView } from '../lessons/course_list_view.tsx'
import { pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { type Tactic, tacticCourse } from './tactic_catalogue.ts'
import { type TacticRouteDeps, tacticProgressStore } from './tactic_route.tsx'
import { TacticPage } from './tactic_screen.tsx'

/** The course page: the fourteen tactics with the user's mastery of each. */
export function TacticListScreen(props: { deps: TacticRouteDeps }): ReactNode {
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const controller = useOwnedController(
    () => new CourseListController(tacticCourse, tacticProgressStore(props.deps)),
  )
  useEffect(() => {
    void controller.load()
  }, [controller])
  const state = useSnapshot(controller)
  const open = (tactic: Tactic) => {
    if (!navigator) return
    void pushPage(
      navigator,
      () => <TacticPage deps={props.deps} tactic={tactic} />,
      'TacticScreen',
    ).then(() => controller.load())
  }
  return (
    <CourseListView
      state={state}
      title={l.tacticCourseTitle}
      intro={l.tacticListIntro}
      introKey="tacticListIntro"
      testId="tacticList"
      rowsTestId="tacticRows"
      rowStem={tacticCourse.rowStem}
      row={(tactic) => ({ title: content(tactic.name), subtitle: content(tactic.summary) })}
      onOpen={open}
    />
  )
}
