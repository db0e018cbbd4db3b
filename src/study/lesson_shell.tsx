import { type ReactNode, type RefObject, useRef } from 'react'
import {
  type AcademyCourse,
  type CourseNext,
  nextCourseSnackText,
} from '../academy/academy_course.ts'
import type { Size } from '../board/board_geometry.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { SectionLoading } from '../ui/kit_cards.tsx'
import { snackBarAbove } from '../ui/kit_dialogs.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { PaperPage, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useBoxSize, useTakenHeight } from '../ui/use_box_size.tsx'
import { LessonStep, lessonSteps } from './lesson_step.ts'
import { type LessonTitle, lessonTitleBar } from './lesson_title.ts'
import { StudyModeTabs, studySideMargin } from './study_layout.tsx'
import { studySpokenText } from './study_words.ts'

const INK = '#25352E'
const WARNING = '#9A5200'
export const LESSON_SUCCESS = '#24604A'

/** The room the body of a lesson page has, and its side margin. */
export interface LessonFrame {
  readonly width: number
  readonly height: number
  readonly margin: number
  /** What the tabs and the stage's parts around the board take of the height, as laid out. */
  readonly taken: number
}

/** What a lesson page shows in its demonstration and practice steps. */
export interface LessonStage {
  /** Above the board (a status block). */
  readonly above?: ReactNode
  readonly board: ReactNode
  /** Shown under the board once an exercise is solved; the stage is then the solved pane. */
  readonly solved?: LessonSolved
  /** Under the board: captions, counters and the buttons. */
  readonly below: ReactNode
}

/** The notes of a solved exercise: the headline and the explanation. */
export interface LessonSolved {
  readonly headline: string
  readonly text: string
  /** Of the whole, headline and explanation. */
  readonly testId?: string
  /** Of the explanation alone. */
  readonly textTestId?: string
}

/** The test ids and labels of a lesson's three tabs, in step order. */
export interface LessonTabs {
  readonly ids: readonly [string, string, string]
  readonly labels?: readonly [string, string, string]
}

const standardTabIds = ['stepOverview', 'stepDemo', 'stepPractice'] as const

/**
 * The board's width for a lesson page: the page's width, leaving the height for the rest, as
 * much as the rest takes at the standard text size (`standard`) or as it is laid out when
 * a larger text makes it taller; never under 240, where the page scrolls instead.
 */
export function lessonBoardWidth(frame: LessonFrame, aspect: number, standard = 230): number {
  const room = frame.height - Math.max(standard, frame.taken)
  return Math.min(frame.width - 2 * frame.margin, Math.max(240, room * aspect))
}

/** The board's caption in the demonstration: the start, or after how many plies. */
export function demoBoardCaption(
  l: AppLocalizations,
  step: LessonStep,
  ply: number,
): string | null {
  if (step !== LessonStep.demo) return null
  return ply === 0 ? l.demoBoardStart : l.demoBoardAfter(String(ply))
}

/**
 * A lesson page: the title bar, the tab row of its three steps, and either
 * the overview or the stage of the board with what goes around it.
 */
export function LessonShell(
  props: LessonBodyProps & { title: LessonTitle; testId: string; loaded: boolean },
): ReactNode {
  return (
    <PaperPage
      {...lessonTitleBar(props.title)}
      body={props.loaded ? <LessonBody {...props} /> : <SectionLoading />}
      testId={props.testId}
    />
  )
}

interface LessonBodyProps {
  readonly step: LessonStep
  readonly onStep: (step: LessonStep) => void
  readonly tabs?: LessonTabs
  readonly overview: (frame: LessonFrame) => ReactNode
  readonly stage: (frame: LessonFrame) => LessonStage
}

/** The parts around a stage's board, each measured for what it takes of the height. */
const aroundBoard = { display: 'flex', flexDirection: 'column', flex: 'none' } as const

