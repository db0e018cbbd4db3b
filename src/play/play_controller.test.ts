/*
 * Plays whole games through the play screen's controller and reads the results from its snapshots,
 * the fake stores and the sounds and questions that were recorded. The rules library is opened
 * once and shared, while each scenario builds its own PlayWorld, whose clock moves when `advance`
 * is called and whose computer answers when the scenario resolves or rejects a question. The usual
 * path is `started`, then `tap` for the player's ply and `reply` for the computer's, with a flush
 * after each step so that waiting promises run before anything is checked. Calls that open a
 * dialog are left unawaited until `answer` has closed it, because their promises wait for that
 * answer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { coreGameLevels, engineGameLevels } from '../ai/game_level.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { type Move, moveFrom, moveTo, START_FEN } from '../ffi/index.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { Instant } from '../game/archive_instant.ts'
import { GameArchive, type GameArchiveFields } from '../game/game_archive.ts'
import { Duration } from '../platform/duration.ts'
import { captureLog } from '../platform/log_capture.ts'
import { AiRatingState } from '../rating/ai_rating.ts'
import { encodeAiRating } from '../rating/ai_rating_json.ts'
import { aiRatingKey } from '../rating/ai_rating_store.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import type { PlayController, PlayNavigation } from './play_controller.ts'
import { PlayWorld, RecordingSfx, ScriptedPlayers } from './play_test_fakes.ts'
import { plySeed } from './ply_seed.ts'

let native: XiangqiNative
beforeAll(async () => {
  // Opened once before the first scenario, as opening is asynchronous and the same instance can
  // serve all the worlds. What a scenario changes lives in its PlayWorld, not here.
  native = await openXiangqiLibrary()
})

/**
 * Controllers still to be closed when a scenario ends. Some scenarios close theirs earlier, to
 * stand for leaving the screen, and the cleanup then closes them a second time, so `close` has to
 * tolerate repeated calls.
 */
const open: PlayController[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over what it held, so the cleanup of a later
  // scenario does not meet the controllers of an earlier one.
  for (const play of open.splice(0)) play.close()
})

function track(play: PlayController): PlayController {
  open.push(play)
  return play
}

/**
 * An archived game from the start position, with the player as Red at level 0. The given fields
 * are spread last and so win over these defaults; the id has no default, because scenarios look
 * records up by it.
 */
function record(fields: Partial<GameArchiveFields> & { readonly id: string }): GameArchive {
  return new GameArchive({
    initialFen: START_FEN,
    moves: [],
    savedAt: Instant.fromEpochMillis(Date.UTC(2026, 5, 1)),
    level: 0,
    humanSide: 'red',
    ...fields,
  })
}

/**
 * Plays a ply as two taps, first the piece and then its target. The flush at the end lets the turn
 * pass on, so a caller may read `world.players.lastMove` straight away and find the question asked
 * about this ply.
 */
async function tap(world: PlayWorld, play: PlayController, move: Move): Promise<void> {
  play.tapSquare(moveFrom(move))
  await play.tapTarget(moveTo(move))
  await world.flush()
}

/** A screen whose game has started from the setup panel. */
async function started(
  world: PlayWorld,
  picks: { side?: 'red' | 'black'; level?: number; time?: PerMoveTimeControl } = {},
  overrides: Parameters<PlayWorld['open']>[1] = {},
  navigation?: PlayNavigation,
): Promise<PlayController> {
  // Opening with no archive leads to the set-up panel. The first flush lets the opening work
  // finish before anything is picked; the one after the start lets a computer that moves first be
  // asked, so with `side: 'black'` the question is already waiting when this returns. Without
  // `picks.time` the panel's own choice of time stands.
  const play = track(world.open({}, overrides, navigation))
  await world.flush()
  play.pickSide(picks.side ?? 'red')
  play.pickLevel(picks.level ?? 0)
  if (picks.time) play.pickTime(picks.time)
  await play.startFromSetup()
  await world.flush()
  return play
}

/** A screen's navigation that notes each pending game it is asked to open. */
const opensPending = (opened: string[]): PlayNavigation => ({
  route: null,
  openReview: () => {},
  openPending: (gameId) => opened.push(gameId),
})

describe('the player moves', () => {
  // Both h2 and b2 hold Red's cannons, so the second tap moves the selection rather than playing a
  // move, and a repeated tap on b2 clears it. The piece on h7 is Black's, and tapping it with
  // nothing selected leaves the selection empty.
  it('selects, reselects and clears by taps', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    play.tapSquare('h2')
    expect(play.getSnapshot().selected).toBe('h2')
    expect(play.getSnapshot().targets).toContain('e2')
    play.tapSquare('b2')
    expect(play.getSnapshot().selected).toBe('b2')
    play.tapSquare('b2')
    expect(play.getSnapshot().selected).toBeNull()
    play.tapSquare('h7')
    expect(play.getSnapshot().selected).toBeNull()
  })

  // The game draws seed 7 from the world, and ComputerTurn derives the ply's seed from it and the
  // number of moves sent. One move has been played, hence `plySeed(7, 1)`.
  it('plays a move, sounds it and hands the turn to the computer with the ply seed', async () => {
    const world = new PlayWorld(native)
    world.seeds = [7]
    const play = await started(world)
    await tap(world, play, 'h2e2')
    const state = play.getSnapshot()
    expect(state.moves).toEqual(['h2e2'])
    expect(state.thinking).toBe(true)
    expect(state.interactive).toBe(false)
    expect(world.sfx.played).toContain('move')
    expect(world.players.lastMove.args).toMatchObject({
      initialFen: START_FEN,
      moves: ['h2e2'],
      level: 0,
      seed: plySeed(7, 1),
    })
  })

  // A cannon cannot step diagonally from h2 to g3. The sounds are counted after the game has
  // started, so whatever the start itself played does not blur the comparison.
  it('a move the rules refuse changes nothing and plays no sound', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    const sounds = world.sfx.played.length
    play.tapSquare('h2')
    await play.tapTarget('g3')
    expect(play.getSnapshot().moves).toEqual([])
    expect(play.getSnapshot().selected).toBeNull()
    expect(world.sfx.played.length).toBe(sounds)
  })

  // Red's rook checks from a9 and a8 in turn: the next check repeats the position a third time.
  const checks = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30'
  // The position with the rook on a9 and the king on e9 arises after plies 1 and 5, and `a8a9` as
  // ply 9 would make it three times. After these eight plies no position has occurred more than
  // twice, so the archive opens as a game still undecided, with Red to move.
  const cycle = ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9']
  const archive = (world: PlayWorld) =>
    world.open({ archive: record({ id: 'g1', initialFen: checks, moves: cycle }) })

  it.each([
    { answer: false, moves: cycle.length, outcome: null },
    { answer: true, moves: cycle.length + 1, outcome: 'perpetualCheck' },
  ])('warns before a losing check; confirming $answer', async ({ answer, moves, outcome }) => {
    const world = new PlayWorld(native)
    const play = track(archive(world))
    await world.flush()
    play.tapSquare('a8')
    // The promise is kept, not awaited: the tap stays open on its warning dialog, and awaiting it
    // before `answer` would wait forever. Declining leaves the eight moves as they were;
    // confirming plays the ninth, which ends the game at once.
    const moving = play.tapTarget('a9')
    const dialog = play.getSnapshot().dialog
    expect(dialog?.kind).toBe('ruleWarning')
    if (dialog?.kind === 'ruleWarning') expect(dialog.warning.losesNow).toBe(true)
    play.answer(answer)
    await moving
    expect(play.getSnapshot().moves).toHaveLength(moves)
    expect(play.getSnapshot().outcome?.reason ?? null).toBe(outcome)
  })
})

