import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { dailyProgressKey } from '../daily/daily_progress.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AppGlyph, HomeGlyph } from '../ui/app_icons.ts'
import { bodyFontFamily, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, HomeIcon, TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { useKeptNotice } from '../ui/kept_notice.tsx'
import type { KitEnv } from '../ui/kit_env.ts'
import { TitleRole } from '../ui/title_face.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { HeroBoard } from './hero_board.ts'
import { BrandRow } from './home_brand.tsx'
import { CardButton, greyCss, Name } from './home_card_button.tsx'
import { HomeColors } from './home_colors.ts'
import { DailyCard } from './home_daily_card.tsx'
import type { HomeDaily, HomeData } from './home_data.ts'
import { fitHomeGreyLine, homeGreyTwoLines } from './home_grey_line.ts'
import { type HeroRowMemory, homeStrip, type StripFeature } from './home_hero.ts'
import { HomeHeroRow } from './home_hero_row.tsx'
import { heroCountsOf } from './home_hero_words.ts'
import { type RestFitLayout, restFitLayout } from './rest_fit.ts'

export interface HomeDashboardProps {
  readonly data: HomeData
  readonly friendAvailable: boolean
  readonly analysisAvailable: boolean
  readonly onPlayAi: () => void
  readonly onFriend: () => void
  readonly onEndgames: (() => void) | undefined
  readonly onRating: () => void
  readonly onBooks: (() => void) | undefined
  readonly onAnalysis: () => void
  readonly onSettings: () => void
  readonly onDaily: () => void
  /** Today's puzzle as it will show, held in place unseen until the home data brings it; none when no card is due. */
  readonly dailyPending: HomeDaily | undefined
  /** The theme the daily card's board is drawn in; none draws the plain board. */
  readonly theme: LoadedVisualTheme | null
  readonly onAcademyNext: () => void
  readonly onResumeGame: () => void
  readonly onResumeCampaign: () => void
  readonly onFeature: (feature: StripFeature) => void
  /** Whether a feature card's screen is in this release; the others are left out of the strip. */
  readonly featureShown: (feature: StripFeature) => boolean
  readonly heroMemory: HeroRowMemory
  /** The resumed game's position for its hero card; none until it is loaded. */
  readonly heroBoard: HeroBoard | undefined
}

const { ink: inkGreen, seal: sealRed, cardFill, tileFill } = HomeColors

/** The daily puzzle's stored record, shown on the dashboard, which keeps what it cannot read. */
const DASHBOARD_KEPT_KEYS = [dailyProgressKey]

/** The home tab's page: brand, hero strip, play block, tools; the rows fill a tall screen. */
export function HomeDashboard(props: HomeDashboardProps): ReactNode {
  const { l10n } = useL10n()
  useKeptNotice(DASHBOARD_KEPT_KEYS)
  const env = useKitEnv()
  const scroller = useRef<HTMLElement>(null)
  const column = useRef<HTMLDivElement>(null)
  const rows = useRef<(HTMLDivElement | null)[]>([])
  // The rows are drawn for the column's width; the first frame takes a phone's.
  const [W, setWidth] = useState(390)
  const {
    rows: children,
    lineSize,
    stripLength,
    daily,
  } = useMemo(() => dashboardRows(props, l10n, env, W), [props, l10n, env, W])
  const gaps = daily ? [0, 0, 0, 14, 14] : [0, 0, 0, 14]
  // Rows are measured at their natural heights first, then placed by the rest-fit column.
  // A row's natural height follows the width and the texts, not the screen's height: a
  // taller or shorter screen places the rows anew without measuring them again.
  const measureKey = `${W}|${env.textScale}|${l10n.localeName}|${stripLength}|${lineSize}|${daily}`
  const placed = useRef<Placement | null>(null)
  // The scroller's size as last observed: read once, then only when it changes.
  const size = useRef<{ readonly width: number; readonly height: number } | null>(null)
  // Placing writes the rows' frames itself instead of drawing the page again: an update
  // made before the first paint would run every effect of the page before that paint.
  // A later render draws the same frames from `placed`, so a render that changes neither
  // the measured rows nor the screen places nothing.
  const placeRows = () => {
    const element = scroller.current
    const box = column.current
    if (!element || !box) return
    size.current ??= { width: element.clientWidth, height: element.clientHeight }
    const { width, height } = size.current
    if (width !== W) {
      setWidth(width)
      return
    }
    if (placed.current?.measureKey === measureKey && placed.current.viewport === height) return
    const frames = rows.current.slice(0, children.length)
    const natural =
      placed.current?.measureKey === measureKey
        ? placed.current.natural
        : measureNatural(box, frames, gaps)
    const layout = restFitLayout({
      heights: natural,
      gaps,
      viewport: height,
      width: W,
      bottom: 16,
      daily,
    })
    placeFrames(box, frames, layout)
    placed.current = { measureKey, viewport: height, natural, layout }
  }
  const place = useRef(placeRows)
  useLayoutEffect(() => {
    place.current = placeRows
    placeRows()
  })
  useLayoutEffect(() => {
    const element = scroller.current
    if (!element) return
    const observer = new ResizeObserver(() => {
      size.current = { width: element.clientWidth, height: element.clientHeight }
      place.current()
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  const layout = placed.current?.measureKey === measureKey ? placed.current.layout : undefined
  return (
    <main
      ref={scroller}
      data-testid="homeDashboard"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        background: cssColor(HomeColors.paper),
      }}
    >
      <div
        data-testid="homeRows"
        ref={column}
        style={{ position: 'relative', height: layout ? layout.height : undefined }}
      >
        {children.map((child, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
            key={i}
            ref={(element) => {
              rows.current[i] = element
            }}
            style={layout ? placedFrame(layout, i) : naturalFrame(gaps, i)}
          >
            {child}
          </div>
        ))}
      </div>
    </main>
  )
}

/** The rows' natural heights and where the rest-fit column placed them. */
interface Placement {
  readonly measureKey: string
  /** The scroller's height the rows were placed in. */
  readonly viewport: number
  readonly natural: readonly number[]
  readonly layout: RestFitLayout
}

function naturalFrame(gaps: readonly number[], i: number): CSSProperties {
  return { marginTop: gaps[i] ?? 0 }
}

function placedFrame(layout: RestFitLayout, i: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: layout.tops[i],
    height: layout.heights[i],
    display: 'flex',
    flexDirection: 'column',
  }
}

/** Every frame's natural height: the column and the frames set back to the flow first. */
function measureNatural(
  box: HTMLDivElement,
  frames: readonly (HTMLDivElement | null)[],
  gaps: readonly number[],
): number[] {
  box.style.height = ''
  for (const [i, frame] of frames.entries()) if (frame) writeStyle(frame, naturalFrame(gaps, i))
  return frames.map((frame) => frame?.offsetHeight ?? 0)
}

function placeFrames(
  box: HTMLDivElement,
  frames: readonly (HTMLDivElement | null)[],
  layout: RestFitLayout,
): void {
  box.style.height = `${layout.height}px`
  for (const [i, frame] of frames.entries()) if (frame) writeStyle(frame, placedFrame(layout, i))
}

/** Writes a frame's style as React would draw it (numbers in pixels), nothing else kept. */
function writeStyle(element: HTMLElement, style: CSSProperties): void {
  element.removeAttribute('style')
  for (const [name, value] of Object.entries(style)) {
    const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
    element.style.setProperty(property, typeof value === 'number' ? `${value}px` : String(value))
  }
}

/**
 * The dashboard's rows at width `W`. Made once per props, texts and width: the
 * render that places the measured rows gets the same elements back, so that
 * only their frames move and nothing inside them is drawn again.
 */
function dashboardRows(
  props: HomeDashboardProps,
  l10n: AppLocalizations,
  env: KitEnv,
  W: number,
): { rows: ReactNode[]; lineSize: number; stripLength: number; daily: boolean } {
  // The play block's two lines share one size and one mode.
  const lines = [l10n.homePlayAiLine, ...(props.friendAvailable ? [l10n.homeFriendLine] : [])]
  const cardWidth = props.friendAvailable ? (W - 32 - 8) / 2 : W - 32
  const sizes = lines.map((line) =>
    fitHomeGreyLine(
      (size) => env.measurer.width(line, { family: bodyFontFamily, size, weight: 400 }),
      cardWidth - 44,
      env.textScale,
    ),
  )
  const oneLine = sizes.every((s) => s !== undefined)
  const lineSize = oneLine ? Math.min(...(sizes as number[])) : 10
  const strip = homeStrip(props.data.hero, props.data.nextLesson !== undefined).filter(
    (card) => card.type === 'resume' || props.featureShown(card.feature),
  )
  const tap = (kind: string) =>
    kind === 'campaign'
      ? props.onResumeCampaign
      : kind === 'academy'
        ? props.onAcademyNext
        : kind === 'game'
          ? props.onResumeGame
          : () => {}
  const shownDaily = props.data.daily ?? props.dailyPending
  const rows: ReactNode[] = [
    <BrandRow key="brand" onSettings={props.onSettings} />,
    <HomeHeroRow
      key="hero"
      cards={strip}
      memory={props.heroMemory}
      lesson={props.data.nextLesson}
      counts={heroCountsOf(props.data)}
      board={props.heroBoard}
      theme={props.theme}
      width={W}
      onTap={(card) =>
        card.type === 'feature' ? props.onFeature(card.feature) : tap(card.hero.kind)()
      }
    />,
    <PlayBlock
      key="play"
      friend={props.friendAvailable}
      lineSize={lineSize}
      oneLine={oneLine}
      onPlayAi={props.onPlayAi}
      onFriend={props.onFriend}
    />,
    ...(shownDaily
      ? [
          <DailyCard
            key="daily"
            daily={shownDaily}
            theme={props.theme}
            width={W - 32}
            onTap={props.onDaily}
            placeholder={props.data.daily === undefined}
          />,
        ]
      : []),
    <ToolRow key="tools" {...props} />,
  ]
  return { rows, lineSize, stripLength: strip.length, daily: shownDaily !== undefined }
}

function PlayBlock(props: {
  friend: boolean
  lineSize: number
  oneLine: boolean
  onPlayAi: () => void
  onFriend: () => void
}): ReactNode {
  const { l10n } = useL10n()
  const entry = (
    key: string,
    glyph: typeof HomeGlyph.robot,
    name: string,
    line: string,
    onTap: () => void,
  ) => (
    <CardButton key={key} testId={key} label={name} onTap={onTap} fill={cardFill} bordered>
      <div style={{ display: 'flex', alignItems: 'flex-start', flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ width: 5 }} />
        <div style={{ paddingTop: 12 }}>
          <HomeIcon glyph={glyph} size={32} />
        </div>
        <div style={{ width: 3 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, padding: '11.1px 4px 13.2px 0' }}>
          <Name text={name} />
          <div style={{ height: 4.3 }} />
          <div
            data-testid="entryLine"
            style={{ ...greyCss(props.lineSize), whiteSpace: 'pre', overflow: 'visible' }}
          >
            {props.oneLine ? line : homeGreyTwoLines(line)}
          </div>
        </div>
      </div>
    </CardButton>
  )
  return (
    <div
      data-testid="homePlayBlock"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: '0 16px',
      }}
    >
      <HomeSection title={l10n.dashPlaySection} />
      <div style={{ display: 'flex', gap: 8, paddingTop: 8 }}>
        {entry('playEntry', HomeGlyph.robot, l10n.homePlayAi, l10n.homePlayAiLine, props.onPlayAi)}
        {props.friend
          ? entry(
              'friendMenu',
              HomeGlyph.friends,
              l10n.homeFriend,
              l10n.homeFriendLine,
              props.onFriend,
            )
          : null}
      </div>
    </div>
  )
}

