/*
 * Supplies the home shell's wording in simplified and traditional Chinese as two constant tables
 * of one interface type, so a key added to the interface must be filled in both before the code
 * compiles. Plain labels are strings, and lines with variable parts are functions that build their
 * text from the arguments alone. Counts that arrive as numbers are worded through chineseCount,
 * which also receives the script's own character for two; figures that arrive as strings are
 * inserted unchanged. No state is kept, so the entries can be read in any order.
 */
import { chineseCount } from '../chinese_numbers.ts'
/** Texts of the home shell: the tabs, the home entries, the academy and books menus. */
export interface HomeTexts {
  homeTabHome: string
  homeTabBank: string
  homeTabAcademy: string
  homeTabCulture: string
  homeTabMe: string
  homeTitle: string
  homeSettings: string
  homePlayAi: string
  homePlayAiLine: string
  homeFriend: string
  homeFriendLine: string
  homeDaily: string
  homeEndgames: string
  homeRating: string
  homeBooks: string
  homeAnalysis: string
  homeAcademyTitle: string
  /** "接着学：" followed by the lesson's name. */
  homeContinueLesson(name: string): string
  /** "<course> · 第 <question> / <count> 题" */
  homeContinueQuestion(course: string, question: string, count: string): string
  /** "<course> · 第 <number> 课" */
  homeContinueNumber(course: string, number: string): string
  /**
   * The count is a number here, not a string, because it goes through chineseCount before it
   * enters the sentence; the same holds for the other menu lines that take a count.
   */
  homeRulesIntroLine: (lessons: number) => string
  homeMatingLine: (patterns: number) => string
  homeTacticsLine: (tactics: number) => string
  homeEndgamesLine: (lessons: number) => string
  homePracticalLine: string
  homeOpeningsLine: (lessons: number) => string
  /**
   * Both figures are strings and stand around the slash as given, so their formatting is the
   * caller's concern. Nothing checks that done stays within total.
   */
  homeStatusLearned(done: string, total: string): string
  homeStatusPassed(done: string, total: string): string
  homeStatusSeen(done: string, total: string): string
  homeFamous: string
  homeFamousLine: (games: number) => string
  homeClassical: string
  /**
   * Books come first and lessons second. Both are plain numbers, so the type checker would not
   * notice them swapped.
   */
  homeClassicalLine: (books: number, lessons: number) => string
  homeLibrary: string
  homeLibraryLine: (books: number) => string
  homeBoardTools: string
  homeBoardToolsLine: string
  homeRecords: string
  homeRecordsLine: string
  homeFavorites: string
  homeFavoritesLine: string
  homeFavoriteCount(count: string): string
  homeToolRecord: string
  homeToolRecordLine: string
  homeToolSetup: string
  homeToolSetupLine: string
  /** The dialog when a feature's code did not load: it offers to try again. */
  homeChunkFailedTitle: string
  homeChunkFailedMessage: string
  homeChunkRetry: string
  homeChunkCancel: string
  /** The daily streak: "连续 <days> 天". */
  homeStreak(days: string): string
  homeDailyDone: string
}

export const homeZh: HomeTexts = {
  homeTabHome: '首页',
  homeTabBank: '题库',
  homeTabAcademy: '学堂',
  homeTabCulture: '文化',
  homeTabMe: '我的',
  homeTitle: '中国象棋',
  homeSettings: '设置',
  homePlayAi: '人机对战',
  homePlayAiLine: '选个对手，练练棋',
  homeFriend: '好友对战',
  homeFriendLine: '邀请好友，切磋一局',
  homeDaily: '每日一题',
  homeEndgames: '残局闯关',
  homeRating: '棋力测评',
  homeBooks: '棋书棋谱',
  homeAnalysis: '研究推演',
  homeAcademyTitle: '象棋学堂',
  homeContinueLesson: (name) => `接着学：${name}`,
  // The three parts are joined as given: a course 基本杀法 with '3' and '20' reads 基本杀法 · 第 3 / 20 题.
  // The question is expected to be numbered for the reader, since nothing is added to it here.
  homeContinueQuestion: (course, question, count) => `${course} · 第 ${question} / ${count} 题`,
  homeContinueNumber: (course, number) => `${course} · 第 ${number} 课`,
  // The second argument is 两, the form of two that Chinese uses before a measure word such as 课,
  // where 二 would read wrong. It is passed in because the character differs by script.
  homeRulesIntroLine: (n) => `${chineseCount(n, '两')}课，从棋盘学起`,
  homeMatingLine: (n) => `${chineseCount(n, '两')}种杀法，看一遍再走一遍`,
  // Only the count follows the argument. The three tactics named after it are fixed words, so they
  // need a look when the course's content changes.
  homeTacticsLine: (n) => `${chineseCount(n, '两')}种战术，捉双、抽将、闪击`,
  homeEndgamesLine: (n) => `${chineseCount(n, '两')}课残局基本功，边看边走`,
  homePracticalLine: '实战常见残局，胜和要领',
  homeOpeningsLine: (n) => `${chineseCount(n, '两')}课，开局怎么走、为什么`,
  homeStatusLearned: (done, total) => `已学 ${done}/${total}`,
  homeStatusPassed: (done, total) => `已过 ${done}/${total}`,
  homeStatusSeen: (done, total) => `已看 ${done}/${total}`,
  homeFamous: '名局精选',
  homeFamousLine: (n) => `${chineseCount(n, '两')}局，看关键`,
  homeClassical: '古谱入门',
  // Each count is worded by its own chineseCount call, because each stands before its own measure
  // word, 本 for the books and 课 for the lessons.
  homeClassicalLine: (books, lessons) =>
    `${chineseCount(books, '两')}本古谱，${chineseCount(lessons, '两')}课`,
  homeLibrary: '古谱书库',
  homeLibraryLine: (n) => `${chineseCount(n, '两')}本古谱，只放原书着法`,
  homeBoardTools: '摆棋记谱',
  homeBoardToolsLine: '摆一个局面，或记下一盘棋',
  homeRecords: '我的对局',
  homeRecordsLine: '下完的棋都自动存在这里',
  homeFavorites: '我的收藏',
  homeFavoritesLine: '想再看的题、名局、古谱和对局',
  homeFavoriteCount: (count) => `${count} 项`,
  homeToolRecord: '记一盘棋',
  homeToolRecordLine: '从开局一着一着记',
  homeToolSetup: '摆一个局面',
  homeToolSetupLine: '自己摆棋子',
  homeChunkFailedTitle: '这一页没能打开',
  homeChunkFailedMessage: '它的文件没能载入。第一次打开需要联网，请检查网络后重试。',
  homeChunkRetry: '重试',
  homeChunkCancel: '取消',
  // The days are inserted without any special case, so '0' would read 连续 0 天; whether a streak is
  // worth showing has to be decided before the call.
  homeStreak: (days) => `连续 ${days} 天`,
  homeDailyDone: '已完成',
}

