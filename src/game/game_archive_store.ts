import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { GameArchive, GameArchiveSummary } from './game_archive.ts'
import { ArchiveLoadState } from './game_archive.ts'

/**
 * A listing of the archive: the summaries in archive order, and how well the
 * stored games were read. Screens show what could be read; what must count
 * every game (the win counters' fill) needs the state ok.
 */
export class GameArchiveSummaryLoad {
  readonly summaries: readonly GameArchiveSummary[]

  constructor(
    summaries: readonly GameArchiveSummary[],
    readonly state: ArchiveLoadState = ArchiveLoadState.ok,
  ) {
    this.summaries = Object.freeze([...summaries])
  }
}

/**
 * Gets the current records in archive order and answers the complete new
 * list in archive order, or none for no change.
 */
export type ArchiveTransform = (
  records: GameArchive[],
) => readonly GameArchive[] | null | Promise<readonly GameArchive[] | null>

/** Where saved games are loaded, changed and deleted. */
export interface GameArchiveStore {
  loadSummaries(): Promise<GameArchiveSummaryLoad>
  loadById(id: string): Promise<GameArchive | null>
  /** The records after the change, in archive order. */
  mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]>
  /** The summaries left, in archive order. */
  removeById(id: string): Promise<GameArchiveSummaryLoad>
}

/** The archive refused a change; nothing was written. */
export class ArchiveNotWritable extends Error {
  override readonly name = 'ArchiveNotWritable'

  constructor(readonly state: ArchiveLoadState) {
    super(`ArchiveNotWritable(${state})`)
  }

  override toString(): string {
    return `ArchiveNotWritable(${this.state})`
  }
}

/** A write of the saved games was not persisted by the preference store. */
export class ArchiveWriteNotPersisted extends Error {
  override readonly name = 'ArchiveWriteNotPersisted'
}

/**
 * The sentence shown for a refused change: why, the caller's clause (such
 * as "这局没有保存"), and that the stored games are unchanged.
 */
export function describeArchiveNotWritable(
  error: ArchiveNotWritable,
  action: string,
  localizations: AppLocalizations,
): string {
  const state = Object.values(ArchiveLoadState).includes(error.state)
    ? error.state
    : ArchiveLoadState.ok
  return `${localizations.gameArchiveRefusal(state)}，${action}${localizations.gameArchiveUnchanged}`
}
