/*
 * Plays the tactic screen's controller by taps, as a user would, and reads the outcome from its
 * snapshots, captions, store and recorder. Moves go through the opened rules library, while time,
 * storage and the replies to wrong moves are replaced so that each test decides them. Waiting for
 * a reply means advancing the fake clock; waiting for a save means letting pending promises run.
 * Most positions come from zhuoshuang-1 or copies of it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { PracticeState } from '../lessons/line_practice.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { NoSfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  type Tactic,
  type TacticExercise,
  tacticById,
  tacticCatalogue,
} from './tactic_catalogue.ts'
import { nextTacticExercise, TacticController, tacticOpening } from './tactic_controller.ts'
import type { TacticReply } from './tactic_replies.ts'
import { tacticCaption, tacticReplyReason } from './tactic_words.ts'

/**
 * Filled once before the tests run, so screenOn may be called only inside a test, not while the
 * describe body is being collected.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = new AppLocalizationsZh()
const content = (text: string) => text

/** A store in memory that merges a lesson's save with what it holds, as the real one does. */
class MemoryStore {
  readonly map = new Map<string, LessonProgress>()
  async load() {
    // Hands out a new map, so a later save does not show up in what a screen loaded earlier.
    return new Map(this.map)
  }
  async saveLesson(progress: LessonProgress) {
    const stored = this.map.get(progress.id)
    // Without the merge, a screen that loaded before another one saved would overwrite that
    // screen's solves with its own.
    const merged = stored ? stored.mergedWith(progress) : progress
    this.map.set(progress.id, merged)
    return merged
  }
}

const zhuoshuang = () => tacticById('zhuoshuang') as Tactic
const first = () => zhuoshuang().exercises[0] as TacticExercise

/** A tactic of the given exercises, each a copy of zhuoshuang-1 with changes. */
function fixture(exercises: readonly Partial<TacticExercise>[]): Tactic {
  // The line is merged after the change is spread, so a change may replace just moves or accepted
  // and keep the rest of the base line. An empty change gives a plain copy under the next id, and
  // the tactic keeps its id, so course lookups still find it.
  const base = first()
  return {
    ...zhuoshuang(),
    exercises: exercises.map((change, i) => ({
      ...base,
      id: `zhuoshuang-${i + 1}`,
      ...change,
      line: { ...base.line, ...change.line },
    })),
  }
}

const capture: TacticReply = { reply: 'c9a7', replyClass: 'capture', piece: 'N' }

/**
 * Builds a controller with fresh fakes but does not open it: stored progress is read only once a
 * test calls open. Tests that need none go straight to steps.openExercise.
 */
