// The traps, comparison and plans tabs of the opening lesson screen.

import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { ArrowMark, type BoardMark, MarkTone } from '../board/board_marks.ts'
import { moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StudyBoardView } from '../study/study_board_view.tsx'
import type { StudyController } from '../study/study_controller.ts'
import { StudyLayout, StudyStepHeader } from '../study/study_layout.tsx'
import { StudyNavigationBar } from '../study/study_navigation.tsx'
import { studyProgressLabel } from '../study/study_resume.ts'
import { studyStepSide } from '../study/study_words.ts'
import { ButtonRow, SegmentGrid, SurfaceCard, stepRowButtons } from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { boardIn } from './opening_board.ts'
import type { ComparisonSide, OpeningTrap } from './opening_lesson.ts'
import type { OpeningLessonController } from './opening_lesson_controller.ts'
import { Inset, OpeningPicturePage, Paragraph } from './opening_picture_page.tsx'
import {
  erringSide,
  trapLabel,
  trapMoveNote,
  trapNoteText,
  trapStepLabel,
} from './opening_words.ts'

/**
 * Shared by the prompt just before the mistake and the note on the mistake itself, so the two read
 * as one warning.
 */
const warning = AppColors.caution

/** The caution arrow of the mistake, then its own marks without an arrow over the same squares. */
function mistakeMarks(trap: OpeningTrap): BoardMark[] {
  // These squares identify the mistake's arrow. An arrow among the trap's own marks is dropped
  // only when both ends match: for a mistake from 10 to 30, an arrow 10 to 30 goes, while 10 to 31
  // and marks of other kinds stay. Without the filter, two arrows would lie on top of each other.
  const from = moveFrom(trap.mistake.move)
  const to = moveTo(trap.mistake.move)
  return [
    new ArrowMark(MarkTone.caution, from, to, true),
    ...trap.mistake.marks.filter(
      (m) => !(m instanceof ArrowMark && m.from === from && m.to === to),
    ),
  ]
}

/**
 * Walks through one trap: the setup moves, the mistake, then what follows. The text under the
 * board is chosen by comparing the current ply with the ply of the mistake. On the mistake itself
 * the caution arrow already shows the move, so lastMove is left out there. The spoken board
 * description adds leadPlies to the ply: ply 2 of a trap with 6 lead plies is read as 8.
 */