describe("the computer's reply", () => {
  // The pace is checked from both sides of the due time. For the early reply the clock goes 100 +
  // 850 = 950 ms, when one move must be showing, then 100 ms more, by which the reply must be
  // there. For the late one the middle step is `max(0, -50)`, thus nothing, and both moves already
  // show after the flush, since ComputerTurn finds no wait left.
  it.each([
    {
      name: 'arriving 100 ms after a move with a 600 ms sound shows at 1 s',
      arrive: 100,
      shown: 1000,
    },
    { name: 'arriving after 3 s shows at once', arrive: 3000, shown: 3000 },
  ])('$name', async ({ arrive, shown }) => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { sfx: new RecordingSfx(Duration.ofMilliseconds(600)) })
    const at = world.clock.monotonic()
    await tap(world, play, 'h2e2')
    await world.advance(arrive)
    world.players.lastMove.resolve('h9g7')
    await world.flush()
    await world.advance(Math.max(0, shown - arrive - 50))
    const before = play.getSnapshot().moves.length
    await world.advance(100)
    expect(before).toBe(arrive >= shown ? 2 : 1)
    expect(play.getSnapshot().moves).toEqual(['h2e2', 'h9g7'])
    expect(world.clock.monotonic() - at).toBeGreaterThanOrEqual(shown)
    expect(play.getSnapshot().thinking).toBe(false)
  })

  it.each([
    { name: 'a new game', act: async (play: PlayController) => play.newGame() },
    { name: 'resignation', act: async (play: PlayController) => play.resignNow() },
  ])('drops a reply that arrives after $name', async ({ act }) => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    // The question is held in a variable before acting, because a later question would replace
    // `lastMove`. Its signal must be aborted, yet the scripted player answers all the same; the 2
    // s that follow outlast the reply's pace, so a reply merely delayed would show up here.
    const asked = world.players.lastMove
    await act(play)
    await world.flush()
    expect(asked.aborted).toBe(true)
    const moves = play.getSnapshot().moves
    asked.resolve('h9g7')
    await world.advance(2000)
    expect(play.getSnapshot().moves).toEqual(moves)
    expect(play.getSnapshot().moves).not.toContain('h9g7')
  })

  // The rejection comes back from ComputerTurn as a `failed` answer, returned before the pace is
  // looked at, so a flush is enough and no time has to pass. Taking back `h2e2` makes it the
  // player's turn again instead of leaving the board waiting for a computer that will not move.
  it('a failed reply takes the move back and asks the player to move again', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    world.players.lastMove.reject(new Error('engine died'))
    await world.flush()
    const state = play.getSnapshot()
    expect(state.moves).toEqual([])
    expect(state.thinking).toBe(false)
    expect(state.interactive).toBe(true)
    expect(state.snack?.key).toBe('engineFailed')
  })

  // The question is left unanswered on purpose. When the time limit passes, its signal is aborted
  // and the game goes the same way as after a rejected reply, with the player's ply taken back.
  it('a reply that times out after 20 s counts as failed', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await world.advance(20_000, 1000)
    expect(world.players.lastMove.aborted).toBe(true)
    expect(play.getSnapshot().moves).toEqual([])
    expect(play.getSnapshot().snack?.key).toBe('engineFailed')
  })

  // With the computer opening there is no ply of the player's to take back, so the screen offers a
  // retry instead. The 40 s exceed the 30 s turn: a clock left running would have ended the game
  // on time while the computer had nothing to answer.
  it('an opening move that fails stops the clock and offers to ask again', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { side: 'black', time: new PerMoveTimeControl(30) })
    world.players.lastMove.reject(new Error('engine died'))
    await world.flush()
    let state = play.getSnapshot()
    expect(state.computerRetry).toBe(true)
    expect(state.snack?.key).toBe('engineFailedRetry')
    await world.advance(40_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    play.retryComputer()
    await world.flush()
    expect(world.players.moves).toHaveLength(2)
    // Asking again adds no ply, so the question still carries zero moves and the seed is that of
    // ply 0, as it was the first time.
    expect(world.players.lastMove.args.seed).toBe(plySeed(0, 0))
    world.players.lastMove.resolve('h2e2')
    await world.advance(1000)
    state = play.getSnapshot()
    expect(state.moves).toEqual(['h2e2'])
    expect(state.computerRetry).toBe(false)
  })

  // The expected seeds are written out as numbers, not computed with `plySeed` as elsewhere, so a
  // change to the derivation itself shows up here. Both games have seed 0 and differ in the ply
  // asked about: ply 0 when the computer opens, ply 1 after Red's first move.
  it('the seed of the first computer ply depends on who opens', async () => {
    const world = new PlayWorld(native)
    world.seeds = [0, 0]
    const asBlack = await started(world, { side: 'black' })
    expect(world.players.lastMove.args.seed).toBe(301794027)
    asBlack.close()
    const asRed = await started(world, { side: 'red' })
    await tap(world, asRed, 'h2e2')
    expect(world.players.lastMove.args.seed).toBe(3140136926)
  })
})

