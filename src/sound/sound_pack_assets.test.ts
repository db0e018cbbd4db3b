/*
 * Compares the bundled manifest with the files on disk: each event and tick must have files, and
 * each file must last as long as the manifest says. Lengths are computed from the bytes of the Ogg
 * container, so no decoder is needed.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { countdownTicks, soundEvents } from './sound_event.ts'
import { SoundBuild, SoundPack } from './sound_pack.ts'

const assetRoot = join(import.meta.dirname, '../../public/assets')

/**
 * The length of an Ogg Opus file: the last page's granule position (48 kHz samples) less the
 * pre-skip of its header, which is exactly what a decoder plays.
 */
function opusMilliseconds(bytes: Buffer): number {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('OggS')
  const head = bytes.indexOf('OpusHead', 0, 'latin1')
  expect(head).toBeGreaterThan(0)
  // The pre-skip follows the 8-byte "OpusHead" mark, a version byte and a channel count byte,
  // hence offset 10.
  const preSkip = bytes.readUInt16LE(head + 10)
  const last = bytes.lastIndexOf('OggS', bytes.length - 1, 'latin1')
  // In an Ogg page the granule position starts at byte 6, after the 4-byte mark, the version and
  // the flags.
  const granule = Number(bytes.readBigUInt64LE(last + 6))
  // For example, a granule of 48,312 with a pre-skip of 312 leaves 48,000 samples, which is 1000
  // ms.
  return ((granule - preSkip) * 1000) / 48_000
}

describe('the bundled sound pack', () => {
  const build = SoundBuild.current
  // Read while the tests are being collected, because it.each needs the entries by then.
  const pack = SoundPack.fromManifest(
    readFileSync(join(assetRoot, build.folder, 'sound_manifest.json'), 'utf8'),
  )
  const entries = [
    ...soundEvents.map((event) => [event, pack.events.get(event)] as const),
    ...countdownTicks.map((tick) => [`countdown ${tick}`, pack.extras.get(tick)] as const),
  ]

  it.each(entries)('has %s, with files whose lengths are those of the manifest', (_name, entry) => {
    expect(entry?.files.length).toBeGreaterThan(0)
    entry?.files.forEach((path, i) => {
      const file = join(assetRoot, path)
      expect(existsSync(file), path).toBe(true)
      const millis = opusMilliseconds(readFileSync(file))
      // A missing length becomes -1, which is at least 1 ms away from any real length and so
      // fails.
      expect(Math.abs(millis - (entry.durations[i]?.inMilliseconds ?? -1)), path).toBeLessThan(1)
      expect(millis).toBeGreaterThan(40)
    })
  })

  it('gives the sounds of every move several variants that never repeat at once', () => {
    for (const name of ['move', 'capture', 'checkGive', 'checkReceive'] as const) {
      const entry = pack.events.get(name)
      expect(entry?.files.length).toBeGreaterThan(1)
      expect(entry?.noImmediateRepeat).toBe(true)
    }
  })

  it('lists its sources for the licence notices', () => {
    expect(readFileSync(join(assetRoot, build.folder, 'CC0_SOURCES.md'), 'utf8')).toContain(
      'CC0 1.0',
    )
  })
})
