/*
 * Draws one scrolling column for the lesson held by the controller: title, framing and context,
 * then book cards, then a button that hands control back through the controller's `goOn`. The
 * lesson's own data decides what appears: an overview lesson adds the timeline and one card per
 * entry of `courseSources`, and a `sourceId` that resolves adds the card of that source. No
 * component here keeps state; lesson and source text goes through `content` and fixed labels come
 * from `l10n`, both taken from `useL10n`.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { Inset, Label, Paragraph } from '../openings/opening_picture_page.tsx'
import { PrimaryButton } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import type { ClassicalLessonController } from './classical_lesson_controller.ts'
import {
  type ClassicalSource,
  classicalSourceById,
  courseSources,
  hasUncertainty,
  sourceKindLabels,
} from './classical_source.ts'

// The source step of a classical lesson: what it is about and the old books it reads.

/** The scrolling body of the views that have no board. */
export function Scroll(props: { children: ReactNode }): ReactNode {
  // The flex value takes effect only inside a flex container, and the div scrolls only when that
  // parent's height is bounded; otherwise it grows with its children.
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
      <Inset>{props.children}</Inset>
    </div>
  )
}

/** A bordered card of one source or link. */
export function Card(props: { testId: string; label?: string; children: ReactNode }): ReactNode {
  // With a label the section is a named region to assistive technology. Without one React leaves
  // the attribute out and the section is no landmark.
  return (
    <section
      data-testid={props.testId}
      aria-label={props.label}
      style={{
        margin: '10px 0',
        padding: '8px 12px',
        borderRadius: 8,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      {props.children}
    </section>
  )
}

/**
 * The label column keeps a fixed 72 pixels and may not shrink, so the texts of all rows in a card
 * start at the same edge however long they are.
 */
function CardRow(props: { label: string; text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 4 }}>
      <span style={{ ...textCss(env, AppText.caption), width: 72, flex: 'none' }}>
        {props.label}
      </span>
      <span style={textCss(env, AppText.body)}>
        <PhrasedText text={props.text} />
      </span>
    </div>
  )
}

/**
 * Apart from the title, a part whose field is missing is left out whole, label included, so a
 * sparsely described book gives a short card and no empty rows.
 */
function SourceCard(props: { source: ClassicalSource }): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const s = props.source
  // The copy row joins two fields: the edition, then the label found for `copy.kind` in
  // `sourceKindLabels`, inside full-width brackets. The caution paragraph depends on
  // `hasUncertainty`, not on the text itself.
  return (
    <Card testId={`sourceCard:${s.id}`} label={l10n.classicalCardSpoken(content(s.title))}>
      <div style={textCss(env, { ...AppText.bodyLarge, weight: 600 })}>{content(s.title)}</div>
      {s.dateText ? <div style={textCss(env, AppText.caption)}>{content(s.dateText)}</div> : null}
      {s.compilers ? (
        <CardRow label={l10n.classicalCardCompilers} text={content(s.compilers)} />
      ) : null}
      {s.contents ? (
        <CardRow label={l10n.classicalCardContents} text={content(s.contents)} />
      ) : null}
      {s.copy ? (
        <CardRow
          label={l10n.classicalCardCopy}
          text={`${content(s.copy.edition)}（${content(sourceKindLabels[s.copy.kind])}）`}
        />
      ) : null}
      {s.usedHere ? <CardRow label={l10n.classicalCardUsed} text={content(s.usedHere)} /> : null}
      {hasUncertainty(s) ? (
        <p
          data-testid={`sourceUncertainty:${s.id}`}
          style={{ ...textCss(env, AppText.body, { color: AppColors.caution }), margin: '6px 0 0' }}
        >
          <PhrasedText text={content(s.uncertainty)} />
        </p>
      ) : null}
    </Card>
  )
}

function Timeline(): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  // `sort` works in place, so the list is copied first; `SourceView` draws its cards from the same
  // `courseSources` and would otherwise change order too. A source without a year counts as 0:
  // years 1600, none, 1800 come out as none, 1600, 1800.
  const sorted = [...courseSources].sort((a, b) => (a.year ?? 0) - (b.year ?? 0))
  // Each row is spoken once, from its `aria-label`, because the visible title and date are hidden
  // from assistive technology. The connecting line is left out of the last row: with three sources
  // only rows 0 and 1 have it.
  return (
    <section data-testid="classicalTimeline" aria-label={l10n.classicalTimelineSpoken}>
      <Label text={l10n.classicalTimeline} />
      {sorted.map((s, i) => (
        <div
          key={s.id}
          data-testid={`timeline:${s.id}`}
          role="note"
          aria-label={`${content(s.title)}，${content(s.dateText ?? '')}`}
          style={{ display: 'flex', gap: 10 }}
        >
          <div
            style={{ width: 12, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                width: 10,
                height: 10,
                marginTop: 6,
                borderRadius: 5,
                background: cssColor(AppColors.accentGreen),
              }}
            />
            {i < sorted.length - 1 ? (
              <span style={{ flex: 1, width: 2, background: cssColor(AppColors.hairline) }} />
            ) : null}
          </div>
          <div aria-hidden="true" style={{ paddingBottom: 10 }}>
            <div style={textCss(env, { ...AppText.body, weight: 600 })}>{content(s.title)}</div>
            <div style={textCss(env, AppText.caption)}>{content(s.dateText ?? '')}</div>
          </div>
        </div>
      ))}
    </section>
  )
}

/** The lesson's framing and context, and the books it comes from. */
export function SourceView(props: {
  controller: ClassicalLessonController
  /**
   * When true the title paragraph is left out of this view; when false it is drawn in bold above
   * the framing.
   */
  showsTitle: boolean
}): ReactNode {
  const { l10n, content } = useL10n()
  const { lesson } = props.controller
  // The lookup runs only for a lesson that names a source; a lesson without one gets no single
  // card.
  const source = lesson.sourceId === undefined ? undefined : classicalSourceById(lesson.sourceId)
  // The button calls `goOn` through the controller at press time, which keeps the controller as
  // its `this`.
  return (
    <Scroll>
      {props.showsTitle ? null : (
        <Paragraph text={content(lesson.title)} testId="classicalLessonTitle" bold />
      )}
      <Paragraph text={content(lesson.framing)} testId="classicalFraming" bold />
      <Paragraph text={content(lesson.context)} testId="classicalContext" />
      {lesson.overview ? <Timeline /> : null}
      {source ? <SourceCard source={source} /> : null}
      {lesson.overview ? courseSources.map((s) => <SourceCard key={s.id} source={s} />) : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <PrimaryButton
          label={l10n.classicalToNext}
          testId="classicalToNext"
          width={160}
          onPressed={() => props.controller.goOn()}
        />
      </div>
    </Scroll>
  )
}
