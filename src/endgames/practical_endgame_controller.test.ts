import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import { FakeClock } from '../platform/clock.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { NoSfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { practicalLessonById, practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'
import { PracticalEndgameController } from './practical_endgame_controller.ts'
import { caption, type FeedbackWords, hintLine, statusWords } from './practical_endgame_feedback.ts'
import {
  fastest,
  forcedWinExercise,
  keep,
  keepToGoal,
  moveChoiceExercise,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
  refusedWithNote,
} from './practical_endgame_model.ts'

/**
 * Opened once and shared by the controllers here; setUp reads it when called, so it must run
 * inside a test, after beforeAll.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * The pawn on c7 steps to d7 and then takes the elephant on e7. That capture, the third ply of the
 * line, is where the play-out is expected to stop.
 */
const choice = moveChoiceExercise({
  id: 't01-p1',
  fen: '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1',
  prompt: '只有一着能赢，找出来',
  explanation: '兵七平六。',
  node: node(
    'c7d7',
    '黑象没有保护。',
    fastest('c7d7 e9d9 d7e7 d9d8 e0e1 d8d9 e7d7'),
    refused('lose', 'c7b7 c7c8 e0d0 e0f0'),
    refusedWithNote('lose', 'e0e1', '帅上去没有用。'),
  ),
})

/**
 * The reply is a parameter so that a case can script a move the rules reject. After the first move
 * and its reply the walk goes on at index 1, the node for e0d0.
 */
const forcedNodes = (reply: Move) => [
  node(
    'e5f7',
    '看看两个士之间有没有破绽。',
    keep('e5f7', reply, 1),
    refused('lose', 'e0d0 e0e1 e0f0 e5c4 e5c6 e5d3 e5d7 e5f3 e5g4 e5g6'),
  ),
  node('e0d0', '这一步就能让黑方无着可走。', keepToGoal('e0d0'), refused('slow', 'f7d6 e0e1')),
]

/**
 * The prompt is more than wording: the same moves end as 'goal' under 两步困毙 and as 'win' under 两步杀.
 */
const forced = (prompt: string, id = 't01-p2', reply: Move = 'd8d9') =>
  forcedWinExercise({
    id,
    fen: '9/3k5/3a1a3/9/4N4/9/9/9/9/4K4 w - - 0 1',
    prompt,
    explanation: '马五进四吃士将军。',
    line: `e5f7 ${reply} e0d0`,
    nodes: forcedNodes(reply),
  })

/**
 * The id t01 belongs to no catalogue lesson, so the controller finds no next lesson and treats
 * this one as the end of the course. At least one exercise is needed, because the controller's
 * constructor reads the root of the first.
 */
function lessonWith(...exercises: PracticalLesson['exercises']): PracticalLesson {
  return {
    id: 't01',
    group: 'pawn',
    title: '单兵对单象',
    subtitle: '一般守和',
    kind: 'draw',
    concept: '',
    points: [],
    summary: '',
    demo: practicalDemo({
      fen: '4k4/9/4b4/2P6/9/9/9/9/9/3K5 w - - 0 1',
      moves: 'd0e0 e9d9 c6d6',
      captions: ['帅占中路。', '黑将让开中路。', '兵平六。'],
      summary: '例和。',
      end: 'draw',
    }),
    exercises,
  }
}

const lesson = lessonWith(choice, forced('两步困毙'))

/**
 * Nothing is loaded until the caller awaits open(), which leaves room to fill the store first. The
 * services are returned as well, so that a second controller can share the same store.
 */
function setUp(subject = lesson, exerciseId?: string, courseEnd?: (learned: boolean) => void) {
  const preferences = new InMemoryPreferenceStore()
  const store = new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.practicalEndgame,
    preferences,
    new UpdateQueue(),
  )
  const clock = new FakeClock()
  const usage = { puzzleSolved: vi.fn() }
  const recorder = { markLessonOpened: vi.fn(), markLessonStep: vi.fn() }
  const services = {
    native,
    store,
    clock,
    sfx: NoSfx.instance,
    recorder,
    usage,
    script: () => ChineseScript.simplified,
    analysisAvailable: async () => false,
  }
  const controller = new PracticalEndgameController(subject, services, exerciseId, courseEnd)
  return { controller, store, clock, usage, recorder, services }
}

