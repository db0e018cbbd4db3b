import {
  Children,
  type CSSProperties,
  isValidElement,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { type AppGlyph, AppGlyph as Glyphs } from './app_icons.ts'
import { AppMotion } from './app_motion.ts'
import {
  AppColors,
  AppText,
  bodyFontFamily,
  cssColor,
  type TextStyleToken,
  type TokenColor,
  textStyleCss,
  withOpacity,
} from './app_tokens.ts'
import { breakBetween } from './break_between.ts'
import {
  AppIcon,
  AppIconBlock,
  ScaleDown,
  TitleText,
  useKitEnv,
  useTexts,
} from './foundation_components.tsx'
import type { KitEnv } from './kit_env.ts'
import {
  dialogActionsStacked,
  hairlineTagHeight,
  hairlineTagWidth,
  levelFits,
  menuListGaps,
  menuRowLayout,
  menuRowShowsGlyph,
  progressFraction,
  revealOffset,
  secondaryGlyphFits,
  secondaryTone,
  sectionLabelLayout,
  segmentColumns,
  segmentGridLayout,
  snackBarBottomMargin,
  spokenLabel,
  touchMargin,
} from './kit_layout.ts'
import type { RouteStack } from './navigator.ts'
import {
  PaperFramePainter,
  PrimaryFramePainter,
  paperFrameStyle,
  primaryFrameStyle,
} from './paper_frame.ts'
import type { SnackBarSpec } from './snack_bar.ts'
import { TitleRole } from './title_face.ts'
import { useWidth } from './unified_components.tsx'

/** A text style as CSS, at the platform's text scale. */
export function textCss(
  env: KitEnv,
  style: TextStyleToken,
  override?: { color?: TokenColor; weight?: number },
): CSSProperties {
  const css = textStyleCss(style, override)
  return { ...css, fontSize: css.fontSize * env.textScale }
}

// ---- Labels, tags, badges and marks -------------------------------------------

export function SectionLabel(props: { text: string; indent?: number; testId?: string }): ReactNode {
  const env = useKitEnv()
  const indent = props.indent ?? 4
  const layout = sectionLabelLayout(env)
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', height: 28, overflow: 'visible' }}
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

export function PageIntro(props: { text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      style={{
        ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
        margin: 0,
        paddingLeft: 4,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {props.text}
    </p>
  )
}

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

export function LevelLabel(props: { text: string; testId?: string }): ReactNode {
  return <HairlineTag text={props.text} insetX={6} insetY={2} ariaHidden testId={props.testId} />
}

export type BadgeTone = 'neutral' | 'active' | 'success' | 'premium'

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
  return `M${cx} ${cy - height / 2}L${cx + width / 2} ${cy + height / 2}L${cx - width / 2} ${cy + height / 2}Z`
}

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

// ---- Pressable surface --------------------------------------------------------

/**
 * The kit's tappable surface: one button node with its label (the content's
 * own nodes are hidden), pressed while held, keyboard-activatable, with a
 * focus ring while focused from the keyboard.
 */
export function Pressable(props: {
  onTap?: (() => void) | undefined
  builder: (pressed: boolean) => ReactNode
  label: string
  enabled?: boolean
  autofocus?: boolean
  testId?: string | undefined
  role?: 'button' | 'radio'
  checked?: boolean
  describedBy?: string
  style?: CSSProperties
}): ReactNode {
  const active = (props.enabled ?? true) && props.onTap !== undefined
  const [pressed, setPressed] = useState(false)
  const [focusShown, setFocusShown] = useState(false)
  const run = () => {
    if (active) props.onTap?.()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      run()
    }
  }
  const role = props.role ?? 'button'
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role (button or radio) is set from props
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role (button or radio) is set from props
    <div
      role={role}
      aria-label={props.label}
      aria-disabled={active ? undefined : 'true'}
      aria-checked={role === 'radio' ? (props.checked ?? false) : undefined}
      aria-describedby={props.describedBy}
      data-testid={props.testId}
      data-autofocus={props.autofocus && active ? 'true' : undefined}
      tabIndex={active ? 0 : -1}
      onPointerDown={() => active && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={run}
      onKeyDown={onKey}
      onFocus={(event) => setFocusShown(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocusShown(false)}
      style={{
        position: 'relative',
        cursor: active ? 'pointer' : 'default',
        outline: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        ...props.style,
      }}
    >
      <div aria-hidden="true" style={{ height: '100%' }}>
        {props.builder(pressed && active)}
      </div>
      {active && focusShown ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            border: `2px solid ${cssColor(AppColors.accentGreen)}`,
            borderRadius: 4,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  )
}

// ---- Menu rows and menu list ---------------------------------------------------

export interface MenuRowProps {
  title: string
  titleLines?: readonly string[]
  userTitle?: boolean
  subtitle?: string
  level?: string
  stars?: ReactNode
  status?: string
  done?: boolean
  statusOnSubtitle?: boolean
  progress?: number
  glyph?: AppGlyph
  locked?: boolean
  enabled?: boolean
  onTap?: () => void
  height?: number
  testId?: string
}

const userTitleStyle: TextStyleToken = { ...AppText.bodyLarge, size: 16, weight: 700 }

function RowStatus(props: { text: string; done: boolean; pill: boolean }): ReactNode {
  const env = useKitEnv()
  if (!props.done) {
    return (
      <span
        data-testid="rowStatus"
        style={{ ...textCss(env, AppText.caption), whiteSpace: 'nowrap', flex: 'none' }}
      >
        {props.text}
      </span>
    )
  }
  const text = (
    <span
      style={{
        ...textCss(env, AppText.caption, { color: AppColors.brandGreen, weight: 700 }),
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </span>
  )
  if (!props.pill)
    return (
      <span data-testid="rowStatus" style={{ flex: 'none' }}>
        {text}
      </span>
    )
  return (
    <span
      data-testid="rowStatusPill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        flex: 'none',
        padding: '1px 8px 1px 6px',
        borderRadius: 999,
        background: cssColor(AppColors.greenPale),
      }}
    >
      <AppIcon glyph={Glyphs.check} size={12} color={AppColors.accentGreen} />
      {text}
    </span>
  )
}

export const MenuRow = Object.assign(
  function MenuRow(props: MenuRowProps): ReactNode {
    const env = useKitEnv()
    const box = useRef<HTMLDivElement>(null)
    const width = useWidth(box, 358)
    const layout = menuRowLayout(props)
    const locked = props.locked ?? false
    const enabled = props.enabled ?? true
    const titleColor = locked || !enabled ? AppColors.inkMuted : AppColors.brandGreen
    const showGlyph = props.glyph !== undefined && menuRowShowsGlyph(env)
    const lineLeft = showGlyph ? 58 : 16
    const lineWidth = Math.max(0, width - lineLeft - 34)
    const statusBeside =
      props.status !== undefined && !props.statusOnSubtitle && props.progress === undefined
    const line = (y: number, content: ReactNode, key?: string) => (
      <div
        key={key}
        style={{
          position: 'absolute',
          left: lineLeft,
          right: 34,
          top: y - 20,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        {content}
      </div>
    )
    const statusView = statusBeside ? (
      <>
        <span style={{ width: 8, flex: 'none' }} />
        <RowStatus text={props.status as string} done={props.done ?? false} pill />
      </>
    ) : null
    const titleView = () => {
      if (props.userTitle) {
        return (
          <span
            data-testid="rowUserTitle"
            style={{
              ...textCss(env, userTitleStyle, { color: titleColor }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              flex: '1 1 auto',
              minWidth: 0,
            }}
          >
            {props.title}
          </span>
        )
      }
      const title = (
        <TitleText text={props.title} role={TitleRole.rowTitle} color={titleColor} scalable />
      )
      const showLevel =
        props.level !== undefined && levelFits(env, props.title, props.level, lineWidth)
      return (
        <span style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
          <ScaleDown style={{ flex: '0 1 auto' }}>{title}</ScaleDown>
          {props.stars && props.level === undefined ? (
            <>
              <span style={{ width: 8, flex: 'none' }} />
              {props.stars}
            </>
          ) : null}
          {showLevel ? (
            <>
              <span style={{ width: 8, flex: 'none' }} />
              <LevelLabel text={props.level as string} testId="rowLevel" />
            </>
          ) : null}
        </span>
      )
    }
    const lines = props.titleLines
    const label = spokenLabel(props.title, props.level, props.subtitle, props.status)
    const frame = (pressed: boolean) =>
      paperFrameStyle(new PaperFramePainter({ radius: 12, strokeWidth: 1, pressed }))
    return (
      <Pressable
        onTap={props.onTap}
        label={label}
        enabled={enabled}
        testId={props.testId}
        builder={(pressed) => (
          <div ref={box} style={{ position: 'relative', height: layout.height, ...frame(pressed) }}>
            {showGlyph ? (
              <span style={{ position: 'absolute', left: 12, top: layout.height / 2 - 18 }}>
                <AppIconBlock glyph={props.glyph as AppGlyph} testId="rowLeading" />
              </span>
            ) : null}
            {lines && lines.length >= 2
              ? lines.map((text, i) =>
                  line(
                    layout.lineCentres[i] as number,
                    <>
                      {props.userTitle ? (
                        <span
                          data-testid={`rowTitleLine:${i}`}
                          style={{
                            ...textCss(env, userTitleStyle, { color: titleColor }),
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            minWidth: 0,
                          }}
                        >
                          {text}
                        </span>
                      ) : (
                        <TitleText
                          text={text}
                          role={TitleRole.rowTitle}
                          color={titleColor}
                          scalable
                          testId={`rowTitleLine:${i}`}
                        />
                      )}
                      {i === 0 ? statusView : null}
                    </>,
                    `line${i}`,
                  ),
                )
              : line(
                  layout.firstLineY,
                  <>
                    {titleView()}
                    {statusView}
                  </>,
                )}
            {props.subtitle !== undefined && layout.subtitleY !== null
              ? line(
                  layout.subtitleY,
                  <>
                    <span
                      data-testid="rowSubtitle"
                      style={{
                        ...textCss(env, AppText.caption),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        minWidth: 0,
                      }}
                    >
                      {props.subtitle}
                    </span>
                    {props.statusOnSubtitle && props.status !== undefined ? (
                      <>
                        <span style={{ width: 6, flex: 'none' }} />
                        <RowStatus text={props.status} done={props.done ?? false} pill={false} />
                      </>
                    ) : null}
                  </>,
                )
              : null}
            {props.progress !== undefined && layout.progressY !== null
              ? line(
                  layout.progressY,
                  <>
                    <span style={{ flex: '1 1 auto' }}>
                      <ProgressLine fraction={props.progress} />
                    </span>
                    {props.status !== undefined ? (
                      <>
                        <span style={{ width: 10, flex: 'none' }} />
                        <RowStatus text={props.status} done={props.done ?? false} pill={false} />
                      </>
                    ) : null}
                  </>,
                )
              : null}
            {props.onTap !== undefined || locked ? (
              <span style={{ position: 'absolute', right: 10, top: layout.height / 2 - 8 }}>
                {locked ? (
                  <AppIcon glyph={Glyphs.lock} size={16} color={AppColors.inkFaint} solid />
                ) : (
                  <AppIcon glyph={Glyphs.chev} size={16} color={AppColors.inkMuted} />
                )}
              </span>
            ) : null}
          </div>
        )}
      />
    )
  },
  { userTitleStyle, levelFits },
)

/**
 * The scrolling body of a list page: rows (10 apart), section labels,
 * introductions and cards; it can open scrolled to one entry.
 */
export function MenuList(props: {
  children: ReactNode
  scrollbar?: boolean
  revealKey?: string
  testId?: string
}): ReactNode {
  const entries = Children.toArray(props.children).filter(isValidElement) as ReactElement[]
  const isRow = entries.map((e) => e.type === MenuRow)
  const gaps = menuListGaps(isRow)
  const scroller = useRef<HTMLDivElement>(null)
  const boxes = useRef<(HTMLDivElement | null)[]>([])
  const revealed = useRef(false)
  const revealKey = useRef(props.revealKey)
  useLayoutEffect(() => {
    if (revealed.current) return
    const viewport = scroller.current
    if (!viewport) return
    revealed.current = true
    const key = revealKey.current
    if (key === undefined) return
    const index = entries.findIndex(
      (e) => e.key !== null && String(e.key).replace(/^\.\$/, '') === key,
    )
    const box = boxes.current[index]
    if (index < 0 || !box) return
    let anchor = index
    for (let i = index - 1; i >= 0; i--) {
      if (isRow[i]) {
        anchor = i
        break
      }
    }
    const anchorBox = boxes.current[anchor] ?? box
    const offset = revealOffset({
      entryBottom: box.offsetTop + box.offsetHeight,
      viewportHeight: viewport.clientHeight,
      anchorTop: anchorBox.offsetTop,
      maxScroll: viewport.scrollHeight - viewport.clientHeight,
    })
    if (offset !== null) viewport.scrollTop = offset
  })
  return (
    <div
      ref={scroller}
      data-testid={props.scrollbar ? 'menuListScrollbar' : props.testId}
      className={props.scrollbar ? 'xq-thin-scroll' : 'xq-no-scrollbar'}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <style>{menuListCss}</style>
      <div
        style={{
          position: 'relative',
          maxWidth: 512,
          margin: '0 auto',
          padding: '12px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {entries.map((entry, i) => (
          <div
            key={entry.key ?? i}
            ref={(el) => {
              boxes.current[i] = el
            }}
            style={{ marginTop: i > 0 ? gaps[i - 1] : 0 }}
          >
            {entry}
          </div>
        ))}
      </div>
    </div>
  )
}

const menuListCss = `
.xq-thin-scroll { scrollbar-width: thin; scrollbar-color: ${cssColor(withOpacity(AppColors.inkMuted, 0.45))} transparent; }
.xq-thin-scroll::-webkit-scrollbar { width: 3.5px; }
.xq-thin-scroll::-webkit-scrollbar-thumb { background: ${cssColor(withOpacity(AppColors.inkMuted, 0.45))}; border-radius: 1.75px; min-height: 48px; }
.xq-no-scrollbar { scrollbar-width: none; }
`

// ---- Buttons and button rows ------------------------------------------------

function ButtonLabel(props: { children: ReactNode; shift?: boolean }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: '0 6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: props.shift ? 'translateY(1px)' : undefined,
      }}
    >
      <ScaleDown align="center">{props.children}</ScaleDown>
    </div>
  )
}

export function PrimaryButton(props: {
  label: string
  onPressed?: (() => void) | undefined
  width?: number
  height?: number
  testId?: string | undefined
}): ReactNode {
  const height = props.height ?? 52
  const margin = touchMargin(height)
  const active = props.onPressed !== undefined
  return (
    <Pressable
      onTap={props.onPressed}
      label={props.label}
      enabled={active}
      testId={props.testId}
      style={{ width: props.width, flex: props.width === undefined ? '1 1 0' : 'none' }}
      builder={(pressed) => (
        <div style={{ height: height + 2 * margin, padding: `${margin}px 0` }}>
          <div
            style={{
              position: 'relative',
              height,
              ...primaryFrameStyle(new PrimaryFramePainter(pressed, active)),
            }}
          >
            <ButtonLabel shift={pressed}>
              <TitleText
                text={props.label}
                role={TitleRole.primaryLabel}
                color={active ? AppColors.onPrimary : AppColors.inkDisabled}
                scalable
              />
            </ButtonLabel>
          </div>
        </div>
      )}
    />
  )
}

const toneColours = {
  normal: AppColors.brandGreen,
  caution: AppColors.caution,
  danger: AppColors.danger,
} as const

export function SecondaryButton(props: {
  label: string
  onPressed?: (() => void) | undefined
  glyph?: AppGlyph | undefined
  width?: number
  caution?: boolean
  danger?: boolean
  autofocus?: boolean
  testId?: string | undefined
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const width = useWidth(box, props.width ?? 160)
  const active = props.onPressed !== undefined
  const tone = toneColours[secondaryTone(props.caution ?? false, props.danger ?? false)]
  const labelColor = active ? tone : AppColors.inkDisabled
  const showGlyph = props.glyph !== undefined && secondaryGlyphFits(env, props.label, width)
  return (
    <Pressable
      onTap={props.onPressed}
      label={props.label}
      enabled={active}
      autofocus={props.autofocus ?? false}
      testId={props.testId}
      style={{ width: props.width, flex: props.width === undefined ? '1 1 0' : 'none' }}
      builder={(pressed) => (
        <div ref={box} style={{ height: 48, padding: '2px 0' }}>
          <div
            style={{
              position: 'relative',
              height: 44,
              ...paperFrameStyle(
                new PaperFramePainter({
                  radius: 10,
                  strokeWidth: 1.1,
                  pressed,
                  outline: tone,
                  faded: !active,
                }),
              ),
            }}
          >
            <ButtonLabel>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                {showGlyph ? (
                  <AppIcon
                    glyph={props.glyph as AppGlyph}
                    size={18}
                    color={labelColor}
                    testId="buttonGlyph"
                  />
                ) : null}
                <TitleText
                  text={props.label}
                  role={TitleRole.secondaryLabel}
                  color={labelColor}
                  scalable
                />
              </span>
            </ButtonLabel>
          </div>
        </div>
      )}
    />
  )
}

export interface RowButton {
  readonly label: string
  readonly onPressed?: (() => void) | undefined
  readonly key?: string
  readonly glyph?: AppGlyph
  readonly primary?: boolean
  readonly caution?: boolean
}

/** Buttons side by side in equal widths: the dock under a board. */
export function ButtonRow(props: { buttons: readonly RowButton[]; testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
      {props.buttons.map((b, i) =>
        b.primary ? (
          <PrimaryButton
            key={b.key ?? i}
            label={b.label}
            onPressed={b.onPressed}
            height={44}
            testId={b.key}
          />
        ) : (
          <SecondaryButton
            key={b.key ?? i}
            label={b.label}
            onPressed={b.onPressed}
            glyph={b.glyph}
            caution={b.caution ?? false}
            testId={b.key}
          />
        ),
      )}
    </div>
  )
}

// ---- Dialogs, sheets and snack bars -------------------------------------------

export interface PaperDialogAction<T> {
  readonly label: string
  readonly value: T
  readonly key?: string
  readonly primary?: boolean
  readonly danger?: boolean
  readonly autofocus?: boolean
}

export function PaperDialog<T>(props: {
  title: string
  body?: string | undefined
  content?: ReactNode
  actions: readonly PaperDialogAction<T>[]
  onChoose: (value: T) => void
  testId?: string | undefined
}): ReactNode {
  const env = useKitEnv()
  const stacked = dialogActionsStacked(props.actions.length)
  return (
    <div
      data-testid={props.testId}
      style={{
        ...paperFrameStyle(new PaperFramePainter({ radius: 8, strokeWidth: 1 })),
        padding: '20px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 8px 24px rgba(37, 53, 46, 0.22)',
      }}
    >
      <h2 style={{ ...textCss(env, AppText.title), margin: 0 }}>{props.title}</h2>
      {props.body !== undefined ? (
        <p
          style={{
            ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
            margin: '8px 0 0',
          }}
        >
          {props.body}
        </p>
      ) : null}
      {props.content !== undefined ? <div style={{ marginTop: 8 }}>{props.content}</div> : null}
      <div
        style={{
          marginTop: 16,
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? 4 : 8,
        }}
      >
        {props.actions.map((a, i) =>
          a.primary ? (
            <PrimaryButton
              key={a.key ?? i}
              label={a.label}
              height={44}
              onPressed={() => props.onChoose(a.value)}
              testId={a.key}
            />
          ) : (
            <SecondaryButton
              key={a.key ?? i}
              label={a.label}
              danger={a.danger ?? false}
              autofocus={a.autofocus ?? false}
              onPressed={() => props.onChoose(a.value)}
              testId={a.key}
            />
          ),
        )}
      </div>
    </div>
  )
}

/** Shows a paper dialog; answers the chosen action's value, or undefined when dismissed. */
export function showPaperDialog<T>(
  navigator: RouteStack,
  dialog: {
    title: string
    actions: readonly PaperDialogAction<T>[]
    body?: string
    content?: ReactNode
    key?: string
  },
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'dialog',
    name: dialog.key ?? 'dialog',
    dismissible: options.dismissible ?? true,
    build: (handle) => (
      <PaperDialog<T>
        title={dialog.title}
        body={dialog.body}
        content={dialog.content}
        actions={dialog.actions}
        onChoose={(value) => handle.pop(value)}
        testId={dialog.key}
      />
    ),
  })
}

/** The paper body of a bottom sheet. */
export function PaperSheet(props: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: '8px 8px calc(8px + env(safe-area-inset-bottom))',
        padding: 16,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...paperFrameStyle(new PaperFramePainter({ radius: 8, strokeWidth: 1 })),
      }}
    >
      {props.children}
    </div>
  )
}

