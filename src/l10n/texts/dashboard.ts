/*
 * Supplies fixed labels and small sentence builders in simplified and in traditional Chinese, both
 * shaped by one interface so that a caller can use either table in the same way. Lines with a
 * figure or a name are functions that the caller runs with its current values. The counts on the
 * hero cards and in the culture hub go through chineseCount or chineseRoughCount, together with
 * the character for two in the table's own script; other values are put in just as they come. The
 * tables share no text, so a change of wording has to be made in both.
 */
import { chineseCount, chineseRoughCount } from '../chinese_numbers.ts'
/** Texts of the home dashboard, its hero cards, the profile, the culture hub and the favourites screen. */
export interface DashboardTexts {
  dashTagline: string
  dashPlaySection: string
  /** The product name on the seal, one character a row. */
  dashSeal: string
  dailyRed: string
  dailyBlack: string
  /**
   * Follows dailyRed or dailyBlack directly and brings its own separator: 红 plus this text gives
   * "红先 · ", which expects more text after it.
   */
  dailyAfterSide: string
  /**
   * Belongs with dailyGoDone, as dailyWaitOpen does with dailyGoOpen. Choose both from the same
   * state, or the card says that today is finished while its button still invites to the
   * challenge.
   */
  dailyWaitDone: string
  dailyWaitOpen: string
  dailyGoDone: string
  dailyGoOpen: string
  heroAcademyEyebrow: string
  heroAcademyTitle: string
  /**
   * Takes a raw number because the table words it itself. The place, move and page builders below
   * take strings, so there the caller decides how the figure is written.
   */
  heroAcademyLine: (courses: number) => string
  heroAcademyGo: string
  heroBooksEyebrow: string
  heroBooksTitle: string
  heroBooksLine: (games: number) => string
  heroBooksGo: string
  heroBankEyebrow: string
  heroBankTitle: string
  /**
   * The one hero count given as a rough figure: both tables use chineseRoughCount here and
   * chineseCount on the other cards.
   */
  heroBankLine: (questions: number) => string
  heroBankGo: string
  heroFamousEyebrow: string
  heroFamousTitle: string
  heroFamousLine: (games: number) => string
  heroFamousGo: string
  heroBack: string
  heroLongAway: string
  heroCampaignTitle: string
  heroAncientList: string
  /** "第 <place> 关" */
  heroPlace(place: string): string
  /** "本章已完成 " before the figure, "关" after it. */
  heroChapterBefore: string
  /**
   * Has no leading space, while heroChapterBefore ends in one, so a figure of 5 reads "本章已完成 5关".
   */
  heroChapterAfter: string
  heroCampaignGo: string
  heroAcademyNextGo: string
  heroGameTitle: string
  heroSideRed: string
  heroSideBlack: string
  /** "第 <move> 回合" */
  heroMove(move: string): string
  heroGameGo: string
  /** "第 <page> 张，共 <count> 张" */
  heroDots(page: string, count: string): string
  profileTitle: string
  profileNickname: string
  profileStrengthSection: string
  profilePlacing: string
  /** "再下 <n> 盘就定级" */
  profilePlacingLine(games: string): string
  profileRecordSection: string
  /** "胜 W · 和 D · 负 L" */
  profileLevelLine(wins: string, draws: string, losses: string): string
  profileAi: string
  profileFriend: string
  /** "下过 <n> 局" */
  profileFriendGames(games: string): string
  profileProgressSection: string
  profileCampaign: string
  profileDaily: string
  profileAcademy: string
  profileClassical: string
  profileLibrary: string
  profileFamous: string
  profileCulture: string
  /**
   * Both values are strings, so a swapped pair still compiles. Done comes first: '3' and '10' give
   * "已读 3/10".
   */
  profileStatusRead(done: string, total: string): string
  /** The growth memory's one line: games reviewed, kinds of mistake that recur and that begin to show. */
  profileGrowthLine(games: number, established: number, emerging: number): string
  cultureHubTitle: string
  cultureHubSeen: string
  /**
   * Takes one number for two figures, unlike cultureHubBooksLine, which takes two.
   */
  cultureHubPeopleLine: (people: number) => string
  cultureHubAnecdotesLine: (stories: number) => string
  cultureHubBooksLine: (books: number, stories: number) => string
  favTitle: string
  /**
   * Speaks of favourites as a whole, whereas the favEmpty… texts further down speak of one
   * segment.
   */
  favEmpty: string
  favEmptyHint: string
  favSegQuestions: string
  favSegFamous: string
  favSegLibrary: string
  favSegGames: string
  favIntro: string
  /**
   * The four segments have their own empty text and a hint that names the place where that kind is
   * added. Moving such an action to another screen makes its hint wrong in both tables.
   */
  favEmptyQuestions: string
  favEmptyQuestionsHint: string
  favEmptyFamous: string
  favEmptyFamousHint: string
  favEmptyLibrary: string
  favEmptyLibraryHint: string
  favEmptyGames: string
  favEmptyGamesHint: string
  favMatingLine: string
  favSolved: string
  /** "<name> 第 <n> 题" */
  favExercise(name: string, number: string): string
  favTacticLine: string
  /** After the steps of a tactic exercise: what Red comes out with. */
  favTacticGain: string
  /** "<list> 第 <place> 关" */
  favPuzzle(list: string, place: string): string
  /**
   * Names three ways to open the puzzle: passing the previous one, using up its hints or looking
   * at its solution. The wording has to follow the unlocking rule if that changes.
   */
  favPuzzleLocked: string
  favPuzzlePassed: string
  favPuzzleSawSolution: string
}

