/*
 * Draws an anecdote's visual, which is a board, a comparison table, a dated rail or a fact sheet.
 * StoryVisualView picks the drawing by `kind` and gives it one spoken label. The table, rail and
 * sheet are exported with plain props and know nothing of stories, so the view maps the data to
 * them, for instance turning a chronology entry's confidence into badge text. A board position is
 * replayed from its FEN through the native engine, and the other kinds need no engine.
 */
import { type ReactNode, useMemo } from 'react'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { replayStudyLine } from '../study/study_controller.ts'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ChronologyEntry, CompareRow, FactField, StoryVisual } from './anecdote_story.ts'
import { ContentText, CultureBoard } from './culture_kit.tsx'
import { CultureWords } from './culture_words.ts'
import { boardAtPly } from './signature_board.ts'

/**
 * Frame shared by the table and the fact sheet. Hiding the overflow clips the tinted header and
 * the gold line to the rounded corners.
 */
const panel = {
  border: `1px solid ${cssColor(AppColors.hairline)}`,
  borderRadius: 12,
  background: cssColor(AppColors.sheet),
  overflow: 'hidden',
} as const
/**
 * Drawn under each row except the last, where it would double the panel's own bottom border.
 */
const rule = `1px solid ${cssColor(AppColors.hairline)}`
const small = AppText.caption
/**
 * A token style for ContentText, so its colour stays a token; plain CSS styles need `cssColor`
 * instead.
 */
const strong = { ...AppText.body, weight: 600, color: AppColors.brandGreen }
const muted = { ...AppText.body, color: AppColors.inkMuted }

/** Rows of a label (flex 3) and cells (flex 5 each); the emphasised ones semi-bold in green. */
export function CompareTable(props: {
  columns: readonly string[]
  rows: readonly CompareRow[]
  testId: string
}): ReactNode {
  // The empty span at the head of the header takes the same flex 3 as a row's label, which keeps
  // the headings over their cells. With two columns the free width splits 3:5:5, so the label gets
  // 3 of 13 parts. Changing one of these numbers means changing it in both the header and the
  // rows.
  return (
    <div data-testid={props.testId} style={panel}>
      <div
        style={{
          display: 'flex',
          gap: 8,
          padding: '8px 12px',
          background: cssColor(AppColors.greenMist),
        }}
      >
        <span style={{ flex: 3 }} />
        {props.columns.map((column) => (
          <ContentText
            key={column}
            text={column}
            style={{ ...small, weight: 600, color: AppColors.brandGreen }}
            css={{ flex: 5 }}
          />
        ))}
      </div>
      {props.rows.map((row, i) => (
        <div
          key={row.label}
          data-testid={row.differs ? 'compareDiffers' : 'compareSame'}
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 12px',
            borderBottom: i < props.rows.length - 1 ? rule : 'none',
          }}
        >
          <ContentText text={row.label} style={small} css={{ flex: 3 }} />
          {row.cells.map((cell, j) => (
            <ContentText
              key={props.columns[j]}
              text={cell}
              style={row.differs ? strong : muted}
              css={{ flex: 5 }}
            />
          ))}
        </div>
      ))}
    </div>
  )
}

/** A rail of dated steps: a larger green dot for a key step, a line down to the next. */
export function DatedRail(props: {
  steps: readonly {
    readonly when: string
    readonly text: string
    readonly highlight: boolean
    /**
     * Absent or empty means no badge is drawn under the step.
     */
    readonly badge?: string
  }[]
  /**
   * Pixels between steps. It is both the padding under a step and the distance the line runs on
   * below it, so the line crosses the gap and ends where the next step begins.
   */
  gap: number
  testId: string
}): ReactNode {
  const { steps } = props
  return (
    <div data-testid={props.testId}>
      {steps.map((step, i) => {
        // The last step has neither padding nor line, since nothing follows it.
        const last = i === steps.length - 1
        // Both sizes are centred in the 16 px rail: a 10 px dot starts at 3 and a 7 px dot at 4.5,
        // so each has its middle at 8. The 1 px line at 7.5 shares that middle, and it starts
        // right under the dot, at 16 or 13 from the top.
        const dot = step.highlight ? 10 : 7
        // The key joins date and text, so steps may share a date as long as their texts differ.
        return (
          <div
            key={step.when + step.text}
            style={{ display: 'flex', paddingBottom: last ? 0 : props.gap }}
          >
            <div style={{ width: 16, flex: 'none', position: 'relative' }}>
              <span
                style={{
                  position: 'absolute',
                  top: 6,
                  left: (16 - dot) / 2,
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  background: cssColor(step.highlight ? AppColors.brandGreen : AppColors.inkMuted),
                }}
              />
              {last ? null : (
                <span
                  style={{
                    position: 'absolute',
                    left: 7.5,
                    top: 6 + dot,
                    bottom: -props.gap,
                    width: 1,
                    background: cssColor(AppColors.hairline),
                  }}
                />
              )}
            </div>
            <div style={{ paddingLeft: 8, flex: '1 1 auto' }}>
              <ContentText
                text={step.when}
                style={{
                  ...AppText.body,
                  weight: 600,
                  color: step.highlight ? AppColors.brandGreen : AppColors.ink,
                }}
              />
              <ContentText text={step.text} style={muted} />
              {step.badge ? (
                <div style={{ marginTop: 4 }}>
                  <StatusBadge tone="neutral" text={step.badge} testId="chronologyBadge" />
                </div>
              ) : null}
            </div>
          </div>
        )
      })}
    </div>
  )
}