function TrapView(props: {
  controller: OpeningLessonController
  study: StudyController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const { controller, study } = props
  // Two subscriptions are needed: the study reports steps within the trap, the controller reports
  // which trap is chosen.
  useSnapshot(study)
  const { trapIndex } = useSnapshot(controller)
  const scroll = useRef<HTMLDivElement>(null)
  const lesson = controller.lesson
  // The cast has no check at run time. The controller must keep trapIndex inside lesson.traps and
  // in step with the study passed in, or the board and the words would belong to different traps.
  const trap = lesson.traps[trapIndex] as OpeningTrap
  const n = study.ply
  // The ply on which the mistake has just been played. With 4 setup moves it is 5: plies 1 to 4
  // show setup notes, ply 4 also shows the prompt for the erring side, ply 5 shows the mistake's
  // note, and 6 onwards the notes after it. With no setup it is 1, so the prompt already stands at
  // ply 0. The verdict needs a ply beyond the mistake as well as the end of the study.
  const m = trap.setup.length + 1
  // The move that led to the current position, or undefined at ply 0, where nothing has been
  // played.
  const move = n >= 1 ? study.presentation.moves[n - 1] : undefined
  return (
    <StudyLayout
      aspect={boardAspect(props.theme)}
      scrollRef={scroll}
      reserveSlot={false}
      board={() => (
        <StudyBoardView
          testId="trapBoard"
          board={study.board}
          marks={n === m ? mistakeMarks(trap) : study.marks}
          theme={props.theme}
          description={l10n.openingBoardAfter(String(n + trap.leadPlies))}
          lastMove={n === m ? undefined : move?.move}
        />
      )}
      header={
        <StudyStepHeader
          caption={trapStepLabel(trap, study, chineseScript, l10n)}
          progress={studyProgressLabel(n, study.plies, l10n)}
          spoken={trapNoteText(trap, study, l10n, content)}
          side={studyStepSide(study)}
        />
      }
      navigation={
        <StudyNavigationBar
          controller={study}
          onJump={(p) => {
            // Steps the trap's study directly, unlike the moves tab, whose jumps pass through the
            // lesson controller.
            study.jumpTo(p)
            scroll.current?.scrollTo({ top: 0 })
          }}
        />
      }
    >
      <Inset hidden>
        <p
          data-testid="trapName"
          style={{ ...textCss(env, { ...AppText.body, weight: 600 }), margin: '0 0 4px' }}
        >
          {trapLabel(lesson, trap, l10n, content)}
        </p>
        {n > 0 && n < m ? (
          <Paragraph text={trapMoveNote(trap, n, content)} testId="moveNote" />
        ) : null}
        {n === m - 1 ? (
          <Paragraph
            text={l10n.openingTrapStart(erringSide(trap, l10n))}
            testId="trapStart"
            color={warning}
          />
        ) : null}
        {n === m ? (
          <Paragraph
            text={`${l10n.openingMistakePrefix}${content(trap.mistake.note)}`}
            testId="trapNote"
            color={warning}
          />
        ) : null}
        {n > m ? <Paragraph text={trapMoveNote(trap, n, content)} testId="moveNote" /> : null}
        {n > m && study.atEnd ? (
          <div style={{ marginTop: 8 }}>
            <Paragraph text={content(trap.verdict)} testId="trapVerdict" bold center />
          </div>
        ) : null}
      </Inset>
    </StudyLayout>
  )
}

/**
 * Handles the case without a trap study apart from TrapView, because hooks can't be called
 * conditionally and TrapView subscribes to its study. This component has no subscription itself
 * and relies on the screen above, which redraws on controller changes.
 */
export function OpeningTrapsTab(props: {
  controller: OpeningLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const study = props.controller.trapStudy
  return study ? <TrapView controller={props.controller} study={study} theme={props.theme} /> : null
}

/**
 * Keyed by the tone of a comparison side, so the heading's colour follows the lesson data and not
 * whether the side stands left or right.
 */
const toneColor = { caution: AppColors.caution, good: AppColors.accentGreen } as const

/**
 * Draws one half of a comparison at the ply both halves share. Before the end it shows the last
 * move's arrow and note; at the end of its own line it shows the end marks and the verdict
 * instead. At ply 0 of a line with moves there is neither arrow nor text.
 */
function CompareSide(props: {
  side: ComparisonSide
  /**
   * Type taken from the controller's snapshot, so it follows along if the boards change shape
   * there.
   */
  boards: ReturnType<OpeningLessonController['getSnapshot']>['leftBoards']
  ply: number
  theme: LoadedVisualTheme | null
  testId: string
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { side } = props
  const length = side.line.moves.length
  // The two lines may differ in length, so the shared ply is limited to this one. With 3 moves
  // here and a shared ply of 5, this side stays at 3 with its verdict showing while the other side
  // plays on.
  const p = Math.min(Math.max(props.ply, 0), length)
  // Also true at ply 0 when the line has no moves, so such a side shows its verdict at once.
  const atEnd = p === length
  const last = p >= 1 ? side.line.moves[p - 1] : undefined
  // The end marks take the place of the last move's arrow and are not added to it. Spreading them
  // hands the board a new array, not the lesson's own list.
  const marks: BoardMark[] = atEnd
    ? [...side.endMarks]
    : last
      ? [new ArrowMark(MarkTone.focus, moveFrom(last.move), moveTo(last.move), false)]
      : []
  const title = content(side.title)
  const aspect = boardAspect(props.theme)
  return (
    <div data-testid={props.testId} style={{ flex: '1 1 0', minWidth: 0 }}>
      <p
        style={{
          ...textCss(env, { ...AppText.caption, weight: 600, color: toneColor[side.tone] }),
          margin: '0 0 4px',
        }}
      >
        {title}
      </p>
      <div style={{ width: '100%', aspectRatio: String(aspect) }}>
        <StudyBoardView
          testId={`${props.testId}Board`}
          board={boardIn(props.boards, p)}
          marks={marks}
          theme={props.theme}
          description={`${title}${l10n.openingSideBoardAfter(String(p))}`}
        />
      </div>
      <p
        data-testid={`${props.testId}Text`}
        style={{
          ...textCss(env, { ...AppText.caption, color: AppColors.inkMuted }),
          margin: '4px 0 0',
        }}
      >
        {atEnd ? content(side.verdict) : last ? content(last.note) : ''}
      </p>
    </div>
  )
}

/**
 * Puts the problem and the better line side by side and drives both from the single comparePly in
 * the controller's snapshot, so they can't drift apart. The picker appears only when there is more
 * than one comparison. Its options carry indexes from 0 but are labelled from 1.
 */
export function OpeningCompareTab(props: {
  controller: OpeningLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const { controller } = props
  const state = useSnapshot(controller)
  const { lesson } = controller
  // An index without a comparison gives undefined and the tab renders nothing. That return must
  // stay below the hooks, which have to run in the same order on each render.
  const comparison = lesson.comparisons[state.comparisonIndex]
  if (!comparison) return null
  const ply = state.comparePly
  // The range of the step buttons comes from the controller, not from either side, since one side
  // alone could be the shorter. Each side then limits the ply for itself.
  const length = controller.comparisonLength
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '4px 12px 12px' }}>
        {lesson.comparisons.length > 1 ? (
          <div style={{ marginBottom: 12 }}>
            <SegmentGrid
              label={l10n.openingCompare}
              options={lesson.comparisons.map((_, i) => ({
                value: i,
                label: l10n.openingCompareOption(String(i + 1)),
                key: `comparison:${i}`,
              }))}
              selected={state.comparisonIndex}
              onChanged={(i) => controller.selectComparison(i)}
            />
          </div>
        ) : null}
        <div style={{ marginBottom: 12 }}>
          <Paragraph text={content(comparison.question)} testId="comparisonQuestion" bold />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <CompareSide
            side={comparison.problem}
            boards={state.leftBoards}
            ply={ply}
            theme={props.theme}
            testId="compareLeft"
          />
          <CompareSide
            side={comparison.better}
            boards={state.rightBoards}
            ply={ply}
            theme={props.theme}
            testId="compareRight"
          />
        </div>
      </div>
      <div style={{ padding: '4px 0 12px' }}>
        <div style={{ textAlign: 'center', marginBottom: 4 }}>
          <Paragraph
            testId="comparePlyLabel"
            text={ply > 0 ? l10n.openingComparePlies(String(ply)) : l10n.openingCompareNone}
            center
          />
        </div>
        <ButtonRow
          buttons={stepRowButtons(ply, length, (to) => controller.compareTo(to), [
            { label: l10n.openingCompareRestart, key: 'compareRestart' },
            { label: l10n.openingCompareBack, key: 'compareBack' },
            { label: l10n.openingCompareForward, key: 'compareForward' },
            { label: l10n.openingCompareEnd, key: 'compareEnd' },
          ])}
        />
      </div>
    </div>
  )
}

/**
 * Shows one fixed position from the same main line boards the ideas tab uses, with numbered
 * questions and the lesson's takeaway below. Nothing here can be tapped to change the picture, so
 * there is no subscription to the controller. The question text serves as the React key, so the
 * questions of a lesson must differ from one another.
 */
export function OpeningPlansTab(props: {
  controller: OpeningLessonController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { controller } = props
  const plans = controller.lesson.plans
  // Lessons may come without plans; the tab is then empty.
  if (!plans) return null
  return (
    <OpeningPicturePage
      aspect={boardAspect(props.theme)}
      caption={l10n.openingPlansCaption}
      captionTestId="plansCaption"
      board={
        <StudyBoardView
          testId="plansBoard"
          board={boardIn(controller.mainBoards, plans.ply)}
          marks={plans.marks}
          theme={props.theme}
          description={l10n.openingMainBoard(String(plans.ply))}
        />
      }
    >
      {plans.questions.map((question, i) => (
        <div key={question} style={{ marginBottom: 8 }}>
          <SurfaceCard testId={`plan:${i}`} inset="wide" minHeight={48}>
            <div style={{ display: 'flex', gap: 12 }}>
              <span
                style={textCss(env, { ...AppText.body, weight: 600, color: AppColors.inkMuted })}
              >
                {i + 1}
              </span>
              <span style={textCss(env, AppText.body)}>{content(question)}</span>
            </div>
          </SurfaceCard>
        </div>
      ))}
      <div style={{ marginTop: 8 }}>
        <Paragraph
          text={content(controller.lesson.takeaway)}
          testId="plansTakeaway"
          color={AppColors.inkMuted}
          bold
          center
        />
      </div>
    </OpeningPicturePage>
  )
}
