/** Texts of the update dialog and the settings row that checks for an update. */
export interface SiteUpdateTexts {
  /**
   * versionName is inserted as given, so a prefix such as "v" shows only if the caller passes it.
   */
  siteUpdateTitle(versionName: string): string
  siteUpdateLater: string
  siteUpdateDownload: string
  siteUpdateCheck: string
  siteUpdateLatest: string
  /**
   * Separate from siteUpdateLatest so that a failed check is not told as being up to date.
   */
  siteUpdateUnreachable: string
}

export const siteUpdateZh: SiteUpdateTexts = {
  siteUpdateTitle: (versionName) => `有新版本 ${versionName}`,
  siteUpdateLater: '以后再说',
  siteUpdateDownload: '去下载',
  siteUpdateCheck: '检查更新',
  siteUpdateLatest: '已是最新版本',
  siteUpdateUnreachable: '暂时查不到，请稍后再试',
}

/**
 * The interface requires each text in both scripts.
 */
export const siteUpdateZhHant: SiteUpdateTexts = {
  siteUpdateTitle: (versionName) => `有新版本 ${versionName}`,
  siteUpdateLater: '以後再說',
  siteUpdateDownload: '去下載',
  siteUpdateCheck: '檢查更新',
  siteUpdateLatest: '已是最新版本',
  siteUpdateUnreachable: '暫時查不到，請稍後再試',
}
