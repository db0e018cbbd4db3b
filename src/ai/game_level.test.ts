/*
 * Checks the table of twelve levels, then how LevelCatalog changes its offer after an engine
 * probe. The engine module is a stub that counts its probes and answers as each test decides, so
 * no engine is started. The order of calls matters: `offered` switches only when the probe has
 * answered, so tests await resolve() before expecting the longer list.
 */
import { describe, expect, it } from 'vitest'
import {
  EngineAvailability,
  type EngineModule,
  type UciSession,
} from '../../packages/engine_interface/engine_interface.ts'
import { gameLevelAt, gameLevelById, LevelCatalog } from './game_level.ts'

class ProbeOnly implements EngineModule {
  probes = 0
  constructor(private readonly answer: () => Promise<EngineAvailability>) {}
  probe(): Promise<EngineAvailability> {
    this.probes++
    return this.answer()
  }
  start(): Promise<UciSession> {
    throw new Error('not started in these tests')
  }
}

/**
 * Keeps the error that a failing probe logs out of the test output.
 */
const quiet = { debug() {}, info() {}, warn() {}, error() {} }

/** A catalogue over one engine module, none by default. */
function catalogOf(module: EngineModule | null = null): LevelCatalog {
  return new LevelCatalog(() => module, quiet)
}

describe('levels', () => {
  it('finds every level by index and id, and refuses other indexes', () => {
    for (let index = 0; index < 12; index++) {
      const level = gameLevelAt(index)
      expect(level.index).toBe(index)
      // Identity holds because each level list is built once and then reused.
      expect(gameLevelById(level.id)).toBe(level)
      expect(level.engine === null).toBe(index < 6)
    }
    // One past the end, one below the start, and a fraction that lies within the range but is no
    // integer.
    for (const index of [12, -1, 2.5]) {
      expect(() => gameLevelAt(index)).toThrow(/no such level/)
    }
    expect(gameLevelById('engine7')).toBeNull()
  })

  it('writes levels and engine specs as text', () => {
    expect(String(gameLevelAt(5))).toBe('大师 (master)')
    expect(String(gameLevelAt(6).engine)).toBe('n10000 k6 τ95.0')
    expect(String(gameLevelAt(11).engine)).toBe('n262144')
  })
})

describe('LevelCatalog', () => {
  it('offers the native levels without an engine module', async () => {
    const catalog = catalogOf()
    await catalog.resolve()
    expect(catalog.offered.map((level) => level.index)).toEqual([0, 1, 2, 3, 4, 5])
    expect(catalog.above(5)).toBeNull()
    expect(catalog.above(0)?.index).toBe(1)
  })

  it('offers nine levels once the engine probes available, probing once', async () => {
    const module = new ProbeOnly(async () => EngineAvailability.available('test engine'))
    const catalog = catalogOf(module)
    const first = catalog.resolve()
    // The probe is still pending here, so the native six stand.
    expect(catalog.offered).toHaveLength(6)
    expect(catalog.resolve()).toBe(first)
    await first
    // Levels 3 to 5 give way to the engine's six: three native levels plus six make nine.
    expect(catalog.offered.map((level) => level.index)).toEqual([0, 1, 2, 6, 7, 8, 9, 10, 11])
    expect(catalog.above(2)?.name).toBe('四档')
    expect(catalog.above(11)).toBeNull()
    // Level 4 exists but is no longer offered, so it has no successor in the list.
    expect(catalog.above(4)).toBeNull()
    expect(module.probes).toBe(1)
  })

  it('stays native after an unavailable or failing probe', async () => {
    const unavailable = catalogOf(new ProbeOnly(async () => EngineAvailability.unavailable('none')))
    await unavailable.resolve()
    expect(unavailable.offered).toHaveLength(6)

    const failing = new ProbeOnly(async () => {
      throw new Error('host crashed')
    })
    const catalog = catalogOf(failing)
    await expect(catalog.resolve()).rejects.toThrow('host crashed')
    // The rejected promise is kept, so a second call gets the same failure and does not probe
    // again.
    await expect(catalog.resolve()).rejects.toThrow('host crashed')
    expect(failing.probes).toBe(1)
    expect(catalog.offered).toHaveLength(6)
  })
})
