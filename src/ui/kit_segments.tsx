/*
 * Draws a grid of radio cells whose choice the caller holds, and a toggle chip with a check mark.
 * SegmentGrid measures its box, derives the columns and row height from that width and the labels,
 * and sets two layers over one layout: an SVG with the track, lines and chosen fill, and above it
 * the pressable cells. Taps and arrow keys both end in `onChanged`. The choice is not stored here,
 * so the highlight moves once the caller passes a new `selected`.
 */
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react'
import { AppGlyph as Glyphs } from './app_icons.ts'
import { AppColors, AppText, cssColor, type TokenColor, withOpacity } from './app_tokens.ts'
import { AppIcon, TitleText, useKitEnv, useTexts } from './foundation_components.tsx'
import { segmentColumns, segmentGridLayout, segmentRowHeight } from './kit_layout.ts'
import { Pressable } from './kit_pressable.tsx'
import { oneLine, textCss } from './kit_text_css.tsx'
import { TitleRole } from './title_face.ts'
import { useWidth } from './unified_components.tsx'

/**
 * One cell: `value` is compared with the grid's `selected` and handed to `onChanged`, `label` is
 * both the drawn text and the accessible name, and `key` becomes the cell's test id, not its React
 * key.
 */
export interface SegmentOption<T> {
  readonly value: T
  readonly label: string
  readonly key?: string
}

/**
 * Raised for each new grid, so that element ids stay distinct when a page holds several grids.
 */
let segmentIds = 0

/** How an arrow key moves within a radio group: by one, or to either end. */
export function arrowStep(key: string): 1 | -1 | 'first' | 'last' | null {
  // Down means the same as Right: movement follows the order of the options, not the rows, so Down
  // on the first cell goes to the second even where that one sits beside it.
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1
  if (key === 'Home') return 'first'
  if (key === 'End') return 'last'
  return null
}

/**
 * `Object.assign` hangs `columnsFor` on the component, so a caller can ask for the column count by
 * the same function the grid itself uses.
 */
