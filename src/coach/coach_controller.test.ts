/*
 * Drives a CoachController through the stages of its screen with hand-settled coach answers, and
 * checks the state, the growth memory calls and the log lines that come out. The helper `open`
 * builds a controller on fakes and starts its load, and `opened` goes on to answer that load, so a
 * test starts at the loading stage or at the list. From there tests open a moment, start a retry
 * and tap squares, in that order, since each step needs the state the one before it set. Late
 * answers are produced by settling a promise after the controller has moved on. One test swaps the
 * fake coach for a real CoachClient over in-memory files, to see a kept review reused.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { KeptReviewFiles } from '../platform/kept_review_files.ts'
import type { LogLevel } from '../platform/logger.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import {
  CoachFailure,
  type CoachMoment,
  type CoachReview,
  type RetryGrade,
} from '../protocol/coach_types.ts'
import { verdictLabel } from '../review/review_words.ts'
import { MoveReview, type ReviewClassification } from '../review_engine/move_review.ts'
import { CoachClient, legalMovesByRules } from './coach_client.ts'
import {
  CoachController,
  type CoachOpening,
  type CoachPort,
  type GrowthPort,
  turnOf,
} from './coach_controller.ts'

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const zhHant = lookupAppLocalizations(new Intl.Locale('zh-Hant'))

/**
 * Opened once and shared by the tests. It is unset until `beforeAll` has run, so it may be read
 * inside a test or a helper called from one, but not in the body of `describe`.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Ply 2 is the third of the moves `open` plays, `a0a1`, and an even ply is Red's. Retry, notation
 * and reasons are all worked out on this `fen`, not on the game replayed to the ply, so squares in
 * the tests refer to the start position. Its two hints set the cap in the hint test.
 */
const moment: CoachMoment = {
  ply: 2,
  side: 'red',
  fen: START_FEN,
  event: 'majorEvaluationDrop',
  severity: 'major',
  headline: 'largeLoss',
  primaryReason: 'largeEvaluationLoss',
  supportingReasons: [],
  playedMove: 'a0a1',
  bestMove: 'h2e2',
  hints: [
    { kind: 'compare_candidates', mv: null, pieceClass: null },
    { kind: 'consider_move', mv: 'h2e2', pieceClass: null },
  ],
  findings: [],
  fromBand: 'balanced',
  toBand: 'worse',
}
const review: CoachReview = { scannedPlies: 10, moments: [moment], analysisSchema: 1 }
const grade: RetryGrade = {
  quality: 'best',
  escapedMate: false,
  foundMate: false,
  stillMated: false,
  retryMove: 'h2e2',
  originalMove: 'a0a1',
  bestMove: 'h2e2',
}

/** A coach whose answers the test settles, one per call. */
class FakeCoach implements CoachPort {
  /**
   * Answers are kept in call order, so `reviews[0]` is the first load and `reviews[1]` a reload.
   * `signals` is shared by reviews and grades, which makes its last entry the latest request of
   * either kind. An abort settles nothing here: a test can still answer an aborted request and so
   * prove that the controller itself drops the answer.
   */
  readonly reviews: Array<ReturnType<typeof deferred<CoachReview>>> = []
  readonly grades: Array<{
    ply: number
    move: string
    answer: ReturnType<typeof deferred<RetryGrade>>
  }> = []
  readonly signals: AbortSignal[] = []
  readonly tells: Array<(done: number, total: number) => void> = []
  review(
    _fen: string,
    _moves: readonly string[],
    signal?: AbortSignal,
    onProgress?: (done: number, total: number) => void,
  ): Promise<CoachReview> {
    const answer = deferred<CoachReview>()
    this.reviews.push(answer)
    if (signal) this.signals.push(signal)
    if (onProgress) this.tells.push(onProgress)
    return answer.promise
  }
  gradeRetry(
    _fen: string,
    _moves: readonly string[],
    ply: number,
    move: string,
    signal?: AbortSignal,
  ): Promise<RetryGrade> {
    const answer = deferred<RetryGrade>()
    this.grades.push({ ply, move, answer })
    if (signal) this.signals.push(signal)
    return answer.promise
  }
}

