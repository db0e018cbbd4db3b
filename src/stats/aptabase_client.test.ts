/*
 * Runs the real client and event queue over an in-memory preference store, with a fake clock and
 * an HTTP sender that records each request and answers from a list of statuses. Events enter
 * through `trackEvent` and leave as recorded requests, when `flush` is called directly or by the
 * client's timer. The preference keys left afterwards show whether a batch was kept or deleted.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import type { HttpRequest } from '../platform/http_client.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { AptabaseClient } from './aptabase_client.ts'
import { UsageEventQueue } from './usage_event_queue.ts'

/**
 * A real zero-delay timer lets pending promise callbacks run, so a flush set off by the fake clock
 * can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function harness(statuses: number[] = []) {
  const prefs = new InMemoryPreferenceStore()
  const keys = () => prefs.keys()
  const queue = new UsageEventQueue(() => prefs)
  // A new queue is disabled, and `addEvent` would then drop every event unnoticed.
  queue.enable()
  const clock = new FakeClock(Date.UTC(2026, 0, 1))
  const requests: HttpRequest[] = []
  const client = new AptabaseClient({
    appKey: 'A-EU-1234567890',
    host: 'https://analytics.invalid',
    queue,
    appVersion: '1.0.0',
    appBuildNumber: '100',
    locale: 'zh-Hant-TW-x-long',
    clock,
    http: {
      send: async (request) => {
        requests.push(request)
        return { status: statuses.shift() ?? 200, body: new Uint8Array() }
      },
    },
  })
  const batch = (at: number) =>
    JSON.parse(requests[at]?.body ?? '[]') as Array<Record<string, unknown>>
  return { prefs, keys, queue, clock, requests, client, batch }
}

describe('the analytics client', () => {
  it('delivers stored events about every 30 s, at most 25 at a time, with its key', async () => {
    const h = harness()
    for (let i = 0; i < 30; i++) await h.client.trackEvent('feature_open', { name: 'ai' })
    h.client.start()
    h.clock.advance(29_999)
    await settle()
    expect(h.requests).toHaveLength(0)
    h.clock.advance(1)
    await settle()
    expect(h.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://analytics.invalid/api/v0/events',
      headers: expect.objectContaining({ 'App-Key': 'A-EU-1234567890' }),
    })
    expect(h.batch(0)).toHaveLength(25)
    // The locale is cut to 10 characters, so 'zh-Hant-TW-x-long' arrives as 'zh-Hant-TW'.
    expect(h.batch(0)[0]).toMatchObject({
      eventName: 'feature_open',
      timestamp: '2026-01-01T00:00:00.000Z',
      props: { name: 'ai' },
      systemProps: { locale: 'zh-Hant-TW', appVersion: '1.0.0', sdkVersion: expect.any(String) },
    })
    // The next timer is set only after the previous flush has ended, so the settle above has to
    // come before this advance.
    h.clock.advance(30_000)
    await settle()
    expect(h.batch(1)).toHaveLength(5)
    expect((await h.keys()).filter((k) => k.startsWith('aptabase_'))).toEqual([])
  })

  it('keeps a batch the service could not take and drops one it refused', async () => {
    // 503 leaves the event stored for the second flush; 400 counts as refused and deletes it.
    const h = harness([503, 400])
    await h.client.trackEvent('app_open', {})
    await h.client.flush()
    expect(await h.keys()).toHaveLength(1)
    await h.client.flush()
    expect(await h.keys()).toHaveLength(0)
    expect(h.requests).toHaveLength(2)
  })

  it('sends nothing once the store is disabled', async () => {
    const h = harness()
    await h.client.trackEvent('app_open', {})
    h.queue.disable()
    await h.client.flush()
    expect(h.requests).toHaveLength(0)
  })

  it('keeps one session for events close together and starts another after an hour', async () => {
    const h = harness()
    await h.client.trackEvent('a', {})
    // Each event renews the session: b comes 59 minutes after a, c 61 minutes after b.
    h.clock.advance(59 * 60_000)
    await h.client.trackEvent('b', {})
    h.clock.advance(61 * 60_000)
    await h.client.trackEvent('c', {})
    await h.client.flush()
    const [a, b, c] = h.batch(0).map((event) => event.sessionId)
    expect(a).toBe(b)
    expect(c).not.toBe(b)
  })
})
