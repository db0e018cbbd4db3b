import {
  type EngineModule,
  EngineUnavailable,
} from '../../packages/engine_interface/engine_interface.ts'
import type { OpenEngine } from '../engine/app_engine.ts'
import type { RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import { type EngineCancel, UciLimits } from '../engine/uci_types.ts'
import { fenSideToMove, otherSide, type Side } from '../ffi/index.ts'
import { Duration } from '../platform/duration.ts'
import { type AnalysisReading, readHeaderWith } from './analysis_reading.ts'

/** One step's search: a node limit and how many lines to ask for. */
export class AnalysisBudget {
  constructor(
    readonly nodes: number,
    readonly multiPv: number,
  ) {}
}

/** The side to move after the game's moves. */
export function sideToMoveIn(game: RefereedGame): Side {
  const first = fenSideToMove(game.initialFen)
  return game.moves.length % 2 === 0 ? first : otherSide(first)
}

/**
 * One step of the analysis board's search, on the engine the app shares with
 * play and hints. Every step begins a new engine game, and the gate plays each
 * line through the referee, so every line shown is legal and its end is known.
 */
export class GatedAnalysisEngine {
  constructor(
    /** The shared engine's gate and pool; none when the device has no engine. */
    readonly rig: () => Promise<OpenEngine | null>,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  async search(
    game: RefereedGame,
    budget: AnalysisBudget,
    cancel: EngineCancel,
  ): Promise<AnalysisReading> {
    const rig = await this.rig()
    if (rig === null) throw new EngineUnavailable('this build runs no engine')
    if (cancel.isCancelled) throw new EngineCancelled()
    const began = this._now()
    const analysis = await rig.pool.run(async (client) => {
      await client.newGame()
      return rig.gate.analyse(client, game, UciLimits.nodes(budget.nodes), cancel, budget.multiPv)
    }, cancel)
    if (cancel.isCancelled) throw new EngineCancelled()
    const header = await readHeaderWith(rig.gate, game, sideToMoveIn(game), analysis)
    return { analysis, header, elapsed: Duration.ofMilliseconds(this._now() - began) }
  }
}

let probed: { readonly module: EngineModule; readonly answer: Promise<boolean> } | null = null

/**
 * Whether the analysis board can run an engine here; every screen asks before
 * offering the board. The answer for a module is kept for the life of the
 * process, and callers while its probe runs share that probe. Never fails.
 */
export function analysisBoardAvailable(options: {
  /** The app's engine module, as the services hand it down; none where there is no engine. */
  readonly module: EngineModule | null
}): Promise<boolean> {
  const { module } = options
  if (module === null) return Promise.resolve(false)
  if (probed?.module === module) return probed.answer
  const answer = probeOf(module)
  probed = { module, answer }
  return answer
}

async function probeOf(module: EngineModule): Promise<boolean> {
  try {
    return (await module.probe()).available
  } catch {
    return false
  }
}
