import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { BoardBar, BoardBlock } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { formatClock } from '../board/format_clock.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { fenSideToMove, Side } from '../ffi/index.ts'
import { notationList } from '../game/chinese_notation.ts'
import { showRuleWarning } from '../game/rule_warning_dialog.tsx'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import { VaryNoticeLine } from '../game/vary_notice_line.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { Duration } from '../platform/duration.ts'
import {
  ButtonRow,
  MenuList,
  PrimaryButton,
  QuietLabel,
  SecondaryButton,
  SegmentGrid,
  showMoreSheet,
  showPaperDialog,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { AppWords } from '../ui/app_words.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import type { PopGuard, RouteStack } from '../ui/navigator.ts'
import {
  PaperPage,
  useNavigator,
  usePageShown,
  useSnackBarMessenger,
} from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { OpponentPicker } from './opponent_picker.tsx'
import type { PlayController } from './play_controller.ts'
import { PlayResultOverlay, spokenResult } from './play_result.tsx'
import type { MenuKey, PlayDialog, PlayState } from './play_state.ts'
import { levelName } from './play_words.ts'

/** The menu entries' texts, by key. */
function menuTitle(l: AppLocalizations, key: MenuKey): string {
  switch (key) {
    case 'moreDraw':
      return l.playMenuDraw
    case 'moreNew':
      return l.playMenuNew
    case 'moreLevel':
      return l.playChangeLevel
    case 'save':
      return l.playMenuSave
    case 'archives':
      return l.playMenuArchives
    case 'moves':
      return l.playMenuMoves
    case 'flip':
      return l.playMenuFlip
    case 'settings':
      return l.playMenuSettings
  }
}

/** Shows one of the controller's dialogs; answers what the player chose, none when dismissed. */
async function showDialog(
  nav: RouteStack,
  l: AppLocalizations,
  dialog: PlayDialog,
  state: PlayState,
): Promise<unknown> {
  const cancel = { label: l.playCancel, value: false }
  switch (dialog.kind) {
    case 'ruleWarning':
      return showRuleWarning(nav, dialog.warning)
    case 'help':
      return showPaperDialog(nav, {
        key: 'helpQuestion',
        title: l.playHelpTitle,
        body: l.playHelpBody(dialog.action),
        actions: [
          { ...cancel, key: 'helpCancel' },
          { label: dialog.action, value: true, key: 'helpGo', primary: true },
        ],
      })
    case 'resign':
      return showPaperDialog(nav, {
        key: 'resignQuestion',
        title: l.playResignTitle,
        actions: [
          { label: l.playResignCancel, value: false, key: 'resignCancel' },
          { label: l.playResign, value: true, key: 'resignConfirm', danger: true },
        ],
      })
    case 'pendingChoice':
      return showPaperDialog(nav, {
        key: 'pendingQuestion',
        title: l.playPendingTitle,
        body: l.playPendingBody,
        actions: [
          { label: l.playPendingResume, value: 'resume', key: 'pendingResume', primary: true },
          { label: l.playNewGame, value: 'abandoned', key: 'pendingAbandon', danger: true },
          { label: l.playCancel, value: 'cancel', key: 'pendingCancel' },
        ],
      })
    case 'ratingRetry':
      return showPaperDialog(nav, {
        key: 'ratingRetryQuestion',
        title: l.playRatingSaveFailed,
        actions: [
          { ...cancel, key: 'ratingSaveCancel' },
          { label: l.playRetry, value: true, key: 'ratingSaveRetry', primary: true },
        ],
      })
    case 'newGame':
      return showPaperDialog(nav, {
        key: 'newGameQuestion',
        title: l.playNewGameTitle,
        body: dialog.pending ? l.playNewGamePendingBody : l.playNewGameBody,
        actions: [
          { ...cancel, key: 'newGameCancel' },
          { label: l.playNewGame, value: true, key: 'newGameConfirm', danger: true },
        ],
      })
    case 'leave':
      return showPaperDialog(nav, {
        key: 'leaveQuestion',
        title: l.playLeaveTitle,
        body: dialog.pending ? l.playLeavePendingBody : l.playLeaveBody,
        actions: [
          { label: l.playLeaveSave, value: 'save', key: 'exitSave', primary: true },
          dialog.pending
            ? { label: l.playResign, value: 'discard', key: 'exitResign', danger: true }
            : { label: l.playLeaveDiscard, value: 'discard', key: 'exitDiscard', danger: true },
          { label: l.playCancel, value: 'cancel', key: 'exitCancel' },
        ],
      })
    case 'menu': {
      let chosen: MenuKey | null = null
      await showMoreSheet(
        nav,
        dialog.items.map((item) => ({
          title: menuTitle(l, item.key),
          key: item.key,
          enabled: item.enabled,
          action: () => {
            chosen = item.key
          },
        })),
      )
      return chosen
    }
    case 'moves': {
      const script = l.localeName === 'zh_Hant' ? 'traditional' : 'simplified'
      const texts = notationList(state.initialPieces, state.moves, { script })
      // Numbered rounds, Red's move then Black's, from whoever moved first.
      const redFirst = fenSideToMove(state.initialFen) === Side.red
      const plies = redFirst ? texts : ['…', ...texts]
      const rounds: string[] = []
      for (let i = 0; i < plies.length; i += 2) {
        rounds.push(`${i / 2 + 1}. ${plies[i]}${plies[i + 1] ? `  ${plies[i + 1]}` : ''}`)
      }
      return showPaperDialog(nav, {
        key: 'movesSheet',
        title: l.playMenuMoves,
        content: (
          <ol data-testid="moveList" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rounds.map((round) => (
              <li key={round}>{round}</li>
            ))}
          </ol>
        ),
        actions: [{ label: l.playClose, value: null }],
      })
    }
  }
}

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

