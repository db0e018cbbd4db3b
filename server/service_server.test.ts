/*
 * Runs the real services on loopback ports and checks them over HTTP, through their in-memory
 * records, the captured log and the files they write. One instance serves the first two groups;
 * the later groups start their own, with tight limits or a small crash file, in the same temporary
 * folder. Records, log lines and the manifest file carry over between tests, so some compare
 * counts before and after, and the first manifest test must run before anything has written that
 * file. Requests that fetch would normalise or refuse go out through a raw socket.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mulberry32 } from '../src/ffi/native_test_support.ts'
import { spyOnLog } from '../src/platform/log_capture.ts'
import { CrashReport } from '../src/protocol/crash_report.ts'
import { coachEnginesFor, readServerConfig, type ServiceLimits } from './config.ts'
import { type RunningServices, startServices } from './service_server.ts'

const APP = 'http://127.0.0.1:4173'
const KEY = 'A-EU-1234567890'
/**
 * The ping route takes exactly 32 lowercase hex digits. This id contains letters, so its uppercase
 * form is a different string and serves as a malformed one.
 */
const ID = '0123456789abcdef0123456789abcdef'

let services: RunningServices
let folder: string
let manifestFile: string
let log: ReturnType<typeof spyOnLog>

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'services-'))
  manifestFile = join(folder, 'latest.json')
  // Captured lines pile up over the whole run, so each check that an id or key is absent also
  // covers what earlier tests logged.
  log = spyOnLog((line) => `[${line.component}] ${line.message}`)
  // Port 0 lets the system choose a free port, which is why addresses are built from services.url.
  // The empty environment keeps settings of the machine running the tests out of the
  // configuration.
  services = await startServices({
    ...readServerConfig({}),
    port: 0,
    allowedOrigins: [APP],
    manifestFile,
    analyticsKey: KEY,
    crashFile: join(folder, 'crashes.jsonl'),
  })
})

afterAll(async () => {
  // The services stop before the folder goes, so no request can still be writing a file inside it.
  await services.close()
  log.restore()
  await rm(folder, { recursive: true, force: true })
})

const at = (path: string) => `${services.url}${path}`
/**
 * Builds a valid report and lays the given fields over it. JSON.stringify leaves out keys that are
 * undefined, so passing stack as undefined yields a report without a stack.
 */
const crashBody = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    ...new CrashReport({
      kind: 'thrown',
      app: '1.4.2',
      build: 10402,
      channel: 'site',
      time: Date.UTC(2026, 0, 5),
      message: 'TypeError',
      stack: 'at f (a.js:1:1)',
      screen: 'board',
    }).toWire(34, 'Pixel 8', false),
    ...fields,
  })
const postCrash = (body: string, headers: Record<string, string> = {}) =>
  fetch(at('/v1/crash'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body,
  })

