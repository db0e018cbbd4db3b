/*
 * Takes the mating-pattern screen controller through lesson visits: opening a pattern, stepping
 * its demonstration, solving exercises by tapping squares, sharing, reporting and moving on to the
 * next pattern. Positions and moves come from the real catalogue and run against the native
 * library, while storage, clock, sound and recorder are test doubles. The controller starts some
 * of its work without awaiting it, so tests yield a microtask, a timer turn or use vi.waitFor
 * before reading those results. Each test disposes the controllers it creates.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boardOfFen } from '../board/board_of_fen.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { NoSfx } from '../sound/sfx.ts'
import { LessonProgress } from './lesson_progress.ts'
import {
  type MatingPattern,
  matingPatternById,
  matingPatternCatalogue,
  type PatternExercise,
} from './mating_pattern_catalog.ts'
import { MatingPatternController } from './mating_pattern_controller.ts'

/**
 * Opened once before the tests and read by controllerOn at call time, so controllers can be built
 * only inside a test, not while the suite is being collected.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Builds a controller over an in-memory store. Each load returns a fresh copy of the given map,
 * and saveLesson hands the progress back without adding it there, so a solve made during a test is
 * never seen by a later load.
 */
function controllerOn(
  pattern: MatingPattern,
  stored: ReadonlyMap<string, LessonProgress>,
  exerciseId?: string,
  options: {
    analysis?: boolean
    courseEnd?: (learned: boolean) => void
    sameKindCount?: (patternId: string) => Promise<number>
  } = {},
) {
  const recorder = { markLessonOpened: vi.fn(), markLessonStep: vi.fn() }
  const controller = new MatingPatternController(
    pattern,
    {
      native,
      store: { load: async () => new Map(stored), saveLesson: async (p: LessonProgress) => p },
      clock: new FakeClock(),
      sfx: NoSfx.instance,
      recorder,
      usage: { puzzleSolved: vi.fn() },
      refutations: { lookup: () => undefined, reason: () => '' },
      script: () => ChineseScript.simplified,
      analysisAvailable: async () => options.analysis ?? false,
      ...(options.sameKindCount ? { sameKindCount: options.sameKindCount } : {}),
    },
    exerciseId,
    options.courseEnd,
  )
  return { controller, recorder }
}

const first = () => matingPatternCatalogue[0] as MatingPattern

