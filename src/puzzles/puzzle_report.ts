// A problem report about one puzzle or exercise, mailed to the maker: where it
// stands and its id, with the app's version, under a few lines for the user's
// own words.

import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import type { MailDraftOpener } from '../platform/mail_draft.ts'

export class PuzzleReport {
  constructor(
    /** Where the puzzle stands, as the calling screen words it: 基本杀法 · 白脸将 · 第 3 题. */
    readonly title: string,
    readonly id: string,
  ) {}

  subject(l: AppLocalizations): string {
    return l.puzzleReportSubject(this.title)
  }

  /** The lines the app fills in: the title, the id and the version. */
  filledLines(l: AppLocalizations, version: string): readonly [string, string, string] {
    return [this.title, l.puzzleReportId(this.id), l.puzzleReportVersion(version)]
  }

  body(l: AppLocalizations, version: string): string {
    return [
      l.puzzleReportAsk,
      '',
      '',
      '',
      l.puzzleReportFilledBelow,
      ...this.filledLines(l, version),
    ].join('\n')
  }

  mailto(l: AppLocalizations, version: string, address: string): string {
    return `mailto:${address}?subject=${encodeURIComponent(this.subject(l))}&body=${encodeURIComponent(this.body(l, version))}`
  }
}

/** What a report is sent through. */
export interface PuzzleReportDeps {
  readonly openMailDraft: MailDraftOpener
  /** The maker's address for reports, a setting of the build. */
  readonly supportMail: string
  readonly installedAppVersion: () => Promise<string | undefined>
  readonly clipboard: Clipboard
}

/**
 * Opens the report as a mail draft. Answers the lines to offer for copying
 * when no mail app opened (also when opening failed), none when one did.
 */
export async function mailPuzzleReport(
  deps: PuzzleReportDeps,
  l: AppLocalizations,
  report: PuzzleReport,
): Promise<readonly string[] | undefined> {
  const version = (await deps.installedAppVersion().catch(() => undefined)) ?? ''
  const opened = await deps
    .openMailDraft(report.mailto(l, version, deps.supportMail))
    .catch(() => false)
  return opened ? undefined : report.filledLines(l, version)
}
