/*
 * Tests the update rules at two levels: SiteUpdates over a manifest, clock and store held in
 * memory, and fetchSiteManifest over HTTP against a server started for the suite. The first group
 * changes the harness state between calls and moves the fake clock, which reaches the edges of the
 * daily rule and the snooze without waiting. The fetch tests share one server and one manifest
 * file, so each puts the file in the state it needs before fetching.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../../server/config.ts'
import { type RunningServices, startServices } from '../../server/service_server.ts'
import { FakeClock } from '../platform/clock.ts'
import { FetchHttpClient } from '../platform/http_client.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { SiteRelease } from './site_release.ts'
import {
  fetchSiteManifest,
  SharedPreferencesSiteUpdateStore,
  SiteLatest,
  SiteNewer,
  SiteUnreachable,
  SiteUpdateMemory,
  SiteUpdates,
} from './site_updates.ts'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Only the code matters to the checks here, since newer or latest is decided by comparing codes.
 */
const release = (code: number) => new SiteRelease(code, '1.0.0', 'https://localhost/', '新', '新')

/** An update check over a manifest the test controls, a FakeClock and an in-memory store. */
function harness(start = Date.UTC(2026, 2, 1, 10)) {
  const prefs = new InMemoryPreferenceStore()
  const clock = new FakeClock(start)
  // The dependencies read this object on each call, so a test can change the manifest or the
  // installed code after the harness is built.
  const state = {
    manifest: release(200) as SiteRelease | undefined,
    installed: 100 as number | undefined,
    fetches: 0,
  }
  const updates = new SiteUpdates({
    fetchManifest: async () => {
      state.fetches++
      return state.manifest
    },
    store: new SharedPreferencesSiteUpdateStore(() => prefs),
    installedVersionCode: () => state.installed,
    clock,
  })
  return { prefs, clock, state, updates }
}

describe('the automatic check', () => {
  it('looks at most once a day', async () => {
    const { clock, state, updates } = harness()
    // Equal to the installed code, so the check finds nothing newer and saves the look at once. A
    // newer release would leave it unsaved until offered is called.
    state.manifest = release(100)
    expect(await updates.automatic()).toBeUndefined()
    clock.advance(23 * HOUR)
    expect(await updates.automatic()).toBeUndefined()
    expect(state.fetches).toBe(1)
    // Brings the gap to exactly 24 hours, which no longer counts as less than a day.
    clock.advance(HOUR)
    await updates.automatic()
    expect(state.fetches).toBe(2)
  })

  it('counts an unreachable server as a look', async () => {
    const { clock, state, updates } = harness()
    state.manifest = undefined
    await updates.automatic()
    clock.advance(12 * HOUR)
    await updates.automatic()
    expect(state.fetches).toBe(1)
  })

  it('offers a newer release until its dialog is shown, then waits a day', async () => {
    const { clock, state, updates } = harness()
    expect((await updates.automatic())?.versionCode).toBe(200)
    // The first answer saved nothing, so this call fetches again and offers the same release.
    expect((await updates.automatic())?.versionCode).toBe(200)
    await updates.offered()
    clock.advance(DAY - 1)
    expect(await updates.automatic()).toBeUndefined()
    clock.advance(1)
    expect((await updates.automatic())?.versionCode).toBe(200)
    // Two fetches before the dialog was shown and one after the full day; the call one millisecond
    // short of it made none.
    expect(state.fetches).toBe(3)
  })

  it('keeps a put-off release quiet for three days, but not a newer one', async () => {
    const { clock, state, updates } = harness(Date.UTC(2026, 2, 1, 10))
    const offered = await updates.automatic()
    await updates.offered()
    await updates.snooze(offered as SiteRelease)
    clock.advance(2 * DAY)
    expect(await updates.automatic()).toBeUndefined()
    // One millisecond short of a day since the look made at two days, so the daily rule answers
    // before any fetch.
    clock.advance(DAY - 1)
    expect(await updates.automatic()).toBeUndefined()
    clock.advance(DAY)
    state.manifest = release(201)
    expect((await updates.automatic())?.versionCode).toBe(201)
  })

  it('offers a put-off release again three days later at the same hour', async () => {
    const { clock, updates } = harness()
    // No look has been recorded, so the daily rule stays out of the way and the snooze alone
    // decides. At exactly three days it has run out.
    await updates.snooze(release(200))
    clock.advance(3 * DAY)
    expect((await updates.automatic())?.versionCode).toBe(200)
  })

  it('looks again when the clock was set back before the last look or the snooze', async () => {
    const { clock, state, updates, prefs } = harness()
    const now = clock.now()
    // Both times lie an hour ahead of the clock. Without the checks that now is not before them,
    // the negative differences would count as recent and keep the release quiet until the clock
    // caught up.
    await prefs.setString(
      'site_update_v1',
      JSON.stringify({ lastCheck: now + HOUR, snoozedCode: 200, snoozedAt: now + HOUR }),
    )
    expect((await updates.automatic())?.versionCode).toBe(200)
    expect(state.fetches).toBe(1)
  })
})

