import type { Clock } from '../platform/clock.ts'
import { type PreferenceCodec, textCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { PreferenceQueues } from '../settings/update_queue.ts'
import { type AcademyCourse, isAcademyCourse } from './academy_course.ts'
import { AcademyMark } from './academy_progress.ts'

/** The user's last academy activity; `at` is milliseconds since the epoch. */
export interface AcademyActivity {
  readonly course: AcademyCourse
  readonly lesson: string
  readonly step: string | undefined
  readonly at: number
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/

/** An ISO-8601 date and time as milliseconds in UTC; none for any other text. */
function readInstant(text: string): number | undefined {
  if (!isoDateTime.test(text)) return undefined
  // Date.parse reads at most milliseconds: drop further digits of the second.
  const at = Date.parse(text.replace(/(\.\d{3})\d+/, '$1'))
  return Number.isNaN(at) ? undefined : at
}

export const AcademyActivity = {
  /** The activity of a stored value; none for anything that is not a well-formed record. */
  fromJson(value: unknown): AcademyActivity | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    const { v, course, lesson, step, at } = value as Record<string, unknown>
    if (v !== 1 || typeof course !== 'string' || !isAcademyCourse(course)) return undefined
    if (typeof lesson !== 'string' || typeof at !== 'string') return undefined
    if (step !== undefined && step !== null && typeof step !== 'string') return undefined
    const instant = readInstant(at)
    if (instant === undefined) return undefined
    return { course, lesson, step: step ?? undefined, at: instant }
  },

  toJson(activity: AcademyActivity): Record<string, unknown> {
    return {
      v: 1,
      course: activity.course,
      lesson: activity.lesson,
      ...(activity.step === undefined ? {} : { step: activity.step }),
      at: new Date(activity.at).toISOString(),
    }
  },
}

function readActivity(text: string): AcademyActivity | undefined {
  try {
    return AcademyActivity.fromJson(JSON.parse(text))
  } catch {
    return undefined
  }
}

/** The mark of the lesson last opened, kept as its wire form. */
export const academyMarkCodec = textCodec(AcademyMark.parse, (mark) => mark.wire)

/** The last academy activity, kept as JSON. */
export const academyActivityCodec = textCodec(readActivity, (activity) =>
  JSON.stringify(AcademyActivity.toJson(activity)),
)

/** One academy key, read through the shared reader: what it cannot read is kept as it was. */
class AcademyStore<T> {
  private readonly _store: PreferenceProgressStore<T | undefined>

  constructor(
    preferences: PreferenceStore,
    readonly key: string,
    codec: PreferenceCodec<T | undefined>,
  ) {
    this._store = new PreferenceProgressStore({
      preferences,
      key,
      codec,
      log: logger('academy'),
      what: 'the value',
      failures: failuresThrown,
    })
  }

  load(): Promise<T | undefined> {
    return this._store.load()
  }

  async save(value: T): Promise<void> {
    await this._store.save(value)
  }
}

/** The mark of the lesson last opened, under "academy_next_v1" as its wire form. */
export class SharedPreferencesAcademyNextStore extends AcademyStore<AcademyMark> {
  static readonly key = 'academy_next_v1'

  constructor(preferences: PreferenceStore) {
    super(preferences, SharedPreferencesAcademyNextStore.key, academyMarkCodec)
  }
}

/** The last academy activity, under "academy_last_v1" as JSON. */
export class SharedPreferencesAcademyActivityStore extends AcademyStore<AcademyActivity> {
  static readonly key = 'academy_last_v1'

  constructor(preferences: PreferenceStore) {
    super(preferences, SharedPreferencesAcademyActivityStore.key, academyActivityCodec)
  }
}

/**
 * What the lesson screens report as the user opens lessons and solves
 * exercises. The writes are not awaited and their failures are ignored, but
 * each runs in its key's update queue, so that a write started later is
 * never overtaken by an earlier one.
 */
export class AcademyRecorder {
  constructor(
    private readonly _next: SharedPreferencesAcademyNextStore,
    private readonly _activity: SharedPreferencesAcademyActivityStore,
    private readonly _clock: Clock,
    /** The app's queues; by default queues of this recorder's own. */
    private readonly _queues: PreferenceQueues = new PreferenceQueues(null),
  ) {}

  markLessonOpened(course: AcademyCourse, lessonId: string): void {
    const mark = new AcademyMark(course, lessonId)
    this._fireAndForget(this._next.key, () => this._next.save(mark))
    this._note(course, lessonId, undefined)
  }

  markLessonStep(course: AcademyCourse, lessonId: string, step: string): void {
    this._note(course, lessonId, step)
  }

  private _note(course: AcademyCourse, lesson: string, step: string | undefined): void {
    const activity: AcademyActivity = { course, lesson, step, at: this._clock.now() }
    this._fireAndForget(this._activity.key, () => this._activity.save(activity))
  }

  private _fireAndForget(key: string, write: () => Promise<void>): void {
    this._queues
      .of(key)
      .run(write)
      .catch(() => {})
  }
}
