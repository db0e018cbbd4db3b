/*
 * Drives a friend-game controller through a session on a scripted socket, clock and lifecycle,
 * with the real rules library behind it. Server messages go in through the socket and user actions
 * through the controller's methods; the tests then read the controller's state and the messages
 * the socket was asked to send. Each test builds its own world with `gameWorld`, so only the
 * loaded library and the two sets of texts are shared. Time moves only when a test advances the
 * clock, which lets the timeouts be checked to the exact step.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { spyOnLog } from '../platform/log_capture.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import { FriendGameController } from './friend_game_controller.ts'
import {
  clocksJson,
  completedMatchJson,
  ENDPOINT,
  gameJson,
  type Json,
  sessionWorld,
  settle,
} from './friend_test_support.ts'

let native: XiangqiNative
// Loading is asynchronous and `gameWorld` passes `native` straight to the controller, so the
// library has to be there before the first test runs. One load serves the whole suite.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const zhHant = lookupAppLocalizations(new Intl.Locale('zh-Hant'))

/** A live session in a game, and a started controller on it, the page's lifecycle driven. */
async function gameWorld(over: Json = {}) {
  const world = sessionWorld()
  await world.session.create(ENDPOINT, '房主甲', 'host_red', WireTimeControl.baseIncrement(600, 5))
  // The snapshot arrives before the controller exists, so the controller starts on a session that
  // already holds the game. `over` replaces parts of the default snapshot, which is how a test
  // picks its starting state.
  world.transport.socket.snapshot(over)
  await settle()
  const lifecycle = new DrivenAppLifecycle()
  const controller = new FriendGameController({
    native,
    session: world.session,
    clock: world.clock,
    lifecycle,
  })
  controller.start()
  return { ...world, controller, lifecycle, socket: world.transport.socket }
}

/**
 * Delivers the server's word that a move was played. `ply` counts from 1 and includes this move:
 * ply 1 is the host's, playing Red, and leaves Black to move with Black's clock running; ply 2
 * turns all of that round. Callers must number their moves in order, as seat, side and clock all
 * follow from the parity.
 */
function accepted(socket: { receive(type: string, keys: Json): void }, iccs: string, ply: number) {
  socket.receive('move_accepted', {
    seat: ply % 2 === 1 ? 'host' : 'guest',
    iccs,
    ply,
    side_to_move: ply % 2 === 1 ? 'black' : 'red',
    clocks: clocksJson({ running_for: ply % 2 === 1 ? 'black' : 'red' }),
  })
}

