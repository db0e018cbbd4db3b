/*
 * Puts questions to the referee in both its modes and checks the answers given by the real rules
 * library. `here` holds an opened library and answers on this thread, while referees built with
 * null send each question as a job through the one shared runner. Both live for the whole run: the
 * library must be open before the first test asks, and the runner is closed only after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/index.ts'
import { type Move, moveOf, START_FEN } from '../ffi/xiangqi_types.ts'
import { FakeClock } from '../platform/clock.ts'
import { CoreReferee, RefereedGame } from './core_referee.ts'
import { NativeJobRunner } from './native_job_runner.ts'

let native: XiangqiNative
let here: CoreReferee
const runner = new NativeJobRunner()
/**
 * Taken off its object here, so `run` must work without its caller supplying `this`.
 */
const { run: runJob } = runner

afterAll(() => runner.close())

beforeAll(async () => {
  native = await openXiangqiLibrary()
  here = new CoreReferee(native)
})

describe('CoreReferee', () => {
  it('answers the same standing on a worker and on this thread', async () => {
    const game = new RefereedGame(START_FEN, ['h2e2', 'h9g7'])
    const [inWorker, onThread] = await Promise.all([
      new CoreReferee(null, { runJob }).standing(game),
      here.standing(game),
    ])
    expect(inWorker).toEqual(onThread)
    expect(onThread.sideToMove).toBe('red')
    expect(onThread.outcome.status).toBe('ongoing')
    expect(onThread.safeMoves).toContain('e2e6')
    expect(onThread.fen).toBe(START_FEN)
    expect(onThread.moves).toEqual(['h2e2', 'h9g7'])
  })

  it("hands on the library's own FEN of the start, never the stored text", async () => {
    const stored = START_FEN.replace(' - - 0 1', '')
    for (const kind of ['game', 'record'] as const) {
      const standing = await here.standing(new RefereedGame(stored, ['h2e2'], kind))
      expect(standing.fen).toBe(START_FEN)
      expect(standing.moves).toEqual(['h2e2'])
    }
  })

  it('passes a rejected move back as the state error naming it', async () => {
    // From e2 to e9 the pawns on e3 and e6 both stand in the way, and a cannon captures over
    // exactly one piece. The message counts moves from 1.
    const game = new RefereedGame(START_FEN, ['h2e2', 'h9g7', 'e2e9'])
    await expect(new CoreReferee(null, { runJob }).standing(game)).rejects.toThrow(
      'core referee: move 3 (e2e9) was rejected as illegal',
    )
    await expect(here.standing(game)).rejects.toThrow('move 3 (e2e9)')
  })

  it('plays lines out: an illegal third move, a capture and a malformed move', async () => {
    const game = new RefereedGame(START_FEN, [])
    const [illegal, capture, malformed] = await here.lines(game, [
      ['h2e2', 'h9g7', 'e2e9', 'a0a1'],
      ['b2b9', 'a9a8'],
      // A text that is no move, as a worker might be handed one.
      ['h2e2', 'x' as Move],
    ])
    // `unplayed` counts the rejected move and all after it: of four moves two were played, so two
    // remain.
    expect(illegal).toEqual({
      played: ['h2e2', 'h9g7'],
      captured: [null, null],
      unplayed: 2,
      outcome: null,
    })
    expect(capture?.captured).toEqual(['n', null])
    expect(malformed?.played).toEqual(['h2e2'])
  })

  it('ends a line at its mate', async () => {
    // Red mates with the rook on the back rank; whatever follows is not played.
    const mate = new RefereedGame('3k5/1R7/9/9/9/9/9/9/9/R3K4 w - - 0 1', [])
    // After a0a9 the rook on b8 guards d8 and e9 still lies on the checked rank, so the general
    // has no move.
    const [line] = await here.lines(mate, [['a0a9', 'd9e9', 'a9a8']])
    expect(line?.played).toEqual(['a0a9'])
    expect(line?.outcome?.status).toBe('redWins')
    expect(await here.coreMove(new RefereedGame(START_FEN, []))).toMatch(/^[a-i][0-9][a-i][0-9]$/)
  })

  it('lists review facts with recaptures', async () => {
    // The cannon takes the knight, and the rook takes back on that square.
    const facts = await here.reviewFacts(
      new RefereedGame(START_FEN, ['b2b9', 'a9b9', 'h2h9', 'i9h9']),
    )
    // Four moves give five facts: one for the position before each move and one for the end.
    expect(facts).toHaveLength(5)
    expect(facts.map((f) => f.recapture)).toEqual([false, true, false, true, false])
    // With no move played from the last position the count stays 0, which does not mean that there
    // are no legal moves; the empty game below shows the same.
    expect(facts[4]?.legalCount).toBe(0)
    expect(facts[1]?.moves).toEqual(['b2b9'])
    expect(
      (await here.reviewFacts(new RefereedGame(START_FEN, []))).map((f) => f.legalCount),
    ).toEqual([0])
  })

  it('moves a record on past its last ruling, in the standing, the facts and the lines', async () => {
    // Black's general shuttles e9–e8 while the rook alternates a quiet move and a
    // check; the ruling that Black did not vary falls at ply 12.
    const fen = '4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 0 1'
    const shuttle = 'a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8 a7a8 e8e9 a8a7 e9e8'
      .split(' ')
      .map(moveOf)
    const record = new RefereedGame(fen, shuttle, 'record')
    const standing = await here.standing(record)
    expect(standing.outcome.status).toBe('ongoing')
    // Twelve plies lie behind the new start, hence 12 on the quiet-move counter and 1 + 12 / 2 = 7
    // as the move number.
    expect(standing.fen).toBe('4k4/R8/9/9/9/9/9/9/2p1p4/3K5 w - - 12 7')
    expect(standing.moves).toEqual(['a8a7', 'e9e8'])

    const facts = await here.reviewFacts(record)
    expect(facts.map((f) => f.moves.length)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2,
    ])
    expect(facts[12]?.fen).toBe(standing.fen)

    // Ten stored moves plus two of the line reach ply 12. A ruling that falls inside the line ends
    // it, even for a record, and the third move stays unplayed.
    const [line] = await here.lines(new RefereedGame(fen, shuttle.slice(0, 10), 'record'), [
      ['a7a8', 'e8e9', 'a8a7'],
    ])
    expect(line).toEqual({
      played: ['a7a8', 'e8e9'],
      captured: [null, null],
      unplayed: 1,
      outcome: { status: 'redWins', reason: 'didNotVary' },
    })
    // As a game, the same moves end at that ruling.
    await expect(here.standing(new RefereedGame(fen, shuttle))).rejects.toThrow(
      'core referee: move 13 (a8a7) was rejected as gameOver',
    )
  })

  it('answers a confirmed mate as not confirmed once its deadline has passed', async () => {
    const clock = new FakeClock()
    const referee = new CoreReferee(null, { runJob, clock, mateDeadlineMs: 1500 })
    const mateInOne = new RefereedGame('4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1', [])
    // The timer is set and the job handed over before this call returns, and both advances follow
    // without an await, so no worker answer can arrive ahead of the deadline.
    const late = referee.confirmedMate(mateInOne)
    clock.advance(1499)
    clock.advance(1)
    expect(await late).toBeNull()
    // The worker that was cut short is replaced: the next question is answered.
    expect(await referee.confirmedMate(mateInOne)).toEqual({ moves: 1, winner: 'red' })
  })
})