export const homeZhHant: HomeTexts = {
  homeTabHome: '首頁',
  homeTabBank: '題庫',
  homeTabAcademy: '學堂',
  homeTabCulture: '文化',
  homeTabMe: '我的',
  homeTitle: '中國象棋',
  homeSettings: '設定',
  homePlayAi: '人機對戰',
  homePlayAiLine: '選個對手，練練棋',
  homeFriend: '好友對戰',
  homeFriendLine: '邀請好友，切磋一局',
  homeDaily: '每日一題',
  homeEndgames: '殘局闖關',
  homeRating: '棋力測評',
  homeBooks: '棋書棋譜',
  homeAnalysis: '研究推演',
  homeAcademyTitle: '象棋學堂',
  homeContinueLesson: (name) => `接著學：${name}`,
  homeContinueQuestion: (course, question, count) => `${course} · 第 ${question} / ${count} 題`,
  homeContinueNumber: (course, number) => `${course} · 第 ${number} 課`,
  // The traditional table must pass 兩 in every chineseCount call. The argument is a plain string
  // literal, so a 两 copied over from the simplified table would compile and put a simplified
  // character into this text.
  homeRulesIntroLine: (n) => `${chineseCount(n, '兩')}課，從棋盤學起`,
  homeMatingLine: (n) => `${chineseCount(n, '兩')}種殺法，看一遍再走一遍`,
  homeTacticsLine: (n) => `${chineseCount(n, '兩')}種戰術，捉雙、抽將、閃擊`,
  homeEndgamesLine: (n) => `${chineseCount(n, '兩')}課殘局基本功，邊看邊走`,
  homePracticalLine: '實戰常見殘局，勝和要領',
  homeOpeningsLine: (n) => `${chineseCount(n, '兩')}課，開局怎麼走、為什麼`,
  homeStatusLearned: (done, total) => `已學 ${done}/${total}`,
  homeStatusPassed: (done, total) => `已過 ${done}/${total}`,
  homeStatusSeen: (done, total) => `已看 ${done}/${total}`,
  homeFamous: '名局精選',
  homeFamousLine: (n) => `${chineseCount(n, '兩')}局，看關鍵`,
  homeClassical: '古譜入門',
  // Takes the books and lessons in the same order as the simplified entry, since callers see only
  // the shared interface.
  homeClassicalLine: (books, lessons) =>
    `${chineseCount(books, '兩')}本古譜，${chineseCount(lessons, '兩')}課`,
  homeLibrary: '古譜書庫',
  homeLibraryLine: (n) => `${chineseCount(n, '兩')}本古譜，只放原書著法`,
  homeBoardTools: '擺棋記譜',
  homeBoardToolsLine: '擺一個局面，或記下一盤棋',
  homeRecords: '我的對局',
  homeRecordsLine: '下完的棋都自動存在這裡',
  homeFavorites: '我的收藏',
  homeFavoritesLine: '想再看的題、名局、古譜和對局',
  homeFavoriteCount: (count) => `${count} 項`,
  homeToolRecord: '記一盤棋',
  homeToolRecordLine: '從開局一著一著記',
  homeToolSetup: '擺一個局面',
  homeToolSetupLine: '自己擺棋子',
  homeChunkFailedTitle: '這一頁沒能開啟',
  homeChunkFailedMessage: '它的檔案沒能載入。第一次開啟需要連網，請檢查網路後重試。',
  homeChunkRetry: '重試',
  homeChunkCancel: '取消',
  homeStreak: (days) => `連續 ${days} 天`,
  homeDailyDone: '已完成',
}
