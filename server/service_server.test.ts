import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CrashReport } from '../src/crash/crash_report.ts'
import { type LogSink, setLogSink } from '../src/platform/logger.ts'
import { readServerConfig } from './config.ts'
import { type RunningServices, startServices } from './service_server.ts'

const APP = 'http://127.0.0.1:4173'
const KEY = 'A-EU-1234567890'
const ID = '0123456789abcdef0123456789abcdef'

let services: RunningServices
let folder: string
let manifestFile: string
const logged: string[] = []

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'services-'))
  manifestFile = join(folder, 'latest.json')
  const sink: LogSink = {
    write: (_level, component, message) => logged.push(`[${component}] ${message}`),
  }
  setLogSink(sink)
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
  await services.close()
  setLogSink(null)
  await rm(folder, { recursive: true, force: true })
})

const at = (path: string) => `${services.url}${path}`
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

  it('takes a well-formed ping and refuses a malformed one, logging no install id', async () => {
    const ok = await fetch(at(`/app/ping?i=${ID}&c=site&v=100`))
    expect(ok.status).toBe(204)
    for (const query of [
      `i=${ID.toUpperCase()}&c=site&v=100`,
      `i=${ID}&c=site`,
      'i=1&c=site&v=1',
    ]) {
      expect((await fetch(at(`/app/ping?${query}`))).status).toBe(400)
    }
    expect(services.records.pings.at(-1)).toEqual({ channel: 'site', version: 100 })
    expect([...services.records.installsByDay.values()][0]?.has(ID)).toBe(true)
    expect(logged.join('\n')).not.toContain(ID)
    expect(logged).toContain(logged.find((line) => /GET \/app\/ping 204/.test(line)))
  })

  it('serves the manifest as the operator last wrote it', async () => {
    expect((await fetch(at('/app/android/latest.json'))).status).toBe(404)
    await writeFile(manifestFile, '{"schema":1,"versionCode":5}')
    const first = await fetch(at('/app/android/latest.json'))
    expect(first.status).toBe(200)
    expect(await first.json()).toEqual({ schema: 1, versionCode: 5 })
    await writeFile(manifestFile, '{"schema":1,"versionCode":6}')
    expect(await (await fetch(at('/app/android/latest.json'))).json()).toMatchObject({
      versionCode: 6,
    })
    await writeFile(manifestFile, '{"schema":1,')
    expect((await fetch(at('/app/android/latest.json'))).status).toBe(503)
  })

  it('ships a manifest that the app accepts', async () => {
    const { SiteRelease } = await import('../src/update/site_release.ts')
    const { readFile } = await import('node:fs/promises')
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
    expect((await post(KEY, [event, { ...event, eventName: '' }])).status).toBe(200)
    expect(services.records.events.length).toBe(before + 1)
    expect((await post('A-EU-999', [event])).status).toBe(404)
    expect((await post('nonsense', [event])).status).toBe(400)
    expect((await post(KEY, Array(26).fill(event))).status).toBe(400)
    expect((await post(KEY, { event })).status).toBe(400)
    expect(logged.join('\n')).not.toContain(KEY)
  })

  it('answers CORS for the app origin only', async () => {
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