function LessonBody(props: LessonBodyProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const size: Size = useBoxSize(box) ?? { width: 390, height: 600 }
  const [taken, around] = useTakenHeight()
  const frame: LessonFrame = { ...size, margin: studySideMargin(size.width), taken }
  const stage = props.step === LessonStep.overview ? null : props.stage(frame)
  const solved = stage?.solved
  return (
    <div
      ref={box}
      // Where even the smallest board leaves no room (a large text), the page scrolls.
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <div ref={around} style={aroundBoard}>
        <LessonTabRow step={props.step} onStep={props.onStep} {...tabsOf(props)} />
      </div>
      {stage === null ? (
        props.overview(frame)
      ) : (
        <>
          {stage.above === undefined ? null : (
            <div ref={around} style={aroundBoard}>
              {stage.above}
            </div>
          )}
          {/* The board stays one element across the solve, so that it keeps its spoken moves.
              It stands right under what is above it; the spare height goes below it. */}
          <div
            data-testid={solved !== undefined ? 'solvedPane' : undefined}
            style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}
          >
            {stage.board}
            {solved !== undefined ? (
              <div ref={around} style={{ ...aroundBoard, paddingTop: 8 }}>
                <LessonSolvedNotes {...solved} margin={frame.margin} />
              </div>
            ) : null}
          </div>
          <div ref={around} style={aroundBoard}>
            {stage.below}
          </div>
        </>
      )}
      {/* Mounted from the start and only filled on the solve: a region that appears holding
          its words is often not read. */}
      <SpokenRegion
        text={solved === undefined ? '' : studySpokenText([solved.headline, solved.text])}
        testId="lessonSolvedSpoken"
      />
    </div>
  )
}

function tabsOf(props: { tabs?: LessonTabs }): { tabs?: LessonTabs } {
  return props.tabs === undefined ? {} : { tabs: props.tabs }
}

/** The tab row that switches a lesson between its three steps. */
export function LessonTabRow(props: {
  step: LessonStep
  onStep: (step: LessonStep) => void
  tabs?: LessonTabs
}): ReactNode {
  const { l10n: l } = useL10n()
  const ids = props.tabs?.ids ?? standardTabIds
  const labels = props.tabs?.labels ?? [l.stepOverview, l.stepDemo, l.stepPractice]
  return (
    <StudyModeTabs
      tabs={lessonSteps.map((step, i) => ({
        key: ids[i] as string,
        label: labels[i] as string,
        selected: props.step === step,
        onTap: () => props.onStep(step),
      }))}
    />
  )
}

/** The board of a lesson page, centred at the width it is given. */
export function LessonBoardFrame(props: {
  aspect: number
  width?: number
  height?: number
  children: ReactNode
}): ReactNode {
  return (
    <div
      style={{
        ...(props.width === undefined ? {} : { width: props.width }),
        ...(props.height === undefined ? {} : { height: props.height }),
        aspectRatio: String(props.aspect),
        margin: '0 auto',
      }}
    >
      {props.children}
    </div>
  )
}

/** A centred row of a lesson's buttons. */
export function LessonButtonRow(props: {
  margin: number
  children: ReactNode
  anchor?: RefObject<HTMLDivElement | null>
  testId?: string
  top?: number
}): ReactNode {
  return (
    <div
      ref={props.anchor}
      data-testid={props.testId}
      style={{
        display: 'flex',
        gap: 8,
        justifyContent: 'center',
        padding: `${props.top ?? 4}px ${props.margin}px 12px`,
      }}
    >
      {props.children}
    </div>
  )
}

/** The demonstration's three buttons: from the start, a ply back, a ply on. */
export function LessonDemoControls(props: {
  margin: number
  ply: number
  plies: number
  onRestart: () => void
  onBack: () => void
  onForward: () => void
  /** Put before the buttons' test ids ("demoRestart" becomes "endgameDemoRestart"). */
  testPrefix?: string
  top?: number
}): ReactNode {
  const { l10n: l } = useL10n()
  const id = (name: string) =>
    props.testPrefix === undefined ? `demo${name}` : `${props.testPrefix}Demo${name}`
  return (
    <LessonButtonRow margin={props.margin} {...(props.top === undefined ? {} : { top: props.top })}>
      <SecondaryButton
        label={l.demoRestart}
        onPressed={props.ply > 0 ? props.onRestart : undefined}
        testId={id('Restart')}
      />
      <SecondaryButton
        label={l.demoBack}
        onPressed={props.ply > 0 ? props.onBack : undefined}
        testId={id('Back')}
      />
      <SecondaryButton
        label={l.demoForward}
        onPressed={props.ply < props.plies ? props.onForward : undefined}
        testId={id('Forward')}
      />
    </LessonButtonRow>
  )
}

/** The words and test ids of a lesson's way on once an exercise is done. */
export interface FinishWords {
  /** The next exercise: its label, and the test id's stem ("practice" gives "practiceNext"). */
  readonly next: string
  readonly courseNext: string
  readonly done: string
  readonly testStem: string
}

/**
 * The way on from a done exercise: the next exercise while one is left, else
 * the course's next lesson, else the next course, else back out of the lesson.
 */
