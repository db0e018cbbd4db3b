/*
 * Runs the real startUp under Node, with in-memory preferences, fake sound players and theme
 * assets, and a network that refuses, but with the real rules library and the files of the public
 * folder. Each test gets its dependencies from `deps` and overrides what it studies. Awaiting
 * startUp gives the state at the first frame; the later loads begin only with
 * featuresReady.start() and are settled once whenReady is.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { EngineAvailability } from '../../packages/engine_interface/engine_interface.ts'
import { LevelCatalog } from '../ai/game_level.ts'
import { StateError } from '../ffi/error_kinds.ts'
import { openXiangqiLibrary, xiangqiEngineVersion } from '../ffi/xiangqi_native.ts'
import { folderAssetReader } from '../platform/asset_reader_node.ts'
import { FixedDeviceLocales } from '../platform/device_locales.ts'
import type { HttpClient } from '../platform/http_client.ts'
import { captureLog } from '../platform/log_capture.ts'
import { logger } from '../platform/logger.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { FakeSoundPlayer } from '../sound/fake_sound_player.ts'
import { SoundManager } from '../sound/sound_manager.ts'
import { VoiceBackend } from '../sound/voice_backend.ts'
import { InstallPing } from '../stats/install_ping.ts'
import { FakeThemeAssets, sampleManifest } from '../visual/fake_theme_assets.ts'
import { visualThemeCatalog } from '../visual/visual_theme_catalog.ts'
import { VisualThemeController } from '../visual/visual_theme_controller.ts'
import { composeAppServices } from './app_services.ts'
import { nodeAppServices } from './app_services_node.ts'
import * as featureServicesCode from './feature_services.ts'
import {
  afterFirstFrame,
  failureLocalizations,
  retireKey,
  type StartUpDeps,
  StartUpFailed,
  startUp,
} from './start_up.ts'

/** A network that answers nothing: these tests send nothing over it. */
const noNetwork: HttpClient = { send: () => Promise.reject(new Error('no network in this test')) }

/**
 * Resolved from this module's own URL, so the tests find the assets whatever folder they are run
 * from.
 */
const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url))

/**
 * Overrides replace whole fields, since they are spread last: a test that passes `core` must pass
 * a complete one, as nothing is merged into the default.
 */
function deps(
  preferences: InMemoryPreferenceStore,
  overrides: Partial<StartUpDeps> = {},
): StartUpDeps {
  const themeAssets = new FakeThemeAssets()
  // Each theme in the catalogue gets a manifest, so visual.load() succeeds whichever one the
  // settings select.
  for (const info of visualThemeCatalog)
    themeAssets.manifests.set(info.manifestAsset, sampleManifest(info.id))
  return {
    // No reporter here, and a ping that sends nothing: the core's own are the build's.
    core: {
      ...nodeAppServices({ preferences }),
      crashReporter: undefined,
      installPing: InstallPing.fromBuild(() => preferences, noNetwork, {
        // The cast lets a plain string pass as the sender's result type, whatever that is.
        send: async () => 'sent' as never,
      }),
    },
    crashHooks: { install: () => {} },
    askTestLab: async () => false,
    lockPortrait: async () => {},
    openNative: openXiangqiLibrary,
    assets: folderAssetReader(publicFolder),
    deviceLocales: new FixedDeviceLocales(['zh-TW']),
    createSound: (store) =>
      new SoundManager({
        store,
        backend: new VoiceBackend(() => new FakeSoundPlayer(0)),
        haptics: { give: () => {} },
        // The manifest is the real one from the public folder, though the players are fakes, so
        // sfx.load() fails here if that file cannot be read.
        manifestLoader: (folder) =>
          folderAssetReader(publicFolder).readText(`assets/${folder}/sound_manifest.json`),
      }),
    createVisual: (store) =>
      new VisualThemeController({ store, loader: themeAssets, afterNextFrame: () => {} }),
    loadFeatureFaces: async () => {},
    usageTransport: () => undefined,
    siteHost: 'site.example',
    ...overrides,
  }
}

