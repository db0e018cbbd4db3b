/*
 * Covers the stored membership from encoding to storage, and the cleaning and defaulting of
 * nicknames. The storage cases put an in-memory, failing or slow SecureStorage under the real
 * credential stores, so encode, decode, error handling and queueing run as they do in the app.
 * Where failures are expected, the log is captured and restored within the case.
 */
import { inspect } from 'node:util'
import { describe, expect, it } from 'vitest'
import { spyOnLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { InMemorySecureStorage, type SecureStorage } from '../platform/secure_storage.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import {
  ensureNickname,
  generateDefaultNickname,
  SharedPreferencesFriendIdentityStore,
  sanitiseNickname,
} from './friend_identity.ts'
import {
  FriendMembership,
  MEMBERSHIP_KEY,
  SecureFriendCredentialStore,
  SerializedFriendCredentialStore,
} from './friend_membership.ts'
import { membership } from './friend_test_support.ts'
import { SecretText } from './secret_text.ts'

function storedJson(over: Record<string, unknown>): string {
  // Later keys win, so `over` replaces fields of a valid record. An undefined value drops its key,
  // since JSON.stringify omits it, which is how the missing save time is made.
  return JSON.stringify({ ...JSON.parse(membership().encode()), ...over })
}

describe('the stored membership', () => {
  it('round-trips, writing null for an unknown opponent', async () => {
    const storage = new InMemorySecureStorage()
    const store = new SecureFriendCredentialStore(storage)
    expect(await store.save(membership())).toBe(true)
    expect(storage.values.get(MEMBERSHIP_KEY)).toContain('"opponent_nickname":null')
    const back = await store.load()
    expect(back?.opponentNickname).toBeNull()
    expect(back?.token.reveal()).toBe('tok-123456')
    expect(back?.encode()).toBe(membership().encode())
  })

  // The last column says whether the record still loads. A malformed token, save time or seat
  // rejects the whole record, while an opponent name that is not a string merely becomes null.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty token', { token: '' }, false],
    ['no save time', { saved_at_ms: undefined }, false],
    ['a fractional save time', { saved_at_ms: 1.5 }, false],
    ['a seat of neither kind', { seat: 'owner' }, false],
    ['an opponent that is a number', { opponent_nickname: 7 }, true],
  ])('with %s reads: %s', async (_, over, reads) => {
    const storage = new InMemorySecureStorage()
    storage.values.set(MEMBERSHIP_KEY, storedJson(over))
    const loaded = await new SecureFriendCredentialStore(storage).load()
    expect(loaded !== null).toBe(reads)
    if (loaded) expect(loaded.opponentNickname).toBeNull()
    // An unreadable record yields null but stays in storage; load() does not delete it.
    expect(storage.values.has(MEMBERSHIP_KEY)).toBe(true)
  })

  it('never shows the token when printed, logged or dumped', () => {
    const m = membership()
    expect(String(m)).toBe('FriendMembership(room: 7KQ2MX, seat: host, token: <redacted>)')
    // inspect and JSON.stringify walk the fields and do not use toString, so here the token's own
    // SecretText wrapper has to hide it.
    expect(inspect(m, { depth: 5 })).not.toContain('tok-123456')
    expect(JSON.stringify({ m })).not.toContain('tok-123456')
  })

  it('keeps the old opponent when a copy names none', () => {
    const named = membership({ opponent: '客人乙' })
    // copyWith falls back with `??`, so an omitted name and an explicit null both keep the old
    // one.
    const copy = named.copyWith({ savedAtMs: 5, timeControl: WireTimeControl.none })
    expect([copy.opponentNickname, copy.savedAtMs, copy.timeControl]).toEqual([
      '客人乙',
      5,
      WireTimeControl.none,
    ])
  })

  it('logs a broken storage by its error type and answers none or false', async () => {
    const log = spyOnLog()
    const broken: SecureStorage = {
      // The message carries the token on purpose: the expected log line has the error's type name
      // alone, so the message text must not reach the log.
      read: () => Promise.reject(new TypeError('tok-123456 in the message')),
      write: () => Promise.reject(new RangeError('full')),
      delete: () => Promise.reject(new Error('gone')),
    }
    const store = new SecureFriendCredentialStore(broken)
    expect(await store.load()).toBeNull()
    expect(await store.save(membership())).toBe(false)
    await store.clear()
    log.restore()
    expect(log.lines).toEqual([
      'friend: friend match credential unavailable: TypeError',
      'friend: friend match credential not stored: RangeError',
      'friend: friend match credential not cleared: Error',
    ])
  })

  it('runs queued operations in call order, even past a failure', async () => {
    const order: string[] = []
    let first = true
    const slow: SecureStorage = {
      read: async () => null,
      write: async (_, value) => {
        // The nickname inside the stored JSON tells the two saves apart.
        const which = JSON.parse(value).my_nickname as string
        if (first) {
          first = false
          // The first write is slow as well as failing. Without the queue the second save would
          // finish during these 20 ms and come first in `order`.
          await new Promise((resolve) => setTimeout(resolve, 20))
          order.push(`${which} failed`)
          throw new Error('disk')
        }
        order.push(which)
      },
      delete: async () => {
        order.push('cleared')
      },
    }
    const log = spyOnLog()
    const queue = new SerializedFriendCredentialStore(new SecureFriendCredentialStore(slow))
    // None of the three calls is awaited before the next is issued, so their order rests on the
    // queue alone.
    const a = queue.save(membership())
    const b = queue.save(
      new FriendMembership(
        'e',
        'r',
        'c',
        'guest',
        new SecretText('t'),
        '二',
        null,
        WireTimeControl.none,
        1,
      ),
    )
    const c = queue.clear()
    // The failed write reaches its caller as false, not as a rejection, and the later operations
    // still run.
    expect(await Promise.all([a, b, c])).toEqual([false, true, undefined])
    log.restore()
    expect(order).toEqual(['房主甲 failed', '二', 'cleared'])
  })
})

describe('the nickname', () => {
  // The limit is twelve characters counted by code point: the twelve emoji all stay although they
  // take 24 UTF-16 units. Control characters vanish without leaving a space. Trimming comes before
  // the cut, so the last row keeps the space that ends up twelfth.
  it.each<[string, string | null]>([
    [' \t\u0001 \u009f ', null],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰'],
    ['😀😁😂🤣😃😄😅😆😉😊😋😎', '😀😁😂🤣😃😄😅😆😉😊😋😎'],
    ['棋\t友', '棋友'],
    ['\uFEFF 棋友 ', '棋友'],
    ['abcdefghijk lm', 'abcdefghijk '],
  ])('cleans %j to %j', (raw, clean) => {
    expect(sanitiseNickname(raw)).toBe(clean)
  })

  it('ensures a stored name trimmed, and makes and stores a default for an empty one', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesFriendIdentityStore(() => preferences)
    await store.saveNickname(' 老王')
    expect(await ensureNickname(store)).toBe('老王')
    // The trimmed name is only returned; the stored one keeps its leading space.
    expect(await store.loadNickname()).toBe(' 老王')
    await store.saveNickname(' \u0007 ')
    // 0.0042 of ten thousand is 42, padded to four digits; 0.99999 below gives 9999 because the
    // fraction is dropped, not rounded up to a fifth digit.
    expect(await ensureNickname(store, () => 0.0042)).toBe('棋友0042')
    expect(await store.loadNickname()).toBe('棋友0042')
    expect(generateDefaultNickname(() => 0.99999)).toBe('棋友9999')
  })
})
