import { browserCrashHooks } from '../crash/browser_crash_hooks.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import { fetchAssetReader } from '../platform/asset_reader.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserDeviceLocales } from '../platform/device_locales.ts'
import { createBrowserSoundManager } from '../sound/browser_sound_manager.ts'
import { buildUsageTransport } from '../stats/aptabase_transport.ts'
import { isFirebaseTestLab } from '../stats/test_lab.ts'
import { installFeatureTitleFaces } from '../ui/title_face_rules.ts'
import { createBrowserVisualThemeController } from '../visual/browser_visual_theme_controller.ts'
import type { AppServiceCore } from './app_services.ts'
import type { StartUpDeps } from './start_up.ts'

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

/**
 * Asks the browser for portrait. Only an installed app may lock it; a tab
 * refuses, and a browser without the call has nothing to ask: both are fine,
 * the web manifest asks for portrait too.
 */
async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined
  await orientation?.lock?.('portrait')
}

/** Start-up in the browser, over the app's core services. */
export function browserStartUpDeps(core: AppServiceCore): StartUpDeps {
  const preferences = () => core.platform.preferences
  const base = import.meta.env.BASE_URL
  return {
    core,
    crashHooks: browserCrashHooks(),
    askTestLab: () => isFirebaseTestLab(),
    lockPortrait,
    openNative: openXiangqiLibrary,
    assets: fetchAssetReader(base),
    deviceLocales: browserDeviceLocales(),
    createSound: (store) => createBrowserSoundManager({ store, baseUrl: base }),
    createVisual: (store) => createBrowserVisualThemeController({ store, baseUrl: base }),
    loadFeatureFaces: () => installFeatureTitleFaces(document),
    usageTransport: () => buildUsageTransport({ prefs: preferences, http: core.platform.http }),
    siteHost: buildSettings.siteDomain,
  }
}
