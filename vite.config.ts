import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { npmLicencesAsset } from './src/licenses/npm_licences_asset.ts'
import { type BuildSettings, readBuildSettings } from './src/platform/build_settings.ts'
import { AppColors } from './src/ui/app_tokens.ts'
import { npmLicencesPlugin } from './tools/npm_licences/npm_licences.ts'
import { contentSecurityPolicy, developmentHeaders, siteHeaders } from './tools/site_headers.ts'

// The page background of the app's paper look, also the browser's bar colour.
const paperColour = AppColors.paper.hex

/**
 * The built app carries its headers with it: the policy as a `<meta>` in the
 * page, which holds on any static host, and every header in `_headers` (the
 * form static hosts such as Netlify and Cloudflare Pages read) for a host to send.
 */
function headersInBuild(settings: BuildSettings): Plugin {
  return {
    name: 'site-headers-in-build',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings, { inMeta: true }),
        },
        injectTo: 'head-prepend',
      },
    ],
    generateBundle() {
      const lines = Object.entries(siteHeaders(settings)).map(
        ([name, value]) => `  ${name}: ${value}`,
      )
      this.emitFile({ type: 'asset', fileName: '_headers', source: `/*\n${lines.join('\n')}\n` })
    },
  }
}

// The licence page lists every npm package whose code or files the build ships.
const npmLicences = npmLicencesPlugin(npmLicencesAsset)

export default defineConfig(({ mode }) => {
  // The same XIANGQI_ settings the app compiles in name the services it may connect to.
  const settings = readBuildSettings({ ...loadEnv(mode, process.cwd(), 'XIANGQI_') })
  return {
    plugins: [
      react(),
      headersInBuild(settings),
      npmLicences.app,
      // Installable and offline after the first visit: the service worker
      // precaches the app, the rules library, the engine, the art, the sounds
      // and the content; only the online services need a network.
      VitePWA({
        registerType: 'autoUpdate',
        // The app registers the worker itself, once its first screen is drawn.
        injectRegister: false,
        // The icon is already among the precached files.
        includeManifestIcons: false,
        manifest: {
          name: '听枰轩象棋',
          short_name: '听枰轩',
          lang: 'zh-Hans',
          start_url: '.',
          display: 'standalone',
          orientation: 'portrait',
          background_color: paperColour,
          theme_color: paperColour,
          icons: [{ src: 'assets/brand/app_icon.png', sizes: '512x512', type: 'image/png' }],
        },
        workbox: {
          // A new version takes over open pages at once instead of waiting for them to close.
          clientsClaim: true,
          skipWaiting: true,
          // Only bundled files carry a content hash in their name; the art, sounds
          // and fonts under public/ keep their names and need a revision each.
          dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
          globPatterns: ['**/*.{js,css,html,wasm,svg,png,webp,ogg,json,woff2,md,txt}'],
          // The engine binary and the theme art are larger than the default limit.
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        },
      }),
    ],
    server: { headers: developmentHeaders() },
    preview: { headers: siteHeaders(settings) },
    worker: { format: 'es', plugins: () => [npmLicences.worker()] },
    // The engine's loader is imported only inside its worker: prepare it up front, so the
    // development server does not reload the page when the engine first starts.
    optimizeDeps: { include: ['fairy-stockfish-nnue.wasm/stockfish.js'] },
    build: { target: 'es2022' },
    // Build settings (service endpoints, the analytics key) come from XIANGQI_ variables.
    envPrefix: ['VITE_', 'XIANGQI_'],
  }
})
