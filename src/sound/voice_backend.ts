import type { SoundPlayer, SoundPlayerFactory } from '../platform/audio.ts'
import type { Duration } from '../platform/duration.ts'
import { soundLog } from './sound_log.ts'

export type { SoundPlayer, SoundPlayerFactory } from '../platform/audio.ts'

interface Voice {
  readonly player: SoundPlayer
  readonly ready: Promise<void>
  /** Whether `ready` has resolved: the voice plays at once. */
  prepared: boolean
  /** On the backend's clock, in milliseconds. */
  busyUntil: number
}

/**
 * The players of the pack, up to three per file, so that quick repeats of one sound overlap
 * instead of cutting each other off.
 */
export class VoiceBackend {
  static readonly maxVoicesPerFile = 3

  private readonly _voices = new Map<string, Voice[]>()

  /** `clock` is a monotonic time in milliseconds. */
  constructor(
    private readonly _factory: SoundPlayerFactory,
    private readonly _clock: () => number = monotonicStopwatch(),
  ) {}

  async preload(path: string): Promise<void> {
    const voice = this._voices.get(path)?.[0] ?? this._build(path)
    await voice.ready
  }

  async play(path: string, duration: Duration): Promise<void> {
    const voice = this._voiceFor(path)
    voice.busyUntil = this._elapsed() + duration.inMilliseconds
    try {
      await voice.ready
      await voice.player.play()
    } catch (error) {
      soundLog(`play ${path} failed, rebuilding its player: ${describe(error)}`)
      await this._drop(path, voice)
      const fresh = this._build(path)
      fresh.busyUntil = this._elapsed() + duration.inMilliseconds
      await fresh.ready
      await fresh.player.play()
    }
  }

  async reset(): Promise<void> {
    const players = [...this._voices.values()].flat().map((voice) => voice.player)
    this._voices.clear()
    for (const player of players) {
      try {
        await player.dispose()
      } catch {
        // a player that cannot be released is gone all the same
      }
    }
  }

  /** Whether the file at the path has a prepared player, so that a play of it starts at once. */
  isLoaded(path: string): boolean {
    return this._voices.get(path)?.some((voice) => voice.prepared) ?? false
  }

  /** How many players the path holds now. */
  voiceCount(path: string): number {
    return this._voices.get(path)?.length ?? 0
  }

  private _voiceFor(path: string): Voice {
    const voices = this._voices.get(path) ?? []
    const now = this._elapsed()
    const free = voices.find((voice) => voice.busyUntil <= now)
    if (free) return free
    if (voices.length >= VoiceBackend.maxVoicesPerFile) {
      let earliest = voices[0] as Voice
      for (const voice of voices) if (voice.busyUntil < earliest.busyUntil) earliest = voice
      return earliest
    }
    return this._build(path)
  }

  private _build(path: string): Voice {
    const player = this._factory()
    const ready = player.prepare(path)
    const voice: Voice = { player, ready, prepared: false, busyUntil: 0 }
    ready.then(() => {
      voice.prepared = true
    }, noop)
    player.listenForFailures((error) => {
      soundLog(`player for ${path} failed, dropped: ${describe(error)}`)
      void this._drop(path, voice)
    })
    ready.catch(() => this._drop(path, voice))
    const voices = this._voices.get(path)
    if (voices) voices.push(voice)
    else this._voices.set(path, [voice])
    return voice
  }

  private async _drop(path: string, voice: Voice): Promise<void> {
    const voices = this._voices.get(path)
    const index = voices?.indexOf(voice) ?? -1
    if (!voices || index < 0) return
    voices.splice(index, 1)
    if (voices.length === 0) this._voices.delete(path)
    try {
      await voice.player.dispose()
    } catch {
      // already broken: nothing more to release
    }
  }

  private _elapsed(): number {
    return this._clock()
  }
}

function noop(): void {}

/** A process-wide stopwatch, started at its first use. */
let stopwatchStart: number | undefined
function monotonicStopwatch(): () => number {
  return () => {
    const now = performance.now()
    stopwatchStart ??= now
    return now - stopwatchStart
  }
}

export function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}
