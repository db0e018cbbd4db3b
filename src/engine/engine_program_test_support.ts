import { afterAll, beforeAll } from 'vitest'
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { startNodeProcess } from '../platform/child_process_node.ts'
import { UciClient } from './uci_client.ts'

/**
 * The real engine program, started as a child process the way the app starts it,
 * before the file's tests and closed after them. Read the client inside the tests.
 */
export function engineProgramClient(): () => UciClient {
  let client: UciClient | undefined
  beforeAll(async () => {
    installNodeEngineHost()
    client = await UciClient.open(await new PikafishEngine(startNodeProcess).start())
  }, 30_000)
  afterAll(async () => {
    await client?.close()
  })
  return () => {
    if (!client) throw new Error('the engine program runs only inside the tests')
    return client
  }
}
