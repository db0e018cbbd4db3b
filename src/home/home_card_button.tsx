import type { ReactNode } from 'react'
import { cssColor, type TokenColor } from '../ui/app_tokens.ts'
import { ScaleDown, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { HomeColors } from './home_colors.ts'

// The dashboard's cards: one press target each, its name and grey lines.

const { grey, cardBorder } = HomeColors

/** The grey lines under a card's name. */
export const greyCss = (size: number) => ({
  color: cssColor(grey),
  fontWeight: 400,
  lineHeight: 1.3,
  fontSize: size,
})

/** A card of the dashboard: one press target filled with its colour. */
export function CardButton(props: {
  label: string
  onTap: (() => void) | undefined
  fill: TokenColor
  bordered: boolean
  testId: string
  children: ReactNode
}): ReactNode {
  return (
    <Pressable
      testId={props.testId}
      label={props.label}
      onTap={props.onTap}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
      builder={(pressed) => (
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            borderRadius: 12,
            overflow: 'hidden',
            background: pressed
              ? `linear-gradient(rgba(37,53,46,0.08), rgba(37,53,46,0.08)), ${cssColor(props.fill)}`
              : cssColor(props.fill),
            boxShadow: props.bordered ? `inset 0 0 0 1px ${cssColor(cardBorder)}` : undefined,
          }}
        >
          {props.children}
        </div>
      )}
    />
  )
}

/** A card's name, scaled down to fit its width. */
export function Name(props: { text: string; centred?: boolean }): ReactNode {
  const env = useKitEnv()
  return (
    <div style={{ height: 14 * env.textScale * 1.2, display: 'flex' }}>
      <ScaleDown align={props.centred ? 'center' : 'left'}>
        <span
          style={{
            fontSize: 14 * env.textScale,
            fontWeight: 700,
            lineHeight: 1.2,
            color: '#25352E',
          }}
        >
          {props.text}
        </span>
      </ScaleDown>
    </div>
  )
}
