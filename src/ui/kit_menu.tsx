/*
 * Draws a menu row and the scrolling list that holds such rows. A row takes its height and line
 * centres from `menuRowLayout`, places its parts absolutely at those points, then grows by
 * whatever a wrapped subtitle measures beyond one line. `Pressable` wraps the result, hands the
 * pressed state back to the builder and carries the spoken label for the whole row. The list
 * recognises rows by comparing element types with `MenuRow`, which decides both the gaps and the
 * row it scrolls to. That scroll is tried once, in a layout effect, after the entries' boxes have
 * been attached to refs.
 */
import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { type AppGlyph, AppGlyph as Glyphs } from './app_icons.ts'
import { AppColors, AppText, cssColor, type TextStyleToken, withOpacity } from './app_tokens.ts'
import { AppIcon, AppIconBlock, ScaleDown, TitleText, useKitEnv } from './foundation_components.tsx'
import { LevelLabel, ProgressLine } from './kit_labels.tsx'
import {
  levelFits,
  menuListGaps,
  menuRowLayout,
  menuRowShowsGlyph,
  revealOffset,
  spokenLabel,
} from './kit_layout.ts'
import { Pressable } from './kit_pressable.tsx'
import { oneLine, textCss } from './kit_text_css.tsx'
import { PaperFramePainter, paperFrameStyle } from './paper_frame.ts'
import { PhrasedText } from './phrase_breaks.tsx'
import { TitleRole } from './title_face.ts'
import { useWidth } from './unified_components.tsx'

export interface MenuRowProps {
  title: string
  /**
   * Two or more lines replace the single title line, and then neither `level` nor `stars` is
   * drawn. A list of one still draws `title`. The spoken label uses `title` in both cases, so the
   * two must say the same.
   */
  titleLines?: readonly string[]
  /**
   * Draws the title in `userTitleStyle` instead of through `TitleText`; the level tag and stars
   * are then left out.
   */
  userTitle?: boolean
  subtitle?: string
  level?: string
  /**
   * Drawn only when `level` is undefined, even if that level turns out too wide to show.
   */
  stars?: ReactNode
  status?: string
  /**
   * Affects only how `status` looks: bold green instead of plain caption text, with a check pill
   * when it stands beside the title.
   */
  done?: boolean
  statusOnSubtitle?: boolean
  progress?: number
  glyph?: AppGlyph
  /**
   * Mutes the title and swaps the chevron for a lock, but does not block taps: `onTap` still runs
   * unless `enabled` is false.
   */
  locked?: boolean
  enabled?: boolean
  onTap?: () => void
  /**
   * Counts only without `titleLines` and `progress`, since either of those fixes the row's height
   * itself. It is multiplied by the text scale when that is above 1.
   */
  height?: number
  testId?: string
}

const userTitleStyle: TextStyleToken = { ...AppText.bodyLarge, size: 16, weight: 700 }

/**
 * `pill` matters only for a done status; one that is not done returns early as plain text. All
 * three forms refuse to shrink or wrap, so a long title has to give way to them.
 */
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

/**
 * `Object.assign` returns the same function with two extra properties, so the `e.type === MenuRow`
 * test in `MenuList` still matches elements made from it.
 */
