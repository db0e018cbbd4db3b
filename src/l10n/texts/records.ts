/** Texts of the saved games, the replay and the move list. */
export interface RecordsTexts {
  recordsTitle: string
  recordsEmpty: string
  recordsLoadFailed: string
  recordsRetry: string
  recordsPending: string
  recordsCollected: string
  recordsWin: string
  recordsLoss: string
  recordsDraw: string
  recordsRedWins: string
  recordsBlackWins: string
  recordsRedSide: string
  recordsBlackSide: string
  recordsPlaysRed: string
  recordsPlaysBlack: string
  /**
   * The count is a number here, while the play texts take theirs as strings.
   */
  recordsPlies(count: number): string
  recordsUnfinished: string
  recordsFriend: string
  recordsRecorded: string
  recordsTwoPlayer: string
  /** " 对 ", with a space each side. */
  recordsVersus: string
  /** "对" without the spaces, for a title broken over two lines. */
  recordsVersusWord: string
  recordsNotOpened: string
  /** Told over the saved games when the game to go back to is no longer among them. */
  recordsGameGone: string
  recordsDelete: string
  recordsDeleteTitle: string
  recordsDeleteCannotUndo: string
  recordsDeleteFavorite: string
  /**
   * Warns that deleting a rated, unfinished game counts as a loss, which the plain
   * recordsDeleteCannotUndo does not mention.
   */
  recordsDeletePending: string
  recordsCancel: string
  recordsDeleted: string
  recordsDeleteFailed: string
  /**
   * Covers the case where the rating could not be saved. It states that the game was not deleted,
   * so it must be shown only while the record is still there.
   */
  recordsPendingNotSettled: string
  /**
   * An export has two results, clipboard and file, which can fail separately. This text and the
   * next four name the combinations; recordsCopied says nothing about a file, and
   * recordsExportFailed is for when both failed.
   */
  recordsCopiedAndSaved: string
  recordsCopiedNotSaved: string
  recordsCopied: string
  recordsSavedNotCopied: string
  recordsExportFailed: string
  replayTitle: string
  replayStart: string
  replayBack: string
  replayForward: string
  replayEnd: string
  replayContinue: string
  replayMore: string
  replayReviewWithAi: string
  replayAnalyse: string
  replayAnalyseHelp: string
  replayMoves: string
  replayExport: string
  replayOpening(count: number): string
  /**
   * The order is the current ply, the total, then the move. The first two are both numbers, so
   * swapping them would compile and read wrongly.
   */
  replayAtPly(ply: number, count: number, move: string): string
  replayCaptionStart: string
  replayCaptionAfter(ply: number): string
  /**
   * Takes a finished word for the result, which must already be in the same script as the table.
   */
  replayResult(word: string): string
  /**
   * Needs the ply at which the ruling falls. A ruling on the opening position has its own text,
   * replayRulingAtStart, so no "第 0 手" has to be shown.
   */
  replayRulingAt(ply: number): string
  replayRulingAtStart: string
  replayMe: string
  replayComputer(level: string): string
  replayFriendGame: string
  /**
   * Done first, total second; the texts do not check that done stays within the total.
   */
  replayProgress(done: number, total: number): string
  replayRecordedLabel: string
  playSheetTitle: string
  playSheetSide: string
  playSheetLevel: string
  playSheetCaption: string
  playSheetStart: string
  recordInfoTitle: string
  recordInfoResult: string
  /**
   * Explains why the result cannot be edited: the board has already decided it.
   */
  recordInfoLocked: string
  recordInfoDetails: string
  recordInfoEvent: string
  recordInfoDate: string
  recordInfoHint: string
  recordInfoClearDate: string
  recordInfoSave: string
  recordInfoSaved: string
  recordInfoSaveFailed: string
  recordInfoPickDate: string
  replayContinueRecord: string
  replayInfo: string
  moveListHeader(count: number): string
  moveListEmpty: string
}

/**
 * The RecordsTexts annotation forces this table and recordsZhHant to hold the same keys. Several
 * values repeat, such as "接着下" for both recordsPending and replayContinue, but each key can be
 * reworded on its own.
 */
