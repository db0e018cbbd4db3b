import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '../src/platform/build_settings.ts'
import { contentSecurityPolicy } from './site_headers.ts'
import { buildEnvFor, readAppPort } from './start_settings.ts'

describe("npm start's settings", () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    [' 5000 ', 5000],
    ['65535', 65_535],
  ])('takes XIANGQI_APP_PORT %j as port %i', (value, port) => {
    expect(readAppPort({ XIANGQI_APP_PORT: value })).toBe(port)
  })

  it.each(['0', '65536', '80.0', '-1', '1e3', 'http'])('refuses XIANGQI_APP_PORT %j', (value) => {
    expect(() => readAppPort({ XIANGQI_APP_PORT: value })).toThrow(/XIANGQI_APP_PORT/)
  })

  it('builds the app against the services it started, on whatever port they got', () => {
    const env = buildEnvFor({ XIANGQI_SERVER_PORT: '9911' }, 'http://127.0.0.1:9911')
    const settings = readBuildSettings(env as Record<string, string>)
    for (const endpoint of [
      settings.coachEndpoint,
      settings.crashEndpoint,
      settings.pingEndpoint,
      settings.manifestUrl,
      settings.friendMatchUrl,
    ]) {
      expect(endpoint?.startsWith('http://127.0.0.1:9911')).toBe(true)
    }
    expect(contentSecurityPolicy(settings)).toContain('http://127.0.0.1:9911')
    expect(contentSecurityPolicy(settings)).not.toContain(':8787')
  })
})
