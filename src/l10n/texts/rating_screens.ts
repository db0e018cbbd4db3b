/** Texts of the rating views and the rating detail screen. */
export interface RatingScreensTexts {
  ratingTopTier: string
  ratingChallenge(level: string): string
  ratingPeakLine(tier: string): string
  ratingPeakSpoken(tier: string): string
  ratingStarsSpoken(count: number): string
  ratingStrength: string
  ratingDetailTitle: string
  ratingDetailPlay: string
  ratingDetailGames: string
  ratingDate(month: number, day: number): string
  ratingPlayedSide(red: boolean): string
  ratingAssessmentGame: string
  ratingUnfinished: string
}

const starsZh = ['没有亮星', '一颗星', '两颗星', '三颗星']
const starsZhHant = ['沒有亮星', '一顆星', '兩顆星', '三顆星']

export const ratingScreensZh: RatingScreensTexts = {
  ratingTopTier: '已是最高一阶',
  ratingChallenge: (level) => `挑战 ${level}`,
  ratingPeakLine: (tier) => `最高到过 ${tier}`,
  ratingPeakSpoken: (tier) => `最高到过${tier}`,
  ratingStarsSpoken: (count) => starsZh[Math.min(Math.max(count, 0), 3)] as string,
  ratingStrength: '棋力',
  ratingDetailTitle: '棋力明细',
  ratingDetailPlay: '开始测评',
  ratingDetailGames: '计棋力的对局',
  ratingDate: (month, day) => `${month}月${day}日`,
  ratingPlayedSide: (red) => (red ? '执红' : '执黑'),
  ratingAssessmentGame: '测评',
  ratingUnfinished: '没下完',
}

export const ratingScreensZhHant: RatingScreensTexts = {
  ratingTopTier: '已是最高一階',
  ratingChallenge: (level) => `挑戰 ${level}`,
  ratingPeakLine: (tier) => `最高到過 ${tier}`,
  ratingPeakSpoken: (tier) => `最高到過${tier}`,
  ratingStarsSpoken: (count) => starsZhHant[Math.min(Math.max(count, 0), 3)] as string,
  ratingStrength: '棋力',
  ratingDetailTitle: '棋力明細',
  ratingDetailPlay: '開始測評',
  ratingDetailGames: '計棋力的對局',
  ratingDate: (month, day) => `${month}月${day}日`,
  ratingPlayedSide: (red) => (red ? '執紅' : '執黑'),
  ratingAssessmentGame: '測評',
  ratingUnfinished: '沒下完',
}
