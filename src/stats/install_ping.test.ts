/*
 * Tests the daily ping, its HTTP sender and the test-lab question, each with a different amount of
 * real machinery. `InstallPing` uses its real store over in-memory preferences, while the harness
 * supplies the date and the sender. `sendPing` makes real requests to a service and a redirecting
 * server started on local ports. `isFirebaseTestLab` gets a scripted host channel and a fake
 * clock, so its time limit passes without waiting.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../../server/config.ts'
import { type RunningServices, startServices } from '../../server/service_server.ts'
import { LocalDate } from '../daily/local_date.ts'
import { FakeClock } from '../platform/clock.ts'
import { HandlerHostChannel } from '../platform/host_channel.ts'
import { FetchHttpClient } from '../platform/http_client.ts'
import { alongsideKey } from '../platform/kept_preference.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import {
  InstallPing,
  newInstallId,
  SharedPreferencesInstallPingStore,
  sendPing,
} from './install_ping.ts'
import { isFirebaseTestLab } from './test_lab.ts'

/**
 * Literal copies of the store's key names: renaming a key in the store makes the assertions on it
 * fail here.
 */
const ID_KEY = 'usage_install_id_v1'
const DATE_KEY = 'usage_ping_date_v1'

function harness(
  options: { prefs?: InMemoryPreferenceStore; send?: (url: string) => Promise<boolean> } = {},
) {
  const prefs = options.prefs ?? new InMemoryPreferenceStore()
  // Only the default sender fills `urls`; a test that passes its own `send` leaves it empty.
  const state = { today: new LocalDate(2026, 3, 14), urls: [] as string[], ids: 0 }
  const ping = new InstallPing({
    endpoint: 'https://ping.invalid/app/ping',
    channel: 'site',
    store: new SharedPreferencesInstallPingStore(() => prefs),
    send:
      options.send ??
      (async (url) => {
        state.urls.push(url)
        return true
      }),
    versionCode: () => 100,
    newId: () => {
      state.ids++
      return newInstallId()
    },
    // Read afresh on each call, so a test moves to another day by replacing `state.today`.
    today: () => state.today,
  })
  return { prefs, state, ping }
}

describe('the daily install ping', () => {
  it('pings once per local day with a stable lowercase id', async () => {
    const h = harness()
    await h.ping.daily(() => true)
    // The first call stored 2026-03-14 as the reported day, so this one returns before it reaches
    // the sender.
    await h.ping.daily(() => true)
    expect(h.state.urls).toHaveLength(1)
    const id = h.prefs.peek(ID_KEY) as string
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(h.state.urls[0]).toBe(`https://ping.invalid/app/ping?i=${id}&c=site&v=100`)
    expect(h.prefs.peek(DATE_KEY)).toBe('2026-03-14')
    h.state.today = h.state.today.plusDays(1)
    await h.ping.daily(() => true)
    expect(h.state.urls[1]).toContain(`i=${id}`)
  })

  it('runs one step at a time', async () => {
    const h = harness()
    // No day is stored yet when the second call comes, so the date check could not stop it. It
    // gets the promise of the step already in flight instead.
    await Promise.all([h.ping.daily(() => true), h.ping.daily(() => true)])
    expect(h.state.urls).toHaveLength(1)
  })

  // Each value fails the id pattern for its own reason: upper-case letters, 31 digits instead of
  // 32, and text that is not hexadecimal.
  it.each([
    ['0123456789ABCDEF0123456789ABCDEF'],
    ['0123456789abcdef0123456789abcde'],
    ['not an id'],
  ])('replaces the stored id %s before pinging', async (stored) => {
    const h = harness({ prefs: new InMemoryPreferenceStore({ [ID_KEY]: stored }) })
    await h.ping.daily(() => true)
    expect(h.prefs.peek(ID_KEY)).toMatch(/^[0-9a-f]{32}$/)
    expect(h.state.urls[0]).not.toContain(stored)
  })

  it.each([
    ['the id', ID_KEY],
    ['the reported day', DATE_KEY],
  ])(
    'pings when %s holds a number instead of text, keeps it and stores text beside it',
    async (_, key) => {
      const prefs = new InMemoryPreferenceStore()
      prefs.setRaw(key, 7)
      const h = harness({ prefs })
      await h.ping.daily(() => true)
      expect(h.state.urls).toHaveLength(1)
      expect(prefs.peek(key)).toBe(7)
      // Only the key that holds the number has its text in the key beside it; the other value is
      // still under its plain key.
      const current = (k: string) => prefs.peek(k === key ? alongsideKey(k) : k)
      expect(current(ID_KEY)).toMatch(/^[0-9a-f]{32}$/)
      expect(current(DATE_KEY)).toBe('2026-03-14')
      // Turning statistics off discards the id and the day, the kept value and the copy beside it.
      await new SharedPreferencesInstallPingStore(() => prefs).clear()
      expect([...(await prefs.keys())]).toEqual([])
    },
  )

  it('sends nothing while statistics are off, and keeps the day open after a failed ping', async () => {
    const off = harness()
    await off.ping.daily(() => false)
    expect(off.state.urls).toHaveLength(0)
    // With statistics off the step returns before it touches the store, so not even an id is made.
    expect(off.prefs.peek(ID_KEY)).toBeUndefined()

    const failing = harness({ send: async () => false })
    await failing.ping.daily(() => true)
    // The day is written only after a received ping, so a later call on the same day tries again.
    expect(failing.prefs.peek(DATE_KEY)).toBeUndefined()
  })

  it('turned off while a ping is under way: no date is stored and the id is gone', async () => {
    let release = (_: boolean) => {}
    const h = harness({ send: () => new Promise((resolve) => (release = resolve)) })
    const step = h.ping.daily(() => true)
    // Gives the step time to pass its store reads and the id write and to wait inside `send`. Only
    // then does `release` hold the resolver instead of the empty function it starts with.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await h.ping.forget()
    // The ping now counts as received, but `forget` has raised the generation, so the step must
    // not write the day back.
    release(true)
    await step
    expect(h.prefs.peek(DATE_KEY)).toBeUndefined()
    expect(h.prefs.peek(ID_KEY)).toBeUndefined()
  })

  it('undoes an id it made after forget began', async () => {
    const prefs = new InMemoryPreferenceStore()
    const h = harness({ prefs })
    const write = prefs.setString.bind(prefs)
    prefs.setString = async (key, value) => {
      // Starts `forget` in the middle of the id write, so its clearing may run before the id
      // lands. The step sees the changed generation after the write, clears the store again and
      // returns without sending.
      if (key === ID_KEY) void h.ping.forget()
      return write(key, value)
    }
    await h.ping.daily(() => true)
    expect(h.state.urls).toHaveLength(0)
    expect(prefs.peek(ID_KEY)).toBeUndefined()
  })
})

