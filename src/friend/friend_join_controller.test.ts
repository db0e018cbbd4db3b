/*
 * Drives FriendJoinController against the session world of the test support, with a recorded
 * clipboard in place of the platform's. Each case acts through type, paste, join or dispose and
 * then reads the snapshot, the codes passed to the session and the sessions handed to the room.
 * Ownership of the session is checked from both sides: after a successful join, and when leaving
 * without one.
 */
import { describe, expect, it } from 'vitest'
import { RecordedClipboard } from '../platform/clipboard.ts'
import { FriendException } from './friend_failure.ts'
import { FriendJoinController } from './friend_join_controller.ts'
import type { FriendSession } from './friend_session.ts'
import { ENDPOINT, sessionWorld, settle } from './friend_test_support.ts'

function joinWorld(initialCode: string | null = null) {
  const world = sessionWorld()
  const clipboard = new RecordedClipboard()
  const opened: FriendSession[] = []
  const joins: string[] = []
  // Bound before the method is replaced, so the wrapper records the code and then calls the real
  // join instead of itself.
  const join = world.session.join.bind(world.session)
  world.session.join = (endpoint, nickname, code) => {
    joins.push(code)
    return join(endpoint, nickname, code)
  }
  const controller = new FriendJoinController({
    nickname: '客人乙',
    endpoint: ENDPOINT,
    session: world.session,
    clipboard,
    openRoom: (session) => opened.push(session),
    initialCode,
  })
  return { ...world, controller, clipboard, opened, joins }
}

describe('the join screen', () => {
  it('joins with the normalised code and hands the session to the room', async () => {
    const w = joinWorld()
    w.controller.type('7kq 2mx')
    // The field keeps the text as typed; completeness is judged on its normalised form.
    expect([w.controller.getSnapshot().text, w.controller.complete]).toEqual(['7kq 2mx', true])
    await w.controller.join()
    expect(w.joins).toEqual(['7KQ2MX'])
    expect(w.opened).toEqual([w.session])
    w.controller.dispose()
    // After the hand-over dispose() must leave the session open, because the room now uses it.
    expect(w.session.link).not.toBe('closed')
  })

  it('keeps the code and shows the failure, which the next keystroke clears', async () => {
    const w = joinWorld('7KQ2MX')
    w.transport.membershipAnswer = new FriendException('full')
    await w.controller.join()
    expect(w.controller.getSnapshot()).toMatchObject({
      text: '7KQ2MX',
      busy: false,
      failure: 'full',
    })
    // Five characters are one short of a code, so the edit clears the failure and also makes the
    // code incomplete.
    w.controller.type('7KQ2M')
    expect([w.controller.getSnapshot().failure, w.controller.complete]).toEqual([null, false])
  })

  it('pastes only a text that is exactly one code', async () => {
    const w = joinWorld()
    // This text holds the code twice among other words. paste() normalises the whole text and does
    // not search it, so nothing is taken.
    await w.clipboard.writeText('房间码 7KQ 2MX\nhttps://invite.example/xiangqi/friend/7KQ2MX')
    await w.controller.paste()
    expect(w.controller.getSnapshot()).toMatchObject({ text: '', pasteEmpty: true })
    await w.clipboard.writeText(' a3k-9qw ')
    await w.controller.paste()
    expect(w.controller.getSnapshot()).toMatchObject({ text: 'A3K9QW', pasteEmpty: false })
  })

  it('closes its session when left before joining', async () => {
    const w = joinWorld()
    w.controller.dispose()
    // dispose() starts the close without awaiting it, so the link is read only after things
    // settle.
    await settle()
    expect(w.session.link).toBe('closed')
  })
})
