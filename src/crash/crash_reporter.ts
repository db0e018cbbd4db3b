import { type TodaySource, todayOf } from '../daily/local_date.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { type Clock, systemClock } from '../platform/clock.ts'
import { type HttpClient, JSON_CONTENT_TYPE } from '../platform/http_client.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import {
  CrashReport,
  cutToBytes,
  firstNonBlankLine,
  isPrintableAscii,
  MAX_STACK_BYTES,
  messageFor,
  scrub,
  scrubStack,
  stackFor,
} from '../protocol/crash_report.ts'
import { readWireCrashReport } from '../protocol/crash_wire.ts'
import type { CrashHooks } from './browser_crash_hooks.ts'
import {
  type CrashPlatform,
  type DeviceInfo,
  MethodChannelCrashPlatform,
  type NativeExit,
} from './crash_platform.ts'
import { CrashScreenObserver } from './crash_screen_observer.ts'
import { CrashState, type CrashStore, SharedPreferencesCrashStore } from './crash_store.ts'

/** How one upload ended: taken, refused for good, or anything else. */
export type CrashSent = 'received' | 'refused' | 'failed'

export interface InstalledVersion {
  readonly code: number
  readonly name: string
}

const MAX_PENDING = 10
const MAX_SENT_PER_DAY = 5
const MAX_SEEN_KEYS = 256
const MAX_MESSAGE_CHARS = 300
const UPLOAD_TIMEOUT_MS = 10_000

/** The installed version code and the three-number part of the version name, or none. */
export function installedVersion(): InstalledVersion | undefined {
  const code = buildSettings.versionCode
  const name = /^\d+\.\d+\.\d+/.exec(buildSettings.versionName)?.[0]
  return code === undefined || name === undefined ? undefined : { code, name }
}

/**
 * Uploads one report body: 2xx taken; 400, 413 and 422 refused; anything else
 * failed. The install id of the install ping, when there is one, names the
 * install so that the service can hold each to its share of uploads; it is
 * sent beside the report, never in it.
 */
export async function sendCrashReport(
  endpoint: string,
  body: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
  http: HttpClient,
  installId?: string,
): Promise<CrashSent> {
  try {
    const { status } = await http.send({
      method: 'POST',
      url: endpoint,
      headers: {
        'Content-Type': JSON_CONTENT_TYPE,
        ...(installId === undefined ? {} : { 'Install-Id': installId }),
      },
      body,
      timeoutMs,
    })
    if (status >= 200 && status <= 299) return 'received'
    if (status === 400 || status === 413 || status === 422) return 'refused'
    return 'failed'
  } catch {
    return 'failed'
  }
}

export interface CrashReporterDeps {
  readonly endpoint: string
  readonly channel: string
  readonly store: CrashStore
  readonly platform: CrashPlatform
  readonly send: (endpoint: string, body: string) => Promise<CrashSent>
  readonly installedVersion: () => InstalledVersion | undefined
  readonly today: TodaySource
  readonly clock: Clock
  /** Keeps every read-modify-write of the store apart, across tabs as well. */
  readonly locks: NamedLocks
  readonly observer?: CrashScreenObserver
}

/**
 * Turns failures into crash reports, keeps them in the crash store and uploads
 * them, at most five a day. Nothing is recorded, kept or sent while usage
 * statistics are off, and no failure of its own ever reaches the user.
 */
export class CrashReporter {
  private _testLab = false
  private _enabled = false
  private _readable = false
  private _generation = 0
  private _inFlight: Promise<void> | undefined
  private _halted = false
  private readonly _seen = new Set<string>()
  private _version: InstalledVersion | undefined
  private _device: DeviceInfo | undefined
  private _observer: CrashScreenObserver | undefined

  constructor(private readonly _deps: CrashReporterDeps) {
    this._observer = _deps.observer
  }

