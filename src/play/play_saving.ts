import type { GameArchive } from '../game/game_archive.ts'
import { ArchiveNotWritable, describeArchiveNotWritable } from '../game/game_archive_store.ts'
import { logger } from '../platform/logger.ts'
import { type PersistFlags, PersistQueue } from './persist_queue.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import type { PlayServices } from './play_services.ts'

const log = logger('board')

/** What saving tells its screen. */
export interface SavingScreen {
  readonly shown: boolean
  readonly dialogs: Pick<PlayDialogs, 'showSnack'>
}

/**
 * The play screen's archive writes: queued one after another, equal requests
 * joined; a refused write is told in words and leaves the stored games as
 * they were; an export that fails is only logged.
 */
export class PlaySaving {
  private readonly _queue = new PersistQueue((record, flags) => this._write(record, flags))

  constructor(
    private readonly _services: PlayServices,
    private readonly _screen: SavingScreen,
  ) {}

  persist(record: GameArchive, flags: PersistFlags): Promise<boolean> {
    return this._queue.persist(record, flags)
  }

  private async _write(record: GameArchive, flags: PersistFlags): Promise<boolean> {
    const l = this._services.localizations
    try {
      // The record goes first; a stored one with its id is replaced.
      await this._services.archives.mutate((records) => [
        record,
        ...records.filter((stored) => stored.id !== record.id),
      ])
    } catch (error) {
      if (!(error instanceof ArchiveNotWritable)) throw error
      log.warn(`archive write refused (${error.state})`)
      if (this._screen.shown) {
        this._screen.dialogs.showSnack(
          'archiveRefused',
          describeArchiveNotWritable(error, l.playNotSaved, l),
        )
      }
      return false
    }
    void this._services.sessions.clearActiveGame()
    if (flags.export) {
      try {
        await this._services.exporter.export(record)
      } catch (error) {
        log.error('saving the archive file failed', error)
      }
      if (flags.announce && this._screen.shown) {
        this._screen.dialogs.showSnack('saved', l.playSavedMoves(String(record.moves.length)))
      }
    }
    return true
  }
}
