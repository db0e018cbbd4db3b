/*
 * Drives FriendInviteHandler with a fake channel and recorded pushes and snack bars, but a real
 * FriendRoomPresence. Each pushed page stays open until the test calls its entry in finish, so a
 * test decides when a route closes.
 */
import { describe, expect, it } from 'vitest'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { spyOnLog } from '../platform/log_capture.ts'
import { FriendInviteHandler, type SnackAction } from './friend_invite_handler.ts'
import { FriendRoomPresence } from './friend_room_presence.ts'
import { settle } from './friend_test_support.ts'

const zh = lookupAppLocalizations(new Intl.Locale('zh'))
const link = (code: string) => `https://invite.example/xiangqi/friend/${code}`

function world(options: { feature?: boolean; initial?: string | null } = {}) {
  const listeners: Array<(link: string) => void> = []
  const presence = new FriendRoomPresence()
  const pushed: string[] = []
  const finish: Array<() => void> = []
  const snacks: Array<{ text: string; action: SnackAction | null }> = []
  const handler = new FriendInviteHandler({
    channel: {
      // Keeps the listener so that deliver can call it directly. Links therefore arrive
      // synchronously, unlike the real channel, which queues a microtask, and the tests can check
      // right after delivering.
      onLink: (listener) => {
        listeners.push(listener)
        return () => {}
      },
      initialLink: async () => options.initial ?? null,
    },
    presence,
    inviteHost: 'invite.example',
    pushJoin:
      options.feature === false
        ? null
        : (code) => {
            pushed.push(code)
            // Left unresolved on purpose: the handler counts the code as open until this promise
            // completes.
            return new Promise<void>((resolve) => finish.push(resolve))
          },
    snack: (text, action) => snacks.push({ text: text(zh), action }),
    clearSnacks: () => {},
  })
  handler.start()
  return { handler, presence, pushed, finish, snacks, deliver: (l: string) => listeners[0]?.(l) }
}

describe('the invite handler', () => {
  it('opens one join page per code, and another for a new code', async () => {
    const w = world()
    w.deliver(link('7KQ2MX'))
    // The same code in another spelling, so no second page opens while the first is up.
    w.deliver(link('7kq2mx/'))
    w.deliver(link('A3K9QW'))
    expect(w.pushed).toEqual(['7KQ2MX', 'A3K9QW'])
    // Closes the second page, A3K9QW. The handler forgets its open code in a promise callback,
    // hence the settle before the link is sent again.
    w.finish[1]?.()
    await settle()
    w.deliver(link('A3K9QW'))
    expect(w.pushed).toEqual(['7KQ2MX', 'A3K9QW', 'A3K9QW'])
  })

  it('holds the latest invite back while in a room, and offers it when the last room closes', () => {
    const w = world()
    w.presence.enter()
    // Entered twice, so that one leave still counts as being in a room.
    w.presence.enter()
    w.deliver(link('7KQ2MX'))
    // Replaces the first held code; only the latest is offered later.
    w.deliver(link('A3K9QW'))
    expect(w.pushed).toEqual([])
    expect(w.snacks[0]?.text).toBe('你正在好友对战中，邀请稍后可打开')
    w.presence.leave()
    // Two snack bars, one for each held invite, and no offer yet because one room is still open.
    expect(w.snacks).toHaveLength(2)
    w.presence.leave()
    const offer = w.snacks.at(-1)
    expect(offer?.text).toBe('收到好友对战邀请 · 房间 A3K 9QW')
    // The action goes back through handleUrl with a rebuilt link, so it gets the same checks as a
    // delivered one.
    offer?.action?.run()
    expect(w.pushed).toEqual(['A3K9QW'])
  })

  it('takes the initial link once, and ignores what is not an invite or not in the release', async () => {
    const w = world({ initial: link('7KQ2MX') })
    await w.handler.consumeInitial()
    expect(w.pushed).toEqual(['7KQ2MX'])
    // The spy starts after the initial link is handled, so the log holds just the two refusals
    // that follow.
    const log = spyOnLog()
    w.deliver('https://elsewhere.example/x')
    const off = world({ feature: false })
    off.deliver(link('7KQ2MX'))
    log.restore()
    expect(log.lines).toEqual([
      'friend: ignoring non-invite url delivery',
      'friend: ignoring friend invite: feature not in this release',
    ])
  })
})
