/*
 * Drives the practice of a mating pattern against the real rules library, with a fake clock, a
 * store in memory and mocked recorders around it. A helper wires these together and returns a play
 * function that taps out a move, after which the tests read the snapshot. The first group follows
 * a line through scripted replies, wrong moves, refutations, hints, saving and mastery. The second
 * calls the functions that choose the next and the opening exercise, on a made-up pattern of seven
 * exercises.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import {
  RefutationSet,
  type RefutationTable,
  refutationFor,
  refutationReason,
} from '../puzzles/refutation.ts'
import { NoSfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { LessonProgress } from './lesson_progress.ts'
import { PracticeState } from './line_practice.ts'
import {
  lineMateIn,
  type MatingPattern,
  matingPatternById,
  matingPatternCatalogue,
  type PatternExercise,
} from './mating_pattern_catalog.ts'
import {
  MatingPatternPractice,
  nextExerciseIndex,
  openingChoice,
} from './mating_pattern_practice.ts'

/**
 * Opened once before the tests and shared by them; the tests make their own games and practices
 * from it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The refutation reasons are worded through this, and the expected sentences in the tests are
 * Chinese to match.
 */
const zh = new AppLocalizationsZh()

/** A store in memory that merges a lesson's save with what it holds, as the real one does. */
class MemoryStore {
  readonly map = new Map<string, LessonProgress>()
  /**
   * Counts calls, so a test can prove that nothing was saved at all.
   */
  saves = 0
  async load() {
    // Hands out a copy, so a map that was loaded earlier does not change under its holder when a
    // later save arrives.
    return new Map(this.map)
  }
  async saveLesson(progress: LessonProgress) {
    this.saves++
    const stored = this.map.get(progress.id)
    const merged = stored ? stored.mergedWith(progress) : progress
    this.map.set(progress.id, merged)
    // The caller gets the merged record, which may hold more than the one it passed in.
    return merged
  }
}

/**
 * Builds a practice whose services a test can watch or steer. An empty table leaves wrong moves
 * without an answer, while no table at all lets the lookup fall back on its default. The given
 * progress stands for what was stored before the screen opened; it is not put into the memory
 * store.
 */
function practiceOn(
  pattern: MatingPattern,
  options: { table?: RefutationTable; progress?: LessonProgress } = {},
) {
  const clock = new FakeClock()
  const store = new MemoryStore()
  const usage = { puzzleSolved: vi.fn() }
  const recorder = { markLessonStep: vi.fn(), markLessonOpened: vi.fn() }
  const mastered = vi.fn()
  const practice = new MatingPatternPractice(
    pattern,
    {
      native,
      store,
      clock,
      sfx: NoSfx.instance,
      recorder,
      usage,
      refutations: {
        lookup: (id, before, move) =>
          refutationFor(RefutationSet.matingPatterns, id, before, move, options.table),
        reason: (refutation, notation, left) =>
          refutationReason(zh, refutation, notation, ChineseScript.simplified, left),
      },
      script: () => ChineseScript.simplified,
      onMastered: mastered,
      onFinished: vi.fn(),
    },
    options.progress,
  )
  // A move is four characters, origin then target: 'a1d1' taps a1 and then d1. The order matters,
  // because the second call names only the target and relies on the piece chosen by the first.
  const play = (move: string) => {
    practice.squareTapped(move.slice(0, 2) as Square)
    practice.targetTapped(move.slice(2, 4) as Square)
  }
  return {
    practice,
    clock,
    store,
    usage,
    recorder,
    mastered,
    play,
    // Read through a function, so a test sees the snapshot of that moment and not the one from the
    // start.
    state: () => practice.getSnapshot(),
  }
}

/** A pattern of the given exercises, each a copy of a real exercise's line under a new id. */
function fixture(
  id: string,
  exercises: ReadonlyArray<readonly [string, PatternExercise]>,
): MatingPattern {
  // The remaining fields are borrowed from the first catalogue pattern, since the tests look only
  // at the ids and the lines. New ids let one real exercise stand in several places and still be
  // solved separately.
  const base = matingPatternCatalogue[0] as MatingPattern
  return {
    ...base,
    id,
    exercises: exercises.map(([exerciseId, exercise]) => ({ ...exercise, id: exerciseId })),
  }
}

const bailianjiang = () => matingPatternById('bailianjiang') as MatingPattern
const exerciseOf = (id: string) =>
  matingPatternCatalogue.flatMap((p) => p.exercises).find((e) => e.id === id) as PatternExercise

