import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { type FileSystem, joinPath } from '../platform/file_system.ts'
import type { Logger } from '../platform/logger.ts'
import { GameReview } from './game_review.ts'

export interface DeepReviewStore {
  save(key: string, review: GameReview): Promise<void>
  load(key: string): Promise<GameReview | null>
}

/** The file of a review key, inside the app-support folder. */
export function deepReviewFileName(key: string): string {
  return `${bytesToHex(sha256(new TextEncoder().encode(key)))}.json`
}

/**
 * Reviews kept with their games, quick and deep alike, as JSON files
 * "deep_reviews/<sha-256 of the key>.json" (the folder keeps the name it had
 * when only deep reviews were kept, so that those stay readable). A file
 * is written beside its target and renamed into place, so it is whole or absent.
 */
export class FileDeepReviewStore implements DeepReviewStore {
  constructor(
    private readonly _files: () => FileSystem,
    private readonly _log: Logger,
  ) {}

  async save(key: string, review: GameReview): Promise<void> {
    const files = this._files()
    const folder = joinPath(await files.appSupportDirectory(), 'deep_reviews')
    await files.createDirectory(folder)
    const path = joinPath(folder, deepReviewFileName(key))
    await files.writeText(`${path}.tmp`, JSON.stringify({ key, review: review.toJson() }))
    await files.rename(`${path}.tmp`, path)
  }

  /** The stored review of the key; none when absent, foreign or unreadable (then logged). */
  async load(key: string): Promise<GameReview | null> {
    try {
      const files = this._files()
      const path = joinPath(
        await files.appSupportDirectory(),
        'deep_reviews',
        deepReviewFileName(key),
      )
      if (!(await files.fileExists(path))) return null
      const json: unknown = JSON.parse(await files.readText(path))
      if (typeof json !== 'object' || json === null || (json as { key?: unknown }).key !== key)
        return null
      return GameReview.fromJson((json as { review?: unknown }).review)
    } catch (error) {
      this._log.error('a stored deep review could not be read', error)
      return null
    }
  }
}
