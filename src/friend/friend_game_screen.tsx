/*
 * Draws one online game from the controller's state snapshots and hands the user's taps and
 * answers back to the controller. Session changes, clock ticks and taps make the controller
 * publish a new state; the screen renders it, and its effects turn the state's `dialog` into a
 * route and its `notice` into a snack bar. Dialog answers travel back through `controller.answer`,
 * which settles the promise that `mayLeave` or `chooseTarget` is waiting on. The board block and
 * the two player bars hold no state of their own, so what they show follows from the state they
 * are given.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { BoardBar, BoardBlock } from '../board/board_block.tsx'
import { boardAspect } from '../board/board_geometry.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { BoardView } from '../board/board_view.tsx'
import { CheckFlash } from '../board/check_flash.tsx'
import { formatClock } from '../board/format_clock.ts'
import { RuleWarningDialog } from '../board/rule_warning_dialog.tsx'
import { VaryNoticeLine } from '../board/vary_notice_line.tsx'
import { fenSideToMove, isSquare, Side, type Square } from '../ffi/index.ts'
import { Instant } from '../game/archive_instant.ts'
import { notationList } from '../game/chinese_notation.ts'
import { RulesCopy } from '../game/rules_copy.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { Duration } from '../platform/duration.ts'
import type { WireSide } from '../protocol/wire_records.ts'
import { MoveListSheet } from '../replay/move_list_sheet.tsx'
import {
  ButtonRow,
  PaperSheet,
  showMoreSheet,
  showPaperDialog,
  snackBarAbove,
} from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import type { RouteHandle, RouteStack } from '../ui/navigator.ts'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { friendArchiveRecord } from './friend_archive.ts'
import { FriendGameController } from './friend_game_controller.ts'
import type { FriendGameDialog, FriendGameState } from './friend_game_state.ts'
import {
  friendBarState,
  friendClockWarningText,
  friendGameStatusText,
} from './friend_game_words.ts'
import { friendClockUrgency } from './friend_online_clock.ts'
import { FriendResultCard } from './friend_result_card.tsx'
import { friendBoardEnding } from './friend_result_words.ts'
import type { FriendOpeners } from './friend_screen_openers.ts'
import type { FriendServices } from './friend_services.ts'
import type { FriendSession } from './friend_session.ts'
import { friendClockSpoken } from './friend_words.ts'

/**
 * Shows one of the controller's questions; answers what the user chose, none
 * when dismissed. `opened` is handed the dialog's handle, so that the page can
 * close it when the controller answered it itself.
 */
function showDialog(
  nav: RouteStack,
  l: AppLocalizations,
  dialog: FriendGameDialog,
  opened: (handle: RouteHandle<unknown>) => void,
): Promise<unknown> {
  // The kinds are split in two here: whatever is not a rule warning gets the leave dialog below,
  // so a new kind needs its own branch before that.
  if (dialog.kind === 'ruleWarning') {
    return nav.push<boolean>({
      kind: 'dialog',
      name: 'ruleWarning',
      build: (handle) => {
        opened(handle)
        return (
          <RuleWarningDialog warning={dialog.warning} onChoose={(value) => handle.pop(value)} />
        )
      },
    })
  }
  // `opened` is not called for this dialog, so the page holds no handle to it. While the game is
  // on screen, the controller closes only rule warnings by itself.
  return showPaperDialog(nav, {
    key: 'friendLeaveGameDialog',
    title: l.friendLeaveGameTitle,
    body: l.friendLeaveGameBody,
    actions: [
      {
        label: l.friendStayInGame,
        value: false,
        key: 'friendStayInGame',
        autofocus: true,
      },
      { label: l.friendLeave, value: true, key: 'friendConfirmLeaveGame' },
    ],
  })
}

