import { ChineseScript } from '../chinese/chinese_script.ts'
import {
  contentForScript,
  contentScriptNow,
  wantTraditionalContent,
} from '../chinese/content_table.ts'
import type { DeviceLocales } from '../platform/device_locales.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import {
  type AppLocale,
  appLocaleFor,
  parseLocale,
  readsTraditional,
  simplifiedLocale,
  traditionalLocale,
} from './app_locale.ts'

/** The interface language the user chose: follow the device, simplified or traditional. */
export type AppLanguage = 'system' | 'simplified' | 'traditional'

const storageValues: Readonly<Record<AppLanguage, string>> = {
  system: 'system',
  simplified: 'zh-Hans',
  traditional: 'zh-Hant',
}

export const AppLanguage = {
  system: 'system',
  simplified: 'simplified',
  traditional: 'traditional',
  /** The members in order. */
  values: ['system', 'simplified', 'traditional'] as const satisfies readonly AppLanguage[],

  /** The value kept in the settings record's `language` field. */
  storageValue(language: AppLanguage): string {
    return storageValues[language]
  },

  /** The member stored as the value; any other value, the empty text included, is `system`. */
  fromStorage(value: string): AppLanguage {
    for (const language of AppLanguage.values) {
      if (storageValues[language] === value) return language
    }
    return 'system'
  },

  /** The locale the choice forces, or null when the device's list decides. */
  forcedLocale(language: AppLanguage): AppLocale | null {
    if (language === 'simplified') return simplifiedLocale
    if (language === 'traditional') return traditionalLocale
    return null
  },
} as const

const unknownLocale = new Intl.Locale('und')

/** The app's locale for a language and the device's preferred locales. */
export function localeInUse(language: AppLanguage, deviceTags: readonly string[]): AppLocale {
  const forced = AppLanguage.forcedLocale(language)
  if (forced) return appLocaleFor([forced])
  // A tag the platform reports but that is no locale still counts as the first one.
  return appLocaleFor(deviceTags.map((tag) => parseLocale(tag) ?? unknownLocale))
}

export interface AppLanguageState {
  readonly language: AppLanguage
  /** zh-Hans or zh-Hant-TW. */
  readonly locale: AppLocale
}

/**
 * Holds the language choice, stores it in the settings record and, with the
 * device's locale list, decides the one locale the app runs in. A change of
 * either notifies the listeners; views read it through `AppLanguageScope`.
 */
const log = logger('language')

/**
 * Makes sure the content texts can be read in the locale's script before it
 * is shown: in traditional script, those of the features opened so far.
 */
function contentFor(locale: AppLocale): Promise<void> {
  return contentForScript(scriptOf(locale))
}

function scriptOf(locale: AppLocale): ChineseScript {
  return readsTraditional(locale) ? ChineseScript.traditional : ChineseScript.simplified
}

export class AppLanguageController {
  private readonly _state: StateHolder<AppLanguageState>
  private readonly _stopDevice: () => void

  constructor(
    readonly store: SettingsStore,
    private readonly _device: DeviceLocales,
  ) {
    this._state = new StateHolder<AppLanguageState>({
      language: 'system',
      locale: localeInUse('system', _device.current()),
    })
    this._stopDevice = _device.subscribe(() => this._deviceChanged())
  }

  /** `system` until the first load. */
  get language(): AppLanguage {
    return this._state.state.language
  }

  get locale(): AppLocale {
    return this._state.state.locale
  }

  /**
   * The stored choice, at start-up. In traditional script nothing of the
   * content table is waited on: the first screen shows no content text, and
   * every feature's pieces come with its code.
   */
  async load(): Promise<void> {
    const settings = await this.store.load()
    const language = AppLanguage.fromStorage(settings.language)
    const locale = localeInUse(language, this._device.current())
    if (readsTraditional(locale)) wantTraditionalContent()
    this._state.set({ language, locale })
  }

  /**
   * Stores the choice and then switches; writes and notifies even when it is
   * the current one. A failed write reaches the caller and changes nothing.
   */
  async setLanguage(language: AppLanguage): Promise<void> {
    const written = await this.store.update((settings) =>
      settings.copyWith({ language: AppLanguage.storageValue(language) }),
    )
    await this._set(AppLanguage.fromStorage(written.language))
  }

  readonly subscribe = (listener: () => void): (() => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): AppLanguageState => this._state.state

  /** Stops following the device's list. */
  dispose(): void {
    this._stopDevice()
    this._state.release()
  }

  private async _set(language: AppLanguage): Promise<void> {
    const locale = localeInUse(language, this._device.current())
    await contentFor(locale)
    this._state.set({ language, locale })
  }

  private _deviceChanged(): void {
    const locale = localeInUse(this._state.state.language, this._device.current())
    const follow = () => {
      const state = this._state.state
      if (locale.toString() !== state.locale.toString()) this._state.set({ ...state, locale })
    }
    if (contentScriptNow(scriptOf(locale))) follow()
    else
      contentFor(locale).then(follow, (error: unknown) =>
        log.warn(`the content table did not load: ${error}`),
      )
  }
}
