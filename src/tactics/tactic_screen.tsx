import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { BoardView } from '../board/board_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { PracticeState } from '../lessons/mating_pattern_practice.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { ShareCard } from '../share/share_card.ts'
import { openShareCard } from '../share/share_card_screen.tsx'
import {
  demoBoardCaption,
  LessonBoardFrame,
  LessonButtonRow,
  LessonCaption,
  LessonDemoControls,
  LessonFinishButton,
  type LessonFrame,
  LessonIdeaCard,
  LessonKeyPoints,
  LessonLead,
  LessonNote,
  LessonOverviewPane,
  LessonShell,
  LessonSolvedNotes,
  type LessonStage,
  lessonBoardWidth,
  PracticeButtons,
  PracticeInfoLine,
  useCourseEndSnack,
} from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import { lessonTitle } from '../study/lesson_title.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { SecondaryButton } from '../ui/kit_buttons.tsx'
import { HairlineTag } from '../ui/kit_labels.tsx'
import { useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { solverMoves, type Tactic } from './tactic_catalogue.ts'
import { TacticController } from './tactic_controller.ts'
import { TacticPickSheet } from './tactic_pick_sheet.tsx'
import { type TacticRouteDeps, useTacticServices } from './tactic_route.tsx'
import { tacticCaption, tacticPieceName, tacticQuestionTags, tacticStatus } from './tactic_words.ts'

/**
 * A tactic screen as a page of its own. Going on to the next tactic puts that
 * tactic's screen in this one's place, so the list that opened it reloads
 * only when the last of them closes.
 */
export function TacticPage(props: {
  deps: TacticRouteDeps
  tactic: Tactic
  exerciseId?: string
}): ReactNode {
  const [shown, setShown] = useState({ tactic: props.tactic, exerciseId: props.exerciseId })
  return (
    <TacticScreen
      key={shown.tactic.id}
      deps={props.deps}
      tactic={shown.tactic}
      {...(shown.exerciseId === undefined ? {} : { exerciseId: shown.exerciseId })}
      onNextTactic={(next) => setShown({ tactic: next, exerciseId: undefined })}
    />
  )
}

/** One tactic: its key points, the demonstration and practice on its exercises. */
export function TacticScreen(props: {
  deps: TacticRouteDeps
  tactic: Tactic
  exerciseId?: string
  onNextTactic: (next: Tactic) => void
}): ReactNode {
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const services = useTacticServices(props.deps)
  const courseNext: CourseNext | undefined = props.deps.courseNext
  const controlsAnchor = useRef<HTMLDivElement>(null)
  const courseEnd = useCourseEndSnack('tactics', courseNext, controlsAnchor)
  const controller = useOwnedController(
    () => new TacticController(props.tactic, services, props.exerciseId, courseEnd),
  )
  const reportPuzzle = useReportPuzzle(props.deps.report)
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const tactic = state.tactic
  const solved = state.progress?.solved ?? new Set<string>()
  const mastered = controller.mastered
  const title = lessonTitle(
    env,
    content(tactic.name),
    l.tacticCourseTitle,
    tacticStatus(l, tactic, solved, mastered),
    mastered,
  )
  const exercise = tactic.exercises[state.exerciseIndex]
  const done =
    state.practiceState === PracticeState.solved || state.practiceState === PracticeState.finished
  const inPractice = state.lessonStep === LessonStep.practice
  const theme = props.deps.theme
  const number = String(state.exerciseIndex + 1)
  const steps = exercise ? l.stepWords(String(solverMoves(exercise))) : ''

  const openPick = () => {
    if (!navigator) return
    void navigator
      .push<number>({
        kind: 'sheet',
        name: 'pickSheet',
        build: (handle) => (
          <TacticPickSheet
            tactic={tactic}
            solved={solved}
            current={state.exerciseIndex}
            onPick={(index) => handle.pop(index)}
          />
        ),
      })
      .then((index) => {
        if (index !== undefined) controller.pick(index)
      })
  }

  const share = () => {
    if (!navigator || exercise === undefined) return
    const card = new ShareCard({
      kind: 'tactics',
      id: exercise.id,
      title: l.tacticShareTitle(content(tactic.name), number),
      sideLine: l.tacticShareSide(steps),
      pieces: boardOfFen(exercise.line.fen),
    })
    void openShareCard(navigator, card, theme)
  }

  const openAnalysis = () => {
    if (navigator && exercise)
      void props.deps.analysis.open(navigator, exercise.line.fen, state.played)
  }

  const heldMarks = state.heldReply?.reply ?? state.heldMove
  const aspect = boardAspect(theme)
  const board = (frame: LessonFrame) => (
    <LessonBoardFrame aspect={aspect} width={lessonBoardWidth(frame, aspect)}>
      <BoardView
        pieces={state.board}
        selected={inPractice ? (state.selected ?? null) : null}
        targets={inPractice ? state.targets : []}
        onSquareTapped={(square) => controller.squareTapped(square ?? undefined)}
        onTargetTapped={(square) => controller.targetTapped(square)}
        interactive={controller.accepting}
        moverIsRed={controller.accepting ? true : null}
        flipped={false}
        theme={theme}
        animate={inPractice}
        takenBack={inPractice ? ((state.takenBack ?? null) as never) : null}
        lastMoveFrom={inPractice ? (heldMarks?.slice(0, 2) ?? null) : null}
        lastMoveTo={inPractice ? (heldMarks?.slice(2, 4) ?? null) : null}
        checkSquare={state.checkSquare ?? null}
        caption={demoBoardCaption(l, state.lessonStep, state.demoPly)}
        testId="tacticBoard"
      />
    </LessonBoardFrame>
  )

  const caption = tacticCaption(l, content, state)

  const overview = (frame: LessonFrame) => (
    <LessonOverviewPane
      testId="tacticOverview"
      margin={frame.margin}
      toDemo={{ testId: 'overviewToDemo', onPressed: () => controller.goTo(LessonStep.demo) }}
    >
      {!title.showsTitle ? <LessonNote text={content(tactic.name)} testId="lessonName" /> : null}
      <LessonLead text={content(tactic.summary)} testId="lessonSummary" />
      <LessonIdeaCard
        label={l.tacticIdeaLabel}
        text={content(tactic.description)}
        testId="lessonIdea"
        headingTestId="lessonIdeaHeading"
      />
      <LessonKeyPoints
        label={l.tacticPointsLabel}
        points={tactic.points.map(content)}
        headingTestId="lessonKeyPointsHeading"
      />
    </LessonOverviewPane>
  )

  const next = controller.nextTactic
  const finishButton = (
    <LessonFinishButton
      words={{
        next: l.practiceNext,
        courseNext: l.matingCourseNext,
        done: l.practiceDone,
        testStem: 'practice',
      }}
      onNext={
        state.practiceState === PracticeState.solved
          ? () => {
              messenger?.dismiss()
              controller.nextExercise()
            }
          : undefined
      }
      onNextLesson={
        courseNext !== undefined && next !== undefined ? () => props.onNextTactic(next) : undefined
      }
      onCourseNext={courseNext?.open}
      onDone={() => navigator?.pop()}
    />
  )

  const practiceControls = (margin: number) => (
    <div ref={controlsAnchor}>
      <PracticeInfoLine
        margin={margin}
        counter={l.tacticCounter(number, String(tactic.exercises.length), steps)}
        passed={state.wasSolved}
        onShare={share}
        tags={
          done && exercise ? (
            <div data-testid="exerciseTags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {tacticQuestionTags(l, content, chineseScript, exercise.line.tags, tactic.id).map(
                (chip) => (
                  <HairlineTag key={chip} text={chip} insetX={8} insetY={2} />
                ),
              )}
            </div>
          ) : null
        }
      />
      {done ? (
        <LessonButtonRow margin={margin}>
          <SecondaryButton label={l.practicePick} onPressed={openPick} testId="practicePick" />
          <SolvedMoreButton
            canAnalyse={state.analysisAvailable}
            testId="practiceMore"
            onAnalyse={openAnalysis}
            onReport={() => {
              if (exercise)
                void reportPuzzle(
                  new PuzzleReport(l.tacticReportTitle(content(tactic.name), number), exercise.id),
                  controlsAnchor.current,
                )
            }}
            favorites={props.deps.favorites}
            favorite={
              exercise
                ? {
                    target: { kind: 'tactic', id: exercise.id },
                    anchor: () => controlsAnchor.current,
                  }
                : undefined
            }
            onShare={share}
          />
          {finishButton}
        </LessonButtonRow>
      ) : (
        <PracticeButtons
          margin={margin}
          onHint={state.hintShown ? undefined : () => controller.showHint()}
          onRetry={state.heldReply !== undefined ? () => controller.takeBackHeld() : undefined}
          onReset={() => controller.reset()}
          onPick={openPick}
        />
      )}
    </div>
  )

  const stage = (frame: LessonFrame): LessonStage => {
    const solvedNow = inPractice && done
    return {
      board: board(frame),
      ...(solvedNow
        ? {
            solved: (
              <LessonSolvedNotes
                headline={l.tacticSolvedHeadline(
                  tacticPieceName(exercise?.line.tags.net, chineseScript),
                )}
                text={exercise ? content(exercise.explanation) : ''}
                margin={frame.margin}
                testId="lessonCaption"
              />
            ),
          }
        : {}),
      below: (
        <>
          {solvedNow ? null : (
            <LessonCaption
              text={caption.text}
              warning={caption.warning}
              margin={frame.margin}
              testId="lessonCaption"
            />
          )}
          {state.lessonStep === LessonStep.demo ? (
            <LessonDemoControls
              margin={frame.margin}
              ply={state.demoPly}
              plies={tactic.demo.line.moves.length}
              onRestart={() => controller.restartDemo()}
              onBack={() => controller.demoBack()}
              onForward={() => controller.demoForward()}
            />
          ) : (
            practiceControls(frame.margin)
          )}
        </>
      ),
    }
  }

  return (
    <LessonShell
      title={title}
      testId="tacticScreen"
      loaded={state.loaded}
      step={state.lessonStep}
      onStep={(step) => controller.goTo(step)}
      overview={overview}
      stage={stage}
    />
  )
}
