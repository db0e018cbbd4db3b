// The player's record of the campaign: which puzzles are solved, where hints
// were used or spent, which solutions were viewed, stars, and the puzzle last
// opened and last played. Being done with a puzzle (solved, every hint shown,
// or its solution viewed) opens the next one; a chapter opens once four
// puzzles of the chapter before it are solved (all of them when it has fewer).

import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import {
  type CampaignChapter,
  chapterOf,
  chaptersOf,
  type PuzzleKey,
  puzzlesIn,
} from './campaign_puzzle.ts'

const log = logger('campaign')

export interface CampaignPlay {
  readonly id: string
  /** A UTC instant, in milliseconds. */
  readonly at: number
}

/** The most puzzles of a chapter that the next chapter waits for. */
export const CHAPTER_GATE = 4

export class CampaignProgress {
  constructor(
    readonly completed: ReadonlySet<string> = new Set(),
    readonly hintsSpent: ReadonlySet<string> = new Set(),
    readonly solutionViewed: ReadonlySet<string> = new Set(),
    readonly lastOpened: string | undefined = undefined,
    readonly lastPlayed: CampaignPlay | undefined = undefined,
    readonly hintsUsed: ReadonlySet<string> = new Set(),
    readonly stars: ReadonlyMap<string, number> = new Map(),
  ) {}

  static readonly empty = new CampaignProgress()

  isCompleted(id: string): boolean {
    return this.completed.has(id)
  }
  hasSpentHints(id: string): boolean {
    return this.hintsSpent.has(id)
  }
  hasViewedSolution(id: string): boolean {
    return this.solutionViewed.has(id)
  }
  isDoneWith(id: string): boolean {
    return this.completed.has(id) || this.hintsSpent.has(id) || this.solutionViewed.has(id)
  }

  /** Stars of a solved puzzle: the stored ones, else 1 after a viewed solution, 2 after hints, 3. */
  starsFor(id: string): number | undefined {
    if (!this.completed.has(id)) return undefined
    const stored = this.stars.get(id)
    if (stored !== undefined) return stored
    if (this.solutionViewed.has(id)) return 1
    if (this.hintsSpent.has(id) || this.hintsUsed.has(id)) return 2
    return 3
  }

  copyWith(change: Partial<CampaignProgressFields>): CampaignProgress {
    const f = { ...this.fields(), ...change }
    return new CampaignProgress(
      f.completed,
      f.hintsSpent,
      f.solutionViewed,
      f.lastOpened,
      f.lastPlayed,
      f.hintsUsed,
      f.stars,
    )
  }

  withCompleted(id: string): CampaignProgress {
    return this.copyWith({ completed: new Set([...this.completed, id]) })
  }
  withHintUsed(id: string): CampaignProgress {
    return this.copyWith({ hintsUsed: new Set([...this.hintsUsed, id]) })
  }
  withHintsSpent(id: string): CampaignProgress {
    return this.copyWith({ hintsSpent: new Set([...this.hintsSpent, id]) })
  }
  withSolutionViewed(id: string): CampaignProgress {
    return this.copyWith({ solutionViewed: new Set([...this.solutionViewed, id]) })
  }
  withLastPlayed(id: string, at: number): CampaignProgress {
    return this.copyWith({ lastPlayed: { id, at } })
  }

  /** Stars never go down; a count is kept within 1 to 3. */
  withStars(id: string, n: number): CampaignProgress {
    const stored = this.stars.get(id)
    if (stored !== undefined && stored >= n) return this
    return this.copyWith({ stars: new Map([...this.stars, [id, Math.min(3, Math.max(1, n))]]) })
  }

  /**
   * This progress with another's added: every set joined, the higher stars,
   * the later play; `lastOpened` is this one's when it has one. Two screens
   * (or tabs) saving one after the other so keep each other's solves.
   */
  mergedWith(other: CampaignProgress): CampaignProgress {
    const union = (a: ReadonlySet<string>, b: ReadonlySet<string>) => new Set([...a, ...b])
    const stars = new Map(other.stars)
    for (const [id, n] of this.stars) stars.set(id, Math.max(n, stars.get(id) ?? 0))
    const plays = [this.lastPlayed, other.lastPlayed].filter((p) => p !== undefined)
    const lastPlayed = plays.reduce<CampaignPlay | undefined>(
      (kept, p) => (kept === undefined || p.at > kept.at ? p : kept),
      undefined,
    )
    return new CampaignProgress(
      union(this.completed, other.completed),
      union(this.hintsSpent, other.hintsSpent),
      union(this.solutionViewed, other.solutionViewed),
      this.lastOpened ?? other.lastOpened,
      lastPlayed,
      union(this.hintsUsed, other.hintsUsed),
      stars,
    )
  }

  private fields(): CampaignProgressFields {
    return {
      completed: this.completed,
      hintsSpent: this.hintsSpent,
      solutionViewed: this.solutionViewed,
      lastOpened: this.lastOpened,
      lastPlayed: this.lastPlayed,
      hintsUsed: this.hintsUsed,
      stars: this.stars,
    }
  }

  completedIn(chapter: CampaignChapter, puzzles: readonly PuzzleKey[]): number {
    return puzzlesIn(chapter, puzzles).filter((p) => this.completed.has(p.id)).length
  }

