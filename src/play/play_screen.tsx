import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { SharedPreferencesAiWinsStore } from '../ai/ai_wins.ts'
import { BoardBlock } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { clockWarning } from '../board/turn_clock.ts'
import { VaryNoticeLine } from '../board/vary_notice_line.tsx'
import { Side } from '../ffi/index.ts'
import { moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { aiRatingKey } from '../rating/ai_rating_store.ts'
import { ButtonRow, SecondaryButton, snackBarAbove } from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { PopGuard } from '../ui/navigator.ts'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import {
  PaperPage,
  useNavigator,
  usePageShown,
  useSnackBarMessenger,
} from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { PlayController } from './play_controller.ts'
import { showPlayDialog } from './play_dialog_view.tsx'
import { PlayerBar } from './play_player_bar.tsx'
import { PlayResultOverlay, spokenResult } from './play_result.tsx'
import { SetupPanel } from './play_setup_panel.tsx'
import { boardTurned, type PlayDialog, type PlayState } from './play_state.ts'
import { levelName } from './play_words.ts'

/**
 * Back, by the title bar's arrow or the browser's button: a reopened setup
 * panel closes over the game that goes on; a game with moves asks first.
 */
async function mayLeave(controller: PlayController): Promise<boolean> {
  const state = controller.getSnapshot()
  if (state.level !== null && state.changingSetup) {
    controller.dismissSetup()
    return false
  }
  return state.level === null || (await controller.confirmLeave())
}

/** The keys whose kept records this screen tells of once. */
const KEPT_KEYS = [aiRatingKey, SharedPreferencesAiWinsStore.key]

/** The play screen against the computer: the setup panel, then the game, then its result. */
export function PlayScreen(props: {
  controller: PlayController
  theme?: LoadedVisualTheme | null
  /** Leaves the screen (pops its route). */
  onLeave: () => void
  /** Installs the question the browser's back button asks before it leaves the screen. */
  guardPop?: (guard: PopGuard) => () => void
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { controller } = props
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const l = useTexts()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const anchor = useRef<HTMLDivElement>(null)
  const shownDialog = useRef<PlayDialog | null>(null)

  // Each dialog the controller opens is shown once, and its answer handed back.
  const dialog = state.dialog
  useEffect(() => {
    if (dialog === null || nav === null || shownDialog.current === dialog) return
    shownDialog.current = dialog
    void showPlayDialog(nav, l, dialog, controller.getSnapshot()).then((value) => {
      if (shownDialog.current === dialog) shownDialog.current = null
      controller.answer(value ?? null)
    })
  }, [dialog, nav, l, controller])

  const snack = state.snack
  useEffect(() => {
    if (snack === null || messenger === null) return
    messenger.show(snackBarAbove({ anchor: anchor.current, content: snack.text, key: snack.key }))
  }, [snack, messenger])

  const { guardPop, onLeave } = props
  useEffect(() => guardPop?.(() => mayLeave(controller)), [guardPop, controller])

  const pageShown = usePageShown()
  useEffect(() => controller.setPageShown(pageShown), [pageShown, controller])

  const leave = async () => {
    if (await mayLeave(controller)) onLeave()
  }

  // The status region stands from the set-up on, so that the game's first words are a change
  // a screen reader hears, not a region that appears holding them.
  const status = <SpokenRegion text={statusText(state, l)} testId="status" />
  if (state.level === null || state.changingSetup) {
    return (
      <>
        <PaperPage
          title={l.playTitle}
          onBack={() => void leave()}
          body={<SetupPanel controller={controller} state={state} />}
          testId="playSetup"
        />
        {status}
      </>
    )
  }
  return (
    <>
      <PaperPage
        title={l.playTitle}
        status={ratingStatus(state, l) ?? undefined}
        onBack={() => void leave()}
        testId="playScreen"
        body={
          <div
            ref={anchor}
            data-moves={state.moves.join(' ')}
            style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 0 }}
          >
            <div
              inert={state.outcome !== null}
              style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
            >
              <GameBlock controller={controller} state={state} theme={props.theme ?? null} />
            </div>
            {state.outcome !== null ? (
              <PlayResultOverlay controller={controller} state={state} />
            ) : null}
          </div>
        }
      />
      {status}
    </>
  )
}

