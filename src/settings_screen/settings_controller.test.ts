import { describe, expect, it } from 'vitest'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { SharedPreferencesGameSessionStore } from '../game/game_session_store.ts'
import { AppLanguageController } from '../l10n/app_language.ts'
import { FixedDeviceLocales } from '../platform/device_locales.ts'
import { RecordingLinkOpener } from '../platform/link_opener.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { appVersionLabel, installedAppVersion } from '../settings/app_version.ts'
import { Settings } from '../settings/settings.ts'
import { SharedPreferencesSettingsStore } from '../settings/settings_store.ts'
import type { VisualThemeSnapshot } from '../visual/visual_theme_controller.ts'
import {
  SettingsController,
  type SettingsDeps,
  type SettingsNotice,
  siteAddress,
} from './settings_controller.ts'

/** A sound manager's settings side: a record that changes only when its store takes the write. */
class FakeSound {
  settings = Settings.defaults
  fail: Error | null = null
  /**
   * Throws before the record is replaced, so after a failure `settings` still holds the old value.
   */
  async setSoundOn(value: boolean) {
    if (this.fail) throw this.fail
    this.settings = this.settings.copyWith({ soundOn: value })
  }
  async setHapticsOn(value: boolean) {
    if (this.fail) throw this.fail
    this.settings = this.settings.copyWith({ hapticsOn: value })
  }
}

/**
 * Holds a snapshot and tells its listeners when a new one replaces it. It takes any id unchecked,
 * so an unknown theme can reach the controller.
 */
