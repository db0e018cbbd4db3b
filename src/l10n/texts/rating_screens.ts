/** Texts of the rating views and the rating detail screen. */
export interface RatingScreensTexts {
  ratingTopTier: string
  ratingChallenge(level: string): string
  ratingPeakLine(tier: string): string
  /**
   * Same content as ratingPeakLine but without the space before the tier, as a variant for speech.
   */
  ratingPeakSpoken(tier: string): string
  /**
   * Takes a count of lit stars; both tables limit it to 0 through 3 before looking up the words.
   */
  ratingStarsSpoken(count: number): string
  ratingStrength: string
  ratingDetailTitle: string
  ratingDetailPlay: string
  ratingDetailGames: string
  /**
   * The month is printed as given, so it counts from 1. A value from Date.getMonth() needs 1 added
   * first.
   */
  ratingDate(month: number, day: number): string
  ratingPlayedSide(red: boolean): string
  ratingAssessmentGame: string
  ratingUnfinished: string
  /**
   * One character for the seal: "升" for a promotion and "定" for a finished placing. The title and
   * spoken text take the same flag and must be given the same value.
   */
  ratingPictureSeal(promoted: boolean): string
  ratingPictureTitle(promoted: boolean): string
  ratingPictureSpoken(promoted: boolean, tier: string): string
  ratingPictureOk: string
  ratingAssessTitle: string
  ratingAssessIntro: string
  ratingAssessEstimate: string
  ratingAssessAnswer(index: number): string
  ratingAssessThisGame: string
  ratingAssessGame(n: number, level: string): string
  ratingAssessRule(first: boolean): string
  ratingAssessStart: string
  ratingAssessSkip: string
}

/**
 * The index is the number of stars, so the order matters, and the last index has to match the
 * upper limit of 3 in ratingStarsSpoken.
 */
const starsZh = ['没有亮星', '一颗星', '两颗星', '三颗星']
const starsZhHant = ['沒有亮星', '一顆星', '兩顆星', '三顆星']

export const ratingScreensZh: RatingScreensTexts = {
  ratingTopTier: '已是最高一阶',
  ratingChallenge: (level) => `挑战 ${level}`,
  ratingPeakLine: (tier) => `最高到过 ${tier}`,
  ratingPeakSpoken: (tier) => `最高到过${tier}`,
  // Clamps first, so 5 gives "三颗星" and -1 gives "没有亮星". The cast only quiets the type checker;
  // count must be a whole number for the lookup to hit an entry.
  ratingStarsSpoken: (count) => starsZh[Math.min(Math.max(count, 0), 3)] as string,
  ratingStrength: '棋力',
  ratingDetailTitle: '棋力明细',
  ratingDetailPlay: '开始测评',
  ratingDetailGames: '计棋力的对局',
  // Adds no zero padding and no year: 3 and 5 give "3月5日".
  ratingDate: (month, day) => `${month}月${day}日`,
  ratingPlayedSide: (red) => (red ? '执红' : '执黑'),
  ratingAssessmentGame: '测评',
  ratingUnfinished: '没下完',
  ratingPictureSeal: (promoted) => (promoted ? '升' : '定'),
  ratingPictureTitle: (promoted) => (promoted ? '升阶' : '定级完成'),
  ratingPictureSpoken: (promoted, tier) => `${promoted ? '升阶' : '定级完成'}，${tier}`,
  ratingPictureOk: '好',
  ratingAssessTitle: '棋力测评',
  ratingAssessIntro: '下 3 盘，定出你在几阶',
  ratingAssessEstimate: '你下得怎么样？',
  // Index 0 is the beginner and 3 the strongest answer. Unlike the star count, an index outside
  // this range is not clamped but gives an empty string.
  ratingAssessAnswer: (index) => ['新手', '一般', '不错', '高手'][index] ?? '',
  ratingAssessThisGame: '这一盘',
  ratingAssessGame: (n, level) => `第 ${n} 盘，对${level}`,
  // In the first game the sentence speaks of later opponents, since there is no result yet to
  // choose by; afterwards it drops "之后".
  ratingAssessRule: (first) => (first ? '之后的对手按你的成绩来挑' : '对手按你的成绩来挑'),
  ratingAssessStart: '开始',
  ratingAssessSkip: '不想测评，也可以直接选难度下',
}

export const ratingScreensZhHant: RatingScreensTexts = {
  ratingTopTier: '已是最高一階',
  ratingChallenge: (level) => `挑戰 ${level}`,
  ratingPeakLine: (tier) => `最高到過 ${tier}`,
  ratingPeakSpoken: (tier) => `最高到過${tier}`,
  // Reads the Traditional list with the same limits, so both lists must keep four entries in the
  // same order.
  ratingStarsSpoken: (count) => starsZhHant[Math.min(Math.max(count, 0), 3)] as string,
  ratingStrength: '棋力',
  ratingDetailTitle: '棋力明細',
  ratingDetailPlay: '開始測評',
  ratingDetailGames: '計棋力的對局',
  ratingDate: (month, day) => `${month}月${day}日`,
  ratingPlayedSide: (red) => (red ? '執紅' : '執黑'),
  ratingAssessmentGame: '測評',
  ratingUnfinished: '沒下完',
  ratingPictureSeal: (promoted) => (promoted ? '升' : '定'),
  ratingPictureTitle: (promoted) => (promoted ? '升階' : '定級完成'),
  ratingPictureSpoken: (promoted, tier) => `${promoted ? '升階' : '定級完成'}，${tier}`,
  ratingPictureOk: '好',
  ratingAssessTitle: '棋力測評',
  ratingAssessIntro: '下 3 盤，定出你在幾階',
  ratingAssessEstimate: '你下得怎麼樣？',
  // The position of an answer is its identity, so the order must match the Simplified list;
  // otherwise the same index would mean a different strength in each script.
  ratingAssessAnswer: (index) => ['新手', '一般', '不錯', '高手'][index] ?? '',
  ratingAssessThisGame: '這一盤',
  ratingAssessGame: (n, level) => `第 ${n} 盤，對${level}`,
  ratingAssessRule: (first) => (first ? '之後的對手按你的成績來挑' : '對手按你的成績來挑'),
  ratingAssessStart: '開始',
  ratingAssessSkip: '不想測評，也可以直接選難度下',
}
