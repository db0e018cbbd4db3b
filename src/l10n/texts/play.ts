/** Texts of the play screen against the computer: its bars, buttons, menu, questions and result card. */
export interface PlayTexts {
  playTitle: string
  /**
   * The count arrives as a ready-made string. The sentence also says play goes on from that move,
   * so it fits only when the readable part of the record has been loaded.
   */
  playRecordPartlyRead(p0: string): string
  /**
   * Ends in a comma in both tables, so it cannot stand alone. playContinueFreshNew closes with a
   * full stop and can follow it, giving "原对局按现行规则已结束，从此局面开一盘新棋。"
   */
  playContinueFreshEnded: string
  playContinueFreshNew: string
  /**
   * Tells the player that the move was taken back and must be played again. playEngineFailedRetry
   * instead asks for a press on "重试" and mentions no undone move, so the two are not
   * interchangeable.
   */
  playEngineFailed: string
  playEngineFailedRetry: string
  playUndo: string
  playSeeHint: string
  playHint: string
  playChangeLevel: string
  playHintSpoken(p0: string): string
  playDrawDeclined: string
  playNotSaved: string
  playSavedMoves(p0: string): string
  playAbandoned: string
  /**
   * The change in rating comes straight after "棋力 ". The template adds no plus or minus, so a sign
   * has to be part of the argument.
   */
  playAbandonedDelta(p0: string): string
  playRatingCounts: string
  playRatingHelped: string
  /**
   * Takes only the number before the slash. The total of 3 is written into both tables and also
   * into ratingAssessIntro, so a different assessment length means editing all of these.
   */
  playRatingAssessment(p0: string): string
  playRatingNotCounted: string
  /**
   * Ends with " · " in both tables, so a level or name can be appended directly. Trimming it would
   * run the two words together.
   */
  playComputer: string
  playMe: string
  playThinking: string
  playHintThinking: string
  playCheck: string
  playResign: string
  playMore: string
  playRetry: string
  playCancel: string
  playClose: string
  playYourTurn(p0: string): string
  playMenuDraw: string
  playMenuNew: string
  playMenuSave: string
  playMenuArchives: string
  playMenuMoves: string
  playMenuFlip: string
  playMenuSettings: string
  playHelpTitle: string
  /**
   * The argument opens the sentence and is followed by "后", so it has to be a phrase for an
   * action, not a noun or a number.
   */
  playHelpBody(p0: string): string
  playResignTitle: string
  playResignCancel: string
  playPendingTitle: string
  /**
   * Speaks of an earlier rated game ("那盘") that a new game turns into a loss;
   * playNewGamePendingBody says the same of the game on the board ("这盘").
   */
  playPendingBody: string
  playPendingResume: string
  playNewGame: string
  playRatingSaveFailed: string
  playNewGameTitle: string
  playNewGamePendingBody: string
  /**
   * For a game that is simply dropped. It mentions no loss, so a rated game needs
   * playNewGamePendingBody instead.
   */
  playNewGameBody: string
  playLeaveTitle: string
  playLeaveBody: string
  /**
   * Promises that a saved rated game can be resumed from the play screen, whereas playLeaveBody
   * only offers saving or leaving.
   */
  playLeavePendingBody: string
  playLeaveSave: string
  playLeaveDiscard: string
  playSideLabel: string
  playSideRed: string
  playSideBlack: string
  playSideSwitchNote: string
  playTimeLabel: string
  playLevelLabel: string
  playStart: string
  playPickOpponent: string
  playPicked: string
  playBeaten(p0: string): string
  playSealDraw: string
  playSealWin: string
  playSealLoss: string
  playDrawHeadline: string
  playRedWins: string
  playBlackWins: string
  playYou: string
  playMeta(p0: string): string
  playPlaced: string
  /**
   * Old rating first, new rating second. Both are strings, so the compiler cannot notice swapped
   * arguments.
   */
  playRatingLine(p0: string, p1: string): string
  /**
   * Takes the number of games still to play, not the number already played.
   */
  playPlacing(p0: string): string
  playReview: string
  playAgain: string
  playHarder(p0: string): string
  playReplay: string
  playAutoSaved: string
  playPendingUnreadable: string
  /** The pending game is already open on the play screen of another tab. */
  playPendingOpenElsewhere: string
}

/**
 * The PlayTexts annotation makes a missing or misspelled key a compile error and gives the arrow
 * functions their parameter types. A new text therefore has to be added to the interface and to
 * both tables together.
 */
