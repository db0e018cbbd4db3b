import { buildSettings } from '../platform/build_settings.ts'

/** The latest release as the maker's manifest describes it. */
export class SiteRelease {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly downloadPage: string,
    readonly notesHans: string,
    readonly notesHant: string,
  ) {}

  /**
   * The release a manifest text describes, or none when any rule fails: the
   * app offers nothing rather than something half-read.
   */
  static parse(
    text: string,
    siteDomain: string = buildSettings.siteDomain,
  ): SiteRelease | undefined {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return undefined
    }
    if (!isRecord(value)) return undefined
    const { schema, versionCode, versionName, downloadPage, apk, notes } = value
    if (schema !== 1) return undefined
    if (!Number.isSafeInteger(versionCode) || (versionCode as number) <= 0) return undefined
    if (typeof versionName !== 'string' || !/^\d+\.\d+\.\d+$/.test(versionName)) return undefined
    if (typeof downloadPage !== 'string' || !isSiteDownloadPage(downloadPage, siteDomain)) {
      return undefined
    }
    if (!isRecord(apk) || typeof apk.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(apk.sha256)) {
      return undefined
    }
    if (!Number.isSafeInteger(apk.size) || (apk.size as number) <= 0) return undefined
    if (!isRecord(notes) || !isNote(notes['zh-Hans']) || !isNote(notes['zh-Hant'])) return undefined
    return new SiteRelease(
      versionCode as number,
      versionName,
      downloadPage,
      notes['zh-Hans'].trim(),
      notes['zh-Hant'].trim(),
    )
  }
}

/**
 * Whether a download page lies on the maker's site: HTTPS on the default port,
 * no user information, and the site's domain or one of its subdomains.
 */
export function isSiteDownloadPage(address: string, siteDomain: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:') return false
  // URL drops an empty user part ("https://@host/"), so look at the text as well.
  if (url.username || url.password || /^https:\/\/[^/?#]*@/i.test(address)) return false
  if (url.port !== '' && url.port !== '443') return false
  const host = url.hostname.toLowerCase()
  const domain = siteDomain.toLowerCase()
  return host === domain || host.endsWith(`.${domain}`)
}

function isNote(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0 && [...value].length <= 200
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
