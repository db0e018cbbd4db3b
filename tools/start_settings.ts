import { createServer } from 'node:net'

/** Where `npm start` serves the app unless `XIANGQI_APP_PORT` says otherwise. */
export const DEFAULT_APP_PORT = 4173

/**
 * The app's port for `npm start`. It is kept exactly: an app that moved to
 * another port would not be the origin the services let call them.
 */
export function readAppPort(env: NodeJS.ProcessEnv): number {
  const text = env.XIANGQI_APP_PORT?.trim()
  if (!text) return DEFAULT_APP_PORT
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new RangeError(`XIANGQI_APP_PORT is no port from 1 to 65535: ${env.XIANGQI_APP_PORT}`)
  }
  return port
}

/** The origins the app has on this machine at that port. */
export function localAppOrigins(port: number): readonly string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
}

/**
 * The build's environment for an app that talks to the services `npm start`
 * started at that address, whatever port they got. Variables that name one
 * service on its own are kept: the person starting it chose them.
 */
export function buildEnvFor(env: NodeJS.ProcessEnv, servicesUrl: string): NodeJS.ProcessEnv {
  return { ...env, XIANGQI_SERVICES_URL: servicesUrl }
}

/** A port `npm start` will listen on, and the setting that chooses it. */
export interface StartPort {
  readonly host: string
  /** 0 takes any free port, which is never taken. */
  readonly port: number
  readonly setting: string
}

/** The one line that says a port is taken, and how to choose another. */
export function takenPortLine({ host, port, setting }: StartPort): string {
  return `port ${port} on ${host} is taken: choose another with ${setting}`
}

/**
 * The line naming the first of `ports` that something else already listens
 * on, or null when all are free. Tried by listening on each for a moment, so
 * that a taken port is said at once, before anything is started or built.
 */
export async function firstTakenPort(ports: readonly StartPort[]): Promise<string | null> {
  for (const wanted of ports) {
    if (wanted.port === 0) continue
    const taken = await new Promise<boolean>((resolve, reject) => {
      const probe = createServer()
      probe.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') resolve(true)
        else reject(error)
      })
      probe.listen({ host: wanted.host, port: wanted.port, exclusive: true }, () =>
        probe.close(() => resolve(false)),
      )
    })
    if (taken) return takenPortLine(wanted)
  }
  return null
}
