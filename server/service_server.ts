import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { logger } from '../src/platform/logger.ts'
import { MAX_WIRE_BYTES, type WireCrashReport } from '../src/protocol/crash_report.ts'
import { readWireCrashReport } from '../src/protocol/crash_wire.ts'
import {
  type AnalyticsEvent,
  isAppKeyForm,
  MAX_BATCH_BYTES,
  readEventBatch,
} from './analytics_intake.ts'
import { CoachRefusal, type CoachService } from './coach_service.ts'
import { DEFAULT_LIMITS, type ServerConfig } from './config.ts'
import { CrashCounts, CrashIntake, crashSignature, writesLine } from './crash_intake.ts'
import type { FriendService } from './friend/friend_service.ts'
import { isJsonContentType, parseJson } from './http_body.ts'
import { RotatingFile } from './rotating_file.ts'
import {
  type Handler,
  json,
  problem,
  type Reply,
  type Route,
  readLimited,
} from './service_reply.ts'
import { coachAnswer, coachPaths, coachRoutes, friendRoutes } from './service_routes.ts'

const log = logger('server')

/** What the services took in, newest last; bounded so a long run cannot grow without end. */
export class ServiceRecords {
  static readonly LIMIT = 1000
  /** The newest report of each crash signature taken, newest last. */
  readonly crashReports: WireCrashReport[] = []
  readonly events: AnalyticsEvent[] = []
  readonly pings: Array<{ readonly channel: string; readonly version: number }> = []
  /** Distinct installs seen per UTC day, at most `installsPerDay` each; never logged. */
  readonly installsByDay = new Map<string, Set<string>>()

  constructor(readonly installsPerDay = DEFAULT_LIMITS.installsPerDay) {}

  private readonly _crashSignatures: string[] = []

  add<T>(list: T[], item: T): void {
    list.push(item)
    if (list.length > ServiceRecords.LIMIT) list.shift()
  }

  /** Keeps the newest report of each crash signature, so a flood of one crash pushes out no other. */
  addCrash(report: WireCrashReport, signature: string): void {
    const held = this._crashSignatures.indexOf(signature)
    if (held >= 0) {
      this._crashSignatures.splice(held, 1)
      this.crashReports.splice(held, 1)
    }
    this._crashSignatures.push(signature)
    this.add(this.crashReports, report)
    if (this._crashSignatures.length > this.crashReports.length) this._crashSignatures.shift()
  }
}

export interface RunningServices {
  readonly url: string
  readonly records: ServiceRecords
  close(): Promise<void>
}

/**
 * The maker's small services in one process: the install ping, the update
 * manifest, crash-report intake and, for local runs, the analytics service's
 * event-batch endpoint. Browsers may call only from the app's own origins.
 */
export interface ServiceParts {
  /** The coach's routes are served only when the process runs a coach. */
  readonly coach?: CoachService
  /** The friend-match rooms and sessions; closed with the services. */
  readonly friend?: FriendService
}

