import type { RefereedGame } from '../engine/core_referee.ts'
import {
  Advantage,
  Decided,
  type EngineGate,
  type GatedAnalysis,
  type GatedCandidate,
  MateConfirmed,
  type PositionVerdict,
} from '../engine/engine_gate.ts'
import type { UciScore } from '../engine/uci_types.ts'
import { GameStatus, type Outcome, OutcomeReason, Side } from '../ffi/index.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Duration } from '../platform/duration.ts'
import { analysisVerdictWords } from './analysis_words.ts'

/** A settled verdict, to be worded, with Red's centipawns for a centipawn advantage. */
export class HeaderWords {
  readonly kind = 'words'
  constructor(
    readonly verdict: Advantage | MateConfirmed,
    readonly redScore: number | null,
  ) {}

  wordsIn(l: AppLocalizations): string {
    return analysisVerdictWords(this.verdict, l) as string
  }
}

/** The referee finds the game already over here. */
export class HeaderDecided {
  readonly kind = 'decided'
  constructor(readonly outcome: Outcome) {}
}

/** No candidate's score can be trusted: the candidate lines end in rulings. */
export const HeaderNoRating = Object.freeze({ kind: 'noRating' as const })

export type HeaderReading = HeaderWords | HeaderDecided | typeof HeaderNoRating

/** What one analysis step of one position yields. */
export interface AnalysisReading {
  readonly analysis: GatedAnalysis
  readonly header: HeaderReading
  /** From the engine being obtained until the header reading was chosen. */
  readonly elapsed: Duration
}

const rulings: ReadonlySet<OutcomeReason> = new Set([
  OutcomeReason.perpetualCheck,
  OutcomeReason.didNotVary,
  OutcomeReason.repetition,
  OutcomeReason.moveLimit,
  OutcomeReason.insufficientMaterial,
])

/** Whether a line ends by one of the rulings rather than on the board. */
export function isRuling(outcome: Outcome | null): boolean {
  return outcome !== null && rulings.has(outcome.reason)
}

/**
 * Whether a score still means something for a line that ends so: against a
 * ruling only a near-even centipawn score of a drawn ending does; the engine
 * knows nothing of the rulings, so a mate or an edge it sees there is not real.
 */
function scoreStands(ending: Outcome | null, score: UciScore): boolean {
  if (!isRuling(ending)) return true
  return ending?.status === GameStatus.draw && score.kind === 'cp' && Math.abs(score.value) <= 40
}

/** The first candidate carries a borrowed line's score, and that line ends in a ruling the score ignores. */
export function borrowedFromRuling(candidate: GatedCandidate): boolean {
  const borrowed = candidate.borrowed
  return borrowed !== null && !scoreStands(borrowed.outcome, candidate.score)
}

/** The ending a row shows: none when its score came from a ruled line. */
export function rowEnding(candidate: GatedCandidate): Outcome | null {
  return borrowedFromRuling(candidate) ? null : candidate.line.outcome
}

/** A row's centipawns from Red's side; none for a mate, a line that ends, or a borrowed ruled score. */
export function rowScore(candidate: GatedCandidate, side: Side): number | null {
  const { score, line } = candidate
  if (score.kind !== 'cp' || line.outcome !== null || borrowedFromRuling(candidate)) return null
  return redCentipawns(score.value, side)
}

function redCentipawns(value: number, side: Side): number {
  return side === Side.red ? value : -value
}

/**
 * The header's reading: a decided position says so; otherwise the first
 * candidate in the engine's order whose score stands and whose verdict has
 * words gives them. Later candidates' verdicts are asked one at a time.
 */
export async function readHeader(
  analysis: GatedAnalysis,
  side: Side,
  verdictOf: (candidate: GatedCandidate) => Promise<PositionVerdict | null>,
): Promise<HeaderReading> {
  if (analysis.verdict instanceof Decided) return new HeaderDecided(analysis.verdict.outcome)
  for (const [index, candidate] of analysis.candidates.entries()) {
    if (!scoreStands(candidate.line.outcome, candidate.score)) continue
    if (borrowedFromRuling(candidate)) continue
    const verdict = index === 0 ? analysis.verdict : await verdictOf(candidate)
    if (!(verdict instanceof Advantage || verdict instanceof MateConfirmed)) continue
    const redScore =
      candidate.score.kind === 'cp' && verdict instanceof Advantage
        ? redCentipawns(candidate.score.value, side)
        : null
    return new HeaderWords(verdict, redScore)
  }
  return HeaderNoRating
}

/** `readHeader` with each later candidate's verdict asked from the gate. */
export function readHeaderWith(
  gate: Pick<EngineGate, 'verdict'>,
  game: RefereedGame,
  side: Side,
  analysis: GatedAnalysis,
): Promise<HeaderReading> {
  return readHeader(analysis, side, (candidate) =>
    gate.verdict(game, candidate.score, candidate.line.played),
  )
}
