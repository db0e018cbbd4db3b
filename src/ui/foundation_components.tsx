import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import { useAppLocalizationsOrNull } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { simplifiedFallbackLocalizations } from '../l10n/localizations_lookup.ts'
import { CanvasTextMeasurer, type TextMeasurer } from '../platform/text_measurer.ts'
import { type AppGlyph, assetUrl, glyphAssetFor, homeGlyphAsset } from './app_icons.ts'
import { AppTheme } from './app_theme.ts'
import { AppColors, cssColor, type TokenColor } from './app_tokens.ts'
import firstScreenGlyphs from './first_screen_glyphs.json'
import { type KitEnv, kitEnv } from './kit_env.ts'
import { TitleFace, type TitleRole, titleStyleOf } from './title_face.ts'
import { fontFaceCss, installFeatureTitleFaces } from './title_face_rules.ts'

const KitEnvContext = createContext<Omit<KitEnv, 'localizations'> | null>(null)

/** The environment of the kit where a view stands, with the localisation in scope. */
export function useKitEnv(): KitEnv {
  const base = useContext(KitEnvContext)
  const localizations = useAppLocalizationsOrNull()
  return useMemo(
    () => (base ? { ...base, localizations } : kitEnv({ localizations })),
    [base, localizations],
  )
}

/** The localisation in scope, or the simplified one. */
export function useTexts(): AppLocalizations {
  return useAppLocalizationsOrNull() ?? simplifiedFallbackLocalizations()
}

let sharedMeasurer: TextMeasurer | null = null

function browserMeasurer(): TextMeasurer {
  sharedMeasurer ??= new CanvasTextMeasurer()
  return sharedMeasurer
}

function rootTextScale(): number {
  if (typeof document === 'undefined') return 1
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(size) && size > 0 ? size / 16 : 1
}

function useReducedMotionQuery(): boolean | null {
  const query =
    typeof window !== 'undefined' && window.matchMedia
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null
  const [reduced, setReduced] = useState(query ? query.matches : null)
  useEffect(() => {
    if (!query) return
    const onChange = () => setReduced(query.matches)
    query.addEventListener('change', onChange)
    return () => query.removeEventListener('change', onChange)
  }, [query])
  return reduced
}

/**
 * The kit's environment for the page: canvas measuring, again each time a font
 * finishes loading (widths measured before are those of a fallback face), the
 * root text scale and the reduced-motion query. Tests and the gallery may
 * override any part.
 */
export function KitEnvProvider(props: {
  children?: ReactNode
  measurer?: TextMeasurer
  textScale?: number
  reducedMotion?: boolean | null
}): ReactNode {
  const queried = useReducedMotionQuery()
  const [fontsLoaded, setFontsLoaded] = useState(0)
  const measurer = props.measurer ?? (typeof document === 'undefined' ? null : browserMeasurer())
  useEffect(() => measurer?.onWidthsChanged?.(() => setFontsLoaded((n) => n + 1)), [measurer])
  const value = useMemo(
    () => ({
      ...kitEnv(),
      ...(measurer ? { measurer } : {}),
      textScale: props.textScale ?? rootTextScale(),
      reducedMotion: props.reducedMotion !== undefined ? props.reducedMotion : queried,
      fontsLoaded,
    }),
    [measurer, props.textScale, props.reducedMotion, queried, fontsLoaded],
  )
  return <KitEnvContext.Provider value={value}>{props.children}</KitEnvContext.Provider>
}

/**
 * Installs the app's theme stylesheet and the first screen's font faces; the
 * root mounts it once. The features' pieces of the title faces follow at once,
 * unless `featureFacesLater` says that the page declares them with its features.
 */
export function AppStyles(props: { featureFacesLater?: boolean }): ReactNode {
  const css = useMemo(() => `${fontFaceCss()}\n${AppTheme.light.css}`, [])
  const later = props.featureFacesLater ?? false
  useEffect(() => {
    // Should their list not come, titles outside the home's piece show in the fallback face.
    if (!later) installFeatureTitleFaces(document).catch(() => {})
  }, [later])
  return <style>{css}</style>
}

/**
 * A glyph at `size`, in `color`. The drawing is used as a mask over the colour,
 * so every glyph takes the caller's colour like text does.
 */
export function AppIcon(props: {
  glyph: AppGlyph
  size: number
  color?: TokenColor
  solid?: boolean
  testId?: string
}): ReactNode {
  return (
    <Glyph
      asset={glyphAssetFor(props.glyph, props.solid ?? false, props.size)}
      size={props.size}
      color={props.color ?? AppColors.inkMuted}
      testId={props.testId}
    />
  )
}

