/*
 * Shows one rules lesson at a time in three tabs: numbered points, a stepped demonstration on a
 * board, and exercises on a board. The page builds a RulesLessonController, starts it after
 * mounting and redraws from its snapshot; the body is only a loading section until the stored
 * progress has been read. Taps and buttons go to the controller, and the state that results comes
 * back down through the page to BoardPage. That component fills one layout of board, head, lower
 * region and dock from either the demonstration or the practice. Moving on to another lesson
 * replaces the whole page, so no lesson state carries over.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { type CourseNext, nextCourseSnackText } from '../academy/academy_course.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { fenSideToMove, moveFrom } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { Clock } from '../platform/clock.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonTabRow } from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import { lessonTitle, lessonTitleBar } from '../study/lesson_title.ts'
import { StudyLowerRegion, studySideMargin } from '../study/study_layout.tsx'
import { fitBoard, StudyMetrics } from '../study/study_metrics.ts'
import { studySpokenText } from '../study/study_words.ts'
import {
  ButtonRow,
  ContentSettle,
  PrimaryButton,
  SectionLoading,
  SurfaceCard,
  snackBarAbove,
} from '../ui/app_components.tsx'
import { AppMotion } from '../ui/app_motion.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { RowButton } from '../ui/kit_buttons.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { LessonStatus } from './lesson_progress.ts'
import {
  LessonProgressKeys,
  type SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import { rulesExerciseIds } from './rules_catalog.ts'
import { rulesLessonsMastered } from './rules_judge.ts'
import type { RulesLesson } from './rules_lesson.ts'
import { RulesLessonController } from './rules_lesson_controller.ts'
import type { RulesLessonState } from './rules_lesson_state.ts'
import { emptyDrawing, type RulesBoardDrawing } from './rules_marks.ts'
import { RulesPieceTable } from './rules_piece_table.tsx'
import {
  practiceBlocks,
  practiceButtons,
  practiceDrawing,
  practiceNodes,
} from './rules_practice_view.tsx'
import { exerciseKindWord, frameDescription, frameNotation } from './rules_words.ts'

/** What a rules lesson screen is built over. */
export interface RulesLessonServices {
  /**
   * Handed straight on to the controller; nothing in the screen calls it.
   */
  readonly native: XiangqiNative
  readonly store: SharedPreferencesLessonProgressStore
  readonly sfx: Sfx
  /**
   * May be null: the board's aspect ratio, the board view and the piece table are all given the
   * value as it is.
   */
  readonly theme: LoadedVisualTheme | null
  readonly clock: Clock
  readonly academy: AcademyRecorder
  /**
   * Its `open` decides whether the controller gets a course-end callback at all. The practice
   * buttons receive the whole object too.
   */
  readonly courseNext: CourseNext
}

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.rulesIntro]

