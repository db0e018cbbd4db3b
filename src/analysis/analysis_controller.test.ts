/*
 * Tests AnalysisController against the real rules library but with a scripted engine and a fake
 * clock, so that each search step starts and ends exactly when a test says so. The board helper
 * builds a controller from an opening; tests then move through the line, advance the clock past
 * the 250 ms rest period, and answer, fail or cancel the recorded calls. Because results arrive
 * through promises, settle is awaited between an action and its check. The cases cover navigation
 * along and off a game, decided positions, the staged search with its continuation, and the order
 * of piecesOf.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled, EngineFailure } from '../engine/engine_errors.ts'
import { Advantage } from '../engine/engine_gate.ts'
import type { EngineCancel } from '../engine/uci_types.ts'
import { openXiangqiLibrary, START_FEN, XiangqiGame, type XiangqiNative } from '../ffi/index.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { Duration } from '../platform/duration.ts'
import type { Logger } from '../platform/logger.ts'
import { NoSfx } from '../sound/sfx.ts'
import { AnalysisController, analysisKey, piecesOf } from './analysis_controller.ts'
import type { AnalysisOpening } from './analysis_opening.ts'
import { type AnalysisReading, HeaderNoRating } from './analysis_reading.ts'
import type { AnalysisBudget } from './gated_analysis_engine.ts'

/**
 * The move at index k leads from ply k to ply k + 1, so at ply 5 the last move is game20[4] and
 * the game's next is game20[5]. Red plays the even indices.
 */
const game20 =
  'h2g2 h7c7 h0i2 b7b3 b0c2 c7c3 i3i4 c6c5 g2g6 b9c7 g6h6 a9a8 b2b1 a8d8 d0e1 d8d3 i2h4 d3d1 b1a1 d1c1'
    .split(' ')
    .map(moveOf)

/**
 * One recorded search request, with handles to finish it. The promise behind it settles once, so
 * answering a call that was already cancelled has no effect.
 */
interface Call {
  readonly moves: readonly string[]
  readonly budget: AnalysisBudget
  readonly token: EngineCancel
  answer(elapsedMs?: number): void
  fail(error: unknown): void
}

/** An engine whose every step waits until the test answers it; a cancelled step fails as cancelled. */
class ScriptedSearch {
  /**
   * Cancelled and failed calls stay in the list, so its length counts every search ever asked for.
   */
  readonly calls: Call[] = []

  search = (game: RefereedGame, budget: AnalysisBudget, token: EngineCancel) =>
    new Promise<AnalysisReading>((resolve, reject) => {
      // Registered before the call is recorded, so a test can't see a call that wouldn't react to
      // its token.
      token.onCancel(() => reject(new EngineCancelled()))
      this.calls.push({
        moves: game.moves,
        budget,
        token,
        // Each answer carries the same empty, even reading; only the elapsed time varies, since
        // the continuation estimate depends on it.
        answer: (elapsedMs = 1000) =>
          resolve({
            analysis: { candidates: [], verdict: new Advantage('even', null) },
            header: HeaderNoRating,
            elapsed: Duration.ofMilliseconds(elapsedMs),
          }),
        fail: reject,
      })
    })

  /**
   * Throws instead of returning undefined, so a test that expected a search fails with a clear
   * message.
   */
  get last(): Call {
    const call = this.calls.at(-1)
    if (call === undefined) throw new Error('no search was asked')
    return call
  }

  /**
   * Writes each call as plies:nodes/lines. For example, '2:250000/1' is a search after two moves
   * with 250000 nodes and one line.
   */
  get steps(): string[] {
    return this.calls.map((c) => `${c.moves.length}:${c.budget.nodes}/${c.budget.multiPv}`)
  }
}

/**
 * Shared by all tests and opened once; board and the replays read it, so they may run only inside
 * tests, after beforeAll.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Uses a real zero-delay timer, not the fake clock, so pending promise callbacks run while the
 * controller's own time stands still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Pass an array to inspect what was logged as an error; each entry is a message and error pair.
 * Other log levels are dropped.
 */
function board(opening: AnalysisOpening, errors: unknown[] = []) {
  const clock = new FakeClock()
  const engine = new ScriptedSearch()
  const log: Logger = {
    debug() {},
    info() {},
    warn() {},
    error: (message, error) => errors.push([message, error]),
  }
  const controller = new AnalysisController(
    { native, engine, sfx: NoSfx.instance, clock, log },
    opening,
  )
  return { clock, engine, controller, errors }
}

/**
 * Opens with the complete 20-move line whatever the ply, so moves remain ahead to step forward
 * into.
 */
function gameOpening(ply: number): AnalysisOpening {
  return {
    initialFen: START_FEN,
    moves: game20,
    ply,
    fromGame: true,
    plyOffset: 0,
    setUpStart: false,
  }
}