/** "好友对战": the board between the two players' bars, with the server's clocks. */
export function FriendGameScreen(props: {
  services: FriendServices
  session: FriendSession
  theme: LoadedVisualTheme | null
  openers: FriendOpeners
  handle: RouteHandle<unknown>
}): ReactNode {
  const { services, handle } = props
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const l = useTexts()
  const anchor = useRef<HTMLDivElement>(null)
  // Id of the last notice shown. `clearNotice` doesn't publish a new state, so the notice stays in
  // the rendered one until the next change, and this ref keeps it from being shown again.
  const lastNotice = useRef<number | null>(null)
  const [reviewAvailable, setReviewAvailable] = useState(false)
  const controller = useOwnedController(() => {
    const c = new FriendGameController({
      native: services.native,
      session: props.session,
      clock: services.clock,
      lifecycle: services.lifecycle,
    })
    // The constructor already follows the session; `start` adds the ticker, which drives the
    // clocks, resyncs and the timeout of a pending move, and the lifecycle subscription.
    c.start()
    return c
  })
  const state = useSnapshot(controller)

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the screen has gone, or after
    // `openers` has changed, is dropped.
    let shown = true
    void props.openers.reviewAvailable().then((available) => {
      if (shown) setReviewAvailable(available)
    })
    return () => {
      shown = false
    }
  }, [props.openers])

  // Each question the controller puts is shown once and its answer handed back; one the
  // controller answered itself (a rule warning under a game that ended) is closed.
  const shown = useRef<{ dialog: FriendGameDialog; handle: RouteHandle<unknown> | null } | null>(
    null,
  )
  const dialog = state.dialog
  useEffect(() => {
    const open = shown.current
    // Compared by identity: the controller hands out the same dialog object as long as a question
    // stays on top, so states published by the ticker don't close and reopen it.
    if (open !== null && open.dialog !== dialog) {
      // Must be cleared before the pop. The closed route still resolves its promise, and the
      // handler below would otherwise pass that value to `controller.answer`, which answers
      // whichever question is on top by then.
      shown.current = null
      open.handle?.pop(false)
    }
    // The last test covers a rerun for a new `l` or `nav` while the same question is still up;
    // without it a second dialog would open over the first.
    if (dialog === null || nav === null || shown.current !== null) return
    // The handle is filled in when the route is built, which may be after this effect has
    // returned, so the object is shared and mutated rather than copied.
    const showing = { dialog, handle: null as RouteHandle<unknown> | null }
    shown.current = showing
    void showDialog(nav, l, dialog, (opened) => {
      showing.handle = opened
    }).then((value) => {
      // A different or empty `current` means this question was already settled by the controller,
      // so its late value is ignored.
      if (shown.current !== showing) return
      // Released before answering, because `answer` publishes a state at once. The next effect run
      // then finds the slot free and can show a question that was waiting underneath.
      shown.current = null
      controller.answer(value ?? null)
    })
  }, [dialog, nav, l, controller])

  const notice = state.notice
  // Has no dependency list, so it runs after each render; the id test makes the repeats harmless.
  // Ids grow by one per notice, so the same message told twice is shown twice.
  useEffect(() => {
    if (!notice || notice.id === lastNotice.current) return
    lastNotice.current = notice.id
    controller.clearNotice(notice.id)
    messenger?.show(
      snackBarAbove({
        anchor: anchor.current,
        key: notice.key ?? 'friendNotice',
        content: notice.message(l),
      }),
    )
  })

  // The guard resolves to true at once when the game is finished. Otherwise `mayLeave` puts a
  // `leave` question into the state, which the dialog effect above shows, and resolves with the
  // answer. What `guardPop` returns serves as the effect's cleanup.
  useEffect(() => handle.guardPop(() => controller.mayLeave()), [handle, controller])

  const completed = state.completedMatch
  const body =
    !state.snapshot || state.mySide === null ? (
      <p data-testid="friendGameConnecting" style={{ textAlign: 'center', margin: 'auto' }}>
        {l.friendConnecting}
      </p>
    ) : (
      <div
        ref={anchor}
        data-moves={state.game?.moves.join(' ') ?? ''}
        style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 0 }}
      >
        <div
          inert={state.isFinished}
          style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <GameBlock
            controller={controller}
            state={state}
            theme={props.theme}
            onTarget={(square) => void controller.chooseTarget(square, l)}
          />
        </div>
        {state.isFinished ? (
          <FriendResultCard
            controller={controller}
            state={state}
            reviewAvailable={reviewAvailable}
            onReview={() => {
              // `completed` is null until the server's record of the match has arrived, which can
              // be after the result card opens; until then a tap does nothing.
              if (completed && nav) void props.openers.review(nav, completed)
            }}
            onReplay={() => {
              // The record is built at the tap, with the clock reading of that moment.
              if (completed && nav)
                void props.openers.replay(
                  nav,
                  friendArchiveRecord(completed, Instant.fromEpochMillis(services.clock.now())),
                )
            }}
            onBack={() => handle.pop()}
          />
        ) : null}
      </div>
    )
  // The status region stands from the first frame on, empty while the game connects, so that
  // its first words are a change a screen reader hears; it stands outside the page, which the
  // result card makes inert, so the result said as the card opens is heard.
  const spoken = state.snapshot && state.mySide !== null ? friendGameStatusText(state, l) : ''
  return (
    <>
      <PaperPage
        title={l.friendTitle}
        onBack={() =>
          void controller.mayLeave().then((go) => {
            if (go) handle.pop()
          })
        }
        testId="friendGame"
        body={body}
      />
      <SpokenRegion text={spoken} testId="friendGameStatus" />
      <SpokenRegion text={friendClockWarningText(state, l)} testId="friendClockSpoken" />
    </>
  )
}

