/** Texts of the rules introduction: the judge's words, the lesson screen and the list. */
export interface RulesIntroTexts {
  rulesRefusalNotAMove: string
  rulesRefusalLeavesCheck: string
  rulesRefusalKingsFace: string
  /**
   * Refuses the move and asks for another one, so play goes on. rulesResultPerpetual covers the
   * other outcome, where the perpetual check stands and Red is declared the loser.
   */
  rulesRefusalPerpetual: string
  rulesGameOver: string
  /** "这题要用<piece>吃。" */
  rulesCaptureWith(piece: string): string
  rulesNoCapture: string
  /** "这步将军了，但这题要用<piece>。" */
  rulesCheckWith(piece: string): string
  rulesNoCheck: string
  rulesNotMate: string
  rulesMateNotStalemate: string
  rulesBlackCanMove: string
  rulesNoRepetition: string
  /**
   * The result texts are written from Red's side: mate and stalemate are wins for Red, perpetual
   * check is a loss for Red. An exercise in which Black delivers the mate would need other words.
   */
  rulesResultMate: string
  rulesResultStalemate: string
  rulesResultPerpetual: string
  rulesResultDraw: string
  rulesToDemo: string
  rulesDemoRestart: string
  rulesDemoBack: string
  rulesDemoForward: string
  rulesDemoToPractice: string
  rulesTried: string
  rulesDemoHead: string
  /**
   * Short label forms of the results, with a dot in place of a full sentence. There is a verdict
   * for mate, stalemate and draw, but none for perpetual check.
   */
  rulesVerdictMate: string
  rulesVerdictStalemate: string
  rulesVerdictDraw: string
  rulesSeeHere: string
  /**
   * This group of words, down to rulesUnreachableWord, ends in a full-width colon, so whatever
   * they introduce is put straight after them without another separator.
   */
  rulesReachWord: string
  rulesCaptureWord: string
  rulesHorseLegWord: string
  rulesElephantEyeWord: string
  rulesBlockerWord: string
  rulesScreenWord: string
  rulesUnreachableWord: string
  /** "照面线：<a>到<b>" */
  rulesFacingLine(from: string, to: string): string
  /** "将军：<a>到<b>" */
  rulesCheckLine(from: string, to: string): string
  rulesZoneRiver: string
  rulesZonePalace: string
  /**
   * The counts are those of one side: in Xiangqi an elephant can reach 7 points on its own half,
   * and an advisor 5 points in its palace. 相 and 仕 are the characters of the red pieces.
   */
  rulesZoneElephantPoints: string
  rulesZoneAdvisorPoints: string
  /** "练习 <i> / <n> · <kind>" */
  rulesPracticeHead(place: string, total: string, kind: string): string
  /** "已解 <k> / <n>" */
  rulesSolvedCount(solved: string, total: string): string
  /**
   * The three kinds name exercises answered by finding things: pieces, landing points or replies
   * to a check. The goals after them name exercises solved by a move. Either sort reads well in
   * the kind slot of rulesPracticeHead.
   */
  rulesKindPieces: string
  rulesKindDests: string
  rulesKindEscapes: string
  rulesGoalCapture: string
  rulesGoalCheck: string
  rulesGoalEscape: string
  rulesGoalMate: string
  rulesGoalStalemate: string
  rulesGoalDraw: string
  rulesNextLesson: string
  rulesNextCourse: string
  rulesBackToList: string
  rulesNextExercise: string
  /**
   * Offers the exercise once more, whereas rulesReset speaks of setting the pieces up again. The
   * two are worded apart so that both can be shown without confusion.
   */
  rulesRetry: string
  rulesReset: string
  rulesHint: string
  rulesShowAnswer: string
  rulesCheckAnswer: string
  rulesSkip: string
  /**
   * The three ways to answer a check: move the king, capture, or block. They are short enough to
   * serve as word in rulesKindFound, where 挡 gives 挡：找到了。
   */
  rulesEscapeKing: string
  rulesEscapeCapture: string
  rulesEscapeBlock: string
  /** "提示 <n>：" */
  rulesHintLabel(n: string): string
  rulesCorrect: string
  rulesAnswer: string
  rulesPlayed: string
  /** "<word>：找到了。" */
  rulesKindFound(word: string): string
  /**
   * Kind means a way out of check here, not a kind of exercise. A second reply of a sort already
   * found gets this text, which asks for a different sort.
   */
  rulesKindAgain: string
  /** "还差 <n> 个。" */
  rulesMissingPieces(n: string): string
  /** "错误！有 <n> 个不是<piece>，请重试！" */
  rulesWrongPieces(n: string, piece: string): string
  /** "还差 <n> 个点。" */
  rulesMissingSquares(n: string): string
  /** "错误！这个点走不到：<reason>请重试！" */
  rulesWrongSquare(reason: string): string
  /** "错误！有 <n> 个点走不到：<reason>请重试！" */
  rulesWrongSquares(n: string, reason: string): string
  rulesRedSide: string
  rulesBlackSide: string
  /**
   * The number of lessons is written as a word here and in rulesIntroIntro, in both scripts.
   * Adding or dropping a lesson means changing all four strings.
   */
  rulesIntroDone: string
  rulesIntroIntro: string
  rulesIntroPlay: string
  rulesIntroPlayLine: string
  /** "第 <n> 课" */
  rulesLessonNumber(n: string): string
}

