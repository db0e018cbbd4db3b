/*
 * Exercises UsageStats with in-memory stores and a recording transport, then AptabaseTransport
 * with its queue and a fake clock, and finally the whole chain against a server started in the
 * same process. In the first group, stats() builds a fresh set of parts for a test, which loads
 * the switch, fires events, waits with settle() and compares what reached the transport, the ping
 * and the preferences. The last group shares one server among its tests, so they look only at
 * records added after their own starting count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../../server/config.ts'
import { type RunningServices, startServices } from '../../server/service_server.ts'
import { CrashReporter } from '../crash/crash_reporter.ts'
import { SharedPreferencesCrashStore } from '../crash/crash_store.ts'
import { LocalDate } from '../daily/local_date.ts'
import { FakeClock } from '../platform/clock.ts'
import { FetchHttpClient, type HttpClient } from '../platform/http_client.ts'
import { alongsideKey } from '../platform/kept_preference.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Settings } from '../settings/settings.ts'
import { InMemorySettingsStore, type SettingsStore } from '../settings/settings_store.ts'
import { AptabaseClient } from './aptabase_client.ts'
import {
  AptabaseTransport,
  buildUsageTransport,
  type UsageTransport,
} from './aptabase_transport.ts'
import { InstallPing, SharedPreferencesInstallPingStore } from './install_ping.ts'
import { UsageEventQueue } from './usage_event_queue.ts'
import { SharedPreferencesFirstOpenStore, UsageStats } from './usage_stats.ts'

/** A network that answers nothing: these tests send nothing over it. */
const noNetwork: HttpClient = { send: () => Promise.reject(new Error('no network in this test')) }

/** A transport that only records what it is asked. */
class RecordingTransport implements UsageTransport {
  /**
   * One ordered log for switch calls and events alike, so a test can check that nothing but a stop
   * happened.
   */
  readonly calls: string[] = []
  async start() {
    this.calls.push('start')
  }
  async stop() {
    this.calls.push('stop')
  }
  async record(name: string, properties: object) {
    // Events are compared as exact text, so the order in which UsageStats builds the properties
    // matters: mode, then level.
    this.calls.push(`${name} ${JSON.stringify(properties)}`)
  }
  get events() {
    return this.calls.filter((call) => call !== 'start' && call !== 'stop')
  }
}

/**
 * The event methods return void while their promises are still running. A zero timeout comes after
 * the promise steps already waiting, so the recorded calls can be checked afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The first-open date and the ping's data share one preference store, which lets a test inspect
 * both through prefs. The `on` option counts only when no settings store is passed.
 */
function stats(options: { testLab?: boolean; settings?: SettingsStore; on?: boolean } = {}) {
  const prefs = new InMemoryPreferenceStore()
  const transport = new RecordingTransport()
  // Held in an object so that a test can move the date after construction: the ping and UsageStats
  // both read day.today through a function at call time.
  const day = { today: new LocalDate(2026, 1, 10) }
  const pings: string[] = []
  const ping = new InstallPing({
    endpoint: 'https://ping.invalid/app/ping',
    channel: 'site',
    store: new SharedPreferencesInstallPingStore(() => prefs),
    send: async (url) => {
      pings.push(url)
      return true
    },
    versionCode: () => 100,
    // A fixed id of 32 characters keeps the ping the same from run to run.
    newId: () => 'a'.repeat(32),
    today: () => day.today,
  })
  const usage = new UsageStats({
    transport,
    ping,
    testLab: options.testLab ?? false,
    settings:
      options.settings ??
      new InMemorySettingsStore(Settings.defaults.copyWith({ usageStatsOn: options.on ?? true })),
    firstOpen: new SharedPreferencesFirstOpenStore(() => prefs),
    today: () => day.today,
  })
  return { prefs, transport, day, pings, usage }
}

