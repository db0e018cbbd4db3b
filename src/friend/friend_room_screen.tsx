/*
 * Draws the room a player shares with one opponent and ties its controller to the navigator, the
 * dialog and the snack bar. The screen creates and starts the controller, then redraws from the
 * session state that comes back through it. Until a first snapshot arrives there is a connecting
 * line or a failure; after that the page shows the code, the settings, the two seats, the status
 * and the actions that fit the phase. Leaving goes through the controller, which decides whether
 * to ask, and the screen is popped once the leave has gone out.
 */
import { type ReactNode, useCallback, useRef } from 'react'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { groupRoomCode, spellRoomCode } from '../protocol/room_code.ts'
import {
  mySide,
  opponentSeat,
  type WireSeatView,
  type WireSnapshot,
} from '../protocol/wire_records.ts'
import {
  SecondaryButton,
  SectionLabel,
  SurfaceCard,
  showPaperDialog,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import type { RouteHandle, RouteSpec } from '../ui/navigator.ts'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { friendFailureMessage } from './friend_failure.ts'
import { friendInviteMessage, friendInviteUrl } from './friend_invite.ts'
import { FriendInviteQr } from './friend_invite_qr.tsx'
import {
  FriendCaptionLine,
  FriendInlineError,
  FriendPage,
  FriendPrimaryButton,
  roomCodeFontSize,
} from './friend_kit.tsx'
import {
  FriendRoomController,
  roomActionsOf,
  roomCodeShareable,
  roomStatusText,
} from './friend_room_controller.ts'
import type { FriendServices } from './friend_services.ts'
import type { FriendSession } from './friend_session.ts'
import { friendControlSummary, friendHolding } from './friend_words.ts'

/** "房间": the room of one membership, which this screen owns from the moment it opens. */
export function FriendRoomScreen(props: {
  services: FriendServices
  session: FriendSession
  /**
   * Builds the route of the game screen for this session; it is pushed whenever the controller
   * opens a game.
   */
  game: (session: FriendSession) => RouteSpec<unknown>
  handle: RouteHandle<unknown>
}): ReactNode {
  const { services, handle } = props
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const l = useTexts()
  const anchor = useRef<HTMLDivElement>(null)
  const controller = useOwnedController(() => {
    const room = new FriendRoomController(props.session, services.presence, services.lifecycle, {
      openGame: async (session) => {
        if (nav) await nav.push(props.game(session))
      },
      // True while the room is the last entry of the navigator. With another route above it, or
      // with no navigator, the controller opens no game by itself and leaves the match unmarked,
      // so it can still be opened later.
      isTop: () => nav?.entries.at(-1)?.handle === handle,
      // The host is asked about closing the room, a guest about leaving it. Comparing with `true`
      // makes any other way out of the dialog count as staying, and so does having no navigator to
      // show it.
      confirmLeave: async (host) =>
        nav
          ? (await showPaperDialog(nav, {
              key: 'friendLeaveRoomDialog',
              title: l.friendLeaveRoomTitle,
              body: host ? l.friendLeaveRoomHostBody : l.friendLeaveRoomGuestBody,
              actions: [
                { label: l.friendStay, value: false, key: 'friendStay', autofocus: true },
                {
                  label: host ? l.friendClose : l.friendLeave,
                  value: true,
                  key: 'friendConfirmLeave',
                  danger: true,
                },
              ],
            })) === true
          : false,
      // The anchor is part of the page drawn once there is a snapshot. That holds here, because
      // both ways into `confirmLeave` from this screen need a snapshot first.
      leaveWaits: () =>
        messenger?.show(
          snackBarAbove({
            anchor: anchor.current,
            key: 'friendLeaveWaits',
            content: l.friendLeaveWhenConnected,
          }),
        ),
      // Used for a leave that had to wait for the connection. One that goes out at once answers
      // true to its caller, which does the popping itself.
      close: () => handle.pop(),
    })
    // Starting may open a game at once if the session already holds a running one, so the port has
    // to be complete by this point.
    room.start()
    return room
  })
  const state = useSnapshot(controller)
  const snapshot = state.snapshot
  // Answers whether the page may go. It resolves to false both when the player stays and when the
  // leave is still waiting to be sent.
  const onLeave = useCallback(() => controller.onBack(), [controller])

  const title = l.friendRoom
  // The room's status is said from a region that stands from the first frame, empty while the
  // room connects, so that its first words are a change a screen reader hears.
  const spoken = (
    <SpokenRegion text={snapshot ? roomStatusText(state, l) : ''} testId="friendRoomSpoken" />
  )
  // No `onLeave` is passed on this page: without a snapshot the controller would answer true and
  // ask nothing. A failure replaces the connecting line, as there may be no snapshot to come.
  if (!snapshot) {
    return (
      <>
        <FriendPage
          title={title}
          handle={handle}
          testId="friendRoom"
          body={
            state.failure ? (
              <FriendInlineError
                message={friendFailureMessage(state.failure, l)}
                testId="friendRoomError"
              />
            ) : (
              <div data-testid="friendRoomConnecting" style={{ textAlign: 'center', padding: 24 }}>
                <FriendCaptionLine text={l.friendConnecting} />
              </div>
            )
          }
        />
        {spoken}
      </>
    )
  }
  return (
    <>
      <FriendPage
        title={title}
        handle={handle}
        onLeave={onLeave}
        testId="friendRoom"
        body={
          <div ref={anchor} style={{ display: 'flex', flexDirection: 'column' }}>
            <RoomView
              controller={controller}
              snapshot={snapshot}
              services={services}
              leave={async () => {
                // After a false the screen stays. If the leave was merely waiting, the port's
                // `close` pops it later, so popping here as well would be one pop too many.
                if (await controller.confirmLeave()) handle.pop()
              }}
              copied={() =>
                messenger?.show(
                  snackBarAbove({
                    anchor: anchor.current,
                    key: 'friendCodeCopied',
                    content: l.friendCodeCopied,
                  }),
                )
              }
            />
          </div>
        }
      />
      {spoken}
    </>
  )
}

/**
 * Lays out the room once its snapshot is known, from the code at the top down to the actions. The
 * props are handed on whole to the actions, which use `leave` but not `copied`.
 */
function RoomView(props: {
  controller: FriendRoomController
  snapshot: WireSnapshot
  services: FriendServices
  leave: () => Promise<void>
  copied: () => void
}): ReactNode {
  const { controller, snapshot, services } = props
  const l = useTexts()
  const env = useKitEnv()
  // Read without subscribing: the parent subscribes and draws this view again on a change, so the
  // state and the snapshot passed in belong together.
  const state = controller.getSnapshot()
  const side = mySide(snapshot)
  // The time control, followed by the user's own side once there is one; a null side drops the
  // separator too.
  const settings =
    friendControlSummary(l, snapshot.timeControl) +
    (side === null ? '' : ` · ${l.friendYouLead}${friendHolding(l, side)}`)
  // The snack bar comes after the write has succeeded, so it never announces a copy that was
  // refused. The plain code is copied, not the grouped form shown on screen.
  const copy = async () => {
    try {
      await services.clipboard.writeText(snapshot.roomCode)
      props.copied()
    } catch {
      // A refused clipboard copies nothing; the code stays on screen to read.
    }
  }
  // The code stands here twice. A hidden text spells it out for screen readers, while the large
  // grouped one is `aria-hidden`, so it is neither read as a word nor heard a second time. The
  // section label is hidden for the same reason, as the spelled text has its own lead.
  return (
    <>
      <div aria-hidden="true">
        <SectionLabel text={l.friendRoomCode} />
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <span style={visuallyHidden}>
          {`${l.friendRoomCodeLead}${spellRoomCode(snapshot.roomCode)}`}
        </span>
        <span
          data-testid="friendRoomCode"
          aria-hidden="true"
          style={{
            ...textCss(env, AppText.display),
            fontSize: roomCodeFontSize(env),
            fontWeight: 700,
            letterSpacing: 2,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
          }}
        >
          {groupRoomCode(snapshot.roomCode)}
        </span>
        <SecondaryButton
          label={l.friendCopy}
          width={72}
          onPressed={() => void copy()}
          testId="friendCopyCode"
        />
      </div>
      <div style={{ height: 12 }} />
      <FriendCaptionLine text={settings} testId="friendRoomSettings" />
      <div style={{ height: 16 }} />
      <Seats snapshot={snapshot} />
      <div style={{ height: 16 }} />
      <p
        data-testid="friendRoomStatus"
        style={{ ...textCss(env, AppText.body), margin: 0, textAlign: 'center' }}
      >
        <PhrasedText text={roomStatusText(state, l)} />
      </p>
      {state.credentialUnsaved ? (
        <>
          <div style={{ height: 8 }} />
          <FriendCaptionLine testId="friendCredentialUnsaved" text={l.friendCredentialsNotSaved} />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <Actions {...props} />
    </>
  )
}

/**
 * Picks the buttons for the room's phase and the user's role. The shared pieces are built first
 * and placed by the cases below.
 */
function Actions(props: {
  controller: FriendRoomController
  snapshot: WireSnapshot
  services: FriendServices
  leave: () => Promise<void>
}): ReactNode {
  const { controller, snapshot, services } = props
  const l = useTexts()
  const session = controller.session
  // A code that cannot be shared takes away the QR code and the invite buttons, but the host can
  // still start the game or leave.
  const shareable = roomCodeShareable(snapshot)
  const share = () =>
    void services.invites.shareText(friendInviteMessage(snapshot.roomCode, services.inviteHost, l))
  const leaveButton = (
    <Centred>
      <SecondaryButton
        label={l.friendLeaveRoom}
        width={200}
        onPressed={() => void props.leave()}
        testId="friendLeaveRoom"
      />
    </Centred>
  )
  // Gives null for a code that cannot be shared, so the cases can place it without a test of their
  // own. `key` is used as the test id, which differs between the ready and the waiting room.
  const invite = (key: string) =>
    shareable ? (
      <Centred>
        <SecondaryButton label={l.friendInvite} width={200} onPressed={share} testId={key} />
      </Centred>
    ) : null
  // One element placed several times; React allows this, as an element is just a description of
  // what to draw.
  const gap = <div style={{ height: 12 }} />
  // There is no default: a value added to `RoomActions` needs a case here, or the place of the
  // actions stays empty.
  switch (roomActionsOf(snapshot)) {
    // The one case without a leave button in its content; leaving from here goes through the
    // page's own way back.
    case 'game':
      return <GameCard controller={controller} snapshot={snapshot} />
    case 'guestLeave':
      return leaveButton
    // The guest is seated, so the QR code is gone and starting comes first. The start button has
    // no handler while `session.canStart` is false; it is read at each render and so follows the
    // session's changes.
    case 'hostReady':
      return (
        <>
          <FriendPrimaryButton
            label={l.friendStartGame}
            onPressed={session.canStart ? () => session.startGame() : undefined}
            note={l.friendOpponentAwayBeforeStart}
            testId="friendStartCta"
          />
          {gap}
          {invite('friendShareInviteText')}
          {gap}
          {leaveButton}
        </>
      )
    // The QR code and the text sent by the invite button are made from the same room code and
    // invite host, so both lead to the same room.
    case 'hostWaiting':
      return (
        <>
          {shareable ? (
            <>
              <Centred>
                <FriendInviteQr
                  data={friendInviteUrl(snapshot.roomCode, services.inviteHost)}
                  size={200}
                  testId="friendInviteQr"
                />
              </Centred>
              {gap}
              <FriendCaptionLine text={l.friendInviteHint} />
              {gap}
              {invite('friendShareInvite')}
              {gap}
            </>
          ) : null}
          {leaveButton}
        </>
      )
    // Where a host ends up in the phases not named above, such as 'creating', 'starting' or
    // 'expired', and in a finished room that has no game. A guest in those phases gets
    // 'guestLeave' instead.
    case 'hostLeave':
      return (
        <>
          {gap}
          {leaveButton}
        </>
      )
  }
}

function Centred(props: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{props.children}</div>
}

/**
 * The way back into a game from the room, or to its result. The line with the user's side and the
 * opponent's name appears when the session has a handoff to take them from.
 */
function GameCard(props: { controller: FriendRoomController; snapshot: WireSnapshot }): ReactNode {
  const { controller, snapshot } = props
  const l = useTexts()
  const env = useKitEnv()
  // False here means finished, since `roomActionsOf` sends no other phase to this card.
  const playing = snapshot.phase === 'in_game'
  const handoff = controller.session.handoff
  // The button below calls `openGame` directly and not `maybeOpenGame`, which would refuse a match
  // that was opened before; coming back to such a match is what the button is for.
  const matchId = snapshot.game?.matchId ?? null
  return (
    <>
      <SurfaceCard testId="friendGameStarted">
        <div style={{ textAlign: 'center' }}>
          <div style={{ ...textCss(env, AppText.body), fontWeight: 700 }}>
            {playing ? l.friendGameStarted : l.friendGameOver}
          </div>
          {handoff ? (
            <FriendCaptionLine
              text={`${l.friendYouLead}${friendHolding(l, handoff.side)}${l.friendOpponentSeparator}${handoff.opponentNickname}`}
            />
          ) : null}
        </div>
      </SurfaceCard>
      <div style={{ height: 16 }} />
      <FriendPrimaryButton
        label={playing ? l.friendBackToGame : l.friendSeeResult}
        onPressed={matchId ? () => controller.openGame(matchId) : undefined}
        testId="friendResumeGame"
      />
    </>
  )
}

/**
 * The user's own seat comes first, whichever role they have. With only the host in the room, that
 * is their card followed by the empty seat.
 */
function Seats(props: { snapshot: WireSnapshot }): ReactNode {
  const { snapshot } = props
  // Found by role, as the order of the seats is not relied on. If the list lacks the user's seat,
  // their card is left out.
  const own = snapshot.seats.find((seat) => seat.seat === snapshot.you) ?? null
  const other = opponentSeat(snapshot)
  return (
    <div data-testid="friendSeats" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {own ? <SeatCard seat={own} mine snapshot={snapshot} /> : null}
      {other ? <SeatCard seat={other} mine={false} snapshot={snapshot} /> : <EmptySeat />}
    </div>
  )
}

// Side by side while two fit, in rem so that at a large text size each takes the row.
const seatBox = { flex: '1 1 10rem', minWidth: 0, minHeight: 88, boxSizing: 'border-box' } as const

/**
 * Shares `seatBox` with the taken seats, so the row keeps its minimum height and wrapping when a
 * guest sits down.
 */
function EmptySeat(): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  return (
    <div
      data-testid="friendEmptySeat"
      style={{
        ...seatBox,
        border: `1px dashed ${cssColor(AppColors.hairline)}`,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textCss(env, AppText.caption),
      }}
    >
      {l.friendWaitingToJoin}
    </div>
  )
}

/**
 * The side, if there is something to say about it, and then the role. A host seat without a side
 * reads as random side and host when the room deals sides at random, and as host alone when it
 * does not.
 */
function seatCaption(l: AppLocalizations, seat: WireSeatView, snapshot: WireSnapshot): string {
  const side =
    seat.side !== null
      ? friendHolding(l, seat.side)
      : snapshot.sideChoice === 'random'
        ? l.friendRandomSide
        : null
  const role = seat.seat === 'host' ? l.friendHost : l.friendGuest
  return side === null ? role : `${side} · ${role}`
}

/**
 * One taken seat with its nickname, caption and connection. `mine` changes nothing but the test
 * id, and the snapshot is needed for the caption's side choice.
 */
function SeatCard(props: { seat: WireSeatView; mine: boolean; snapshot: WireSnapshot }): ReactNode {
  const { seat } = props
  const l = useTexts()
  const env = useKitEnv()
  // The dot shows the connection by colour and outline and is hidden from screen readers. What
  // they get is the text at the bottom, which appears only while the seat is not connected.
  return (
    <div
      data-testid={props.mine ? 'friendMySeat' : 'friendOpponentSeat'}
      data-connected={seat.connected}
      style={{
        ...seatBox,
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
        background: cssColor(AppColors.surface),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          aria-hidden="true"
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            flex: 'none',
            boxSizing: 'border-box',
            background: seat.connected ? cssColor(AppColors.accentGreen) : 'transparent',
            border: seat.connected ? 'none' : `1.5px solid ${cssColor(AppColors.inkFaint)}`,
          }}
        />
        <span
          style={{
            ...textCss(env, AppText.body),
            fontWeight: 700,
            minWidth: 0,
          }}
        >
          {seat.nickname}
        </span>
      </div>
      <div style={{ ...textCss(env, AppText.caption), marginTop: 4 }}>
        {seatCaption(l, seat, props.snapshot)}
      </div>
      {seat.connected ? null : (
        <div style={{ ...textCss(env, AppText.caption), marginTop: 2 }}>{l.friendAwayWaiting}</div>
      )}
    </div>
  )
}
