// The stage of a lesson whose practice is a line to play (the mating patterns,
// the tactics): the board of the demonstration or of the practice, the
// caption or the solved notes under it, and the demonstration's steps or the
// practice's buttons.

import type { ReactNode, RefObject } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import type { FavoriteTarget } from '../favorites/favorite.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { puzzleBoardLine } from '../puzzles/puzzle_blocks.tsx'
import { SolvedMoreButton } from '../puzzles/puzzle_toolkit.tsx'
import {
  demoBoardCaption,
  LessonBoardFrame,
  LessonButtonRow,
  LessonCaption,
  LessonDemoControls,
  LessonFinishButton,
  type LessonFrame,
  type LessonSolved,
  type LessonStage,
  lessonBoardWidth,
  PracticeButtons,
  PracticeInfoLine,
} from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import { SecondaryButton } from '../ui/kit_buttons.tsx'
import type { MoreItem } from '../ui/kit_dialogs.tsx'
import { useNavigator } from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { DemoView } from './line_demo.ts'
import {
  type LineExercise,
  type LinePractice,
  type PracticeSnapshot,
  PracticeState,
} from './line_practice.ts'
import type { Caption } from './line_practice_caption.ts'

/** The practice as the page shows it, whatever its refutations carry besides the reply. */
export type LinePracticeView = PracticeSnapshot<{ readonly reply: Move }>

/** Whether the open exercise is solved (the last one, or one with more to offer). */
export function practiceDone(practice: LinePracticeView): boolean {
  return practice.practice === PracticeState.solved || practice.practice === PracticeState.finished
}

/** The board: the demonstration's position, or the practice's with its selection and held move. */
export function LineLessonBoard(props: {
  readonly frame: LessonFrame
  readonly theme: LoadedVisualTheme | null
  readonly step: LessonStep
  readonly demo: DemoView
  readonly practice: LinePracticeView
  readonly interactive: boolean
  readonly onSquareTapped: (square: Square | null) => void
  readonly onTargetTapped: (square: Square) => void
  readonly testId: string
}): ReactNode {
  const { l10n: l } = useL10n()
  const { practice, demo } = props
  const inPractice = props.step === LessonStep.practice
  const aspect = boardAspect(props.theme)
  const marked = practice.refutation?.reply ?? practice.held
  return (
    <LessonBoardFrame aspect={aspect} width={lessonBoardWidth(props.frame, aspect)}>
      <BoardView
        pieces={inPractice ? practice.board : demo.demoBoard}
        selected={inPractice ? (practice.selected ?? null) : null}
        targets={inPractice ? practice.targets : []}
        onSquareTapped={props.onSquareTapped}
        onTargetTapped={props.onTargetTapped}
        interactive={props.interactive}
        moverIsRed={props.interactive ? true : null}
        playedLine={
          inPractice
            ? puzzleBoardLine(practice.moves, practice.held, practice.refutation?.reply)
            : demo.demoLine
        }
        ending={inPractice ? (practice.ending ?? null) : null}
        flipped={false}
        theme={props.theme}
        animate={inPractice}
        takenBack={inPractice ? (practice.takenBack as never) : null}
        lastMoveFrom={inPractice ? (marked ? moveFrom(marked) : null) : null}
        lastMoveTo={inPractice ? (marked ? moveTo(marked) : null) : null}
        checkSquare={(inPractice ? practice.checkSquare : demo.demoCheck) ?? null}
        caption={demoBoardCaption(l, props.step, demo.demoPly)}
        testId={props.testId}
      />
    </LessonBoardFrame>
  )
}

