/*
 * Builds the rows, groups and headers of settings, the radio rows and header of a choice sheet,
 * and the call that opens such a sheet. Most rows share one button style and one body, which puts
 * the title and an optional subtitle on the left and a trailing part (switch, value, chevron or
 * arrow) on the right. The components hold no state of their own: values come in through props, a
 * tap goes out through a callback, and the look changes when the caller renders again. The sheet
 * opener pushes a route and hands back the promise of its result.
 */
import type { CSSProperties, ReactNode } from 'react'
import { PaperSheet, SectionLabel, textCss } from './app_components.tsx'
import { AppGlyph } from './app_icons.ts'
import { AppColors, AppText, cssColor, withOpacity } from './app_tokens.ts'
import { AppIcon, TitleText, useKitEnv } from './foundation_components.tsx'
import { spokenLabel } from './kit_layout.ts'
import type { RouteHandle, RouteStack } from './navigator.ts'
import { PaperFramePainter, paperFrameStyle } from './paper_frame.ts'
import { PhrasedText } from './phrase_breaks.tsx'
import { TitleRole } from './title_face.ts'

export function SettingsSectionHeader(props: { title: string }): ReactNode {
  return (
    <div style={{ paddingTop: 12 }}>
      <SectionLabel text={props.title} indent={4} />
    </div>
  )
}

/**
 * Draws no dividers between its children; the caller places them. The frame's style is spread
 * last, so it wins over any property also set here.
 */
export function SettingsGroup(props: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '4px 0',
        ...paperFrameStyle(new PaperFramePainter({ radius: 12, strokeWidth: 1 })),
      }}
    >
      {props.children}
    </div>
  )
}

/**
 * The 0.8 line is centred in a box 1 high, so it takes a whole unit of the layout. The side margin
 * of 16 equals the rows' side padding, which lines the divider up with their titles.
 */
export function SettingsDivider(): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{ height: 1, margin: '0 16px', display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          height: 0.8,
          width: '100%',
          background: cssColor(withOpacity(AppColors.hairline, 0.4)),
        }}
      />
    </div>
  )
}

/**
 * Removes the browser's button look. Variants spread this and override after it, so a change here
 * also reaches the info row, the footnote link and the selection row. The height is a minimum,
 * which lets a row grow when its text wraps.
 */
const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  gap: 8,
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
}

/** Title and subtitle filling the row, each wrapping as it needs, then the trailing part. */
function RowBody(props: {
  title: string
  /**
   * The explicit undefined lets a row hand on its own missing subtitle as it is.
   */
  subtitle?: string | undefined
  trailing?: ReactNode
}): ReactNode {
  const env = useKitEnv()
  // The fragment makes both parts direct flex children of the row, so the row's gap separates
  // them. A minimum width of 0 lets the title column shrink and wrap instead of pushing the
  // trailing part out.
  return (
    <>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleText
          text={props.title}
          role={TitleRole.rowTitle}
          color={AppColors.ink}
          scalable
          style={{ whiteSpace: 'normal' }}
        />
        {props.subtitle !== undefined ? (
          <span style={textCss(env, AppText.caption)}>{props.subtitle}</span>
        ) : null}
      </span>
      {props.trailing}
    </>
  )
}

/**
 * The width limit is a share of the viewport, not of the row: a share of 0.4 becomes 40vw, or 160
 * px on a screen 400 px wide. The value may shrink below that but never grows to fill space, which
 * goes to the title.
 */
function ValueText(props: {
  value: string
  maxShare: number
  testId?: string | undefined
}): ReactNode {
  const env = useKitEnv()
  return (
    <span
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.caption),
        flex: '0 1 auto',
        maxWidth: `${props.maxShare * 100}vw`,
        // A long value, or any at a large text size, wraps rather than being cut.
        overflowWrap: 'anywhere',
        textAlign: 'right',
      }}
    >
      {props.value}
    </span>
  )
}

/**
 * Built once when the module loads and shared by the rows, since it depends on nothing in them. It
 * does not shrink when a long value sits beside it.
 */
const chevron = (
  <span style={{ paddingLeft: 2, display: 'inline-flex', flex: 'none' }}>
    <AppIcon glyph={AppGlyph.chev} size={16} color={AppColors.inkMuted} />
  </span>
)

