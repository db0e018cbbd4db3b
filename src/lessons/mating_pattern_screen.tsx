/*
 * Shows one pattern's lesson by joining its controller to the shared lesson page. Two snapshots
 * feed the rendering: the controller's, with the pattern, the step and the campaign figures, and
 * the practice's, with the current exercise and the progress. Title, counter, tags and caption are
 * worked out from them anew on each render. Actions go back through the controller or its
 * practice, and a change in either snapshot brings the next render.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { useReportPuzzle } from '../puzzles/puzzle_toolkit.tsx'
import { openShareCard } from '../share/share_card_screen.tsx'
import {
  LessonIdeaCard,
  LessonKeyPoints,
  LessonLead,
  LessonNote,
} from '../study/lesson_overview.tsx'
import { useCourseEndSnack } from '../study/lesson_shell.tsx'
import { LessonStep } from '../study/lesson_step.ts'
import { lessonTitle } from '../study/lesson_title.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import { snackBarAbove } from '../ui/kit_dialogs.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { LessonProgressKeys } from './lesson_progress_store.ts'
import { LineLessonPage, openPickSheet } from './line_lesson_page.tsx'
import { LinePracticeControls, practiceDone } from './line_lesson_stage.tsx'
import {
  displayName,
  isCoreExercise,
  lineMateIn,
  type MatingPattern,
  masteredBy,
} from './mating_pattern_catalog.ts'
import { MatingPatternController, type MatingScreenServices } from './mating_pattern_controller.ts'
import { PickSheet } from './mating_pattern_pick_sheet.tsx'
import type { SameKindCampaign } from './mating_pattern_route.tsx'
import { captionOf, tagRow } from './mating_pattern_words.ts'

/** The key whose kept records this screen tells of once. */
const KEPT_KEYS = [LessonProgressKeys.matingPattern]

