/*
 * Renders a classical lesson as a page with a tab bar and one of four views, all reading the same
 * controller. The screen creates the controller from the services, subscribes to its snapshot and
 * picks the view from the current step; taps go back to the controller, whose new state redraws
 * the page. Until the progress is loaded a loading section takes the place of tabs and view. The
 * ideas and today views are defined here, while the source and moves views are imported. Links to
 * other lessons are resolved against the opening and mating pattern catalogs and then opened
 * through the navigator.
 */
import type { ReactNode } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { matingPatternById } from '../lessons/mating_pattern_catalog.ts'
import { openingLessonById } from '../openings/opening_catalog.ts'
import { Label, OpeningPicturePage, Paragraph } from '../openings/opening_picture_page.tsx'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { lessonTitle } from '../study/lesson_title.ts'
import { StudyBoardView } from '../study/study_board_view.tsx'
import { StudyModeTabs } from '../study/study_layout.tsx'
import { StudyLinkChip } from '../study/study_link_chip.tsx'
import type { KnowledgeRoute, StudyServices } from '../study/study_routes.ts'
import { SectionLoading } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOpenedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import { classicalLinkRef, lineShortName, pointShowsBoard } from './classical_lesson.ts'
import { ClassicalLessonController, type ClassicalStep } from './classical_lesson_controller.ts'
import { boardDescription, MovesView } from './classical_moves_view.tsx'
import type { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'
import { Card, Scroll, SourceView } from './classical_source_view.tsx'

/** What the classical screens are built over. */
export interface ClassicalServices extends StudyServices<SharedPreferencesClassicalProgressStore> {
  /**
   * Turns a resolved link into a route to push. The result is checked before use, and without a
   * route a tap on the link does nothing.
   */
  readonly knowledgeRoute: KnowledgeRoute
}

/**
 * Fixed keys for the tabs, kept apart from the labels, which change with the language.
 */
const stepKeys: Readonly<Record<ClassicalStep, string>> = {
  source: 'stepSource',
  ideas: 'stepIdeas',
  moves: 'stepMoves',
  today: 'stepToday',
}

/**
 * The final branch stands for the today view, so a step added to the union would silently get that
 * label unless a case is added here as well.
 */
function stepLabel(step: ClassicalStep, l: AppLocalizations): string {
  return step === 'source'
    ? l.classicalStepSource
    : step === 'ideas'
      ? l.classicalStepIdeas
      : step === 'moves'
        ? l.classicalStepMoves
        : l.classicalStepToday
}

/**
 * Lookups in the shape classicalLinkRef expects. Each returns its catalog's entry for an id, and a
 * link whose entry is not found is shown without a chip.
 */
const linkLookups = {
  opening: (id: string) => openingLessonById(id),
  matingPattern: (id: string) => matingPatternById(id),
}

/**
 * Lists the lesson's key points and, when there is a line to show, a board that follows the
 * selected point. The list is built first because both layouts use it: alone in a scroll area, or
 * below the caption and board of a picture page. Tapping a point only changes the controller's
 * selection; the board then follows from the controller's focus on the next render.
 */
function IdeasView(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  const state = useSnapshot(controller)
  const line = controller.currentLine
  const study = controller.study
  const cards = (
    <>
      <Label text={l10n.classicalIdeasHeading} />
      {controller.lesson.points.map((point, i) => {
        const selected = state.selectedPoint === i
        // The same test the controller applies in selectPoint, so a point is enabled exactly when
        // selecting it would have an effect. A point with neither ply nor marks is plain text in a
        // disabled button.
        const tappable = pointShowsBoard(point)
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the points are fixed content, keyed by place
            key={i}
            type="button"
            data-testid={`classicalPoint:${i}`}
            disabled={!tappable}
            onClick={() => controller.selectPoint(i)}
            style={{
              display: 'flex',
              width: '100%',
              gap: 8,
              textAlign: 'left',
              margin: '6px 0',
              padding: '8px 12px',
              borderRadius: 8,
              border: `1px solid ${cssColor(selected ? AppColors.accentGreen : AppColors.hairline)}`,
              background: 'transparent',
              cursor: tappable ? 'pointer' : 'default',
              ...textCss(env, { ...AppText.body, ...(selected ? { weight: 600 } : {}) }),
            }}
          >
            <span style={{ flex: '1 1 auto' }}>{content(point.text)}</span>
            {tappable ? (
              <span
                aria-hidden="true"
                style={{ color: cssColor(selected ? AppColors.accentGreen : AppColors.inkFaint) }}
              >
                ◎
              </span>
            ) : null}
          </button>
        )
      })}
    </>
  )
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (line === undefined || study === undefined) return <Scroll>{cards}</Scroll>
  const focus = controller.focus
  // The focus may name a ply the study cannot reach. If the focus is ply 14 but only 9 moves can
  // be played, the board and its description both use 9.
  const ply = Math.min(focus.ply, study.plies)
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={content(lineShortName(line.title))}
      captionTestId="ideasCaption"
      board={
        <StudyBoardView
          testId="ideasBoard"
          board={study.boardAt(ply)}
          marks={focus.marks}
          theme={props.theme}
          description={boardDescription(content(line.title), ply, l10n)}
        />
      }
    >
      {cards}
    </OpeningPicturePage>
  )
}

