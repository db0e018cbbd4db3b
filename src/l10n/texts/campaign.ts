/** Texts of the campaign's puzzle screen and of the daily puzzle. */
export interface CampaignTexts {
  /** "第 3 关" */
  campaignLevel(place: string): string
  campaignDailyTitle: string
  /** When the catalogues cannot be read or lack the puzzle. */
  campaignPuzzleMissing: string
  /** "3月5日" */
  campaignDate(month: string, day: string): string
  /** "红" / "黑" */
  campaignSide(side: 'red' | 'black'): string
  /** "红先 · 两步杀" */
  campaignTask(side: string, mate: string): string
  campaignPassed: string
  campaignDailyDone: string
  campaignViewed: string
  /** "第 2 / 3 步" */
  campaignStep(step: string, of: string): string
  /** "提示 2：" and the hint */
  campaignHintLine(n: string, hint: string): string
  /**
   * A sentence ending, not a sentence: it begins with a comma in both tables and has to follow a
   * statement that has no full stop of its own.
   */
  campaignRetryTail: string
  campaignNoMate: string
  /**
   * Differs from campaignNotIn only in speaking of the steps that are left, which fits a puzzle
   * already under way; campaignNotIn names the number of steps without that word.
   */
  campaignNotInLeft(steps: string): string
  campaignNotIn(steps: string): string
  campaignSolvedAnother(daily: boolean): string
  campaignSolved(daily: boolean): string
  /** "红方已经取胜。", when the win was not a mate */
  campaignWonBy(side: string): string
  /**
   * `sentence` is placed after a full stop and nothing is added behind it, so it has to bring its
   * own closing punctuation. The same holds for campaignKeyAnother.
   */
  campaignKey(name: string, sentence: string): string
  campaignKeyAnother(name: string, sentence: string): string
  /** "残局闯关已过：两步杀 第 3 关" */
  campaignPassedBefore(mate: string, place: string): string
  /** The hints of a step off the main line: the idea ("还剩两步"), the piece ("红车"), the move. */
  campaignTreeHintIdea(steps: string, check: boolean, last: boolean): string
  campaignTreeHintPiece(piece: string): string
  campaignTreeHintMove(notation: string, check: boolean, last: boolean): string
  /** After the solution was seen; a puzzle won by 困毙 is passed by reaching it, not a mate. */
  campaignSawSolution(daily: boolean, stalemate: boolean): string
  /**
   * `steps` is a finished phrase such as "两步", measure word included, here and in the other texts
   * that say how many steps remain.
   */
  campaignAnotherWayGoOn(steps: string): string
  campaignGoOn(steps: string): string
  /** "红先，两步将死黑方。" */
  campaignStart(side: string, steps: string, defender: string): string
  /** "红先，三步困毙黑方。": a puzzle won by leaving the defender no move */
  campaignStartStalemate(side: string, steps: string, defender: string): string
  /** "三步困毙", the goal of such a puzzle beside "三步杀" */
  campaignStalemateWords(steps: string): string
  /** "第 3 关 · 困毙", a row of such a puzzle under its chapter's heading */
  campaignRowStalemate(level: string): string
  campaignHint: string
  campaignReset: string
  campaignRetry: string
  campaignSeeSolution: string
  campaignSolutionNotes: string
  campaignNext: string
  campaignBack: string
  campaignGiveUpTitle: string
  campaignGiveUpBody(daily: boolean): string
  campaignThinkAgain: string
  campaignConfirmSolution: string
  campaignClearSeal: string
  campaignClearTitle(place: string): string
  /**
   * `stars` arrives as text, so the tables compare it with '3' and '2' and not with numbers.
   */
  campaignClearLine(stars: string): string
  campaignClearChapter(done: string, size: string): string
  campaignAgain: string
  /** "开始局面 · 红先" */
  solutionStart(side: string): string
  /** "第 2 步" */
  solutionStep(n: string): string
  solutionMate: string
  solutionOtherWays(d: string): string
  solutionKey: string
  solutionMain: string
  /** The solution's row that opens the lessons the puzzle rests on. */
  solutionReview: string
  /** The line on how the solution was verified, with other ways to win or without. */
  solutionCheck(defender: string, solver: string, steps: string, duals: boolean): string
  /** "黑如改走…，红…杀。" */
  solutionOtherDefence(defender: string, move: string, solver: string, line: string): string
}

