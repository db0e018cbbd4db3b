/*
 * Drives the home prompt and the settings row against a real SiteUpdates, with the manifest,
 * preferences, clock, screen and browser replaced by in-memory fakes. updatesWith builds the check
 * and FakeHost plays the view: a test sets the host's flags and answer, runs the prompt or the
 * row, then reads the dialogs and notices the host kept. Look times and snoozes go through the
 * shared preference store, so a second prompt built on the same updates acts on what the first one
 * saved.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { RecordingLinkOpener } from '../platform/link_opener.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { SiteRelease } from './site_release.ts'
import {
  type SiteUpdateHost,
  type SiteUpdateNotice,
  SiteUpdatePrompt,
  SiteUpdateRowController,
} from './site_update_prompt.ts'
import { SharedPreferencesSiteUpdateStore, SiteUpdates } from './site_updates.ts'

/**
 * Code 20 is newer than the default installed code 10, and counts as the latest when a test passes
 * 20 as installed.
 */
const release = new SiteRelease(
  20,
  '2.0.0',
  'https://site.example/download/',
  '简体说明',
  '繁體說明',
)

/**
 * No installed version is passed as null, because undefined would bring back the default of 10;
 * the dependency below turns null into undefined.
 */
function updatesWith(manifest: SiteRelease | undefined, installed: number | null = 10) {
  const preferences = new InMemoryPreferenceStore()
  const clock = new FakeClock(Date.UTC(2026, 0, 1, 10))
  let fetches = 0
  const updates = new SiteUpdates({
    fetchManifest: async () => {
      fetches++
      return manifest
    },
    store: new SharedPreferencesSiteUpdateStore(() => preferences),
    installedVersionCode: () => installed ?? undefined,
    clock,
  })
  return { updates, clock, preferences, fetches: () => fetches }
}

/** A shell or settings screen: answers its dialogs as told and keeps what it showed. */
class FakeHost implements SiteUpdateHost {
  top = true
  shown = true
  dialogs: SiteRelease[] = []
  notices: SiteUpdateNotice[] = []
  /**
   * Anything but true makes the offer snooze the release; undefined stands for a dialog closed
   * without a button.
   */
  answer: boolean | undefined = false
  private _close: (() => void) | null = null
  holdDialogs = false

  mounted = () => this.shown
  onTop = () => this.top
  notify = (notice: SiteUpdateNotice) => this.notices.push(notice)
  showDialog = (shown: SiteRelease, onShown: () => void): Promise<boolean | undefined> => {
    this.dialogs.push(shown)
    // Reports the dialog as shown before any answer exists, which is when the prompt records the
    // look.
    onShown()
    if (!this.holdDialogs) return Promise.resolve(this.answer)
    // The answer is read when the dialog closes, not when it opens.
    return new Promise((resolve) => (this._close = () => resolve(this.answer)))
  }
  closeDialog() {
    this._close?.()
  }
}

/**
 * Gives pending promise chains ten timer turns to run, for tests that cannot await the work
 * itself.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('SiteUpdatePrompt', () => {
  it('waits while another screen covers the shell, then offers the release once', async () => {
    const { updates } = updatesWith(release)
    const prompt = new SiteUpdatePrompt(updates, new RecordingLinkOpener().open)
    const host = new FakeHost()
    host.top = false
    await prompt.start(host)
    expect(host.dialogs).toEqual([])
    host.top = true
    // start kept the release waiting because the shell was covered. The first call takes it and
    // clears the wait, so the second finds nothing to offer.
    await prompt.showIfWaiting(host)
    await prompt.showIfWaiting(host)
    expect(host.dialogs).toEqual([release])
  })

  it('opens no second dialog while one is open', async () => {
    const { updates } = updatesWith(release)
    const prompt = new SiteUpdatePrompt(updates, new RecordingLinkOpener().open)
    const host = new FakeHost()
    host.holdDialogs = true
    // Not awaited here: start resolves only after the held dialog closes, so awaiting it before
    // closeDialog would hang.
    const started = prompt.start(host)
    await settle()
    await prompt.showIfWaiting(host)
    host.closeDialog()
    await started
    expect(host.dialogs.length).toBe(1)
  })

  it('puts the release off for three days when closed without downloading', async () => {
    const { updates, clock, fetches } = updatesWith(release)
    const host = new FakeHost()
    host.answer = undefined
    await new SiteUpdatePrompt(updates, new RecordingLinkOpener().open).start(host)
    expect(host.dialogs.length).toBe(1)
    // Two days is past the daily rule, so the manifest is fetched again, but inside the three-day
    // snooze, so no dialog opens. That look is saved as the latest one.
    clock.advance(2 * 86_400_000)
    await new SiteUpdatePrompt(updates, new RecordingLinkOpener().open).start(host)
    expect(host.dialogs.length).toBe(1)
    expect(fetches()).toBe(2)
    // Now exactly three days since the snooze and one day since the last look. Both limits are
    // strict less-than tests, so reaching them is enough to offer again.
    clock.advance(86_400_000)
    await new SiteUpdatePrompt(updates, new RecordingLinkOpener().open).start(host)
    expect(host.dialogs.length).toBe(2)
  })

  it('download with no browser says so and puts nothing off', async () => {
    const { updates, clock } = updatesWith(release)
    const links = new RecordingLinkOpener()
    links.answer = false
    const host = new FakeHost()
    host.answer = true
    await new SiteUpdatePrompt(updates, links.open).start(host)
    expect(links.opened).toEqual(['https://site.example/download/'])
    expect(host.notices).toEqual(['noBrowser'])
    // One day gets past the look recorded when the dialog was shown. A snooze would still have two
    // days to run, so the second dialog proves none was saved.
    clock.advance(86_400_000)
    await new SiteUpdatePrompt(updates, links.open).start(host)
    expect(host.dialogs.length).toBe(2)
  })
})

describe('SiteUpdateRowController', () => {
  it.each([
    ['the same version', release, 20, 'latest'],
    ['an unreachable server', undefined, 10, 'unreachable'],
    ['no installed version', release, null, 'unreachable'],
  ] as const)('answers %s with a snack bar', async (_, manifest, installed, notice) => {
    const { updates } = updatesWith(manifest, installed)
    const host = new FakeHost()
    await new SiteUpdateRowController(() => updates, new RecordingLinkOpener().open).check(host)
    expect(host.notices).toEqual([notice])
    expect(host.dialogs).toEqual([])
  })

  it('runs one check for two quick taps, and offers a newer release in the dialog', async () => {
    const { updates, fetches } = updatesWith(release)
    const host = new FakeHost()
    const row = new SiteUpdateRowController(() => updates, new RecordingLinkOpener().open)
    // The first call sets the busy flag before its first await, so the second returns without
    // fetching.
    await Promise.all([row.check(host), row.check(host)])
    expect(fetches()).toBe(1)
    expect(host.dialogs).toEqual([release])
    expect(row.busy).toBe(false)
  })

  it('shows nothing when the row left the screen during the check', async () => {
    const { updates } = updatesWith(release)
    const host = new FakeHost()
    // The check still runs and saves its look, but the outcome is dropped because the host is no
    // longer mounted.
    host.shown = false
    await new SiteUpdateRowController(() => updates, new RecordingLinkOpener().open).check(host)
    expect(host.dialogs).toEqual([])
  })
})