export const SegmentGrid = Object.assign(
  function SegmentGrid<T>(props: {
    label: string
    options: readonly SegmentOption<T>[]
    selected: T
    onChanged: (value: T) => void
    allowFive?: boolean
    testId?: string
  }): ReactNode {
    const env = useKitEnv()
    const texts = useTexts()
    const box = useRef<HTMLDivElement>(null)
    const width = useWidth(box, 358)
    // The initialiser form keeps one id for the life of the grid. A new id at every render would
    // change the clip path and hint ids each time.
    const [id] = useState(() => `seg${++segmentIds}`)
    const labels = props.options.map((o) => o.label)
    const columns = segmentColumns(env, labels, props.allowFive ?? false, width)
    const layout = segmentGridLayout(
      props.options.length,
      columns,
      width,
      segmentRowHeight(env, labels, columns, width),
    )
    const rowHeight = layout.rowHeight
    // The track is 4 px shorter than the box and starts 2 px down, which leaves 2 px free above
    // and below it.
    const trackHeight = layout.height - 4
    // The area inside the 1.2 px border: a stroke of 1.2 centred at 0.6 covers 0 to 1.2 on each
    // side. At a width of 358 the face is 355.6 wide.
    const face = { x: 1.2, y: 1.2, w: width - 2.4, h: trackHeight - 2.4 }
    // `Object.is` matches NaN with itself, and `===` matches 0 with -0. Options with equal values
    // would all be drawn as chosen.
    const chosen = props.options.map(
      (o) => Object.is(o.value, props.selected) || o.value === props.selected,
    )
    // One Tab stop for the group, on its chosen radio; the arrow keys choose within it.
    const stop = Math.max(0, chosen.indexOf(true))
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      const step = arrowStep(event.key)
      // Other keys pass through untouched. The check for an empty list also keeps the modulo below
      // from dividing by zero.
      if (step === null || props.options.length === 0) return
      // Arrow keys, Home and End would otherwise scroll the page as well.
      event.preventDefault()
      const count = props.options.length
      // Adding `count` before the modulo keeps the index from going negative. With five options,
      // Left on index 0 gives (0 - 1 + 5) % 5 = 4, and Right on index 4 gives 10 % 5 = 0.
      const next =
        step === 'first' ? 0 : step === 'last' ? count - 1 : (stop + step + count) % count
      const option = props.options[next] as SegmentOption<T>
      props.onChanged(option.value)
      // Focus follows the choice. The cell is found by its `data-segment` index and the radio role
      // inside it, so both attributes have to stay in step with the markup below.
      box.current?.querySelector<HTMLElement>(`[data-segment="${next}"] [role="radio"]`)?.focus()
    }
    return (
      <div
        ref={box}
        role="radiogroup"
        aria-label={props.label}
        onKeyDown={onKeyDown}
        data-testid={props.testId}
        style={{ position: 'relative', height: layout.height }}
      >
        <svg
          aria-hidden="true"
          width={width}
          height={trackHeight}
          style={{ position: 'absolute', left: 0, top: 2 }}
        >
          <defs>
            <clipPath id={`${id}face`}>
              <rect
                x={face.x}
                y={face.y}
                width={Math.max(0, face.w)}
                height={Math.max(0, face.h)}
                rx={5.6}
              />
            </clipPath>
          </defs>
          <rect
            x={0.6}
            y={0.6}
            width={Math.max(0, width - 1.2)}
            height={Math.max(0, trackHeight - 1.2)}
            rx={11.4}
            fill={cssColor(AppColors.surface)}
            stroke={cssColor(AppColors.hairline)}
            strokeWidth={1.2}
          />
          {layout.lines.map((l) => (
            <line
              key={`${l.x1},${l.y1}`}
              x1={l.x1}
              y1={l.y1}
              x2={l.x2}
              y2={l.y2}
              stroke={cssColor(withOpacity(AppColors.hairline, 0.55))}
              strokeWidth={0.8}
            />
          ))}
          <g clipPath={`url(#${id}face)`}>
            {layout.cells.map((cell) =>
              chosen[cell.index] ? (
                <g key={cell.index}>
                  <rect
                    x={cell.x}
                    y={cell.row * rowHeight}
                    width={cell.width}
                    height={rowHeight}
                    fill={cssColor(AppColors.greenPale)}
                  />
                  <rect
                    x={cell.x}
                    y={
                      cell.row * rowHeight +
                      rowHeight -
                      2 -
                      (cell.row === layout.rows - 1 ? 1.2 : 0)
                    }
                    width={cell.width}
                    height={2}
                    fill={cssColor(AppColors.accentGreen)}
                  />
                </g>
              ) : null,
            )}
          </g>
        </svg>
        {layout.cells.map((cell) => {
          // The layout was made for `options.length` cells, so a cell's index is taken to name an
          // existing option.
          const option = props.options[cell.index] as SegmentOption<T>
          const on = chosen[cell.index] ?? false
          // The cell points to this id through `describedBy`. The span is hidden from view, yet a
          // hidden element can still serve as an accessible description. The position in it counts
          // from 1, hence `index + 1`.
          const hintId = `${id}h${cell.index}`
          return (
            <div
              key={cell.index}
              data-segment={cell.index}
              style={{
                position: 'absolute',
                left: cell.x,
                top: cell.y,
                width: cell.width,
                height: cell.height,
              }}
            >
              <span id={hintId} hidden>
                {texts.uiKitSegmentHint(String(props.options.length), String(cell.index + 1))}
              </span>
              <Pressable
                role="radio"
                checked={on}
                label={option.label}
                describedBy={hintId}
                tabStop={cell.index === stop}
                testId={option.key}
                onTap={() => props.onChanged(option.value)}
                style={{ height: '100%' }}
                builder={() => (
                  <div
                    style={{
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      paddingTop: cell.row === 0 ? 2 : 0,
                      paddingBottom: cell.row === layout.rows - 1 ? 2 : 0,
                    }}
                  >
                    <TitleText
                      text={option.label}
                      role={TitleRole.segmentLabel}
                      color={on ? AppColors.accentGreen : AppColors.inkMuted}
                      scalable
                      style={{ whiteSpace: 'normal', textAlign: 'center', padding: '0 6px' }}
                    />
                  </div>
                )}
              />
            </div>
          )
        })}
      </div>
    )
  },
  { columnsFor: segmentColumns },
)

/**
 * A button that reports its state through `aria-pressed` and leaves the change to `onTap`. The
 * visible text is hidden from assistive technology because `aria-label` already carries it.
 */
export function SelectionChip(props: {
  label: string
  selected: boolean
  onTap: () => void
  idleFill?: TokenColor
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  // The vertical padding is 8 less this border, so border and padding add up to 8 px either way
  // (1.5 + 6.5 or 1 + 7) and selecting the chip does not change its height through the border.
  const b = props.selected ? 1.5 : 1
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        minHeight: 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: `${8 - b}px 12px`,
        border: `${b}px solid ${cssColor(props.selected ? AppColors.accentGreen : AppColors.brandGreen)}`,
        borderRadius: 8,
        background: props.selected
          ? cssColor(AppColors.accentWash)
          : props.idleFill
            ? cssColor(props.idleFill)
            : 'transparent',
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      {props.selected ? (
        <AppIcon glyph={Glyphs.check} size={16} color={AppColors.accentGreen} />
      ) : null}
      <span
        aria-hidden="true"
        style={{
          ...textCss(env, AppText.body),
          ...oneLine,
          minWidth: 0,
        }}
      >
        {props.label}
      </span>
    </button>
  )
}