describe('the mating-pattern screen controller', () => {
  it('opens on the overview with nothing solved and steps the demonstration both ways', async () => {
    const { controller, recorder } = controllerOn(first(), new Map())
    await controller.open()
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, step: 'overview' })
    expect(recorder.markLessonOpened).toHaveBeenCalledWith('mating', first().id)
    // The start board is read only after entering the demo step, because before that the state
    // holds the closed demonstration.
    controller.steps.goTo('demo')
    const start = controller.getSnapshot().demoBoard
    const plies = first().demo.line.moves.length
    // One step more than the line has: with three plies the fourth call must leave demoPly at 3.
    for (let i = 0; i < plies + 1; i++) controller.steps.demoForward()
    expect(controller.getSnapshot().demoPly).toBe(plies)
    // The demonstration ends in a mate: the black general is marked in check.
    expect(controller.getSnapshot().demoCheck).toBe(
      [...controller.getSnapshot().demoBoard].find(([, l]) => l === 'k')?.[0],
    )
    for (let i = 0; i < plies; i++) controller.steps.demoBack()
    // Comparing the entries as arrays also requires the pieces to come in the same order, not just
    // to stand on the same squares.
    expect([...controller.getSnapshot().demoBoard]).toEqual([...start])
    controller.dispose()
  })

  it('logs a demonstration move the library refuses and stays where it was', async () => {
    // Spreading at every level replaces just the first move and leaves the catalogue's shared
    // pattern untouched for the other tests.
    const broken: MatingPattern = {
      ...first(),
      demo: {
        ...first().demo,
        line: { ...first().demo.line, moves: ['a0a1', ...first().demo.line.moves.slice(1)] },
      },
    }
    const lines = captureLog()
    const { controller } = controllerOn(broken, new Map())
    await controller.open()
    controller.steps.goTo('demo')
    controller.steps.demoForward()
    expect(controller.getSnapshot().demoPly).toBe(0)
    // The exact match also proves that opening the lesson logged nothing else.
    expect(lines).toEqual(['lessons: demo move a0a1 rejected'])
    controller.dispose()
  })

  it('opens a named exercise in practice, whatever was solved', async () => {
    const pattern = first()
    // Index 3 is the fourth exercise, while the stored progress holds only the first as solved, so
    // landing here can only come from the id passed in.
    const target = pattern.exercises[3]
    const solved = new LessonProgress(
      pattern.id,
      new Set([pattern.exercises[0]?.id ?? '']),
      Instant.fromEpochMillis(0),
    )
    const { controller } = controllerOn(pattern, new Map([[pattern.id, solved]]), target?.id)
    await controller.open()
    expect(controller.getSnapshot().step).toBe('practice')
    expect(controller.getPracticeSnapshot().exerciseIndex).toBe(3)
    expect(controller.getPracticeSnapshot().board.size).toBeGreaterThan(0)
    controller.dispose()
  })

  it('opens the next pattern in place, and none after the last', async () => {
    const { controller } = controllerOn(first(), new Map())
    await controller.open()
    controller.nextLesson()
    // nextLesson swaps the pattern at once but reopens without being awaited; these turns let that
    // second open get past its store load before the controller is disposed.
    await Promise.resolve()
    await Promise.resolve()
    expect(controller.getSnapshot().pattern).toBe(matingPatternCatalogue[1])
    controller.dispose()
    const last = controllerOn(
      matingPatternById('pingdingguan') ?? (matingPatternCatalogue.at(-1) as MatingPattern),
      new Map(),
    )
    // Needs no open(): the getter just looks up the pattern's place in the catalogue by identity.
    expect(last.controller.nextPattern).toBeUndefined()
    last.controller.dispose()
  })

  // The number in the title is the exercise's place in the pattern's whole list, not the one in
  // its id: wocaoma-m1 comes after eighteen others and is shown as 19. Its mate in five is also
  // the longest that still has words of its own.
  it.each([
    [
      'bailianjiang',
      'bailianjiang-1',
      ChineseScript.simplified,
      '白脸将 · 第 1 题',
      '红先 · 一步杀',
    ],
    ['wocaoma', 'wocaoma-m1', ChineseScript.simplified, '卧槽马 · 第 19 题', '红先 · 五步杀'],
    [
      'bailianjiang',
      'bailianjiang-m1',
      ChineseScript.traditional,
      '白臉將 · 第 18 題',
      '紅先 · 四步殺',
    ],
  ])('shares %s exercise %s at its start position', async (id, exerciseId, script, title, side) => {
    const pattern = matingPatternById(id) as MatingPattern
    const { controller } = controllerOn(pattern, new Map(), exerciseId)
    await controller.open()
    const l =
      script === ChineseScript.simplified ? new AppLocalizationsZh() : new AppLocalizationsZhHant()
    const card = controller.shareCardIn(l, (text) => contentIn(script, text))
    const exercise = pattern.exercises.find((e) => e.id === exerciseId)
    expect(card).toMatchObject({ kind: 'mating', id: exerciseId, title, sideLine: side })
    expect(card?.pieces).toEqual(boardOfFen(exercise?.line.fen ?? ''))
    controller.dispose()
  })

  it.each([
    [true, true],
    [false, false],
  ])('offers the analysis board when it is available (%s)', async (available, offered) => {
    const { controller } = controllerOn(first(), new Map(), undefined, { analysis: available })
    await controller.open()
    // open() does not await the availability check, and the flag is only ever raised, so a refusal
    // leaves it at its initial false.
    await Promise.resolve()
    expect(controller.getSnapshot().analysisAvailable).toBe(offered)
    controller.dispose()
  })

  it('reports the open exercise and hands the analysis board its start and the moves played', async () => {
    const pattern = matingPatternById('bailianjiang') as MatingPattern
    const { controller } = controllerOn(pattern, new Map(), 'bailianjiang-3')
    await controller.open()
    controller.practice.squareTapped('a1')
    controller.practice.targetTapped('d1')
    const report = controller.reportIn(new AppLocalizationsZh(), (text) =>
      contentIn(ChineseScript.simplified, text),
    )
    expect(report).toMatchObject({ title: '基本杀法 · 白脸将 · 第 6 题', id: 'bailianjiang-3' })
    // The reply b5d5 is already in the attempt when targetTapped returns, so the analysis board
    // gets both sides' moves after a single red one.
    expect(controller.analysisLine()).toEqual({
      fen: pattern.exercises.find((e) => e.id === 'bailianjiang-3')?.line.fen,
      moves: ['a1d1', 'b5d5'],
    })
    controller.dispose()
  })

  // The last exercise of the last pattern, with every other one of it solved.
  const last = matingPatternCatalogue.at(-1) as MatingPattern
  const lastExercise = last.exercises.at(-1) as PatternExercise
  const opened = Instant.fromEpochMillis(0)
  // Marks every exercise solved except the skipped id. For a pattern that does not contain that id
  // nothing is skipped, which is how the other patterns below end up fully mastered.
  const allBut = (pattern: MatingPattern, skip: string) =>
    new LessonProgress(
      pattern.id,
      new Set(pattern.exercises.map((e) => e.id).filter((id) => id !== skip)),
      opened,
    )
  it.each([
    ['every other pattern mastered', matingPatternCatalogue, true],
    ['the first pattern not yet', matingPatternCatalogue.slice(1), false],
  ])('tells the course end on the last solve, %s', async (_name, mastered, learned) => {
    // Slicing off the first pattern leaves it without stored progress, so the course ends
    // unlearned. The final solve is never in this map either; the controller has to add the
    // practice's own progress to what it loads before judging the course.
    const stored = new Map(mastered.map((p) => [p.id, allBut(p, lastExercise.id)]))
    const ended = vi.fn()
    const { controller } = controllerOn(last, stored, lastExercise.id, { courseEnd: ended })
    await controller.open()
    const moves = lastExercise.line.moves
    // Red's moves sit at the even indices and the practice plays the replies between them. A move
    // such as a1d1 splits into the tap on a1 and the target d1.
    for (let i = 0; i < moves.length; i += 2) {
      controller.practice.squareTapped(moves[i]?.slice(0, 2) as Square)
      controller.practice.targetTapped(moves[i]?.slice(2, 4) as Square)
    }
    expect(controller.getPracticeSnapshot().practice).toBe('finished')
    // The practice finishes at once, but the course end is told only after another store load.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledWith(learned))
    controller.dispose()
  })

  it('tells no course end on any other pattern', async () => {
    const pattern = first()
    const only = pattern.exercises.at(-1) as PatternExercise
    const ended = vi.fn()
    const { controller } = controllerOn(
      pattern,
      new Map([[pattern.id, allBut(pattern, only.id)]]),
      only.id,
      { courseEnd: ended },
    )
    await controller.open()
    const moves = only.line.moves
    for (let i = 0; i < moves.length; i += 2) {
      controller.practice.squareTapped(moves[i]?.slice(0, 2) as Square)
      controller.practice.targetTapped(moves[i]?.slice(2, 4) as Square)
    }
    expect(controller.getPracticeSnapshot().practice).toBe('finished')
    // A timer turn runs after all pending microtasks, so a call that came late would still be
    // caught by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ended).not.toHaveBeenCalled()
    controller.dispose()
  })

  // bailianjiang-3 is the last core exercise left: its solve masters the pattern.
  const masteringSolve = async (count: number | Error) => {
    const pattern = matingPatternById('bailianjiang') as MatingPattern
    // The long exercises are included too, though mastery ignores them.
    const core = pattern.exercises.filter((e) => e.id !== 'bailianjiang-3').map((e) => e.id)
    const stored = new Map([[pattern.id, new LessonProgress(pattern.id, new Set(core), opened)]])
    const counted: string[] = []
    const { controller } = controllerOn(pattern, stored, 'bailianjiang-3', {
      sameKindCount: async (id) => {
        // Recorded before the possible throw, so failed counts are seen as well.
        counted.push(id)
        if (count instanceof Error) throw count
        return count
      },
    })
    await controller.open()
    // The first count belongs to open(); waiting for it here means the second can only come from
    // the solve.
    await vi.waitFor(() => expect(counted).toEqual(['bailianjiang']))
    controller.practice.squareTapped('a1')
    controller.practice.targetTapped('d1')
    // Black's reply has put a piece on d5, and taking it is the second and mating move.
    controller.practice.squareTapped('d1')
    controller.practice.targetTapped('d5')
    await vi.waitFor(() => expect(counted).toHaveLength(2))
    // The count has been asked for by now; this gives its result a turn to reach the state.
    await Promise.resolve()
    return controller
  }

  // The notice counter rises by one per mastery, not per puzzle, so a count of 2 gives one notice.
  // The count on opening sets sameKind but never raises a notice.
  it.each([
    ['campaign puzzles of its kind: one notice', 2, 2, 1],
    ['none of its kind: no notice', 0, 0, 0],
  ])('counts again when a solve masters the pattern, %s', async (_, count, sameKind, notices) => {
    const controller = await masteringSolve(count)
    expect(controller.getSnapshot()).toMatchObject({ sameKind, campaignNotice: notices })
    controller.dispose()
  })

  it('logs a count that fails and offers nothing', async () => {
    const lines = captureLog()
    const controller = await masteringSolve(new Error('no catalogue'))
    expect(controller.getSnapshot()).toMatchObject({ sameKind: 0, campaignNotice: 0 })
    // Both the opening count and the one after the solve fail here; only the latest line is
    // checked.
    expect(lines.at(-1)).toMatch(/campaign puzzles of bailianjiang could not be counted/)
    controller.dispose()
  })
})
