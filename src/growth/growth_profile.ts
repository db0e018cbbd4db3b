// The profile of the user's recurring mistakes, from the reviewed games: per
// category, how sure the memory is, which way it is going and whether practice
// helps. Pure figures over the newest games.

import { COACH_SEVERITIES, type CoachSeverity } from '../protocol/coach_types.ts'
import { GROWTH_CATEGORIES, type GrowthCategory, type GrowthGame } from './growth_records.ts'

export type GrowthConfidence = 'insufficient' | 'emerging' | 'established'
export type GrowthTrend = 'improving' | 'stable' | 'worsening' | 'insufficientData'
export type PracticeSignal =
  'notPractised' | 'insufficient' | 'correcting' | 'mixed' | 'notCorrecting'
export type GrowthLesson = 'matingPatterns'

/**
 * The figures cover two spans: `eventCount`, `gameCount`, `tries`, `fixed`, `worstSeverity` and
 * `forcingCount` come from the whole window, while the recent and previous figures come from the
 * two equal runs of games at its end.
 */
export interface GrowthSkill {
  readonly category: GrowthCategory
  readonly confidence: GrowthConfidence
  readonly trend: GrowthTrend
  readonly practice: PracticeSignal
  readonly eventCount: number
  readonly gameCount: number
  readonly recentEvents: number
  readonly recentGames: number
  readonly previousEvents: number
  /**
   * Counts the mistakes that were retried at least once, not the retries: one mistake retried five
   * times adds 1.
   */
  readonly tries: number
  readonly fixed: number
  readonly worstSeverity: CoachSeverity
  readonly forcingCount: number
  /**
   * Null while the confidence is insufficient, even for a category that has a lesson.
   */
  readonly lesson: GrowthLesson | null
}

export interface GrowthSummary {
  readonly establishedCount: number
  readonly emergingCount: number
}

export interface GrowthProfile {
  readonly gamesSeen: number
  readonly windowGames: number
  readonly compareGames: number
  readonly skills: readonly GrowthSkill[]
  readonly summary: GrowthSummary
}

export const EMPTY_GROWTH_PROFILE: GrowthProfile = {
  gamesSeen: 0,
  windowGames: 0,
  compareGames: 0,
  skills: [],
  summary: { establishedCount: 0, emergingCount: 0 },
}

const WINDOW = 20
const MAX_COMPARE = 10

/**
 * The zero test comes first, so the divisions below never see zero tries. With 3 tries, 2 fixed
 * (0.67) is correcting, 1 fixed (0.33) is mixed and none is notCorrecting.
 */
export function practiceFor(tries: number, fixed: number): PracticeSignal {
  if (tries === 0) return 'notPractised'
  if (tries < 3) return 'insufficient'
  if (fixed / tries >= 0.6) return 'correcting'
  if (fixed / tries >= 0.25) return 'mixed'
  return 'notCorrecting'
}

/**
 * Compares mistakes per game, not totals. With 10 games on each side, going from 4 events to 2
 * changes the rate by -0.2, which is improving; from 4 to 3 is only -0.1, which is stable.
 */
export function trendFor(
  previousGames: number,
  previousEvents: number,
  recentGames: number,
  recentEvents: number,
): GrowthTrend {
  // Both sides hold the same number of games, at most half the window, so no trend appears before
  // the window has 10 games.
  if (recentGames < 5 || previousGames < 5 || previousEvents + recentEvents < 3) {
    return 'insufficientData'
  }
  const change = recentEvents / recentGames - previousEvents / previousGames
  if (change <= -0.15) return 'improving'
  if (change >= 0.15) return 'worsening'
  return 'stable'
}

/**
 * Repetition across games counts as well as the total: in a window of 20, four events in two games
 * are only emerging, and the same four in three games are established.
 */
export function confidenceFor(
  gameCount: number,
  eventCount: number,
  windowGames: number,
): GrowthConfidence {
  if (windowGames >= 6 && eventCount >= 4 && gameCount >= 3) return 'established'
  if (windowGames < 3 || eventCount < 2 || gameCount < 2) return 'insufficient'
  return 'emerging'
}

/**
 * The steps are spaced so that a lower factor cannot overturn a higher one: trend, rate and
 * severity add at most 300 + 60 + 3 = 363, below the 1000 between confidences, and rate and
 * severity add at most 63, below the 100 between trends.
 */