describe('the services', () => {
  it('listens on loopback by default', () => {
    expect(readServerConfig({}).host).toBe('127.0.0.1')
    expect(new URL(services.url).hostname).toBe('127.0.0.1')
  })

  it('gives the coach the engines the machine can run, unless told a number', () => {
    const gib = 1024 ** 3
    // Each case gives processors, free bytes and the expected engines. With 20 GiB the 15
    // processors decide; 2 GiB brings them down to 4; no free memory still leaves 1; and 128
    // processors with ample memory stop at 64.
    const cases: ReadonlyArray<readonly [number, number, number]> = [
      [15, 20 * gib, 15],
      [15, 2 * gib, 4],
      [4, 0, 1],
      [128, 1024 * gib, 64],
    ]
    for (const [processors, freeBytes, engines] of cases) {
      expect(coachEnginesFor({ processors, freeBytes })).toBe(engines)
      expect(readServerConfig({}, () => ({ processors, freeBytes })).coachEngines).toBe(engines)
    }
    const machine = () => ({ processors: 15, freeBytes: 20 * gib })
    // A number set in the environment wins over the machine's figure, 0 included, so zero must not
    // be treated as unset. Text that is no number throws an error naming the variable.
    expect(readServerConfig({ XIANGQI_COACH_ENGINES: '0' }, machine).coachEngines).toBe(0)
    expect(readServerConfig({ XIANGQI_COACH_ENGINES: '3' }, machine).coachEngines).toBe(3)
    expect(() => readServerConfig({ XIANGQI_COACH_ENGINES: 'many' }, machine)).toThrow(
      /XIANGQI_COACH_ENGINES/,
    )
  })

  it('takes a well-formed ping and refuses a malformed one, logging no install id', async () => {
    const ok = await fetch(at(`/app/ping?i=${ID}&c=site&v=100`))
    expect(ok.status).toBe(204)
    // The three refusals are an id in uppercase, a missing version and an id of one digit.
    for (const query of [
      `i=${ID.toUpperCase()}&c=site&v=100`,
      `i=${ID}&c=site`,
      'i=1&c=site&v=1',
    ]) {
      expect((await fetch(at(`/app/ping?${query}`))).status).toBe(400)
    }
    // The last record is still the accepted ping, which holds only if the refused ones added
    // nothing. The version has become a number, and no id is stored beside it.
    expect(services.records.pings.at(-1)).toEqual({ channel: 'site', version: 100 })
    expect([...services.records.installsByDay.values()][0]?.has(ID)).toBe(true)
    expect(log.lines.join('\n')).not.toContain(ID)
    // When no line matches, find gives undefined, which the list does not hold, so the check fails
    // as it should.
    expect(log.lines).toContain(log.lines.find((line) => /GET \/app\/ping 204/.test(line)))
  })

  it('serves the manifest as the operator last wrote it', async () => {
    // Nothing has written the manifest yet, and a missing file means there is no release: 404. The
    // steps below rewrite the file while the server runs, which shows that it is read afresh for
    // each request.
    expect((await fetch(at('/app/android/latest.json'))).status).toBe(404)
    await writeFile(manifestFile, '{"schema":1,"versionCode":5}')
    const first = await fetch(at('/app/android/latest.json'))
    expect(first.status).toBe(200)
    expect(await first.json()).toEqual({ schema: 1, versionCode: 5 })
    await writeFile(manifestFile, '{"schema":1,"versionCode":6}')
    expect(await (await fetch(at('/app/android/latest.json'))).json()).toMatchObject({
      versionCode: 6,
    })
    // JSON cut off halfway, as during an unfinished write, gives 503 rather than 404 and is not
    // passed on to the app.
    await writeFile(manifestFile, '{"schema":1,')
    expect((await fetch(at('/app/android/latest.json'))).status).toBe(503)
  })

  it('ships a manifest that the app accepts', async () => {
    const { SiteRelease } = await import('../src/update/site_release.ts')
    const { readFile } = await import('node:fs/promises')
    // Reads the manifest at the default path, not the one in the temporary folder, and puts it
    // through the app's own parser, so a change to either that breaks the other shows up here.
    const text = await readFile(readServerConfig({}).manifestFile, 'utf8')
    expect(SiteRelease.parse(text, 'localhost')).toBeDefined()
  })

  it('takes a crash report of schema 1 and keeps it', async () => {
    const response = await postCrash(crashBody())
    expect(response.status).toBe(204)
    expect(services.records.crashReports.at(-1)).toMatchObject({
      kind: 'thrown',
      device: 'Pixel 8',
    })
  })

  it.each([
    ['not JSON', '{"schema":1', {}],
    ['another schema', crashBody({ schema: 2 }), {}],
    ['an unknown kind', crashBody({ kind: 'dart' }), {}],
    ['a missing stack', crashBody({ stack: undefined }), {}],
    ['an unknown key', crashBody({ extra: 1 }), {}],
    ['a false test-lab flag', crashBody({ testLab: false }), {}],
    ['a local time stamp', crashBody({ time: '2026-01-05T08:00:00+08:00' }), {}],
    ['text content', crashBody(), { 'Content-Type': 'text/plain' }],
  ])('refuses a crash report with %s (400)', async (_, body, headers) => {
    expect((await postCrash(body, headers)).status).toBe(400)
  })

  it('refuses a crash body over 16384 bytes (413) and takes one of exactly 16384', async () => {
    const bare = crashBody({ stack: '' })
    // The report is plain ASCII, so its length equals its bytes and each added letter adds one.
    // Filling up to 16,384 therefore hits the limit exactly, and 16,385 is the smallest body that
    // must be refused.
    const fill = (bytes: number) => crashBody({ stack: 'a'.repeat(bytes - bare.length) })
    expect((await postCrash(fill(16_384))).status).toBe(204)
    expect((await postCrash(fill(16_385))).status).toBe(413)
    expect((await postCrash(fill(200_000))).status).toBe(413)
  })

  it('takes an event batch for its key and drops malformed events', async () => {
    const event = {
      timestamp: new Date().toISOString(),
      sessionId: '1767225600123456',
      eventName: 'app_open',
      systemProps: { isDebug: false, locale: 'zh-CN', appVersion: '0.1.0', sdkVersion: 'x@1' },
      props: { days_since_install: '0' },
    }
    const post = (key: string, body: unknown) =>
      fetch(at('/api/v0/events'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'App-Key': key },
        body: JSON.stringify(body),
      })
    const before = services.records.events.length
    // The batch holds one good event and one with an empty name. It is still answered 200, and the
    // record grows by one, not two.
    expect((await post(KEY, [event, { ...event, eventName: '' }])).status).toBe(200)
    expect(services.records.events.length).toBe(before + 1)
    // A well-formed key that belongs to no app gives 404, a malformed one 400. Below, 26 events in
    // one batch, or an object in place of the array, are refused outright.
    expect((await post('A-EU-999', [event])).status).toBe(404)
    expect((await post('nonsense', [event])).status).toBe(400)
    expect((await post(KEY, Array(26).fill(event))).status).toBe(400)
    expect((await post(KEY, { event })).status).toBe(400)
    expect(log.lines.join('\n')).not.toContain(KEY)
  })

  it('answers CORS for the app origin only', async () => {
    // Node's fetch sends no preflight of its own as a browser would, so the test makes the OPTIONS
    // request itself.
    const preflight = await fetch(at('/v1/crash'), {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP)
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/)

    const ping = await fetch(at(`/app/ping?i=${ID}&c=site&v=1`), { headers: { Origin: APP } })
    expect(ping.headers.get('access-control-allow-origin')).toBe(APP)

    // The origin is checked before the route is looked up, so a stranger's well-formed ping must
    // leave the count unchanged as well as get a 403.
    const pings = services.records.pings.length
    const stranger = await fetch(at(`/app/ping?i=${ID}&c=site&v=1`), {
      headers: { Origin: 'https://elsewhere.example' },
    })
    expect(stranger.status).toBe(403)
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull()
    expect(services.records.pings.length).toBe(pings)
  })

  it('answers unknown paths and methods plainly', async () => {
    expect((await fetch(at('/nothing'))).status).toBe(404)
    expect((await fetch(at('/v1/crash'))).status).toBe(405)
  })
})