export const playZh: PlayTexts = {
  playTitle: '人机对战',
  playRecordPartlyRead: (p0) => `这一局只读出前 ${p0} 手，从那里接着下。`,
  playContinueFreshEnded: '原对局按现行规则已结束，',
  playContinueFreshNew: '从此局面开一盘新棋。',
  playEngineFailed: '引擎出错了，这一手已退回，请重走',
  playEngineFailedRetry: '引擎出错了，点“重试”让电脑再想一次',
  playUndo: '悔棋',
  playSeeHint: '看提示',
  playHint: '提示',
  playChangeLevel: '换难度',
  playHintSpoken: (p0) => `提示：${p0}`,
  playDrawDeclined: '电脑不同意和棋',
  playNotSaved: '这局没有保存',
  playSavedMoves: (p0) => `已保存（${p0}手）`,
  playAbandoned: '上一盘按输算',
  // With "-12" this reads "上一盘按输算，棋力 -12".
  playAbandonedDelta: (p0) => `上一盘按输算，棋力 ${p0}`,
  playRatingCounts: '计棋力',
  playRatingHelped: '输了照算',
  playRatingAssessment: (p0) => `测评 ${p0}/3`,
  playRatingNotCounted: '这盘不计棋力',
  playComputer: '电脑 · ',
  playMe: '我',
  playThinking: '思考中…',
  playHintThinking: '正在想提示…',
  playCheck: '将军',
  playResign: '认输',
  playMore: '更多',
  playRetry: '重试',
  playCancel: '取消',
  playClose: '关闭',
  playYourTurn: (p0) => `轮到你走（${p0}）`,
  playMenuDraw: '求和',
  playMenuNew: '新对局',
  playMenuSave: '保存',
  playMenuArchives: '我的对局',
  playMenuMoves: '着法',
  playMenuFlip: '翻转棋盘',
  playMenuSettings: '设置',
  playHelpTitle: '这盘赢了不计棋力',
  // With "看提示" this reads "看提示后，这盘赢了、和了都不计棋力，输了照算。", so a win or draw stops counting while a loss
  // still does.
  playHelpBody: (p0) => `${p0}后，这盘赢了、和了都不计棋力，输了照算。`,
  playResignTitle: '确定认输？',
  playResignCancel: '继续下',
  playPendingTitle: '上一盘还没下完',
  playPendingBody: '那盘计棋力，现在开新局，那盘按输算。',
  playPendingResume: '接着下那盘',
  playNewGame: '开新局',
  playRatingSaveFailed: '棋力没有保存成功，请重试',
  playNewGameTitle: '这盘还没下完',
  playNewGamePendingBody: '这盘计棋力，现在开新局，这盘按输算。',
  playNewGameBody: '现在开新局，这盘不保存。',
  playLeaveTitle: '退出本局？',
  playLeaveBody: '你可以保存当前棋局到我的对局，或直接退出。',
  playLeavePendingBody: '这盘计棋力，保存后可以在人机对战里接着下。',
  playLeaveSave: '保存并退出',
  playLeaveDiscard: '不保存退出',
  playSideLabel: '执子',
  playSideRed: '执红',
  playSideBlack: '执黑',
  playSideSwitchNote: '换边后，赢了也算输',
  playTimeLabel: '每步限时',
  playLevelLabel: '难度',
  playStart: '开始',
  playPickOpponent: '选择对手',
  playPicked: '已选',
  playBeaten: (p0) => `已战胜 ${p0} 次`,
  playSealDraw: '和',
  playSealWin: '胜',
  playSealLoss: '负',
  playDrawHeadline: '和棋',
  playRedWins: '红方胜',
  playBlackWins: '黑方胜',
  playYou: '（你）',
  playMeta: (p0) => `共 ${p0} 手`,
  playPlaced: '定级完成',
  // For "1200" and "1215" the line is "棋力 1200 → 1215".
  playRatingLine: (p0, p1) => `棋力 ${p0} → ${p1}`,
  playPlacing: (p0) => `定级中 · 还差 ${p0} 盘`,
  playReview: 'AI 复盘',
  playAgain: '再来一局',
  playHarder: (p0) => `更高难度 · ${p0}`,
  playReplay: '回放',
  playAutoSaved: '已自动保存到我的对局',
  playPendingUnreadable: '这一局读不出来，没能打开',
  playPendingOpenElsewhere: '这一局正在另一个页签里下着，到那里接着下',
}

/**
 * Not a character-by-character conversion of playZh: "保存" becomes "儲存", "设置" becomes "設定", "当前"
 * becomes "目前", and the quotation marks change to 「」. A reworded text has to be edited by hand in
 * both tables.
 */
