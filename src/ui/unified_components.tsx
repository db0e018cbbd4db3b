import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { flushSync } from 'react-dom'
import { afterNextFrame } from '../platform/after_frame.ts'
import { AppGlyph } from './app_icons.ts'
import { AppColors, AppText, cssColor, textStyleCss } from './app_tokens.ts'
import { CornerIconButton, TitleText, useKitEnv, useTexts } from './foundation_components.tsx'
import { focusPageStart, focusPageStartWhenReady, pageTitleMark } from './kit_focus.ts'
import {
  titleBarLabel,
  titleBarSlotWidth,
  titleBarStatusBeside,
  titleBarStatusText,
} from './kit_layout.ts'
import { type RouteEntry, type RouteSpec, RouteStack } from './navigator.ts'
import { ModalRoute, SnackBarHost } from './route_overlays.tsx'
import { SnackBarMessenger } from './snack_bar.ts'
import { TitleRole } from './title_face.ts'
import { viewportSize } from './viewport_size.ts'

// ---- Navigation ---------------------------------------------------------------

const NavigatorContext = createContext<RouteStack | null>(null)
const MessengerContext = createContext<SnackBarMessenger | null>(null)

/** The route stack the view lies in, or null outside one. */
export function useNavigator(): RouteStack | null {
  return useContext(NavigatorContext)
}

export function useSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(MessengerContext)
}

const PageShownContext = createContext(true)

/**
 * Whether the page the view lies in is the one the user sees: the top page
 * of its stack, in the stack shown (a tab of the shell may be hidden).
 * Dialogs and sheets over the page leave it shown.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext)
}

/** Marks whether the stacks inside are shown at all (the shell's tab that is not chosen is not). */
export function PageShownScope(props: { shown: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(PageShownContext)
  return (
    <PageShownContext.Provider value={outer && props.shown}>
      {props.children}
    </PageShownContext.Provider>
  )
}

/** The width of an element, following its resizes. */
export function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const measure = () => setWidth(el.getBoundingClientRect().width || fallback)
    if (typeof ResizeObserver === 'undefined') {
      measure()
      return
    }
    // As the fitted titles do: the first report, after layout and before paint,
    // measures every row of a long list in one pass, drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(measure))
    observer.observe(el)
    return () => observer.disconnect()
  }, [ref, fallback])
  return width
}

/**
 * A page's content, built once for its entry: a push or pop elsewhere on the stack does not
 * draw the pages below again (each redraws on its own state, and hears whether it is shown).
 */
const PageBody = memo(function PageBody(props: { entry: RouteEntry }): ReactNode {
  return props.entry.definition.build(props.entry.handle) as ReactNode
})

/**
 * Draws a route stack: every page stays mounted (so a page keeps its state
 * under the one above it) but only the topmost page shows; dialogs and sheets
 * stand over it on a scrim. With `history`, the browser's back button pops.
 */
