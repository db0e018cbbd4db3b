import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, type PreviewServer, preview } from 'vite'
import { isolationHeaders } from '../site_headers.ts'

export interface ServedSite {
  readonly url: string
  close(): Promise<void>
}

/** The served site; closing it a second time (a test that took the server away) does nothing. */
function served(server: PreviewServer, close: () => Promise<void>): ServedSite {
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server gave no address')
  let closing: Promise<void> | undefined
  return { url, close: () => (closing ??= close()) }
}

/** Serves the built app (`dist/`) on a free loopback port. */
export async function startPreview(): Promise<ServedSite> {
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  return served(server, () => server.close())
}

/**
 * Builds the test page in `e2e/fixtures/<name>/` with the app's own assets and
 * serves it cross-origin isolated, as the app is served, on a free port.
 */
export async function serveFixture(name: string): Promise<ServedSite> {
  const root = fileURLToPath(new URL(`../../e2e/fixtures/${name}/`, import.meta.url))
  const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))
  const outDir = await mkdtemp(join(tmpdir(), `${name}-`))
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, headers: isolationHeaders },
  })
  return served(server, async () => {
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  })
}
