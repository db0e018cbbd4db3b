/*
 * Renders a puzzle's solution as a read-only board beside a list of annotated steps, with the
 * puzzle's key idea, the book's verdict and its source underneath. One controller owns the current
 * ply: a tap on a step or on the navigation bar jumps it, and the new snapshot then drives the
 * board, the header, the highlighted row and the scroll position. The wording is built apart from
 * the ply, so stepping only picks from text that already exists.
 */
import { Fragment, type ReactNode, useEffect, useMemo, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { usePuzzleMore } from '../puzzles/puzzle_blocks.tsx'
import type { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { StudyLayout, StudyStepHeader } from '../study/study_layout.tsx'
import { StudyNavigationBar } from '../study/study_navigation.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { MenuRow } from '../ui/kit_menu.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { CampaignRouteDeps } from './campaign_deps.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { reviewableRefs } from './campaign_review.ts'
import { openCampaignReview } from './campaign_review_sheet.tsx'
import { PuzzleSourceLine } from './puzzle_source_link.tsx'
import { bookVerdictLine } from './puzzle_source_words.ts'
import { SolutionController } from './solution_controller.ts'
import { checkLine, SolutionWords } from './solution_words.ts'

/**
 * Has to stay a six-digit hex colour: the current row appends 1A to it as an alpha byte, 26 of
 * 255, for a tint of about ten percent.
 */
const SUCCESS = '#24604A'
const MUTED = '#626A60'

/**
 * The annotated solution of a campaign puzzle, stepped through on the study
 * board. Its "更多" offers what the solved puzzle offers: the favourite, the
 * analysis board over the whole line, the opener's share card and report.
 */
export function SolutionScreen(props: {
  puzzle: CampaignPuzzle
  /** With the lesson routes, the solution offers to review the lessons the puzzle rests on. */
  deps: Pick<CampaignRouteDeps, 'native' | 'sfx' | 'theme' | 'analysis' | 'favorites' | 'report'> &
    Partial<Pick<CampaignRouteDeps, 'lessonRoute'>>
  report: () => PuzzleReport
  onShare: () => void
}): ReactNode {
  // `l` supplies the app's own sentences, while `content` puts text from the puzzle's record into
  // the reader's script. Record text shown below goes through `content` so that the two do not mix
  // scripts.
  const { l10n: l, content, chineseScript } = useL10n()
  const env = useKitEnv()
  const navigator = useNavigator()
  const { puzzle, deps } = props
  // Kept in a const so that the undefined check around the review row still holds inside its tap
  // handler.
  const { lessonRoute } = deps
  // The constructor opens a native game to learn whether the solver starts in check, so it is
  // handed over as a factory instead of being run inline on each render.
  const controller = useOwnedController(
    () => new SolutionController(deps.native, puzzle, deps.sfx, l.solutionMain),
  )
  const state = useSnapshot(controller)
  const { ply } = state
  // Covers the whole line at once, so the ply is not a dependency; a change of language or script
  // rebuilds it. The arrow around moverOf is needed because that method reads the solver through
  // `this`, which a bare reference would lose.
  const words = useMemo(
    () =>
      new SolutionWords(l, content, { script: chineseScript }, puzzle, (k) =>
        controller.moverOf(k),
      ),
    [l, content, chineseScript, puzzle, controller],
  )
  const page = useRef<HTMLDivElement>(null)
  const more = usePuzzleMore(
    {
      analysis: deps.analysis,
      // Hands over the start position with the whole line, whatever ply is on the board. Without a
      // navigator the tap does nothing.
      onAnalyse: () => {
        if (navigator) void deps.analysis.open(navigator, puzzle.fen, controller.line)
      },
      report: props.report,
      reportDeps: deps.report,
      favorites: deps.favorites,
      favorite: { kind: 'puzzle', id: puzzle.id },
      onShare: props.onShare,
    },
    page,
  )
  // Indexed by ply, not by place in the list: the first move's button is at 1, and slot 0 stays
  // empty because the start position has no row.
  const rows = useRef<(HTMLButtonElement | null)[]>([])
  const scroll = useRef<HTMLDivElement>(null)
  // Follows the ply however it was changed, by row or by navigation bar. 'nearest' scrolls only as
  // far as needed, so a row already in view does not move. Ply 0 has no row to reveal, so the list
  // returns to its top.
  useEffect(() => {
    if (ply > 0) rows.current[ply]?.scrollIntoView({ block: 'nearest' })
    else scroll.current?.scrollTo({ top: 0 })
  }, [ply])
  const steps = (
    <div
      style={{
        border: '1px solid #C9D3C9',
        borderRadius: 8,
        margin: '8px 12px',
        overflow: 'hidden',
      }}
    >
      {words.steps.map((step, i) => {
        const k = step.ply
        // The first sentence is set in body text and the others in caption size. An empty list
        // leaves `first` undefined, which is rendered as an empty string. This `more` hides the
        // menu of the same name inside the callback.
        const [first, ...more] = step.sentences
        // At ply 0 no row matches, so nothing is highlighted at the start.
        const current = k === ply
        // Built before the book break is looked at, because the row is returned either alone or
        // under that note. Its spoken label joins the parts in reading order and drops the empty
        // ones, such as a missing step number, so that no stray separators are read out.
        const row = (
          <button
            type="button"
            key={k}
            ref={(node) => {
              // React passes null when the button goes away, which clears the slot, so the scroll
              // effect can meet an empty entry and guards for it.
              rows.current[k] = node
            }}
            data-testid={`solutionStep:${k}`}
            aria-pressed={current}
            aria-label={[
              step.number,
              step.move,
              step.mate ? l.solutionMate : '',
              step.whose,
              ...step.sentences,
              step.otherWays ?? '',
            ]
              .filter((part) => part !== '')
              .join(l.campaignLabelJoin)}
            onClick={() => controller.jumpTo(k)}
            style={{
              width: '100%',
              textAlign: 'left',
              font: 'inherit',
              color: 'inherit',
              borderRight: 'none',
              borderBottom: 'none',
              display: 'flex',
              gap: 8,
              padding: '8px 10px',
              borderTop: i === 0 || words.bookBreak?.ply === k ? 'none' : '1px solid #E3E8E1',
              borderLeft: `2px solid ${current ? SUCCESS : 'transparent'}`,
              background: current ? `${SUCCESS}1A` : 'transparent',
              transition: 'background 200ms',
              cursor: 'pointer',
            }}
          >
            <span style={{ ...textCss(env, AppText.caption), width: 52, flex: 'none' }}>
              {step.number}
            </span>
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>
              <span style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
                <span style={{ ...textCss(env, { ...AppText.body, weight: 700 }) }}>
                  {step.move}
                  {step.mate ? (
                    <span data-testid="solutionMate" style={{ color: SUCCESS, marginLeft: 6 }}>
                      {l.solutionMate}
                    </span>
                  ) : null}
                </span>
                <span
                  data-testid={`solutionWhose:${k}`}
                  data-book={step.book}
                  style={{
                    ...textCss(env, AppText.caption),
                    color: step.book ? MUTED : SUCCESS,
                    marginLeft: 'auto',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {step.whose}
                </span>
              </span>
              <span style={{ ...textCss(env, AppText.body), display: 'block' }}>
                <PhrasedText text={first ?? ''} />
              </span>
              {more.map((s) => (
                <span key={s} style={{ ...textCss(env, AppText.caption), display: 'block' }}>
                  <PhrasedText text={s} />
                </span>
              ))}
              {step.otherWays !== undefined ? (
                <span
                  data-testid={`solutionAlt:${k}`}
                  style={{ ...textCss(env, AppText.caption), display: 'block' }}
                >
                  {step.otherWays}
                </span>
              ) : null}
            </span>
          </button>
        )
        // The note goes above the row with the same ply: a break at 3 falls between the second and
        // third moves, and one at 1 opens the list without a top border. With no break, each row
        // is returned as it is. In the wrapped case the Fragment needs its own key, since the list
        // no longer sees the button's.
        const bookBreak = words.bookBreak
        if (bookBreak?.ply !== k) return row
        // Where the book stops or turns off, said once between its last move and the app's first.
        return (
          <Fragment key={k}>
            <p
              data-testid="solutionBookBreak"
              style={{
                ...textCss(env, AppText.caption),
                color: MUTED,
                margin: 0,
                padding: '6px 10px',
                borderTop: i === 0 ? 'none' : '1px dashed #C9D3C9',
                background: '#F3F1EA',
              }}
            >
              {bookBreak.sentence}
            </p>
            {row}
          </Fragment>
        )
      })}
    </div>
  )
  // Depends on the puzzle and the language but not on the ply, so it reads the same at each step.
  // The review row needs both a lesson route and at least one reviewable lesson; otherwise it is
  // left out rather than shown disabled.
  const below = (
    <div style={{ padding: '4px 12px 24px' }}>
      <p data-testid="solutionConcept" style={{ ...textCss(env, AppText.body), margin: '0 0 8px' }}>
        <strong>{`${l.solutionKey}${content(puzzle.keyName)}`}</strong>
        <br />
        <PhrasedText text={content(puzzle.keySentence)} />
      </p>
      <p data-testid="solutionCheck" style={{ ...textCss(env, AppText.caption), margin: 0 }}>
        <PhrasedText text={checkLine(l, puzzle)} />
      </p>
      {puzzle.source.verdictPrinted !== '' ? (
        <p
          data-testid="solutionBookVerdict"
          style={{ ...textCss(env, AppText.caption), margin: '8px 0 0' }}
        >
          <PhrasedText text={bookVerdictLine(l, content, puzzle)} />
        </p>
      ) : null}
      <PuzzleSourceLine puzzle={puzzle} />
      {lessonRoute !== undefined && reviewableRefs(puzzle).length > 0 ? (
        <div style={{ marginTop: 12 }}>
          <MenuRow
            title={l.solutionReview}
            height={56}
            onTap={() => {
              if (navigator) void openCampaignReview(navigator, puzzle, { lessonRoute })
            }}
            testId="solutionReview"
          />
        </div>
      ) : null}
    </div>
  )
  // The board takes no input: its handlers are empty and the position changes only through the
  // controller. The navigation bar reads the inner stepper, but its jumps go through the same
  // jumpTo as the rows. Board and header share one caption for the ply. The spoken text counts
  // from zero, so ply 2 reads steps[1], and at the start there is none.
  return (
    <PaperPage
      title={l.campaignSolutionNotes}
      status={more.label}
      onStatusTap={more.open}
      body={
        <div
          ref={page}
          data-testid="solutionScreen"
          // A column, so that the layout is held to the window's width at any text size.
          style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <StudyLayout
            aspect={boardAspect(deps.theme)}
            scrollRef={scroll}
            board={() => (
              <BoardView
                pieces={state.board}
                selected={null}
                targets={[]}
                onSquareTapped={() => {}}
                onTargetTapped={() => {}}
                interactive={false}
                flipped={false}
                theme={deps.theme}
                animate={false}
                lastMoveFrom={state.lastMove?.from ?? null}
                lastMoveTo={state.lastMove?.to ?? null}
                checkSquare={state.checkSquare}
                caption={words.positionText(ply)}
                testId="solutionBoard"
              />
            )}
            header={
              <StudyStepHeader
                caption={words.positionText(ply)}
                captionKey="solutionPosition"
                spoken={ply > 0 ? words.steps[ply - 1]?.sentences.join('') : undefined}
                side={state.side}
              />
            }
            navigation={
              <StudyNavigationBar
                controller={controller.study}
                onJump={(p) => controller.jumpTo(p)}
              />
            }
          >
            {steps}
            {below}
          </StudyLayout>
        </div>
      }
      testId="solutionPage"
    />
  )
}