export async function startServices(
  config: ServerConfig,
  parts: ServiceParts = {},
): Promise<RunningServices> {
  const { limits } = config
  const records = new ServiceRecords(limits.installsPerDay)
  const crashFile = config.crashFile
    ? new RotatingFile(config.crashFile, limits.crashFileBytes)
    : undefined
  const crashIntake = new CrashIntake(limits)
  const crashCounts = new CrashCounts()
  const routes: Readonly<Record<Route, Handler>> = {
    'GET /app/ping': async (_, url) => ping(url, records),
    'GET /app/android/latest.json': async () => manifest(config.manifestFile),
    'POST /v1/crash': async (request) => {
      if (!crashIntake.take(request)) {
        return {
          ...problem(429, 'too many crash reports from here'),
          headers: { 'Retry-After': '3600' },
        }
      }
      return crash(request, records, crashFile, crashCounts)
    },
    'POST /api/v0/events': async (request) => eventBatch(request, records, config.analyticsKey),
    ...(parts.coach ? coachRoutes(parts.coach) : {}),
    ...(parts.friend ? friendRoutes(parts.friend) : {}),
  }
  const allowed = new Set(config.allowedOrigins)

  const server: Server = createServer(
    {
      // A client gets this long to send its headers and its whole request; a
      // slow one is answered 408 and let go instead of holding a connection.
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
    (request, response) => {
      const started = performance.now()
      const url = targetUrl(request.url ?? '')
      // The path only, ever: queries carry install ids, headers carry keys.
      const path = url?.pathname ?? badTargetPath(request.url ?? '')
      // One line for every request, the one whose client went before its answer included.
      response.on('close', () => {
        const ms = (performance.now() - started).toFixed(1)
        const status = response.headersSent ? String(response.statusCode) : '-'
        const left = response.writableFinished ? '' : ', the client left before the answer ended'
        log.info(`${request.method} ${path} ${status} ${ms} ms${left}`)
      })
      if (!url) {
        finish(response, request, problem(400, 'malformed request target'))
        return
      }
      const gone = new AbortController()
      response.on('close', () => {
        if (!response.writableFinished) gone.abort()
      })
      respond(request, url, gone.signal)
        .catch((error: unknown) => {
          log.error(`${request.method} ${path} failed`, error)
          return problem(500, 'internal error')
        })
        .then((reply) => finish(response, request, reply))
        .catch((error: unknown) => {
          // Not even an error answer could be written: drop the connection, keep the server.
          log.error(`${request.method} ${path} could not be answered`, error)
          response.destroy()
        })
    },
  )

  async function respond(request: IncomingMessage, url: URL, gone: AbortSignal): Promise<Reply> {
    const origin = request.headers.origin
    if (origin !== undefined && !allowed.has(origin)) return problem(403, 'origin not allowed')
    if (request.method === 'OPTIONS') {
      return {
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST',
          'Access-Control-Allow-Headers': 'Content-Type, App-Key, Install-Id',
          'Access-Control-Max-Age': '600',
        },
      }
    }
    // HEAD is GET without the body, which Node leaves out of the answer itself.
    const method = request.method === 'HEAD' ? 'GET' : request.method
    const route = routes[`${method} ${url.pathname}` as Route]
    if (!route) {
      const methods = Object.keys(routes)
        .filter((key) => key.endsWith(` ${url.pathname}`))
        .map((key) => key.split(' ', 1)[0] as string)
      if (methods.length === 0) return problem(404, 'not found')
      const refusal = coachPaths.has(url.pathname)
        ? coachAnswer(new CoachRefusal(405, 'bad_request', `use ${methods.join(' or ')}`).answer)
        : problem(405, 'method not allowed')
      return { ...refusal, headers: { ...refusal.headers, Allow: methods.join(', ') } }
    }
    return route(request, url, gone)
  }

  function finish(response: ServerResponse, request: IncomingMessage, reply: Reply): void {
    const origin = request.headers.origin
    if (origin !== undefined && allowed.has(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin)
    }
    response.setHeader('Vary', 'Origin')
    response.setHeader('Cache-Control', 'no-store')
    for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value)
    if (reply.body !== undefined) {
      response.setHeader('Content-Length', Buffer.byteLength(reply.body))
    }
    response.statusCode = reply.status
    if (reply.stream === undefined) {
      response.end(reply.body)
      return
    }
    void writeStream(response, reply.stream)
  }

  async function writeStream(response: ServerResponse, stream: AsyncIterable<string>) {
    response.flushHeaders()
    for await (const chunk of stream) {
      if (response.destroyed) return
      response.write(chunk)
    }
    response.end()
  }

  parts.friend?.attach(server)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(config.port, config.host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return {
    url: `http://${host}:${address.port}`,
    records,
    close: async () => {
      await parts.friend?.close()
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      })
    },
  }
}

/**
 * The URL of a request target: the usual origin form ("/path?query") read
 * against this server, or an absolute URL; none when it is neither, so that
 * no target, however odd, can throw.
 */
