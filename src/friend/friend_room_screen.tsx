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
} from './friend_kit.tsx'
import {
  FriendRoomController,
  roomActionsOf,
  roomCodeShareable,
  roomStatusText,
} from './friend_room_controller.ts'
import type { FriendServices } from './friend_services.ts'
import type { FriendSession } from './friend_session.ts'
import { friendControlSummary, friendHolding, inScript } from './friend_words.ts'

/** "房间": the room of one membership, which this screen owns from the moment it opens. */
export function FriendRoomScreen(props: {
  services: FriendServices
  session: FriendSession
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
      isTop: () => nav?.entries.at(-1)?.handle === handle,
      confirmLeave: async (host) =>
        nav
          ? (await showPaperDialog(nav, {
              key: 'friendLeaveRoomDialog',
              title: inScript(l, '离开房间？', '離開房間？'),
              body: host
                ? inScript(
                    l,
                    '离开会关闭房间，对方将无法加入。',
                    '離開會關閉房間，對方將無法加入。',
                  )
                : inScript(l, '离开会退出这个房间。', '離開會退出這個房間。'),
              actions: [
                { label: '留下', value: false, key: 'friendStay', autofocus: true },
                {
                  label: host ? inScript(l, '关闭', '關閉') : inScript(l, '离开', '離開'),
                  value: true,
                  key: 'friendConfirmLeave',
                  danger: true,
                },
              ],
            })) === true
          : false,
      leaveWaits: () =>
        messenger?.show(
          snackBarAbove({
            anchor: anchor.current,
            key: 'friendLeaveWaits',
            content: inScript(
              l,
              '还没连上对战服务，连上后会马上离开房间',
              '還沒連上對戰服務，連上後會馬上離開房間',
            ),
          }),
        ),
      close: () => handle.pop(),
    })
    room.start()
    return room
  })
  const state = useSnapshot(controller)
  const snapshot = state.snapshot
  const onLeave = useCallback(() => controller.onBack(), [controller])

  const title = inScript(l, '房间', '房間')
  if (!snapshot) {
    return (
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
              <FriendCaptionLine text={inScript(l, '正在连接…', '正在連線…')} />
            </div>
          )
        }
      />
    )
  }
  return (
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
              if (await controller.confirmLeave()) handle.pop()
            }}
            copied={() =>
              messenger?.show(
                snackBarAbove({
                  anchor: anchor.current,
                  key: 'friendCodeCopied',
                  content: inScript(l, '已复制房间码', '已複製房間碼'),
                }),
              )
            }
          />
        </div>
      }
    />
  )
}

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
  const state = controller.getSnapshot()
  const side = mySide(snapshot)
  const settings =
    friendControlSummary(l, snapshot.timeControl) +
    (side === null ? '' : ` · 你${friendHolding(l, side)}`)
  const copy = async () => {
    try {
      await services.clipboard.writeText(snapshot.roomCode)
      props.copied()
    } catch {
      // A refused clipboard copies nothing; the code stays on screen to read.
    }
  }
  return (
    <>
      <div aria-hidden="true">
        <SectionLabel text={inScript(l, '房间码', '房間碼')} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={visuallyHidden}>
          {`${inScript(l, '房间码 ', '房間碼 ')}${spellRoomCode(snapshot.roomCode)}`}
        </span>
        <span
          data-testid="friendRoomCode"
          aria-hidden="true"
          style={{
            ...textCss(env, AppText.display),
            fontSize: 28,
            fontWeight: 700,
            letterSpacing: 2,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
          }}
        >
          {groupRoomCode(snapshot.roomCode)}
        </span>
        <SecondaryButton
          label={inScript(l, '复制', '複製')}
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
        role="status"
        aria-live="polite"
        style={{ ...textCss(env, AppText.body), margin: 0, textAlign: 'center' }}
      >
        {roomStatusText(state, l)}
      </p>
      {state.credentialUnsaved ? (
        <>
          <div style={{ height: 8 }} />
          <FriendCaptionLine
            testId="friendCredentialUnsaved"
            text={inScript(
              l,
              '这台手机没能保存房间凭证，关掉 App 后将无法回到这局',
              '這臺手機沒能儲存房間憑證，關掉 App 後將無法回到這局',
            )}
          />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <Actions {...props} />
    </>
  )
}

function Actions(props: {
  controller: FriendRoomController
  snapshot: WireSnapshot
  services: FriendServices
  leave: () => Promise<void>
}): ReactNode {
  const { controller, snapshot, services } = props
  const l = useTexts()
  const session = controller.session
  const shareable = roomCodeShareable(snapshot)
  const share = () =>
    void services.invites.shareText(friendInviteMessage(snapshot.roomCode, services.inviteHost, l))
  const leaveButton = (
    <Centred>
      <SecondaryButton
        label={inScript(l, '离开房间', '離開房間')}
        width={200}
        onPressed={() => void props.leave()}
        testId="friendLeaveRoom"
      />
    </Centred>
  )
  const invite = (key: string) =>
    shareable ? (
      <Centred>
        <SecondaryButton
          label={inScript(l, '邀请棋友', '邀請棋友')}
          width={200}
          onPressed={share}
          testId={key}
        />
      </Centred>
    ) : null
  const gap = <div style={{ height: 12 }} />
  switch (roomActionsOf(snapshot)) {
    case 'game':
      return <GameCard controller={controller} snapshot={snapshot} />
    case 'guestLeave':
      return leaveButton
    case 'hostReady':
      return (
        <>
          <FriendPrimaryButton
            label={inScript(l, '开始对局', '開始對局')}
            onPressed={session.canStart ? () => session.startGame() : undefined}
            note={inScript(l, '对方掉线了，等重新连上再开始', '對方斷線了，等重新連上再開始')}
            testId="friendStartCta"
          />
          {gap}
          {invite('friendShareInviteText')}
          {gap}
          {leaveButton}
        </>
      )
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
              <FriendCaptionLine
                text={inScript(l, '让对方扫码，或发送邀请链接', '讓對方掃碼，或傳送邀請連結')}
              />
              {gap}
              {invite('friendShareInvite')}
              {gap}
            </>
          ) : null}
          {leaveButton}
        </>
      )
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