describe('usage statistics', () => {
  it('reports how long ago the app was first opened', async () => {
    const s = stats()
    await s.usage.load()
    const opens: string[] = []
    // Values at the edges of the buckets: 29 is the last day of "7-29" and 30 the first of "30+".
    // The first pass stores 10 January, and the later passes count from it.
    for (const days of [0, 1, 29, 30]) {
      s.day.today = new LocalDate(2026, 1, 10).plusDays(days)
      s.usage.appOpen()
      await settle()
      opens.push(s.transport.events.at(-1) as string)
    }
    expect(opens).toEqual([
      'app_open {"days_since_install":"0"}',
      'app_open {"days_since_install":"1"}',
      'app_open {"days_since_install":"7-29"}',
      'app_open {"days_since_install":"30+"}',
    ])
    // The date is written only when none is stored, so it still names the first day although today
    // has moved on by 30.
    expect(s.prefs.peek('usage_first_open_v1')).toBe('2026-01-10')
  })

  it('reports a first-open date in the future as day 0', async () => {
    const s = stats()
    // From 1 May back to 10 January is -111 days, and installAgeOf puts everything at or below
    // zero in the day 0 bucket.
    await s.prefs.setString('usage_first_open_v1', '2026-05-01')
    await s.usage.load()
    s.usage.appOpen()
    await settle()
    expect(s.transport.events).toEqual(['app_open {"days_since_install":"0"}'])
  })

  it('takes a first-open value that is no text as absent, keeps it and stores today beside it', async () => {
    const s = stats()
    // A number where the store expects text. The read gives undefined, so today is written and
    // also used as the first day, which makes the age 0.
    s.prefs.setRaw('usage_first_open_v1', 20260101)
    await s.usage.load()
    s.usage.appOpen()
    await settle()
    expect(s.transport.events).toEqual(['app_open {"days_since_install":"0"}'])
    expect(s.prefs.peek('usage_first_open_v1')).toBe(20260101)
    expect(s.prefs.peek(alongsideKey('usage_first_open_v1'))).toBe('2026-01-10')
  })

  it('with statistics off writes the first-open date and sends nothing, not even the ping', async () => {
    const s = stats({ on: false })
    await s.usage.load()
    s.usage.appOpen()
    s.usage.featureOpen('school')
    await settle()
    // The date is stored before the switch is checked in _send, so turning statistics on later
    // still counts from the true first day.
    expect(s.prefs.peek('usage_first_open_v1')).toBe('2026-01-10')
    // Loading an off switch calls stop even though the transport was never started, which also
    // empties anything left from an earlier run.
    expect(s.transport.calls).toEqual(['stop'])
    expect(s.pings).toEqual([])
  })

  it('on a test-lab device sends no event and no ping, and leaves the transport alone', async () => {
    const s = stats({ testLab: true })
    await s.usage.load()
    s.usage.appOpen()
    s.usage.gameStart('ai', 3)
    await settle()
    // Not even a start is recorded, because _apply returns on a test-lab device before it touches
    // the transport.
    expect(s.transport.calls).toEqual([])
    expect(s.pings).toEqual([])
  })

  it('sends allowed events and drops the rest', async () => {
    const s = stats()
    await s.usage.load()
    s.usage.gameStart('ai', 3)
    // A friend game has no engine level, so the 3 is left out and the event is still sent.
    s.usage.gameStart('friend', 3)
    // Levels run from 0 to 11. The value 12 fails the allow-list, and the whole event is dropped
    // rather than just its level.
    s.usage.gameEnd('ai', 'win', 12)
    s.usage.puzzleSolved('mating')
    await settle()
    expect(s.transport.events).toEqual([
      'game_start {"mode":"ai","level":3}',
      'game_start {"mode":"friend"}',
      'puzzle_solved {"set":"mating"}',
    ])
  })

  it('pings once a day while on', async () => {
    const s = stats()
    await s.usage.load()
    s.usage.appOpen()
    await settle()
    // The second start falls on the same date, so daily() is asked again but must not send again.
    s.usage.appOpen()
    await settle()
    expect(s.pings).toHaveLength(1)
  })

  it('turned off: stops the transport, forgets the install id and stores the switch', async () => {
    const settings = new InMemorySettingsStore()
    const s = stats({ settings })
    await s.usage.load()
    s.usage.appOpen()
    await settle()
    // Shows that the ping did store an id, so that its absence after the switch means it was
    // removed.
    expect(s.prefs.peek('usage_install_id_v1')).toBeDefined()
    await s.usage.setEnabled(false)
    expect(s.prefs.peek('usage_install_id_v1')).toBeUndefined()
    expect(s.prefs.peek('usage_ping_date_v1')).toBeUndefined()
    expect(s.transport.calls.at(-1)).toBe('stop')
    expect(settings.settings.usageStatsOn).toBe(false)
    s.usage.featureOpen('ai')
    await settle()
    // The one event left is the app_open sent before the switch was turned off.
    expect(s.transport.events).toHaveLength(1)
  })

  it('a load overtaken by the switch has no effect', async () => {
    // Replaced once load() is called. UsageStats.load reaches that call before its first await, so
    // release is already the real one when the test uses it.
    let release = () => {}
    const slow: SettingsStore = {
      load: () =>
        new Promise((resolve) => {
          release = () => resolve(Settings.defaults)
        }),
      save: async () => {},
      update: async (change) => change(Settings.defaults),
    }
    const s = stats({ settings: slow })
    // Left pending on purpose. The load holds generation 1 and setEnabled raises it to 2, so when
    // the settings arrive the numbers differ and the load returns without applying them.
    const loading = s.usage.load()
    await s.usage.setEnabled(false)
    release()
    await loading
    expect(s.usage.enabled).toBe(false)
  })

  it('a settings load that fails outright keeps statistics and the crash reporter off', async () => {
    const failing: SettingsStore = {
      load: () => Promise.reject(new Error('no storage')),
      save: async () => {},
      update: async (change) => change(Settings.defaults),
    }
    const prefs = new InMemoryPreferenceStore()
    const crashes = new CrashReporter({
      endpoint: 'x',
      channel: 'site',
      store: new SharedPreferencesCrashStore(() => prefs),
      platform: { deviceInfo: async () => undefined, exitReasons: async () => undefined },
      send: async () => 'received',
      installedVersion: () => ({ code: 1, name: '1.0.0' }),
      today: () => new LocalDate(2026, 1, 1),
      clock: new FakeClock(),
      locks: new InProcessLocks(),
    })
    const usage = new UsageStats({ crashes, settings: failing })
    await usage.load()
    // UsageStats starts out enabled, so false here proves that the failed load turned it off.
    expect(usage.enabled).toBe(false)
    expect(crashes.enabled).toBe(false)
  })
})