describe('the app in the background', () => {
  // Two separate causes pause the clock and their spans overlap: the dialog opens while the app is
  // away, and coming back removes just the first cause. PlayClock resumes when no hold is left and
  // the page is in view, so the 30 s turn survives two full minutes and runs out 31 s after the
  // dialog is declined.
  it('pauses the clock while away; coming back with a dialog open keeps it paused', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { time: new PerMoveTimeControl(30) }, { rating: null })
    world.lifecycle.emit('paused')
    await world.advance(60_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    const resigning = play.resign()
    world.lifecycle.emit('resumed')
    await world.advance(60_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    play.answer(false)
    await resigning
    await world.advance(31_000, 1000)
    expect(play.getSnapshot().outcome?.reason).toBe('timeout')
    play.close()
    // Closing must also take the controller off the app's lifecycle, or a closed screen would go
    // on reacting when the app is paused or resumed.
    expect(world.lifecycle.listenerCount).toBe(0)
  })

  // The turn spends 10 of its 30 s before the page is hidden, and the hidden spans must cost
  // nothing. That leaves 20 s: 19 s after the return the game still runs, and 2 s later it is lost
  // on time. PlayClock keeps the foreground and the shown page as separate flags, so the app
  // coming back cannot by itself restart a hidden page's clock.
  it('pauses the clock while the play page is not the one shown (another tab, a pushed page)', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { time: new PerMoveTimeControl(30) }, { rating: null })
    await world.advance(10_000, 1000)
    play.setPageShown(false)
    await world.advance(35_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    // Back on the app while the page is still hidden: the clock stays paused.
    world.lifecycle.emit('paused')
    world.lifecycle.emit('resumed')
    await world.advance(35_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    play.setPageShown(true)
    await world.advance(19_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    await world.advance(2000, 1000)
    expect(play.getSnapshot().outcome?.reason).toBe('timeout')
    play.close()
  })
})

describe('hints', () => {
  // Agreeing to the help dialog does not yet cost the rated game anything; `helped` turns true
  // when a hint is really shown. By 1.1 s of waiting the screen has reported the hint as slow.
  it('shows a hint as the one target and marks the rated game helped only then', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    const asking = play.hintAsked()
    await world.flush()
    expect(play.getSnapshot().dialog?.kind).toBe('help')
    play.answer(true)
    await world.flush()
    expect(play.getSnapshot().helped).toBe(false)
    await world.advance(1100)
    expect(play.getSnapshot().hintSlow).toBe(true)
    world.players.hints[0]?.resolve('h2e2')
    await asking
    const state = play.getSnapshot()
    expect(state).toMatchObject({ selected: 'h2', targets: ['e2'], hintMove: 'h2e2', helped: true })
    // The text reads "Hint: cannon two level five". Files are counted from Red's right in this
    // notation, so i is one, h is two and e is five, and `h2e2` is the cannon on file two moving
    // sideways to file five.
    expect(state.hintSpoken).toBe('提示：炮二平五')
    // Tapping the hinted piece again shows all of its targets.
    play.tapSquare('h2')
    expect(play.getSnapshot().targets.length).toBeGreaterThan(1)
  })

  it.each([
    {
      name: 'fails',
      end: (call: { reject: (e: unknown) => void }) => call.reject(new Error('no')),
    },
    { name: 'answers nothing', end: (call: { resolve: (m: null) => void }) => call.resolve(null) },
  ])('a hint that $name does not mark the game helped', async ({ end }) => {
    const world = new PlayWorld(native)
    const play = await started(world)
    const asking = play.hintAsked()
    await world.flush()
    play.answer(true)
    await world.flush()
    // `end` is one of two functions with different parameter types, so its argument would have to
    // satisfy both; the cast lets the scripted call be passed to either.
    end(world.players.hints[0] as never)
    await asking
    expect(play.getSnapshot()).toMatchObject({ helped: false, hintMove: null, hinting: false })
  })

  // The undo returns the board to the start position, where `b2e2` is a legal move. The late hint
  // therefore has to be dropped because its position is gone, not because the move would not fit
  // the board.
  it('a hint that arrives after an undo is dropped', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    world.players.lastMove.resolve('h9g7')
    await world.advance(1000)
    const asking = play.hintAsked()
    await world.flush()
    await play.undoAsked()
    world.players.hints[0]?.resolve('b2e2')
    await asking
    expect(play.getSnapshot()).toMatchObject({ moves: [], hintMove: null, selected: null })
  })
})

describe('the clock', () => {
  // PlayClock sounds one tick for each of the last ten seconds: 10 down to 4 are seven normal
  // ticks, and 3, 2 and 1 are urgent. Expiry is noticed at a 250 ms tick, so the run goes half a
  // second past the 30 s.
  it('the player loses on time, after the countdown ticks of its last ten seconds', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { time: new PerMoveTimeControl(30) })
    await world.advance(30_500, 250)
    expect(play.getSnapshot().outcome).toEqual({ reason: 'timeout', status: 'blackWins' })
    expect(world.sfx.played).toContain('resignLoss')
    const ticks = world.sfx.played.filter((s) => s.startsWith('tick:'))
    expect(ticks).toEqual([...Array(7).fill('tick:normal'), ...Array(3).fill('tick:urgent')])
    // Behind the result card the clocks say what happened: Red's turn ran out, Black's is whole.
    const shows = play.getSnapshot().clockShows
    expect([shows.red.inMilliseconds, shows.black.inMilliseconds]).toEqual([0, 30_000])
  })

  // Each dialog takes its own hold on the clock, so the count goes from three to one after two
  // answers and the turn still stands. When the last one closes, the whole 30 s remain: 25 s pass
  // without a result, and 6 more end the game.
  it('a dialog pauses the clock; three nested ones keep it paused until the last closes', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { time: new PerMoveTimeControl(30) })
    const dialogs = [play.resign(), play.resign(), play.resign()]
    await world.advance(60_000, 1000)
    play.answer(false)
    play.answer(false)
    await world.advance(10_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    play.answer(false)
    await Promise.all(dialogs)
    await world.advance(25_000, 1000)
    expect(play.getSnapshot().outcome).toBeNull()
    await world.advance(6_000, 1000)
    expect(play.getSnapshot().outcome?.reason).toBe('timeout')
  })
})