  /**
   * The reporter of this build over the app's preferences and locks; always
   * present in this build. `installId` reads the install ping's id, if any,
   * at each upload: the ping makes it, and forgets it when statistics are off.
   */
  static fromBuild(
    preferences: () => PreferenceStore,
    locks: NamedLocks,
    installId: () => Promise<string | undefined>,
    http: HttpClient,
  ): CrashReporter | undefined {
    const clock = systemClock
    return new CrashReporter({
      endpoint: buildSettings.crashEndpoint,
      channel: 'site',
      store: new SharedPreferencesCrashStore(preferences),
      platform: new MethodChannelCrashPlatform(),
      send: async (endpoint, body) => {
        const id = await installId().catch(() => undefined)
        return sendCrashReport(endpoint, body, UPLOAD_TIMEOUT_MS, http, id)
      },
      installedVersion,
      today: todayOf(clock),
      clock,
      locks,
    })
  }

  get observer(): CrashScreenObserver {
    this._observer ??= new CrashScreenObserver()
    return this._observer
  }

  get enabled(): boolean {
    return this._enabled
  }

  get halted(): boolean {
    return this._halted
  }

  /** Hooks the platform's handler of uncaught errors; the UI toolkit's hook is `CrashBoundary`. */
  install(hooks: CrashHooks): void {
    hooks.install((error, stack) => this.onPlatformError(error, stack))
  }

  /** Set once by start-up from the host's answer. */
  set testLab(value: boolean) {
    this._testLab = value
  }

  /** Whether the settings could be read, and whether usage statistics are on. */
  settle(enabled: boolean, readable = true): void {
    this._readable = readable
    this._enabled = readable && enabled
  }

  /** Usage statistics were turned off: everything waiting is dropped; exits stay passed over. */
  async forget(): Promise<void> {
    this._generation++
    this._enabled = false
    this._readable = true
    this._seen.clear()
    await this._queue(async () => {
      const state = await this._deps.store.load()
      await this._deps.store.save(new CrashState([], undefined, 0, [], state.exitsSince))
    })
  }

  /**
   * An app error reported by the UI toolkit; silent reports are not recorded.
   * Callers need not wait: the answer only tells when the report is kept.
   */
  onToolkitError(error: unknown, stack: string | undefined, silent = false): Promise<void> {
    return silent ? Promise.resolve() : this._recordAppError(error, stack)
  }

  /** An app error that nothing else caught; callers need not wait. */
  onPlatformError(error: unknown, stack: string | undefined): Promise<void> {
    return this._recordAppError(error, stack)
  }

  /** The start-up pass: take in how earlier runs ended, then upload what waits. */
  async startup(): Promise<void> {
    if (!this._readable) return
    try {
      const generation = this._generation
      const state = await this._deps.store.load()
      const answer = await this._deps.platform.exitReasons(state.exitsSince)
      if (answer && generation === this._generation) {
        const version = this._enabled ? this._installedVersion() : undefined
        if (version) {
          for (const exit of answer.exits) await this._keep(this._reportFromExit(exit, version))
        }
        // Also while disabled, so exits from a time with statistics off are never sent later.
        await this._queue(async () => {
          const current = await this._deps.store.load()
          if (current.exitsSince < answer.latest) {
            await this._deps.store.save(current.copyWith({ exitsSince: answer.latest }))
          }
        })
      }
      await this.flush()
    } catch {
      // The pass ends quietly; what waits is sent by a later pass.
    }
  }

  /** Schedules an upload pass behind the one in flight. */
  flush(): Promise<void> {
    if (!this._enabled) return Promise.resolve()
    const pass = (this._inFlight ?? Promise.resolve()).then(() => this._uploadPass())
    this._inFlight = pass
    void pass.then(() => {
      if (this._inFlight === pass) this._inFlight = undefined
    })
    return pass
  }

  private async _recordAppError(error: unknown, stack: string | undefined): Promise<void> {
    try {
      if (!this._enabled) return
      const version = this._installedVersion()
      if (!version) return
      const stackText = stackFor(stack)
      const report = new CrashReport({
        kind: 'thrown',
        app: version.name,
        build: version.code,
        channel: this._deps.channel,
        time: this._deps.clock.now(),
        message: messageFor(error, stackText),
        stack: stackText,
        screen: this._observer?.currentScreen,
      })
      const key = `${this._deps.today().key}|${report.fingerprint}`
      if (this._seen.has(key)) return
      if (this._seen.size < MAX_SEEN_KEYS) this._seen.add(key)
      await this._keep(report)
      if (!this._halted) void this.flush()
    } catch {
      // Recording a failure must never become one.
    }
  }

