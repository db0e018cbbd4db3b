/*
 * Drives the lesson controller through its points, demonstration and practice steps, using the
 * native game library but a fake clock, recorded sounds and an in-memory preference store. Each
 * test calls `open`, which waits for the controller to start, then taps squares or steps frames
 * and reads the resulting state. Animation pauses pass when the test advances the clock, while
 * saving runs on real promises and needs `settle` before the store is read. Stored entries passed
 * to `open` decide where the lesson resumes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { RecordingSfx } from '../play/play_test_fakes.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import type { LessonProgress } from './lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import { rulesLessonById } from './rules_catalog.ts'
import { RulesLessonController } from './rules_lesson_controller.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Throws on an unknown id, so a misspelt lesson fails here by name and the callers get a value
 * that is never undefined.
 */
function lessonNamed(id: string) {
  const lesson = rulesLessonById(id)
  if (!lesson) throw new Error(`no lesson ${id}`)
  return lesson
}

/**
 * Builds a controller with its own store, clock and recorders, so no progress passes between
 * tests. Without `stored` the preferences are empty, and without `courseEnd` the controller gets
 * null for that callback.
 */
async function open(
  id: string,
  options: { stored?: Record<string, unknown>; reduced?: boolean; courseEnd?: boolean } = {},
) {
  // The entries go in as the JSON text the store reads, wrapped with its version, so loading runs
  // through the real parsing.
  const preferences = new InMemoryPreferenceStore(
    options.stored
      ? { [LessonProgressKeys.rulesIntro]: JSON.stringify({ version: 1, entries: options.stored }) }
      : {},
  )
  const store = new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.rulesIntro,
    preferences,
    new UpdateQueue(),
  )
  // Months count from 0 in `Date.UTC`, so this is 1 March 2026, 08:00 UTC. The times expected
  // below are this instant plus whatever the test has advanced.
  const clock = new FakeClock(Date.UTC(2026, 2, 1, 8))
  const sfx = new RecordingSfx()
  const academy: string[] = []
  // Holds the progress map passed to each course end call, so both the number of calls and their
  // content can be checked.
  const ended: ReadonlyMap<string, LessonProgress>[] = []
  const controller = new RulesLessonController({
    native,
    lesson: lessonNamed(id),
    store,
    sfx,
    clock,
    academy: {
      markLessonOpened: (course, lesson) => academy.push(`opened ${course} ${lesson}`),
      markLessonStep: (course, lesson, step) => academy.push(`step ${course} ${lesson} ${step}`),
    },
    texts: () => new AppLocalizationsZh(),
    script: () => ChineseScript.simplified,
    reducedMotion: () => options.reduced ?? false,
    courseEnd: options.courseEnd ? (map) => ended.push(map) : null,
  })
  // The stored progress is read during the start; awaiting it means the step is already chosen
  // when a test looks at the state.
  await controller.start()
  return { controller, store, clock, sfx, academy, ended, preferences }
}

/**
 * Waits one turn of the real event loop, which lets the queued save finish. Advancing the fake
 * clock would not do this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Carries no completion time, so a lesson made from it counts as completed through its solved ids
 * alone.
 */
const entry = (id: string, solved: string[]) => ({
  id,
  solved,
  first_opened_at: '2026-01-01T00:00:00.000Z',
})

describe('RulesLessonController opening', () => {
  it('opens a new or completed lesson on its points and resumes a half-done one at its first unsolved exercise', async () => {
    const fresh = await open('escape')
    expect([fresh.controller.state.step, fresh.controller.state.loaded]).toEqual(['overview', true])
    expect(fresh.academy).toEqual(['opened rulesIntro escape'])
    // Exercises 1 and 3 are solved, so the lesson resumes at the gap, `escape-2`, and not after
    // the last solved one.
    const half = await open('escape', {
      stored: { escape: entry('escape', ['escape-1', 'escape-3']) },
    })
    expect([half.controller.state.step, half.controller.exercise.id]).toEqual([
      'practice',
      'escape-2',
    ])
    // Both exercises of the lesson are solved, so there is nothing to resume and it opens on its
    // points.
    const done = await open('rook', { stored: { rook: entry('rook', ['rook-1', 'rook-2']) } })
    expect(done.controller.state.step).toBe('overview')
  })

  it('releases the game and empties the board on the way back to the points', async () => {
    const { controller } = await open('rook')
    // The demonstration holds a native game, which has to be released on leaving; the empty board
    // shows that the old position went with it.
    controller.goTo('demo')
    expect(controller.hasGame).toBe(true)
    controller.goTo('overview')
    expect([controller.hasGame, controller.state.board.size]).toEqual([false, 0])
  })
})

