import { type FileSystem, joinPath } from '../platform/file_system.ts'
import { ArchiveDomain, type ArchivePlatform } from './archive_domain.ts'
import type { GameArchive } from './game_archive.ts'
import type {
  ArchiveTransform,
  GameArchiveStore,
  GameArchiveSummaryLoad,
} from './game_archive_store.ts'

export type { ArchivePlatform } from './archive_domain.ts'

/** Yields the archive directory on the given file system. */
export type ArchiveDirectory = (fileSystem: FileSystem) => Promise<string>

/** The app-support directory followed by "/game_archive_v2". */
export const defaultGameArchiveDirectory: ArchiveDirectory = async (fileSystem) =>
  joinPath(await fileSystem.appSupportDirectory(), 'game_archive_v2')

/**
 * The tables of the archive that every store of one process shares:
 * resolved directories and one domain per directory. The app builds one;
 * tests build several to play separate tabs or runs over one file system.
 */
export class ArchiveRuntime {
  readonly resolvedPaths = new Map<ArchiveDirectory, Promise<string>>()
  readonly domains = new Map<string, ArchiveDomain>()

  constructor(readonly platform: ArchivePlatform) {}
}

/**
 * The archive of saved games: one JSON file per record, an order file with
 * the summaries in archive order, and an intent journal that lets a change
 * spanning several files be completed after a crash. All state lives in the
 * runtime's tables, so any number of instances may exist.
 */
export class FileGameArchiveStore implements GameArchiveStore {
  constructor(
    private readonly _runtime: ArchiveRuntime,
    readonly directory: ArchiveDirectory = defaultGameArchiveDirectory,
    readonly legacyKey: string = 'saved_games_v1',
  ) {}

  async loadSummaries(): Promise<GameArchiveSummaryLoad> {
    return (await this._domain()).loadSummaries()
  }

  async loadById(id: string): Promise<GameArchive | null> {
    return (await this._domain()).loadById(id)
  }

  async mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]> {
    return (await this._domain()).mutate(transform)
  }

  async removeById(id: string): Promise<GameArchiveSummaryLoad> {
    return (await this._domain()).removeById(id)
  }

  private async _domain(): Promise<ArchiveDomain> {
    const runtime = this._runtime
    let pending = runtime.resolvedPaths.get(this.directory)
    if (pending === undefined) {
      const resolving = this.directory(runtime.platform.fileSystem).then(trimTrailingSlashes)
      pending = resolving
      runtime.resolvedPaths.set(this.directory, resolving)
      // A folder that could not be resolved is asked for again by the next operation.
      resolving.catch(() => {
        if (runtime.resolvedPaths.get(this.directory) === resolving)
          runtime.resolvedPaths.delete(this.directory)
      })
    }
    const path = await pending
    let domain = runtime.domains.get(path)
    if (domain === undefined) {
      domain = new ArchiveDomain(path, this.legacyKey, runtime.platform)
      runtime.domains.set(path, domain)
    }
    return domain
  }
}

function trimTrailingSlashes(path: string): string {
  let trimmed = path
  while (trimmed.length > 1 && trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1)
  return trimmed
}
