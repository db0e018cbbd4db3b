/*
 * Drives the basic endgame controller by taps and reads its snapshots, on the real rules library
 * but with a fake clock, an in-memory store and mocked recorders. Moves are judged and scripted
 * replies played within the tap, so a snapshot can be read straight after it. Saving runs through
 * promises, so a test lets those settle before it looks at the store, and the play-out moves only
 * when the fake clock is advanced.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { NoSfx } from '../sound/sfx.ts'
import { basicEndgameLessonById } from './basic_endgame_catalog.ts'
import { BasicEndgameController, PLAY_OUT_PAUSE_MS } from './basic_endgame_controller.ts'
import type { BasicEndgameLesson, ForcedWinExercise } from './basic_endgame_lesson.ts'
import { MateGoal } from './endgame_goal.ts'
import { SolutionNode } from './solution_node.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The cast hides the undefined that an unknown id gives, so the id must be one of the catalogue's.
 */
const lessonOf = (id: string) => basicEndgameLessonById(id) as BasicEndgameLesson
const at = Instant.fromEpochMillis(Date.UTC(2026, 0, 1))

/**
 * Builds a controller on a fresh store of its own. Ids in `solved` are saved as earlier progress,
 * and that save is asynchronous: a test that passes some awaits `ready` before `open`, or the load
 * could miss them.
 */
function setUp(
  lesson: BasicEndgameLesson,
  solved: readonly string[] = [],
  courseEnd: ((map: ReadonlyMap<string, LessonProgress>) => void) | null = null,
) {
  const preferences = new InMemoryPreferenceStore()
  const store = new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.basicEndgame,
    preferences,
  )
  const clock = new FakeClock()
  const usage = { puzzleSolved: vi.fn() }
  const recorder = { markLessonOpened: vi.fn(), markLessonStep: vi.fn() }
  const controller = new BasicEndgameController(lesson, {
    native,
    store,
    clock,
    sfx: NoSfx.instance,
    recorder,
    usage,
    script: () => ChineseScript.simplified,
    analysisAvailable: async () => true,
    courseEnd,
  })
  const stored =
    solved.length === 0
      ? Promise.resolve()
      : store
          .saveLesson(
            solved.reduce((p, id) => p.withSolved(id), LessonProgress.opened(lesson.id, at)),
          )
          .then(() => {})
  return { controller, store, clock, usage, recorder, ready: stored }
}

/** Plays a move by tapping its two squares. */
function tap(controller: BasicEndgameController, move: string) {
  controller.squareTapped(move.slice(0, 2) as Square)
  controller.targetTapped(move.slice(2, 4) as Square)
}

