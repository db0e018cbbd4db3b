/**
 * Texts of the coach screen: the list of key moments, a moment's card, the retry and its grade.
 * The headline, reason and hint tables are shared words (shared_words.ts).
 */
export interface CoachTexts {
  coachTitle: string
  coachLoading: string
  /** The service's review as it goes: positions looked at, of how many. */
  coachProgress(done: string, total: string): string
  /** The time the review still needs at its pace so far. */
  coachSecondsLeft(seconds: string): string
  /**
   * Both counts are text, as are all the arguments of this interface; numbers have to be turned
   * into strings before the call.
   */
  coachScanned(plies: string, moments: string): string
  /**
   * Shares the opening "第 N 回合 · " with coachMomentHeader; the row ends in the side, the header in
   * the severity word that coachSeverity gives.
   */
  coachMomentRow(turn: string, side: string): string
  coachMomentHeader(turn: string, severity: string): string
  coachHintMove(move: string): string
  /**
   * A chess reason read off the board, by its kind: `piece` is the piece's
   * character, `move` the notation of the move that shows it, `line` the whole
   * line and `rest` the line after its first move.
   */
  coachFinding(kind: string, piece: string, move: string, line: string, rest: string): string
  coachThisTime(move: string): string
  coachYourTurn(side: string): string
  /**
   * Takes a key such as 'critical', not a finished word, and looks it up in a table. The same goes
   * for coachQuality, coachQualityDetail and coachFailure.
   */
  coachSeverity(severity: string): string
  coachQuality(quality: string): string
  coachQualityDetail(quality: string): string
  coachFailure(kind: string): string
  coachRed: string
  coachBlack: string
  coachCleanTitle: string
  coachCleanText: string
  coachYourMove: string
  /** The played move's label in a game between two others: the side that moved. */
  coachSideMove(side: string): string
  coachBetterMove: string
  coachWhy: string
  coachHints: string
  coachHintButton: string
  coachRetry: string
  coachGrading: string
  coachOriginal: string
  coachBest: string
  coachAgain: string
  coachBackToCard: string
  /**
   * This and the two texts after it judge a retried move where mate is at stake: mate avoided,
   * mate found, or still mated.
   */
  coachMateEscaped: string
  coachMateFound: string
  coachStillMated: string
  coachUnavailable: string
  coachLocalReviewFine: string
  coachRetryLoad: string
  coachLeave: string
}

/** A table looked up by a value's member name; a value without a row takes "other". */
function row(table: Readonly<Record<string, string>>, key: string): string {
  // Tries the key, then the "other" row, then the empty string. With severityZh, 'major' gives 失误
  // and a key without a row, such as 'minor', gives 可改进. The tables passed in below all have an
  // "other" row, so the empty string only matters for a table added without one.
  return table[key] ?? table.other ?? ''
}

/**
 * The property names are the keys that row() looks for, so they must match the values handed to
 * coachSeverity; a renamed key raises no type error and quietly turns into "other".
 */
const severityZh = { critical: '严重失误', major: '失误', other: '可改进' }
const severityZhHant = { critical: '嚴重失誤', major: '失誤', other: '可改進' }

/**
 * Short verdict on a retried move. Its keys have to stay the same as those of qualityDetailZh,
 * because one quality is looked up in both for the heading and its explanation.
 */
const qualityZh = {
  best: '正是最佳着法',
  excellent: '和最佳着法一样好',
  improved: '明显改善',
  worse: '比原来更差',
  other: '基本持平',
}
const qualityZhHant = {
  best: '正是最佳著法',
  excellent: '和最佳著法一樣好',
  improved: '明顯改善',
  worse: '比原來更差',
  other: '基本持平',
}
/**
 * The longer sentence for each verdict. "other" covers a move about equal to the played one, so an
 * unknown quality is also described as no real change.
 */
const qualityDetailZh = {
  best: '这就是引擎推荐的那一步。',
  excellent: '虽然不是引擎的第一选择，但结果一样好。',
  improved: '比原来那步好很多，不过还有更好的选择。',
  worse: '这步比原来那步还要差。',
  other: '和原来那步差不多，再想想。',
}
const qualityDetailZhHant = {
  best: '這就是引擎推薦的那一步。',
  excellent: '雖然不是引擎的第一選擇，但結果一樣好。',
  improved: '比原來那步好很多，不過還有更好的選擇。',
  worse: '這步比原來那步還要差。',
  other: '和原來那步差不多，再想想。',
}

/**
 * Each kind of failure says whether trying again makes sense: offline, analysisUnavailable and
 * timeout ask for another try, while cancelled and invalidRequest only state what happened.
 */
