/*
 * Gives the review's views their class colours, as tokens made from packed ARGB numbers, and a
 * hook that follows an element's width.
 */
import { useLayoutEffect, useState } from 'react'
import type { ReviewClassification } from '../review_engine/move_review.ts'
import type { TokenColor } from '../ui/app_tokens.ts'
import { classColours } from './review_words.ts'

/**
 * 0xFF00000A becomes "#00000A" with alpha 255. The padding keeps leading zeros, and `>>>` keeps
 * the alpha unsigned where `>>` would give -1.
 */
function token(argb: number): TokenColor {
  return {
    hex: `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
    alpha: argb >>> 24,
  }
}

export function classTokenColour(classification: ReviewClassification): TokenColor {
  return token(classColours[classification].fill)
}

export function classTextColour(classification: ReviewClassification): TokenColor {
  return token(classColours[classification].text)
}

/** The width of an element, kept up to date as it is resized. */
export function useResizeWidth(ref: { current: HTMLElement | null }): number {
  // Stays 0 if the ref is empty when the effect runs.
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => setWidth(element.getBoundingClientRect().width)
    // Measured at once in the layout effect, so the real width is set before the first paint.
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref])
  return width
}