/**
 * Reads the rating back from the store, not from the controller, so the checks see what was
 * written down and not just what the screen shows.
 */
async function ratingOf(world: PlayWorld) {
  return (await world.ratingStore.load()).state
}

/** The computer's reply, given and shown. */
async function reply(world: PlayWorld, move: Move): Promise<void> {
  // A reply may be held back until the player's move has finished sounding. Letting a second pass
  // after resolving it brings the ply onto the board before the caller goes on.
  world.players.lastMove.resolve(move)
  await world.advance(1000)
}

describe('rated games', () => {
  // Starting a rated game commits to nothing; the first ply does. From then on the rating's
  // pending entry, the board session and the archive record share one id, which is how the
  // unfinished game can be found again. The record stays `unfinished` and carries the seed and
  // level needed to go on with it.
  it('begins the pending game at the first move and saves every ply into the archive', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    expect(play.getSnapshot()).toMatchObject({ rated: true, pending: false })
    await tap(world, play, 'h2e2')
    const id = play.getSnapshot().archiveId
    expect(play.getSnapshot().pending).toBe(true)
    expect((await ratingOf(world)).pending?.gameId).toBe(id)
    expect(world.boards.of(id)).not.toBeNull()
    expect((await world.archives.loadById(id))?.moves).toEqual(['h2e2'])
    await reply(world, 'h9g7')
    const saved = await world.archives.loadById(id)
    expect(saved).toMatchObject({ moves: ['h2e2', 'h9g7'], unfinished: true, aiSeed: 0, level: 0 })
  })

  // The computer's opening move leaves the rating untouched. The pending entry appears with the
  // player's own first ply and names the player's side, here Black.
  it("with the computer opening, begins the pending game only at the player's move", async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { side: 'black' })
    await reply(world, 'h2e2')
    expect((await ratingOf(world)).pending).toBeNull()
    await tap(world, play, 'h9g7')
    expect((await ratingOf(world)).pending?.side).toBe('black')
  })

  // One resignation has to reach several places: the snapshot, the rating history with score 0,
  // the archive and the statistics. The winner is spelled `blackWins` in the outcome but
  // `black_win` in the archive, so the two are compared separately.
  it('settles a resigned game as a loss and shows the rating line', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    const resigning = play.resign()
    play.answer(true)
    await resigning
    await world.flush()
    const state = play.getSnapshot()
    expect(state.outcome).toEqual({ reason: 'resign', status: 'blackWins' })
    expect(state.settlement?.counted).toBe(true)
    expect(state.saved).toBe(true)
    expect(state.pending).toBe(false)
    const rating = await ratingOf(world)
    expect(rating).toMatchObject({ games: 1, pending: null })
    expect(rating.history[0]).toMatchObject({ score: 0, how: 'result', levelName: '入门' })
    const saved = await world.archives.loadById(state.archiveId)
    expect(saved).toMatchObject({ unfinished: false, result: 'black_win', resultReason: 'resign' })
    expect(world.stats).toEqual(['start 0', 'end resign 0'])
  })

  it('covers the card with the rating picture after the placing game; back or "好" only removes it', async () => {
    const world = new PlayWorld(native)
    // Stored before the screen opens, so that the game starts from a rating with two counted
    // games. The one played here is then the third, the game that gives the player a place.
    await world.preferences.setString(
      aiRatingKey,
      encodeAiRating(new AiRatingState({ ...AiRatingState.start, games: 2 })),
    )
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    play.resignNow()
    await world.flush()
    expect(play.getSnapshot().settlement?.justPlaced).toBe(true)
    expect(play.getSnapshot().picture).toBe(play.getSnapshot().settlement)
    // The first request to leave is used up by removing the picture and answers false, with the
    // outcome still in place beneath it. Only with the picture gone does a second request let the
    // player leave.
    expect(await play.confirmLeave()).toBe(false)
    expect(play.getSnapshot()).toMatchObject({ picture: null, outcome: { reason: 'resign' } })
    expect(await play.confirmLeave()).toBe(true)
  })

  it('shows no rating picture after a counted game that neither placed nor promoted', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    play.resignNow()
    await world.flush()
    expect(play.getSnapshot().settlement?.counted).toBe(true)
    expect(play.getSnapshot().picture).toBeNull()
  })

  // When the write fails the pending entry must stay in the store, since it is what the retry
  // settles. The final count of 1 shows that the failed attempt and the retry together counted the
  // game once.
  it('offers a retry when the settlement cannot be stored, and the retry settles it', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    world.preferences.failWrites('notPersisted')
    play.resignNow()
    await world.flush()
    expect(play.getSnapshot()).toMatchObject({ retrySettlement: true, settlement: null })
    expect((await ratingOf(world)).pending).not.toBeNull()
    world.preferences.failWrites(null)
    play.retrySettlement()
    await world.flush()
    expect(play.getSnapshot().retrySettlement).toBe(false)
    expect(play.getSnapshot().settlement?.counted).toBe(true)
    expect((await ratingOf(world)).games).toBe(1)
  })

  // Seeds depend on the game's seed and the number of moves, so a resumed game must get both back
  // from its record. The player's next ply is the third, and the question must carry
  // `plySeed(12345, 3)`, just as if the screen had never been closed.
  it('resumes the pending game after a reload: same id, moves and ply seeds', async () => {
    const world = new PlayWorld(native)
    world.seeds = [12345]
    const first = await started(world, { time: new PerMoveTimeControl(60) })
    await tap(world, first, 'h2e2')
    await reply(world, 'h9g7')
    const id = first.getSnapshot().archiveId
    first.close()

    const stored = await world.archives.loadById(id)
    if (stored === null) throw new Error('the pending game was not saved')
    const resumed = track(world.open({ archive: stored, resumePending: true }))
    await world.flush()
    expect(resumed.getSnapshot()).toMatchObject({
      archiveId: id,
      moves: ['h2e2', 'h9g7'],
      rated: true,
      pending: true,
      level: 0,
    })
    expect(resumed.getSnapshot().clockShows.red).toEqual(Duration.ofMilliseconds(60_000))
    await tap(world, resumed, 'b0c2')
    expect(world.players.lastMove.args.seed).toBe(plySeed(12345, 3))
    expect((await world.archives.loadById(id))?.moves).toHaveLength(3)
  })

  it('a pending game whose moves no longer replay opens what replays and is dropped, with a notice', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    const id = play.getSnapshot().archiveId
    play.close()
    // The third move cannot be replayed: Red's own pawn on a3 stands between the rook on a0 and
    // a5. The first two moves are sound, so these are what the reopened screen shows.
    const broken = record({ id, moves: ['h2e2', 'h9g7', 'a0a5'], aiSeed: 3 })
    await world.archives.mutate((records) => [broken, ...records.filter((r) => r.id !== id)])

    const reopened = track(world.open({ archive: broken, resumePending: true }))
    await world.flush()
    const state = reopened.getSnapshot()
    expect(state.moves).toEqual(['h2e2', 'h9g7'])
    expect(state).toMatchObject({ rated: false, pending: false })
    // The shortened game gets an id of its own. Had it kept the old one, its next save would
    // replace the three stored moves with the two that replayed; the last check confirms that the
    // old record is still whole.
    expect(state.archiveId).not.toBe(id)
    expect(state.snack?.key).toBe('recordPartlyRead')
    expect((await ratingOf(world)).pending).toBeNull()
    expect((await world.archives.loadById(id))?.moves).toEqual(broken.moves)
  })

  // The log is captured before the screen opens, because the reason is written while the game is
  // being set up. The game itself stays playable; it just creates no pending entry at the first
  // move.
  it('an unwritable rating record makes the game unrated from the start, and says why in the log', async () => {
    const world = new PlayWorld(native)
    world.preferences.failReads(new Error('disk gone'), aiRatingKey)
    const lines = captureLog()
    const play = await started(world)
    expect(play.getSnapshot()).toMatchObject({ rated: false, ratingUnwritable: true })
    await tap(world, play, 'h2e2')
    expect(play.getSnapshot().pending).toBe(false)
    expect(lines.join('\n')).toContain('no game on this screen counts')
  })

  // Starting waits on a choice, so its promise is held until `answer`. With "开新局" (a new game) the
  // other game goes into the rating history as abandoned, and the same call then carries on to
  // start this one, which is why the level is no longer null.
  it('asks about another pending game before a fresh start, and "开新局" counts it as lost', async () => {
    const world = new PlayWorld(native)
    const first = await started(world)
    await tap(world, first, 'h2e2')
    first.close()
    const second = track(world.open())
    await world.flush()
    const starting = second.startFromSetup()
    await world.flush()
    expect(second.getSnapshot().dialog?.kind).toBe('pendingChoice')
    second.answer('abandoned')
    await starting
    await world.flush()
    expect(second.getSnapshot().level).toBe(0)
    expect(second.getSnapshot().snack?.key).toBe('ratingAbandoned')
    expect((await ratingOf(world)).history[0]?.how).toBe('abandoned')
  })
})

