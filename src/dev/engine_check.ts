/**
 * A diagnostics page (`?engine-check`) that runs the engine the way play does:
 * it locates the engine, obtains the shared service, asks for a gated move from
 * the start position and then releases the engine again.
 */
import type { AppServiceCore } from '../app/app_services.ts'
import { RefereedGame } from '../engine/core_referee.ts'
import { UciLimits } from '../engine/uci_types.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'

function row(root: HTMLElement, id: string, label: string): HTMLElement {
  // A row stays "pending" until a result is shown; the failure path relies on that to find the
  // steps that never finished.
  const line = document.createElement('p')
  line.dataset.testid = id
  line.dataset.state = 'pending'
  line.textContent = `${label}: …`
  root.append(line)
  return line
}

function show(line: HTMLElement, label: string, text: string, state = 'done'): void {
  line.textContent = `${label}: ${text}`
  line.dataset.state = state
}

/**
 * All four rows are added before the first await, so the page shows every step from the start. The
 * steps then run strictly in order, and an error in one skips the rest.
 */
export async function mountEngineCheck(root: HTMLElement, services: AppServiceCore): Promise<void> {
  const engine = services.engine
  root.replaceChildren()
  const identity = row(root, 'engine-identity', 'engine')
  const searched = row(root, 'engine-search', 'search')
  const moved = row(root, 'engine-move', 'gated move')
  const closed = row(root, 'engine-closed', 'released')
  try {
    const module = services.platform.engineModule()
    if (module === null) throw new Error('no engine module is registered')
    const availability = await module.probe()
    // An unavailable engine marks this row as failed but does not end the run; obtaining the
    // service is still tried.
    show(identity, 'engine', String(availability), availability.available ? 'done' : 'failed')
    const service = await engine.obtain()
    if (service === null) throw new Error('no engine service')
    const result = await service.pool.run((client) =>
      client.search({ fen: START_FEN, moves: [], limits: UciLimits.nodes(20000) }),
    )
    show(searched, 'search', `${result.bestmove} after ${result.nodes} nodes`)
    // The first search calls the client directly, while this one goes through the service's gate
    // with a game that has no moves yet.
    const move = await service.pool.run((client) =>
      service.gate.move(client, new RefereedGame(START_FEN, []), UciLimits.nodes(20000)),
    )
    show(moved, 'gated move', String(move))
    await engine.release()
    show(closed, 'released', 'yes')
  } catch (error) {
    // The engine is released on failure too, before the rows are updated.
    await engine.release()
    for (const line of [identity, searched, moved, closed]) {
      // Finished rows keep their result: if no service is obtained, the identity row still shows
      // the probe and the other three show the error.
      if (line.dataset.state === 'pending')
        show(line, line.dataset.testid ?? '', String(error), 'failed')
    }
  }
}
