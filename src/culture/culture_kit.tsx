/*
 * Shared building blocks for the culture readers: text, claims, sources, a still board, link chips
 * and the page for an unknown story. Stored content goes through the script conversion of the
 * language scope at render time, while headings, subtitles and chip labels are printed just as the
 * caller passes them. Three parts are built to be joined by the caller: one ref goes both to the
 * sources panel and to the read check, and the function the check returns serves as the scroll
 * handler of the reader body. The scrolling body and the board measure themselves after mounting
 * and follow later size changes through an observer.
 */
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import type { BoardMark } from '../board/board_marks.ts'
import { BoardView } from '../board/board_view.tsx'
import type { Square } from '../ffi/xiangqi_types.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { StatusBadge } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor, type TextStyleToken } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { PaperPage, useNavigator } from '../ui/unified_components.tsx'
import { viewportSize } from '../ui/viewport_size.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { claimShowsBadge, type PersonSource, type StoryClaim } from './culture_claims.ts'
import { CultureWords } from './culture_words.ts'

/** A content text in the reader's script, in a given style, its lines ending between words. */
export function ContentText(props: {
  text: string
  style: TextStyleToken
  testId?: string
  css?: CSSProperties
}): ReactNode {
  // Conversion to the reader's script happens here, so callers pass the stored text. The caller's
  // css is spread last and can therefore override the style and the zero margin.
  const { content } = useL10n()
  const env = useKitEnv()
  return (
    <p data-testid={props.testId} style={{ ...textCss(env, props.style), margin: 0, ...props.css }}>
      <PhrasedText text={content(props.text)} />
    </p>
  )
}

/**
 * Only the line height differs from the large body style; the other properties follow that token
 * if it changes.
 */
export const readingStyle: TextStyleToken = { ...AppText.bodyLarge, lineHeight: 1.7 }

/** A claim as every reader prints it: its text, and a badge only for a commonly held or doubtful one. */
export function ClaimView(props: { claim: StoryClaim; testId?: string }): ReactNode {
  // An attributed claim gets its text and a badge below, a documented one the text alone. The
  // badge has the same test id in every claim, so a test must look for it inside the claim's own
  // box.
  const { l10n } = useL10n()
  const { claim } = props
  return (
    <div data-testid={props.testId}>
      <ContentText text={claim.text} style={readingStyle} />
      {claimShowsBadge(claim.confidence) ? (
        <div style={{ marginTop: 4 }}>
          <StatusBadge
            tone="neutral"
            text={CultureWords.claimConfidence(l10n, claim.confidence)}
            testId="claimBadge"
          />
        </div>
      ) : null}
    </div>
  )
}

/**
 * The text is printed unconverted, so it must already be in the reader's language and script.
 */
export function SectionHeading(props: { text: string; testId?: string }): ReactNode {
  const env = useKitEnv()
  return (
    <h2
      data-testid={props.testId}
      style={{
        ...textCss(env, AppText.title, { color: AppColors.brandGreen }),
        margin: '24px 0 12px',
      }}
    >
      {props.text}
    </h2>
  )
}

/** One source as a sources block prints it: tier and publisher, title, and the caveat where asked. */
export function SourceEntry(props: { source: PersonSource; withCaveat: boolean }): ReactNode {
  // The tier's name comes from the interface wording, the other strings from content that needs
  // conversion. An empty caveat leaves out its paragraph, even when caveats are asked for.
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const { source } = props
  return (
    <div data-testid={`source:${source.id}`} style={{ marginBottom: 8 }}>
      <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>
        {`${CultureWords.sourceTier(l10n, source.tier)} · ${content(source.publisher)}`}
      </p>
      <p style={{ ...textCss(env, AppText.body), margin: '2px 0 0' }}>{content(source.title)}</p>
      {props.withCaveat && source.caveat !== '' ? (
        <p style={{ ...textCss(env, AppText.caption), margin: '2px 0 0' }}>
          {content(source.caveat)}
        </p>
      ) : null}
    </div>
  )
}