/**
 * Typing the object as RulesIntroTexts also gives the arrow functions their parameter types, so
 * the templates below need no annotations.
 */
export const rulesIntroZh: RulesIntroTexts = {
  rulesRefusalNotAMove: '这个子不能这样走。',
  rulesRefusalLeavesCheck: '走完以后，帅被将着。按规则这样走判负，所以不能走。',
  rulesRefusalKingsFace: '走完以后，帅将照面了。按规则这样走判负，所以不能走。',
  rulesRefusalPerpetual: '这一步是第三次长将，单方长将立即判负。换一步。',
  rulesGameOver: '对局已经结束。',
  rulesCaptureWith: (piece) => `这题要用${piece}吃。`,
  rulesNoCapture: '这步没吃到子。',
  // For a move that does give check, but with the wrong piece; a move without check gets
  // rulesNoCheck. With 马 it reads 这步将军了，但这题要用马。
  rulesCheckWith: (piece) => `这步将军了，但这题要用${piece}。`,
  rulesNoCheck: '这步没有将军。',
  rulesNotMate: '这步没有将死，请重试。',
  rulesMateNotStalemate: '这是将死，不是困毙。',
  rulesBlackCanMove: '黑方还有棋可走。',
  rulesNoRepetition: '同一局面还没有第三次出现。',
  rulesResultMate: '将死，红胜。',
  rulesResultStalemate: '困毙，红胜。',
  rulesResultPerpetual: '长将，判红负。',
  rulesResultDraw: '和棋。',
  rulesToDemo: '看演示',
  rulesDemoRestart: '重新开始',
  rulesDemoBack: '上一步',
  rulesDemoForward: '下一步',
  rulesDemoToPractice: '去练习',
  rulesTried: '试走',
  rulesDemoHead: '演示',
  rulesVerdictMate: '将死 · 红胜',
  rulesVerdictStalemate: '困毙 · 红胜',
  rulesVerdictDraw: '和棋',
  rulesSeeHere: '看这里：',
  rulesReachWord: '能走到：',
  rulesCaptureWord: '能吃：',
  rulesHorseLegWord: '马腿：',
  rulesElephantEyeWord: '象眼：',
  rulesBlockerWord: '挡路的子：',
  rulesScreenWord: '炮架：',
  rulesUnreachableWord: '去不了：',
  rulesFacingLine: (from, to) => `照面线：${from}到${to}`,
  rulesCheckLine: (from, to) => `将军：${from}到${to}`,
  rulesZoneRiver: '河界',
  rulesZonePalace: '九宫',
  rulesZoneElephantPoints: '相能站的 7 个点',
  rulesZoneAdvisorPoints: '仕能站的 5 个点',
  // Place is printed as given, so it has to count from one already. '2', '6' and rulesKindPieces
  // give 练习 2 / 6 · 认子.
  rulesPracticeHead: (place, total, kind) => `练习 ${place} / ${total} · ${kind}`,
  rulesSolvedCount: (solved, total) => `已解 ${solved} / ${total}`,
  rulesKindPieces: '认子',
  rulesKindDests: '点出落点',
  rulesKindEscapes: '找全应将',
  rulesGoalCapture: '吃子',
  rulesGoalCheck: '将军',
  rulesGoalEscape: '应将',
  rulesGoalMate: '将死',
  rulesGoalStalemate: '困毙',
  rulesGoalDraw: '和棋',
  rulesNextLesson: '下一课',
  rulesNextCourse: '下一门',
  rulesBackToList: '返回列表',
  rulesNextExercise: '下一题',
  rulesRetry: '再做一遍',
  rulesReset: '重摆',
  rulesHint: '提示',
  rulesShowAnswer: '看答案',
  rulesCheckAnswer: '核对',
  rulesSkip: '跳过',
  rulesEscapeKing: '动帅',
  rulesEscapeCapture: '吃子',
  rulesEscapeBlock: '挡',
  rulesHintLabel: (n) => `提示 ${n}：`,
  rulesCorrect: '正确。',
  rulesAnswer: '答案：',
  rulesPlayed: '已走',
  rulesKindFound: (word) => `${word}：找到了。`,
  rulesKindAgain: '这种办法已经找到了，再找别的。',
  rulesMissingPieces: (n) => `还差 ${n} 个。`,
  // Counts the wrong picks, while rulesMissingPieces counts the ones still to be found. '2' and 马
  // give 错误！有 2 个不是马，请重试！
  rulesWrongPieces: (n, piece) => `错误！有 ${n} 个不是${piece}，请重试！`,
  rulesMissingSquares: (n) => `还差 ${n} 个点。`,
  // The reason runs straight into 请重试, so it must bring its own full stop: 马腿被挡住。 gives
  // 错误！这个点走不到：马腿被挡住。请重试！ An empty reason would leave the colon pointing at the request to retry.
  rulesWrongSquare: (reason) => `错误！这个点走不到：${reason}请重试！`,
  // For several wrong points at once. One shared reason is printed for the whole count, under the
  // same punctuation rule as the single-point text.
  rulesWrongSquares: (n, reason) => `错误！有 ${n} 个点走不到：${reason}请重试！`,
  rulesRedSide: '红方',
  rulesBlackSide: '黑方',
  rulesIntroDone: '十三课都学完了。',
  rulesIntroIntro: '十三课：认子、走法、胜负',
  rulesIntroPlay: '去和 AI 下一盘',
  rulesIntroPlayLine: '人机对战',
  rulesLessonNumber: (n) => `第 ${n} 课`,
}

