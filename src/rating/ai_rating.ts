/*
 * Keeps one Glicko-2 rating for a player against computer levels of fixed strength, and derives
 * what is shown from it. A rated game is held as the state's pending game until `settleGame`
 * matches its id; it is then either dropped or counted, which yields a new state and a history
 * entry. States are replaced rather than changed, so the caller has to keep the one in the
 * returned settlement. Tiers, stars and level choices work on the internal scale, and
 * `shownRating` converts only for display.
 */
import type { Side } from '../ffi/index.ts'
import type { Instant } from '../game/archive_instant.ts'
import { GlickoRating, GlickoScore, glicko2, glickoScoreValue } from './glicko2.ts'

/** A level's fixed place on the internal scale. */
export interface LevelRating {
  readonly rating: number
  readonly deviation: number
}

/** The fixed rating of each computer level, by level id. */
export const levelRatings: ReadonlyMap<string, LevelRating> = new Map([
  ['beginner', { rating: 0, deviation: 0 }],
  ['novice', { rating: 136, deviation: 35 }],
  ['intermediate', { rating: 291, deviation: 37 }],
  ['advanced', { rating: 391, deviation: 32 }],
  ['expert', { rating: 418, deviation: 28 }],
  ['master', { rating: 618, deviation: 25 }],
  ['engine1', { rating: 577, deviation: 45 }],
  ['engine2', { rating: 855, deviation: 52 }],
  ['engine3', { rating: 1113, deviation: 57 }],
  ['engine4', { rating: 1419, deviation: 65 }],
  ['engine5', { rating: 1724, deviation: 70 }],
  ['engine6', { rating: 2075, deviation: 81 }],
])

/** Every level enters a rating period with this volatility. */
const levelVolatility = 0.06

/** The lowest internal rating of tiers 2 to 10; tier 1 counts from 0. */
export const tierFloors: readonly number[] = [150, 300, 450, 600, 900, 1200, 1500, 1800, 2100]

/** No rating falls below this, however many games are lost. */
const ratingFloor = -400
/**
 * Counted games beyond this many push out the oldest entries; the `games` count goes on growing.
 */
const historyLimit = 500
/**
 * A player has no tier until this many games are counted; dropped games do not help.
 */
const placementGames = 3

export const AiRatingHow = { result: 'result', abandoned: 'abandoned' } as const
export type AiRatingHow = (typeof AiRatingHow)[keyof typeof AiRatingHow]

/** The rated game in progress. */
export class AiRatingPending {
  constructor(
    readonly gameId: string,
    readonly levelId: string,
    readonly side: Side,
    readonly startedAt: Instant,
    readonly assessment: boolean,
    readonly helped: boolean,
    readonly sideChanged: boolean,
  ) {}

  /**
   * Returns a copy that has to be put back into the state, or the mark is lost. There is no way
   * here to clear the flag once set.
   */
  withHelped(): AiRatingPending {
    return this._with({ helped: true })
  }

  withSideChanged(): AiRatingPending {
    return this._with({ sideChanged: true })
  }

  /**
   * Flags left out keep their value through `??`, so setting one never resets the other.
   */
  private _with(flags: { helped?: boolean; sideChanged?: boolean }): AiRatingPending {
    return new AiRatingPending(
      this.gameId,
      this.levelId,
      this.side,
      this.startedAt,
      this.assessment,
      flags.helped ?? this.helped,
      flags.sideChanged ?? this.sideChanged,
    )
  }
}

/** One counted game in the history. */
export interface AiRatingEntry {
  readonly gameId: string
  readonly at: Instant
  readonly levelId: string
  readonly levelName: string
  readonly oppRating: number
  readonly oppDeviation: number
  readonly side: Side
  /**
   * The result as a number from the player's side: 1 for a win, 0 for a loss.
   */
  readonly score: number
  readonly how: AiRatingHow
  readonly assessment: boolean
  readonly helped: boolean
  /**
   * `before` and `after` are internal ratings with their fractions; rounding happens only when
   * they are shown.
   */
  readonly before: number
  readonly after: number
  readonly deviationAfter: number
  /**
   * Null while the player was still unplaced after this game.
   */
  readonly tierAfter: number | null
}

export interface AiRatingFields {
  readonly rating: number
  readonly deviation: number
  readonly volatility: number
  readonly games: number
  readonly placed: boolean
  readonly tier: number | null
  readonly peakTier: number | null
  readonly pending: AiRatingPending | null
  readonly history: readonly AiRatingEntry[]
}

/** The player's one rating against the computer, on the internal scale. */
export class AiRatingState implements AiRatingFields {
  readonly rating: number
  readonly deviation: number
  readonly volatility: number
  readonly games: number
  readonly placed: boolean
  readonly tier: number | null
  readonly peakTier: number | null
  readonly pending: AiRatingPending | null
  readonly history: readonly AiRatingEntry[]

  constructor(fields: AiRatingFields) {
    this.rating = fields.rating
    this.deviation = fields.deviation
    this.volatility = fields.volatility
    this.games = fields.games
    this.placed = fields.placed
    this.tier = fields.tier
    this.peakTier = fields.peakTier
    this.pending = fields.pending
    // The copy keeps later changes to the caller's array out of this state, and freezing it stops
    // changes through the state itself. The entries are shared, not copied.
    this.history = Object.freeze([...fields.history])
  }