/** The play screen against the computer: the setup panel, then the game, then its result. */
export function PlayScreen(props: {
  controller: PlayController
  theme?: LoadedVisualTheme | null
  /** Leaves the screen (pops its route). */
  onLeave: () => void
  /** Installs the question the browser's back button asks before it leaves the screen. */
  guardPop?: (guard: PopGuard) => () => void
}): ReactNode {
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
    void showDialog(nav, l, dialog, controller.getSnapshot()).then((value) => {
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

  if (state.level === null || state.changingSetup) {
    return (
      <PaperPage
        title={l.playTitle}
        onBack={() => void leave()}
        body={<SetupPanel controller={controller} state={state} />}
        testId="playSetup"
      />
    )
  }
  return (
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

function flippedOf(state: PlayState): boolean {
  return (state.humanSide === Side.black) !== state.flippedView
}

function GameBlock(props: {
  controller: PlayController
  state: PlayState
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const flipped = flippedOf(state)
  const top = flipped ? Side.red : Side.black
  const bottom = flipped ? Side.black : Side.red
  const last = state.lastMove
  const voice = new RulesVoice(state.humanSide, l)
  const note =
    state.outcome === null && state.obligation !== null ? (
      <VaryNoticeLine notice={RulesCopy.noticeFor(state.obligation, voice)} />
    ) : null
  const humanToMove = state.sideToMove === state.humanSide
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
          onPressed: !state.thinking ? () => void controller.openMenu() : undefined,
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
            lastMoveFrom={last?.slice(0, 2) ?? null}
            lastMoveTo={last?.slice(2, 4) ?? null}
            checkSquare={state.checkSquare}
            animate
            moverIsRed={state.sideToMove === Side.red}
            hintTarget={state.hintMove?.slice(2, 4) ?? null}
            testId="boardBox"
          />
        )}
        buttons={buttons}
      />
      <span style={visuallyHidden} role="status" aria-live="polite" data-testid="status">
        {statusText(state, l, humanToMove)}
      </span>
      <span style={visuallyHidden} aria-live="polite" data-testid="hintSpoken">
        {state.hintSpoken ?? ''}
      </span>
    </>
  )
}

function statusText(state: PlayState, l: AppLocalizations, humanToMove: boolean): string {
  // The end is announced here, where the live region already stands: a result card that
  // appears with its text in place is not reliably read out.
  if (state.outcome !== null) return spokenResult(state, l)
  if (state.level === null) return ''
  const name = levelName(l, state.level)
  if (state.thinking && !state.drawOffered) return `${name} ${l.playThinking}`
  if (humanToMove) return l.playYourTurn(RulesVoice.colourIn(state.humanSide, l))
  return `${name}（${RulesVoice.colourIn(state.aiSide, l)}）`
}

function PlayerBar(props: { state: PlayState; side: Side }): ReactNode {
  const { state, side } = props
  const l = useTexts()
  const computer = side === state.aiSide
  const toMove = state.sideToMove === side
  const status = computer
    ? state.thinking
      ? l.playThinking
      : null
    : state.hintSlow && toMove
      ? l.playHintThinking
      : null
  const flash =
    state.outcome === null && state.inCheck && toMove ? (
      <CheckFlash
        key={`check${state.moves.length}`}
        label={l.playCheck}
        note={status}
        noteKey={!computer && status ? 'hintThinking' : 'barState'}
      />
    ) : undefined
  const shows = state.clockShows[side]
  const perMove = state.timeControl.perMove !== null
  const seconds = perMove
    ? Math.ceil(shows.inMilliseconds / 1000)
    : Math.floor(shows.inMilliseconds / 1000)
  const running = state.outcome === null && toMove
  return (
    <BoardBar
      testId={side === Side.red ? 'barRed' : 'barBlack'}
      side={side}
      title={computer ? l.playComputer + levelName(l, state.level) : l.playMe}
      status={status}
      statusKey={!computer && status ? 'hintThinking' : undefined}
      flash={flash}
      clock={{
        text: formatClock(Duration.ofMilliseconds(seconds * 1000)),
        running,
        urgent: running && perMove && shows.inMilliseconds <= 10_000,
        paused: false,
      }}
      clockKey={side === Side.red ? 'clockRed' : 'clockBlack'}
    />
  )
}

const checkFlashMs = 1500

/** "将军" in warning red for a moment, then the bar's note, if any; a new check starts it again. */
function CheckFlash(props: { label: string; note: string | null; noteKey: string }): ReactNode {
  const env = useKitEnv()
  const [flashing, setFlashing] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setFlashing(false), checkFlashMs)
    return () => clearTimeout(timer)
  }, [])
  if (flashing) {
    return (
      <span
        data-testid="check"
        style={{ ...textCss(env, AppText.label, { color: AppColors.danger, weight: 600 }) }}
      >
        {props.label}
      </span>
    )
  }
  if (props.note === null) return null
  return (
    <span
      data-testid={props.noteKey}
      style={{
        ...textCss(env, AppText.caption),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {props.note}
    </span>
  )
}

function SetupPanel(props: { controller: PlayController; state: PlayState }): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const env = useKitEnv()
  const offered = state.offered
  const picker =
    offered.length === 6 && offered.every((level) => level.index >= 0 && level.index <= 5)
  const names = offered.map((level) => AppWords.levelName(l, level))
  return (
    <MenuList>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 0 24px' }}>
        {state.resumable ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SecondaryButton
              label={l.playPendingResume}
              width={200}
              onPressed={() => controller.resumePendingGame()}
              testId="setupResume"
            />
          </div>
        ) : null}
        {picker ? (
          <div>
            <QuietLabel text={l.playLevelLabel} />
            <OpponentPicker
              levelNames={names}
              selected={state.pickedLevel}
              wins={state.wins}
              onSelect={(level) => controller.pickLevel(level)}
            />
          </div>
        ) : null}
        <div>
          <QuietLabel text={l.playSideLabel} />
          <SegmentGrid
            label={l.playSideLabel}
            options={[
              { value: Side.red, label: l.playSideRed, key: 'sideRed' },
              { value: Side.black, label: l.playSideBlack, key: 'sideBlack' },
            ]}
            selected={state.pickedSide}
            onChanged={(side) => controller.pickSide(side)}
          />
        </div>
        {state.changingSetup && state.pending && state.rated ? (
          <span
            data-testid="ratingSideSwitch"
            style={{ ...textCss(env, AppText.caption), textAlign: 'center' }}
          >
            {l.playSideSwitchNote}
          </span>
        ) : null}
        <div>
          <QuietLabel text={l.playTimeLabel} />
          <SegmentGrid
            label={l.playTimeLabel}
            options={PerMoveTimeControl.choices.map((choice) => ({
              value: choice.seconds,
              label: AppWords.perMoveTime(l, choice),
              key: `time${choice.storedSeconds}`,
            }))}
            selected={state.pickedTime.seconds}
            onChanged={(seconds) => controller.pickTime(new PerMoveTimeControl(seconds))}
          />
        </div>
        {!picker ? (
          <div>
            <QuietLabel text={l.playLevelLabel} />
            <SegmentGrid
              label={l.playLevelLabel}
              options={offered.map((level, i) => ({
                value: level.index,
                label: names[i] ?? level.id,
                key: `level${i}`,
              }))}
              selected={state.pickedLevel}
              onChanged={(level) => controller.pickLevel(level)}
            />
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            label={l.playStart}
            width={200}
            onPressed={() => void controller.startFromSetup()}
            testId="startGame"
          />
        </div>
      </div>
    </MenuList>
  )
}
