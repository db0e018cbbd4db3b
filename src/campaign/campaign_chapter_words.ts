import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { ChapterStatus } from './campaign_list_controller.ts'

/** The words of a chapter's status; none when it has none. */
export function chapterStatusText(l: AppLocalizations, status: ChapterStatus): string | undefined {
  switch (status.kind) {
    case 'none':
      return undefined
    case 'done':
      return l.campaignAllDone
    case 'count':
      return l.campaignCount(String(status.k), String(status.n))
    case 'locked':
      return l.campaignChapterLocked(String(status.need))
  }
}