const linkArrow = <AppIcon glyph={AppGlyph.arrow} size={18} color={AppColors.inkMuted} />

/**
 * A row that is one button, read out by `label`. A `link` row opens a page: the opener
 * decides how, so there is no href.
 */
function RowButton(props: {
  /**
   * Replaces the row's visible content as its spoken name, so whatever should be heard has to be
   * in it.
   */
  label: string
  onTap: () => void
  testId?: string | undefined
  link?: boolean
  /**
   * Taken instead of the shared row style, not merged with it: a caller that wants the base must
   * spread it in.
   */
  style?: CSSProperties
  children: ReactNode
}): ReactNode {
  return (
    <button
      type="button"
      role={props.link ? 'link' : undefined}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={props.style ?? rowButton}
    >
      {props.children}
    </button>
  )
}

/**
 * Only draws the state; the button around it tells screen readers. Inside the 2 px border the
 * track leaves 48 by 28 for the knob. On, 22 + 24 leaves 2 at the right and 2 + 24 leaves 2 below;
 * off, 6 + 16 leaves 6 below, so the knob is centred vertically either way.
 */
function Switch(props: { on: boolean }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flex: 'none',
        width: 52,
        height: 32,
        borderRadius: 16,
        boxSizing: 'border-box',
        border: `2px solid ${cssColor(props.on ? AppColors.accentGreen : AppColors.brandGreen)}`,
        background: cssColor(props.on ? AppColors.accentGreen : AppColors.greenMist),
        transition: 'background-color 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: props.on ? 2 : 6,
          left: props.on ? 22 : 6,
          width: props.on ? 24 : 16,
          height: props.on ? 24 : 16,
          borderRadius: 12,
          background: cssColor(props.on ? AppColors.onPrimary : AppColors.brandGreen),
          boxShadow: props.on ? 'none' : `0 0 0 0 ${cssColor(AppColors.surface)}`,
          transition: 'all 150ms',
        }}
      />
    </span>
  )
}

/**
 * A tap reports the opposite of the current value and changes nothing here. The knob moves only
 * when the caller renders again with the new value.
 */
export function SettingsSwitchRow(props: {
  title: string
  subtitle?: string
  value: boolean
  onChanged: (value: boolean) => void
  testId?: string
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={spokenLabel(props.title, props.subtitle)}
      data-testid={props.testId}
      onClick={() => props.onChanged(!props.value)}
      style={rowButton}
    >
      <RowBody
        title={props.title}
        subtitle={props.subtitle}
        trailing={<Switch on={props.value} />}
      />
    </button>
  )
}

/**
 * The label names the value and subtitle as well as the title, because it stands in for the row's
 * content when read out.
 */
export function SettingsValueRow(props: {
  title: string
  value: string
  subtitle?: string
  onTap: () => void
  testId?: string
}): ReactNode {
  return (
    <RowButton
      label={spokenLabel(props.title, props.value, props.subtitle)}
      testId={props.testId}
      onTap={props.onTap}
    >
      <RowBody
        title={props.title}
        subtitle={props.subtitle}
        trailing={
          <>
            <ValueText value={props.value} maxShare={0.4} />
            {chevron}
          </>
        }
      />
    </RowButton>
  )
}

export function SettingsNavRow(props: {
  title: string
  onTap: () => void
  testId?: string
}): ReactNode {
  return (
    <RowButton label={props.title} testId={props.testId} onTap={props.onTap}>
      <RowBody title={props.title} trailing={chevron} />
    </RowButton>
  )
}

/** A row whose parts keep their own nodes: the button reads its visible title. */
export function SettingsActionRow(props: {
  title: string
  onTap: () => void
  testId?: string
}): ReactNode {
  // Without an aria-label the button takes its name from its content, which is why the shared row
  // button, whose label is required, is not used.
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={rowButton}>
      <RowBody title={props.title} trailing={chevron} />
    </button>
  )
}

