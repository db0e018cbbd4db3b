/*
 * Runs the crash reporter through recording, daily upload limits, failed and refused uploads,
 * start-up and switching off. A harness joins a real reporter and crash store to in-memory
 * preferences, a fake host, a settable clock and a recorded upload. Passing one harness's
 * preferences and clock to another plays a restart: stored state survives, while in-memory state
 * such as the halt flag and the seen errors begins afresh. The last group sends the recorded
 * bodies over HTTP to a running service instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../../server/config.ts'
import { type RunningServices, startServices } from '../../server/service_server.ts'
import { todayOf } from '../daily/local_date.ts'
import { FakeClock } from '../platform/clock.ts'
import { FetchHttpClient } from '../platform/http_client.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import type { WireCrashReport } from '../protocol/crash_report.ts'
import { InMemorySettingsStore } from '../settings/settings_store.ts'
import { UsageStats } from '../stats/usage_stats.ts'
import type { CrashPlatform, ExitReasons } from './crash_platform.ts'
import { CrashReporter, type CrashSent, sendCrashReport } from './crash_reporter.ts'
import { CrashScreenObserver, type ObservedRoute } from './crash_screen_observer.ts'
import { SharedPreferencesCrashStore } from './crash_store.ts'

/**
 * One day in milliseconds. The harness clock starts at ten in the morning local time, so advancing
 * by this lands on the next date and renews the daily allowance.
 */
const DAY = 86_400_000

/** An error with a stack of its own, so that each site has its own fingerprint. */
function errorAt(site: string, message = `failed at ${site}`): { error: Error; stack: string } {
  const error = new TypeError(message)
  // The site name goes into the top frame, so two sites differ in their stacks even when the rest
  // is alike.
  return { error, stack: `    at ${site} (board.ts:1:1)\n    at run (main.ts:2:2)` }
}

/** A reporter over an in-memory store, a fake host, a recorded upload and a FakeClock. */
function harness(
  options: { prefs?: InMemoryPreferenceStore; clock?: FakeClock; device?: string } = {},
) {
  const prefs = options.prefs ?? new InMemoryPreferenceStore()
  const clock = options.clock ?? new FakeClock(new Date(2026, 0, 5, 10).getTime())
  const sent: WireCrashReport[] = []
  // Answers for coming uploads, taken from the front; once the list is empty an upload counts as
  // received.
  const outcomes: CrashSent[] = []
  // `asked` keeps the `since` value of each exit query, which shows where the reporter believes it
  // left off.
  const host = { exits: undefined as ExitReasons | undefined, asked: [] as number[] }
  const platform: CrashPlatform = {
    deviceInfo: async () => ({ android: 34, device: options.device ?? 'Pixel 8' }),
    exitReasons: async (since) => {
      host.asked.push(since)
      return host.exits
    },
  }
  const observer = new CrashScreenObserver((callback) => callback())
  let hold: Promise<void> | undefined
  const reporter = new CrashReporter({
    endpoint: 'https://crash.invalid/v1/crash',
    channel: 'site',
    store: new SharedPreferencesCrashStore(() => prefs),
    platform,
    send: async (_endpoint, body) => {
      // The wait comes before the body is recorded, so a held upload shows up in `sent` after its
      // release and not before.
      await hold
      sent.push(JSON.parse(body))
      return outcomes.shift() ?? 'received'
    },
    installedVersion: () => ({ code: 10402, name: '1.4.2' }),
    today: todayOf(clock),
    clock,
    locks: new InProcessLocks(),
    observer,
  })
  // A new reporter starts disabled and unreadable; without this call it would record nothing and
  // `startup` would return at once.
  reporter.settle(true)
  // Loads through a new store object, so tests see what was written to the preferences and not a
  // reporter's own memory.
  const stored = () => new SharedPreferencesCrashStore(() => prefs).load()
  /** Records an error and waits for the upload pass it starts. */
  const raise = async (site: string, message?: string) => {
    const { error, stack } = errorAt(site, message)
    await reporter.onPlatformError(error, stack)
    // Recording starts its upload pass without waiting for it. This second pass is chained behind
    // that one, so awaiting it covers both.
    await reporter.flush()
  }
  const holdUploads = () => {
    let release = () => {}
    hold = new Promise<void>((resolve) => {
      release = resolve
    })
    return () => {
      hold = undefined
      release()
    }
  }
  return { prefs, clock, sent, outcomes, host, observer, reporter, stored, raise, holdUploads }
}

