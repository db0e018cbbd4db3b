import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import type { AiWinsStore } from '../ai/ai_wins.ts'
import { LevelCatalog } from '../ai/game_level.ts'
import type { LevelPlayers } from '../ai/level_players.ts'
import type { CoachClient } from '../coach/coach_client.ts'
import { CrashReporter } from '../crash/crash_reporter.ts'
import type { AppEngine } from '../engine/app_engine.ts'
import type { RunNativeJob } from '../engine/native_job_runner.ts'
import {
  Favorites,
  favoritesKey,
  SharedPreferencesFavoritesStore,
} from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { ArchiveExporter } from '../game/archive_exporter.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import {
  type GameSessionStore,
  SharedPreferencesGameSessionStore,
} from '../game/game_session_store.ts'
import type { GrowthMemory } from '../growth/growth_memory.ts'
import type { AppLanguageController } from '../l10n/app_language.ts'
import type { LicenseRegistry } from '../licenses/license_registry.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard, ClipboardReader } from '../platform/clipboard.ts'
import type { Clock } from '../platform/clock.ts'
import type { FileSystem } from '../platform/file_system.ts'
import type { HttpClient } from '../platform/http_client.ts'
import type { LinkOpener } from '../platform/link_opener.ts'
import { logger } from '../platform/logger.ts'
import type { MailDraftOpener } from '../platform/mail_draft.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { Readiness } from '../platform/readiness.ts'
import type { SecureStorage } from '../platform/secure_storage.ts'
import type { PendingRatedGames } from '../rating/pending_rated_games.ts'
import type { GameReviewAnalyzer } from '../review/game_review_analyzer.ts'
import { type SettingsStore, SharedPreferencesSettingsStore } from '../settings/settings_store.ts'
import { PreferenceQueues, preferenceQueue } from '../settings/update_queue.ts'
import type { SoundManager } from '../sound/sound_manager.ts'
import { InstallPing, SharedPreferencesInstallPingStore } from '../stats/install_ping.ts'
import type { UsageStats } from '../stats/usage_stats.ts'
import { SiteUpdates } from '../update/site_updates.ts'
import type { VisualThemeController } from '../visual/visual_theme_controller.ts'

/** The platform facilities the app's services stand on: the browser's, or Node's in tests. */
export interface AppPlatform {
  readonly clock: Clock
  readonly fileSystem: FileSystem
  readonly preferences: PreferenceStore
  /** In the browser these hold across every tab of the app. */
  readonly locks: NamedLocks
  readonly lifecycle: AppLifecycle
  /** The engine module the host registered with the root; none where there is no engine. */
  readonly engineModule: () => EngineModule | null
  /** Runs one native job on the app's pool of native workers. */
  readonly runJob: RunNativeJob
  /** Secrets (the friend-match membership), encrypted at rest in the browser. */
  readonly secureStorage: SecureStorage
  readonly http: HttpClient
  readonly clipboard: Clipboard & ClipboardReader
  readonly mailDraft: MailDraftOpener
  readonly openLink: LinkOpener
}

/**
 * The services built over the platform before start-up runs: stores,
 * reporters, and the feature services (engine, archive, reviews …), each
 * made when first read. Start-up completes them into `AppServices`;
 * feature code that needs nothing start-up made is typed against this part.
 */
export interface AppServiceCore {
  readonly platform: AppPlatform
  /**
   * The code of the feature services below (engine, levels' players, saved
   * games, export, wins, rating cycle, reviews, coach, growth): once ready,
   * those fields can be read. A screen opened through `featuresReady` finds it
   * ready; the home's own reads start it and wait for it.
   */
  readonly featureServices: Readiness
  /** The shared engine; it starts nothing until a screen first asks for it. */
  readonly engine: AppEngine
  readonly levelCatalog: LevelCatalog
  readonly levelPlayers: LevelPlayers
  /** The saved games, in the app-support folder of the platform's files. */
  readonly archive: GameArchiveStore
  readonly exporter: ArchiveExporter
  /** The player's wins per computer level, filled once from `archive`. */
  readonly aiWinsStore: AiWinsStore
  /**
   * The one rating cycle and its registry of the boards that show a pending
   * rated game: every screen that plays or lists rated games shares it.
   */
  readonly pendingRatedGames: PendingRatedGames
  /** The favourites, with the one change counter and opener slot every screen shares. */
  readonly favorites: Favorites
  /**
   * The update queue of each preference key, inside the key's lock across
   * tabs: the progress stores the screens build as they open take their
   * key's queue from here, so that two screens never lose each other's change.
   */
  readonly preferenceQueues: PreferenceQueues
  /** Every game review runs through this one analyser, which remembers what it reviewed. */
  readonly reviewAnalyzer: GameReviewAnalyzer
  /** The online coach; none when the build names no coach endpoint, or one the check refuses. */
  readonly coach: CoachClient | null
  /** The user's recurring mistakes, as the coach's reviews and graded retries tell them. */
  readonly growthMemory: GrowthMemory
  /** The settings record; every owner of a settings field goes through this one store. */
  readonly settingsStore: SettingsStore
  /** The new-game time and the active game. */
  readonly gameSessions: GameSessionStore
  /** Built here, installed and switched on by start-up; none when the build has no reporter. */
  readonly crashReporter: CrashReporter | undefined
  readonly installPing: InstallPing
  readonly siteUpdates: SiteUpdates
}