/**
 * Lays out the board, the bars, the note and the buttons for one state. Note and buttons choose in
 * the same order, an incoming draw offer before a disconnect decision before the rest, so the text
 * always belongs to the buttons under it.
 */
function GameBlock(props: {
  controller: FriendGameController
  state: FriendGameState
  theme: LoadedVisualTheme | null
  onTarget: (square: Square) => void
}): ReactNode {
  const { controller, state: c } = props
  const l = useTexts()
  const { chineseScript } = useL10n()
  const nav = useNavigator()
  const flipped = c.flipped
  // `flipped` already includes the user's side. Black's player with no manual flip has `flipped`
  // true, so red is on top and black, their own side, at the bottom; after `toggleFlip` it is
  // false and the two swap.
  const top: WireSide = flipped ? 'red' : 'black'
  const bottom: WireSide = flipped ? 'black' : 'red'
  const gates = c.gates
  // The state gives null here once the game is finished, so no duty is shown under a result.
  const obligation = c.obligation
  // The game's status region says these as they come; the bars only show them.
  const note = gates.hasIncomingDrawOffer ? (
    <p data-testid="friendDrawOfferBar" style={{ textAlign: 'center', margin: 4 }}>
      {l.friendDrawOffered}
    </p>
  ) : gates.canDecideDisconnect ? (
    <p data-testid="friendDecisionBar" style={{ textAlign: 'center', margin: 4 }}>
      {gates.canExtendWait ? l.friendOpponentGoneMayWait : l.friendOpponentGone}
    </p>
  ) : obligation ? (
    <VaryNoticeLine notice={RulesCopy.noticeFor(obligation, controller.voiceIn(l))} />
  ) : null
  const showMoves = () => {
    const game = c.game
    if (!game || !nav) return
    // Worked out from the starting position and the moves known at the tap. The open sheet keeps
    // this list, so moves played later appear when it is opened again.
    const notation = notationList(boardOfFen(game.initialFen), game.moves, {
      script: chineseScript,
    })
    void nav.push<void>({
      kind: 'sheet',
      name: 'friendMoves',
      maxHeightShare: 0.7,
      build: () => (
        <PaperSheet testId="friendMoveList">
          <MoveListSheet
            notation={notation}
            redFirst={fenSideToMove(game.initialFen) === Side.red}
          />
        </PaperSheet>
      ),
    })
  }
  // The answer is compared strictly with true, so a dismissed dialog doesn't resign.
  // `controller.resign` tests `canResign` again, which matters because the game may end or the
  // link may drop while the dialog is open.
  const resign = async () => {
    if (!nav) return
    const sure = await showPaperDialog(nav, {
      key: 'friendResignDialog',
      title: l.friendResignTitle,
      body: l.friendResignBody,
      actions: [
        { label: l.friendCancel, value: false, key: 'friendResignCancel', autofocus: true },
        {
          label: l.friendResign,
          value: true,
          key: 'friendConfirmResign',
          danger: true,
        },
      ],
    })
    if (sure === true) controller.resign()
  }
  // The three sets exclude each other. While a draw offer or a disconnect decision waits, the
  // usual buttons are replaced; otherwise they keep their places, and an action not allowed now
  // gets an undefined `onPressed`.
  const buttons = gates.hasIncomingDrawOffer
    ? [
        {
          label: l.friendAccept,
          key: 'friendAcceptDraw',
          main: true,
          onPressed: () => controller.respondDraw(true),
        },
        {
          label: l.friendDecline,
          key: 'friendDeclineDraw',
          onPressed: () => controller.respondDraw(false),
        },
      ]
    : gates.canDecideDisconnect
      ? [
          {
            label: l.friendEndGame,
            key: 'friendClaimResult',
            main: true,
            onPressed: () => controller.claimDisconnectResult(),
          },
          ...(gates.canExtendWait
            ? [
                {
                  label: l.friendWaitMore,
                  key: 'friendExtendWait',
                  onPressed: () => controller.extendDisconnectWait(),
                },
              ]
            : []),
        ]
      : [
          {
            label: l.friendOfferDraw,
            key: 'friendOfferDraw',
            onPressed: gates.canOfferDraw ? () => controller.offerDraw() : undefined,
          },
          {
            label: l.friendResign,
            key: 'friendResign',
            onPressed: gates.canResign ? () => void resign() : undefined,
          },
          { label: l.friendMoves, key: 'friendShowMoves', onPressed: showMoves },
          {
            label: l.friendMore,
            key: 'friendGameMenu',
            onPressed: () =>
              nav
                ? void showMoreSheet(nav, [
                    {
                      title: l.friendFlipBoard,
                      key: 'friendFlip',
                      action: () => controller.toggleFlip(),
                    },
                  ])
                : undefined,
          },
        ]
  // While a move is in flight the board draws the position held for it. `plies` still counts the
  // moves in the server's game, so the caption doesn't run ahead of what has been confirmed.
  const pieces = c.pendingPieces ?? c.pieces
  const plies = c.game?.moves.length ?? 0
  return (
    <BoardBlock
      aspect={boardAspect(props.theme)}
      top={<FriendBar state={c} side={top} />}
      bottom={<FriendBar state={c} side={bottom} />}
      note={note}
      board={() => (
        <BoardView
          pieces={pieces}
          selected={c.selected}
          targets={c.targets}
          onSquareTapped={(square) => {
            if (square && isSquare(square)) controller.onSquareTapped(square)
          }}
          onTargetTapped={(square) => {
            // Goes through `chooseTarget` rather than `onTargetTapped`, so a move that a
            // repetition rule would punish asks first.
            if (isSquare(square)) props.onTarget(square)
          }}
          interactive={c.canMove}
          flipped={flipped}
          theme={props.theme}
          lastMoveFrom={c.lastMoveFrom}
          lastMoveTo={c.lastMoveTo}
          checkSquare={c.checkSquare}
          animate
          // The player's colour, whoever is to move: both sides' moves are spoken as they come.
          moverIsRed={c.mySide === null ? null : c.mySide === 'red'}
          ending={friendBoardEnding(c.finish)}
          caption={
            c.canMove ? null : `${l.friendPositionAfterLead}${plies}${l.friendPositionAfterTail}`
          }
          testId="friendBoard"
        />
      )}
      buttons={
        <ButtonRow
          buttons={buttons.map((b) => ({
            label: b.label,
            key: b.key,
            onPressed: b.onPressed,
            ...('main' in b && b.main ? { primary: true } : {}),
          }))}
        />
      }
    />
  )
}