export function NavigatorView(props: {
  stack: RouteStack
  history?: boolean
  messenger?: SnackBarMessenger
}): ReactNode {
  const { stack } = props
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot)
  const messenger = useMemo(() => props.messenger ?? new SnackBarMessenger(), [props.messenger])
  useEffect(() => messenger.followPages(stack), [messenger, stack])
  useEffect(() => {
    if (!props.history || typeof window === 'undefined') return
    return stack.attachHistory({
      pushState: (state, unused) => window.history.pushState(state, unused),
      back: () => window.history.back(),
      get state() {
        return window.history.state
      },
      addEventListener: (type, listener) => window.addEventListener(type, listener),
      removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    })
  }, [stack, props.history])
  let topPage = 0
  entries.forEach((entry, i) => {
    if (entry.definition.kind === 'page') topPage = i
  })
  const pageBoxes = useRef(new Map<number, HTMLDivElement>())
  const lastFocused = useRef(new Map<number, HTMLElement>())
  const topId = entries[topPage]?.id
  const shownFirst = useRef<number | undefined>(undefined)
  // A page that comes up takes the focus on its title; one shown again gives it back to the
  // control that left it. The app's first page keeps the browser's own start.
  useEffect(() => {
    if (topId === undefined) return
    if (shownFirst.current === undefined) {
      shownFirst.current = topId
      return
    }
    const box = pageBoxes.current.get(topId)
    if (!box) return
    const back = lastFocused.current.get(topId)
    if (back?.isConnected && box.contains(back)) {
      back.focus({ preventScroll: true })
      return
    }
    // A new page is focused once its first frame is on screen: moving the focus restyles
    // the page, which would otherwise hold that frame back.
    let stop: (() => void) | undefined
    const callOff = afterNextFrame(() => {
      stop = focusPageStartWhenReady(box)
    })
    return () => {
      callOff()
      stop?.()
    }
  }, [topId])
  // A control that goes while it holds the focus (a button a step hides, a question that gives
  // way to the next) would leave the focus nowhere: it goes to the page's start instead.
  useEffect(() => {
    if (topId === undefined) return
    const box = pageBoxes.current.get(topId)
    if (!box) return
    const observer = new MutationObserver(() => {
      const left = lastFocused.current.get(topId)
      if (left === undefined || left.isConnected) return
      const active = document.activeElement
      if (active !== null && active !== document.body) return
      if (focusPageStart(box) && document.activeElement instanceof HTMLElement)
        lastFocused.current.set(topId, document.activeElement)
    })
    observer.observe(box, { childList: true, subtree: true })
    return () => observer.disconnect()
  }, [topId])
  return (
    <NavigatorContext.Provider value={stack}>
      <MessengerContext.Provider value={messenger}>
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {entries.map((entry, i) =>
            entry.definition.kind === 'page' ? (
              // biome-ignore lint/a11y/noStaticElementInteractions: focus is only watched here, to give it back later
              <div
                key={entry.id}
                ref={(el) => {
                  if (el) pageBoxes.current.set(entry.id, el)
                  else pageBoxes.current.delete(entry.id)
                }}
                onFocus={(event) => {
                  if (event.target instanceof HTMLElement)
                    lastFocused.current.set(entry.id, event.target)
                }}
                inert={i < topPage || i < entries.length - 1 ? true : undefined}
                // A page under another keeps its layout but is neither drawn nor laid out again:
                // taking a long list out of the layout and back costs more than the page on top.
                style={{
                  position: 'absolute',
                  inset: 0,
                  contentVisibility: i === topPage ? 'visible' : 'hidden',
                }}
              >
                <PageShownScope shown={i === topPage}>
                  <PageBody entry={entry} />
                </PageShownScope>
              </div>
            ) : null,
          )}
          {/* A page's bar lies over the page; a dialog or sheet opened over the page covers it. */}
          <SnackBarHost messenger={messenger} />
          {entries.map((entry, i) =>
            entry.definition.kind !== 'page' && i > topPage ? (
              <ModalRoute key={entry.id} entry={entry} top={i === entries.length - 1} />
            ) : null,
          )}
        </div>
      </MessengerContext.Provider>
    </NavigatorContext.Provider>
  )
}

/** Pushes a full page. */
export function pushPage<T>(stack: RouteStack, build: RouteSpec<T>['build'], name: string) {
  return stack.push<T>({ kind: 'page', build, name })
}

// ---- Page scaffold and title bar ----------------------------------------------

const TabRootContext = createContext(false)

/** Marks the root page of a home tab: its title bar has no back button. */
export function TabRoot(props: { children?: ReactNode }): ReactNode {
  return <TabRootContext.Provider value={true}>{props.children}</TabRootContext.Provider>
}

TabRoot.useIsRoot = function useIsRoot(): boolean {
  return useContext(TabRootContext)
}

/** Fills the space it is given with paper. */
export function PaperGround(): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColors.paper) }}
    />
  )
}

