/**
 * Synthesises the sound pack: wooden pieces on a wooden board, bells for check, plucked-string
 * phrases for the end of a game and clock ticks, each written as Ogg Opus with its length in
 * "sound_manifest.json". Every sound is made here from oscillators and noise; nothing is
 * sampled. The output is committed; run this only to change the sounds:
 *   apt-get install -y ffmpeg
 *   npx tsx tools/sound_pack/make_sound_pack.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { soundLicence, writeAssetLicences } from '../asset_licences.ts'

/**
 * Every conversion between seconds and samples goes through this rate, and the WAV header declares
 * it. Opus works at 48 kHz too, so encoding needs no resampling.
 */
const rate = 48_000
const here = dirname(fileURLToPath(import.meta.url))
const packFolder = 'sounds/quillmere/v1.0'
const out = join(here, '../../public/assets', packFolder)

/** A deterministic noise source, so that the pack comes out the same on every run. */
function noiseSource(seed: number): () => number {
  // A xorshift state of zero would stay zero for good, so seed 0 becomes 1. From any other state
  // the three shifts never reach zero.
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return ((state >>> 0) / 0xffffffff) * 2 - 1
  }
}

/**
 * Mono samples at `rate`. Sums may pass ±1 while a sound is being built, because `finish` sets the
 * final level. Within this module the name hides Node's own Buffer.
 */
type Buffer = Float64Array

function silence(seconds: number): Buffer {
  return new Float64Array(Math.round(seconds * rate))
}

/**
 * Adds to `target` in place, with `at` in seconds from its start. Whatever runs past the end of
 * `target` is dropped, so the caller must make the target long enough for the tails it wants to
 * keep.
 */
function mixInto(target: Buffer, source: Buffer, at: number, gain = 1): void {
  const offset = Math.round(at * rate)
  for (let i = 0; i < source.length && offset + i < target.length; i++) {
    target[offset + i] = (target[offset + i] as number) + (source[i] as number) * gain
  }
}

/** Damped sinusoids: the ringing modes of a struck body. */
function modes(
  seconds: number,
  partials: readonly { f: number; a: number; decay: number }[],
  attack = 0.0015,
): Buffer {
  const out = silence(seconds)
  // `decay` is the time in seconds in which a partial falls to 1/e, about 37 %. With 0.022 a
  // partial is at 37 % after 22 ms and practically gone by 0.2 s. Partials are summed without
  // normalising.
  for (const { f, a, decay } of partials) {
    for (let i = 0; i < out.length; i++) {
      const t = i / rate
      // a short fade at the end, so that a cut-off tail never clicks
      const env = Math.min(1, t / attack, (seconds - t) / 0.03) * Math.exp(-t / decay)
      out[i] = (out[i] as number) + a * env * Math.sin(2 * Math.PI * f * t)
    }
  }
  return out
}

/** A short burst of band-limited noise: the contact of two hard surfaces. */
function click(seconds: number, seed: number, brightness: number, decay: number): Buffer {
  const out = silence(seconds)
  const noise = noiseSource(seed)
  let low = 0
  let lowest = 0
  // The coefficient of a one-pole low-pass whose cutoff is `brightness` in Hz: 5200 gives about
  // 0.51, 7800 about 0.36. A smaller coefficient lets more of the high noise through.
  const a = Math.exp((-2 * Math.PI * brightness) / rate)
  for (let i = 0; i < out.length; i++) {
    const t = i / rate
    low = a * low + (1 - a) * noise()
    // A much slower follower of the same signal. Subtracting it below takes out the offset and
    // rumble under roughly 40 Hz, which would otherwise use up level without being heard as a
    // click.
    lowest = 0.995 * lowest + 0.005 * low
    out[i] = (low - lowest) * Math.exp(-t / decay)
  }
  return out
}

/** A wooden piece set down on a wooden board. */
function woodKnock(seed: number, pitch: number, weight: number): Buffer {
  // `pitch` moves all five modes together, while `weight` scales only the lowest, so a heavier
  // knock gains bass without getting brighter.
  const body = modes(0.2, [
    { f: 128 * pitch, a: 0.55 * weight, decay: 0.022 },
    { f: 610 * pitch, a: 0.5, decay: 0.03 },
    { f: 1160 * pitch, a: 0.32, decay: 0.018 },
    { f: 1930 * pitch, a: 0.2, decay: 0.01 },
    { f: 2790 * pitch, a: 0.12, decay: 0.006 },
  ])
  mixInto(body, click(0.03, seed, 5200, 0.0035), 0, 0.9)
  return body
}