export const recordsZh: RecordsTexts = {
  recordsTitle: '我的对局',
  recordsEmpty: '还没有对局',
  recordsLoadFailed: '我的对局没能读出来',
  recordsRetry: '重试',
  recordsPending: '接着下',
  recordsCollected: '已收藏',
  recordsWin: '胜',
  recordsLoss: '负',
  recordsDraw: '和',
  recordsRedWins: '红胜',
  recordsBlackWins: '黑胜',
  recordsRedSide: '红方',
  recordsBlackSide: '黑方',
  recordsPlaysRed: '执红',
  recordsPlaysBlack: '执黑',
  // Written without spaces, so 40 gives the compact "40手", unlike the longer sentences below that
  // set numbers off with spaces.
  recordsPlies: (count) => `${count}手`,
  recordsUnfinished: '未完',
  recordsFriend: '好友',
  recordsRecorded: '记谱',
  recordsTwoPlayer: '同屏对弈',
  recordsVersus: ' 对 ',
  recordsVersusWord: '对',
  recordsNotOpened: '这一局读不出来，没能打开',
  recordsGameGone: '这一局已经不在我的对局里了',
  recordsDelete: '删除',
  recordsDeleteTitle: '删除这一局？',
  recordsDeleteCannotUndo: '删除后无法恢复。',
  recordsDeleteFavorite: '它也会从收藏中移除。',
  recordsDeletePending: '这盘计棋力，删除后按输算。',
  recordsCancel: '取消',
  recordsDeleted: '已删除',
  recordsDeleteFailed: '这一局没能删除，请再试一次',
  recordsPendingNotSettled: '棋力没有保存成功，这一局没有删除',
  recordsCopiedAndSaved: '已复制到剪贴板，并保存到文件',
  recordsCopiedNotSaved: '已复制到剪贴板；文件保存失败',
  recordsCopied: '已复制到剪贴板',
  recordsSavedNotCopied: '已保存到文件；没能复制到剪贴板',
  recordsExportFailed: '没能复制到剪贴板，文件也没有保存',
  replayTitle: '回放',
  replayStart: '开局',
  replayBack: '上一步',
  replayForward: '下一步',
  replayEnd: '最后',
  replayContinue: '接着下',
  replayMore: '更多',
  replayReviewWithAi: 'AI 复盘',
  replayAnalyse: '分析这一步',
  replayAnalyseHelp: '分析',
  replayMoves: '着法',
  replayExport: '导出棋谱',
  // The opening counts as no move played, so only the total appears: 60 gives "开局，共 60 手".
  replayOpening: (count) => `开局，共 ${count} 手`,
  // For ply 12 of 60 with the move "炮二平五" this reads "第 12 手，共 60 手，炮二平五".
  replayAtPly: (ply, count, move) => `第 ${ply} 手，共 ${count} 手，${move}`,
  replayCaptionStart: '开局局面',
  // Names the position after the move with this number, so 1 is the board once the first move has
  // been made; the start uses replayCaptionStart.
  replayCaptionAfter: (ply) => `第 ${ply} 手之后的局面`,
  replayResult: (word) => `结果：${word}`,
  // Ends in "判" with nothing after it, so the outcome of the ruling can follow directly.
  replayRulingAt: (ply) => `现行规则：第 ${ply} 手判`,
  replayRulingAtStart: '现行规则：开局就判',
  replayMe: '我',
  // The separator is inside the template here, so the level is passed bare. playComputer instead
  // ends in the separator and leaves the level to be appended.
  replayComputer: (level) => `电脑 · ${level}`,
  replayFriendGame: '好友对战',
  replayProgress: (done, total) => `进度 ${done} / ${total}`,
  replayRecordedLabel: '记谱 · 实战',
  playSheetTitle: '从这一步与 AI 实战',
  playSheetSide: '执子',
  playSheetLevel: '难度',
  playSheetCaption: 'AI 按所选难度应对，不一定走谱上的着法。不限时。',
  playSheetStart: '开始实战',
  recordInfoTitle: '结果和信息',
  recordInfoResult: '结果',
  recordInfoLocked: '棋盘上已经分出胜负',
  recordInfoDetails: '对局信息（可不填）',
  recordInfoEvent: '赛事',
  recordInfoDate: '日期',
  recordInfoHint: '不填也行',
  recordInfoClearDate: '清除',
  recordInfoSave: '存好',
  recordInfoSaved: '已存进我的对局',
  recordInfoSaveFailed: '没能保存，请再试一次',
  recordInfoPickDate: '选日期',
  replayContinueRecord: '接着记',
  replayInfo: '对局信息',
  // The count goes inside full-width brackets; an empty list has its own text in moveListEmpty.
  moveListHeader: (count) => `着法（共 ${count} 手）`,
  moveListEmpty: '还没有着法',
}

/**
 * Uses different words as well as different characters, for example "檔案" for "文件", "匯出" for "导出"
 * and "資訊" for "信息", so a text changed in recordsZh has to be translated again here.
 */
