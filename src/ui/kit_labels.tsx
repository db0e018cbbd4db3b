/*
 * Draws the kit's small labels and marks: section headings, outlined tags, status and verdict
 * badges, and a progress line. Geometry that must agree with other layout code comes from
 * `kit_layout.ts`, while colours and text styles come from the tokens. None of the pieces holds
 * state, so the props and the kit environment decide what is shown. Purely visual marks are hidden
 * from screen readers, which leaves the meaning to the text around them.
 */
import type { ReactNode } from 'react'
import { AppColors, AppText, cssColor, type TokenColor, withOpacity } from './app_tokens.ts'
import { TitleText, useKitEnv } from './foundation_components.tsx'
import {
  hairlineTagHeight,
  hairlineTagWidth,
  progressFraction,
  sectionLabelLayout,
} from './kit_layout.ts'
import { textCss } from './kit_text_css.tsx'
import { PhrasedText } from './phrase_breaks.tsx'
import { TitleRole } from './title_face.ts'

/**
 * The bar and the heading are both positioned absolutely and add no height of their own, so the
 * box must take its height from the layout. With the default indent of 4 the bar runs from 4 to
 * 7.5 and the text starts at 13.5, a gap of 6.
 */
export function SectionLabel(props: { text: string; indent?: number; testId?: string }): ReactNode {
  const env = useKitEnv()
  const indent = props.indent ?? 4
  // Both tops and the bar's height come from one call, which keeps bar and text centred on each
  // other as the text scale grows. Changing one of them by hand would break that.
  const layout = sectionLabelLayout(env)
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', height: layout.height, overflow: 'visible' }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: indent,
          top: layout.barTop,
          width: 3.5,
          height: layout.barHeight,
          borderRadius: 1.5,
          background: cssColor(AppColors.brandGreen),
        }}
      />
      <h2
        style={{
          position: 'absolute',
          left: indent + 9.5,
          top: layout.textTop,
          margin: 0,
          lineHeight: 1,
          fontSize: 'inherit',
        }}
      >
        <TitleText
          text={props.text}
          role={TitleRole.sectionLabel}
          scalable
          style={{ lineHeight: 1, display: 'block' }}
        />
      </h2>
    </div>
  )
}

/** A section label that screen readers skip: the choice under it carries the same words. */
export function QuietLabel(props: { text: string }): ReactNode {
  // `aria-hidden` covers everything inside, so the `h2` of the label also leaves the headings a
  // screen reader lists.
  return (
    <div aria-hidden="true">
      <SectionLabel text={props.text} />
    </div>
  )
}

/**
 * A page's intro line, wrapped between words where the page is too narrow for it; `testId`
 * names it for the tests, as rows are named.
 */
export function PageIntro(props: { text: string; testId?: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
        margin: 0,
        paddingLeft: 4,
      }}
    >
      <PhrasedText text={props.text} />
    </p>
  )
}

/**
 * The size functions hang on the component so that layout code can ask for a tag's width or height
 * before it is drawn. Padding, border and caption style here have to stay in step with those
 * functions. `nowrap` and `flex: none` keep the tag on one line and unsqueezed in a tight row.
 */
export const HairlineTag = Object.assign(
  function HairlineTag(props: {
    text: string
    insetX: number
    insetY: number
    ariaHidden?: boolean
    testId?: string
  }): ReactNode {
    const env = useKitEnv()
    return (
      <span
        data-testid={props.testId}
        aria-hidden={props.ariaHidden ? 'true' : undefined}
        style={{
          ...textCss(env, AppText.caption, { color: AppColors.brandGreen, weight: 600 }),
          display: 'inline-block',
          flex: 'none',
          padding: `${props.insetY}px ${props.insetX}px`,
          border: `1px solid ${cssColor(withOpacity(AppColors.brandGreen, 0.35))}`,
          borderRadius: 999,
          whiteSpace: 'nowrap',
        }}
      >
        {props.text}
      </span>
    )
  },
  { widthOf: hairlineTagWidth, heightOf: hairlineTagHeight },
)

/**
 * Hidden from screen readers, so a caller that wants the level spoken has to put it in its own
 * label.
 */
export function LevelLabel(props: { text: string; testId?: string }): ReactNode {
  return <HairlineTag text={props.text} insetX={6} insetY={2} ariaHidden testId={props.testId} />
}

