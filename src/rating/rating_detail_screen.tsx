/*
 * Draws the rating detail page: a head card with tier, stars, number and curve, a play button, and
 * one row for each counted game. The screen owns one controller for its lifetime, starts it on
 * mount and redraws whenever the controller's snapshot changes. Taps go back to the controller,
 * which loads again after what it opened has closed, so the rows and the head are renewed
 * together. The body stays empty until a load brings a rating with a tier.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react'
import {
  MenuRow,
  PrimaryButton,
  SectionLabel,
  SurfaceCard,
  textCss,
} from '../ui/app_components.tsx'
import { AppShape, AppText } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import type { AiRatingState } from './ai_rating.ts'
import { shownRating } from './ai_rating.ts'
import { RatingDetailController, type RatingDetailDeps } from './rating_detail_controller.ts'
import { RatingCurve, RatingStars } from './rating_views.tsx'
import { historyRowWords, peakTierAbove, shownStars, tierName } from './rating_words.ts'

/**
 * Takes a state whose tier is already known to be a number, so the caller has to rule out an
 * unplaced player first. The curve reads the history in its stored order, oldest on the left,
 * while the rows below the head use the reversed list. With a single game there is no line to
 * draw, so the curve is left out.
 */
function Head(props: { state: AiRatingState & { tier: number }; onPlay: () => void }): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const { state } = props
  const stars = shownStars(state)
  const peak = peakTierAbove(state)
  const name = tierName(l, state.tier)
  // The card's visible content is hidden from screen readers, so this label has to carry the tier,
  // stars, number and peak itself. A null peak adds no part, which avoids a stray comma at the
  // end.
  const spoken = [
    name,
    l.ratingStarsSpoken(stars),
    String(shownRating(state.rating)),
    ...(peak === null ? [] : [l.ratingPeakSpoken(tierName(l, peak))]),
  ].join('，')
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SurfaceCard label={spoken} testId="detailCard">
        <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 10 }}>
            <TitleText text={name} role={TitleRole.rowTitle} testId="detailTier" scalable />
            <RatingStars count={stars} size={14} gap={3} />
            <span
              data-testid="detailNumber"
              style={{
                ...textCss(env, AppText.title, { weight: 700 }),
                marginLeft: 'auto',
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {shownRating(state.rating)}
            </span>
          </div>
          {peak !== null ? (
            <span data-testid="detailPeak" style={textCss(env, AppText.caption)}>
              {l.ratingPeakLine(tierName(l, peak))}
            </span>
          ) : null}
          {state.history.length > 1 ? (
            <RatingCurve
              testId="detailCurve"
              points={state.history.map((e) => e.after)}
              height={120}
              tierLabel={(tier) => tierName(l, tier)}
            />
          ) : null}
        </div>
      </SurfaceCard>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton label={l.ratingDetailPlay} testId="detailPlay" onPressed={props.onPlay} />
      </div>
      <SectionLabel text={l.ratingDetailGames} />
    </div>
  )
}

/** "棋力明细": a placed player's tier, stars, rating and curve, and every counted game. */
export function RatingDetailScreen(props: { deps: RatingDetailDeps }): ReactNode {
  const l = useTexts()
  // The initialiser runs only for the first render, so the controller and its loaded state survive
  // redraws. Different deps passed later have no effect.
  const [controller] = useState(() => new RatingDetailController(props.deps))
  // start() returns the function that marks the controller as no longer shown, and React calls it
  // on unmount. A load that ends after that is dropped instead of being published.
  useEffect(() => controller.start(), [controller])
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const state = snapshot.rating
  // Joins two cases into null: nothing loaded yet, and a loaded player without a tier. The cast on
  // Head's state below rests on this check, as the compiler does not carry it from this constant
  // over to the state.
  const tier = state?.tier ?? null
  return (
    <PaperPage
      title={l.ratingDetailTitle}
      testId="ratingDetail"
      body={
        state === null || tier === null ? null : (
          <div
            className="xq-no-scrollbar"
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
          >
            <div
              style={{
                maxWidth: AppShape.listMaxWidth,
                margin: '0 auto',
                padding: `8px ${AppShape.listSideMargin}px calc(16px + env(safe-area-inset-bottom))`,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
              }}
            >
              <Head
                state={state as AiRatingState & { tier: number }}
                onPlay={() => void controller.play()}
              />
              {snapshot.entries.map((entry, n) => {
                const words = historyRowWords(l, entry)
                // A game that is no longer saved keeps its row, but the row gets no onTap at all.
                // After a reload the answer may change, as the ids are loaded afresh each time.
                const opens = controller.opens(entry)
                // The key uses the game id and time, not the position: a new game enters at the
                // front and shifts every index. The test id does use the position, so detailRow0
                // is the newest game.
                return (
                  <MenuRow
                    key={`${entry.gameId}@${entry.at.toIso()}`}
                    testId={`detailRow${n}`}
                    title={words.title}
                    subtitle={words.subtitle}
                    status={words.status}
                    done={words.rose}
                    {...(opens ? { onTap: () => void controller.open(entry) } : {})}
                  />
                )
              })}
            </div>
          </div>
        )
      }
    />
  )
}
