/** Texts of the shared UI kit: title bar, segment grid, source line, time labels. */
export interface UiKitTexts {
  /** Told once when a store finds a stored value it cannot read all of, and keeps it as it was. */
  recordsPartlyKept: string
  /** The back button's tooltip and spoken label. */
  uiKitBack: string
  /** A dialog's close button's tooltip and spoken label. */
  uiKitClose: string
  /** The spoken position of a segment among n: "n 项中的第 i 项". */
  uiKitSegmentHint(count: string, position: string): string
  uiKitUnlimitedTime: string
  uiKitSeconds(seconds: string): string
  uiKitSourceWord: string
  uiKitSourceSpoken: string
  uiKitSourceSheetSuffix: string
  uiKitSourceNote: string
  uiKitMore: string
  uiKitLoading: string
}

export const uiKitZh: UiKitTexts = {
  recordsPartlyKept: '这里的记录有一部分读不出来，已原样保留',
  uiKitBack: '返回',
  uiKitClose: '关闭',
  uiKitSegmentHint: (count, position) => `${count} 项中的第 ${position} 项`,
  uiKitUnlimitedTime: '不限时',
  uiKitSeconds: (seconds) => `${seconds}秒`,
  uiKitSourceWord: '出处',
  uiKitSourceSpoken: '出处：',
  uiKitSourceSheetSuffix: ' · 出处',
  uiKitSourceNote: '说明：',
  uiKitMore: '更多',
  uiKitLoading: '正在加载',
}

export const uiKitZhHant: UiKitTexts = {
  recordsPartlyKept: '這裡的記錄有一部分讀不出來，已原樣保留',
  uiKitBack: '返回',
  uiKitClose: '關閉',
  uiKitSegmentHint: (count, position) => `${count} 項中的第 ${position} 項`,
  uiKitUnlimitedTime: '不限時',
  uiKitSeconds: (seconds) => `${seconds}秒`,
  uiKitSourceWord: '出處',
  uiKitSourceSpoken: '出處：',
  uiKitSourceSheetSuffix: ' · 出處',
  uiKitSourceNote: '說明：',
  uiKitMore: '更多',
  uiKitLoading: '正在載入',
}
