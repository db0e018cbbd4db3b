import { availableParallelism, freemem } from 'node:os'
import { fileURLToPath } from 'node:url'
import { LOCAL_ANALYTICS_KEY } from '../src/platform/build_settings.ts'

/** How the maker's services run; every field has a default for a local run. */
export interface ServerConfig {
  /** Loopback unless the operator names another interface. */
  readonly host: string
  /** 0 picks a free port. */
  readonly port: number
  /** The app's origins, the only ones a browser may call from. */
  readonly allowedOrigins: readonly string[]
  /** The update manifest, read afresh on each request so the operator can edit it in place. */
  readonly manifestFile: string
  /** The analytics key whose event batches are taken. */
  readonly analyticsKey: string
  /** Where accepted crash reports are appended, one JSON line each; none keeps them in memory only. */
  readonly crashFile: string | undefined
  /** Engine processes of the coach, shared by all its requests; 0 runs no coach. */
  readonly coachEngines: number
  /** Coach requests that may wait for an engine before more are refused as busy. */
  readonly coachQueue: number
  /** The Redis that holds the friend-match rooms, shared by every process naming it; none keeps them in memory. */
  readonly redisUrl: string | undefined
  readonly limits: ServiceLimits
}

/** What one process holds at most, so that no client can make it grow or wait without end. */
export interface ServiceLimits {
  /** The crash file is rotated (one older file kept) before an append would pass this size. */
  readonly crashFileBytes: number
  /** Distinct install ids kept for one day; later ones that day are counted as pings only. */
  readonly installsPerDay: number
  /** Time for a client to send a request's headers. */
  readonly headersTimeoutMs: number
  /** Time for a client to send a whole request, body included. */
  readonly requestTimeoutMs: number
  /** Crash reports taken from one client address: a burst, then so many an hour. */
  readonly crashBurst: number
  readonly crashPerHour: number
  /** Crash reports taken from one install (the app names it as its install ping does): a burst, then so many a day. */
  readonly crashInstallBurst: number
  readonly crashInstallPerDay: number
  /** The same from one network (/24 of IPv4, /64 of IPv6), so that many addresses cannot flood either. */
  readonly crashNetworkBurst: number
  readonly crashNetworkPerHour: number
  /** The same from everyone together, each network having spent within its own share first. */
  readonly crashTotalBurst: number
  readonly crashTotalPerMinute: number
}

export const DEFAULT_LIMITS: ServiceLimits = {
  crashFileBytes: 8 * 1024 * 1024,
  installsPerDay: 200_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  // The app sends a few reports a day at most; a flood must not rotate real ones out of the file.
  crashBurst: 20,
  crashPerHour: 20,
  // The app itself uploads at most five a day.
  crashInstallBurst: 10,
  crashInstallPerDay: 10,
  crashNetworkBurst: 20,
  crashNetworkPerHour: 20,
  crashTotalBurst: 300,
  crashTotalPerMinute: 60,
}

export const DEFAULT_PORT = 8787
export const DEFAULT_MANIFEST_FILE = fileURLToPath(new URL('./data/latest.json', import.meta.url))
/** The origins of `vite preview` on this machine. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:4173', 'http://localhost:4173']

/** What an engine process of the coach holds in memory at most: its network, its hash and its runtime. */
const ENGINE_BYTES = 512 * 1024 * 1024

/** What the machine offers the coach's engines. */
export interface MachineResources {
  readonly processors: number
  /** Memory free for new processes, in bytes. */
  readonly freeBytes: number
}

export const thisMachine = (): MachineResources => ({
  processors: availableParallelism(),
  freeBytes: freemem(),
})

/**
 * The coach's engines by default: one per processor, each searching on one
 * thread, as many as the free memory holds, at least one and at most 64.
 */
export function coachEnginesFor(machine: MachineResources): number {
  const byMemory = Math.floor(machine.freeBytes / ENGINE_BYTES)
  return Math.max(1, Math.min(machine.processors, byMemory, 64))
}

export function readServerConfig(
  env: NodeJS.ProcessEnv = process.env,
  machine: () => MachineResources = thisMachine,
): ServerConfig {
  const text = (name: string) => {
    const value = env[name]?.trim()
    return value ? value : undefined
  }
  const port = Number(text('XIANGQI_SERVER_PORT') ?? DEFAULT_PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new RangeError(`XIANGQI_SERVER_PORT is no port: ${env.XIANGQI_SERVER_PORT}`)
  }
  const count = (name: string, fallback: number) => {
    const value = Number(text(name) ?? fallback)
    if (!Number.isInteger(value) || value < 0 || value > 64) {
      throw new RangeError(`${name} is no count from 0 to 64: ${env[name]}`)
    }
    return value
  }
  const origins = text('XIANGQI_APP_ORIGIN')
  return {
    host: text('XIANGQI_SERVER_HOST') ?? '127.0.0.1',
    port,
    allowedOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULT_APP_ORIGINS,
    manifestFile: text('XIANGQI_MANIFEST_FILE') ?? DEFAULT_MANIFEST_FILE,
    analyticsKey: text('XIANGQI_ANALYTICS_KEY') ?? LOCAL_ANALYTICS_KEY,
    crashFile: text('XIANGQI_CRASH_FILE'),
    coachEngines:
      text('XIANGQI_COACH_ENGINES') === undefined
        ? coachEnginesFor(machine())
        : count('XIANGQI_COACH_ENGINES', 0),
    coachQueue: count('XIANGQI_COACH_QUEUE', 8),
    redisUrl: text('XIANGQI_REDIS_URL'),
    limits: DEFAULT_LIMITS,
  }
}
