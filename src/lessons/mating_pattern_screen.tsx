import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { type CourseNext, nextCourseSnackText } from '../academy/academy_course.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { openShareCard } from '../share/share_card_screen.tsx'
import { StudyModeTabs, studySideMargin, useBoxSize } from '../study/study_layout.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { SectionLoading, SurfaceCard } from '../ui/kit_cards.tsx'
import { snackBarAbove } from '../ui/kit_dialogs.tsx'
import { SectionLabel, StatusBadge } from '../ui/kit_labels.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { lessonTitle } from './lesson_title.ts'
import {
  displayName,
  isCoreExercise,
  lineMateIn,
  type MatingPattern,
  masteredBy,
} from './mating_pattern_catalog.ts'
import { MatingPatternController, type MatingScreenServices } from './mating_pattern_controller.ts'
import { PickSheet } from './mating_pattern_pick_sheet.tsx'
import { LessonStep, type PracticeSnapshot, PracticeState } from './mating_pattern_practice.ts'
import { captionOf, tagRow } from './mating_pattern_words.ts'

const INK = '#25352E'
const WARNING = '#9A5200'
const SUCCESS = '#24604A'

/** The moves on the practice board: the line so far, and a wrong move with its answer. */
function practiceLine(practice: PracticeSnapshot): readonly string[] {
  const held = practice.heldMove === undefined ? [] : [practice.heldMove]
  const reply = practice.refutation === undefined ? [] : [practice.refutation.reply]
  return [...practice.playedMoves, ...held, ...reply]
}

