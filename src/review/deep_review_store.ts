import type { FileSystem } from '../platform/file_system.ts'
import { KeptReviewFiles, keptFileName } from '../platform/kept_review_files.ts'
import type { Logger } from '../platform/logger.ts'
import { GameReview } from '../review_engine/game_review.ts'

export interface DeepReviewStore {
  save(key: string, review: GameReview): Promise<void>
  load(key: string): Promise<GameReview | null>
}

/** The file of a review key, inside the app-support folder. */
export const deepReviewFileName = keptFileName

/**
 * Reviews kept with their games, quick and deep alike, in the folder
 * "deep_reviews" (it keeps the name it had when only deep reviews were kept,
 * so that those stay readable).
 */
export class FileDeepReviewStore implements DeepReviewStore {
  private readonly _kept: KeptReviewFiles

  constructor(files: () => FileSystem, log: Logger) {
    this._kept = new KeptReviewFiles('deep_reviews', 'deep review', files, log)
  }

  save(key: string, review: GameReview): Promise<void> {
    return this._kept.save(key, review.toJson())
  }

  /** The stored review of the key; none when absent, foreign or unreadable (then logged). */
  load(key: string): Promise<GameReview | null> {
    return this._kept.load(key, (json) => GameReview.fromJson(json))
  }
}
