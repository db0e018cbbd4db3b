import { KeptPreference } from '../platform/kept_preference.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { CrashReport, type StoredCrashReport } from '../protocol/crash_report.ts'

/** The reports waiting for upload and the counters that limit uploads per day. */
export class CrashState {
  static readonly empty = new CrashState([], undefined, 0, [], 0)

  constructor(
    /** Oldest first. */
    readonly pending: readonly CrashReport[],
    /** The day key to which the two counters belong. */
    readonly day: string | undefined,
    readonly sentToday: number,
    readonly sentFingerprints: readonly string[],
    /** The newest host exit record already taken in, in milliseconds since the epoch. */
    readonly exitsSince: number,
  ) {}

  /** The state for the given day: the counters restart on a new day. */
  on(dayKey: string): CrashState {
    if (this.day === dayKey) return this
    return new CrashState(this.pending, dayKey, 0, [], this.exitsSince)
  }

  copyWith(changes: {
    pending?: readonly CrashReport[]
    sentToday?: number
    sentFingerprints?: readonly string[]
    exitsSince?: number
  }): CrashState {
    return new CrashState(
      changes.pending ?? this.pending,
      this.day,
      changes.sentToday ?? this.sentToday,
      changes.sentFingerprints ?? this.sentFingerprints,
      changes.exitsSince ?? this.exitsSince,
    )
  }

  toJson(): {
    pending: StoredCrashReport[]
    day?: string
    sent: number
    fingerprints: string[]
    exitsSince: number
  } {
    return {
      pending: this.pending.map((report) => report.toJson()),
      ...(this.day !== undefined && { day: this.day }),
      sent: this.sentToday,
      fingerprints: [...this.sentFingerprints],
      exitsSince: this.exitsSince,
    }
  }

  /** Reads field by field; whatever cannot be read counts as empty. */
  static fromJson(value: unknown): CrashState {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return CrashState.empty
    const { pending, day, sent, fingerprints, exitsSince } = value as Record<string, unknown>
    const int = (v: unknown) => (Number.isSafeInteger(v) ? (v as number) : 0)
    return new CrashState(
      Array.isArray(pending) ? pending.flatMap((entry) => CrashReport.fromJson(entry) ?? []) : [],
      typeof day === 'string' ? day : undefined,
      int(sent),
      Array.isArray(fingerprints)
        ? fingerprints.filter((entry): entry is string => typeof entry === 'string')
        : [],
      int(exitsSince),
    )
  }
}

export interface CrashStore {
  /** Never fails: an unreadable value loads as the empty state. */
  load(): Promise<CrashState>
  /** Replaces the whole stored value; a failure reaches the caller. */
  save(state: CrashState): Promise<void>
}

/**
 * The crash store in the preference store, read through the shared reader: a
 * value it cannot read whole is kept as it was and this version's reports go
 * beside it. Only the crash reporter uses it, always through its own serial
 * queue, so the store itself locks nothing.
 */
export class SharedPreferencesCrashStore implements CrashStore {
  static readonly key = 'crash_reports_v1'
  private readonly _kept: KeptPreference<CrashState>

  constructor(prefs: () => PreferenceStore) {
    this._kept = new KeptPreference(prefs, SharedPreferencesCrashStore.key, {
      empty: CrashState.empty,
      decode: (text) => {
        try {
          return CrashState.fromJson(JSON.parse(text))
        } catch {
          return CrashState.empty
        }
      },
      encode: (state) => JSON.stringify(state.toJson()),
    })
  }

  async load(): Promise<CrashState> {
    try {
      return await this._kept.load()
    } catch {
      return CrashState.empty
    }
  }

  async save(state: CrashState): Promise<void> {
    if (!(await this._kept.save(state))) throw new Error('the crash store could not be written')
  }
}
