import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { SideDot } from '../board/board_block.tsx'
import type { Size } from '../board/board_geometry.ts'
import { SecondaryButton, SegmentGrid } from '../ui/app_components.tsx'
import { AppMotion } from '../ui/app_motion.ts'
import { AppColors, AppText, cssColor, withOpacity } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import { measureTitle, TitleRole } from '../ui/title_face.ts'
import { useBoxSize } from '../ui/use_box_size.tsx'
import { StudyMetrics } from './study_metrics.ts'
import { type StudySide, studySpokenText } from './study_words.ts'

/** The side margin of lesson and study pages: 12 on a screen narrower than 360, else 16. */
export function studySideMargin(width: number): number {
  return width < 360 ? 12 : 16
}

/** The metrics at the screen's text scale. */
export function useStudyMetrics(): StudyMetrics {
  return new StudyMetrics(useKitEnv().textScale)
}

/** One row, 44 high: the side dot, the caption and the progress; one live region for screen readers. */
export function StudyStepHeader(props: {
  caption: string
  progress?: string | undefined
  spoken?: string | undefined
  captionKey?: string
  side: StudySide
}): ReactNode {
  const env = useKitEnv()
  const said = studySpokenText([
    props.progress ? `${props.caption}，${props.progress}` : props.caption,
    props.spoken,
  ])
  return (
    <div
      data-testid="studyStepHeader"
      role="status"
      aria-live="polite"
      aria-label={said}
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px 0 12.5px',
      }}
    >
      <SideDot side={props.side} />
      {/* A caption longer than the row wraps, and the row grows with it. */}
      <span
        aria-hidden="true"
        data-testid={props.captionKey}
        style={{
          ...textCss(env, { ...AppText.bodyLarge, weight: 600 }),
          marginLeft: 8.5,
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        {props.caption}
      </span>
      {props.progress ? (
        <span
          aria-hidden="true"
          data-testid="studyProgress"
          style={{ ...textCss(env, AppText.caption), marginLeft: 8, whiteSpace: 'nowrap' }}
        >
          {props.progress}
        </span>
      ) : null}
    </div>
  )
}

/** The dock: an optional slot (line choices or a banner) above the navigation. */
export function StudyDock(props: {
  navigation: ReactNode
  slot?: ReactNode
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  const metrics = new StudyMetrics(env.textScale)
  const box = useRef<HTMLDivElement>(null)
  const width = useBoxSize(box)?.width ?? 390
  const margin = studySideMargin(width)
  const reduced = AppMotion.reduced(env)
  const shown = props.slot !== undefined && props.slot !== null
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'studyDock'}
      style={{
        flex: 'none',
        paddingTop: 1,
        borderTop: `1px solid ${cssColor(AppColors.hairline)}`,
      }}
    >
      <div
        style={{
          height: shown ? metrics.slotHeight : 0,
          overflow: 'hidden',
          transition: reduced ? 'none' : 'height 150ms cubic-bezier(0.33, 1, 0.68, 1)',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {shown ? (
          <div
            data-testid="studySlot"
            style={{
              height: metrics.choiceRowHeight,
              padding: `8px ${margin}px 0`,
              flex: '1 1 auto',
            }}
          >
            {props.slot}
          </div>
        ) : null}
      </div>
      <div style={{ padding: '2px 0' }}>{props.navigation}</div>
    </div>
  )
}

/**
 * The scrolling region under the header: notes and sections, with 12 of
 * space after the last, fading at its foot while more lies below.
 */
export function StudyLowerRegion(props: {
  children: ReactNode
  scrollRef?: RefObject<HTMLDivElement | null>
  testId?: string
}): ReactNode {
  const own = useRef<HTMLDivElement>(null)
  const ref = props.scrollRef ?? own
  const [moreBelow, setMoreBelow] = useState(false)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const check = () => {
      const after = element.scrollHeight - element.clientHeight - element.scrollTop
      const more = after > 0.5
      setTimeout(() => setMoreBelow((old) => (old === more ? old : more)))
    }
    check()
    element.addEventListener('scroll', check, { passive: true })
    const observer = new ResizeObserver(check)
    observer.observe(element)
    for (const child of element.children) observer.observe(child)
    return () => {
      element.removeEventListener('scroll', check)
      observer.disconnect()
    }
  }, [ref])
  const mask = moreBelow
    ? 'linear-gradient(to bottom, #000 0, #000 calc(100% - 12px), transparent 100%)'
    : undefined
  return (
    <div
      ref={ref}
      data-testid={props.testId ?? 'studyLower'}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
        {props.children}
      </div>
      {moreBelow ? <span data-testid="studyLowerFade" style={{ width: 0, height: 0 }} /> : null}
    </div>
  )
}

