/** Texts every puzzle screen shares: the reasons of a refuted wrong move, the more sheet and the problem report. */
export interface PuzzlesTexts {
  /** "黑方", before the reply of a refuted check */
  refutationBlack: string
  /** "这步没将军，黑方", before the reply to a wrong move that gave no check */
  refutationNoCheckBlack: string
  /**
   * Has no leading comma, so it can follow a side name directly; refutationMateAfterCheck brings
   * its own comma to continue a clause.
   */
  refutationMate: string
  refutationMateAfterCheck: string
  /** "，吃掉了将军的", before the captured piece */
  refutationCaptures: string
  /**
   * Starts with a comma in both tables, as the captures, block and counter texts do, because it
   * continues a sentence already begun.
   */
  refutationKingSteps: string
  /**
   * Says how a check was blocked: a piece put in between, the horse's leg hobbled, or the cannon's
   * screen taken away.
   */
  refutationBlock(form: 'interpose' | 'leg' | 'screen'): string
  refutationCounter: string
  refutationDefuse: string
  /** "内杀不成", after the step words */
  refutationNoMateWithin: string
  puzzleMore: string
  puzzleMoreAnalysis: string
  puzzleMoreShare: string
  puzzleMoreReport: string
  /** "听枰轩象棋报错：<title>" */
  puzzleReportSubject(title: string): string
  puzzleReportAsk: string
  /**
   * A divider line: the user writes above it, and the lines below it are marked as filled in by
   * the app and to be kept.
   */
  puzzleReportFilledBelow: string
  puzzleReportId(id: string): string
  puzzleReportVersion(version: string): string
  reportNoMailTitle: string
  /**
   * The wording promises three lines below it, so whatever is shown under this text has to stay at
   * three lines.
   */
  reportNoMailBody: string
  reportClose: string
  reportCopy: string
  reportCopied: string
}

export const puzzlesZh: PuzzlesTexts = {
  refutationBlack: '黑方',
  refutationNoCheckBlack: '这步没将军，黑方',
  refutationMate: '绝杀',
  refutationMateAfterCheck: '，绝杀',
  refutationCaptures: '，吃掉了将军的',
  refutationKingSteps: '，躲开了',
  // Builds a small table and indexes it with the form. The union type covers exactly its three
  // keys, so no fallback is needed, and a form added to the union without a text here fails to
  // compile. For 'leg' the result is "，蹩住马腿".
  refutationBlock: (form) =>
    ({ interpose: '，垫将', leg: '，蹩住马腿', screen: '，撤去炮架' })[form],
  refutationCounter: '，抢先将军',
  refutationDefuse: '解杀',
  refutationNoMateWithin: '内杀不成',
  puzzleMore: '更多',
  puzzleMoreAnalysis: '在分析棋盘打开',
  puzzleMoreShare: '分享图片',
  puzzleMoreReport: '报错',
  puzzleReportSubject: (title) => `听枰轩象棋报错：${title}`,
  puzzleReportAsk: '请在这里写下哪里有错（哪一步、哪句话都可以）：',
  puzzleReportFilledBelow: '——以下由 App 填写，请保留——',
  puzzleReportId: (id) => `编号：${id}`,
  puzzleReportVersion: (version) => `版本：${version}`,
  reportNoMailTitle: '无法打开邮件',
  reportNoMailBody: '请把问题发到这个邮箱，并附上下面三行：',
  reportClose: '关闭',
  reportCopy: '复制',
  reportCopied: '已复制到剪贴板',
}

/**
 * Must keep the same punctuation at the edges of each fragment as puzzlesZh, since the leading
 * commas are part of the texts and not added when they are joined.
 */
export const puzzlesZhHant: PuzzlesTexts = {
  refutationBlack: '黑方',
  refutationNoCheckBlack: '這步沒將軍，黑方',
  refutationMate: '絕殺',
  refutationMateAfterCheck: '，絕殺',
  refutationCaptures: '，吃掉了將軍的',
  refutationKingSteps: '，躲開了',
  // The keys stay the English form names; only the values are translated. For 'screen' the result
  // is "，撤去炮架".
  refutationBlock: (form) =>
    ({ interpose: '，墊將', leg: '，蹩住馬腿', screen: '，撤去炮架' })[form],
  refutationCounter: '，搶先將軍',
  refutationDefuse: '解殺',
  refutationNoMateWithin: '內殺不成',
  puzzleMore: '更多',
  puzzleMoreAnalysis: '在分析棋盤開啟',
  puzzleMoreShare: '分享圖片',
  puzzleMoreReport: '報錯',
  puzzleReportSubject: (title) => `聽枰軒象棋報錯：${title}`,
  puzzleReportAsk: '請在這裡寫下哪裡有錯（哪一步、哪句話都可以）：',
  puzzleReportFilledBelow: '——以下由 App 填寫，請保留——',
  puzzleReportId: (id) => `編號：${id}`,
  puzzleReportVersion: (version) => `版本：${version}`,
  reportNoMailTitle: '無法開啟郵件',
  reportNoMailBody: '請把問題發到這個郵箱，並附上下面三行：',
  reportClose: '關閉',
  reportCopy: '複製',
  reportCopied: '已複製到剪貼簿',
}
