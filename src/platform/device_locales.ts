import { StateHolder } from './state_holder.ts'

/**
 * The device's preferred locales, first preferred first, as BCP 47 tags, and
 * a signal when the user changes them.
 */
export interface DeviceLocales {
  current(): readonly string[]
  /** Calls the listener after every change; answers the way to stop. */
  subscribe(listener: () => void): () => void
}

interface LanguageSource {
  readonly languages?: readonly string[]
  readonly language?: string
}

interface LanguageEvents {
  addEventListener(type: 'languagechange', listener: () => void): void
  removeEventListener(type: 'languagechange', listener: () => void): void
}

/** The browser's list (`navigator.languages`) and its `languagechange` event. */
export function browserDeviceLocales(
  source: LanguageSource | undefined = globalThis.navigator,
  events: LanguageEvents | undefined = typeof window === 'undefined' ? undefined : window,
): DeviceLocales {
  return {
    current() {
      if (!source) return []
      if (source.languages && source.languages.length > 0) return [...source.languages]
      return source.language ? [source.language] : []
    },
    subscribe(listener) {
      if (!events) return () => {}
      events.addEventListener('languagechange', listener)
      return () => events.removeEventListener('languagechange', listener)
    },
  }
}

/** A list that tests set and change by hand. */
export class FixedDeviceLocales implements DeviceLocales {
  private readonly _tags: StateHolder<readonly string[]>

  constructor(tags: readonly string[] = []) {
    this._tags = new StateHolder(tags)
  }

  current(): readonly string[] {
    return this._tags.state
  }

  set(tags: readonly string[]): void {
    this._tags.set(tags)
  }

  subscribe(listener: () => void): () => void {
    return this._tags.subscribe(listener)
  }
}
