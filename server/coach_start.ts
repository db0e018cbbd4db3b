import { installNodeEngineHost } from '../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../packages/pikafish_engine/pikafish_engine.ts'
import { openXiangqiLibrary } from '../src/ffi/xiangqi_native.ts'
import { startNodeProcess } from '../src/platform/child_process_node.ts'
import { type CoachLimits, CoachService } from './coach_service.ts'
import type { ServerConfig } from './config.ts'

/**
 * The coach of a server process, on the engine beside the server; none when configured with
 * no engines. The limits on callers are the service's own unless a bench sets others.
 */
export async function startCoach(
  config: ServerConfig,
  limits?: CoachLimits,
): Promise<CoachService | undefined> {
  if (config.coachEngines === 0) return undefined
  installNodeEngineHost()
  return new CoachService({
    module: new PikafishEngine(startNodeProcess),
    native: await openXiangqiLibrary(),
    engines: config.coachEngines,
    maxQueued: config.coachQueue,
    ...(limits ? { limits } : {}),
  })
}
