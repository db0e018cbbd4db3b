import { browserImageDecoder } from '../platform/image_decoding.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import { BundleThemeAssetLoader } from './bundle_theme_asset_loader.ts'
import { VisualThemeController } from './visual_theme_controller.ts'

/** The app's theme controller in the browser, reading the bundled themes. */
export function createBrowserVisualThemeController(options: {
  readonly store: SettingsStore
  /** Where the app is served from; asset paths begin with "assets/". */
  readonly baseUrl?: string
}): VisualThemeController {
  const base = options.baseUrl ?? import.meta.env.BASE_URL
  const loader = new BundleThemeAssetLoader({
    assetUrl: (path) => `${base}${path}`,
    decoder: browserImageDecoder,
  })
  return new VisualThemeController({ store: options.store, loader })
}
