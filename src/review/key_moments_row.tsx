/*
 * Lays out a label and chips in one sideways scrolling line and fades the edges that hide more.
 * Scrolling, resizing and mounting all lead to update, which stores what fadesOf says about the
 * current offset. The chips are built by the caller, who receives a reveal function; it measures a
 * chip, asks revealOffset for a target and scrolls there.
 */
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { AppMotion } from '../ui/app_components.tsx'
import { useKitEnv } from '../ui/foundation_components.tsx'

const fadeWidth = 24
/**
 * Red, green and blue only, so that both gradient ends share the colour and differ in opacity.
 */
const paper = '246, 243, 235'

/** The scroll offset that brings a chip fully into view one margin from the edge, or none when it is in view. */
export function revealOffset(args: {
  chipLeft: number
  chipWidth: number
  rowWidth: number
  scroll: number
  maxScroll: number
  margin: number
}): number | null {
  const { chipLeft: x, chipWidth: cw, rowWidth: rw, scroll: s, maxScroll, margin } = args
  let target: number
  // chipLeft counts from the row's visible edge, so adding the scroll turns it into a place in the
  // content: -10 at scroll 50 with margin 16 gives 24.
  if (x < 0) target = s + x - margin
  else if (x + cw > rw) target = x + cw + s - rw + margin
  else return null
  return Math.min(Math.max(target, 0), maxScroll)
}

/** Whether the start and end fades show: more than the margin and a half lies beyond that edge. */
export function fadesOf(
  scroll: number,
  maxScroll: number,
  margin: number,
): { start: boolean; end: boolean } {
  // The extra half pixel keeps fractional scroll offsets from flickering a fade at rest.
  return { start: scroll > margin + 0.5, end: maxScroll - scroll > margin + 0.5 }
}

/** A header and chips in one line that scrolls sideways, its edges faded where more chips lie beyond. */
export function KeyMomentsRow(props: {
  label: ReactNode
  chips: (reveal: (chip: HTMLElement) => void) => readonly ReactNode[]
  margin: number
}): ReactNode {
  const env = useKitEnv()
  const scroller = useRef<HTMLDivElement>(null)
  const [fades, setFades] = useState({ start: false, end: false })
  const { margin } = props
  const update = useCallback(() => {
    const element = scroller.current
    if (!element) return
    const next = fadesOf(element.scrollLeft, element.scrollWidth - element.clientWidth, margin)
    // Returning the old object lets React skip the render, which matters as this runs on every
    // scroll event.
    setFades((old) => (old.start === next.start && old.end === next.end ? old : next))
  }, [margin])
  useLayoutEffect(() => {
    const element = scroller.current
    if (!element) return
    update()
    const observer = new ResizeObserver(update)
    observer.observe(element)
    // Added chips widen the inner line without resizing the scroller, so the line is observed as
    // well.
    for (const child of element.children) observer.observe(child)
    return () => observer.disconnect()
  }, [update])
  const reveal = (chip: HTMLElement) => {
    const element = scroller.current
    if (!element) return
    const row = element.getBoundingClientRect()
    const box = chip.getBoundingClientRect()
    const target = revealOffset({
      chipLeft: box.left - row.left,
      chipWidth: box.width,
      rowWidth: row.width,
      scroll: element.scrollLeft,
      maxScroll: element.scrollWidth - element.clientWidth,
      margin,
    })
    if (target !== null)
      element.scrollTo({ left: target, behavior: AppMotion.reduced(env) ? 'auto' : 'smooth' })
  }
  // The fades lie over the chips, so they let pointer events through.
  const fade = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    [side]: 0,
    width: fadeWidth,
    pointerEvents: 'none' as const,
    background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, rgba(${paper}, 1), rgba(${paper}, 0))`,
  })
  // The negative margin lets the row bleed to the page edges while its padding puts the first chip
  // back in line. A short row is centred by minWidth; a longer one grows and scrolls.
  return (
    <div style={{ position: 'relative', margin: `0 -${margin}px` }}>
      <div
        ref={scroller}
        data-testid="keyMoments"
        onScroll={update}
        style={{ overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: `2px ${margin}px`,
            minWidth: '100%',
            width: 'max-content',
            boxSizing: 'border-box',
            justifyContent: 'center',
          }}
        >
          <span style={{ marginRight: 4 }}>{props.label}</span>
          {props.chips(reveal)}
        </div>
      </div>
      {fades.start ? <div data-testid="keyMomentsFadeStart" style={fade('left')} /> : null}
      {fades.end ? <div data-testid="keyMomentsFadeEnd" style={fade('right')} /> : null}
    </div>
  )
}
