import { ArchiveNotWritable, describeArchiveNotWritable } from '../game/game_archive_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'

const log = logger('archive')

/**
 * What the user is told when a game could not be saved: why the archive
 * refused it, or, for any other failure (logged), that it can be tried again.
 */
export function saveFailureText(error: unknown, what: string, l: AppLocalizations): string {
  if (error instanceof ArchiveNotWritable)
    return describeArchiveNotWritable(error, l.gameArchiveNotSaved, l)
  log.warn(`${what} not saved: ${String(error)}`)
  return l.recordInfoSaveFailed
}
