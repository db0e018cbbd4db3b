/*
 * Holds the verdicts of one reviewed game, derives the summaries shown from them, and converts the
 * whole to and from JSON. The constructor computes the counts and turning points, so a review that
 * is read back or timed gets them afresh and they are not stored. Reading checks each verdict
 * field by field. A review without the current missed-chance mark has its missed verdicts turned
 * back into mistakes or blunders and then judged again from the stored chart values and losses.
 */
import { Side } from '../ffi/index.ts'
import { isMove, type Move } from '../ffi/xiangqi_types.ts'
import {
  expectedOfChart,
  gainByExpectation,
  MateComment,
  MissedGain,
  MoveReview,
  missedPlies,
  ReviewCertainty,
  ReviewClassification,
  reviewClassifications,
  standsNoWorse,
} from './move_review.ts'

/** The mark of reviews written under the current missed-chance rule. */
const missedMargin = 50

/** The finished review of one game. */
export class GameReview {
  readonly moves: readonly Move[]
  readonly reviews: readonly MoveReview[]
  /**
   * Clear verdicts per class; hedged ones are left out. Classes that did not occur are present
   * with 0.
   */
  readonly counts: ReadonlyMap<ReviewClassification, number>
  /**
   * At most three clear errors, largest loss first and the earlier ply first on a tie. Losses of
   * 200, 400, 400 and 150 at plies 1, 3, 5 and 6 give plies 3, 5, 1.
   */
  readonly turningPoints: readonly MoveReview[]

  constructor(
    readonly initialFen: string,
    moves: readonly Move[],
    reviews: readonly MoveReview[],
    readonly deep: boolean,
    /** How long the review took, in milliseconds; only on a review just made. */
    readonly elapsedMs: number | null = null,
  ) {
    // Copies before freezing, so the caller's array stays writable and later changes to it do not
    // reach the review.
    this.moves = Object.freeze([...moves])
    this.reviews = Object.freeze([...reviews])
    const counts = new Map<ReviewClassification, number>(reviewClassifications.map((c) => [c, 0]))
    for (const review of reviews) {
      if (review.certainty === ReviewCertainty.clear) {
        counts.set(review.classification, (counts.get(review.classification) ?? 0) + 1)
      }
    }
    this.counts = counts
    // The filter makes a new array, so the sort below does not reorder the caller's reviews.
    this.turningPoints = reviews
      .filter(
        (r) =>
          r.certainty === ReviewCertainty.clear &&
          (r.classification === 'mistake' ||
            r.classification === 'blunder' ||
            r.classification === 'missed'),
      )
      .sort((a, b) => b.loss - a.loss || a.ply - b.ply)
      .slice(0, 3)
  }

  timed(elapsedMs: number): GameReview {
    return new GameReview(this.initialFen, this.moves, this.reviews, this.deep, elapsedMs)
  }

  /** The first brilliant move and the largest turning points, at most three, in ply order. */
  get keyMoments(): readonly MoveReview[] {
    const brilliant = this.reviews.find((r) => r.classification === ReviewClassification.brilliant)
    // A brilliant move takes one of the three places, so the smallest turning point gives way.
    // Both branches build a new array because the sort by ply would otherwise destroy the loss
    // order of `turningPoints`.
    const picked = brilliant
      ? [brilliant, ...this.turningPoints.slice(0, 2)]
      : [...this.turningPoints]
    return picked.sort((a, b) => a.ply - b.ply)
  }

  /**
   * Hedged mistakes only; a hedged blunder appears neither here nor in the counts.
   */
  get hedgedMistakes(): readonly MoveReview[] {
    return this.reviews.filter(
      (r) =>
        r.certainty === ReviewCertainty.nearBar &&
        r.classification === ReviewClassification.mistake,
    )
  }

  /**
   * The elapsed time is left out, so it is null after reading. A null gain is omitted as well,
   * since the reader takes an absent gain as none but rejects null.
   */
  toJson(): Record<string, unknown> {
    return {
      initialFen: this.initialFen,
      moves: [...this.moves],
      deep: this.deep,
      missedMargin,
      reviews: this.reviews.map((r) => ({
        ply: r.ply,
        side: r.side,
        actual: r.actual,
        best: r.best,
        legal: r.legal,
        loss: r.loss,
        class: r.classification,
        certainty: r.certainty,
        chart: r.chart,
        mate: r.mate,
        mateConfirmed: r.mateConfirmed,
        ...(r.gain !== null ? { gain: r.gain } : {}),
      })),
    }
  }