function GameCard(props: { controller: FriendRoomController; snapshot: WireSnapshot }): ReactNode {
  const { controller, snapshot } = props
  const l = useTexts()
  const env = useKitEnv()
  const playing = snapshot.phase === 'in_game'
  const handoff = controller.session.handoff
  const matchId = snapshot.game?.matchId ?? null
  return (
    <>
      <SurfaceCard testId="friendGameStarted">
        <div style={{ textAlign: 'center' }}>
          <div style={{ ...textCss(env, AppText.body), fontWeight: 700 }}>
            {playing
              ? inScript(l, '对局已开始', '對局已開始')
              : inScript(l, '对局已结束', '對局已結束')}
          </div>
          {handoff ? (
            <FriendCaptionLine
              text={`你${friendHolding(l, handoff.side)}${inScript(l, ' · 对手 ', ' · 對手 ')}${handoff.opponentNickname}`}
            />
          ) : null}
        </div>
      </SurfaceCard>
      <div style={{ height: 16 }} />
      <FriendPrimaryButton
        label={playing ? inScript(l, '回到对局', '回到對局') : inScript(l, '查看结果', '查看結果')}
        onPressed={matchId ? () => controller.openGame(matchId) : undefined}
        testId="friendResumeGame"
      />
    </>
  )
}

function Seats(props: { snapshot: WireSnapshot }): ReactNode {
  const { snapshot } = props
  const own = snapshot.seats.find((seat) => seat.seat === snapshot.you) ?? null
  const other = opponentSeat(snapshot)
  return (
    <div data-testid="friendSeats" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {own ? <SeatCard seat={own} mine snapshot={snapshot} /> : null}
      {other ? <SeatCard seat={other} mine={false} snapshot={snapshot} /> : <EmptySeat />}
    </div>
  )
}

const seatBox = { flex: '1 1 150px', minWidth: 0, minHeight: 88, boxSizing: 'border-box' } as const

function EmptySeat(): ReactNode {
  const env = useKitEnv()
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
      等待加入…
    </div>
  )
}

function seatCaption(l: AppLocalizations, seat: WireSeatView, snapshot: WireSnapshot): string {
  const side =
    seat.side !== null
      ? friendHolding(l, seat.side)
      : snapshot.sideChoice === 'random'
        ? inScript(l, '随机中', '隨機中')
        : null
  const role = seat.seat === 'host' ? '房主' : '客方'
  return side === null ? role : `${side} · ${role}`
}

function SeatCard(props: { seat: WireSeatView; mine: boolean; snapshot: WireSnapshot }): ReactNode {
  const { seat } = props
  const l = useTexts()
  const env = useKitEnv()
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
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {seat.nickname}
        </span>
      </div>
      <div style={{ ...textCss(env, AppText.caption), marginTop: 4 }}>
        {seatCaption(l, seat, props.snapshot)}
      </div>
      {seat.connected ? null : (
        <div style={{ ...textCss(env, AppText.caption), marginTop: 2 }}>
          {inScript(l, '掉线，等待重连', '斷線，等待重新連線')}
        </div>
      )}
    </div>
  )
}