describe('the set-up panel', () => {
  // The second screen does not load the pending game itself; it hands the id to the navigation,
  // which records it here. The separate fresh world has an empty rating, so it has nothing to
  // offer.
  it('offers the pending rated game to continue, and opens it', async () => {
    const world = new PlayWorld(native)
    const first = await started(world)
    await tap(world, first, 'h2e2')
    const id = first.archiveId
    first.close()
    const opened: string[] = []
    const second = track(world.open({}, {}, opensPending(opened)))
    await world.flush()
    expect(second.getSnapshot().resumable).toBe(true)
    second.resumePendingGame()
    expect(opened).toEqual([id])
    // A fresh install has nothing to continue.
    const fresh = track(new PlayWorld(native).open())
    await world.flush()
    expect(fresh.getSnapshot().resumable).toBe(false)
  })

  // No move is played before closing: starting the game is enough for the picks to be remembered.
  it('remembers side, level and time for the next game', async () => {
    const world = new PlayWorld(native)
    const first = await started(world, {
      side: 'black',
      level: 2,
      time: new PerMoveTimeControl(30),
    })
    first.close()
    const next = track(world.open())
    await world.flush()
    expect(next.getSnapshot()).toMatchObject({ pickedSide: 'black', pickedLevel: 2 })
    expect(next.getSnapshot().pickedTime.seconds).toBe(30)
  })
})

