import { type PointerEvent, type ReactNode, useRef, useState } from 'react'
import { AppColors, AppShape, AppText, cssColor, type TokenColor } from './app_tokens.ts'
import { useKitEnv } from './foundation_components.tsx'
import { textCss } from './kit_text_css.tsx'

/**
 * A row that a swipe from its end edge towards its start takes away: past
 * 40 % of its width it slides out (200 ms) and, once `onDismiss` agrees,
 * collapses (300 ms); otherwise it slides back. Behind it, only while it is
 * moved, a strip of `strip` with `label` at its far end.
 */
export function SwipeRow(props: {
  testId: string
  enabled: boolean
  label: string
  strip: TokenColor
  onDismiss: () => Promise<boolean>
  children: ReactNode
  stripTestId?: string
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const start = useRef<number | null>(null)
  const [offset, setOffset] = useState(0)
  const [settling, setSettling] = useState(false)
  const [gone, setGone] = useState(false)
  if (!props.enabled) return <>{props.children}</>
  const width = () => box.current?.getBoundingClientRect().width ?? 358
  const down = (event: PointerEvent) => {
    start.current = event.clientX
    setSettling(false)
  }
  const move = (event: PointerEvent) => {
    if (start.current === null) return
    const dx = Math.min(0, event.clientX - start.current)
    if (dx < -8) event.currentTarget.setPointerCapture?.(event.pointerId)
    setOffset(dx)
  }
  const up = async () => {
    if (start.current === null) return
    start.current = null
    setSettling(true)
    if (offset > -width() * 0.4) {
      setOffset(0)
      return
    }
    setOffset(-width())
    const dismissed = await props.onDismiss()
    if (dismissed) setGone(true)
    else setOffset(0)
  }
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: AppShape.radiusRowFrame,
        maxHeight: gone ? 0 : 200,
        transition: 'max-height 300ms ease',
      }}
    >
      {/* Only under a moved row: at rest, its antialiased rounded corners would let the strip show through. */}
      {offset < 0 ? (
        <div
          aria-hidden="true"
          data-testid={props.stripTestId}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: AppShape.radiusRowFrame,
            background: cssColor(props.strip),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 20,
            ...textCss(env, AppText.body, { color: AppColors.onPrimary, weight: 600 }),
          }}
        >
          {props.label}
        </div>
      ) : null}
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={() => void up()}
        onPointerCancel={() => void up()}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: settling ? 'transform 200ms ease' : 'none',
          touchAction: 'pan-y',
        }}
      >
        {props.children}
      </div>
    </div>
  )
}