export function LessonFinishButton(props: {
  words: FinishWords
  onNext: (() => void) | undefined
  onNextLesson: (() => void) | undefined
  onCourseNext: (() => void) | null | undefined
  onDone: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  const { words } = props
  if (props.onNext)
    return (
      <PrimaryButton label={words.next} onPressed={props.onNext} testId={`${words.testStem}Next`} />
    )
  if (props.onNextLesson)
    return <PrimaryButton label={l.lessonNext} onPressed={props.onNextLesson} testId="lessonNext" />
  if (props.onCourseNext)
    return (
      <PrimaryButton label={words.courseNext} onPressed={props.onCourseNext} testId="courseNext" />
    )
  return (
    <PrimaryButton label={words.done} onPressed={props.onDone} testId={`${words.testStem}Done`} />
  )
}

/** The buttons of an open exercise: a hint, a retry after a refuted move or a reset, the pick. */
export function PracticeButtons(props: {
  margin: number
  onHint: (() => void) | undefined
  /** Given while a refuted move stands on the board. */
  onRetry: (() => void) | undefined
  onReset: () => void
  onPick: () => void
}): ReactNode {
  const { l10n: l } = useL10n()
  return (
    <LessonButtonRow margin={props.margin}>
      <SecondaryButton label={l.practiceHint} onPressed={props.onHint} testId="practiceHint" />
      {props.onRetry !== undefined ? (
        <SecondaryButton label={l.practiceRetry} onPressed={props.onRetry} testId="practiceRetry" />
      ) : (
        <SecondaryButton label={l.practiceReset} onPressed={props.onReset} testId="practiceReset" />
      )}
      <SecondaryButton label={l.practicePick} onPressed={props.onPick} testId="practicePick" />
    </LessonButtonRow>
  )
}

/** The caption under the board: what to do, or what was wrong in the caution tone. */
export function LessonCaption(props: {
  text: string
  warning: boolean
  margin: number
  testId: string
  live?: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      {...((props.live ?? true) ? { role: 'status' } : {})}
      style={{
        ...textCss(env, { ...AppText.body, weight: 600 }),
        color: props.warning ? WARNING : INK,
        textAlign: 'center',
        margin: `8px ${props.margin}px`,
      }}
    >
      {props.text}
    </p>
  )
}

/** Under the board once an exercise is solved: the headline and the explanation, said by the shell's region. */
function LessonSolvedNotes(props: LessonSolved & { margin: number }): ReactNode {
  const env = useKitEnv()
  return (
    <div data-testid={props.testId} aria-hidden="true" style={{ margin: `0 ${props.margin}px` }}>
      <p
        style={{
          ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
          color: LESSON_SUCCESS,
          margin: 0,
        }}
      >
        {props.headline}
      </p>
      <p
        data-testid={props.textTestId}
        style={{ ...textCss(env, AppText.body), margin: '4px 0 0' }}
      >
        {props.text}
      </p>
    </div>
  )
}

/**
 * The line above the practice buttons: the exercise's counter with its share
 * link and whether it was passed before; once solved, its tags instead.
 */
export function PracticeInfoLine(props: {
  margin: number
  counter: string
  passed: boolean
  onShare: () => void
  /** Shown in place of the counter once the exercise is done. */
  tags: ReactNode
}): ReactNode {
  const env = useKitEnv()
  const { l10n: l } = useL10n()
  return (
    <div
      style={{
        minHeight: 24,
        padding: `0 ${props.margin}px`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: '0 8px',
        alignItems: 'center',
        ...textCss(env, AppText.caption),
      }}
    >
      {props.tags ?? (
        <>
          <span data-testid="exerciseCounter">{props.counter}</span>
          <button
            type="button"
            aria-label={l.shareLinkSpoken}
            data-testid="shareLink"
            onClick={props.onShare}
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
          {props.passed ? (
            <span data-testid="exercisePassed" style={{ color: LESSON_SUCCESS }}>
              {l.lessonPassed}
            </span>
          ) : null}
        </>
      )}
    </div>
  )
}

/**
 * What a lesson tells when the course's last exercise is solved: a snack bar
 * above `anchor` leading on to the next course (with a button when `action`
 * names one). None when there is no next course to open.
 */
export function useCourseEndSnack(
  course: AcademyCourse,
  courseNext: CourseNext | undefined,
  anchor: RefObject<HTMLElement | null>,
  action?: (l: AppLocalizations) => string,
): ((learned: boolean) => void) | undefined {
  const { l10n } = useL10n()
  const messenger = useSnackBarMessenger()
  const texts = useRef(l10n)
  texts.current = l10n
  const open = courseNext?.open
  if (!open) return undefined
  return (learned) => {
    const l = texts.current
    const text = nextCourseSnackText(l, course, learned)
    if (text === undefined) return
    messenger?.show(
      snackBarAbove({
        anchor: anchor.current,
        content: text,
        key: 'courseNextSnackBar',
        ...(action ? { action: { label: action(l), onPressed: open } } : {}),
      }),
    )
  }
}
