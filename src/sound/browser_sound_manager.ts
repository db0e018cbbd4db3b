import { browserHaptics, onPageResumed, WebAudioOutput } from '../platform/audio.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import { SoundManager } from './sound_manager.ts'
import { VoiceBackend } from './voice_backend.ts'

export interface BrowserSoundOptions {
  readonly store: SettingsStore
  /** Where the app is served from; the asset root "assets/" lies below it. */
  readonly baseUrl?: string
}

/**
 * The app's sound manager in the browser: Web Audio players over the bundled pack, unlocked by
 * the first touch, vibration where the device has it, and the hot set prepared again whenever
 * the page comes back from the background.
 */
export function createBrowserSoundManager(options: BrowserSoundOptions): SoundManager {
  const base = options.baseUrl ?? import.meta.env.BASE_URL
  const output = new WebAudioOutput({ assetUrl: (path) => `${base}assets/${path}` })
  output.unlockOnFirstTouch()
  const manager = new SoundManager({
    store: options.store,
    backend: new VoiceBackend(output.playerFactory()),
    haptics: browserHaptics(),
    manifestLoader: async (folder) => {
      const response = await fetch(`${base}assets/${folder}/sound_manifest.json`)
      if (!response.ok) throw new Error(`sound_manifest.json: HTTP ${response.status}`)
      return response.text()
    },
  })
  onPageResumed(() => void manager.rebuildPlayers())
  return manager
}