/** One rules lesson; its "下一课" shows the next lesson in its place. */
export function RulesLessonScreen(props: {
  lesson: RulesLesson
  services: RulesLessonServices
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  // The prop only seeds this state; later lessons come from setLesson. A new id changes the page's
  // key, so React unmounts the old page and mounts a fresh one with its own tab, exercise and
  // board state. When there is no next lesson, the screen is popped instead.
  const [lesson, setLesson] = useState(props.lesson)
  const navigator = useNavigator()
  return (
    <RulesLessonPage
      key={lesson.id}
      lesson={lesson}
      services={props.services}
      onNextLesson={(next) => (next ? setLesson(next) : navigator?.pop())}
    />
  )
}

/**
 * Ties one lesson to one controller and picks what to draw from its state. It also owns the dock
 * ref, because the course-end message created here must be anchored to an element that BoardPage
 * renders.
 */
function RulesLessonPage(props: {
  lesson: RulesLesson
  services: RulesLessonServices
  /**
   * Called with undefined after the last lesson, which the screen takes as the signal to leave.
   */
  onNextLesson: (next: RulesLesson | undefined) => void
}): ReactNode {
  const { services } = props
  const { l10n, chineseScript, content } = useL10n()
  const env = useKitEnv()
  const messenger = useSnackBarMessenger()
  const dock = useRef<HTMLDivElement>(null)
  // Rewritten on every render so that the callbacks given to the controller read the current
  // language, script and environment. Closing over the values themselves would leave the
  // controller with those of the render that built it.
  const view = useRef({ l10n, chineseScript, env })
  view.current = { l10n, chineseScript, env }
  const controller = useOwnedController(
    () =>
      new RulesLessonController({
        native: services.native,
        lesson: props.lesson,
        store: services.store,
        sfx: services.sfx,
        clock: services.clock,
        academy: services.academy,
        // These three are functions rather than values, so the controller picks up a change of
        // language, script or motion setting the next time it asks.
        texts: () => view.current.l10n,
        script: () => view.current.chineseScript,
        reducedMotion: () => AppMotion.reduced(view.current.env),
        courseEnd: services.courseNext.open
          ? (progress) => {
              // Turns the progress map into a yes or no that the message text depends on: a count
              // of 13 gives true, 12 gives false. The map already holds this lesson's newest
              // record, since the controller adds it before calling. No message appears if the
              // text is empty or there is nothing to open.
              const learned = rulesLessonsMastered(progress) === 13
              const text = nextCourseSnackText(view.current.l10n, 'rulesIntro', learned)
              const open = services.courseNext.open
              if (text && open)
                messenger?.show(
                  snackBarAbove({
                    anchor: dock.current,
                    content: text,
                    key: 'nextCourse',
                    action: { label: view.current.l10n.rulesNextCourse, onPressed: open },
                  }),
                )
            }
          : null,
      }),
  )
  // Starting waits for the mount, since it marks the lesson as opened and loads the progress. If
  // the stored record shows the lesson in progress, the controller then jumps to the practice at
  // the first unsolved exercise.
  useEffect(() => {
    void controller.start()
  }, [controller])
  // The controller's getters read the same state holder as this snapshot, so `controller.status`
  // below agrees with the progress that caused the redraw.
  const state = useSnapshot(controller)
  const completed = controller.status === LessonStatus.completed
  // The mastered label is passed only for a completed lesson. The result also says whether the bar
  // shows the lesson's name; when it doesn't, the points page prints the name itself.
  const title = lessonTitle(
    env,
    content(props.lesson.title),
    l10n.academyCourseRulesIntro,
    completed ? l10n.lessonMastered : undefined,
  )
  // The tabs are held back along with the content, so nobody can change step before the loaded
  // progress has chosen where to resume.
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LessonTabRow
        step={state.step}
        onStep={(step) => controller.goTo(step)}
        tabs={{ ids: ['ruleStepPoints', 'ruleStepDemo', 'ruleStepPractice'] }}
      />
      {state.step === LessonStep.overview ? (
        <PointsPage controller={controller} showsName={!title.showsTitle} theme={services.theme} />
      ) : (
        <BoardPage
          controller={controller}
          state={state}
          theme={services.theme}
          dock={dock}
          onNextLesson={props.onNextLesson}
          courseNext={services.courseNext}
        />
      )}
    </div>
  )
  return <PaperPage {...lessonTitleBar(title)} testId="rulesLessonScreen" body={body} />
}

/**
 * Draws the lesson's points in a scrolling section, with the button to the demonstration in a
 * fixed dock beneath it. It needs no snapshot of its own, because a controller's lesson doesn't
 * change.
 */
