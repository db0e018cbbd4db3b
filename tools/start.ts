// `npm start`: the maker's services, then the app built against them, together on this machine.
import { build, preview } from 'vite'
import { startCoach } from '../server/coach_start.ts'
import { readServerConfig } from '../server/config.ts'
import { startFriend } from '../server/friend_start.ts'
import { startServices } from '../server/service_server.ts'
import { buildEnvFor, localAppOrigins, readAppPort } from './start_settings.ts'

const appPort = readAppPort(process.env)
const base = readServerConfig()
const config = {
  ...base,
  allowedOrigins: [...new Set([...base.allowedOrigins, ...localAppOrigins(appPort)])],
}
const coach = await startCoach(config)
const friend = await startFriend(config)
const services = await startServices(config, { coach, friend })
const closeServices = () => Promise.allSettled([services.close(), coach?.close()])

let site: Awaited<ReturnType<typeof preview>>
try {
  // The build compiles in the services' address and the security policy that allows it;
  // the preview server sends that policy too, so both read the same environment.
  Object.assign(process.env, buildEnvFor(process.env, services.url))
  await build({ logLevel: 'warn' })
  site = await preview({ preview: { host: '127.0.0.1', port: appPort, strictPort: true } })
} catch (error) {
  await closeServices()
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
  if (taken) throw new Error(`port ${appPort} is taken: choose another with XIANGQI_APP_PORT`)
  throw error
}
const url = site.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`

console.log(`\n  听枰轩象棋 is running. Open ${url}\n  (services at ${services.url})\n`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([site.close(), closeServices()]).then(() => process.exit(0))
  })
}
