import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { GameSessionStore } from '../game/game_session_store.ts'
import type { AppLanguage } from '../l10n/app_language.ts'
import type { LinkOpener } from '../platform/link_opener.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Settings } from '../settings/settings.ts'
import { defaultVisualThemeId, visualThemeInfo } from '../visual/visual_theme_catalog.ts'
import type { VisualThemeSnapshot } from '../visual/visual_theme_controller.ts'

/** The maker's web pages the screen opens, each in a simplified and a traditional form. */
export type SitePage = 'website' | 'privacy' | 'terms'

const sitePaths: Readonly<Record<SitePage, readonly [string, string]>> = {
  website: ['/', '/zh-hant/'],
  privacy: ['/privacy/', '/zh-hant/privacy/'],
  terms: ['/terms/', '/zh-hant/terms/'],
}

/** The address of a page on the maker's site, in the reader's script, over HTTPS. */
export function siteAddress(host: string, page: SitePage, script: ChineseScript): string {
  const [plain, hant] = sitePaths[page]
  return `https://${host}${script === ChineseScript.traditional ? hant : plain}`
}

/** What the screen reads and changes of the sound manager. */
export interface SettingsSound {
  readonly settings: Settings
  setSoundOn(value: boolean): Promise<void>
  setHapticsOn(value: boolean): Promise<void>
}

/** What the screen reads of the theme controller. */
export interface SettingsTheme {
  readonly subscribe: (listener: () => void) => () => void
  readonly getSnapshot: () => VisualThemeSnapshot
  /** The stored choice as it stands, already while its theme is loading. */
  readonly settings: Settings
}

/** What the screen reads and changes of the language controller. */
export interface SettingsLanguage {
  readonly language: AppLanguage
  readonly subscribe: (listener: () => void) => () => void
  setLanguage(language: AppLanguage): Promise<void>
}

/** What the screen reads and changes of the usage statistics. */
export interface SettingsUsage {
  readonly enabled: boolean
  setEnabled(value: boolean): Promise<void>
}

/** Messages the screen shows in a snack bar. */
export type SettingsNotice = 'noBrowser' | 'notStored'

export interface SettingsDeps {
  readonly sound: SettingsSound
  readonly theme: SettingsTheme
  /** None when no language controller is in scope; the language row is then left out. */
  readonly language: SettingsLanguage | null
  readonly usage: () => SettingsUsage
  readonly sessionStore: GameSessionStore
  readonly installedAppVersion: () => Promise<string | undefined>
  readonly openLink: LinkOpener
  /** The host of the maker's web site. */
  readonly siteHost: string
  /** Given only where the review bench can run; the screen then offers it. */
  readonly openReviewBench?: () => void
  readonly notify: (notice: SettingsNotice) => void
}

export interface SettingsState {
  readonly soundOn: boolean
  readonly hapticsOn: boolean
  /** The catalogue theme whose name the theme row shows. */
  readonly themeId: string
  readonly language: AppLanguage | null
  readonly usageStatsOn: boolean
  readonly perMoveTime: PerMoveTimeControl
  /** None until the version has loaded, or when there is no package information. */
  readonly versionLabel: string | null
  readonly showsReviewBench: boolean
}

const defaultTime = new PerMoveTimeControl(60)

/**
 * The settings screen's logic: the switches, the choices of the two sheets,
 * the links and the about facts. Answers that arrive after `dispose` are dropped.
 */
export class SettingsController {
  private readonly _holder: StateHolder<SettingsState>
  private readonly _stops: Array<() => void> = []
  private _shown = true

  constructor(private readonly _deps: SettingsDeps) {
    this._holder = new StateHolder<SettingsState>({
      ...this._read(),
      perMoveTime: defaultTime,
      versionLabel: null,
      showsReviewBench: _deps.openReviewBench !== undefined,
    })
    this._stops.push(_deps.theme.subscribe(() => this._refresh()))
    if (_deps.language) this._stops.push(_deps.language.subscribe(() => this._refresh()))
    void this._loadTime()
    void this._loadVersion()
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)
  readonly getSnapshot = (): SettingsState => this._holder.getSnapshot()

  get siteHost(): string {
    return this._deps.siteHost
  }

  /** A failed store reaches the caller; the switch keeps what the sound manager holds. */
  async setSoundOn(value: boolean): Promise<void> {
    try {
      await this._deps.sound.setSoundOn(value)
    } finally {
      this._refresh()
    }
  }

  async setHapticsOn(value: boolean): Promise<void> {
    try {
      await this._deps.sound.setHapticsOn(value)
    } finally {
      this._refresh()
    }
  }

  async setUsageStats(value: boolean): Promise<void> {
    try {
      await this._deps.usage().setEnabled(value)
    } finally {
      this._refresh()
    }
  }

  /** Stores the new-game time; one that was not kept leaves the mark where it was. */
  async chooseTime(control: PerMoveTimeControl): Promise<void> {
    const stored = await this._deps.sessionStore.saveNewGameSeconds(control.seconds ?? 0)
    if (!this._shown) return
    if (!stored) {
      this._deps.notify('notStored')
      return
    }
    this._holder.update((state) => ({ ...state, perMoveTime: control }))
  }

  /**
   * Switches the language; the whole app follows when the controller notifies.
   * A choice that could not be stored changes nothing, and the user is told.
   */
  async chooseLanguage(language: AppLanguage): Promise<void> {
    const controller = this._deps.language
    if (!controller) return
    try {
      await controller.setLanguage(language)
    } catch {
      if (this._shown) this._deps.notify('notStored')
    }
  }

  async openPage(page: SitePage, script: ChineseScript): Promise<void> {
    let opened: boolean
    try {
      opened = await this._deps.openLink(siteAddress(this._deps.siteHost, page, script))
    } catch {
      opened = false
    }
    if (!opened && this._shown) this._deps.notify('noBrowser')
  }

  openReviewBench(): void {
    this._deps.openReviewBench?.()
  }

  /** The theme picker returned: the row reads the chosen theme again. */
  themePickerClosed(): void {
    this._refresh()
  }

  dispose(): void {
    this._shown = false
    for (const stop of this._stops.splice(0)) stop()
  }

  private _read(): Pick<
    SettingsState,
    'soundOn' | 'hapticsOn' | 'themeId' | 'language' | 'usageStatsOn'
  > {
    const sound = this._deps.sound.settings
    const chosen = this._deps.theme.settings.visualTheme
    return {
      soundOn: sound.soundOn,
      hapticsOn: sound.hapticsOn,
      themeId: visualThemeInfo(chosen) ? chosen : defaultVisualThemeId,
      language: this._deps.language?.language ?? null,
      usageStatsOn: this._deps.usage().enabled,
    }
  }

  private _refresh(): void {
    if (!this._shown) return
    const read = this._read()
    this._holder.update((state) =>
      (Object.keys(read) as Array<keyof typeof read>).every((key) => state[key] === read[key])
        ? state
        : { ...state, ...read },
    )
  }

  private async _loadTime(): Promise<void> {
    const seconds = await this._deps.sessionStore.loadNewGameSeconds()
    if (seconds === null || !this._shown) return
    const perMoveTime = new PerMoveTimeControl(seconds === 0 ? null : seconds)
    this._holder.update((state) => ({ ...state, perMoveTime }))
  }

  private async _loadVersion(): Promise<void> {
    const label = await this._deps.installedAppVersion()
    if (label === undefined || !this._shown) return
    this._holder.update((state) => ({ ...state, versionLabel: label }))
  }
}
