import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { boardFit, type ClockFace } from './format_clock.ts'

/** A bar's height at the standard text size; a larger text makes the bar grow with it. */
const barHeight = 44
const buttonsGap = 6
/** A measured part of the block holds its children's margins, so that they count in its height. */
const slot = { display: 'flow-root' } as const

/** The size of an element's box, kept up to date. */
export function useSize(): [
  React.RefObject<HTMLDivElement | null>,
  { width: number; height: number },
] {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const read = () => {
      const rect = el.getBoundingClientRect()
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      )
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return [ref, size]
}

/**
 * The frame of a played board: a bar above, the board, a bar below, an
 * optional note and the button row. The bars and rows are as tall as their
 * text makes them; the board takes the full width when the rest leaves it the
 * room and shrinks (never under 240) when it does not; the slack centres the
 * column, or with `atTop` stays under it, so that a puzzle's task bar sits
 * right under the title.
 */
export function BoardBlock(props: {
  aspect: number
  atTop?: boolean
  top: ReactNode
  board: (size: { width: number; height: number }) => ReactNode
  bottom: ReactNode
  note?: ReactNode
  buttons: ReactNode
}): ReactNode {
  const [box, size] = useSize()
  const [topBox, topSize] = useSize()
  const [bottomBox, bottomSize] = useSize()
  const [noteBox, noteSize] = useSize()
  const [buttonsBox, buttonsSize] = useSize()
  const room = size.height - (topSize.height + bottomSize.height + buttonsGap + buttonsSize.height)
  const fit = size.width > 0 ? boardFit(size.width, room, props.aspect, noteSize.height) : null
  return (
    <div ref={box} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      {/* Where even the smallest board leaves no room (a page zoomed in), the controls scroll into view. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: props.atTop ? 0 : (fit?.slack ?? 0),
          overflowY: 'auto',
        }}
      >
        <div ref={topBox} data-slot="top" style={slot}>
          {props.top}
        </div>
        <div
          data-testid="boardBlockBoard"
          style={{
            width: fit?.width ?? '100%',
            height: fit?.height ?? 0,
            margin: '0 auto',
          }}
        >
          {fit ? props.board({ width: fit.width, height: fit.height }) : null}
        </div>
        <div ref={bottomBox} data-slot="bottom" style={slot}>
          {props.bottom}
        </div>
        <div ref={noteBox} data-slot="note" style={slot}>
          {props.note}
        </div>
        <div ref={buttonsBox} data-slot="buttons" style={{ ...slot, marginTop: buttonsGap }}>
          {props.buttons}
        </div>
      </div>
    </div>
  )
}

/** A small circle with a dot in the side's colour. */
export function SideDot(props: { side: 'red' | 'black' }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
        background: cssColor(AppColors.surface),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          background: cssColor(props.side === 'red' ? AppColors.primaryRed : AppColors.ink),
        }}
      />
    </span>
  )
}

function ClockPill(props: { face: ClockFace; testId?: string }): ReactNode {
  const env = useKitEnv()
  const active = props.face.running && !props.face.paused
  const fill = active ? (props.face.urgent ? AppColors.danger : AppColors.accentGreen) : null
  return (
    <span
      data-testid={props.testId}
      data-running={active ? 'true' : 'false'}
      data-urgent={active && props.face.urgent ? 'true' : 'false'}
      style={{
        ...textCss(env, AppText.label, {
          color: active ? AppColors.onPrimary : AppColors.inkMuted,
        }),
        minWidth: 72,
        minHeight: 28,
        padding: '0 10px',
        boxSizing: 'border-box',
        borderRadius: 14,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        background: fill ? cssColor(fill) : 'transparent',
        border: fill ? 'none' : `1px solid ${cssColor(AppColors.hairline)}`,
        opacity: props.face.paused && !active ? 0.6 : 1,
        flex: 'none',
        // Wrapped onto a line of its own by a large text, it stays at the bar's end.
        marginLeft: 'auto',
      }}
    >
      {props.face.text}
    </span>
  )
}

/**
 * A bar over or under a board: a row of its parts that keeps the standard height while they
 * fit it, and wraps them onto more lines, growing, where a larger text does not fit one.
 */
export function BoardBarRow(props: {
  testId?: string
  background?: string
  children: ReactNode
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        minHeight: barHeight,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '2px 8px',
        padding: '2px 12px',
        boxSizing: 'border-box',
        ...(props.background === undefined ? {} : { background: props.background }),
      }}
    >
      {props.children}
    </div>
  )
}

/** A player's bar: side dot, name, a status or a flash, and a clock. */
export function BoardBar(props: {
  title: string
  side?: 'red' | 'black'
  status?: string | null
  statusKey?: string
  flash?: ReactNode
  clock?: ClockFace | null
  clockKey?: string
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <BoardBarRow {...(props.testId === undefined ? {} : { testId: props.testId })}>
      {props.side ? <SideDot side={props.side} /> : null}
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '0 8px',
        }}
      >
        <TitleText text={props.title} role={TitleRole.barName} color={AppColors.ink} scalable />
        {props.flash ??
          (props.status ? (
            <span
              data-testid={props.statusKey ?? 'barState'}
              style={{ ...textCss(env, AppText.caption), minWidth: 0 }}
            >
              {props.status}
            </span>
          ) : null)}
      </span>
      {props.clock ? <ClockPill face={props.clock} testId={props.clockKey} /> : null}
    </BoardBarRow>
  )
}