/** A tab of the step switcher of a lesson. */
export interface StudyModeTab {
  readonly key: string
  readonly label: string
  readonly selected: boolean
  readonly onTap: () => void
}

/** The tab row that switches a lesson between its steps. */
export function StudyModeTabs(props: { tabs: readonly StudyModeTab[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const width = useBoxSize(box)?.width ?? 390
  const selected = Math.max(
    0,
    props.tabs.findIndex((t) => t.selected),
  )
  return (
    <div
      ref={box}
      data-testid="studyModeTabs"
      // At a large text size the tabs take two rows: the row grows, and the board below
      // gives way instead of covering them.
      style={{
        minHeight: 60,
        padding: `6px ${studySideMargin(width)}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <SegmentGrid
        label={props.tabs.map((t) => t.label).join('、')}
        options={props.tabs.map((t, i) => ({ value: i, label: t.label, key: t.key }))}
        selected={selected}
        onChanged={(i) => props.tabs[i]?.onTap()}
        allowFive
      />
    </div>
  )
}

/**
 * The back button's width: its label in the button style and the frame's insets. The button
 * sits beside the banner's text, which takes the rest, so it needs a width of its own.
 */
export function variationBackWidth(env: KitEnv, label: string): number {
  return Math.ceil(measureTitle(env, label, TitleRole.secondaryLabel) + 32)
}

/** Shown while a variation is open: what is open, its name, and the way back to the main line. */
export function StudyVariationBanner(props: {
  kind: string
  name: string
  backLabel: string
  viewing: string
  onBack: () => void
  backTestId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <div
      data-testid="onVariation"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        borderRadius: 8,
        borderLeft: `2px solid ${cssColor(AppColors.accentGreen)}`,
        background: cssColor(withOpacity(AppColors.greenPale, 0.6)),
        paddingLeft: 12,
      }}
    >
      <div
        aria-label={props.viewing}
        role="note"
        style={{ display: 'flex', alignItems: 'baseline', flex: '1 1 auto', minWidth: 0 }}
      >
        <span aria-hidden="true" style={textCss(env, AppText.caption)}>
          {props.kind}
        </span>
        <span
          aria-hidden="true"
          style={{
            ...textCss(env, { ...AppText.body, weight: 600 }),
            marginLeft: 6,
            ...oneLine,
          }}
        >
          {props.name}
        </span>
      </div>
      <div style={{ marginLeft: 8, flex: 'none' }}>
        <SecondaryButton
          label={props.backLabel}
          onPressed={props.onBack}
          testId={props.backTestId ?? 'backToMainLine'}
          width={variationBackWidth(env, props.backLabel)}
        />
      </div>
    </div>
  )
}

/**
 * The study page: the board at the top, the step header, the scrolling notes
 * and the dock with the navigation and an optional slot.
 */
export function StudyLayout(props: {
  aspect: number
  board: (size: Size) => ReactNode
  header: ReactNode
  children: ReactNode
  slot?: ReactNode
  reserveSlot?: boolean
  navigation: ReactNode
  scrollRef?: RefObject<HTMLDivElement | null>
}): ReactNode {
  const metrics = useStudyMetrics()
  const box = useRef<HTMLDivElement>(null)
  const available = useBoxSize(box)
  const size = available
    ? metrics.boardSize(available, props.reserveSlot ?? props.slot != null, props.aspect)
    : null
  return (
    <div
      ref={box}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: size?.height ?? 0,
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {size ? (
          <div style={{ width: size.width, height: size.height }}>{props.board(size)}</div>
        ) : null}
      </div>
      {props.header}
      <StudyLowerRegion {...(props.scrollRef ? { scrollRef: props.scrollRef } : {})}>
        {props.children}
      </StudyLowerRegion>
      <StudyDock navigation={props.navigation} slot={props.slot} />
    </div>
  )
}