/** The expandable sources block, collapsed at first; its box is what the read check watches. */
export function SourcesPanel(props: {
  /**
   * Owned by the caller and attached to the outer box, which is present while the block is
   * collapsed too. Its position can therefore be read whether or not the sources were ever opened.
   */
  panelRef: RefObject<HTMLDivElement | null>
  subtitle: string
  testId: string
  children: ReactNode
}): ReactNode {
  const { l10n } = useL10n()
  const env = useKitEnv()
  // The open state lives in this component and is lost when it unmounts. The children are mounted
  // only while it is open, so any state of their own starts afresh at each opening.
  const [open, setOpen] = useState(false)
  return (
    <div
      ref={props.panelRef}
      data-testid={props.testId}
      style={{
        marginTop: 24,
        border: `1px solid ${cssColor(AppColors.hairline)}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <Pressable
        testId={`${props.testId}Toggle`}
        label={`${l10n.cultureSourcesHeading}，${props.subtitle}`}
        onTap={() => setOpen((o) => !o)}
        builder={() => (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
            <div style={{ flex: '1 1 auto' }}>
              <p style={{ ...textCss(env, AppText.title), margin: 0 }}>
                {l10n.cultureSourcesHeading}
              </p>
              <p style={{ ...textCss(env, AppText.caption), margin: '2px 0 0' }}>
                {props.subtitle}
              </p>
            </div>
            <span
              aria-hidden="true"
              style={textCss(env, AppText.title, { color: AppColors.inkMuted })}
            >
              {open ? '−' : '+'}
            </span>
          </div>
        )}
      />
      {open ? <div style={{ padding: '0 16px 12px' }}>{props.children}</div> : null}
    </div>
  )
}

/** A small semi-bold line inside a sources block, with its list under it. */
export function SourcesNote(props: {
  heading: string
  /**
   * Each line is also its own React key, so the lines of one note must differ from one another.
   */
  lines: readonly string[]
  testId?: string
}): ReactNode {
  const env = useKitEnv()
  return (
    <div data-testid={props.testId} style={{ marginTop: 8 }}>
      <p
        style={{
          ...textCss(env, AppText.caption, { weight: 600, color: AppColors.ink }),
          margin: 0,
        }}
      >
        {props.heading}
      </p>
      {props.lines.map((line) => (
        <p key={line} style={{ ...textCss(env, AppText.caption), margin: '4px 0 0' }}>
          {line}
        </p>
      ))}
    </div>
  )
}

/**
 * Calls `inView` after a frame whenever the top of the watched box lies above
 * the bottom of the screen: once on start, and after every scroll of the
 * reader, one check waiting at a time.
 */
export function useReadCheck(
  panel: RefObject<HTMLDivElement | null>,
  inView: () => void,
): () => void {
  // True from the moment a check is scheduled until its second frame runs. A burst of scroll
  // events in that time adds no further checks.
  const pending = useRef(false)
  // Refreshed at every render, so the one lasting schedule function below calls the newest
  // callback and not the one from the first render.
  const latest = useRef(inView)
  latest.current = inView
  // The ref keeps the function made at the first render, which gives the returned handler a stable
  // identity. That function also keeps the first `panel` it saw, so the caller must pass the same
  // ref object throughout.
  const schedule = useRef(() => {
    if (pending.current) return
    pending.current = true
    // The first callback runs before the next paint and the second one frame later, so the box is
    // measured after pending layout changes have had a frame to settle.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // Cleared before the early return below; otherwise one check without a box would block all
        // later ones.
        pending.current = false
        const box = panel.current
        if (!box) return
        // With a window 800 high, a top at 799 counts and one at 800 does not. A box scrolled off
        // above has a negative top and still counts. Nothing remembers an earlier hit, so `inView`
        // can be called after many scrolls and must bear repetition.
        if (box.getBoundingClientRect().top < window.innerHeight) latest.current()
      }),
    )
  }).current
  // Covers a story short enough to show its sources without scrolling. As `schedule` never changes
  // identity, re-renders do not start another check.
  useEffect(() => schedule(), [schedule])
  return schedule
}

/** The scrolling body of a reader: side margins 12 under 360 wide, else 16. */
export function ReaderScroll(props: {
  testId: string
  /**
   * Called for every scroll event of the body, so the handler should be cheap; the one from the
   * read check merges bursts by itself.
   */
  onScroll: () => void
  children: ReactNode
}): ReactNode {
  // The scrolling element itself. Its zero minimum height lets it shrink below its content inside
  // a flex column, so the content scrolls here instead of stretching the page.
  const box = useRef<HTMLDivElement>(null)
  // Used only until the first measurement. Being at least 360, it gives the first render side
  // margins of 16.
  const [width, setWidth] = useState(390)
  useEffect(() => {
    const element = box.current
    if (!element) return
    const measure = () => setWidth(element.getBoundingClientRect().width)
    measure()
    // Follows later changes such as a rotation or a resized window; the cleanup disconnects it so
    // that no width is set after unmounting.
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  // A body 359 wide gets 12 and one 360 wide gets 16. The width is that of the scrolling element,
  // not of the inner column, which stops at 640.
  const side = width < 360 ? 12 : 16
  return (
    <div
      ref={box}
      data-testid={props.testId}
      onScroll={props.onScroll}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ maxWidth: 640, margin: '0 auto', padding: `12px ${side}px 32px` }}>
        {props.children}
      </div>
    </div>
  )
}

/**
 * Kept outside the component, like the empty handler below, so the board receives the same objects
 * at every render.
 */
const noSquares: readonly Square[] = []
const ignore = () => {}

/**
 * A board that only shows: the pieces and marks, in the theme, centred, no taps or motion.
 * It is heard as the board's own group, its caption the name and each piece a read-only node.
 */
export function CultureBoard(props: {
  pieces: ReadonlyMap<Square, string>
  marks: readonly BoardMark[]
  theme: LoadedVisualTheme | null
  /**
   * The largest part of the viewport's height the board may take: 0.5 allows half of it.
   */
  maxHeightShare: number
  spoken: string
  testId: string
  /**
   * The part of the available width the board may take; the full width when left out.
   */
  widthShare?: number
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null)
  // Zero means not yet measured. The board is mounted only once a width above zero is known, so it
  // is never drawn at size zero.
  const [width, setWidth] = useState(0)
  useEffect(() => {
    const element = frame.current
    if (!element) return
    // Measures the outer frame, which fills its parent, and not the inner box that is sized from
    // the result. Measuring the inner box would start from zero and stay there.
    const measure = () => setWidth(element.getBoundingClientRect().width)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  const aspect = boardAspect(props.theme)
  const maxHeight = viewportSize().height * props.maxHeightShare
  // The aspect is width over height, so the height limit is turned into a width before the two are
  // compared. With a frame 600 wide, an aspect of 0.9 and a height limit of 400, the limits are
  // 600 and 360: the board becomes 360 wide and 400 high.
  const boardWidth = Math.min(width * (props.widthShare ?? 1), maxHeight * aspect)
  return (
    <div ref={frame} style={{ width: '100%' }}>
      <div
        data-testid={`${props.testId}Frame`}
        style={{ width: boardWidth, height: boardWidth / aspect, margin: '0 auto' }}
      >
        {boardWidth > 0 ? (
          <BoardView
            testId={props.testId}
            pieces={props.pieces}
            marks={props.marks}
            theme={props.theme}
            targets={noSquares}
            onSquareTapped={ignore}
            onTargetTapped={ignore}
            interactive={false}
            flipped={false}
            animate={false}
            caption={props.spoken}
          />
        ) : null}
      </div>
    </div>
  )
}

/**
 * A story's links under their heading, one chip a link (a key, what it names
 * and where it leads); nothing when there are none.
 */
export function LinkSection<L>(props: {
  heading: string
  links: readonly L[]
  /**
   * Turns a link of any shape into what a chip needs. The key serves as React key and in the test
   * id, so it must be unique within the section; label and target must arrive ready to print.
   */
  chip: (link: L) => { readonly key: string; readonly label: string; readonly target: string }
  onFollow: (link: L) => void
}): ReactNode {
  // Returns before the heading is drawn, so an empty list does not leave a heading standing alone.
  if (props.links.length === 0) return null
  return (
    <>
      <SectionHeading text={props.heading} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {props.links.map((link) => {
          const chip = props.chip(link)
          return (
            <LinkChip
              key={chip.key}
              testId={`link:${chip.key}`}
              label={chip.label}
              target={chip.target}
              onTap={() => props.onFollow(link)}
            />
          )
        })}
      </div>
    </>
  )
}

/** An outlined chip of two lines that opens a link. */
export function LinkChip(props: {
  label: string
  target: string
  testId: string
  onTap: () => void
}): ReactNode {
  // Both lines are joined into one label for the pressable, so the chip is announced with its
  // target. The 48 minimum height includes padding and border.
  const env = useKitEnv()
  return (
    <Pressable
      testId={props.testId}
      label={`${props.label}：${props.target}`}
      onTap={props.onTap}
      style={{ display: 'inline-block' }}
      builder={() => (
        <span
          style={{
            display: 'block',
            minHeight: 48,
            boxSizing: 'border-box',
            padding: '8px 12px',
            borderRadius: 8,
            border: `1px solid ${cssColor(AppColors.accentGreen)}`,
          }}
        >
          <span style={{ ...textCss(env, AppText.caption), display: 'block' }}>{props.label}</span>
          <span
            style={{
              ...textCss(env, AppText.caption, { color: AppColors.accentGreen }),
              display: 'block',
            }}
          >
            {props.target}
          </span>
        </span>
      )}
    />
  )
}

/** The page of a story id that names no story: it says so and offers the way back. */
export function MissingStoryPage(props: { title: string; testId: string }): ReactNode {
  const { l10n } = useL10n()
  const env = useKitEnv()
  // May be absent, in which case the button is still drawn but a tap does nothing. Otherwise a tap
  // pops the current screen and returns to the one beneath it.
  const navigator = useNavigator()
  return (
    <PaperPage
      title={props.title}
      testId={props.testId}
      body={
        <div style={{ padding: 24, textAlign: 'center' }}>
          <p
            data-testid="cultureMissingStory"
            style={{ ...textCss(env, AppText.bodyLarge), margin: 0 }}
          >
            {l10n.cultureMissingStory}
          </p>
          <div style={{ marginTop: 16 }}>
            <Pressable
              testId="cultureMissingBack"
              label={l10n.cultureMissingStoryBack}
              onTap={() => navigator?.pop()}
              builder={() => (
                <span
                  style={{
                    ...textCss(env, AppText.button, { color: AppColors.accentGreen }),
                    display: 'inline-block',
                    padding: '10px 20px',
                    borderRadius: 10,
                    border: `1px solid ${cssColor(AppColors.accentGreen)}`,
                  }}
                >
                  {l10n.cultureMissingStoryBack}
                </span>
              )}
            />
          </div>
        </div>
      }
    />
  )
}
