import { type ReactNode, useEffect, useRef } from 'react'
import { nextCourseSnackText } from '../academy/academy_course.ts'
import { openAnalysisOfPosition } from '../analysis/analysis_route.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Square } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { LessonStatus } from '../lessons/lesson_progress.ts'
import { lessonTitle } from '../lessons/lesson_title.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { SolvedMoreButton, useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { StudyModeTabs, studySideMargin, useBoxSize } from '../study/study_layout.tsx'
import { snackBarAbove } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppText } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { SectionLoading, SurfaceCard } from '../ui/kit_cards.tsx'
import { SectionLabel, StatusBadge } from '../ui/kit_labels.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { endgameLessonsInListOrder } from './basic_endgame_catalog.ts'
import {
  BasicEndgameController,
  type BasicEndgameState,
  EndgamePractice,
  EndgameStep,
  lessonStatusOf,
} from './basic_endgame_controller.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { type BasicEndgameRouteDeps, useBasicEndgameServices } from './basic_endgame_route.tsx'

const INK = '#25352E'
const WARNING = '#9A5200'
const SUCCESS = '#24604A'

/** The caption under the board in the demonstration and while an exercise is open. */
function captionOf(
  l: AppLocalizations,
  content: (text: string) => string,
  state: BasicEndgameState,
): [string, string] {
  const { lesson } = state
  if (state.step === EndgameStep.demo) {
    const { demo } = lesson
    const text = state.demoIndex === 0 ? demo.intro : (demo.captions[state.demoIndex - 1] ?? '')
    return [content(text), INK]
  }
  const exercise = lesson.exercises[state.exerciseIndex]
  if (exercise === undefined) return ['', INK]
  const hint = exercise.hints[state.hintLevel - 1]
  const hintLine =
    hint === undefined ? undefined : l.endgameHintLine(String(state.hintLevel), content(hint))
  if (state.practice === EndgamePractice.wrong) {
    const verdict = verdictText(l, content, state)
    if (verdict !== undefined) return [`${verdict}${l.endgameRetry}`, WARNING]
    return [hintLine ?? l.endgameRefusal('wrongMove'), WARNING]
  }
  if (hintLine !== undefined) return [hintLine, INK]
  if (state.correctMoves > 0) return [l.endgameGoOn, INK]
  return [l.endgameRedFirst(content(exercise.prompt)), INK]
}