/** Lets the debounce pass and answers the steps as they come, with step 2 taking `stepTwoMs`. */
async function answerSteps(
  clock: FakeClock,
  engine: ScriptedSearch,
  steps: number,
  stepTwoMs = 1000,
): Promise<void> {
  // Exactly the rest period, enough to let the first step start.
  clock.advance(250)
  for (let i = 0; i < steps; i++) {
    // The first wait lets the step reach the engine before it is answered; the one after the
    // answer lets the next step start. With steps set to 1, the helper therefore returns while
    // step 1 is still running.
    await settle()
    const call = engine.last
    // Step 2 is recognised by its budget of 4000000 nodes; other steps take 1000 ms.
    call.answer(call.budget.nodes === 4_000_000 ? stepTwoMs : 1000)
    await settle()
  }
}

describe('AnalysisController along a game line', () => {
  it('opens at ply 5 of a 20-move game on the game line, with the board after 5 moves', () => {
    const { controller } = board(gameOpening(5))
    // A separate game replays the same five moves, so the expected pieces don't come from the
    // controller under test.
    const replay = XiangqiGame.fromFen(native, START_FEN)
    for (const move of game20.slice(0, 5)) replay.play(moveOf(move))
    expect(controller.state.pieces).toEqual(piecesOf(replay))
    replay.dispose()
    expect(controller.state).toMatchObject({
      ply: 5,
      canForward: true,
      onGameLine: true,
      leftGame: false,
      gameMove: game20[5],
      lastMove: game20[4],
    })
    // The key covers only the moves played so far, not the rest of the loaded line.
    expect(controller.key).toBe(analysisKey(START_FEN, game20.slice(0, 5)))
    controller.dispose()
  })

  it("keeps the line for the game's own move, cuts it for another, and goes back to where it left", () => {
    const { controller } = board(gameOpening(6))
    expect(controller.playMove(game20[6] as Move)).toBe(true)
    // Playing the game's own next move just steps forward; the later moves are still there.
    expect(controller.line).toEqual(game20)
    expect(controller.state).toMatchObject({ ply: 7, leftGame: false })

    expect(controller.playMove('a6a5')).toBe(true)
    // The game continues with c6c5 here, so a different move drops everything after ply 7 and is
    // appended, giving a line of eight.
    expect(controller.line).toEqual([...game20.slice(0, 7), 'a6a5'])
    expect(controller.state).toMatchObject({ ply: 8, leftGame: true, onGameLine: false })
    expect(controller.lastMoveNotationIn('simplified')).toBe('卒1进1')
    controller.playMove('a3a4')
    controller.playMove('a5a4')

    controller.toStart()
    const onLine: (boolean | null)[] = []
    while (controller.state.canForward) {
      controller.forward()
      onLine.push(controller.state.onGameLine)
    }
    // The line now has ten moves: seven from the game and three of its own. The value is read
    // after each step, so the first seven are true and the last three false.
    expect(onLine).toEqual([true, true, true, true, true, true, true, false, false, false])

    controller.backToGame()
    expect(controller.line).toEqual(game20)
    // The return lands on ply 7, the last position shared with the game, and not on the ply the
    // board was showing.
    expect(controller.state).toMatchObject({ ply: 7, leftGame: false, onGameLine: true })
    controller.dispose()
  })

  // An even ply has Red to move and an odd one Black, so plies 4 and 5 cover both sides as well as
  // both scripts.
  it.each([
    [4, new AppLocalizationsZhHant(), '分析棋盤', '紅先'],
    [5, new AppLocalizationsZh(), '分析棋盘', '黑先'],
  ])('shares the board at ply %i as a picture with the side to move', (ply, l, title, side) => {
    const { controller } = board(gameOpening(ply))
    const card = controller.shareCardIn(l)
    expect(card).toMatchObject({ kind: 'analysis', id: null, title, sideLine: side, source: null })
    expect(card.pieces).toEqual(controller.state.pieces)
    // The card holds its own list, so moving the board on afterwards must leave the picture
    // unchanged.
    expect(card.pieces).not.toBe(controller.state.pieces)
    controller.forward()
    expect(card.pieces).not.toEqual(controller.state.pieces)
    controller.dispose()
  })

  it('refuses an illegal move and leaves the board as it was', () => {
    const { controller } = board(gameOpening(0))
    const before = controller.state
    // The rook on a0 is blocked by its own pawn on a3.
    expect(controller.playMove('a0a5')).toBe(false)
    // Compares identity: a refused move must not even produce a new state object.
    expect(controller.state).toBe(before)
    controller.dispose()
  })

  it('names the last move in either script, and none at the start', () => {
    const { controller } = board(gameOpening(1))
    expect(controller.lastMoveNotationIn('simplified')).toBe('炮二平三')
    controller.goTo(2)
    // The second move, h7c7, is Black's, so its files are counted from Black's side: h is 8 and c
    // is 3.
    expect(controller.lastMoveNotationIn('traditional')).toBe('砲8平3')
    controller.toStart()
    expect(controller.lastMoveNotationIn('simplified')).toBeNull()
    controller.dispose()
  })
})

