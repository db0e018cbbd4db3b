/*
 * Renders a study's lines as a horizontally scrolling radio group. The measured box width decides
 * between the full and compact cells, one layout effect brings the selected cell into view, and a
 * second effect follows scrolling and resizing to decide whether the right end fades. The scroller
 * and cell refs are shared: rendering fills them, and the effects read them afterwards.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import {
  choiceLabelInset,
  choiceRevealOffset,
  type StudyChoice,
  studyChoicesCompact,
} from './study_choices.ts'

/**
 * Shows one line as a radio button whose look follows `choice.selected`. `compact` changes only
 * the side padding, so it is decided once for the whole row and the cells stay alike.
 */
function StudyChoiceCell(props: { choice: StudyChoice; compact: boolean }): ReactNode {
  const env = useKitEnv()
  const { choice } = props
  return (
    <Pressable
      testId={choice.key}
      label={choice.semanticLabel}
      role="radio"
      checked={choice.selected}
      onTap={choice.onTap}
      style={{ flex: 'none', padding: '2px 0' }}
      builder={() => (
        <div
          style={{
            height: 48,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${choiceLabelInset(props.compact) + 1.2}px`,
            borderRadius: 12,
            border: `1.2px solid ${cssColor(AppColors.hairline)}`,
            background: choice.selected ? cssColor(AppColors.greenMist) : '#ffffff',
            boxShadow: choice.selected
              ? `inset 0 -3.2px 0 -1.2px ${cssColor(AppColors.accentGreen)}`
              : undefined,
            whiteSpace: 'nowrap',
            ...textCss(env, AppText.body, {
              weight: 600,
              color: choice.selected ? AppColors.accentGreen : AppColors.inkMuted,
            }),
          }}
        >
          {choice.label}
        </div>
      )}
    />
  )
}

/**
 * The row of a study's lines: one cell per line, compact when the row is
 * narrow, scrolled so that the selected line shows, fading at its end while
 * more lies to the right.
 */
export function StudyChoiceRow(props: {
  label: string
  choices: readonly StudyChoice[]
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const scroller = useRef<HTMLDivElement>(null)
  // Cell elements by choice index, so that the selected index finds its element directly.
  const cells = useRef<(HTMLDivElement | null)[]>([])
  // Until the box has been measured, 390 stands in; that is above the 360 limit, so the labels
  // alone decide the form.
  const width = useBoxSize(box)?.width ?? 390
  const compact = studyChoicesCompact(env, props.choices, width)
  // This is -1 when no choice is selected, and the reveal effect then leaves the scroll position
  // alone.
  const selected = props.choices.findIndex((c) => c.selected)
  const [moreRight, setMoreRight] = useState(false)
  // A layout effect runs before the browser paints, so the row does not first appear at the old
  // offset. It depends on the selected index alone, so other renders do not undo a scroll made by
  // hand.
  useLayoutEffect(() => {
    const view = scroller.current
    const cell = cells.current[selected]
    if (!view || selected < 0 || !cell) return
    const target = choiceRevealOffset({
      left: cell.offsetLeft,
      width: cell.offsetWidth,
      rowWidth: view.scrollWidth,
      offset: view.scrollLeft,
      viewport: view.clientWidth,
      maxExtent: view.scrollWidth - view.clientWidth,
    })
    // Undefined means the cell already shows, so nothing is written.
    if (target !== undefined) view.scrollLeft = target
  }, [selected])
  useEffect(() => {
    const view = scroller.current
    if (!view) return
    const check = () => {
      // The half pixel absorbs fractional scroll positions: with 600 of content in a 300 view, an
      // offset of 299.8 leaves 0.2 and counts as the end.
      const more = Math.max(0, view.scrollWidth - view.clientWidth - view.scrollLeft) > 0.5
      // The measurement is taken now but the state is set in a later task, outside the scroll or
      // resize callback. Returning the old value when nothing changed avoids a needless render.
      setTimeout(() => setMoreRight((old) => (old === more ? old : more)))
    }
    // Run once at the start, since a row that overflows needs its fade before anyone scrolls it.
    check()
    view.addEventListener('scroll', check, { passive: true })
    const observer = new ResizeObserver(check)
    observer.observe(view)
    return () => {
      view.removeEventListener('scroll', check)
      observer.disconnect()
    }
  }, [])
  // The last 28 pixels fade, the same width that the reveal offset leaves for the next cell to
  // peek in.
  const mask = moreRight
    ? 'linear-gradient(to right, #000 0, #000 calc(100% - 28px), transparent 100%)'
    : undefined
  return (
    <div ref={box} data-testid="studyChoiceRow" role="radiogroup" aria-label={props.label}>
      <div
        ref={scroller}
        data-testid="studyChoiceScroll"
        className="xq-no-scrollbar"
        style={{
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      >
        {props.choices.map((choice, i) => (
          <div
            key={choice.key}
            ref={(element) => {
              // React passes null when the element goes away, which the reveal effect checks for.
              cells.current[i] = element
            }}
            style={{ flex: 'none' }}
          >
            <StudyChoiceCell choice={choice} compact={compact} />
          </div>
        ))}
      </div>
      {moreRight ? <span data-testid="studyChoiceFade" style={{ width: 0, height: 0 }} /> : null}
    </div>
  )
}
