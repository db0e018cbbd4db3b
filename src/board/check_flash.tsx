import { type ReactNode, useEffect, useState } from 'react'
import { textCss } from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'

/** How long "将军" shows in a player's bar before the bar's note comes back. */
const checkFlashMs = 1500

/**
 * "将军" in warning red for a moment in a player's bar, then the bar's note, if any. Keyed by
 * the move, so a new check starts it again.
 */
export function CheckFlash(props: {
  label: string
  note: string | null
  /** The control key of the flash itself. */
  flashKey: string
  /** The control key of the note once the flash is over. */
  noteKey: string
}): ReactNode {
  const env = useKitEnv()
  const [flashing, setFlashing] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setFlashing(false), checkFlashMs)
    return () => clearTimeout(timer)
  }, [])
  if (flashing) {
    return (
      <span
        data-testid={props.flashKey}
        style={{
          ...textCss(env, AppText.label, { color: AppColors.danger, weight: 600 }),
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </span>
    )
  }
  if (props.note === null) return null
  return (
    <span data-testid={props.noteKey} style={{ ...textCss(env, AppText.caption), minWidth: 0 }}>
      {props.note}
    </span>
  )
}
