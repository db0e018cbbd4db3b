import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { LessonProgress } from './lesson_progress.ts'

/** The preference key of each course that keeps its lessons' progress in this store. */
export const LessonProgressKeys = {
  rulesIntro: 'rules_intro_progress_v1',
  matingPattern: 'mating_pattern_progress_v1',
  basicEndgame: 'basic_endgame_progress_v1',
  practicalEndgame: 'practical_endgame_progress_v2',
  tactic: 'tactic_progress_v1',
} as const

export type LessonProgressMap = ReadonlyMap<string, LessonProgress>

const log = logger('lessons')

/**
 * The mating lesson "bajiaoma" was once "cemianhu": its old entry is read as
 * the new lesson (solved ids renamed, dates kept, stars not carried), placed
 * last, unless the new lesson has an entry of its own.
 */
export function carryRenamedLesson(map: LessonProgressMap): LessonProgressMap {
  const old = map.get('cemianhu')
  if (!old || map.has('bajiaoma')) return map
  const carried = new Map([...map].filter(([id]) => id !== 'cemianhu'))
  const solved = [...old.solved].map((id) =>
    id.startsWith('cemianhu-') ? `bajiaoma-${id.slice(9)}` : id,
  )
  carried.set(
    'bajiaoma',
    new LessonProgress('bajiaoma', new Set(solved), old.firstOpenedAt, old.completedAt),
  )
  return carried
}

/**
 * The progress of one course's lessons, one JSON object under the course's
 * key. It holds nothing in memory: every call reads or writes the preference
 * store. Reads never fail (anything unreadable is logged and read as empty);
 * every write of the key runs in the key's update queue, which holds across
 * the app's tabs, and a lesson's save merges with what is stored, so that two
 * screens on one key never drop each other's solves.
 */
export class SharedPreferencesLessonProgressStore {
  private readonly _queue: UpdateQueue

  constructor(
    readonly key: string,
    private readonly _preferences: PreferenceStore,
    queue?: UpdateQueue,
  ) {
    this._queue = queue ?? new UpdateQueue()
  }

  /** Every lesson's record, in stored order; empty when absent or unreadable. */
  async load(): Promise<Map<string, LessonProgress>> {
    let text: string | null
    try {
      text = await this._preferences.getString(this.key)
    } catch (error) {
      log.warn(`lesson progress could not be read and was dropped: ${String(error)}`)
      return new Map()
    }
    if (text === null) return new Map()
    let map: LessonProgressMap
    try {
      const json: unknown = JSON.parse(text)
      if (!JsonFields.isObject(json)) throw new TypeError('stored lesson progress is not an object')
      if (json.version !== 1) {
        log.warn(
          `ignoring lesson progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads 1)`,
        )
        return new Map()
      }
      const entries = json.entries ?? {}
      if (!JsonFields.isObject(entries)) throw new TypeError('"entries" is not an object')
      map = new Map(
        Object.entries(entries).map(([id, value]) => [id, LessonProgress.fromJson(value)]),
      )
    } catch (error) {
      log.warn(
        `lesson progress could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
      )
      return new Map()
    }
    return new Map(this.key === LessonProgressKeys.matingPattern ? carryRenamedLesson(map) : map)
  }

  /** Replaces the whole stored value by the map, in the key's queue. */
  saveAll(map: LessonProgressMap): Promise<void> {
    return this._queue.run(() => this._write(map))
  }

  /**
   * Merges one lesson's record into the stored one and writes the map, read
   * and written in one turn of the key's queue; answers the merged record.
   */
  saveLesson(progress: LessonProgress): Promise<LessonProgress> {
    return this._queue.run(async () => {
      const map = await this.load()
      const stored = map.get(progress.id)
      const merged = stored ? stored.mergedWith(progress) : progress
      map.set(progress.id, merged)
      await this._write(map)
      return merged
    })
  }

  private async _write(map: LessonProgressMap): Promise<void> {
    const entries: Record<string, unknown> = {}
    for (const [id, progress] of map) entries[id] = progress.toJson()
    const persisted = await this._preferences.setString(
      this.key,
      JSON.stringify({ version: 1, entries }),
    )
    if (!persisted) log.warn(`lesson progress under "${this.key}" was not persisted`)
  }
}
