// The blocks of a lesson's overview step: the scrolling pane with its way on
// to the demonstration, the name and lead lines, the idea card and the key points.

import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton } from '../ui/kit_buttons.tsx'
import { SurfaceCard } from '../ui/kit_cards.tsx'
import { SectionLabel, StatusBadge } from '../ui/kit_labels.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'

/** The overview step: a scrolling column that ends with the way on to the demonstration. */
export function LessonOverviewPane(props: {
  testId: string
  margin: number
  toDemo: { readonly label?: string; readonly testId: string; readonly onPressed: () => void }
  children: ReactNode
}): ReactNode {
  const { l10n: l } = useL10n()
  return (
    <div
      data-testid={props.testId}
      style={{ overflowY: 'auto', padding: `8px ${props.margin}px 24px` }}
    >
      {props.children}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <PrimaryButton
          label={props.toDemo.label ?? l.overviewToDemo}
          width={200}
          height={52}
          onPressed={props.toDemo.onPressed}
          testId={props.toDemo.testId}
        />
      </div>
    </div>
  )
}

/** A line of the overview in the caption style (the lesson's name when the title bar has not room). */
export function LessonNote(props: { text: string; testId: string; gap?: number }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{ ...textCss(env, AppText.caption), margin: `0 0 ${props.gap ?? 4}px` }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/** The overview's lead sentence. */
export function LessonLead(props: { text: string; testId: string; gap?: number }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{
        ...textCss(env, { ...AppText.bodyLarge, weight: 700 }),
        margin: `0 0 ${props.gap ?? 12}px`,
      }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/** A card with a section label and one paragraph: the idea a lesson turns on. */
export function LessonIdeaCard(props: {
  label: string
  text: string
  testId: string
  headingTestId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <SurfaceCard>
      <div data-testid={props.headingTestId}>
        <SectionLabel text={props.label} indent={0} />
      </div>
      <p data-testid={props.testId} style={{ ...textCss(env, AppText.body), margin: 0 }}>
        <PhrasedText text={props.text} />
      </p>
    </SurfaceCard>
  )
}

/** The lesson's key points as a row of badges under their label. */
export function LessonKeyPoints(props: {
  label: string
  points: readonly string[]
  headingTestId?: string
}): ReactNode {
  return (
    <div style={{ marginTop: 12 }}>
      <div data-testid={props.headingTestId}>
        <SectionLabel text={props.label} indent={0} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {props.points.map((point) => (
          <StatusBadge key={point} text={point} tone="neutral" />
        ))}
      </div>
    </div>
  )
}
