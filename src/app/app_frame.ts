import type { CrashReporter } from '../crash/crash_reporter.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { GameSessionStore } from '../game/game_session_store.ts'
import type { AppLanguageController } from '../l10n/app_language.ts'
import type { LicenseRegistry } from '../licenses/license_registry.ts'
import type { LinkOpener } from '../platform/link_opener.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import type { SoundManager } from '../sound/sound_manager.ts'
import type { UsageStats } from '../stats/usage_stats.ts'
import type { SiteUpdateCheck } from '../update/site_update_prompt.ts'
import type { VisualThemeController } from '../visual/visual_theme_controller.ts'

/**
 * What start-up opened and created for the app's whole life: the root object's
 * four fields (the rules library, the sound manager, the theme and language
 * controllers) and the frame's services that the screens of the frame use.
 */
export interface AppFrame {
  readonly native: XiangqiNative
  readonly sfx: SoundManager
  readonly visual: VisualThemeController
  readonly languageController: AppLanguageController
  /** None when the build provides no crash reporter. */
  readonly crashReporter: CrashReporter | undefined
  readonly usage: UsageStats
  readonly settingsStore: SettingsStore
  readonly licenses: LicenseRegistry
  readonly sessionStore: GameSessionStore
  readonly openLink: LinkOpener
  /** A new update check over the shared update memory. */
  readonly siteUpdates: () => SiteUpdateCheck
  readonly installedAppVersion: () => Promise<string | undefined>
  /** The host of the maker's web site. */
  readonly siteHost: string
}