describe('AnalysisController in a decided position', () => {
  // Red's rook closes the d-file; the rook on a8 holds rank 8 and the kings face on the e-file.
  const mate: AnalysisOpening = {
    initialFen: '3k5/R8/9/9/9/9/9/9/7R1/4K4 w - - 0 1',
    moves: ['h1d1'],
    ply: 1,
    fromGame: false,
    plyOffset: 0,
    setUpStart: true,
  }

  it('starts no search, plays nothing and gives the reason', async () => {
    const { controller, clock, engine } = board(mate)
    // Four times the rest period, so a search would have started by now if the position allowed
    // one.
    clock.advance(1000)
    await settle()
    expect(engine.calls).toEqual([])
    expect(controller.state.decided).toBe(true)
    expect(controller.legalMoves()).toEqual([])
    expect(controller.playMove('d9e9')).toBe(false)
    // Leaving the decided position and coming back is still allowed; a ply past the end of this
    // one-move line stops at 1.
    controller.goTo(0)
    controller.goTo(1)
    expect(controller.state.ply).toBe(1)
    controller.goTo(5)
    expect(controller.state.ply).toBe(1)
    expect(controller.resultReasonIn(new AppLocalizationsZh())).toBeTruthy()
    controller.dispose()
  })
})

describe('AnalysisController in a position lost by not varying', () => {
  // Black's general shuttles e9–e8 while the rook alternates a quiet move and a check;
  // Black's twelfth-ply return to e9 repeats the position it was bound to vary.
  const shuttle = 'a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9'
    .split(' ')
    .map(moveOf)

  // The pattern must end with the verdict but may not be the bare verdict alone, which shows that
  // the duty itself is named in front of it.
  it('gives the reason from the duty that stood before the last move', () => {
    const { controller } = board({
      initialFen: '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 0 1',
      moves: shuttle,
      ply: 12,
      fromGame: false,
      plyOffset: 0,
      setUpStart: true,
    })
    expect(controller.state.outcome).toEqual({ status: 'redWins', reason: 'didNotVary' })
    expect(controller.resultReasonIn(new AppLocalizationsZh())).toMatch(/不变，判负$/)
    expect(controller.resultReasonIn(new AppLocalizationsZh())).not.toBe('应变着而不变，判负')
    controller.dispose()
  })
})