class FakeTheme {
  private _listeners = new Set<() => void>()
  snapshot: VisualThemeSnapshot = { theme: undefined, settings: Settings.defaults }
  /**
   * An arrow property, like `getSnapshot`, so it keeps its `this` when handed on as a bare
   * function.
   */
  subscribe = (listener: () => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
  getSnapshot = () => this.snapshot
  get settings() {
    return this.snapshot.settings
  }
  /**
   * Builds a new snapshot instead of changing the old one, and does so before calling the
   * listeners, so that they read the new theme.
   */
  choose(id: string) {
    this.snapshot = {
      ...this.snapshot,
      settings: this.snapshot.settings.copyWith({ visualTheme: id }),
    }
    for (const listener of this._listeners) listener()
  }
}

/**
 * Waits for a timer, which fires after the promise callbacks already pending, so the loads the
 * controller started have landed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Builds a controller with its surroundings. `initial` seeds the preference store before the
 * controller reads it, and `overrides` replaces single dependencies.
 */
function screen(overrides: Partial<SettingsDeps> = {}, initial: Record<string, number> = {}) {
  const preferences = new InMemoryPreferenceStore(initial)
  const settingsStore = new SharedPreferencesSettingsStore({ preferences: () => preferences })
  const language = new AppLanguageController(settingsStore, new FixedDeviceLocales(['zh-CN']))
  const sound = new FakeSound()
  const theme = new FakeTheme()
  const links = new RecordingLinkOpener()
  const notices: SettingsNotice[] = []
  let usageOn = true
  const controller = new SettingsController({
    sound,
    theme,
    language,
    // Asked afresh on each call, so the answer follows `usageOn` after `setEnabled` has changed
    // it.
    usage: () => ({
      enabled: usageOn,
      setEnabled: async (value) => {
        usageOn = value
      },
    }),
    sessionStore: new SharedPreferencesGameSessionStore(() => preferences),
    installedAppVersion: async () => '1.4.2 (10402)',
    openLink: links.open,
    siteHost: 'xiangqi.example',
    notify: (notice) => notices.push(notice),
    ...overrides,
  })
  return { controller, preferences, language, sound, theme, links, notices }
}

describe('SettingsController', () => {
  it('starts at 60 s and without a version, then shows what loaded', async () => {
    // A stored 0 stands for no time limit and reads back as `seconds` null, which differs from the
    // 60 shown before the load.
    const { controller } = screen({}, { new_game_time_v1: 0 })
    expect(controller.getSnapshot().perMoveTime.seconds).toBe(60)
    expect(controller.getSnapshot().versionLabel).toBeNull()
    await settle()
    expect(controller.getSnapshot().perMoveTime.seconds).toBeNull()
    expect(controller.getSnapshot().versionLabel).toBe('1.4.2 (10402)')
  })

  it('drops the loads that answer after the screen has gone', async () => {
    // The stored 30 differs from the starting 60, so a load that still came through after
    // `dispose` would be seen.
    const { controller } = screen({}, { new_game_time_v1: 30 })
    controller.dispose()
    await settle()
    expect(controller.getSnapshot().perMoveTime.seconds).toBe(60)
    expect(controller.getSnapshot().versionLabel).toBeNull()
  })

  it('moves the time mark only when the time was stored, and says so otherwise', async () => {
    const { controller, preferences, notices } = screen()
    await controller.chooseTime(new PerMoveTimeControl(null))
    // The other direction of the same rule: a control without a limit is stored as 0.
    expect(preferences.peek('new_game_time_v1')).toBe(0)
    expect(controller.getSnapshot().perMoveTime.seconds).toBeNull()
    preferences.failWrites('notPersisted')
    await controller.chooseTime(new PerMoveTimeControl(120))
    // The choice of 120 was not stored, so the mark stays on no limit from the choice before. The
    // call itself resolves, and the user learns of it through the notice.
    expect(controller.getSnapshot().perMoveTime.seconds).toBeNull()
    expect(notices).toEqual(['notStored'])
  })

  it('keeps the old language mark when the choice cannot be stored', async () => {
    const { controller, preferences, language, notices } = screen()
    await controller.chooseLanguage('traditional')
    expect(controller.getSnapshot().language).toBe('traditional')
    // The device reports `zh-CN`, so this locale can only come from the choice.
    expect(language.locale.toString()).toBe('zh-Hant-TW')
    // The write throws here, where the time test has it answered as not persisted; both end in the
    // same notice.
    preferences.failWrites(new Error('quota'))
    await controller.chooseLanguage('simplified')
    expect(controller.getSnapshot().language).toBe('traditional')
    expect(notices).toEqual(['notStored'])
  })

  it('leaves the language row out without a language controller', () => {
    // Null is the sign that there is no language row to show, as opposed to any language value.
    expect(screen({ language: null }).controller.getSnapshot().language).toBeNull()
  })

  it('shows the switches as the sound manager holds them, also after a failed store', async () => {
    const { controller, sound } = screen()
    await controller.setSoundOn(false)
    await controller.setHapticsOn(false)
    expect(controller.getSnapshot()).toMatchObject({ soundOn: false, hapticsOn: false })
    sound.fail = new Error('not persisted')
    // Unlike a time or language choice, a failed switch rejects to its caller. The snapshot still
    // shows sound off, the value the sound manager kept.
    await expect(controller.setSoundOn(true)).rejects.toThrow('not persisted')
    expect(controller.getSnapshot().soundOn).toBe(false)
  })

  it('names the chosen theme, and the default one for an id not in the catalogue', () => {
    const { controller, theme } = screen()
    theme.choose('moyu')
    expect(controller.getSnapshot().themeId).toBe('moyu')
    // The theme side now holds `neon`, but the controller shows the default id, so the screen
    // never names a theme it has no entry for.
    theme.choose('neon')
    expect(controller.getSnapshot().themeId).toBe('quillmere')
  })

  it('turns usage statistics off and shows it', async () => {
    const { controller } = screen()
    // The fake only flips a variable, so the snapshot must pick the new value up from `usage`
    // after the change.
    await controller.setUsageStats(false)
    expect(controller.getSnapshot().usageStatsOn).toBe(false)
  })

  it('opens the pages of the reader script and tells when no browser opened', async () => {
    const { controller, links, notices } = screen()
    await controller.openPage('privacy', ChineseScript.traditional)
    await controller.openPage('website', ChineseScript.simplified)
    expect(links.opened).toEqual([
      'https://xiangqi.example/zh-hant/privacy/',
      'https://xiangqi.example/',
    ])
    // Two ways of failing, an answer of false and then an error, give the same notice, and
    // `openPage` resolves in both.
    links.answer = false
    await controller.openPage('terms', ChineseScript.simplified)
    links.answer = new Error('no activity')
    await controller.openPage('terms', ChineseScript.simplified)
    expect(notices).toEqual(['noBrowser', 'noBrowser'])
  })

  it('offers the review bench only when an opener is given', () => {
    let opened = 0
    // Passing the opener is what turns the entry on; the default dependencies above have none.
    const { controller } = screen({ openReviewBench: () => opened++ })
    expect(controller.getSnapshot().showsReviewBench).toBe(true)
    controller.openReviewBench()
    expect(opened).toBe(1)
    expect(screen().controller.getSnapshot().showsReviewBench).toBe(false)
  })
})

describe('site addresses', () => {
  it.each([
    ['website', ChineseScript.simplified, 'https://h.example/'],
    ['website', ChineseScript.traditional, 'https://h.example/zh-hant/'],
    ['privacy', ChineseScript.simplified, 'https://h.example/privacy/'],
    ['terms', ChineseScript.traditional, 'https://h.example/zh-hant/terms/'],
  ] as const)('%s in %s script is %s', (page, script, address) => {
    // Simplified pages sit at the root and traditional ones under `zh-hant`. The website has no
    // page segment of its own, so it ends at the root or at that prefix.
    expect(siteAddress('h.example', page, script)).toBe(address)
  })
})

describe('version label', () => {
  it('adds the build number in brackets, and leaves out an empty one', async () => {
    expect(appVersionLabel('1.4.2', '10402')).toBe('1.4.2 (10402)')
    expect(appVersionLabel('1.4.2', '')).toBe('1.4.2')
    // A missing code becomes an empty text on the way to the label, so no brackets appear and the
    // word undefined is never shown.
    expect(await installedAppVersion({ versionName: '1.0.0', versionCode: undefined })).toBe(
      '1.0.0',
    )
    // The empty name decides alone: the code 3 is not shown by itself.
    expect(await installedAppVersion({ versionName: '', versionCode: 3 })).toBeUndefined()
  })
})
