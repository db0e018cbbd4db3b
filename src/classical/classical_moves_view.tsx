/*
 * Draws the moves step from a ClassicalLessonController. MovesView picks between WalkedLine, when
 * the controller has both a study and a current line, and Gallery otherwise. In a walked line the
 * study holds the position, and board, header, notation cells, scrubber and move list all read its
 * ply; jumps and scrubbing go back through the lesson controller, not straight to the study. Ply 0
 * is the position before the first move, so the move that led to ply n is moves[n - 1].
 */
import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { Inset, Label, OpeningPicturePage, Paragraph } from '../openings/opening_picture_page.tsx'
import { StudyBoardView } from '../study/study_board_view.tsx'
import { StudyChoiceRow } from '../study/study_choice_row.tsx'
import { StudyLayout, StudyStepHeader } from '../study/study_layout.tsx'
import { StudyMoveList, StudyNavigationBar, StudyScrubber } from '../study/study_navigation.tsx'
import { studyProgressLabel } from '../study/study_resume.ts'
import { studySpokenText, studyStepLabel, studyStepSide } from '../study/study_words.ts'
import { SegmentGrid } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { lineShortName, turningPointAt } from './classical_lesson.ts'
import type { ClassicalLessonController } from './classical_lesson_controller.ts'
import { classicalSourceById } from './classical_source.ts'
import { oldStyleNotation } from './old_notation.ts'

// The moves step of a classical lesson: each line walked move by move, the old
// book's notation beside today's, or the gallery of lines when there is none to walk.

/** What a screen reader hears of the board at `ply` of the line `title`. */
export function boardDescription(title: string, ply: number, l: AppLocalizations): string {
  return ply === 0 ? l.classicalStartBoard(title) : l.classicalPlyBoard(title, ply)
}

/**
 * Shows what belongs to the current ply under the board: the line's summary and provenance at the
 * start, then the notations of the move just played. It does not subscribe to the study itself;
 * WalkedLine does, and renders it again when the ply changes.
 */
function Bridge(props: { controller: ClassicalLessonController }): ReactNode {
  const { l10n, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  const study = controller.study
  const line = controller.currentLine
  // MovesView has already ruled both cases out for a walked line; the test also narrows the types
  // for the code below.
  if (study === undefined || line === undefined) return null
  const ply = study.ply
  // No move has been played yet, so there is nothing to compare. The title appears only when the
  // lesson has several lines to tell apart.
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
  // The move that led to this position: at ply 3 it is moves[2].
  const move = line.moves[ply - 1]
  const turning = turningPointAt(controller.lesson, line.id, ply)
  let printed: string
  try {
    // Old notation is worked out from the position before the move, hence boardAt(ply - 1): the
    // move at ply 3 is read on the board of ply 2.
    printed = move ? oldStyleNotation(study.boardAt(ply - 1), move.move) : ''
  } catch {
    // If the notation can't be produced, the cell shows the move's raw text, the same as the board
    // cell, and the page still renders.
    printed = move?.move ?? ''
  }
  // notationAt counts by ply, unlike the moves array, so it takes ply without subtracting one.
  const modern = study.notationAt(ply, chineseScript)
  // Each entry is a test id that doubles as the React key, then the label, then the text shown.
  const cells: [string, string, string][] = [
    ['bridgeSource', l10n.classicalBridgeSource, printed],
    ['bridgeModern', l10n.classicalBridgeModern, modern],
    ['bridgeCanonical', l10n.classicalBridgeBoard, move?.move ?? ''],
  ]
  // The group's label speaks all three notations as one sentence, so the cells are hidden from
  // screen readers to avoid reading them twice. A turning point's text comes first, then the
  // move's note if it has one.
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

/**
 * Lets the reader switch between still positions, one for each gallery line, with no stepping
 * through moves.
 */
function Gallery(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const { controller } = props
  // The chosen index lives in the lesson controller, so this subscription is what redraws the
  // board after selectReview.
  useSnapshot(controller)
  const review = controller.review
  // With no position to show, an empty element still fills the flexible space of the layout.
  if (review === undefined) return <div data-testid="reviewEmpty" style={{ flex: '1 1 auto' }} />
  // The lookup may find no record; the caption then has nothing before its dot.
  const book = classicalSourceById(review.line.provenance.bookId)
  // Options carry a zero-based value but a label counted from 1. The selected index is capped at
  // the last line: a reviewIndex of 5 with three lines selects 2.
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={`${book ? content(book.title) : ''} · ${content(review.line.title)}`}
      captionTestId="reviewCaption"
      board={
        <StudyBoardView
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
export function MovesView(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  // Called before the branch because React needs the same hooks in the same order on every render.
  const scroll = useRef<HTMLDivElement>(null)
  const { controller } = props
  // The same two conditions that WalkedLine insists on, so neither of its errors can arise by this
  // path.
  if (controller.study === undefined || controller.currentLine === undefined)
    return <Gallery controller={controller} theme={props.theme} />
  return <WalkedLine controller={controller} theme={props.theme} scroll={scroll} />
}

/**
 * Lays out one line with its board, controls and notes. The choice row, and the space reserved for
 * it, exist only when the lesson has more than one line.
 */
function WalkedLine(props: {
  controller: ClassicalLessonController
  theme: LoadedVisualTheme | null
  /**
   * Created by MovesView and attached by StudyLayout, so the callbacks here can move the scrolled
   * area.
   */
  scroll: React.RefObject<HTMLDivElement | null>
}): ReactNode {
  const { l10n, content, chineseScript } = useL10n()
  const { controller, scroll } = props
  const study = controller.study
  if (study === undefined) throw new Error('a walked line needs its study controller')
  // Subscribes to the study, not the lesson controller, so each change of ply redraws this view
  // and the Bridge inside it.
  useSnapshot(study)
  const line = controller.currentLine
  if (line === undefined) throw new Error('a walked line needs a line')
  const ply = study.ply
  // Looked up by lesson, line and ply; when found, its marks are added to the study's own on the
  // board and its text is spoken.
  const turning = turningPointAt(controller.lesson, line.id, ply)
  // At ply 0 the index is -1, which gives undefined, so later uses must allow for no move.
  const move = line.moves[ply - 1]
  // The start speaks the line's summary. Later plies speak the turning point and the note, with an
  // empty string standing in for whichever is absent.
  const spoken =
    ply === 0
      ? content(line.summary)
      : studySpokenText([turning ? content(turning.text) : '', move ? content(move.note) : ''])
  // The ref is null until the layout has mounted, hence the optional call.
  const toTop = () => scroll.current?.scrollTo({ top: 0 })
  // Undefined means no notice. The test below is against undefined, so a value of 0 would still
  // show one.
  const cut = controller.cutAfter
  return (
    <StudyLayout
      aspect={boardAspect(props.theme)}
      scrollRef={scroll}
      reserveSlot={controller.lines.length > 1}
      board={() => (
        <StudyBoardView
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
                  // Returns to the top after the switch, because the scroll position belonged to
                  // the previous line's text.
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
            // The bar steps and then scrolls up; the move list further down uses the same stepTo
            // but leaves the scroll where it is. Dragging the scrubber goes through scrub, with
            // scrubEnd called once the drag is over.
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
