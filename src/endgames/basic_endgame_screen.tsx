/*
 * Draws one basic endgame lesson in three steps: the concept, a demonstration played ply by ply,
 * and practice on the exercises. A controller holds the lesson, step, board, hints and progress;
 * the component reads a snapshot of it on each render and sends taps and button presses back as
 * controller calls. Helper functions turn that snapshot into a caption or a verdict's wording. The
 * lesson shell receives the concept pane and the board stage as functions, since both depend on
 * the frame it lays out.
 */
import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { moveOf } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type LessonProgress, LessonStatus } from '../lessons/lesson_progress.ts'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import {
  LessonIdeaCard,
  LessonKeyPoints,
  LessonLead,
  LessonNote,
  LessonOverviewPane,
} from '../study/lesson_overview.tsx'
import {
  demoBoardCaption,
  LESSON_SUCCESS,
  LessonBoardFrame,
  LessonButtonRow,
  LessonCaption,
  LessonDemoControls,
  LessonFinishButton,
  type LessonFrame,
  LessonShell,
  type LessonStage,
  lessonBoardWidth,
  useCourseEndSnack,
} from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import { lessonTitle } from '../study/lesson_title.ts'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { SecondaryButton } from '../ui/kit_buttons.tsx'
import { SurfaceCard } from '../ui/kit_cards.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { useNavigator } from '../ui/unified_components.tsx'
import { useOpenedController, useSnapshot } from '../ui/use_controller.tsx'
import { endgameLessonsInListOrder } from './basic_endgame_catalog.ts'
import {
  BasicEndgameController,
  type BasicEndgameState,
  EndgamePractice,
  lessonStatusOf,
} from './basic_endgame_controller.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { type BasicEndgameRouteDeps, useBasicEndgameServices } from './basic_endgame_route.tsx'

/** The caption under the board in the demonstration and while an exercise is open. */
function captionOf(
  l: AppLocalizations,
  content: (text: string) => string,
  state: BasicEndgameState,
): { readonly text: string; readonly warning: boolean } {
  // The branches run from most to least specific: in practice a wrong move outranks a shown hint,
  // a hint outranks the "go on" line, and the exercise's prompt appears only when none of these
  // applies.
  const { lesson } = state
  if (state.step === LessonStep.demo) {
    const { demo } = lesson
    // Index 0 is the position before any move and has the intro; after that the caption belongs to
    // the move just played, so demoIndex 3 reads captions[2]. A missing caption gives an empty
    // text.
    const text = state.demoIndex === 0 ? demo.intro : (demo.captions[state.demoIndex - 1] ?? '')
    return { text: content(text), warning: false }
  }
  const exercise = lesson.exercises[state.exerciseIndex]
  if (exercise === undefined) return { text: '', warning: false }
  // hintsShown is a count, so the latest hint sits one below it: 2 shown reads hints[1]. With 0
  // shown the index is -1, which yields undefined and therefore no hint line.
  const hint = exercise.hints[state.hintsShown - 1]
  const hintLine =
    hint === undefined ? undefined : l.endgameHintLine(String(state.hintsShown), content(hint))
  // After a wrong move the reason comes first, followed by the invitation to retry. Without a
  // verdict the current hint is repeated as a warning, and only without a hint does the general
  // wrong-move text appear.
  if (state.practice === EndgamePractice.wrong) {
    const verdict = verdictText(l, content, state)
    if (verdict !== undefined) return { text: `${verdict}${l.endgameRetry}`, warning: true }
    return { text: hintLine ?? l.endgameRefusal('wrongMove'), warning: true }
  }
  if (hintLine !== undefined) return { text: hintLine, warning: false }
  // Some steps of the exercise are already played, so repeating the opening prompt would no longer
  // fit the position.
  if (state.stepsDone > 0) return { text: l.endgameGoOn, warning: false }
  return { text: l.endgameRedFirst(content(exercise.prompt)), warning: false }
}

function verdictText(
  l: AppLocalizations,
  content: (text: string) => string,
  state: BasicEndgameState,
): string | undefined {
  const verdict = state.verdict
  // The optional chaining makes a missing verdict a case of its own, and callers rely on the
  // undefined it returns to choose their own fallback text. Notes are lesson content and go
  // through content(); the other kinds are worded by the localizations.
  switch (verdict?.kind) {
    case undefined:
      return undefined
    case 'note':
      return content(verdict.text)
    case 'mated':
      return l.endgameRefusal('mated')
    case 'noWin':
      return l.endgameRefusal('noWin')
    case 'faster':
      return l.endgameFasterIs(verdict.notations.join('、'))
  }
}

/** Whether every lesson of the course is completed in `progress`. */
function courseLearned(progress: ReadonlyMap<string, LessonProgress>): boolean {
  // Walks the catalogue rather than the progress map, so a lesson without any stored progress is
  // still judged instead of being passed over.
  return endgameLessonsInListOrder().every(
    (lesson) => lessonStatusOf(lesson, progress.get(lesson.id)) === LessonStatus.completed,
  )
}

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.basicEndgame]

