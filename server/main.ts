import { logger } from '../src/platform/logger.ts'
import { readServerConfig } from './config.ts'
import { startServices } from './service_server.ts'

const log = logger('server')
const config = readServerConfig()
const services = await startServices(config)
log.info(`services at ${services.url}, for ${config.allowedOrigins.join(', ')}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void services.close().then(() => process.exit(0))
  })
}
