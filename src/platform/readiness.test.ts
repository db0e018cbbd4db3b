/*
 * Drives a `Readiness` through its whole life: idle, started, done, failed, and done from the
 * outset. Each case compares the promise with the synchronous `ready` flag.
 */
import { describe, expect, it } from 'vitest'
import { Readiness } from './readiness.ts'

describe('Readiness', () => {
  it('does its work only once started, once however often started, and says when it is done', async () => {
    let runs = 0
    let finish: () => void = () => {}
    const readiness = new Readiness(() => {
      runs++
      return new Promise<void>((resolve) => (finish = resolve))
    })
    let waited = false
    void readiness.whenReady.then(() => (waited = true))
    // One microtask turn would run the `then` above had the promise already resolved, so `waited`
    // staying false shows that waiting starts nothing.
    await Promise.resolve()
    expect([runs, readiness.ready, waited]).toEqual([0, false, false])
    readiness.start()
    readiness.start()
    expect([runs, readiness.ready]).toEqual([1, false])
    finish()
    await readiness.whenReady
    expect([runs, readiness.ready, waited]).toEqual([1, true, true])
  })

  it('hands its failure to those who wait, and is never ready', async () => {
    const readiness = new Readiness(async () => {
      throw new Error('the rules library did not open')
    })
    readiness.start()
    await expect(readiness.whenReady).rejects.toThrow('did not open')
    expect(readiness.ready).toBe(false)
  })

  it('is ready at once when done already', async () => {
    const done = Readiness.done()
    // Read before any await: `done()` sets the flag itself, as the work's own `then` callback runs
    // only later.
    expect(done.ready).toBe(true)
    await expect(done.whenReady).resolves.toBeUndefined()
  })
})