describe('continuing a saved game', () => {
  // A continued game is a branch with a new id, and it stays unrated even though a rating is
  // available. Two saved plies and two new ones give four in the new record, while `g100` must
  // compare equal to what was stored.
  it('never overwrites the record it continues', async () => {
    const world = new PlayWorld(native)
    const source = record({ id: 'g100', moves: ['h2e2', 'h9g7'], remainingMs: 300 })
    await world.archives.mutate(() => [source])
    const play = track(world.open({ archive: source }, { rating: world.rating }))
    await world.flush()
    const state = play.getSnapshot()
    expect(state.archiveId).toMatch(/^g\d+$/)
    expect(state.archiveId).not.toBe('g100')
    expect(state.rated).toBe(false)
    await tap(world, play, 'b0c2')
    await reply(world, 'b9c7')
    await play.save()
    expect(await world.archives.loadById('g100')).toEqual(source)
    expect((await world.archives.loadById(state.archiveId))?.moves).toHaveLength(4)
  })

  // The saved time belongs to the side about to move, not to the one that just moved. Red spends
  // 10 s before `h2e2`, yet 30,000 ms is saved and not 20,000, because Black's turn has just begun
  // with a full budget. After the reply the same holds for Red.
  it('a pending game saved after a ply keeps the time of the turn it stopped at', async () => {
    // Continued from the archive, the saved time is the first turn's: the side to move's.
    const world = new PlayWorld(native)
    const play = await started(world, { time: new PerMoveTimeControl(30) })
    await world.advance(10_000)
    await tap(world, play, 'h2e2')
    const id = play.getSnapshot().archiveId
    expect((await world.archives.loadById(id))?.remainingMs).toBe(30_000)
    await world.advance(4_000)
    await reply(world, 'h9g7')
    expect((await world.archives.loadById(id))?.remainingMs).toBe(30_000)
  })

  // The saved 300 ms is raised to 1,000, so the player is not handed a turn that is lost almost as
  // soon as the board appears.
  it("starts a continued game's first turn with its saved time, at least 1 s", async () => {
    const world = new PlayWorld(native)
    const source = record({ id: 'g100', timeControlS: 30, remainingMs: 300 })
    const play = track(world.open({ archive: source }))
    await world.flush()
    expect(play.getSnapshot().clockShows.red).toEqual(Duration.ofMilliseconds(1000))
  })
})

describe('saving', () => {
  // Neither call is awaited before the other is made, so the second finds the first still in
  // PersistQueue with the same id, moves, result and flags, and shares its promise. Resigning
  // changes the result fields, so that request no longer counts as equal and makes the second
  // write.
  it('joins an equal request still queued and writes once; an ended game is a new write', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    const writes = world.archives.writes
    const a = play.persist()
    const b = play.persist()
    expect(await a).toBe(true)
    expect(await b).toBe(true)
    expect(world.archives.writes).toBe(writes + 1)
    play.resignNow()
    await world.flush()
    expect(world.archives.writes).toBe(writes + 2)
  })

  // A refused write answers false with a notice that the game was not saved ("这局没有保存"). It must
  // not block the queue: the same game can be saved right afterwards, and the notice then gives
  // its two plies.
  it('a refused write says so, changes nothing, and the next write still runs', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    world.archives.refuse = true
    expect(await play.save()).toBe(false)
    expect(play.getSnapshot().snack?.text).toContain('这局没有保存')
    world.archives.refuse = false
    expect(await play.save()).toBe(true)
    expect(play.getSnapshot().snack?.text).toBe('已保存（2手）')
  })

  it('a game decided before any move writes no record', async () => {
    const world = new PlayWorld(native)
    // Black to move is mated. The rook on d8 gives check and is guarded by the one on d7, and
    // stepping to e9 would face Red's king down the open e-file. The game thus ends on opening
    // with no moves, leaving nothing to archive, but its session still has to be cleared.
    const mated = '3k5/3R5/3R5/9/9/9/9/9/9/4K4 b - - 0 1'
    const play = track(world.open({ initialFen: mated, label: '摆局面 · 实战' }))
    await world.flush()
    expect(play.getSnapshot().outcome?.reason).toBe('checkmate')
    expect(world.archives.writes).toBe(0)
    expect(world.sessions.cleared).toBe(1)
  })
})

describe('undo, draw offers and resignation', () => {
  // Undo goes back to the player's previous choice, so it normally removes two plies. When the
  // player is Black and only the opening has been played, there is one ply to remove and the
  // computer must move again; with zero moves once more, it is asked with the same seed as before.
  it('undo takes back the reply and the move; with only the opening played, the computer opens again', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    await play.undoAsked()
    expect(play.getSnapshot().moves).toEqual([])
    expect(world.sfx.played.at(-1)).toBe('undo')

    const opening = new PlayWorld(native)
    const black = await started(opening, { side: 'black' }, { rating: null })
    await reply(opening, 'h2e2')
    await black.undoAsked()
    expect(black.getSnapshot()).toMatchObject({ moves: [], thinking: true })
    expect(opening.players.moves).toHaveLength(2)
    expect(opening.players.lastMove.args.seed).toBe(opening.players.moves[0]?.args.seed)
  })

  // While the offer is being considered the screen counts as thinking and resigning is barred, so
  // the game cannot end in two ways at once. A refusal leaves the game without an outcome and says
  // so in a notice.
  it.each([
    { accepted: true, outcome: { reason: 'agreedDraw', status: 'draw' } },
    { accepted: false, outcome: null },
  ])('a draw offer answered $accepted', async ({ accepted, outcome }) => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    const offering = play.offerDraw()
    expect(play.getSnapshot()).toMatchObject({ thinking: true, drawOffered: true })
    expect(play.canResign).toBe(false)
    world.players.draws[0]?.resolve(ScriptedPlayers.draw(accepted))
    await offering
    expect(play.getSnapshot().outcome).toEqual(outcome)
    if (!accepted) expect(play.getSnapshot().snack?.key).toBe('drawDeclined')
  })

  // A failed reply normally takes the player's move back. Here the failure comes after the game
  // has ended, so it must be ignored: `h2e2` stays on the board and the resignation stands.
  it('resigning while the computer thinks ends the game and never locks the board', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await tap(world, play, 'h2e2')
    const asked = world.players.lastMove
    play.resignNow()
    asked.reject(new Error('late failure'))
    await world.flush()
    expect(play.getSnapshot()).toMatchObject({ thinking: false, moves: ['h2e2'] })
    expect(play.getSnapshot().outcome?.reason).toBe('resign')
  })
})