function screenOn(
  tactic: Tactic,
  options: {
    store?: MemoryStore
    exerciseId?: string
    courseEnd?: (learned: boolean) => void
  } = {},
) {
  const clock = new FakeClock()
  const store = options.store ?? new MemoryStore()
  const recorder = { markLessonStep: vi.fn(), markLessonOpened: vi.fn() }
  const controller = new TacticController(
    tactic,
    {
      native,
      store,
      clock,
      sfx: NoSfx.instance,
      recorder,
      analysisAvailable: async () => false,
      // Knows a single wrong move, so any other one takes the path without a reply, even where the
      // real table has an answer.
      replyFor: (id, step, move) =>
        id === 'zhuoshuang-1' && step === 0 && move === 'b5a7' ? capture : undefined,
      reason: (reply, notation) => tacticReplyReason(zh, reply, notation, ChineseScript.simplified),
      script: () => ChineseScript.simplified,
    },
    options.exerciseId,
    options.courseEnd,
  )
  // Taps the from square and then the target, so b5c7 becomes b5 followed by c7. Only Red's moves
  // are played this way; Black's come from the practice.
  const play = (move: string) => {
    controller.practice.squareTapped(move.slice(0, 2) as Square)
    controller.practice.targetTapped(move.slice(2, 4) as Square)
  }
  const state = () => controller.getPracticeSnapshot()
  const caption = () => tacticCaption(zh, content, controller.getSnapshot(), state())
  return { controller, clock, store, recorder, play, state, caption }
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued, which lets saves and
 * loads on the memory store finish. The fake clock plays no part in it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the tactic screen', () => {
  it('answers the right move at once and solves on the line’s last move', async () => {
    const t = screenOn(zhuoshuang())
    await t.controller.open()
    // With nothing stored, open stays on the key points, so the test has to move on to practice
    // itself.
    t.controller.steps.goTo(LessonStep.practice)
    expect(t.caption().text).toBe('红先，两步得子')
    t.play('b5c7')
    // One step is done but two moves are on the board: Black's d9e8 came without the clock being
    // advanced.
    expect(t.state()).toMatchObject({
      stepsDone: 1,
      practice: 'solving',
      moves: ['b5c7', 'd9e8'],
    })
    expect(t.caption().text).toBe('走对了，接着得子')
    t.play('c7e6')
    expect(t.state().practice).toBe(PracticeState.solved)
    await settle()
    expect(t.store.map.get('zhuoshuang')?.solved.has('zhuoshuang-1')).toBe(true)
    expect(t.recorder.markLessonStep).toHaveBeenCalledWith('tactics', 'zhuoshuang', 'zhuoshuang-1')
  })

  it('solves with an accepted alternative in place of the line’s move', () => {
    // Key 2 is the ply of Red's second move. c7e8 is legal, taking the advisor that has just gone
    // to e8, so only the accepted map makes it right. The extra empty exercise leaves one to go on
    // to, which keeps the state at solved instead of finished.
    const tactic = fixture([{ line: { ...first().line, accepted: new Map([[2, ['c7e8']]]) } }, {}])
    const t = screenOn(tactic)
    t.controller.steps.openExercise(0)
    t.play('b5c7')
    t.play('c7e8')
    expect(t.state()).toMatchObject({ practice: 'solved', moves: ['b5c7', 'd9e8', 'c7e8'] })
  })

  it.each(['f2e2', 'e1e2', 'g0e2'])(
    'solves choujiang-10 with %s in place of the last capture',
    (move) => {
      const choujiang = tacticById('choujiang') as Tactic
      const t = screenOn(choujiang)
      // Exercises are opened by 0-based index, so 9 is choujiang-10.
      t.controller.steps.openExercise(9)
      t.play('e4e5')
      t.play('i2f2')
      t.play(move)
      expect(t.state()).toMatchObject({
        practice: 'solved',
        moves: ['e4e5', 'c9e7', 'i2f2', 'h7h9', move],
      })
    },
  )

  it('holds a wrong move, answers it after the reply pace and takes both back on the next tap', () => {
    const t = screenOn(zhuoshuang())
    t.controller.steps.openExercise(0)
    t.play('b5a7')
    expect(t.state()).toMatchObject({
      held: 'b5a7',
      refutation: undefined,
      practice: 'solving',
    })
    // 799 and then 1 pins the pace at exactly 800 milliseconds; until then the move is held with
    // no verdict.
    t.clock.advance(799)
    expect(t.state().refutation).toBeUndefined()
    t.clock.advance(1)
    expect(t.state()).toMatchObject({ refutation: capture, practice: 'wrong' })
    // Black's files count from a as 1, so c9a7 reads as the elephant on file 3 advancing to file
    // 1.
    expect(t.state().reason).toBe('黑方象3进1，吃掉了马')
    expect(t.state().board.get('a7')).toBe('b')
    // e0 is empty in this position, so the tap has no piece to pick up and its whole effect is to
    // take the two moves back.
    t.controller.practice.squareTapped('e0' as Square)
    expect(t.state()).toMatchObject({
      held: undefined,
      practice: 'solving',
      takenBack: ['b5a7', 'c9a7'],
      selected: undefined,
    })
    expect(t.state().board.get('b5')).toBe('N')
  })

  it('drops a waiting reply when the exercise is reset', () => {
    const t = screenOn(zhuoshuang())
    t.controller.steps.openExercise(0)
    t.play('b5a7')
    t.controller.practice.reset()
    // Goes well past the 800 milliseconds, so a reply still pending after the reset would show up
    // here.
    t.clock.advance(2000)
    expect(t.state()).toMatchObject({ held: undefined, refutation: undefined })
    expect(t.state().board.get('b5')).toBe('N')
  })

  it('takes a wrong move without a reply back at once', () => {
    const t = screenOn(zhuoshuang())
    t.controller.steps.openExercise(0)
    t.play('d4d5')
    expect(t.state()).toMatchObject({ practice: 'wrong', held: undefined, moves: [] })
    expect(t.state().board.get('d4')).toBe('R')
    expect(t.caption()).toEqual({
      text: '这步不正确，请重试',
      warning: true,
    })
  })

  it('shows the hint until the next right move, taking a held move back first', () => {
    const t = screenOn(zhuoshuang())
    t.controller.steps.openExercise(0)
    t.play('b5a7')
    t.controller.practice.showHint()
    expect(t.state()).toMatchObject({ hintsShown: 1, held: undefined })
    expect(t.caption().text).toBe(`提示：${first().hint}`)
    t.play('b5c7')
    expect(t.state().hintsShown).toBe(0)
  })

  it('never counts a scripted reply the rules library refuses as solved', () => {
    const lines = captureLog()
    // a0 is empty in this position, so the rules library must refuse a0a1 as Black's answer.
    const tactic = fixture([{ line: { ...first().line, moves: ['b5c7', 'a0a1', 'c7e6'] } }])
    const t = screenOn(tactic)
    t.controller.steps.openExercise(0)
    t.play('b5c7')
    // Red's correct move is undone along with the refused reply; otherwise the board would wait
    // with Black to move and the step half done.
    expect(t.state()).toMatchObject({ practice: 'wrong', stepsDone: 0, moves: [] })
    expect(t.state().board.get('b5')).toBe('N')
    expect(lines).toEqual(['tactics: scripted reply a0a1 rejected'])
  })

  it('goes on to the next unsolved exercise, and to the next tactic', async () => {
    const tactic = fixture([{}, {}, {}])
    expect(nextTacticExercise(tactic, 0, new Set(['zhuoshuang-2']))).toBe(2)
    // The search wraps round: from index 2 of 3 the next candidate is (2 + 1) % 3 = 0, which is
    // unsolved.
    expect(nextTacticExercise(tactic, 2, new Set(['zhuoshuang-2']))).toBe(0)
    // With the other two solved the search finds nothing and falls back to index 1 + 1 = 2, solved
    // or not. From the last index there is no such fallback, hence undefined below.
    expect(nextTacticExercise(tactic, 1, new Set(['zhuoshuang-1', 'zhuoshuang-3']))).toBe(2)
    expect(nextTacticExercise(tactic, 2, new Set(['zhuoshuang-1', 'zhuoshuang-2']))).toBeUndefined()
    const t = screenOn(tactic)
    t.controller.steps.openExercise(0)
    t.play('b5c7')
    t.play('c7e6')
    expect(t.state().practice).toBe('solved')
    t.controller.steps.nextExercise()
    expect(t.state()).toMatchObject({ exerciseIndex: 1, practice: 'solving', moves: [] })
    expect(t.controller.nextTactic?.id).toBe('choujiang')
    expect(screenOn(tacticById('mouzi') as Tactic).controller.nextTactic).toBeUndefined()
  })

  it('opens on the key points, at the first unsolved exercise, or at the one named', () => {
    const tactic = zhuoshuang()
    const at = Instant.fromEpochMillis(0)
    const some = new LessonProgress('zhuoshuang', new Set(['zhuoshuang-1']), at)
    const all = new LessonProgress('zhuoshuang', new Set(tactic.exercises.map((e) => e.id)), at)
    expect(tacticOpening(tactic, undefined)).toEqual({ step: 'overview', exerciseIndex: 0 })
    expect(tacticOpening(tactic, some).step).toBe(
      tactic.exercises.length > 1 ? 'practice' : 'overview',
    )
    expect(tacticOpening(tactic, all)).toEqual({ step: 'overview', exerciseIndex: 0 })
    // A named exercise wins over the stored progress, even for a mastered tactic. An id from
    // another tactic, as in the last check, is ignored and the progress decides.
    expect(tacticOpening(tactic, all, 'zhuoshuang-1')).toEqual({
      step: 'practice',
      exerciseIndex: 0,
    })
    expect(tacticOpening(tactic, undefined, 'choujiang-1').step).toBe('overview')
  })

  it('keeps another screen’s solves of the same tactic', async () => {
    const store = new MemoryStore()
    const tactic = fixture([{}, {}])
    const a = screenOn(tactic, { store })
    const b = screenOn(tactic, { store })
    await a.controller.open()
    // Both screens load before either solves anything, so neither has seen the other's progress
    // when it saves.
    await b.controller.open()
    a.controller.steps.openExercise(0)
    a.play('b5c7')
    a.play('c7e6')
    b.controller.steps.openExercise(1)
    b.play('b5c7')
    b.play('c7e6')
    await settle()
    expect([...(store.map.get('zhuoshuang')?.solved ?? [])].sort()).toEqual([
      'zhuoshuang-1',
      'zhuoshuang-2',
    ])
  })

  it('ends the course when the last tactic’s last unsolved exercise is solved, whichever it is', async () => {
    const last = tacticCatalogue.at(-1) as Tactic
    const exercise = last.exercises[0]
    if (exercise === undefined) return
    const store = new MemoryStore()
    // Leaves only the first exercise unsolved, so the solve that completes the tactic is not the
    // one at the end of its list.
    const others = last.exercises.slice(1).map((e) => e.id)
    store.map.set(last.id, new LessonProgress(last.id, new Set(others), Instant.fromEpochMillis(0)))
    const courseEnd = vi.fn()
    const t = screenOn(last, { store, courseEnd })
    await t.controller.open()
    expect(t.state().exerciseIndex).toBe(0)
    exercise.line.moves.forEach((move, ply) => {
      // Even plies are Red's; the odd ones are skipped because the practice plays Black's replies
      // itself.
      if (ply % 2 === 0) t.play(move)
    })
    expect(t.state().practice).toBe(last.exercises.length > 1 ? 'solved' : 'finished')
    // The end of the course is reported only after another load from the store, so the callback
    // has not run yet when the last move returns.
    await settle()
    expect(courseEnd).toHaveBeenCalledTimes(1)
  })
})
