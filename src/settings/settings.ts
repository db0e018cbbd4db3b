import { JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'

/**
 * The app's few user settings, one record under one preference key. Four
 * owners share it (sound, theme, usage statistics, language), each changing
 * only its own field through the store's update queue.
 */
export interface SettingsFields {
  readonly soundOn: boolean
  readonly hapticsOn: boolean
  /** A visual theme id. */
  readonly visualTheme: string
  readonly usageStatsOn: boolean
  /** The stored value of an `AppLanguage`. */
  readonly language: string
}

export type SettingsJson = {
  sound: boolean
  haptics: boolean
  visualTheme: string
  usageStats: boolean
  language: string
}

export class Settings implements SettingsFields {
  readonly soundOn: boolean
  readonly hapticsOn: boolean
  readonly visualTheme: string
  readonly usageStatsOn: boolean
  readonly language: string

  constructor(fields: SettingsFields) {
    this.soundOn = fields.soundOn
    this.hapticsOn = fields.hapticsOn
    this.visualTheme = fields.visualTheme
    this.usageStatsOn = fields.usageStatsOn
    this.language = fields.language
    Object.freeze(this)
  }

  /** Every field at its default. */
  static readonly defaults: Settings = new Settings({
    soundOn: true,
    hapticsOn: true,
    visualTheme: 'quillmere',
    usageStatsOn: true,
    language: 'system',
  })

  /**
   * What an unreadable record reads as: the defaults, but with usage statistics
   * off, so nothing is reported until the user turns it on again.
   */
  static readonly unreadableDefaults: Settings = new Settings({
    ...Settings.defaults,
    usageStatsOn: false,
  })

  copyWith(changes: Partial<SettingsFields>): Settings {
    return new Settings({
      soundOn: changes.soundOn ?? this.soundOn,
      hapticsOn: changes.hapticsOn ?? this.hapticsOn,
      visualTheme: changes.visualTheme ?? this.visualTheme,
      usageStatsOn: changes.usageStatsOn ?? this.usageStatsOn,
      language: changes.language ?? this.language,
    })
  }

  /** Exactly the five keys, in this order, without a version field. */
  toJson(): SettingsJson {
    return {
      sound: this.soundOn,
      haptics: this.hapticsOn,
      visualTheme: this.visualTheme,
      usageStats: this.usageStatsOn,
      language: this.language,
    }
  }

  /**
   * Reads a decoded JSON object. An absent or null key takes its default;
   * a value of the wrong type throws an unreadable `settings` record; other keys are ignored.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): Settings {
    const d = Settings.defaults
    const fields = JsonFields.of(json, 'the settings', UnreadableRecord.of('settings'))
    const flag = (key: string, fallback: boolean) =>
      fields.isAbsent(key) ? fallback : fields.boolean(key)
    const text = (key: string, fallback: string) =>
      fields.isAbsent(key) ? fallback : fields.string(key)
    return new Settings({
      soundOn: flag('sound', d.soundOn),
      hapticsOn: flag('haptics', d.hapticsOn),
      visualTheme: text('visualTheme', d.visualTheme),
      usageStatsOn: flag('usageStats', d.usageStatsOn),
      language: text('language', d.language),
    })
  }
}