/** What start-up opens and loads before the first frame, over the core's settings store. */
export interface StartedServices {
  /** The rules library, usable once `featuresReady` is ready. */
  readonly native: XiangqiNative
  /**
   * What start-up goes on with behind the first frame: the rules library
   * open, and once started (when the home is drawn, or by a screen opened
   * sooner), the visual theme and the sound pack's manifest loaded and the
   * feature services' code in (`featureServices`). A screen
   * beyond the home's first one starts it and waits for it; a rejection is
   * start-up's failure (`StartUpFailed`).
   */
  readonly featuresReady: Readiness
  readonly sfx: SoundManager
  readonly visual: VisualThemeController
  readonly languageController: AppLanguageController
  readonly usage: UsageStats
  readonly licenses: LicenseRegistry
  readonly installedAppVersion: () => Promise<string | undefined>
  /** The host of the maker's web site. */
  readonly siteHost: string
}

/**
 * The app's one root: every service, each built once at start-up. Feature
 * code is handed what it needs from here; views reach it through
 * `AppServicesProvider`, the app's one context.
 */
export interface AppServices extends AppServiceCore, StartedServices {}

/** What the build fixes for the services; the Node factory's tests set only what they need. */
export interface AppServiceSettings {
  readonly coachEndpoint?: string
}

/**
 * The services the features build on, which the home does not draw with:
 * each is made when first asked for, and in the app their code comes in a
 * chunk of its own (`feature_services.ts`) once `featureServices` is ready.
 */
export type FeatureServices = Pick<
  AppServiceCore,
  | 'engine'
  | 'levelPlayers'
  | 'archive'
  | 'exporter'
  | 'aiWinsStore'
  | 'pendingRatedGames'
  | 'reviewAnalyzer'
  | 'coach'
  | 'growthMemory'
>

/** How each of the feature services is made, once its code is in. */
export type FeatureServiceMakers = {
  readonly [K in keyof FeatureServices]: () => FeatureServices[K]
}

/** The module that makes the feature services: imported at once, or fetched as a chunk. */
export interface FeatureServicesCode {
  readonly featureServiceMakers: (
    platform: AppPlatform,
    settings: AppServiceSettings,
    built: FeatureServices,
  ) => FeatureServiceMakers
}

const featureServiceNames: readonly (keyof FeatureServices)[] = [
  'engine',
  'levelPlayers',
  'archive',
  'exporter',
  'aiWinsStore',
  'pendingRatedGames',
  'reviewAnalyzer',
  'coach',
  'growthMemory',
]

/**
 * Builds the core services over a platform; the browser and Node factories
 * call it. The feature services' code is given (tests, the test pages), or
 * fetched when `featureServices` is first started (the app, so that the first
 * screen's code holds none of it). A feature service read before its code is
 * in is a programming error and throws.
 */
export function composeAppServices(
  platform: AppPlatform,
  settings: AppServiceSettings,
  code: FeatureServicesCode | (() => Promise<FeatureServicesCode>),
): AppServiceCore {
  const preferences = () => platform.preferences
  let makers: FeatureServiceMakers | undefined
  const made: Partial<Record<keyof FeatureServices, unknown>> = {}
  const built = {} as FeatureServices
  for (const name of featureServiceNames) {
    Object.defineProperty(built, name, {
      enumerable: true,
      get() {
        if (!(name in made)) {
          if (!makers)
            throw new Error(`the ${name} service was asked for before its code was loaded`)
          made[name] = makers[name]()
        }
        return made[name]
      },
    })
  }
  const takeCode = (loaded: FeatureServicesCode) => {
    makers = loaded.featureServiceMakers(platform, settings, built)
  }
  let featureServices: Readiness
  if (typeof code === 'function') {
    featureServices = new Readiness(async () => takeCode(await code()))
  } else {
    takeCode(code)
    featureServices = Readiness.done()
  }
  const core: Omit<AppServiceCore, keyof FeatureServices> = {
    platform,
    featureServices,
    levelCatalog: new LevelCatalog(platform.engineModule, logger('levels')),
    favorites: new Favorites(
      new SharedPreferencesFavoritesStore(platform.preferences),
      platform.clock,
      preferenceQueue(platform.locks, favoritesKey),
    ),
    preferenceQueues: new PreferenceQueues(platform.locks),
    settingsStore: new SharedPreferencesSettingsStore({ preferences, locks: platform.locks }),
    gameSessions: new SharedPreferencesGameSessionStore(preferences),
    crashReporter: CrashReporter.fromBuild(
      preferences,
      platform.locks,
      () => new SharedPreferencesInstallPingStore(preferences).readId(),
      platform.http,
    ),
    installPing: InstallPing.fromBuild(preferences, platform.http),
    siteUpdates: SiteUpdates.fromBuild(preferences, platform.http, { clock: platform.clock }),
  }
  return Object.defineProperties(core, Object.getOwnPropertyDescriptors(built)) as AppServiceCore
}