describe('the demonstration', () => {
  it('steps through the perpetual line with animation and sound, the marks after the landing', async () => {
    const { controller, clock, sfx } = await open('perpetual')
    controller.goTo('demo')
    expect([controller.state.frameIndex, controller.state.marksShown]).toEqual([0, true])
    controller.demoForward()
    // The marks stay hidden while the piece travels and appear once 160 ms have passed.
    expect([
      controller.state.animate,
      controller.state.marksShown,
      controller.state.lastTo,
    ]).toEqual([true, false, 'h9'])
    expect(sfx.played).toEqual(['checkGive'])
    clock.advance(160)
    expect(controller.state.marksShown).toBe(true)
    // Seven more steps on top of the first make eight moves and eight sounds. The clock stands
    // still meanwhile, so stepping on does not have to wait for the marks of the frame before.
    for (let i = 2; i <= 8; i++) controller.demoForward()
    expect(sfx.played).toHaveLength(8)
    controller.demoForward()
    // The ninth step shows a tried move, not a played one: its piece on h8 is selected first, and
    // the marks follow after 150 ms.
    expect(controller.state.frameDrawing.selected).toBe('h8')
    expect(controller.state.marksShown).toBe(false)
    clock.advance(150)
    expect(controller.state.marksShown).toBe(true)
    // Going back lands on frame 8 at once, with its marks and without animation.
    controller.demoBack()
    expect([
      controller.state.frameIndex,
      controller.state.animate,
      controller.state.marksShown,
    ]).toEqual([8, false, true])
  })

  it('cross-fades onto a new position, and plays a move that starts a new line after a pause', async () => {
    const check = await open('check')
    check.controller.goTo('demo')
    check.controller.demoForward()
    // The counter goes up by one when the board is replaced by a new position instead of being
    // changed by an animated move.
    const counter = check.controller.state.boardCounter
    check.controller.demoForward()
    expect([check.controller.state.boardCounter, check.controller.state.animate]).toEqual([
      counter + 1,
      false,
    ])
    const { controller, clock } = await open('escape')
    controller.goTo('demo')
    controller.demoForward()
    controller.demoForward()
    // The new line first shows its starting position, with the rook still on i5. After a pause of
    // 150 ms the rook moves to i0 with animation.
    expect([controller.state.board.get('i5'), controller.state.marksShown]).toEqual(['R', false])
    clock.advance(150)
    expect([controller.state.board.get('i0'), controller.state.animate]).toEqual(['R', true])
  })

  it('uses no timer under reduced motion', async () => {
    // The final state has to be there at once: no animation, marks already shown and nothing left
    // waiting on the clock.
    const { controller, clock } = await open('perpetual', { reduced: true })
    controller.goTo('demo')
    controller.demoForward()
    expect([controller.state.animate, controller.state.marksShown, clock.pendingTimers]).toEqual([
      false,
      true,
      0,
    ])
  })
})

