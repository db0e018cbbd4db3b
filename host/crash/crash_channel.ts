import { HandlerHostChannel, registerHostChannel } from '../../src/platform/host_channel.ts'
import { CRASH_CHANNEL } from '../../src/platform/host_channel_names.ts'

/** What a host tells about its device and earlier runs. */
export interface CrashHostFacts {
  readonly testLab: boolean
  readonly android: number
  readonly device: string
  /** Exit records, oldest first: timestamp, reason, description, trace. */
  readonly exits: ReadonlyArray<{
    readonly timestamp: number
    readonly reason: string
    readonly description: string | null
    readonly trace: string | null
  }>
}

/** The channel's methods over a set of facts: the exits after `since`, and the newest one's time. */
export function crashChannel(facts: CrashHostFacts): HandlerHostChannel {
  return new HandlerHostChannel(CRASH_CHANNEL, {
    testLab: () => facts.testLab,
    deviceInfo: () => ({ android: facts.android, device: facts.device }),
    exitReasons: (since) => {
      const after = typeof since === 'number' ? since : 0
      const exits = facts.exits.filter((exit) => exit.timestamp > after)
      const latest = facts.exits.reduce((newest, exit) => Math.max(newest, exit.timestamp), 0)
      return { exits, latest }
    },
  })
}

/**
 * The facts a web page can know: a browser is never a test-lab device, it has
 * no Android SDK level (0), and the page learns nothing of how earlier runs ended.
 */
export function browserCrashFacts(navigatorLike: BrowserNavigator): CrashHostFacts {
  return { testLab: false, android: 0, device: describeBrowser(navigatorLike), exits: [] }
}

/** Fixed answers for tests in Node. */
export const nodeCrashFacts: CrashHostFacts = {
  testLab: false,
  android: 34,
  device: 'node test host',
  exits: [],
}

export interface BrowserNavigator {
  readonly userAgent: string
  readonly userAgentData?: { readonly platform?: string }
}

const PLATFORMS: ReadonlyArray<readonly [RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/Mac OS X/, 'macOS'],
  [/Windows/, 'Windows'],
  [/Linux/, 'Linux'],
]
const BROWSERS: ReadonlyArray<readonly [RegExp, string]> = [
  [/Edg\/(\d+)/, 'Edge'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/Chrome\/(\d+)/, 'Chrome'],
  [/Version\/(\d+).*Safari/, 'Safari'],
]

/**
 * A short description of the browser: its platform and browser with the major
 * version only, never the whole user-agent text.
 */
export function describeBrowser(nav: BrowserNavigator): string {
  const ua = nav.userAgent
  const platform =
    nav.userAgentData?.platform || PLATFORMS.find(([pattern]) => pattern.test(ua))?.[1] || 'unknown'
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(ua)
    if (match) return `${platform}; ${name} ${match[1]}`
  }
  return `${platform}; browser`
}

/** Installs the browser's side of the channel. */
export function registerBrowserCrashChannel(nav: BrowserNavigator = globalThis.navigator): void {
  registerHostChannel(CRASH_CHANNEL, crashChannel(browserCrashFacts(nav)))
}

/** Installs fixed answers, for tests in Node. */
export function registerNodeCrashChannel(facts: CrashHostFacts = nodeCrashFacts): void {
  registerHostChannel(CRASH_CHANNEL, crashChannel(facts))
}
