/*
 * Follows one job to each of its ends: a reply, a worker's failure, an abort while running and an
 * abort beforehand. A held worker answers or fails only when the test says so, which fixes the
 * order of events.
 */
import { describe, expect, it } from 'vitest'
import { HeldWorker } from './held_worker.ts'
import { runWorkerJob, WorkerJobAbandoned } from './worker_job.ts'

describe('runWorkerJob', () => {
  it('answers the first reply and ends the worker', async () => {
    const worker = new HeldWorker()
    const job = runWorkerJob(() => worker, { ask: 1 })
    worker.answer(42)
    // The first reply has settled the job, so this one neither changes the result nor terminates
    // the worker again.
    worker.answer(43)
    expect(await job).toBe(42)
    expect(worker.posted).toEqual([{ ask: 1 }])
    expect(worker.terminated).toBe(1)
  })

  it('passes a dead worker on as the error', async () => {
    const worker = new HeldWorker()
    const job = runWorkerJob(() => worker, null)
    worker.fail(new Error('the worker exited with code 1'))
    await expect(job).rejects.toThrow('code 1')
    expect(worker.terminated).toBe(1)
  })

  it('stops the worker of a job nobody awaits any more', async () => {
    const worker = new HeldWorker()
    const abandon = new AbortController()
    const job = runWorkerJob(() => worker, null, abandon.signal)
    abandon.abort()
    await expect(job).rejects.toBeInstanceOf(WorkerJobAbandoned)
    expect(worker.terminated).toBe(1)
    worker.answer('late')

    // The signal is already aborted here, so the job is rejected before the spawn function is
    // called.
    let spawned = 0
    await expect(
      runWorkerJob(
        () => {
          spawned++
          return new HeldWorker()
        },
        null,
        abandon.signal,
      ),
    ).rejects.toBeInstanceOf(WorkerJobAbandoned)
    expect(spawned).toBe(0)
  })
})