describe('the shadow game', () => {
  it('draws the server game, follows one move and rebuilds from fewer moves', async () => {
    const { controller, socket } = await gameWorld()
    expect(controller.pieces.get('h2')).toBe('C')
    accepted(socket, 'h2e2', 1)
    expect([controller.pieces.get('e2'), controller.pieces.has('h2')]).toEqual(['C', false])
    // The server now lists fewer moves than the shadow game has played, so there is nothing to
    // append; the cannon is back on h2 only if the board is built anew.
    socket.snapshot({ game: gameJson({ moves: [] }) })
    expect(controller.pieces.get('h2')).toBe('C')
  })

  it('marks the general of the side to move while it stands in check, and no square after', async () => {
    const { controller, socket } = await gameWorld()
    // Both cannons now stand on the e file, but more than one piece lies between each and the
    // enemy general, so neither gives check.
    accepted(socket, 'b2e2', 1)
    accepted(socket, 'h7e7', 2)
    expect(controller.getSnapshot().checkSquare).toBeNull()
    // The cannon on e6 checks the black general on e9 over Black's own cannon on e7.
    accepted(socket, 'e2e6', 3)
    expect(controller.getSnapshot().checkSquare).toBe('e9')
    // Black's cannon leaves e7 and takes the pawn on e3. That removes the one piece the red cannon
    // on e6 was checking over, and the black cannon has nothing between e3 and the general on e0,
    // so neither side is in check.
    accepted(socket, 'e7e3', 4)
    expect(controller.getSnapshot().checkSquare).toBeNull()
  })

  it('rebuilds when the server game no longer has the shadow moves as its start', async () => {
    const { controller, socket } = await gameWorld({
      game: gameJson({ moves: ['h2e2'], side_to_move: 'black' }),
    })
    // The new list is longer than the shadow game but starts with another move, so comparing
    // lengths is not enough. Had only the second move been appended, h2 would be empty, since the
    // old first move took that cannon away; both squares hold a cannon only after a rebuild.
    socket.snapshot({ game: gameJson({ moves: ['b2e2', 'h9g7'] }) })
    expect([controller.pieces.get('e2'), controller.pieces.get('h2')]).toEqual(['C', 'C'])
  })

  it('leaves an empty board, with a debug line, for a game the library cannot follow', async () => {
    // The log is captured before the world is built because the controller meets the bad move
    // while it starts.
    const log = spyOnLog()
    // The rook on a0 cannot reach a9 past its own pawn on a3, so the library refuses the move.
    const { controller } = await gameWorld({ game: gameJson({ moves: ['a0a9'] }) })
    log.restore()
    expect(controller.pieces.size).toBe(0)
    expect(log.lines).toContain('friend: friend match: server move a0a9 was refused by core')
    controller.onSquareTapped('h0')
    expect(controller.selected).toBeNull()
  })

  it('leaves an empty board for an initial position the position check rules out', async () => {
    const log = spyOnLog()
    // Three red rooks stand on one rank. The move list is empty, so the refusal can only come from
    // the position itself.
    const rooks = '4k4/9/9/9/9/9/9/R1R3R2/9/3K5 w - - 0 1'
    const { controller } = await gameWorld({ game: gameJson({ initial_fen: rooks, moves: [] }) })
    log.restore()
    expect(controller.pieces.size).toBe(0)
    expect(log.lines).toEqual([
      "friend: friend match: the server's initial position is refused: " +
        'Red R: 3 where a side has at most 2',
    ])
  })
})