/** Two pieces striking: higher, harder and shorter than a knock on the board. */
function pieceClack(seed: number, pitch: number): Buffer {
  const body = modes(0.12, [
    { f: 1480 * pitch, a: 0.5, decay: 0.016 },
    { f: 2460 * pitch, a: 0.35, decay: 0.01 },
    { f: 3870 * pitch, a: 0.22, decay: 0.006 },
  ])
  mixInto(body, click(0.02, seed, 7800, 0.0022), 0, 1.1)
  return body
}

/** A small bronze bell: inharmonic partials with a long, soft tail. */
function bell(f: number, seconds: number, brightness = 1): Buffer {
  // The decays are fractions of `seconds`, so a longer bell rings longer instead of ending in
  // silence. The main partial is still at about 6 % when the time is up, and the end fade in
  // `modes` takes it to zero. `brightness` scales only the three partials above `f`.
  return modes(
    seconds,
    [
      { f, a: 0.6, decay: seconds * 0.36 },
      { f: f * 2.01, a: 0.28 * brightness, decay: seconds * 0.22 },
      { f: f * 2.76, a: 0.22 * brightness, decay: seconds * 0.14 },
      { f: f * 5.4, a: 0.1 * brightness, decay: seconds * 0.06 },
      { f: f * 0.5, a: 0.12, decay: seconds * 0.3 },
    ],
    0.003,
  )
}

/** A plucked silk string (Karplus-Strong), close to a zither's note. */
function pluck(f: number, seconds: number, seed: number, damping = 0.996): Buffer {
  const out = silence(seconds)
  // The delay line holds one cycle of the note: 440 Hz gives 109 samples. At least two cells are
  // needed, or the averaging below would mix a cell with itself.
  const period = Math.max(2, Math.round(rate / f))
  const line = new Float64Array(period)
  const noise = noiseSource(seed)
  let smooth = 0
  for (let i = 0; i < period; i++) {
    // Smoothing the noise before it enters the line takes the harshest highs out of the pluck.
    smooth = 0.6 * smooth + 0.4 * noise()
    line[i] = smooth
  }
  let index = 0
  for (let i = 0; i < out.length; i++) {
    const next = (index + 1) % period
    // Each lap averages neighbouring cells, which wears down high harmonics faster than low ones,
    // as on a real string. `damping` below 1 makes the whole note lose a little more per lap.
    const value = damping * 0.5 * ((line[index] as number) + (line[next] as number))
    // The old cell has to be read out before the next line overwrites it.
    out[i] = line[index] as number
    line[index] = value
    index = next
  }
  // the pluck's bright attack, then a gentle fade so that no note ends with a click
  for (let i = 0; i < out.length; i++) {
    const t = i / rate
    out[i] = (out[i] as number) * Math.min(1, t / 0.002) * Math.min(1, (seconds - t) / 0.08)
  }
  return out
}

/** A small room, so the phrases do not sound dry: a few comb filters and an all-pass. */
function room(input: Buffer, wet: number, tail = 0.35): Buffer {
  // The result is `tail` seconds longer than the input, leaving space for the echoes to die away.
  // The dry sound is copied in at full level and the reverb is added on top.
  const out = new Float64Array(input.length + Math.round(tail * rate))
  out.set(input)
  // The delays come to 1426, 1781, 1973 and 2098 samples. Being unequal, their echoes fall at
  // different moments and blur instead of repeating as one audible beat.
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => Math.round(s * rate))
  const reverb = new Float64Array(out.length)
  for (const delay of combs) {
    const buffer = new Float64Array(delay)
    let j = 0
    for (let i = 0; i < out.length; i++) {
      const y = buffer[j] as number
      // The cell was read just before, so each echo returns exactly `delay` samples later. The
      // feedback must stay below 1 for the echoes to die: at 0.72 about 19 % is left after five
      // rounds. Past the end of the input only the echoes circulate.
      buffer[j] = (i < input.length ? (input[i] as number) : 0) + y * 0.72
      reverb[i] = (reverb[i] as number) + y / combs.length
      j = (j + 1) % delay
    }
  }
  const ap = Math.round(0.005 * rate)
  const apBuffer = new Float64Array(ap)
  let k = 0
  for (let i = 0; i < out.length; i++) {
    const x = reverb[i] as number
    // The all-pass smears the echoes over time in steps of 240 samples without favouring any
    // frequency. `y` has to be computed from the old cell before that cell is replaced.
    const y = (apBuffer[k] as number) - 0.5 * x
    apBuffer[k] = x + 0.5 * y
    k = (k + 1) % ap
    out[i] = (out[i] as number) + wet * y
  }
  return out
}

