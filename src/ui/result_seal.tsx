import type { CSSProperties, ReactNode } from 'react'
import { AppColors, cssColor } from './app_tokens.ts'

/**
 * The seal of a game's result: one character (胜, 负, 和) in a square of the
 * primary red. It only repeats what the headline says, so screen readers skip it.
 */
export function ResultSeal(props: {
  text: string
  size: number
  fontSize: number
  testId: string
  /** Where the seal moves as it is stamped. */
  motion?: Pick<CSSProperties, 'opacity' | 'transform'>
}): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: 6,
        background: cssColor(AppColors.primaryRed),
        color: cssColor(AppColors.onPrimary),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: props.fontSize,
        fontWeight: 700,
        ...props.motion,
      }}
    >
      {props.text}
    </span>
  )
}
