import { type ReactNode, useEffect } from 'react'
import { PrimaryButton, SecondaryButton, SectionLabel, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import type { RouteHandle } from '../ui/navigator.ts'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage } from '../ui/unified_components.tsx'

/**
 * The page of every friend-match screen: a paper page whose body sits at the
 * top centre, at most 512 wide, scrolling. With `onLeave` the page is never
 * popped directly: back asks it, and only true pops.
 */
export function FriendPage(props: {
  title: string
  body: ReactNode
  handle: RouteHandle<unknown>
  onLeave?: () => Promise<boolean>
  testId?: string
}): ReactNode {
  const { handle, onLeave } = props
  useEffect(() => (onLeave ? handle.guardPop(onLeave) : undefined), [handle, onLeave])
  const back = async () => {
    if (!onLeave || (await onLeave())) handle.pop()
  }
  return (
    <PaperPage
      title={props.title}
      onBack={() => void back()}
      testId={props.testId}
      body={
        <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
          <div
            style={{
              maxWidth: 512,
              margin: '0 auto',
              padding: '12px 16px 32px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {props.body}
          </div>
        </div>
      }
    />
  )
}

/** The screen's main action; a busy one shows a small ring, a disabled one its note. */
export function FriendPrimaryButton(props: {
  label: string
  onPressed?: () => void
  busy?: boolean
  note?: string | null
  testId: string
}): ReactNode {
  const env = useKitEnv()
  const enabled = props.onPressed !== undefined && !props.busy
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PrimaryButton
        label={props.label}
        onPressed={enabled ? props.onPressed : undefined}
        width={200}
        height={52}
        testId={props.testId}
      />
      {props.busy ? (
        <span
          role="progressbar"
          aria-label="busy"
          data-testid={`${props.testId}Busy`}
          style={{
            marginTop: 8,
            width: 12,
            height: 12,
            border: `2px solid ${cssColor(AppColors.inkFaint)}`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'friendSpin 0.9s linear infinite',
          }}
        />
      ) : !enabled && props.note ? (
        <span
          data-testid={`${props.testId}Note`}
          style={{ ...textCss(env, AppText.caption), marginTop: 8, textAlign: 'center' }}
        >
          {props.note}
        </span>
      ) : null}
      <style>{'@keyframes friendSpin { to { transform: rotate(360deg) } }'}</style>
    </div>
  )
}

/** An error under an action, announced when it appears, with a retry where one makes sense. */
export function FriendInlineError(props: {
  message: string
  onRetry?: () => void
  testId: string
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  return (
    <div
      role="alert"
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span
        style={{
          ...textCss(env, AppText.body),
          color: cssColor(AppColors.danger),
          textAlign: 'center',
        }}
      >
        {props.message}
      </span>
      {props.onRetry ? (
        <div style={{ marginTop: 8 }}>
          <SecondaryButton
            label={l.friendRetry}
            onPressed={props.onRetry}
            width={120}
            testId="friendRetry"
          />
        </div>
      ) : null}
    </div>
  )
}

/** One centred line of small grey caption text. */
export function FriendCaptionLine(props: { text: string; testId?: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{ ...textCss(env, AppText.caption), margin: 0, textAlign: 'center' }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/** A labelled group of controls; the label is for the eye only. */
export function FriendGroup(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden="true">
        <SectionLabel text={props.label} />
      </div>
      {props.children}
    </div>
  )
}

/**
 * The size of a room code's characters: it grows with the text size up to twice, where the
 * code still fits a phone's line in one piece.
 */
export function roomCodeFontSize(env: KitEnv): number {
  return 28 * Math.min(env.textScale, 2)
}

/** A framed box around an input field. */
export function FriendField(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        padding: '4px 14px',
        border: `1px solid ${cssColor(AppColors.hairline)}`,
        borderRadius: 12,
        background: cssColor(AppColors.surface),
      }}
    >
      {props.children}
    </div>
  )
}
