/**
 * Texts of the puzzle bank: its hub, themes, start pages, mistakes review,
 * run screen and timed challenge. The campaign's, the tactics' and the
 * endgames' words that read the same are taken from their own texts.
 */
export interface BankTexts {
  bankHubTitle: string
  bankDaily: string
  bankDailyDone: string
  bankThemesRow: string
  bankThemesLine: string
  /** "已做 <done>/<total>" */
  bankDoneOf(done: string, total: string): string
  bankMistakesRow: string
  bankMistakesLine: string
  /** "<n> 题" */
  bankCount(n: string): string
  bankChallengeRow: string
  bankChallengeLine: string
  /** "已做 <done> / 共 <total> · 正确率 <percent>%" */
  bankThemesIntro(done: string, total: string, percent: string): string
  /**
   * These three labels name the same groups, in the same order, as the summary in bankThemesLine,
   * so renaming a group touches both.
   */
  bankLabelMates: string
  bankLabelTactics: string
  bankLabelPractical: string
  bankAllMates: string
  /** "正确率 <percent>%" */
  bankRightRate(percent: string): string
  /** "共 <total> 题" */
  bankTotal(total: string): string
  /** "已做 <done> / 共 <total>" */
  bankCardDone(done: string, total: string): string
  /** "正确率 <percent>% · 错题 <wrong>" */
  bankCardRate(percent: string, wrong: string): string
  bankNotYet: string
  bankStepsLabel: string
  /** By `BankSteps` member: all, one, two, three, four, fiveUp. */
  bankStepName(steps: string): string
  bankFilterLabel: string
  /** By `BankFilter` member: all, notDone, wrong. */
  bankFilterName(filter: string): string
  /** "符合 <n> 题" */
  bankMatch(n: string): string
  bankNoMatch: string
  bankStart: string
  /**
   * The heading for an empty mistakes list; bankMistakesNoneLine below it explains how the list
   * fills and empties.
   */
  bankMistakesNone: string
  bankMistakesNoneLine: string
  bankMistakesIntro: string
  bankAllMistakes: string
  /** "<n> 分钟" */
  bankMinutes(n: string): string
  bankRecords: string
  bankRecordToday: string
  bankRecordWeek: string
  bankRecordBest: string
  bankRules: string
  /**
   * Holds the challenge's rules as prose, figures included: a step more per 3 right answers and 10
   * seconds off for a wrong or skipped one. The 10 seconds appear again in bankMissNote, so a
   * changed penalty means editing both members in both scripts.
   */
  bankRuleLines: readonly string[]
  /** "做对 <n> 题": the challenge's progress and the result card's score */
  bankRightCount(n: string): string
  /**
   * Takes the words for the steps, not a figure: 两步 gives "两步得子".
   */
  bankTacticGoal(steps: string): string
  bankSolvedRight: string
  /**
   * Both this text and bankSolvedViewed tell the player that the puzzle goes to the mistakes, and
   * bankGiveUpBody announces it before the solution is shown. The three have to agree with what is
   * really recorded.
   */
  bankSolvedWrong: string
  bankSolvedViewed: string
  bankSkip: string
  bankNextQuestion: string
  bankDone: string
  bankFinish: string
  bankGiveUpBody: string
  bankRunDoneTitle: string
  /** "做了 <n> 题" */
  bankRunMade(n: string): string
  /** "一次做对 <n> 题" */
  bankRunRight(n: string): string
  bankMissNote: string
  /** "再做对 <n> 题，升到<mate>" */
  bankToLevel(n: string, mate: string): string
  bankTacticWrong: string
  /** "提示：<hint>", the one hint of a mating or tactic exercise */
  bankHintOne(hint: string): string
  /** "正确。本题关键：<name>。<key>" */
  bankSolvedKey(name: string, key: string): string
  /** "正确。你走了另一种走法。\n解法：<name>。<key>" */
  bankSolvedAnother(name: string, key: string): string
  bankPracticalGoOn: string
  /** "还剩 1 分钟", "还剩 30 秒", "还剩 10 秒", by threshold in seconds */
  bankEndAskTitle: string
  /** "已做对 <n> 题，成绩会记下来。" */
  bankEndAskBody(n: string): string
  bankContinue: string
  bankEnd: string
  bankPaused: string
  bankTimeUp: string
  bankEnded: string
  /** "走错或跳过 <n> 题" */
  bankCardWrong(n: string): string
  /**
   * Three separate texts for best ever, this week and today, matching the three record labels
   * above; choosing between them is left to the caller when one result beats several records.
   */
  bankNewBest: string
  bankNewWeek: string
  bankNewToday: string
  /** "最好 <n>" */
  bankBestIs(n: string): string
  bankBestNotSaved: string
  bankAgain: string
  bankSeeMistakes: string
  bankBack: string
  bankLoadFailed: string
  bankLoadRetry: string
  bankThemeEmpty: string
}

