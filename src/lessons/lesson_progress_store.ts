import type { RouteServices } from '../app/route_services.ts'
import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import type {
  ProgressCount,
  ProgressRecord,
  ProgressSummary,
} from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { LessonProgress, LessonStatus } from './lesson_progress.ts'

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
 * The stored lessons' records as far as they can be read: a lesson that
 * cannot be read is left out (logged), another version or shape reads as none.
 */
export function decodeLessonProgress(text: string): LessonProgressMap {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    log.warn(`lesson progress could not be read and was dropped: ${String(error)}`)
    return new Map()
  }
  if (!JsonFields.isObject(json)) {
    log.warn(
      'lesson progress could not be read and was dropped: stored lesson progress is not an object',
    )
    return new Map()
  }
  if (json.version !== 1) {
    log.warn(
      `ignoring lesson progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads 1)`,
    )
    return new Map()
  }
  const entries = JsonFields.isObject(json.entries) ? json.entries : {}
  const map = new Map<string, LessonProgress>()
  for (const [id, value] of Object.entries(entries)) {
    try {
      map.set(id, LessonProgress.fromJson(value))
    } catch (error) {
      log.warn(`the progress of lesson ${id} could not be read: ${String(error)}`)
    }
  }
  return map
}

export function encodeLessonProgress(map: LessonProgressMap): string {
  const entries: Record<string, unknown> = {}
  for (const [id, progress] of map) entries[id] = progress.toJson()
  return JSON.stringify({ version: 1, entries })
}

export const lessonProgressCodec: PreferenceCodec<LessonProgressMap> = {
  empty: new Map(),
  decode: decodeLessonProgress,
  encode: encodeLessonProgress,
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
  private readonly _store: PreferenceProgressStore<LessonProgressMap>

  constructor(
    readonly key: string,
    preferences: PreferenceStore,
    queue?: UpdateQueue,
  ) {
    this._store = new PreferenceProgressStore({
      preferences,
      key,
      codec: lessonProgressCodec,
      log,
      what: 'lesson progress',
      // A write that fails reaches the screen, which logs it in its own words.
      failures: { read: 'logged', write: 'refusalLogged' },
      queue,
    })
  }

  /** Every lesson's record, in stored order, as far as they can be read; what cannot be is kept as it was. */
  async load(): Promise<Map<string, LessonProgress>> {
    const map = await this._store.load()
    return new Map(this.key === LessonProgressKeys.matingPattern ? carryRenamedLesson(map) : map)
  }

  /** Replaces the whole stored value by the map, in the key's queue. */
  async saveAll(map: LessonProgressMap): Promise<void> {
    await this._store.queued(() => this._store.save(map))
  }

  /**
   * Merges one lesson's record into the stored one and writes the map, read
   * and written in one turn of the key's queue; answers the merged record.
   */
  saveLesson(progress: LessonProgress): Promise<LessonProgress> {
    return this._store.queued(async () => {
      const map = await this.load()
      const stored = map.get(progress.id)
      const merged = stored ? stored.mergedWith(progress) : progress
      map.set(progress.id, merged)
      await this._store.save(map)
      return merged
    })
  }
}

/** A course's store under its key, over the route's preferences and writing through the key's queue. */
export function lessonProgressStoreOf(
  deps: Pick<RouteServices, 'app'>,
  key: string,
): SharedPreferencesLessonProgressStore {
  const { platform, preferenceQueues } = deps.app
  return new SharedPreferencesLessonProgressStore(
    key,
    platform.preferences,
    preferenceQueues.of(key),
  )
}

/** A course's record for the home: its lessons' progress under its key. */
export function lessonCourseRecord(key: string): ProgressRecord<LessonProgressMap> {
  return {
    empty: new Map(),
    read: (preferences) => new SharedPreferencesLessonProgressStore(key, preferences).load(),
  }
}

/** A course's summary for the home: its lessons' progress under its key, counted by `count`. */
export function lessonCourseSummary(
  key: string,
  count: (progress: LessonProgressMap) => ProgressCount,
): ProgressSummary<LessonProgressMap> {
  return { ...lessonCourseRecord(key), count }
}

/** The listed exercises solved, of all the lessons' listed exercises. */
export function questionsSolvedIn(
  progress: LessonProgressMap,
  lessons: readonly { readonly id: string; readonly questionIds: readonly string[] }[],
): ProgressCount {
  let done = 0
  let total = 0
  for (const lesson of lessons) {
    const solved = progress.get(lesson.id)?.solved
    done += solved ? lesson.questionIds.filter((id) => solved.has(id)).length : 0
    total += lesson.questionIds.length
  }
  return { done, total }
}

/** The lessons whose listed exercises are all solved. */
export function lessonsCompletedBy(
  progress: LessonProgressMap,
  lessons: readonly { readonly id: string; readonly questionIds: readonly string[] }[],
): number {
  return lessons.filter(
    (lesson) => progress.get(lesson.id)?.statusFor(lesson.questionIds) === LessonStatus.completed,
  ).length
}
