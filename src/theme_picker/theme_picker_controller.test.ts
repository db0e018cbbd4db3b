/*
 * Tests the theme picker against a real theme controller and settings store, with fake assets and
 * in-memory preferences underneath. A test can hold an asset, make one fail, or release it later,
 * which fixes the point the preview loading has reached when the picker is inspected or closed.
 * Frames are drawn by hand, so artwork that must outlive the closing picker by one frame can be
 * checked before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Settings } from '../settings/settings.ts'
import { SharedPreferencesSettingsStore } from '../settings/settings_store.ts'
import { FakeThemeAssets, sampleManifest } from '../visual/fake_theme_assets.ts'
import { visualThemeCatalog } from '../visual/visual_theme_catalog.ts'
import { VisualThemeController } from '../visual/visual_theme_controller.ts'
import { ThemePickerController } from './theme_picker_controller.ts'

/**
 * Twenty turns of the timer queue let chained promises run out. A held asset stays pending
 * throughout, so the picker comes to rest at it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The stored theme is written before any controller exists, as full default settings with just
 * `visualTheme` replaced.
 */
function setUp(stored = 'quillmere') {
  const assets = new FakeThemeAssets()
  for (const info of visualThemeCatalog)
    assets.manifests.set(info.manifestAsset, sampleManifest(info.id))
  const preferences = new InMemoryPreferenceStore({
    settings_v1: JSON.stringify(Settings.defaults.copyWith({ visualTheme: stored }).toJson()),
  })
  const store = new SharedPreferencesSettingsStore({ preferences: () => preferences })
  const frames: Array<() => void> = []
  // Both controllers share this queue, so one `drawFrame` runs what either has put off.
  const afterNextFrame = (callback: () => void) => frames.push(callback)
  const theme = new VisualThemeController({ store, loader: assets, afterNextFrame })
  const open = () => new ThemePickerController(theme, afterNextFrame)
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so one that queues another leaves it
    // for the next frame.
    for (const callback of frames.splice(0)) callback()
  }
  return { assets, theme, open, drawFrame, preferences }
}

const manifestOf = (id: string) =>
  visualThemeCatalog.find((info) => info.id === id)?.manifestAsset as string
let lines: string[] = []
// Each test starts with a fresh capture, so a log line from an earlier one can't satisfy a check.
beforeEach(() => {
  lines = captureLog()
})

describe('ThemePickerController', () => {
  it('shows every card loading at once, then the previews one by one in catalogue order', async () => {
    const { open, assets } = setUp()
    assets.hold('gupu')
    const picker = open()
    expect(picker.getSnapshot().cards.map((c) => [c.id, c.loading])).toEqual(
      visualThemeCatalog.map((info) => [info.id, true]),
    )
    await settle()
    // `gupu` is fourth in the catalogue: the three before it are done, and the fifth waits behind
    // it because previews load one at a time.
    expect(picker.getSnapshot().cards.map((c) => c.loading)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
    assets.release('gupu')
    await settle()
    expect(picker.getSnapshot().cards.every((c) => !c.loading && c.preview !== null)).toBe(true)
  })

  it('gives a failed preview the plain look and goes on; its card can still be applied', async () => {
    const { open, assets, theme, preferences } = setUp()
    // Has to be set before `open`, since the picker begins loading as soon as it is made.
    assets.failing.add(manifestOf('moyu'))
    const picker = open()
    await settle()
    const moyu = picker.getSnapshot().cards.find((c) => c.id === 'moyu')
    expect(moyu).toMatchObject({ loading: false, preview: null })
    // The last card comes after `moyu`, so its preview proves that loading went on past the
    // failure.
    expect(picker.getSnapshot().cards.at(-1)?.preview).not.toBeNull()
    expect(lines.some((line) => line.startsWith('visual: preview moyu failed to load'))).toBe(true)
    await picker.apply('moyu')
    // The stored choice carries the mark, though the controller fell back to another theme.
    expect(JSON.parse(String(preferences.peek('settings_v1'))).visualTheme).toBe('moyu')
    expect(theme.theme?.manifest.themeId).toBe('quillmere')
    expect(
      picker
        .getSnapshot()
        .cards.filter((c) => c.applied)
        .map((c) => c.id),
    ).toEqual(['moyu'])
  })

  it('closed while the third preview loads: that one is released, the rest never load', async () => {
    const { open, assets, drawFrame } = setUp()
    assets.hold('moyu')
    const picker = open()
    await settle()
    // Collected before `dispose`, while the snapshot still describes the open picker: two
    // previews, as `moyu` is the third.
    const loaded = picker.getSnapshot().cards.flatMap((c) => (c.preview ? [c.preview] : []))
    picker.dispose()
    // Released after `dispose`, so the load ends with the picker already closed.
    assets.release('moyu')
    await settle()
    const paths = assets.decoded.map((d) => d.path)
    expect(paths.some((p) => p.includes('gupu') || p.includes('jinqi'))).toBe(false)
    const moyuArt = assets.decoded.filter((d) => d.path.includes('moyu'))
    // Without this, the `every` below would also pass if no `moyu` art had been decoded at all.
    expect(moyuArt.length).toBeGreaterThan(0)
    expect(moyuArt.every((d) => d.disposed)).toBe(true)
    // The two shown previews stay until the frame after closing has been drawn.
    expect(assets.decoded.filter((d) => !d.path.includes('moyu')).every((d) => !d.disposed)).toBe(
      true,
    )
    // Runs the release that closing put off; from here no decoded image may remain undisposed.
    drawFrame()
    expect(loaded.length).toBe(2)
    expect(assets.decoded.every((d) => d.disposed)).toBe(true)
  })

  it('moves the applied mark when the controller stores another theme', async () => {
    const { open, theme } = setUp('gupu')
    // Loaded before the picker opens, so the mark starts on the stored `gupu` and the move to
    // `jinqi` can be seen.
    await theme.load()
    const picker = open()
    expect(picker.getSnapshot().cards.find((c) => c.applied)?.id).toBe('gupu')
    await picker.apply('jinqi')
    expect(picker.getSnapshot().cards.find((c) => c.applied)?.id).toBe('jinqi')
  })
})