describe('the analytics transport', () => {
  it('needs an app key of the accepted form', () => {
    const prefs = new InMemoryPreferenceStore()
    const options = { prefs: () => prefs, http: noNetwork }
    expect(buildUsageTransport({ ...options, appKey: 'A-EU-1234567890' })).toBeDefined()
    expect(buildUsageTransport({ ...options, appKey: 'A-US-1' })).toBeDefined()
    // Refused in turn: another region code, no digits after the region, lower case, and text of a
    // different shape.
    for (const appKey of ['A-SH-1234567890', 'A-EU-', 'a-eu-1', 'key']) {
      expect(buildUsageTransport({ ...options, appKey })).toBeUndefined()
    }
  })

  it('turning it off removes every stored event key and nothing queued is delivered later', async () => {
    // One event key left by an earlier run, and one foreign key that must survive, since stopping
    // may remove only the event keys.
    const prefs = new InMemoryPreferenceStore({
      aptabase_1: '{"eventName":"left_over"}',
      other_v1: 'kept',
    })
    const keys = () => prefs.keys()
    const clock = new FakeClock()
    const sent: string[] = []
    const queue = new UsageEventQueue(() => prefs)
    const transport = new AptabaseTransport(
      queue,
      (q) =>
        new AptabaseClient({
          appKey: 'A-EU-1',
          host: 'https://analytics.invalid',
          queue: q,
          appVersion: '1.0.0',
          appBuildNumber: '100',
          clock,
          http: {
            send: async (request) => {
              sent.push(request.body ?? '')
              return { status: 200, body: new Uint8Array() }
            },
          },
        }),
    )
    await transport.start()
    await transport.record('app_open', { days_since_install: '0' })
    // The left-over event and the one just recorded.
    expect((await keys()).filter((k) => k.startsWith('aptabase_'))).toHaveLength(2)
    await transport.stop()
    expect(await keys()).toEqual(['other_v1'])
    // Gives any delivery still scheduled a minute of fake time in which to fire; an empty `sent`
    // shows that none did.
    clock.advance(60_000)
    await settle()
    expect(sent).toEqual([])
    // Recording after a stop must not put a new event key into the store.
    await transport.record('app_open', {})
    expect(await keys()).toEqual(['other_v1'])
  })
})