export interface MoreItem {
  readonly title: string
  readonly action: () => void
  readonly key?: string
  readonly enabled?: boolean
}

/** The "more" menu: one row per item; a tap closes the sheet, then runs the item. */
export async function showMoreSheet(
  navigator: RouteStack,
  items: readonly MoreItem[],
): Promise<void> {
  let chosen: MoreItem | undefined
  await navigator.push<void>({
    kind: 'sheet',
    name: 'more',
    build: (handle) => (
      <PaperSheet testId="moreSheet">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto' }}>
          {items.map((item, i) => (
            <MenuRow
              key={item.key ?? i}
              title={item.title}
              height={56}
              enabled={item.enabled ?? true}
              testId={item.key}
              onTap={() => {
                chosen = item
                handle.pop(undefined)
              }}
            />
          ))}
        </div>
      </PaperSheet>
    ),
  })
  chosen?.action()
}

/** A snack bar that stands 8 above the view `anchor` (or the foot of the screen). */
export function snackBarAbove(args: {
  anchor: HTMLElement | null
  content: string
  key: string
  action?: { label: string; onPressed: () => void }
}): SnackBarSpec {
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight
  const rect = args.anchor?.isConnected ? args.anchor.getBoundingClientRect() : null
  const bottomMargin = snackBarBottomMargin({
    screenHeight,
    bottomInset: 0,
    anchorTop: rect ? rect.top : null,
  })
  return {
    key: args.key,
    content: args.content,
    bottomMargin,
    ...(args.action ? { action: args.action } : {}),
  }
}

