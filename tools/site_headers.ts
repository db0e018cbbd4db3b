import type { BuildSettings } from '../src/platform/build_settings.ts'

/**
 * The engine runs on nested workers with SharedArrayBuffer, which the browser
 * only grants to a cross-origin isolated page: every server of the site sends these.
 */
export const isolationHeaders: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
}

/**
 * The content security policy of the built app, as strict as it runs under:
 * - scripts and workers only from the site itself; 'wasm-unsafe-eval' because
 *   the rules library and the engine are WebAssembly compiled in the page and
 *   its workers (no 'unsafe-eval': nothing runs text as code);
 * - 'unsafe-inline' styles, because the kit and the board render `<style>`
 *   elements whose rules are computed (sizes, themes), which no hash can name;
 *   no script can come in that way;
 * - images also from `blob:` (SVG art is decoded through a blob URL) and
 *   `data:` (small bundled images are inlined by the build);
 * - connections to the site and to the maker's services the build names,
 *   the friend-match server's socket among them;
 * - no plug-ins, no `<base>`, no form posts, no frames, and (in the header
 *   only, as a `<meta>` policy cannot say it) no framing by other pages.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  { inMeta = false }: { readonly inMeta?: boolean } = {},
): string {
  const services = [
    settings.crashEndpoint,
    settings.pingEndpoint,
    settings.manifestUrl,
    settings.analyticsUrl,
    settings.coachEndpoint,
  ].map((url) => new URL(url).origin)
  // The friend-match server takes HTTPS calls and, on the same host and port, its session socket.
  if (settings.friendMatchUrl) {
    const friend = new URL(settings.friendMatchUrl)
    if (friend.protocol === 'http:' || friend.protocol === 'https:') {
      services.push(
        friend.origin,
        `${friend.protocol === 'https:' ? 'wss' : 'ws'}://${friend.host}`,
      )
    }
  }
  const directives: Array<readonly [string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...new Set(services)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ...(inMeta ? [] : [['frame-ancestors', "'none'"] as const]),
  ]
  return directives.map((words) => words.join(' ')).join('; ')
}

/** Headers that hold for every response of the site, in development too. */
const alwaysHeaders: Readonly<Record<string, string>> = {
  ...isolationHeaders,
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // For browsers that do not read frame-ancestors.
  'X-Frame-Options': 'DENY',
}

/** What the preview server, and any server of the built app, sends with every response. */
export function siteHeaders(settings: BuildSettings): Record<string, string> {
  return { ...alwaysHeaders, 'Content-Security-Policy': contentSecurityPolicy(settings) }
}

/**
 * The development server's headers: the same, but the policy only forbids
 * framing, because Vite's development page runs an inline script and talks to
 * its own update socket, which the built app never does.
 */
export function developmentHeaders(): Record<string, string> {
  return { ...alwaysHeaders, 'Content-Security-Policy': "frame-ancestors 'none'" }
}
