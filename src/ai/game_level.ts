import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { EngineLevelSpec } from '../engine/engine_level.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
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

function allLevels(): readonly GameLevel[] {
  return [...coreGameLevels(), ...engineGameLevels()]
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

/** The stored name when there is one, else the level's own name; none for an unknown index. */
export function levelNameOf(index: number, storedName: string | null | undefined): string | null {
  if (storedName != null) return storedName
  return gameLevelOrNone(index)?.name ?? null
}

/** What the level names need of a saved game's opponent. */
export interface LevelOpponent {
  /** The opponent type's wire string: "ai" for the computer. */
  readonly type: string
  readonly name?: string | null
}

function storedComputerName(opponent: LevelOpponent | null | undefined): string | null {
  if (opponent == null || opponent.type !== 'ai') return null
  return opponent.name ?? null
}

/** The computer opponent's name of a saved game, in simplified script. */
export function recordLevelName(index: number, opponent: LevelOpponent | null | undefined): string {
  return levelNameOf(index, storedComputerName(opponent)) ?? `第${index}档`
}

/** The computer opponent's name of a saved game, in the script of the localisation. */
export function recordLevelNameIn(
  localizations: AppLocalizations,
  index: number,
  opponent: LevelOpponent | null | undefined,
): string {
  const stored = storedComputerName(opponent)
  if (stored === null) {
    try {
      return localizations.aiLevelName(gameLevelAt(index).id)
    } catch (error) {
      if (!(error instanceof LevelRangeError)) throw error
      return localizations.localeName === 'zh' ? `第${index}档` : `第${index}檔`
    }
  }
  const level = allLevels().find((candidate) => candidate.name === stored)
  return level === undefined ? stored : localizations.aiLevelName(level.id)
}