describe('AnalysisController staged search', () => {
  it('waits for the board to rest, then runs steps 0 to 2 back to back and offers the continuation', async () => {
    const { controller, clock, engine } = board(gameOpening(0))
    controller.forward()
    // The second move comes 200 ms after the first and restarts the wait. At 449 ms in total, 249
    // after the last move, nothing has been searched; one more millisecond starts it.
    clock.advance(200)
    controller.forward()
    clock.advance(249)
    await settle()
    expect(engine.calls).toEqual([])
    clock.advance(1)
    await settle()
    expect(engine.steps).toEqual(['2:250000/1'])
    expect(controller.state).toMatchObject({ runningStep: 0, stepsDone: 0, reading: null })
    engine.last.answer()
    await settle()
    // Step 1 follows directly on the answer, without the clock being advanced.
    expect(engine.steps).toEqual(['2:250000/1', '2:1000000/3'])
    expect(controller.state).toMatchObject({ runningStep: 1, stepsDone: 1 })
    expect(controller.state.reading).not.toBeNull()
    engine.last.answer()
    await settle()
    engine.last.answer(20_000)
    await settle()
    expect(engine.steps.at(-1)).toBe('2:4000000/3')
    expect(controller.state).toMatchObject({
      stepsDone: 3,
      runningStep: null,
      continueOffered: true,
      continueMinutes: 2,
    })
    clock.advance(1000)
    await settle()
    // The continuation is an offer: time alone doesn't start a fourth search.
    expect(engine.calls).toHaveLength(3)
    controller.dispose()
  })

  // The values fit a continuation budget four times that of step 2, rounded up to whole minutes:
  // 20 s becomes 80 s and gives 2, while 46 s becomes 184 s and gives 4.
  it.each([
    [3000, 1],
    [20_000, 2],
    [46_000, 4],
  ])('estimates a continuation after a step 2 of %i ms at %i minutes', async (ms, minutes) => {
    const { controller, clock, engine } = board(gameOpening(0))
    await answerSteps(clock, engine, 3, ms)
    expect(controller.state.continueMinutes).toBe(minutes)
    controller.dispose()
  })

  it('ends a continuation on pause and offers it again on resume, without repeating steps 0 to 2', async () => {
    const { controller, clock, engine } = board(gameOpening(0))
    await answerSteps(clock, engine, 3)
    controller.continueAnalysis()
    await settle()
    expect(engine.last.budget.nodes).toBe(16_000_000)
    expect(controller.state).toMatchObject({ continuing: true, runningStep: 3 })

    controller.pause()
    await settle()
    expect(engine.last.token.isCancelled).toBe(true)
    expect(controller.state).toMatchObject({ continuing: false, continueOffered: true })
    controller.resume()
    clock.advance(1000)
    await settle()
    // Three staged steps plus the interrupted continuation make four calls; resuming adds none.
    expect(engine.calls).toHaveLength(4)

    controller.continueAnalysis()
    await settle()
    engine.last.answer()
    await settle()
    // Once a continuation has finished it counts as a fourth step and isn't offered again.
    expect(controller.state).toMatchObject({
      continued: true,
      continuing: false,
      continueOffered: false,
      stepsDone: 4,
    })
    controller.dispose()
  })

  it('stops a continuation on request', async () => {
    const { controller, clock, engine } = board(gameOpening(0))
    await answerSteps(clock, engine, 3)
    controller.continueAnalysis()
    await settle()
    controller.stopContinue()
    await settle()
    expect(engine.last.token.isCancelled).toBe(true)
    expect(controller.state).toMatchObject({ continueOffered: true, continuing: false })
    controller.dispose()
  })

  it('cancels a step when the board moves on, and resumes that position at its first missing step', async () => {
    const { controller, clock, engine } = board(gameOpening(0))
    await answerSteps(clock, engine, 1)
    // Already running, because answerSteps returns after step 0 has been answered and step 1 has
    // begun.
    const stepOne = engine.last
    expect(stepOne.budget.nodes).toBe(1_000_000)
    controller.forward()
    await settle()
    expect(stepOne.token.isCancelled).toBe(true)
    expect(controller.state).toMatchObject({ stepsDone: 0, runningStep: null })
    controller.back()
    // The finished step is remembered for its position, so going back restores its reading at
    // once, before any new search.
    expect(controller.state.stepsDone).toBe(1)
    expect(controller.state.reading).not.toBeNull()
    clock.advance(250)
    await settle()
    // Step 0 isn't repeated. Ply 1 is missing because the board left it before its rest period had
    // passed.
    expect(engine.steps).toEqual(['0:250000/1', '0:1000000/3', '0:1000000/3'])
    controller.dispose()
  })

  it('marks a failed position, logs it once, and retries at once on request', async () => {
    const errors: unknown[] = []
    const { controller, clock, engine } = board(gameOpening(0), errors)
    clock.advance(250)
    await settle()
    engine.last.fail(new EngineFailure('engine died'))
    await settle()
    expect(controller.state).toMatchObject({ failed: true, runningStep: null })
    expect(errors).toEqual([['analysis failed', new EngineFailure('engine died')]])
    clock.advance(1000)
    await settle()
    // A failed position isn't retried by the passing of time.
    expect(engine.calls).toHaveLength(1)

    controller.forward()
    clock.advance(250)
    await settle()
    // The failure belongs to one position; the next one is searched as usual, and going back still
    // finds the first marked as failed.
    expect(engine.steps.at(-1)).toBe('1:250000/1')
    controller.back()
    expect(controller.state.failed).toBe(true)

    // The clock isn't advanced before the check, so a retry must skip the rest period.
    controller.retry()
    await settle()
    expect(engine.steps.at(-1)).toBe('0:250000/1')
    expect(controller.state).toMatchObject({ failed: false, runningStep: 0 })
    controller.dispose()
  })

  it('after disposal, a step that ends starts nothing and tells no one', async () => {
    const { controller, clock, engine } = board(gameOpening(0))
    clock.advance(250)
    await settle()
    let told = 0
    // Subscribed before disposal, so the count would also catch a notification sent while
    // disposing or when the cancelled step rejects.
    controller.subscribe(() => told++)
    controller.dispose()
    expect(engine.last.token.isCancelled).toBe(true)
    await settle()
    clock.advance(1000)
    await settle()
    expect(engine.calls).toHaveLength(1)
    expect(told).toBe(0)
  })
})

describe('piecesOf', () => {
  it('lists the start position file by file from a0', () => {
    const game = XiangqiGame.fromFen(native, START_FEN)
    // Copied into an array before the game is disposed, so the checks below don't need the native
    // game.
    const pieces = [...piecesOf(game)]
    game.dispose()
    expect(pieces).toHaveLength(32)
    expect(pieces[0]).toEqual(['a0', 'R'])
    // The second entry being a3 and not b0 shows that a whole file is listed before the next one
    // starts.
    expect(pieces[1]).toEqual(['a3', 'P'])
    expect(pieces.at(-1)).toEqual(['i9', 'r'])
  })
})
