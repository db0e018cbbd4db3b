/*
 * Draws the friend-match entry page from the controller's snapshot and turns taps into controller
 * calls. The component owns one FriendHubController and gives it a port that pushes routes on the
 * navigator, so the controller decides when a page opens and the screen decides which. Loading
 * starts in an effect after mounting, and until it ends the page has an empty body. After that
 * each choice goes to the controller, comes back as a new snapshot and redraws the page, including
 * the time caption worked out from it.
 */
import { type ReactNode, useEffect } from 'react'
import { groupRoomCode } from '../protocol/room_code.ts'
import type { WireSideChoice } from '../protocol/wire_records.ts'
import { MenuRow, SecondaryButton, SegmentGrid, textCss } from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { RouteHandle } from '../ui/navigator.ts'
import { useNavigator } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { friendFailureMessage, isTransientFailure } from './friend_failure.ts'
import {
  FRIEND_BASE_MINUTES,
  FRIEND_INCREMENTS_S,
  FRIEND_TIME_PRESETS,
  FriendHubController,
  type FriendTimePreset,
} from './friend_hub_controller.ts'
import { NICKNAME_KEY, TIME_CONTROL_KEY } from './friend_identity.ts'
import { FriendGroup, FriendInlineError, FriendPage, FriendPrimaryButton } from './friend_kit.tsx'
import type { FriendScreens } from './friend_screen_openers.ts'
import type { FriendServices } from './friend_services.ts'
import { type FriendWord, friendControlCaption, friendControlSummary } from './friend_words.ts'
import { editFriendNickname } from './nickname_sheet.tsx'

/**
 * Maps each preset to the key of its text, not the text itself, so the label is looked up in the
 * current language at render. The Record type makes a preset without a label a compile error.
 */
const PRESET_LABELS: Readonly<Record<FriendTimePreset, FriendWord>> = {
  none: 'friendUntimed',
  fast: 'friendPresetBlitz',
  casual: 'friendPresetCasual',
  slow: 'friendPresetSlow',
  custom: 'friendPresetCustom',
}

/**
 * An array of pairs because its order is the order of the cells; the first, 'host_red', is also
 * the controller's starting choice.
 */
const SIDES: ReadonlyArray<readonly [WireSideChoice, FriendWord]> = [
  ['host_red', 'friendPlaysRed'],
  ['host_black', 'friendPlaysBlack'],
  ['random', 'friendRandom'],
]

/** The keys whose kept records this screen tells of once. */
const KEPT_KEYS = [NICKNAME_KEY, TIME_CONTROL_KEY]