  /**
   * The rating equals that of the intermediate level, and the large deviation lets the first games
   * move it quickly.
   */
  static readonly start = new AiRatingState({
    rating: 291,
    deviation: 350,
    volatility: 0.06,
    games: 0,
    placed: false,
    tier: null,
    peakTier: null,
    pending: null,
    history: [],
  })

  /**
   * Covers the rating numbers and the pending game. Game count, placement, tiers and history are
   * carried over, since `settleGame` has to change those together.
   */
  copyWith(changes: {
    rating?: number
    deviation?: number
    volatility?: number
    pending?: AiRatingPending
    clearPending?: boolean
  }): AiRatingState {
    // A given `pending` wins over `clearPending`. The flag is needed because `??` treats a null
    // `pending` like one left out.
    return new AiRatingState({
      ...this,
      rating: changes.rating ?? this.rating,
      deviation: changes.deviation ?? this.deviation,
      volatility: changes.volatility ?? this.volatility,
      pending: changes.pending ?? (changes.clearPending ? null : this.pending),
    })
  }
}

/** What settling one game brought. */
export class AiRatingSettlement {
  constructor(
    readonly state: AiRatingState,
    readonly previousTier: number | null,
    readonly counted: boolean,
    readonly entry: AiRatingEntry | null,
    readonly justPlaced: boolean,
    readonly promotedTier: number | null,
  ) {}

  /** The change of the shown rating; 0 when nothing was counted. */
  get shownDelta(): number {
    if (this.entry === null) return 0
    return shownRating(this.entry.after) - shownRating(this.entry.before)
  }

  static uncounted(state: AiRatingState): AiRatingSettlement {
    return new AiRatingSettlement(state, state.tier, false, null, false, null)
  }
}

/** Settles one rated game into the rating, when it is the pending one. */
export function settleGame(
  state: AiRatingState,
  now: Instant,
  gameId: string,
  levelName: string,
  score: GlickoScore,
  options: { how?: AiRatingHow } = {},
): AiRatingSettlement {
  const pending = state.pending
  // A late or repeated result ends here: settling clears the pending game, so the same id cannot
  // be counted twice. The state comes back untouched, and `previousTier` is null, unlike in a
  // dropped game.
  if (pending === null || pending.gameId !== gameId) {
    return new AiRatingSettlement(state, null, false, null, false, null)
  }
  const level = levelRatings.get(pending.levelId)
  // Dropping still ends the pending game but leaves rating, count and history alone.
  const dropped = () => AiRatingSettlement.uncounted(state.copyWith({ clearPending: true }))
  if (level === undefined) return dropped()
  // A helped game counts only when it is lost.
  if (pending.helped && score !== GlickoScore.loss) return dropped()
  // Each game is a rating period of its own, with one opponent. Only the player's numbers are
  // updated; the level keeps its table values.
  const result = glicko2.update(new GlickoRating(state.rating, state.deviation, state.volatility), [
    { opponent: new GlickoRating(level.rating, level.deviation, levelVolatility), score },
  ])
  // The cut applies to the rating alone; the new deviation and volatility are kept as calculated.
  const newRating = Math.max(result.rating, ratingFloor)
  // `state.games` does not yet include this game: with 2 counted, 2 + 1 reaches 3 and places the
  // player. Once placed, a player stays placed.
  const nowPlaced = state.placed || state.games + 1 >= placementGames
  const justPlaced = nowPlaced && !state.placed
  // The first tier comes straight from the rating. Later ones go through the demotion margin,
  // which needs a tier to hold on to.
  const tier = !nowPlaced
    ? null
    : justPlaced
      ? tierOf(newRating)
      : nextShownTier(state.tier, newRating)
  // The peak starts with the first tier and never goes down; it is null as long as the tier is.
  const peakTier = tier === null ? null : Math.max(tier, state.peakTier ?? tier)
  const entry: AiRatingEntry = {
    gameId,
    at: now,
    levelId: pending.levelId,
    levelName,
    oppRating: level.rating,
    oppDeviation: level.deviation,
    side: pending.side,
    score: glickoScoreValue[score],
    how: options.how ?? AiRatingHow.result,
    assessment: pending.assessment,
    helped: pending.helped,
    before: state.rating,
    after: newRating,
    deviationAfter: result.deviation,
    tierAfter: tier,
  }
  // The new entry goes last, so cutting from the end keeps the newest ones in order.
  const history = [...state.history, entry].slice(-historyLimit)
  const next = new AiRatingState({
    rating: newRating,
    deviation: result.deviation,
    volatility: result.volatility,
    games: state.games + 1,
    placed: nowPlaced,
    tier,
    peakTier,
    pending: null,
    history,
  })
  // Placement is excluded, so one game never reports both events. Demotion gives null here and
  // shows only in `previousTier` against the new tier.
  const promotedTier =
    !justPlaced && tier !== null && state.tier !== null && tier > state.tier ? tier : null
  return new AiRatingSettlement(next, state.tier, true, entry, justPlaced, promotedTier)
}

