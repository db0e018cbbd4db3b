/*
 * Shows the review of a finished game as one screen and opens it as a route. openGameReview makes
 * the controller, pushes the route and closes the controller once the push settles. The screen
 * holds no review state of its own: it subscribes to the controller's snapshots, draws status,
 * board, chart, move card and buttons from them, and sends presses back as calls such as jumpTo or
 * runDeep. The snapshot's ply ties the parts together, since chart, verdict line, board caption
 * and step buttons follow it. Only the board's width is measured here, so that board and chart fit
 * the visible column together.
 */
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { MoveReview } from '../review_engine/move_review.ts'
import {
  ButtonRow,
  ContentSettle,
  ProgressLine,
  SecondaryButton,
  snackBarAbove,
  stepRowButtons,
  textCss,
} from '../ui/app_components.tsx'
import { AppMotion } from '../ui/app_motion.ts'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import { PaperPage, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { viewportSize } from '../ui/viewport_size.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { EvalChart } from './eval_chart.tsx'
import {
  GameReviewController,
  type GameReviewDeps,
  type GameReviewOpening,
  type GameReviewState,
  type ReviewNotice,
} from './game_review_controller.ts'
import { fittedBoardWidth } from './review_fit.ts'
import { MoveCard, ReviewSummary } from './review_summary.tsx'
import { boardCaption, judgedMoveMarks, positionLabel, verdictLine } from './review_words.ts'

/**
 * One array shared by all renders, so the board gets an unchanged reference instead of a new empty
 * list each time.
 */
const noTargets: readonly never[] = []
/** The notation of a move, or the move itself where the board cannot word it. */
function notationOr(word: () => string, move: Move): string {
  // The wording comes in as a function so that whatever it throws, even while working out its own
  // arguments, is caught here. A failure then costs only the notation, not the render of the
  // screen.
  try {
    return word()
  } catch {
    return move
  }
}

const ignore = () => {}

/**
 * The default branch takes every remaining key, so a newly added notice shows the not-saved text
 * until it gets a case of its own.
 */
function noticeText(key: ReviewNotice, l: AppLocalizations): string {
  switch (key) {
    case 'deepReviewFinished':
      return l.reviewDeepFinished
    case 'deepReviewQuotaFull':
      return l.reviewDeepQuotaFull
    default:
      return l.reviewDeepNotSaved
  }
}

/**
 * A running deep pass wins over a finished one, so a review already marked deep still reads as
 * analysing while a pass runs. The finished title also needs the deep review to be on offer.
 */
function titleStatus(state: GameReviewState, l: AppLocalizations): string | undefined {
  if (state.deepRunning) return l.reviewAnalysing
  if (state.deepOffered && state.review?.deep) return l.reviewDeepTitle
  return undefined
}

/**
 * The board's width that keeps the chart whole at the top of the scrolling
 * column, measured again whenever the column or what it holds changes size
 * (the summary's rows, the key moments, a verdict line of two lines below it).
 */
function useFittedBoardWidth(
  column: RefObject<HTMLDivElement | null>,
  board: RefObject<HTMLDivElement | null>,
  chart: RefObject<HTMLDivElement | null>,
  aspect: number,
): number | null {
  // Null stands for the full column width, which the caller renders as 100%.
  const [width, setWidth] = useState<number | null>(null)
  // There is no dependency list, so this runs after every render and a chart or button row that
  // has just mounted is measured and observed too. It settles rather than loops, because React
  // drops an update to an equal value and the figures given to the fit do not depend on the
  // board's present width.
  useLayoutEffect(() => {
    const box = column.current
    // Without ResizeObserver the width stays null and the board fills the column.
    if (box === null || typeof ResizeObserver === 'undefined') return
    const refit = () => {
      const at = chart.current
      const shown = board.current
      // The chart is mounted only for a review of a game with more than one move. Until then
      // nothing has to be kept in view and the board takes the full width.
      if (at === null || shown === null) {
        setWidth(null)
        return
      }
      // Viewport position of the content's first pixel with scrolling taken out: a column at 100
      // scrolled by 40 has content starting at 60. Without this the fit would change as the user
      // scrolls.
      const top = box.getBoundingClientRect().top - box.scrollTop
      const fullBoard = box.clientWidth / aspect
      // Where the chart would end if the board had the full width. In a column 360 wide with an
      // aspect of 0.9 the full board is 400 high; if it now stands at 300 and the chart ends at
      // 500, the result is 600. A board already at 400 gives 600 as well, so a fitted width does
      // not feed back into the next fit.
      const chartBottom =
        at.getBoundingClientRect().bottom - top + (fullBoard - shown.getBoundingClientRect().height)
      const fitted = fittedBoardWidth(
        { width: box.clientWidth, height: box.clientHeight },
        chartBottom,
        aspect,
      )
      // A fit at least as wide as the column becomes null again, so the board follows the column
      // through CSS instead of a fixed pixel width.
      setWidth(fitted >= box.clientWidth ? null : fitted)
    }
    const observer = new ResizeObserver(refit)
    observer.observe(box)
    // The column's own box can keep its size while its content grows, so the children are watched
    // for their own changes.
    for (const child of Array.from(box.children)) observer.observe(child)
    // Measured at once inside the layout effect, so the width is applied before the browser
    // paints.
    refit()
    return () => observer.disconnect()
  })
  return width
}

/** "AI 复盘": one finished game, every move judged by the engine. */
export function GameReviewScreen(props: {
  controller: GameReviewController
  flipped: boolean
  theme: LoadedVisualTheme | null
  onBack: () => void
  onAnalyse?: ((ply: number) => void) | null
  /** Opens the coach on this game; none when the build has no coach. */
  onOpenCoach?: (() => void) | null
}): ReactNode {
  const { controller, theme } = props
  const l = useTexts()
  const env = useKitEnv()
  const reduced = AppMotion.reduced(env)
  const script = scriptOf(env)
  // Both functions are handed over detached from the controller, so they must work without a
  // call-time receiver. React also needs getSnapshot to return the same object until the state
  // really changes, or it would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const messenger = useSnackBarMessenger()
  const anchor = useRef<HTMLDivElement>(null)
  const boardBox = useRef<HTMLDivElement>(null)
  const scrollBox = useRef<HTMLDivElement>(null)
  const chartBox = useRef<HTMLDivElement>(null)
  const boardWidth = useFittedBoardWidth(scrollBox, boardBox, chartBox, boardAspect(theme))
  const margin = viewportSize().width < 360 ? 12 : 16

  // Runs on mount and again for a different controller. Nothing is undone on unmount, because the
  // controller belongs to openGameReview, which closes it.
  useEffect(() => {
    void controller.start()
  }, [controller])
  // Follows the notice object and not its key, so the same message can show twice when the state
  // carries a new object, while a render that keeps the object does not repeat it.
  useEffect(() => {
    const notice = state.notice
    if (notice === null) return
    messenger?.show(
      snackBarAbove({
        anchor: anchor.current,
        content: noticeText(notice.key, l),
        key: notice.key,
      }),
    )
  }, [state.notice, messenger, l])
  // revealSeq counts requests to show the board, with 0 meaning none yet. A counter lets a second
  // request run the effect although nothing else changed, and 'nearest' leaves the column alone
  // when the board is already in view.
  useEffect(() => {
    if (state.revealSeq > 0)
      boardBox.current?.scrollIntoView?.({
        block: 'nearest',
        behavior: reduced ? 'auto' : 'smooth',
      })
  }, [state.revealSeq, reduced])

  const { n, ply, review } = state
  const shown = state.shownMove
  const from = shown ? moveFrom(shown) : null
  // Besides marking the last move, the destination is passed as the board's selected square while
  // no theme is loaded.
  const to = shown ? moveTo(shown) : null
  const reviews = review?.reviews ?? []
  // The move the bar names, drawn on the position it is made in; none at the end.
  const judged = ply < n ? reviews[ply] : undefined
  // reviews[ply] judges the move made from the position after ply moves. In a game of 40 moves,
  // ply 0 gives the first move's verdict, ply 39 the last one's, and ply 40 none. The best move is
  // therefore worded on piecesAt(ply), the position before either move; on a later position its
  // notation could come out wrong or fail.
  const verdict =
    judged === undefined
      ? null
      : verdictLine(
          judged,
          {
            played: controller.notationIn(script)[ply] ?? judged.actual,
            best: notationOr(
              () => chineseNotation(controller.piecesAt(ply), judged.best, { script }),
              judged.best,
            ),
          },
          l,
        )
  // The const assertion keeps textAlign a literal type, which React's style type requires once the
  // object is spread.
  const centred = { ...textCss(env, AppText.body), margin: 0, textAlign: 'center' as const }
  let status: ReactNode
  // The fraction is guarded against a game without moves, where 0 / 0 would give NaN; 12 of 48
  // moves done gives 0.25.
  if (state.phase === 'busy') {
    status = (
      <div style={{ padding: `0 ${margin}px`, alignSelf: 'stretch' }}>
        <p data-testid="reviewProgress" style={{ ...centred, fontVariantNumeric: 'tabular-nums' }}>
          {l.reviewProgressText(String(state.quickDone), String(n))}
        </p>
        <div style={{ marginTop: 8 }}>
          <ProgressLine fraction={n === 0 ? 0 : state.quickDone / n} />
        </div>
      </div>
    )
  } else if (state.phase === 'error') {
    // An unavailable review gets a single line, while the other errors add a hint below. Any error
    // besides 'unavailable' and 'record' reads as the engine not having started.
    status =
      state.error === 'unavailable' ? (
        <p data-testid="reviewUnavailable" style={centred}>
          {l.reviewUnavailableText}
        </p>
      ) : (
        <div data-testid="reviewError" style={{ padding: `0 ${margin}px` }}>
          <p style={{ ...centred, color: 'inherit' }}>
            {state.error === 'record' ? l.reviewErrorText : l.reviewEngineNotStarted}
          </p>
          <p style={{ ...textCss(env, AppText.caption), margin: '4px 0 0', textAlign: 'center' }}>
            {l.reviewErrorHint}
          </p>
        </div>
      )
  } else {
    // Every phase other than busy and error ends up here.
    status = (
      <div style={{ padding: `0 ${margin}px`, alignSelf: 'stretch' }}>
        <ReviewSummary controller={controller} state={state} margin={margin} />
      </div>
    )
  }

  // The step row sits outside the scrolling column, so it stays in reach; minHeight 0 lets that
  // column shrink below its content and scroll. Chart values of black's moves are negated, so both
  // sides are plotted from one point of view: 30 on a black move is drawn at -30. The analyse
  // button is hidden during a deep pass. The deep area shows progress and a stop button while a
  // pass runs, the start button while the review is not deep, and nothing more once it is.
  const body = (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div
        ref={scrollBox}
        data-testid="reviewScroll"
        style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}
      >
        {/* A new phase settles in from faint, so the status does not jump from one to the next. */}
        <ContentSettle token={state.phase} duration={AppMotion.duration(env, 250, 0)}>
          <div
            key={state.phase}
            data-testid="reviewStatusArea"
            style={{
              minHeight: 76,
              padding: '12px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            {status}
          </div>
        </ContentSettle>
        <div
          ref={boardBox}
          style={{
            width: boardWidth ?? '100%',
            margin: '0 auto',
            aspectRatio: String(boardAspect(theme)),
          }}
        >
          <BoardView
            pieces={state.pieces}
            targets={noTargets}
            selected={theme === null ? to : null}
            onSquareTapped={ignore}
            onTargetTapped={ignore}
            interactive={false}
            flipped={props.flipped}
            theme={theme}
            lastMoveFrom={from}
            lastMoveTo={to}
            animate={false}
            marks={judgedMoveMarks(judged)}
            caption={boardCaption(ply, n, l)}
            testId="reviewBoard"
          />
        </div>
        {review !== null && n > 1 ? (
          <div ref={chartBox} style={{ padding: `8px ${margin}px 4px` }}>
            <EvalChart
              points={reviews.map((r) => (r.side === 'black' ? -r.chart : r.chart))}
              classes={reviews.map((r) => r.classification)}
              hedged={reviews.map((r) => r.certainty === 'nearBar')}
              ply={ply}
              onSelect={(p) => controller.jumpTo(p)}
            />
          </div>
        ) : null}
        <div style={{ padding: `0 ${margin}px` }}>
          <MoveCard controller={controller} state={state} script={script} />
        </div>
        {review !== null && !state.deepRunning && props.onAnalyse ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <SecondaryButton
              label={l.reviewAnalyseMove}
              width={200}
              onPressed={() => props.onAnalyse?.(ply)}
              testId="reviewAnalyse"
            />
          </div>
        ) : null}
        {props.onOpenCoach ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <SecondaryButton
              label={l.coachTitle}
              width={200}
              onPressed={props.onOpenCoach}
              testId="open-coach"
            />
          </div>
        ) : null}
        {state.deepOffered && review !== null ? (
          <div data-testid="deepReviewLine" style={{ marginTop: 8, padding: `0 ${margin}px` }}>
            {state.deepRunning ? (
              <>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 8,
                  }}
                >
                  <span
                    data-testid="deepReviewProgress"
                    style={{ ...centred, fontVariantNumeric: 'tabular-nums' }}
                  >
                    {l.reviewDeepProgress(String(state.deepDone), String(state.deepTotal))}
                  </span>
                  <SecondaryButton
                    label={l.reviewDeepStop}
                    width={72}
                    onPressed={() => controller.stopDeep()}
                    testId="deepReviewStop"
                  />
                </div>
                <div style={{ marginTop: 4 }}>
                  <ProgressLine
                    fraction={state.deepTotal === 0 ? 0 : state.deepDone / state.deepTotal}
                  />
                </div>
              </>
            ) : !review.deep ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <SecondaryButton
                  label={l.reviewDeepButton(String(state.estimate))}
                  width={240}
                  onPressed={() => void controller.runDeep()}
                  testId="deepReview"
                />
              </div>
            ) : null}
          </div>
        ) : null}
        <div style={{ height: 12 }} />
      </div>
      <div
        ref={anchor}
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0 12px' }}
      >
        {verdict !== null ? (
          <p
            data-testid="reviewVerdict"
            style={{
              ...textCss(env, AppText.body),
              margin: 0,
              padding: `0 ${margin}px`,
              textAlign: 'center',
            }}
          >
            {verdict}
          </p>
        ) : null}
        <p
          data-testid="reviewPosition"
          style={{
            ...textCss(env, AppText.caption, { color: AppColors.inkMuted }),
            margin: 0,
            textAlign: 'center',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {positionLabel(ply, n, l)}
        </p>
        <ButtonRow
          buttons={stepRowButtons(ply, n, (to) => controller.jumpTo(to), [
            { label: l.reviewStart, key: 'reviewStart' },
            { label: l.reviewBack, key: 'reviewBack' },
            { label: l.reviewForward, key: 'reviewForward' },
            { label: l.reviewEnd, key: 'reviewEnd' },
          ])}
        />
      </div>
    </div>
  )
  const shownStatus = titleStatus(state, l)
  // The status props are left out altogether when there is no status, rather than passed as
  // undefined. The status counts as done as soon as no deep pass runs.
  return (
    <PaperPage
      title={l.reviewTitle}
      onBack={props.onBack}
      {...(shownStatus !== undefined
        ? { status: shownStatus, statusDone: !state.deepRunning }
        : {})}
      body={body}
      testId="reviewScreen"
    />
  )
}