const failureZh = {
  offline: 'AI 教练暂时连不上，请检查网络后再试。',
  analysisUnavailable: 'AI 教练暂时不可用，稍后再试。',
  timeout: '这局分析用时太久，请再试一次。',
  cancelled: '分析已取消。',
  invalidRequest: '这局棋谱无法分析。',
  other: 'AI 教练出错了，稍后再试。',
}
const failureZhHant = {
  offline: 'AI 教練暫時連不上，請檢查網路後再試。',
  analysisUnavailable: 'AI 教練暫時不可用，稍後再試。',
  timeout: '這局分析用時太久，請再試一次。',
  cancelled: '分析已取消。',
  invalidRequest: '這局棋譜無法分析。',
  other: 'AI 教練出錯了，稍後再試。',
}

/**
 * Each sentence gets the same four texts by position and uses those it needs. Unused ones before a
 * needed one are still named, with underscores, to keep the places right.
 */
type FindingWords = (piece: string, move: string, line: string, rest: string) => string

/**
 * Keyed by the kind of finding. The keys are plain strings to the type checker, so a kind without
 * a sentence is caught only when it is looked up, in coachFinding.
 */
const findingZh: Readonly<Record<string, FindingWords>> = {
  hangs: (piece, move) => `这步之后${piece}没有保护，对方走 ${move} 就吃掉了它。`,
  // Close to `hangs`, with the difference in time: here the piece was already attacked before the
  // move, there it is left unprotected by the move itself.
  threatMissed: (piece, move) =>
    `对方本来就在捉这个${piece}，这步没有管它，对方走 ${move} 吃掉了它。`,
  losesPiece: (piece, _, line) => `按这条变化走下去（${line}），最后丢了${piece}。`,
  // Prints `rest` and not `line`, because the sentence speaks of what the opponent has after the
  // move; repeating that first move would make it look like part of the mate.
  allowsMate: (_, __, ___, rest) => `这步之后对方有杀：${rest}。`,
  mateThreatMissed: (_, __, ___, rest) => `对方本来就有杀着，这步没有防住：${rest}。`,
  // Uses the whole `line`, since here the mate starts with its first move, unlike in allowsMate.
  missesMate: (_, __, line) => `这里有杀：${line}。`,
  bestCaptures: (piece, move) => `更好的走法 ${move} 直接吃掉对方的${piece}。`,
  // `piece` is the opponent's piece in this sentence and in bestCaptures and bestAttacks, but the
  // player's own in bestSaves, so its character has to suit the right side.
  bestWins: (piece, _, line) => `更好的走法能得子：${line}，吃到对方的${piece}。`,
  bestSaves: (piece, move) => `更好的走法 ${move} 保住了${piece}。`,
  bestAttacks: (piece, move) => `更好的走法 ${move} 捉住对方的${piece}。`,
}
/**
 * Borrows the type of findingZh, which fixes the form of the functions but not the set of keys. A
 * kind added to one table has to be added to the other by hand.
 */
const findingZhHant: typeof findingZh = {
  hangs: (piece, move) => `這步之後${piece}沒有保護，對方走 ${move} 就吃掉了它。`,
  threatMissed: (piece, move) =>
    `對方本來就在捉這個${piece}，這步沒有管它，對方走 ${move} 吃掉了它。`,
  losesPiece: (piece, _, line) => `按這條變化走下去（${line}），最後丟了${piece}。`,
  allowsMate: (_, __, ___, rest) => `這步之後對方有殺：${rest}。`,
  mateThreatMissed: (_, __, ___, rest) => `對方本來就有殺著，這步沒有防住：${rest}。`,
  missesMate: (_, __, line) => `這裡有殺：${line}。`,
  bestCaptures: (piece, move) => `更好的走法 ${move} 直接吃掉對方的${piece}。`,
  bestWins: (piece, _, line) => `更好的走法能得子：${line}，吃到對方的${piece}。`,
  bestSaves: (piece, move) => `更好的走法 ${move} 保住了${piece}。`,
  bestAttacks: (piece, move) => `更好的走法 ${move} 捉住對方的${piece}。`,
}

/**
 * Simplified table. It ties the word tables above to the interface: key-based texts go through
 * row(), findings through findingZh, and the rest are plain templates.
 */
