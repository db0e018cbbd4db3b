import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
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
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const zhHant = lookupAppLocalizations(new Intl.Locale('zh-Hant'))

/** A live session in a game, and a started controller on it. */
async function gameWorld(over: Json = {}) {
  const world = sessionWorld()
  await world.session.create(ENDPOINT, '房主甲', 'host_red', WireTimeControl.baseIncrement(600, 5))
  world.transport.socket.snapshot(over)
  await settle()
  const controller = new FriendGameController({
    native,
    session: world.session,
    clock: world.clock,
  })
  controller.start()
  return { ...world, controller, socket: world.transport.socket }
}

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
    socket.snapshot({ game: gameJson({ moves: [] }) })
    expect(controller.pieces.get('h2')).toBe('C')
  })

  it('rebuilds when the server game no longer has the shadow moves as its start', async () => {
    const { controller, socket } = await gameWorld({
      game: gameJson({ moves: ['h2e2'], side_to_move: 'black' }),
    })
    socket.snapshot({ game: gameJson({ moves: ['b2e2', 'h9g7'] }) })
    expect([controller.pieces.get('e2'), controller.pieces.get('h2')]).toEqual(['C', 'C'])
  })

  it('leaves an empty board, with a debug line, for a game the library cannot follow', async () => {
    const log = spyOnLog()
    const { controller } = await gameWorld({ game: gameJson({ moves: ['a0a9'] }) })
    log.restore()
    expect(controller.pieces.size).toBe(0)
    expect(log.lines).toContain('friend: friend match: server move a0a9 was refused by core')
    controller.onSquareTapped('h0')
    expect(controller.selected).toBeNull()
  })

  it('leaves an empty board for an initial position the position check rules out', async () => {
    const log = spyOnLog()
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
    controller.onSquareTapped('h9')
    expect(controller.selected).toBeNull()
    controller.onSquareTapped('h2')
    controller.onTargetTapped('e2')
    expect(socket.sent.at(-1)).toBe('{"type":"submit_move","iccs":"h2e2","expected_ply":0}')
    expect([
      controller.inputBlock,
      controller.pendingPieces?.get('e2'),
      controller.lastMoveTo,
    ]).toEqual(['sending', 'C', 'e2'])
    controller.onTargetTapped('e1')
    expect(socket.sentTypes.filter((t) => t === 'submit_move')).toHaveLength(1)
    accepted(socket, 'h2e2', 1)
    expect([controller.pending, controller.inputBlock]).toEqual([null, 'notYourTurn'])
  })

  it('gives up an unconfirmed move at 8 s, not before, with a resync and a notice', async () => {
    const { controller, socket, clock } = await gameWorld()
    controller.submitMove('h2e2')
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
    socket.drop()
    await settle()
    controller.submitMove('h2e2')
    expect(controller.inputBlock).toBe('reconnecting')
  })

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
    socket.snapshot({ you: 'guest', game: gameJson({ match_id: 'm2' }) })
    expect(controller.flipped).toBe(true)
  })
})

describe('offers and decisions', () => {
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
    socket.snapshot()
    expect(controller.clockDisplay?.redMs).toBe(595_000)
  })

  it('resyncs every 12 s while a game runs', async () => {
    const { socket, clock } = await gameWorld()
    clock.advance(11_800)
    expect(socket.sentTypes.filter((t) => t === 'resync')).toHaveLength(0)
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
    expect(controller.completedMatch).toBeNull()
    socket.receive('completed_match', { match: completedMatchJson() })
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
