/** Texts of the analysis board: its words for positions, scores and line endings, the header, rows and dock. */
export interface AnalysisTexts {
  analysisTitle: string
  analysisEven: string
  analysisSlight: string
  analysisClear: string
  analysisLarge: string
  analysisRedWins: string
  analysisBlackWins: string
  analysisDraw: string
  analysisCheckmate: string
  analysisStalemate: string
  analysisPerpetualCheck: string
  analysisNotVarying: string
  analysisRepetition: string
  analysisMoveLimit: string
  analysisInsufficientMaterial: string
  /**
   * Reads the same as analysisStart in both scripts, 开局 in simplified, but is a separate member:
   * rewording one leaves the other as it was.
   */
  analysisOpeningPosition: string
  /**
   * Numbers arrive as strings here and in the other templates, so any formatting or rounding is
   * done before the call.
   */
  analysisPly(n: string): string
  /**
   * Starts with its own separator, so it can be appended straight to a ply: "第 12 手" becomes "第 12
   * 手 · 实战". analysisGameTag is the same word without the separator, for standing alone.
   */
  analysisOnGame: string
  analysisVariation: string
  /**
   * Takes the word for the side, not a colour key: 红 gives "开始局面 · 红先".
   */
  analysisSetUpStart(side: string): string
  analysisRedShort: string
  analysisBlackShort: string
  /**
   * Zero has a fixed text because the two templates below both speak a sign.
   */
  analysisSpokenZero: string
  /**
   * The sign is spoken as a word, so n is the bare size of the score: "1.5" gives "分数正 1.5", and a
   * "+" left in n would state the sign twice.
   */
  analysisSpokenPlus(n: string): string
  /**
   * Pass the size without its minus: "0.8" gives "分数负 0.8".
   */
  analysisSpokenMinus(n: string): string
  analysisMore: string
  /**
   * The wording already says "about" (约), so minutes is a plain figure.
   */
  analysisContinue(minutes: string): string
  analysisContinuing: string
  analysisStop: string
  analysisStart: string
  analysisBack: string
  analysisForward: string
  analysisEnd: string
  analysisFlip: string
  analysisCopyFen: string
  analysisShareCard: string
  analysisBackToGame: string
  analysisCopied: string
  analysisStartMove: string
  analysisWorking: string
  analysisFailed: string
  analysisRetry: string
  /**
   * The short form for display; analysisNoRatingSpoken below carries the reason as well, so a
   * change of meaning has to be made in both.
   */
  analysisNoRating: string
  analysisNoRatingSpoken: string
  /**
   * The spoken counterpart of analysisPly, with a comma before the move: "5" and 炮二平五 give "第 5
   * 手，炮二平五".
   */
  analysisSpokenPly(n: string, notation: string): string
  analysisGameTag: string
  analysisPlayHint: string
  analysisCollapse: string
  analysisExpand: string
  analysisCandidate(n: string): string
  /**
   * n counts the moves not shown, not the total: with 20 moves and 12 on view, pass "8" for "以下还有
   * 8 着".
   */
  analysisHidden(n: string): string
  analysisIsGameMove: string
}

/**
 * Not among the parts that first_screen_texts.ts joins, so these texts come with the features'
 * chunk and a view must not read them before loadFeatureTexts has resolved.
 */
