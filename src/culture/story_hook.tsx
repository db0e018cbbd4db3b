import type { ReactNode } from 'react'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'

/**
 * The green card a story opens with: its seal beside a tag, its title and the question it
 * answers, read out as one heading. An anecdote's card stands out more than a book's: a
 * heavier seal, a coloured tag and its title as a headline.
 */
export function StoryHook(props: {
  testId: string
  titleTestId: string
  spoken: string
  seal: string
  tag: string
  title: string
  question: string
  prominent: boolean
}): ReactNode {
  const env = useKitEnv()
  const { prominent } = props
  return (
    <h1
      data-testid={props.testId}
      aria-label={props.spoken}
      style={{
        margin: 0,
        padding: 16,
        borderRadius: 12,
        background: cssColor(AppColors.greenMist),
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
        <span
          style={{
            fontSize: prominent ? 40 : 36,
            lineHeight: 1,
            fontWeight: prominent ? 700 : 600,
            color: cssColor(AppColors.brandGreen),
          }}
        >
          {props.seal}
        </span>
        <span
          style={
            prominent
              ? textCss(env, AppText.caption, { weight: 600, color: AppColors.accentGreen })
              : textCss(env, AppText.caption)
          }
        >
          {props.tag}
        </span>
      </span>
      <span
        aria-hidden="true"
        data-testid={props.titleTestId}
        style={{
          ...(prominent
            ? textCss(env, AppText.headline, { color: AppColors.brandGreen })
            : textCss(env, AppText.body, { weight: 600 })),
          display: 'block',
          marginTop: 8,
        }}
      >
        {props.title}
      </span>
      <span
        aria-hidden="true"
        style={{ ...textCss(env, AppText.title), display: 'block', marginTop: prominent ? 8 : 4 }}
      >
        <PhrasedText text={props.question} />
      </span>
    </h1>
  )
}
