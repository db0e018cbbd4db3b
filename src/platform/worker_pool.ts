import { type JobWorker, WorkerJobAbandoned } from './worker_job.ts'

interface Slot {
  readonly worker: JobWorker
  job: Job | null
}

interface Job {
  readonly message: unknown
  readonly signal: AbortSignal | null
  readonly resolve: (reply: unknown) => void
  readonly reject: (error: unknown) => void
  readonly abandon: () => void
  slot: Slot | null
}

/** Why a job was refused: the pool has been closed. */
export class WorkerPoolClosed extends Error {
  override readonly name = 'WorkerPoolClosed'

  constructor() {
    super('the worker pool is closed')
  }
}

/**
 * Up to `size` warm workers, each answering one request at a time, so that a
 * job does not pay for a worker's start. A worker keeps nothing between jobs
 * that the job does not build itself (a native job opens its own library from
 * the compiled module it is sent). A job whose signal aborts ends its worker at
 * once; a fresh worker takes the place of one that was ended or died, when
 * work comes.
 */
export class WorkerPool {
  private readonly _slots = new Set<Slot>()
  private readonly _idle: Slot[] = []
  private readonly _queue: Job[] = []
  private _closed = false

  constructor(
    private readonly _spawn: () => JobWorker,
    readonly size: number,
  ) {}

  /** The number of workers up now, busy or idle. */
  get workers(): number {
    return this._slots.size
  }

  run<T = unknown>(message: unknown, signal?: AbortSignal | null): Promise<T> {
    if (this._closed) return Promise.reject(new WorkerPoolClosed())
    if (signal?.aborted) return Promise.reject(new WorkerJobAbandoned())
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        message,
        signal: signal ?? null,
        resolve: (reply) => resolve(reply as T),
        reject,
        abandon: () => this._abandon(job),
        slot: null,
      }
      signal?.addEventListener('abort', job.abandon, { once: true })
      this._queue.push(job)
      this._dispatch()
    })
  }

  /** Ends every worker; waiting and running jobs fail. */
  close(): void {
    if (this._closed) return
    this._closed = true
    for (const job of this._queue.splice(0))
      this._settle(job, () => job.reject(new WorkerPoolClosed()))
    for (const slot of [...this._slots]) {
      const job = slot.job
      this._drop(slot)
      if (job !== null) this._settle(job, () => job.reject(new WorkerPoolClosed()))
    }
  }

  private _dispatch(): void {
    while (this._queue.length > 0) {
      let slot = this._idle.pop()
      if (slot === undefined) {
        if (this._slots.size >= this.size) return
        slot = this._start()
      }
      const job = this._queue.shift() as Job
      slot.job = job
      job.slot = slot
      slot.worker.keepProcessAlive?.(true)
      slot.worker.post(job.message)
    }
  }

  private _start(): Slot {
    const slot: Slot = { worker: this._spawn(), job: null }
    this._slots.add(slot)
    slot.worker.listen(
      (reply) => this._answered(slot, reply),
      (error) => this._died(slot, error),
    )
    return slot
  }

  private _answered(slot: Slot, reply: unknown): void {
    const job = slot.job
    if (job === null || !this._slots.has(slot)) return
    slot.job = null
    slot.worker.keepProcessAlive?.(false)
    this._idle.push(slot)
    this._settle(job, () => job.resolve(reply))
    this._dispatch()
  }

  private _died(slot: Slot, error: unknown): void {
    const job = slot.job
    this._drop(slot)
    if (job !== null) this._settle(job, () => job.reject(error))
    this._dispatch()
  }

  private _abandon(job: Job): void {
    const queued = this._queue.indexOf(job)
    if (queued >= 0) this._queue.splice(queued, 1)
    else if (job.slot !== null && job.slot.job === job) this._drop(job.slot)
    else return
    this._settle(job, () => job.reject(new WorkerJobAbandoned()))
    this._dispatch()
  }

  private _settle(job: Job, settle: () => void): void {
    job.signal?.removeEventListener('abort', job.abandon)
    job.slot = null
    settle()
  }

  private _drop(slot: Slot): void {
    if (!this._slots.delete(slot)) return
    const idle = this._idle.indexOf(slot)
    if (idle >= 0) this._idle.splice(idle, 1)
    slot.job = null
    slot.worker.terminate()
  }
}
