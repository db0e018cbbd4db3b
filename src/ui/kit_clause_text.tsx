/*
 * Draws two kinds of text: parts joined with line breaks chosen for the width at hand, and the
 * muted line of an empty list. For the first, the scaled font and the width go to `breakBetween`,
 * and its result is shown with its line feeds kept.
 */
import { type ReactNode, useRef } from 'react'
import {
  AppColors,
  AppText,
  bodyFontFamily,
  type TextStyleToken,
  type TokenColor,
} from './app_tokens.ts'
import { breakBetween } from './break_between.ts'
import { useKitEnv } from './foundation_components.tsx'
import { textCss } from './kit_text_css.tsx'
import { useWidth } from './unified_components.tsx'

export function BreakBetweenText(props: {
  parts: readonly string[]
  separator?: string
  style?: TextStyleToken
  color?: TokenColor
  weight?: number
  textAlign?: 'left' | 'center' | 'right'
  testId?: string
  /** The width to break for, when the caller knows it better than the text's own box. */
  maxWidth?: number
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const ownWidth = useWidth(box, Number.POSITIVE_INFINITY)
  // A caller's `maxWidth` wins even when it is 0; the box's own width serves only when none is
  // given.
  const width = props.maxWidth ?? ownWidth
  const style = props.style ?? AppText.body
  // Measuring must use the size and weight that are drawn, or lines would break in the wrong
  // place: size 14 at a text scale of 1.5 is measured as 21.
  const font = {
    family: bodyFontFamily,
    size: style.size * env.textScale,
    weight: props.weight ?? style.weight,
  }
  // `pre-line` below turns line feeds in this text into breaks and still lets the browser wrap a
  // line that is too long.
  const text = breakBetween(props.parts, props.separator ?? '', font, env.measurer, width)
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        ...textCss(env, style, {
          ...(props.color ? { color: props.color } : {}),
          ...(props.weight ? { weight: props.weight } : {}),
        }),
        whiteSpace: 'pre-line',
        textAlign: props.textAlign,
      }}
    >
      {text}
    </div>
  )
}

export function ListEmptyLine(props: { text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid="listEmpty"
      style={{
        ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
        margin: 0,
        paddingTop: 32,
        textAlign: 'center',
      }}
    >
      {props.text}
    </p>
  )
}