describe('start-up', () => {
  it('loads the language in the device script before the first frame, and the library, the theme and the sounds behind it', async () => {
    const preferences = new InMemoryPreferenceStore()
    const frame = await startUp(deps(preferences))
    // Nothing is stored, so the locale follows the device: zh-TW becomes zh-Hant-TW. It is already
    // settled here because startUp awaits the language.
    expect(frame.languageController.locale.toString()).toBe('zh-Hant-TW')
    // Stands in for the home having been drawn; without it the theme and the sounds would stay
    // unloaded.
    frame.featuresReady.start()
    await frame.featuresReady.whenReady
    expect(frame.featuresReady.ready).toBe(true)
    expect(xiangqiEngineVersion(frame.native)).not.toBe('')
    expect(frame.visual.theme?.manifest.themeId).toBe('quillmere')
    expect(frame.sfx.pack).toBeDefined()
    expect(frame.crashReporter).toBeUndefined()
  })

  it("draws the first frame while the rules library is still compiling and before the sounds, the features' title faces and the engine probe are asked for, and serves it once open", async () => {
    // The promise below runs its executor at once and puts its resolver here; the empty function
    // only gives the variable a value until then.
    let opened: (native: Awaited<ReturnType<typeof openXiangqiLibrary>>) => void = () => {}
    const compiling = new Promise<Awaited<ReturnType<typeof openXiangqiLibrary>>>(
      (resolve) => (opened = resolve),
    )
    let manifests = 0
    let faces = 0
    let probes = 0
    // The probe only counts its calls, and `start` rejects, so a test that tried to run a real
    // game engine would not get one.
    const engine = {
      start: () => Promise.reject(new Error('no engine in this test')),
      probe: async () => {
        probes++
        return EngineAvailability.available('test engine')
      },
    }
    const base = deps(new InMemoryPreferenceStore())
    // Only the level catalogue differs from the base core, so that resolving it reaches the
    // counting probe.
    const started = deps(new InMemoryPreferenceStore(), {
      core: { ...base.core, levelCatalog: new LevelCatalog(() => engine, logger('levels')) },
      // Stays pending until `opened` is called further down, which holds the library in its
      // compiling state for as long as the test needs.
      openNative: () => compiling,
      loadFeatureFaces: async () => {
        faces++
      },
      createSound: (store) =>
        new SoundManager({
          store,
          backend: new VoiceBackend(() => new FakeSoundPlayer(0)),
          haptics: { give: () => {} },
          manifestLoader: async (folder) => {
            manifests++
            return folderAssetReader(publicFolder).readText(`assets/${folder}/sound_manifest.json`)
          },
        }),
    })
    const frame = await startUp(started)
    // The first frame does not wait for the library: a call on it before it opens is refused
    // plainly. The sound pack's manifest waits until the features are started.
    expect(frame.featuresReady.ready).toBe(false)
    expect(() => xiangqiEngineVersion(frame.native)).toThrow(StateError)
    // The pause gives a load begun too early time to be counted; checked at once, one started a
    // few turns later would slip through.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([manifests, faces, probes]).toEqual([0, 0, 0])
    frame.featuresReady.start()
    // Polled because the manifest is asked for some asynchronous steps after start(). Once it has
    // been counted, the faces and the probe must have been asked for as well.
    await expect.poll(() => manifests).toBe(1)
    expect([faces, probes]).toEqual([1, 1])
    // The library is one of the loads that readiness waits for, so the features stay unready while
    // it is pending, even though the others have begun.
    expect(frame.featuresReady.ready).toBe(false)
    opened(await openXiangqiLibrary())
    await frame.featuresReady.whenReady
    expect(xiangqiEngineVersion(frame.native)).toMatch(/\S/)
  })

  it("fetches the feature services' code behind the first frame, with the features, and keeps them made on first read", async () => {
    const preferences = new InMemoryPreferenceStore()
    let fetched = 0
    // Composed by hand so that the loader of the feature services' code can count its calls; only
    // the platform is borrowed from the Node services.
    const core = composeAppServices(nodeAppServices({ preferences }).platform, {}, async () => {
      fetched++
      return featureServicesCode
    })
    const frame = await startUp(deps(preferences, { core }))
    expect(fetched).toBe(0)
    // Reading a feature service this early throws. startUp therefore has to copy the core's
    // property descriptors without reading them, or it would itself have failed above.
    expect(() => frame.engine).toThrow(/before its code was loaded/)
    frame.featuresReady.start()
    await frame.featuresReady.whenReady
    expect([fetched, core.featureServices.ready]).toEqual([1, true])
    // The root and the core give the same archive, so the copied property does not make a second
    // one.
    expect(frame.archive).toBe(core.archive)
  })

  it('completes the core into one root, over the core’s own services, not second ones', async () => {
    const started = deps(new InMemoryPreferenceStore())
    const root = await startUp(started)
    const { core } = started
    // toBe compares identity, so an equal copy of a service would fail here.
    for (const key of Object.keys(core) as (keyof typeof core)[]) expect(root[key]).toBe(core[key])
    expect(root.languageController.store).toBe(core.settingsStore)
    expect(root.usage.settings).toBe(core.settingsStore)
    expect(root.usage.ping).toBe(core.installPing)
  })

  it('goes on when the portrait lock is refused', async () => {
    captureLog()
    const frame = await startUp(
      deps(new InMemoryPreferenceStore(), {
        // An async function turns the throw into a rejection, which startUp catches on the lock's
        // promise and logs; the language and the usage statistics still load.
        lockPortrait: async () => {
          throw new DOMException('screen.orientation.lock() is not available', 'NotSupportedError')
        },
      }),
    )
    expect(frame.native).toBeDefined()
  })

  it('fails with the reason when the rules library does not open, in the reader script', async () => {
    // The stored language and the device's disagree on purpose: the Traditional title expected at
    // the end can only come from the stored setting.
    const preferences = new InMemoryPreferenceStore({
      settings_v1: JSON.stringify({ language: 'zh-Hant' }),
    })
    // startUp resolves even though the library will not open, because it does not await it; the
    // failure shows only through whenReady.
    const frame = await startUp(
      deps(preferences, {
        deviceLocales: new FixedDeviceLocales(['zh-CN']),
        openNative: async () => {
          throw new Error('rules library not loaded: HTTP 404')
        },
      }),
    )
    frame.featuresReady.start()
    // The rejection is turned into a value to inspect. Had the features become ready instead, the
    // instanceof check below would fail.
    const failure = await frame.featuresReady.whenReady.catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(StartUpFailed)
    expect(String((failure as StartUpFailed).reason)).toContain('HTTP 404')
    const { l10n } = await failureLocalizations(failure as StartUpFailed, ['zh-CN'])
    expect(l10n.appStartFailedTitle).toBe('沒能開啟聽枰軒象棋')
  })

  it('removes the retired keys behind the first frame, logging only a failure', async () => {
    const lines = captureLog()
    const preferences = new InMemoryPreferenceStore({
      mistake_book_v1: '[]',
      famous_compositions_v1: '{}',
    })
    const frame = await startUp(deps(preferences))
    // The app does not wait for this work, but the test does, so that both removals have finished
    // before the keys are looked up.
    await afterFirstFrame(frame)
    expect(preferences.peek('mistake_book_v1')).toBeUndefined()
    expect(preferences.peek('famous_compositions_v1')).toBeUndefined()
    // The key is already gone, so this removes an absent one, which must pass without a log line.
    await retireKey(preferences, 'famous_compositions_v1', "duro's retired progress")
    // Other loggers may write to the same captured lines, so only those with the start-up prefix
    // count.
    expect(lines.filter((line) => line.startsWith('start-up'))).toEqual([])
    // From here the store refuses writes, so the same call as before now takes retireKey's failure
    // path: it logs once and still does not reject.
    preferences.failWrites(new Error('disk'))
    await retireKey(preferences, 'famous_compositions_v1', "duro's retired progress")
    const logged = lines.filter((line) => line.startsWith('start-up'))
    expect(logged.length).toBe(1)
    // Anchored only at the start, so whatever the logger adds after the error's message does not
    // matter.
    expect(logged[0]).toMatch(
      /^start-up: duro's retired progress could not be removed; the next start tries again: Error: disk/,
    )
  })
})
