import type { CrashReporter } from '../crash/crash_reporter.ts'
import { LocalDate, systemLocalDate, type TodaySource } from '../daily/local_date.ts'
import { KeptPreference, textCodec } from '../platform/kept_preference.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { InMemorySettingsStore, type SettingsStore } from '../settings/settings_store.ts'
import type { UsageTransport } from './aptabase_transport.ts'
import type { InstallPing } from './install_ping.ts'
import {
  type HomeFeature,
  installAgeOf,
  isAllowedUsageEvent,
  type PuzzleSet,
  StatsGameMode,
  type StatsGameResult,
  type UsageProperties,
} from './usage_events.ts'

export interface FirstOpenStore {
  read(): Promise<LocalDate | undefined>
  write(date: LocalDate): Promise<void>
}

/** The first day the app was opened, read through the shared reader. */
export class SharedPreferencesFirstOpenStore implements FirstOpenStore {
  static readonly key = 'usage_first_open_v1'
  private readonly _kept: KeptPreference<LocalDate | undefined>

  constructor(prefs: () => PreferenceStore) {
    this._kept = new KeptPreference(
      prefs,
      SharedPreferencesFirstOpenStore.key,
      textCodec(LocalDate.parse, (date) => date.key),
    )
  }

  read(): Promise<LocalDate | undefined> {
    return this._kept.load()
  }

  async write(date: LocalDate): Promise<void> {
    if (!(await this._kept.save(date))) throw new Error('the first-open date was not written')
  }
}

export class InMemoryFirstOpenStore implements FirstOpenStore {
  private _date: LocalDate | undefined

  async read(): Promise<LocalDate | undefined> {
    return this._date
  }

  async write(date: LocalDate): Promise<void> {
    this._date = date
  }
}

export interface UsageStatsOptions {
  readonly transport?: UsageTransport | undefined
  readonly ping?: InstallPing | undefined
  readonly crashes?: CrashReporter | undefined
  readonly testLab?: boolean
  readonly settings?: SettingsStore
  readonly firstOpen?: FirstOpenStore
  readonly today?: TodaySource
}

/**
 * The process-wide front for usage events, and the owner of the usage
 * statistics switch, which it also applies to the crash reporter and the
 * install ping. Events leave the device only while the switch is on, never
 * from a test-lab device, and only when the allow-list has them.
 */
export class UsageStats {
  readonly transport: UsageTransport | undefined
  readonly ping: InstallPing | undefined
  readonly crashes: CrashReporter | undefined
  readonly testLab: boolean
  readonly settings: SettingsStore
  readonly firstOpen: FirstOpenStore
  private readonly _today: TodaySource
  private _enabled = true
  private _generation = 0

  constructor(options: UsageStatsOptions = {}) {
    this.transport = options.transport
    this.ping = options.ping
    this.crashes = options.crashes
    this.testLab = options.testLab ?? false
    this.settings = options.settings ?? new InMemorySettingsStore()
    this.firstOpen = options.firstOpen ?? new InMemoryFirstOpenStore()
    this._today = options.today ?? systemLocalDate
  }

  get enabled(): boolean {
    return this._enabled
  }

  /** Reads the switch; a load overtaken by a later load or change has no effect. */
  async load(): Promise<void> {
    const generation = ++this._generation
    let enabled: boolean
    let readable: boolean
    try {
      enabled = (await this.settings.load()).usageStatsOn
      readable = true
    } catch {
      enabled = false
      readable = false
    }
    if (generation !== this._generation) return
    this.crashes?.settle(enabled, readable)
    await this._apply(enabled)
  }

  /** The settings screen's switch. Turning it off forgets the install id and waiting reports. */
  async setEnabled(value: boolean): Promise<void> {
    this._generation++
    this.crashes?.settle(value)
    const applied = this._apply(value)
    if (!value) {
      await this.ping?.forget()
      await this.crashes?.forget()
    }
    await applied
    await this.settings.update((settings) => settings.copyWith({ usageStatsOn: value }))
  }

  /** The app-start event, with the first-open bookkeeping and the daily install ping. */
  appOpen(): void {
    void this.pingDaily()
    void this._appOpen()
  }

  featureOpen(feature: HomeFeature): void {
    this._send('feature_open', { name: feature })
  }

  gameStart(mode: StatsGameMode, level?: number): void {
    this._send('game_start', { mode, ...this._level(mode, level) })
  }

  gameEnd(mode: StatsGameMode, result: StatsGameResult, level?: number): void {
    this._send('game_end', { mode, ...this._level(mode, level), result })
  }

  puzzleSolved(set: PuzzleSet): void {
    this._send('puzzle_solved', { set })
  }

  /** The install ping's daily step, never on a test-lab device. */
  async pingDaily(): Promise<void> {
    if (this.testLab || !this.ping) return
    await this.ping.daily(() => this._enabled)
  }

  private async _appOpen(): Promise<void> {
    const today = this._today()
    let first: LocalDate | undefined
    try {
      first = await this.firstOpen.read()
      if (first === undefined) await this.firstOpen.write(today)
    } catch {
      return
    }
    this._send('app_open', { days_since_install: installAgeOf((first ?? today).daysUntil(today)) })
  }

  private _level(mode: StatsGameMode, level: number | undefined): { level?: number } {
    return mode === StatsGameMode.ai && level !== undefined ? { level } : {}
  }

  private _send(name: string, properties: UsageProperties): void {
    if (!this.transport || !this._enabled || this.testLab) return
    if (!isAllowedUsageEvent(name, properties)) return
    void this.transport.record(name, properties).catch(() => undefined)
  }

  /** Starts the transport for on and stops (and empties) it for off; failures are ignored. */
  private async _apply(value: boolean): Promise<void> {
    this._enabled = value
    if (!this.transport || this.testLab) return
    await (value ? this.transport.start() : this.transport.stop()).catch(() => undefined)
  }
}