export const MenuRow = Object.assign(
  function MenuRow(props: MenuRowProps): ReactNode {
    const env = useKitEnv()
    const box = useRef<HTMLDivElement>(null)
    const width = useWidth(box, 358)
    const layout = menuRowLayout(props, env.textScale)
    // Half the height of a line's box. It uses the same floor of 1 on the text scale as
    // `menuRowLayout`, so boxes and centres grow together: 20 at scale 0.8 or 1, 30 at scale 1.5.
    const lineHalf = 20 * Math.max(1, env.textScale)
    // The subtitle wraps rather than being cut: its first line keeps its place, and each line
    // more grows the row and pushes the progress line down by as much.
    const [subtitleHeight, setSubtitleHeight] = useState<number | undefined>(undefined)
    // A callback ref: the subtitle may come later than the row, and is measured when it does.
    const subtitleBox = useCallback((node: HTMLSpanElement | null) => {
      // React may call the ref with null on detaching; there is nothing to measure then.
      if (node === null) return
      const measure = () => setSubtitleHeight(node.getBoundingClientRect().height)
      measure()
      if (typeof ResizeObserver === 'undefined') return
      const observer = new ResizeObserver(measure)
      observer.observe(node)
      // Serves as the ref's cleanup, so the observer stops with its span. The empty dependency
      // list keeps the callback's identity, without which React would detach and attach it again
      // on every render.
      return () => observer.disconnect()
    }, [])
    // Height of a single subtitle line. Unlike `lineHalf` it follows the text scale below 1 too,
    // because it is compared with the text's real measured height.
    const subtitleLine = AppText.caption.size * env.textScale * AppText.caption.lineHeight
    // Zero until the first measurement, and rounding absorbs subpixel differences. If one line is
    // 18 high and the subtitle measures 54, the extra is 36, and a row of 68 becomes 104.
    const extra =
      subtitleHeight === undefined ? 0 : Math.max(0, Math.round(subtitleHeight - subtitleLine))
    const height = layout.height + extra
    const locked = props.locked ?? false
    const enabled = props.enabled ?? true
    const titleColor = locked || !enabled ? AppColors.inkMuted : AppColors.brandGreen
    const showGlyph = props.glyph !== undefined && menuRowShowsGlyph(env)
    const lineLeft = showGlyph ? 58 : 16
    // The 34 on the right is kept free for the chevron or lock, which is 16 wide and stands 10
    // from the edge. A row 358 wide leaves 358 - 58 - 34 = 266 with a glyph and 308 without.
    const lineWidth = Math.max(0, width - lineLeft - 34)
    // The title line carries the status only if neither the subtitle nor a progress line is to
    // hold it.
    const statusBeside =
      props.status !== undefined && !props.statusOnSubtitle && props.progress === undefined
    // Centres content vertically on `y`, as the layout gives centres and not tops. `key` is needed
    // only when several title lines are mapped.
    const line = (y: number, content: ReactNode, key?: string) => (
      <div
        key={key}
        style={{
          position: 'absolute',
          left: lineLeft,
          right: 34,
          top: y - lineHalf,
          height: 2 * lineHalf,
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
              ...oneLine,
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
      // `levelFits` counts the title at 0.9 of its measured width, relying on the shrinkable
      // `ScaleDown` box to give up the rest. In 266, a title of 200 with a tag of 60 passes (180 +
      // 8 + 60 = 248); a title of 230 does not (275).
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
    // `Pressable` hides the drawn content from assistive technology, so this must hold what the
    // row says. The level is spoken even when its tag does not fit.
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
          <div ref={box} style={{ position: 'relative', height, ...frame(pressed) }}>
            {showGlyph ? (
              <span style={{ position: 'absolute', left: 12, top: height / 2 - 18 }}>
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
                            ...oneLine,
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
            {props.subtitle !== undefined && layout.subtitleY !== null ? (
              <div
                style={{
                  position: 'absolute',
                  left: lineLeft,
                  right: 34,
                  top: layout.subtitleY - subtitleLine / 2,
                  display: 'flex',
                  alignItems: 'flex-start',
                  minWidth: 0,
                }}
              >
                <span
                  ref={subtitleBox}
                  data-testid="rowSubtitle"
                  style={{ ...textCss(env, AppText.caption), minWidth: 0 }}
                >
                  <PhrasedText text={props.subtitle} />
                </span>
                {props.statusOnSubtitle && props.status !== undefined ? (
                  <>
                    <span style={{ width: 6, flex: 'none' }} />
                    <RowStatus text={props.status} done={props.done ?? false} pill={false} />
                  </>
                ) : null}
              </div>
            ) : null}
            {props.progress !== undefined && layout.progressY !== null
              ? line(
                  layout.progressY + extra,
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
              <span style={{ position: 'absolute', right: 10, top: height / 2 - 8 }}>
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
  /**
   * Also fixes the test id to `menuListScrollbar`; `testId` is used only without it.
   */
  scrollbar?: boolean
  /**
   * The key of the entry to open at. Only the value from the first render counts.
   */
  revealKey?: string
  testId?: string
}): ReactNode {
  // Text and other children that are not elements are dropped here, so the indexes of `entries`,
  // `isRow` and `boxes` agree.
  const entries = Children.toArray(props.children).filter(isValidElement) as ReactElement[]
  // A `MenuRow` wrapped in another component or a fragment does not count as a row: it gets no gap
  // and cannot be the anchor.
  const isRow = entries.map((e) => e.type === MenuRow)
  // `gaps[i - 1]` is the space above entry `i`. A label followed by two rows gives [0, 10], so
  // only the second row is pushed down.
  const gaps = menuListGaps(isRow)
  const scroller = useRef<HTMLDivElement>(null)
  const boxes = useRef<(HTMLDivElement | null)[]>([])
  const revealed = useRef(false)
  const revealKey = useRef(props.revealKey)
  // Runs before the browser paints, so the list does not first appear at the top and then jump. It
  // has no dependency list; `revealed` is what limits it to one pass.
  useLayoutEffect(() => {
    if (revealed.current) return
    const viewport = scroller.current
    if (!viewport) return
    // Set before the key is looked up, so a missing key or entry also uses up the one attempt, and
    // later renders never move the user's scroll position.
    revealed.current = true
    const key = revealKey.current
    if (key === undefined) return
    // `Children.toArray` rewrites keys: a direct child keyed `a` comes back as `.$a`, so that
    // prefix is removed before comparing.
    const index = entries.findIndex(
      (e) => e.key !== null && String(e.key).replace(/^\.\$/, '') === key,
    )
    const box = boxes.current[index]
    if (index < 0 || !box) return
    // Looks upwards for the nearest row, passing over labels and cards, so that the entry appears
    // with its predecessor in view. With row, label, target, the anchor is the first row; with no
    // row above, it is the target itself.
    let anchor = index
    for (let i = index - 1; i >= 0; i--) {
      if (isRow[i]) {
        anchor = i
        break
      }
    }
    const anchorBox = boxes.current[anchor] ?? box
    // `offsetTop` counts from the inner container, which is positioned and starts at the top of
    // the scrolled content, so it can serve as a scroll offset. With a viewport of 600, an entry
    // ending at 900, an anchor at 500 and content 1000 high, the offset is limited to 400.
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

/**
 * The `scrollbar` prop picks which of the two classes applies. The `::-webkit-scrollbar` rules
 * serve browsers that do not know the standard scrollbar properties.
 */
const menuListCss = `
.xq-thin-scroll { scrollbar-width: thin; scrollbar-color: ${cssColor(withOpacity(AppColors.inkMuted, 0.45))} transparent; }
.xq-thin-scroll::-webkit-scrollbar { width: 3.5px; }
.xq-thin-scroll::-webkit-scrollbar-thumb { background: ${cssColor(withOpacity(AppColors.inkMuted, 0.45))}; border-radius: 1.75px; min-height: 48px; }
.xq-no-scrollbar { scrollbar-width: none; }
`
