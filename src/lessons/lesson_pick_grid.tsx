/*
 * Draws a lesson's exercises as a bordered grid of numbered radio cells, five to a row, and
 * reports the picked one to the caller. The measured box width goes through one layout function,
 * whose column width, row count and cell positions serve both the ruled lines and the cells, so
 * the two stay aligned. The grid keeps no selection of its own: which cell is current or passed
 * comes in with the props.
 */
import type { ReactNode } from 'react'
import { useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { AppColors, AppText, cssColor, withOpacity } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { useBoxSize } from '../ui/use_box_size.tsx'

/** One exercise of the grid; the cell shows index + 1. */
export interface LessonPickCell {
  /**
   * Counted from 0 and unique within a grid, because it is the React key and part of the test ids.
   */
  readonly index: number
  /**
   * Independent of current: it adds the word under the number, while current sets the colours and
   * the bottom line.
   */
  readonly passed: boolean
  readonly current: boolean
  /** Whether Tab stops on the cell: the sheet's radios are one stop, on the current one. */
  readonly tabStop: boolean
  /** What the cell announces. */
  readonly label: string
}

/**
 * Used for the layout, the horizontal lines and the cells' own height, so they change together.
 */
const rowHeight = 56

/** Where the cells of a grid lie: five to a row, filling the width. */
export function lessonPickLayout(count: number, width: number) {
  // A started row counts whole: 6 cells need 2 rows, and 0 cells need none.
  const rows = Math.ceil(count / 5)
  // 2.4 is the 1.2 border thickness on both sides; a width of 302.4 leaves columns of 60.
  const column = (width - 2.4) / 5
  return {
    rows,
    column,
    height: rows * rowHeight + 2.4,
    // Works from the position alone and does not check it against count. With columns of 60, cell
    // 6 has left 1 * 60 + 1.2 = 61.2 and top 1 * 56 + 1.2 = 57.2.
    cell: (i: number) => ({
      left: (i % 5) * column + 1.2,
      top: Math.floor(i / 5) * rowHeight + 1.2,
    }),
  }
}

/** The numbered cells from which the user picks an exercise of a lesson. */
export function LessonPickGrid(props: {
  cells: readonly LessonPickCell[]
  /**
   * Receives the cell's index, not its place in the grid.
   */
  onPick: (index: number) => void
}): ReactNode {
  const { l10n } = useL10n()
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // Until the box has a measured size, 358 stands in so that the first render already has a
  // layout.
  const width = useBoxSize(box)?.width ?? 358
  const layout = lessonPickLayout(props.cells.length, width)
  const line = cssColor(withOpacity(AppColors.hairline, 0.55))
  return (
    <div
      ref={box}
      data-testid="lessonPickGrid"
      style={{
        position: 'relative',
        height: layout.height,
        borderRadius: 12,
        border: `1.2px solid ${cssColor(AppColors.hairline)}`,
        background: '#ffffff',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <svg
        aria-hidden="true"
        width={width}
        height={layout.height}
        style={{ position: 'absolute', inset: 0 }}
      >
        {[1, 2, 3, 4].map((k) => {
          // Four lines part five columns; line k falls on the left edge of the cell at place k.
          const x = layout.column * k + 1.2
          return (
            <line
              key={`v${k}`}
              x1={x}
              x2={x}
              y1={9.2}
              y2={layout.height - 9.2}
              stroke={line}
              strokeWidth={0.8}
            />
          )
        })}
        {Array.from({ length: Math.max(0, layout.rows - 1) }, (_, i) => {
          // Lines run only between rows, so a single row or an empty grid has none. The first lies
          // at 56 + 1.2 = 57.2, the top of the second row.
          const y = (i + 1) * rowHeight + 1.2
          return (
            <line
              key={`h${y}`}
              x1={9.2}
              x2={width - 9.2}
              y1={y}
              y2={y}
              stroke={line}
              strokeWidth={0.8}
            />
          )
        })}
      </svg>
      {props.cells.map((cell, place) => {
        // A grid may hold one group of a lesson's exercises: cells stand by their place, numbered by their index.
        const at = layout.cell(place)
        // Position comes from the place, identity from the index: a group with indexes 5 to 7
        // fills the first three places, shows 6 to 8, and a tap on its first cell reports 5.
        return (
          <Pressable
            key={cell.index}
            testId={`pick:${cell.index}`}
            label={cell.label}
            role="radio"
            checked={cell.current}
            tabStop={cell.tabStop}
            onTap={() => props.onPick(cell.index)}
            style={{
              position: 'absolute',
              left: at.left,
              top: at.top,
              width: layout.column,
              height: rowHeight,
            }}
            builder={() => (
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: cell.current ? cssColor(AppColors.greenMist) : undefined,
                  borderBottom: cell.current
                    ? `2px solid ${cssColor(AppColors.accentGreen)}`
                    : undefined,
                  boxSizing: 'border-box',
                }}
              >
                <span data-testid={`pickNumber:${cell.index}`}>
                  <TitleText
                    text={String(cell.index + 1)}
                    role={TitleRole.secondaryLabel}
                    color={cell.current ? AppColors.accentGreen : AppColors.ink}
                  />
                </span>
                {cell.passed ? (
                  <span
                    data-testid={`pickPassed:${cell.index}`}
                    style={{
                      ...textCss(env, { ...AppText.caption, color: AppColors.accentGreen }),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {l10n.lessonPassed}
                  </span>
                ) : null}
              </div>
            )}
          />
        )
      })}
    </div>
  )
}