describe('an unlimited game', () => {
  // PlayClock shows the time banked from earlier turns plus what the current turn has used, so Red
  // reads 5 s, stands still during Black's 3 s, and then reaches 5 + 4 = 9 s. The precision of -2
  // accepts a difference below 50 ms.
  it("counts up each side's time spent across turns, and sounds no countdown", async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { time: PerMoveTimeControl.unlimited }, { rating: null })
    await world.advance(5_000, 250)
    expect(play.getSnapshot().clockShows.red.inMilliseconds).toBeCloseTo(5_000, -2)
    await tap(world, play, 'h2e2')
    await world.advance(3_000, 250)
    // The reply comes after the pace: it shows at once.
    world.players.lastMove.resolve('h9g7')
    await world.flush()
    const state = play.getSnapshot()
    expect(state.moves).toEqual(['h2e2', 'h9g7'])
    expect(state.clockShows.red.inMilliseconds).toBeCloseTo(5_000, -2)
    expect(state.clockShows.black.inMilliseconds).toBeCloseTo(3_000, -2)
    await world.advance(4_000, 250)
    expect(play.getSnapshot().clockShows.red.inMilliseconds).toBeCloseTo(9_000, -2)
    expect(play.getSnapshot().clockShows.black.inMilliseconds).toBeCloseTo(3_000, -2)
    expect(world.sfx.played.some((sound) => sound.startsWith('tick:'))).toBe(false)
  })
})

describe('changing the level over a running game', () => {
  // Agreeing to the help dialog only opens the panel; the game is marked when the new set-up is
  // started, so a player who backs out keeps an unhelped game. The two plies stay, with Red to
  // move, and since the player now has Black the computer has to be asked at once.
  it('asks in a pending game, marks help only at the start, and a side change is stored', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    await reply(world, 'h9g7')
    const asking = play.changeLevelAsked()
    await world.flush()
    expect(play.getSnapshot().dialog).toEqual({ kind: 'help', action: '换难度' })
    play.answer(true)
    await asking
    expect(play.getSnapshot()).toMatchObject({ changingSetup: true, helped: false })
    play.pickSide('black')
    await play.startFromSetup()
    await world.flush()
    expect(play.getSnapshot()).toMatchObject({
      changingSetup: false,
      helped: true,
      humanSide: 'black',
    })
    expect(play.getSnapshot().moves).toEqual(['h2e2', 'h9g7'])
    // Red is to move and the computer now plays Red.
    expect(play.getSnapshot().thinking).toBe(true)
    expect((await ratingOf(world)).pending).toMatchObject({ helped: true, sideChanged: true })
  })

  // The reopened panel lies over a game that still exists, so dismissing it has to give back the
  // same level and side, not a half-applied choice.
  it('back from the reopened panel returns to the game unchanged', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, {}, { rating: null })
    await play.changeLevelAsked()
    expect(play.getSnapshot().changingSetup).toBe(true)
    play.dismissSetup()
    expect(play.getSnapshot()).toMatchObject({ changingSetup: false, level: 0, humanSide: 'red' })
  })

  // Level 9 is not among the levels this world offers, so the start falls back to the first one,
  // level 0, instead of asking a player that is not there.
  it('a picked level this device does not offer starts the first offered one', async () => {
    const world = new PlayWorld(native)
    const play = await started(world, { level: 9 }, { rating: null })
    expect(play.getSnapshot().level).toBe(0)
  })
})

describe('the pending game elsewhere', () => {
  // Choosing "接着下那盘" (go on with that game) hands the stored id to the navigation and ends the
  // start there. The level staying null shows that no second game began on this screen.
  it('"接着下那盘" opens the pending game instead of starting', async () => {
    const world = new PlayWorld(native)
    const first = await started(world)
    await tap(world, first, 'h2e2')
    const pendingId = first.getSnapshot().archiveId
    first.close()
    const opened: string[] = []
    const second = track(world.open({}, {}, opensPending(opened)))
    await world.flush()
    const starting = second.startFromSetup()
    await world.flush()
    second.answer('resume')
    await starting
    expect(opened).toEqual([pendingId])
    expect(second.getSnapshot().level).toBeNull()
  })

  // The game is abandoned directly through the rating that both screens share, without a call on
  // the open controller. The screen has to notice it by itself, or it would later settle a game
  // already counted as lost.
  it('an abandonment from another screen stops the live screen counting its game', async () => {
    const world = new PlayWorld(native)
    const play = await started(world)
    await tap(world, play, 'h2e2')
    const id = play.getSnapshot().archiveId
    await world.rating.abandonPendingGame(id, Instant.fromEpochMillis(world.clock.now()))
    await world.flush()
    expect(play.getSnapshot()).toMatchObject({ rated: false, pending: false })
    expect(world.boards.of(id)).toBeNull()
  })
})

describe('the engine ahead of the first move', () => {
  // What a device with the engine offers: three native levels, then the engine's six.
  const withEngine = () => [...coreGameLevels().slice(0, 3), ...engineGameLevels()]

  it('starts the engine once while the setup panel offers engine levels, and only then', async () => {
    // `prepared` is the count after opening and `reopened` the running total once the panel has
    // been opened again, not a second count from zero. The engine offer therefore stays at 1 in
    // the second case, while the archived game shows no panel at first and reaches 1 when the
    // level is changed.
    const cases = [
      { offered: coreGameLevels(), opening: {}, prepared: 0, reopened: 0 },
      { offered: withEngine(), opening: {}, prepared: 1, reopened: 1 },
      {
        offered: withEngine(),
        opening: { archive: record({ id: 'g1', level: 6 }) },
        prepared: 0,
        reopened: 1,
      },
    ]
    for (const { offered, opening, prepared, reopened } of cases) {
      const world = new PlayWorld(native)
      world.offered = offered
      const play = track(world.open(opening))
      await world.flush()
      expect(world.enginePrepared).toBe(prepared)
      // A null level means that the screen is still on its set-up panel. The game has to be
      // started first, so that changing the level reopens the panel over a running game.
      if (play.getSnapshot().level === null) await play.startFromSetup()
      await play.changeLevelAsked()
      await world.flush()
      expect(play.getSnapshot().changingSetup).toBe(true)
      expect(world.enginePrepared).toBe(reopened)
    }
  })

  it('starts it when the engine levels become known after the panel opened', async () => {
    const world = new PlayWorld(native)
    // The placeholder satisfies the type checker. A promise runs its executor at once, so the real
    // resolver is in place before the screen opens.
    let resolve = () => {}
    const known = new Promise<void>((done) => {
      resolve = done
    })
    const play = track(world.open({}, { resolveLevels: () => known }))
    await world.flush()
    expect(world.enginePrepared).toBe(0)
    // The new offer is set before the promise resolves, because the screen looks at the offered
    // levels again when it does. In the other order it could still find the old list.
    world.offered = withEngine()
    resolve()
    await world.flush()
    expect(play.getSnapshot().offered).toHaveLength(withEngine().length)
    expect(world.enginePrepared).toBe(1)
  })
})