/** Scales to the peak, trims the silent tail and fades the last few milliseconds. */
function finish(input: Buffer, peak: number): Buffer {
  // For silent input `max` stays 0, the gain becomes 0 instead of dividing by zero, and nothing is
  // trimmed because no sample lies below a floor of 0.
  let max = 0
  for (const v of input) max = Math.max(max, Math.abs(v))
  const gain = max > 0 ? peak / max : 0
  let end = input.length
  const floor = max * 0.0015
  while (end > 0 && Math.abs(input[end - 1] as number) < floor) end--
  // Keeps up to 10 ms after the last sample above the floor. The 12 ms fade below is slightly
  // longer, so it can begin just before that sample.
  end = Math.min(input.length, end + Math.round(0.01 * rate))
  const out = input.slice(0, end)
  const fade = Math.min(out.length, Math.round(0.012 * rate))
  for (let i = 0; i < out.length; i++) {
    // Counts down to 1 at the last sample, so a full fade of 576 samples ends at 1/576 of the
    // level.
    const tail = out.length - i
    out[i] = (out[i] as number) * gain * (tail < fade ? tail / fade : 1)
  }
  return out
}

/**
 * Equal temperament: 12 gives 880 Hz, 5 about 587 Hz and -9 about 262 Hz.
 */
const n = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12)

/**
 * Each note is a pair of frequency and start in seconds. A note is shortened to the time left, so
 * its own fade finishes inside the phrase, and each gets its own seed so that equal pitches still
 * differ slightly.
 */
function phrase(notes: readonly [number, number][], seconds: number, seed: number): Buffer {
  const out = silence(seconds)
  notes.forEach(([f, at], i) => {
    mixInto(out, pluck(f, Math.min(1.6, seconds - at), seed + i), at, 0.8)
  })
  return out
}

// ---------------------------------------------------------------------------------------------

interface Variant {
  readonly file: string
  readonly samples: Buffer
}

/**
 * `i` must be an index of the pitch table; beyond it the pitch is undefined and the samples become
 * NaN. Each variant changes both pitch and noise seed.
 */
function move(i: number): Buffer {
  const pitch = [1, 0.955, 1.045, 0.985][i] as number
  return finish(room(woodKnock(11 + i, pitch, 1), 0.08, 0.12), 0.72)
}

function capture(i: number): Buffer {
  const pitch = [1, 0.96, 1.05][i] as number
  const out = silence(0.3)
  mixInto(out, pieceClack(31 + i, pitch), 0, 0.85)
  // The piece reaches the board 55 ms after the clack, a little lower and heavier than a plain
  // move.
  mixInto(out, woodKnock(41 + i, pitch * 0.97, 1.25), 0.055, 1)
  return finish(room(out, 0.1, 0.15), 0.82)
}

function withBell(base: Buffer, f: number, seconds: number, gain: number): Buffer {
  // Long enough for whichever ends later, the knock or the bell that enters at 60 ms. With a 0.65
  // s bell that is at least 0.71 s.
  const out = silence(Math.max(base.length / rate, 0.06 + seconds))
  mixInto(out, base, 0)
  mixInto(out, bell(f, seconds), 0.06, gain)
  return out
}

// Giving check rings a bright bell a fifth above; receiving it, a lower bell with a slow beat.
function checkGive(i: number, captured: boolean): Buffer {
  // `move` and `capture` return finished sounds with a known peak, so the bell's gain keeps the
  // same balance against either. The mix is then levelled again.
  const base = captured ? capture(i) : move(i)
  return finish(room(withBell(base, n(19 + i * 2), 0.65, 0.55), 0.12), 0.85)
}

function checkReceive(i: number, captured: boolean): Buffer {
  const base = captured ? capture(i) : move(i)
  const out = withBell(base, n(-2 + i), 0.75, 0.6)
  // The second bell is 1.2 % sharp: against 392 Hz it sounds at about 396.7 Hz, and the two beat
  // nearly five times a second.
  mixInto(out, bell(n(-2 + i) * 1.012, 0.7, 0.6), 0.06, 0.35)
  return finish(room(out, 0.12), 0.85)
}

const sounds: Record<string, { variants: Variant[]; noImmediateRepeat: boolean; extra?: true }> = {}

/**
 * Runs the makers at once, so all samples are in memory before the output folder is touched.
 * Several makers give numbered files such as move_1.ogg, a single one gives draw.ogg. A name used
 * twice would replace the earlier sound.
 */