describe('the mating-pattern practice', () => {
  it('plays the scripted reply at once after the expected move and solves on the mate', async () => {
    const pattern = bailianjiang()
    const t = practiceOn(pattern)
    t.practice.openExercise(pattern.exercises.findIndex((e) => e.id === 'bailianjiang-3'))
    t.play('a1d1')
    // One tapped move puts two plies on the board, Red's and Black's scripted answer, while
    // stepsDone counts only Red's. The clock is not advanced, which shows that a scripted reply
    // waits for no timer.
    expect(t.state()).toMatchObject({
      stepsDone: 1,
      practice: 'solving',
      moves: ['a1d1', 'b5d5'],
    })
    // The black piece now stands on d5, the square Red's next move captures on to give mate.
    expect(t.state().board.get('d5')).toBe('r')
    t.play('d1d5')
    expect(t.state().practice).toBe(PracticeState.solved)
    // Saving is asynchronous; yielding once lets it reach the store before the map is read.
    await Promise.resolve()
    expect(t.store.map.get('bailianjiang')?.solved.has('bailianjiang-3')).toBe(true)
    expect(t.usage.puzzleSolved).toHaveBeenCalledTimes(1)
    expect(t.recorder.markLessonStep).toHaveBeenCalledWith(
      'mating',
      'bailianjiang',
      'bailianjiang-3',
    )
    // Solving it again sends no second usage event.
    t.practice.reset()
    t.play('a1d1')
    t.play('d1d5')
    expect(t.usage.puzzleSolved).toHaveBeenCalledTimes(1)
  })

  it('accepts another move that mates at once, and only that', () => {
    // A mate in one of the catalogue with a second mating move.
    const found = matingPatternCatalogue
      .flatMap((p) => p.exercises.map((e) => [p, e] as const))
      .map(([p, e]) => {
        if (lineMateIn(e.line) !== 1) return undefined
        const game = XiangqiGame.fromFen(native, e.line.fen)
        try {
          // Tries the legal moves other than the line's own. The move is undone before the result
          // is returned, so the next candidate is judged from the same position.
          const other = game.legalMoves().find((move) => {
            if (move === e.line.moves[0]) return false
            game.play(move)
            const mates = game.outcome().status === 'redWins'
            game.undo()
            return mates
          })
          return other === undefined ? undefined : ([p, e, other] as const)
        } finally {
          // Runs on each way out, the early return and a thrown error included, so no game stays
          // open during the search.
          game.dispose()
        }
      })
      .find((entry) => entry !== undefined)
    expect(found).toBeDefined()
    const [pattern, exercise, other] = found as NonNullable<typeof found>
    const t = practiceOn(pattern)
    // indexOf compares by identity, which works because the search kept the catalogue's own
    // exercise object and not a copy.
    t.practice.openExercise(pattern.exercises.indexOf(exercise))
    // The pattern's rules accept no alternative by themselves, as their accepts function returns
    // false. What lets this move through is the shared line practice seeing that it mates.
    t.play(other)
    expect(t.state().practice).not.toBe(PracticeState.wrong)
    expect(t.state().moves).toEqual([other])
  })

  it('takes a wrong move without a refutation back at once', () => {
    // A table without this exercise's entries: a wrong move it cannot answer.
    const pattern = bailianjiang()
    const exercise = exerciseOf('bailianjiang-m1')
    const t = practiceOn(pattern, { table: {} })
    t.practice.openExercise(pattern.exercises.indexOf(exercise))
    const before = t.state().board
    const game = XiangqiGame.fromFen(native, exercise.line.fen)
    const wrong = game.legalMoves().find((move) => move !== exercise.line.moves[0]) as string
    game.dispose()
    t.play(wrong)
    // With no answer to show, nothing is held: the piece goes back at once and only the verdict
    // stays. A refuted move, by contrast, remains on the board until the user acts.
    expect(t.state()).toMatchObject({
      practice: 'wrong',
      stepsDone: 0,
      moves: [],
      held: undefined,
    })
    expect([...t.state().board]).toEqual([...before])
  })

  // A row holds the exercise, the right moves played first, the wrong move, the way it is taken
  // back and the reason shown. The second row starts one step into a line of two Red moves, so the
  // reason is worded for 2 - 1 = 1 step left.
  it.each([
    ['bailianjiang-3', [], 'a1e1', 'retry', '这步没将军，黑方车2进5绝杀'],
    ['bailianjiang-3', ['a1d1'], 'd1d2', 'hint', '这步没将军，黑方车4进3解杀'],
    ['bailianjiang-1', [], 'c7c9', 'tap', '黑方象1退3，吃掉了将军的车'],
  ] as const)(
    'in %s after %j answers %s and takes both back by %s',
    (id, right, wrong, how, text) => {
      const pattern = matingPatternCatalogue.find((p) => p.exercises.some((e) => e.id === id))
      const t = practiceOn(pattern as MatingPattern)
      t.practice.openExercise((pattern as MatingPattern).exercises.findIndex((e) => e.id === id))
      for (const move of right) t.play(move)
      const before = t.state()
      t.play(wrong)
      // A refutation is played after a delay on the clock, unlike a scripted reply; five seconds
      // is enough to bring it on.
      t.clock.advance(5000)
      const reply = t.state().refutation?.reply as string
      expect(t.state()).toMatchObject({ practice: 'wrong', held: wrong, reason: text })
      // Black's piece must have arrived on the reply's target. It is compared with what stood on
      // the reply's origin before the wrong move, so the check works for whichever piece answers.
      expect(t.state().board.get(reply.slice(2, 4) as Square)).toBe(
        before.board.get(reply.slice(0, 2) as Square),
      )
      if (how === 'retry') t.practice.takeBackHeld()
      if (how === 'hint') t.practice.showHint()
      if (how === 'tap') t.practice.squareTapped('a0')
      // The three ways lead to the same position and step count as before the wrong move, and
      // takenBack keeps both plies in the order they were played. Only the hint leaves a further
      // trace, raising hintsShown to 1.
      expect(t.state()).toMatchObject({
        practice: 'solving',
        held: undefined,
        refutation: undefined,
        takenBack: [wrong, reply],
        stepsDone: before.stepsDone,
        moves: before.moves,
        hintsShown: how === 'hint' ? 1 : 0,
      })
      expect([...t.state().board]).toEqual([...before.board])
    },
  )

  it('logs a refutation reply the library refuses and takes the held move back', () => {
    const pattern = bailianjiang()
    // The entry answers a1a9 with d9d7, a reply that the library refuses in this position.
    const t = practiceOn(pattern, { table: { 'bailianjiang-3': { '': 'a1a9d9d7k' } } })
    t.practice.openExercise(pattern.exercises.findIndex((e) => e.id === 'bailianjiang-3'))
    const lines = captureLog()
    t.play('a1a9')
    t.clock.advance(5000)
    expect(lines).toEqual(['lessons: reply d9d7 rejected'])
    // The refusal is logged and not thrown. The verdict stays wrong, but with no reply on the
    // board there is nothing left to hold, so the rook returns to a1.
    expect(t.state()).toMatchObject({
      practice: 'wrong',
      held: undefined,
      refutation: undefined,
    })
    expect(t.state().board.get('a1')).toBe('R')
  })

  it('drops a waiting reply when the hint is asked for or another exercise opens', () => {
    const pattern = bailianjiang()
    const t = practiceOn(pattern)
    const index = pattern.exercises.findIndex((e) => e.id === 'bailianjiang-3')
    t.practice.openExercise(index)
    t.play('a1a9')
    t.practice.showHint()
    // The clock has not moved since the wrong move, so Black's reply is still waiting and
    // takenBack has one ply where a played reply would make it two.
    expect(t.state()).toMatchObject({ hintsShown: 1, held: undefined, takenBack: ['a1a9'] })
    t.play('a1a9')
    t.practice.openExercise(0)
    // Goes past the delay on purpose: a timer left over from the first exercise would now play its
    // reply on the new one's board.
    t.clock.advance(5000)
    expect(t.state()).toMatchObject({ exerciseIndex: 0, practice: 'solving', moves: [] })
    expect(t.state().board.get('d8')).toBeUndefined()
  })

  it('never counts a refused scripted reply or a refused expected move as a solve', async () => {
    // Three copies of one exercise, spoilt in different ways: a scripted Black reply the library
    // refuses, a last Red move that is playable but does not mate, and an expected move that runs
    // diagonally, which a rook cannot do.
    const real = exerciseOf('bailianjiang-3')
    const brokenReply = {
      ...real,
      line: { ...real.line, moves: ['a1d1', 'b5b4', 'd1d5'] as Move[] },
    }
    const notMating = { ...real, line: { ...real.line, moves: ['a1a0'] as Move[] } }
    const brokenMove = { ...real, line: { ...real.line, moves: ['a1b2'] as Move[] } }
    const pattern = fixture('broken', [
      ['broken-1', brokenReply],
      ['broken-2', notMating],
      ['broken-3', brokenMove],
    ])
    const lines = captureLog()
    const t = practiceOn(pattern)
    t.practice.openExercise(0)
    t.play('a1d1')
    // Red's move was the expected one, but the line cannot go on without its reply, so the move is
    // withdrawn and the step is not counted.
    expect(t.state()).toMatchObject({ practice: 'wrong', stepsDone: 0, moves: [] })
    expect(t.state().board.get('a1')).toBe('R')
    for (const [index, target] of [
      [1, 'a0'],
      [2, 'b2'],
    ] as const) {
      t.practice.openExercise(index)
      t.practice.squareTapped('a1')
      t.practice.targetTapped(target)
      expect(t.state().practice).toBe('wrong')
      expect(t.state().board.get('a1')).toBe('R')
    }
    expect(lines).toEqual([
      'lessons: scripted reply b5b4 rejected',
      'lessons: expected move a1a0 does not mate',
      'lessons: expected move a1b2 rejected',
    ])
    // Gives a save time to happen, so that a count of zero means none was started.
    await Promise.resolve()
    expect(t.store.saves).toBe(0)
    expect(t.usage.puzzleSolved).not.toHaveBeenCalled()
  })

  it('masters the pattern on the last core solve and sets the completion once', async () => {
    const pattern = bailianjiang()
    // Core exercises are picked here as mates in fewer than four moves. The stored progress has
    // all of them but one, so a single solve masters the pattern, and any longer exercise can stay
    // unsolved.
    const core = pattern.exercises.filter((e) => lineMateIn(e.line) < 4).map((e) => e.id)
    const opened = Instant.fromEpochMillis(Date.UTC(2026, 0, 1))
    const almost = new LessonProgress(
      'bailianjiang',
      new Set(core.filter((id) => id !== 'bailianjiang-3')),
      opened,
    )
    const t = practiceOn(pattern, { progress: almost })
    t.practice.openExercise(pattern.exercises.findIndex((e) => e.id === 'bailianjiang-3'))
    t.play('a1d1')
    t.play('d1d5')
    expect(t.mastered).toHaveBeenCalledTimes(1)
    const completedAt = t.state().progress?.completedAt
    expect(completedAt).toBeDefined()
    // Solving the same exercise again must neither announce the mastery a second time nor change
    // the time of completion.
    t.practice.reset()
    t.play('a1d1')
    t.play('d1d5')
    expect(t.mastered).toHaveBeenCalledTimes(1)
    expect(t.state().progress?.completedAt).toEqual(completedAt)
  })
})

