import { Instant } from '../game/archive_instant.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'

export const LessonStatus = {
  notStarted: 'notStarted',
  inProgress: 'inProgress',
  completed: 'completed',
} as const
export type LessonStatus = (typeof LessonStatus)[keyof typeof LessonStatus]

/** A stored lesson record that cannot be read. */
const unreadable = UnreadableRecord.of('lessonProgress')

function instantOf(value: unknown, field: string): Instant {
  const instant = typeof value === 'string' ? Instant.parse(value) : null
  if (!instant) throw unreadable(`"${field}" is not an ISO-8601 instant`)
  return instant
}

/**
 * One lesson's progress: its solved exercises (in the order they were
 * solved), when it was first opened and completed, and the stars per
 * exercise (1 to 3). A completion time, once set, never changes.
 */
export class LessonProgress {
  constructor(
    readonly id: string,
    readonly solved: ReadonlySet<string>,
    readonly firstOpenedAt: Instant,
    readonly completedAt: Instant | undefined = undefined,
    readonly stars: ReadonlyMap<string, number> = new Map(),
  ) {}

  /** A lesson opened now with nothing solved. */
  static opened(id: string, at: Instant): LessonProgress {
    return new LessonProgress(id, new Set(), at)
  }

  /** Completed when every one of a non-empty list is solved; else not started while nothing is. */
  statusFor(exerciseIds: Iterable<string>): LessonStatus {
    const ids = [...exerciseIds]
    if (ids.length > 0 && ids.every((id) => this.solved.has(id))) return LessonStatus.completed
    return this.solved.size === 0 ? LessonStatus.notStarted : LessonStatus.inProgress
  }

  /** The exercise added; the completion kept when set, else the given one; stars never lowered. */
  withSolved(
    exerciseId: string,
    options: { completedAt?: Instant; stars?: number } = {},
  ): LessonProgress {
    const { completedAt, stars } = options
    let starMap = this.stars
    if (stars !== undefined && stars > (this.stars.get(exerciseId) ?? 0)) {
      starMap = new Map(this.stars).set(exerciseId, stars)
    }
    return new LessonProgress(
      this.id,
      new Set(this.solved).add(exerciseId),
      this.firstOpenedAt,
      this.completedAt ?? completedAt,
      starMap,
    )
  }

  /**
   * This record and another of the same lesson as one: every exercise either
   * solved, the better stars of each, the earlier first opening and the
   * earlier completion. Two screens that saved the same lesson never lose
   * each other's solves.
   */
  mergedWith(other: LessonProgress): LessonProgress {
    const stars = new Map(this.stars)
    for (const [id, count] of other.stars) stars.set(id, Math.max(count, stars.get(id) ?? 0))
    const earlier = (a: Instant | undefined, b: Instant | undefined) =>
      a === undefined ? b : b === undefined || a.compareTo(b) <= 0 ? a : b
    return new LessonProgress(
      this.id,
      new Set([...this.solved, ...other.solved]),
      earlier(this.firstOpenedAt, other.firstOpenedAt) as Instant,
      earlier(this.completedAt, other.completedAt),
      stars,
    )
  }

  /** The stored lesson object: ids sorted, the completion and stars only when set. */
  toJson(): Record<string, unknown> {
    const starIds = [...this.stars.keys()].sort()
    return {
      id: this.id,
      solved: [...this.solved].sort(),
      first_opened_at: this.firstOpenedAt.toIso(),
      ...(this.completedAt ? { completed_at: this.completedAt.toIso() } : {}),
      ...(starIds.length > 0
        ? { stars: Object.fromEntries(starIds.map((id) => [id, this.stars.get(id)])) }
        : {}),
    }
  }

  /** Reads a stored lesson object; a wrong type anywhere, or a bad date, throws. */
  static fromJson(value: unknown): LessonProgress {
    if (!JsonFields.isObject(value)) throw unreadable('a lesson is not an object')
    const { id, solved, first_opened_at, completed_at, stars } = value
    if (typeof id !== 'string') throw unreadable('"id" is not text')
    if (
      solved !== undefined &&
      !(Array.isArray(solved) && solved.every((s): s is string => typeof s === 'string'))
    ) {
      throw unreadable('"solved" is not a list of texts')
    }
    const starMap = new Map<string, number>()
    if (JsonFields.isObject(stars)) {
      for (const [exercise, count] of Object.entries(stars)) {
        if (Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 3) {
          starMap.set(exercise, count as number)
        }
      }
    }
    return new LessonProgress(
      id,
      new Set(solved ?? []),
      instantOf(first_opened_at, 'first_opened_at'),
      completed_at === undefined ? undefined : instantOf(completed_at, 'completed_at'),
      starMap,
    )
  }
}

/** A solve as recorded: the new record, and whether it was the exercise's first or completed the lesson. */
export interface RecordedSolve {
  readonly progress: LessonProgress
  readonly firstSolve: boolean
  /** The lesson counts as completed from this solve on (and did not before). */
  readonly completedNow: boolean
}

/**
 * The record after `exerciseId` is solved at `now`: opened then when there was
 * none, its stars kept at their best, and dated complete the first time
 * `complete` holds of its solved exercises.
 */
export function recordSolve(
  progress: LessonProgress | undefined,
  lessonId: string,
  exerciseId: string,
  now: Instant,
  complete: (solved: ReadonlySet<string>) => boolean,
  stars?: number,
): RecordedSolve {
  const before = progress ?? LessonProgress.opened(lessonId, now)
  const solved = before.withSolved(exerciseId, { stars })
  const completedNow = solved.completedAt === undefined && complete(solved.solved)
  return {
    progress: completedNow ? solved.withSolved(exerciseId, { completedAt: now }) : solved,
    firstSolve: !before.solved.has(exerciseId),
    completedNow,
  }
}

/** The stored records of a course with `progress` merged into its lesson's. */
export function courseWith(
  stored: ReadonlyMap<string, LessonProgress>,
  progress: LessonProgress,
): Map<string, LessonProgress> {
  const map = new Map(stored)
  const before = map.get(progress.id)
  map.set(progress.id, before ? before.mergedWith(progress) : progress)
  return map
}
