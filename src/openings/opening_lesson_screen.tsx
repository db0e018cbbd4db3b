/*
 * Draws one opening lesson as a page of tabs, where one lesson controller holds the state and the
 * tabs turn it into pictures, text and buttons. The screen creates the controller, starts it after
 * the first render and shows a loading body until its snapshot says loaded. From then on the
 * snapshot's step picks the tab, and taps go back to the controller, whose next snapshot redraws
 * the page. The moves tab also listens to the controller's study, which holds the current ply and
 * branch. Finishing the main line there can offer the following lesson, which replaces this route.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { boardAspect } from '../board/board_geometry.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { lessonTitle, lessonTitleBar } from '../study/lesson_title.ts'
import { StudyBoardView } from '../study/study_board_view.tsx'
import { StudyChoiceRow } from '../study/study_choice_row.tsx'
import { StudyLayout, StudyModeTabs, StudyVariationBanner } from '../study/study_layout.tsx'
import { StudyLinkChip } from '../study/study_link_chip.tsx'
import { StudyMoveHeader } from '../study/study_move_header.tsx'
import { StudyMoveList, StudyNavigationBar, StudyScrubber } from '../study/study_navigation.tsx'
import { mainBranchId } from '../study/study_presentation.ts'
import type { KnowledgeRoute, StudyServices } from '../study/study_routes.ts'
import {
  PrimaryButton,
  SecondaryButton,
  SectionLoading,
  SelectionChip,
  SurfaceCard,
} from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteHandle, RouteSpec } from '../ui/navigator.ts'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { boardIn } from './opening_board.ts'
import { nextOpeningLesson } from './opening_catalog.ts'
import { ideaShowsBoard, lessonFullName, type OpeningLesson, shortLabel } from './opening_lesson.ts'
import {
  type OpeningFocus,
  OpeningLessonController,
  type OpeningStep,
  openingSteps,
} from './opening_lesson_controller.ts'
import { OpeningCompareTab, OpeningPlansTab, OpeningTrapsTab } from './opening_lesson_tabs.tsx'
import { Inset, Label, OpeningPicturePage, Paragraph } from './opening_picture_page.tsx'
import type { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'
import { openingRelatedRefs } from './opening_study.ts'

/** What the opening screens are built over. */
export interface OpeningServices extends StudyServices<SharedPreferencesOpeningProgressStore> {
  readonly academy: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  /**
   * May give no route for a ref; the moves tab then leaves the tap without effect.
   */
  readonly knowledgeRoute: KnowledgeRoute
}

/**
 * Tab keys are kept apart from the translated labels, so they stay the same in any language. The
 * Record type makes a step without a key a compile error.
 */
const stepKeys: Record<OpeningStep, string> = {
  ideas: 'stepIdeas',
  moves: 'stepMoves',
  traps: 'stepTraps',
  compare: 'stepCompare',
  plans: 'stepPlans',
}

/**
 * The switch has no default on purpose of typing: with a string return type, a step added to
 * OpeningStep but not here is reported by the strict compiler instead of giving an empty label.
 */
function stepLabel(step: OpeningStep, l: AppLocalizations): string {
  switch (step) {
    case 'ideas':
      return l.openingStepIdeas
    case 'moves':
      return l.openingStepMoves
    case 'traps':
      return l.openingStepTraps
    case 'compare':
      return l.openingStepCompare
    case 'plans':
      return l.openingStepPlans
  }
}

/**
 * Compares by value because the chips and idea cards build a fresh focus object on each render, so
 * === would never match. The kind counts as well as the index: idea 1 and snapshot 1 are different
 * pictures.
 */
function sameFocus(a: OpeningFocus, b: OpeningFocus): boolean {
  return a.kind === b.kind && a.index === b.index
}

/**
 * Shows one board picture chosen by the controller's focus: an idea, a gallery snapshot, or else
 * the lesson's hero picture. Tapping a chip or card only sets the focus; the new snapshot then
 * recomputes ply, marks and caption together, so the three can't come from different pictures.
 */
