import type { RecordDigests } from './archive_order_index.ts'
import type { ArchiveLoadState, GameArchive, GameArchiveSummary } from './game_archive.ts'
import type { SharedPreferencesGameArchiveStore } from './shared_preferences_game_archive_store.ts'

/** The file archive is open. Its lists are replaced only when a change ends. */
export class FileDomainState {
  readonly kind = 'file'
  /** The read of every record for a change, while one is under way. */
  reading: Promise<void> | null = null

  constructor(
    public summaries: readonly GameArchiveSummary[],
    /** The records in archive order once read; none until then. */
    public records: readonly GameArchive[] | null,
    public loadState: ArchiveLoadState,
    /** The digests of the record files, as far as known. */
    public digests: RecordDigests,
  ) {}
}

/** The games still live in the first generation's preference value. */
export class LegacyDomainState {
  readonly kind = 'legacy'
  constructor(readonly store: SharedPreferencesGameArchiveStore) {}
}

/** The switch to the file archive could not be confirmed: the first generation is listed, read-only. */
export class UnconfirmedDomainState {
  readonly kind = 'unconfirmed'
  constructor(
    readonly records: readonly GameArchive[],
    readonly summaries: readonly GameArchiveSummary[],
  ) {}
}

export type DomainState = FileDomainState | LegacyDomainState | UnconfirmedDomainState
