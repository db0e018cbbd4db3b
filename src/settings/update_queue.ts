import type { NamedLocks } from '../platform/named_lock.ts'

/** A lock that every tab of the app shares, by name. */
export interface QueueLock {
  readonly locks: NamedLocks
  readonly name: string
}

/**
 * Runs tasks one after another: a task starts when the one queued before it
 * has finished, whether that succeeded or failed; an idle queue starts a task
 * at once. With a lock, each task also runs inside that lock, so that the
 * tasks of every open tab of the app queue behind each other, not only those
 * of this page.
 */
export class UpdateQueue {
  private _tail: Promise<void> | null = null

  constructor(private readonly _lock: QueueLock | null = null) {}

  /** Whether a task is queued or running. */
  get busy(): boolean {
    return this._tail !== null
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const lock = this._lock
    const start = lock ? () => lock.locks.run(lock.name, task) : task
    const result = this._tail ? this._tail.then(start) : startNow(start)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    this._tail = tail
    void tail.then(() => {
      if (this._tail === tail) this._tail = null
    })
    return result
  }
}

function startNow<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start()
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The queue of one preference key, inside the lock of the key's name across every tab. */
export function preferenceQueue(locks: NamedLocks, key: string): UpdateQueue {
  return new UpdateQueue({ locks, name: `preference:${key}` })
}

/**
 * One queue per preference key, each inside the lock of the key's name
 * across every tab: the root holds one, so that every store built for a key
 * (the progress stores that screens build as they open) queues its writes
 * behind the others of that key. Without locks the queues hold within this
 * page only.
 */
export class PreferenceQueues {
  private readonly _queues = new Map<string, UpdateQueue>()

  constructor(private readonly _locks: NamedLocks | null) {}

  /** The queue of `key`, made on its first use. */
  of(key: string): UpdateQueue {
    let queue = this._queues.get(key)
    if (!queue) {
      queue = this._locks ? preferenceQueue(this._locks, key) : new UpdateQueue()
      this._queues.set(key, queue)
    }
    return queue
  }
}