/** Labelled values under a gold rule; the emphasised values semi-bold in green. */
export function FactSheet(props: {
  fields: readonly FactField[]
  /**
   * An optional leading figure, set in headline size above the fields. Its bottom rule is drawn
   * only when at least one field follows.
   */
  metric?: { readonly label: string; readonly value: string }
  gold: boolean
  testId: string
}): ReactNode {
  // Labels and values share the width 2:3 in each row. Fields are keyed by label, so labels must
  // not repeat within a sheet.
  return (
    <div data-testid={props.testId} style={panel}>
      {props.gold ? <div style={{ height: 2, background: cssColor(AppColors.gold) }} /> : null}
      {props.metric ? (
        <div style={{ padding: '12px', borderBottom: props.fields.length > 0 ? rule : 'none' }}>
          <ContentText text={props.metric.label} style={small} />
          <ContentText
            text={props.metric.value}
            style={{ ...AppText.headline, color: AppColors.brandGreen }}
          />
        </div>
      ) : null}
      {props.fields.map((field, i) => (
        <div
          key={field.label}
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 12px',
            borderBottom: i < props.fields.length - 1 ? rule : 'none',
          }}
        >
          <ContentText text={field.label} style={small} css={{ flex: 2 }} />
          <ContentText
            text={field.value}
            style={field.emphasis ? strong : AppText.body}
            css={{ flex: 3 }}
          />
        </div>
      ))}
    </div>
  )
}

/** An anecdote's visual, spoken as one unit: its title and description. */
export function StoryVisualView(props: {
  visual: StoryVisual
  native: XiangqiNative
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { visual } = props
  // Null for the kinds without a board. The memo below must run on every render, before the early
  // return for boards, because React needs its hooks called in the same order; for null it just
  // yields an empty map. For a board, an empty move list and ply 0 give the FEN's own position,
  // and it is replayed again only when the engine or the FEN changes.
  const fen = visual.kind === 'board' ? visual.fen : null
  // Replayed once; a position is never stored as a board.
  const pieces = useMemo(
    () =>
      fen === null ? new Map() : boardAtPly(replayStudyLine(props.native, fen, [], 'anecdote'), 0),
    [props.native, fen],
  )
  // Names the whole visual. The board inside the fieldset gets the description alone.
  const spoken = `${content(visual.title)}。${content(visual.description)}`
  // Only an attributed entry is marked on the rail; any other confidence gives undefined and so no
  // badge.
  const badge = (entry: ChronologyEntry) =>
    entry.confidence === 'attributed'
      ? CultureWords.claimConfidence(l10n, entry.confidence)
      : undefined
  // A board is heard square by square, its pieces read-only, under the visual's name; the
  // other visuals are one picture with their words.
  if (visual.kind === 'board')
    return (
      <fieldset
        aria-label={spoken}
        data-testid="anecdoteVisual"
        style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}
      >
        <CultureBoard
          pieces={pieces}
          marks={visual.marks}
          theme={props.theme}
          maxHeightShare={0.58}
          spoken={content(visual.description)}
          testId="anecdoteBoard"
        />
      </fieldset>
    )
  // Reached only by the three kinds that are not boards, so the last branch below can read the
  // fact sheet's fields without a test. The inner content is hidden from screen readers because
  // the label speaks for it.
  return (
    <div role="img" aria-label={spoken} data-testid="anecdoteVisual">
      <div aria-hidden="true">
        {visual.kind === 'compare' ? (
          <CompareTable columns={visual.columns} rows={visual.rows} testId="anecdoteCompare" />
        ) : visual.kind === 'chronology' ? (
          <DatedRail
            testId="anecdoteChronology"
            gap={16}
            steps={visual.entries.map((entry) => {
              const label = badge(entry)
              // The `badge` property is left out when there is no label, rather than set to
              // undefined, which also suits exact optional property types.
              return {
                when: entry.when,
                text: entry.text,
                highlight: entry.highlight,
                ...(label ? { badge: label } : {}),
              }
            })}
          />
        ) : (
          <>
            <FactSheet fields={visual.fields} gold testId="anecdoteFactSheet" />
            {visual.footnote !== '' ? (
              <p style={{ ...textCss(env, small), margin: '8px 0 0' }}>
                {content(visual.footnote)}
              </p>
            ) : null}
          </>
        )}
      </div>
    </div>
  )
}
