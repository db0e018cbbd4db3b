/*
 * Draws the home strip as a horizontal, snapping pager with one dot a page. After mounting, the
 * scroll position decides the current page: each scroll is rounded to a page, which moves the dots
 * and is written to the shared memory object. When the strip's signature changes, the pager, the
 * dots and the memory all go back to page 0. Each card turns its data into words and lays them out
 * at fixed heights inside a box it measures itself. Pictures of pages out of sight wait for an
 * idle moment.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { AcademyLesson } from '../academy/academy_progress.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { OpponentAvatar } from '../play/opponent_avatar.tsx'
import { assetUrl } from '../ui/app_icons.ts'
import { cssColor } from '../ui/app_tokens.ts'
import { ScaleDown, TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { TitleRole } from '../ui/title_face.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { HeroBoard } from './hero_board.ts'
import { HomeBoardThumbnail } from './home_board_thumbnail.tsx'
import { HomeColors } from './home_colors.ts'
import { type HeroRowMemory, type StripCard, stripSignature } from './home_hero.ts'
import { type HeroCounts, heroCardWords, heroPictures } from './home_hero_words.ts'

/** The dots' dim colour: 28 % of the way from the card ground to the paper. */
const dim = 'rgb(86, 113, 104)'
const gold = '#E2B85C'

/** The pager of the strip's cards; it reopens on the page left while the strip stays the same. */
export function HomeHeroRow(props: {
  /**
   * Must not be empty: the clamp of the opening page would then give -1. `homeStrip` yields at
   * least four cards, since the academy feature is left out only when a resume card takes its
   * place.
   */
  cards: readonly StripCard[]
  /**
   * Changed in place through `keep`, which causes no render. It has to outlive this row, or there
   * is no page to reopen on.
   */
  memory: HeroRowMemory
  /**
   * Handed to every card, though only the academy's resume card reads it for its words.
   */
  lesson: AcademyLesson | undefined
  counts: HeroCounts
  /** The resumed game's position, once loaded; drawn on the game card in `theme`. */
  board: HeroBoard | undefined
  theme: LoadedVisualTheme | null
  width: number
  onTap: (card: StripCard) => void
}): ReactNode {
  const { l10n } = useL10n()
  const pager = useRef<HTMLDivElement>(null)
  // Built from the kinds of the cards, not their contents, for example
  // `campaign~,academy,books,bank,famous`. Moving on to the next campaign puzzle therefore keeps
  // the page, while gaining or losing a resume card resets it.
  const signature = stripSignature(props.cards)
  // Worked out once, by the lazy initialiser, so later writes to the memory do not move it. The
  // clamp keeps the page among the present cards: with five cards, a kept 7 would open page 4.
  const [first] = useState(() =>
    Math.min(Math.max(props.memory.pageFor(signature), 0), props.cards.length - 1),
  )
  const [current, setCurrent] = useState(first)
  // While this is false, only the current page has its picture; swiping early still brings up the
  // picture of the page reached.
  const allArt = useIdleFlag()
  // The signature the pager was last set for. It starts as the mounted one, so the first run of
  // the effect below returns early and does not undo the reopened page.
  const shown = useRef(signature)
  // The first page is set once, when the row is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on mounting
  useEffect(() => {
    // Replaces whatever strip the memory held, so the page counts as kept even if the user never
    // scrolls.
    props.memory.keep(signature, first)
    // Each page is exactly as wide as the pager, so page 2 of a pager 360 px wide starts at 720.
    pager.current?.scrollTo({ left: first * (pager.current?.clientWidth ?? 0) })
  }, [])
  useEffect(() => {
    // The effect also runs when only the memory object changes; the strip is then the same and the
    // page stays.
    if (shown.current === signature) return
    shown.current = signature
    props.memory.keep(signature, 0)
    pager.current?.scrollTo({ left: 0 })
    // Set here directly, so the dots do not have to wait for a scroll event.
    setCurrent(0)
  }, [signature, props.memory])
  const onScroll = () => {
    const element = pager.current
    // An element without width would make the division below NaN, which differs from every page
    // and would be stored as one.
    if (!element || element.clientWidth === 0) return
    // The page changes at the halfway point of a swipe: at 360 px wide, an offset of 170 is still
    // page 0 and 190 is page 1.
    const page = Math.round(element.scrollLeft / element.clientWidth)
    // A swipe fires many scroll events; state and memory are written only when the rounded page
    // changes.
    if (page !== current) {
      setCurrent(page)
      props.memory.keep(signature, page)
    }
  }
  // The dots are placed against this box and hang up to 11 px below its edge, so they take no
  // height from the cards and need that room under the row.
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', display: 'flex', minHeight: 168 }}>
      <div
        ref={pager}
        data-testid="homeHeroRow"
        onScroll={onScroll}
        style={{
          flex: '1 1 auto',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        {props.cards.map((card, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip's order is its identity
            key={i}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              padding: '0 16px',
              boxSizing: 'border-box',
              display: 'flex',
            }}
          >
            <HomeHeroCard
              card={card}
              lesson={props.lesson}
              counts={props.counts}
              board={props.board}
              theme={props.theme}
              artShown={allArt || i === current}
              onTap={() => props.onTap(card)}
            />
          </div>
        ))}
      </div>
      <div
        data-testid="homeHeroDots"
        role="img"
        aria-label={l10n.heroDots(String(current + 1), String(props.cards.length))}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -11,
          height: 6,
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {props.cards.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
            key={i}
            data-testid={`homeHeroDot:${i}`}
            style={{
              width: i === current ? 16 : 6,
              height: 6,
              borderRadius: 3,
              background: i === current ? cssColor(HomeColors.seal) : dim,
            }}
          />
        ))}
      </div>
    </div>
  )
}