/**
 * Sends `request` as raw bytes, as a client that ignores the rules might, and
 * resolves to the status line of the answer, or '' when the server closed the
 * connection without one. Fails after `ms`.
 */
function rawRequest(port: number, request: string | Buffer, ms = 5000): Promise<string> {
  return new Promise((resolve, reject) => {
    // Collects everything until the connection closes, so a request must make the server close it,
    // usually with Connection: close. Errors are swallowed because Node emits close after them,
    // and that settles the promise with whatever had arrived. After a timeout the later resolve
    // has no effect, since the promise is already rejected.
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    const timer = setTimeout(() => {
      socket.destroy()
      reject(new Error(`no answer in ${ms} ms to ${JSON.stringify(String(request).slice(0, 80))}`))
    }, ms)
    socket.on('data', (chunk: Buffer) => chunks.push(chunk))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(timer)
      resolve(Buffer.concat(chunks).toString('latin1').split('\r\n')[0] ?? '')
    })
    socket.end(request)
  })
}

const portOf = (running: RunningServices) => Number(new URL(running.url).port)
/**
 * An empty or unreadable status line gives 0, which falls below every real status.
 */
const statusOf = (line: string) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(line)?.[1] ?? 0)

describe('the services under odd requests', () => {
  it.each(['//', '///', '/\\', '//[', '//@', '//%', '//:99999', 'http://['])(
    'answers the request target %s and stays up, logging no query',
    async (target) => {
      const line = await rawRequest(
        portOf(services),
        `GET ${target}?i=${ID} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      )
      expect([400, 404]).toContain(statusOf(line))
      expect((await fetch(at(`/app/ping?i=${ID}&c=site&v=1`))).status).toBe(204)
      expect(log.lines.join('\n')).not.toContain(ID)
    },
  )

  it('takes the GET routes by HEAD too, with no body', async () => {
    await writeFile(manifestFile, '{"schema":1,"versionCode":7}')
    const head = await fetch(at('/app/android/latest.json'), { method: 'HEAD' })
    expect(head.status).toBe(200)
    // The manifest written above is 28 bytes long. HEAD reports that length although the body
    // itself is left out.
    expect(head.headers.get('content-length')).toBe('28')
    expect(await head.text()).toBe('')
    expect((await fetch(at(`/app/ping?i=${ID}&c=site&v=1`), { method: 'HEAD' })).status).toBe(204)
    expect((await fetch(at('/v1/crash'), { method: 'HEAD' })).status).toBe(405)
  })

  it('survives a bounded fuzz of odd targets, methods, headers and bodies', async () => {
    // The fixed seed makes every run send the same requests, so a failure can be repeated. Adding,
    // removing or reordering entries in the lists below, or the random draws, changes the whole
    // sequence after that point.
    const random = mulberry32(13)
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T
    const junk = (length: number) =>
      Buffer.from(Array.from({ length }, () => Math.floor(random() * 256))).toString('latin1')
    const methods = [
      'GET',
      'HEAD',
      'POST',
      'PUT',
      'DELETE',
      'OPTIONS',
      'PATCH',
      'TRACE',
      'BREW',
      'G T',
    ]
    const targets = [
      '/app/ping',
      `/app/ping?i=${ID}&c=site&v=1`,
      '/app/ping?i=%zz&c=%&v=1e400',
      '/app/android/latest.json',
      '/v1/crash',
      '/api/v0/events',
      '*',
      '//',
      '/\\/',
      '//[::1',
      'http://[',
      'http://a:99999/v1/crash',
      '/%00%ff',
      `/${'a'.repeat(3000)}`,
      '/v1/crash?',
      '/v1/crash#x',
      () => `/${junk(12).replace(/[\s]/g, '_')}`,
    ]
    const headerSets = [
      'Content-Type: application/json',
      'Content-Type: application/json; charset=utf-8\r\nContent-Length: 5',
      'Content-Length: -1',
      'Content-Length: 99999999999999999999',
      'Content-Length: 3\r\nContent-Length: 4',
      'Transfer-Encoding: chunked',
      'Transfer-Encoding: chunked\r\nContent-Length: 3',
      'Origin: http://127.0.0.1:4173',
      'Origin: null',
      'App-Key: A-EU-1234567890\r\nContent-Type: application/json',
      `App-Key: ${'A'.repeat(9000)}`,
      'Content-Type: \u00ff\u00fe',
      '',
    ]
    const bodies = [
      '',
      '{}',
      '[]',
      crashBody(),
      '5\r\nhello\r\n0\r\n\r\n',
      'zz\r\n',
      '[{"eventName":1}]',
      '{"schema":1',
      () => junk(Math.floor(random() * 600)),
    ]
    // Function entries are called when picked, so each use gets new junk, while plain entries are
    // sent as they stand.
    const value = <T>(item: T | (() => T)) =>
      typeof item === 'function' ? (item as () => T)() : item
    const requests = Array.from({ length: 240 }, () => {
      const body = value(pick(bodies))
      const headers = pick(headerSets)
      // A matching length is added only when the chosen headers say nothing about framing. Sets
      // with negative, doubled or conflicting lengths thus reach the server with their
      // contradictions intact.
      const length = /Content-Length|Transfer-Encoding/.test(headers)
        ? ''
        : `Content-Length: ${Buffer.byteLength(body, 'latin1')}\r\n`
      // Encoding as latin1 turns each character into one byte, so junk bytes survive and the
      // computed length is the number of bytes sent.
      return Buffer.from(
        `${pick(methods)} ${value(pick(targets))} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Connection: close\r\n${headers}${headers ? '\r\n' : ''}${length}\r\n${body}`,
        'latin1',
      )
    })
    const port = portOf(services)
    const lines: string[] = []
    // Sends the 240 requests in 20 rounds of 12, which gives some overlap without opening every
    // connection at once.
    for (let from = 0; from < requests.length; from += 12) {
      lines.push(
        ...(await Promise.all(requests.slice(from, from + 12).map((r) => rawRequest(port, r)))),
      )
    }
    for (const line of lines) {
      // An answer within the protocol, or a refused connection; never a failure of our own.
      if (line !== '') expect(statusOf(line), line).toBeGreaterThanOrEqual(200)
      expect(statusOf(line), line).toBeLessThan(500)
    }
    expect((await fetch(at(`/app/ping?i=${ID}&c=site&v=1`))).status).toBe(204)
  })
})

describe('the services within their limits', () => {
  // Each small number is one that a test below runs into, while the network and total shares are
  // set high so that they do not interfere. With a header timeout of 400 ms the server looks for
  // slow connections every 200 ms.
  const limits: ServiceLimits = {
    crashFileBytes: 4096,
    installsPerDay: 3,
    headersTimeoutMs: 400,
    requestTimeoutMs: 600,
    crashBurst: 16,
    crashPerHour: 1,
    crashInstallBurst: 2,
    crashInstallPerDay: 1,
    crashNetworkBurst: 100,
    crashNetworkPerHour: 100,
    crashTotalBurst: 1000,
    crashTotalPerMinute: 1000,
  }
  let limited: RunningServices
  let crashFile: string

  beforeAll(async () => {
    crashFile = join(folder, 'limited.jsonl')
    limited = await startServices({
      ...readServerConfig({}),
      port: 0,
      allowedOrigins: [APP],
      manifestFile,
      analyticsKey: KEY,
      crashFile,
      limits,
    })
  })
  afterAll(() => limited.close())

  it('rotates the crash file before it passes its cap, keeping one older file', async () => {
    const post = (n: number) =>
      fetch(`${limited.url}/v1/crash`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: crashBody({ stack: `${'x'.repeat(900)} ${n}` }),
      })
    // Concurrent reports of distinct crashes must neither interleave lines nor lose the rotation.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, n) => post(n)))
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(204))
    const current = await readFile(crashFile, 'utf8')
    const older = await readFile(`${crashFile}.1`, 'utf8')
    for (const text of [current, older]) {
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(limits.crashFileBytes)
      // Parsing each line proves that it was written whole: two appends running into each other
      // would leave broken JSON.
      for (const line of text.trimEnd().split('\n')) expect(JSON.parse(line).kind).toBe('thrown')
    }
    expect((await stat(crashFile)).size).toBeGreaterThan(0)
  })

  it('takes a share of crash reports from each address and each install, so that one cannot flood the file', async () => {
    // http.request is used because it can choose the source address. Other 127.x addresses let one
    // machine pose as several clients, which needs a system that treats the whole 127 range as
    // loopback, as Linux does.
    const post = (localAddress: string, install?: string) =>
      new Promise<number>((resolve, reject) => {
        const body = crashBody()
        const request = httpRequest(
          `${limited.url}/v1/crash`,
          {
            method: 'POST',
            localAddress,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': body.length,
              ...(install ? { 'Install-Id': install } : {}),
            },
          },
          (response) => {
            response.resume()
            resolve(response.statusCode ?? 0)
          },
        )
        request.on('error', reject)
        request.end(body)
      })
    const taken: number[] = []
    // Sent one after another so that the order of answers is certain. The burst of 16 is spent,
    // and at one more an hour nothing noticeable comes back before the seventeenth, which gets
    // 429. The next address still has its own share.
    for (let i = 0; i < 16; i++) taken.push(await post('127.0.0.3'))
    expect(taken).toEqual(Array(16).fill(204))
    expect(await post('127.0.0.3')).toBe(429)
    expect(await post('127.0.0.4')).toBe(204)
    // An install that names itself has a share of its own, wherever it sends from.
    const [one, two] = ['1'.repeat(32), '2'.repeat(32)]
    expect([await post('127.0.0.5', one), await post('127.0.0.6', one)]).toEqual([204, 204])
    // The install's burst of 2 went on two addresses, so its third report is refused although this
    // address has sent nothing. The second install is then taken from an address already used.
    expect(await post('127.0.0.7', one)).toBe(429)
    expect(await post('127.0.0.5', two)).toBe(204)
  })

  it('keeps at most the capped number of install ids a day', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e'].map((c) => c.repeat(32))
    for (const id of ids) {
      expect((await fetch(`${limited.url}/app/ping?i=${id}&c=site&v=1`)).status).toBe(204)
    }
    const today = [...limited.records.installsByDay.values()][0]
    // Five installs ping against a cap of 3. All get 204 and count as pings, but only the first
    // three ids are kept; a Set keeps insertion order, so the comparison is exact.
    expect([...(today ?? [])]).toEqual(ids.slice(0, 3))
    expect(limited.records.pings.length).toBe(5)
  })

  it.each([
    ['headers', 'POST /v1/crash HTTP/1.1\r\nHost: a\r\n'],
    ['a body', 'POST /v1/crash HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\n{'],
  ])('lets go of a client that sends %s too slowly', async (_, start) => {
    const started = performance.now()
    const socket = connect(portOf(limited), '127.0.0.1')
    socket.on('error', () => undefined)
    // Writes without ending the socket, so the server keeps waiting: in one case for the blank
    // line that closes the headers, in the other for 99 of the 100 promised bytes.
    socket.write(start)
    const closed = await new Promise<string>((resolve) => {
      const chunks: Buffer[] = []
      socket.on('data', (chunk: Buffer) => chunks.push(chunk))
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')))
    })
    // The timeouts are 400 and 600 ms, so four seconds leaves ample room on a busy machine yet
    // still catches a connection that is never let go.
    expect(performance.now() - started).toBeLessThan(4000)
    expect(closed === '' || closed.startsWith('HTTP/1.1 408')).toBe(true)
  })
})

describe('the crash file across rotations', () => {
  let roomy: RunningServices
  let crashFile: string

  beforeAll(async () => {
    crashFile = join(folder, 'distinct.jsonl')
    // Keeps the default shares, since the test computes its bounds from them, and shrinks only the
    // file, so that a flood written line by line would soon push out the first report.
    roomy = await startServices({
      ...readServerConfig({}),
      port: 0,
      allowedOrigins: [APP],
      manifestFile,
      analyticsKey: KEY,
      crashFile,
      limits: { ...readServerConfig({}).limits, crashFileBytes: 4096 },
    })
  })
  afterAll(() => roomy.close())

  it('keeps a real report through 5,000 of another crash from 250 networks, folded with their count', async () => {
    const post = (body: string, localAddress: string, install?: string) =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          `${roomy.url}/v1/crash`,
          {
            method: 'POST',
            localAddress,
            agent: false,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(body),
              ...(install ? { 'Install-Id': install } : {}),
            },
          },
          (response) => {
            response.resume()
            resolve(response.statusCode ?? 0)
          },
        )
        request.on('error', reject)
        request.end(body)
      })
    const real = crashBody({ message: 'the real one', stack: 'at board (b.js:2:2)' })
    expect(await post(real, '127.5.0.1', '3'.repeat(32))).toBe(204)
    // Every flood report names an install of its own, so no install's share stops it.
    const flood = Array.from({ length: 5_000 }, (_, n) => ({
      body: crashBody({ message: `flood ${n}`, stack: 'x'.repeat(900) }),
      from: `127.6.${Math.floor(n / 20)}.${1 + (n % 20)}`,
      install: n.toString(16).padStart(32, '0'),
    }))
    // Twenty senders share each third octet, so 5,000 reports make 250 networks, from 127.6.0 to
    // 127.6.249. They go out 50 at a time, each round touching three networks.
    const statuses: number[] = []
    const started = performance.now()
    for (let start = 0; start < flood.length; start += 50) {
      statuses.push(
        ...(await Promise.all(
          flood
            .slice(start, start + 50)
            .map(({ body, from, install }) => post(body, from, install)),
        )),
      )
    }
    // The minute's total is spent, each network within its share, besides each network's
    // first report of the day; the rest are asked to wait.
    const limits = readServerConfig({}).limits
    const minutes = (performance.now() - started) / 60_000
    const taken = statuses.filter((status) => status === 204).length
    // The one taken off allows for the real report, which was sent before the flood and may have
    // used part of the burst.
    expect(taken).toBeGreaterThanOrEqual(limits.crashTotalBurst - 1)
    // The total refills while the flood runs, so the ceiling grows with the minutes elapsed; the
    // 250 allows each network its first report of the day.
    expect(taken).toBeLessThanOrEqual(
      limits.crashTotalBurst + limits.crashTotalPerMinute * minutes + 250,
    )
    expect(statuses.filter((status) => status !== 204 && status !== 429)).toEqual([])
    // A report from a network that has sent none today is taken though the total is spent.
    const late = crashBody({ message: 'the late one', stack: 'at clock (c.js:3:3)' })
    expect(await post(late, '127.7.0.1')).toBe(204)

    // The older file may not exist, which counts as empty. It is put first so that the text runs
    // from older to newer and the last flood line is the latest.
    const onDisk = `${await readFile(`${crashFile}.1`, 'utf8').catch(() => '')}${await readFile(crashFile, 'utf8')}`
    const lines = onDisk
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as { message: string; count: number; signature: string })
    // Matching against a list of one also checks the length, so the report must have survived
    // exactly once.
    expect(lines.filter((line) => line.message === 'the real one')).toMatchObject([{ count: 1 }])
    expect(lines.filter((line) => line.message === 'the late one')).toMatchObject([{ count: 1 }])
    // The flood is one crash: a line each time its count doubled, none past the cap.
    const floodLines = lines.filter((line) => line.message.startsWith('flood'))
    expect(new Set(floodLines.map((line) => line.signature)).size).toBe(1)
    // The last line carries the largest power of two not above the number taken: with 1,000 taken
    // it would say 512, as the next would come only at 1,024.
    expect(floodLines.at(-1)?.count).toBe(2 ** Math.floor(Math.log2(taken)))
    // In memory, too, a signature holds one place however often it is sent, so the flood cannot
    // push out the two single reports.
    expect(roomy.records.crashReports.map((report) => report.message)).toEqual(
      expect.arrayContaining(['the real one', 'the late one']),
    )
    expect(onDisk).not.toContain('3'.repeat(32))
  }, 60_000)
})