function PointsPage(props: {
  controller: RulesLessonController
  showsName: boolean
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // Until the box has been measured, the margin is worked out for a width of 390.
  const margin = studySideMargin(useBoxSize(box)?.width ?? 390)
  // Each point's text serves as its React key below, so a lesson must not repeat a point. The
  // lesson with id 'board' also gets the piece table under its fourth point (index 3).
  const lesson = props.controller.lesson
  return (
    <div
      ref={box}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* The points scroll at a large text size; the keyboard can reach them to scroll. */}
      <section
        data-testid="rulePoints"
        aria-label={content(lesson.subtitle)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by Tab to be scrolled
        tabIndex={0}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `8px ${margin}px 16px` }}
      >
        {props.showsName ? (
          <div
            data-testid="ruleLessonName"
            style={{ ...textCss(env, AppText.caption), marginBottom: 8 }}
          >
            {content(lesson.title)}
          </div>
        ) : null}
        <div style={{ ...textCss(env, AppText.title), marginBottom: 16 }}>
          {content(lesson.subtitle)}
        </div>
        <SurfaceCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {lesson.points.map((point, i) => (
              <div key={point} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <div style={{ display: 'flex' }}>
                  <span
                    style={{
                      ...textCss(env, AppText.body, { color: AppColors.accentGreen, weight: 700 }),
                      width: 24,
                      flex: 'none',
                    }}
                  >
                    {i + 1}
                  </span>
                  <span style={textCss(env, AppText.body)}>
                    <PhrasedText text={content(point)} />
                  </span>
                </div>
                {lesson.id === 'board' && i === 3 ? <RulesPieceTable theme={props.theme} /> : null}
              </div>
            ))}
          </div>
        </SurfaceCard>
      </section>
      <div
        data-testid="ruleDock"
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 0',
          borderTop: `1px solid ${cssColor(AppColors.hairline)}`,
        }}
      >
        <PrimaryButton
          label={l10n.rulesToDemo}
          width={200}
          height={44}
          testId="ruleToDemo"
          onPressed={() => props.controller.goTo(LessonStep.demo)}
        />
      </div>
    </div>
  )
}

