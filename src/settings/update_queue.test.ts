/*
 * Checks the order in which a queue starts its tasks, where a failure goes, and how a named lock
 * wraps each task. The tests log events as tasks start and compare the whole sequence, holding a
 * task open by hand where the timing matters.
 */
import { describe, expect, it } from 'vitest'
import type { NamedLocks } from '../platform/named_lock.ts'
import { UpdateQueue } from './update_queue.ts'

/**
 * A promise settled from outside, so that a test decides when a task ends.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('UpdateQueue', () => {
  it('starts an idle task at once and the next only after the earlier one settled', async () => {
    const queue = new UpdateQueue()
    const events: string[] = []
    const first = deferred<string>()
    const a = queue.run(() => {
      events.push('a starts')
      return first.promise
    })
    const b = queue.run(async () => {
      events.push('b starts')
      return 'b'
    })
    // Checked without any await in between: an idle queue calls its task inside `run` itself.
    expect(events).toEqual(['a starts'])
    expect(queue.busy).toBe(true)
    await Promise.resolve()
    expect(events).toEqual(['a starts'])
    first.resolve('a')
    expect(await a).toBe('a')
    expect(await b).toBe('b')
    expect(events).toEqual(['a starts', 'b starts'])
    // The queue forgets its tail in a callback that runs after the result has settled, so `busy`
    // needs one more microtask to turn false.
    await Promise.resolve()
    expect(queue.busy).toBe(false)
  })

  it('answers a failure to its own caller and goes on', async () => {
    const queue = new UpdateQueue()
    const failing = queue.run(async () => {
      throw new Error('boom')
    })
    // Queued behind the failing task, this one is started from a `then`, which turns its throw
    // into a rejection.
    const thrownSync = queue.run((() => {
      throw new Error('sync boom')
    }) as () => Promise<never>)
    const next = queue.run(async () => 'next')
    await expect(failing).rejects.toThrow('boom')
    await expect(thrownSync).rejects.toThrow('sync boom')
    expect(await next).toBe('next')
  })

  it('runs each task inside the named lock, one lock request at a time', async () => {
    // A lock manager that records when it grants and releases, and grants at once.
    const log: string[] = []
    const locks: NamedLocks = {
      async run(name, action) {
        log.push(`grant ${name}`)
        try {
          return await action()
        } finally {
          log.push(`release ${name}`)
        }
      },
    }
    const queue = new UpdateQueue({ locks, name: 'preference:k' })
    await Promise.all([
      queue.run(async () => log.push('task 1')),
      queue.run(async () => log.push('task 2')),
    ])
    // This lock excludes nobody by itself, so the release before the second grant is the queue's
    // doing.
    expect(log).toEqual([
      'grant preference:k',
      'task 1',
      'release preference:k',
      'grant preference:k',
      'task 2',
      'release preference:k',
    ])
  })
})
