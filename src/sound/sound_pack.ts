/*
 * Turns the text of the sound manifest into a lookup from events and countdown ticks to their
 * files and lengths. fromManifest checks the outer shape, readEntry turns each entry into a
 * PackEvent, and the names are translated through the vocabulary of sound events. Nothing is
 * returned until the whole text has been read, so a caller gets either a complete pack or an
 * exception.
 */
import { Duration } from '../platform/duration.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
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
  /**
   * files and durations run in parallel: index i in both is the same variant, so they must have
   * equal length and order.
   */
  constructor(
    readonly files: readonly string[],
    readonly noImmediateRepeat: boolean,
    readonly durations: readonly Duration[],
  ) {}

  /**
   * The fold starts from zero, so an entry without variants has length zero.
   */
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
    const json = JsonFields.of(JSON.parse(text), 'the sound manifest', formatError)
    const entries = json.object('events')
    // Called only for its check: the value is not used, but a sound_pack that is not a string
    // makes the read fail.
    json.optionalString('sound_pack')
    const events = new Map<SoundEvent, PackEvent>()
    for (const name of entries.keys) {
      const event = soundEventFromManifestName(name)
      // Parsed before the name is judged, so a malformed entry throws even under a name that would
      // be skipped.
      const parsed = readEntry(entries.object(name), build)
      if (event === undefined) log.warn(`unknown sound event "${name}" skipped`)
      else events.set(event, parsed)
    }
    const extras = new Map<CountdownTick, PackEvent>()
    const extraEntries = json.optionalObject('extras')
    if (extraEntries !== undefined) {
      for (const name of extraEntries.keys) {
        const tick = countdownTickFromManifestName(name)
        const parsed = readEntry(extraEntries.object(name), build)
        if (tick === undefined) log.warn(`unknown sound extra "${name}" skipped`)
        else extras.set(tick, parsed)
      }
    }
    return new SoundPack(events, extras)
  }
}

const formatError = UnreadableRecord.of('soundPack')

function readEntry(entry: JsonFields, build: SoundBuild): PackEvent {
  const repeat = entry.optionalBoolean('no_immediate_repeat')
  const files: string[] = []
  const durations: Duration[] = []
  entry.array('variants').forEach((value, index) => {
    const variant = entry.item('variants', index, value)
    const file = variant.string('file')
    const millis = variant.optionalNumber('duration_ms') ?? 0
    if (millis < 0) variant.fail(`${variant.pathOf('duration_ms')} is not a length`)
    files.push(`${build.folder}/${file}`)
    // Rounded to whole microseconds: 120.4 ms becomes 120,400.
    durations.push(Duration.ofMicroseconds(Math.round(millis * 1000)))
  })
  return new PackEvent(files, repeat ?? false, durations)
}
