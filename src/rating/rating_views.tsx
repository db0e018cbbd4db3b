/*
 * Draws the rating pieces shared by the result picture, the detail page and the rating block:
 * stars, a progress bar and a curve, all as plain SVG or styled boxes. Geometry comes from the
 * chart helpers and wording from the word helpers, so the code here only turns them into elements.
 * The pieces are hidden from screen readers, and the block that combines them speaks through one
 * label on its card. None of them keeps rating state; they redraw from their props.
 */
import { type ReactNode, useMemo, useRef } from 'react'
import { SurfaceCard, textCss } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, bodyFontFamily, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, TitleText, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { useWidth } from '../ui/unified_components.tsx'
import type { AiRatingState } from './ai_rating.ts'
import { curveLayout, starPoints } from './rating_chart.ts'
import { ratingBlockWords } from './rating_words.ts'

const green = '#24604a'
const gold = '#c49a4e'

function Star(props: { lit: boolean; size: number }): ReactNode {
  const { size } = props
  // Joins the outline points into one path: M moves to the first, L draws to each of the others, Z
  // closes the shape. It depends on size alone, so the redraws of a running picture, where only
  // the lit count changes, reuse it.
  const path = useMemo(
    () =>
      `${starPoints(size)
        .map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`)
        .join(' ')} Z`,
    [size],
  )
  // The unlit outline scales with the star, so it is 1 wide at size 14 and about 1.6 at size 22.
  // Half a stroke falls outside the path, and the visible overflow keeps it from being cut at the
  // box.
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: 'none', overflow: 'visible' }}
    >
      {props.lit ? (
        <path d={path} fill={green} />
      ) : (
        <path d={path} fill="none" stroke={gold} strokeWidth={size / 14} strokeLinejoin="round" />
      )}
    </svg>
  )
}

/** Three stars, the first `count` lit. */
export function RatingStars(props: {
  count: number
  size: number
  gap: number
  testId?: string
}): ReactNode {
  // With a count of 2 the stars at 0 and 1 are lit. A count of 0 or less lights none and one above
  // 3 lights all three, so no clamp is needed.
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      data-lit={props.count}
      style={{ display: 'inline-flex', gap: props.gap, flex: 'none' }}
    >
      {[0, 1, 2].map((i) => (
        <Star key={i} lit={i < props.count} size={props.size} />
      ))}
    </span>
  )
}

/** A thin bar of the way through the tier. */
export function RatingBar(props: { progress: number }): ReactNode {
  // Keeps the fill inside the bar: 1.3 becomes 100% and -0.2 becomes 0%, where a negative width
  // would be invalid CSS.
  const progress = Math.min(Math.max(props.progress, 0), 1)
  return (
    <div
      aria-hidden="true"
      style={{ height: 6, borderRadius: 3, background: '#e3e7d9', overflow: 'hidden' }}
    >
      <div
        data-testid="ratingBarFill"
        style={{ height: '100%', width: `${progress * 100}%`, background: green, borderRadius: 3 }}
      />
    </div>
  )
}

/** The ratings as a line, with the tier floors dashed across; nothing for fewer than two points. */
export function RatingCurve(props: {
  points: readonly number[]
  height: number
  tierLabel?: ((tier: number) => string | null) | undefined
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const w = useWidth(box, 320)
  // The viewBox below has the same width and height as the element, so one unit of the layout is
  // one CSS pixel and strokes and text keep their given sizes.
  const h = props.height
  const layout = curveLayout(props.points, w, h)
  // This return has to stay below the hooks, because React needs the same hooks in each render and
  // the number of points can grow from one to two between renders.
  if (layout === null) return null
  const last = layout.points.at(-1)
  // The SVG text gets its size as a bare number, so the text scale is multiplied in here; a scale
  // of 1.5 makes the label half as large again.
  const labelSize = AppText.caption.size * env.textScale
  return (
    <div
      ref={box}
      data-testid={props.testId}
      aria-hidden="true"
      style={{ width: '100%', height: h }}
    >
      <svg
        aria-hidden="true"
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        style={{ display: 'block', overflow: 'visible' }}
      >
        {layout.floors.map((floor) => (
          <line
            key={floor.tier}
            x1={0}
            x2={w}
            y1={floor.y}
            y2={floor.y}
            stroke={gold}
            strokeOpacity={0.55}
            strokeWidth={0.8}
            strokeDasharray="2 2"
          />
        ))}
        <polyline
          points={layout.points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={green}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
        {layout.floors.map((floor) => {
          // Labels come in a second pass over the floors, after the curve, because SVG paints
          // later elements on top. Drawn in the first pass, they would lie under the line.
          const label = props.tierLabel?.(floor.tier)
          // Covers a missing tierLabel, a null and an empty text alike. The dashed floor is still
          // drawn, which is how the small curve in the rating block shows floors without names.
          if (!label) return null
          // Shared by both texts so they line up exactly. The text ends at the right edge and its
          // baseline sits one pixel above the floor.
          const common = {
            x: w,
            y: floor.y - 1,
            textAnchor: 'end' as const,
            fontFamily: bodyFontFamily,
            fontSize: labelSize,
          }
          // The label is drawn twice: first with a wide pale stroke that clears the curve and
          // dashes around the letters, then in ink on top. Swapping the two would cover the
          // letters.
          return (
            <g key={`label${floor.tier}`}>
              <text
                {...common}
                stroke="#fbf9f4"
                strokeWidth={4}
                strokeLinejoin="round"
                fill="#fbf9f4"
              >
                {label}
              </text>
              <text {...common} fill={cssColor(AppColors.inkMuted)}>
                {label}
              </text>
            </g>
          )
        })}
        {last ? <circle cx={last.x} cy={last.y} r={2.5} fill={green} /> : null}
      </svg>
    </div>
  )
}

/**
 * A placed player's rating at a glance: the tier and its stars, the way
 * through the tier, what the next tier needs, the recent curve and the peak.
 * A tap anywhere opens what `onTap` opens.
 */
export function RatingBlock(props: {
  /**
   * The tier must be a number here, so the caller checks for an unplaced player before showing the
   * block.
   */
  state: AiRatingState & { readonly tier: number }
  onTap: () => void
  /** The ids of the levels offered on this device, in catalogue order. */
  offeredLevelIds: readonly string[]
}): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const words = ratingBlockWords(l, props.state, props.offeredLevelIds)
  // Clears the browser's paragraph margins, leaving the column's gap of 8 as the only space
  // between the lines.
  const small = { ...textCss(env, AppText.caption), margin: 0 }
  return (
    <SurfaceCard onTap={props.onTap} label={words.spoken} testId="ratingBlock">
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ position: 'absolute', top: 12, right: 12, display: 'inline-flex' }}>
          <AppIcon glyph={AppGlyph.chev} size={16} color={AppColors.inkMuted} />
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingRight: 24 }}>
          <TitleText text={words.tier} role={TitleRole.rowTitle} testId="ratingBlockTier" />
          <RatingStars count={words.stars} size={14} gap={3} />
        </div>
        <RatingBar progress={words.progress} />
        <p
          data-testid="ratingNextLine"
          style={{ ...small, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {words.next}
        </p>
        {words.points.length >= 2 ? <RatingCurve points={words.points} height={44} /> : null}
        {words.peak !== null ? (
          <p data-testid="ratingPeak" style={small}>
            {words.peak}
          </p>
        ) : null}
      </div>
    </SurfaceCard>
  )
}
