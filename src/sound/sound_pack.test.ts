/*
 * Checks how manifest text becomes a SoundPack: what is read, what is defaulted, what is skipped
 * and what is refused. An unknown name costs only its own entry and a warning, while a wrong shape
 * makes the whole read throw. The manifests are written inline, so no asset files are needed.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { CountdownTick, SoundEvent } from './sound_event.ts'
import { SoundPack } from './sound_pack.ts'

/**
 * Keeps the component beside the text, so the tests also pin down which logger the warnings come
 * from.
 */
const consoleLines = () => captureLog((line) => `[${line.component}] ${line.message}`)

describe('SoundPack.fromManifest', () => {
  it('reads events, extras, variants, defaults and lengths', () => {
    const pack = SoundPack.fromManifest(
      JSON.stringify({
        sound_pack: 'quillmere',
        events: {
          move: {
            no_immediate_repeat: true,
            variants: [
              { file: 'move_1.ogg', duration_ms: 120.4 },
              { file: 'move_2.ogg', duration_ms: 180 },
            ],
          },
          check_give: { variants: [{ file: 'check.ogg' }] },
          mate_win: { variants: [] },
        },
        extras: { countdown_urgent: { variants: [{ file: 'tick.ogg', duration_ms: 60 }] } },
      }),
    )
    const move = pack.events.get(SoundEvent.move)
    expect(move?.files).toEqual([
      'sounds/quillmere/v1.0/move_1.ogg',
      'sounds/quillmere/v1.0/move_2.ogg',
    ])
    expect(move?.noImmediateRepeat).toBe(true)
    // Lengths are kept in microseconds, so the fraction in 120.4 ms survives as 120,400.
    expect(move?.durations.map((d) => d.inMicroseconds)).toEqual([120_400, 180_000])
    expect(move?.longest.inMilliseconds).toBe(180)
    const check = pack.events.get(SoundEvent.checkGive)
    expect(check?.noImmediateRepeat).toBe(false)
    // A variant without duration_ms counts as zero long.
    expect(check?.longest.inMicroseconds).toBe(0)
    // An empty variant list is accepted, and its longest length falls back to zero.
    expect(pack.events.get(SoundEvent.mateWin)?.longest.inMicroseconds).toBe(0)
    expect([...pack.extras.keys()]).toEqual([CountdownTick.urgent])
  })

  it('skips names outside the vocabulary with a warning and keeps the rest', () => {
    const log = consoleLines()
    const pack = SoundPack.fromManifest(
      JSON.stringify({
        events: { move: { variants: [] }, whoosh: { variants: [] } },
        extras: { countdown_final: { variants: [] }, countdown_normal: { variants: [] } },
      }),
    )
    expect([...pack.events.keys()]).toEqual([SoundEvent.move])
    expect([...pack.extras.keys()]).toEqual([CountdownTick.normal])
    // Events are read before extras, which fixes the order of the two warnings.
    expect(log).toEqual([
      '[sound] unknown sound event "whoosh" skipped',
      '[sound] unknown sound extra "countdown_final" skipped',
    ])
  })

  it.each([
    ['not JSON', 'nope'],
    ['an array', '[]'],
    ['no events', '{}'],
    ['events not an object', '{"events":[]}'],
    ['an entry not an object', '{"events":{"move":3}}'],
    ['an entry without variants', '{"events":{"move":{}}}'],
    ['a variant not an object', '{"events":{"move":{"variants":["a.ogg"]}}}'],
    ['a variant without a file', '{"events":{"move":{"variants":[{}]}}}'],
    ['a numeric sound_pack', '{"sound_pack":1,"events":{}}'],
    ['a broken extra', '{"events":{},"extras":{"countdown_normal":{"variants":3}}}'],
  ])('fails as a whole on %s', (_name, text) => {
    // Any error will do, since the cases fail at different stages: "nope" already in JSON.parse,
    // the others in the checks of the fields.
    expect(() => SoundPack.fromManifest(text)).toThrow()
  })
})
