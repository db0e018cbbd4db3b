/*
 * Brings the server process up in order: configuration first, then the coach and friend services,
 * which must be ready before the services that take both can start.
 */
import { logger } from '../src/platform/logger.ts'
import { startCoach } from './coach_start.ts'
import { readServerConfig } from './config.ts'
import { startFriend } from './friend_start.ts'
import { startServices } from './service_server.ts'

const log = logger('server')
const config = readServerConfig()
const coach = await startCoach(config)
const friend = await startFriend(config)
const services = await startServices(config, { coach, friend })
log.info(`services at ${services.url}, for ${config.allowedOrigins.join(', ')}`)

// The handler is dropped once it fires, so repeating the same signal during a slow close ends the
// process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([services.close(), coach?.close()]).then(() => process.exit(0))
  })
}
