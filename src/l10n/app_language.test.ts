/*
 * Runs the language controller against in-memory stores and a fixed device list, checking the
 * chosen language, the resulting locale, what is stored and how often listeners are told. The
 * first group builds its controllers through one helper that subscribes a counter before anything
 * is loaded or set, so the counts cover every later change. The second group checks when pieces of
 * the content table arrive. It imports its modules afresh in each case, because the wanted script
 * and the loaded pieces are module state that would otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import tacticsPiece from '../chinese/content_table_tactics.json'
import { FixedDeviceLocales } from '../platform/device_locales.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Settings } from '../settings/settings.ts'
import {
  InMemorySettingsStore,
  type SettingsStore,
  SharedPreferencesSettingsStore,
} from '../settings/settings_store.ts'
import { AppLanguageController } from './app_language.ts'

/**
 * With the default tags, `system` resolves to zh-Hans, so a traditional locale in a case must come
 * from a stored choice, a set choice or a changed device list. The count is returned as a function
 * because a plain number would be frozen at 0 when the helper returns.
 */
function controllerWith<S extends SettingsStore = InMemorySettingsStore>(
  store: S = new InMemorySettingsStore() as SettingsStore as S,
  tags: readonly string[] = ['zh-CN'],
) {
  const device = new FixedDeviceLocales(tags)
  const controller = new AppLanguageController(store, device)
  let notified = 0
  controller.subscribe(() => {
    notified += 1
  })
  return { controller, device, store, notifications: () => notified }
}

describe('AppLanguageController', () => {
  it('reports system before the first load and the stored choice after it', async () => {
    const { controller, notifications } = controllerWith(
      new InMemorySettingsStore(Settings.defaults.copyWith({ language: 'zh-Hant' })),
    )
    expect(controller.language).toBe('system')
    // The constructor has not read the store yet: this locale comes from zh-CN alone, although
    // zh-Hant is already stored.
    expect(controller.locale.toString()).toBe('zh-Hans')
    await controller.load()
    expect(controller.language).toBe('traditional')
    expect(controller.locale.toString()).toBe('zh-Hant-TW')
    expect(notifications()).toBe(1)
  })

  it('reads an unknown stored language as system and leaves it stored', async () => {
    const store = new InMemorySettingsStore(Settings.defaults.copyWith({ language: 'fr' }))
    const { controller } = controllerWith(store)
    await controller.load()
    expect(controller.language).toBe('system')
    // Falling back to `system` happens only in the controller's state. Loading does not write, so
    // the unknown value survives until a language is chosen.
    expect(store.settings.language).toBe('fr')
  })

  it('stores "zh-Hant" under "language" of "settings_v1" and switches', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesSettingsStore({ preferences: () => preferences })
    const { controller, notifications } = controllerWith(store)
    await controller.setLanguage('traditional')
    expect(JSON.parse(String(preferences.peek('settings_v1'))).language).toBe('zh-Hant')
    expect(controller.getSnapshot()).toMatchObject({ language: 'traditional' })
    expect(controller.locale.toString()).toBe('zh-Hant-TW')
    // the same choice again still writes and notifies
    await controller.setLanguage('traditional')
    expect(notifications()).toBe(2)
    // Two calls give two writes and two notifications, since `setLanguage` does not compare the
    // new choice with the current one.
    expect(preferences.writes.length).toBe(2)
  })

  it('neither changes nor notifies when the write fails', async () => {
    const preferences = new InMemoryPreferenceStore()
    preferences.failWrites('notPersisted')
    const store = new SharedPreferencesSettingsStore({ preferences: () => preferences })
    const { controller, notifications } = controllerWith(store)
    // The store update is awaited before the state is set, so its rejection reaches the caller
    // with the language still `system` and no listener called.
    await expect(controller.setLanguage('simplified')).rejects.toThrow()
    expect(controller.language).toBe('system')
    expect(notifications()).toBe(0)
  })

  it('writes two quick choices in order', async () => {
    const { controller, store } = controllerWith()
    // Both calls start before either has finished. The store and the controller must both end on
    // the second choice; if they differed, the next start would show another language than this
    // session.
    await Promise.all([controller.setLanguage('traditional'), controller.setLanguage('simplified')])
    expect(store.settings.language).toBe('zh-Hans')
    expect(controller.language).toBe('simplified')
  })

  it('follows the device list while the language is system, without a write', async () => {
    const { controller, device, store, notifications } = controllerWith()
    await controller.load()
    device.set(['zh-HK'])
    // No await is needed after the device change: when the content for the new script is already
    // at hand, the controller switches within the call.
    expect(controller.locale.toString()).toBe('zh-Hant-TW')
    // One notification came from the load and one from the move from zh-Hans to zh-Hant-TW.
    expect(notifications()).toBe(2)
    device.set(['zh-TW', 'en'])
    expect(notifications()).toBe(2) // still traditional: nothing to tell
    await controller.setLanguage('simplified')
    // A forced choice ignores the device's list, so zh-MO, which would read as traditional under
    // `system`, changes nothing here.
    device.set(['zh-MO'])
    expect(controller.locale.toString()).toBe('zh-Hans')
    // The single save is the `setLanguage` call; neither the load nor the three device changes
    // wrote.
    expect(store.saves).toBe(1)
    controller.dispose()
  })
})

describe('the content table at start-up', () => {
  // Any entry of the piece would do as a probe: the key is the text to look up and the value its
  // expected traditional form.
  const [text, form] = Object.entries(tacticsPiece)[0] as [string, string]

  it('is not waited on when the app starts in traditional script, each feature bringing its pieces', async () => {
    // Modules of their own, so that no piece is in yet as it is for the other tests.
    vi.resetModules()
    // The table and the controller are both imported after the reset so that they share one new
    // table instance. The controller imported at the top is bound to the earlier instance, and its
    // load would not show in this one.
    const table = await import('../chinese/content_table.ts')
    const { AppLanguageController: Controller } = await import('./app_language.ts')
    const start = new Controller(
      new InMemorySettingsStore(Settings.defaults.copyWith({ language: 'zh-Hant' })),
      new FixedDeviceLocales(['zh-CN']),
    )
    await start.load()
    expect(start.locale.toString()).toBe('zh-Hant-TW')
    // Loading marks traditional content as wanted but fetches nothing, hence true beside false.
    expect([table.traditionalContentWanted(), table.everyContentPieceLoaded()]).toEqual([
      true,
      false,
    ])
    // Awaiting the wrapped loader is what brings the piece in, so the lookup below must come after
    // it.
    await table.withContent(['tactics'], async () => 'the tactics')()
    expect(table.contentIn('traditional', text)).toBe(form)
  })

  it('is loaded before a switch to traditional script: the pieces of the features opened so far', async () => {
    vi.resetModules()
    const table = await import('../chinese/content_table.ts')
    const { AppLanguageController: Controller } = await import('./app_language.ts')
    const simplified = new Controller(
      new InMemorySettingsStore(),
      new FixedDeviceLocales(['zh-CN']),
    )
    await simplified.load()
    expect(table.traditionalContentWanted()).toBe(false)
    // A feature opened in simplified script fetches none of its pieces.
    await table.withContent(['tactics'], async () => 'the tactics')()
    expect(() => table.contentIn('traditional', text)).toThrow('before any content piece')
    // The switch waits for the pieces of opened features before it sets the state. `tactics` was
    // opened above, so its text can be read as soon as this promise resolves.
    await simplified.setLanguage('traditional')
    expect(table.traditionalContentWanted()).toBe(true)
    expect(table.contentIn('traditional', text)).toBe(form)
  })
})
