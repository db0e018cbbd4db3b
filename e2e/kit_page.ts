/*
 * Builds a fixture page into a fresh temporary folder and previews that folder over HTTP. The
 * build must finish before the preview starts, and both must use the same outDir. The caller owns
 * the result and has to call close.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build, type PreviewServer, preview } from 'vite'
import { isolationHeaders } from '../vite.config.ts'

const fixture = fileURLToPath(new URL('./fixtures/kit_page/', import.meta.url))
const publicDir = fileURLToPath(new URL('../public/', import.meta.url))

/** Builds the kit's test page with the app's own assets and serves it on a free port. */
export async function serveKitPage(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'kit-page-'))
  // With configFile off no Vite config is loaded, so the React plugin and the isolation headers
  // are passed by hand.
  await build({
    root: fixture,
    configFile: false,
    logLevel: 'warn',
    publicDir,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const site: PreviewServer = await preview({
    root: fixture,
    configFile: false,
    logLevel: 'warn',
    publicDir,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, headers: isolationHeaders },
  })
  const url = site.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server gave no address')
  return {
    url,
    close: async () => {
      await site.close()
      // The folder goes last, once the server has stopped reading from it.
      await rm(outDir, { recursive: true, force: true })
    },
  }
}