/** "好友对战": nickname, time and side, create a room, join one, or go back to one. */
export function FriendHubScreen(props: {
  services: FriendServices
  screens: FriendScreens
  handle: RouteHandle<unknown>
}): ReactNode {
  useKeptNotice(KEPT_KEYS)
  const { services, screens } = props
  const nav = useNavigator()
  const l = useTexts()
  const env = useKitEnv()
  // The factory closes over nav, services and screens as they are when it runs. The three
  // functions are the controller's whole link to navigation.
  const controller = useOwnedController(
    () =>
      new FriendHubController(services, {
        // The push is awaited because the controller reloads when this promise settles, which has
        // to be after the room page closes. Without a navigator it resolves at once and no page
        // opens.
        openRoom: async (session) => {
          if (nav) await nav.push(screens.room(session))
        },
        // Awaited for the same reason: a room joined there may have left a membership for the hub
        // to offer.
        openJoin: async (nickname, session) => {
          if (nav) await nav.push(screens.join(nickname, session, null))
        },
        // Without a navigator the answer is null, which the controller takes as no change to the
        // nickname.
        editNickname: async (current) =>
          nav ? editFriendNickname(nav, services.identity, current) : null,
      }),
  )
  const state = useSnapshot(controller)
  // Runs after the first render, so that render shows the loading state. It runs again only if the
  // controller is replaced; the reloads after a closed page come from the controller itself.
  useEffect(() => {
    void controller.load()
  }, [controller])
  const title = l.friendTitle
  // Every hook must stay above this return, or the hook order would differ between the loading and
  // the loaded render. Later reloads never set loading back to true, so the page does not go blank
  // when the player returns from a room.
  if (state.loading) {
    return <FriendPage title={title} handle={props.handle} testId="friendHub" body={null} />
  }
  // Derived on each render rather than stored, so the caption below follows the preset and the
  // custom values without a second copy to keep in step.
  const control = controller.control
  const membership = state.membership
  // Gates the join button only. The create button takes reachable and busy separately, because it
  // shows a note for the first and its own busy look for the second.
  const enabled = state.reachable && !state.busy
  // With no opponent known yet the line names the room by its grouped code, such as 7KQ 2MX for
  // 7KQ2MX; otherwise it names the opponent. Both end with the membership's own time control, not
  // the one now chosen on this page.
  const resumeLine = membership
    ? membership.opponentNickname === null
      ? `${l.friendRoomLead}${groupRoomCode(membership.roomCode)} · ${friendControlSummary(l, membership.timeControl)}`
      : `${l.friendWithLead}${membership.opponentNickname} · ${friendControlSummary(l, membership.timeControl)}`
    : null
  // The custom grids exist only under the 'custom' preset, and their values survive hiding because
  // the controller holds them. Create loses its handler when the server is unreachable and shows a
  // note instead. A failure stays visible until the next create clears it, and retry is offered
  // only for transient failures. Retry calls the same create(), so it uses the time and side
  // selected at that moment and the session kept from the failed try.
  return (
    <FriendPage
      title={title}
      handle={props.handle}
      testId="friendHub"
      body={
        <>
          {membership && resumeLine ? (
            <>
              <MenuRow
                title={l.friendBackToGame}
                subtitle={resumeLine}
                height={68}
                onTap={() => void controller.resume()}
                testId="friendResumeRow"
              />
              <div style={{ height: 10 }} />
            </>
          ) : null}
          <MenuRow
            title={l.friendYourNickname}
            subtitle={state.nickname ?? ''}
            height={68}
            onTap={() => void controller.editNickname()}
            testId="friendNicknameRow"
          />
          <div style={{ height: 18 }} />
          <FriendGroup label={l.friendTimeControl}>
            <SegmentGrid<FriendTimePreset>
              label={l.friendTimeControl}
              allowFive
              options={FRIEND_TIME_PRESETS.map((preset) => ({
                value: preset,
                label: l[PRESET_LABELS[preset]],
                key: `friendPreset_${preset}`,
              }))}
              selected={state.preset}
              onChanged={(preset) => controller.choosePreset(preset)}
            />
          </FriendGroup>
          <div style={{ height: 8 }} />
          <p
            data-testid="friendTimeCaption"
            style={{ ...textCss(env, AppText.caption), margin: 0 }}
          >
            {friendControlCaption(l, control)}
          </p>
          {state.preset === 'custom' ? (
            <>
              <div style={{ height: 12 }} />
              <FriendGroup label={l.friendBaseTime}>
                <SegmentGrid<number>
                  label={l.friendBaseTime}
                  options={FRIEND_BASE_MINUTES.map((n) => ({
                    value: n,
                    label: l.friendMinutesLabel(n),
                    key: `friendBase_${n}`,
                  }))}
                  selected={state.baseMinutes}
                  onChanged={(n) => controller.chooseBase(n)}
                />
              </FriendGroup>
              <div style={{ height: 12 }} />
              <FriendGroup label={l.friendIncrement}>
                <SegmentGrid<number>
                  label={l.friendIncrement}
                  options={FRIEND_INCREMENTS_S.map((n) => ({
                    value: n,
                    label: l.friendSecondsLabel(n),
                    key: `friendIncrement_${n}`,
                  }))}
                  selected={state.incrementS}
                  onChanged={(n) => controller.chooseIncrement(n)}
                />
              </FriendGroup>
            </>
          ) : null}
          <div style={{ height: 18 }} />
          <FriendGroup label={l.friendSideChoice}>
            <SegmentGrid<WireSideChoice>
              label={l.friendSideChoice}
              options={SIDES.map(([value, word]) => ({
                value,
                label: l[word],
                key: `friendSide_${value}`,
              }))}
              selected={state.sideChoice}
              onChanged={(side) => controller.chooseSide(side)}
            />
          </FriendGroup>
          <div style={{ height: 26 }} />
          <FriendPrimaryButton
            label={l.friendCreateRoom}
            onPressed={state.reachable ? () => void controller.create() : undefined}
            busy={state.busy}
            note={state.reachable ? null : l.friendServiceUnavailable}
            testId="friendCreateCta"
          />
          {state.failure ? (
            <>
              <div style={{ height: 12 }} />
              <FriendInlineError
                message={friendFailureMessage(state.failure, l)}
                onRetry={
                  isTransientFailure(state.failure) ? () => void controller.create() : undefined
                }
                testId="friendCreateError"
              />
            </>
          ) : null}
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SecondaryButton
              label={l.friendJoinRoom}
              width={200}
              onPressed={enabled ? () => void controller.openJoin() : undefined}
              testId="friendJoinEntry"
            />
          </div>
        </>
      }
    />
  )
}
