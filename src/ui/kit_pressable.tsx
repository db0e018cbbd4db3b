import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from 'react'
import { AppColors, cssColor } from './app_tokens.ts'

/**
 * The kit's tappable surface: one button node with its label (the content's
 * own nodes are hidden), pressed while held, keyboard-activatable, with a
 * focus ring while focused from the keyboard.
 */
export function Pressable(props: {
  onTap?: (() => void) | undefined
  builder: (pressed: boolean) => ReactNode
  label: string
  enabled?: boolean
  autofocus?: boolean
  testId?: string | undefined
  role?: 'button' | 'radio'
  checked?: boolean
  describedBy?: string
  /** Whether Tab stops here; a radio group stops only on its chosen radio. Default true. */
  tabStop?: boolean
  /** Marks the button as the one shown of a set of views (a tab bar's chosen tab). */
  current?: boolean
  style?: CSSProperties
}): ReactNode {
  const active = (props.enabled ?? true) && props.onTap !== undefined
  const [pressed, setPressed] = useState(false)
  const [focusShown, setFocusShown] = useState(false)
  const run = () => {
    if (active) props.onTap?.()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      run()
    }
  }
  const role = props.role ?? 'button'
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role (button or radio) is set from props
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role (button or radio) is set from props
    <div
      role={role}
      aria-label={props.label}
      aria-disabled={active ? undefined : 'true'}
      aria-checked={role === 'radio' ? (props.checked ?? false) : undefined}
      aria-describedby={props.describedBy}
      aria-current={props.current ? 'page' : undefined}
      data-testid={props.testId}
      data-autofocus={props.autofocus && active ? 'true' : undefined}
      tabIndex={active && (props.tabStop ?? true) ? 0 : -1}
      onPointerDown={() => active && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={run}
      onKeyDown={onKey}
      onFocus={(event) => setFocusShown(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocusShown(false)}
      style={{
        position: 'relative',
        cursor: active ? 'pointer' : 'default',
        outline: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        ...props.style,
      }}
    >
      <div aria-hidden="true" style={{ height: '100%' }}>
        {props.builder(pressed && active)}
      </div>
      {active && focusShown ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            border: `2px solid ${cssColor(AppColors.accentGreen)}`,
            borderRadius: 4,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  )
}
