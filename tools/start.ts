// `npm start`: the maker's services, then the app built against them, together on this machine.
import { spawnSync } from 'node:child_process'
import { build, preview } from 'vite'
import { startCoach } from '../server/coach_start.ts'
import { readServerConfig } from '../server/config.ts'
import { startFriend } from '../server/friend_start.ts'
import { startServices } from '../server/service_server.ts'
import {
  buildEnvFor,
  firstTakenPort,
  localAppOrigins,
  readAppPort,
  type StartPort,
  takenPortLine,
} from './start_settings.ts'

/** A reason not to start that one line says whole: no stack to read through. */
class StartRefused extends Error {}

const isTaken = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE'

async function start(): Promise<void> {
  let appPort: number
  let base: ReturnType<typeof readServerConfig>
  try {
    appPort = readAppPort(process.env)
    base = readServerConfig()
  } catch (error) {
    throw new StartRefused((error as Error).message)
  }
  const servicesPort: StartPort = {
    host: base.host,
    port: base.port,
    setting: 'XIANGQI_SERVER_PORT',
  }
  const sitePort: StartPort = { host: '127.0.0.1', port: appPort, setting: 'XIANGQI_APP_PORT' }
  // Said before the rules library and the app are built, which takes half a minute.
  const taken = await firstTakenPort([servicesPort, sitePort])
  if (taken) throw new StartRefused(taken)

  const native = spawnSync('npm', ['run', 'build:native'], { stdio: 'inherit' })
  if (native.status !== 0) throw new StartRefused('the rules library did not build (above)')

  const config = {
    ...base,
    allowedOrigins: [...new Set([...base.allowedOrigins, ...localAppOrigins(appPort)])],
  }
  const coach = await startCoach(config)
  const friend = await startFriend(config)
  let services: Awaited<ReturnType<typeof startServices>>
  try {
    services = await startServices(config, { coach, friend })
  } catch (error) {
    await Promise.allSettled([coach?.close(), friend.close()])
    // Taken in the moment since the check.
    if (isTaken(error)) throw new StartRefused(takenPortLine(servicesPort))
    throw error
  }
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
    if (isTaken(error)) throw new StartRefused(takenPortLine(sitePort))
    throw error
  }
  const url = site.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`

  console.log(`\n  听枰轩象棋 is running. Open ${url}\n  (services at ${services.url})\n`)

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void Promise.allSettled([site.close(), closeServices()]).then(() => process.exit(0))
    })
  }
}

try {
  await start()
} catch (error) {
  if (!(error instanceof StartRefused)) throw error
  console.error(error.message)
  process.exit(1)
}
