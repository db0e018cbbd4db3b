/*
 * Copies a game's JSON first and writes its export file second, each in its own try block, so a
 * failed copy never stops the file. Both errors are logged and end up in the returned text.
 */
import { type ArchiveExporter, exportArchive } from '../game/archive_exporter.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import { logger } from '../platform/logger.ts'

const log = logger('archive')

/**
 * Puts a game's JSON on the clipboard and writes its export file; answers
 * the snack bar text that says which of the two happened.
 */
export async function exportArchiveWithFeedback(
  record: GameArchive,
  exporter: ArchiveExporter,
  clipboard: Clipboard,
  texts: AppLocalizations,
): Promise<string> {
  let copied = true
  try {
    // exportArchive runs inside the try, so a throw while building the JSON also counts as a
    // failed copy.
    await clipboard.writeText(exportArchive(record))
  } catch (error) {
    copied = false
    log.warn(`copy of ${record.id} to the clipboard failed: ${String(error)}`)
  }
  let path: string | null = null
  // A null path alone cannot tell a throw from an export that gave no path; this flag does.
  let failed = false
  try {
    path = await exporter.export(record)
    if (path !== null) log.info(`exported ${record.id} to ${path}`)
  } catch (error) {
    failed = true
    log.warn(`export of ${record.id} failed: ${String(error)}`)
  }
  if (!copied)
    return failed || path === null ? texts.recordsExportFailed : texts.recordsSavedNotCopied
  if (failed) return texts.recordsCopiedNotSaved
  return path === null ? texts.recordsCopied : texts.recordsCopiedAndSaved
}