export const dashboardZh: DashboardTexts = {
  dashTagline: '楚河汉界，一轩听枰',
  dashPlaySection: '对弈',
  dashSeal: '听枰轩',
  dailyRed: '红',
  dailyBlack: '黑',
  dailyAfterSide: '先 · ',
  dailyWaitDone: '今天已完成，明天再来',
  dailyWaitOpen: '今天的挑战，等你来解',
  dailyGoDone: '再看看',
  dailyGoOpen: '去挑战',
  heroAcademyEyebrow: '听枰轩',
  heroAcademyTitle: '象棋学堂',
  // 两 is the form of two used before a measure word such as 门. It is passed in because its
  // character differs between the scripts; the traditional table passes 兩.
  heroAcademyLine: (n) => `${chineseCount(n, '两')}门课，从规则学起`,
  heroAcademyGo: '开始学',
  heroBooksEyebrow: '橘中秘 · 梅花谱',
  heroBooksTitle: '古谱书库',
  heroBooksLine: (n) => `${chineseCount(n, '两')}局古谱，一着一着打谱`,
  heroBooksGo: '去打谱',
  heroBankEyebrow: '限时挑战',
  heroBankTitle: '象棋题库',
  heroBankLine: (n) => `${chineseRoughCount(n, '两')}道题，随时来练`,
  heroBankGo: '去做题',
  heroFamousEyebrow: '棋书棋谱',
  heroFamousTitle: '名局精选',
  heroFamousLine: (n) => `${chineseCount(n, '两')}局，只讲关键几步`,
  heroFamousGo: '去看看',
  heroBack: '接着上次',
  heroLongAway: '好久不见',
  heroCampaignTitle: '残局闯关',
  heroAncientList: '古谱杀着',
  heroPlace: (place) => `第 ${place} 关`,
  heroChapterBefore: '本章已完成 ',
  heroChapterAfter: '关',
  heroCampaignGo: '继续闯关',
  heroAcademyNextGo: '接着学',
  heroGameTitle: '人机对战',
  heroSideRed: '执红',
  heroSideBlack: '执黑',
  heroMove: (move) => `第 ${move} 回合`,
  heroGameGo: '继续对局',
  heroDots: (page, count) => `第 ${page} 张，共 ${count} 张`,
  profileTitle: '个人中心',
  profileNickname: '你的昵称',
  profileStrengthSection: '棋力',
  profilePlacing: '定级中',
  profilePlacingLine: (games) => `再下 ${games} 盘就定级`,
  profileRecordSection: '战绩',
  // The letters stand for wins, draws and losses, in that order. All three are strings, so the
  // compiler can't catch a mix-up: '4', '1', '2' give "胜 4 · 和 1 · 负 2".
  profileLevelLine: (w, d, l) => `胜 ${w} · 和 ${d} · 负 ${l}`,
  profileAi: '人机对战',
  profileFriend: '好友对战',
  profileFriendGames: (games) => `下过 ${games} 局`,
  profileProgressSection: '进度',
  profileCampaign: '残局闯关',
  profileDaily: '每日一题',
  profileAcademy: '象棋学堂',
  profileClassical: '古谱入门',
  profileLibrary: '古谱书库',
  profileFamous: '名局精选',
  profileCulture: '象棋文化',
  profileStatusRead: (done, total) => `已读 ${done}/${total}`,
  // Builds the line from parts, so that a kind of mistake with a count of zero leaves neither text
  // nor a stray comma. With 5, 0, 2 the middle spread adds nothing and the result is "复盘过 5 局，2
  // 类失误初露苗头"; with 5, 0, 0 only the first part remains. The number of games is shown even when it
  // is zero.
  profileGrowthLine: (games, established, emerging) =>
    [
      `复盘过 ${games} 局`,
      ...(established > 0 ? [`${established} 类失误反复出现`] : []),
      ...(emerging > 0 ? [`${emerging} 类失误初露苗头`] : []),
    ].join('，'),
  cultureHubTitle: '象棋文化',
  cultureHubSeen: '看过',
  // The same n is used for the people and for the stories, so the line holds only while there is
  // exactly one story for each person.
  cultureHubPeopleLine: (n) => `${chineseCount(n, '两')}个人，${chineseCount(n, '两')}个故事`,
  // Relies on one origin story per question, since both figures come from the same n.
  cultureHubAnecdotesLine: (n) => `${chineseCount(n, '两')}个问题，${chineseCount(n, '两')}段来历`,
  // Books and stories are counted apart here, so the line stays true when a book has several
  // stories. Both are numbers, and the order of the arguments is books first.
  cultureHubBooksLine: (books, stories) =>
    `${chineseCount(books, '两')}本古谱，${chineseCount(stories, '两')}段来历`,
  favTitle: '我的收藏',
  favEmpty: '还没有收藏',
  favEmptyHint: '题、名局、古谱和对局，都可以收藏',
  favSegQuestions: '题目',
  favSegFamous: '名局',
  favSegLibrary: '古谱',
  favSegGames: '对局',
  favIntro: '左滑可取消收藏',
  favEmptyQuestions: '还没有收藏的题目',
  favEmptyQuestionsHint: '做完一题后，在「更多」里收藏',
  favEmptyFamous: '还没有收藏的名局',
  favEmptyFamousHint: '在名局页的对局卡片里收藏',
  favEmptyLibrary: '还没有收藏的古谱',
  favEmptyLibraryHint: '在古谱的局页里收藏',
  favEmptyGames: '还没有收藏的对局',
  favEmptyGamesHint: '在回放页的「更多」里收藏',
  favMatingLine: '基本杀法',
  favSolved: '已过',
  favExercise: (name, number) => `${name} 第 ${number} 题`,
  favTacticLine: '基本战术',
  favTacticGain: '得子',
  // The list name is put in as given and followed by a space, so it should bring no closing space
  // or punctuation of its own.
  favPuzzle: (list, place) => `${list} 第 ${place} 关`,
  favPuzzleLocked: '上一关过关、用完提示或看解法',
  favPuzzlePassed: '已过关',
  favPuzzleSawSolution: '看过解法',
}

