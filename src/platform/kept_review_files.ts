import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { type FileSystem, joinPath } from './file_system.ts'
import type { Logger } from './logger.ts'

/** Reviews kept on the device as JSON under a key of text (the game and the review's settings). */
export interface KeptReviews {
  save(key: string, review: unknown): Promise<void>
  /**
   * The review kept under the key as `read` makes it; none when absent, kept for another key,
   * or when the file or `read` fails (then logged).
   */
  load<T>(key: string, read: (review: unknown) => T): Promise<T | null>
}

/** The file of a key, inside its folder. */
export function keptFileName(key: string): string {
  return `${bytesToHex(sha256(new TextEncoder().encode(key)))}.json`
}

/**
 * Reviews kept as JSON files "<folder>/<sha-256 of the key>.json" in the
 * app-support folder, each holding its key beside the review, so that a file
 * of another key is never taken for this one. A file is written beside its
 * target and renamed into place, so it is whole or absent.
 */
export class KeptReviewFiles implements KeptReviews {
  /** `what` names the reviews in the log. */
  constructor(
    private readonly _folder: string,
    private readonly _what: string,
    private readonly _files: () => FileSystem,
    private readonly _log: Logger,
  ) {}

  async save(key: string, review: unknown): Promise<void> {
    const files = this._files()
    const folder = joinPath(await files.appSupportDirectory(), this._folder)
    await files.createDirectory(folder)
    const path = joinPath(folder, keptFileName(key))
    await files.writeText(`${path}.tmp`, JSON.stringify({ key, review }))
    await files.rename(`${path}.tmp`, path)
  }

  async load<T>(key: string, read: (review: unknown) => T): Promise<T | null> {
    try {
      const files = this._files()
      const path = joinPath(await files.appSupportDirectory(), this._folder, keptFileName(key))
      if (!(await files.fileExists(path))) return null
      const json: unknown = JSON.parse(await files.readText(path))
      if (typeof json !== 'object' || json === null || (json as { key?: unknown }).key !== key)
        return null
      return read((json as { review?: unknown }).review)
    } catch (error) {
      this._log.error(`a stored ${this._what} could not be read`, error)
      return null
    }
  }
}