function targetUrl(target: string): URL | undefined {
  try {
    return new URL(target.startsWith('/') ? `http://service.invalid${target}` : target)
  } catch {
    return undefined
  }
}

/** A target that is no URL as the log shows it: quoted, cut short, never its query. */
function badTargetPath(target: string): string {
  return JSON.stringify(target.split(/[?#]/, 1)[0]?.slice(0, 200) ?? '')
}

function ping(url: URL, records: ServiceRecords): Reply {
  const id = url.searchParams.get('i') ?? ''
  const channel = url.searchParams.get('c') ?? ''
  const version = url.searchParams.get('v') ?? ''
  if (!/^[0-9a-f]{32}$/.test(id) || !/^[a-z]{1,32}$/.test(channel) || !/^\d{1,18}$/.test(version)) {
    return problem(400, 'malformed ping')
  }
  const day = new Date().toISOString().slice(0, 10)
  let installs = records.installsByDay.get(day)
  if (!installs) {
    installs = new Set()
    records.installsByDay.set(day, installs)
    for (const old of [...records.installsByDay.keys()].sort().slice(0, -30)) {
      records.installsByDay.delete(old)
    }
  }
  if (installs.size < records.installsPerDay) installs.add(id)
  records.add(records.pings, { channel, version: Number(version) })
  return { status: 204 }
}

async function manifest(file: string): Promise<Reply> {
  let text: string
  try {
    text = await readFile(file, 'utf8')
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return problem(404, 'no release')
    throw error
  }
  try {
    JSON.parse(text)
  } catch {
    log.warn(`the update manifest ${file} is not JSON; fix it, no release is offered meanwhile`)
    return problem(503, 'no release')
  }
  return { status: 200, body: text, headers: { 'Content-Type': 'application/json; charset=utf-8' } }
}

async function crash(
  request: IncomingMessage,
  records: ServiceRecords,
  crashFile: RotatingFile | undefined,
  counts: CrashCounts,
): Promise<Reply> {
  const body = await readLimited(request, MAX_WIRE_BYTES)
  if (typeof body === 'number') return problem(body, 'crash report over 16384 bytes')
  if (!isJsonContentType(request)) return problem(400, 'crash report must be JSON')
  const parsed = parseJson(body)
  if (!parsed) return problem(400, 'crash report is not JSON')
  const report = readWireCrashReport(parsed.value)
  if (typeof report === 'string') return problem(400, `malformed crash report: ${report}`)
  const signature = crashSignature(report)
  const count = counts.add(signature)
  records.addCrash(report, signature)
  // The file folds by signature: a crash sent many times keeps one line of its
  // own, with its count, and never pushes out the line of another.
  if (crashFile && writesLine(count)) {
    await crashFile.append(`${JSON.stringify({ ...report, signature, count })}\n`, signature)
  }
  log.info(
    `crash report taken: ${report.kind} ${report.app} (${report.build}), ${count} of its kind`,
  )
  return { status: 204 }
}

async function eventBatch(
  request: IncomingMessage,
  records: ServiceRecords,
  analyticsKey: string,
): Promise<Reply> {
  const key = String(request.headers['app-key'] ?? '').toUpperCase()
  if (!isAppKeyForm(key)) return problem(400, 'missing or malformed App-Key')
  if (key !== analyticsKey.toUpperCase()) return problem(404, 'no app with this key')
  const body = await readLimited(request, MAX_BATCH_BYTES)
  if (typeof body === 'number') return problem(body, 'event batch too large')
  if (!isJsonContentType(request)) return problem(400, 'event batch must be JSON')
  const parsed = parseJson(body)
  if (!parsed) return problem(400, 'event batch is not JSON')
  const batch = readEventBatch(parsed.value)
  if (typeof batch === 'string') return problem(400, `malformed event batch: ${batch}`)
  for (const event of batch.events) records.add(records.events, event)
  if (batch.dropped > 0) log.warn(`event batch: ${batch.dropped} malformed events dropped`)
  return json(200, {})
}
