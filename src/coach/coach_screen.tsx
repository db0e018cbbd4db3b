/*
 * Draws the coach's whole visit to a finished game, from waiting for the answer to retrying a move
 * on the board. One controller holds the state; `CoachScreen` subscribes to its snapshots, and
 * `CoachBody` picks one view by `state.stage`. The views keep no state of their own: a tap calls a
 * controller method, and whatever changes comes back as the next snapshot. Beside the visible
 * view, `spokenIn` derives a text from the same snapshot for screen readers, so a new stage has to
 * be considered in both places.
 */
import type { ReactNode } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { CoachMoment } from '../protocol/coach_types.ts'
import { verdictLabel } from '../review/review_words.ts'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { EmptyStateView, SectionLoading, SurfaceCard } from '../ui/kit_cards.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { ProgressLine, StatusBadge } from '../ui/kit_labels.tsx'
import { MenuList, MenuRow } from '../ui/kit_menu.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  CoachController,
  type CoachDeps,
  type CoachOpening,
  type CoachState,
  turnOf,
} from './coach_controller.ts'
import { gradeSpokenIn, hintTextIn, mateNoteIn, qualityTone, sideWordIn } from './coach_words.ts'

/**
 * `opening` and `deps` go to the controller and nowhere else in the views. `theme` is handed
 * through to the retry board, null included, where it decides both the box's proportions and the
 * drawing.
 */
export interface CoachScreenProps {
  readonly opening: CoachOpening
  readonly deps: CoachDeps
  readonly flipped: boolean
  readonly theme: LoadedVisualTheme | null
}

/** "AI 教练": the coach's key moments of a finished game, each explained and retried on the board. */
export function CoachScreen(props: CoachScreenProps): ReactNode {
  // Loading is started inside the factory, so the controller is handed over with its request
  // already made and no view has to start it. Nothing here uses a result of `load()`; its outcome
  // is seen through the snapshot, as is that of the failure view's reload button, which calls the
  // same method.
  const controller = useOwnedController(() => {
    const created = new CoachController(props.opening, props.deps)
    created.load()
    return created
  })
  const state = useSnapshot(controller)
  const l = useTexts()
  // May be absent, hence the optional calls below: without a navigator, leaving the screen does
  // nothing instead of throwing.
  const nav = useNavigator()
  // Decides what the page's back control does. In these three stages it returns to the list, even
  // from the middle of a retry, while in loading, failed and list it closes the screen. A stage
  // added for a single moment belongs in this test, or back would leave the coach altogether.
  const inMoment = state.stage === 'moment' || state.stage === 'retry' || state.stage === 'graded'
  return (
    <PaperPage
      title={l.coachTitle}
      testId="coach"
      onBack={inMoment ? () => controller.backToList() : () => nav?.pop()}
      body={
        <>
          <CoachBody
            state={state}
            controller={controller}
            l={l}
            props={props}
            leave={() => nav?.pop()}
          />
          {/* There from the screen's start, so that what it says is a change a screen reader hears. */}
          <SpokenRegion text={spokenIn(state, l)} testId="coachSpoken" />
        </>
      }
    />
  )
}

/**
 * What the screen says as its view changes where the focus does not follow: the list, or
 * why there is none, once the coach has answered; the grade of a retry as it comes.
 */
function spokenIn(state: CoachState, l: AppLocalizations): string {
  const review = state.review
  // Says the same words the list view shows: its clean title when no moments were found, otherwise
  // the scan line. For 80 plies scanned and 3 moments, both call `coachScanned('80', '3')`.
  if (state.stage === 'list' && review !== null)
    return state.moments.length === 0
      ? l.coachCleanTitle
      : l.coachScanned(String(review.scannedPlies), String(state.moments.length))
  // The same choice as the failed view's title, so what is heard matches what is read; a failure
  // without details falls back to the general wording.
  if (state.stage === 'failed')
    return state.failure ? l.coachFailure(state.failure.kind) : l.coachUnavailable
  // Both stages share one call because `gradeSpokenIn` tells them apart by its arguments: it
  // speaks of grading first, then of the grade, and gives an empty text while the player has not
  // yet moved.
  if (state.stage === 'retry' || state.stage === 'graded')
    return gradeSpokenIn(state.grading, state.grade, l)
  // Loading and the moment card put nothing in the spoken region. The loading view's progress line
  // has its own `status` role, so speaking it here as well would announce it twice.
  return ''
}