function IdeasTab(props: {
  controller: OpeningLessonController
  theme: LoadedVisualTheme | null
  showsName: boolean
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  const { lesson } = controller
  const { focus } = useSnapshot(controller)
  // The ply after the last main line move. An idea that names no ply of its own is shown on this
  // final position.
  const end = lesson.mainLine.moves.length
  const shown =
    focus.kind === 'idea'
      ? (() => {
          // An index past the end of the ideas gives undefined, and the fallbacks below then yield
          // the final position with no marks and an empty caption instead of throwing.
          const idea = lesson.ideas[focus.index]
          return { ply: idea?.ply ?? end, marks: idea?.marks ?? [], caption: idea?.text ?? '' }
        })()
      : focus.kind === 'snapshot'
        ? (() => {
            // A snapshot with an empty caption borrows its label, so the board isn't left without
            // words. A missing snapshot falls back to ply 0 with no marks.
            const s = lesson.snapshots[focus.index]
            return {
              ply: s?.ply ?? 0,
              marks: s?.marks ?? [],
              caption: s ? (s.caption === '' ? s.label : s.caption) : '',
            }
          })()
        : { ply: lesson.heroPly, marks: lesson.heroMarks, caption: lesson.heroCaption }
  // Keeps the ply inside the boards at hand. With 10 boards the last index is 9, so a ply of 12
  // becomes 9 and -1 becomes 0. The inner Math.max matters when the list is empty: the upper bound
  // would be -1 without it, and is 0 with it.
  const ply = Math.min(Math.max(shown.ply, 0), Math.max(controller.mainBoards.length - 1, 0))
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={content(shown.caption)}
      captionTestId="ideasCaption"
      board={
        <StudyBoardView
          testId="ideasBoard"
          board={boardIn(controller.mainBoards, ply)}
          marks={shown.marks}
          theme={props.theme}
          description={ply === 0 ? l10n.openingStartBoard : l10n.openingMainBoard(String(ply))}
        />
      }
    >
      {props.showsName || lessonFullName(lesson) !== lesson.title ? (
        <Paragraph text={content(lessonFullName(lesson))} testId="lessonName" bold />
      ) : null}
      {lesson.snapshots.length > 0 ? (
        <>
          <Label text={l10n.openingGallery} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <SelectionChip
              testId="focusHero"
              label={l10n.openingFirstPicture}
              selected={focus.kind === 'hero'}
              onTap={() => controller.setFocus({ kind: 'hero', index: 0 })}
            />
            {lesson.snapshots.map((s, i) => (
              <SelectionChip
                key={s.label}
                testId={`snapshot:${i}`}
                label={content(s.label)}
                selected={sameFocus(focus, { kind: 'snapshot', index: i })}
                onTap={() => controller.setFocus({ kind: 'snapshot', index: i })}
              />
            ))}
          </div>
        </>
      ) : null}
      <Label text={l10n.openingWhatAbout} />
      <Paragraph text={content(lesson.summary)} testId="lessonSummary" />
      <Label text={l10n.openingIdeas} />
      {lesson.ideas.map((idea, i) => {
        const mine = sameFocus(focus, { kind: 'idea', index: i })
        // Decides both the tap handler and the ◎ sign, so a card without a board of its own
        // neither reacts nor looks as if it would.
        const tappable = ideaShowsBoard(idea)
        return (
          <div key={idea.text} style={{ marginBottom: 8 }}>
            <SurfaceCard
              testId={`idea:${i}`}
              inset="wide"
              minHeight={48}
              {...(tappable
                ? { onTap: () => controller.setFocus({ kind: 'idea', index: i }) }
                : {})}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span
                  style={{
                    ...textCss(env, { ...AppText.body, ...(mine ? { weight: 600 } : {}) }),
                    flex: 1,
                  }}
                >
                  {content(idea.text)}
                </span>
                {tappable ? (
                  <span
                    aria-hidden="true"
                    style={textCss(env, {
                      ...AppText.body,
                      color: mine ? AppColors.accentGreen : AppColors.inkMuted,
                    })}
                  >
                    ◎
                  </span>
                ) : null}
              </div>
            </SurfaceCard>
          </div>
        )
      })}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <PrimaryButton
          testId="ideasToMoves"
          label={l10n.openingToMoves}
          width={200}
          height={52}
          onPressed={() => controller.goTo('moves')}
        />
      </div>
    </OpeningPicturePage>
  )
}

