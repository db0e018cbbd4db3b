/*
 * Draws one lesson's concept, demonstration and practice from a single snapshot of its
 * controller's state. Board taps and lesson buttons call the controller, and the next snapshot
 * redraws board, counters, caption and controls together, so no step is tracked here. The
 * demonstration and practice share one stage, where the step, the phase and the exercise's kind
 * decide which marks, bar and controls appear. The board's width is worked out from a fixed
 * estimate of what is stacked around it, so the stage's layout and that estimate have to change
 * together.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { type BoardMark, MarkTone, SquareMark } from '../board/board_marks.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Favorites } from '../favorites/favorites_store.ts'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { LessonProgressKeys } from '../lessons/lesson_progress_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import {
  LessonIdeaCard,
  LessonLead,
  LessonNote,
  LessonOverviewPane,
} from '../study/lesson_overview.tsx'
import {
  demoBoardCaption,
  LessonBoardFrame,
  LessonButtonRow,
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
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { SecondaryButton } from '../ui/kit_buttons.tsx'
import { SurfaceCard } from '../ui/kit_cards.tsx'
import { ProgressLine, SectionLabel } from '../ui/kit_labels.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  PracticalEndgameController,
  type PracticalEndgameServices,
} from './practical_endgame_controller.ts'
import {
  type Caption,
  caption,
  counterText,
  type FeedbackWords,
  shownStars,
  statusWords,
} from './practical_endgame_feedback.ts'
import { type PracticalLesson, practicalGroupName } from './practical_endgame_model.ts'
import { type PracticalEndgameState, PracticalPhase } from './practical_endgame_state.ts'
import { Stars, StatusBlock, SUCCESS, WARNING } from './practical_endgame_status.tsx'

/** The marks of practice: a refused move in the caution tone, else the hint's squares. */
function marksOf(state: PracticalEndgameState, keyMove: Move | undefined): BoardMark[] {
  // Marks belong to practice alone: the demonstration's board gets an empty list, whatever refusal
  // or hint level the state holds.
  if (state.step !== LessonStep.practice) return []
  const refused = state.refusal?.move
  // A refusal is looked at before the hint, so after a refused move the caution squares replace
  // the hint's until the refusal is cleared. The rules take a refused move back at once, so the
  // two squares show where the piece stands again and where it was sent.
  if (state.phase === PracticalPhase.refused && refused !== undefined) {
    return [new SquareMark(MarkTone.caution, [moveFrom(refused), moveTo(refused)])]
  }
  // Hint level 1 puts nothing on the board; squares start at level 2. A node may also have no key
  // move, and then no level marks anything.
  if (state.phase === PracticalPhase.passed || keyMove === undefined || state.hintLevel < 2)
    return []
  const squares = [moveFrom(keyMove)]
  // Level 2 gives the key move's starting square alone and level 3 adds its destination, so the
  // piece is shown before the answer is.
  if (state.hintLevel >= 3) squares.push(moveTo(keyMove))
  return [new SquareMark(MarkTone.focus, squares)]
}

/**
 * The board's height: what the page leaves once the status block, the rows
 * under the board and a two-line caption have their room, at least 240 wide.
 */
/** What the status, counters, caption and buttons around the board take at the standard text size. */
function practicalStandardTaken(stepBar: boolean): number {
  // Two lines of caption come to 14 * 1.5 * 2 = 42. The caption's box may grow to 120 before it
  // scrolls, so a longer text takes more than is counted here.
  const captionHeight = 14 * 1.5 * 2
  // Without the step bar the sum is 160 + 22.8 + 42 + 16 = 240.8, and with it 253.8. The bar's 13
  // is its height of 7 plus the 6 of margin above it; change those in stepBar and this figure has
  // to follow.
  return 44 + 8 + 44 + 64 + (12 * 1.4 + 6) + (stepBar ? 13 : 0) + captionHeight + 16
}

/**
 * The headline keeps the success colour whatever the tone, which styles only the text below it.
 * When live, the box is a polite status region, so a screen reader announces a changed caption
 * without cutting off what it is saying. Line breaks inside the text are kept by pre-line.
 */
