import type { CSSProperties } from 'react'
import { type TextStyleToken, type TokenColor, textStyleCss } from './app_tokens.ts'
import type { KitEnv } from './kit_env.ts'

/** A text style as CSS, at the platform's text scale. */
export function textCss(
  env: KitEnv,
  style: TextStyleToken,
  override?: { color?: TokenColor; weight?: number },
): CSSProperties {
  const css = textStyleCss(style, override)
  return { ...css, fontSize: css.fontSize * env.textScale }
}

/** Text that only screen readers get: laid out off sight, still read and announced. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
}

/** Text kept to one line, cut with an ellipsis where it does not fit. */
export const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}