/**
 * Plays through the main line or a variation on the study's board. Changes of line or ply go
 * through the lesson controller, while the drawing reads the study. The takeaway appears only at
 * the end of a main line that has moves, and the next-lesson button inside it only when onNext is
 * given.
 */
function MovesTab(props: {
  controller: OpeningLessonController
  services: OpeningServices
  onNext: (() => void) | undefined
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { controller, services } = props
  const { lesson } = controller
  const study = controller.study
  // Called for its subscription alone: the result is dropped and the values below are read from
  // the study itself. Without it, stepping would not redraw this tab through the study.
  useSnapshot(study)
  const scroll = useRef<HTMLDivElement>(null)
  const ply = study.ply
  const branch = study.presentation.branch
  const onMain = branch.id === mainBranchId
  // Ply counts the moves already played, so the move that led here sits at ply - 1: at ply 3 it is
  // moves[2]. Ply 0 is the starting position and has no move, which is why the note then uses the
  // lesson's lead and a hint.
  const move = ply >= 1 ? study.presentation.moves[ply - 1] : undefined
  const note = move ? content(move.note) : `${content(lesson.lead)}${l10n.openingStartHint}`
  const related = openingRelatedRefs(lesson)
  // Brings the text back to its start after a jump or change of line. The optional call covers the
  // time when the layout has not attached the element.
  const toTop = () => scroll.current?.scrollTo({ top: 0 })
  // Does nothing when the ref has no route or there is no navigator. The reload comes after the
  // awaited push, so it runs once that promise settles, not while the other page is being opened.
  const openRelated = async (ref: KnowledgeRef) => {
    const route = services.knowledgeRoute(ref)
    if (!route || !navigator) return
    await navigator.push(route)
    await controller.reload()
  }
  // Undefined on a branch that matches none of the lesson's variations; the banner then shows the
  // branch's own label.
  const variation = lesson.variations.find((v) => v.id === branch.id)
  // Three cases: no slot for a lesson without variations, the row of lines while on the main line,
  // and a banner with a way back while inside a variation. The layout's reserveSlot follows the
  // same variation count, so it stays true when row and banner change places.
  const slot =
    lesson.variations.length === 0 ? undefined : onMain ? (
      <StudyChoiceRow
        label={l10n.openingLinesLabel}
        choices={[
          {
            key: 'lineMain',
            label: l10n.studyMainLine,
            semanticLabel: l10n.studyMainLine,
            selected: onMain,
            onTap: () => {
              controller.selectLine(mainBranchId)
              toTop()
            },
          },
          ...lesson.variations.map((v) => ({
            key: `line:${v.id}`,
            label: content(shortLabel(v.label)),
            semanticLabel: content(shortLabel(v.label)),
            selected: branch.id === v.id,
            onTap: () => {
              controller.selectLine(v.id)
              toTop()
            },
          })),
        ]}
      />
    ) : (
      <StudyVariationBanner
        kind={l10n.studyVariation}
        name={variation ? content(shortLabel(variation.label)) : branch.label}
        backLabel={l10n.studyBackToMain}
        viewing={l10n.studyViewing(
          l10n.studyVariation,
          variation ? content(shortLabel(variation.label)) : branch.label,
        )}
        onBack={() => {
          controller.selectLine(mainBranchId)
          toTop()
        }}
      />
    )
  return (
    <StudyLayout
      aspect={boardAspect(services.theme)}
      scrollRef={scroll}
      reserveSlot={lesson.variations.length > 0}
      slot={slot}
      board={() => (
        <StudyBoardView
          testId="movesBoard"
          board={study.board}
          marks={study.marks}
          theme={services.theme}
          description={ply === 0 ? l10n.openingStartBoard : l10n.openingBoardAfter(String(ply))}
        />
      )}
      header={<StudyMoveHeader study={study} spoken={note} />}
      navigation={
        <StudyNavigationBar
          controller={study}
          onJump={(p) => {
            // Goes through the lesson controller, not straight to the study as the traps tab does.
            // The scroll to the top belongs to this bar; the move list further down calls stepTo
            // without it, so the list doesn't move away under the finger.
            controller.stepTo(p)
            toTop()
          }}
        />
      }
    >
      <Inset hidden>
        <Paragraph text={note} testId="moveNote" />
      </Inset>
      {study.atEnd && onMain && lesson.mainLine.moves.length > 0 ? (
        <Inset>
          <div style={{ padding: '4px 0' }}>
            <Paragraph
              text={content(lesson.takeaway)}
              testId="lessonTakeaway"
              color={AppColors.accentGreen}
              center
            />
            {props.onNext ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <SecondaryButton
                  testId="lessonNextLink"
                  label={l10n.openingNextLesson}
                  onPressed={props.onNext}
                />
              </div>
            ) : null}
          </div>
        </Inset>
      ) : null}
      <div style={{ marginTop: 8 }}>
        <StudyScrubber
          controller={study}
          onChanged={(p) => controller.scrub(p)}
          onChangeEnd={() => controller.scrubEnd()}
        />
      </div>
      <div style={{ marginTop: 4 }}>
        <StudyMoveList controller={study} onJump={(p) => controller.stepTo(p)} />
      </div>
      {related.length > 0 ? (
        <Inset>
          <div style={{ margin: '4px 0 8px' }}>
            <span style={textCss(env, AppText.caption)}>{l10n.openingRelated}</span>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>
              {related.map((ref) => (
                <StudyLinkChip key={ref.id} link={ref} onTap={() => void openRelated(ref)} />
              ))}
            </div>
          </div>
        </Inset>
      ) : null}
    </StudyLayout>
  )
}

