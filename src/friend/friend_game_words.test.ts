/*
 * Checks the Chinese wording of the online game screen: the status line for the screen reader, the
 * line under each player's name and the spoken clock warning. Each case has a session create a
 * room, feeds it one scripted server snapshot and passes the resulting controller state to the
 * word functions. The table covers states that stand still, while the later cases advance a clock
 * by hand, submit a move or drop the socket and then read the words again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import { FriendGameController } from './friend_game_controller.ts'
import {
  friendBarState,
  friendClockWarningText,
  friendGameStatusText,
} from './friend_game_words.ts'
import {
  clocksJson,
  ENDPOINT,
  gameJson,
  type Json,
  seatJson,
  sessionWorld,
  settle,
} from './friend_test_support.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const hant = lookupAppLocalizations(new Intl.Locale('zh-Hant'))

/**
 * The room must exist before its socket can deliver `over`, and the controller is built only once
 * that snapshot has settled. A case can therefore read the state at once, without calling
 * `start()`.
 */
async function controllerOn(over: Json) {
  const world = sessionWorld()
  await world.session.create(ENDPOINT, '房主甲', 'host_red', WireTimeControl.baseIncrement(600, 5))
  world.transport.socket.snapshot(over)
  await settle()
  const controller = new FriendGameController({
    native,
    session: world.session,
    clock: world.clock,
  })
  return { ...world, controller }
}

/**
 * With only the guest unconnected, exactly one seat is absent and it is not the reader's own,
 * which is what the wording for an opponent who is away depends on.
 */
const guestAway = [seatJson('host'), seatJson('guest', { connected: false })]

describe('the game screen wording', () => {
  // The columns are the case name, the snapshot overrides, the status line, the line under red and
  // the line under black. The host plays red, so red is the reader's own side. A draw offer
  // appears only under the reader's name, whoever made it, and a finished game leaves both lines
  // null. The grace of 29,500 ms is 29.5 seconds and is shown as 30.
  it.each<[string, Json, string, string | null, string | null]>([
    ['my turn', {}, '轮到你走（红方）', null, null],
    ['their turn', { game: gameJson({ side_to_move: 'black' }) }, '对方走棋', null, null],
    [
      'the opponent away with grace',
      {
        seats: guestAway,
        play: { state: 'paused_disconnect', who: 'guest', extensions_left: 1 },
        grace_remaining_ms: 29_500,
      },
      '对方掉线，还剩 30 秒',
      null,
      '掉线，还剩 30 秒',
    ],
    [
      'the opponent who did not come back',
      { seats: guestAway, play: { state: 'decision', who: 'guest', extensions_left: 0 } },
      '对方未能重连',
      null,
      '对方未能重连',
    ],
    ['my draw offer', { draw_offerer: 'host' }, '已向对方求和', '已向对方求和', null],
    ['their draw offer', { draw_offerer: 'guest' }, '对方求和', '对方求和', null],
    [
      'the game over, the guest having resigned',
      { game: gameJson({ finish: { result: 'red_win', reason: 'resign' } }) },
      '红方胜（你），对方认输',
      null,
      null,
    ],
    [
      'the game over, the host mated',
      {
        phase: 'finished',
        game: gameJson({
          side_to_move: 'red',
          finish: { result: 'black_win', reason: 'checkmate' },
        }),
      },
      '黑方胜（客人乙），将死',
      null,
      null,
    ],
    [
      'a restarted service',
      { play: { state: 'awaiting_restart', extensions_left: 1 } },
      '对战服务刚刚重启，等双方重新连上就继续',
      '对战服务刚刚重启，等双方重新连上就继续',
      null,
    ],
  ])('with %s', async (_, over, status, mine, theirs) => {
    const { controller } = await controllerOn(over)
    expect(friendGameStatusText(controller.getSnapshot(), zh)).toBe(status)
    expect(friendBarState(controller.getSnapshot(), 'red', zh)).toBe(mine)
    expect(friendBarState(controller.getSnapshot(), 'black', zh)).toBe(theirs)
  })

  it('counts the grace of a player away down every second between snapshots', async () => {
    const { controller, clock } = await controllerOn({
      seats: guestAway,
      play: { state: 'paused_disconnect', who: 'guest', extensions_left: 1 },
      grace_remaining_ms: 60_000,
    })
    controller.start()
    const seen: (string | null)[] = []
    // Each pass reads before it advances, so the readings fall at 0, 1, 2 and 3 seconds. The clock
    // then stands at 4 seconds, which is why the status line below expects 60 - 4 = 56.
    for (let second = 0; second < 4; second++) {
      seen.push(friendBarState(controller.getSnapshot(), 'black', zh))
      clock.advance(1000)
    }
    expect(seen).toEqual([
      '掉线，还剩 60 秒',
      '掉线，还剩 59 秒',
      '掉线，还剩 58 秒',
      '掉线，还剩 57 秒',
    ])
    expect(friendGameStatusText(controller.getSnapshot(), zh)).toBe('对方掉线，还剩 56 秒')
    // Goes well past the 56 seconds that remain, to show that the count stops at 0 and does not
    // turn negative.
    clock.advance(120_000)
    expect(friendBarState(controller.getSnapshot(), 'black', zh)).toBe('掉线，还剩 0 秒')
    controller.dispose()
  })

  it('says a move is on its way, and the link is down, in both scripts', async () => {
    const { controller, transport } = await controllerOn({})
    controller.submitMove('h2e2')
    expect([
      friendGameStatusText(controller.getSnapshot(), zh),
      friendBarState(controller.getSnapshot(), 'red', hant),
    ]).toEqual(['正在送出…', '正在送出…'])
    // Both functions look at the link before they look at a pending move, so the reconnecting
    // words replace the sending words whether or not the move is still pending.
    transport.socket.drop()
    await settle()
    expect(friendGameStatusText(controller.getSnapshot(), hant)).toBe('正在重新連線…')
    expect(friendBarState(controller.getSnapshot(), 'red', zh)).toBe('正在重连…')
  })

  it('warns of my own running clock at 30 and 10 seconds left, never of the opponent clock', async () => {
    const { controller, clock } = await controllerOn({
      game: gameJson({ clocks: clocksJson({ red_ms: 31_500 }) }),
    })
    controller.start()
    const heard: string[] = []
    // From 31,500 ms the steps leave 31.5, 29.5, 19.5, 9.5 and 8.5 seconds. The text is empty
    // above 30, then keeps the last threshold passed, so it changes only twice.
    for (const step of [0, 2_000, 10_000, 10_000, 1_000]) {
      clock.advance(step)
      heard.push(friendClockWarningText(controller.getSnapshot(), zh))
    }
    expect(heard).toEqual(['', '还剩 30 秒', '还剩 30 秒', '还剩 10 秒', '还剩 10 秒'])
    controller.dispose()
    // Black's 9 seconds are below both thresholds, yet it is not the reader's turn, so nothing is
    // said.
    const theirs = await controllerOn({
      game: gameJson({
        side_to_move: 'black',
        clocks: clocksJson({ black_ms: 9_000, running_for: 'black' }),
      }),
    })
    expect(friendClockWarningText(theirs.controller.getSnapshot(), hant)).toBe('')
  })
})