const inPlace = firstScreenGlyphs as Readonly<Record<string, string>>

/**
 * A glyph in a colour: the first screen's glyphs drawn in place, the others as
 * a mask of their picture, which the browser fetches when it is first shown.
 */
function Glyph(props: { asset: string; size: number; color: TokenColor; testId?: string }) {
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: props.size,
    height: props.size,
  }
  const drawing = inPlace[props.asset]
  if (drawing !== undefined) {
    return (
      <span
        aria-hidden="true"
        data-testid={props.testId}
        style={{ ...box, color: cssColor(props.color) }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawing, copied from its file by a tool
        dangerouslySetInnerHTML={{ __html: drawing }}
      />
    )
  }
  const url = `url("${assetUrl(props.asset)}")`
  const style: CSSProperties = {
    ...box,
    backgroundColor: cssColor(props.color),
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  }
  return <span aria-hidden="true" style={style} data-testid={props.testId} />
}

/** The leading disc of a list row: a mist-green circle with the glyph in brand green. */
/** A 48-point round icon button laid in a top corner of its box (a title bar's back, a card's close). */
export function CornerIconButton(props: {
  side: 'left' | 'right'
  glyph: AppGlyph
  size: number
  color: TokenColor
  label: string
  testId: string
  onClick: () => void
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      style={{
        position: 'absolute',
        [props.side]: 4,
        top: 4,
        width: 48,
        height: 48,
        padding: 0,
        border: 0,
        borderRadius: 24,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AppIcon glyph={props.glyph} size={props.size} color={props.color} />
    </button>
  )
}

export function AppIconBlock(props: { glyph: AppGlyph; testId?: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: 18,
        background: cssColor(AppColors.greenMist),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon glyph={props.glyph} size={20.88} color={AppColors.brandGreen} />
    </span>
  )
}

/** A larger glyph of the home page, in brand green. */
export function HomeIcon(props: { glyph: AppGlyph; size: number }): ReactNode {
  return (
    <Glyph asset={homeGlyphAsset(props.glyph)} size={props.size} color={AppColors.brandGreen} />
  )
}

/**
 * One line of title in the serif face of the script in use. It never wraps and
 * its overflow shows; callers that need it to fit wrap it in `ScaleDown`.
 */
export const TitleText = Object.assign(TitleTextView, { styleOf: titleStyleOf })

function TitleTextView(props: {
  text: string
  role: TitleRole
  color?: TokenColor
  size?: number
  scalable?: boolean
  testId?: string
  ariaHidden?: boolean
  style?: CSSProperties
}): ReactNode {
  const env = useKitEnv()
  const size = (props.size ?? props.role.size) * (props.scalable ? env.textScale : 1)
  return (
    <span
      data-testid={props.testId}
      aria-hidden={props.ariaHidden ? 'true' : undefined}
      style={{
        fontFamily: TitleFace.cssFamilyOf(env),
        fontWeight: 700,
        fontSize: size,
        lineHeight: 1.25,
        color: cssColor(props.color ?? AppColors.brandGreen),
        whiteSpace: 'nowrap',
        ...props.style,
      }}
    >
      {props.text}
    </span>
  )
}

/**
 * Shows its child at its natural size when it fits the width given, and scales
 * it down (never up) when it does not. `align` places the scaled child.
 */
export function ScaleDown(props: {
  children: ReactNode
  align?: 'left' | 'center'
  style?: CSSProperties
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  const env = useContext(KitEnvContext)
  // biome-ignore lint/correctness/useExhaustiveDependencies: widths change with fonts and text
  useLayoutEffect(() => {
    const box = outer.current
    const content = inner.current
    if (!box || !content) return
    const measureFit = () => {
      const natural = content.scrollWidth
      const room = box.clientWidth
      setScale(natural > room && natural > 0 ? room / natural : 1)
    }
    if (typeof ResizeObserver === 'undefined') {
      measureFit()
      return
    }
    // The observer's first report comes after layout and before paint, for every
    // box observed at once: a list of many rows is measured in one pass instead
    // of forcing a layout per row here. Its change is drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(measureFit))
    observer.observe(box)
    observer.observe(content)
    return () => observer.disconnect()
  }, [props.children, env])
  const center = props.align === 'center'
  return (
    <span
      ref={outer}
      style={{
        display: 'flex',
        minWidth: 0,
        flex: '1 1 auto',
        overflow: 'visible',
        justifyContent: center ? 'center' : 'flex-start',
        ...props.style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: center ? 'center center' : 'left center',
        }}
      >
        {props.children}
      </span>
    </span>
  )
}