/**
 * A route shaped as the observer meets it: the screen sits one level inside a page wrapper, and
 * 'BoardScreen' there is reported as 'board'.
 */
const page = (screen: string): ObservedRoute => ({
  modal: true,
  content: {
    type: { displayName: 'PaperPage' },
    props: { children: { type: { displayName: screen } } },
  },
})

describe('recording an app error', () => {
  it('names the screen on top, uploads once and never again that day, even after a restart', async () => {
    const h = harness()
    h.observer.didPush(page('HomeShell'))
    h.observer.didPush(page('BoardScreen'))
    await h.raise('play', 'illegal move h2e2')
    expect(h.sent).toHaveLength(1)
    expect(h.sent[0]).toMatchObject({
      kind: 'thrown',
      app: '1.4.2',
      build: 10402,
      android: 34,
      device: 'Pixel 8',
      screen: 'board',
      message: 'illegal move <move>',
    })
    // The key must be absent from an ordinary report, not present with the value false.
    expect('testLab' in (h.sent[0] as object)).toBe(false)

    // The message now differs, being 'failed at play', but the stack is the same, and the error
    // still counts as a repeat.
    await h.raise('play')
    expect(h.sent).toHaveLength(1)

    // The new reporter has seen nothing yet, so the stored fingerprints of today's uploads are
    // what stop the repeat.
    const restarted = harness({ prefs: h.prefs, clock: h.clock })
    await restarted.raise('play')
    expect(restarted.sent).toHaveLength(0)
    expect((await restarted.stored()).pending).toHaveLength(0)
  })

  it('names no screen while a dialog is on top, and the page again once it is gone', async () => {
    const h = harness()
    h.observer.didPush(page('BoardScreen'))
    const dialog: ObservedRoute = { modal: true, content: { type: { displayName: 'PaperDialog' } } }
    h.observer.didPush(dialog)
    await h.raise('a')
    h.observer.didPop(dialog)
    await h.raise('b')
    expect(h.sent.map((r) => r.screen)).toEqual([undefined, 'board'])
  })

  it('records nothing while statistics are off or before the settings are read', async () => {
    const h = harness()
    h.reporter.settle(false)
    await h.raise('a')
    // Statistics are on here but the settings are unreadable; `settle` needs both before it
    // enables recording.
    h.reporter.settle(true, false)
    await h.raise('b')
    expect(h.sent).toHaveLength(0)
    expect((await h.stored()).pending).toHaveLength(0)
  })

  it('marks uploads from a test-lab device', async () => {
    const h = harness()
    h.reporter.testLab = true
    await h.raise('a')
    expect(h.sent[0]?.testLab).toBe(true)
  })

  it('keeps the newest ten waiting reports', async () => {
    const h = harness()
    // One failure halts uploading, so all eleven reports stay waiting. The eleventh, site10,
    // pushes out site0, the oldest.
    h.outcomes.push('failed')
    for (let i = 0; i <= 10; i++) await h.raise(`site${i}`)
    const pending = (await h.stored()).pending
    expect(pending).toHaveLength(10)
    // The trailing space keeps 'site1 ' from matching the frame of site10.
    expect(pending[0]?.stack).toContain('site1 ')
    expect(pending[9]?.stack).toContain('site10 ')
  })
})

