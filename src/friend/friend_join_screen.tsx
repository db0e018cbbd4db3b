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
} from './friend_kit.tsx'
import { inScript } from './friend_words.ts'

/** The body of "加入房间"; the page around it is its opener's. */
export function FriendJoinBody(props: { create: () => FriendJoinController }): ReactNode {
  const controller = useOwnedController(props.create)
  const state = useSnapshot(controller)
  const l = useTexts()
  const env = useKitEnv()
  const label = inScript(l, '输入房间码', '輸入房間碼')
  const failure = state.failure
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
              fontSize: 28,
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
          label={inScript(l, '粘贴', '貼上')}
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
          {inScript(l, '剪贴板里没有房间码', '剪貼簿裡沒有房間碼')}
        </p>
      ) : null}
      <div style={{ height: 24 }} />
      <FriendPrimaryButton
        label="加入"
        onPressed={controller.complete ? () => void controller.join() : undefined}
        busy={state.busy}
        note={controller.complete ? null : inScript(l, '房间码是 6 位', '房間碼是 6 位')}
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
      <FriendCaptionLine
        text={inScript(l, '输入或粘贴对方发来的房间码', '輸入或貼上對方發來的房間碼')}
      />
    </>
  )
}
