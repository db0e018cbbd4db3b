import { type ReactNode, useEffect, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { matingPatternById } from '../lessons/mating_pattern_catalog.ts'
import { OpeningBoard } from '../openings/opening_board.tsx'
import { openingLessonById } from '../openings/opening_catalog.ts'
import { Inset, Label, OpeningPicturePage, Paragraph } from '../openings/opening_picture_page.tsx'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import { lessonTitle } from '../study/lesson_title.ts'
import { StudyChoiceRow } from '../study/study_choice_row.tsx'
import { StudyLayout, StudyModeTabs, StudyStepHeader } from '../study/study_layout.tsx'
import { StudyLinkChip } from '../study/study_link_chip.tsx'
import { StudyMoveList, StudyNavigationBar, StudyScrubber } from '../study/study_navigation.tsx'
import { studyProgressLabel } from '../study/study_resume.ts'
import { studySpokenText, studyStepLabel, studyStepSide } from '../study/study_words.ts'
import { PrimaryButton, SectionLoading, SegmentGrid } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import {
  classicalLinkRef,
  lineShortName,
  pointShowsBoard,
  turningPointAt,
} from './classical_lesson.ts'
import { ClassicalLessonController, type ClassicalStep } from './classical_lesson_controller.ts'
import type { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'
import {
  type ClassicalSource,
  classicalSourceById,
  courseSources,
  hasUncertainty,
  sourceKindLabels,
} from './classical_source.ts'
import { oldStyleNotation } from './old_notation.ts'

/** What the classical screens are built over. */
export interface ClassicalServices {
  readonly native: XiangqiNative
  readonly store: SharedPreferencesClassicalProgressStore
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

const stepKeys: Readonly<Record<ClassicalStep, string>> = {
  source: 'stepSource',
  ideas: 'stepIdeas',
  moves: 'stepMoves',
  today: 'stepToday',
}

function stepLabel(step: ClassicalStep, l: AppLocalizations): string {
  return step === 'source'
    ? l.classicalStepSource
    : step === 'ideas'
      ? l.classicalStepIdeas
      : step === 'moves'
        ? l.classicalStepMoves
        : l.classicalStepToday
}

const linkLookups = {
  opening: (id: string) => openingLessonById(id),
  matingPattern: (id: string) => matingPatternById(id),
}

function Scroll(props: { children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
      <Inset>{props.children}</Inset>
    </div>
  )
}

function Card(props: { testId: string; label?: string; children: ReactNode }): ReactNode {
  return (
    <section
      data-testid={props.testId}
      aria-label={props.label}
      style={{
        margin: '10px 0',
        padding: '8px 12px',
        borderRadius: 8,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      {props.children}
    </section>
  )
}

function CardRow(props: { label: string; text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
      <span style={{ ...textCss(env, AppText.caption), width: 72, flex: 'none' }}>
        {props.label}
      </span>
      <span style={textCss(env, AppText.body)}>{props.text}</span>
    </div>
  )
}

function SourceCard(props: { source: ClassicalSource }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const s = props.source
  return (
    <Card testId={`sourceCard:${s.id}`} label={l10n.classicalCardSpoken(content(s.title))}>
      <div style={textCss(env, { ...AppText.bodyLarge, weight: 600 })}>{content(s.title)}</div>
      {s.dateText ? <div style={textCss(env, AppText.caption)}>{content(s.dateText)}</div> : null}
      {s.compilers ? (
        <CardRow label={l10n.classicalCardCompilers} text={content(s.compilers)} />
      ) : null}
      {s.contents ? (
        <CardRow label={l10n.classicalCardContents} text={content(s.contents)} />
      ) : null}
      {s.copy ? (
        <CardRow
          label={l10n.classicalCardCopy}
          text={`${content(s.copy.edition)}（${content(sourceKindLabels[s.copy.kind])}）`}
        />
      ) : null}
      {s.usedHere ? <CardRow label={l10n.classicalCardUsed} text={content(s.usedHere)} /> : null}
      {hasUncertainty(s) ? (
        <p
          data-testid={`sourceUncertainty:${s.id}`}
          style={{ ...textCss(env, AppText.body, { color: AppColors.caution }), margin: '6px 0 0' }}
        >
          {content(s.uncertainty)}
        </p>
      ) : null}
    </Card>
  )
}

function Timeline(): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const sorted = [...courseSources].sort((a, b) => (a.year ?? 0) - (b.year ?? 0))
  return (
    <section data-testid="classicalTimeline" aria-label={l10n.classicalTimelineSpoken}>
      <Label text={l10n.classicalTimeline} />
      {sorted.map((s, i) => (
        <div
          key={s.id}
          data-testid={`timeline:${s.id}`}
          role="note"
          aria-label={`${content(s.title)}，${content(s.dateText ?? '')}`}
          style={{ display: 'flex', gap: 10 }}
        >
          <div
            style={{ width: 12, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                width: 10,
                height: 10,
                marginTop: 6,
                borderRadius: 5,
                background: cssColor(AppColors.accentGreen),
              }}
            />
            {i < sorted.length - 1 ? (
              <span style={{ flex: 1, width: 2, background: cssColor(AppColors.hairline) }} />
            ) : null}
          </div>
          <div aria-hidden="true" style={{ paddingBottom: 10 }}>
            <div style={textCss(env, { ...AppText.body, weight: 600 })}>{content(s.title)}</div>
            <div style={textCss(env, AppText.caption)}>{content(s.dateText ?? '')}</div>
          </div>
        </div>
      ))}
    </section>
  )
}

function SourceView(props: {
  controller: ClassicalLessonController
  showsTitle: boolean
}): ReactNode {
  const { l10n, content } = useL10n()
  const { lesson } = props.controller
  const source = lesson.sourceId === undefined ? undefined : classicalSourceById(lesson.sourceId)
  return (
    <Scroll>
      {props.showsTitle ? null : (
        <Paragraph text={content(lesson.title)} testId="classicalLessonTitle" bold />
      )}
      <Paragraph text={content(lesson.framing)} testId="classicalFraming" bold />
      <Paragraph text={content(lesson.context)} testId="classicalContext" />
      {lesson.overview ? <Timeline /> : null}
      {source ? <SourceCard source={source} /> : null}
      {lesson.overview ? courseSources.map((s) => <SourceCard key={s.id} source={s} />) : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <PrimaryButton
          label={l10n.classicalToNext}
          testId="classicalToNext"
          width={160}
          onPressed={() => props.controller.goOn()}
        />
      </div>
    </Scroll>
  )
}

function boardDescription(title: string, ply: number, l: AppLocalizations): string {
  return ply === 0 ? l.classicalStartBoard(title) : l.classicalPlyBoard(title, ply)
}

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
  if (line === undefined || study === undefined) return <Scroll>{cards}</Scroll>
  const focus = controller.focus
  const ply = Math.min(focus.ply, study.plies)
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={content(lineShortName(line.title))}
      captionTestId="ideasCaption"
      board={
        <OpeningBoard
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

function Bridge(props: { controller: ClassicalLessonController }): ReactNode {
  const { l10n, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  const study = controller.study
  const line = controller.currentLine
  if (study === undefined || line === undefined) return null
  const ply = study.ply
  if (ply === 0) {
    return (
      <div style={{ textAlign: 'center' }}>
        {controller.lines.length > 1 ? (
          <Paragraph
            text={content(line.title)}
            testId="classicalLineTitle"
            color={AppColors.inkMuted}
            center
          />
        ) : null}
        <Paragraph text={content(line.summary)} testId="classicalLineSummary" bold center />
        <Paragraph
          text={l10n.classicalProvenance(
            content(line.provenance.section),
            content(line.provenance.item),
          )}
          testId="classicalLineProvenance"
          color={AppColors.inkMuted}
          center
        />
      </div>
    )
  }
  const move = line.moves[ply - 1]
  const turning = turningPointAt(controller.lesson, line.id, ply)
  let printed: string
  try {
    printed = move ? oldStyleNotation(study.boardAt(ply - 1), move.move) : ''
  } catch {
    printed = move?.move ?? ''
  }
  const modern = study.notationAt(ply, chineseScript)
  const cells: [string, string, string][] = [
    ['bridgeSource', l10n.classicalBridgeSource, printed],
    ['bridgeModern', l10n.classicalBridgeModern, modern],
    ['bridgeCanonical', l10n.classicalBridgeBoard, move?.move ?? ''],
  ]
  return (
    <div>
      {turning ? (
        <p
          data-testid="classicalTurning"
          style={{
            ...textCss(env, { ...AppText.body, weight: 600, color: AppColors.accentGreen }),
            margin: '4px 0',
          }}
        >
          {content(turning.text)}
        </p>
      ) : null}
      {move && move.note !== '' ? (
        <Paragraph text={content(move.note)} testId="classicalMoveNote" center />
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the three cells read as one sentence */}
      <div
        data-testid="classicalBridge"
        role="group"
        aria-label={l10n.classicalBridgeSpoken(printed, modern, move?.move ?? '')}
        style={{ display: 'flex', gap: 8, marginTop: 6 }}
      >
        {cells.map(([key, label, text]) => (
          <div
            key={key}
            aria-hidden="true"
            style={{
              flex: '1 1 0',
              textAlign: 'center',
              padding: '6px 0',
              borderRadius: 8,
              border: `1px solid ${cssColor(AppColors.hairline)}`,
            }}
          >
            <div style={textCss(env, AppText.caption)}>{label}</div>
            <div data-testid={key} style={textCss(env, { ...AppText.bodyLarge, weight: 600 })}>
              {text}
            </div>
          </div>
        ))}
      </div>
      <p
        data-testid="classicalTranscribed"
        style={{ ...textCss(env, AppText.caption), margin: '4px 0 0', textAlign: 'center' }}
      >
        {l10n.classicalTranscribed}
      </p>
    </div>
  )
}

function Gallery(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const { controller } = props
  useSnapshot(controller)
  const review = controller.review
  if (review === undefined) return <div data-testid="reviewEmpty" style={{ flex: '1 1 auto' }} />
  const book = classicalSourceById(review.line.provenance.bookId)
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={`${book ? content(book.title) : ''} · ${content(review.line.title)}`}
      captionTestId="reviewCaption"
      board={
        <OpeningBoard
          testId="reviewBoard"
          board={review.board}
          marks={review.line.startMarks}
          theme={props.theme}
          description={boardDescription(content(review.line.title), review.ply, l10n)}
        />
      }
    >
      <Paragraph text={content(review.line.summary)} center />
      <Label text={l10n.classicalGallery} />
      <SegmentGrid
        label={l10n.classicalGallery}
        options={controller.galleryLines.map((line, i) => ({
          value: i,
          label: l10n.classicalGalleryOption(i + 1),
          key: `review:${line.id}`,
        }))}
        selected={Math.min(controller.state.reviewIndex, controller.galleryLines.length - 1)}
        onChanged={(i) => controller.selectReview(i)}
      />
    </OpeningPicturePage>
  )
}

/** The walk through the lesson's lines, or the gallery when it has none to walk. */
function MovesView(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const scroll = useRef<HTMLDivElement>(null)
  const { controller } = props
  if (controller.study === undefined || controller.currentLine === undefined)
    return <Gallery controller={controller} theme={props.theme} />
  return <WalkedLine controller={controller} theme={props.theme} scroll={scroll} />
}

function WalkedLine(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
  scroll: React.RefObject<HTMLDivElement | null>
}): ReactNode {
  const { l10n, content, chineseScript } = useL10n()
  const { controller, scroll } = props
  const study = controller.study
  if (study === undefined) throw new Error('a walked line needs its study controller')
  useSnapshot(study)
  const line = controller.currentLine
  if (line === undefined) throw new Error('a walked line needs a line')
  const ply = study.ply
  const turning = turningPointAt(controller.lesson, line.id, ply)
  const move = line.moves[ply - 1]
  const spoken =
    ply === 0
      ? content(line.summary)
      : studySpokenText([turning ? content(turning.text) : '', move ? content(move.note) : ''])
  const toTop = () => scroll.current?.scrollTo({ top: 0 })
  const cut = controller.cutAfter
  return (
    <StudyLayout
      aspect={boardAspect(props.theme)}
      scrollRef={scroll}
      reserveSlot={controller.lines.length > 1}
      board={() => (
        <OpeningBoard
          testId="movesBoard"
          board={study.board}
          marks={[...study.marks, ...(turning?.marks ?? [])]}
          theme={props.theme}
          description={boardDescription(content(line.title), ply, l10n)}
        />
      )}
      header={
        <StudyStepHeader
          caption={studyStepLabel(study, chineseScript, l10n)}
          progress={studyProgressLabel(ply, study.plies, l10n)}
          spoken={spoken}
          side={studyStepSide(study)}
        />
      }
      {...(controller.lines.length > 1
        ? {
            slot: (
              <StudyChoiceRow
                label={l10n.classicalChooseLine}
                choices={controller.lines.map((l) => ({
                  key: `classicalLine:${l.id}`,
                  label: content(lineShortName(l.title)),
                  semanticLabel: content(l.title),
                  selected: l.id === line.id,
                  onTap: () => {
                    controller.selectLine(l.id)
                    toTop()
                  },
                }))}
              />
            ),
          }
        : {})}
      navigation={
        <StudyNavigationBar
          controller={study}
          onJump={(p) => {
            controller.stepTo(p)
            toTop()
          }}
        />
      }
    >
      <Inset>
        <Bridge controller={controller} />
        {cut === undefined ? null : (
          <Paragraph text={l10n.classicalLineCut(cut)} color={AppColors.caution} />
        )}
      </Inset>
      <StudyScrubber
        controller={study}
        onChanged={(p) => controller.scrub(p)}
        onChangeEnd={() => controller.scrubEnd()}
      />
      <StudyMoveList controller={study} onJump={(p) => controller.stepTo(p)} />
    </StudyLayout>
  )
}

function TodayView(props: {
  controller: ClassicalLessonController
  onLink: (ref: KnowledgeRef) => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  useSnapshot(controller)
  const { lesson } = controller
  return (
    <Scroll>
      {lesson.modernLinks.length > 0 ? (
        <>
          <Label text={l10n.classicalLinksHeading} />
          {lesson.modernLinks.map((link, i) => {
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
  const controller = useOwnedController(
    () => new ClassicalLessonController(services.native, lesson, services.store, services.sfx),
  )
  useEffect(() => {
    void controller.open()
  }, [controller])
  const state = useSnapshot(controller)
  const completed = state.loaded && controller.isCompleted
  const title = lessonTitle(
    env,
    content(lesson.title),
    l10n.classicalTitle,
    completed ? l10n.classicalLearned : undefined,
  )
  const openLink = async (ref: KnowledgeRef) => {
    const route = services.knowledgeRoute(ref)
    if (route && navigator) await navigator.push(route)
  }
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
  const body = !state.loaded ? (
    <SectionLoading />
  ) : (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StudyModeTabs
        tabs={controller.steps.map((step) => ({
          key: stepKeys[step],
          label: stepLabel(step, l10n),
          selected: state.step === step,
          onTap: () => controller.goTo(step),
        }))}
      />
      {view}
    </div>
  )
  return (
    <PaperPage
      title={title.title}
      {...(title.status === undefined ? {} : { status: title.status, statusDone: true })}
      testId="classicalLessonScreen"
      body={body}
    />
  )
}