describe('uploading', () => {
  it('sends five a day and the rest the next day', async () => {
    const h = harness()
    for (let i = 0; i < 7; i++) await h.raise(`site${i}`)
    // After five received uploads the allowance is used up, and the last two of the seven wait
    // without the reporter being halted. That is why a plain flush can send them the next day.
    expect(h.sent).toHaveLength(5)
    expect((await h.stored()).pending).toHaveLength(2)
    h.clock.advance(DAY)
    await h.reporter.flush()
    expect(h.sent).toHaveLength(7)
    expect(await h.stored()).toMatchObject({ sentToday: 2, pending: [] })
  })

  it('drops a refused report without counting it', async () => {
    const h = harness()
    h.outcomes.push('refused')
    await h.raise('a')
    // A refusal removes the report but uses none of the day's allowance and leaves no fingerprint.
    expect(await h.stored()).toMatchObject({ pending: [], sentToday: 0, sentFingerprints: [] })
    await h.raise('b')
    expect((await h.stored()).sentToday).toBe(1)
  })

  it('drops without sending a body the service would refuse', async () => {
    // The fake host skips the trimming and blank check of the real platform, so a blank device
    // name gets into the body and the reporter's own check refuses it before `send` is called.
    const h = harness({ device: '  ' })
    await h.raise('a')
    expect(h.sent).toEqual([])
    expect(await h.stored()).toMatchObject({ pending: [], sentToday: 0, sentFingerprints: [] })
  })

  it('halts after a failed upload, keeping the report for the next run', async () => {
    const h = harness()
    h.outcomes.push('failed')
    await h.raise('a')
    await h.raise('b')
    // The one recorded body is the failed attempt for a. Report b is still stored, but the halt
    // keeps it from being tried.
    expect(h.sent).toHaveLength(1)
    expect(h.reporter.halted).toBe(true)
    expect((await h.stored()).pending).toHaveLength(2)

    // The halt lives in memory, so the next run tries again, oldest report first.
    const next = harness({ prefs: h.prefs, clock: h.clock })
    await next.reporter.startup()
    expect(next.sent.map((r) => r.stack)).toEqual([
      expect.stringContaining('at a '),
      expect.stringContaining('at b '),
    ])
  })

  it('turned off during an upload: the outcome is not recorded and nothing more goes', async () => {
    // The first harness exists to leave two reports waiting in the preferences that the second one
    // shares.
    const h = harness()
    h.outcomes.push('failed')
    await h.raise('a')
    await h.raise('b')
    const next = harness({ prefs: h.prefs, clock: h.clock })
    const release = next.holdUploads()
    const pass = next.reporter.startup()
    // A timer turn lets the pending promise steps finish, so the pass is already waiting inside
    // the held upload when `forget` is called.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // `forget` can complete while the upload hangs, because sending happens outside the store
    // lock.
    await next.reporter.forget()
    release()
    await pass
    // The held body still goes out, but its outcome arrives under an older generation. It is
    // therefore not counted, and the loop ends before the second report.
    expect(next.sent).toHaveLength(1)
    expect(await next.stored()).toMatchObject({ pending: [], sentToday: 0, day: undefined })
    await next.raise('c')
    expect(next.sent).toHaveLength(1)
  })
})

describe('the start-up pass', () => {
  const exits: ExitReasons = {
    latest: 2000,
    exits: [
      {
        timestamp: 1000,
        reason: 'anr',
        description: '\n  Input dispatching timed out h2e2 \nmore',
        trace: 'main thread',
      },
      { timestamp: 2000, reason: 'crash_native', description: '信号 11', trace: undefined },
    ],
  }

  it('turns exit records into reports and moves past them', async () => {
    const h = harness()
    h.host.exits = exits
    await h.reporter.startup()
    expect(h.host.asked).toEqual([0])
    // The message takes the first non-blank line of the description, with the move replaced, while
    // the stack joins reason, description and trace in full. The second message falls back to the
    // bare reason because '信号' is not printable ASCII.
    expect(h.sent).toEqual([
      expect.objectContaining({
        kind: 'anr',
        message: 'anr: Input dispatching timed out <move>',
        time: '1970-01-01T00:00:01Z',
        stack: 'anr\n\n  Input dispatching timed out h2e2 \nmore\nmain thread',
      }),
      expect.objectContaining({
        kind: 'native',
        message: 'crash_native',
        time: '1970-01-01T00:00:02Z',
      }),
    ])
    // An exit belongs to an earlier run, so no current screen is attached to it.
    expect(h.sent[0]).not.toHaveProperty('screen')
    expect((await h.stored()).exitsSince).toBe(2000)

    const again = harness({ prefs: h.prefs, clock: h.clock })
    await again.reporter.startup()
    expect(again.host.asked).toEqual([2000])
  })

  it('passes over exits while statistics are off, so they are never sent later', async () => {
    const h = harness()
    h.reporter.settle(false)
    h.host.exits = exits
    await h.reporter.startup()
    expect(h.sent).toHaveLength(0)
    // The host is still asked while statistics are off, and the mark moves to 2000 although
    // nothing is kept. Otherwise these exits would be reported once statistics came back on.
    expect(await h.stored()).toMatchObject({ exitsSince: 2000, pending: [] })
  })

  it('reads no exits and sends nothing when the settings could not be loaded', async () => {
    const h = harness()
    // Unreadable settings differ from statistics being off: start-up stops before asking the host,
    // so the mark stays put and a later run can still take these exits in.
    h.reporter.settle(true, false)
    h.host.exits = exits
    await h.reporter.startup()
    expect(h.host.asked).toEqual([])
    expect(h.sent).toHaveLength(0)
  })
})