function verdictText(
  l: AppLocalizations,
  content: (text: string) => string,
  state: BasicEndgameState,
): string | undefined {
  const verdict = state.verdict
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

/** One basic endgame lesson: its concept, the demonstration and practice on its exercises. */
export function BasicEndgameScreen(props: {
  lesson: BasicEndgameLesson
  deps: BasicEndgameRouteDeps
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const services = useBasicEndgameServices(props.deps)
  const reportPuzzle = useReportPuzzle(props.deps.report)
  const controls = useRef<HTMLDivElement>(null)
  const view = useRef({ l })
  view.current = { l }
  const courseNext = props.deps.courseNext
  const controller = useOwnedController(
    () =>
      new BasicEndgameController(props.lesson, {
        ...services,
        courseEnd: courseNext?.open
          ? (progress) => {
              const learned = endgameLessonsInListOrder().every(
                (lesson) =>
                  lessonStatusOf(lesson, progress.get(lesson.id)) === LessonStatus.completed,
              )
              const text = nextCourseSnackText(view.current.l, 'endgames', learned)
              const open = courseNext.open
              if (text && open)
                messenger?.show(
                  snackBarAbove({
                    anchor: controls.current,
                    content: text,
                    key: 'nextCourse',
                    action: { label: view.current.l.endgameCourseNext, onPressed: open },
                  }),
                )
            }
          : null,
      }),
  )
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const box = useRef<HTMLDivElement>(null)
  const size = useBoxSize(box) ?? { width: 390, height: 600 }
  const margin = studySideMargin(size.width)
  const { lesson } = state
  const count = lesson.exercises.length
  const solved = lesson.exercises.filter((e) => state.progress?.solved.has(e.id)).length
  const completed = lessonStatusOf(lesson, state.progress) === LessonStatus.completed
  const title = lessonTitle(
    env,
    content(lesson.title),
    l.basicEndgameTitle,
    completed ? l.lessonMastered : undefined,
  )
  const exercise = lesson.exercises[state.exerciseIndex]
  const inPractice = state.step === EndgameStep.practice
  const done =
    inPractice &&
    (state.practice === EndgamePractice.solved || state.practice === EndgamePractice.finished)
  const live = inPractice && !done
  const solvedBefore = exercise !== undefined && (state.progress?.solved.has(exercise.id) ?? false)

  const aspect = boardAspect(props.deps.theme)
  const boardWidth = Math.min(size.width - 2 * margin, (size.height - 230) * aspect)
  const board = (
    <div style={{ width: boardWidth, aspectRatio: String(aspect), margin: '0 auto' }}>
      <BoardView
        pieces={state.board}
        selected={state.selected ?? null}
        targets={state.targets}
        onSquareTapped={(square) =>
          controller.squareTapped((square ?? undefined) as Square | undefined)
        }
        onTargetTapped={(square) => controller.targetTapped(square as Square)}
        interactive={live}
        moverIsRed={inPractice ? true : null}
        playedLine={inPractice ? state.playedMoves : null}
        flipped={false}
        theme={props.deps.theme}
        animate={inPractice}
        checkSquare={state.checkSquare ?? null}
        caption={
          state.step === EndgameStep.demo
            ? state.demoIndex === 0
              ? l.basicEndgameDemoStart
              : l.basicEndgameDemoAfter(String(state.demoIndex))
            : null
        }
        testId="endgameBoard"
      />
    </div>
  )

  const concept = (
    <div
      data-testid="endgameConceptPane"
      style={{ overflowY: 'auto', padding: `8px ${margin}px 24px` }}
    >
      {title.showsTitle ? null : (
        <p
          data-testid="endgameLessonName"
          style={{ ...textCss(env, AppText.caption), margin: '0 0 4px' }}
        >
          {content(lesson.title)}
        </p>
      )}
      <p
        data-testid="endgameSubtitle"
        style={{ ...textCss(env, { ...AppText.bodyLarge, weight: 700 }), margin: '0 0 4px' }}
      >
        {content(lesson.subtitle)}
      </p>
      <p
        data-testid="endgameLevel"
        style={{ ...textCss(env, AppText.caption), margin: '0 0 12px' }}
      >
        {`${l.basicEndgameUnitName(lesson.unit)} · ${l.basicEndgameLevelName(lesson.level)}`}
      </p>
      <SurfaceCard>
        <SectionLabel text={l.endgameConceptHeading} indent={0} />
        <p data-testid="endgameConcept" style={{ ...textCss(env, AppText.body), margin: 0 }}>
          {content(lesson.concept)}
        </p>
      </SurfaceCard>
      <div style={{ marginTop: 12 }}>
        <SectionLabel text={l.basicEndgamePointsHeading} indent={0} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {lesson.points.map((point) => (
            <StatusBadge key={point} text={content(point)} tone="neutral" />
          ))}
        </div>
      </div>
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
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <PrimaryButton
          label={l.basicEndgameToDemo}
          width={200}
          height={52}
          onPressed={() => controller.goTo(EndgameStep.demo)}
          testId="endgameToDemo"
        />
      </div>
    </div>
  )

  const headline =
    exercise?.kind === 'forcedWin'
      ? state.goalMet
        ? l.endgameGoalDone
        : l.endgameAlreadyWon
      : (verdictText(l, content, state) ?? l.endgameRight)
  const solvedPane = (
    <div
      data-testid="solvedPane"
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {board}
      <div data-testid="endgameCaption" style={{ margin: `0 ${margin}px` }}>
        <p
          style={{
            ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
            color: SUCCESS,
            margin: 0,
          }}
        >
          {headline}
        </p>
        <p style={{ ...textCss(env, AppText.body), margin: '4px 0 0' }}>
          {exercise ? content(exercise.explanation) : ''}
        </p>
      </div>
    </div>
  )

  const buttonRow = (children: ReactNode) => (
    <div
      ref={controls}
      style={{ display: 'flex', gap: 8, justifyContent: 'center', padding: `4px ${margin}px 12px` }}
    >
      {children}
    </div>
  )

  const analysis = props.deps.analysis
  const openAnalysis = () => {
    if (analysis !== null && exercise !== undefined && navigator)
      void openAnalysisOfPosition(navigator, analysis.deps, exercise.fen, state.playedMoves)
  }
  const report = () => {
    if (exercise === undefined) return
    const where = l.basicEndgameReportTitle(content(lesson.title), String(state.exerciseIndex + 1))
    void reportPuzzle(new PuzzleReport(where, exercise.id), controls.current)
  }
  const next = controller.nextLesson
  const practiceControls = done
    ? buttonRow(
        <>
          <SolvedMoreButton
            canAnalyse={analysis !== null && state.analysisAvailable}
            testId="endgameMore"
            onAnalyse={openAnalysis}
            onReport={report}
            favorites={props.deps.favorites}
            favorite={undefined}
            onShare={undefined}
          />
          {state.practice === EndgamePractice.solved ? (
            <PrimaryButton
              label={l.endgameSkip}
              onPressed={() => controller.nextExercise()}
              testId="endgameNext"
            />
          ) : courseNext !== undefined && next !== undefined ? (
            <PrimaryButton
              label={l.lessonNext}
              onPressed={() => controller.openLesson(next)}
              testId="lessonNext"
            />
          ) : courseNext?.open ? (
            <PrimaryButton
              label={l.endgameCourseNext}
              onPressed={courseNext.open}
              testId="courseNext"
            />
          ) : (
            <PrimaryButton
              label={l.endgameDone}
              onPressed={() => navigator?.pop()}
              testId="endgameDone"
            />
          )}
        </>,
      )
    : buttonRow(
        <>
          <SecondaryButton
            label={l.basicEndgameHint}
            onPressed={
              exercise && state.hintLevel < exercise.hints.length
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
        </>,
      )

  const demoPlies = lesson.demo.moves.length
  const demoControls = buttonRow(
    <>
      <SecondaryButton
        label={l.basicEndgameDemoRestart}
        onPressed={state.demoIndex > 0 ? () => controller.demoRestart() : undefined}
        testId="endgameDemoRestart"
      />
      <SecondaryButton
        label={l.basicEndgameDemoBack}
        onPressed={state.demoIndex > 0 ? () => controller.demoBack() : undefined}
        testId="endgameDemoBack"
      />
      <SecondaryButton
        label={l.basicEndgameDemoForward}
        onPressed={state.demoIndex < demoPlies ? () => controller.demoForward() : undefined}
        testId="endgameDemoForward"
      />
    </>,
  )

  const [caption, colour] = captionOf(l, content, state)
  const counterRow = (
    <div
      style={{
        minHeight: 24,
        padding: `0 ${margin}px`,
        display: 'flex',
        justifyContent: 'space-between',
        ...textCss(env, AppText.caption),
      }}
    >
      <span data-testid="endgameExerciseCounter">
        {l.endgameExerciseCounter(String(state.exerciseIndex + 1), String(count))}
      </span>
      <span data-testid="endgameSolvedCount" style={completed ? { color: SUCCESS } : undefined}>
        {l.endgameSolvedCount(String(solved), String(count))}
      </span>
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
            key: 'endgameStepConcept',
            label: l.basicEndgameStepConcept,
            selected: state.step === EndgameStep.concept,
            onTap: () => controller.goTo(EndgameStep.concept),
          },
          {
            key: 'endgameStepDemo',
            label: l.basicEndgameStepDemo,
            selected: state.step === EndgameStep.demo,
            onTap: () => controller.goTo(EndgameStep.demo),
          },
          {
            key: 'endgameStepPractice',
            label: l.basicEndgameStepPractice,
            selected: inPractice,
            onTap: () => controller.goTo(EndgameStep.practice),
          },
        ]}
      />
      {state.step === EndgameStep.concept ? (
        concept
      ) : (
        <>
          {done ? (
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
          {done ? null : (
            <p
              data-testid="endgameCaption"
              {...(inPractice ? { role: 'status' } : {})}
              style={{
                ...textCss(env, { ...AppText.body, weight: 600 }),
                color: colour,
                textAlign: 'center',
                margin: `8px ${margin}px`,
              }}
            >
              {caption}
            </p>
          )}
          {inPractice ? counterRow : null}
          {inPractice ? practiceControls : demoControls}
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
      testId="basicEndgameScreen"
    />
  )
}
