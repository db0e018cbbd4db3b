import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { builtInDailySchedule, type DailySchedule } from './daily_schedule.ts'
import { LocalDate } from './local_date.ts'

/** The most days each map of the progress keeps. */
const keptDays = 30

type DayMap = ReadonlyMap<string, string>

/**
 * What the user did with the daily puzzles: by date key, the puzzle solved on
 * that day, and the puzzle whose solution was shown.
 */
export class DailyProgress {
  static readonly empty = new DailyProgress(new Map(), new Map())

  constructor(
    readonly completed: DayMap,
    readonly viewed: DayMap,
  ) {}

  isCompleted(dateKey: string, puzzleId: string): boolean {
    return this.completed.get(dateKey) === puzzleId
  }

  hasViewed(dateKey: string, puzzleId: string): boolean {
    return this.viewed.get(dateKey) === puzzleId
  }

  withCompleted(dateKey: string, puzzleId: string): DailyProgress {
    return new DailyProgress(withDay(this.completed, dateKey, puzzleId), this.viewed)
  }

  withViewed(dateKey: string, puzzleId: string): DailyProgress {
    return new DailyProgress(this.completed, withDay(this.viewed, dateKey, puzzleId))
  }
}

/**
 * The map with the entry set, pruned to the newest days; the day just set is
 * never the one dropped, even when it is the oldest.
 */
function withDay(map: DayMap, dateKey: string, puzzleId: string): DayMap {
  const next = new Map(map)
  next.set(dateKey, puzzleId)
  for (const key of [...next.keys()].sort()) {
    if (next.size <= keptDays) break
    if (key !== dateKey) next.delete(key)
  }
  return next
}

/** The day's puzzle is solved: it has a scheduled puzzle and that one was completed. */
export function isDailyDone(
  progress: DailyProgress,
  date: LocalDate,
  schedule: DailySchedule = builtInDailySchedule,
): boolean {
  const puzzleId = schedule.puzzleFor(date)
  return puzzleId !== undefined && progress.isCompleted(date.key, puzzleId)
}

/**
 * The run of done days that ends today, or yesterday while today is not done
 * yet; at most 30, as far back as the progress remembers.
 */
export function dailyStreak(
  progress: DailyProgress,
  today: LocalDate,
  schedule: DailySchedule = builtInDailySchedule,
): number {
  let day = isDailyDone(progress, today, schedule) ? today : today.plusDays(-1)
  let streak = 0
  while (streak < keptDays && isDailyDone(progress, day, schedule)) {
    streak += 1
    day = day.plusDays(-1)
  }
  return streak
}

export const dailyProgressKey = 'daily_challenge_v1'
const schemaVersion = 1
const log = logger('daily')

/** The stored progress as far as it can be read: unreadable or foreign progress reads as empty. */
export function decodeDailyProgress(text: string): DailyProgress {
  let json: unknown
  try {
    json = JSON.parse(text)
    if (!JsonFields.isObject(json)) {
      throw new TypeError('stored daily progress is not an object')
    }
  } catch (error) {
    log.warn(`daily progress could not be read and was dropped: ${String(error)}`)
    return DailyProgress.empty
  }
  const record = json as Record<string, unknown>
  if (record.version !== schemaVersion) {
    log.warn(
      `ignoring daily progress written by schema version ${JSON.stringify(record.version)} (this build reads ${schemaVersion})`,
    )
    return DailyProgress.empty
  }
  return new DailyProgress(readDays(record.completed), readDays(record.viewed))
}

export function encodeDailyProgress(progress: DailyProgress): string {
  const json: Record<string, unknown> = {
    version: schemaVersion,
    completed: sorted(progress.completed),
  }
  if (progress.viewed.size > 0) json.viewed = sorted(progress.viewed)
  return JSON.stringify(json)
}

export const dailyProgressCodec: PreferenceCodec<DailyProgress> = {
  empty: DailyProgress.empty,
  decode: decodeDailyProgress,
  encode: encodeDailyProgress,
}

/** The daily progress under "daily_challenge_v1"; it keeps nothing in memory. */
export class SharedPreferencesDailyProgressStore {
  readonly key = dailyProgressKey
  private readonly _store: PreferenceProgressStore<DailyProgress>

  constructor(preferences: PreferenceStore) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: this.key,
      codec: dailyProgressCodec,
      log,
      what: 'the daily progress',
      failures: failuresThrown,
    })
  }

  /** The stored progress, as much of it as can be read; what cannot be is kept as it was. */
  load(): Promise<DailyProgress> {
    return this._store.load()
  }

  /** Writes the whole progress; a write the store did not keep is an error. */
  async save(progress: DailyProgress): Promise<void> {
    await this._store.save(progress)
  }
}

function readDays(value: unknown): DayMap {
  const days = new Map<string, string>()
  if (!JsonFields.isObject(value)) return days
  for (const [key, puzzleId] of Object.entries(value)) {
    if (LocalDate.parse(key) && typeof puzzleId === 'string') days.set(key, puzzleId)
  }
  return days
}

function sorted(map: DayMap): Record<string, string> {
  return Object.fromEntries([...map.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}