  /** The first chapter of the list is open; a later one once the chapter before it in the list has its gate solved. */
  chapterUnlocked(chapter: CampaignChapter, puzzles: readonly PuzzleKey[]): boolean {
    const chapters = chaptersOf(puzzles)
    const index = chapters.findIndex((c) => c.key === chapter.key)
    if (index < 0) return false
    const previous = chapters[index - 1]
    if (previous === undefined) return true
    const need = Math.min(CHAPTER_GATE, puzzlesIn(previous, puzzles).length)
    return this.completedIn(previous, puzzles) >= need
  }

  puzzleUnlocked(puzzle: PuzzleKey, puzzles: readonly PuzzleKey[]): boolean {
    const chapter = chapterOf(puzzle)
    if (!this.chapterUnlocked(chapter, puzzles)) return false
    return this.openAfter(puzzle, puzzlesIn(chapter, puzzles))
  }

  /** In a list without chapter gates: the first is open, a solved one stays open, else the one before must be done with. */
  openAfter(puzzle: PuzzleKey, list: readonly PuzzleKey[]): boolean {
    const index = list.findIndex((p) => p.id === puzzle.id)
    if (index < 0) return false
    if (index === 0 || this.completed.has(puzzle.id)) return true
    return this.isDoneWith((list[index - 1] as PuzzleKey).id)
  }

  /** The first puzzle of the main list that is open and not solved. */
  nextOpen<P extends PuzzleKey>(main: readonly P[]): P | undefined {
    return main.find((p) => !this.completed.has(p.id) && this.puzzleUnlocked(p, main))
  }
}

export type CampaignProgressFields = {
  readonly completed: ReadonlySet<string>
  readonly hintsSpent: ReadonlySet<string>
  readonly solutionViewed: ReadonlySet<string>
  readonly lastOpened: string | undefined
  readonly lastPlayed: CampaignPlay | undefined
  readonly hintsUsed: ReadonlySet<string>
  readonly stars: ReadonlyMap<string, number>
}

/** The ancient list's rule: no chapter gate, the predecessor in the whole list counts. */
export function ancientUnlocked(
  progress: CampaignProgress,
  puzzle: PuzzleKey,
  puzzles: readonly PuzzleKey[],
): boolean {
  return progress.openAfter(puzzle, puzzles)
}

const sorted = (ids: ReadonlySet<string>) => [...ids].sort()

export function encodeCampaignProgress(progress: CampaignProgress): string {
  const json: Record<string, unknown> = { version: 1, completed: sorted(progress.completed) }
  if (progress.hintsSpent.size > 0) json.hints_spent = sorted(progress.hintsSpent)
  if (progress.solutionViewed.size > 0) json.solution_viewed = sorted(progress.solutionViewed)
  if (progress.lastOpened !== undefined) json.last_opened = progress.lastOpened
  if (progress.hintsUsed.size > 0) json.hints_used = sorted(progress.hintsUsed)
  if (progress.stars.size > 0) {
    json.stars = Object.fromEntries([...progress.stars].sort(([a], [b]) => (a < b ? -1 : 1)))
  }
  if (progress.lastPlayed !== undefined) {
    json.last_played = {
      id: progress.lastPlayed.id,
      at: new Date(progress.lastPlayed.at).toISOString(),
    }
  }
  return JSON.stringify(json)
}

function idSet(json: Record<string, unknown>, key: string): Set<string> {
  const value = json[key]
  // What is not an id is left out (and kept in the store as it was, by its reader).
  if (!Array.isArray(value)) return new Set()
  return new Set(value.filter((id): id is string => typeof id === 'string'))
}

function playOf(value: unknown): CampaignPlay | undefined {
  if (!JsonFields.isObject(value)) return undefined
  const { id, at } = value
  if (typeof id !== 'string' || typeof at !== 'string') return undefined
  const ms = Date.parse(at)
  return Number.isNaN(ms) ? undefined : { id, at: ms }
}

function starsOf(value: unknown): Map<string, number> {
  const stars = new Map<string, number>()
  if (!JsonFields.isObject(value)) return stars
  for (const [id, n] of Object.entries(value)) {
    if (Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 3) stars.set(id, n as number)
  }
  return stars
}

/** The stored text read back; anything unreadable, or of another version, is the empty progress (logged). */
export function decodeCampaignProgress(text: string): CampaignProgress {
  try {
    const json: unknown = JSON.parse(text)
    if (!JsonFields.isObject(json)) throw new TypeError('stored campaign progress is not an object')
    if (json.version !== 1) {
      log.warn(
        `ignoring campaign progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads 1)`,
      )
      return CampaignProgress.empty
    }
    const lastOpened = json.last_opened
    if (lastOpened !== undefined && lastOpened !== null && typeof lastOpened !== 'string') {
      throw new TypeError('"last_opened" is not an id')
    }
    return new CampaignProgress(
      idSet(json, 'completed'),
      idSet(json, 'hints_spent'),
      idSet(json, 'solution_viewed'),
      typeof lastOpened === 'string' ? lastOpened : undefined,
      playOf(json.last_played),
      idSet(json, 'hints_used'),
      starsOf(json.stars),
    )
  } catch (error) {
    log.warn(
      `campaign progress could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return CampaignProgress.empty
  }
}