/** One basic endgame lesson: its concept, the demonstration and practice on its exercises. */
export function BasicEndgameScreen(props: {
  lesson: BasicEndgameLesson
  deps: BasicEndgameRouteDeps
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const services = useBasicEndgameServices(props.deps)
  const reportPuzzle = useReportPuzzle(props.deps.report)
  const controls = useRef<HTMLDivElement>(null)
  const courseNext = props.deps.courseNext
  const snack = useCourseEndSnack('endgames', courseNext, controls, (t) => t.endgameCourseNext)
  // The course-end callback is added here because it needs the snack, which belongs to this
  // screen. When there is no snack the controller is given null; otherwise the snack is told
  // whether the progress handed over completes the whole course.
  const controller = useOpenedController(
    () =>
      new BasicEndgameController(props.lesson, {
        ...services,
        courseEnd: snack ? (progress) => snack(courseLearned(progress)) : null,
      }),
  )
  const state = useSnapshot(controller)
  // What is drawn is the controller's lesson, not the prop: the finish button can ask this same
  // controller to open another lesson.
  const { lesson } = state
  const count = lesson.exercises.length
  // Counts this lesson's own exercises found among the solved ids, so the number cannot exceed the
  // exercise count. Before any progress exists it is 0.
  const solved = lesson.exercises.filter((e) => state.progress?.solved.has(e.id)).length
  const completed = lessonStatusOf(lesson, state.progress) === LessonStatus.completed
  const title = lessonTitle(
    env,
    content(lesson.title),
    l.basicEndgameTitle,
    completed ? l.lessonMastered : undefined,
  )
  // Undefined if the index is outside the list, which is why the uses below guard against it.
  const exercise = lesson.exercises[state.exerciseIndex]
  const inPractice = state.step === LessonStep.practice
  // Both states end the current exercise, but only "solved" offers a next one; "finished" leaves
  // the finish button without onNext.
  const done =
    inPractice &&
    (state.practice === EndgamePractice.solved || state.practice === EndgamePractice.finished)
  const live = inPractice && !done
  // Looks at the stored progress, not at the current attempt. It brings up the skip button while
  // an exercise solved earlier is being practised again.
  const solvedBefore = exercise !== undefined && (state.progress?.solved.has(exercise.id) ?? false)

  const aspect = boardAspect(props.deps.theme)
  // One board serves both the demonstration and practice. It takes input only while an exercise is
  // open; in the demonstration the played line is cut from the demo's moves at demoIndex, and the
  // mover, the ending and the animation are switched off.
  const board = (frame: LessonFrame) => (
    <LessonBoardFrame aspect={aspect} width={lessonBoardWidth(frame, aspect)}>
      <BoardView
        pieces={state.board}
        selected={state.selected ?? null}
        targets={state.targets}
        onSquareTapped={(square) => controller.squareTapped(square ?? undefined)}
        onTargetTapped={(square) => controller.targetTapped(square)}
        interactive={live}
        moverIsRed={inPractice ? true : null}
        playedLine={inPractice ? state.moves : lesson.demo.moves.slice(0, state.demoIndex)}
        ending={inPractice ? (state.ending ?? null) : null}
        flipped={false}
        theme={props.deps.theme}
        animate={inPractice}
        checkSquare={state.checkSquare ?? null}
        caption={demoBoardCaption(l, state.step, state.demoIndex)}
        testId="endgameBoard"
      />
    </LessonBoardFrame>
  )

  // The lesson's name is repeated in the pane only when the title bar does not show it, as
  // title.showsTitle reports.
  const concept = (frame: LessonFrame) => (
    <LessonOverviewPane
      testId="endgameConceptPane"
      margin={frame.margin}
      toDemo={{ testId: 'endgameToDemo', onPressed: () => controller.goTo(LessonStep.demo) }}
    >
      {title.showsTitle ? null : (
        <LessonNote text={content(lesson.title)} testId="endgameLessonName" />
      )}
      <LessonLead text={content(lesson.subtitle)} testId="endgameSubtitle" gap={4} />
      <LessonNote
        text={`${l.basicEndgameUnitName(lesson.unit)} · ${l.basicEndgameLevelName(lesson.level)}`}
        testId="endgameLevel"
        gap={12}
      />
      <LessonIdeaCard
        label={l.endgameConceptHeading}
        text={content(lesson.concept)}
        testId="endgameConcept"
      />
      <LessonKeyPoints label={l.basicEndgamePointsHeading} points={lesson.points.map(content)} />
      <div style={{ marginTop: 12 }}>
        <SurfaceCard>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <AppIcon glyph={AppGlyph.bulb} size={20} />
            <p data-testid="endgameTakeaway" style={{ ...textCss(env, AppText.body), margin: 0 }}>
              {content(lesson.summary)}
            </p>
          </div>
        </SurfaceCard>
      </div>
    </LessonOverviewPane>
  )

  // A forced win is headed by whether its goal was met. A move choice uses the verdict's words if
  // there are any, such as the quicker moves after a slower win, and otherwise the plain "right"
  // text.
  const headline =
    exercise?.kind === 'forcedWin'
      ? state.goalMet
        ? l.endgameGoalDone
        : l.endgameAlreadyWon
      : (verdictText(l, content, state) ?? l.endgameRight)

  // Hands over the exercise's start position together with the moves played, not the current
  // board, so the analysis gets the line that led there.
  const openAnalysis = () => {
    if (exercise !== undefined && navigator)
      void props.deps.analysis.open(navigator, exercise.fen, state.moves.map(moveOf))
  }
  const report = () => {
    if (exercise === undefined) return
    // The exercise index counts from 0 and is shown from 1, as in the counter row; the report
    // itself carries the exercise's id.
    const where = l.basicEndgameReportTitle(content(lesson.title), String(state.exerciseIndex + 1))
    void reportPuzzle(new PuzzleReport(where, exercise.id), controls.current)
  }
  // Offered as a button only when the screen also has a courseNext, so a lesson opened from
  // outside the academy does not lead on to the next one.
  const next = controller.nextLesson
  // Both rows attach the controls ref, which anchors the report and the course-end snack, so it
  // must stay on whichever row is shown. A button without a handler has nothing to do: the hint
  // loses its handler once all hints are shown, and skip loses it on the last exercise, where
  // exerciseIndex + 1 equals the count.
  const practiceControls = (margin: number) =>
    done ? (
      <LessonButtonRow margin={margin} anchor={controls}>
        <SolvedMoreButton
          canAnalyse={state.analysisAvailable}
          testId="endgameMore"
          onAnalyse={openAnalysis}
          onReport={report}
          favorites={props.deps.favorites}
          favorite={undefined}
          onShare={undefined}
        />
        <LessonFinishButton
          words={{
            next: l.endgameSkip,
            courseNext: l.endgameCourseNext,
            done: l.endgameDone,
            testStem: 'endgame',
          }}
          onNext={
            state.practice === EndgamePractice.solved ? () => controller.nextExercise() : undefined
          }
          onNextLesson={
            courseNext !== undefined && next !== undefined
              ? () => controller.openLesson(next)
              : undefined
          }
          onCourseNext={courseNext?.open}
          onDone={() => navigator?.pop()}
        />
      </LessonButtonRow>
    ) : (
      <LessonButtonRow margin={margin} anchor={controls}>
        <SecondaryButton
          label={l.basicEndgameHint}
          onPressed={
            exercise && state.hintsShown < exercise.hints.length
              ? () => controller.showHint()
              : undefined
          }
          testId="endgameHint"
        />
        <SecondaryButton
          label={l.basicEndgameReset}
          onPressed={() => controller.reset()}
          testId="endgameReset"
        />
        <SecondaryButton label={l.endgameReport} onPressed={report} testId="endgameReport" />
        {solvedBefore ? (
          <SecondaryButton
            label={l.endgameSkip}
            onPressed={
              state.exerciseIndex + 1 < count ? () => controller.nextExercise() : undefined
            }
            testId="endgameSkip"
          />
        ) : null}
      </LessonButtonRow>
    )

  const counterRow = (margin: number) => (
    <div
      style={{
        minHeight: 24,
        padding: `0 ${margin}px`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: '0 8px',
        justifyContent: 'space-between',
        ...textCss(env, AppText.caption),
      }}
    >
      <span data-testid="endgameExerciseCounter">
        {l.endgameExerciseCounter(String(state.exerciseIndex + 1), String(count))}
      </span>
      <span
        data-testid="endgameSolvedCount"
        style={completed ? { color: LESSON_SUCCESS } : undefined}
      >
        {l.endgameSolvedCount(String(solved), String(count))}
      </span>
    </div>
  )

  // When an exercise is done the explanation moves into the solved part and the caption below the
  // board is left out. The two share the test id "endgameCaption", so showing both at once would
  // make it ambiguous.
  const stage = (frame: LessonFrame): LessonStage => {
    const caption = captionOf(l, content, state)
    return {
      board: board(frame),
      ...(done
        ? {
            solved: {
              headline,
              text: exercise ? content(exercise.explanation) : '',
              testId: 'endgameCaption',
            },
          }
        : {}),
      below: (
        <>
          {done ? null : (
            <LessonCaption
              text={caption.text}
              warning={caption.warning}
              margin={frame.margin}
              testId="endgameCaption"
              live={inPractice}
            />
          )}
          {inPractice ? counterRow(frame.margin) : null}
          {inPractice ? (
            practiceControls(frame.margin)
          ) : (
            <LessonDemoControls
              margin={frame.margin}
              ply={state.demoIndex}
              plies={lesson.demo.moves.length}
              onRestart={() => controller.demoRestart()}
              onBack={() => controller.demoBack()}
              onForward={() => controller.demoForward()}
              testPrefix="endgame"
            />
          )}
        </>
      ),
    }
  }

  // The shell decides which of the two views to draw from the step; step changes go through the
  // controller, which keeps the step in its state.
  return (
    <LessonShell
      title={title}
      testId="basicEndgameScreen"
      loaded={state.loaded}
      step={state.step}
      onStep={(step) => controller.goTo(step)}
      tabs={{ ids: ['endgameStepConcept', 'endgameStepDemo', 'endgameStepPractice'] }}
      overview={concept}
      stage={stage}
    />
  )
}
