import { ChineseScript } from '../chinese/chinese_script.ts'
import type { CrashHooks } from '../crash/browser_crash_hooks.ts'
import type { CrashReporter } from '../crash/crash_reporter.ts'
import { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { AppLanguage, AppLanguageController, localeInUse } from '../l10n/app_language.ts'
import { readsTraditional } from '../l10n/app_locale.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { loadFeatureTexts } from '../l10n/first_screen_texts.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { LicenseRegistry } from '../licenses/license_registry.ts'
import type { AssetReader } from '../platform/asset_reader.ts'
import type { DeviceLocales } from '../platform/device_locales.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { Readiness } from '../platform/readiness.ts'
import { installedAppVersion } from '../settings/app_version.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import type { SoundManager } from '../sound/sound_manager.ts'
import type { UsageTransport } from '../stats/aptabase_transport.ts'
import { SharedPreferencesFirstOpenStore, UsageStats } from '../stats/usage_stats.ts'
import type { VisualThemeController } from '../visual/visual_theme_controller.ts'
import type { AppServiceCore, AppServices, StartedServices } from './app_services.ts'

const log = logger('start-up')

/** What start-up is built from: the app's core services and the platform's facilities it calls. */
export interface StartUpDeps {
  readonly core: AppServiceCore
  readonly crashHooks: CrashHooks
  readonly askTestLab: () => Promise<boolean>
  /** Asks for portrait; a refusal (any browser tab) is no failure of start-up. */
  readonly lockPortrait: () => Promise<void>
  readonly openNative: () => Promise<XiangqiNative>
  readonly assets: AssetReader
  readonly deviceLocales: DeviceLocales
  readonly createSound: (store: SettingsStore) => SoundManager
  readonly createVisual: (store: SettingsStore) => VisualThemeController
  /** Declares the title faces' pieces the features' texts use, beyond the first screen's. */
  readonly loadFeatureFaces: () => Promise<void>
  readonly usageTransport: () => UsageTransport | undefined
  readonly siteHost: string
}

/** A start-up that failed: the error, and the crash reporter if one was made, to report it. */
export class StartUpFailed extends Error {
  constructor(
    readonly reason: unknown,
    readonly crashReporter: CrashReporter | undefined,
    /** None when start-up failed before it had the app's preferences. */
    readonly settingsStore: SettingsStore | undefined,
  ) {
    super(`start-up failed: ${reason instanceof Error ? reason.message : String(reason)}`, {
      cause: reason,
    })
    this.name = 'StartUpFailed'
  }
}

/**
 * Everything before the first frame, in order: crash reporting, the rules
 * library (opened while the rest goes on), the test-lab question, portrait,
 * the licence notices, the three controllers, the usage statistics and the
 * loads. Only the portrait lock (asked while the settings are read), the
 * test-lab answer, the usage statistics and the language are awaited: the
 * rules library compiles behind the first frame, and the visual theme, the
 * sound pack's manifest, the code of the core's feature services, every
 * feature's interface texts, the title faces' pieces beyond the home's and the
 * engine probe load once `featuresReady` is started, since the home's first
 * screen draws none of them. The core's services and what start-up made
 * become the app's one root. A failure rejects with `StartUpFailed`; the root
 * is then not shown.
 */
export async function startUp(deps: StartUpDeps): Promise<AppServices> {
  const { core } = deps
  const preferences = core.platform.preferences
  const { settingsStore, crashReporter } = core
  try {
    crashReporter?.install(deps.crashHooks)
    // The rules library compiles while the rest loads, not before it.
    const opening = XiangqiNative.opening(deps.openNative())
    const testLab = deps.askTestLab()
    // Portrait is asked for while the settings are read: a tab's refusal takes a
    // round trip to the browser, which the first frame need not wait for in turn.
    const portrait = deps.lockPortrait().catch((error: unknown) => {
      log.info(`portrait was not locked: ${String(error)}`)
    })
    const licenses = new LicenseRegistry()
    // The notices' code and words come when the licence page first lists them.
    licenses.addLater(() =>
      import('../licenses/bundled_licenses.ts').then((m) => m.bundledLicenceCollector(deps.assets)),
    )
    const sfx = deps.createSound(settingsStore)
    const visual = deps.createVisual(settingsStore)
    const languageController = new AppLanguageController(settingsStore, deps.deviceLocales)
    const language = languageController.load()
    const isTestLab = await testLab
    if (crashReporter) crashReporter.testLab = isTestLab
    const usage = new UsageStats({
      transport: deps.usageTransport(),
      ping: core.installPing,
      ...(crashReporter ? { crashes: crashReporter } : {}),
      testLab: isTestLab,
      settings: settingsStore,
      firstOpen: new SharedPreferencesFirstOpenStore(() => preferences),
    })
    await Promise.all([portrait, usage.load(), language])
    // The theme's pictures, the sound pack's manifest and the feature services' code
    // are fetched once started (after the home is drawn, or by the first feature
    // opened sooner); the rules library is compiling already.
    const featuresReady = new Readiness(() => {
      // The engine probe (whose code is a chunk of its own) runs on beside the
      // features' loads: nothing waits for it, and the first screen names no level.
      void core.levelCatalog.resolve()
      return Promise.all([
        opening.opened,
        sfx.load(),
        visual.load(),
        core.featureServices.request(),
        loadFeatureTexts(),
        // Without them titles show in the fallback face: no reason to fail the features.
        deps.loadFeatureFaces().catch((error: unknown) => {
          log.warn(`the title faces' other pieces were not declared: ${String(error)}`)
        }),
      ]).catch((error: unknown) => {
        throw new StartUpFailed(error, crashReporter, settingsStore)
      })
    })
    const started: StartedServices = {
      native: opening.native,
      featuresReady,
      sfx,
      visual,
      languageController,
      usage,
      licenses,
      installedAppVersion: () => installedAppVersion(),
      siteHost: deps.siteHost,
    }
    // The core's feature services are made when first read: copied as they are, not read here.
    return Object.defineProperties(started, Object.getOwnPropertyDescriptors(core)) as AppServices
  } catch (error) {
    throw new StartUpFailed(error, crashReporter, settingsStore)
  }
}

/**
 * What runs behind the first frame, none of it awaited by start-up: the
 * app-open event (with the daily install ping), the crash reporter's pass over
 * what the last run left, and the removal of the two retired keys.
 */
export function afterFirstFrame(root: AppServices): Promise<void> {
  const preferences = root.platform.preferences
  root.usage.appOpen()
  const crashes = root.crashReporter?.startup() ?? Promise.resolve()
  return Promise.all([
    crashes,
    retireKey(preferences, 'mistake_book_v1', 'the retired mistake book'),
    retireKey(preferences, 'famous_compositions_v1', "duro's retired progress"),
  ]).then(() => undefined)
}

/** Removes a retired key; an absent key is no failure, and a failure waits for the next start. */
export async function retireKey(
  preferences: PreferenceStore,
  key: string,
  what: string,
): Promise<void> {
  const message = `${what} could not be removed; the next start tries again`
  try {
    if (!(await preferences.remove(key)))
      log.error(message, new Error('the removal was not persisted'))
  } catch (error) {
    log.error(message, error)
  }
}

/**
 * The texts of the failure screen: the stored language if the settings can be
 * read, else the device's; the settings store never fails.
 */
export async function failureLocalizations(
  failure: StartUpFailed,
  deviceTags: readonly string[],
): Promise<{ l10n: AppLocalizations; script: ChineseScript }> {
  const stored = (await failure.settingsStore?.load())?.language ?? AppLanguage.system
  const language = AppLanguage.fromStorage(stored)
  const locale = localeInUse(language, deviceTags)
  return {
    l10n: lookupAppLocalizations(locale),
    script: readsTraditional(locale) ? ChineseScript.traditional : ChineseScript.simplified,
  }
}

/**
 * A start-up failure is a crash: it is reported when the stored settings allow
 * it, like any other. Never fails itself.
 */
export async function reportStartUpFailure(failure: StartUpFailed): Promise<void> {
  const { crashReporter: reporter, settingsStore } = failure
  if (!reporter || !settingsStore) return
  try {
    const settings = await settingsStore.load()
    reporter.settle(settings.usageStatsOn)
    const reason = failure.reason
    await reporter.onPlatformError(reason, reason instanceof Error ? reason.stack : undefined)
    await reporter.flush()
  } catch (error) {
    log.warn(`the start-up failure could not be reported: ${String(error)}`)
  }
}