// ---- Segment grid and selection chip ------------------------------------------

export interface SegmentOption<T> {
  readonly value: T
  readonly label: string
  readonly key?: string
}

let segmentIds = 0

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
    const [id] = useState(() => `seg${++segmentIds}`)
    const labels = props.options.map((o) => o.label)
    const columns = segmentColumns(env, labels, props.allowFive ?? false, width)
    const layout = segmentGridLayout(props.options.length, columns, width)
    const trackHeight = layout.height - 4
    const face = { x: 1.2, y: 1.2, w: width - 2.4, h: trackHeight - 2.4 }
    const chosen = props.options.map(
      (o) => Object.is(o.value, props.selected) || o.value === props.selected,
    )
    return (
      <div
        ref={box}
        role="radiogroup"
        aria-label={props.label}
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
                    y={cell.row * 44}
                    width={cell.width}
                    height={44}
                    fill={cssColor(AppColors.greenPale)}
                  />
                  <rect
                    x={cell.x}
                    y={cell.row * 44 + 42 - (cell.row === layout.rows - 1 ? 1.2 : 0)}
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
          const option = props.options[cell.index] as SegmentOption<T>
          const on = chosen[cell.index] ?? false
          const hintId = `${id}h${cell.index}`
          return (
            <div
              key={cell.index}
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

export function SelectionChip(props: {
  label: string
  selected: boolean
  onTap: () => void
  idleFill?: TokenColor
  testId?: string
}): ReactNode {
  const env = useKitEnv()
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
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.label}
      </span>
    </button>
  )
}