class FakeGrowth implements GrowthPort {
  readonly calls: string[] = []
  failIngest = false
  async ingestReview(
    _fen: string,
    _moves: readonly string[],
    _review: CoachReview,
    side: string | null,
  ) {
    // The call is noted before the failure is thrown, so a failed ingest still shows in `calls`.
    // Inside an async method the throw becomes a rejected promise, which is what the controller's
    // `catch` handles.
    this.calls.push(`ingest ${side}`)
    if (this.failIngest) throw new Error('disk full')
    return 'recorded'
  }
  async recordRetry(_fen: string, _moves: readonly string[], ply: number, quality: string) {
    this.calls.push(`retry ${ply} ${quality}`)
    return true
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one wait lets a settled answer
 * pass through the controller's `then` and on into the growth call and its `catch`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function open(
  side: 'red' | 'black' | null = 'red',
  more: Partial<CoachOpening> = {},
  now?: () => number,
) {
  const coach = new FakeCoach()
  const growth = new FakeGrowth()
  const logged: Array<[LogLevel, string]> = []
  // Keeps the level and the message and drops further arguments, such as the error object the
  // controller passes along with an error line.
  const line = (level: LogLevel) => (message: string) => logged.push([level, message])
  // `more` is spread after `side` and can override it. `now` is left out entirely when not given,
  // so the controller falls back to its own clock.
  const controller = new CoachController(
    { initialFen: START_FEN, moves: ['h2e2', 'h9g7', 'a0a1'], side, ...more },
    {
      native,
      coach,
      growth,
      log: { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') },
      ...(now ? { now } : {}),
    },
  )
  // Loading before returning means `coach.reviews[0]`, its signal and its progress callback
  // already exist when a test gets the parts.
  controller.load()
  return { controller, coach, growth, logged }
}

async function opened(side: 'red' | 'black' | null = 'red') {
  const parts = open(side)
  parts.coach.reviews[0]?.resolve(review)
  await settle()
  return parts
}

describe('CoachController', () => {
  it('loads the review into the list and records it in the growth memory', async () => {
    const { controller, coach, growth } = open(null)
    expect(controller.state.stage).toBe('loading')
    coach.reviews[0]?.resolve(review)
    await settle()
    expect(controller.state).toMatchObject({ stage: 'list', review })
    // The side goes to the growth memory as it stands, null included: the controller calls ingest
    // for an untracked game too and leaves the decision to the memory.
    expect(growth.calls).toEqual(['ingest null'])
  })

  it('shows a failed ingest nowhere but the debug log', async () => {
    const parts = open()
    parts.growth.failIngest = true
    parts.coach.reviews[0]?.resolve(review)
    await settle()
    expect(parts.controller.state.stage).toBe('list')
    // Comparing the whole log also proves that nothing was logged at a higher level.
    expect(parts.logged).toEqual([
      ['debug', 'growth ingest failed, which changes nothing on screen: Error: disk full'],
    ])
  })

  it('reveals hints one at a time up to their number', async () => {
    const { controller } = await opened()
    controller.openMoment(moment)
    // Four requests against two hints: the count goes 1, 2, 2, 2, because it is capped at the
    // number of hints.
    for (let i = 0; i < 4; i++) controller.showNextHint()
    expect(controller.state).toMatchObject({ stage: 'moment', hintsShown: 2 })
    expect(controller.describe('h2e2', ChineseScript.simplified)).toBe('炮二平五')
    // No piece stands on e5 in the start position, so no notation can be made and the move comes
    // back as it was given.
    expect(controller.describe('e5e6', ChineseScript.simplified)).toBe('e5e6')
  })

  it('explains a moment by what the board shows, in both scripts, and leaves out what it does not', async () => {
    const { controller } = await opened()
    expect(controller.why(zh, ChineseScript.simplified)).toBe('')
    controller.openMoment(moment)
    // "The evaluation dropped" is no reason a player can see on the board.
    expect(controller.why(zh, ChineseScript.simplified)).toBe('')
    // Each line is played out on the moment's position before it is worded. `i9h9` is legal only
    // because `h2h9` has just taken Black's own piece off h9. In the last finding the second
    // `h2e2` finds h2 empty, so that whole finding is left out and two sentences remain.
    controller.openMoment({
      ...moment,
      primaryReason: 'lostMinorPiece',
      findings: [
        { kind: 'hangs', piece: 'C', line: ['h2h9', 'i9h9'] },
        { kind: 'bestSaves', piece: 'C', line: ['h2e2'] },
        // A line the position cannot play is dropped rather than shown wrong.
        { kind: 'bestAttacks', piece: 'r', line: ['h2e2', 'h2e2'] },
      ],
    })
    expect(controller.why(zh, ChineseScript.simplified)).toBe(
      '这步之后炮没有保护，对方走 车9平8 就吃掉了它。\n更好的走法 炮二平五 保住了炮。',
    )
    expect(controller.why(zhHant, ChineseScript.traditional)).toBe(
      '這步之後炮沒有保護，對方走 車9平8 就吃掉了它。\n更好的走法 炮二平五 保住了炮。',
    )
    // With no findings to word, the sentence comes from `primaryReason` alone.
    controller.openMoment({ ...moment, primaryReason: 'lostMinorPiece' })
    expect(controller.why(zh, ChineseScript.simplified)).toBe(
      '按引擎给出的变化，这步之后马或炮丢了并且没能补回来。',
    )
  })

  it('selects only pieces of the side to move, and submits a target as the retry', async () => {
    const { controller, coach, growth } = await opened()
    controller.openMoment(moment)
    controller.startRetry()
    expect(controller.state.stage).toBe('retry')
    expect(controller.state.pieces.get('h2')).toBe('C')
    // h7 holds a black piece while Red is to move, so the tap selects nothing.
    controller.tapSquare('h7')
    expect(controller.state.selected).toBeNull()
    controller.tapSquare('h2')
    expect(controller.state.selected).toBe('h2')
    expect(controller.state.targets).toContain('e2')
    // e4 is empty and out of reach from h2, so the tap clears both the selection and its targets.
    // The piece must be tapped again before a target can be submitted.
    controller.tapSquare('e4')
    expect([controller.state.selected, controller.state.targets]).toEqual([null, []])
    controller.tapSquare('h2')
    controller.tapTarget('e2')
    expect(controller.state.grading).toBe(true)
    // The first tap cleared the selection when it submitted, so this one finds none and returns. A
    // double tap therefore sends one grade request.
    controller.tapTarget('e2')
    expect(coach.grades.map((g) => [g.ply, g.move])).toEqual([[2, 'h2e2']])
    coach.grades[0]?.answer.resolve(grade)
    await settle()
    expect(controller.state).toMatchObject({ stage: 'graded', grade, grading: false })
    expect(growth.calls).toEqual(['ingest red', 'retry 2 best'])
    controller.backToCard()
    expect(controller.state).toMatchObject({ stage: 'moment', grade: null })
  })

  it('drops a grade that arrives after going back to the list, and records nothing for it', async () => {
    const { controller, coach, growth } = await opened()
    controller.openMoment(moment)
    controller.startRetry()
    controller.tapSquare('h2')
    controller.tapTarget('e2')
    controller.backToList()
    // Going back raised the controller's generation, so this answer belongs to an old one. It is
    // dropped before `recordRetry` is reached, which is why the growth calls hold nothing but the
    // ingest.
    coach.grades[0]?.answer.resolve(grade)
    await settle()
    expect(controller.state).toMatchObject({ stage: 'list', grade: null, moment: null })
    expect(growth.calls).toEqual(['ingest red'])
  })

  it('shows a failed grade, and a retry fetches the review anew', async () => {
    const { controller, coach } = await opened()
    controller.openMoment(moment)
    controller.startRetry()
    controller.tapSquare('h2')
    controller.tapTarget('e2')
    coach.grades[0]?.answer.reject(new CoachFailure('invalidRequest', 'no'))
    await settle()
    expect(controller.state).toMatchObject({ stage: 'failed', grading: false })
    expect(controller.state.failure?.isRetryable).toBe(false)
    // `load` does not look at `isRetryable`: it asks again after any failure. The stage changes
    // synchronously, so no wait is needed before the checks.
    controller.load()
    expect(coach.reviews).toHaveLength(2)
    expect(controller.state).toMatchObject({ stage: 'loading', failure: null })
  })

  it('drops answers after the screen closed', async () => {
    const { controller, coach } = open()
    controller.dispose()
    coach.reviews[0]?.resolve(review)
    await settle()
    expect(controller.state.stage).toBe('loading')
  })

  const blackMoment: CoachMoment = { ...moment, ply: 1, side: 'black', playedMove: 'h9g7' }
  // The side follows from the ply, even for Red and odd for Black, in step with the two moments.
  // `nearBar` alters the certainty alone, which the label test relies on.
  const verdict = (ply: number, classification: ReviewClassification, nearBar = false) =>
    MoveReview.engine({
      actual: 'a0a1',
      best: 'h2e2',
      certainty: nearBar ? 'nearBar' : 'clear',
      chart: 500,
      classification,
      legal: 40,
      loss: 100,
      mate: 'none',
      mateConfirmed: false,
      ply,
      side: ply % 2 === 0 ? 'red' : 'black',
    })

  it.each([
    ['the player as Red', { playerSide: 'red' as const }, [2]],
    ['the player as Black', { playerSide: 'black' as const }, [1]],
    ['a game between two others', { playerSide: null }, [1, 2]],
  ])('lists the moves of %s', async (_, more, plies) => {
    // The first argument, the side the growth memory tracks, stays null in all three cases, so
    // `playerSide` alone decides the filter. No verdicts are given, and a moment without a verdict
    // is kept.
    const { controller, coach } = open(null, more)
    coach.reviews[0]?.resolve({ ...review, moments: [blackMoment, moment] })
    await settle()
    expect(controller.state.moments.map((m) => m.ply)).toEqual(plies)
    expect(controller.playerSide).toBe(more.playerSide)
  })

  it('names its moments by the game review, and leaves out those the review finds no fault in', async () => {
    const verdicts = new Map([
      [1, verdict(1, 'good')],
      [2, verdict(2, 'mistake', true)],
    ])
    // No `playerSide` is given, so both sides pass that filter and ply 1 can drop out only through
    // its `good` verdict. Ply 2 stays, and its near-bar certainty turns the label into a
    // "possible" mistake.
    const { controller, coach } = open(null, { verdicts })
    coach.reviews[0]?.resolve({ ...review, moments: [blackMoment, moment] })
    await settle()
    expect(controller.state.moments).toEqual([moment])
    const named = controller.verdictOf(moment)
    expect(named === null ? null : verdictLabel(named, zh)).toBe('可能失误')
  })

  it('draws the move tried on the retry board while it is graded', async () => {
    const { controller } = await opened()
    controller.openMoment(moment)
    controller.startRetry()
    controller.tapSquare('h2')
    controller.tapTarget('e2')
    expect(controller.state.tried).toBe('h2e2')
    expect([controller.state.pieces.get('h2'), controller.state.pieces.get('e2')]).toEqual([
      undefined,
      'C',
    ])
    // Starting over while the grade is still pending sets up a new game from the moment's
    // position, so the piece is back on h2 and the tried move is forgotten.
    controller.startRetry()
    expect([controller.state.tried, controller.state.pieces.get('h2')]).toEqual([null, 'C'])
  })

  it("aborts the service's work when the player moves on or leaves", async () => {
    const { controller, coach } = open()
    controller.dispose()
    expect(coach.signals.map((s) => s.aborted)).toEqual([true])
    const next = await opened()
    next.controller.openMoment(moment)
    next.controller.startRetry()
    next.controller.tapSquare('h2')
    next.controller.tapTarget('e2')
    const grading = next.coach.signals.at(-1)
    // The two signals are the review's and the grade's. Checking that the grade's is still live
    // first shows that it is going back to the list that aborts it.
    expect([next.coach.signals.length, grading?.aborted]).toEqual([2, false])
    next.controller.backToList()
    expect(grading?.aborted).toBe(true)
  })

  it('shows how far the review has come and the time it still needs at its pace', async () => {
    let now = 0
    const { controller, coach } = open('red', {}, () => now)
    expect(controller.state.progress).toBeNull()
    // The callback of the first request is held on to, so that it can be called again after the
    // reload.
    const tell = coach.tells[0] as (done: number, total: number) => void
    const seen = (
      [
        // The first tell comes after the wait in the queue, which is no part of the pace.
        [40_000, 1],
        [42_000, 3],
        [46_000, 5],
      ] as const
    ).map(([at, done]) => {
      now = at
      tell(done, 11)
      return controller.state.progress
    })
    // The pace counts from the first tell, at 40 s with 1 done. At 42 s, 2 positions took 2 s, so
    // the 8 left need 8 s. At 46 s, 4 positions took 6 s, or 1.5 s each, so the 6 left need 9 s.
    // The first tell has nothing to measure against and gives null.
    expect(seen).toEqual([
      { done: 1, total: 11, secondsLeft: null },
      { done: 3, total: 11, secondsLeft: 8 },
      { done: 5, total: 11, secondsLeft: 9 },
    ])
    // Loaded anew after a failure, the count starts again; a tell of the old request is dropped.
    coach.reviews[0]?.reject(new CoachFailure('timeout', 'slow'))
    // The rejection has to reach the failed stage before the reload; otherwise this would test a
    // reload during loading instead.
    await settle()
    controller.load()
    expect(controller.state.progress).toBeNull()
    tell(7, 11)
    expect(controller.state.progress).toBeNull()
  })

  it('shows a review it made for the game at once when opened again, and asks anew for another game', async () => {
    const files = new MemoryFileSystem()
    const silent = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }
    const posted: string[] = []
    const reply = { engine: { id_name: 'x' }, scanned_plies: 3, moments: [] }
    const client = new CoachClient(
      {
        post: async (_path, body, _signal, onProgress) => {
          // Noting the moves of each request shows which games reached the service at all.
          posted.push(JSON.parse(body).moves.join(' '))
          onProgress?.(3, 3)
          return { status: 200, body: JSON.stringify(reply) }
        },
      },
      async () => legalMovesByRules(native),
      {
        reviews: new KeptReviewFiles('coach_reviews', 'coach review', () => files, silent),
        log: silent,
      },
    )
    // Hides the outer `opened`. Each call makes a new controller over the same client, as when the
    // screen is opened again, so whatever carries over comes from the client and its files.
    const opened = (moves: readonly Move[]) => {
      const controller = new CoachController(
        { initialFen: START_FEN, moves, side: 'red' },
        { native, coach: client, growth: new FakeGrowth(), log: silent },
      )
      controller.load()
      return controller
    }
    const stages = async (moves: readonly Move[]) => {
      const controller = opened(moves)
      await vi.waitFor(() => expect(controller.state.stage).toBe('list'))
      // Reaching the list does not clear `progress`, so its last value is still there to read. A
      // null here means the progress callback was never called during this load.
      const { progress, review } = controller.state
      controller.dispose()
      return { progress, scanned: review?.scannedPlies }
    }
    expect(await stages(['h2e2', 'h9g7'])).toEqual({
      progress: { done: 3, total: 3, secondsLeft: null },
      scanned: 3,
    })
    // Opened again, the kept review is the list, with no count of a review under way.
    expect(await stages(['h2e2', 'h9g7'])).toEqual({ progress: null, scanned: 3 })
    expect(await stages(['h2e2'])).toMatchObject({ progress: { done: 3 } })
    // Three openings make two posts: the repeated game was answered from what was kept, while the
    // shorter game, though it starts with the same move, counts as another one.
    expect(posted).toEqual(['h2e2 h9g7', 'h2e2'])
  })

  it('numbers turns from the ply', () => {
    // Two plies share a turn: ply 3 gives floor(3 / 2) + 1 = 2, the same as ply 2.
    expect([0, 1, 2, 3].map(turnOf)).toEqual([1, 1, 2, 2])
  })
})