function useSystemBarColour(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.append(meta)
    }
    meta.content = cssColor(AppColors.paper)
  }, [])
}

export interface TitleBarProps {
  title: string
  status?: string
  statusDone?: boolean
  onStatusTap?: () => void
  onBack?: () => void
}

/** A full screen: paper, the title bar on top and the body below. */
export function PaperPage(props: TitleBarProps & { body: ReactNode; testId?: string }): ReactNode {
  useSystemBarColour()
  const { body, testId, ...bar } = props
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <PaperGround />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <UnifiedTitleBar {...bar} />
        <main
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {body}
        </main>
      </div>
    </div>
  )
}

/** The title bar: centred serif title, back button, optional status or link at the right. */
export function UnifiedTitleBar(props: TitleBarProps): ReactNode {
  const env = useKitEnv()
  const texts = useTexts()
  const navigator = useNavigator()
  const isRoot = TabRoot.useIsRoot()
  const bar = useRef<HTMLDivElement>(null)
  const width = useWidth(bar, viewportSize().width)
  const { title, status, statusDone, onStatusTap, onBack } = props
  const isLink = onStatusTap !== undefined
  const slot = titleBarSlotWidth(env, width, title)
  const beside =
    status !== undefined &&
    titleBarStatusBeside(env, width, title, titleBarStatusText(status, isLink))
  // A status beside the title sits in the slot at the right, 56 high; one too wide for it (a
  // large text size) takes a line of its own under the title, at the right, and wraps there.
  const statusPlace: CSSProperties = beside
    ? { position: 'absolute', right: 12, top: 0, height: 56, maxWidth: slot }
    : { width: 'fit-content', marginLeft: 'auto', marginRight: 12, maxWidth: width - 24 }
  const back = () => {
    if (onBack) onBack()
    else if (navigator?.canPop()) navigator.pop()
  }
  const statusView =
    status === undefined ? null : (
      <span
        data-testid="titleBarStatus"
        style={{
          ...textStyleCss(AppText.caption, {
            color: statusDone ? AppColors.accentGreen : AppColors.inkMuted,
          }),
          fontSize: AppText.caption.size * env.textScale,
          whiteSpace: beside ? 'nowrap' : 'normal',
          textAlign: 'right',
        }}
      >
        {titleBarStatusText(status, isLink)}
      </span>
    )
  return (
    <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top)' }}>
      <div ref={bar} style={{ position: 'relative', minHeight: 56 }}>
        {/* The bar is 56 high; a title too large for it, at a large text size, wraps between
            the back button and the status and makes the bar taller rather than being clipped. */}
        <h1
          data-testid="titleBarTitle"
          aria-label={titleBarLabel(title, status, isLink)}
          tabIndex={-1}
          {...{ [pageTitleMark]: '' }}
          style={{
            minHeight: 56,
            boxSizing: 'border-box',
            margin: 0,
            padding: `4px ${beside ? Math.max(52, slot + 12) : 52}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <TitleText
            text={title}
            role={TitleRole.titleBar}
            scalable
            ariaHidden
            style={{ whiteSpace: 'normal', textAlign: 'center', minWidth: 0 }}
          />
        </h1>
        {isRoot ? null : (
          <CornerIconButton
            side="left"
            glyph={AppGlyph.back}
            size={22}
            color={AppColors.brandGreen}
            label={texts.uiKitBack}
            testId="titleBarBack"
            onClick={back}
          />
        )}
        {statusView === null ? null : isLink ? (
          <button
            type="button"
            data-testid="titleBarLink"
            aria-label={status}
            onClick={onStatusTap}
            style={{
              ...statusPlace,
              minHeight: 48,
              padding: '0 4px',
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            {statusView}
          </button>
        ) : (
          <div
            aria-hidden="true"
            style={{
              ...statusPlace,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {statusView}
          </div>
        )}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 1,
            background: cssColor(AppColors.goldRule),
          }}
        />
      </div>
    </header>
  )
}

export { RouteStack }