describe('forget', () => {
  it('drops waiting reports and the day, keeps exitsSince, and forgets seen errors', async () => {
    const h = harness()
    // An empty list with a newest time of 50 still moves the mark, which gives `forget` a value to
    // preserve.
    h.host.exits = { latest: 50, exits: [] }
    await h.reporter.startup()
    h.outcomes.push('failed')
    await h.raise('a')
    await h.reporter.forget()
    expect(await h.stored()).toMatchObject({
      pending: [],
      day: undefined,
      sentToday: 0,
      exitsSince: 50,
    })
    expect(h.reporter.enabled).toBe(false)
  })

  it('runs when the usage-statistics switch is turned off, so nothing waiting ever leaves', async () => {
    const h = harness()
    const usage = new UsageStats({ crashes: h.reporter, settings: new InMemorySettingsStore() })
    await usage.load()
    // The failed upload keeps the report in the store; a received one would leave nothing for the
    // switch to drop.
    h.outcomes.push('failed')
    await h.raise('a')
    expect((await h.stored()).pending).toHaveLength(1)
    await usage.setEnabled(false)
    expect((await h.stored()).pending).toEqual([])
    await h.raise('b')
    expect((await h.stored()).pending).toEqual([])
    // the next run, with statistics on again, finds nothing to send
    const next = harness({ prefs: h.prefs })
    next.host.exits = { latest: 0, exits: [] }
    await next.reporter.startup()
    expect(next.sent).toEqual([])
  })

  it('passes a failure of the store to its caller', async () => {
    const h = harness()
    h.prefs.failWrites(new Error('disk full'))
    // Recording and upload passes swallow store failures, but `forget` must not, since its caller
    // has to learn that waiting reports may remain. Recording is already off by then, as the flag
    // changes before the write.
    await expect(h.reporter.forget()).rejects.toThrow('disk full')
  })
})

describe('against the real crash service', () => {
  let services: RunningServices
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests take the address from
    // `services.url`.
    services = await startServices({ ...readServerConfig({}), port: 0 })
  })
  afterAll(() => services.close())

  it('uploads a report the service takes, and the service refuses what is over the limit', async () => {
    const endpoint = `${services.url}/v1/crash`
    const http = new FetchHttpClient()
    const h = harness()
    await h.raise('play')
    // The harness upload is fake; it serves to obtain a genuine body, which is then sent over
    // HTTP.
    const body = JSON.stringify(h.sent[0])
    expect(await sendCrashReport(endpoint, body, 5000, http)).toBe('received')
    expect(services.records.crashReports.at(-1)).toEqual(h.sent[0])
    // Trailing spaces leave the JSON valid, so it is the length that gets this body refused.
    expect(await sendCrashReport(endpoint, `${body}${' '.repeat(16_384)}`, 5000, http)).toBe(
      'refused',
    )
    expect(await sendCrashReport(endpoint, '{"schema":2}', 5000, http)).toBe('refused')
    // An unknown path and an unreachable port both count as failed, not refused. The reporter
    // would keep the report for a later run instead of dropping it.
    expect(await sendCrashReport(`${services.url}/nowhere`, body, 5000, http)).toBe('failed')
    expect(await sendCrashReport('http://127.0.0.1:9/v1/crash', body, 5000, http)).toBe('failed')
  })

  it('names its install beside the report, and the service holds the install to its share', async () => {
    const endpoint = `${services.url}/v1/crash`
    const http = new FetchHttpClient()
    const h = harness()
    await h.raise('play')
    const body = JSON.stringify(h.sent[0])
    const install = 'c'.repeat(32)
    const sent: string[] = []
    for (let i = 0; i < 11; i++)
      sent.push(await sendCrashReport(endpoint, body, 5000, http, install))
    // Ten uploads fit the share of one install. The eleventh reads as failed, so a reporter over
    // its share would halt and keep the report.
    expect(sent).toEqual([...Array(10).fill('received'), 'failed'])
    // The report itself carries no id.
    expect(JSON.stringify(services.records.crashReports.at(-1))).not.toContain(install)
    // The same body under another id is taken, which shows that the share is counted by install
    // and not by report.
    expect(await sendCrashReport(endpoint, body, 5000, http, 'd'.repeat(32))).toBe('received')
  })
})