function CoachBody(args: {
  state: CoachState
  controller: CoachController
  l: AppLocalizations
  props: CoachScreenProps
  leave: () => void
}): ReactNode {
  const { state, controller, l } = args
  const env = useKitEnv()
  // Binds the environment's script once, so that the card and the retry board can turn a move into
  // text without knowing about scripts.
  const describe = (move: Move) => controller.describe(move, scriptOf(env))
  switch (state.stage) {
    case 'loading': {
      // Null until there is progress to report, and then only the spinner and its text show. With
      // 3 of 12 done the bar stands at 0.25; a total of 0 gives 0 instead of dividing by zero. An
      // unknown `secondsLeft` drops its part from the array, so no stray separator is left behind.
      const progress = state.progress
      return (
        <div style={centred}>
          <SectionLoading />
          <p style={{ ...textCss(env, AppText.body), marginTop: 12 }}>{l.coachLoading}</p>
          {progress === null ? null : (
            <div data-testid="coach-progress" style={{ width: 240, marginTop: 8 }}>
              <p
                role="status"
                style={{
                  ...textCss(env, AppText.caption),
                  margin: '0 0 4px',
                  textAlign: 'center',
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {[
                  l.coachProgress(String(progress.done), String(progress.total)),
                  ...(progress.secondsLeft === null
                    ? []
                    : [l.coachSecondsLeft(String(progress.secondsLeft))]),
                ].join(' · ')}
              </p>
              <ProgressLine fraction={progress.total === 0 ? 0 : progress.done / progress.total} />
            </div>
          )}
        </div>
      )
    }
    // A failure that is null counts as retryable, so the reload button is offered unless the
    // failure itself says that trying again is pointless; then the only button leaves the screen.
    case 'failed':
      return (
        <div style={centred}>
          <EmptyStateView
            icon={AppGlyph.alert}
            titleKey="coach-failure"
            title={state.failure ? l.coachFailure(state.failure.kind) : l.coachUnavailable}
            text={l.coachLocalReviewFine}
          />
          {state.failure === null || state.failure.isRetryable ? (
            <PrimaryButton
              label={l.coachRetryLoad}
              width={200}
              height={52}
              onPressed={() => controller.load()}
              testId="coach-reload"
            />
          ) : (
            <SecondaryButton
              label={l.coachLeave}
              width={200}
              onPressed={args.leave}
              testId="coach-leave"
            />
          )}
        </div>
      )
    case 'list':
      return <MomentList state={state} controller={controller} l={l} />
    case 'moment':
      return <MomentCard state={state} controller={controller} l={l} describe={describe} />
    // Takes both `retry` and `graded`. Since they render the same component in the same place,
    // React keeps the board mounted when the grade arrives instead of building it anew.
    default:
      return (
        <RetryBoard
          state={state}
          controller={controller}
          l={l}
          props={args.props}
          describe={describe}
        />
      )
  }
}

/** The moment's class as the game review names it; the coach's own severity where there is no review. */
function momentClassIn(
  controller: CoachController,
  moment: CoachMoment,
  l: AppLocalizations,
): string {
  // The list row and the card's header both come through here, so a moment bears the same class in
  // either view.
  const verdict = controller.verdictOf(moment)
  return verdict === null ? l.coachSeverity(moment.severity) : verdictLabel(verdict, l)
}

/**
 * Shared by the loading and failed views. `border-box` keeps the padding inside the full height,
 * which would otherwise overflow by 32 pixels. `as const` keeps values such as `'column'` as
 * literal types, which React's style type demands.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: 16,
  boxSizing: 'border-box',
} as const

function MomentList(args: {
  state: CoachState
  controller: CoachController
  l: AppLocalizations
}): ReactNode {
  const { state, controller, l } = args
  const env = useKitEnv()
  const review = state.review
  if (review === null || state.moments.length === 0) {
    return (
      <EmptyStateView
        icon={AppGlyph.ringCheck}
        titleKey="coach-clean"
        title={l.coachCleanTitle}
        text={l.coachCleanText}
      />
    )
  }
  // Rows are keyed by ply, which relies on no two moments sharing one. The test ids count by
  // position instead, so they follow the order of `state.moments`.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <p
        style={{ ...textCss(env, AppText.label), margin: '16px 16px 8px' }}
        data-testid="coach-scanned"
      >
        {l.coachScanned(String(review.scannedPlies), String(state.moments.length))}
      </p>
      <MenuList>
        {state.moments.map((moment, index) => (
          <MenuRow
            key={moment.ply}
            title={l.coachMomentRow(String(turnOf(moment.ply)), sideWordIn(moment, l))}
            subtitle={l.coachHeadline(moment.headline)}
            status={momentClassIn(controller, moment, l)}
            height={68}
            onTap={() => controller.openMoment(moment)}
            testId={`coach-moment${index}`}
          />
        ))}
      </MenuList>
    </div>
  )
}

/** A labelled line; `move` carries the move it names in coordinates, as the play screen's moves are. */
function Line(props: { label: string; value: string; move?: Move }): ReactNode {
  // React omits `data-move` when `move` is undefined, so the attribute appears only on a line
  // whose caller passes the move, as the card's better move does.
  const env = useKitEnv()
  return (
    <p data-move={props.move} style={{ ...textCss(env, AppText.body), margin: '6px 0' }}>
      <span style={textCss(env, AppText.label)}>{props.label}</span>
      {'　'}
      {props.value}
    </p>
  )
}

function MomentCard(args: {
  state: CoachState
  controller: CoachController
  l: AppLocalizations
  describe: (move: Move) => string
}): ReactNode {
  const { state, controller, l, describe } = args
  const env = useKitEnv()
  const moment = state.moment
  // The state's type allows a stage without a moment, so nothing is drawn then. The check stands
  // after `useKitEnv` because hooks must run in the same order on every render.
  if (moment === null) return null
  // Hints are revealed from the front. With 3 hints and `hintsShown` at 2, the first two are
  // listed and the hint button remains; at 3 the button goes. At 0 the slice is empty and the
  // hints card is left out.
  const shown = moment.hints.slice(0, state.hintsShown)
  // A reason the board does not show is left out, and its heading with it.
  const why = controller.why(l, scriptOf(env))
  // The played move is called the player's own only when the controller knows which side the
  // player had; otherwise the label names the side that moved. `pre-line` keeps line breaks inside
  // the reason text, which HTML would collapse into spaces. A hint's key joins kind and move, so
  // two hints of one kind stay distinct when their moves differ.
  return (
    // The column stands inside the scroll box, as tall as its cards: laid out in the box's own
    // height, the cards, which clip, would be squeezed to fit it at a large text size.
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <SurfaceCard testId="coach-card">
          <h2 style={{ ...textCss(env, AppText.title), margin: '0 0 8px' }}>
            {l.coachMomentHeader(String(turnOf(moment.ply)), momentClassIn(controller, moment, l))}
          </h2>
          <Line
            label={
              controller.playerSide === null
                ? l.coachSideMove(sideWordIn(moment, l))
                : l.coachYourMove
            }
            value={describe(moment.playedMove)}
          />
          <Line
            label={l.coachBetterMove}
            value={describe(moment.bestMove)}
            move={moment.bestMove}
          />
          {why !== '' && (
            <>
              <h3 style={{ ...textCss(env, AppText.label), margin: '12px 0 4px' }}>{l.coachWhy}</h3>
              <p
                data-testid="coach-why"
                style={{ ...textCss(env, AppText.body), margin: 0, whiteSpace: 'pre-line' }}
              >
                {why}
              </p>
            </>
          )}
        </SurfaceCard>
        {shown.length > 0 && (
          <SurfaceCard testId="coach-hints">
            <h3 style={{ ...textCss(env, AppText.label), margin: '0 0 4px' }}>{l.coachHints}</h3>
            {shown.map((hint) => (
              <p
                key={`${hint.kind}:${hint.mv ?? ''}`}
                style={{ ...textCss(env, AppText.body), margin: '4px 0' }}
              >
                {/* The mark stays with the hint's first word; the hint breaks between words. */}
                {'·\u00a0'}
                <PhrasedText text={hintTextIn(hint, l, describe)} />
              </p>
            ))}
          </SurfaceCard>
        )}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {state.hintsShown < moment.hints.length && (
            <SecondaryButton
              label={l.coachHintButton}
              onPressed={() => controller.showNextHint()}
              testId="coach-hint"
            />
          )}
          <PrimaryButton
            label={l.coachRetry}
            height={44}
            onPressed={() => controller.startRetry()}
            testId="coach-retry"
          />
        </div>
      </div>
    </div>
  )
}

function RetryBoard(args: {
  state: CoachState
  controller: CoachController
  l: AppLocalizations
  props: CoachScreenProps
  describe: (move: Move) => string
}): ReactNode {
  const { state, controller, l, props, describe } = args
  const env = useKitEnv()
  const moment = state.moment
  if (moment === null) return null
  // Decides what stands below the board: the prompt or the grading notice while null, the grade
  // card with its buttons once set.
  const grade = state.grade
  const note = grade === null ? null : mateNoteIn(grade, l)
  // The board takes input only in the `retry` stage and while no grading runs, so a second move
  // cannot be tapped in while the first is judged. The tried move is marked through `lastMoveFrom`
  // and `lastMoveTo`, both null until there is one. The board's box takes its proportions from the
  // theme, so its height follows from the width, and the outer box scrolls when board and card do
  // not fit.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <div
        data-testid="boardBox"
        style={{ aspectRatio: String(boardAspect(props.theme)), width: '100%' }}
      >
        <BoardView
          pieces={state.pieces}
          selected={state.selected}
          targets={state.targets}
          onSquareTapped={(square) => controller.tapSquare(square)}
          onTargetTapped={(square) => controller.tapTarget(square)}
          interactive={state.stage === 'retry' && !state.grading}
          flipped={moment.side === 'black'}
          theme={props.theme}
          moverIsRed={moment.side === 'red'}
          lastMoveFrom={state.tried === null ? null : moveFrom(state.tried)}
          lastMoveTo={state.tried === null ? null : moveTo(state.tried)}
          marks={[]}
          marksFade={0}
          animate={false}
        />
      </div>
      {grade !== null ? (
        <SurfaceCard testId="coach-grade">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <strong style={textCss(env, AppText.title)} data-testid="coach-quality">
              {l.coachQuality(grade.quality)}
            </strong>
            <StatusBadge
              text={l.coachThisTime(describe(grade.retryMove))}
              tone={qualityTone(grade.quality)}
            />
          </div>
          <p style={{ ...textCss(env, AppText.body), margin: '8px 0' }}>
            {l.coachQualityDetail(grade.quality)}
          </p>
          {note !== null && (
            <p
              style={{
                ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
                margin: '4px 0',
              }}
            >
              {note}
            </p>
          )}
          <Line label={l.coachOriginal} value={describe(grade.originalMove)} />
          <Line label={l.coachBest} value={describe(grade.bestMove)} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 8 }}>
            <SecondaryButton
              label={l.coachAgain}
              onPressed={() => controller.startRetry()}
              testId="coach-again"
            />
            <PrimaryButton
              label={l.coachBackToCard}
              height={44}
              onPressed={() => controller.backToCard()}
              testId="coach-back-to-card"
            />
          </div>
        </SurfaceCard>
      ) : (
        <p
          style={{ ...textCss(env, AppText.body), textAlign: 'center' }}
          data-testid="coach-prompt"
        >
          {state.grading ? l.coachGrading : l.coachYourTurn(sideWordIn(moment, l))}
        </p>
      )}
    </div>
  )
}