export const coachZh: CoachTexts = {
  coachTitle: 'AI 教练',
  coachLoading: '正在请 AI 教练看这局棋…',
  coachProgress: (done, total) => `已看 ${done}/${total} 步`,
  coachSecondsLeft: (seconds) => `约还要 ${seconds} 秒`,
  coachScanned: (plies, moments) => `看了 ${plies} 步，挑出 ${moments} 个关键时刻`,
  coachMomentRow: (turn, side) => `第 ${turn} 回合 · ${side}`,
  coachMomentHeader: (turn, severity) => `第 ${turn} 回合 · ${severity}`,
  coachHintMove: (move) => `试试 ${move}。`,
  // A kind without a sentence gives the empty string: the optional call yields undefined and `??`
  // replaces it. There is no "other" sentence here, as a general one could state a false reason.
  coachFinding: (kind, piece, move, line, rest) => findingZh[kind]?.(piece, move, line, rest) ?? '',
  coachThisTime: (move) => `这次 ${move}`,
  // Adds 方 to the side, so it takes the bare 红 or 黑 of coachRed and coachBlack; coachSideMove does
  // the same.
  coachYourTurn: (side) => `轮到${side}方，走一步试试。`,
  coachSeverity: (key) => row(severityZh, key),
  coachQuality: (key) => row(qualityZh, key),
  coachQualityDetail: (key) => row(qualityDetailZh, key),
  coachFailure: (key) => row(failureZh, key),
  coachRed: '红',
  coachBlack: '黑',
  coachCleanTitle: '这局没有明显的关键失误',
  coachCleanText: 'AI 教练看完了整局，没有找到值得单独拿出来讲的地方。',
  coachYourMove: '你的走法',
  coachSideMove: (side) => `${side}方走法`,
  coachBetterMove: '更好的走法',
  coachWhy: '为什么？',
  coachHints: '提示',
  coachHintButton: '提示',
  coachRetry: '从这里重走',
  coachGrading: '正在评分…',
  coachOriginal: '原着',
  coachBest: '最佳',
  coachAgain: '再试一次',
  coachBackToCard: '返回讲解',
  coachMateEscaped: '这步避开了被将死。',
  coachMateFound: '这步找到了强制杀棋。',
  coachStillMated: '这步仍然被将死。',
  coachUnavailable: 'AI 教练暂时用不了',
  coachLocalReviewFine: '本地复盘不受影响，仍然可以正常使用。',
  coachRetryLoad: '重试',
  coachLeave: '返回',
}

/**
 * Traditional table. Each lookup has to name the table ending in ZhHant; one left on the
 * Simplified table would still compile and show the wrong script.
 */
export const coachZhHant: CoachTexts = {
  coachTitle: 'AI 教練',
  coachLoading: '正在請 AI 教練看這局棋…',
  coachProgress: (done, total) => `已看 ${done}/${total} 步`,
  coachSecondsLeft: (seconds) => `約還要 ${seconds} 秒`,
  coachScanned: (plies, moments) => `看了 ${plies} 步，挑出 ${moments} 個關鍵時刻`,
  coachMomentRow: (turn, side) => `第 ${turn} 回合 · ${side}`,
  coachMomentHeader: (turn, severity) => `第 ${turn} 回合 · ${severity}`,
  coachHintMove: (move) => `試試 ${move}。`,
  // Same fallback as in coachZh, so a kind unknown to findingZhHant also ends as an empty string
  // and not as an error.
  coachFinding: (kind, piece, move, line, rest) =>
    findingZhHant[kind]?.(piece, move, line, rest) ?? '',
  coachThisTime: (move) => `這次 ${move}`,
  coachYourTurn: (side) => `輪到${side}方，走一步試試。`,
  coachSeverity: (key) => row(severityZhHant, key),
  coachQuality: (key) => row(qualityZhHant, key),
  coachQualityDetail: (key) => row(qualityDetailZhHant, key),
  // Unknown kinds of failure reach the "other" row through row(), so the screen still has a
  // message to show for them.
  coachFailure: (key) => row(failureZhHant, key),
  coachRed: '紅',
  coachBlack: '黑',
  coachCleanTitle: '這局沒有明顯的關鍵失誤',
  coachCleanText: 'AI 教練看完了整局，沒有找到值得單獨拿出來講的地方。',
  coachYourMove: '你的走法',
  coachSideMove: (side) => `${side}方走法`,
  coachBetterMove: '更好的走法',
  coachWhy: '為什麼？',
  coachHints: '提示',
  coachHintButton: '提示',
  coachRetry: '從這裡重走',
  coachGrading: '正在評分…',
  coachOriginal: '原著',
  coachBest: '最佳',
  coachAgain: '再試一次',
  coachBackToCard: '返回講解',
  coachMateEscaped: '這步避開了被將死。',
  coachMateFound: '這步找到了強制殺棋。',
  coachStillMated: '這步仍然被將死。',
  coachUnavailable: 'AI 教練暫時用不了',
  coachLocalReviewFine: '本地復盤不受影響，仍然可以正常使用。',
  coachRetryLoad: '重試',
  coachLeave: '返回',
}
