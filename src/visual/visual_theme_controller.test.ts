/*
 * Drives the theme controller against an in-memory settings store and fake assets, so that no real
 * time, network or decoding is involved. Each test builds its own set, then uses held and failing
 * paths to put loads into a chosen order and looks at the installed theme, the stored settings,
 * the notifications and which drawables were disposed. Frames are simulated too: work put off
 * until after a frame runs only when the test draws one. The last group tests the loading of a
 * second script on the theme itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { captureLog } from '../platform/log_capture.ts'
import { Settings } from '../settings/settings.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import { type FakeDrawable, FakeThemeAssets, sampleManifest } from './fake_theme_assets.ts'
import { visualThemeCatalog } from './visual_theme_catalog.ts'
import { VisualThemeController } from './visual_theme_controller.ts'

class MemoryStore implements SettingsStore {
  saves = 0
  constructor(public record: Settings = Settings.defaults) {}
  async load(): Promise<Settings> {
    return this.record
  }
  async save(settings: Settings): Promise<void> {
    this.saves++
    this.record = settings
  }
  /**
   * Goes through `save`, so a test that replaces `save` with a failing one makes this fail too.
   */
  async update(change: (s: Settings) => Settings): Promise<Settings> {
    await this.save(change(this.record))
    return this.record
  }
}

/**
 * Every catalogue theme gets a valid manifest, so a load fails only where a test marks a path. The
 * stored id is not checked, which lets a test start from an unknown one.
 */
function setUp(stored = 'quillmere') {
  const assets = new FakeThemeAssets()
  for (const info of visualThemeCatalog) {
    assets.manifests.set(info.manifestAsset, sampleManifest(info.id))
  }
  const store = new MemoryStore(Settings.defaults.copyWith({ visualTheme: stored }))
  const frames: (() => void)[] = []
  const controller = new VisualThemeController({
    store,
    loader: assets,
    afterNextFrame: (callback) => frames.push(callback),
  })
  let notified = 0
  // Subscribed before any load, so the count includes the notification of the first one.
  controller.subscribe(() => notified++)
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run; one that is queued meanwhile waits
    // for the next frame.
    for (const callback of frames.splice(0)) callback()
  }
  return { assets, store, controller, notifications: () => notified, drawFrame }
}

const messages = () => captureLog((line) => line.message)

const manifestOf = (id: string) =>
  visualThemeCatalog.find((info) => info.id === id)?.manifestAsset as string