  /** Reads a stored review; throws on a missing or mistyped field or an unknown member name. */
  static fromJson(json: unknown): GameReview {
    const map = object(json, 'review')
    // Any other value, or no mark, means the verdicts must be judged again.
    const marked = map.missedMargin === missedMargin
    const items = map.reviews
    if (!Array.isArray(items)) throw new TypeError('review: "reviews" is not an array')
    const verdicts = items.map((item, index) =>
      readVerdict(object(item, `reviews[${index}]`), marked),
    )
    const initialFen = map.initialFen
    if (typeof initialFen !== 'string') throw new TypeError('review: "initialFen" is not a string')
    const moves = map.moves
    if (!Array.isArray(moves) || !moves.every((m) => typeof m === 'string')) {
      throw new TypeError('review: "moves" is not an array of strings')
    }
    // Runs after the check for strings, so `isMove` receives text.
    if (!moves.every(isMove)) throw new TypeError('review: "moves" holds a text that is no move')
    return new GameReview(
      initialFen,
      moves,
      marked ? verdicts : withStoredMissed(verdicts),
      map.deep === true,
    )
  }
}

function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`)
  }
  return value as Record<string, unknown>
}

/**
 * Rejects fractions, NaN and infinities as well as other types.
 */
function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`)
  return value
}

function member<T extends string>(
  map: Record<string, unknown>,
  key: string,
  members: readonly T[],
): T {
  const value = map[key]
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`)
  if (!(members as readonly string[]).includes(value))
    throw new TypeError(`"${key}" has no member ${value}`)
  return value as T
}

function moveText(map: Record<string, unknown>, key: string): Move {
  const value = map[key]
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`)
  if (!isMove(value)) throw new TypeError(`"${key}" is not a move: ${value}`)
  return value
}

function readVerdict(map: Record<string, unknown>, marked: boolean): MoveReview {
  const loss = integer(map, 'loss')
  let classification = member(map, 'class', reviewClassifications)
  // Restores the class that missed had replaced, so the current rule can start from it: a loss of
  // 300 becomes a blunder, 299 a mistake.
  if (!marked && classification === ReviewClassification.missed) {
    classification = loss > 299 ? ReviewClassification.blunder : ReviewClassification.mistake
  }
  const verdict = MoveReview.engine({
    ply: integer(map, 'ply'),
    legal: integer(map, 'legal'),
    chart: integer(map, 'chart'),
    loss,
    classification,
    side: member(map, 'side', Object.values(Side)),
    actual: moveText(map, 'actual'),
    best: moveText(map, 'best'),
    certainty: member(map, 'certainty', Object.values(ReviewCertainty)),
    mate: member(map, 'mate', Object.values(MateComment)),
    mateConfirmed: map.mateConfirmed === true,
  })
  if (classification !== ReviewClassification.missed) return verdict
  const gain = map.gain
  if (gain !== undefined && typeof gain !== 'string') throw new TypeError('"gain" is not a string')
  return verdict.asMissed(
    gain === undefined ? null : member(map, 'gain', Object.values(MissedGain)),
  )
}

/** The verdicts of a review stored under an earlier missed-chance rule, judged again by the current one. */
export function withStoredMissed(reviews: readonly MoveReview[]): readonly MoveReview[] {
  // Compares where the mover stood before the opponent's error with where the answer left them.
  // The previous chart is the opponent's view, hence 1000 minus it. With a previous chart of 0, a
  // chart of 600 and a loss of 299, that is 500 against 986 - 299 = 687, so the chance counts as
  // missed. Reading `i - 1` relies on ply 0 not being asked about.
  const plies = missedPlies(reviews, (i) => {
    const review = reviews[i] as MoveReview
    const previous = reviews[i - 1] as MoveReview
    return standsNoWorse(
      { sign: 0, expectation: 1000 - expectedOfChart(previous.chart) },
      {
        sign: review.mate === MateComment.walkedInto ? -1 : 0,
        expectation: expectedOfChart(review.chart) - review.loss,
      },
    )
  })
  return reviews.map((review, i) => {
    if (!plies.has(i)) return review
    // A confirmed missed mate is named as such before the expectations are consulted, which could
    // only describe the gain more loosely.
    if (review.mate === MateComment.missedWin && review.mateConfirmed)
      return review.asMissed(MissedGain.mate)
    const before = expectedOfChart(review.chart)
    return review.asMissed(gainByExpectation(before, before - review.loss))
  })
}
