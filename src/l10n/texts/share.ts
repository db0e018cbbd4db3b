/** Texts of the share card and its page. */
export interface ShareTexts {
  shareTitle: string
  sharePreview(title: string): string
  shareBack: string
  shareShare: string
  shareSourceLabel: string
  shareProductName: string
  shareChess: string
}

export const shareZh: ShareTexts = {
  shareTitle: '分享图片',
  // The title is inserted as given, without quotes or shortening: 中国象棋 gives 分享图预览：中国象棋. An empty
  // title would leave the text ending at the colon.
  sharePreview: (title) => `分享图预览：${title}`,
  shareBack: '返回',
  shareShare: '分享',
  shareSourceLabel: '出处',
  shareProductName: '听枰轩',
  shareChess: '中国象棋',
}

export const shareZhHant: ShareTexts = {
  shareTitle: '分享圖片',
  sharePreview: (title) => `分享圖預覽：${title}`,
  shareBack: '返回',
  shareShare: '分享',
  shareSourceLabel: '出處',
  shareProductName: '聽枰軒',
  shareChess: '中國象棋',
}
