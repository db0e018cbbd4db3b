/*
 * Drives the pool through reuse, queueing, abandonment, worker death and closing. Each test keeps
 * the list of workers the pool spawned, so it can answer as a given worker and see what was posted
 * to it and whether it was terminated.
 */
import { describe, expect, it } from 'vitest'
import { HeldWorker } from './held_worker.ts'
import { WorkerJobAbandoned } from './worker_job.ts'
import { WorkerPool, WorkerPoolClosed } from './worker_pool.ts'

/** A pool of held workers, with every worker it started. */
function heldPool(size: number): { pool: WorkerPool; started: HeldWorker[] } {
  const started: HeldWorker[] = []
  const pool = new WorkerPool(() => {
    const worker = new HeldWorker()
    started.push(worker)
    return worker
  }, size)
  return { pool, started }
}

/**
 * A zero timeout runs after the promise callbacks already pending, so they are done when the test
 * goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('WorkerPool', () => {
  it('keeps a worker warm for the next job, and lets it go idle between jobs', async () => {
    const { pool, started } = heldPool(2)
    const first = pool.run('a')
    expect(started[0]?.keptAlive).toBe(true)
    started[0]?.answer(1)
    expect(await first).toBe(1)
    expect(started[0]?.keptAlive).toBe(false)
    // The idle slot is taken before a new worker is considered, so the second job goes to the same
    // worker although the size allows two.
    const second = pool.run('b')
    started[0]?.answer(2)
    expect(await second).toBe(2)
    expect(started).toHaveLength(1)
    expect(started[0]?.posted).toEqual(['a', 'b'])
    expect(started[0]?.terminated).toBe(0)
  })

  it('runs at most its size at once and queues the rest in order', async () => {
    const { pool, started } = heldPool(2)
    const jobs = [pool.run('a'), pool.run('b'), pool.run('c')]
    expect(started).toHaveLength(2)
    expect(started.map((worker) => worker.posted)).toEqual([['a'], ['b']])
    // Worker 1 finishes first and so receives 'c', while worker 0 is still busy with 'a'.
    started[1]?.answer('B')
    await tick()
    expect(started[1]?.posted).toEqual(['b', 'c'])
    started[0]?.answer('A')
    started[1]?.answer('C')
    expect(await Promise.all(jobs)).toEqual(['A', 'B', 'C'])
  })

  it('ends the worker of an abandoned job and starts a fresh one for the next', async () => {
    const { pool, started } = heldPool(1)
    const abandon = new AbortController()
    const running = pool.run('slow', abandon.signal)
    const waiting = pool.run('next')
    abandon.abort()
    await expect(running).rejects.toBeInstanceOf(WorkerJobAbandoned)
    expect(started[0]?.terminated).toBe(1)
    // The slot of this worker has left the pool, so its late reply is ignored and cannot reach the
    // job 'next'.
    started[0]?.answer('late')
    // Abandoning drops the only slot and then dispatches, so the waiting job gets a second worker
    // at once.
    expect(started).toHaveLength(2)
    expect(started[1]?.posted).toEqual(['next'])
    started[1]?.answer('done')
    expect(await waiting).toBe('done')
    expect(pool.workers).toBe(1)
  })

  it('drops a queued job when abandoned, without touching the busy worker', async () => {
    const { pool, started } = heldPool(1)
    const abandon = new AbortController()
    const running = pool.run('a')
    const queued = pool.run('b', abandon.signal)
    // Job 'b' is still in the queue and holds no slot, so it is only taken out of the queue.
    abandon.abort()
    await expect(queued).rejects.toBeInstanceOf(WorkerJobAbandoned)
    started[0]?.answer('A')
    expect(await running).toBe('A')
    expect(started[0]?.posted).toEqual(['a'])
    expect(started[0]?.terminated).toBe(0)
  })

  it('passes a dead worker on as the job error, replaces it, and refuses work once closed', async () => {
    const { pool, started } = heldPool(1)
    const dying = pool.run('a')
    started[0]?.fail(new Error('the worker exited with code 1'))
    await expect(dying).rejects.toThrow('code 1')
    // The death left no slot and no queued work; the replacement is started by this call.
    const next = pool.run('b')
    expect(started).toHaveLength(2)
    pool.close()
    await expect(next).rejects.toBeInstanceOf(WorkerPoolClosed)
    expect(started[1]?.terminated).toBe(1)
    await expect(pool.run('c')).rejects.toBeInstanceOf(WorkerPoolClosed)
  })
})
