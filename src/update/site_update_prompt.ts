import type { LinkOpener } from '../platform/link_opener.ts'
import type { SiteRelease } from './site_release.ts'
import { type SiteCheck, SiteLatest, SiteNewer } from './site_updates.ts'

/** What the prompt and the row use of the update check. */
export interface SiteUpdateCheck {
  automatic(): Promise<SiteRelease | undefined>
  manual(): Promise<SiteCheck>
  snooze(release: SiteRelease): Promise<void>
  offered(): Promise<void>
}

export type SiteUpdateNotice = 'noBrowser' | 'latest' | 'unreachable'

/** Where the prompt or the row stands on screen, and how it shows the dialog and snack bars. */
export interface SiteUpdateHost {
  /** Whether the view is still on screen. */
  mounted(): boolean
  /** Whether the view's route is the top one (the shell with no route counts as on top). */
  onTop(): boolean
  /** Shows the dialog; true for the download button, false or none for anything else. */
  showDialog(release: SiteRelease, shown: () => void): Promise<boolean | undefined>
  /** Clears the snack bars showing and shows this one. */
  notify(notice: SiteUpdateNotice): void
}

/**
 * Offers a release: the download button opens its page in the browser and puts
 * nothing off; any other answer (later, or the back action) puts it off.
 */
export async function offerSiteRelease(
  release: SiteRelease,
  updates: SiteUpdateCheck,
  openLink: LinkOpener,
  host: SiteUpdateHost,
  shown: () => void = () => {},
): Promise<void> {
  const answer = await host.showDialog(release, shown)
  if (answer !== true) {
    await updates.snooze(release)
    return
  }
  let opened: boolean
  try {
    opened = await openLink(release.downloadPage)
  } catch {
    opened = false
  }
  if (!opened && host.mounted()) host.notify('noBrowser')
}

/**
 * The home shell's update prompt: the automatic check once after the first
 * frame, and the dialog at a quiet moment, at most once per release it found.
 */
export class SiteUpdatePrompt {
  private _waiting: SiteRelease | null = null
  private _showing = false

  constructor(
    private readonly _updates: SiteUpdateCheck,
    private readonly _openLink: LinkOpener,
  ) {}

  async start(host: SiteUpdateHost): Promise<void> {
    const release = await this._updates.automatic()
    if (!release) return
    this._waiting = release
    if (host.mounted()) await this.showIfWaiting(host)
  }

  /** After every reload of the home data: offers what waits when the shell is on top. */
  async showIfWaiting(host: SiteUpdateHost): Promise<void> {
    const release = this._waiting
    if (!release || this._showing || !host.mounted() || !host.onTop()) return
    this._waiting = null
    this._showing = true
    try {
      await offerSiteRelease(release, this._updates, this._openLink, host, () => {
        void this._updates.offered()
      })
    } finally {
      this._showing = false
    }
  }
}

/** The settings row's manual check: one at a time, its outcome as a dialog or a snack bar. */
export class SiteUpdateRowController {
  private _busy = false
  private _checker: SiteUpdateCheck | null = null

  constructor(
    /** Builds the row's own check on first use. */
    private readonly _updates: () => SiteUpdateCheck,
    private readonly _openLink: LinkOpener,
  ) {}

  get busy(): boolean {
    return this._busy
  }

  async check(host: SiteUpdateHost): Promise<void> {
    if (this._busy) return
    this._busy = true
    try {
      this._checker ??= this._updates()
      const updates = this._checker
      const check = await updates.manual()
      if (!host.mounted()) return
      if (check instanceof SiteNewer)
        await offerSiteRelease(check.release, updates, this._openLink, host)
      else host.notify(check instanceof SiteLatest ? 'latest' : 'unreachable')
    } finally {
      this._busy = false
    }
  }
}
