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
