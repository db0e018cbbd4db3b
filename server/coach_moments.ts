import type { CoachBand } from '../src/protocol/coach_types.ts'
import { wireName } from '../src/protocol/coach_wire.ts'
import type { GameReview } from '../src/review_engine/game_review.ts'
import {
  expectedOfChart,
  MateComment,
  MissedGain,
  type MoveReview,
} from '../src/review_engine/move_review.ts'
import type { CoachFinding } from './coach_reasons.ts'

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
  /** The hints that follow from what the board shows; none is a mere exhortation. */
  readonly hints: readonly { readonly kind: string; readonly pieceClass?: string }[]
}

/** The piece class of a hint about a piece: a rook is major, a horse or a cannon minor. */
function pieceClass(letter: string | null): string | null {
  const kind = letter?.toLowerCase()
  return kind === 'r' ? 'major' : kind === 'n' || kind === 'c' ? 'minor' : null
}

/** Why a move was a key moment: the board's findings first, then the review's verdict. */
function explain(
  review: MoveReview,
  from: CoachBand,
  to: CoachBand,
  findings: readonly CoachFinding[],
): Explained {
  const found = (kind: CoachFinding['kind']) => findings.find((f) => f.kind === kind)
  const allowedMate: Explained = {
    event: 'allowedMate',
    headline: 'allowedMate',
    primary: 'allowedMate',
    hints: [{ kind: 'opponent_has_mate' }],
  }
  const missedMate: Explained = {
    event: 'missedMate',
    headline: 'missedMate',
    primary: 'missedMate',
    hints: [{ kind: 'forced_win_available' }],
  }
  // A mate the board shows, or the rules library confirmed, says most.
  if (
    found('allowsMate') ||
    found('mateThreatMissed') ||
    (review.mate === MateComment.walkedInto && review.mateConfirmed)
  ) {
    return allowedMate
  }
  if (found('missesMate') || (review.mate === MateComment.missedWin && review.mateConfirmed)) {
    return missedMate
  }
  const lost = found('hangs') ?? found('threatMissed') ?? found('losesPiece')
  const lostClass = pieceClass(lost?.piece ?? null)
  if (lost && lostClass) {
    return {
      event: 'majorEvaluationDrop',
      headline: 'lostMaterial',
      primary: lostClass === 'major' ? 'lostMajorPiece' : 'lostMinorPiece',
      // Only a piece attacked before the move could have been seen to be in danger.
      hints:
        lost.kind === 'threatMissed' ? [{ kind: 'piece_is_attacked', pieceClass: lostClass }] : [],
    }
  }
  const gain = review.gain
  if (
    found('bestCaptures') ||
    found('bestWins') ||
    gain === MissedGain.rook ||
    gain === MissedGain.cannon ||
    gain === MissedGain.horse
  ) {
    return {
      event: 'missedWinningChance',
      headline: 'missedMaterial',
      primary: 'missedWinningCapture',
      hints: [{ kind: 'material_is_available' }],
    }
  }
  // A longer mate the engine saw but the library did not confirm.
  if (review.mate === MateComment.walkedInto) return allowedMate
  if (review.mate === MateComment.missedWin) return missedMate
  if (from === 'winning' && bandRank[to] < bandRank.winning) {
    return {
      event: 'lostWinningAdvantage',
      headline: 'lostWinningAdvantage',
      primary: 'lostWinningAdvantage',
      hints: [],
    }
  }
  if (bandRank[from] >= bandRank.balanced && bandRank[to] < bandRank.balanced) {
    return {
      event: 'turnedEqualIntoLosing',
      headline: 'outcomeCollapse',
      primary: 'outcomeCollapse',
      hints: [],
    }
  }
  return {
    event: 'majorEvaluationDrop',
    headline: 'largeLoss',
    primary: 'largeEvaluationLoss',
    hints: [],
  }
}

/** The moves of the review that are key moments, in ply order. */
export function keyMoves(review: GameReview): MoveReview[] {
  return review.reviews.filter(
    (move) => keyClasses.has(move.classification) && move.actual !== move.best,
  )
}

/**
 * The key moments of a game, in ply order: every move the engine review
 * classed a mistake, a blunder or a missed chance, with the position it was
 * played in (`fens[ply]`), how it went wrong, what the board shows of it
 * (`findings`, by ply) and hints towards the better move.
 */
export function coachMoments(
  review: GameReview,
  fens: readonly string[],
  findings: ReadonlyMap<number, readonly CoachFinding[]> = new Map(),
): unknown[] {
  return keyMoves(review).map((move) => {
    const before = expectedOfChart(move.chart)
    const from = bandOf(before)
    const to = bandOf(Math.max(0, before - move.loss))
    const found = findings.get(move.ply) ?? []
    const why = explain(move, from, to, found)
    const primary = wireName(why.primary)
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
      primary_reason: primary,
      supporting_reasons: [],
      played_move: move.actual,
      best_move: move.best,
      findings: found.map((finding) => ({
        kind: wireName(finding.kind),
        ...(finding.piece === null ? {} : { piece: finding.piece }),
        line: finding.line,
      })),
      hints: [
        ...why.hints.map((hint) => ({
          kind: hint.kind,
          from: primary,
          ...(hint.pieceClass ? { piece_class: hint.pieceClass } : {}),
        })),
        { kind: 'consider_move', from: primary, mv: move.best },
      ],
      from_band: from,
      to_band: to,
    }
  })
}
