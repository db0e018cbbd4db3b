/*
 * Draws the evaluation line of a game as SVG and turns presses and drags on it into selected
 * plies. Points, classes and hedged flags are parallel lists indexed by ply, and the geometry
 * helpers map between an index and a position both ways. The selected ply belongs to the caller: a
 * pointer event only reports through onSelect, and the cursor moves when a new ply comes back as a
 * prop. Nothing is drawn until the plot has a measured width.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react'
import type { ReviewClassification } from '../review_engine/move_review.ts'
import { missedTrianglePath, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor, type TokenColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import {
  dyForScore,
  EvalMark,
  heightFor,
  markFor,
  plyForDx,
  xForPoint,
} from './eval_chart_geometry.ts'
import { classTokenColour, useResizeWidth } from './review_view_support.tsx'

/**
 * SVG paints in document order, so this is the stacking order: where marks overlap, a diamond
 * covers a triangle, and both cover dots and rings. EvalMark.none is left out, so unmarked moves
 * get no shape.
 */
const passes: readonly EvalMark[] = [
  EvalMark.ring,
  EvalMark.dot,
  EvalMark.triangle,
  EvalMark.diamond,
]
const halo = cssColor(AppColors.surface)

/**
 * Each shape is painted twice, first larger in the surface colour, so that a gap parts it from the
 * line and from its neighbours. The ring's stroke reaches 3.25 + 0.75 = 4, the same outer radius
 * as the dot.
 */
function Mark(props: { mark: EvalMark; x: number; y: number; colour: TokenColor }): ReactNode {
  const { mark, x, y } = props
  const fill = cssColor(props.colour)
  switch (mark) {
    case EvalMark.dot:
      return (
        <g>
          <circle cx={x} cy={y} r={6} fill={halo} />
          <circle cx={x} cy={y} r={4} fill={fill} />
        </g>
      )
    case EvalMark.ring:
      return (
        <g>
          <circle cx={x} cy={y} r={6} fill={halo} />
          <circle cx={x} cy={y} r={3.25} fill="none" stroke={fill} strokeWidth={1.5} />
        </g>
      )
    case EvalMark.triangle:
      return (
        <g>
          <path d={missedTrianglePath(x, y, 16, 14.4)} fill={halo} />
          <path d={missedTrianglePath(x, y)} fill={fill} />
        </g>
      )
    case EvalMark.diamond:
      return (
        <g>
          <path d={diamond(x, y, 8)} fill={halo} />
          <path d={diamond(x, y, 5)} fill={fill} />
        </g>
      )
    default:
      return null
  }
}

/**
 * A closed path from the top corner clockwise; half is the distance from centre to corner. For
 * (20, 30) and 5 it gives M20 25L25 30L20 35L15 30Z.
 */
function diamond(x: number, y: number, half: number): string {
  return `M${x} ${y - half}L${x + half} ${y}L${x} ${y + half}L${x - half} ${y}Z`
}

/** How the game stood for Red at each move, with the moves worth a look marked; a tap or drag selects a move. */
export function EvalChart(props: {
  points: readonly number[]
  classes: readonly ReviewClassification[]
  hedged: readonly boolean[]
  ply: number
  onSelect: (ply: number) => void
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const plotRef = useRef<HTMLDivElement>(null)
  const width = useResizeWidth(plotRef)
  // Cleared on cancel as well as on release, since the browser cancels the pointer when it takes a
  // vertical pan over for scrolling.
  const [dragging, setDragging] = useState(false)
  // Stays at 64 for normal text; a text scale of 2 gives 12 × 2 × 2 × 1.35 + 8 = 72.8.
  const h = heightFor(env.textScale)
  const { points, classes, hedged } = props
  const n = points.length
  const select = (event: PointerEvent<HTMLDivElement>) => {
    const box = plotRef.current?.getBoundingClientRect()
    if (box === undefined) return
    // The position is made relative to the plot and clamped to a valid ply, so a drag past either
    // end selects the first or last move. With 5 points in a width of 224, an offset of 112 gives
    // (112 - 12) / 200 × 4 = ply 2.
    props.onSelect(plyForDx(n, event.clientX - box.left, box.width))
  }
  // A score of 0 lies on the middle line and positive scores rise above it: 280 at height 64 gives
  // 32 - 24 × 0.76, about 13.7.
  const xy = (i: number) => ({ x: xForPoint(i, n, width), y: dyForScore(points[i] ?? 0, h) })
  // A ply outside the list is held to its ends. An empty list gives -1, which is why everything
  // using the cursor is guarded by n > 0.
  const cursor = Math.min(Math.max(props.ply, 0), n - 1)
  // Decides the cursor's shape: an open circle of radius 9 around a marked move, so the mark stays
  // visible, or a small filled one on an unmarked move.
  const cursorMark =
    n > 0 ? markFor(classes[cursor] as ReviewClassification, hedged[cursor] ?? false) : 'none'
  const label = { ...textCss(env, AppText.caption), whiteSpace: 'nowrap' as const }
  return (
    <div data-testid="evalChart" aria-hidden="true" style={{ display: 'flex', height: h, gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={label}>{l.reviewRedAhead}</span>
        <span style={label}>{l.reviewBlackAhead}</span>
      </div>
      <div
        ref={plotRef}
        data-testid="evalPlot"
        style={{ flex: '1 1 auto', position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          setDragging(true)
          // Capture keeps the moves coming to the plot after the pointer leaves it. The optional
          // call lets the press still select where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId)
          select(event)
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while no button is down; those must not change the selection.
          if (dragging) select(event)
        }}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
      >
        {width > 0 ? (
          <svg
            width={width}
            height={h}
            style={{ display: 'block', overflow: 'visible' }}
            aria-hidden="true"
          >
            <line
              x1={0}
              x2={width}
              y1={h / 2}
              y2={h / 2}
              stroke={cssColor(AppColors.hairline)}
              strokeWidth={1}
            />
            {n > 0 ? (
              <>
                <path
                  d={points.map((_, i) => `${i === 0 ? 'M' : 'L'}${xy(i).x} ${xy(i).y}`).join('')}
                  fill="none"
                  stroke={cssColor(AppColors.inkMuted)}
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
                <line
                  data-testid="evalCursor"
                  x1={xy(cursor).x}
                  x2={xy(cursor).x}
                  y1={0}
                  y2={h}
                  stroke={cssColor(AppColors.accentGreen)}
                  strokeWidth={1}
                />
                {passes.flatMap((pass) =>
                  classes.map((c, i) =>
                    markFor(c, hedged[i] ?? false) === pass ? (
                      <Mark
                        key={`${pass}${xy(i).x}`}
                        mark={pass}
                        {...xy(i)}
                        colour={classTokenColour(c)}
                      />
                    ) : null,
                  ),
                )}
                {cursorMark !== 'none' ? (
                  <circle
                    {...centre(xy(cursor))}
                    r={9}
                    fill="none"
                    stroke={cssColor(AppColors.accentGreen)}
                    strokeWidth={2}
                  />
                ) : (
                  <circle
                    {...centre(xy(cursor))}
                    r={5}
                    fill={halo}
                    stroke={cssColor(AppColors.accentGreen)}
                    strokeWidth={2}
                  />
                )}
              </>
            ) : null}
          </svg>
        ) : null}
      </div>
    </div>
  )
}

/**
 * Renames a point to the attributes an SVG circle takes, so that it can be spread onto one.
 */
function centre(point: { x: number; y: number }) {
  return { cx: point.x, cy: point.y }
}
