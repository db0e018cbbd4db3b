/*
 * Draws a tappable, bordered chip whose one text serves both as the visible words and as the label
 * of the Pressable around them. The line clamp cuts a long text after two lines on screen, while
 * the label still carries it whole.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { type KnowledgeRef, knowledgeModuleName } from './knowledge_ref.ts'

/** A chip that shows a lesson link: the course's name, " · ", the lesson's title. */
export function StudyLinkChip(props: { link: KnowledgeRef; onTap: () => void }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // Built once, ahead of the markup, so that the label and the drawn text stay the same; the
  // separator stands even when either half is short.
  const text = `${knowledgeModuleName(l10n, props.link.module)} · ${content(props.link.title)}`
  return (
    <Pressable
      testId={`link:${props.link.id}`}
      label={text}
      onTap={props.onTap}
      style={{ display: 'inline-block' }}
      builder={() => (
        <span
          style={{
            ...textCss(env, { ...AppText.caption, color: AppColors.accentGreen }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: 48,
            boxSizing: 'border-box',
            padding: '14px 12px',
            borderRadius: 8,
            border: `1px solid ${cssColor(AppColors.hairline)}`,
          }}
        >
          {text}
        </span>
      )}
    />
  )
}