describe('choosing exercises', () => {
  // Five core and two long exercises, by their lengths.
  const lengths = [1, 1, 2, 3, 3, 4, 5]
  // Takes the first catalogue exercise of the wanted length, so equal lengths share a line: p-1
  // and p-2 differ only in their ids.
  const donor = (n: number) =>
    matingPatternCatalogue
      .flatMap((p) => p.exercises)
      .find((e) => lineMateIn(e.line) === n) as PatternExercise
  const pattern = fixture(
    'p',
    lengths.map((n, i) => [`p-${i + 1}`, donor(n)] as const),
  )
  // Exercise ids count from 1 and indices from 0, so p-4 is at index 3. Keep this in mind when
  // reading the tables below.
  const ids = (...numbers: number[]) => new Set(numbers.map((n) => `p-${n}`))
  const opened = Instant.fromEpochMillis(0)
  const progress = (...numbers: number[]) => new LessonProgress('p', ids(...numbers), opened)

  // In the second row the search starts after index 4, passes the long exercises at 5 and 6, wraps
  // round past the solved 0, 1 and 2, and stops at 3. In the third no other core exercise is open,
  // so the first unsolved long one, 5, is offered; the current exercise is not offered again,
  // though unsolved. In the fifth nothing else is open and 6 is the last index, which gives
  // undefined. The last row has only the current exercise unsolved, so the plain next index, 1, is
  // used.
  it.each([
    [0, ids(), 1],
    [4, ids(1, 2, 3), 3],
    [4, ids(1, 2, 3, 4), 5],
    [5, ids(1, 2, 3, 4, 5), 6],
    [6, ids(1, 2, 3, 4, 5, 6), undefined],
    [0, ids(2, 3, 4, 5, 6, 7), 1],
  ])('after exercise %i offers %s next', (index, solved, next) => {
    expect(nextExerciseIndex(pattern, index, solved)).toBe(next)
  })

  // Before mastery the first unsolved core exercise is opened: with p-1 and p-3 solved that is
  // index 1. After mastery the overview comes first, already set to the first long exercise at 5,
  // until one long exercise has been solved; then practice opens directly. With all solved no
  // index is found, and -1 is raised to 0. A named exercise goes before all of this.
  it.each([
    ['nothing solved', undefined, undefined, LessonStep.overview, 0],
    ['some core solved', progress(1, 3), undefined, LessonStep.practice, 1],
    ['mastered, no long solved', progress(1, 2, 3, 4, 5), undefined, LessonStep.overview, 5],
    ['mastered, one long solved', progress(1, 2, 3, 4, 5, 7), undefined, LessonStep.practice, 5],
    ['all solved', progress(1, 2, 3, 4, 5, 6, 7), undefined, LessonStep.overview, 0],
    ['a named exercise', progress(1), 'p-6', LessonStep.practice, 5],
  ] as const)('opens with %s', (_name, stored, exerciseId, step, exerciseIndex) => {
    expect(openingChoice(pattern, stored, exerciseId)).toEqual({ step, exerciseIndex })
  })
})