/**
 * Written out in full and not converted from dashboardZh. The interface catches a missing key, but
 * nothing compares the sentences, so changes to the simplified wording have to be carried over.
 */
export const dashboardZhHant: DashboardTexts = {
  dashTagline: '楚河漢界，一軒聽枰',
  dashPlaySection: '對弈',
  dashSeal: '聽枰軒',
  dailyRed: '紅',
  dailyBlack: '黑',
  dailyAfterSide: '先 · ',
  dailyWaitDone: '今天已完成，明天再來',
  dailyWaitOpen: '今天的挑戰，等你來解',
  dailyGoDone: '再看看',
  dailyGoOpen: '去挑戰',
  heroAcademyEyebrow: '聽枰軒',
  heroAcademyTitle: '象棋學堂',
  // Passes the traditional 兩; the simplified 两 would mix scripts within the sentence.
  heroAcademyLine: (n) => `${chineseCount(n, '兩')}門課，從規則學起`,
  heroAcademyGo: '開始學',
  heroBooksEyebrow: '橘中秘 · 梅花譜',
  heroBooksTitle: '古譜書庫',
  heroBooksLine: (n) => `${chineseCount(n, '兩')}局古譜，一著一著打譜`,
  heroBooksGo: '去打譜',
  heroBankEyebrow: '限時挑戰',
  heroBankTitle: '象棋題庫',
  heroBankLine: (n) => `${chineseRoughCount(n, '兩')}道題，隨時來練`,
  heroBankGo: '去做題',
  heroFamousEyebrow: '棋書棋譜',
  heroFamousTitle: '名局精選',
  heroFamousLine: (n) => `${chineseCount(n, '兩')}局，只講關鍵幾步`,
  heroFamousGo: '去看看',
  heroBack: '接著上次',
  heroLongAway: '好久不見',
  heroCampaignTitle: '殘局闖關',
  heroAncientList: '古譜殺著',
  heroPlace: (place) => `第 ${place} 關`,
  heroChapterBefore: '本章已完成 ',
  heroChapterAfter: '關',
  heroCampaignGo: '繼續闖關',
  heroAcademyNextGo: '接著學',
  heroGameTitle: '人機對戰',
  heroSideRed: '執紅',
  heroSideBlack: '執黑',
  heroMove: (move) => `第 ${move} 回合`,
  heroGameGo: '繼續對局',
  heroDots: (page, count) => `第 ${page} 張，共 ${count} 張`,
  profileTitle: '個人中心',
  profileNickname: '你的暱稱',
  profileStrengthSection: '棋力',
  profilePlacing: '定級中',
  profilePlacingLine: (games) => `再下 ${games} 盤就定級`,
  profileRecordSection: '戰績',
  profileLevelLine: (w, d, l) => `勝 ${w} · 和 ${d} · 負 ${l}`,
  profileAi: '人機對戰',
  profileFriend: '好友對戰',
  profileFriendGames: (games) => `下過 ${games} 局`,
  profileProgressSection: '進度',
  profileCampaign: '殘局闖關',
  profileDaily: '每日一題',
  profileAcademy: '象棋學堂',
  profileClassical: '古譜入門',
  profileLibrary: '古譜書庫',
  profileFamous: '名局精選',
  profileCulture: '象棋文化',
  profileStatusRead: (done, total) => `已讀 ${done}/${total}`,
  // Keeps the same conditions as the simplified line: a count above zero adds its part and zero
  // leaves it out. A change to one builder has to be repeated in the other, or the two scripts
  // would report different things.
  profileGrowthLine: (games, established, emerging) =>
    [
      `復盤過 ${games} 局`,
      ...(established > 0 ? [`${established} 類失誤反覆出現`] : []),
      ...(emerging > 0 ? [`${emerging} 類失誤初露苗頭`] : []),
    ].join('，'),
  cultureHubTitle: '象棋文化',
  cultureHubSeen: '看過',
  // Uses n twice, as the simplified line does, and so depends on the same match between people and
  // stories.
  cultureHubPeopleLine: (n) => `${chineseCount(n, '兩')}個人，${chineseCount(n, '兩')}個故事`,
  cultureHubAnecdotesLine: (n) => `${chineseCount(n, '兩')}個問題，${chineseCount(n, '兩')}段來歷`,
  cultureHubBooksLine: (books, stories) =>
    `${chineseCount(books, '兩')}本古譜，${chineseCount(stories, '兩')}段來歷`,
  favTitle: '我的收藏',
  favEmpty: '還沒有收藏',
  favEmptyHint: '題、名局、古譜和對局，都可以收藏',
  favSegQuestions: '題目',
  favSegFamous: '名局',
  favSegLibrary: '古譜',
  favSegGames: '對局',
  favIntro: '左滑可取消收藏',
  favEmptyQuestions: '還沒有收藏的題目',
  favEmptyQuestionsHint: '做完一題後，在「更多」裡收藏',
  favEmptyFamous: '還沒有收藏的名局',
  favEmptyFamousHint: '在名局頁的對局卡片裡收藏',
  favEmptyLibrary: '還沒有收藏的古譜',
  favEmptyLibraryHint: '在古譜的局頁裡收藏',
  favEmptyGames: '還沒有收藏的對局',
  favEmptyGamesHint: '在回放頁的「更多」裡收藏',
  favMatingLine: '基本殺法',
  favSolved: '已過',
  favExercise: (name, number) => `${name} 第 ${number} 題`,
  favTacticLine: '基本戰術',
  favTacticGain: '得子',
  favPuzzle: (list, place) => `${list} 第 ${place} 關`,
  favPuzzleLocked: '上一關過關、用完提示或看解法',
  favPuzzlePassed: '已過關',
  favPuzzleSawSolution: '看過解法',
}
