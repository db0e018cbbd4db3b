/**
 * Short sounds and haptic feedback. The browser side plays through the Web Audio API and
 * vibrates through `navigator.vibrate`; in Node both are silent. The sound manager only sees
 * `SoundPlayer`s and `Haptics`, so its logic is tested without either.
 */

/** The kinds of haptic feedback the app gives. */
export type Haptic = 'selectionClick' | 'lightImpact' | 'mediumImpact'

/** One platform audio player, holding one sound file ready to play. */
export interface SoundPlayer {
  /** Loads and decodes the asset at the path, so that `play` starts at once. */
  prepare(path: string): Promise<void>
  /** Starts the sound from its beginning, cutting off this player's earlier play. */
  play(): Promise<void>
  dispose(): Promise<void>
  /** Hands every later failure of the player to `onError`. */
  listenForFailures(onError: (error: unknown) => void): void
}

export type SoundPlayerFactory = () => SoundPlayer

export interface Haptics {
  give(haptic: Haptic): void
}

/** Devices without a vibrator, and tests. */
export const silentHaptics: Haptics = { give() {} }

/** Vibration lengths that feel like a click, a light and a medium tap. */
const vibrationMillis: Readonly<Record<Haptic, number>> = {
  selectionClick: 8,
  lightImpact: 14,
  mediumImpact: 24,
}

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean
  userActivation?: { hasBeenActive: boolean }
}

/**
 * Haptics through `navigator.vibrate`, where the device has it. The browser refuses (and warns
 * about) vibration before the first user gesture, so nothing is asked of it until then.
 */
export function browserHaptics(nav: VibratingNavigator = globalThis.navigator): Haptics {
  if (typeof nav?.vibrate !== 'function') return silentHaptics
  return {
    give(haptic) {
      if (nav.userActivation && !nav.userActivation.hasBeenActive) return
      nav.vibrate?.(vibrationMillis[haptic])
    },
  }
}

/** What the Web Audio output needs of an `AudioContext`. */
export interface AudioContextLike {
  readonly state: string
  readonly destination: AudioNode
  resume(): Promise<void>
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>
  createBufferSource(): AudioBufferSourceNode
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer
  addEventListener(type: 'statechange', listener: () => void): void
}

export interface WebAudioOptions {
  /** The URL of a sound's path below the asset root, such as "sounds/quillmere/v1.0/move_1.ogg". */
  readonly assetUrl: (path: string) => string
  readonly fetchBytes?: (url: string) => Promise<ArrayBuffer>
  readonly createContext?: () => AudioContextLike
}

/**
 * One audio context for the app's short sounds. Each file is fetched and decoded once; every
 * player of that file shares the decoded buffer. Browsers keep a new context suspended until
 * the user touches the page: a play in that state is skipped at once rather than queued, so a
 * locked context never delays a move, and the first touch unlocks it.
 */
export class WebAudioOutput {
  private _context: AudioContextLike | undefined
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>()
  private readonly _failureListeners = new Set<(error: unknown) => void>()
  private readonly _fetchBytes: (url: string) => Promise<ArrayBuffer>
  private readonly _createContext: () => AudioContextLike

  constructor(private readonly _options: WebAudioOptions) {
    this._fetchBytes = _options.fetchBytes ?? fetchArrayBuffer
    this._createContext =
      _options.createContext ??
      (() => new AudioContext({ latencyHint: 'interactive' }) as unknown as AudioContextLike)
  }

  get context(): AudioContextLike {
    if (!this._context) {
      const context = this._createContext()
      context.addEventListener('statechange', () => {
        if (context.state !== 'closed') return
        for (const listener of this._failureListeners) listener(new Error('audio context closed'))
      })
      this._context = context
    }
    return this._context
  }

  get running(): boolean {
    return this.context.state === 'running'
  }

