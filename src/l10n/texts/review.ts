/** Texts of the game review: the status, the chart, the summary, the move card and the deep review. */
export interface ReviewTexts {
  reviewTitle: string
  /**
   * Both numbers are passed as strings, like the other counts in this interface, so formatting is
   * up to the caller.
   */
  reviewProgressText(done: string, total: string): string
  reviewUnavailableText: string
  reviewErrorText: string
  reviewEngineNotStarted: string
  reviewErrorHint: string
  reviewRedAhead: string
  reviewBlackAhead: string
  reviewAnalysing: string
  reviewDeepTitle: string
  reviewAnalyseMove: string
  reviewDeepProgress(done: string, total: string): string
  reviewDeepStop: string
  reviewDeepButton(minutes: string): string
  /**
   * Says that the deep result is finished and shown. The next two texts also report a finished
   * analysis, but one that could not be stored, with reviewDeepQuotaFull naming full storage as
   * the cause.
   */
  reviewDeepFinished: string
  reviewDeepNotSaved: string
  reviewDeepQuotaFull: string
  reviewPositionStart(total: string): string
  /**
   * The start and the end of the game have their own texts, which take only the total; this one is
   * for the positions in between.
   */
  reviewPositionMove(ply: string, total: string): string
  reviewPositionEnd(total: string): string
  reviewStart: string
  reviewBack: string
  reviewForward: string
  reviewEnd: string
  reviewBoardStart: string
  reviewBoardAfter(ply: string): string
  /** The position a move is made in, numbered as that move. */
  reviewBoardBefore(ply: string): string
  /** The better move in the verdict line under the board. */
  reviewBetterMove(move: string): string
  reviewKeyMoments: string
  reviewNextOne: string
  /**
   * The hedged texts cover a loss close to a threshold: the label says "可能", and the matching
   * comment says that it need not count as such a mistake. Label and comment must be used from the
   * same pair.
   */
  reviewHedgedMistake: string
  reviewHedgedBlunder: string
  reviewHedgedMistakeComment: string
  reviewHedgedBlunderComment: string
  reviewCardWaiting: string
  reviewCardFinal: string
  reviewCardHeader(ply: string, side: string): string
  reviewRed: string
  reviewBlack: string
  reviewActual(notation: string): string
  reviewRecommended(notation: string): string
  reviewScoreLabel: string
  reviewScoreValue(score: string): string
  reviewChipText(ply: string, label: string): string
  reviewCommentForced: string
  reviewCommentBrilliantMate: string
  reviewCommentBrilliant: string
  reviewCommentMissed(best: string): string
  /**
   * The gain is a finished phrase from reviewGain, not its key. If that phrase is empty,
   * reviewCommentMissed is the fitting text, because the brackets here are printed regardless.
   */
  reviewCommentMissedGain(best: string, gain: string): string
  /**
   * Takes a key such as 'rook' and returns a phrase, or an empty string for a key the table does
   * not hold.
   */
  reviewGain(gain: string): string
  /**
   * The second argument is the word 'true' or 'false' as a string, because it becomes part of the
   * lookup key.
   */
  reviewCommentMate(mate: string, confirmed: string): string
  reviewCommentClass(moveClass: string): string
}

/**
 * Looks up a text by a key that is only known as a string. An unknown key gives an empty string
 * instead of undefined, so a sentence never shows "undefined", but a misspelled key also passes
 * without a compile error.
 */
function pick(table: Readonly<Record<string, string>>, key: string): string {
  return table[key] ?? ''
}

/**
 * The phrases have no closing punctuation because they are placed inside the brackets of
 * reviewCommentMissedGain. The table has no declared key type, so its keys must be kept equal to
 * those of gainZhHant by hand.
 */
const gainZh = {
  mate: '可以成杀',
  rook: '可以得车',
  cannon: '可以得炮',
  horse: '可以得马',
  winning: '可以大占优势',
  better: '可以占优',
}
const gainZhHant = {
  mate: '可以成殺',
  rook: '可以得車',
  cannon: '可以得炮',
  horse: '可以得馬',
  winning: '可以大佔優勢',
  better: '可以佔優',
}

/**
 * Each key joins the kind of comment and whether the mate is confirmed, with a colon between. The
 * 'true' texts may speak of a mate, while the 'false' ones speak only of an advantage or a worse
 * position, so a new kind needs both entries.
 */
const mateZh = {
  'missedWin:true': '这里有一击制胜的机会，值得记住这个局面。',
  'missedWin:false': '这里有大占优势的机会，值得记住这个局面。',
  'stillMating:true': '胜利在望，杀法依然成立。',
  'stillMating:false': '胜利在望，优势依然很大。',
  'walkedInto:true': '这一手走入了对方的杀网。',
  'walkedInto:false': '这一手让局面急转直下。',
  'doomed:true': '败局已定，这一手无可指责。',
  'doomed:false': '局面已经很难，这一手无可指责。',
}
/**
 * The keys must match mateZh exactly. A missing one would not fail to compile; it would leave the
 * comment empty in Traditional only.
 */