/** The practice's lines below the board: the counter, and the buttons of a solved or open exercise. */
export function LinePracticeControls(props: {
  readonly anchor: RefObject<HTMLDivElement | null>
  readonly margin: number
  readonly practice: LinePracticeView
  readonly counter: string
  readonly onShare: () => void
  /** The solved exercise's tags. */
  readonly tags: ReactNode
  readonly onPick: () => void
  /** The solved exercise's more sheet. */
  readonly more: {
    readonly canAnalyse: boolean
    readonly onAnalyse: () => void
    readonly onReport: () => void
    readonly favorites: Favorites
    /** The exercise as a favourite; none before one is open. */
    readonly favorite: FavoriteTarget | undefined
    /** A row of the screen's own, after the favourite. */
    readonly extra?: MoreItem
  }
  /**
   * The solved exercise's way on: the next exercise while there is one to solve;
   * within a course, the next lesson, or the next course after the last; else done.
   */
  readonly finish: {
    readonly onNext: () => void
    /** The course the lesson was opened in; none outside one. */
    readonly courseNext: CourseNext | undefined
    /** None after the course's last lesson. */
    readonly onNextLesson: (() => void) | undefined
  }
  /** The practice the buttons of an open exercise act on. */
  readonly actions: Pick<LinePractice<LineExercise, never>, 'showHint' | 'takeBackHeld' | 'reset'>
}): ReactNode {
  const { l10n: l } = useL10n()
  const { practice, margin, more, actions, finish } = props
  const navigator = useNavigator()
  const done = practiceDone(practice)
  return (
    <div ref={props.anchor}>
      <PracticeInfoLine
        margin={margin}
        counter={props.counter}
        passed={practice.passedBefore}
        onShare={props.onShare}
        tags={done ? props.tags : null}
      />
      {done ? (
        <LessonButtonRow margin={margin}>
          <SecondaryButton label={l.practicePick} onPressed={props.onPick} testId="practicePick" />
          <SolvedMoreButton
            canAnalyse={more.canAnalyse}
            testId="practiceMore"
            onAnalyse={more.onAnalyse}
            onReport={more.onReport}
            favorites={more.favorites}
            favorite={
              more.favorite
                ? { target: more.favorite, anchor: () => props.anchor.current }
                : undefined
            }
            onShare={props.onShare}
            {...(more.extra ? { extra: more.extra } : {})}
          />
          <LessonFinishButton
            words={{
              next: l.practiceNext,
              courseNext: l.matingCourseNext,
              done: l.practiceDone,
              testStem: 'practice',
            }}
            onNext={practice.practice === PracticeState.solved ? finish.onNext : undefined}
            onNextLesson={finish.courseNext === undefined ? undefined : finish.onNextLesson}
            onCourseNext={finish.courseNext?.open}
            onDone={() => navigator?.pop()}
          />
        </LessonButtonRow>
      ) : (
        <PracticeButtons
          margin={margin}
          onHint={practice.hintsShown > 0 ? undefined : () => actions.showHint()}
          onRetry={practice.refutation !== undefined ? () => actions.takeBackHeld() : undefined}
          onReset={() => actions.reset()}
          onPick={props.onPick}
        />
      )}
    </div>
  )
}

/** The stage: the board, the solved notes once solved, else the caption, then the steps or the controls. */
export function lineLessonStage(parts: {
  readonly frame: LessonFrame
  readonly step: LessonStep
  readonly practice: LinePracticeView
  readonly board: ReactNode
  readonly caption: Caption
  /** The notes of a solved exercise. */
  readonly solved: LessonSolved
  readonly demo: {
    readonly ply: number
    readonly plies: number
    readonly onRestart: () => void
    readonly onBack: () => void
    readonly onForward: () => void
  }
  readonly controls: ReactNode
}): LessonStage {
  const { frame } = parts
  const solvedNow = parts.step === LessonStep.practice && practiceDone(parts.practice)
  return {
    board: parts.board,
    ...(solvedNow ? { solved: parts.solved } : {}),
    below: (
      <>
        {solvedNow ? null : (
          <LessonCaption
            text={parts.caption.text}
            warning={parts.caption.warning}
            margin={frame.margin}
            testId="lessonCaption"
          />
        )}
        {parts.step === LessonStep.demo ? (
          <LessonDemoControls margin={frame.margin} {...parts.demo} />
        ) : (
          parts.controls
        )}
      </>
    ),
  }
}