/**
 * Waits on a real timer of zero length, which fires after the promise callbacks already queued. It
 * leaves the fake clock where it is, so no play-out ply is triggered by it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the basic endgame screen controller', () => {
  // The index is that of the first unsolved exercise: with 1 and 3 solved it is the second, index
  // 1. With all four solved the search gives -1, which is raised to 0.
  it.each([
    ['nothing solved', [], 0],
    ['exercises 1 and 3 solved', ['e01-p1', 'e01-p3'], 1],
    ['every exercise solved', ['e01-p1', 'e01-p2', 'e01-p3', 'e01-p4'], 0],
  ] as const)('reopens a lesson with %s at exercise %i', async (_, solved, index) => {
    const { controller, recorder, ready } = setUp(lessonOf('e01'), solved)
    await ready
    await controller.open()
    expect(recorder.markLessonOpened).toHaveBeenCalledWith('endgames', 'e01')
    expect(controller.getSnapshot()).toMatchObject({
      loaded: true,
      step: 'overview',
      exerciseIndex: index,
    })
    controller.dispose()
  })

  it('steps the demonstration forward and back to its start', async () => {
    const { controller } = setUp(lessonOf('e01'))
    await controller.open()
    controller.goTo('demo')
    const start = [...controller.getSnapshot().board]
    const plies = lessonOf('e01').demo.moves.length
    // One step more than the line has plies, to show that stepping past the end leaves the index
    // at the last ply.
    for (let i = 0; i <= plies; i++) controller.demoForward()
    expect(controller.getSnapshot().demoIndex).toBe(plies)
    for (let i = 0; i < plies; i++) controller.demoBack()
    expect([...controller.getSnapshot().board]).toEqual(start)
    controller.goTo('overview')
    expect(controller.getSnapshot().board.size).toBe(0)
    controller.dispose()
  })

  it('never plays a losing move, and words the refusal by its note or its verdict', async () => {
    const { controller } = setUp(lessonOf('e01'))
    await controller.open()
    controller.goTo('practice')
    const before = [...controller.getSnapshot().board]
    // This move has a note in the exercise, and the note is shown before any general wording. The
    // next one, f2f1, has none and falls back to its verdict. Both are taken back, so the board
    // ends as it began.
    tap(controller, 'e6e7')
    expect(controller.getSnapshot()).toMatchObject({
      practice: 'wrong',
      verdict: { kind: 'note', text: '兵急着往前，帅还没到中路，黑方就守得住了。' },
    })
    tap(controller, 'f2f1')
    expect(controller.getSnapshot().verdict).toEqual({ kind: 'noWin' })
    expect([...controller.getSnapshot().board]).toEqual(before)
    controller.dispose()
  })

  it('accepts a slower win, names the faster move, records the solve and plays the line out', async () => {
    const lesson = lessonOf('e05')
    const { controller, clock, store, usage } = setUp(lesson)
    await controller.open()
    controller.goTo('practice')
    controller.openExercise(2)
    // The verdict of d7d8 is "slower", which still solves the exercise; the message then lists the
    // fastest moves, written in Chinese notation from the starting position.
    tap(controller, 'd7d8')
    expect(controller.getSnapshot()).toMatchObject({
      practice: 'solved',
      verdict: { kind: 'faster', notations: ['兵六平五'] },
    })
    expect(usage.puzzleSolved).toHaveBeenCalledWith('endgame')
    await settle()
    expect((await store.load()).get('e05')?.solved.has('e05-p3')).toBe(true)
    // Only a move choice has lines, so the kind is checked first. The empty list of the other
    // branch would fail the comparison below.
    const line =
      lesson.exercises[2]?.kind === 'moveChoice' ? lesson.exercises[2].lines.get('d7d8') : []
    // The accepted move is the first ply of its line and each pause adds one more, so two pauses
    // make three moves.
    clock.advance(PLAY_OUT_PAUSE_MS * 2)
    expect(controller.getSnapshot().moves).toEqual(line?.slice(0, 3))
    // Leaving the screen stops the play-out.
    controller.dispose()
    clock.advance(PLAY_OUT_PAUSE_MS * 20)
    expect(clock.pendingTimers).toBe(0)
  })

  it('walks a forced win through its script and finishes with the goal met', async () => {
    const { controller } = setUp(lessonOf('e01'))
    await controller.open()
    controller.goTo('practice')
    controller.openExercise(3)
    // The move is in the script, but as Red's second. Played first it is refused and taken back,
    // and the walk can still start from the beginning.
    tap(controller, 'd5d6')
    expect(controller.getSnapshot().practice).toBe('wrong')
    for (const move of ['f2e2', 'd5d6']) {
      tap(controller, move)
      expect(controller.getSnapshot()).toMatchObject({ practice: 'solving', hintsShown: 0 })
    }
    // Red's two taps give four moves, as Black's scripted reply follows each of them at once.
    expect(controller.getSnapshot().moves).toEqual(['f2e2', 'd9d8', 'd5d6', 'd8d9'])
    tap(controller, 'd6d7')
    expect(controller.getSnapshot()).toMatchObject({ practice: 'finished', goalMet: true })
    controller.dispose()
  })

  it('solves a mate exercise by a stalemate outside the script, without calling the goal met', async () => {
    const lesson = lessonOf('e01')
    const pawnEnding = lesson.exercises[3] as ForcedWinExercise
    // The script ends with another move: the stalemate on the board is not in it.
    const mateAsked: ForcedWinExercise = {
      ...pawnEnding,
      goal: MateGoal.instance,
      solution: SolutionNode.line(['f2e2', 'd9d8', 'd5d6', 'd8d9', 'd6e6']),
    }
    // The altered exercise is the lesson's only one and so also its last, which is why solving it
    // reads "finished" and not "solved".
    const { controller } = setUp({ ...lesson, exercises: [mateAsked] })
    await controller.open()
    controller.goTo('practice')
    // The script wants d6e6 at the end, so d6d7 leaves it and the position itself is judged. A
    // side without a move loses in xiangqi, so the stalemate solves the exercise, but it is not
    // the mate that was asked for.
    for (const move of ['f2e2', 'd5d6', 'd6d7']) tap(controller, move)
    expect(controller.getSnapshot()).toMatchObject({ practice: 'finished', goalMet: false })
    controller.dispose()
  })

  it('never passes an exercise whose scripted reply or last move the rules refuse to count', async () => {
    const lines = captureLog()
    const lesson = lessonOf('e01')
    const exercise = lesson.exercises[3] as ForcedWinExercise
    // Each case holds a label, a broken script and the moves to tap. In the first, Black's reply
    // a0a1 cannot be played, so even the right move f2e2 ends as wrong. In the second the script
    // runs out at d5d6 while the game is not yet won.
    const cases: readonly [string, readonly Move[], readonly Move[]][] = [
      ['a refused reply', ['f2e2', 'a0a1', 'd5d6'], ['f2e2']],
      ['a last move that wins nothing', ['f2e2', 'd9d8', 'd5d6'], ['f2e2', 'd5d6']],
    ]
    for (const [, script, moves] of cases) {
      const broken = { ...exercise, solution: SolutionNode.line(script) }
      const { controller, store } = setUp({ ...lesson, exercises: [broken] })
      await controller.open()
      controller.goTo('practice')
      for (const move of moves) tap(controller, move)
      expect(controller.getSnapshot().practice).toBe('wrong')
      await settle()
      expect((await store.load()).size).toBe(0)
      controller.dispose()
    }
    // The log is gathered over both cases, so the order of these warnings is the order of the
    // cases.
    expect(lines).toEqual([
      'lessons: scripted reply a0a1 rejected',
      'lessons: solution move d5d6 ends the script without a win',
    ])
  })

  it('merges the solve with what another screen saved meanwhile', async () => {
    const { controller, store } = setUp(lessonOf('e01'))
    await controller.open()
    // The controller read the store while it was empty and knows nothing of this solve. Its own
    // save carries e01-p1 alone, and e01-p2 survives only because the store merges.
    await store.saveLesson(LessonProgress.opened('e01', at).withSolved('e01-p2'))
    controller.goTo('practice')
    tap(controller, 'f2e2')
    await settle()
    expect([...((await store.load()).get('e01')?.solved ?? [])].sort()).toEqual([
      'e01-p1',
      'e01-p2',
    ])
    controller.dispose()
  })

  it('tells the course end after the last exercise of the last lesson, with its progress', async () => {
    const lesson = lessonOf('e08')
    const ends: ReadonlyMap<string, LessonProgress>[] = []
    const { controller, ready } = setUp(lesson, ['e08-p1', 'e08-p2', 'e08-p3'], (map) =>
      ends.push(map),
    )
    await ready
    await controller.open()
    expect(controller.nextLesson).toBeUndefined()
    // With the first three exercises solved, the lesson has reopened at the fourth, and practice
    // starts there without a call to openExercise.
    controller.goTo('practice')
    for (const move of ['e2e1', 'e1d1', 'f8e8']) tap(controller, move)
    expect(controller.getSnapshot().practice).toBe('finished')
    // The course end is told after the save and then a fresh load of the store, so the test yields
    // twice before it looks.
    await settle()
    await settle()
    expect(ends).toHaveLength(1)
    expect(ends[0]?.get('e08')?.completedAt).toBeDefined()
    expect(controller.status).toBe('completed')
    controller.dispose()
  })
})
