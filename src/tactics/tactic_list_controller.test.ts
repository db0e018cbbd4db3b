/*
 * Drives the tactics list controller with a fake store and a fake tactic screen in place of the
 * app's own. The controller reads progress through `load`, calls the show callback when a row is
 * opened and waits for the promise it returns, then reads progress again. The tests hold that
 * promise open to look at the snapshot on both sides of the screen closing, and dispose the list
 * in the middle of a read.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import type { Tactic } from './tactic_catalogue.ts'
import { TacticListController, tacticCourse } from './tactic_list_controller.ts'

const at = Instant.fromEpochMillis(0)

/** A progress store the fake tactic screen writes solves into, as the real one does. */
function progressStore() {
  // Holds one record per tactic id, so solving the same tactic again replaces its record instead
  // of adding to it.
  const map = new Map<string, LessonProgress>()
  return {
    solve(tactic: Tactic, count: number) {
      const ids = tactic.exercises.slice(0, count).map((e) => e.id)
      map.set(tactic.id, new LessonProgress(tactic.id, new Set(ids), at))
    },
    // Hands out a copy, so a later `solve` can't reach into the map the list has already read.
    load: async () => new Map(map),
  }
}

describe('the tactics list', () => {
  const [first, second] = tacticCourse.lessons
  if (!first || !second) throw new Error('the course has at least two tactics')

  // With n exercises in the first tactic, solving n masters it and moves `openAt` to the second;
  // solving n - 1 leaves `openAt` on the first.
  it.each([
    ['every exercise', first.exercises.length, true, `tactic:${second.id}`],
    ['all but one', first.exercises.length - 1, false, `tactic:${first.id}`],
  ] as const)(
    'a tactic with %s solved on its screen shows so once the screen closes',
    async (_, count, mastered, openAt) => {
      const store = progressStore()
      let close = () => {}
      const shown: Tactic[] = []
      const list = new TacticListController(store, (tactic) => {
        shown.push(tactic)
        store.solve(tactic, count)
        // The promise stays pending until `close` is called, which is how the test plays a user
        // still on the tactic's screen.
        return new Promise<void>((done) => {
          close = done
        })
      })
      await list.load()
      const opening = list.open(first)
      await Promise.resolve()
      // Still on the tactic's screen: the list keeps what it read before.
      expect(list.getSnapshot()?.rows[0]).toMatchObject({ passed: 0, mastered: false })
      close()
      await opening
      expect(shown).toEqual([first])
      expect(list.getSnapshot()?.rows[0]).toMatchObject({ passed: count, mastered })
      expect(list.getSnapshot()?.openAt).toBe(openAt)
    },
  )

  it('names each row by its tactic and summary', () => {
    expect(tacticCourse.rowWords(first)).toEqual({ title: first.name, subtitle: first.summary })
  })

  it('drops a reading that ends after the list has gone', async () => {
    const store = progressStore()
    const list = new TacticListController(store, async () => {})
    let told = 0
    list.subscribe(() => told++)
    const reading = list.load()
    // Runs before the pending read can settle, so its result arrives at a disposed list.
    list.dispose()
    await reading
    expect(told).toBe(0)
    expect(list.getSnapshot()).toBeNull()
  })
})