const mateZhHant = {
  'missedWin:true': '這裡有一擊制勝的機會，值得記住這個局面。',
  'missedWin:false': '這裡有大佔優勢的機會，值得記住這個局面。',
  'stillMating:true': '勝利在望，殺法依然成立。',
  'stillMating:false': '勝利在望，優勢依然很大。',
  'walkedInto:true': '這一手走入了對方的殺網。',
  'walkedInto:false': '這一手讓局面急轉直下。',
  'doomed:true': '敗局已定，這一手無可指責。',
  'doomed:false': '局面已經很難，這一手無可指責。',
}

/**
 * Holds only the five plain classes. Forced, brilliant and missed moves have texts of their own,
 * so passing a class such as 'forced' here gives an empty string.
 */
const classZh = {
  best: '与 AI 首选一致。',
  good: '稳健的选择，几乎没有损失。',
  inaccuracy: '可行，但有更准确的下法。',
  mistake: '这一手明显亏损，对照 AI 推荐看看。',
  blunder: '局面在这一手急转直下。',
}
const classZhHant = {
  best: '與 AI 首選一致。',
  good: '穩健的選擇，幾乎沒有損失。',
  inaccuracy: '可行，但有更準確的下法。',
  mistake: '這一手明顯虧損，對照 AI 推薦看看。',
  blunder: '局面在這一手急轉直下。',
}

/**
 * Fixed texts and templates stand here directly, while gain, mate and class comments go through
 * pick into the Simplified tables above.
 */
export const reviewZh: ReviewTexts = {
  reviewTitle: 'AI 复盘',
  reviewProgressText: (done, total) => `正在分析棋局… ${done}/${total}`,
  reviewUnavailableText: '暂时无法复盘',
  reviewErrorText: '分析失败：棋谱与当前引擎不一致',
  reviewEngineNotStarted: '分析失败：引擎未能启动',
  reviewErrorHint: '可返回后重新进入复盘',
  reviewRedAhead: '红优',
  reviewBlackAhead: '黑优',
  reviewAnalysing: '分析中…',
  reviewDeepTitle: '深度复盘',
  reviewAnalyseMove: '分析这一步',
  reviewDeepProgress: (done, total) => `正在深度分析… ${done}/${total}`,
  reviewDeepStop: '停止',
  // The estimate is inserted as given: "5" reads "深度复盘 · 约 5 分钟".
  reviewDeepButton: (minutes) => `深度复盘 · 约 ${minutes} 分钟`,
  reviewDeepFinished: '深度复盘完成，结果已更新。',
  reviewDeepNotSaved: '深度复盘完成，但未能保存，下次打开需要重新分析。',
  reviewDeepQuotaFull: '深度复盘完成，但存储空间已满，未能保存。',
  reviewPositionStart: (total) => `开局 / 共 ${total} 手`,
  reviewPositionMove: (ply, total) => `第 ${ply} 手 / 共 ${total} 手`,
  reviewPositionEnd: (total) => `终局 / 共 ${total} 手`,
  reviewStart: '开局',
  reviewBack: '上一步',
  reviewForward: '下一步',
  reviewEnd: '最后',
  reviewBoardStart: '开局局面',
  reviewBoardAfter: (ply) => `第 ${ply} 手之后的局面`,
  // Uses the number of the move about to be played, so "第 12 手之前" is the same board as "第 11 手之后".
  reviewBoardBefore: (ply) => `第 ${ply} 手之前的局面`,
  reviewBetterMove: (move) => `更好：${move}`,
  reviewKeyMoments: '关键时刻',
  reviewNextOne: '看下一处',
  reviewHedgedMistake: '可能失误',
  reviewHedgedBlunder: '可能严重失误',
  reviewHedgedMistakeComment: '亏损接近失误，不一定算失误。',
  reviewHedgedBlunderComment: '亏损接近严重失误，不一定算严重失误。',
  reviewCardWaiting: '分析完成后显示本手评价',
  reviewCardFinal: '终局局面',
  reviewCardHeader: (ply, side) => `第 ${ply} 手 · ${side}`,
  reviewRed: '红方',
  reviewBlack: '黑方',
  reviewActual: (notation) => `实战：${notation}`,
  reviewRecommended: (notation) => `AI 推荐：${notation}`,
  reviewScoreLabel: '着法评分：',
  reviewScoreValue: (score) => `${score} / 100`,
  reviewChipText: (ply, label) => `第 ${ply} 手 ${label}`,
  reviewCommentForced: '别无选择的一手。',
  reviewCommentBrilliantMate: '这一步不容易想到，由此形成杀局。',
  reviewCommentBrilliant: '这一步不容易想到，换成别的着法都要差一截。',
  reviewCommentMissed: (best) => `这一手没走坏，但错过了更好的一着：${best}。`,
  // With the best move "车一平二" and the gain "可以得马", the end of the sentence reads
  // "更好的一着：车一平二（可以得马）。"
  reviewCommentMissedGain: (best, gain) => `这一手没走坏，但错过了更好的一着：${best}（${gain}）。`,
  reviewGain: (gain) => pick(gainZh, gain),
  // 'missedWin' and 'true' form the key 'missedWin:true', which selects the sentence about a
  // winning blow. The separator must stay the same as in the table keys.
  reviewCommentMate: (mate, confirmed) => pick(mateZh, `${mate}:${confirmed}`),
  reviewCommentClass: (moveClass) => pick(classZh, moveClass),
}

