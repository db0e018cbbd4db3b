import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { ReadProgress } from './culture_progress.ts'

/** A list row's reading state: read, else the story opened last, else nothing. */
export function readStatus(
  progress: ReadProgress,
  id: string,
  l: AppLocalizations,
): { readonly status: string | undefined; readonly done: boolean } {
  if (progress.read.has(id)) return { status: l.cultureRead, done: true }
  if (progress.lastOpened === id) return { status: l.cultureLastOpened, done: false }
  return { status: undefined, done: false }
}
