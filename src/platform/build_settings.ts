import packageJson from '../../package.json' with { type: 'json' }

/**
 * Settings fixed when the app is built, read from environment variables of the
 * build (Vite compiles the `XIANGQI_` ones in). Every one has a default that
 * points at the maker's services of `npm run server` on this machine, so a
 * local build works as it is; a release build sets them all.
 */
export interface BuildSettings {
  /** The version name, three dot-separated numbers. */
  readonly versionName: string
  /** The version code; none when the setting is not an integer. */
  readonly versionCode: number | undefined
  readonly crashEndpoint: string
  readonly pingEndpoint: string
  readonly manifestUrl: string
  /** The maker's site domain, whose pages (and subdomains') may offer downloads. */
  readonly siteDomain: string
  /** The maker's web site as the share card names it under the brand. */
  readonly siteName: string
  /** The maker's web site as the share card's QR code opens it. */
  readonly siteAddress: string
  /** The analytics service's app key; a key of the wrong form means no analytics at all. */
  readonly analyticsKey: string
  /** Where the analytics client sends its event batches. */
  readonly analyticsUrl: string
  /** The coach service's base address, to which its paths are appended; checked by the coach client. */
  readonly coachEndpoint: string
  /**
   * The friend-match server's base address, checked by the friend-match gate;
   * none when the build offers no friend match.
   */
  readonly friendMatchUrl: string | undefined
  /** The host name of invite links (https://host/xiangqi/friend/CODE). */
  readonly inviteHost: string
  /** Where problem reports about puzzles and lessons are mailed. */
  readonly supportMail: string
  /** An internal build for measuring the review: the settings offer the review bench. */
  readonly reviewBench: boolean
}

/** Where `npm run server` listens unless told otherwise. */
export const LOCAL_SERVICES_URL = 'http://127.0.0.1:8787'
/** A well-formed key that only the local server accepts. */
export const LOCAL_ANALYTICS_KEY = 'A-EU-0000000000'

type Env = Readonly<Record<string, string | boolean | undefined>>

export function readBuildSettings(env: Env): BuildSettings {
  const text = (name: string) => {
    const value = env[name]
    return typeof value === 'string' && value.trim().length > 0 ? value.trim() : undefined
  }
  const services = (text('XIANGQI_SERVICES_URL') ?? LOCAL_SERVICES_URL).replace(/\/+$/, '')
  const versionName = text('XIANGQI_VERSION_NAME') ?? packageJson.version
  const code = text('XIANGQI_VERSION_CODE') ?? String(defaultVersionCode(versionName))
  const siteDomain = (text('XIANGQI_SITE_DOMAIN') ?? 'localhost').toLowerCase()
  return {
    versionName,
    versionCode:
      /^\d+$/.test(code) && Number.isSafeInteger(Number(code)) ? Number(code) : undefined,
    crashEndpoint: text('XIANGQI_CRASH_URL') ?? `${services}/v1/crash`,
    pingEndpoint: text('XIANGQI_PING_URL') ?? `${services}/app/ping`,
    manifestUrl: text('XIANGQI_UPDATE_URL') ?? `${services}/app/android/latest.json`,
    siteDomain,
    siteName: text('XIANGQI_SITE_NAME') ?? siteDomain,
    siteAddress: text('XIANGQI_SITE_URL') ?? `https://${siteDomain}/`,
    analyticsKey: text('XIANGQI_ANALYTICS_KEY') ?? LOCAL_ANALYTICS_KEY,
    analyticsUrl: (text('XIANGQI_ANALYTICS_URL') ?? services).replace(/\/+$/, ''),
    coachEndpoint: text('XIANGQI_COACH_URL') ?? services,
    friendMatchUrl: friendMatchUrl(env.XIANGQI_FRIEND_MATCH_URL, services),
    inviteHost: (
      text('XIANGQI_INVITE_HOST') ??
      text('XIANGQI_SITE_DOMAIN') ??
      'localhost'
    ).toLowerCase(),
    supportMail: text('XIANGQI_SUPPORT_MAIL') ?? `support@${siteDomain}`,
    reviewBench: text('XIANGQI_REVIEW_BENCH') === '1',
  }
}

/**
 * The friend-match server: the local services unless the build names one;
 * "none" builds the app without friend match.
 */
function friendMatchUrl(value: string | boolean | undefined, services: string): string | undefined {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === 'none') return undefined
  return text.length > 0 ? text : services
}

/** 1.4.2 → 10402, so that every later version name has a larger code. */
function defaultVersionCode(name: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(name)
  if (!match) return 0
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3])
}

/**
 * The build's variables, each named in full so that Vite compiles in exactly
 * these. Outside a Vite build (tsx in Node) there is no `import.meta.env`, and
 * the process environment stands in.
 */
function buildEnv(): Env {
  try {
    return {
      XIANGQI_SERVICES_URL: import.meta.env.XIANGQI_SERVICES_URL,
      XIANGQI_CRASH_URL: import.meta.env.XIANGQI_CRASH_URL,
      XIANGQI_PING_URL: import.meta.env.XIANGQI_PING_URL,
      XIANGQI_UPDATE_URL: import.meta.env.XIANGQI_UPDATE_URL,
      XIANGQI_SITE_DOMAIN: import.meta.env.XIANGQI_SITE_DOMAIN,
      XIANGQI_SITE_NAME: import.meta.env.XIANGQI_SITE_NAME,
      XIANGQI_SITE_URL: import.meta.env.XIANGQI_SITE_URL,
      XIANGQI_ANALYTICS_KEY: import.meta.env.XIANGQI_ANALYTICS_KEY,
      XIANGQI_ANALYTICS_URL: import.meta.env.XIANGQI_ANALYTICS_URL,
      XIANGQI_COACH_URL: import.meta.env.XIANGQI_COACH_URL,
      XIANGQI_FRIEND_MATCH_URL: import.meta.env.XIANGQI_FRIEND_MATCH_URL,
      XIANGQI_INVITE_HOST: import.meta.env.XIANGQI_INVITE_HOST,
      XIANGQI_SUPPORT_MAIL: import.meta.env.XIANGQI_SUPPORT_MAIL,
      XIANGQI_REVIEW_BENCH: import.meta.env.XIANGQI_REVIEW_BENCH,
      XIANGQI_VERSION_NAME: import.meta.env.XIANGQI_VERSION_NAME,
      XIANGQI_VERSION_CODE: import.meta.env.XIANGQI_VERSION_CODE,
    }
  } catch {
    return globalThis.process?.env ?? {}
  }
}

export const buildSettings: BuildSettings = readBuildSettings(buildEnv())
