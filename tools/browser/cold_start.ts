import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'

/** How fast the phone's CPU and network are, as Chromium emulates them. */
export interface StartConditions {
  readonly name: string
  /** How many times slower the CPU runs; none at full speed. */
  readonly cpuSlowdown?: number
  readonly network?: {
    /** Round trip, in milliseconds. */
    readonly latency: number
    /** Bytes per second. */
    readonly downloadThroughput: number
    readonly uploadThroughput: number
  }
}

/** A phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const mobileNetwork = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
} as const

/** "Slow 3G": 2 s round trip, 400 kbit/s each way. */
export const slow3gNetwork = {
  latency: 2000,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
} as const

export const byteKinds = ['scripts', 'fonts', 'images', 'audio', 'data'] as const
export type ByteKind = (typeof byteKinds)[number]

/** The kind of a fetched file by its name: code (JavaScript and WebAssembly), fonts, pictures, sound, the rest. */
export function byteKind(path: string): ByteKind {
  if (/\.(m?js|wasm)$/.test(path)) return 'scripts'
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts'
  if (/\.(png|webp|jpe?g|svg|gif|avif|ico)$/.test(path)) return 'images'
  if (/\.(ogg|mp3|m4a|wav|opus)$/.test(path)) return 'audio'
  return 'data'
}

/** Kinds whose files a server sends compressed; their bytes are counted gzipped. */
const compressed = new Set<ByteKind>(['scripts', 'data'])

export interface ColdStart {
  /** First contentful paint, in milliseconds from the navigation. */
  readonly paint: number
  /** The home's hero row filled (its first card shows its title), from the navigation. */
  readonly hero: number
  /** Bytes fetched before the hero row was filled, by kind, as a server sends them (text gzipped). */
  readonly bytes: Readonly<Record<ByteKind, number>>
  /** What was fetched before the hero row, by path. */
  readonly fetched: readonly string[]
  /** The cumulative layout shift until the page's fonts are in. */
  readonly layoutShift: number
}

/** What the page writes on its console, with the moment, once the hero row is drawn. */
const heroMark = 'hero row filled at '

/**
 * Run in the page before its own scripts: once the home's hero row holds its
 * first card's title, the next frame, which draws it, writes the moment on the
 * console. Written as text, since a function handed over would carry the
 * helpers the test's compiler adds to it.
 */
const noteHeroRow = `{
  const filled = () =>
    document.querySelector('[data-testid="homeHeroRow"] [data-testid="homeHeroTitle"]') !== null
  const observer = new MutationObserver(() => {
    if (!filled()) return
    observer.disconnect()
    requestAnimationFrame(() => console.debug(${JSON.stringify(heroMark)} + performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true })
}`

/**
 * One cold start of the built app at a phone's size: a fresh profile (nothing
 * cached, no service worker) opens the home, timed to the first contentful
 * paint and to the hero row filled; what the page fetched before the hero row
 * is every request made before it (also one still on its way), sized from the built files in `dist`.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  dist: string,
  at: StartConditions,
  locale: string,
): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale,
  })
  try {
    await context.addInitScript({ content: noteHeroRow })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (at.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: at.cpuSlowdown })
    if (at.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...at.network })
    }
    // Every request with the moment it was made, also those still on their way when the hero row fills.
    const requested: { readonly path: string; readonly at: number }[] = []
    page.on('request', (request) =>
      requested.push({ path: new URL(request.url()).pathname, at: Date.now() }),
    )
    // The page itself notes the first frame that draws the hero row, on the console: a
    // script of the test's own evaluated in the page while it starts would compete with it.
    const filled = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(heroMark),
      timeout: 300_000,
    })
    await page.goto(url, { timeout: 300_000 })
    const hero = Number((await filled).text().slice(heroMark.length))
    const heroAt = await page.evaluate((at) => performance.timeOrigin + at, hero)
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
            if (entry) resolve(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(Number.NaN), 1000)
        }),
    )
    const names = requested.filter((r) => r.at <= heroAt).map((r) => r.path)
    // How far the page moved under the reader until its fonts were in: a face
    // swapping in must not shift what is drawn.
    const layoutShift = await page.evaluate(async () => {
      await document.fonts.ready
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return new Promise<number>((resolve) => {
        let sum = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number
            hadRecentInput: boolean
          })[]) {
            if (!entry.hadRecentInput) sum += entry.value
          }
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(sum), 100)
      })
    })
    const bytes = Object.fromEntries(byteKinds.map((kind) => [kind, 0])) as Record<ByteKind, number>
    const fetched = [...new Set(names)]
    for (const path of fetched) {
      const file = `${dist}${path === '/' ? 'index.html' : decodeURIComponent(path.slice(1))}`
      if (!existsSync(file)) continue
      const kind = byteKind(path === '/' ? 'index.html' : path)
      const body = readFileSync(file)
      bytes[kind] += compressed.has(kind) ? gzipSync(body).length : body.length
    }
    return { paint, hero, bytes, fetched, layoutShift }
  } finally {
    await context.close()
  }
}

/** The sum of a start's bytes over every kind. */
export function totalBytes(start: ColdStart): number {
  return byteKinds.reduce((sum, kind) => sum + start.bytes[kind], 0)
}