export function tierOf(rating: number): number {
  // Counts the floors reached, a floor itself included: 599 reaches three and gives tier 4, 600
  // gives 5. Negative ratings reach none and give tier 1.
  return 1 + tierFloors.filter((floor) => floor <= rating).length
}

function tierFloor(tier: number): number {
  // The list starts at tier 2, hence the shift by two: tier 5 reads index 3, which is 600.
  return tier <= 1 ? 0 : (tierFloors[tier - 2] ?? 0)
}

/** The star step, which is also the demotion margin. */
function tierStep(tier: number): number {
  return tier <= 4 ? 50 : 100
}

/** The sticky tier of a placed player: promotion at once, demotion only past the margin. */
export function nextShownTier(current: number | null, rating: number): number {
  const t = tierOf(rating)
  if (current === null || t >= current) return t
  // Example: tier 5 has floor 600 and margin 100. At 520 the gap is 80 and tier 5 stays; at 500 it
  // is 100 and the rating's own tier, 4, is taken. A deep fall can cost several tiers at once.
  return tierFloor(current) - rating >= tierStep(current) ? t : current
}

export function litStars(tier: number, rating: number): number {
  const floor = tierFloor(tier)
  // A tier held by the demotion margin can have a rating below its floor, which would otherwise
  // give a negative count.
  if (rating < floor) return 0
  return Math.min(Math.floor((rating - floor) / tierStep(tier)), tier === 10 ? 3 : 2)
}

export function tierWidth(tier: number): number {
  // Three star steps span the distance to the next floor: 150 points up to tier 4, 300 from tier
  // 5. Tier 10 has no next floor but uses the same width.
  return 3 * tierStep(tier)
}

export function tierProgress(tier: number, rating: number): number {
  // Cut at both ends, because a held tier can lie above the rating and tier 10 has no upper end.
  return Math.min(Math.max((rating - tierFloor(tier)) / tierWidth(tier), 0), 1)
}

/** The rating the user sees: internal plus 500, halves away from zero. */
export function shownRating(rating: number): number {
  const shown = rating + 500
  // + 0 turns a rounded -0 into 0.
  return Math.sign(shown) * Math.round(Math.abs(shown)) + 0
}

export function formatRatingDelta(delta: number): string {
  if (delta > 0) return `+${delta}`
  if (delta === 0) return '±0'
  // Uses the minus sign U+2212 instead of a hyphen; negating the delta keeps a second sign out of
  // the text.
  return `\u2212${-delta}`
}

/** The first known level rated above the player, else the strongest known one. */
export function challengeLevel(levelIds: readonly string[], rating: number): string | null {
  const known = levelIds.filter((id) => levelRatings.has(id))
  if (known.length === 0) return null
  // Takes the first match in list order, not the closest one, so the ids should run from weak to
  // strong. A level equal to the rating does not count as above it.
  const above = known.find((id) => (levelRatings.get(id)?.rating ?? 0) > rating)
  if (above !== undefined) return above
  let best = known[0] as string
  for (const id of known) {
    if ((levelRatings.get(id)?.rating ?? 0) > (levelRatings.get(best)?.rating ?? 0)) best = id
  }
  return best
}

/** The known level nearest the rating; ties go to the lower-rated one. */
export function nearestLevel(levelIds: readonly string[], rating: number): string | null {
  let best: string | null = null
  let bestGap = Number.POSITIVE_INFINITY
  let bestRating = Number.POSITIVE_INFINITY
  for (const id of levelIds) {
    const level = levelRatings.get(id)
    if (level === undefined) continue
    const gap = Math.abs(level.rating - rating)
    // The second test makes the result independent of list order: at 597.5, levels at 618 and 577
    // are both 20.5 away and 577 wins.
    if (gap < bestGap || (gap === bestGap && level.rating < bestRating)) {
      best = id
      bestGap = gap
      bestRating = level.rating
    }
  }
  return best
}

/** The index of the nearest level; ties keep the earlier index. Every id must be known. */
export function nearestAnswer(levelIds: readonly string[], rating: number): number {
  const gapAt = (index: number): number => {
    const level = levelRatings.get(levelIds[index] ?? '')
    // An unknown id throws instead of being skipped, since the result is an index into the
    // caller's own list.
    if (level === undefined) throw new RangeError(`no rating for level ${levelIds[index]}`)
    return Math.abs(level.rating - rating)
  }
  let best = 0
  // The list needs at least one id, because index 0 is measured before the loop.
  let bestGap = gapAt(0)
  for (let i = 1; i < levelIds.length; i++) {
    const gap = gapAt(i)
    if (gap < bestGap) {
      best = i
      bestGap = gap
    }
  }
  return best
}

/** The four levels the assessment starts from, by whether the engine levels are offered. */
export function assessmentStarts(offeredIds: readonly string[]): readonly string[] {
  return offeredIds.includes('engine1')
    ? ['beginner', 'intermediate', 'engine2', 'engine4']
    : ['beginner', 'intermediate', 'expert', 'master']
}