function add(
  name: string,
  makers: (() => Buffer)[],
  noImmediateRepeat = makers.length > 1,
  extra?: true,
) {
  sounds[name] = {
    noImmediateRepeat,
    variants: makers.map((make, i) => ({
      file: makers.length > 1 ? `${name}_${i + 1}.ogg` : `${name}.ogg`,
      samples: make(),
    })),
    ...(extra ? { extra } : {}),
  }
}

add(
  'move',
  [0, 1, 2, 3].map((i) => () => move(i)),
)
add(
  'capture',
  [0, 1, 2].map((i) => () => capture(i)),
)
add(
  'check_give',
  [0, 1].map((i) => () => checkGive(i, false)),
)
add(
  'check_receive',
  [0, 1].map((i) => () => checkReceive(i, false)),
)
add(
  'capture_check_give',
  [0, 1].map((i) => () => checkGive(i, true)),
)
add(
  'capture_check_receive',
  [0, 1].map((i) => () => checkReceive(i, true)),
)
// D major pentatonic rising to a bell; the loss falls through the minor pentatonic.
add('mate_win', [
  () => {
    const out = phrase(
      [
        [n(5), 0],
        [n(7), 0.12],
        [n(9), 0.24],
        [n(12), 0.36],
        [n(14), 0.48],
        [n(17), 0.62],
      ],
      1.9,
      51,
    )
    // The bell doubles the last note, starting with it at 0.62 s and ending at 1.82 s, inside the
    // 1.9 s phrase.
    mixInto(out, bell(n(17), 1.2), 0.62, 0.35)
    return finish(room(out, 0.2, 0.5), 0.85)
  },
])
add('mate_loss', [
  () =>
    finish(
      room(
        phrase(
          [
            [n(3), 0],
            [n(0), 0.22],
            [n(-2), 0.44],
            [n(-5), 0.7],
            [n(-9), 1.0],
          ],
          2.0,
          61,
        ),
        0.2,
        0.5,
      ),
      0.8,
    ),
])
add('resign_win', [
  () =>
    finish(
      room(
        phrase(
          [
            [n(5), 0],
            [n(9), 0.14],
            [n(12), 0.28],
          ],
          1.3,
          71,
        ),
        0.2,
        0.4,
      ),
      0.78,
    ),
])
add('resign_loss', [
  () =>
    finish(
      room(
        phrase(
          [
            [n(0), 0],
            [n(-3), 0.2],
            [n(-7), 0.42],
          ],
          1.4,
          81,
        ),
        0.2,
        0.4,
      ),
      0.75,
    ),
])
add('draw', [
  () => {
    // The same fifth, 440 and about 659 Hz, is struck twice, 0.38 s apart.
    const out = phrase(
      [
        [n(0), 0],
        [n(7), 0],
        [n(0), 0.38],
        [n(7), 0.38],
      ],
      1.4,
      91,
    )
    return finish(room(out, 0.2, 0.4), 0.75)
  },
])
add('illegal', [
  () => {
    const out = silence(0.25)
    mixInto(out, woodKnock(101, 0.55, 0.6), 0, 1)
    // This knock lasts 0.2 s, so its last 35 ms fall outside the buffer; by then its longest mode
    // is down to about 0.4 %.
    mixInto(out, woodKnock(102, 0.5, 0.6), 0.085, 0.8)
    return finish(out, 0.6)
  },
])
add('undo', [
  () => {
    const out = silence(0.22)
    // A decay of 1 s hardly falls within 0.12 s, which leaves the shaping to the squared sine
    // below: zero at both ends and full at 60 ms.
    const swish = click(0.12, 111, 2600, 1)
    for (let i = 0; i < swish.length; i++) {
      const t = i / rate
      swish[i] = (swish[i] as number) * Math.sin((Math.PI * t) / 0.12) ** 2
    }
    mixInto(out, swish, 0, 0.6)
    mixInto(out, woodKnock(112, 1.25, 0.4), 0.11, 0.6)
    return finish(out, 0.55)
  },
])
add('game_start', [
  () => {
    const out = silence(1.4)
    mixInto(out, woodKnock(121, 1.6, 0.4), 0, 0.8)
    mixInto(out, woodKnock(122, 1.2, 0.5), 0.16, 0.8)
    mixInto(out, bell(n(-5), 1.1, 0.8), 0.32, 0.6)
    mixInto(out, bell(n(2), 1.0, 0.6), 0.32, 0.3)
    return finish(room(out, 0.2, 0.4), 0.8)
  },
])
add('your_turn', [() => finish(room(bell(n(14), 0.55, 0.7), 0.15, 0.3), 0.5)])
// The last argument files the sound under `extras` in the manifest. The `false` before it equals
// the default for a single maker, but must be given to reach that argument.
add(
  'countdown_normal',
  [
    () =>
      finish(
        modes(0.08, [
          { f: 1900, a: 0.5, decay: 0.009 },
          { f: 3100, a: 0.2, decay: 0.005 },
        ]),
        0.42,
      ),
  ],
  false,
  true,
)
add(
  'countdown_urgent',
  [
    () => {
      const out = modes(0.1, [
        { f: 2700, a: 0.5, decay: 0.012 },
        { f: 4100, a: 0.25, decay: 0.006 },
        { f: 900, a: 0.25, decay: 0.02 },
      ])
      mixInto(out, click(0.02, 131, 6000, 0.002), 0, 0.5)
      return finish(out, 0.62)
    },
  ],
  false,
  true,
)

