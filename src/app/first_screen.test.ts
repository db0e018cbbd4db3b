/*
 * Checks when FirstScreen lets deferred tasks run, using a hand-driven idle queue in place of the
 * browser's. Nothing runs by itself here: a task reaches `ran` only after both markDrawn and a
 * later runIdle, and each expectation between those calls pins one half of that rule.
 */
import { describe, expect, it } from 'vitest'
import { FirstScreen } from './first_screen.ts'

/** An idle scheduler that runs its tasks only when told. */
function heldIdle() {
  const queued: (() => void)[] = []
  return {
    idle: (task: () => void) => void queued.push(task),
    runIdle: () => {
      // splice(0) empties the queue before the first task runs, so a task queued meanwhile waits
      // for the next runIdle.
      for (const task of queued.splice(0)) task()
    },
  }
}

describe('FirstScreen', () => {
  it('holds tasks until the first screen is drawn, then runs each once at an idle moment', () => {
    const { idle, runIdle } = heldIdle()
    const screen = new FirstScreen(idle)
    const ran: string[] = []
    screen.afterDrawn(() => ran.push('sounds'))
    screen.afterDrawn(() => ran.push('offline copy'))
    runIdle()
    expect(ran).toEqual([])
    screen.markDrawn()
    expect(ran).toEqual([])
    runIdle()
    // A second drawing and idle round must add nothing to `ran`.
    screen.markDrawn()
    runIdle()
    expect(ran).toEqual(['sounds', 'offline copy'])
  })

  it('runs a task asked for after the drawing at the next idle moment, not before', () => {
    const { idle, runIdle } = heldIdle()
    const screen = new FirstScreen(idle)
    screen.markDrawn()
    const ran: string[] = []
    screen.afterDrawn(() => ran.push('friend match'))
    expect(ran).toEqual([])
    runIdle()
    expect(ran).toEqual(['friend match'])
  })
})