/**
 * Keyed by plain strings, so the compiler does not notice a missing step name; bankStepName then
 * shows the key itself.
 */
const stepNamesZh: Readonly<Record<string, string>> = {
  all: '全部',
  one: '一步',
  two: '两步',
  three: '三步',
  four: '四步',
  fiveUp: '五步以上',
}
/**
 * Copies the simplified names and replaces just 两步, the one entry whose characters differ between
 * the scripts. A reworded simplified entry therefore carries over to traditional as well, and
 * needs its own override here if its characters differ.
 */
const stepNamesZhHant: Readonly<Record<string, string>> = { ...stepNamesZh, two: '兩步' }

const filterNamesZh: Readonly<Record<string, string>> = {
  all: '全部',
  notDone: '没做过',
  wrong: '做错的',
}
/**
 * Written out in full, unlike the step names, since two of its three entries differ from the
 * simplified ones.
 */
const filterNamesZhHant: Readonly<Record<string, string>> = {
  all: '全部',
  notDone: '沒做過',
  wrong: '做錯的',
}

/**
 * bankRuleLines is the one member here that is a list; the others are fixed strings or templates
 * that insert their arguments unchanged.
 */
export const bankZh: BankTexts = {
  bankHubTitle: '象棋题库',
  bankDaily: '每日一题',
  bankDailyDone: '已完成',
  bankThemesRow: '主题练习',
  bankThemesLine: '杀法、战术、实用残局',
  bankDoneOf: (done, total) => `已做 ${done}/${total}`,
  bankMistakesRow: '错题重温',
  bankMistakesLine: '做错的题，做对就移出',
  bankCount: (n) => `${n} 题`,
  bankChallengeRow: '限时挑战',
  bankChallengeLine: '3 分钟、5 分钟，由易到难',
  // The percent sign belongs to the template, so percent is the bare figure: "30", "120" and "85"
  // give "已做 30 / 共 120 · 正确率 85%".
  bankThemesIntro: (done, total, percent) => `已做 ${done} / 共 ${total} · 正确率 ${percent}%`,
  bankLabelMates: '杀法',
  bankLabelTactics: '战术',
  bankLabelPractical: '实用残局',
  bankAllMates: '全部杀法',
  bankRightRate: (percent) => `正确率 ${percent}%`,
  bankTotal: (total) => `共 ${total} 题`,
  bankCardDone: (done, total) => `已做 ${done} / 共 ${total}`,
  bankCardRate: (percent, wrong) => `正确率 ${percent}% · 错题 ${wrong}`,
  bankNotYet: '还没做过',
  bankStepsLabel: '步数',
  // A key missing from the table comes back unchanged instead of undefined: fiveUp gives 五步以上,
  // while an unlisted "six" would show as "six".
  bankStepName: (steps) => stepNamesZh[steps] ?? steps,
  bankFilterLabel: '题目',
  // Falls back in the same way: notDone gives 没做过, and an unlisted filter shows its own key.
  bankFilterName: (filter) => filterNamesZh[filter] ?? filter,
  bankMatch: (n) => `符合 ${n} 题`,
  bankNoMatch: '没有符合的题，换个筛选',
  bankStart: '开始',
  bankMistakesNone: '现在没有错题',
  bankMistakesNoneLine: '做错的题会记在这里，做对一次就移出',
  bankMistakesIntro: '做对一次，就移出错题',
  bankAllMistakes: '全部错题',
  bankMinutes: (n) => `${n} 分钟`,
  bankRecords: '个人记录',
  bankRecordToday: '今日',
  bankRecordWeek: '本周',
  bankRecordBest: '最好',
  bankRules: '规则',
  bankRuleLines: [
    '由易到难，每做对 3 题多一步',
    '走错或跳过，扣 10 秒，换一题',
    '时间到结束，成绩是做对题数',
    '没有提示，成绩只存在手机里',
  ],
  bankRightCount: (n) => `做对 ${n} 题`,
  // No space or separator is added, so the steps text must end where 得子 can follow directly.
  bankTacticGoal: (steps) => `${steps}得子`,
  bankSolvedRight: '做对了',
  bankSolvedWrong: '做完了 · 记入错题',
  bankSolvedViewed: '看过解法 · 记入错题',
  bankSkip: '跳过',
  bankNextQuestion: '下一题',
  bankDone: '完成',
  bankFinish: '结束',
  bankGiveUpBody: '看过解法，这题会记入错题重温。',
  bankRunDoneTitle: '这一轮做完了',
  bankRunMade: (n) => `做了 ${n} 题`,
  bankRunRight: (n) => `一次做对 ${n} 题`,
  bankMissNote: '走错了，扣 10 秒',
  // n is how many more right answers are needed, not how many were given, and mate is the finished
  // name of the next level: "3" and 两步杀 give "再做对 3 题，升到两步杀".
  bankToLevel: (n, mate) => `再做对 ${n} 题，升到${mate}`,
  bankTacticWrong: '这步不正确，请重试',
  bankHintOne: (hint) => `提示：${hint}`,
  // A full stop follows the name but none follows the key, so the key text brings its own closing
  // punctuation.
  bankSolvedKey: (name, key) => `正确。本题关键：${name}。${key}`,
  // Contains a real line break between the verdict and the solution; a view that collapses white
  // space would run the two together.
  bankSolvedAnother: (name, key) => `正确。你走了另一种走法。\n解法：${name}。${key}`,
  bankPracticalGoOn: '这一步对了，接着把目标走完',
  bankEndAskTitle: '现在结束？',
  bankEndAskBody: (n) => `已做对 ${n} 题，成绩会记下来。`,
  bankContinue: '继续',
  bankEnd: '结束',
  bankPaused: '已暂停',
  bankTimeUp: '时间到',
  bankEnded: '已结束',
  // One figure for both cases, so wrong and skipped puzzles are added up before the call.
  bankCardWrong: (n) => `走错或跳过 ${n} 题`,
  bankNewBest: '新的最好成绩',
  bankNewWeek: '新的本周最高',
  bankNewToday: '新的今日最高',
  bankBestIs: (n) => `最好 ${n}`,
  bankBestNotSaved: '这次成绩没能存下来',
  bankAgain: '再来一次',
  bankSeeMistakes: '看错题',
  bankBack: '返回',
  bankLoadFailed: '题库没能打开，请再试一次。',
  bankLoadRetry: '重试',
  bankThemeEmpty: '这里现在没有题',
}

