// A cold start of the built app in Chromium at a phone's size, as `npm start`
// serves it: each run is a fresh profile (nothing cached, no service worker),
// in both scripts, at full speed, at 4× CPU slow-down on a fast network, as a
// slow phone on a mobile network (4× CPU; 150 ms round trip, 1.6 Mbit/s down)
// and on slow 3G (4× CPU; 2 s round trip, 400 kbit/s). Each line gives the
// first contentful paint, the hero row filled and the bytes fetched before it
// by kind (text gzipped, as a server sends it), and how far the layout shifted
// until the fonts were in. Budgets, on the mobile
// profile: the hero row within 2.5 s, at most 300 KB of scripts and 450 KB in
// all before it; on slow 3G the hero row within 12 s. APP_START_ONLY=<word>
// runs only the conditions whose name holds the word; APP_START_FILES=1 also
// lists what each last run fetched before the hero row.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { launchBrowser } from '../browser/browser.ts'
import {
  byteKinds,
  type ColdStart,
  coldStart,
  mobileNetwork,
  type StartConditions,
  slow3gNetwork,
  totalBytes,
} from '../browser/cold_start.ts'

interface Bench extends StartConditions {
  readonly runs: number
  /** The hero row's budget, in milliseconds, where one holds. */
  readonly budgetMs?: number
}

const benches: readonly Bench[] = [
  { name: 'full speed', runs: 5 },
  { name: '4× CPU, no throttling', runs: 3, cpuSlowdown: 4 },
  {
    name: 'mobile profile, 4× CPU',
    runs: 3,
    cpuSlowdown: 4,
    network: mobileNetwork,
    budgetMs: 2500,
  },
  { name: 'slow 3G, 4× CPU', runs: 2, cpuSlowdown: 4, network: slow3gNetwork, budgetMs: 12_000 },
]

const scripts = [
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
] as const

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN

const kb = (bytes: number) => (bytes / 1024).toFixed(0)

function line(script: string, at: Bench, starts: readonly ColdStart[]): string {
  const last = starts.at(-1)
  if (!last) return ''
  const heroes = starts.map((start) => start.hero)
  const budget = at.budgetMs ? ` (budget ${at.budgetMs} ms)` : ''
  const kinds = byteKinds.map((kind) => `${kind} ${kb(last.bytes[kind])}`).join(', ')
  return `${script}, ${at.name}: first contentful paint ${median(starts.map((s) => s.paint)).toFixed(0)} ms; hero row filled ${median(heroes).toFixed(0)} ms${budget}, median of ${starts.length} (${Math.min(...heroes).toFixed(0)}–${Math.max(...heroes).toFixed(0)}); before it ${kb(totalBytes(last))} KB (budget 450): ${kinds}; layout shift until the fonts are in ${last.layoutShift.toFixed(3)}`
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' })
  const dist = fileURLToPath(new URL('../../dist/', import.meta.url))
  const site = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = site.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  const browser = await launchBrowser()
  const only = process.env.APP_START_ONLY
  try {
    for (const [script, locale] of scripts) {
      for (const at of benches) {
        if (only && !at.name.includes(only)) continue
        const starts: ColdStart[] = []
        for (let i = 0; i < at.runs; i++)
          starts.push(await coldStart(browser, url, dist, at, locale))
        console.log(line(script, at, starts))
        const fetched = starts.at(-1)?.fetched.filter((path) => path.startsWith('/')) ?? []
        if (process.env.APP_START_FILES) console.log(fetched.join('\n'))
      }
    }
  } finally {
    await browser.close()
    await site.close()
  }
}