function HomeSection(props: { title: string }): ReactNode {
  return (
    <h2
      data-testid="homePlaySection"
      style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 14, margin: 0 }}
    >
      <span style={{ width: 3.4, height: 17, borderRadius: 2, background: cssColor(sealRed) }} />
      <TitleText
        text={props.title}
        role={TitleRole.sectionLabel}
        size={15}
        scalable
        style={{ lineHeight: 1.2 }}
      />
    </h2>
  )
}

function ToolRow(props: HomeDashboardProps): ReactNode {
  const { l10n } = useL10n()
  const tile = (key: string, name: string, icon: ReactNode, onTap: (() => void) | undefined) => (
    <CardButton key={key} testId={key} label={name} onTap={onTap} fill={tileFill} bordered={false}>
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '8px 4px 6.1px',
          minWidth: 0,
        }}
      >
        <div style={{ flex: '2 1 0' }} />
        {icon}
        <div style={{ height: 2.1 }} />
        <div style={{ flex: '1 1 0' }} />
        <div style={{ alignSelf: 'stretch' }}>
          <Name text={name} centred />
        </div>
        <div style={{ flex: '2 1 0' }} />
      </div>
    </CardButton>
  )
  return (
    <div
      data-testid="homeTools"
      style={{ flex: '1 1 auto', display: 'flex', gap: 8, padding: '0 16px', minHeight: 92 }}
    >
      {props.onEndgames
        ? tile(
            'endgameMenu',
            l10n.homeEndgames,
            <HomeIcon glyph={HomeGlyph.flag} size={36} />,
            props.onEndgames,
          )
        : null}
      {tile(
        'ratingMenu',
        l10n.homeRating,
        <HomeIcon glyph={HomeGlyph.gauge} size={36} />,
        props.onRating,
      )}
      {props.onBooks
        ? tile(
            'booksMenu',
            l10n.homeBooks,
            <HomeIcon glyph={HomeGlyph.book} size={36} />,
            props.onBooks,
          )
        : null}
      {props.analysisAvailable
        ? tile(
            'analysisEntry',
            l10n.homeAnalysis,
            <span
              style={{
                width: 36,
                height: 36,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppIcon glyph={AppGlyph.board} size={29} color={inkGreen} />
            </span>,
            props.onAnalysis,
          )
        : null}
    </div>
  )
}
