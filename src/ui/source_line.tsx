/*
 * Shows a source's citation as a tappable line, and its particulars as a list of rows with an
 * optional note. The line knows only its text and a callback; opening the sheet is a separate
 * call, which pushes a route and waits until it closes. The sheet puts the list under a heading in
 * a scrolling panel, and the list is exported too, for use outside the sheet. The row type and the
 * citation function are passed on from their own module.
 */
import type { ReactNode } from 'react'
import { PaperSheet, textCss } from './app_components.tsx'
import { AppGlyph } from './app_icons.ts'
import { AppColors, AppText } from './app_tokens.ts'
import { AppIcon, useKitEnv, useTexts } from './foundation_components.tsx'
import type { RouteStack } from './navigator.ts'
import { PhrasedText } from './phrase_breaks.tsx'
import { noteShown, type SourceRow } from './source_citation.ts'

export { type SourceRow, sourceCitation } from './source_citation.ts'

/** "出处" and the citation, wrapped onto more lines where it is longer than one; a tap opens the source sheet. */
export function SourceLine(props: { text: string; onTap: () => void }): ReactNode {
  const env = useKitEnv()
  const texts = useTexts()
  // The button's label already holds the source word and the citation, so the visible texts are
  // hidden from screen readers. The two are joined without a separator; any pause between them has
  // to come from the localised string.
  return (
    <button
      type="button"
      data-testid="sourceLine"
      aria-label={texts.uiKitSourceSpoken + props.text}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <span aria-hidden="true" style={{ ...textCss(env, AppText.caption), flex: 'none' }}>
        {texts.uiKitSourceWord}
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <span
        aria-hidden="true"
        style={{
          ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        <PhrasedText text={props.text} />
      </span>
      <AppIcon glyph={AppGlyph.chev} size={16} color={AppColors.inkMuted} />
    </button>
  )
}

/**
 * A row with a null label becomes a plain paragraph; an empty label still gets the two-column
 * layout, whose label column is fixed at 64 so that the texts line up. Keys are made of label and
 * text, so two rows of one list must differ in one of these; a different reading is not enough.
 * The spoken label leaves out empty parts: label 甲, text 乙 and no reading give 甲，乙.
 */
export function SourceRowsView(props: {
  rows: readonly SourceRow[]
  /**
   * Null or nothing but white space draws no note.
   */
  note: string | null
}): ReactNode {
  const env = useKitEnv()
  const texts = useTexts()
  return (
    <div>
      {props.rows.map((row) =>
        row.label === null ? (
          <p
            key={`${row.label ?? ''}:${row.text}`}
            data-testid="sourceOwnLine"
            style={{
              ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
              margin: '0 0 8px',
            }}
          >
            {row.text}
          </p>
        ) : (
          // biome-ignore lint/a11y/useSemanticElements: the row's parts read as one node
          <div
            key={`${row.label ?? ''}:${row.text}`}
            role="group"
            aria-label={[row.label, row.text, row.reading].filter(Boolean).join('，')}
            style={{ display: 'flex', marginBottom: 8 }}
          >
            <span
              aria-hidden="true"
              style={{ ...textCss(env, AppText.caption), width: 64, flex: 'none', paddingTop: 3 }}
            >
              {row.label}
            </span>
            <span
              aria-hidden="true"
              style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <span style={textCss(env, AppText.bodyLarge)}>{row.text}</span>
              {row.reading !== null ? (
                <span
                  data-testid="sourceRowReading"
                  style={textCss(env, AppText.body, { color: AppColors.inkMuted })}
                >
                  {row.reading}
                </span>
              ) : null}
            </span>
          </div>
        ),
      )}
      {noteShown(props.note) ? (
        <p
          style={{
            ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
            margin: '8px 0 0',
          }}
        >
          {texts.uiKitSourceNote + props.note}
        </p>
      ) : null}
    </div>
  )
}

/**
 * The heading lies inside the scrolling box, so it moves away with the rows when they are taller
 * than the sheet.
 */
function SourceSheet(props: {
  title: string
  rows: readonly SourceRow[]
  note: string | null
}): ReactNode {
  const env = useKitEnv()
  const texts = useTexts()
  return (
    <PaperSheet>
      <div data-testid="sourceSheet" style={{ overflowY: 'auto', minHeight: 0 }}>
        <h2 style={{ ...textCss(env, AppText.title), margin: 0 }}>
          {props.title + texts.uiKitSourceSheetSuffix}
        </h2>
        <div style={{ height: 12 }} />
        <SourceRowsView rows={props.rows} note={props.note} />
      </div>
    </PaperSheet>
  )
}

/** Opens the source sheet (at most 80 percent of the screen high); completes when it closes. */
export async function showSourceSheet(
  navigator: RouteStack,
  args: { note: string | null; rows: readonly SourceRow[]; title: string },
): Promise<void> {
  // The await discards the route's result, so callers learn only that the sheet has closed.
  await navigator.push<void>({
    kind: 'sheet',
    name: 'source',
    maxHeightShare: 0.8,
    // The sheet draws from the arguments of this call; showing another source takes a new call.
    build: () => <SourceSheet title={args.title} rows={args.rows} note={args.note} />,
  })
}