// ---- Cards, empty and loading states, motion -----------------------------------

export function SurfaceCard(props: {
  children: ReactNode
  onTap?: () => void
  inset?: 'all' | 'wide'
  minHeight?: number
  label?: string
  testId?: string
}): ReactNode {
  const [pressed, setPressed] = useState(false)
  const padding = props.inset === 'wide' ? '12px 16px' : 16
  const inner = (
    <div
      style={{
        padding,
        minHeight: props.minHeight ?? 0,
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      {props.children}
    </div>
  )
  const card: CSSProperties = {
    borderRadius: 12,
    boxShadow: `0 1px 3px ${cssColor(AppColors.cardShadow)}`,
    background: cssColor(AppColors.surface),
    border: `1px solid ${cssColor(AppColors.hairline)}`,
    overflow: 'hidden',
    position: 'relative',
    transition: 'border-radius 200ms',
  }
  if (!props.onTap)
    return (
      <div data-testid={props.testId} style={card}>
        {inner}
      </div>
    )
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...card,
        display: 'block',
        width: '100%',
        padding: 0,
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {inner}
      {pressed ? (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: cssColor(AppColors.pressOverlay) }}
        />
      ) : null}
    </button>
  )
}

export function EmptyStateView(props: {
  icon: AppGlyph
  title: string
  text: string
  titleKey?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
        flex: '1 1 auto',
      }}
    >
      <AppIcon glyph={props.icon} size={32} color={AppColors.inkMuted} />
      <h2
        data-testid={props.titleKey}
        style={{ ...textCss(env, AppText.title), margin: '24px 0 0' }}
      >
        {props.title}
      </h2>
      <p
        style={{ ...textCss(env, AppText.body, { color: AppColors.inkMuted }), margin: '8px 0 0' }}
      >
        {props.text}
      </p>
    </section>
  )
}