/**
 * Has to read from the tables ending in ZhHant. The Simplified ones have the same shape, so using
 * them by mistake would compile and mix scripts on one screen.
 */
export const reviewZhHant: ReviewTexts = {
  reviewTitle: 'AI 復盤',
  reviewProgressText: (done, total) => `正在分析棋局… ${done}/${total}`,
  reviewUnavailableText: '暫時無法復盤',
  reviewErrorText: '分析失敗：棋譜與目前引擎不一致',
  reviewEngineNotStarted: '分析失敗：引擎未能啟動',
  reviewErrorHint: '可返回後重新進入復盤',
  reviewRedAhead: '紅優',
  reviewBlackAhead: '黑優',
  reviewAnalysing: '分析中…',
  reviewDeepTitle: '深度復盤',
  reviewAnalyseMove: '分析這一步',
  reviewDeepProgress: (done, total) => `正在深度分析… ${done}/${total}`,
  reviewDeepStop: '停止',
  reviewDeepButton: (minutes) => `深度復盤 · 約 ${minutes} 分鐘`,
  reviewDeepFinished: '深度復盤完成，結果已更新。',
  reviewDeepNotSaved: '深度復盤完成，但未能保存，下次打開需要重新分析。',
  reviewDeepQuotaFull: '深度復盤完成，但儲存空間已滿，未能保存。',
  reviewPositionStart: (total) => `開局 / 共 ${total} 手`,
  reviewPositionMove: (ply, total) => `第 ${ply} 手 / 共 ${total} 手`,
  reviewPositionEnd: (total) => `終局 / 共 ${total} 手`,
  reviewStart: '開局',
  reviewBack: '上一步',
  reviewForward: '下一步',
  reviewEnd: '最後',
  reviewBoardStart: '開局局面',
  reviewBoardAfter: (ply) => `第 ${ply} 手之後的局面`,
  reviewBoardBefore: (ply) => `第 ${ply} 手之前的局面`,
  reviewBetterMove: (move) => `更好：${move}`,
  reviewKeyMoments: '關鍵時刻',
  reviewNextOne: '看下一處',
  reviewHedgedMistake: '可能失誤',
  reviewHedgedBlunder: '可能嚴重失誤',
  reviewHedgedMistakeComment: '虧損接近失誤，不一定算失誤。',
  reviewHedgedBlunderComment: '虧損接近嚴重失誤，不一定算嚴重失誤。',
  reviewCardWaiting: '分析完成後顯示本手評價',
  reviewCardFinal: '終局局面',
  // The side is inserted as a finished word; reviewRed and reviewBlack of this same table fit,
  // giving "第 12 手 · 紅方".
  reviewCardHeader: (ply, side) => `第 ${ply} 手 · ${side}`,
  reviewRed: '紅方',
  reviewBlack: '黑方',
  reviewActual: (notation) => `實戰：${notation}`,
  reviewRecommended: (notation) => `AI 推薦：${notation}`,
  reviewScoreLabel: '著法評分：',
  reviewScoreValue: (score) => `${score} / 100`,
  reviewChipText: (ply, label) => `第 ${ply} 手 ${label}`,
  reviewCommentForced: '別無選擇的一手。',
  reviewCommentBrilliantMate: '這一步不容易想到，由此形成殺局。',
  reviewCommentBrilliant: '這一步不容易想到，換成別的著法都要差一截。',
  reviewCommentMissed: (best) => `這一手沒走壞，但錯過了更好的一著：${best}。`,
  // Both arguments must already be in Traditional characters; reviewGain of this table supplies a
  // matching phrase.
  reviewCommentMissedGain: (best, gain) => `這一手沒走壞，但錯過了更好的一著：${best}（${gain}）。`,
  reviewGain: (gain) => pick(gainZhHant, gain),
  // Builds the same key as the Simplified version: 'doomed' and 'false' give 'doomed:false', the
  // sentence about a very difficult position.
  reviewCommentMate: (mate, confirmed) => pick(mateZhHant, `${mate}:${confirmed}`),
  // 'best' gives "與 AI 首選一致。"; a class without an entry gives an empty string.
  reviewCommentClass: (moveClass) => pick(classZhHant, moveClass),
}
