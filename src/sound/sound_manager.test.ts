/*
 * Checks variant choice, warming, the sound and haptics switches, and recovery from failing
 * players, with no real audio. setUp joins a real SoundManager and a real VoiceBackend to fake
 * players, a clock the test moves by hand and a list that records the haptics given. Most manager
 * tests load, warm, flush and then play, in that order, because a play that comes before its file
 * is prepared is skipped. Results are then read from the fakes: which paths were made, how often
 * each was played and what was felt.
 */
import { describe, expect, it } from 'vitest'
import type { Haptics } from '../platform/audio.ts'
import { Duration } from '../platform/duration.ts'
import { captureLog } from '../platform/log_capture.ts'
import { Settings } from '../settings/settings.ts'
import type { SettingsStore } from '../settings/settings_store.ts'
import { FakePlayerFactory } from './fake_sound_player.ts'
import type { Haptic } from './sound_event.ts'
import { CountdownTick, SoundEvent } from './sound_event.ts'
import { pickVariant, type RandomSource, SoundManager } from './sound_manager.ts'
import { VoiceBackend } from './voice_backend.ts'

const folder = 'sounds/quillmere/v1.0'
/**
 * Six files in all, the number the warming tests count on. Only move bars repeats, undo has no
 * length and so counts as zero, and the normal tick is left out.
 */
const manifest = JSON.stringify({
  events: {
    move: {
      no_immediate_repeat: true,
      variants: [
        { file: 'move_1.ogg', duration_ms: 100 },
        { file: 'move_2.ogg', duration_ms: 150 },
      ],
    },
    capture: { variants: [{ file: 'capture.ogg', duration_ms: 200 }] },
    mate_win: { variants: [{ file: 'mate_win.ogg', duration_ms: 1500 }] },
    undo: { variants: [{ file: 'undo.ogg' }] },
  },
  extras: { countdown_urgent: { variants: [{ file: 'urgent.ogg', duration_ms: 80 }] } },
})

class MemoryStore implements SettingsStore {
  constructor(public record: Settings = Settings.defaults) {}
  loadGate: Promise<void> = Promise.resolve()
  async load(): Promise<Settings> {
    // Holds the load open until the gate resolves, so that a test can flip a switch while the
    // settings are still being read.
    await this.loadGate
    return this.record
  }
  async save(settings: Settings): Promise<void> {
    this.record = settings
  }
  async update(change: (s: Settings) => Settings): Promise<Settings> {
    this.record = change(this.record)
    return this.record
  }
}

/** Answers a scripted sequence, then 0. */
function scripted(...values: number[]): RandomSource {
  // The bound is ignored, so a script must hold values that fit the draws it answers. The array is
  // used up draw by draw.
  return { nextInt: () => values.shift() ?? 0 }
}

function setUp(
  options: { manifest?: string | Error; store?: MemoryStore; random?: RandomSource } = {},
) {
  // Time stands still unless advance is called; the backend reads this variable through its
  // closure, so the end of each voice is exact.
  let now = 0
  const factory = new FakePlayerFactory()
  const backend = new VoiceBackend(factory.create, () => now)
  const felt: Haptic[] = []
  const haptics: Haptics = { give: (h) => felt.push(h) }
  const store = options.store ?? new MemoryStore()
  const text = options.manifest ?? manifest
  const manager = new SoundManager({
    store,
    backend,
    haptics,
    manifestLoader: async (f) => {
      expect(f).toBe(folder)
      if (text instanceof Error) throw text
      return text
    },
    random: options.random ?? scripted(),
  })
  return { manager, factory, backend, felt, store, advance: (ms: number) => (now += ms) }
}

/**
 * Has to be called before the code under test runs, as the returned list fills while lines are
 * logged.
 */
const messages = () => captureLog((line) => line.message)

