import type { SettingsStore } from '../settings/settings_store.ts'
import type { ThemeAssetLoader } from './theme_drawable.ts'
import { VisualThemeController } from './visual_theme_controller.ts'

/** The app's theme controller in the browser, reading the bundled themes. */
export function createBrowserVisualThemeController(options: {
  readonly store: SettingsStore
  /** Where the app is served from; asset paths begin with "assets/". */
  readonly baseUrl?: string
}): VisualThemeController {
  const base = options.baseUrl ?? import.meta.env.BASE_URL
  // The first screen draws no theme: the reader of its pictures comes with the first one loaded.
  const loader = lazyThemeAssetLoader(async () => {
    const [{ BundleThemeAssetLoader }, { browserImageDecoder }] = await Promise.all([
      import('./bundle_theme_asset_loader.ts'),
      import('../platform/image_decoding.ts'),
    ])
    return new BundleThemeAssetLoader({
      assetUrl: (path) => `${base}${path}`,
      decoder: browserImageDecoder,
    })
  })
  return new VisualThemeController({ store: options.store, loader })
}

/** A loader made on its first load; a making that failed is tried again on the next. */
function lazyThemeAssetLoader(make: () => Promise<ThemeAssetLoader>): ThemeAssetLoader {
  let made: Promise<ThemeAssetLoader> | undefined
  const loader = () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined
      throw error
    }))
  return {
    loadManifest: async (path) => (await loader()).loadManifest(path),
    loadDrawable: async (path, options) => (await loader()).loadDrawable(path, options),
  }
}