/**
 * Turns true at the first idle moment after mounting: the pictures of the
 * cards out of sight wait for it, so that the first screen fetches only the
 * picture it shows.
 */
function useIdleFlag(): boolean {
  const [idle, setIdle] = useState(false)
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      // Cancelled on unmounting, as the timer below is, so that no state is set on a card row that
      // is gone.
      const id = requestIdleCallback(() => setIdle(true))
      return () => cancelIdleCallback(id)
    }
    // Where the browser has no `requestIdleCallback`, a fixed 200 ms delay takes its place.
    const timer = setTimeout(() => setIdle(true), 200)
    return () => clearTimeout(timer)
  }, [])
  return idle
}

/** One card of the strip over its picture. */
function HomeHeroCard(props: {
  card: StripCard
  lesson: AcademyLesson | undefined
  counts: HeroCounts
  board: HeroBoard | undefined
  theme: LoadedVisualTheme | null
  /** Whether the card's picture is fetched and drawn yet. */
  artShown: boolean
  onTap: () => void
}): ReactNode {
  const { l10n, content } = useL10n()
  const env = useKitEnv()
  const boxRef = useRef<HTMLDivElement>(null)
  // Equal to the row's minimum height, so nothing is shifted before the first measurement.
  const [height, setHeight] = useState(168)
  useEffect(() => {
    const element = boxRef.current
    if (!element) return
    // The observer also reports once when observing begins, which gives the real height without a
    // separate first reading.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  // `coin` is set only for a campaign card and `opponent` only for a game card, so the markup
  // below tests the words for these.
  const words = heroCardWords(l10n, content, props.card, props.lesson, props.counts)
  const resume = props.card.type === 'resume'
  // The centres and tops below assume a card 168 px tall. Half of any extra height moves them all
  // down together: at 200 px the shift is 16, and a resume title centred at 53 lands at 69.
  const dy = (height - 168) / 2
  // Capped because the lines stand at fixed centres and do not push one another apart; at 1.3 a 27
  // px title is already 35.1 px.
  const scale = Math.min(env.textScale, 1.3)
  const key = props.card.type === 'resume' ? 'homeHero' : `homeHero:${props.card.feature}`
  // Places a line by its vertical centre, so larger text grows equally up and down: size 12 at
  // scale 1 gives an 18 px box, and centre 22 puts its top at 13 plus `dy`. With `title` set, the
  // text goes through `String`, so it must be plain text and not an element.
  const line = (
    testId: string,
    centre: number,
    size: number,
    width: number | string,
    text: ReactNode,
    title = false,
  ) => (
    <div
      data-testid={testId}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 14,
        width,
        top: dy + centre - (size * scale * 1.5) / 2,
        height: size * scale * 1.5,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ScaleDown>
        {title ? (
          <TitleText
            text={String(text)}
            role={TitleRole.titleBar}
            size={size * scale}
            color={HomeColors.cream}
          />
        ) : (
          <span style={{ fontSize: size * scale, color: '#F3EEE2', whiteSpace: 'nowrap' }}>
            {text}
          </span>
        )}
      </ScaleDown>
    </div>
  )
  const lineWidth = resume ? 170 : 176
  // The drawn texts are hidden from assistive technology, so this label speaks for them.
  const label = [words.eyebrow, words.title, words.line, words.button].join('，')
  return (
    <Pressable
      testId={key}
      label={label}
      onTap={props.onTap}
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', borderRadius: 14 }}
      builder={(pressed) => (
        <div
          ref={boxRef}
          style={{
            position: 'relative',
            height: '100%',
            borderRadius: 14,
            overflow: 'hidden',
            background: props.artShown
              ? `${cssColor(HomeColors.ink)} url("${assetUrl(words.picture)}") right center / cover no-repeat`
              : cssColor(HomeColors.ink),
            filter: pressed ? 'brightness(0.94)' : undefined,
          }}
        >
          <span data-testid={`homeHeroArt:${words.picture}`} />
          {line('homeHeroSmall', resume ? 22 : 28, 12, resume ? 170 : 156, words.eyebrow)}
          {line('homeHeroTitle', resume ? 53 : 62, 27, lineWidth, words.title, true)}
          {line('homeHeroLine', resume ? 82 : 93, resume ? 13.5 : 12, lineWidth, words.line)}
          {words.caption
            ? line(
                'homeHeroSub',
                103,
                11.5,
                170,
                <>
                  {words.caption.before}
                  {words.caption.figure ? (
                    <b style={{ color: gold }}>{words.caption.figure}</b>
                  ) : null}
                  {words.caption.after}
                </>,
              )
            : null}
          <div
            data-testid="homeHeroGo"
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 14,
              top: dy + 122,
              width: 134,
              height: 36,
              borderRadius: 18,
              background: cssColor(HomeColors.seal),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: '0 10px',
              boxSizing: 'border-box',
            }}
          >
            <ScaleDown align="center">
              <TitleText
                text={`${words.button} →`}
                role={TitleRole.segmentLabel}
                size={15}
                color={HomeColors.cream}
              />
            </ScaleDown>
          </div>
          {words.coin !== undefined ? (
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                right: 26,
                top: dy + 112,
                width: 48,
                height: 48,
                background: `url("${assetUrl(heroPictures.coin)}") center / contain no-repeat`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                data-testid="homeHeroCoin"
                style={{ fontWeight: 700, fontSize: 16, color: '#5A3A12' }}
              >
                {words.coin}
              </span>
            </div>
          ) : null}
          {props.card.type === 'resume' && props.card.hero.kind === 'game' ? (
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                right: 14,
                top: dy + 12,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 6,
              }}
            >
              {words.opponent ? <OpponentAvatar opponent={words.opponent} size={46} /> : null}
              {props.board ? (
                <HomeBoardThumbnail
                  board={props.board}
                  theme={props.theme}
                  size={76}
                  testId="homeHeroBoard"
                />
              ) : null}
            </div>
          ) : null}
        </div>
      )}
    />
  )
}