function CaptionText(props: { caption: Caption; live: boolean; margin: number }): ReactNode {
  const env = useKitEnv()
  const { text, tone, headline } = props.caption
  // Colour and weight are chosen separately: a tone other than warn or success falls back to muted
  // ink here, while the weight below is 400 for muted alone. A newly added tone would therefore
  // come out muted in colour but at weight 600.
  const colour =
    tone === 'warn' ? WARNING : tone === 'success' ? SUCCESS : cssColor(AppColors.inkMuted)
  return (
    <div
      data-testid="practicalCaption"
      {...(props.live ? { role: 'status', 'aria-live': 'polite' as const } : {})}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a caption longer than its box scrolls, and the keyboard must reach it to scroll it
      tabIndex={0}
      style={{ maxHeight: 120, overflowY: 'auto', margin: `4px ${props.margin}px 0` }}
    >
      {headline === undefined ? null : (
        <p
          data-testid="practicalCaptionHeadline"
          style={{ ...textCss(env, { ...AppText.body, weight: 700 }), color: SUCCESS, margin: 0 }}
        >
          {headline}
        </p>
      )}
      <p
        style={{
          ...textCss(env, { ...AppText.body, weight: tone === 'muted' ? 400 : 600 }),
          color: colour,
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </p>
    </div>
  )
}

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.practicalEndgame]

/** One practical endgame lesson: its concept, the demonstration and practice on its exercises. */
export function PracticalEndgameScreen(props: {
  lesson: PracticalLesson
  services: PracticalEndgameServices
  theme: LoadedVisualTheme | null
  exerciseId?: string
  courseNext?: CourseNext
  /** Replaces this screen with the next lesson's. */
  onNextLesson?: (lesson: PracticalLesson) => void
  /** Opens the analysis board on the exercise's start with the moves played. */
  openAnalysis?: (stack: RouteStack, fen: string, moves: readonly Move[]) => Promise<void>
  favorites: Favorites
  report: PuzzleReportDeps
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  // Sits on the practice button row and anchors both the course-end notice and the puzzle report.
  // The row is rendered only in practice, so the ref is null until then.
  const controlsAnchor = useRef<HTMLDivElement>(null)
  // Has to come before the controller, whose factory passes it to the constructor.
  const courseEnd = useCourseEndSnack('practical', props.courseNext, controlsAnchor)
  const controller = useOwnedController(
    () => new PracticalEndgameController(props.lesson, props.services, props.exerciseId, courseEnd),
  )
  const reportPuzzle = useReportPuzzle(props.report)
  // The anchor is read when the button is pressed, not while rendering, because the row is not
  // mounted on the first render.
  const report = () => void reportPuzzle(controller.reportIn(l, content), controlsAnchor.current)
  // The first render comes before this effect, so the shell has to cope with a state that is not
  // yet loaded. Keyed on the controller, the effect opens each new instance and does not run again
  // on ordinary redraws.
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const words: FeedbackWords = { l, content, script: chineseScript }
  // Read from the snapshot, not the props, so the lesson and the exerciseIndex used on it come
  // from the same value.
  const { lesson } = state
  const ids = lesson.exercises.map((exercise) => exercise.id)
  // Counts only this lesson's ids, so other ids in the progress add nothing; progress not yet read
  // counts as 0. With five exercises, 0 solved gives no status, 2 gives in progress and 5 gives
  // mastered.
  const solved = ids.filter((id) => state.progress?.solved.has(id) ?? false).length
  const completed = solved === ids.length
  const status = completed ? l.practicalMastered : solved > 0 ? l.practicalInProgress : undefined
  const title = lessonTitle(env, content(lesson.title), l.practicalCourseTitle, status, completed)
  const inPractice = state.step === LessonStep.practice
  const exercise = lesson.exercises[state.exerciseIndex]
  const passed = state.phase === PracticalPhase.passed
  // Follows the walk through the answer tree, so the hint's squares belong to the position now on
  // the board. The root stands in when the index finds no node.
  const node = exercise?.nodes[state.nodeIndex] ?? exercise?.root
  const isLast = state.exerciseIndex === lesson.exercises.length - 1
  // Opens the skip button: an exercise can be passed over only once the progress holds it as
  // solved.
  const solvedBefore = exercise !== undefined && (state.progress?.solved.has(exercise.id) ?? false)

  // One flag both reserves the bar's height in the board's sizing and decides whether practice
  // draws it, so the two cannot disagree. A forced win gets no bar in practice.
  const stepBarShown =
    state.step === LessonStep.demo ||
    (inPractice && (exercise?.kind === 'keepWin' || exercise?.kind === 'hold'))
  const aspect = boardAspect(props.theme)
  // In practice the board is interactive until the exercise is passed, and Red is the mover
  // throughout, since the rules make Red the solver. In the demonstration the selection, targets
  // and ending are blanked, and the line so far is handed over instead: at demoPly 3, the first
  // three moves.
  const board = (frame: LessonFrame) => (
    <LessonBoardFrame
      aspect={aspect}
      width={lessonBoardWidth(frame, aspect, practicalStandardTaken(stepBarShown))}
    >
      <BoardView
        pieces={state.board}
        selected={inPractice ? (state.selected ?? null) : null}
        targets={inPractice ? state.targets : []}
        onSquareTapped={(square) => {
          // The board may report a tap with no square, which is dropped here.
          if (square !== null) controller.squareTapped(square)
        }}
        onTargetTapped={(square) => controller.targetTapped(square)}
        interactive={inPractice && !passed}
        moverIsRed={inPractice ? true : null}
        playedLine={inPractice ? null : lesson.demo.moves.slice(0, state.demoPly)}
        ending={inPractice ? (state.ending ?? null) : null}
        flipped={false}
        theme={props.theme}
        animate={inPractice}
        lastMoveFrom={state.lastMove ? moveFrom(state.lastMove) : null}
        lastMoveTo={state.lastMove ? moveTo(state.lastMove) : null}
        checkSquare={state.checkSquare ?? null}
        marks={marksOf(state, node?.keyMove)}
        caption={demoBoardCaption(l, state.step, state.demoPly)}
        testId="practicalBoard"
      />
    </LessonBoardFrame>
  )

  // Both bars fill the same 7-high slot. The demonstration's is a fraction, 3 plies of 12 giving
  // 0.25, with an empty line guarded against dividing by zero. Practice draws one segment per
  // step, numbered from 1: with 5 steps and 2 moves played, the first two are filled.
  const stepBar = (margin: number) =>
    state.step === LessonStep.demo ? (
      <div style={{ margin: `6px ${margin}px 0`, height: 7 }}>
        <ProgressLine
          fraction={lesson.demo.moves.length === 0 ? 0 : state.demoPly / lesson.demo.moves.length}
        />
      </div>
    ) : stepBarShown && exercise !== undefined ? (
      <div
        data-testid="practicalStepBar"
        style={{ display: 'flex', gap: 4, margin: `6px ${margin}px 0`, height: 7 }}
      >
        {Array.from({ length: exercise.steps }, (_, i) => i + 1).map((step) => (
          <span
            key={step}
            style={{
              flex: 1,
              borderRadius: 4,
              background: step <= state.movesPlayed ? SUCCESS : '#DDE5DF',
            }}
          />
        ))}
      </div>
    ) : null

  const counterRow = (margin: number) => (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '0 8px',
        margin: `4px ${margin}px 0`,
        ...textCss(env, AppText.caption),
      }}
    >
      <span data-testid="practicalCounter" style={{ flex: '1 1 auto' }}>
        {counterText(l, state)}
      </span>
      {inPractice && passed ? (
        <Stars count={shownStars(state)} spoken={l.practicalStarsSpoken(shownStars(state))} />
      ) : null}
      {inPractice ? (
        <span data-testid="practicalSolvedCount" style={completed ? { color: SUCCESS } : {}}>
          {l.endgameSolvedCount(String(solved), String(ids.length))}
        </span>
      ) : null}
    </div>
  )

  // Offered only when the home gave both course links and onNextLesson; opened from outside the
  // academy, the screen leads to no further lesson even if the controller knows one.
  const next = controller.nextLesson
  // Passing swaps the whole set of buttons. Before it, the hint loses its action at level 3, where
  // both squares are already marked. Skip and next have no action on the last exercise, as there
  // is no later one to go to.
  const practiceControls = (margin: number) => (
    <LessonButtonRow margin={margin} anchor={controlsAnchor} testId="practicalControls" top={8}>
      {!passed ? (
        <>
          <SecondaryButton
            label={l.practiceHint}
            onPressed={state.hintLevel < 3 ? () => controller.hint() : undefined}
            testId="practicalHint"
          />
          <SecondaryButton
            label={l.practiceReset}
            onPressed={() => controller.reset()}
            testId="practicalReset"
          />
          <SecondaryButton label={l.endgameReport} onPressed={report} testId="practicalReport" />
          {solvedBefore ? (
            <SecondaryButton
              label={l.endgameSkip}
              onPressed={isLast ? undefined : () => controller.nextExercise()}
              testId="practicalSkip"
            />
          ) : null}
        </>
      ) : (
        <>
          <SolvedMoreButton
            canAnalyse={state.analysisAvailable && props.openAnalysis !== undefined && !!navigator}
            testId="practicalMore"
            onAnalyse={() => {
              // The exercise's start goes along with both sides' moves, so the analysis board can
              // rebuild the position reached and step back through the attempt.
              if (navigator && exercise)
                void props.openAnalysis?.(navigator, exercise.fen, state.playedMoves)
            }}
            onReport={report}
            favorites={props.favorites}
            favorite={undefined}
            onShare={undefined}
          />
          <LessonFinishButton
            words={{
              next: l.practiceNext,
              courseNext: l.endgameCourseNext,
              done: l.endgameDone,
              testStem: 'practical',
            }}
            onNext={isLast ? undefined : () => controller.nextExercise()}
            onNextLesson={
              props.courseNext !== undefined && next !== undefined && props.onNextLesson
                ? () => props.onNextLesson?.(next)
                : undefined
            }
            onCourseNext={props.courseNext?.open}
            onDone={() => navigator?.pop()}
          />
        </>
      )}
    </LessonButtonRow>
  )

  // The lesson's name is printed here only when the title bar does not show it. Each point serves
  // as its own React key, so the points within a lesson have to differ from one another.
  const concept = (frame: LessonFrame) => (
    <LessonOverviewPane
      testId="practicalConceptPane"
      margin={frame.margin}
      toDemo={{ testId: 'practicalToDemo', onPressed: () => controller.goTo(LessonStep.demo) }}
    >
      {title.showsTitle ? null : (
        <p
          data-testid="practicalLessonName"
          style={{ ...textCss(env, AppText.title), margin: '0 0 4px' }}
        >
          {content(lesson.title)}
        </p>
      )}
      <LessonLead text={content(lesson.subtitle)} testId="practicalSubtitle" gap={4} />
      <LessonNote
        text={`${content(practicalGroupName(lesson.group) ?? '')} · ${l.practicalKindWord(lesson.kind)}`}
        testId="practicalKindLine"
        gap={12}
      />
      <LessonIdeaCard
        label={l.endgameConceptHeading}
        text={content(lesson.concept)}
        testId="practicalConcept"
      />
      <div style={{ marginTop: 12 }}>
        <SectionLabel text={l.stepOverview} indent={0} />
        {lesson.points.map((point) => (
          <p
            key={point}
            style={{ ...textCss(env, AppText.body), margin: '0 0 6px', display: 'flex', gap: 8 }}
          >
            <span aria-hidden="true" style={{ color: SUCCESS }}>
              •
            </span>
            <span>
              <PhrasedText text={content(point)} />
            </span>
          </p>
        ))}
      </div>
      <SurfaceCard>
        <p
          data-testid="practicalTakeaway"
          style={{ ...textCss(env, AppText.body), margin: 0, display: 'flex', gap: 8 }}
        >
          <AppIcon glyph={AppGlyph.bulb} size={20} />
          <span>
            <PhrasedText text={content(lesson.summary)} />
          </span>
        </p>
      </SurfaceCard>
    </LessonOverviewPane>
  )

  // What is stacked here is what practicalStandardTaken adds up, so a new row needs its height
  // there or the board is sized too large. The caption is live in practice alone, where it answers
  // the player's moves; stepping through the demonstration is not announced.
  const stage = (frame: LessonFrame): LessonStage => ({
    above: (
      <div style={{ margin: `8px ${frame.margin}px 8px` }}>
        <StatusBlock words={statusWords(words, state)} side={l.practicalSideRed} />
      </div>
    ),
    board: board(frame),
    below: (
      <>
        {counterRow(frame.margin)}
        {stepBar(frame.margin)}
        <CaptionText caption={caption(words, state)} live={inPractice} margin={frame.margin} />
        {state.step === LessonStep.demo ? (
          <LessonDemoControls
            margin={frame.margin}
            ply={state.demoPly}
            plies={lesson.demo.moves.length}
            onRestart={() => controller.demoRestart()}
            onBack={() => controller.demoBack()}
            onForward={() => controller.demoForward()}
            testPrefix="practical"
            top={8}
          />
        ) : (
          practiceControls(frame.margin)
        )}
      </>
    ),
  })

  // The overview and the stage go in as functions because their margins and the board's width
  // depend on the frame they are called with.
  return (
    <LessonShell
      title={title}
      testId="practicalEndgameScreen"
      loaded={state.loaded}
      step={state.step}
      onStep={(step) => controller.goTo(step)}
      tabs={{ ids: ['practicalStepConcept', 'practicalStepDemo', 'practicalStepPractice'] }}
      overview={concept}
      stage={stage}
    />
  )
}
