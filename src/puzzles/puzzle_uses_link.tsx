/*
 * Shows what a puzzle uses as a one-line button and picks the full list or a shortened wording by
 * measured width. An invisible copy of the full text sits inside the button; a layout effect
 * compares its width with the button's and keeps the answer in state, from which the visible line
 * is chosen. The spoken label is the full list either way.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'

/**
 * "这题用到：重炮、闷宫 ›" on one line; when several names do not fit, the first
 * with how many there are. Spoken as a button with the whole list.
 */
export function PuzzleUsesLink(props: { names: readonly string[]; onTap: () => void }): ReactNode {
  const { l10n: l } = useL10n()
  const env = useKitEnv()
  const full = l.puzzleUses(props.names.join(l.puzzleUsesJoin))
  const short = l.puzzleUsesShort(props.names[0] ?? '', String(props.names.length))
  const box = useRef<HTMLButtonElement>(null)
  const measure = useRef<HTMLSpanElement>(null)
  const [fits, setFits] = useState(true)
  // With no dependency list this runs after every render, so new names or another language are
  // measured again. The copy measured holds the full wording even while the short one shows;
  // measuring the visible line would make the two alternate.
  useLayoutEffect(() => {
    const button = box.current
    const text = measure.current
    if (!button || !text) return
    const check = () => setFits(text.offsetWidth <= button.clientWidth)
    check()
    const observer = new ResizeObserver(check)
    observer.observe(button)
    return () => observer.disconnect()
  })
  // A single name stays in full even when too wide, and the button clips it.
  const line = fits || props.names.length < 2 ? full : short
  return (
    <button
      ref={box}
      type="button"
      aria-label={full}
      data-testid="puzzleUses"
      onClick={props.onTap}
      style={{
        position: 'relative',
        minHeight: 48,
        minWidth: 0,
        flex: '1 1 auto',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        textAlign: 'left',
        overflow: 'hidden',
        ...textCss(env, AppText.caption),
        color: cssColor(AppColors.accentGreen),
      }}
    >
      <span data-testid="puzzleUsesText" aria-hidden="true" style={{ whiteSpace: 'nowrap' }}>
        {`${line} ›`}
      </span>
      <span
        ref={measure}
        aria-hidden="true"
        style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: 0 }}
      >
        {`${full} ›`}
      </span>
    </button>
  )
}