describe('the manual check', () => {
  it.each([
    ['a newer release', release(200), 100, SiteNewer],
    [
      'the same code under another name',
      new SiteRelease(100, '9.9.9', 'https://localhost/', 'a', 'b'),
      100,
      SiteLatest,
    ],
    ['an older release', release(99), 100, SiteLatest],
    ['no manifest', undefined, 100, SiteUnreachable],
    ['no installed code', release(200), undefined, SiteUnreachable],
  ])(
    'answers %s, ignoring the daily rule, and records the look',
    async (_, manifest, installed, kind) => {
      const { state, updates, prefs } = harness()
      state.manifest = manifest
      state.installed = installed
      // Records a look at the current time, which would make the automatic check return without
      // fetching; the manual one must fetch all the same.
      await updates.offered()
      expect(await updates.manual()).toBeInstanceOf(kind)
      // With no installed code there is nothing to compare against, so the check gives up before
      // it asks for the manifest.
      expect(state.fetches).toBe(installed === undefined ? 0 : 1)
      expect(JSON.parse((await prefs.getString('site_update_v1')) as string)).toHaveProperty(
        'lastCheck',
      )
    },
  )
})

describe('the stored memory', () => {
  it.each([
    ['nothing', undefined, new SiteUpdateMemory()],
    ['not JSON', '{', new SiteUpdateMemory()],
    ['an array', '[1]', new SiteUpdateMemory()],
    ['mixed fields', '{"lastCheck":5,"snoozedCode":"7","snoozedAt":1.5}', new SiteUpdateMemory(5)],
  ])('reads %s', async (_, stored, memory) => {
    // With nothing stored the key is left out altogether, which is a different case from a key
    // holding unusable text.
    const prefs = new InMemoryPreferenceStore(
      stored === undefined ? {} : { site_update_v1: stored },
    )
    // Fields are judged one by one: in the mixed case 5 is kept, while the string "7" and the
    // fraction 1.5 read as none. An array is refused as a whole.
    expect(await new SharedPreferencesSiteUpdateStore(() => prefs).load()).toEqual(memory)
  })

  it('writes only the fields it has and keeps the last look when snoozing', async () => {
    const { clock, updates, prefs } = harness(1000)
    await updates.snooze(release(7))
    // No look has happened yet, so lastCheck is left out rather than written as null.
    expect(await prefs.getString('site_update_v1')).toBe('{"snoozedCode":7,"snoozedAt":1000}')
    clock.advance(5)
    await updates.offered()
    await updates.snooze(release(8))
    // offered set lastCheck to 1005 and kept the snooze of 7; the second snooze then replaced the
    // code and its time but left lastCheck alone.
    expect(await prefs.getString('site_update_v1')).toBe(
      '{"lastCheck":1005,"snoozedCode":8,"snoozedAt":1005}',
    )
  })
})

describe('fetchSiteManifest against the real service', () => {
  let services: RunningServices
  let folder: string
  // A function, because the folder is known only once beforeAll has run.
  const file = () => join(folder, 'latest.json')
  const good = {
    schema: 1,
    versionCode: 300,
    versionName: '3.0.0',
    downloadPage: 'https://localhost/download/',
    apk: { sha256: 'b'.repeat(64), size: 10 },
    notes: { 'zh-Hans': '新版本', 'zh-Hant': '新版本' },
  }
  // Passes the site domain explicitly, so the result does not depend on the build's settings; it
  // matches the host of the download page above.
  const fetchIt = () =>
    fetchSiteManifest(
      `${services.url}/app/android/latest.json`,
      5000,
      new FetchHttpClient(),
      'localhost',
    )

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'manifest-'))
    // Port 0 lets the system pick a free port, so the address must be read from services.url.
    services = await startServices({ ...readServerConfig({}), port: 0, manifestFile: file() })
  })
  afterAll(async () => {
    await services.close()
    await rm(folder, { recursive: true, force: true })
  })

  it('reads a release the operator published', async () => {
    await writeFile(file(), JSON.stringify(good))
    expect((await fetchIt())?.versionCode).toBe(300)
  })

  it('ignores an oversized or malformed manifest and a missing one', async () => {
    // Measured with an empty pad first, then filled with one-byte letters up to 16385 bytes, one
    // over the limit. Byte length is used because the Chinese notes take several bytes a character
    // in UTF-8.
    const padded = JSON.stringify({ ...good, pad: '' })
    await writeFile(
      file(),
      padded.replace('"pad":""', `"pad":"${'x'.repeat(16_385 - Buffer.byteLength(padded))}"`),
    )
    expect(await fetchIt()).toBeUndefined()
    await writeFile(file(), JSON.stringify({ ...good, schema: 2 }))
    expect(await fetchIt()).toBeUndefined()
    // The byte 0xff never occurs in valid UTF-8, so a strict decoder refuses this content.
    await writeFile(file(), Buffer.from([0x7b, 0xff, 0x7d]))
    expect(await fetchIt()).toBeUndefined()
    await rm(file())
    expect(await fetchIt()).toBeUndefined()
  })

  it('takes a manifest of exactly 16384 bytes', async () => {
    // The same padding one byte shorter: the limit itself is still accepted.
    const padded = JSON.stringify({ ...good, pad: '' })
    await writeFile(
      file(),
      padded.replace('"pad":""', `"pad":"${'x'.repeat(16_384 - Buffer.byteLength(padded))}"`),
    )
    expect((await fetchIt())?.versionCode).toBe(300)
  })

  it('gives none when nothing answers', async () => {
    // Nothing is expected to listen on this port. A refused connection and a time-out both end as
    // undefined instead of an exception.
    expect(
      await fetchSiteManifest(
        'http://127.0.0.1:9/latest.json',
        2000,
        new FetchHttpClient(),
        'localhost',
      ),
    ).toBeUndefined()
  })
})
