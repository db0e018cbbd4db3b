import { type ReactNode, useEffect, useRef, useState } from 'react'
import { type CourseNext, nextCourseSnackText } from '../academy/academy_course.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Square } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { lessonTitle } from '../lessons/lesson_title.ts'
import { LessonStep, PracticeState } from '../lessons/mating_pattern_practice.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { ShareCard } from '../share/share_card.ts'
import { openShareCard } from '../share/share_card_screen.tsx'
import { StudyModeTabs, studySideMargin, useBoxSize } from '../study/study_layout.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { SectionLoading, SurfaceCard } from '../ui/kit_cards.tsx'
import { snackBarAbove } from '../ui/kit_dialogs.tsx'
import { HairlineTag, SectionLabel, StatusBadge } from '../ui/kit_labels.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { solverMoves, type Tactic } from './tactic_catalogue.ts'
import { TacticController } from './tactic_controller.ts'
import { TacticPickSheet } from './tactic_pick_sheet.tsx'
import { type TacticRouteDeps, useTacticServices } from './tactic_route.tsx'
import { tacticCaption, tacticPieceName, tacticQuestionTags, tacticStatus } from './tactic_words.ts'

const INK = '#25352E'
const WARNING = '#9A5200'
const SUCCESS = '#24604A'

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
  const texts = useRef(l)
  texts.current = l
  const controller = useOwnedController(
    () =>
      new TacticController(
        props.tactic,
        services,
        props.exerciseId,
        courseNext?.open
          ? (learned) => {
              const text = nextCourseSnackText(texts.current, 'tactics', learned)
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
  const reportPuzzle = useReportPuzzle(props.deps.report)
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const box = useRef<HTMLDivElement>(null)
  const size = useBoxSize(box) ?? { width: 390, height: 600 }
  const margin = studySideMargin(size.width)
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
  const boardWidth = Math.min(size.width - 2 * margin, (size.height - 230) * aspect)
  const board = (
    <div style={{ width: boardWidth, aspectRatio: String(aspect), margin: '0 auto' }}>
      <BoardView
        pieces={state.board}
        selected={inPractice ? (state.selected ?? null) : null}
        targets={inPractice ? state.targets : []}
        onSquareTapped={(square) =>
          controller.squareTapped((square ?? undefined) as Square | undefined)
        }
        onTargetTapped={(square) => controller.targetTapped(square as Square)}
        interactive={controller.accepting}
        moverIsRed={controller.accepting ? true : null}
        flipped={false}
        theme={theme}
        animate={inPractice}
        takenBack={inPractice ? ((state.takenBack ?? null) as never) : null}
        lastMoveFrom={inPractice ? (heldMarks?.slice(0, 2) ?? null) : null}
        lastMoveTo={inPractice ? (heldMarks?.slice(2, 4) ?? null) : null}
        checkSquare={state.checkSquare ?? null}
        caption={
          state.lessonStep === LessonStep.demo
            ? state.demoPly === 0
              ? l.demoBoardStart
              : l.demoBoardAfter(String(state.demoPly))
            : null
        }
        testId="tacticBoard"
      />
    </div>
  )

  const caption = tacticCaption(l, content, state)
  const demoPlies = tactic.demo.line.moves.length

  const overview = (
    <div
      data-testid="tacticOverview"
      style={{ overflowY: 'auto', padding: `12px ${margin}px 24px` }}
    >
      {!title.showsTitle ? (
        <p data-testid="lessonName" style={{ ...textCss(env, AppText.caption), margin: '0 0 4px' }}>
          {content(tactic.name)}
        </p>
      ) : null}
      <p
        data-testid="lessonSummary"
        style={{ ...textCss(env, { ...AppText.bodyLarge, weight: 700 }), margin: '0 0 12px' }}
      >
        {content(tactic.summary)}
      </p>
      <SurfaceCard>
        <div data-testid="lessonIdeaHeading">
          <SectionLabel text={l.tacticIdeaLabel} indent={0} />
        </div>
        <p data-testid="lessonIdea" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {content(tactic.description)}
        </p>
      </SurfaceCard>
      <div style={{ marginTop: 12 }}>
        <div data-testid="lessonKeyPointsHeading">
          <SectionLabel text={l.tacticPointsLabel} indent={0} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {tactic.points.map((point) => (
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

  const net = exercise?.line.tags.net
  const solvedPane = (
    <div
      data-testid="solvedPane"
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {board}
      <div data-testid="lessonCaption" style={{ margin: `0 ${margin}px` }}>
        <p
          style={{
            ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
            color: SUCCESS,
            margin: '0 0 4px',
          }}
        >
          {l.tacticSolvedHeadline(tacticPieceName(net, chineseScript))}
        </p>
        <p style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {exercise ? content(exercise.explanation) : ''}
        </p>
      </div>
    </div>
  )

  const buttonRow = (children: ReactNode) => (
    <div
      style={{ display: 'flex', gap: 8, justifyContent: 'center', padding: `4px ${margin}px 0` }}
    >
      {children}
    </div>
  )

  const next = controller.nextTactic
  const finishButton =
    state.practiceState === PracticeState.solved ? (
      <PrimaryButton
        label={l.practiceNext}
        onPressed={() => {
          messenger?.dismiss()
          controller.nextExercise()
        }}
        testId="practiceNext"
      />
    ) : courseNext !== undefined && next !== undefined ? (
      <PrimaryButton
        label={l.lessonNext}
        onPressed={() => props.onNextTactic(next)}
        testId="lessonNext"
      />
    ) : courseNext?.open ? (
      <PrimaryButton label={l.matingCourseNext} onPressed={courseNext.open} testId="courseNext" />
    ) : (
      <PrimaryButton
        label={l.practiceDone}
        onPressed={() => navigator?.pop()}
        testId="practiceDone"
      />
    )

  const controls =
    state.lessonStep === LessonStep.demo ? (
      <div style={{ paddingTop: 4, paddingBottom: 12 }}>
        {buttonRow(
          <>
            <SecondaryButton
              label={l.demoRestart}
              onPressed={state.demoPly > 0 ? () => controller.restartDemo() : undefined}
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
        )}
      </div>
    ) : (
      <div ref={controlsAnchor} style={{ paddingTop: 4, paddingBottom: 12 }}>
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
            <div data-testid="exerciseTags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {tacticQuestionTags(l, content, chineseScript, exercise.line.tags, tactic.id).map(
                (chip) => (
                  <HairlineTag key={chip} text={chip} insetX={8} insetY={2} />
                ),
              )}
            </div>
          ) : (
            <>
              <span
                data-testid="exerciseCounter"
                style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {l.tacticCounter(number, String(tactic.exercises.length), steps)}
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
              {state.wasSolved ? (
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
                  onReport={() => {
                    if (exercise)
                      void reportPuzzle(
                        new PuzzleReport(
                          l.tacticReportTitle(content(tactic.name), number),
                          exercise.id,
                        ),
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
              </>,
            )
          : buttonRow(
              <>
                <SecondaryButton
                  label={l.practiceHint}
                  onPressed={state.hintShown ? undefined : () => controller.showHint()}
                  testId="practiceHint"
                />
                {state.heldReply !== undefined ? (
                  <SecondaryButton
                    label={l.practiceRetry}
                    onPressed={() => controller.takeBackHeld()}
                    testId="practiceRetry"
                  />
                ) : (
                  <SecondaryButton
                    label={l.practiceReset}
                    onPressed={() => controller.reset()}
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
            selected: state.lessonStep === LessonStep.overview,
            onTap: () => controller.goTo(LessonStep.overview),
          },
          {
            key: 'stepDemo',
            label: l.stepDemo,
            selected: state.lessonStep === LessonStep.demo,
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
      {state.lessonStep === LessonStep.overview ? (
        overview
      ) : (
        <>
          {inPractice && done ? (
            solvedPane
          ) : (
            <div
              style={{
                flex: '1 1 auto',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              {board}
            </div>
          )}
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
      testId="tacticScreen"
    />
  )
}
