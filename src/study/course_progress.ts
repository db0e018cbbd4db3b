import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { decodeStudyResume, encodeStudyResume, type StudyResume } from '../study/study_resume.ts'

const schemaVersion = 1

/** Which course a progress value belongs to: its log name and the word its messages use. */
export interface CourseProgressKind {
  readonly log: string
  readonly what: string
}

/** A course on this device: lessons completed, the one opened last, where each was left. */
export class CourseProgress {
  constructor(
    readonly completed: ReadonlySet<string> = new Set(),
    readonly lastOpened: string | undefined = undefined,
    readonly resume: ReadonlyMap<string, StudyResume> = new Map(),
  ) {}

  static readonly empty = new CourseProgress()

  withCompleted(id: string): CourseProgress {
    return new CourseProgress(new Set([...this.completed, id]), this.lastOpened, this.resume)
  }

  withLastOpened(id: string): CourseProgress {
    return new CourseProgress(this.completed, id, this.resume)
  }

  withResume(id: string, resume: StudyResume): CourseProgress {
    return new CourseProgress(
      this.completed,
      this.lastOpened,
      new Map([...this.resume, [id, resume]]),
    )
  }

  isCompleted(id: string): boolean {
    return this.completed.has(id)
  }

  /** None for no entry and for the start: ply below 1 with neither branch nor anchor. */
  resumeFor(id: string): StudyResume | undefined {
    const resume = this.resume.get(id)
    if (resume === undefined) return undefined
    if (resume.ply < 1 && resume.branch === undefined && resume.anchor === undefined)
      return undefined
    return resume
  }

  /**
   * What one lesson's screen writes over what is stored: completions of both,
   * the screen's last-opened lesson, the stored places with this lesson's own
   * place from the screen. So a screen never drops what another screen on the
   * same key wrote meanwhile.
   */
  mergedOver(stored: CourseProgress, lessonId: string): CourseProgress {
    const own = this.resume.get(lessonId)
    return new CourseProgress(
      new Set([...stored.completed, ...this.completed]),
      this.lastOpened ?? stored.lastOpened,
      own === undefined ? stored.resume : new Map([...stored.resume, [lessonId, own]]),
    )
  }
}

/** The stored object: "version", "completed" sorted, "last_opened" and "resume" only when set. */
export function encodeCourseProgress(progress: CourseProgress): string {
  return JSON.stringify({
    version: schemaVersion,
    completed: [...progress.completed].sort(),
    ...(progress.lastOpened === undefined ? {} : { last_opened: progress.lastOpened }),
    ...(progress.resume.size === 0 ? {} : { resume: encodeStudyResume(progress.resume) }),
  })
}

/** Never fails: another version, or a value that cannot be read, is logged and read as empty. */
export function decodeCourseProgress(text: string, kind: CourseProgressKind): CourseProgress {
  const log = logger(kind.log)
  let json: Record<string, unknown>
  let completed: Set<string>
  let lastOpened: string | undefined
  try {
    const value: unknown = JSON.parse(text)
    if (!JsonFields.isObject(value))
      throw new TypeError(`stored ${kind.what} progress is not an object`)
    json = value
    if (json.version !== schemaVersion) {
      log.warn(
        `ignoring ${kind.what} progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads ${schemaVersion})`,
      )
      return CourseProgress.empty
    }
    // What is not a lesson id is left out (and kept in the store as it was, by its reader).
    const list = Array.isArray(json.completed) ? json.completed : []
    completed = new Set(list.filter((item): item is string => typeof item === 'string'))
    const last = json.last_opened ?? undefined
    if (last !== undefined && typeof last !== 'string')
      throw new TypeError('"last_opened" is not a string')
    lastOpened = last
  } catch (error) {
    log.warn(
      `${kind.what} progress could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return CourseProgress.empty
  }
  return new CourseProgress(completed, lastOpened, decodeStudyResume(json.resume, kind.log))
}

/** The codec of one course's progress, its log lines in the course's words. */
export function courseProgressCodec(kind: CourseProgressKind): PreferenceCodec<CourseProgress> {
  return {
    empty: CourseProgress.empty,
    decode: (text) => decodeCourseProgress(text, kind),
    encode: encodeCourseProgress,
  }
}

/**
 * A course's progress under its preference key. It keeps nothing in memory;
 * every write runs in the key's update queue (shared by the app's tabs) and
 * merges one lesson's record into the value read inside the queue.
 */
export class CourseProgressStore {
  private readonly _store: PreferenceProgressStore<CourseProgress>

  constructor(
    readonly key: string,
    kind: CourseProgressKind,
    preferences: PreferenceStore,
    queue?: UpdateQueue,
  ) {
    this._store = new PreferenceProgressStore({
      preferences,
      key,
      codec: courseProgressCodec(kind),
      log: logger(kind.log),
      what: `${kind.what} progress`,
      // A write that fails reaches the screen, which logs it in its own words.
      failures: { read: 'logged', write: 'refusalLogged' },
      queue,
    })
  }

  /**
   * The stored progress once every save queued before has been written: a list
   * read as its lesson closes shows the step just taken, not the one before.
   */
  load(): Promise<CourseProgress> {
    return this._store.queued(() => this._store.load())
  }

  /** Merges the screen's record of the lesson over the stored value and writes it; answers the result. */
  save(progress: CourseProgress, lessonId: string): Promise<CourseProgress> {
    return this._store.update((stored) => progress.mergedOver(stored, lessonId))
  }
}