describe("other features' screens", () => {
  /** Screens that record what opened them and stay open until `closeAll`. */
  function screens() {
    const opened: string[] = []
    const closers: (() => void)[] = []
    // Opening a screen notes its name and returns a promise that settles when its closer is
    // called. This lets a scenario hold a screen open for as long as it likes and see what the
    // controller does meanwhile.
    const stays = (name: string) => () => {
      opened.push(name)
      return new Promise<void>((resolve) => closers.push(resolve))
    }
    return {
      opened,
      closeAll: () => {
        for (const close of closers.splice(0)) close()
      },
      given: {
        replay: (gameId: string) => stays(`replay ${gameId}`)(),
        savedGames: stays('savedGames'),
        settings: stays('settings'),
      },
    }
  }

  const keys = (play: PlayController) => play.menuItems().map((item) => item.key)

  // A missing screen removes its own entry and leaves the rest alone: without the saved games the
  // settings entry remains. The exact lists also fix the order in which the entries appear.
  it('the menu lists "我的对局" and "设置" only when their screens can open', async () => {
    const none = await started(new PlayWorld(native))
    expect(keys(none)).toEqual(['moreDraw', 'moreNew', 'moreLevel', 'save', 'moves', 'flip'])
    const { given } = screens()
    const some = await started(
      new PlayWorld(native),
      {},
      { screens: { ...given, savedGames: null } },
    )
    expect(keys(some)).toContain('settings')
    expect(keys(some)).not.toContain('archives')
    const all = await started(new PlayWorld(native), {}, { screens: given })
    expect(keys(all)).toEqual([
      'moreDraw',
      'moreNew',
      'moreLevel',
      'save',
      'archives',
      'moves',
      'flip',
      'settings',
    ])
  })

  // Answering the menu closes the dialog but not the wait: its promise ends when the opened screen
  // does. The clock must stay held across that change, so 60 s cost nothing of a 30 s turn, and
  // the game is lost on time 31 s after the screen closes.
  it.each(['archives', 'settings'] as const)(
    'the menu entry %s opens its screen with the clock paused until it closes',
    async (key) => {
      const world = new PlayWorld(native)
      const shown = screens()
      const play = await started(
        world,
        { time: new PerMoveTimeControl(30) },
        { screens: shown.given },
      )
      const menu = play.openMenu()
      play.answer(key)
      await world.flush()
      expect(shown.opened).toEqual([key === 'archives' ? 'savedGames' : 'settings'])
      await world.advance(60_000, 1000)
      expect(play.getSnapshot().outcome).toBeNull()
      shown.closeAll()
      expect(await menu).toBe(key)
      await world.advance(31_000, 1000)
      expect(play.getSnapshot().outcome?.reason).toBe('timeout')
    },
  )

  // Offering the replay and being able to open it are two different things. In the third case the
  // review takes the replay's place on the card, yet calling `replaySaved` still opens the screen,
  // so `opened` follows `replay` alone. The promise is left unawaited because it lasts until
  // `closeAll`.
  it('the result card offers "回放" of the saved game only with a replay and without the review', async () => {
    const cases = [
      { replay: true, review: false, offered: true },
      { replay: false, review: false, offered: false },
      { replay: true, review: true, offered: false },
    ]
    for (const { replay, review, offered } of cases) {
      const world = new PlayWorld(native)
      const shown = screens()
      const play = await started(
        world,
        {},
        {
          screens: { ...shown.given, replay: replay ? shown.given.replay : null },
          reviewAvailable: async () => review,
        },
      )
      await tap(world, play, 'h2e2')
      await reply(world, 'h9g7')
      expect(play.getSnapshot().replayOffered).toBe(false)
      play.resignNow()
      await world.flush()
      const state = play.getSnapshot()
      expect(state.saved).toBe(true)
      expect(state.replayOffered).toBe(offered)
      void play.replaySaved()
      expect(shown.opened).toEqual(replay ? [`replay ${state.archiveId}`] : [])
      shown.closeAll()
    }
  })
})

describe('the review from the result card', () => {
  // The board starts turned for a player of Black, and turning it by hand reverses that, so two
  // turns cancel out: Black by hand gives false, Red by hand gives true. The review receives the
  // final state of the board, not the player's side, as its orientation.
  it.each([
    { side: 'red', byHand: false, flipped: false },
    { side: 'black', byHand: false, flipped: true },
    { side: 'black', byHand: true, flipped: false },
    { side: 'red', byHand: true, flipped: true },
  ] as const)(
    'opens the game of a player of $side turned as the board was ($flipped), turned by hand: $byHand',
    async ({ side, byHand, flipped }) => {
      const world = new PlayWorld(native)
      const opened: ReviewedGame[] = []
      const play = await started(
        world,
        { side },
        { rating: null },
        {
          route: null,
          openReview: (game) => opened.push(game),
          openPending: () => {},
        },
      )
      // Both branches play the same two plies and differ in who makes them, so the expected moves
      // are the same in all four cases and just the sides and the orientation vary.
      if (side === 'black') {
        await reply(world, 'h2e2')
        await tap(world, play, 'h9g7')
      } else {
        await tap(world, play, 'h2e2')
        await reply(world, 'h9g7')
      }
      if (byHand) play.flipBoard()
      play.resignNow()
      await world.flush()
      play.reviewWithAi()
      expect(opened).toEqual([
        {
          initialFen: START_FEN,
          moves: ['h2e2', 'h9g7'],
          engineSide: side === 'red' ? 'black' : 'red',
          viewerSide: null,
          growthSide: side,
          flipped,
        },
      ])
    },
  )
})
