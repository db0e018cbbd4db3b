import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { updateQueueFor } from '../settings/settings_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { decodeStudyResume, encodeStudyResume, type StudyResume } from '../study/study_resume.ts'

const log = logger('openings')
const schemaVersion = 1

/** The opening course on this device: lessons completed, the one opened last, where each was left. */
export class OpeningProgress {
  constructor(
    readonly completed: ReadonlySet<string> = new Set(),
    readonly lastOpened: string | undefined = undefined,
    readonly resume: ReadonlyMap<string, StudyResume> = new Map(),
  ) {}

  static readonly empty = new OpeningProgress()

  withCompleted(id: string): OpeningProgress {
    return new OpeningProgress(new Set([...this.completed, id]), this.lastOpened, this.resume)
  }

  withLastOpened(id: string): OpeningProgress {
    return new OpeningProgress(this.completed, id, this.resume)
  }

  withResume(id: string, resume: StudyResume): OpeningProgress {
    return new OpeningProgress(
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
  mergedOver(stored: OpeningProgress, lessonId: string): OpeningProgress {
    const own = this.resume.get(lessonId)
    return new OpeningProgress(
      new Set([...stored.completed, ...this.completed]),
      this.lastOpened ?? stored.lastOpened,
      own === undefined ? stored.resume : new Map([...stored.resume, [lessonId, own]]),
    )
  }
}

/** The stored object: "version", "completed" sorted, "last_opened" and "resume" only when set. */
export function encodeOpeningProgress(progress: OpeningProgress): string {
  return JSON.stringify({
    version: schemaVersion,
    completed: [...progress.completed].sort(),
    ...(progress.lastOpened === undefined ? {} : { last_opened: progress.lastOpened }),
    ...(progress.resume.size === 0 ? {} : { resume: encodeStudyResume(progress.resume) }),
  })
}

/** Never fails: another version, or a value that cannot be read, is logged and read as empty. */
export function decodeOpeningProgress(text: string): OpeningProgress {
  let json: Record<string, unknown>
  let completed: Set<string>
  let lastOpened: string | undefined
  try {
    const value: unknown = JSON.parse(text)
    if (!JsonFields.isObject(value)) throw new TypeError('stored opening progress is not an object')
    json = value
    if (json.version !== schemaVersion) {
      log.warn(
        `ignoring opening progress written by schema version ${JSON.stringify(json.version ?? null)} (this build reads ${schemaVersion})`,
      )
      return OpeningProgress.empty
    }
    const list = json.completed ?? []
    if (!Array.isArray(list)) throw new TypeError('"completed" is not an array')
    for (const item of list)
      if (typeof item !== 'string') throw new TypeError(`"completed" holds ${JSON.stringify(item)}`)
    completed = new Set(list as string[])
    const last = json.last_opened ?? undefined
    if (last !== undefined && typeof last !== 'string')
      throw new TypeError('"last_opened" is not a string')
    lastOpened = last
  } catch (error) {
    log.warn(
      `opening progress could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return OpeningProgress.empty
  }
  return new OpeningProgress(completed, lastOpened, decodeStudyResume(json.resume, 'openings'))
}

/**
 * The opening progress under "opening_knowledge_v1". It keeps nothing in
 * memory; every write runs in the key's update queue (shared by the app's
 * tabs) and merges one lesson's record into the value read inside the queue.
 */
export class SharedPreferencesOpeningProgressStore {
  static readonly key = 'opening_knowledge_v1'
  private readonly _queue: UpdateQueue

  constructor(
    private readonly _preferences: PreferenceStore,
    queue?: UpdateQueue,
  ) {
    this._queue = queue ?? updateQueueFor(SharedPreferencesOpeningProgressStore.key)
  }

  async load(): Promise<OpeningProgress> {
    let text: string | null
    try {
      text = await this._preferences.getString(SharedPreferencesOpeningProgressStore.key)
    } catch (error) {
      log.warn(`opening progress could not be read and was dropped: ${String(error)}`)
      return OpeningProgress.empty
    }
    return text === null ? OpeningProgress.empty : decodeOpeningProgress(text)
  }

  /** Merges the screen's record of the lesson over the stored value and writes it; answers the result. */
  save(progress: OpeningProgress, lessonId: string): Promise<OpeningProgress> {
    return this._queue.run(async () => {
      const merged = progress.mergedOver(await this.load(), lessonId)
      const persisted = await this._preferences.setString(
        SharedPreferencesOpeningProgressStore.key,
        encodeOpeningProgress(merged),
      )
      if (!persisted) log.warn('opening progress was not persisted')
      return merged
    })
  }
}