/**
 * A new tone also needs an entry in `badgeColours`; the `Record` type makes a missing one a
 * compile error.
 */
export type BadgeTone = 'neutral' | 'active' | 'success' | 'premium'

/**
 * Fill and border are finished CSS strings, but `text` stays a token because `textCss` takes the
 * colour in that form. `active` and `success` look the same, so their wording must tell them
 * apart; `premium` is an outline without a fill.
 */
const badgeColours: Readonly<
  Record<BadgeTone, { fill: string; text: TokenColor; border: string }>
> = {
  neutral: { fill: cssColor(AppColors.greenMist), text: AppColors.inkMuted, border: 'none' },
  active: { fill: cssColor(AppColors.greenPale), text: AppColors.accentGreen, border: 'none' },
  success: { fill: cssColor(AppColors.greenPale), text: AppColors.accentGreen, border: 'none' },
  premium: {
    fill: 'transparent',
    text: AppColors.ink,
    border: `1px solid ${cssColor(AppColors.gold)}`,
  },
}

export function StatusBadge(props: { text: string; tone: BadgeTone; testId?: string }): ReactNode {
  const env = useKitEnv()
  const c = badgeColours[props.tone]
  return (
    <span
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.caption, { color: c.text, weight: 600 }),
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 20,
        padding: '4px 8px',
        borderRadius: 999,
        background: c.fill,
        border: c.border,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </span>
  )
}

export function HedgedRing(props: { color: TokenColor }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 8,
        height: 8,
        borderRadius: 4,
        border: `1.5px solid ${cssColor(props.color)}`,
      }}
    />
  )
}

/**
 * A firm verdict is filled with `color`; a hedged one has the plain surface inside, `color` as its
 * outline and a ring before the text. `textColor` is used as given in both cases, so the caller
 * must pick one that reads well on the background that results.
 */
export function VerdictBadge(props: {
  hedged: boolean
  text: string
  color: TokenColor
  textColor: TokenColor
}): ReactNode {
  const env = useKitEnv()
  return (
    <span
      style={{
        ...textCss(env, AppText.caption, { color: props.textColor, weight: 600 }),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 8px',
        borderRadius: 999,
        whiteSpace: 'nowrap',
        background: props.hedged ? cssColor(AppColors.surface) : cssColor(props.color),
        border: props.hedged
          ? `1.5px solid ${cssColor(props.color)}`
          : `1px solid ${cssColor(AppColors.badgeEdge)}`,
      }}
    >
      {props.hedged ? <HedgedRing color={props.color} /> : null}
      {props.text}
    </span>
  )
}

/** The closed upward triangle of a missed chance, as SVG path data. */
export function missedTrianglePath(cx: number, cy: number, width = 10, height = 9): string {
  // `cx`, `cy` is the middle of the bounding box, and y grows downwards, so the tip is at `cy -
  // height / 2`. For 5, 4.5 at the default size the path is M5 0L10 9L0 9Z.
  return `M${cx} ${cy - height / 2}L${cx + width / 2} ${cy + height / 2}L${cx - width / 2} ${cy + height / 2}Z`
}

/**
 * `path` lets another SVG draw the same triangle at a place of its own. The 10 by 9 view box
 * matches the default size, so here the shape fills it exactly.
 */
export const MissedTriangle = Object.assign(
  function MissedTriangle(props: { color: TokenColor }): ReactNode {
    return (
      <svg
        aria-hidden="true"
        width={10}
        height={9}
        viewBox="0 0 10 9"
        style={{ display: 'inline-block' }}
      >
        <path d={missedTrianglePath(5, 4.5)} fill={cssColor(props.color)} />
      </svg>
    )
  },
  { path: missedTrianglePath },
)

/**
 * `progressFraction` keeps the share between 0 and 1, so 0.5 fills 50% and 1.4 fills 100%. The
 * line is hidden from screen readers; progress that should be heard needs text elsewhere.
 */
export function ProgressLine(props: { fraction: number }): ReactNode {
  return (
    <div
      data-testid="progressLine"
      aria-hidden="true"
      style={{
        position: 'relative',
        width: '100%',
        height: 6,
        borderRadius: 3,
        background: cssColor(AppColors.greenPale),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${progressFraction(props.fraction) * 100}%`,
          height: '100%',
          borderRadius: 3,
          background: cssColor(AppColors.accentGreen),
        }}
      />
    </div>
  )
}
