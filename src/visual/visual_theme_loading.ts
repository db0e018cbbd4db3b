import type { ChineseScript } from '../chinese/chinese_script.ts'
import { LoadedVisualTheme } from './loaded_visual_theme.ts'
import type { ThemeAssetLoader, ThemeDrawable } from './theme_drawable.ts'
import type { VisualThemeInfo } from './visual_theme_catalog.ts'
import { VisualThemeSpec } from './visual_theme_manifest.ts'

/** A catalogue theme read from its manifest, with every picture of the script's art decoded. */
export async function loadVisualTheme(
  loader: ThemeAssetLoader,
  info: VisualThemeInfo,
  script: ChineseScript,
): Promise<LoadedVisualTheme> {
  const text = await loader.loadManifest(info.manifestAsset)
  const themeSpec = VisualThemeSpec.fromManifest(text, info.assetFolder)
  // Every picture is fetched and decoded at once: one after another, each would wait its own round trip.
  const paths = themeSpec.assetsFor(script)
  const settled = await Promise.allSettled(
    paths.map((path) =>
      loader.loadDrawable(`assets/${path}`, { clipToViewBox: !themeSpec.isStateSprite(path) }),
    ),
  )
  const drawables = new Map<string, ThemeDrawable>()
  settled.forEach((result, i) => {
    if (result.status === 'fulfilled') drawables.set(paths[i] as string, result.value)
  })
  const failed = settled.find((result) => result.status === 'rejected')
  if (failed) {
    for (const drawable of drawables.values()) drawable.dispose()
    throw failed.reason
  }
  return new LoadedVisualTheme(themeSpec, drawables, (path) =>
    loader.loadDrawable(`assets/${path}`),
  )
}
