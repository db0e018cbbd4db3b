import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { type FileSystem, joinPath } from '../platform/file_system.ts'
import { type GameArchive, GameMode } from './game_archive.ts'

/** Hands one saved game to the user as a file. */
export interface ArchiveExporter {
  /** The path of the written file, or none when the device offers no external storage folder. */
  export(record: GameArchive): Promise<string | null>
}

/**
 * The id of the computer level of an index (`gameLevelOrNone(index)?.id`),
 * none for an index that names no level. It is handed in because the levels
 * stand above the records.
 */
export type LevelIdOf = (index: number) => string | null

/** The export text: the record's JSON, indented by two spaces. */
export function exportArchive(record: GameArchive): string {
  return JSON.stringify(record.toJson(), null, 2)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "game_" + local save date and time + "_" + who was played + ".json". */
export function archiveFileName(record: GameArchive, levelIdOf: LevelIdOf): string {
  const at = record.savedAt.toDate()
  const stamp = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}_${two(at.getHours())}${two(at.getMinutes())}`
  return `game_${stamp}_${slugOf(record, levelIdOf)}.json`
}

function slugOf(record: GameArchive, levelIdOf: LevelIdOf): string {
  if (record.mode === GameMode.friendOnline) return 'friend'
  if (record.twoPlayer) return 'pvp'
  return levelIdOf(record.level) ?? `level${record.level}`
}

/**
 * The last four characters of the id, taken from the id reduced to
 * [A-Za-z0-9_-]: friend-game ids come from a server, and a file name must
 * never gain a separator or a dot from them.
 */
function idTail(id: string): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, '')
  if (safe !== '') return safe.slice(-4)
  return bytesToHex(sha256(new TextEncoder().encode(id))).slice(0, 4)
}

/** Writes saved games into the folder "archives" of the app's external storage. */
export class ExternalFilesArchiveExporter implements ArchiveExporter {
  readonly folder = 'archives'

  constructor(
    private readonly _fileSystem: () => FileSystem,
    private readonly _levelIdOf: LevelIdOf,
  ) {}

  async export(record: GameArchive): Promise<string | null> {
    const fileSystem = this._fileSystem()
    const external = await fileSystem.externalStorageDirectory()
    if (external === null) return null
    const folder = joinPath(external, this.folder)
    await fileSystem.createDirectory(folder)
    const name = archiveFileName(record, this._levelIdOf)
    let path = joinPath(folder, name)
    if (await fileSystem.fileExists(path)) {
      path = joinPath(folder, name.replace('.json', `_${idTail(record.id)}.json`))
    }
    await fileSystem.writeText(path, exportArchive(record))
    await fileSystem.offerToUser(path)
    return path
  }
}
