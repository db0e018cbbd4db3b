import { LocalDate, systemLocalDate, type TodaySource } from '../daily/local_date.ts'
import { buildSettings } from '../platform/build_settings.ts'
import type { HttpClient } from '../platform/http_client.ts'
import { logger } from '../platform/logger.ts'
import { getStringOrAbsent, type PreferenceStore } from '../platform/preference_store.ts'

const PING_TIMEOUT_MS = 10_000
const INSTALL_ID = /^[0-9a-f]{32}$/
const log = logger('usage')

export interface InstallPingStore {
  readId(): Promise<string | undefined>
  writeId(id: string): Promise<void>
  /** The last day a ping succeeded; none also when the stored text is no date key. */
  readReported(): Promise<LocalDate | undefined>
  writeReported(date: LocalDate): Promise<void>
  clear(): Promise<void>
}

export class SharedPreferencesInstallPingStore implements InstallPingStore {
  static readonly idKey = 'usage_install_id_v1'
  static readonly dateKey = 'usage_ping_date_v1'

  constructor(private readonly _prefs: () => PreferenceStore) {}

  async readId(): Promise<string | undefined> {
    const key = SharedPreferencesInstallPingStore.idKey
    return (await getStringOrAbsent(this._prefs(), key, log)) ?? undefined
  }

  async writeId(id: string): Promise<void> {
    await this._write(SharedPreferencesInstallPingStore.idKey, id)
  }

  async readReported(): Promise<LocalDate | undefined> {
    const key = SharedPreferencesInstallPingStore.dateKey
    const text = await getStringOrAbsent(this._prefs(), key, log)
    return text === null ? undefined : LocalDate.parse(text)
  }

  async writeReported(date: LocalDate): Promise<void> {
    await this._write(SharedPreferencesInstallPingStore.dateKey, date.key)
  }

  async clear(): Promise<void> {
    const prefs = this._prefs()
    await prefs.remove(SharedPreferencesInstallPingStore.idKey)
    await prefs.remove(SharedPreferencesInstallPingStore.dateKey)
  }

  private async _write(key: string, value: string): Promise<void> {
    if (!(await this._prefs().setString(key, value))) throw new Error(`${key} was not written`)
  }
}

/** 16 secure random bytes as 32 lowercase hexadecimal digits. */
export function newInstallId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The installed version code, or none when the build has no integer one. */
export function pingVersionCode(): number | undefined {
  return buildSettings.versionCode
}

/** One GET; any 2xx status is a ping received, anything else (a time-out too) is not. */
export async function sendPing(
  url: string,
  timeoutMs: number = PING_TIMEOUT_MS,
  http: HttpClient,
): Promise<boolean> {
  try {
    const { status } = await http.send({ method: 'GET', url, timeoutMs })
    return status >= 200 && status <= 299
  } catch {
    return false
  }
}

export interface InstallPingDeps {
  readonly endpoint: string
  readonly channel: string
  readonly store: InstallPingStore
  readonly send: (url: string) => Promise<boolean>
  readonly versionCode: () => number | undefined
  readonly newId: () => string
  readonly today: TodaySource
}

/**
 * Tells the maker's server, at most once per local day, that this install is
 * in use. A step that began before `forget` does nothing further and undoes an
 * id it created meanwhile.
 */
export class InstallPing {
  private _generation = 0
  private _inFlight: Promise<void> | undefined

  constructor(private readonly _deps: InstallPingDeps) {}

  static fromBuild(
    preferences: () => PreferenceStore,
    http: HttpClient,
    overrides: Partial<InstallPingDeps> = {},
  ): InstallPing {
    return new InstallPing({
      endpoint: buildSettings.pingEndpoint,
      channel: 'site',
      store: new SharedPreferencesInstallPingStore(preferences),
      send: (url) => sendPing(url, undefined, http),
      versionCode: pingVersionCode,
      newId: newInstallId,
      today: systemLocalDate,
      ...overrides,
    })
  }

  /** The daily step; `live` answers whether statistics are on at that moment. */
  daily(live: () => boolean): Promise<void> {
    if (this._inFlight) return this._inFlight
    const step = this._daily(live).catch(() => undefined)
    this._inFlight = step
    void step.then(() => {
      this._inFlight = undefined
    })
    return step
  }

  /** Statistics were turned off: the id and the last ping date go. */
  async forget(): Promise<void> {
    this._generation++
    await this._deps.store.clear().catch(() => undefined)
  }

  private async _daily(live: () => boolean): Promise<void> {
    const { store } = this._deps
    const generation = this._generation
    const current = () => generation === this._generation
    if (!live()) return
    const today = this._deps.today()
    const reported = await store.readReported()
    if (reported?.equals(today)) return
    const version = this._deps.versionCode()
    if (version === undefined || !current() || !live()) return
    let id = await store.readId()
    if (id === undefined || !INSTALL_ID.test(id)) {
      id = this._deps.newId()
      await store.writeId(id)
      if (!current()) {
        await store.clear()
        return
      }
    }
    if (!current() || !live()) return
    const query = `?i=${id}&c=${encodeURIComponent(this._deps.channel)}&v=${version}`
    const received = await this._deps.send(`${this._deps.endpoint}${query}`)
    if (received && current() && live()) await store.writeReported(today)
  }
}
