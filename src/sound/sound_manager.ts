import type { Haptics } from '../platform/audio.ts'
import { Duration } from '../platform/duration.ts'
import { Settings } from '../settings/settings.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import type { Sfx } from './sfx.ts'
import {
  type CountdownTick,
  describeCountdownTick,
  describeSoundEvent,
  type Haptic,
  hapticOf,
  SoundEvent,
  tickHapticOf,
} from './sound_event.ts'
import { soundLog } from './sound_log.ts'
import { type PackEvent, SoundBuild, SoundPack } from './sound_pack.ts'
import { describe, type VoiceBackend } from './voice_backend.ts'

/** A source of whole numbers below a bound; `Math.random` by default. */
export interface RandomSource {
  nextInt(bound: number): number
}

export const mathRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
}

export interface SoundManagerDeps {
  readonly store: SettingsStore
  readonly backend: VoiceBackend
  readonly haptics: Haptics
  /** Reads "assets/" + folder + "/sound_manifest.json" as text. */
  readonly manifestLoader: (folder: string) => Promise<string>
  readonly build?: SoundBuild
  readonly random?: RandomSource
}

/** The order in which the sounds heard during play are prepared. */
const hotEvents: readonly SoundEvent[] = [
  SoundEvent.move,
  SoundEvent.capture,
  SoundEvent.checkGive,
  SoundEvent.checkReceive,
  SoundEvent.captureCheckGive,
  SoundEvent.captureCheckReceive,
  SoundEvent.illegal,
]

/** The app's one sound service over the bundled sound pack. */
export class SoundManager implements Sfx {
  private readonly _build: SoundBuild
  private readonly _random: RandomSource
  private readonly _lastEvent = new Map<SoundEvent, number>()
  private readonly _lastTick = new Map<CountdownTick, number>()
  private _settings: Settings = Settings.defaults
  private _pack: SoundPack | undefined
  private _generation = 0
  private _warmed = false

  constructor(private readonly _deps: SoundManagerDeps) {
    this._build = _deps.build ?? SoundBuild.current
    this._random = _deps.random ?? mathRandom
  }

  /** The settings in force; the settings screen shows its two switches from them. */
  get settings(): Settings {
    return this._settings
  }

  get pack(): SoundPack | undefined {
    return this._pack
  }

  async load(): Promise<void> {
    const generation = ++this._generation
    const settings = await this._deps.store.load()
    // A switch flipped while the settings were being read wins over the older read.
    if (this._generation === generation) this._settings = settings
    let pack: SoundPack
    try {
      pack = SoundPack.fromManifest(
        await this._deps.manifestLoader(this._build.folder),
        this._build,
      )
    } catch (error) {
      soundLog(`${this._build.folder} failed to load, playing nothing: ${describe(error)}`)
      return
    }
    this._pack = pack
    if (this._warmed) this._preloadPack()
  }

  /**
   * Fetches and prepares the pack's sounds, those heard during play first;
   * called on the player's first tap or once the first screen is idle, so
   * that the first screen does not wait for sounds it does not play.
   */
  warm(): void {
    if (this._warmed) return
    this._warmed = true
    this._preloadPack()
  }

  async play(event: SoundEvent): Promise<void> {
    if (this._settings.hapticsOn) this._feel(hapticOf(event))
    const entry = this._pack?.events.get(event)
    if (!this._settings.soundOn || !entry || !this._loaded(entry)) return
    try {
      await this._playEntry(entry, this._lastEvent, event)
    } catch (error) {
      soundLog(`${describeSoundEvent(event)} failed: ${describe(error)}`)
    }
  }

  async playCountdown(tick: CountdownTick): Promise<void> {
    const haptic = tickHapticOf(tick)
    if (this._settings.hapticsOn && haptic) this._feel(haptic)
    const entry = this._pack?.extras.get(tick)
    if (!this._settings.soundOn || !entry || !this._loaded(entry)) return
    try {
      await this._playEntry(entry, this._lastTick, tick)
    } catch (error) {
      soundLog(`countdown ${describeCountdownTick(tick)} failed: ${describe(error)}`)
    }
  }

  lengthOf(event: SoundEvent): Duration {
    if (!this._settings.soundOn) return Duration.zero
    return this._pack?.events.get(event)?.longest ?? Duration.zero
  }

  async setSoundOn(value: boolean): Promise<void> {
    this._generation++
    this._settings = await this._deps.store.update((settings) =>
      settings.copyWith({ soundOn: value }),
    )
  }

  async setHapticsOn(value: boolean): Promise<void> {
    this._generation++
    this._settings = await this._deps.store.update((settings) =>
      settings.copyWith({ hapticsOn: value }),
    )
  }

  /** Releases every player and prepares the hot set again, as after a return from the background. */
  async rebuildPlayers(): Promise<void> {
    try {
      await this._deps.backend.reset()
    } catch (error) {
      soundLog(`reset failed: ${describe(error)}`)
    }
    if (this._warmed) this._preloadPack()
  }

  /**
   * Whether an entry's sounds are there to play now. One that is not yet is
   * skipped, never played late, and the pack is fetched for the next one.
   */
  private _loaded(entry: PackEvent): boolean {
    const missing = entry.files.filter((path) => !this._deps.backend.isLoaded(path))
    if (missing.length === 0) return true
    this.warm()
    // A file whose preparation failed is asked for again; one on its way is waited on as it is.
    for (const path of missing) {
      this._deps.backend.preload(path).catch((error: unknown) => {
        soundLog(`preload ${path} failed: ${describe(error)}`)
      })
    }
    return false
  }

  private async _playEntry<K>(entry: PackEvent, last: Map<K, number>, key: K): Promise<void> {
    const count = entry.files.length
    if (count === 0) return
    const index = pickVariant(count, last.get(key), entry.noImmediateRepeat, this._random)
    last.set(key, index)
    const path = entry.files[index] as string
    await this._deps.backend.play(path, entry.durations[index] ?? Duration.zero)
  }

  private _preloadPack(): void {
    const pack = this._pack
    if (!pack) return
    const hot = hotEvents.flatMap((event) => pack.events.get(event) ?? [])
    const entries = [...hot, ...pack.extras.values(), ...pack.events.values()]
    for (const path of new Set(entries.flatMap((entry) => entry.files))) {
      this._deps.backend.preload(path).catch((error: unknown) => {
        soundLog(`preload ${path} failed: ${describe(error)}`)
      })
    }
  }

  private _feel(haptic: Haptic): void {
    try {
      this._deps.haptics.give(haptic)
    } catch {
      // a device that refuses vibration still plays the sound
    }
  }
}

/**
 * The variant to play: any of them, or, where an event must not repeat itself, uniformly one
 * of those other than the last.
 */
export function pickVariant(
  count: number,
  last: number | undefined,
  noImmediateRepeat: boolean,
  random: RandomSource,
): number {
  if (count <= 1) return 0
  if (!noImmediateRepeat || last === undefined) return random.nextInt(count)
  const b = random.nextInt(count - 1)
  return b >= last ? b + 1 : b
}