/**
 * One player's bar, used for both sides. The section's label collects name, time, turn, connection
 * and state into one sentence for screen readers, while `BoardBar` shows the parts.
 */
function FriendBar(props: { state: FriendGameState; side: WireSide }): ReactNode {
  const { state: c, side } = props
  const l = useTexts()
  const snapshot = c.snapshot
  const mine = side === c.mySide
  const display = c.clockDisplay
  // Without a base-and-increment control, or before clocks are known, the bar shows a dash and the
  // spoken label leaves the time out, so the 0 used for `ms` below is never displayed.
  const timed = snapshot?.timeControl.type === 'base_increment' && display !== null
  const ms = display ? (side === 'red' ? display.redMs : display.blackMs) : 0
  // Follows the side to move in the game, not the counting clock, so it stays true while the
  // clocks are paused; `display.running` decides whether the turn is spoken.
  const running = !c.isFinished && c.game?.sideToMove === side
  const urgent =
    running && snapshot !== null && friendClockUrgency(ms, snapshot.timeControl) === 'critical'
  const barState = friendBarState(c, side, l)
  // `||` rather than `??`, so an empty nickname falls back to the general word as well.
  const name = mine ? l.friendMe : c.opponentNickname || l.friendOpponent
  // The user's own connection is the session's link; the opponent's comes from the state.
  const connected = mine ? c.session.link === 'live' : c.opponentConnected
  const spoken = [
    name,
    ...(timed ? [friendClockSpoken(l, ms)] : []),
    ...(display?.running === side ? [l.friendToMove] : []),
    ...(connected ? [] : [l.friendOffline]),
    ...(barState ? [barState] : []),
  ].join('，')
  // The side in check is the one to move, so the flash goes on the running bar. `checkSquare` is
  // null while a move is in flight, which ends the flash as soon as the user replies.
  const checking = !c.isFinished && c.checkSquare !== null && running
  // The clock rounds up to whole seconds: 59001 ms is formatted as 60000 and 1 ms as 1000, so zero
  // appears only when no time is left. The flash is keyed by the number of moves, so a new check
  // mounts a fresh one and plays again.
  return (
    <section aria-label={spoken}>
      <BoardBar
        testId={mine ? 'friendMyBar' : 'friendOpponentBar'}
        side={side}
        title={name}
        status={barState}
        statusKey={mine ? 'friendMyState' : 'friendOpponentState'}
        flash={
          checking ? (
            <CheckFlash
              key={`check${c.game?.moves.length ?? 0}`}
              label={l.friendCheck}
              flashKey="friendCheck"
              note={barState}
              noteKey={mine ? 'friendMyState' : 'friendOpponentState'}
            />
          ) : undefined
        }
        clock={{
          text: timed ? formatClock(Duration.ofMilliseconds(Math.ceil(ms / 1000) * 1000)) : '—',
          running,
          urgent,
          paused: display?.paused ?? false,
        }}
        clockKey={mine ? 'friendMyClock' : 'friendOpponentClock'}
      />
    </section>
  )
}