/**
 * The first tap has to select the piece, because targetTapped forms the move from the selected
 * square: e5f7 is a tap on e5 and then the target f7.
 */
const play = (controller: PracticalEndgameController, move: string) => {
  controller.squareTapped(move.slice(0, 2) as Square)
  controller.targetTapped(move.slice(2, 4) as Square)
}

const words: FeedbackWords = {
  l: new AppLocalizationsZh(),
  content: (text) => text,
  script: ChineseScript.simplified,
}

/**
 * Saves run unawaited inside the controller. A real zero timeout lets the promise callbacks
 * already queued run first; the fake clock has no part in it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('opening the screen', () => {
  // An id found in the lesson opens practice at its index. An unknown id is treated like none: the
  // overview, with the first unsolved exercise chosen, here 0 as nothing is stored.
  it.each([
    ['t01-p2', 'practice', 1],
    ['t09-p1', 'overview', 0],
    [undefined, 'overview', 0],
  ] as const)('with %s opens on %s at exercise %i', async (id, step, index) => {
    const { controller, recorder } = setUp(lesson, id)
    await controller.open()
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, step, exerciseIndex: index })
    expect(recorder.markLessonOpened).toHaveBeenCalledWith('practical', 't01')
    controller.dispose()
  })

  it('steps the demonstration and keeps the last move', async () => {
    const { controller } = setUp()
    await controller.open()
    controller.goTo(LessonStep.demo)
    controller.demoForward()
    controller.demoForward()
    expect(controller.getSnapshot()).toMatchObject({ demoPly: 2, lastMove: 'e9d9' })
    controller.demoBack()
    expect(controller.getSnapshot()).toMatchObject({ demoPly: 1, lastMove: 'd0e0' })
    // Back at ply 0 the last move is read at index -1 of the demo's moves, which gives undefined,
    // so no move stays marked.
    controller.demoBack()
    expect(controller.getSnapshot().lastMove).toBeUndefined()
    controller.dispose()
  })
})

describe('after a pass', () => {
  // The number shown is the exercise index plus one: t01-p2 sits at index 1 and is reported as 第 2
  // 题.
  it('reports the open exercise by course, lesson and number', async () => {
    const { controller } = setUp(lesson, 't01-p2')
    await controller.open()
    expect(controller.reportIn(new AppLocalizationsZh(), (text) => text)).toMatchObject({
      title: '实用残局 · 单兵对单象 · 第 2 题',
      id: 't01-p2',
    })
    controller.dispose()
  })

  // Every catalogue lesson fully solved, for a course that is learned once this lesson is done.
  const allSolved = () =>
    practicalLessonsInListOrder().map((each) =>
      each.exercises.reduce(
        (progress, exercise) => progress.withSolved(exercise.id),
        LessonProgress.opened(each.id, Instant.fromEpochMillis(0)),
      ),
    )
  const first = practicalLessonsInListOrder()[0] as PracticalLesson

  // The last column lists the calls expected, so an empty list means the callback stayed silent.
  // Only a pass of the lesson's last exercise can reach it, which rules out t01-p1, and a lesson
  // with the first catalogue id still has a next lesson, which rules out the last row.
  it.each([
    ['the last lesson passed on an empty course', lesson, 't01-p2', false, [false]],
    ['the last lesson passed on a learned course', lesson, 't01-p2', true, [true]],
    ['an exercise before the last', lesson, 't01-p1', true, []],
    ['a lesson with one after it', { ...lesson, id: first.id }, 't01-p2', true, []],
  ] as const)('tells the course end after %s', async (_, subject, id, learned, told) => {
    const ended: boolean[] = []
    const { controller, store } = setUp(subject, id, (each) => ended.push(each))
    if (learned) for (const progress of allSolved()) await store.saveLesson(progress)
    await controller.open()
    if (id === 't01-p1') play(controller, 'c7d7')
    else {
      play(controller, 'e5f7')
      play(controller, 'e0d0')
    }
    expect(controller.getSnapshot().phase).toBe('passed')
    // The callback comes after a chain of steps: the save settles, the store is loaded again, and
    // the course is then judged. Two turns give that chain room to finish.
    await flush()
    await flush()
    expect(ended).toEqual(told)
    controller.dispose()
  })
})

describe('walking a forced win', () => {
  it('answers with the scripted reply, passes at the goal with three stars and stores them', async () => {
    const { controller, store, usage, recorder } = setUp(lesson, 't01-p2')
    await controller.open()
    play(controller, 'e5f7')
    // Only Red's moves are counted, so movesPlayed is 1 although the scripted reply is already on
    // the board as the last move.
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'accepted',
      nodeIndex: 1,
      movesPlayed: 1,
      lastMove: 'd8d9',
    })
    play(controller, 'e0d0')
    // Here playedMoves mixes both sides. With two steps done, the pass looks up its final move at
    // index 2 * (2 - 1) = 2, which is e0d0.
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'passed',
      starsEarned: 3,
      forcedWinEnd: 'goal',
      playedMoves: ['e5f7', 'd8d9', 'e0d0'],
    })
    expect(caption(words, controller.getSnapshot()).headline).toBe('做到了。')
    expect(usage.puzzleSolved).toHaveBeenCalledWith('endgame')
    expect(recorder.markLessonStep).toHaveBeenCalledWith('practical', 't01', 't01-p2')
    await flush()
    expect((await store.load()).get('t01')?.stars.get('t01-p2')).toBe(3)
    controller.dispose()
  })

  it('gives one star after two hints, and a later clean pass stores three', async () => {
    const { controller, store } = setUp(lesson, 't01-p2')
    await controller.open()
    controller.hint()
    controller.hint()
    expect(caption(words, controller.getSnapshot()).text).toBe('提示 2：这一着该动马。')
    play(controller, 'e5f7')
    // The level shown starts again at 0 on the next node, but the peak of 2 is kept for the whole
    // attempt, hence one star below.
    expect(controller.getSnapshot().hintLevel).toBe(0)
    play(controller, 'e0d0')
    expect(controller.getSnapshot().starsEarned).toBe(1)
    await flush()
    // The pass removed the exercise's hint record, so this attempt starts with a peak of 0 and can
    // earn three stars.
    controller.reset()
    play(controller, 'e5f7')
    play(controller, 'e0d0')
    expect(controller.getSnapshot().starsEarned).toBe(3)
    await flush()
    const stored = (await store.load()).get('t01') as LessonProgress
    expect(stored.stars.get('t01-p2')).toBe(3)
    controller.dispose()
  })

  it('keeps the most hints of an unpassed attempt over a reset and another exercise', async () => {
    const { controller } = setUp(lesson, 't01-p2')
    await controller.open()
    controller.hint()
    controller.hint()
    // A reset clears the level on screen but not the record of 2 hints, which openExercise hands
    // back to the solver as its starting peak. Only a pass removes it.
    controller.reset()
    expect(controller.getSnapshot().hintLevel).toBe(0)
    controller.openExercise(0)
    controller.openExercise(1)
    play(controller, 'e5f7')
    play(controller, 'e0d0')
    expect(controller.getSnapshot().starsEarned).toBe(1)
    controller.dispose()
  })

  it('passes a forced win on a move off its tree that mates at once', async () => {
    // The tree foresees a rook check first; the other rook mates on the spot.
    const offTree = forcedWinExercise({
      id: 't01-p1',
      fen: '3k5/R8/9/9/9/9/9/9/9/1R2K4 w - - 0 1',
      prompt: '两步杀',
      explanation: '',
      line: 'a8a9 d9d8 b0b8',
      nodes: [node('a8a9', '', keep('a8a9', 'd9d8', 1)), node('b0b8', '', keepToGoal('b0b8'))],
    })
    const { controller } = setUp(lessonWith(offTree), 't01-p1')
    await controller.open()
    // The rook on b9 checks along the back rank while the one on a8 holds the rank below, so Black
    // has no move and no reply is added to playedMoves.
    play(controller, 'b0b9')
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'passed',
      movesPlayed: 1,
      playedMoves: ['b0b9'],
      lastMove: 'b0b9',
      refusal: undefined,
      forcedWinEnd: 'goal',
      starsEarned: 3,
    })
    controller.dispose()
  })

  it('keeps the solves of two screens open on the same course', async () => {
    const { controller: outer, store, services } = setUp(lesson, 't01-p1')
    await outer.open()
    // The outer controller loaded its progress before this one solved anything, so its later save
    // knows only t01-p1. Both solves survive because the store merges the progress it is given.
    const inner = new PracticalEndgameController(lesson, services, 't01-p2')
    await inner.open()
    play(inner, 'e5f7')
    play(inner, 'e0d0')
    play(outer, 'c7d7')
    await flush()
    expect([...((await store.load()).get('t01')?.solved ?? [])].sort()).toEqual([
      't01-p1',
      't01-p2',
    ])
    inner.dispose()
    outer.dispose()
  })

  it('says Red has won, not that the goal is met, when a mate exercise ends in a stalemate', async () => {
    const { controller } = setUp(lessonWith(forced('两步杀', 't01-p1')), 't01-p1')
    await controller.open()
    play(controller, 'e5f7')
    // Black's king on d9 is not in check, but the knight on f7 covers d8 and e9, and the advisor
    // on d7 cannot leave the file without exposing the kings to each other. Black is stalemated,
    // which wins without being the mate the prompt asks for.
    play(controller, 'e0d0')
    expect(controller.getSnapshot()).toMatchObject({ phase: 'passed', forcedWinEnd: 'win' })
    expect(caption(words, controller.getSnapshot()).headline).toBe('红方已经取胜。')
    controller.dispose()
  })

  it('takes a refused move back with its reason, marked until the next tap', async () => {
    const { controller } = setUp(lesson, 't01-p2')
    await controller.open()
    const start = controller.getSnapshot().board
    play(controller, 'e5g6')
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'refused',
      refusal: { move: 'e5g6', reason: 'wrongMove' },
      movesPlayed: 0,
    })
    // The rejected move leaves no trace on the board; only the refusal remains, until the tap on
    // e0 below clears it.
    expect(controller.getSnapshot().board).toEqual(start)
    expect(caption(words, controller.getSnapshot()).text).toBe('这步到不了目标，请重试')
    expect(statusWords(words, controller.getSnapshot()).tone).toBe('warn')
    controller.squareTapped('e0')
    expect(controller.getSnapshot()).toMatchObject({ phase: 'solving', refusal: undefined })
    controller.dispose()
  })

  it('never passes on a scripted reply the rules refuse: the red move goes back', async () => {
    const log = captureLog()
    // Black's own advisor stands on d7, so the king cannot make the scripted reply d8d7.
    const { controller } = setUp(lessonWith(forced('两步困毙', 't01-p1', 'd8d7')), 't01-p1')
    await controller.open()
    play(controller, 'e5f7')
    expect(log).toContain('lessons: scripted reply d8d7 rejected')
    // Red's move was right by the tree, yet it is undone too: without the reply Black would be
    // left to move, and the walk could not go on.
    expect(controller.getSnapshot()).toMatchObject({ phase: 'solving', movesPlayed: 0 })
    expect(controller.getSnapshot().board.get('e5')).toBe('N')
    controller.dispose()
  })
})

describe('a move choice', () => {
  it('plays the continuation 700 ms apart up to its first capture', async () => {
    const { controller, clock } = setUp()
    await controller.open()
    controller.goTo(LessonStep.practice)
    play(controller, 'c7d7')
    expect(controller.getSnapshot()).toMatchObject({ phase: 'passed', playedMoves: ['c7d7'] })
    // One millisecond short of the pace nothing has moved yet; the next one brings the first ply.
    clock.advance(699)
    expect(controller.getSnapshot().playedMoves).toHaveLength(1)
    clock.advance(1)
    expect(controller.getSnapshot().lastMove).toBe('e9d9')
    clock.advance(700)
    // The line has four more plies after d7e7, but that move takes the elephant, so extra time
    // adds nothing.
    clock.advance(5000)
    expect(controller.getSnapshot().playedMoves).toEqual(['c7d7', 'e9d9', 'd7e7'])
    controller.dispose()
  })

  it('shows at most sixteen plies of a long continuation', async () => {
    const pe04 = practicalLessonById('pe04') as PracticalLesson
    const { controller, clock } = setUp(pe04, 'pe04-p4')
    await controller.open()
    play(controller, 'b8c6')
    // At 700 ms a ply this is time for 85 plies, so the clock is not what ends the play-out.
    clock.advance(60_000)
    const line = pe04.exercises[3]?.root.branchFor('b8c6')?.line ?? []
    // The length check also catches a failed lookup, which would give an empty line. The slice of
    // 17 is the solver's own move plus sixteen played after it.
    expect(line).toHaveLength(25)
    expect(controller.getSnapshot().playedMoves).toEqual(line.slice(0, 17))
    controller.dispose()
  })

  it('plays no further ply once practice is left', async () => {
    const { controller, clock } = setUp()
    await controller.open()
    controller.goTo(LessonStep.practice)
    play(controller, 'c7d7')
    // Leaving practice cancels the paced plies before the first is due, so only the solver's move
    // remains.
    controller.goTo(LessonStep.overview)
    clock.advance(5000)
    expect(controller.getSnapshot().playedMoves).toEqual(['c7d7'])
    controller.dispose()
  })

  it('shows a refused entry’s note, a line break and the retry', async () => {
    const { controller } = setUp()
    await controller.open()
    controller.goTo(LessonStep.practice)
    play(controller, 'e0e1')
    expect(caption(words, controller.getSnapshot())).toEqual({
      text: '帅上去没有用。\n请重试。',
      tone: 'warn',
    })
    // This move was refused without a note of its own, so the stock words for a losing move
    // appear. It follows another refusal directly, with no reset between them.
    play(controller, 'e0d0')
    expect(caption(words, controller.getSnapshot()).text).toBe('这一步之后就赢不下来了。\n请重试。')
    controller.dispose()
  })
})

describe('feedback', () => {
  it('returns the status to asking while a hint is shown after an accepted move', async () => {
    const { controller } = setUp(lesson, 't01-p2')
    await controller.open()
    play(controller, 'e5f7')
    expect(statusWords(words, controller.getSnapshot())).toMatchObject({
      tone: 'ok',
      detail: '黑方应了一着 · 请走第 2 着',
    })
    // The detail keeps to move 2, since a hint changes the tone but not the progress, and the text
    // comes from the second node's hint.
    controller.hint()
    expect(statusWords(words, controller.getSnapshot())).toEqual({
      tone: 'ask',
      headline: '红先 · 两步困毙',
      detail: '轮到红方 · 第 2 着',
    })
    expect(caption(words, controller.getSnapshot()).text).toBe('提示 1：这一步就能让黑方无着可走。')
    controller.dispose()
  })

  // Files count from Red's right, so d is 六 and e is 五. A sideways move also spells out the file
  // it reaches, while d0d1 stays on its file and gets the move alone.
  it('names the move and its file at the third hint', () => {
    const board = new Map<Square, string>([
      ['d0', 'K'],
      ['e9', 'k'],
    ])
    expect(hintLine(words, node('d0e0', ''), 3, board)).toBe('提示 3：帅六平五，走到五路。')
    expect(hintLine(words, node('d0d1', ''), 3, board)).toBe('提示 3：帅六进一。')
  })
})