describe('moves', () => {
  it('selects my piece with its targets, sends the move with the expected ply and shows it at once', async () => {
    const { controller, socket } = await gameWorld()
    controller.onSquareTapped('h2')
    expect(controller.targets).toContain('e2')
    // The cannon on h2 could capture on h9 over the piece on h7, yet a tap reported as a plain
    // square only clears the selection. Moves go out through `onTargetTapped`, and the count of
    // sent moves below confirms that this tap sent none.
    controller.onSquareTapped('h9')
    expect(controller.selected).toBeNull()
    controller.onSquareTapped('h2')
    controller.onTargetTapped('e2')
    // `expected_ply` is the number of moves already played, 0 here, while the server's acceptance
    // numbers the same move 1.
    expect(socket.sent.at(-1)).toBe('{"type":"submit_move","iccs":"h2e2","expected_ply":0}')
    expect([
      controller.inputBlock,
      controller.pendingPieces?.get('e2'),
      controller.getSnapshot().lastMoveTo,
    ]).toEqual(['sending', 'C', 'e2'])
    // A second target tapped while the first move awaits its answer must not go out, so the count
    // stays at one.
    controller.onTargetTapped('e1')
    expect(socket.sentTypes.filter((t) => t === 'submit_move')).toHaveLength(1)
    accepted(socket, 'h2e2', 1)
    expect([controller.pending, controller.inputBlock]).toEqual([null, 'notYourTurn'])
  })

  it('gives up an unconfirmed move at 8 s, not before, with a resync and a notice', async () => {
    const { controller, socket, clock } = await gameWorld()
    controller.submitMove('h2e2')
    // 7,800 ms is still inside the limit; the next 200 ms bring the wait to exactly 8,000 ms, when
    // the move is dropped.
    clock.advance(7800)
    expect(controller.pending).not.toBeNull()
    clock.advance(200)
    expect(controller.pending).toBeNull()
    expect(socket.sentTypes.at(-1)).toBe('resync')
    expect(controller.notice?.message(zh)).toBe('没有收到确认，正在重新同步')
    expect(controller.notice?.message(zhHant)).toBe('沒有收到確認，正在重新同步')
  })

  it('drops a rejected move with the reason, and tells a move it could not send', async () => {
    const { controller, socket } = await gameWorld()
    controller.submitMove('h2e2')
    socket.receive('move_rejected', { reason: 'stale' })
    expect([controller.pending, controller.notice?.message(zh)]).toEqual([
      null,
      '手慢了，棋局已更新',
    ])
    // With the socket gone, the block reads as reconnecting although it is still Red's turn: the
    // lost link takes precedence.
    socket.drop()
    await settle()
    controller.submitMove('h2e2')
    expect(controller.inputBlock).toBe('reconnecting')
  })

  // Each row changes the default snapshot, in which Red may move, just enough to close input for
  // one reason. The finished row sets only the game's `finish` and leaves the phase alone, so the
  // result by itself must be enough.
  it.each<[string, Json, string]>([
    ['not my turn', { game: gameJson({ side_to_move: 'black' }) }, 'notYourTurn'],
    [
      'a paused game',
      { play: { state: 'paused_disconnect', who: 'guest', extensions_left: 1 } },
      'paused',
    ],
    ['a decision', { play: { state: 'decision', who: 'guest', extensions_left: 1 } }, 'decision'],
    ['a restart', { play: { state: 'awaiting_restart', extensions_left: 1 } }, 'awaitingRestart'],
    [
      'a finished game',
      { game: gameJson({ finish: { result: 'draw', reason: 'agreed_draw' } }) },
      'finished',
    ],
    ['a waiting room', { phase: 'ready', game: null }, 'notInGame'],
  ])('closes input for %s', async (_, over, block) => {
    const { controller } = await gameWorld(over)
    expect(controller.inputBlock).toBe(block)
  })

  it('faces Black from its side, unless flipped, and starts a rematch unflipped', async () => {
    const { controller, socket } = await gameWorld({
      you: 'guest',
      game: gameJson({ side_to_move: 'black', moves: ['h2e2'] }),
    })
    expect(controller.flipped).toBe(true)
    controller.toggleFlip()
    expect(controller.flipped).toBe(false)
    // The new match id marks a rematch, which discards the user's flip, so the board faces Black
    // again.
    socket.snapshot({ you: 'guest', game: gameJson({ match_id: 'm2' }) })
    expect(controller.flipped).toBe(true)
  })
})