/** The title bar's status of a rated game, or of a game that cannot count. */
function ratingStatus(state: PlayState, l: AppLocalizations): string | null {
  if (state.ratingUnwritable) return l.playRatingNotCounted
  if (!state.rated) return null
  if (state.helped) return l.playRatingHelped
  if (!state.assessment) return l.playRatingCounts
  return l.playRatingAssessment(String((state.ratingState?.games ?? 0) + 1))
}

function GameBlock(props: {
  controller: PlayController
  state: PlayState
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const flipped = boardTurned(state)
  const top = flipped ? Side.red : Side.black
  const bottom = flipped ? Side.black : Side.red
  const last = state.lastMove
  const voice = new RulesVoice(state.humanSide, l)
  const note =
    state.outcome === null && state.obligation !== null ? (
      <VaryNoticeLine notice={RulesCopy.noticeFor(state.obligation, voice)} />
    ) : null
  const buttons = (
    <ButtonRow
      buttons={[
        {
          label: l.playUndo,
          key: 'undo',
          onPressed:
            controller.canUndo && state.outcome === null
              ? () => void controller.undoAsked()
              : undefined,
        },
        {
          label: l.playHint,
          key: 'hint',
          onPressed: controller.canHint ? () => void controller.hintAsked() : undefined,
        },
        {
          label: l.playResign,
          key: 'resign',
          onPressed: controller.canResign ? () => void controller.resign() : undefined,
        },
        {
          label: l.playMore,
          key: 'gameMenu',
          // Under the result card the bar takes no taps, so it shows none offered.
          onPressed:
            !state.thinking && state.outcome === null
              ? () => void controller.openMenu()
              : undefined,
        },
      ]}
    />
  )
  return (
    <>
      <BoardBlock
        aspect={boardAspect(props.theme)}
        top={<PlayerBar state={state} side={top} />}
        bottom={<PlayerBar state={state} side={bottom} />}
        note={
          <>
            {note}
            {state.computerRetry ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 12px' }}>
                <SecondaryButton
                  label={l.playRetry}
                  onPressed={() => controller.retryComputer()}
                  width={160}
                  testId="computerRetry"
                />
              </div>
            ) : null}
          </>
        }
        board={() => (
          <BoardView
            pieces={state.pieces}
            selected={state.selected}
            targets={state.targets}
            onSquareTapped={(square) => controller.tapSquare(square)}
            onTargetTapped={(square) => void controller.tapTarget(square)}
            interactive={state.interactive}
            flipped={flipped}
            theme={props.theme}
            lastMoveFrom={last ? moveFrom(last) : null}
            lastMoveTo={last ? moveTo(last) : null}
            checkSquare={state.checkSquare}
            animate
            moverIsRed={state.sideToMove === Side.red}
            takenBack={state.takenBack}
            ending={state.outcome?.reason ?? null}
            hintTarget={state.hintMove ? moveTo(state.hintMove) : null}
            testId="boardBox"
          />
        )}
        buttons={buttons}
      />
      <SpokenRegion text={state.hintSpoken ?? ''} testId="hintSpoken" />
      <SpokenRegion text={clockWords(state, l)} testId="clockSpoken" />
    </>
  )
}

/** The warning of the player's running clock, at 30 and at 10 seconds left. */
function clockWords(state: PlayState, l: AppLocalizations): string {
  const budget = state.timeControl.perMove
  if (budget === null || state.outcome !== null || state.sideToMove !== state.humanSide) return ''
  const warning = clockWarning(state.clockShows[state.humanSide], budget)
  return warning === null ? '' : l.timeLeftWarning(String(warning))
}

function statusText(state: PlayState, l: AppLocalizations): string {
  const humanToMove = state.sideToMove === state.humanSide
  // The end is announced here, where the live region already stands (outside the page the
  // card makes inert): a result card that appears with its text in place is not reliably
  // read out.
  if (state.outcome !== null) return spokenResult(state, l)
  if (state.level === null) return ''
  const name = levelName(l, state.level)
  if (state.thinking && !state.drawOffered) return `${name} ${l.playThinking}`
  if (humanToMove) return l.playYourTurn(RulesVoice.colourIn(state.humanSide, l))
  return `${name}（${RulesVoice.colourIn(state.aiSide, l)}）`
}