/**
 * Simplified table. Its functions only join or choose words; counts, sides and moves come in as
 * text that is already worded for the reader.
 */
export const campaignZh: CampaignTexts = {
  campaignLevel: (place) => `第 ${place} 关`,
  campaignDailyTitle: '每日一题',
  campaignPuzzleMissing: '这道题没能打开，请稍后再试。',
  campaignDate: (month, day) => `${month}月${day}日`,
  // Gives the bare colour. Texts that need the longer form add 方 themselves, so this result can be
  // passed on to campaignWonBy or campaignStart without doubling it.
  campaignSide: (side) => (side === 'red' ? '红' : '黑'),
  // Adds only 先 and the separator: 红 and "两步杀" make "红先 · 两步杀".
  campaignTask: (side, mate) => `${side}先 · ${mate}`,
  campaignPassed: '已过关',
  campaignDailyDone: '今日已完成',
  campaignViewed: '看过解法',
  campaignStep: (step, of) => `第 ${step} / ${of} 步`,
  campaignHintLine: (n, hint) => `提示 ${n}：${hint}`,
  campaignRetryTail: '，请重试。',
  campaignNoMate: '这步没有将死，请重试。',
  // 内 follows `steps` directly, so "两步" gives "这步不能在剩下的两步内将死，请重试。", while a bare "2" would lose
  // its measure word.
  campaignNotInLeft: (steps) => `这步不能在剩下的${steps}内将死，请重试。`,
  campaignNotIn: (steps) => `这步不能在${steps}内将死，请重试。`,
  // `daily` changes only the opening, because a daily puzzle is completed and a level is passed;
  // the remark about another way of winning is the same in both.
  campaignSolvedAnother: (daily) =>
    daily ? '今日一题完成！你走了另一种走法。' : '过关了！你走了另一种走法。',
  campaignSolved: (daily) => (daily ? '今日一题完成！' : '过关了！'),
  // Adds 方 to the side, so it takes 红 and not 红方.
  campaignWonBy: (side) => `${side}方已经取胜。`,
  campaignKey: (name, sentence) => `本题关键：${name}。${sentence}`,
  campaignKeyAnother: (name, sentence) => `解法：${name}。${sentence}`,
  campaignPassedBefore: (mate, place) => `残局闯关已过：${mate} 第 ${place} 关`,
  // `last` is tested first. On the last step `steps` is ignored and `check` tells mate from a win
  // by leaving no move, a sentence that names 黑方 itself since no side is passed in. Earlier,
  // `check` only describes the move: ("两步", true, false) gives "沿你走的这条路还剩两步，这一步先照将。"
  campaignTreeHintIdea: (steps, check, last) =>
    last
      ? check
        ? '沿你走的这条路，这一步就能将死。'
        : '沿你走的这条路，这一步就能取胜：让黑方无子可动。'
      : `沿你走的这条路还剩${steps}，这一步${check ? '先照将' : '不将军，先布下杀机'}。`,
  campaignTreeHintPiece: (piece) => `这步由${piece}来走。`,
  // Four outcomes from two flags: a last move reads 将死 with check and 困毙 without, an earlier one
  // reads 照将 with check and gets no addition without. So ("车四进五", true, false) gives "车四进五，照将。",
  // and the full stop is added in each case.
  campaignTreeHintMove: (notation, check, last) =>
    `${notation}${last ? (check ? '，将死' : '，困毙') : check ? '，照将' : ''}。`,
  // The two flags are independent: `stalemate` names the end position to reach and `daily` names
  // what reaching it counts as, which makes four sentences from one template.
  campaignSawSolution: (daily, stalemate) =>
    `看过解法了。重摆再走一遍，走到${stalemate ? '困毙' : '将死'}就算${daily ? '完成' : '过关'}。`,
  // The line break is part of the text, so whatever shows it has to keep line breaks for the
  // remaining steps to stand on their own line.
  campaignAnotherWayGoOn: (steps) => `对了，这是另一种走法，同样能胜。\n还剩${steps}。`,
  campaignGoOn: (steps) => `对了，还剩${steps}。`,
  // Both sides are bare colours, and 方 is added only to the defender: ("红", "两步", "黑") gives
  // "红先，两步将死黑方。" campaignStartStalemate keeps the same order of arguments and changes only the
  // verb.
  campaignStart: (side, steps, defender) => `${side}先，${steps}将死${defender}方。`,
  campaignStartStalemate: (side, steps, defender) => `${side}先，${steps}困毙${defender}方。`,
  campaignStalemateWords: (steps) => `${steps}困毙`,
  // Expects the finished text of campaignLevel, not the number: "第 3 关" becomes "第 3 关 · 困毙".
  campaignRowStalemate: (level) => `${level} · 困毙`,
  campaignHint: '提示',
  campaignReset: '重摆',
  campaignRetry: '重试',
  campaignSeeSolution: '看解法',
  campaignSolutionNotes: '解法详注',
  campaignNext: '下一关',
  campaignBack: '返回',
  campaignGiveUpTitle: '现在看解法？',
  // The two bodies differ in more than one word. The level's text also promises that later levels
  // still open after the solution has been seen, which has no meaning for a single daily puzzle.
  campaignGiveUpBody: (daily) =>
    daily
      ? '看过解法，今天这一题先不算完成。之后重摆再解出，就算完成。'
      : '看过解法，这一关先不算过关，后面的关会照常打开。之后重摆再解出，就算过关。',
  campaignThinkAgain: '再想想',
  campaignConfirmSolution: '看解法',
  campaignClearSeal: '过关',
  campaignClearTitle: (place) => `第 ${place} 关完成`,
  // Anything but '3' or '2' falls through to the line for a solution that was seen, so '1' needs
  // no row of its own, and an unexpected value also ends there.
  campaignClearLine: (stars) =>
    stars === '3' ? '独立完成' : stars === '2' ? '用了提示' : '看了解法',
  campaignClearChapter: (done, size) => `本章 ${done}/${size}`,
  campaignAgain: '再练一次',
  solutionStart: (side) => `开始局面 · ${side}先`,
  solutionStep: (n) => `第 ${n} 步`,
  solutionMate: '将死',
  solutionOtherWays: (d) => `另有 ${d} 种走法同样能取胜`,
  solutionKey: '本题关键：',
  solutionMain: '主变',
  solutionReview: '复习相关课程',
  // `duals` decides whether the text may claim a single winning move at each step. With duals it
  // says that some moves have alternatives and that one is shown; without, it states that each
  // step has just one. The claim about no shorter mate stands in both, so the flag has to match
  // the checked result.
  solutionCheck: (defender, solver, steps, duals) =>
    duals
      ? `核验：${defender}方每一种应着都查过，${solver}方都能在${steps}内取胜，也没有更短的杀法。${solver}方有的着不止一种走法，这里只讲其中一种。`
      : `核验：${defender}方每一种应着都查过，${solver}方都能在${steps}内取胜；每一步都只有这一种走法，也没有更短的杀法。`,
  // `line` follows the solver's colour directly and 杀 closes it: ("黑", "将5平6", "红", "车四进一") gives
  // "黑如改走将5平6，红车四进一杀。"
  solutionOtherDefence: (defender, move, solver, line) =>
    `${defender}如改走${move}，${solver}${line}杀。`,
}