describe('offers and decisions', () => {
  // The user is the host in every row. A row lists only the gates it cares about, and the others
  // go unchecked. The two decision rows differ in who is away: the host may decide about an absent
  // guest, though not extend with 0 extensions left, but may do neither about its own absence even
  // with 2 left.
  it.each<[string, Json, Partial<Record<string, boolean>>]>([
    [
      'my draw offer',
      { draw_offerer: 'host' },
      { canOfferDraw: false, hasOutgoingDrawOffer: true },
    ],
    [
      'their draw offer',
      { draw_offerer: 'guest' },
      { canOfferDraw: false, hasIncomingDrawOffer: true },
    ],
    [
      'their absence with no extension left',
      { play: { state: 'decision', who: 'guest', extensions_left: 0 } },
      { canDecideDisconnect: true, canExtendWait: false },
    ],
    [
      'my own absence',
      { play: { state: 'decision', who: 'host', extensions_left: 2 } },
      { canDecideDisconnect: false, canExtendWait: false },
    ],
    [
      'a finished room',
      { phase: 'finished', game: gameJson({ finish: { result: 'red_win', reason: 'resign' } }) },
      { canOfferRematch: true, canResign: false },
    ],
    [
      'their rematch offer',
      { phase: 'finished', rematch_offered_by: 'guest' },
      { canOfferRematch: false, hasIncomingRematchOffer: true },
    ],
  ])('with %s', async (_, over, gates) => {
    const { controller } = await gameWorld(over)
    for (const [gate, value] of Object.entries(gates)) {
      // The gate's name is compared along with its value so that a failure says which gate was
      // wrong.
      expect([gate, controller.gates[gate as keyof typeof controller.gates]]).toEqual([gate, value])
    }
  })

  it('tells a declined offer only to the one who made it', async () => {
    const { controller, socket } = await gameWorld()
    socket.receive('draw_declined', { offerer: 'guest', implicit: false })
    expect(controller.notice).toBeNull()
    socket.receive('draw_declined', { offerer: 'host', implicit: true })
    expect(controller.notice?.message(zh)).toBe('对方继续走棋了，求和作罢')
    socket.receive('rematch_declined', { by: 'host' })
    // Notices are told apart by id, so the id is read after the host's own decline and must change
    // once the guest declines.
    const id = controller.notice?.id
    socket.receive('rematch_declined', { by: 'guest' })
    expect(controller.notice?.id).not.toBe(id)
    expect(controller.notice?.message(zhHant)).toBe('對方暫時不想再來')
  })
})

describe('clocks and resyncs', () => {
  it('counts the running clock between snapshots that repeat the same figures', async () => {
    const { controller, socket, clock } = await gameWorld()
    clock.advance(5000)
    // This snapshot carries the same clock figures as the first. Red's display must still be
    // 600,000 - 5,000 = 595,000 ms; restarting the count at each snapshot would show the full
    // 600,000.
    socket.snapshot()
    expect(controller.clockDisplay?.redMs).toBe(595_000)
  })

  it('resyncs every 12 s while a game runs', async () => {
    const { socket, clock } = await gameWorld()
    clock.advance(11_800)
    expect(socket.sentTypes.filter((t) => t === 'resync')).toHaveLength(0)
    // The total is now 24,000 ms, so the resyncs due at 12 s and at 24 s have both gone out.
    clock.advance(12_200)
    expect(socket.sentTypes.filter((t) => t === 'resync')).toHaveLength(2)
  })
})

describe('the finished match', () => {
  it('shows the record and its archive state, which the session stores', async () => {
    const { controller, socket, archive } = await gameWorld()
    socket.snapshot({
      phase: 'finished',
      completed_matches: ['m1'],
      game: gameJson({ moves: ['h2e2', 'h9g7'], finish: { result: 'red_win', reason: 'resign' } }),
    })
    // The snapshot only names the finished match; the record itself comes in a message of its own,
    // and until then there is nothing to show.
    expect(controller.completedMatch).toBeNull()
    socket.receive('completed_match', { match: completedMatchJson() })
    // The archive write is asynchronous, so right after the record arrives its outcome is still
    // null. It turns to "written" once the pending work has run, which is why the test settles
    // before looking again.
    expect(controller.archiveOutcome).toBeNull()
    await settle()
    await settle()
    expect([controller.completedMatch?.matchId, controller.archiveOutcome]).toEqual([
      'm1',
      'written',
    ])
    expect((await archive.loadById('fm_m1'))?.opponent?.name).toBe('客人乙')
  })
})

