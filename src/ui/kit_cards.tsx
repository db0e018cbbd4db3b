/*
 * Provides the surfaces and states that hold a screen's content: a card that becomes a button when
 * it gets a tap handler, a centred message, a spinner, and a wrapper that fades its content when a
 * token changes. They don't call one another. The card keeps its own pressed flag; the wrapper
 * keeps refs, so tracking a token causes no extra render.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import type { AppGlyph } from './app_icons.ts'
import { AppMotion } from './app_motion.ts'
import { AppColors, AppText, cssColor } from './app_tokens.ts'
import { AppIcon, useKitEnv, useTexts } from './foundation_components.tsx'
import { textCss } from './kit_text_css.tsx'

export function SurfaceCard(props: {
  children: ReactNode
  onTap?: () => void
  inset?: 'all' | 'wide'
  minHeight?: number
  label?: string
  testId?: string
}): ReactNode {
  const [pressed, setPressed] = useState(false)
  // `wide` keeps 16 at the sides and cuts top and bottom to 12; React turns the bare number 16
  // into 16px on all four sides.
  const padding = props.inset === 'wide' ? '12px 16px' : 16
  // The padding sits on this inner box rather than on the card, so the plain and the tappable form
  // space their content alike. With `border-box`, `minHeight` includes the padding: 60 with a
  // padding of 16 leaves 28 for the content.
  const inner = (
    <div
      style={{
        padding,
        minHeight: props.minHeight ?? 0,
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      {props.children}
    </div>
  )
  // Shared by both forms. `position: relative` anchors the press overlay to the card, and
  // `overflow: hidden` clips that overlay to the rounded corners.
  const card: CSSProperties = {
    borderRadius: 12,
    boxShadow: `0 1px 3px ${cssColor(AppColors.cardShadow)}`,
    background: cssColor(AppColors.surface),
    border: `1px solid ${cssColor(AppColors.hairline)}`,
    overflow: 'hidden',
    position: 'relative',
    transition: 'border-radius 200ms',
  }
  if (!props.onTap)
    return (
      <div data-testid={props.testId} style={card}>
        {inner}
      </div>
    )
  // The overlay must also go on pointer leave: a finger that slides off the card lifts elsewhere,
  // and without that handler the card would stay dark. A tap by keyboard runs `onTap` without
  // showing the overlay.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...card,
        display: 'block',
        width: '100%',
        padding: 0,
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {inner}
      {pressed ? (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: cssColor(AppColors.pressOverlay) }}
        />
      ) : null}
    </button>
  )
}

/**
 * `flex: 1 1 auto` makes the section take the free height of a flex column, which is what centres
 * the message there. `titleKey` is the title's test id, not a React key.
 */
export function EmptyStateView(props: {
  icon: AppGlyph
  title: string
  text: string
  titleKey?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
        flex: '1 1 auto',
      }}
    >
      <AppIcon glyph={props.icon} size={32} color={AppColors.inkMuted} />
      <h2
        data-testid={props.titleKey}
        style={{ ...textCss(env, AppText.title), margin: '24px 0 0' }}
      >
        {props.title}
      </h2>
      <p
        style={{ ...textCss(env, AppText.body, { color: AppColors.inkMuted }), margin: '8px 0 0' }}
      >
        {props.text}
      </p>
    </section>
  )
}

export function SectionLoading(): ReactNode {
  const texts = useTexts()
  // The circle is about 84.8 round (2π × 13.5), so the dash of 60 draws roughly 70 percent of it,
  // and the gap of 100 is long enough that no second dash begins. SVG itself turns the arc about
  // 16,16, without React state.
  return (
    <div
      role="progressbar"
      aria-label={texts.uiKitLoading}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
      }}
    >
      <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          cx={16}
          cy={16}
          r={13.5}
          fill="none"
          stroke={cssColor(AppColors.accentGreen)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="60 100"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 16 16"
            to="360 16 16"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  )
}

/** Fades newly arrived content in from 35 percent; the first content shows at once. */
export function ContentSettle(props: {
  token: unknown
  duration: number
  children: ReactNode
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  // True until the effect has run once, so the content present at mount doesn't fade.
  const first = useRef(true)
  const last = useRef(props.token)
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    // The effect also runs when only `duration` changes; that must not replay the fade.
    // `Object.is` compares by identity, so an equal but newly built object counts as a new token.
    if (Object.is(last.current, props.token)) return
    // Recorded before the checks below, so a token that arrives while the duration is 0 won't fade
    // late when the duration becomes positive.
    last.current = props.token
    const el = box.current
    if (!el || props.duration <= 0 || typeof el.animate !== 'function') return
    // Ends a fade still under way on this element, so quick changes restart at 0.35 instead of
    // piling up animations.
    for (const running of el.getAnimations()) running.cancel()
    el.animate([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: props.duration,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    })
  }, [props.token, props.duration])
  // The children aren't keyed by the token, so a new token fades them without remounting them or
  // losing their state.
  return <div ref={box}>{props.children}</div>
}

export { AppMotion }