describe('sendPing', () => {
  let services: RunningServices
  let redirecting: ReturnType<typeof createServer>
  let redirectUrl: string
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the test does not depend on a fixed one.
    services = await startServices({ ...readServerConfig({}), port: 0 })
    redirecting = createServer((_, response) => {
      response.writeHead(301, { Location: `${services.url}/app/ping` }).end()
    })
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve))
    redirectUrl = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/app/ping`
  })
  afterAll(async () => {
    await services.close()
    await new Promise((resolve) => redirecting.close(resolve))
  })

  it('counts 204 from the real service as success and 301, 400 or no answer as failure', async () => {
    const http = new FetchHttpClient()
    const id = newInstallId()
    expect(await sendPing(`${services.url}/app/ping?i=${id}&c=site&v=100`, 5000, http)).toBe(true)
    // Looks beyond the status: the id must also be in the service's own record for the first day
    // it holds.
    expect(services.records.installsByDay.values().next().value?.has(id)).toBe(true)
    expect(await sendPing(`${redirectUrl}?i=${id}&c=site&v=100`, 5000, http)).toBe(false)
    expect(await sendPing(`${services.url}/app/ping?i=x`, 5000, http)).toBe(false)
    // Relies on nothing listening on this port; the failed connection rejects in the client, and
    // `sendPing` turns that into false.
    expect(await sendPing('http://127.0.0.1:9/app/ping', 5000, http)).toBe(false)
  })
})

describe('isFirebaseTestLab', () => {
  const channel = (answer: () => unknown) =>
    new HandlerHostChannel('xiangqi/crash', { testLab: answer })

  // The answer is compared strictly with `true`, so the string 'true' gives false. The clock is
  // not advanced in these rows, so the time limit decides none of them.
  it.each([
    ['true', () => true, true],
    ['false', () => false, false],
    ['a truthy non-boolean', () => 'true', false],
    ['a failure', () => Promise.reject(new Error('no')), false],
  ])('answers %s as %s', async (_, answer, expected) => {
    expect(await isFirebaseTestLab(channel(answer), new FakeClock())).toBe(expected)
  })

  it('gives false for a missing host side', async () => {
    // The clock stands still here too, so false has to come from the channel without a handler,
    // not from the time limit.
    expect(
      await isFirebaseTestLab(new HandlerHostChannel('xiangqi/crash', {}), new FakeClock()),
    ).toBe(false)
  })

  it('counts a host slower than a second as an ordinary device', async () => {
    const clock = new FakeClock()
    let answer = (_: boolean) => {}
    const result = isFirebaseTestLab(
      channel(() => new Promise((resolve) => (answer = resolve))),
      clock,
    )
    // The limit of 1000 ms resolves the result to false first; the `true` that follows meets a
    // settled promise and changes nothing.
    clock.advance(1000)
    answer(true)
    expect(await result).toBe(false)
  })
})