/**
 * A full second copy of the wording. Pieces, points and reasons are inserted unchanged, so the
 * caller must pass them in Traditional script already or the sentence mixes the two.
 */
export const rulesIntroZhHant: RulesIntroTexts = {
  rulesRefusalNotAMove: '這個子不能這樣走。',
  rulesRefusalLeavesCheck: '走完以後，帥被將著。按規則這樣走判負，所以不能走。',
  rulesRefusalKingsFace: '走完以後，帥將照面了。按規則這樣走判負，所以不能走。',
  rulesRefusalPerpetual: '這一步是第三次長將，單方長將立即判負。換一步。',
  rulesGameOver: '對局已經結束。',
  rulesCaptureWith: (piece) => `這題要用${piece}吃。`,
  rulesNoCapture: '這步沒吃到子。',
  rulesCheckWith: (piece) => `這步將軍了，但這題要用${piece}。`,
  rulesNoCheck: '這步沒有將軍。',
  rulesNotMate: '這步沒有將死，請重試。',
  rulesMateNotStalemate: '這是將死，不是困斃。',
  rulesBlackCanMove: '黑方還有棋可走。',
  rulesNoRepetition: '同一局面還沒有第三次出現。',
  rulesResultMate: '將死，紅勝。',
  rulesResultStalemate: '困斃，紅勝。',
  rulesResultPerpetual: '長將，判紅負。',
  rulesResultDraw: '和棋。',
  rulesToDemo: '看演示',
  rulesDemoRestart: '重新開始',
  rulesDemoBack: '上一步',
  rulesDemoForward: '下一步',
  rulesDemoToPractice: '去練習',
  rulesTried: '試走',
  rulesDemoHead: '演示',
  rulesVerdictMate: '將死 · 紅勝',
  rulesVerdictStalemate: '困斃 · 紅勝',
  rulesVerdictDraw: '和棋',
  rulesSeeHere: '看這裡：',
  rulesReachWord: '能走到：',
  rulesCaptureWord: '能吃：',
  rulesHorseLegWord: '馬腿：',
  rulesElephantEyeWord: '象眼：',
  rulesBlockerWord: '擋路的子：',
  rulesScreenWord: '炮架：',
  rulesUnreachableWord: '去不了：',
  rulesFacingLine: (from, to) => `照面線：${from}到${to}`,
  rulesCheckLine: (from, to) => `將軍：${from}到${to}`,
  rulesZoneRiver: '河界',
  rulesZonePalace: '九宮',
  rulesZoneElephantPoints: '相能站的 7 個點',
  rulesZoneAdvisorPoints: '仕能站的 5 個點',
  rulesPracticeHead: (place, total, kind) => `練習 ${place} / ${total} · ${kind}`,
  rulesSolvedCount: (solved, total) => `已解 ${solved} / ${total}`,
  rulesKindPieces: '認子',
  rulesKindDests: '點出落點',
  rulesKindEscapes: '找全應將',
  rulesGoalCapture: '吃子',
  rulesGoalCheck: '將軍',
  rulesGoalEscape: '應將',
  rulesGoalMate: '將死',
  rulesGoalStalemate: '困斃',
  rulesGoalDraw: '和棋',
  rulesNextLesson: '下一課',
  rulesNextCourse: '下一門',
  rulesBackToList: '返回列表',
  rulesNextExercise: '下一題',
  rulesRetry: '再做一遍',
  rulesReset: '重擺',
  rulesHint: '提示',
  rulesShowAnswer: '看答案',
  rulesCheckAnswer: '核對',
  rulesSkip: '跳過',
  rulesEscapeKing: '動帥',
  rulesEscapeCapture: '吃子',
  rulesEscapeBlock: '擋',
  rulesHintLabel: (n) => `提示 ${n}：`,
  rulesCorrect: '正確。',
  rulesAnswer: '答案：',
  rulesPlayed: '已走',
  rulesKindFound: (word) => `${word}：找到了。`,
  rulesKindAgain: '這種辦法已經找到了，再找別的。',
  rulesMissingPieces: (n) => `還差 ${n} 個。`,
  rulesWrongPieces: (n, piece) => `錯誤！有 ${n} 個不是${piece}，請重試！`,
  rulesMissingSquares: (n) => `還差 ${n} 個點。`,
  rulesWrongSquare: (reason) => `錯誤！這個點走不到：${reason}請重試！`,
  rulesWrongSquares: (n, reason) => `錯誤！有 ${n} 個點走不到：${reason}請重試！`,
  rulesRedSide: '紅方',
  rulesBlackSide: '黑方',
  rulesIntroDone: '十三課都學完了。',
  rulesIntroIntro: '十三課：認子、走法、勝負',
  rulesIntroPlay: '去和 AI 下一盤',
  rulesIntroPlayLine: '人機對戰',
  rulesLessonNumber: (n) => `第 ${n} 課`,
}
