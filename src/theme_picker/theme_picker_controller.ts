import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Settings } from '../settings/settings.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { visualThemeCatalog } from '../visual/visual_theme_catalog.ts'
import type { VisualThemeSnapshot } from '../visual/visual_theme_controller.ts'

const log = logger('visual')

/** What the picker uses of the theme controller. */
export interface ThemePickerTheme {
  readonly subscribe: (listener: () => void) => () => void
  readonly getSnapshot: () => VisualThemeSnapshot
  /** The stored choice as it stands, already while its theme is loading. */
  readonly settings: Settings
  loadThemeById(id: string): Promise<LoadedVisualTheme>
  setVisualTheme(id: string): Promise<void>
}

export interface ThemeCardState {
  readonly id: string
  /** None while loading, and after a failed load (the plain look). */
  readonly preview: LoadedVisualTheme | null
  readonly loading: boolean
  /** The stored choice names this theme, even when the controller fell back to another. */
  readonly applied: boolean
}

export interface ThemePickerState {
  readonly cards: readonly ThemeCardState[]
}

/**
 * The theme picker: one card per catalogue theme with a preview it loads and
 * owns itself, one theme at a time in catalogue order. A tap applies the theme.
 */
export class ThemePickerController {
  private readonly _holder: StateHolder<ThemePickerState>
  private readonly _previews = new Map<string, LoadedVisualTheme>()
  private readonly _failed = new Set<string>()
  private readonly _stop: () => void
  private _open = true

  constructor(
    private readonly _theme: ThemePickerTheme,
    private readonly _afterNextFrame: (callback: () => void) => void,
  ) {
    this._holder = new StateHolder({ cards: this._cards() })
    this._stop = _theme.subscribe(() => this._rebuild())
    void this._loadPreviews()
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)
  readonly getSnapshot = (): ThemePickerState => this._holder.getSnapshot()

  /** Stores and shows the theme; tapping the applied card applies it again. */
  apply(id: string): Promise<void> {
    return this._theme.setVisualTheme(id)
  }

  /** The picker closed: its previews are released once the last frame painted with them. */
  dispose(): void {
    this._open = false
    this._stop()
    const previews = [...this._previews.values()]
    this._previews.clear()
    this._afterNextFrame(() => {
      for (const preview of previews) preview.dispose()
    })
  }

  private async _loadPreviews(): Promise<void> {
    for (const info of visualThemeCatalog) {
      try {
        const preview = await this._theme.loadThemeById(info.id)
        if (!this._open) {
          preview.dispose()
          return
        }
        this._previews.set(info.id, preview)
      } catch (error) {
        log.error(`preview ${info.id} failed to load`, error)
        if (!this._open) return
        this._failed.add(info.id)
      }
      this._rebuild()
    }
  }

  private _cards(): ThemeCardState[] {
    const chosen = this._theme.settings.visualTheme
    return visualThemeCatalog.map((info) => {
      const preview = this._previews.get(info.id) ?? null
      return {
        id: info.id,
        preview,
        loading: preview === null && !this._failed.has(info.id),
        applied: info.id === chosen,
      }
    })
  }

  private _rebuild(): void {
    if (this._open) this._holder.update(() => ({ cards: this._cards() }))
  }
}
