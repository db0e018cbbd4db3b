/*
 * Supplies the wording for the famous games in two scripts behind one interface. Only the list
 * introduction is computed: it turns a number into Chinese words through chineseCount, with the
 * script's own character for two. The rest are constants, some of them fragments to be joined with
 * names.
 */
import { chineseCount } from '../chinese_numbers.ts'
/** Texts of the famous games' list and game screens. */
export interface FamousTexts {
  famousTitle: string
  famousListIntro: (games: number) => string
  /**
   * The three era labels meet without a gap: 1979 falls in the first, 1980 and 2005 in the second,
   * 2006 in the third. Code that sorts games into eras has to use the same limits.
   */
  famousEraBefore1980: string
  famousEraFrom1980: string
  famousEraFrom2006: string
  famousLearned: string
  famousLearning: string
  /** Between the two players' names. */
  famousVersus: string
  famousViewBefore: string
  famousViewKey: string
  famousViewAfter: string
  famousContrast: string
  famousKnowledge: string
  famousTimeline: string
  famousRedPrefix: string
  famousBlackPrefix: string
  /**
   * Joined with famousBlackSpoken this gives one sentence, "红方 A，黑方 B"; the comma comes from the
   * second part, so Red has to be read first.
   */
  famousRedSpoken: string
  famousBlackSpoken: string
}

export const famousZh: FamousTexts = {
  famousTitle: '名局精选',
  famousListIntro: (n) => `${chineseCount(n, '两')}局全谱，只讲关键几步`,
  famousEraBefore1980: '1979 年以前',
  famousEraFrom1980: '1980—2005 年',
  famousEraFrom2006: '2006 年以后',
  famousLearned: '已学',
  famousLearning: '在学',
  famousVersus: ' 对 ',
  famousViewBefore: '之前',
  famousViewKey: '关键',
  famousViewAfter: '之后',
  famousContrast: '另一个自然思路：',
  famousKnowledge: '相关知识',
  famousTimeline: '关键节点',
  famousRedPrefix: '红 ',
  famousBlackPrefix: '黑 ',
  famousRedSpoken: '红方 ',
  famousBlackSpoken: '，黑方 ',
}

export const famousZhHant: FamousTexts = {
  famousTitle: '名局精選',
  // Has to pass 兩 to match the script of this table.
  famousListIntro: (n) => `${chineseCount(n, '兩')}局全譜，只講關鍵幾步`,
  famousEraBefore1980: '1979 年以前',
  famousEraFrom1980: '1980—2005 年',
  famousEraFrom2006: '2006 年以後',
  famousLearned: '已學',
  famousLearning: '在學',
  famousVersus: ' 對 ',
  famousViewBefore: '之前',
  famousViewKey: '關鍵',
  famousViewAfter: '之後',
  famousContrast: '另一個自然思路：',
  famousKnowledge: '相關知識',
  famousTimeline: '關鍵節點',
  famousRedPrefix: '紅 ',
  famousBlackPrefix: '黑 ',
  famousRedSpoken: '紅方 ',
  famousBlackSpoken: '，黑方 ',
}