describe('the practice', () => {
  it('crosses a refused move for 600 ms, holds a miss 600 ms, and records a solve', async () => {
    const { controller, clock, store, academy } = await open('rook')
    controller.goTo('practice')
    // The index counts from 0, so 1 opens `rook-2`, the id found in the store at the end.
    controller.openExercise(1)
    controller.tap('h4')
    // The rook's own pawn blocks the way to h8. A refused move leaves the piece where it was and
    // marks the target with a cross.
    controller.tap('h8')
    expect(controller.state.cross).toBe('h8')
    expect(controller.state.message?.text).toBe('上面有自己的兵挡着，车过不去，吃不到黑马。')
    expect(controller.state.board.get('h4')).toBe('R')
    clock.advance(600)
    expect(controller.state.cross).toBeUndefined()
    controller.tap('h4')
    controller.tap('h5')
    // h5 is a legal move that misses the goal, so unlike a refused one it is played on the board.
    // Taps are locked for 600 ms, and then the rook returns to h4.
    expect([
      controller.state.board.get('h5'),
      controller.state.holding,
      controller.acceptsTaps,
    ]).toEqual(['R', true, false])
    expect(controller.state.message?.text).toBe('这步没吃到子。')
    clock.advance(600)
    expect([controller.state.board.get('h4'), controller.state.holding]).toEqual(['R', false])
    controller.tap('h4')
    controller.tap('c4')
    expect(controller.state.practice).toBe('solved')
    await settle()
    const saved = (await store.load()).get('rook')
    expect([...(saved?.solved ?? [])]).toEqual(['rook-2'])
    // The opening time is that of the first solve, not of the screen's opening: 600 ms for the
    // cross plus 600 ms for the miss gives 08:00:01.200.
    expect(saved?.firstOpenedAt.toIso()).toBe('2026-03-01T08:00:01.200Z')
    // `rook-1` is still unsolved, so the lesson has no completion time.
    expect(saved?.completedAt).toBeUndefined()
    expect(academy.at(-1)).toBe('step rulesIntro rook rook-2')
  })

  it('sets the completion once, when the last missing exercise is solved', async () => {
    const { controller, store, clock } = await open('pawn', {
      stored: { pawn: entry('pawn', ['pawn-1']) },
    })
    expect(controller.exercise.id).toBe('pawn-2')
    controller.tap('e4')
    controller.tap('e5')
    await settle()
    const completed = (await store.load()).get('pawn')?.completedAt?.toIso()
    expect(completed).toBe('2026-03-01T08:00:00.000Z')
    // Without this step a second write would carry the same time and go unnoticed. Solving again
    // now must still leave 08:00:00, not 08:00:05.
    clock.advance(5000)
    controller.reopen()
    controller.tap('e4')
    controller.tap('e5')
    await settle()
    expect((await store.load()).get('pawn')?.completedAt?.toIso()).toBe(completed)
  })

  it('plays premoves 400 ms apart with sound, and a tap jumps to the end of them', async () => {
    const { controller, clock, sfx } = await open('perpetual')
    controller.goTo('practice')
    expect([controller.state.replaying, controller.state.board.get('h8')]).toEqual([true, 'R'])
    // The first premove also waits 400 ms. A further 800 ms brings the second and third, hence
    // three sounds after 1200 ms.
    clock.advance(400)
    expect([controller.state.board.get('h9'), sfx.played]).toEqual(['R', ['checkGive']])
    clock.advance(800)
    expect(sfx.played).toHaveLength(3)
    // A tap during the replay skips to the position after the last premove and cancels the waiting
    // timer.
    controller.tap('a0')
    expect([controller.state.replaying, controller.state.lastTo, clock.pendingTimers]).toEqual([
      false,
      'f9',
      0,
    ])
    // Coming back to the exercise does not replay its premoves a second time.
    controller.goTo('overview')
    controller.goTo('practice')
    expect(controller.state.replaying).toBe(false)
  })

  it('refuses the third perpetual check with its feedback and takes the mate', async () => {
    // Reduced motion leaves out the timed replay, so the first tap already selects a piece in the
    // position after the premoves.
    const { controller } = await open('perpetual', { reduced: true })
    controller.goTo('practice')
    controller.tap('h8')
    controller.tap('h9')
    expect([controller.state.cross, controller.state.message?.text]).toEqual([
      'h9',
      '这一步是第三次长将，单方长将立即判负。换一步。',
    ])
    // The clock has not moved since the refusal, so the cross does not block the next attempt.
    controller.tap('a7')
    controller.tap('a9')
    expect(controller.state.practice).toBe('solved')
  })

  it('finds the three kinds of answer to check one by one', async () => {
    const { controller, clock } = await open('escape')
    controller.goTo('practice')
    controller.openExercise(2)
    controller.tap('e0')
    controller.tap('e1')
    expect(controller.state.message).toEqual({ text: '动帅：找到了。', find: true })
    // A find stays on the board for 1200 ms, then the position returns so that another kind can be
    // looked for.
    clock.advance(1200)
    expect(controller.state.board.get('e0')).toBe('K')
    // The same king move again adds nothing; its message is held for 600 ms, half as long as a
    // find.
    controller.tap('e0')
    controller.tap('e1')
    expect(controller.state.message?.text).toBe('这种办法已经找到了，再找别的。')
    clock.advance(600)
    controller.tap('a5')
    controller.tap('a0')
    clock.advance(1200)
    controller.tap('c2')
    controller.tap('b0')
    // The third kind has been found, but the exercise turns to solved only when its 1200 ms have
    // run out.
    expect(controller.state.practice).toBe('solving')
    clock.advance(1200)
    expect([controller.state.practice, controller.state.found]).toEqual([
      'solved',
      ['king', 'capture', 'block'],
    ])
  })

  it('marks wrong destinations and explains the first that has feedback', async () => {
    const { controller } = await open('rook')
    controller.goTo('practice')
    for (const square of ['e5', 'a4', 'b4', 'e3'] as const) controller.tap(square)
    controller.check()
    // Checking moves the wrong squares out of `tapped` and keeps the right ones, so the user need
    // not mark e5 and e3 again.
    expect(controller.state.wrong).toEqual(['a4', 'b4'])
    expect(controller.state.tapped).toEqual(['e5', 'e3'])
    expect(controller.state.message?.text).toBe(
      '错误！有 2 个点走不到：红兵挡在中间，车越不过去。请重试！',
    )
    // Tapping a square marked wrong selects it again: a4 leaves `wrong` and joins the end of
    // `tapped`.
    controller.tap('a4')
    expect([controller.state.wrong, controller.state.tapped]).toEqual([['b4'], ['e5', 'e3', 'a4']])
  })

  it('counts what is missing and what is wrong when finding pieces', async () => {
    const { controller } = await open('board')
    controller.goTo('practice')
    controller.tap('b7')
    controller.check()
    expect(controller.state.message?.text).toBe('还差 1 个。')
    controller.tap('b2')
    controller.check()
    // h7 is still missing here too, but a wrong square is reported ahead of a missing one.
    expect(controller.state.message?.text).toBe('错误！有 1 个不是黑炮，请重试！')
    // b2 is not tapped again, so solving now shows that the check before had already dropped it
    // from the selection.
    controller.tap('h7')
    controller.check()
    expect(controller.state.practice).toBe('solved')
  })

  it('shows hints one at a time, and an answer that records nothing', async () => {
    const { controller, store } = await open('draw', { courseEnd: true })
    controller.goTo('practice')
    controller.hint()
    controller.hint()
    // The exercise has two hints, so a third request leaves the count at 2.
    controller.hint()
    expect(controller.state.hintsShown).toBe(2)
    // Showing the answer ends the exercise as answered, not solved, so the store stays empty.
    // Reopening also hides the hints again.
    controller.showAnswer()
    expect(controller.state.practice).toBe('answered')
    await settle()
    expect((await store.load()).size).toBe(0)
    controller.reopen()
    expect([controller.state.practice, controller.state.hintsShown]).toEqual(['solving', 0])
  })

  it('ends the course after the last lesson’s exercise, with its record in the progress', async () => {
    const { controller, ended } = await open('draw', { courseEnd: true, reduced: true })
    controller.goTo('practice')
    controller.tap('e1')
    controller.tap('d0')
    expect(controller.state.practice).toBe('solved')
    // The course end call comes after the save, so its map already holds `draw-1`. No other lesson
    // has a record here, so the call does not depend on the rest being completed.
    await settle()
    expect(ended).toHaveLength(1)
    expect([...(ended[0]?.get('draw')?.solved ?? [])]).toEqual(['draw-1'])
  })
})