  private _reportFromExit(exit: NativeExit, version: InstalledVersion): CrashReport {
    const line = firstNonBlankLine(exit.description).trim()
    let message = scrub(`${exit.reason}: ${line}`.trim())
    if (!isPrintableAscii(message)) message = exit.reason
    if (message.length > MAX_MESSAGE_CHARS) message = message.slice(0, MAX_MESSAGE_CHARS)
    const parts = [exit.reason, exit.description, ...(exit.trace === undefined ? [] : [exit.trace])]
    return new CrashReport({
      kind: exit.reason === 'anr' ? 'anr' : 'native',
      app: version.name,
      build: version.code,
      channel: this._deps.channel,
      time: exit.timestamp,
      message,
      stack: cutToBytes(scrubStack(parts.join('\n')), MAX_STACK_BYTES),
    })
  }

  /** Adds a report to the waiting ones unless it repeats one waiting or sent today. */
  private async _keep(report: CrashReport): Promise<void> {
    const generation = this._generation
    await this._queue(async () => {
      if (!this._enabled || generation !== this._generation) return
      const state = (await this._deps.store.load()).on(this._deps.today().key)
      const fingerprint = report.fingerprint
      if (state.sentFingerprints.includes(fingerprint)) return
      if (state.pending.some((waiting) => waiting.fingerprint === fingerprint)) return
      const pending = [...state.pending, report].slice(-MAX_PENDING)
      await this._deps.store.save(state.copyWith({ pending }))
    })
  }

  private async _uploadPass(): Promise<void> {
    if (!this._enabled || this._halted) return
    try {
      const generation = this._generation
      this._device ??= await this._deps.platform.deviceInfo()
      const device = this._device
      if (!device) return
      while (this._enabled && generation === this._generation) {
        const next = await this._queue(() => this._nextToSend())
        if (!next) return
        const wire = next.toWire(device.android, device.device, this._testLab)
        // A body the service would refuse is settled as refused without the round trip.
        const outcome =
          typeof readWireCrashReport(wire) === 'string'
            ? 'refused'
            : await this._deps.send(this._deps.endpoint, JSON.stringify(wire))
        if (outcome === 'failed') {
          this._halted = true
          return
        }
        if (generation !== this._generation) return
        await this._queue(() => this._settle(next, outcome))
      }
    } catch {
      // The pass ends quietly; the reports wait for a later one.
    }
  }

  /** Today's state with sent repeats dropped from the front; the report to send, if any may go. */
  private async _nextToSend(): Promise<CrashReport | undefined> {
    const loaded = await this._deps.store.load()
    let state = loaded.on(this._deps.today().key)
    let skip = 0
    while (skip < state.pending.length) {
      const waiting = state.pending[skip] as CrashReport
      if (!state.sentFingerprints.includes(waiting.fingerprint)) break
      skip++
    }
    if (skip > 0) state = state.copyWith({ pending: state.pending.slice(skip) })
    if (state !== loaded) await this._deps.store.save(state)
    if (state.pending.length === 0 || state.sentToday >= MAX_SENT_PER_DAY) return undefined
    return state.pending[0]
  }

  private async _settle(sent: CrashReport, outcome: 'received' | 'refused'): Promise<void> {
    const state = (await this._deps.store.load()).on(this._deps.today().key)
    const fingerprint = sent.fingerprint
    const pending = state.pending.filter(
      (waiting) => waiting.fingerprint !== fingerprint || waiting.time !== sent.time,
    )
    const changes =
      outcome === 'received'
        ? {
            pending,
            sentToday: state.sentToday + 1,
            sentFingerprints: [...state.sentFingerprints, fingerprint],
          }
        : { pending }
    await this._deps.store.save(state.copyWith(changes))
  }

  private _installedVersion(): InstalledVersion | undefined {
    this._version ??= this._deps.installedVersion()
    return this._version
  }

  /** One read-modify-write of the crash store at a time; a failed step does not stop later ones. */
  private _queue<T>(step: () => Promise<T>): Promise<T> {
    return this._deps.locks.run(SharedPreferencesCrashStore.key, step)
  }
}
