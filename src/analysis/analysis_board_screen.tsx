/*
 * Lays out the analysis page: the board on top, then a header, a scrolling region of candidate
 * lines, and a dock with the position line and four step buttons. An owned AnalysisBoardController
 * wraps the passed AnalysisController, and one snapshot of it feeds the board, header and rows.
 * Board taps, flipping, row toggling and FEN copying go to the wrapper, while stepping, playing a
 * candidate, returning to the game and continuing or stopping the search go straight to the inner
 * controller. The board height is worked out first from the measured body and the text scale; the
 * candidate region takes what remains and scrolls.
 */
import { type ReactNode, useRef } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { VaryNoticeLine } from '../board/vary_notice_line.tsx'
import { moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import { openShareCard } from '../share/share_card_screen.tsx'
import {
  ButtonRow,
  SecondaryButton,
  showMoreSheet,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { AnalysisBoardController } from './analysis_board_controller.ts'
import { AnalysisCandidateRow } from './analysis_candidate_row.tsx'
import type { AnalysisController, AnalysisState } from './analysis_controller.ts'
import { AnalysisHeader } from './analysis_header.tsx'
import { analysisPosition } from './analysis_words.ts'

/** The board's height for a body of the given size: at least 152 is left for the rows. */
export function analysisBoardHeight(
  body: { width: number; height: number },
  textScale: number,
  aspect: number,
): number {
  // One line of body text, 20.3 at scale 1. The header and dock estimates both grow with it, so
  // larger text shrinks the board.
  const line = 14 * textScale * 1.45
  // At scale 1 the text needs 36.3, so the 44 minimum holds and the header counts as 46. The text
  // takes over once a line exceeds 28, at a scale of about 1.38.
  const header = Math.max(44, line + 16) + 2
  const dock = line + 4 + 48 + 4
  // A body 700 high at scale 1 leaves 700 - 46 - 76.3 = 577.7. The clamp keeps a very short body
  // from giving a negative height.
  const available = Math.max(0, body.height - header - dock)
  // The smallest height wanted is that of a board 240 wide, or as wide as the body when that is
  // narrower, so low can't exceed high.
  const low = Math.min(240, body.width) / aspect
  const high = body.width / aspect
  // The order of the bounds sets their priority: available space first, then the minimum board,
  // then the 152 for the rows. For a 390 by 700 body at scale 1 and aspect 0.9, high is 433.3 but
  // 577.7 - 152 = 425.7 wins. With a height of 500, only 225.7 would remain after the 152, so the
  // minimum of 266.7 wins and the rows get about 111.
  return Math.min(available, Math.max(low, Math.min(high, available - 152)))
}

/** "分析棋盘": any position with the engine's candidate lines; moves can be stepped or played. */
export function AnalysisBoardScreen(props: {
  controller: AnalysisController
  /**
   * Just the starting orientation, handed to the wrapper when it is built; the board is drawn from
   * the snapshot's own flipped value.
   */
  flipped: boolean
  theme: LoadedVisualTheme | null
  clipboard: Clipboard
  lifecycle: AppLifecycle
}): ReactNode {
  // The theme may be null; it is passed on as it is to the aspect calculation, the board and the
  // share card.
  const { theme } = props
  const l = useTexts()
  const env = useKitEnv()
  const script = scriptOf(env)
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const board = useOwnedController(
    () =>
      new AnalysisBoardController(
        props.controller,
        { lifecycle: props.lifecycle, clipboard: props.clipboard },
        props.flipped,
      ),
  )
  const shown = useSnapshot(board)
  // Taken from the wrapper so that the direct calls below act on the same controller whose state
  // the snapshot carries.
  const { analysis: controller } = board
  const state = shown.analysis
  const body = useRef<HTMLDivElement>(null)
  const dock = useRef<HTMLDivElement>(null)
  // Until the body has been measured, a 390 by 700 box stands in, so the first render already has
  // a usable board height.
  const size = useBoxSize(body) ?? { width: 390, height: 700 }
  const margin = size.width < 360 ? 12 : 16

  const copyFen = () =>
    void board.copyFen().then((copied) => {
      // The notice appears only when the copy reports success. The dock is read at that moment,
      // not at the tap, so the notice is anchored to the element mounted then.
      if (copied) {
        messenger?.show(
          snackBarAbove({ anchor: dock.current, content: l.analysisCopied, key: 'copied' }),
        )
      }
    })
  const more = () => {
    // Without a navigator there is nowhere to open the sheet, so the tap does nothing.
    if (!nav) return
    void showMoreSheet(nav, [
      { title: l.analysisFlip, key: 'analysisFlip', action: () => board.flip() },
      { title: l.analysisCopyFen, key: 'analysisCopyFen', action: copyFen },
      {
        title: l.analysisShareCard,
        key: 'analysisShareCard',
        // The card is built when the entry is tapped, so it shows the position on the board at
        // that time.
        action: () => void openShareCard(nav, controller.shareCardIn(l), theme),
      },
      ...(state.leftGame
        ? [
            {
              title: l.analysisBackToGame,
              key: 'analysisBackToGame',
              // Offered only while the line has left the game; on the game line the entry is left
              // out of the sheet.
              action: () => controller.backToGame(),
            },
          ]
        : []),
    ])
  }

  // The same aspect turns this height back into the board's width below. Since the height never
  // exceeds body width / aspect, the board can't be wider than the body.
  const height = analysisBoardHeight(size, env.textScale, boardAspect(theme))
  // Null when no move led to this position; both last-move marks are then passed as null.
  const last = state.lastMove
  return (
    <PaperPage
      title={l.analysisTitle}
      status={l.analysisMore}
      onStatusTap={more}
      testId="analysisScreen"
      body={
        <div
          ref={body}
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <div style={{ height, width: height * boardAspect(theme) }}>
              <BoardView
                pieces={state.pieces}
                selected={shown.selected}
                targets={shown.targets}
                onSquareTapped={(square) => board.tapSquare(square)}
                onTargetTapped={(target) => board.tapTarget(target)}
                interactive={!state.decided}
                flipped={shown.flipped}
                theme={theme}
                lastMoveFrom={last ? moveFrom(last) : null}
                lastMoveTo={last ? moveTo(last) : null}
                animate
                moverIsRed={state.sideToMove === 'red'}
                marksFade={0}
                testId="analysisBoard"
              />
            </div>
          </div>
          <AnalysisHeader controller={controller} state={state} />
          <div
            data-testid="analysisLower"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${margin}px` }}
          >
            <LowerRegion
              controller={controller}
              state={state}
              expanded={shown.expanded}
              onToggle={(i) => board.toggleRow(i)}
              script={script}
            />
          </div>
          <div ref={dock} style={{ padding: '4px 0', flex: 'none' }}>
            <p
              data-testid="analysisPosition"
              style={{
                ...textCss(env, AppText.body),
                margin: '0 0 4px',
                textAlign: 'center',
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {positionLine(state, l)}
            </p>
            <ButtonRow
              buttons={[
                {
                  label: l.analysisStart,
                  key: 'analysisStart',
                  onPressed: state.ply >= 1 ? () => controller.toStart() : undefined,
                },
                {
                  label: l.analysisBack,
                  key: 'analysisBack',
                  onPressed: state.ply >= 1 ? () => controller.back() : undefined,
                },
                {
                  label: l.analysisForward,
                  key: 'analysisForward',
                  onPressed: state.canForward ? () => controller.forward() : undefined,
                },
                {
                  label: l.analysisEnd,
                  key: 'analysisEnd',
                  onPressed: state.canForward ? () => controller.toEnd() : undefined,
                },
              ]}
            />
          </div>
        </div>
      }
    />
  )
}

function positionLine(state: AnalysisState, l: ReturnType<typeof useTexts>): string {
  // Plies before the analysed line count too: an offset of 10 at ply 3 gives 13.
  const n = state.plyOffset + state.ply
  // A set-up position has its own wording, naming the side to start, but only at total ply 0;
  // after one move it is numbered like the rest.
  if (state.setUpStart && n === 0) {
    return l.analysisSetUpStart(
      state.startSide === 'red' ? l.analysisRedShort : l.analysisBlackShort,
    )
  }
  return analysisPosition(n, state.onGameLine, l)
}

function LowerRegion(props: {
  controller: AnalysisController
  state: AnalysisState
  /**
   * A single index, so at most one row is open; null means all are collapsed.
   */
  expanded: number | null
  onToggle: (index: number) => void
  script: ReturnType<typeof scriptOf>
}): ReactNode {
  const { controller, state, script } = props
  const l = useTexts()
  const env = useKitEnv()
  // Before the first reading arrives the list is empty, and the three slots below stay blank.
  const candidates = state.reading?.analysis.candidates ?? []
  return (
    <>
      {state.obligation !== null ? (
        <VaryNoticeLine notice={RulesCopy.noticeFor(state.obligation, new RulesVoice(null, l))} />
      ) : null}
      {state.decided ? (
        <p
          data-testid="analysisResultReason"
          style={{
            ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
            margin: '8px 0',
            textAlign: 'center',
          }}
        >
          {controller.resultReasonIn(l)}
        </p>
      ) : (
        [0, 1, 2].map((i) => {
          // Both limits apply: with rowsAllowed at 1 and three candidates, slot 0 is filled and
          // slots 1 and 2 stay empty. An empty slot still takes 48, the minimum height of a row,
          // so content below doesn't jump as candidates arrive.
          const candidate = i < state.rowsAllowed ? candidates[i] : undefined
          return (
            <div key={i} data-testid={`analysisSlot${i}`}>
              {candidate === undefined ? (
                <div style={{ height: 48 }} />
              ) : (
                <AnalysisCandidateRow
                  index={i}
                  candidate={candidate}
                  sideToMove={state.sideToMove}
                  notations={notationList(state.pieces, candidate.line.played, { script })}
                  isGameMove={
                    candidate.line.played[0] !== undefined &&
                    candidate.line.played[0] === state.gameMove
                  }
                  expanded={props.expanded === i}
                  onToggle={() => props.onToggle(i)}
                  onPlay={() => {
                    // A line may hold no moves; a tap on such a row is then ignored.
                    const first = candidate.line.played[0]
                    if (first !== undefined) controller.playMove(first)
                  }}
                />
              )}
            </div>
          )
        })
      )}
      {state.continueOffered ? (
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
          <SecondaryButton
            label={l.analysisContinue(String(state.continueMinutes))}
            onPressed={() => controller.continueAnalysis()}
            width={240}
            testId="analysisContinue"
          />
        </div>
      ) : null}
      {state.continuing ? (
        <div
          style={{
            marginTop: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <span style={textCss(env, AppText.body, { color: AppColors.inkMuted })}>
            {l.analysisContinuing}
          </span>
          <SecondaryButton
            label={l.analysisStop}
            onPressed={() => controller.stopContinue()}
            width={72}
            testId="analysisContinueStop"
          />
        </div>
      ) : null}
    </>
  )
}
