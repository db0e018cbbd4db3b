import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  type AiRatingEntry,
  AiRatingHow,
  type AiRatingState,
  challengeLevel,
  formatRatingDelta,
  litStars,
  shownRating,
  tierOf,
  tierProgress,
} from './ai_rating.ts'

/** The words of a rating wherever it is shown. */

export function tierName(texts: AppLocalizations, tier: number): string {
  return texts.ratingTierName(String(tier))
}

/** The stars lit in the state's tier; none before placement. */
export function shownStars(state: AiRatingState): number {
  return state.tier === null ? 0 : litStars(state.tier, state.rating)
}

/** How far the next tier is, and which offered level to challenge. */
export function ratingNextLine(
  texts: AppLocalizations,
  state: AiRatingState,
  offeredLevelIds: readonly string[],
): string {
  const tier = state.tier ?? tierOf(state.rating)
  const next =
    tier < 10
      ? texts.ratingNext(String(3 - shownStars(state)), tierName(texts, tier + 1))
      : texts.ratingTopTier
  const challenge = challengeLevel(offeredLevelIds, state.rating)
  return challenge === null
    ? next
    : `${next} · ${texts.ratingChallenge(texts.aiLevelName(challenge))}`
}

/** The peak line, only when the player stood higher than now. */
export function peakTierAbove(state: AiRatingState): number | null {
  return state.peakTier !== null && state.tier !== null && state.tier < state.peakTier
    ? state.peakTier
    : null
}

/** One counted game as the detail list shows it. */
export interface HistoryRowWords {
  readonly title: string
  readonly subtitle: string
  readonly status: string
  /** The change is at least one point up: drawn emphasised. */
  readonly rose: boolean
}

export function historyRowWords(texts: AppLocalizations, entry: AiRatingEntry): HistoryRowWords {
  const result =
    entry.score === 1 ? texts.recordsWin : entry.score === 0 ? texts.recordsLoss : texts.recordsDraw
  const at = entry.at.toDate()
  let subtitle = `${texts.ratingDate(at.getMonth() + 1, at.getDate())} · ${texts.ratingPlayedSide(entry.side === 'red')}`
  if (entry.assessment) subtitle += ` · ${texts.ratingAssessmentGame}`
  if (entry.how === AiRatingHow.abandoned) subtitle += ` · ${texts.ratingUnfinished}`
  const delta = shownRating(entry.after) - shownRating(entry.before)
  return {
    title: `${texts.aiLevelName(entry.levelId)} · ${result}`,
    subtitle,
    status: `${formatRatingDelta(delta)} → ${shownRating(entry.after)}`,
    rose: delta >= 1,
  }
}

/** What the rating block shows of a placed player, and its one spoken label. */
export interface RatingBlockWords {
  readonly tier: string
  readonly stars: number
  readonly progress: number
  readonly next: string
  readonly peak: string | null
  /** The last ratings, oldest first, for the small curve. */
  readonly points: readonly number[]
  readonly spoken: string
}

const blockCurvePoints = 50

export function ratingBlockWords(
  texts: AppLocalizations,
  state: AiRatingState & { readonly tier: number },
  offeredLevelIds: readonly string[],
): RatingBlockWords {
  const tier = tierName(texts, state.tier)
  const stars = shownStars(state)
  const next = ratingNextLine(texts, state, offeredLevelIds)
  const peakTier = peakTierAbove(state)
  const peak = peakTier === null ? null : tierName(texts, peakTier)
  return {
    tier,
    stars,
    progress: tierProgress(state.tier, state.rating),
    next,
    peak: peak === null ? null : texts.ratingPeakLine(peak),
    points: state.history.slice(-blockCurvePoints).map((entry) => entry.after),
    spoken: [
      texts.ratingStrength,
      tier,
      texts.ratingStarsSpoken(stars),
      next.replaceAll(' · ', '，').replaceAll(' ', ''),
      ...(peak === null ? [] : [texts.ratingPeakSpoken(peak)]),
    ].join('，'),
  }
}