export function SectionLoading(): ReactNode {
  const texts = useTexts()
  return (
    <div
      role="progressbar"
      aria-label={texts.uiKitLoading}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
      }}
    >
      <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          cx={16}
          cy={16}
          r={13.5}
          fill="none"
          stroke={cssColor(AppColors.accentGreen)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="60 100"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 16 16"
            to="360 16 16"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  )
}

/** Fades newly arrived content in from 35 percent; the first content shows at once. */
export function ContentSettle(props: {
  token: unknown
  duration: number
  children: ReactNode
}): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const first = useRef(true)
  const last = useRef(props.token)
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    if (Object.is(last.current, props.token)) return
    last.current = props.token
    const el = box.current
    if (!el || props.duration <= 0 || typeof el.animate !== 'function') return
    for (const running of el.getAnimations()) running.cancel()
    el.animate([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: props.duration,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    })
  }, [props.token, props.duration])
  return <div ref={box}>{props.children}</div>
}

export { AppMotion }

// ---- Clause-wise text and the empty list line --------------------------------

export function BreakBetweenText(props: {
  parts: readonly string[]
  separator?: string
  style?: TextStyleToken
  color?: TokenColor
  weight?: number
  textAlign?: 'left' | 'center' | 'right'
  testId?: string
  /** The width to break for, when the caller knows it better than the text's own box. */
  maxWidth?: number
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  const ownWidth = useWidth(box, Number.POSITIVE_INFINITY)
  const width = props.maxWidth ?? ownWidth
  const style = props.style ?? AppText.body
  const font = {
    family: bodyFontFamily,
    size: style.size * env.textScale,
    weight: props.weight ?? style.weight,
  }
  const text = breakBetween(props.parts, props.separator ?? '', font, env.measurer, width)
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        ...textCss(env, style, {
          ...(props.color ? { color: props.color } : {}),
          ...(props.weight ? { weight: props.weight } : {}),
        }),
        whiteSpace: 'pre-line',
        textAlign: props.textAlign,
      }}
    >
      {text}
    </div>
  )
}

export function ListEmptyLine(props: { text: string }): ReactNode {
  const env = useKitEnv()
  return (
    <p
      data-testid="listEmpty"
      style={{
        ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
        margin: 0,
        paddingTop: 32,
        textAlign: 'center',
      }}
    >
      {props.text}
    </p>
  )
}
