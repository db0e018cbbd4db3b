import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { CoachHint, CoachMoment, RetryGrade, RetryQuality } from './coach_types.ts'

/** Why the moment's move was worse: the primary reason, then the supporting ones that add something. */
export function whyIn(moment: CoachMoment, l: AppLocalizations): string {
  const supporting = moment.supportingReasons
    .filter((reason) => reason !== 'enginePreferenceOnly')
    .map((reason) => l.coachReason(reason))
  return [l.coachReason(moment.primaryReason), ...supporting]
    .filter((line) => line.trim() !== '')
    .join('\n')
}

/** A hint's text; `describe` writes a move in notation on the moment's position. */
export function hintTextIn(
  hint: CoachHint,
  l: AppLocalizations,
  describe: (move: string) => string,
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

/** The grade badge's tone, as the kit's badge names it. */
export function qualityTone(quality: RetryQuality): 'success' | 'active' | 'neutral' {
  if (quality === 'best' || quality === 'excellent') return 'success'
  return quality === 'improved' ? 'active' : 'neutral'
}

export function sideWordIn(moment: CoachMoment, l: AppLocalizations): string {
  return moment.side === 'red' ? l.coachRed : l.coachBlack
}