/**
 * Traditional table. The conditions inside the functions are repeated here and not shared with
 * campaignZh, so a change to a rule, not only to a word, has to be made twice.
 */
export const campaignZhHant: CampaignTexts = {
  campaignLevel: (place) => `第 ${place} 關`,
  campaignDailyTitle: '每日一題',
  campaignPuzzleMissing: '這道題沒能開啟，請稍後再試。',
  campaignDate: (month, day) => `${month}月${day}日`,
  // The keys 'red' and 'black' stay the same in both tables; only the word that comes out depends
  // on the script.
  campaignSide: (side) => (side === 'red' ? '紅' : '黑'),
  campaignTask: (side, mate) => `${side}先 · ${mate}`,
  campaignPassed: '已過關',
  campaignDailyDone: '今日已完成',
  campaignViewed: '看過解法',
  campaignStep: (step, of) => `第 ${step} / ${of} 步`,
  campaignHintLine: (n, hint) => `提示 ${n}：${hint}`,
  campaignRetryTail: '，請重試。',
  campaignNoMate: '這步沒有將死，請重試。',
  campaignNotInLeft: (steps) => `這步不能在剩下的${steps}內將死，請重試。`,
  campaignNotIn: (steps) => `這步不能在${steps}內將死，請重試。`,
  campaignSolvedAnother: (daily) =>
    daily ? '今日一題完成！你走了另一種走法。' : '過關了！你走了另一種走法。',
  campaignSolved: (daily) => (daily ? '今日一題完成！' : '過關了！'),
  campaignWonBy: (side) => `${side}方已經取勝。`,
  campaignKey: (name, sentence) => `本題關鍵：${name}。${sentence}`,
  campaignKeyAnother: (name, sentence) => `解法：${name}。${sentence}`,
  campaignPassedBefore: (mate, place) => `殘局闖關已過：${mate} 第 ${place} 關`,
  // Same order of tests as in campaignZh: `last` first, then `check`. Swapping them would announce
  // mate for any checking move along the way.
  campaignTreeHintIdea: (steps, check, last) =>
    last
      ? check
        ? '沿你走的這條路，這一步就能將死。'
        : '沿你走的這條路，這一步就能取勝：讓黑方無子可動。'
      : `沿你走的這條路還剩${steps}，這一步${check ? '先照將' : '不將軍，先布下殺機'}。`,
  campaignTreeHintPiece: (piece) => `這步由${piece}來走。`,
  // The brackets around the inner choice keep the two uses of `check` apart: 將死 or 困斃 on the last
  // move, 照將 or nothing before it.
  campaignTreeHintMove: (notation, check, last) =>
    `${notation}${last ? (check ? '，將死' : '，困斃') : check ? '，照將' : ''}。`,
  campaignSawSolution: (daily, stalemate) =>
    `看過解法了。重擺再走一遍，走到${stalemate ? '困斃' : '將死'}就算${daily ? '完成' : '過關'}。`,
  // Keeps the line break of the Simplified text, so the layout does not change with the script.
  campaignAnotherWayGoOn: (steps) => `對了，這是另一種走法，同樣能勝。\n還剩${steps}。`,
  campaignGoOn: (steps) => `對了，還剩${steps}。`,
  campaignStart: (side, steps, defender) => `${side}先，${steps}將死${defender}方。`,
  campaignStartStalemate: (side, steps, defender) => `${side}先，${steps}困斃${defender}方。`,
  campaignStalemateWords: (steps) => `${steps}困斃`,
  campaignRowStalemate: (level) => `${level} · 困斃`,
  campaignHint: '提示',
  campaignReset: '重擺',
  campaignRetry: '重試',
  campaignSeeSolution: '看解法',
  campaignSolutionNotes: '解法詳註',
  campaignNext: '下一關',
  campaignBack: '返回',
  campaignGiveUpTitle: '現在看解法？',
  campaignGiveUpBody: (daily) =>
    daily
      ? '看過解法，今天這一題先不算完成。之後重擺再解出，就算完成。'
      : '看過解法，這一關先不算過關，後面的關會照常開啟。之後重擺再解出，就算過關。',
  campaignThinkAgain: '再想想',
  campaignConfirmSolution: '看解法',
  campaignClearSeal: '過關',
  campaignClearTitle: (place) => `第 ${place} 關完成`,
  // Compares with the text '3' and '2'; a number would match neither and show the line for a seen
  // solution.
  campaignClearLine: (stars) =>
    stars === '3' ? '獨立完成' : stars === '2' ? '用了提示' : '看了解法',
  campaignClearChapter: (done, size) => `本章 ${done}/${size}`,
  campaignAgain: '再練一次',
  solutionStart: (side) => `開始局面 · ${side}先`,
  solutionStep: (n) => `第 ${n} 步`,
  solutionMate: '將死',
  solutionOtherWays: (d) => `另有 ${d} 種走法同樣能取勝`,
  solutionKey: '本題關鍵：',
  solutionMain: '主變',
  solutionReview: '複習相關課程',
  // The order of arguments is defender, then solver. Both are bare colours of the same type, so
  // swapping them would compile and reverse the meaning of the proof.
  solutionCheck: (defender, solver, steps, duals) =>
    duals
      ? `核驗：${defender}方每一種應著都查過，${solver}方都能在${steps}內取勝，也沒有更短的殺法。${solver}方有的著不止一種走法，這裡只講其中一種。`
      : `核驗：${defender}方每一種應著都查過，${solver}方都能在${steps}內取勝；每一步都只有這一種走法，也沒有更短的殺法。`,
  solutionOtherDefence: (defender, move, solver, line) =>
    `${defender}如改走${move}，${solver}${line}殺。`,
}
