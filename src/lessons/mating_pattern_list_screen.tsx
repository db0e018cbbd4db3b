/*
 * Joins the course's two pages to their controllers. The list screen builds a list controller over
 * the stored progress, and that controller opens a pattern by pushing a page made from the same
 * deps. The pattern page turns those deps into screen services and passes the optional ones on
 * only when they are set. What the push returns goes back to the controller as the promise that
 * ends when the user has left the pattern.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { useListController } from '../ui/use_list_controller.tsx'
import { CourseListView } from './course_list_view.tsx'
import { LessonProgressKeys } from './lesson_progress_store.ts'
import type { MatingPattern } from './mating_pattern_catalog.ts'
import { MatingPatternListController } from './mating_pattern_list_controller.ts'
import {
  type MatingRouteDeps,
  matingProgressStore,
  useMatingScreenServices,
} from './mating_pattern_route.tsx'
import { MatingPatternScreen } from './mating_pattern_screen.tsx'

/** A pattern screen with its services, as a page of its own. */
export function MatingPatternPage(props: {
  deps: MatingRouteDeps
  pattern: MatingPattern
  exerciseId?: string
}): ReactNode {
  // The hook reads the app services and the current language, so it has to run in a rendered
  // component; a route's build function only creates the element.
  const services = useMatingScreenServices(props.deps)
  return (
    <MatingPatternScreen
      pattern={props.pattern}
      services={services}
      theme={props.deps.theme}
      favorites={props.deps.favorites}
      openAnalysis={props.deps.analysis.open}
      report={props.deps.report}
      {...(props.deps.sameKind === undefined ? {} : { sameKind: props.deps.sameKind })}
      {...(props.deps.courseNext === undefined ? {} : { courseNext: props.deps.courseNext })}
      {...(props.exerciseId === undefined ? {} : { exerciseId: props.exerciseId })}
    />
  )
}

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.matingPattern]

/** The course page: every pattern with its definition and the user's progress. */
export function MatingPatternListScreen(props: { deps: MatingRouteDeps }): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l } = useL10n()
  const [controller, state] = useListController(
    (push) =>
      new MatingPatternListController(matingProgressStore(props.deps), (pattern) =>
        push({
          kind: 'page',
          name: 'MatingPatternScreen',
          // The closure keeps the pattern that was chosen, so the page needs no lookup by id.
          build: () => <MatingPatternPage deps={props.deps} pattern={pattern} />,
        }),
      ),
  )
  return (
    <CourseListView
      list={controller}
      state={state}
      title={l.matingCourseTitle}
      intro={l.patternListIntro}
      introKey="patternListIntro"
      testId="matingPatternList"
      rowsTestId="matingPatternRows"
    />
  )
}
