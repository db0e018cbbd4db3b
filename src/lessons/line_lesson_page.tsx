// The page of a lesson whose practice is a line to play (the mating patterns,
// the tactics): the shell with the lesson's overview, and the stage of its
// demonstration or practice. The two courses differ in their words and in what
// the board accepts; the page's layout and its ways between the steps are one.

import type { ReactNode } from 'react'
import type { Square } from '../ffi/xiangqi_types.ts'
import { LessonOverviewPane } from '../study/lesson_overview.tsx'
import { LessonShell, type LessonSolved } from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import type { LessonTitle } from '../study/lesson_title.ts'
import type { RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { DemoView } from './line_demo.ts'
import { LineLessonBoard, type LinePracticeView, lineLessonStage } from './line_lesson_stage.tsx'
import type { LineLessonSteps } from './line_lesson_steps.ts'
import type { Caption } from './line_practice_caption.ts'

/** What the page asks of a line lesson's controller. */
export interface LineLessonIntents {
  readonly steps: Pick<LineLessonSteps, 'goTo' | 'demoRestart' | 'demoBack' | 'demoForward'>
  readonly practice: { targetTapped(square: Square): void }
}

/** Opens the exercise pick sheet; the exercise picked, if any, is handed to `pick`. */
export function openPickSheet(
  navigator: RouteStack | null,
  sheet: (onPick: (index: number) => void) => ReactNode,
  pick: (index: number) => void,
): void {
  if (!navigator) return
  void navigator
    .push<number>({
      kind: 'sheet',
      name: 'pickSheet',
      build: (handle) => sheet((index) => handle.pop(index)),
    })
    .then((index) => {
      if (index !== undefined) pick(index)
    })
}

export function LineLessonPage(props: {
  readonly title: LessonTitle
  readonly testId: string
  readonly state: DemoView & { readonly step: LessonStep; readonly loaded: boolean }
  readonly practice: LinePracticeView
  readonly intents: LineLessonIntents
  readonly theme: LoadedVisualTheme | null
  /** What the practice board accepts. */
  readonly board: {
    readonly testId: string
    readonly interactive: boolean
    readonly onSquareTapped: (square: Square | null) => void
  }
  readonly overview: { readonly testId: string; readonly body: ReactNode }
  readonly caption: Caption
  /** The notes of a solved exercise. */
  readonly solved: LessonSolved
  /** The demonstration's length in plies. */
  readonly demoPlies: number
  readonly controls: (margin: number) => ReactNode
}): ReactNode {
  const { state, practice, intents, board } = props
  return (
    <LessonShell
      title={props.title}
      testId={props.testId}
      loaded={state.loaded}
      step={state.step}
      onStep={(step) => intents.steps.goTo(step)}
      overview={(frame) => (
        <LessonOverviewPane
          testId={props.overview.testId}
          margin={frame.margin}
          toDemo={{
            testId: 'overviewToDemo',
            onPressed: () => intents.steps.goTo(LessonStep.demo),
          }}
        >
          {props.overview.body}
        </LessonOverviewPane>
      )}
      stage={(frame) =>
        lineLessonStage({
          frame,
          step: state.step,
          practice,
          board: (
            <LineLessonBoard
              frame={frame}
              theme={props.theme}
              step={state.step}
              demo={state}
              practice={practice}
              interactive={board.interactive}
              onSquareTapped={board.onSquareTapped}
              onTargetTapped={(square) => intents.practice.targetTapped(square)}
              testId={board.testId}
            />
          ),
          caption: props.caption,
          solved: props.solved,
          demo: {
            ply: state.demoPly,
            plies: props.demoPlies,
            onRestart: () => intents.steps.demoRestart(),
            onBack: () => intents.steps.demoBack(),
            onForward: () => intents.steps.demoForward(),
          },
          controls: props.controls(frame.margin),
        })
      }
    />
  )
}