/**
 * The same members and argument orders as bankZh. Arguments are not converted between scripts, so
 * names and hints passed in must already be traditional.
 */
export const bankZhHant: BankTexts = {
  bankHubTitle: '象棋題庫',
  bankDaily: '每日一題',
  bankDailyDone: '已完成',
  bankThemesRow: '主題練習',
  bankThemesLine: '殺法、戰術、實用殘局',
  bankDoneOf: (done, total) => `已做 ${done}/${total}`,
  bankMistakesRow: '錯題重溫',
  bankMistakesLine: '做錯的題，做對就移出',
  bankCount: (n) => `${n} 題`,
  bankChallengeRow: '限時挑戰',
  bankChallengeLine: '3 分鐘、5 分鐘，由易到難',
  bankThemesIntro: (done, total, percent) => `已做 ${done} / 共 ${total} · 正確率 ${percent}%`,
  bankLabelMates: '殺法',
  bankLabelTactics: '戰術',
  bankLabelPractical: '實用殘局',
  bankAllMates: '全部殺法',
  bankRightRate: (percent) => `正確率 ${percent}%`,
  bankTotal: (total) => `共 ${total} 題`,
  bankCardDone: (done, total) => `已做 ${done} / 共 ${total}`,
  bankCardRate: (percent, wrong) => `正確率 ${percent}% · 錯題 ${wrong}`,
  bankNotYet: '還沒做過',
  bankStepsLabel: '步數',
  // Reads the traditional table; with stepNamesZh the wording would differ for "two" alone, which
  // makes a mix-up easy to miss.
  bankStepName: (steps) => stepNamesZhHant[steps] ?? steps,
  bankFilterLabel: '題目',
  // Here the wrong table would show in two of the three filters, notDone and wrong.
  bankFilterName: (filter) => filterNamesZhHant[filter] ?? filter,
  bankMatch: (n) => `符合 ${n} 題`,
  bankNoMatch: '沒有符合的題，換個篩選',
  bankStart: '開始',
  bankMistakesNone: '現在沒有錯題',
  bankMistakesNoneLine: '做錯的題會記在這裡，做對一次就移出',
  bankMistakesIntro: '做對一次，就移出錯題',
  bankAllMistakes: '全部錯題',
  bankMinutes: (n) => `${n} 分鐘`,
  bankRecords: '個人記錄',
  bankRecordToday: '今日',
  bankRecordWeek: '本週',
  bankRecordBest: '最好',
  bankRules: '規則',
  bankRuleLines: [
    '由易到難，每做對 3 題多一步',
    '走錯或跳過，扣 10 秒，換一題',
    '時間到結束，成績是做對題數',
    '沒有提示，成績只存在手機裡',
  ],
  bankRightCount: (n) => `做對 ${n} 題`,
  bankTacticGoal: (steps) => `${steps}得子`,
  bankSolvedRight: '做對了',
  bankSolvedWrong: '做完了 · 記入錯題',
  bankSolvedViewed: '看過解法 · 記入錯題',
  bankSkip: '跳過',
  bankNextQuestion: '下一題',
  bankDone: '完成',
  bankFinish: '結束',
  bankGiveUpBody: '看過解法，這題會記入錯題重溫。',
  bankRunDoneTitle: '這一輪做完了',
  bankRunMade: (n) => `做了 ${n} 題`,
  bankRunRight: (n) => `一次做對 ${n} 題`,
  bankMissNote: '走錯了，扣 10 秒',
  bankToLevel: (n, mate) => `再做對 ${n} 題，升到${mate}`,
  bankTacticWrong: '這步不正確，請重試',
  bankHintOne: (hint) => `提示：${hint}`,
  bankSolvedKey: (name, key) => `正確。本題關鍵：${name}。${key}`,
  // Keeps the line break at the same place as the simplified text, so one layout serves both
  // scripts.
  bankSolvedAnother: (name, key) => `正確。你走了另一種走法。\n解法：${name}。${key}`,
  bankPracticalGoOn: '這一步對了，接著把目標走完',
  bankEndAskTitle: '現在結束？',
  bankEndAskBody: (n) => `已做對 ${n} 題，成績會記下來。`,
  bankContinue: '繼續',
  bankEnd: '結束',
  bankPaused: '已暫停',
  bankTimeUp: '時間到',
  bankEnded: '已結束',
  bankCardWrong: (n) => `走錯或跳過 ${n} 題`,
  bankNewBest: '新的最好成績',
  bankNewWeek: '新的本週最高',
  bankNewToday: '新的今日最高',
  bankBestIs: (n) => `最好 ${n}`,
  bankBestNotSaved: '這次成績沒能存下來',
  bankAgain: '再來一次',
  bankSeeMistakes: '看錯題',
  bankBack: '返回',
  bankLoadFailed: '題庫沒能開啟，請再試一次。',
  bankLoadRetry: '重試',
  bankThemeEmpty: '這裡現在沒有題',
}