/**
 * Shows the links to present-day lessons, the takeaway and, while it still applies, a hint on how
 * to finish. The hint is limited to lessons with lines of their own, because a lesson without any
 * is completed by going to this view.
 */
function TodayView(props: {
  controller: ClassicalLessonController
  onLink: (ref: KnowledgeRef) => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  // The snapshot itself is not used; the call subscribes the view, so the hint disappears once the
  // lesson is completed.
  useSnapshot(controller)
  const { lesson } = controller
  return (
    <Scroll>
      {lesson.modernLinks.length > 0 ? (
        <>
          <Label text={l10n.classicalLinksHeading} />
          {lesson.modernLinks.map((link, i) => {
            // Undefined when the link names no lesson or the catalog does not find it. The
            // sentence is still shown then, just without the chip. If a link names both an opening
            // and a mating pattern, the opening is used.
            const ref = classicalLinkRef(link, linkLookups)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the links are fixed content, keyed by place
              <Card key={i} testId={`classicalLink:${i}`}>
                <p style={{ ...textCss(env, AppText.body), margin: 0 }}>🔗 {content(link.text)}</p>
                {ref ? (
                  <div style={{ marginTop: 6 }}>
                    <StudyLinkChip link={ref} onTap={() => props.onLink(ref)} />
                  </div>
                ) : null}
              </Card>
            )
          })}
        </>
      ) : null}
      <Label text={l10n.classicalTakeawayHeading} />
      <Paragraph text={content(lesson.takeaway)} testId="classicalTakeaway" bold />
      {lesson.lines.length > 0 && !controller.isCompleted ? (
        <Paragraph
          text={l10n.classicalHowToFinish}
          testId="classicalHowToFinish"
          color={AppColors.inkMuted}
        />
      ) : null}
    </Scroll>
  )
}

/** One classical lesson in four views: its sources, its ideas, its lines, and today. */
export function ClassicalLessonScreen(props: {
  lesson: ClassicalLesson
  services: ClassicalServices
}): ReactNode {
  const { lesson, services } = props
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  // The hook is given a function rather than a controller, so that rendering again does not by
  // itself construct another one and lose the lines walked so far.
  const controller = useOpenedController(
    () => new ClassicalLessonController(services.native, lesson, services.store, services.sfx),
  )
  const state = useSnapshot(controller)
  const completed = state.loaded && controller.isCompleted
  // The learned label is passed only for a completed lesson. The result also says whether the
  // source view should show the title itself, which is why it is worked out before the views.
  const title = lessonTitle(
    env,
    content(lesson.title),
    l10n.classicalTitle,
    completed ? l10n.classicalLearned : undefined,
  )
  const openLink = async (ref: KnowledgeRef) => {
    // A missing route or a missing navigator ends the tap quietly, with no message.
    const route = services.knowledgeRoute(ref)
    if (route && navigator) await navigator.push(route)
  }
  // Covers each step of the union. Building the element here does not mount it: while loading, the
  // body leaves it out, so none of its hooks run yet.
  const view = (() => {
    switch (state.step) {
      case 'source':
        return <SourceView controller={controller} showsTitle={title.showsTitle} />
      case 'ideas':
        return <IdeasView controller={controller} theme={services.theme} />
      case 'moves':
        return <MovesView controller={controller} theme={services.theme} />
      case 'today':
        return <TodayView controller={controller} onLink={(ref) => void openLink(ref)} />
    }
  })()
  // Holding the tabs back until loading is done avoids showing the source view first and then
  // switching to the moves view when a remembered place is restored.
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StudyModeTabs
        tabs={controller.steps.map((step) => ({
          key: stepKeys[step],
          label: stepLabel(step, l10n),
          selected: state.step === step,
          // Going through goTo rather than only setting the step matters for the today tab, which
          // can complete the lesson as it opens.
          onTap: () => controller.goTo(step),
        }))}
      />
      {view}
    </div>
  )
  // The status props are left out entirely when there is no status, so the done mark is never
  // passed without a text to go with it.
  return (
    <PaperPage
      title={title.title}
      {...(title.status === undefined ? {} : { status: title.status, statusDone: true })}
      testId="classicalLessonScreen"
      body={body}
    />
  )
}
