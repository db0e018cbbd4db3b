/*
 * Draws a rounded track with a filled part as wide as the given share, hidden from assistive
 * technology.
 */
import type { ReactNode } from 'react'
import { AppColors, cssColor } from '../ui/app_tokens.ts'

/** A chapter's share of solved puzzles, as a thin bar. */
export function ProgressBar(props: {
  /**
   * Held within 0 to 1 for the width, so 1.2 fills 100%, while `data-fraction` keeps the value as
   * given.
   */
  fraction: number
  height: number
  testId?: string
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      data-fraction={props.fraction}
      aria-hidden="true"
      style={{
        height: props.height,
        borderRadius: props.height / 2,
        background: cssColor(AppColors.greenPale),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${Math.min(1, Math.max(0, props.fraction)) * 100}%`,
          height: '100%',
          background: cssColor(AppColors.accentGreen),
        }}
      />
    </div>
  )
}
