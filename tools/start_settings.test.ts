/*
 * Checks how `npm start` chooses its ports, both through the settings functions and by running the
 * real script. The first group calls the functions directly and follows the built environment
 * through to the endpoints and the security policy. The second group occupies real ports on the
 * loopback address with `withTakenPort`, then looks at what `firstTakenPort` answers or how the
 * spawned script ends.
 */
import { spawn } from 'node:child_process'
import { type AddressInfo, createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '../src/platform/build_settings.ts'
import { contentSecurityPolicy } from './site_headers.ts'
import { buildEnvFor, firstTakenPort, readAppPort } from './start_settings.ts'

describe("npm start's settings", () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    [' 5000 ', 5000],
    ['65535', 65_535],
  ])('takes XIANGQI_APP_PORT %j as port %i', (value, port) => {
    expect(readAppPort({ XIANGQI_APP_PORT: value })).toBe(port)
  })

  // '80.0' and '1e3' would pass as whole numbers through `Number`, so they show that only plain
  // digits are accepted.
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
      // An endpoint left undefined fails here too, as undefined is not true.
      expect(endpoint?.startsWith('http://127.0.0.1:9911')).toBe(true)
    }
    expect(contentSecurityPolicy(settings)).toContain('http://127.0.0.1:9911')
    expect(contentSecurityPolicy(settings)).not.toContain(':8787')
  })
})

/** A port something else listens on while `use` runs. */
async function withTakenPort<T>(use: (port: number) => Promise<T>): Promise<T> {
  const holder = createServer()
  // Port 0 lets the system pick a free port; its number can be read only once listening has begun.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  try {
    // The `await` matters: without it the `finally` would free the port while `use` is still
    // running.
    return await use((holder.address() as AddressInfo).port)
  } finally {
    await new Promise((resolve) => holder.close(resolve))
  }
}

/** Runs `npm start`'s script to its end; stopped after 60 s, when it went on to build. */
function runStart(env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(
      fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url)),
      [fileURLToPath(new URL('./start.ts', import.meta.url))],
      { env: { ...process.env, XIANGQI_COACH_ENGINES: '0', ...env } },
    )
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => {
      stdout += chunk
    })
    child.stderr.on('data', (chunk) => {
      stderr += chunk
    })
    // Comes before the 70 s limit of the tests below, so a start that went on to build is stopped
    // and fails on its result.
    const stop = setTimeout(() => child.kill('SIGTERM'), 60_000)
    child.once('exit', (code) => {
      clearTimeout(stop)
      resolve({ code, stdout, stderr })
    })
  })
}

describe('npm start on a taken port', () => {
  it('finds which of its ports is taken, and passes over "any port"', async () => {
    await withTakenPort(async (port) => {
      const line = `port ${port} on 127.0.0.1 is taken: choose another with XIANGQI_APP_PORT`
      expect(
        await firstTakenPort([
          { host: '127.0.0.1', port: 0, setting: 'XIANGQI_SERVER_PORT' },
          { host: '127.0.0.1', port, setting: 'XIANGQI_APP_PORT' },
        ]),
      ).toBe(line)
    })
    // The port is released before its number is returned, so it can serve as a free one.
    const free = await withTakenPort(async (port) => port)
    expect(await firstTakenPort([{ host: '127.0.0.1', port: free, setting: 'X' }])).toBeNull()
  })

  it.each([
    ['XIANGQI_SERVER_PORT', 'XIANGQI_APP_PORT'],
    ['XIANGQI_APP_PORT', 'XIANGQI_SERVER_PORT'],
  ])(
    'names a taken %s in one line and stops before any build',
    async (taken, other) => {
      const free = await withTakenPort(async (port) => port)
      await withTakenPort(async (port) => {
        const run = await runStart({ [taken]: String(port), [other]: String(free) })
        // The empty stdout shows that no build began, since the build would print through the same
        // stream.
        expect(run).toEqual({
          code: 1,
          stdout: '',
          stderr: `port ${port} on 127.0.0.1 is taken: choose another with ${taken}\n`,
        })
      })
    },
    70_000,
  )
})
