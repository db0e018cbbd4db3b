import { type PreviewServer, preview } from 'vite'

/** Serves the built app (`dist/`) on a free loopback port. */
export async function startPreview(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server gave no address')
  return { url, close: () => server.close() }
}
