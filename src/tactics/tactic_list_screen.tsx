import { type ReactNode, useEffect } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { MenuList, MenuRow, PageIntro, SectionLoading } from '../ui/app_components.tsx'
import { PaperPage, pushPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { Tactic } from './tactic_catalogue.ts'
import { TacticListController } from './tactic_list_controller.ts'
import { type TacticRouteDeps, tacticProgressStore } from './tactic_route.tsx'
import { TacticPage } from './tactic_screen.tsx'

/** The course page: the fourteen tactics with the user's mastery of each. */
export function TacticListScreen(props: { deps: TacticRouteDeps }): ReactNode {
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const controller = useOwnedController(
    () => new TacticListController(tacticProgressStore(props.deps)),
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
    <PaperPage
      title={l.tacticCourseTitle}
      testId="tacticList"
      body={
        !state.loaded ? (
          <SectionLoading />
        ) : (
          <MenuList
            testId="tacticRows"
            {...(state.openAt === undefined ? {} : { revealKey: state.openAt })}
          >
            <PageIntro key="intro" text={l.tacticListIntro} />
            <div key="gap" style={{ height: 12 }} />
            {state.rows.map((row) => (
              <MenuRow
                key={`tactic:${row.tactic.id}`}
                title={content(row.tactic.name)}
                subtitle={content(row.tactic.summary)}
                height={68}
                {...(row.mastered
                  ? { status: l.lessonMastered, done: true }
                  : row.passed > 0
                    ? {
                        status: l.matingRowStatus(
                          String(row.passed),
                          String(row.tactic.exercises.length),
                        ),
                      }
                    : {})}
                onTap={() => open(row.tactic)}
                testId={`tactic:${row.tactic.id}`}
              />
            ))}
          </MenuList>
        )
      }
    />
  )
}
