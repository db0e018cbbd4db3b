import { buildSettings } from '../platform/build_settings.ts'
import { JsonFields, readOrUndefined } from '../platform/json_fields.ts'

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
    return readOrUndefined(() => {
      const fields = JsonFields.of(value, 'the release manifest')
      if (fields.integer('schema') !== 1) return undefined
      const versionCode = fields.integer('versionCode')
      const versionName = fields.string('versionName')
      const downloadPage = fields.string('downloadPage')
      const apk = fields.object('apk')
      const notes = fields.object('notes')
      const [hans, hant] = [notes.string('zh-Hans'), notes.string('zh-Hant')]
      if (
        versionCode <= 0 ||
        !/^\d+\.\d+\.\d+$/.test(versionName) ||
        !isSiteDownloadPage(downloadPage, siteDomain) ||
        !/^[0-9a-f]{64}$/.test(apk.string('sha256')) ||
        apk.integer('size') <= 0 ||
        !isNote(hans) ||
        !isNote(hant)
      ) {
        return undefined
      }
      return new SiteRelease(versionCode, versionName, downloadPage, hans.trim(), hant.trim())
    })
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

function isNote(text: string): boolean {
  return text.trim().length > 0 && [...text].length <= 200
}