describe('VisualThemeController', () => {
  it('loads the stored theme in the current script, state sprites unclipped', async () => {
    const { controller, assets, notifications } = setUp('moyu')
    await controller.load()
    expect(controller.theme?.manifest.themeId).toBe('moyu')
    expect(notifications()).toBe(1)
    expect(controller.getSnapshot().theme).toBe(controller.theme)
    // The order is board, pieces, states, shadow. No `_hant` path appears, because the current
    // script is simplified, and only the state sprite is unclipped, so its glow can reach past its
    // square.
    expect(
      assets.decoded.map((d) => [d.path.replace('assets/visual_themes/moyu/v1.1/', ''), d.clipped]),
    ).toEqual([
      ['board/wood.svg', true],
      ['board/lines.svg', true],
      ['pieces/rk.svg', true],
      ['pieces/rp.svg', true],
      ['pieces/bk.svg', true],
      ['states/selected.svg', false],
      ['pieces/shadow.svg', true],
    ])
  })

  it('asks for every picture of the theme at once, not each after the one before', async () => {
    const { controller, assets } = setUp('moyu')
    // The wood layer is the first picture asked for and the shadow the last. If loads ran one
    // after another, the shadow could not arrive while the wood is held.
    assets.hold('board/wood.svg')
    const loading = controller.load()
    // All but the held picture are decoded while the first is still on its way.
    await vi.waitFor(() =>
      expect(assets.decoded.map((d) => d.path.replace(/^.*v1\.1\//, ''))).toContain(
        'pieces/shadow.svg',
      ),
    )
    // A theme is installed only when it is complete, so one missing picture keeps it back.
    expect(controller.theme).toBeUndefined()
    assets.release('board/wood.svg')
    await loading
    expect(controller.theme?.manifest.themeId).toBe('moyu')
  })

  it('rewrites a stored id outside the catalogue to the default and loads it', async () => {
    const { controller, store } = setUp('marble')
    await controller.load()
    expect(store.record.visualTheme).toBe('quillmere')
    expect(controller.theme?.manifest.themeId).toBe('quillmere')
  })

  it('still shows the default when the rewrite of an unknown id cannot be stored', async () => {
    messages()
    const { controller, store } = setUp('marble')
    store.save = async () => {
      throw new Error('not persisted')
    }
    await controller.load()
    expect(controller.theme?.manifest.themeId).toBe('quillmere')
  })

  it('steps down the catalogue when a theme fails, and leaves the stored choice alone', async () => {
    const log = messages()
    const { controller, assets, store } = setUp('moyu')
    // The two themes fail at different stages: moyu at its manifest, quillmere at one sprite after
    // others have decoded. The walk goes from the chosen moyu to the head of the catalogue,
    // quillmere, and then to premium_wood_3d.
    assets.failing.add(manifestOf('moyu'))
    assets.failing.add('assets/visual_themes/quillmere/v1.4/pieces/rp.svg')
    await controller.load()
    expect(controller.theme?.manifest.themeId).toBe('premium_wood_3d')
    expect(store.record.visualTheme).toBe('moyu')
    expect(controller.settings.visualTheme).toBe('moyu')
    expect(log).toEqual([
      'visual theme moyu failed to load, stepping down: Error: cannot read assets/visual_themes/moyu/v1.1/theme.json',
      'visual theme quillmere failed to load, stepping down: Error: cannot decode assets/visual_themes/quillmere/v1.4/pieces/rp.svg',
    ])
    // what the failed theme had decoded is released
    expect(
      assets.decoded.filter((d) => d.path.includes('quillmere')).every((d) => d.disposed),
    ).toBe(true)
  })

  it('keeps an earlier theme when every theme fails, and notifies once when there was none', async () => {
    messages()
    const first = setUp('gupu')
    await first.controller.load()
    // Marked only after gupu is loaded, so its decoded art stays usable while jinqi and each
    // fallback, gupu included, fail.
    for (const info of visualThemeCatalog) first.assets.failing.add(info.manifestAsset)
    await first.controller.setVisualTheme('jinqi')
    expect(first.controller.theme?.manifest.themeId).toBe('gupu')
    expect(first.notifications()).toBe(1)

    const none = setUp('gupu')
    for (const info of visualThemeCatalog) none.assets.failing.add(info.manifestAsset)
    await none.controller.load()
    expect(none.controller.theme).toBeUndefined()
    // A first load that ends with no theme still notifies its subscribers.
    expect(none.notifications()).toBe(1)
  })

  it('lets only the last of two quick choices install, disposing the overtaken one', async () => {
    const { controller, assets, store, drawFrame } = setUp('quillmere')
    await controller.load()
    const quillmere = controller.theme
    // The fragment also occurs in the manifest's path, so gupu stops before its manifest is read
    // and asks for its art only after the release, when jinqi is already installed.
    assets.hold('gupu')
    const gupu = controller.setVisualTheme('gupu')
    await controller.setVisualTheme('jinqi')
    expect(controller.theme?.manifest.themeId).toBe('jinqi')
    assets.release('gupu')
    await gupu
    expect(controller.theme?.manifest.themeId).toBe('jinqi')
    expect(store.record.visualTheme).toBe('jinqi')
    const gupuArt = assets.decoded.filter((d) => d.path.includes('gupu'))
    // the overtaken load stops at once: its first asset is decoded, then the theme is released
    expect(gupuArt.length).toBeGreaterThan(0)
    expect(gupuArt.every((d) => d.disposed)).toBe(true)
    // the replaced theme lives until the frame in progress has been drawn
    expect(quillmere?.disposed).toBe(false)
    // Runs the callbacks handed to `afterNextFrame`; until then the replaced theme must stay
    // usable.
    drawFrame()
    expect(quillmere?.disposed).toBe(true)
  })

  it('stops the fallback walk of an overtaken activation silently', async () => {
    const log = messages()
    const { controller, assets } = setUp('quillmere')
    // Held and failing at once: the fake checks for failure after the wait, so moyu's error
    // arrives only when gupu has been installed. It must then neither log nor step down.
    assets.hold('moyu')
    assets.failing.add(manifestOf('moyu'))
    const moyu = controller.setVisualTheme('moyu')
    await controller.setVisualTheme('gupu')
    assets.release('moyu')
    await moyu
    expect(controller.theme?.manifest.themeId).toBe('gupu')
    expect(log).toEqual([])
  })

  it('swaps in the traditional art when the script changes, raising the revision', async () => {
    const { controller, assets, notifications } = setUp('quillmere')
    await controller.load()
    const theme = controller.theme
    if (!theme) throw new Error('no theme')
    // Without traditional art `piece` falls back to the simplified sprite, so both calls answer
    // the same drawable.
    expect(theme.piece('K', ChineseScript.traditional)).toBe(
      theme.piece('K', ChineseScript.simplified),
    )
    // Matches only art that differs in the traditional script; the wood layer and the pawn are
    // shared and already decoded.
    assets.hold('_hant')
    controller.setScript(ChineseScript.traditional)
    // while the traditional art decodes, boards show the simplified art
    expect(theme.boardLayersFor(ChineseScript.traditional)).toBe(theme.manifest.boardLayers)
    expect(theme.piece('K', ChineseScript.traditional)).toBe(
      theme.piece('K', ChineseScript.simplified),
    )
    let repaints = 0
    // Subscribed before the release, or the single rise could be missed.
    theme.revision.subscribe(() => repaints++)
    assets.release('_hant')
    // Joins the load that `setScript` began, since a pending load is returned instead of starting
    // another.
    await theme.ensureScript(ChineseScript.traditional)
    // One rise for the whole script, not one for each picture.
    expect(repaints).toBe(1)
    expect(theme.hasScript(ChineseScript.traditional)).toBe(true)
    expect(theme.boardLayersFor(ChineseScript.traditional)).toBe(theme.manifest.boardLayersHant)
    expect((theme.piece('K', ChineseScript.traditional) as FakeDrawable).path).toContain(
      'rk_hant.svg',
    )
    // New script art is announced through the theme's revision; the controller's own subscribers
    // hear nothing more.
    expect(notifications()).toBe(1)
    // a theme loaded afterwards decodes the current script first
    await controller.setVisualTheme('jinqi')
    expect(controller.theme?.hasScript(ChineseScript.traditional)).toBe(true)
  })

  it('gives a theme that was loading when the script changed that script’s art too', async () => {
    const { controller, assets } = setUp('quillmere')
    // the manifest is read and the simplified art is under way when the script changes
    assets.hold('gupu/v1.1/board/wood')
    const choice = controller.setVisualTheme('gupu')
    // A zero timeout fires after the queued promise steps, which brings the load as far as the
    // held wood layer before the script changes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    controller.setScript(ChineseScript.traditional)
    assets.release('gupu/v1.1/board/wood')
    await choice
    const theme = controller.theme
    expect(theme?.manifest.themeId).toBe('gupu')
    // the traditional art follows in the background, without anyone asking again
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(theme?.hasScript(ChineseScript.traditional)).toBe(true)
  })

  it('loads a preview apart from the current theme, and refuses an unknown id', async () => {
    const { controller } = setUp('quillmere')
    await controller.load()
    const current = controller.theme
    // The caller owns a preview and disposes it itself; doing so must leave the current theme
    // untouched.
    const preview = await controller.loadThemeById('moyu')
    expect(preview).not.toBe(current)
    expect(controller.theme).toBe(current)
    const refused = controller.loadThemeById('other')
    await expect(refused).rejects.toBeInstanceOf(ArgumentError)
    await expect(refused).rejects.toMatchObject({
      argument: 'id',
      invalidValue: 'other',
    })
    preview.dispose()
    expect(current?.disposed).toBe(false)
  })
})

describe('LoadedVisualTheme.ensureScript', () => {
  it('loads a script once at a time, and a theme disposed meanwhile releases the late art', async () => {
    const { controller, assets } = setUp('quillmere')
    await controller.load()
    const theme = controller.theme
    if (!theme) throw new Error('no theme')
    assets.hold('_hant')
    const a = theme.ensureScript(ChineseScript.traditional)
    const b = theme.ensureScript(ChineseScript.traditional)
    // The very same promise, not merely an equal result: the second call finds the first one
    // pending.
    expect(b).toBe(a)
    let repaints = 0
    theme.revision.subscribe(() => repaints++)
    // Disposed while the load is still held. When the pictures arrive, the load sees the disposed
    // flag, releases each of them, skips the revision and still completes without an error.
    theme.dispose()
    assets.release('_hant')
    await a
    expect(repaints).toBe(0)
    // The script's pictures were asked for together; each that came late is released.
    const late = assets.decoded.filter((d) => d.path.includes('_hant'))
    // Guards the next check, which an empty list would pass.
    expect(late.length).toBeGreaterThan(1)
    expect(late.filter((d) => !d.disposed)).toEqual([])
  })

  it('keeps a failed script load failed, while the simplified art stays', async () => {
    const { controller, assets } = setUp('quillmere')
    await controller.load()
    const theme = controller.theme
    if (!theme) throw new Error('no theme')
    assets.failing.add('assets/visual_themes/quillmere/v1.4/pieces/bk_hant.svg')
    const first = theme.ensureScript(ChineseScript.traditional)
    await expect(first).rejects.toThrow('cannot decode')
    // The rejected promise stays in the pending map, so asking again returns the same failure and
    // loads nothing.
    expect(theme.ensureScript(ChineseScript.traditional)).toBe(first)
    // One failed picture discards the others of its load, so the piece keeps its simplified
    // sprite.
    expect(theme.piece('k', ChineseScript.traditional)).toBe(
      theme.piece('k', ChineseScript.simplified),
    )
  })
})
