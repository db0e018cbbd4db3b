import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type {
  CoachFinding,
  CoachHint,
  CoachMoment,
  CoachReason,
  RetryGrade,
  RetryQuality,
} from '../protocol/coach_types.ts'

/** Reasons that only say the engine's number moved, which the board does not show: the card leaves them out. */
const UNREAD: ReadonlySet<CoachReason> = new Set([
  'outcomeCollapse',
  'largeEvaluationLoss',
  'enginePreferenceOnly',
  'unknown',
])

/** A finding's line in notation, move by move on the moment's position; none when a move cannot be made there. */
export type FindingNotation = (finding: CoachFinding) => readonly string[] | null

/**
 * Why the moment's move was worse. What the coach read off the board comes
 * first and alone when there is any; otherwise the primary reason, then the
 * supporting ones, each only when it says something the position shows.
 */
export function whyIn(
  moment: CoachMoment,
  l: AppLocalizations,
  notate: FindingNotation = () => null,
  pieceName: (letter: string) => string = (letter) => letter,
): string {
  const found = moment.findings.flatMap((finding) => {
    const moves = notate(finding)
    if (moves === null || moves.length === 0) return []
    const piece = finding.piece === null ? '' : pieceName(finding.piece)
    const text = l.coachFinding(
      finding.kind,
      piece,
      moves.at(-1) as string,
      moves.join(' '),
      moves.slice(1).join(' '),
    )
    return text === '' ? [] : [text]
  })
  if (found.length > 0) return found.join('\n')
  return [moment.primaryReason, ...moment.supportingReasons]
    .filter((reason) => !UNREAD.has(reason))
    .map((reason) => l.coachReason(reason))
    .filter((line) => line.trim() !== '')
    .join('\n')
}

/** A hint's text; `describe` writes a move in notation on the moment's position. */
export function hintTextIn(
  hint: CoachHint,
  l: AppLocalizations,
  describe: (move: Move) => string,
): string {
  if (hint.kind === 'consider_move')
    return hint.mv === null ? '' : l.coachHintMove(describe(hint.mv))
  if (hint.kind === 'piece_is_attacked' && hint.pieceClass === 'major') {
    return l.coachHint('piece_is_attacked_major')
  }
  return l.coachHint(hint.kind)
}

/** The grade's note on mates, or none. */
export function mateNoteIn(grade: RetryGrade, l: AppLocalizations): string | null {
  if (grade.escapedMate) return l.coachMateEscaped
  if (grade.foundMate) return l.coachMateFound
  if (grade.stillMated) return l.coachStillMated
  return null
}

/**
 * What the retry says as the coach grades it: that it is being graded, then the grade, what
 * it means and the note on mates; nothing before a move is tried.
 */
export function gradeSpokenIn(
  grading: boolean,
  grade: RetryGrade | null,
  l: AppLocalizations,
): string {
  if (grading) return l.coachGrading
  if (grade === null) return ''
  const note = mateNoteIn(grade, l)
  return `${l.coachQuality(grade.quality)}。${l.coachQualityDetail(grade.quality)}${note ?? ''}`
}

/** The grade badge's tone, as the kit's badge names it. */
export function qualityTone(quality: RetryQuality): 'success' | 'active' | 'neutral' {
  if (quality === 'best' || quality === 'excellent') return 'success'
  return quality === 'improved' ? 'active' : 'neutral'
}

export function sideWordIn(moment: CoachMoment, l: AppLocalizations): string {
  return moment.side === 'red' ? l.coachRed : l.coachBlack
}
