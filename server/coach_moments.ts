import type { CoachBand } from '../src/coach/coach_types.ts'
import { wireName } from '../src/coach/coach_wire.ts'
import type { GameReview } from '../src/review/game_review.ts'
import {
  expectedOfChart,
  MateComment,
  MissedGain,
  type MoveReview,
} from '../src/review/move_review.ts'

/** The classes of the engine review that the coach picks out as key moments. */
const keyClasses: ReadonlySet<string> = new Set(['mistake', 'blunder', 'missed'])

/** The outcome band of an expectation (0 to 1000) of the side that moved. */
export function bandOf(expectation: number): CoachBand {
  if (expectation < 150) return 'losing'
  if (expectation < 350) return 'worse'
  if (expectation <= 650) return 'balanced'
  if (expectation <= 850) return 'better'
  return 'winning'
}

const bandRank: Readonly<Record<CoachBand, number>> = {
  losing: 0,
  worse: 1,
  balanced: 2,
  better: 3,
  winning: 4,
  unknown: -1,
}

interface Explained {
  readonly event: string
  readonly headline: string
  readonly primary: string
  readonly hint: string
}

/** Why a move was a key moment, most telling reason first. */
function explain(review: MoveReview, from: CoachBand, to: CoachBand): Explained {
  if (review.mate === MateComment.walkedInto) {
    return {
      event: 'allowedMate',
      headline: 'allowedMate',
      primary: 'allowedMate',
      hint: 'opponent_has_mate',
    }
  }
  if (review.mate === MateComment.missedWin) {
    return {
      event: 'missedMate',
      headline: 'missedMate',
      primary: 'missedMate',
      hint: 'forced_win_available',
    }
  }
  const gain = review.gain
  if (gain === MissedGain.rook || gain === MissedGain.cannon || gain === MissedGain.horse) {
    return {
      event: 'missedWinningChance',
      headline: 'missedMaterial',
      primary: 'missedWinningCapture',
      hint: 'material_is_available',
    }
  }
  if (from === 'winning' && bandRank[to] < bandRank.winning) {
    return {
      event: 'lostWinningAdvantage',
      headline: 'lostWinningAdvantage',
      primary: 'lostWinningAdvantage',
      hint: 'look_for_forcing_moves',
    }
  }
  if (bandRank[from] >= bandRank.balanced && bandRank[to] < bandRank.balanced) {
    return {
      event: 'turnedEqualIntoLosing',
      headline: 'outcomeCollapse',
      primary: 'outcomeCollapse',
      hint: 'compare_candidates',
    }
  }
  return {
    event: 'majorEvaluationDrop',
    headline: 'largeLoss',
    primary: 'largeEvaluationLoss',
    hint: 'compare_candidates',
  }
}

/**
 * The key moments of a game, in ply order: every move the engine review
 * classed a mistake, a blunder or a missed chance, with the position it was
 * played in (`fens[ply]`), how it went wrong and a hint towards the better move.
 */
export function coachMoments(review: GameReview, fens: readonly string[]): unknown[] {
  return review.reviews
    .filter((move) => keyClasses.has(move.classification) && move.actual !== move.best)
    .map((move) => {
      const before = expectedOfChart(move.chart)
      const from = bandOf(before)
      const to = bandOf(Math.max(0, before - move.loss))
      const why = explain(move, from, to)
      return {
        ply: move.ply,
        side: move.side,
        fen: fens[move.ply],
        event: wireName(why.event),
        severity:
          move.classification === 'blunder'
            ? 'critical'
            : move.classification === 'mistake'
              ? 'major'
              : 'moderate',
        headline: wireName(why.headline),
        primary_reason: wireName(why.primary),
        supporting_reasons: [],
        played_move: move.actual,
        best_move: move.best,
        hints: [
          { kind: why.hint, from: wireName(why.primary) },
          { kind: 'consider_move', from: wireName(why.primary), mv: move.best },
        ],
        from_band: from,
        to_band: to,
      }
    })
}