/**
 * Both callbacks receive the route stack, so they can push their own screens over the review.
 */
export interface GameReviewRouteOptions {
  readonly flipped: boolean
  readonly theme: LoadedVisualTheme | null
  /** Opens the analysis board at a position of the game; none while the board is not offered. */
  readonly openAnalysis?: ((stack: RouteStack, ply: number) => void) | null
  /**
   * Opens the coach on the game, with this review's verdicts so that the
   * coach names its moments as the review does; none when the build has no coach.
   */
  readonly openCoach?: ((stack: RouteStack, verdicts: readonly MoveReview[] | null) => void) | null
}

/**
 * Opens "AI 复盘" for a finished game: the play screen, the replay and the
 * friend game call it. Completes when the screen is closed, its reviews stopped.
 */
export async function openGameReview(
  stack: RouteStack,
  deps: GameReviewDeps,
  opening: GameReviewOpening,
  options: GameReviewRouteOptions,
): Promise<void> {
  // Made once, outside build, so that a rebuilt route keeps the same controller and its progress.
  const controller = new GameReviewController(deps, opening)
  // Folds undefined into null, and as a constant it stays narrowed inside the press handler below.
  const openAnalysis = options.openAnalysis ?? null
  const route: RouteSpec<void> = {
    kind: 'page',
    name: 'GameReviewScreen',
    // The verdicts are read from the controller when the coach button is pressed, not when the
    // route is built, so the coach gets the reviews present at that moment, or null before there
    // are any.
    build: (handle) => (
      <GameReviewScreen
        controller={controller}
        flipped={options.flipped}
        theme={options.theme}
        onBack={() => handle.pop()}
        onAnalyse={openAnalysis === null ? null : (ply) => openAnalysis(stack, ply)}
        onOpenCoach={
          options.openCoach
            ? () => options.openCoach?.(stack, controller.state.review?.reviews ?? null)
            : null
        }
      />
    ),
  }
  try {
    await stack.push(route)
  } finally {
    // In a finally block so that the controller is closed even when the push rejects.
    controller.close()
  }
}