  /** The decoded sound of the path; a failed decode is forgotten so that a later call retries. */
  decoded(path: string): Promise<AudioBuffer> {
    let buffer = this._buffers.get(path)
    if (!buffer) {
      buffer = this._fetchBytes(this._options.assetUrl(path)).then((bytes) =>
        this.context.decodeAudioData(bytes),
      )
      this._buffers.set(path, buffer)
      buffer.catch(() => {
        if (this._buffers.get(path) === buffer) this._buffers.delete(path)
      })
    }
    return buffer
  }

  /** Asks the context to run, without waiting for it. */
  wake(): void {
    if (this.context.state === 'running') return
    this.context.resume().catch(() => {
      // still locked: the next touch tries again
    })
  }

  /**
   * Resumes the context inside the first touch, click or key press (the only moments a browser
   * allows it) and plays one silent frame, which some browsers also need; stops listening once
   * the context runs.
   */
  unlockOnFirstTouch(target: EventTarget = globalThis as unknown as EventTarget): void {
    const events = ['pointerdown', 'touchend', 'keydown']
    const unlock = () => {
      let context: AudioContextLike
      try {
        context = this.context
      } catch {
        return // no audio on this device: the app plays on in silence
      }
      context
        .resume()
        .then(() => {
          if (context.state !== 'running') return
          for (const name of events) target.removeEventListener(name, unlock, true)
        })
        .catch(() => {})
      try {
        const source = context.createBufferSource()
        source.buffer = context.createBuffer(1, 1, 22050)
        source.connect(context.destination)
        source.start()
      } catch {
        // the silent frame is only a nudge
      }
    }
    for (const name of events) target.addEventListener(name, unlock, true)
  }

  onFailure(listener: (error: unknown) => void): void {
    this._failureListeners.add(listener)
  }

  offFailure(listener: (error: unknown) => void): void {
    this._failureListeners.delete(listener)
  }

  playerFactory(): SoundPlayerFactory {
    return () => new WebAudioSoundPlayer(this)
  }
}

/** One voice: a decoded buffer and the source node of its latest play. */
class WebAudioSoundPlayer implements SoundPlayer {
  private _buffer: AudioBuffer | undefined
  private _source: AudioBufferSourceNode | undefined
  private _listener: ((error: unknown) => void) | undefined

  constructor(private readonly _output: WebAudioOutput) {}

  async prepare(path: string): Promise<void> {
    this._buffer = await this._output.decoded(path)
  }

  async play(): Promise<void> {
    const buffer = this._buffer
    if (!buffer) throw new Error('player not prepared')
    if (!this._output.running) {
      // Locked or interrupted: skip this sound rather than let it sound late.
      this._output.wake()
      return
    }
    this._stop()
    const context = this._output.context
    const source = context.createBufferSource()
    source.buffer = buffer
    source.connect(context.destination)
    source.onended = () => {
      if (this._source === source) this._source = undefined
      source.disconnect()
    }
    source.start()
    this._source = source
  }

  async dispose(): Promise<void> {
    this._stop()
    if (this._listener) this._output.offFailure(this._listener)
    this._buffer = undefined
  }

  listenForFailures(onError: (error: unknown) => void): void {
    this._listener = onError
    this._output.onFailure(onError)
  }

  private _stop(): void {
    const source = this._source
    this._source = undefined
    if (!source) return
    try {
      source.stop()
      source.disconnect()
    } catch {
      // already ended
    }
  }
}

async function fetchArrayBuffer(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`)
  return response.arrayBuffer()
}

/**
 * Calls `callback` each time the page becomes visible again after being hidden; the sound
 * manager prepares its players anew then. Returns the function that stops listening.
 */
export function onPageResumed(
  callback: () => void,
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  let wasHidden = doc.visibilityState === 'hidden'
  const listener = () => {
    if (doc.visibilityState === 'hidden') wasHidden = true
    else if (wasHidden) {
      wasHidden = false
      callback()
    }
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
