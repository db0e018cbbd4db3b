import { afterAll, beforeAll } from 'vitest'
import { installNodeEngineHost } from '../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../packages/pikafish_engine/pikafish_engine.ts'
import { CoachService } from '../server/coach_service.ts'
import { readServerConfig } from '../server/config.ts'
import { type RunningServices, startServices } from '../server/service_server.ts'
import { openXiangqiLibrary } from '../src/ffi/xiangqi_native.ts'
import { startNodeProcess } from '../src/platform/child_process_node.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import type { BrowserAndSite } from './browser_site.ts'

/**
 * The maker's services with a coach of one engine, open to the served site, started
 * before the file's tests and closed after them; read through a getter, as they are
 * there only while the tests run.
 */
export function coachServicesFor(served: BrowserAndSite): { readonly url: string } {
  let coach: CoachService | undefined
  let services: RunningServices | undefined
  beforeAll(async () => {
    installNodeEngineHost()
    coach = new CoachService({
      module: new PikafishEngine(startNodeProcess),
      native: await openXiangqiLibrary(),
      engines: 1,
      maxQueued: 2,
      // The quick review's shape with fewer nodes, so the page waits seconds, not minutes.
      budget: { ...ReviewBudget.quick, nodes: 20_000, researchNodes: 40_000, tag: 'e2e' },
    })
    services = await startServices(
      { ...readServerConfig({}), port: 0, allowedOrigins: [new URL(served.site.url).origin] },
      { coach },
    )
  }, 60_000)
  afterAll(async () => {
    await services?.close()
    await coach?.close()
  })
  return {
    get url() {
      if (!services) throw new Error('the services run only inside the tests')
      return services.url
    },
  }
}