export function SettingsInfoRow(props: {
  title: string
  value: string
  /**
   * Test id of the value alone; the other one marks the whole row.
   */
  valueKey?: string
  testId?: string
}): ReactNode {
  // Borrows the button's row style to line up with its neighbours, but sets the cursor back
  // because nothing here can be tapped.
  return (
    // biome-ignore lint/a11y/useSemanticElements: one read-only node for the title and its value
    <div
      role="group"
      aria-label={spokenLabel(props.title, props.value)}
      data-testid={props.testId}
      style={{ ...rowButton, cursor: 'default' }}
    >
      <RowBody
        title={props.title}
        trailing={<ValueText value={props.value} maxShare={0.4} testId={props.valueKey} />}
      />
    </div>
  )
}

/**
 * The spoken label is used as given and the value is not added to it, so the caller includes the
 * value if it should be heard. Without a value only the arrow trails.
 */
export function SettingsLinkRow(props: {
  title: string
  value?: string
  semanticLabel: string
  onTap: () => void
  testId?: string
}): ReactNode {
  return (
    <RowButton link label={props.semanticLabel} testId={props.testId} onTap={props.onTap}>
      <RowBody
        title={props.title}
        trailing={
          <>
            {props.value !== undefined ? <ValueText value={props.value} maxShare={0.55} /> : null}
            <span style={{ paddingLeft: 4, display: 'inline-flex', flex: 'none' }}>
              {linkArrow}
            </span>
          </>
        }
      />
    </RowButton>
  )
}

/**
 * The overrides follow the spread so that they win: side padding of 4 instead of 16, and a minimum
 * height of 48 instead of 56.
 */
export function SettingsFootnoteLink(props: {
  text: string
  semanticLabel: string
  onTap: () => void
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <RowButton
      link
      label={props.semanticLabel}
      testId={props.testId}
      onTap={props.onTap}
      style={{ ...rowButton, minHeight: 48, padding: '8px 4px', gap: 4 }}
    >
      <span style={{ ...textCss(env, AppText.caption), flex: '1 1 auto' }}>
        <PhrasedText text={props.text} />
      </span>
      {linkArrow}
    </RowButton>
  )
}

/**
 * Selecting one row does not clear the others; the caller decides which is selected. The frame's
 * style follows the row style so that it can replace the transparent background and missing
 * border. The check mark shows the choice by more than colour.
 */
export function SelectionRow(props: {
  label: string
  selected: boolean
  onTap: () => void
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <div style={{ padding: '4px 0' }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a framed choice of a sheet, one of a group */}
      <button
        type="button"
        role="radio"
        aria-checked={props.selected}
        aria-label={props.label}
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          ...rowButton,
          ...paperFrameStyle(
            new PaperFramePainter({
              radius: 12,
              strokeWidth: 1,
              fill: props.selected ? AppColors.greenPale : null,
            }),
          ),
        }}
      >
        <span
          style={{
            ...textCss(env, AppText.bodyLarge, {
              color: props.selected ? AppColors.accentGreen : AppColors.ink,
            }),
            flex: '1 1 auto',
          }}
        >
          {props.label}
        </span>
        {props.selected ? (
          <AppIcon glyph={AppGlyph.check} size={20} color={AppColors.accentGreen} />
        ) : null}
      </button>
    </div>
  )
}

export function SheetHeader(props: { title: string }): ReactNode {
  const env = useKitEnv()
  return (
    // A long title, or any at a large text size, wraps between its words rather than being cut.
    <h2 style={{ ...textCss(env, AppText.title), margin: '0 0 12px' }}>
      <PhrasedText text={props.title} />
    </h2>
  )
}

/** Opens a bottom sheet at most 70 percent of the screen high; answers the value it closes with. */
export function showAppSheet<T>(
  navigator: RouteStack,
  builder: (handle: RouteHandle<T>) => ReactNode,
  options: { name?: string; testId?: string } = {},
): Promise<T | undefined> {
  // The caller's promise is the route's own, and undefined in its type covers a sheet closed
  // without a value. The builder gets the route's handle while the sheet is built.
  return navigator.push<T>({
    kind: 'sheet',
    name: options.name ?? 'sheet',
    maxHeightShare: 0.7,
    // The inner box does the scrolling; its minimum height of 0 lets it become shorter than its
    // content.
    build: (handle) => (
      <PaperSheet testId={options.testId}>
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{builder(handle)}</div>
      </PaperSheet>
    ),
  })
}
