import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { EngineLevelSpec } from '../engine/engine_level.ts'
import type { Logger } from '../platform/logger.ts'

/** One computer level; `index` is what archives, ratings and win counters store. */
export class GameLevel {
  constructor(
    readonly index: number,
    readonly id: string,
    readonly name: string,
    readonly engine: EngineLevelSpec | null,
  ) {}

  toString(): string {
    return `${this.name} (${this.id})`
  }
}

let core: readonly GameLevel[] | null = null
let engine: readonly GameLevel[] | null = null

/** The six levels played by the rules library; the index is also the library's level. */
export function coreGameLevels(): readonly GameLevel[] {
  core ??= Object.freeze([
    new GameLevel(0, 'beginner', '入门', null),
    new GameLevel(1, 'novice', '初级', null),
    new GameLevel(2, 'intermediate', '中级', null),
    new GameLevel(3, 'advanced', '高级', null),
    new GameLevel(4, 'expert', '专家', null),
    new GameLevel(5, 'master', '大师', null),
  ])
  return core
}

/** The six levels played by the UCI engine behind the move gate. */
export function engineGameLevels(): readonly GameLevel[] {
  engine ??= Object.freeze([
    new GameLevel(6, 'engine1', '四档', new EngineLevelSpec(10000, 6, 95.0)),
    new GameLevel(7, 'engine2', '五档', new EngineLevelSpec(10000, 6, 48.0)),
    new GameLevel(8, 'engine3', '六档', new EngineLevelSpec(10000, 6, 25.0)),
    new GameLevel(9, 'engine4', '七档', new EngineLevelSpec(2500, 1, 0.0)),
    new GameLevel(10, 'engine5', '八档', new EngineLevelSpec(9000, 1, 0.0)),
    new GameLevel(11, 'engine6', '九档', new EngineLevelSpec(262144, 1, 0.0)),
  ])
  return engine
}

export function gameLevelAt(index: number): GameLevel {
  const level =
    Number.isInteger(index) && index >= 0 && index < 6
      ? coreGameLevels()[index]
      : Number.isInteger(index) && index >= 6 && index < 12
        ? engineGameLevels()[index - 6]
        : undefined
  if (level === undefined) throw new LevelRangeError(index)
  return level
}

/** The range error of an index that names no level. */
export class LevelRangeError extends RangeError {
  override readonly name = 'RangeError'
  readonly argumentName = 'index'

  constructor(readonly value: number) {
    super(`index: no such level (${value})`)
  }
}

export function gameLevelById(id: string): GameLevel | null {
  return (
    coreGameLevels().find((level) => level.id === id) ??
    engineGameLevels().find((level) => level.id === id) ??
    null
  )
}

/** The level of a simplified name, as a saved game stores its opponent; none for another name. */
export function gameLevelByName(name: string): GameLevel | null {
  return (
    coreGameLevels().find((level) => level.name === name) ??
    engineGameLevels().find((level) => level.name === name) ??
    null
  )
}

/** The levels this device offers: the native six until the engine is found, then nine. */
export class LevelCatalog {
  private _offered: readonly GameLevel[] | null = null
  private _probe: Promise<void> | null = null

  /** `module` looks up the registered engine module when the probe starts. */
  constructor(
    private readonly _module: () => EngineModule | null,
    private readonly _log: Logger,
  ) {}

  get offered(): readonly GameLevel[] {
    return this._offered ?? coreGameLevels()
  }

  /** Starts the engine probe once; every call answers the same operation. */
  resolve(): Promise<void> {
    if (this._probe === null) {
      this._probe = this._runProbe()
      // Start-up does not wait for the probe; a failure is logged, not left unhandled.
      this._probe.catch(() => {})
    }
    return this._probe
  }

  private async _runProbe(): Promise<void> {
    const module = this._module()
    if (module === null) return
    let availability: Awaited<ReturnType<EngineModule['probe']>>
    try {
      availability = await module.probe()
    } catch (error) {
      this._log.error('the engine probe failed; only the native levels are offered', error)
      throw error
    }
    if (availability.available) {
      const core = coreGameLevels()
      this._offered = Object.freeze([...core.slice(0, 3), ...engineGameLevels()])
    }
  }

  /** The offered level right after the offered level of that index, if any. */
  above(index: number): GameLevel | null {
    const offered = this.offered
    const at = offered.findIndex((level) => level.index === index)
    if (at < 0) return null
    return offered[at + 1] ?? null
  }
}

/** The level of an index, none for an index that names no level. */
export function gameLevelOrNone(index: number): GameLevel | null {
  try {
    return gameLevelAt(index)
  } catch (error) {
    if (error instanceof LevelRangeError) return null
    throw error
  }
}