describe('what the screen shows and asks', () => {
  // Red's rook checks from a9 and a8 in turn: the next check repeats the position a third time.
  const checks = gameJson({
    initial_fen: '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30',
    moves: ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9'],
  })
  const submits = (socket: { sentTypes: readonly string[] }) =>
    socket.sentTypes.filter((type) => type === 'submit_move').length

  it('hands the view one value per change, the same one until something changes', async () => {
    const { controller } = await gameWorld()
    const before = controller.getSnapshot()
    // `toBe` compares identity: with no change in between, both calls must return the same object,
    // not an equal copy.
    expect(controller.getSnapshot()).toBe(before)
    expect([before.selected, before.canMove, before.mySide]).toEqual([null, true, 'red'])
    controller.onSquareTapped('h2')
    const after = controller.getSnapshot()
    expect(after).not.toBe(before)
    // The earlier value still says nothing is selected, so a change produces a new value and
    // leaves the ones already handed out alone.
    expect([before.selected, after.selected, after.targets.includes('e2')]).toEqual([
      null,
      'h2',
      true,
    ])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'warns before a losing check; sending it when the answer is %s: %i moves',
    async (answer, sent) => {
      const { controller, socket } = await gameWorld({ game: checks })
      controller.onSquareTapped('a8')
      // Not awaited here, because the promise stays open until the warning is answered; awaiting
      // it now would block the test. The dialog is read straight after the call, so it must be
      // open by the time `chooseTarget` returns.
      const choosing = controller.chooseTarget('a9', zh)
      const dialog = controller.getSnapshot().dialog
      expect(dialog?.kind).toBe('ruleWarning')
      // The `if` only narrows the type for `warning`; the expectation before it already fails the
      // test for any other kind.
      if (dialog?.kind === 'ruleWarning') expect(dialog.warning.losesNow).toBe(true)
      controller.answer(answer)
      await choosing
      expect(controller.getSnapshot().dialog).toBeNull()
      expect(submits(socket)).toBe(sent)
    },
  )

  it('answers an open warning no once the game has ended under it, and sends nothing', async () => {
    const { controller, socket } = await gameWorld({ game: checks })
    controller.onSquareTapped('a8')
    const choosing = controller.chooseTarget('a9', zh)
    // The moves stay the same and only the finish is added. `choosing` then resolves without an
    // answer from the user, and the late yes below finds no question open and sends no move.
    socket.snapshot({ game: { ...checks, finish: { result: 'black_win', reason: 'resign' } } })
    await choosing
    expect(controller.getSnapshot().dialog).toBeNull()
    controller.answer(true)
    expect(submits(socket)).toBe(0)
  })

  it('plays a move no rule punishes without asking', async () => {
    const { controller, socket } = await gameWorld()
    controller.onSquareTapped('h2')
    await controller.chooseTarget('e2', zh)
    expect(controller.getSnapshot().dialog).toBeNull()
    expect(submits(socket)).toBe(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])(
    'asks before leaving a running game; leaving when the answer is %s',
    async (answer, leaves) => {
      const { controller } = await gameWorld()
      // As with the warning, the promise is held so that the dialog can be checked and answered
      // first.
      const leaving = controller.mayLeave()
      expect(controller.getSnapshot().dialog).toEqual({ kind: 'leave' })
      controller.answer(answer)
      expect(await leaving).toBe(leaves)
    },
  )

  it('lets the user leave a finished game without asking', async () => {
    const { controller } = await gameWorld({
      game: gameJson({ finish: { result: 'draw', reason: 'agreed_draw' } }),
    })
    expect(await controller.mayLeave()).toBe(true)
    expect(controller.getSnapshot().dialog).toBeNull()
  })

  it('lets the session go quiet in the background and back in the foreground, until disposed', async () => {
    const { controller, lifecycle, session, transport } = await gameWorld()
    // Going inactive alone keeps the link; only "paused" takes it down.
    lifecycle.emit('inactive')
    await settle()
    expect(session.link).toBe('live')
    lifecycle.emit('paused')
    await settle()
    expect(session.link).toBe('reconnecting')
    // Counted after the pause, so the one extra connect belongs to the return to the foreground.
    const connects = transport.connects
    lifecycle.emit('resumed')
    await settle()
    expect(transport.connects).toBe(connects + 1)
    controller.dispose()
    // A listener left on the lifecycle would let a disposed controller go on steering the session.
    expect(lifecycle.listenerCount).toBe(0)
  })
})