/** The board, the header, the notes and the dock of the demonstration and the practice. */
function BoardPage(props: {
  controller: RulesLessonController
  /**
   * The page's snapshot, passed beside the controller so that this component redraws with each
   * change.
   */
  state: RulesLessonState
  theme: LoadedVisualTheme | null
  /**
   * Attached to the dock's inner row, which gives the page's course-end message its anchor.
   */
  dock: RefObject<HTMLDivElement | null>
  onNextLesson: (next: RulesLesson | undefined) => void
  courseNext: CourseNext
}): ReactNode {
  const { controller, state, theme } = props
  const { l10n, chineseScript, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const box = useRef<HTMLDivElement>(null)
  const lower = useRef<HTMLDivElement>(null)
  const available = useBoxSize(box)
  const margin = studySideMargin(available?.width ?? 390)
  const aspect = boardAspect(theme)
  // Null before the first measurement; the board's slot then has height 0 and no BoardView is
  // mounted. The 109 equals the head's minimum height of 44 plus the dock row's 65, so a change to
  // either belongs here as well.
  const size = available
    ? fitBoard(available, 109, new StudyMetrics(env.textScale).noteReserve, aspect)
    : null
  // Reduced motion sets the cross-fade between positions to 0 instead of 150.
  const reduced = AppMotion.reduced(env)
  // biome-ignore lint/correctness/useExhaustiveDependencies: each rise of the counter asks for the top
  useEffect(() => {
    // The scroll position is reset at once and again on the next animation frame, so a layout
    // change in between cannot leave the region scrolled down. The effect depends on a counter
    // because a rise must trigger it even when nothing else differs.
    const element = lower.current
    if (!element) return
    element.scrollTop = 0
    const frame = requestAnimationFrame(() => {
      element.scrollTop = 0
    })
    // Drops the pending reset when the counter rises again or the component unmounts.
    return () => cancelAnimationFrame(frame)
  }, [state.scrollTop])
  const demo = state.step === LessonStep.demo
  // The exercise is used only by the practice branch and the frame only by the demonstration. The
  // frame getter casts its lookup, so an index outside the lesson's frames would yield undefined
  // here without a type error.
  const exercise = controller.exercise
  const frame = controller.frame
  let drawing: RulesBoardDrawing
  let left: string
  let trailing: ReactNode
  let trailingText: string
  let blocks: ReactNode[]
  let firstText: string
  let buttons: RowButton[]
  // Both branches must assign the same seven variables, which the shared layout below reads.
  // `firstText` matters beyond the visible blocks: it is the last part of the spoken label on the
  // head.
  if (demo) {
    // Before the marks are shown, only the last move and, for a tried move, its origin square are
    // drawn. Afterwards the frame's own drawing is used, but its last-move squares are replaced by
    // those in the state, which follow what the board currently holds.
    drawing = state.marksShown
      ? { ...state.frameDrawing, lastFrom: state.lastFrom, lastTo: state.lastTo }
      : {
          ...emptyDrawing,
          selected: frame.tried && moveFrom(frame.tried),
          lastFrom: state.lastFrom,
          lastTo: state.lastTo,
        }
    const notation = frameNotation(frame, chineseScript)
    // A tried move gets its own label, and a frame without a move gets a general heading. For a
    // played move the fen already stands after it, so the mover is the side not to move: black to
    // move means the red label.
    left =
      frame.tried !== undefined
        ? `${l10n.rulesTried}\u3000${notation}`
        : frame.move === undefined
          ? l10n.rulesDemoHead
          : `${fenSideToMove(frame.fen) === 'black' ? l10n.studyRed : l10n.studyBlack}\u3000${notation}`
    // The verdict waits for the marks, so the result isn't announced before the frame has been
    // drawn in full.
    const verdict =
      state.marksShown && frame.outcome === 'redWinsCheckmate'
        ? l10n.rulesVerdictMate
        : state.marksShown && frame.outcome === 'redWinsStalemate'
          ? l10n.rulesVerdictStalemate
          : state.marksShown && frame.outcome === 'drawRepetition'
            ? l10n.rulesVerdictDraw
            : undefined
    // Without a verdict this is a one-based position: frameIndex 2 in a lesson of 10 frames reads
    // "3 / 10".
    trailingText = verdict ?? `${state.frameIndex + 1} / ${controller.lesson.frames.length}`
    trailing = (
      <span
        data-testid={verdict ? 'ruleVerdict' : 'ruleFrameCount'}
        style={textCss(
          env,
          verdict ? { ...AppText.body, weight: 600, color: AppColors.primaryRed } : AppText.caption,
        )}
      >
        {trailingText}
      </span>
    )
    firstText = content(frame.caption)
    // The caption is hidden from assistive technology because the head's live label already speaks
    // the same text; exposing both would read it twice.
    blocks = [
      <div
        key="caption"
        data-testid="ruleCaption"
        aria-hidden="true"
        style={textCss(env, AppText.bodyLarge)}
      >
        <PhrasedText text={firstText} />
      </div>,
    ]
    // On the last frame the forward button gives way to the one leading into the practice. Restart
    // and back get no handler on frame 0, where there is nothing earlier to return to.
    const last = state.frameIndex === controller.lesson.frames.length - 1
    buttons = [
      {
        label: l10n.rulesDemoRestart,
        key: 'ruleDemoRestart',
        onPressed: state.frameIndex > 0 ? () => controller.demoRestart() : undefined,
      },
      {
        label: l10n.rulesDemoBack,
        key: 'ruleDemoBack',
        onPressed: state.frameIndex > 0 ? () => controller.demoBack() : undefined,
      },
      last
        ? {
            label: l10n.rulesDemoToPractice,
            key: 'ruleDemoToPractice',
            primary: true,
            // Opens the exercise at the state's current exerciseIndex, which need not be the
            // first.
            onPressed: () => controller.goTo(LessonStep.practice),
          }
        : {
            label: l10n.rulesDemoForward,
            key: 'ruleDemoForward',
            onPressed: () => controller.demoForward(),
          },
    ]
  } else {
    drawing = practiceDrawing(controller, state)
    const exercises = controller.lesson.exercises
    left = l10n.rulesPracticeHead(
      String(state.exerciseIndex + 1),
      String(exercises.length),
      exerciseKindWord(exercise, l10n),
    )
    // Counts only ids that belong to this lesson. With no progress record the lookup gives
    // undefined for each id, so the count is 0.
    const solved = rulesExerciseIds(controller.lesson).filter((id) =>
      state.progress?.solved.has(id),
    ).length
    trailingText = l10n.rulesSolvedCount(String(solved), String(exercises.length))
    trailing = (
      <span
        data-testid="ruleSolvedCount"
        style={textCss(
          env,
          AppText.caption,
          controller.status === LessonStatus.completed
            ? { color: AppColors.accentGreen, weight: 600 }
            : undefined,
        )}
      >
        {trailingText}
      </span>
    )
    // Solved and answered share the explanation and differ in the words before it; while solving
    // there is no result.
    const result =
      state.practice === 'solved'
        ? `${l10n.rulesCorrect}${content(exercise.explanation)}`
        : state.practice === 'answered'
          ? `${l10n.rulesAnswer}${content(exercise.explanation)}`
          : undefined
    // What the head speaks goes by priority: the result, then the message from the latest action,
    // then the prompt. A finished exercise therefore outranks a message still in the state.
    firstText = result ?? state.message?.text ?? content(exercise.prompt)
    blocks = practiceBlocks(controller, state, result, { l10n, chineseScript, content, env })
    buttons = practiceButtons(
      controller,
      state,
      props.onNextLesson,
      props.courseNext,
      () => navigator?.pop(),
      l10n,
    )
  }
  const boardPieces = state.board
  // The demonstration describes its board through a single caption, while the practice supplies
  // nodes and no caption.
  const nodes = demo ? null : practiceNodes(controller, state, l10n, chineseScript)
  return (
    <div
      ref={box}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="ruleBoard"
        style={{
          height: size?.height ?? 0,
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {size ? (
          <div style={{ width: size.width, height: size.height }}>
            <ContentSettle token={state.boardCounter} duration={reduced ? 0 : 150}>
              <div style={{ width: size.width, height: size.height }}>
                <BoardView
                  pieces={boardPieces}
                  selected={drawing.selected ?? null}
                  targets={drawing.targets}
                  marks={drawing.marks}
                  marksFade={demo && frame.tried === undefined ? 150 : 0}
                  onSquareTapped={(square) => controller.tap(square)}
                  onTargetTapped={(square) => controller.tap(square)}
                  interactive={controller.acceptsTaps}
                  flipped={false}
                  theme={theme}
                  lastMoveFrom={drawing.lastFrom ?? null}
                  lastMoveTo={drawing.lastTo ?? null}
                  checkSquare={state.checkSquare ?? null}
                  animate={state.animate}
                  moverIsRed
                  nodes={nodes}
                  caption={demo ? frameDescription(frame, chineseScript, l10n) : null}
                  testId="ruleBoardView"
                />
              </div>
            </ContentSettle>
          </div>
        ) : null}
      </div>
      <div
        data-testid="ruleHead"
        role="status"
        aria-live="polite"
        aria-label={studySpokenText([left, trailingText, firstText])}
        style={{
          minHeight: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${margin}px`,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            ...textCss(env, { ...AppText.bodyLarge, weight: 600 }),
            flex: '1 1 auto',
            minWidth: 0,
          }}
        >
          {left}
        </span>
        <span aria-hidden="true" style={{ marginLeft: 8, whiteSpace: 'nowrap' }}>
          {trailing}
        </span>
      </div>
      <StudyLowerRegion scrollRef={lower} testId="ruleLower">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: `0 ${margin}px` }}>
          {blocks}
        </div>
      </StudyLowerRegion>
      <div
        data-testid="ruleDock"
        style={{ flex: 'none', borderTop: `1px solid ${cssColor(AppColors.hairline)}` }}
      >
        <div ref={props.dock} style={{ height: 65, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: '1 1 auto' }}>
            <ButtonRow buttons={buttons} />
          </div>
        </div>
      </div>
    </div>
  )
}
