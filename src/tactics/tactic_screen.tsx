/*
 * Builds a tactic's page from one controller and two snapshots: the page state, with its step and
 * demonstration, and the practice state, with the current exercise and the moves made. User
 * actions go back to the controller, and the next snapshot redraws the page. The outer page
 * component decides which tactic is on show and remounts the inner screen when it changes. Layout
 * of board, overview and controls is left to the shared line lesson page.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import { LineLessonPage, openPickSheet } from '../lessons/line_lesson_page.tsx'
import { LinePracticeControls } from '../lessons/line_lesson_stage.tsx'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { ShareCard } from '../share/share_card.ts'
import { openShareCard } from '../share/share_card_screen.tsx'
import {
  LessonIdeaCard,
  LessonKeyPoints,
  LessonLead,
  LessonNote,
} from '../study/lesson_overview.tsx'
import { useCourseEndSnack } from '../study/lesson_shell.tsx'
import { lessonTitle } from '../study/lesson_title.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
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
  // The props seed this state at the first render; after that `onNextTactic` alone changes it. The
  // tactic's id is the key below, so moving on remounts the screen with fresh hooks and a new
  // controller. The exercise id is cleared on the way, since it belongs to the tactic being left.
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

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.tactic]

/** One tactic: its key points, the demonstration and practice on its exercises. */
export function TacticScreen(props: {
  deps: TacticRouteDeps
  tactic: Tactic
  exerciseId?: string
  onNextTactic: (next: Tactic) => void
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const services = useTacticServices(props.deps)
  const courseNext: CourseNext | undefined = props.deps.courseNext
  const controlsAnchor = useRef<HTMLDivElement>(null)
  const courseEnd = useCourseEndSnack('tactics', courseNext, controlsAnchor)
  // The controller takes `services` and `courseEnd`, so the hooks that make them have to run
  // first.
  const controller = useOwnedController(
    () => new TacticController(props.tactic, services, props.exerciseId, courseEnd),
  )
  const reportPuzzle = useReportPuzzle(props.deps.report)
  // Opening is an effect because it must not run during render; it runs again should the
  // controller be a different one.
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  // Practice has a subscription of its own beside the page state. React calls both functions
  // without a receiver, so they must not depend on `this` at the call, and the snapshot must stay
  // the same object while nothing has changed.
  const practice = useSyncExternalStore(
    controller.subscribePractice,
    controller.getPracticeSnapshot,
  )
  const tactic = state.tactic
  // Until progress is there, no exercise counts as solved.
  const solved = practice.progress?.solved ?? new Set<string>()
  const mastered = controller.mastered
  const title = lessonTitle(
    env,
    content(tactic.name),
    l.tacticCourseTitle,
    tacticStatus(l, tactic, solved, mastered),
    mastered,
  )
  // May be undefined as far as the types know, so everything built from it below has a fallback:
  // no tags, an empty step text, and share, analysis and report doing nothing.
  const exercise = tactic.exercises[practice.exerciseIndex]
  const theme = props.deps.theme
  // The index counts from 0 and the number shown from 1: index 0 reads "1" in the counter, the
  // share title and the report title.
  const number = String(practice.exerciseIndex + 1)
  const steps = exercise ? l.stepWords(String(solverMoves(exercise))) : ''

  // The sheet gives back an index into `tactic.exercises`, the same numbering as
  // `practice.exerciseIndex`, so it can go straight to the controller.
  const openPick = () =>
    openPickSheet(
      navigator,
      (onPick) => (
        <TacticPickSheet
          tactic={tactic}
          solved={solved}
          current={practice.exerciseIndex}
          onPick={onPick}
        />
      ),
      (index) => controller.steps.pick(index),
    )

  const share = () => {
    if (!navigator || exercise === undefined) return
    // The card shows the exercise's starting position, not the board as it stands after the moves
    // played.
    const card = new ShareCard({
      kind: 'tactics',
      id: exercise.id,
      title: l.tacticShareTitle(content(tactic.name), number),
      sideLine: l.tacticShareSide(steps),
      pieces: boardOfFen(exercise.line.fen),
    })
    void openShareCard(navigator, card, theme)
  }

  // Passes the starting FEN together with the practice moves, so the two must belong to the same
  // exercise; both come from the same practice snapshot.
  const openAnalysis = () => {
    if (navigator && exercise)
      void props.deps.analysis.open(navigator, exercise.line.fen, practice.moves)
  }

  // Undefined when there is no tactic to go on to; `onNextLesson` is then undefined as well.
  const next = controller.nextTactic
  // A function and not an element, because the page calls it with the margin the controls are to
  // use.
  const practiceControls = (margin: number) => (
    <LinePracticeControls
      anchor={controlsAnchor}
      margin={margin}
      practice={practice}
      counter={l.tacticCounter(number, String(tactic.exercises.length), steps)}
      onShare={share}
      tags={
        exercise ? (
          <div data-testid="exerciseTags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {tacticQuestionTags(l, content, chineseScript, exercise.line.tags, tactic.id).map(
              (chip) => (
                <HairlineTag key={chip} text={chip} insetX={8} insetY={2} />
              ),
            )}
          </div>
        ) : null
      }
      onPick={openPick}
      more={{
        canAnalyse: state.analysisAvailable,
        onAnalyse: openAnalysis,
        // The anchor is read at the press, not during render, when the ref may still be null.
        onReport: () => {
          if (exercise)
            void reportPuzzle(
              new PuzzleReport(l.tacticReportTitle(content(tactic.name), number), exercise.id),
              controlsAnchor.current,
            )
        },
        favorites: props.deps.favorites,
        favorite: exercise ? { kind: 'tactic', id: exercise.id } : undefined,
      }}
      finish={{
        // The snack bar is dismissed first, so a message about the exercise just finished doesn't
        // linger over the next one.
        onNext: () => {
          messenger?.dismiss()
          controller.steps.nextExercise()
        },
        courseNext,
        onNextLesson: next === undefined ? undefined : () => props.onNextTactic(next),
      }}
      actions={controller.practice}
    />
  )

  return (
    <LineLessonPage
      title={title}
      testId="tacticScreen"
      state={state}
      practice={practice}
      intents={controller}
      theme={theme}
      board={{
        testId: 'tacticBoard',
        interactive: controller.accepting,
        // The board may report null for a tap, while the practice takes undefined.
        onSquareTapped: (square) => controller.practice.squareTapped(square ?? undefined),
      }}
      overview={{
        testId: 'tacticOverview',
        body: (
          <>
            {!title.showsTitle ? (
              <LessonNote text={content(tactic.name)} testId="lessonName" />
            ) : null}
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
          </>
        ),
      }}
      caption={tacticCaption(l, content, state, practice)}
      solved={{
        headline: l.tacticSolvedHeadline(tacticPieceName(exercise?.line.tags.net, chineseScript)),
        text: exercise ? content(exercise.explanation) : '',
        testId: 'lessonCaption',
      }}
      demoPlies={tactic.demo.line.moves.length}
      controls={practiceControls}
    />
  )
}