export const recordsZhHant: RecordsTexts = {
  recordsTitle: '我的對局',
  recordsEmpty: '還沒有對局',
  recordsLoadFailed: '我的對局沒能讀出來',
  recordsRetry: '重試',
  recordsPending: '接著下',
  recordsCollected: '已收藏',
  recordsWin: '勝',
  recordsLoss: '負',
  recordsDraw: '和',
  recordsRedWins: '紅勝',
  recordsBlackWins: '黑勝',
  recordsRedSide: '紅方',
  recordsBlackSide: '黑方',
  recordsPlaysRed: '執紅',
  recordsPlaysBlack: '執黑',
  // Keeps the compact form of the Simplified table, with no space between number and unit.
  recordsPlies: (count) => `${count}手`,
  recordsUnfinished: '未完',
  recordsFriend: '好友',
  recordsRecorded: '記譜',
  recordsTwoPlayer: '同屏對弈',
  recordsVersus: ' 對 ',
  recordsVersusWord: '對',
  recordsNotOpened: '這一局讀不出來，沒能開啟',
  recordsGameGone: '這一局已經不在我的對局裡了',
  recordsDelete: '刪除',
  recordsDeleteTitle: '刪除這一局？',
  recordsDeleteCannotUndo: '刪除後無法恢復。',
  recordsDeleteFavorite: '它也會從收藏中移除。',
  recordsDeletePending: '這盤計棋力，刪除後按輸算。',
  recordsCancel: '取消',
  recordsDeleted: '已刪除',
  recordsDeleteFailed: '這一局沒能刪除，請再試一次',
  recordsPendingNotSettled: '棋力沒有儲存成功，這一局沒有刪除',
  recordsCopiedAndSaved: '已複製到剪貼簿，並儲存到檔案',
  recordsCopiedNotSaved: '已複製到剪貼簿；檔案儲存失敗',
  recordsCopied: '已複製到剪貼簿',
  recordsSavedNotCopied: '已儲存到檔案；沒能複製到剪貼簿',
  recordsExportFailed: '沒能複製到剪貼簿，檔案也沒有儲存',
  replayTitle: '回放',
  replayStart: '開局',
  replayBack: '上一步',
  replayForward: '下一步',
  replayEnd: '最後',
  replayContinue: '接著下',
  replayMore: '更多',
  replayReviewWithAi: 'AI 復盤',
  replayAnalyse: '分析這一步',
  replayAnalyseHelp: '分析',
  replayMoves: '著法',
  replayExport: '匯出棋譜',
  replayOpening: (count) => `開局，共 ${count} 手`,
  // Takes the move last and inserts it unchanged, so its notation must already be in Traditional
  // characters to match the sentence.
  replayAtPly: (ply, count, move) => `第 ${ply} 手，共 ${count} 手，${move}`,
  replayCaptionStart: '開局局面',
  replayCaptionAfter: (ply) => `第 ${ply} 手之後的局面`,
  replayResult: (word) => `結果：${word}`,
  // With 88 this reads "現行規則：第 88 手判", again left open for the outcome.
  replayRulingAt: (ply) => `現行規則：第 ${ply} 手判`,
  replayRulingAtStart: '現行規則：開局就判',
  replayMe: '我',
  replayComputer: (level) => `電腦 · ${level}`,
  replayFriendGame: '好友對戰',
  // For 3 of 10 this reads "進度 3 / 10".
  replayProgress: (done, total) => `進度 ${done} / ${total}`,
  replayRecordedLabel: '記譜 · 實戰',
  playSheetTitle: '從這一步與 AI 實戰',
  playSheetSide: '執子',
  playSheetLevel: '難度',
  playSheetCaption: 'AI 按所選難度應對，不一定走譜上的著法。不限時。',
  playSheetStart: '開始實戰',
  recordInfoTitle: '結果和資訊',
  recordInfoResult: '結果',
  recordInfoLocked: '棋盤上已經分出勝負',
  recordInfoDetails: '對局資訊（可不填）',
  recordInfoEvent: '賽事',
  recordInfoDate: '日期',
  recordInfoHint: '不填也行',
  recordInfoClearDate: '清除',
  recordInfoSave: '存好',
  recordInfoSaved: '已存進我的對局',
  recordInfoSaveFailed: '沒能儲存，請再試一次',
  recordInfoPickDate: '選日期',
  replayContinueRecord: '接著記',
  replayInfo: '對局資訊',
  moveListHeader: (count) => `著法（共 ${count} 手）`,
  moveListEmpty: '還沒有著法',
}
