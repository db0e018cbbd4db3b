import { ChineseScript } from '../chinese/chinese_script.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { afterNextFrame } from '../platform/after_frame.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { Settings } from '../settings/settings.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import type { LoadedVisualTheme } from './loaded_visual_theme.ts'
import type { ThemeAssetLoader } from './theme_drawable.ts'
import {
  defaultVisualThemeId,
  type VisualThemeInfo,
  visualThemeCatalog,
  visualThemeInfo,
} from './visual_theme_catalog.ts'

const log = logger('visual')

export interface VisualThemeSnapshot {
  readonly theme: LoadedVisualTheme | undefined
  readonly settings: Settings
}

export interface VisualThemeControllerDeps {
  readonly store: SettingsStore
  readonly loader: ThemeAssetLoader
  /**
   * Runs the callback once the frame now being drawn is on screen; a replaced theme is
   * released then, so that this frame still paints with it.
   */
  readonly afterNextFrame?: (callback: () => void) => void
}

/** The app's visual theme: the stored choice, loaded, with fallback and the script's art. */
export class VisualThemeController {
  private _settings: Settings = Settings.defaults
  private _theme: LoadedVisualTheme | undefined
  private _generation = 0
  private _script: ChineseScript = ChineseScript.simplified
  /**
   * What views see. Settings read or stored on the way to a theme are told
   * together with the theme they lead to (or with the failure to load any).
   */
  private readonly _snapshot = new StateHolder<VisualThemeSnapshot>({
    theme: undefined,
    settings: Settings.defaults,
  })
  private readonly _afterNextFrame: (callback: () => void) => void

  constructor(private readonly _deps: VisualThemeControllerDeps) {
    this._afterNextFrame = _deps.afterNextFrame ?? afterNextFrame
  }

  get settings(): Settings {
    return this._settings
  }

  get theme(): LoadedVisualTheme | undefined {
    return this._theme
  }

  get script(): ChineseScript {
    return this._script
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = this._snapshot.subscribe

  readonly getSnapshot = this._snapshot.getSnapshot

  async load(): Promise<void> {
    const generation = ++this._generation
    this._settings = await this._deps.store.load()
    if (!visualThemeInfo(this._settings.visualTheme)) {
      // A stored id that names no theme is replaced by the default. If that cannot be
      // stored, the default is still shown: a board is never left without a look.
      try {
        this._settings = await this._deps.store.update((settings) =>
          settings.copyWith({ visualTheme: defaultVisualThemeId }),
        )
      } catch (error) {
        log.error('the unknown visual theme could not be replaced by the default', error)
      }
      if (this._generation !== generation) return
    }
    await this._activate(this._settings.visualTheme, generation)
  }

  /** Stores the choice (as given, even an unknown id) and shows it. */
  async setVisualTheme(id: string): Promise<void> {
    const generation = ++this._generation
    this._settings = await this._deps.store.update((settings) =>
      settings.copyWith({ visualTheme: id }),
    )
    await this._activate(id, generation)
  }

  /** A separate load for a preview; the caller owns the theme and disposes it. */
  async loadThemeById(id: string): Promise<LoadedVisualTheme> {
    const info = visualThemeInfo(id)
    if (!info) throw new InvalidThemeIdError(id)
    return this._loadEntry(info)
  }

  /** Follows the interface script: the current theme decodes that script's art in the background. */
  setScript(script: ChineseScript): void {
    if (script === this._script) return
    this._script = script
    if (this._theme) this._ensureScript(this._theme)
  }

  /** Decodes the current script's art of the theme in the background, if it lacks any. */
  private _ensureScript(theme: LoadedVisualTheme): void {
    const script = this._script
    if (theme.hasScript(script)) return
    theme.ensureScript(script).catch((error: unknown) => {
      log.error(`the ${script} art of the visual theme failed to load`, error)
    })
  }

  private async _activate(id: string, generation: number): Promise<void> {
    const info = visualThemeInfo(id)
    if (!info) log.warn(`unknown visual theme "${id}", using ${defaultVisualThemeId}`)
    const first = info ?? (visualThemeInfo(defaultVisualThemeId) as VisualThemeInfo)
    const candidates = [first, ...visualThemeCatalog.filter((entry) => entry !== first)]
    for (const candidate of candidates) {
      let loaded: LoadedVisualTheme
      try {
        loaded = await this._loadEntry(candidate)
      } catch (error) {
        if (this._generation !== generation) return
        log.error(`visual theme ${candidate.id} failed to load, stepping down`, error)
        continue
      }
      if (this._generation !== generation) {
        loaded.dispose()
        return
      }
      const replaced = this._theme
      this._theme = loaded
      // The script may have changed while the theme was decoding the art of the one before.
      this._ensureScript(loaded)
      this._publish()
      if (replaced) this._afterNextFrame(() => replaced.dispose())
      return
    }
    if (this._generation === generation && !this._theme) this._publish()
  }

  private async _loadEntry(info: VisualThemeInfo): Promise<LoadedVisualTheme> {
    // The manifest's reader and the theme's decoding come with the first theme loaded.
    const { loadVisualTheme } = await import('./visual_theme_loading.ts')
    return loadVisualTheme(this._deps.loader, info, this._script)
  }

  private _publish(): void {
    this._snapshot.set({ theme: this._theme, settings: this._settings })
  }
}

/** An id that names no catalogue theme: the argument error of the "id" parameter. */
export class InvalidThemeIdError extends ArgumentError {
  readonly argument = 'id'

  constructor(readonly invalidValue: string) {
    super(`Invalid argument (id): unknown theme: "${invalidValue}"`)
  }
}