/** One opening lesson in its tabs: ideas, moves, and the traps, comparison and plans it has. */
export function OpeningLessonScreen(props: {
  lesson: OpeningLesson
  services: OpeningServices
  /**
   * Only tested for being present: null means no next lesson is offered. Which lesson comes next
   * is looked up in the catalog by id.
   */
  courseNext: CourseNext | null
  handle: RouteHandle<unknown> | null
  openLesson: (lesson: OpeningLesson) => RouteSpec<unknown>
}): ReactNode {
  const { lesson, services } = props
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const controller = useOwnedController(
    () =>
      new OpeningLessonController(
        services.native,
        lesson,
        services.store,
        services.sfx,
        services.academy,
      ),
  )
  // Loading starts in an effect, so rendering itself stays free of side effects. It runs again
  // only if the controller object changes.
  useEffect(() => {
    void controller.start()
  }, [controller])
  const state = useSnapshot(controller)
  // Progress counts only once loaded, so the mastered label can't appear from a state that has not
  // been read yet.
  const completed = state.loaded && state.progress.isCompleted(lesson.id)
  const title = lessonTitle(
    env,
    content(lesson.title),
    l10n.academyCourseOpenings,
    completed ? l10n.lessonMastered : undefined,
  )
  const next = props.courseNext ? nextOpeningLesson(lesson.id) : undefined
  // Needs both a following lesson and a route handle. If either is absent this is undefined, and
  // the moves tab leaves the button out. Replacing the route means going back does not step
  // through the lessons already finished.
  const onNext =
    next && props.handle ? () => props.handle?.replaceWith(props.openLesson(next)) : undefined
  // Builds only an element, so the tab component and its hooks don't run until the body below
  // places it, which waits for loading. Each step uses a different component type, so changing
  // tabs unmounts the old one; whatever must survive belongs in the controller, not in a tab.
  const tab = (() => {
    switch (state.step) {
      case 'ideas':
        // The full name is asked for when the title bar doesn't show the title, so the lesson is
        // still named on the page.
        return (
          <IdeasTab controller={controller} theme={services.theme} showsName={!title.showsTitle} />
        )
      case 'moves':
        return <MovesTab controller={controller} services={services} onNext={onNext} />
      case 'traps':
        return <OpeningTrapsTab controller={controller} theme={services.theme} />
      case 'compare':
        return <OpeningCompareTab controller={controller} theme={services.theme} />
      case 'plans':
        return <OpeningPlansTab controller={controller} theme={services.theme} />
    }
  })()
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StudyModeTabs
        tabs={openingSteps(lesson).map((step) => ({
          key: stepKeys[step],
          label: stepLabel(step, l10n),
          selected: state.step === step,
          onTap: () => controller.goTo(step),
        }))}
      />
      {tab}
    </div>
  )
  return <PaperPage {...lessonTitleBar(title)} testId="openingLessonScreen" body={body} />
}