describe('against the real analytics endpoint', () => {
  let services: RunningServices
  const KEY = 'A-EU-1234567890'
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and services.url then carries the actual address
    // to the client.
    services = await startServices({ ...readServerConfig({}), port: 0, analyticsKey: KEY })
  })
  afterAll(() => services.close())

  // Returns the client too, so that a test can flush by hand: the fake clock is never advanced
  // here. The client and the transport must share one queue, or the flush would not find the
  // recorded events.
  function liveStats(prefs: InMemoryPreferenceStore, clock: FakeClock, on: boolean) {
    const queue = new UsageEventQueue(() => prefs)
    const client = new AptabaseClient({
      appKey: KEY,
      host: services.url,
      queue,
      appVersion: '0.1.0',
      appBuildNumber: '100',
      clock,
      http: new FetchHttpClient(),
    })
    const driven = new AptabaseTransport(queue, () => client)
    const usage = new UsageStats({
      transport: driven,
      settings: new InMemorySettingsStore(Settings.defaults.copyWith({ usageStatsOn: on })),
    })
    return { usage, client }
  }

  it('delivers allowed events in one batch and deletes them once taken', async () => {
    const prefs = new InMemoryPreferenceStore()
    const { usage, client } = liveStats(prefs, new FakeClock(), true)
    await usage.load()
    usage.featureOpen('culture')
    usage.gameEnd('ai', 'draw', 4)
    // The cast gets an unknown feature past the type check, leaving the allow-list to drop it at
    // run time.
    usage.featureOpen('nowhere' as never)
    await settle()
    // The server's records are shared by the tests of this group, so only those added from here on
    // are compared.
    const before = services.records.events.length
    await client.flush()
    expect(services.records.events.slice(before).map((e) => [e.eventName, e.props])).toEqual([
      ['feature_open', { name: 'culture' }],
      ['game_end', { mode: 'ai', level: 4, result: 'draw' }],
    ])
    // A null value in the write log marks a removed key: two delivered events, two removals.
    expect(
      prefs.writes.filter((w) => w.key.startsWith('aptabase_') && w.value === null),
    ).toHaveLength(2)
  })

  it('with statistics off nothing reaches the server', async () => {
    const prefs = new InMemoryPreferenceStore()
    const { usage, client } = liveStats(prefs, new FakeClock(), false)
    await usage.load()
    usage.appOpen()
    usage.featureOpen('culture')
    await settle()
    const before = services.records.events.length
    // Flushing by hand shows that the queue itself is empty, not merely that delivery has not come
    // due.
    await client.flush()
    expect(services.records.events.length).toBe(before)
  })
})
