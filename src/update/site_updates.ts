import { buildSettings } from '../platform/build_settings.ts'
import { type Clock, systemClock } from '../platform/clock.ts'
import type { HttpClient } from '../platform/http_client.ts'
import { KeptPreference } from '../platform/kept_preference.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { SiteRelease } from './site_release.ts'

const DAY_MS = 86_400_000
const SNOOZE_MS = 3 * DAY_MS
const MAX_MANIFEST_BYTES = 16_384
const FETCH_TIMEOUT_MS = 10_000

/** A newer release than the installed one. */
export class SiteNewer {
  readonly kind = 'newer'
  constructor(readonly release: SiteRelease) {}
}

/** The installed version is as new as the manifest's, or newer. */
export class SiteLatest {
  readonly kind = 'latest'
}

/** The installed version code or the manifest was not to be had. */
export class SiteUnreachable {
  readonly kind = 'unreachable'
}

/** The outcome of one look at the manifest. */
export type SiteCheck = SiteNewer | SiteLatest | SiteUnreachable

/** When the app last looked, and which version the user put off when. */
export class SiteUpdateMemory {
  constructor(
    readonly lastCheck?: number,
    readonly snoozedCode?: number,
    readonly snoozedAt?: number,
  ) {}

  checkedAt(now: number): SiteUpdateMemory {
    return new SiteUpdateMemory(now, this.snoozedCode, this.snoozedAt)
  }

  snoozed(code: number, now: number): SiteUpdateMemory {
    return new SiteUpdateMemory(this.lastCheck, code, now)
  }

  toJson(): Record<string, number> {
    return {
      ...(this.lastCheck !== undefined && { lastCheck: this.lastCheck }),
      ...(this.snoozedCode !== undefined && { snoozedCode: this.snoozedCode }),
      ...(this.snoozedAt !== undefined && { snoozedAt: this.snoozedAt }),
    }
  }

  /** Each key that holds an integer is used; anything else reads as none. */
  static fromJson(value: unknown): SiteUpdateMemory {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return new SiteUpdateMemory()
    }
    const int = (v: unknown) => (Number.isSafeInteger(v) ? (v as number) : undefined)
    const { lastCheck, snoozedCode, snoozedAt } = value as Record<string, unknown>
    return new SiteUpdateMemory(int(lastCheck), int(snoozedCode), int(snoozedAt))
  }
}

export interface SiteUpdateStore {
  load(): Promise<SiteUpdateMemory>
  save(memory: SiteUpdateMemory): Promise<void>
}

/** The update check's memory, read through the shared reader: what it cannot read is kept as it was. */
export class SharedPreferencesSiteUpdateStore implements SiteUpdateStore {
  static readonly key = 'site_update_v1'
  private readonly _kept: KeptPreference<SiteUpdateMemory>

  constructor(prefs: () => PreferenceStore) {
    this._kept = new KeptPreference(prefs, SharedPreferencesSiteUpdateStore.key, {
      empty: new SiteUpdateMemory(),
      decode: (text) => {
        try {
          return SiteUpdateMemory.fromJson(JSON.parse(text))
        } catch {
          return new SiteUpdateMemory()
        }
      },
      encode: (memory) => JSON.stringify(memory.toJson()),
    })
  }

  async load(): Promise<SiteUpdateMemory> {
    try {
      return await this._kept.load()
    } catch {
      return new SiteUpdateMemory()
    }
  }

  async save(memory: SiteUpdateMemory): Promise<void> {
    await this._kept.save(memory)
  }
}

/** The installed version code, or none when the build has no integer one. */
export function installedVersionCode(): number | undefined {
  return buildSettings.versionCode
}

/**
 * The release the manifest describes, or none: any status but 200, a body
 * over 16384 bytes, malformed UTF-8, a failed rule, a time-out or any error.
 */
export async function fetchSiteManifest(
  address: string = buildSettings.manifestUrl,
  timeoutMs: number = FETCH_TIMEOUT_MS,
  http: HttpClient,
  siteDomain: string = buildSettings.siteDomain,
): Promise<SiteRelease | undefined> {
  try {
    const response = await http.send({
      method: 'GET',
      url: address,
      timeoutMs,
      maxBodyBytes: MAX_MANIFEST_BYTES,
    })
    if (response.status !== 200 || response.body === undefined) return undefined
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body)
    return SiteRelease.parse(text, siteDomain)
  } catch {
    return undefined
  }
}

export interface SiteUpdatesDeps {
  readonly fetchManifest: () => Promise<SiteRelease | undefined>
  readonly store: SiteUpdateStore
  readonly installedVersionCode: () => number | undefined
  readonly clock: Clock
}

/**
 * The update check. The automatic one looks at most once a day and keeps a
 * put-off version quiet for three days; the manual one looks at once.
 */
export class SiteUpdates {
  constructor(private readonly _deps: SiteUpdatesDeps) {}

  /** The check of this build: its manifest, the app's preference store, the system clock. */
  static fromBuild(
    preferences: () => PreferenceStore,
    http: HttpClient,
    overrides: Partial<SiteUpdatesDeps> = {},
  ): SiteUpdates {
    return new SiteUpdates({
      fetchManifest: () => fetchSiteManifest(undefined, undefined, http),
      store: new SharedPreferencesSiteUpdateStore(preferences),
      installedVersionCode,
      clock: systemClock,
      ...overrides,
    })
  }

  async automatic(): Promise<SiteRelease | undefined> {
    const { store, clock } = this._deps
    const memory = await store.load()
    const now = clock.now()
    if (
      memory.lastCheck !== undefined &&
      now >= memory.lastCheck &&
      now - memory.lastCheck < DAY_MS
    ) {
      return undefined
    }
    const check = await this._look()
    if (check instanceof SiteNewer) {
      const { snoozedCode, snoozedAt } = memory
      const stillPutOff =
        snoozedCode === check.release.versionCode &&
        snoozedAt !== undefined &&
        now >= snoozedAt &&
        now - snoozedAt < SNOOZE_MS
      // Offered releases count as a look only once their dialog is shown (`offered`).
      if (!stillPutOff) return check.release
    }
    await store.save(memory.checkedAt(now))
    return undefined
  }

  async manual(): Promise<SiteCheck> {
    const check = await this._look()
    const memory = await this._deps.store.load()
    await this._deps.store.save(memory.checkedAt(this._deps.clock.now()))
    return check
  }

  async snooze(release: SiteRelease): Promise<void> {
    const memory = await this._deps.store.load()
    await this._deps.store.save(memory.snoozed(release.versionCode, this._deps.clock.now()))
  }

  async offered(): Promise<void> {
    const memory = await this._deps.store.load()
    await this._deps.store.save(memory.checkedAt(this._deps.clock.now()))
  }

  private async _look(): Promise<SiteCheck> {
    const installed = this._deps.installedVersionCode()
    if (installed === undefined) return new SiteUnreachable()
    const release = await this._deps.fetchManifest()
    if (!release) return new SiteUnreachable()
    return release.versionCode > installed ? new SiteNewer(release) : new SiteLatest()
  }
}
