import { LocalDate, systemLocalDate, type TodaySource } from '../daily/local_date.ts'
import { buildSettings } from '../platform/build_settings.ts'
import type { HttpClient } from '../platform/http_client.ts'
import { KeptPreference, textCodec } from '../platform/kept_preference.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'

const PING_TIMEOUT_MS = 10_000
const INSTALL_ID = /^[0-9a-f]{32}$/

export interface InstallPingStore {
  readId(): Promise<string | undefined>
  writeId(id: string): Promise<void>
  /** The last day a ping succeeded; none also when the stored text is no date key. */
  readReported(): Promise<LocalDate | undefined>
  writeReported(date: LocalDate): Promise<void>
  clear(): Promise<void>
}

/** The install id and the last day a ping succeeded, each read through the shared reader. */
export class SharedPreferencesInstallPingStore implements InstallPingStore {
  static readonly idKey = 'usage_install_id_v1'
  static readonly dateKey = 'usage_ping_date_v1'
  private readonly _id: KeptPreference<string | undefined>
  private readonly _date: KeptPreference<LocalDate | undefined>

  constructor(prefs: () => PreferenceStore) {
    const self = SharedPreferencesInstallPingStore
    this._id = new KeptPreference(
      prefs,
      self.idKey,
      textCodec(
        (id) => id,
        (id) => id,
      ),
    )
    this._date = new KeptPreference(prefs, self.dateKey, textCodec(LocalDate.parse, dateKey))
  }

  readId(): Promise<string | undefined> {
    return this._id.load()
  }

  async writeId(id: string): Promise<void> {
    await written(this._id, id)
  }

  readReported(): Promise<LocalDate | undefined> {
    return this._date.load()
  }

  async writeReported(date: LocalDate): Promise<void> {
    await written(this._date, date)
  }

  async clear(): Promise<void> {
    await this._id.remove()
    await this._date.remove()
  }
}

const dateKey = (date: LocalDate): string => date.key

async function written<T>(kept: KeptPreference<T>, value: T): Promise<void> {
  if (!(await kept.save(value))) throw new Error(`${kept.key} was not written`)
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