// ---------------------------------------------------------------------------------------------

function wav(samples: Buffer): Uint8Array {
  // A 44-byte header, then two bytes per sample: 16-bit mono PCM. All numbers are little-endian,
  // hence the `true` on each multi-byte write.
  const bytes = new Uint8Array(44 + samples.length * 2)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples.length * 2, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples.length * 2, true)
  for (const [i, v] of samples.entries()) {
    // Clamped first, because `setInt16` would wrap an overflow round to the opposite sign. Scaling
    // by 32767 keeps +1 in range; 0.85 becomes 27852.
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true)
  }
  return bytes
}

// Clears the whole folder, so files of renamed or removed sounds do not linger.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const work = mkdtempSync(join(tmpdir(), 'sound-pack-'))
const manifest: {
  sound_pack: string
  events: Record<string, unknown>
  extras: Record<string, unknown>
} = {
  sound_pack: 'quillmere v1.0',
  events: {},
  extras: {},
}
// A failed ffmpeg run throws; the temporary WAV files are still removed, and the manifest below is
// not written.
try {
  for (const [name, sound] of Object.entries(sounds)) {
    const variants = sound.variants.map(({ file, samples }) => {
      const source = join(work, `${file}.wav`)
      writeFileSync(source, wav(samples))
      // Opus keeps the exact length: its granule positions end on the last sample.
      execFileSync('ffmpeg', [
        '-v',
        'error',
        '-y',
        '-i',
        source,
        '-c:a',
        'libopus',
        '-b:a',
        '64k',
        '-application',
        'audio',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:a',
        '+bitexact',
        join(out, file),
      ])
      // Measured on the samples, not on the encoded file: 12,000 samples are 250 ms.
      return { file, duration_ms: Math.round((samples.length * 1000) / rate) }
    })
    const entry = { no_immediate_repeat: sound.noImmediateRepeat, variants }
    if (sound.extra) manifest.extras[name] = entry
    else manifest.events[name] = entry
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
writeFileSync(join(out, 'sound_manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`)
// The table is fixed text, not derived from `sounds`, so it has to be edited by hand when files
// are added or renamed.
writeFileSync(
  join(out, 'CC0_SOURCES.md'),
  `# Sound sources

Every sound of this pack was synthesised for 听枰轩象棋 by its makers, from oscillators and
noise, with the script tools/sound_pack/make_sound_pack.ts in the app's source. No recording
or sample of anyone else's is used. The sounds are dedicated to the public domain under
CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).

| sound | files | made from |
| --- | --- | --- |
| 落子 | move_1.ogg … move_4.ogg | struck-wood modes and a noise click |
| 吃子 | capture_1.ogg … capture_3.ogg | two struck-wood knocks |
| 将军 | check_give_*.ogg, check_receive_*.ogg, capture_check_*.ogg | a knock and a synthesised bell |
| 终局 | mate_*.ogg, resign_*.ogg, draw.ogg | plucked-string (Karplus-Strong) phrases |
| 其他 | illegal.ogg, undo.ogg, game_start.ogg, your_turn.ogg, countdown_*.ogg | knocks, bells and ticks |
`,
)
writeAssetLicences(
  'sounds',
  Object.values(sounds).flatMap((s) =>
    s.variants.map((v) => soundLicence(`assets/${packFolder}/${v.file}`)),
  ),
)
// Runs after the manifest is written, since it reformats the files in place.
execFileSync(
  'npx',
  ['biome', 'format', '--write', out, join(here, '../../public/assets/asset_licences.json')],
  {
    stdio: 'inherit',
  },
)
console.log(`wrote ${Object.keys(sounds).length} sounds to ${out}`)