const confidencePoints: Readonly<Record<GrowthConfidence, number>> = {
  established: 2000,
  emerging: 1000,
  insufficient: 0,
}
const trendPoints: Readonly<Record<GrowthTrend, number>> = {
  worsening: 300,
  stable: 200,
  insufficientData: 100,
  improving: 0,
}
const severityPoints: Readonly<Record<CoachSeverity, number>> = {
  critical: 3,
  major: 2,
  moderate: 1,
}

/**
 * An established, worsening skill with a critical mistake and 3 events in 10 recent games gets
 * 2000 + 300 + 6 + 3 = 2309. The rate part reaches its cap of 60 at three events per game.
 */
export function growthRank(
  confidence: GrowthConfidence,
  trend: GrowthTrend,
  worstSeverity: CoachSeverity,
  recentRate: number,
): number {
  // Halves away from zero; the rate is never negative, so Math.round serves.
  const rate = Math.min(60, Math.max(0, Math.round(recentRate * 20)))
  return confidencePoints[confidence] + trendPoints[trend] + rate + severityPoints[worstSeverity]
}

export function lessonFor(category: GrowthCategory): GrowthLesson | null {
  return category === 'missedMate' || category === 'allowedMate' ? 'matingPatterns' : null
}

function skillOf(
  category: GrowthCategory,
  window: readonly GrowthGame[],
  previous: readonly GrowthGame[],
  recent: readonly GrowthGame[],
): GrowthSkill | null {
  const eventsIn = (games: readonly GrowthGame[]) =>
    games.flatMap((game) => game.events.filter((event) => event.category === category))
  const events = eventsIn(window)
  if (events.length === 0) return null
  const tried = events.filter((event) => event.retries > 0)
  // A lower index in `COACH_SEVERITIES` counts as worse, so the order of that list decides the
  // result.
  const worstSeverity = events.reduce<CoachSeverity>(
    (worst, event) =>
      COACH_SEVERITIES.indexOf(event.severity) < COACH_SEVERITIES.indexOf(worst)
        ? event.severity
        : worst,
    'moderate',
  )
  const gameCount = window.filter((game) => game.events.some((e) => e.category === category)).length
  const recentEvents = eventsIn(recent).length
  const previousEvents = eventsIn(previous).length
  const confidence = confidenceFor(gameCount, events.length, window.length)
  // An event keeps only its first grade, so a poor first retry followed by a perfect one does not
  // count as fixed.
  const fixed = tried.filter((e) => e.retryQuality === 'best' || e.retryQuality === 'excellent')
  return {
    category,
    confidence,
    trend: trendFor(previous.length, previousEvents, recent.length, recentEvents),
    practice: practiceFor(tried.length, fixed.length),
    eventCount: events.length,
    gameCount,
    recentEvents,
    recentGames: recent.length,
    previousEvents,
    tries: tried.length,
    fixed: fixed.length,
    worstSeverity,
    forcingCount: events.filter((event) => event.forcing).length,
    lesson: confidence === 'insufficient' ? null : lessonFor(category),
  }
}

/**
 * A window of one game has no recent games, so the rate falls back to 0 instead of dividing by
 * zero.
 */
function rankOf(skill: GrowthSkill): number {
  const rate = skill.recentGames === 0 ? 0 : skill.recentEvents / skill.recentGames
  return growthRank(skill.confidence, skill.trend, skill.worstSeverity, rate)
}

/** The profile of the stored games, oldest first. */
export function buildGrowthProfile(games: readonly GrowthGame[]): GrowthProfile {
  if (games.length === 0) return EMPTY_GROWTH_PROFILE
  // Takes the newest games only because the input is ordered oldest first; another order would
  // also mix up recent and previous.
  const window = games.slice(-WINDOW)
  const compareGames = Math.min(MAX_COMPARE, Math.floor(window.length / 2))
  // `slice(-0)` would return the whole window, so zero needs its own case.
  const recent = compareGames === 0 ? [] : window.slice(-compareGames)
  // With 7 games, `compareGames` is 3: previous is indexes 1 to 3, recent is 4 to 6, and the
  // oldest game counts only towards the window figures.
  const previous = window.slice(window.length - 2 * compareGames, window.length - compareGames)
  const skills = GROWTH_CATEGORIES.flatMap(
    (category) => skillOf(category, window, previous, recent) ?? [],
  )
  // A stable sort keeps the categories' declaration order among equal ranks.
  const ranked = [...skills].sort((a, b) => rankOf(b) - rankOf(a))
  return {
    gamesSeen: games.length,
    windowGames: window.length,
    compareGames,
    skills: ranked,
    summary: {
      establishedCount: ranked.filter((skill) => skill.confidence === 'established').length,
      emergingCount: ranked.filter((skill) => skill.confidence === 'emerging').length,
    },
  }
}