export const playZhHant: PlayTexts = {
  playTitle: '人機對戰',
  playRecordPartlyRead: (p0) => `這一局只讀出前 ${p0} 手，從那裡接著下。`,
  playContinueFreshEnded: '原對局按現行規則已結束，',
  playContinueFreshNew: '從此局面開一盤新棋。',
  playEngineFailed: '引擎出錯了，這一手已退回，請重走',
  playEngineFailedRetry: '引擎出錯了，點「重試」讓電腦再想一次',
  playUndo: '悔棋',
  playSeeHint: '看提示',
  playHint: '提示',
  playChangeLevel: '換難度',
  playHintSpoken: (p0) => `提示：${p0}`,
  playDrawDeclined: '電腦不同意和棋',
  playNotSaved: '這局沒有儲存',
  playSavedMoves: (p0) => `已儲存（${p0}手）`,
  playAbandoned: '上一盤按輸算',
  playAbandonedDelta: (p0) => `上一盤按輸算，棋力 ${p0}`,
  playRatingCounts: '計棋力',
  playRatingHelped: '輸了照算',
  // With "2" this reads "測評 2/3"; the argument is not checked against the 3.
  playRatingAssessment: (p0) => `測評 ${p0}/3`,
  playRatingNotCounted: '這盤不計棋力',
  playComputer: '電腦 · ',
  playMe: '我',
  playThinking: '思考中…',
  playHintThinking: '正在想提示…',
  playCheck: '將軍',
  playResign: '認輸',
  playMore: '更多',
  playRetry: '重試',
  playCancel: '取消',
  playClose: '關閉',
  playYourTurn: (p0) => `輪到你走（${p0}）`,
  playMenuDraw: '求和',
  playMenuNew: '新對局',
  playMenuSave: '儲存',
  playMenuArchives: '我的對局',
  playMenuMoves: '著法',
  playMenuFlip: '翻轉棋盤',
  playMenuSettings: '設定',
  playHelpTitle: '這盤贏了不計棋力',
  // The same sentence frame as in playZh, so the action phrase passed in must itself be in
  // Traditional characters.
  playHelpBody: (p0) => `${p0}後，這盤贏了、和了都不計棋力，輸了照算。`,
  playResignTitle: '確定認輸？',
  playResignCancel: '繼續下',
  playPendingTitle: '上一盤還沒下完',
  playPendingBody: '那盤計棋力，現在開新局，那盤按輸算。',
  playPendingResume: '接著下那盤',
  playNewGame: '開新局',
  playRatingSaveFailed: '棋力沒有儲存成功，請重試',
  playNewGameTitle: '這盤還沒下完',
  playNewGamePendingBody: '這盤計棋力，現在開新局，這盤按輸算。',
  playNewGameBody: '現在開新局，這盤不儲存。',
  playLeaveTitle: '退出本局？',
  playLeaveBody: '你可以儲存目前棋局到我的對局，或直接退出。',
  playLeavePendingBody: '這盤計棋力，儲存後可以在人機對戰裡接著下。',
  playLeaveSave: '儲存並退出',
  playLeaveDiscard: '不儲存退出',
  playSideLabel: '執子',
  playSideRed: '執紅',
  playSideBlack: '執黑',
  playSideSwitchNote: '換邊後，贏了也算輸',
  playTimeLabel: '每步限時',
  playLevelLabel: '難度',
  playStart: '開始',
  playPickOpponent: '選擇對手',
  playPicked: '已選',
  playBeaten: (p0) => `已戰勝 ${p0} 次`,
  playSealDraw: '和',
  playSealWin: '勝',
  playSealLoss: '負',
  playDrawHeadline: '和棋',
  playRedWins: '紅方勝',
  playBlackWins: '黑方勝',
  playYou: '（你）',
  playMeta: (p0) => `共 ${p0} 手`,
  playPlaced: '定級完成',
  playRatingLine: (p0, p1) => `棋力 ${p0} → ${p1}`,
  // With "2" this says that two more games are needed before the placing is done.
  playPlacing: (p0) => `定級中 · 還差 ${p0} 盤`,
  playReview: 'AI 復盤',
  playAgain: '再來一局',
  playHarder: (p0) => `更高難度 · ${p0}`,
  playReplay: '回放',
  playAutoSaved: '已自動儲存到我的對局',
  playPendingUnreadable: '這一局讀不出來，沒能開啟',
  playPendingOpenElsewhere: '這一局正在另一個頁籤裡下著，到那裡接著下',
}