/**
 * warm() returns nothing to await. A zero timeout runs after the promise callbacks already queued,
 * which lets the preparations it started settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('pickVariant', () => {
  it('answers 0 for one variant and picks freely without the no-repeat flag', () => {
    // The scripted 5 is not drawn: with a single variant the answer is 0 before the random source
    // is asked.
    expect(pickVariant(1, 0, true, scripted(5))).toBe(0)
    expect(pickVariant(3, 2, false, scripted(2))).toBe(2)
    expect(pickVariant(3, undefined, true, scripted(2))).toBe(2)
  })

  it('never repeats the last variant and covers all the others', () => {
    // With four variants and the last being 1, the draw is from 0 to 2 and values from 1 up shift
    // by one: 0 stays 0, 1 becomes 2, 2 becomes 3.
    const picks = [0, 1, 2].map((b) => pickVariant(4, 1, true, scripted(b)))
    expect(picks).toEqual([0, 2, 3])
  })

  it('alternates strictly between two variants', () => {
    let last: number | undefined
    const seen: number[] = []
    // The highest draw each time: with no last variant the bound is 2 and gives 1; after that the
    // bound is 1 and gives 0, which shifts to 1 only when the last was 0.
    const random: RandomSource = { nextInt: (bound) => bound - 1 }
    for (let i = 0; i < 6; i++) {
      last = pickVariant(2, last, true, random)
      seen.push(last)
    }
    expect(seen).toEqual([1, 0, 1, 0, 1, 0])
  })
})

describe('SoundManager', () => {
  it('prepares no sound at load, and the whole pack once warmed, the sounds of play first', async () => {
    const { manager, factory } = setUp()
    await manager.load()
    await flush()
    expect(factory.made).toEqual([])
    manager.warm()
    manager.warm()
    await flush()
    // Move and capture lead as hot events, the extras follow, then the other events in manifest
    // order. Move and capture come up again among all events, but each path is prepared once.
    expect(factory.made.map((p) => p.path)).toEqual([
      `${folder}/move_1.ogg`,
      `${folder}/move_2.ogg`,
      `${folder}/capture.ogg`,
      `${folder}/urgent.ogg`,
      `${folder}/mate_win.ogg`,
      `${folder}/undo.ogg`,
    ])
  })

  it('skips a sound not yet there instead of playing it late, and fetches the pack for the next', async () => {
    const { manager, factory, felt } = setUp()
    await manager.load()
    // Neither file is prepared yet, so both plays return without sound. The haptic is given before
    // that check, which is why both are still felt.
    await Promise.all([
      manager.play(SoundEvent.capture),
      manager.playCountdown(CountdownTick.urgent),
    ])
    expect(factory.playsOf(`${folder}/capture.ogg`)).toBe(0)
    expect(factory.playsOf(`${folder}/urgent.ogg`)).toBe(0)
    expect(felt).toEqual(['lightImpact', 'selectionClick'])
    await flush()
    // One player per file, although each play also asked for its own missing file on top of the
    // warming: a preparation under way is not started twice.
    expect(factory.made).toHaveLength(6)
    await manager.play(SoundEvent.capture)
    expect(factory.playsOf(`${folder}/capture.ogg`)).toBe(1)
  })

  it('asks again for a sound whose preparation failed, when it is next played', async () => {
    const { manager, factory } = setUp()
    // The third file prepared, capture.ogg, fails its first preparation.
    factory.shape = (p) => (p.failPrepare = factory.made.length === 2)
    await manager.load()
    manager.warm()
    await flush()
    expect(factory.made.filter((p) => p.path === `${folder}/capture.ogg`)).toHaveLength(1)
    factory.shape = () => {}
    // This play is silent. It finds no loaded file and asks for a new preparation, so only the
    // play after the flush is counted.
    await manager.play(SoundEvent.capture)
    await flush()
    await manager.play(SoundEvent.capture)
    expect(factory.playsOf(`${folder}/capture.ogg`)).toBe(1)
  })

  it('plays a variant without repeating it and gives its haptic', async () => {
    // The draws of 0 give variants 0, 1 and 0: the first is free, the second shifts past the last
    // variant 0, and the third stays below the last variant 1.
    const { manager, factory, felt } = setUp({ random: scripted(0, 0, 0) })
    await manager.load()
    manager.warm()
    await flush()
    await manager.play(SoundEvent.move)
    await manager.play(SoundEvent.move)
    await manager.play(SoundEvent.move)
    expect(factory.playsOf(`${folder}/move_1.ogg`)).toBe(2)
    expect(factory.playsOf(`${folder}/move_2.ogg`)).toBe(1)
    expect(felt).toEqual(['selectionClick', 'selectionClick', 'selectionClick'])
    // The length is that of the longest variant, 150 ms, even though the last one played was
    // move_1 with 100 ms.
    expect(manager.lengthOf(SoundEvent.move).inMilliseconds).toBe(150)
    expect(manager.lengthOf(SoundEvent.draw)).toBe(Duration.zero)
  })

  it('keeps haptics with sound off, and sound with haptics off', async () => {
    const { manager, factory, felt, store } = setUp()
    await manager.load()
    manager.warm()
    await flush()
    await manager.setSoundOn(false)
    expect(store.record.soundOn).toBe(false)
    await manager.play(SoundEvent.mateWin)
    // The manifest gives 1500 ms, but a muted event has no length, so replies paced by it do not
    // wait for a sound nobody hears.
    expect(manager.lengthOf(SoundEvent.mateWin)).toBe(Duration.zero)
    expect(factory.playsOf(`${folder}/mate_win.ogg`)).toBe(0)
    expect(felt).toEqual(['mediumImpact'])
    await manager.setSoundOn(true)
    await manager.setHapticsOn(false)
    await manager.play(SoundEvent.mateWin)
    expect(factory.playsOf(`${folder}/mate_win.ogg`)).toBe(1)
    expect(felt).toEqual(['mediumImpact'])
  })

  it('lets a switch set during the settings read win over that read', async () => {
    const store = new MemoryStore(Settings.defaults.copyWith({ soundOn: true }))
    let release = () => {}
    // The executor runs at once, so release already holds the real resolver when it is called
    // below.
    store.loadGate = new Promise((resolve) => (release = resolve))
    const { manager } = setUp({ store })
    const loading = manager.load()
    // Raises the manager's generation while load() is still waiting, so load() finds its own
    // number outdated and leaves the settings alone.
    await manager.setSoundOn(false)
    release()
    await loading
    expect(manager.settings.soundOn).toBe(false)
  })

  it('plays countdown ticks from the extras, and an urgent tick is felt even without a sound', async () => {
    const { manager, factory, felt } = setUp({
      manifest: JSON.stringify({ events: { move: { variants: [] } } }),
    })
    await manager.load()
    await manager.playCountdown(CountdownTick.urgent)
    await manager.playCountdown(CountdownTick.normal)
    expect(felt).toEqual(['selectionClick'])
    // Without an entry the countdown returns before it looks for loaded files, so it does not even
    // warm the pack.
    expect(factory.made).toEqual([])

    const full = setUp()
    await full.manager.load()
    full.manager.warm()
    await flush()
    await full.manager.playCountdown(CountdownTick.urgent)
    expect(full.factory.playsOf(`${folder}/urgent.ogg`)).toBe(1)
  })

  it('stays silent but keeps haptics when the manifest fails', async () => {
    const log = messages()
    const { manager, factory, felt } = setUp({ manifest: new Error('no such asset') })
    await manager.load()
    await manager.play(SoundEvent.capture)
    expect(factory.made).toEqual([])
    expect(felt).toEqual(['lightImpact'])
    // Only load() logs; a play without a pack returns quietly.
    expect(log).toEqual([
      'sound: sounds/quillmere/v1.0 failed to load, playing nothing: Error: no such asset',
    ])
    await manager.rebuildPlayers()
    expect(factory.made).toEqual([])
  })

  it('never fails a play, and rebuilds a player that failed once', async () => {
    const log = messages()
    const { manager, factory } = setUp()
    await manager.load()
    manager.warm()
    await flush()
    // Players already made and those made later must both fail, or the second try would succeed
    // and no error would reach the manager.
    for (const p of factory.made) p.failPlay = true
    factory.shape = (p) => (p.failPlay = true)
    await expect(manager.play(SoundEvent.capture)).resolves.toBeUndefined()
    // the first player failed; a fresh one was built and, failing too, the error was logged
    expect(log.filter((l) => l.startsWith('sound: play '))).toHaveLength(1)
    expect(log.at(-1)).toBe('sound: SoundEvent.capture failed: Error: cannot play')
    factory.shape = () => {}
    await manager.play(SoundEvent.capture)
    expect(factory.playsOf(`${folder}/capture.ogg`)).toBe(1)
  })

  it('releases and prepares the players again on rebuild', async () => {
    const { manager, factory } = setUp()
    await manager.load()
    manager.warm()
    await flush()
    // A copy, because the factory keeps adding to made during the rebuild.
    const first = [...factory.made]
    await manager.rebuildPlayers()
    await flush()
    expect(first.every((p) => p.disposed)).toBe(true)
    expect(factory.made).toHaveLength(first.length * 2)
  })
})

describe('VoiceBackend', () => {
  const path = `${folder}/capture.ogg`
  const long = Duration.ofMilliseconds(200)

  it('overlaps up to three voices, then restarts the one that ends first', async () => {
    const { backend, factory, advance } = setUp()
    await backend.play(path, long)
    advance(10)
    await backend.play(path, long)
    advance(10)
    await backend.play(path, long)
    advance(10)
    // The voices end at 200, 210 and 220 ms. At 30 ms all three are busy, so the first, which ends
    // soonest, is started again.
    await backend.play(path, long)
    expect(backend.voiceCount(path)).toBe(3)
    expect(factory.made.map((p) => p.plays)).toEqual([2, 1, 1])
  })

  it('reuses a voice once it is free, and counts a zero-length sound as free at once', async () => {
    const { backend, factory, advance } = setUp()
    await backend.play(path, long)
    // The voice ends at exactly 200 ms, and that moment already counts as free, so no second
    // player is made.
    advance(200)
    await backend.play(path, long)
    await backend.play(`${folder}/undo.ogg`, Duration.zero)
    await backend.play(`${folder}/undo.ogg`, Duration.zero)
    expect(factory.made.map((p) => p.plays)).toEqual([2, 2])
  })

  it('takes different voices for two plays started in the same moment', async () => {
    const { backend, factory } = setUp()
    // The second play starts before the first has settled, so the first voice must already count
    // as taken by then.
    await Promise.all([backend.play(path, long), backend.play(path, long)])
    expect(factory.made.map((p) => p.plays)).toEqual([1, 1])
  })

  it('drops a voice whose preparation failed or whose player reported a failure', async () => {
    const log = messages()
    const { backend, factory } = setUp()
    factory.shape = (p) => (p.failPrepare = true)
    await expect(backend.preload(path)).rejects.toThrow('cannot prepare')
    await flush()
    expect(backend.voiceCount(path)).toBe(0)
    expect(factory.made[0]?.disposed).toBe(true)
    factory.shape = () => {}
    await backend.preload(path)
    // made[0] is the player whose preparation failed; made[1] is its healthy successor, and its
    // error callback is called by hand here.
    factory.made[1]?.onError?.(new Error('device gone'))
    await flush()
    expect(backend.voiceCount(path)).toBe(0)
    // A single line: the failed preparation was reported by rejecting the caller's promise, not by
    // the log.
    expect(log).toEqual([`sound: player for ${path} failed, dropped: Error: device gone`])
  })
})
