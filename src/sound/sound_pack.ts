import { logger } from '../platform/logger.ts'
import { Duration } from './duration.ts'
import {
  type CountdownTick,
  countdownTickFromManifestName,
  type SoundEvent,
  soundEventFromManifestName,
} from './sound_event.ts'

/** The folder of the sound pack below the asset root "assets/". */
export class SoundBuild {
  static readonly current = new SoundBuild('sounds/quillmere/v1.0')

  constructor(readonly folder: string) {}

  get manifestAsset(): string {
    return `assets/${this.folder}/sound_manifest.json`
  }
}

/** One event's recordings: a file per variant, with its length. */
export class PackEvent {
  constructor(
    readonly files: readonly string[],
    readonly noImmediateRepeat: boolean,
    readonly durations: readonly Duration[],
  ) {}

  get longest(): Duration {
    return this.durations.reduce(Duration.max, Duration.zero)
  }
}

const log = logger('sound')

/** The sounds of the pack, read from "sound_manifest.json". */
export class SoundPack {
  constructor(
    readonly events: ReadonlyMap<SoundEvent, PackEvent>,
    readonly extras: ReadonlyMap<CountdownTick, PackEvent>,
  ) {}

  /** Reads the manifest; a malformed one throws as a whole, an unknown name is skipped. */
  static fromManifest(text: string, build: SoundBuild = SoundBuild.current): SoundPack {
    const json: unknown = JSON.parse(text)
    if (!isObject(json)) throw new FormatError('the sound manifest is not a JSON object')
    if (!isObject(json.events)) throw new FormatError('the sound manifest has no "events" object')
    if (json.sound_pack !== undefined && typeof json.sound_pack !== 'string') {
      throw new FormatError('"sound_pack" is not a string')
    }
    const events = new Map<SoundEvent, PackEvent>()
    for (const [name, entry] of Object.entries(json.events)) {
      const event = soundEventFromManifestName(name)
      const parsed = readEntry(name, entry, build)
      if (event === undefined) log.warn(`unknown sound event "${name}" skipped`)
      else events.set(event, parsed)
    }
    const extras = new Map<CountdownTick, PackEvent>()
    if (json.extras !== undefined) {
      if (!isObject(json.extras)) throw new FormatError('"extras" is not an object')
      for (const [name, entry] of Object.entries(json.extras)) {
        const tick = countdownTickFromManifestName(name)
        const parsed = readEntry(name, entry, build)
        if (tick === undefined) log.warn(`unknown sound extra "${name}" skipped`)
        else extras.set(tick, parsed)
      }
    }
    return new SoundPack(events, extras)
  }
}

export class FormatError extends Error {
  override readonly name = 'FormatError'
}

function readEntry(name: string, entry: unknown, build: SoundBuild): PackEvent {
  if (!isObject(entry)) throw new FormatError(`the entry "${name}" is not an object`)
  if (!Array.isArray(entry.variants)) throw new FormatError(`"${name}" has no "variants" array`)
  const repeat = entry.no_immediate_repeat
  if (repeat !== undefined && typeof repeat !== 'boolean') {
    throw new FormatError(`"no_immediate_repeat" of "${name}" is not a boolean`)
  }
  const files: string[] = []
  const durations: Duration[] = []
  for (const variant of entry.variants as unknown[]) {
    if (!isObject(variant)) throw new FormatError(`a variant of "${name}" is not an object`)
    if (typeof variant.file !== 'string') {
      throw new FormatError(`a variant of "${name}" has no "file" string`)
    }
    const millis = variant.duration_ms ?? 0
    if (typeof millis !== 'number' || !Number.isFinite(millis) || millis < 0) {
      throw new FormatError(`"duration_ms" of "${variant.file}" is not a length`)
    }
    files.push(`${build.folder}/${variant.file}`)
    durations.push(Duration.ofMicroseconds(Math.round(millis * 1000)))
  }
  return new PackEvent(files, repeat ?? false, durations)
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
