/*
 * Renders the join form from the controller's snapshot and sends every action back to the
 * controller: typing, pasting, joining and retrying. The field shows the text as typed, while the
 * join button depends on the normalised code being complete and otherwise shows the length note. A
 * failure appears under the button and leaves the text in place, so a retry calls the same join()
 * with the same code. On success the controller opens the room and leaves `busy` set, so the
 * button stays disabled until this screen is replaced.
 */
import type { ReactNode } from 'react'
import { SecondaryButton, textCss } from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { friendFailureMessage, isTransientFailure } from './friend_failure.ts'
import type { FriendJoinController } from './friend_join_controller.ts'
import {
  FriendCaptionLine,
  FriendField,
  FriendGroup,
  FriendInlineError,
  FriendPrimaryButton,
  roomCodeFontSize,
} from './friend_kit.tsx'

/** The body of "加入房间"; the page around it is its opener's. */
export function FriendJoinBody(props: { create: () => FriendJoinController }): ReactNode {
  // The controller is made from the `create` callback and belongs to this component. Its dispose()
  // closes the session unless a join has already handed it to the room.
  const controller = useOwnedController(props.create)
  // `controller.complete` is read directly further down, but it derives from the same state as
  // this snapshot, so the two agree within a render.
  const state = useSnapshot(controller)
  const l = useTexts()
  const env = useKitEnv()
  const label = l.friendEnterRoomCode
  const failure = state.failure
  // The field's limit of 8 leaves room for separators around a six-character code, as in "a3k-9qw"
  // with 7. The paste button bypasses that limit: the controller reads the clipboard itself and
  // stores just the normalised code.
  return (
    <>
      <FriendGroup label={label}>
        <FriendField>
          <input
            data-testid="friendCodeField"
            aria-label={label}
            // biome-ignore lint/a11y/noAutofocus: the screen exists to type the code
            autoFocus
            value={state.text}
            maxLength={8}
            placeholder="· · · · · ·"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => controller.type(event.target.value)}
            style={{
              ...textCss(env, AppText.display),
              fontSize: roomCodeFontSize(env),
              fontWeight: 700,
              letterSpacing: 4,
              fontVariantNumeric: 'tabular-nums',
              textAlign: 'center',
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: '8px 0',
            }}
          />
        </FriendField>
      </FriendGroup>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SecondaryButton
          label={l.friendPaste}
          width={96}
          onPressed={() => void controller.paste()}
          testId="friendPasteButton"
        />
      </div>
      {state.pasteEmpty ? (
        <p
          data-testid="friendPasteEmpty"
          style={{ ...textCss(env, AppText.caption), margin: '4px 0 0', textAlign: 'right' }}
        >
          {l.friendClipboardNoCode}
        </p>
      ) : null}
      <div style={{ height: 24 }} />
      <FriendPrimaryButton
        label={l.friendJoin}
        onPressed={controller.complete ? () => void controller.join() : undefined}
        busy={state.busy}
        note={controller.complete ? null : l.friendCodeLength}
        testId="friendJoinCta"
      />
      {failure ? (
        <>
          <div style={{ height: 12 }} />
          <FriendInlineError
            message={friendFailureMessage(failure, l)}
            onRetry={isTransientFailure(failure) ? () => void controller.join() : undefined}
            testId="friendJoinError"
          />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      <FriendCaptionLine text={l.friendCodeHint} />
    </>
  )
}