/** One mating pattern: its overview, the demonstration and practice on its exercises. */
export function MatingPatternScreen(props: {
  pattern: MatingPattern
  services: MatingScreenServices
  theme: LoadedVisualTheme | null
  exerciseId?: string
  courseNext?: CourseNext
  favorites: Favorites
  openAnalysis: (stack: RouteStack, fen: string, moves: readonly Move[]) => Promise<void>
  report: PuzzleReportDeps
  sameKind?: SameKindCampaign
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { l10n: l, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  // Handed to the practice controls as their anchor; the snack bars and the report are placed by
  // it. It is null before the controls are mounted, so its current value is read at the moment of
  // use.
  const controlsAnchor = useRef<HTMLDivElement>(null)
  const courseEnd = useCourseEndSnack('mating', props.courseNext, controlsAnchor)
  const controller = useOwnedController(
    () => new MatingPatternController(props.pattern, props.services, props.exerciseId, courseEnd),
  )
  const reportPuzzle = useReportPuzzle(props.report)
  // Opening has effects of its own, so it waits until the render is committed. If the controller
  // were replaced, the new one would be opened in turn.
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  // The practice has its own snapshot and subscription, so a move on the board can redraw the
  // screen without a change in the controller's state.
  const practice = useSyncExternalStore(
    controller.subscribePractice,
    controller.getPracticeSnapshot,
  )
  // Read from the controller's state, because the props keep the pattern that the screen was
  // opened with.
  const pattern = state.pattern
  const solved = practice.progress?.solved ?? new Set<string>()
  const mastered = masteredBy(pattern, solved)
  // Counts the pattern's own exercises instead of taking the size of the set, so a stored id that
  // matches none of them adds nothing.
  const solvedCount = pattern.exercises.filter((e) => solved.has(e.id)).length
  // Mastery goes before the count, even while some exercises are unsolved. With three of seven
  // solved and no mastery the status is built from 3 and 7; with none solved there is no status.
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
  // Undefined when the index lies outside the list, so the counter, the tags, the favorite and the
  // explanation below each check for it.
  const exercise = pattern.exercises[practice.exerciseIndex]
  const done = practiceDone(practice)
  const inPractice = state.step === LessonStep.practice

  const openPick = () =>
    openPickSheet(
      navigator,
      (onPick) => <PickSheet pattern={pattern} practice={practice} onPick={onPick} />,
      (index) => controller.steps.pick(index),
    )

  const share = () => {
    // The card is made when the user asks for it, in the current language; without a card or a
    // navigator the action does nothing.
    const card = controller.shareCardIn(l, content)
    if (navigator && card) void openShareCard(navigator, card, props.theme)
  }

  const openSameKind = () => {
    if (!navigator || !props.sameKind) return
    // The count is loaded again once the campaign's screen has closed, as it may have changed
    // there. The menu entry for these puzzles depends on it being above 0.
    void props.sameKind.open(navigator, pattern.id).then(() => controller.reloadSameKind())
  }
  // Holds the last notice that was handled. A ref is used because changing it must not cause a
  // render; starting at 0 means a notice of 0 shows nothing.
  const noticeSeen = useRef(0)
  // Without a dependency list this runs after each render, and the comparison lets a given notice
  // through once: going from 0 to 1 shows the bar, and later renders at 1 stop at the first line.
  // The value is recorded before the bar is shown, so a render that follows cannot show it twice.
  // The bar's action uses the openSameKind of the render that showed it.
  useEffect(() => {
    if (state.campaignNotice === noticeSeen.current) return
    noticeSeen.current = state.campaignNotice
    messenger?.show(
      snackBarAbove({
        anchor: controlsAnchor.current,
        content: l.matingMasteredCampaign(content(displayName(pattern))),
        key: 'matingMasteredCampaign',
        action: { label: l.matingSeeCampaign, onPressed: openSameKind },
      }),
    )
  })

  const openAnalysis = () => {
    const { fen, moves } = controller.analysisLine()
    if (navigator) void props.openAnalysis(navigator, fen, moves)
  }

  // At index 2 of 7 exercises the first part is built from 3 and 7. A core exercise then adds the
  // length of its mate; a longer one adds the step in progress, so one step done in a mate in 5
  // reads as step 2 of 5.
  const counter =
    exercise === undefined
      ? ''
      : `${l.exerciseCounter(String(practice.exerciseIndex + 1), String(pattern.exercises.length))} · ${
          isCoreExercise(exercise)
            ? l.mateInWords(lineMateIn(exercise.line))
            : l.exerciseStepCounter(
                String(practice.stepsDone + 1),
                String(lineMateIn(exercise.line)),
              )
        }`

  // A function, not an element, because the page supplies the margin when it places the controls.
  const practiceControls = (margin: number) => (
    <LinePracticeControls
      anchor={controlsAnchor}
      margin={margin}
      practice={practice}
      counter={counter}
      onShare={share}
      tags={
        exercise ? (
          <span data-testid="exerciseTags">{tagRow(l, content, pattern, exercise)}</span>
        ) : null
      }
      onPick={openPick}
      more={{
        canAnalyse: state.analysisAvailable,
        onAnalyse: openAnalysis,
        // Both the report and its anchor are fetched on the press, so they match the exercise
        // shown then.
        onReport: () => void reportPuzzle(controller.reportIn(l, content), controlsAnchor.current),
        favorites: props.favorites,
        favorite: exercise ? { kind: 'mating', id: exercise.id } : undefined,
        ...(mastered && state.sameKind > 0
          ? { extra: { title: l.campaignSameKind, key: 'moreSameKind', action: openSameKind } }
          : {}),
      }}
      finish={{
        onNext: () => controller.steps.nextExercise(),
        courseNext: props.courseNext,
        onNextLesson:
          controller.nextPattern === undefined ? undefined : () => controller.nextLesson(),
      }}
      actions={controller.practice}
    />
  )

  // The board takes input only in the practice step and until the exercise is done. The overview
  // adds the full name when the title does not show it or when the pattern also has a short name.
  return (
    <LineLessonPage
      title={title}
      testId="matingPatternScreen"
      state={state}
      practice={practice}
      intents={controller}
      theme={props.theme}
      board={{
        testId: 'matingBoard',
        interactive: inPractice && !done,
        // A null square is dropped here, so the practice receives real squares only.
        onSquareTapped: (square) => {
          if (square !== null) controller.practice.squareTapped(square)
        },
      }}
      overview={{
        testId: 'matingOverview',
        body: (
          <>
            {!title.showsTitle || pattern.shortName !== undefined ? (
              <LessonNote text={content(pattern.name)} testId="lessonName" />
            ) : null}
            <LessonLead text={content(pattern.summary)} testId="lessonSummary" />
            <LessonIdeaCard
              label={l.matingIdeaLabel}
              text={content(pattern.idea)}
              testId="lessonIdea"
            />
            <LessonKeyPoints
              label={l.matingKeyPointsLabel}
              points={pattern.keyPoints.map(content)}
            />
          </>
        ),
      }}
      caption={captionOf(l, content, pattern, state.step, state.demoPly, practice)}
      solved={{
        headline: l.practiceSolved,
        text: exercise ? content(exercise.explanation) : '',
        textTestId: 'lessonCaption',
      }}
      demoPlies={pattern.demo.line.moves.length}
      controls={practiceControls}
    />
  )
}