/** One mating pattern: its overview, the demonstration and practice on its exercises. */
export function MatingPatternScreen(props: {
  pattern: MatingPattern
  services: MatingScreenServices
  theme: LoadedVisualTheme | null
  exerciseId?: string
  courseNext?: CourseNext
  favorites: Favorites
  openAnalysis: (stack: RouteStack, fen: string, moves: readonly string[]) => Promise<void>
  report: PuzzleReportDeps
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const controlsAnchor = useRef<HTMLDivElement>(null)
  const texts = useRef(l)
  texts.current = l
  const controller = useOwnedController(
    () =>
      new MatingPatternController(
        props.pattern,
        props.services,
        props.exerciseId,
        props.courseNext?.open
          ? (learned) => {
              const text = nextCourseSnackText(texts.current, 'mating', learned)
              if (text !== undefined)
                messenger?.show(
                  snackBarAbove({
                    anchor: controlsAnchor.current,
                    content: text,
                    key: 'courseNextSnackBar',
                  }),
                )
            }
          : undefined,
      ),
  )
  const reportPuzzle = useReportPuzzle(props.report)
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const practice = useSyncExternalStore(
    controller.subscribePractice,
    controller.getPracticeSnapshot,
  )
  const box = useRef<HTMLDivElement>(null)
  const size = useBoxSize(box) ?? { width: 390, height: 600 }
  const margin = studySideMargin(size.width)
  const pattern = state.pattern
  const solved = practice.progress?.solved ?? new Set<string>()
  const mastered = masteredBy(pattern, solved)
  const solvedCount = pattern.exercises.filter((e) => solved.has(e.id)).length
  const status = mastered
    ? l.lessonMastered
    : solvedCount > 0
      ? l.matingPassedStatus(String(solvedCount), String(pattern.exercises.length))
      : undefined
  const title = lessonTitle(
    env,
    content(displayName(pattern)),
    l.matingCourseTitle,
    status,
    mastered,
  )
  const exercise = pattern.exercises[practice.exerciseIndex]
  const done =
    practice.practice === PracticeState.solved || practice.practice === PracticeState.finished
  const inPractice = state.step === LessonStep.practice

  const openPick = () => {
    if (!navigator) return
    void navigator
      .push<number>({
        kind: 'sheet',
        name: 'pickSheet',
        build: (handle) => (
          <PickSheet pattern={pattern} practice={practice} onPick={(index) => handle.pop(index)} />
        ),
      })
      .then((index) => {
        if (index !== undefined) controller.pick(index)
      })
  }

  const share = () => {
    const card = controller.shareCardIn(l, content)
    if (navigator && card) void openShareCard(navigator, card, props.theme)
  }

  const openAnalysis = () => {
    const { fen, moves } = controller.analysisLine()
    if (navigator) void props.openAnalysis(navigator, fen, moves)
  }

  const aspect = boardAspect(props.theme)
  const boardWidth = Math.min(size.width - 2 * margin, (size.height - 230) * aspect)
  const board = (
    <div style={{ width: boardWidth, aspectRatio: String(aspect), margin: '0 auto' }}>
      <BoardView
        pieces={inPractice ? practice.board : state.demoBoard}
        selected={inPractice ? (practice.selected ?? null) : null}
        targets={inPractice ? practice.targets : []}
        onSquareTapped={(square) => {
          if (square !== null) controller.practice.squareTapped(square as Square)
        }}
        onTargetTapped={(square) => controller.practice.targetTapped(square as Square)}
        interactive={inPractice && !done}
        moverIsRed={inPractice ? true : null}
        playedLine={inPractice ? practiceLine(practice) : null}
        flipped={false}
        theme={props.theme}
        animate={inPractice}
        takenBack={inPractice ? (practice.takenBack as never) : null}
        lastMoveFrom={
          inPractice
            ? ((practice.refutation?.reply ?? practice.heldMove)?.slice(0, 2) ?? null)
            : null
        }
        lastMoveTo={
          inPractice
            ? ((practice.refutation?.reply ?? practice.heldMove)?.slice(2, 4) ?? null)
            : null
        }
        checkSquare={(inPractice ? practice.checkSquare : state.demoCheck) ?? null}
        caption={
          state.step === LessonStep.demo
            ? state.demoPly === 0
              ? l.demoBoardStart
              : l.demoBoardAfter(String(state.demoPly))
            : null
        }
        testId="matingBoard"
      />
    </div>
  )

  const caption = captionOf(l, content, pattern, state.step, state.demoPly, practice)
  const demoPlies = pattern.demo.line.moves.length

  const overview = (
    <div
      data-testid="matingOverview"
      style={{ overflowY: 'auto', padding: `8px ${margin}px 24px` }}
    >
      {!title.showsTitle || pattern.shortName !== undefined ? (
        <p data-testid="lessonName" style={{ ...textCss(env, AppText.caption), margin: '0 0 4px' }}>
          {content(pattern.name)}
        </p>
      ) : null}
      <p
        data-testid="lessonSummary"
        style={{ ...textCss(env, { ...AppText.bodyLarge, weight: 700 }), margin: '0 0 12px' }}
      >
        {content(pattern.summary)}
      </p>
      <SurfaceCard>
        <SectionLabel text={l.matingIdeaLabel} indent={0} />
        <p data-testid="lessonIdea" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {content(pattern.idea)}
        </p>
      </SurfaceCard>
      <div style={{ marginTop: 12 }}>
        <SectionLabel text={l.matingKeyPointsLabel} indent={0} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {pattern.keyPoints.map((point) => (
            <StatusBadge key={point} text={content(point)} tone="neutral" />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <PrimaryButton
          label={l.overviewToDemo}
          width={200}
          height={52}
          onPressed={() => controller.goTo(LessonStep.demo)}
          testId="overviewToDemo"
        />
      </div>
    </div>
  )

  // The board stays one element across the solve, so that it keeps its spoken moves.
  const solvedNotes = (
    <>
      <p
        role="status"
        style={{
          ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
          color: SUCCESS,
          margin: `0 ${margin}px`,
        }}
      >
        {l.practiceSolved}
      </p>
      <p
        data-testid="lessonCaption"
        style={{ ...textCss(env, AppText.body), margin: `0 ${margin}px` }}
      >
        {exercise ? content(exercise.explanation) : ''}
      </p>
    </>
  )

  const counter =
    exercise === undefined
      ? ''
      : `${l.exerciseCounter(String(practice.exerciseIndex + 1), String(pattern.exercises.length))} · ${
          isCoreExercise(exercise)
            ? l.mateInWords(lineMateIn(exercise.line))
            : l.exerciseStepCounter(
                String(practice.redMovesDone + 1),
                String(lineMateIn(exercise.line)),
              )
        }`

  const buttonRow = (children: ReactNode) => (
    <div
      style={{ display: 'flex', gap: 8, justifyContent: 'center', padding: `4px ${margin}px 12px` }}
    >
      {children}
    </div>
  )

  const controls =
    state.step === LessonStep.demo ? (
      buttonRow(
        <>
          <SecondaryButton
            label={l.demoRestart}
            onPressed={state.demoPly > 0 ? () => controller.demoRestart() : undefined}
            testId="demoRestart"
          />
          <SecondaryButton
            label={l.demoBack}
            onPressed={state.demoPly > 0 ? () => controller.demoBack() : undefined}
            testId="demoBack"
          />
          <SecondaryButton
            label={l.demoForward}
            onPressed={state.demoPly < demoPlies ? () => controller.demoForward() : undefined}
            testId="demoForward"
          />
        </>,
      )
    ) : (
      <div ref={controlsAnchor}>
        <div
          style={{
            minHeight: 24,
            padding: `0 ${margin}px`,
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            ...textCss(env, AppText.caption),
          }}
        >
          {done && exercise ? (
            <span data-testid="exerciseTags">{tagRow(l, content, pattern, exercise)}</span>
          ) : (
            <>
              <span
                data-testid="exerciseCounter"
                style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {counter}
              </span>
              <button
                type="button"
                aria-label={l.shareLinkSpoken}
                data-testid="shareLink"
                onClick={share}
                style={{
                  ...textCss(env, AppText.caption),
                  flex: 'none',
                  minHeight: 32,
                  padding: '0 4px',
                  border: 'none',
                  background: 'none',
                  color: cssColor(AppColors.accentGreen),
                  cursor: 'pointer',
                }}
              >
                {l.shareLink}
              </button>
              {practice.passedBefore ? (
                <span data-testid="exercisePassed" style={{ color: SUCCESS }}>
                  {l.lessonPassed}
                </span>
              ) : null}
            </>
          )}
        </div>
        {done
          ? buttonRow(
              <>
                <SecondaryButton
                  label={l.practicePick}
                  onPressed={openPick}
                  testId="practicePick"
                />
                <SolvedMoreButton
                  canAnalyse={state.analysisAvailable}
                  testId="practiceMore"
                  onAnalyse={openAnalysis}
                  onReport={() =>
                    void reportPuzzle(controller.reportIn(l, content), controlsAnchor.current)
                  }
                  favorites={props.favorites}
                  favorite={
                    exercise
                      ? {
                          target: { kind: 'mating', id: exercise.id },
                          anchor: () => controlsAnchor.current,
                        }
                      : undefined
                  }
                  onShare={share}
                />
                {practice.practice === PracticeState.solved ? (
                  <PrimaryButton
                    label={l.practiceNext}
                    onPressed={() => controller.nextExercise()}
                    testId="practiceNext"
                  />
                ) : props.courseNext !== undefined && controller.nextPattern !== undefined ? (
                  <PrimaryButton
                    label={l.lessonNext}
                    onPressed={() => controller.nextLesson()}
                    testId="lessonNext"
                  />
                ) : props.courseNext?.open ? (
                  <PrimaryButton
                    label={l.matingCourseNext}
                    onPressed={props.courseNext.open}
                    testId="courseNext"
                  />
                ) : (
                  <PrimaryButton
                    label={l.practiceDone}
                    onPressed={() => navigator?.pop()}
                    testId="practiceDone"
                  />
                )}
              </>,
            )
          : buttonRow(
              <>
                <SecondaryButton
                  label={l.practiceHint}
                  onPressed={practice.hintShown ? undefined : () => controller.practice.showHint()}
                  testId="practiceHint"
                />
                {practice.refutation !== undefined ? (
                  <SecondaryButton
                    label={l.practiceRetry}
                    onPressed={() => controller.practice.takeBackHeld()}
                    testId="practiceRetry"
                  />
                ) : (
                  <SecondaryButton
                    label={l.practiceReset}
                    onPressed={() => controller.practice.reset()}
                    testId="practiceReset"
                  />
                )}
                <SecondaryButton
                  label={l.practicePick}
                  onPressed={openPick}
                  testId="practicePick"
                />
              </>,
            )}
      </div>
    )

  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <div
      ref={box}
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <StudyModeTabs
        tabs={[
          {
            key: 'stepOverview',
            label: l.stepOverview,
            selected: state.step === LessonStep.overview,
            onTap: () => controller.goTo(LessonStep.overview),
          },
          {
            key: 'stepDemo',
            label: l.stepDemo,
            selected: state.step === LessonStep.demo,
            onTap: () => controller.goTo(LessonStep.demo),
          },
          {
            key: 'stepPractice',
            label: l.stepPractice,
            selected: inPractice,
            onTap: () => controller.goTo(LessonStep.practice),
          },
        ]}
      />
      {state.step === LessonStep.overview ? (
        overview
      ) : (
        <>
          <div
            data-testid={inPractice && done ? 'solvedPane' : undefined}
            style={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              ...(inPractice && done ? { gap: 8 } : { justifyContent: 'center' }),
            }}
          >
            {board}
            {inPractice && done ? solvedNotes : null}
          </div>
          {inPractice && done ? null : (
            <p
              data-testid="lessonCaption"
              role="status"
              style={{
                ...textCss(env, { ...AppText.body, weight: 600 }),
                color: caption.warning ? WARNING : INK,
                textAlign: 'center',
                margin: `8px ${margin}px`,
              }}
            >
              {caption.text}
            </p>
          )}
          {controls}
        </>
      )}
    </div>
  )

  return (
    <PaperPage
      title={title.title}
      {...(title.status === undefined
        ? {}
        : { status: title.status, statusDone: title.statusDone })}
      body={body}
      testId="matingPatternScreen"
    />
  )
}
