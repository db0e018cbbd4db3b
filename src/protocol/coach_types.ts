// What the coach service answers, as the app holds it: a review of a game's key
// moments and the grade of a retried move. Every value here was checked while
// the reply was read (coach_wire.ts), so a screen can draw it without doubt.

import type { Move } from '../ffi/xiangqi_types.ts'

export type CoachFailureKind =
  'offline' | 'analysisUnavailable' | 'timeout' | 'cancelled' | 'invalidRequest' | 'serverError'

const retryableKinds: ReadonlySet<CoachFailureKind> = new Set([
  'offline',
  'analysisUnavailable',
  'timeout',
  'serverError',
])

/** The one error of the coach: every network, status and body problem becomes one of these. */
export class CoachFailure extends Error {
  override readonly name = 'CoachFailure'

  constructor(
    readonly kind: CoachFailureKind,
    message: string,
  ) {
    super(message)
  }

  /** Whether asking again may succeed. */
  get isRetryable(): boolean {
    return retryableKinds.has(this.kind)
  }

  override toString(): string {
    return `CoachFailure(${this.kind}: ${this.message})`
  }
}

/** Most severe first. */
export const COACH_SEVERITIES = ['critical', 'major', 'moderate'] as const
export type CoachSeverity = (typeof COACH_SEVERITIES)[number]

/** From losing to winning, as seen by the side that moved; `unknown` last. */
export const COACH_BANDS = ['losing', 'worse', 'balanced', 'better', 'winning', 'unknown'] as const
export type CoachBand = (typeof COACH_BANDS)[number]

export const COACH_EVENTS = [
  'allowedMate',
  'missedMate',
  'lostWinningAdvantage',
  'missedWinningChance',
  'turnedEqualIntoLosing',
  'majorWdlSwing',
  'majorEvaluationDrop',
  'otherCriticalSwing',
  'unknown',
] as const
export type CoachEvent = (typeof COACH_EVENTS)[number]

export const COACH_HEADLINES = [
  'allowedMate',
  'missedMate',
  'lostMaterial',
  'missedMaterial',
  'lostWinningAdvantage',
  'outcomeCollapse',
  'largeLoss',
  'enginePrefersAnother',
] as const
export type CoachHeadline = (typeof COACH_HEADLINES)[number]

export const COACH_REASONS = [
  'allowedMate',
  'missedMate',
  'lostMajorPiece',
  'lostMinorPiece',
  'missedWinningCapture',
  'allowedForcingChecks',
  'lostWinningAdvantage',
  'outcomeCollapse',
  'largeEvaluationLoss',
  'enginePreferenceOnly',
  'unknown',
] as const
export type CoachReason = (typeof COACH_REASONS)[number]

export const RETRY_QUALITIES = ['best', 'excellent', 'improved', 'similar', 'worse'] as const
export type RetryQuality = (typeof RETRY_QUALITIES)[number]

export interface CoachHint {
  readonly kind: string
  readonly mv: Move | null
  readonly pieceClass: string | null
}

/** What the coach read off the board at a moment, in the order it was found. */
export const COACH_FINDINGS = [
  'hangs',
  'threatMissed',
  'losesPiece',
  'allowsMate',
  'mateThreatMissed',
  'missesMate',
  'bestCaptures',
  'bestWins',
  'bestSaves',
  'bestAttacks',
] as const
export type CoachFindingKind = (typeof COACH_FINDINGS)[number]

export interface CoachFinding {
  readonly kind: CoachFindingKind
  /** The FEN letter of the piece it is about, or none. */
  readonly piece: string | null
  /** The moves from the moment's position it rests on; the last one says it. */
  readonly line: readonly Move[]
}

export interface CoachMoment {
  /** As the service numbers it; sent back when a retry is graded. */
  readonly ply: number
  /** "red" or "black": the side that made the move. */
  readonly side: string
  /** The position in which the move was made. */
  readonly fen: string
  readonly event: CoachEvent
  readonly severity: CoachSeverity
  readonly headline: CoachHeadline
  readonly primaryReason: CoachReason
  readonly supportingReasons: readonly CoachReason[]
  readonly playedMove: Move
  readonly bestMove: Move
  readonly hints: readonly CoachHint[]
  /** The chess reasons the coach read off the position; empty when the board shows none. */
  readonly findings: readonly CoachFinding[]
  readonly fromBand: CoachBand
  readonly toBand: CoachBand
}

export function momentIsRed(moment: CoachMoment): boolean {
  return moment.side === 'red'
}

/** How many outcome bands the move lost, 0 to 4; 0 when either band is unknown. */
export function momentBandDrop(moment: CoachMoment): number {
  if (moment.fromBand === 'unknown' || moment.toBand === 'unknown') return 0
  const drop = COACH_BANDS.indexOf(moment.fromBand) - COACH_BANDS.indexOf(moment.toBand)
  return Math.min(4, Math.max(0, drop))
}

export interface CoachReview {
  readonly scannedPlies: number
  readonly moments: readonly CoachMoment[]
  readonly analysisSchema: number
}

export interface RetryGrade {
  readonly quality: RetryQuality
  readonly escapedMate: boolean
  readonly foundMate: boolean
  readonly stillMated: boolean
  readonly retryMove: Move
  readonly originalMove: Move
  readonly bestMove: Move
}