export const analysisZh: AnalysisTexts = {
  analysisTitle: '分析棋盘',
  analysisEven: '均势',
  analysisSlight: '稍优',
  analysisClear: '优势',
  analysisLarge: '大优',
  analysisRedWins: '红胜',
  analysisBlackWins: '黑胜',
  analysisDraw: '和',
  analysisCheckmate: '将死',
  analysisStalemate: '困毙',
  analysisPerpetualCheck: '长将',
  analysisNotVarying: '未变着',
  analysisRepetition: '重复局面',
  analysisMoveLimit: '自然限着',
  analysisInsufficientMaterial: '子力不足',
  analysisOpeningPosition: '开局',
  analysisPly: (n) => `第 ${n} 手`,
  analysisOnGame: ' · 实战',
  analysisVariation: ' · 变化',
  analysisSetUpStart: (side) => `开始局面 · ${side}先`,
  analysisRedShort: '红',
  analysisBlackShort: '黑',
  analysisSpokenZero: '分数 0',
  analysisSpokenPlus: (n) => `分数正 ${n}`,
  analysisSpokenMinus: (n) => `分数负 ${n}`,
  analysisMore: '更多',
  analysisContinue: (minutes) => `继续分析 · 约 ${minutes} 分钟`,
  analysisContinuing: '正在继续分析…',
  analysisStop: '停止',
  analysisStart: '开局',
  analysisBack: '上一步',
  analysisForward: '下一步',
  analysisEnd: '最后',
  analysisFlip: '翻转棋盘',
  analysisCopyFen: '复制局面',
  analysisShareCard: '分享图片',
  analysisBackToGame: '回到实战',
  analysisCopied: '已复制局面',
  analysisStartMove: '起始局面',
  analysisWorking: '分析中…',
  analysisFailed: '分析失败',
  analysisRetry: '重试',
  analysisNoRating: '暂不评分（棋例）',
  analysisNoRatingSpoken: '暂不评分：几条候选的变化都按棋例要判定，引擎的分数不可靠',
  analysisSpokenPly: (n, notation) => `第 ${n} 手，${notation}`,
  analysisGameTag: '实战',
  analysisPlayHint: '走这一着',
  analysisCollapse: '收起',
  analysisExpand: '展开全部着法',
  analysisCandidate: (n) => `候选 ${n}`,
  analysisHidden: (n) => `以下还有 ${n} 着`,
  analysisIsGameMove: '实战走的就是这一着',
}

/**
 * The word for a chess move is written 著 throughout this object where the simplified one has 着, as
 * in 自然限著 and 走這一著; new texts should keep to it.
 */
export const analysisZhHant: AnalysisTexts = {
  analysisTitle: '分析棋盤',
  analysisEven: '均勢',
  analysisSlight: '稍優',
  analysisClear: '優勢',
  analysisLarge: '大優',
  analysisRedWins: '紅勝',
  analysisBlackWins: '黑勝',
  analysisDraw: '和',
  analysisCheckmate: '將死',
  analysisStalemate: '困斃',
  analysisPerpetualCheck: '長將',
  analysisNotVarying: '未變著',
  analysisRepetition: '重複局面',
  analysisMoveLimit: '自然限著',
  analysisInsufficientMaterial: '子力不足',
  analysisOpeningPosition: '開局',
  // Same characters as the simplified template, yet still required here, since the interface makes
  // both objects complete.
  analysisPly: (n) => `第 ${n} 手`,
  analysisOnGame: ' · 實戰',
  analysisVariation: ' · 變化',
  analysisSetUpStart: (side) => `開始局面 · ${side}先`,
  analysisRedShort: '紅',
  analysisBlackShort: '黑',
  analysisSpokenZero: '分數 0',
  analysisSpokenPlus: (n) => `分數正 ${n}`,
  analysisSpokenMinus: (n) => `分數負 ${n}`,
  analysisMore: '更多',
  analysisContinue: (minutes) => `繼續分析 · 約 ${minutes} 分鐘`,
  analysisContinuing: '正在繼續分析…',
  analysisStop: '停止',
  analysisStart: '開局',
  analysisBack: '上一步',
  analysisForward: '下一步',
  analysisEnd: '最後',
  analysisFlip: '翻轉棋盤',
  analysisCopyFen: '複製局面',
  analysisShareCard: '分享圖片',
  analysisBackToGame: '回到實戰',
  analysisCopied: '已複製局面',
  analysisStartMove: '起始局面',
  analysisWorking: '分析中…',
  analysisFailed: '分析失敗',
  analysisRetry: '重試',
  analysisNoRating: '暫不評分（棋例）',
  analysisNoRatingSpoken: '暫不評分：幾條候選的變化都按棋例要判定，引擎的分數不可靠',
  analysisSpokenPly: (n, notation) => `第 ${n} 手，${notation}`,
  analysisGameTag: '實戰',
  analysisPlayHint: '走這一著',
  analysisCollapse: '收起',
  analysisExpand: '展開全部著法',
  analysisCandidate: (n) => `候選 ${n}`,
  analysisHidden: (n) => `以下還有 ${n} 著`,
  analysisIsGameMove: '實戰走的就是這一著',
}
