/**
 * The traps of converting simplified to traditional script character by character: one
 * simplified character stands for several traditional ones (只 → 只/隻, 几 → 幾/几, 后 → 後/后,
 * 出 → 出/齣, 干 → 干/幹/乾, 面 → 面/麵, 发 → 發/髮, 台 → 台/臺/檯, 里 → 裡/里/裏), and a reader in
 * Taiwan says 資料 and 開啟 where the mainland says 数据 and 打开. Each rule names a form that
 * is almost always a wrong pick in our chess texts, with the phrases reviewed and accepted.
 */

export interface ConversionRule {
  readonly name: string
  /** Where the suspect form stands in a traditional text (global). */
  readonly suspect: RegExp
  /** Phrases around a suspect form that were reviewed and are right. */
  readonly accepted: readonly string[]
}

export const conversionRules: readonly ConversionRule[] = [
  // 隻 is the measure word for animals and one of a pair; after anything but a number or a
  // demonstrative it is the adverb 只 picked wrong ("只动了一个兵", "只是一步单将").
  {
    name: '只/隻',
    suspect: /(?<![一二兩三四五六七八九十幾每這那哪某半單另隻])隻/g,
    accepted: [],
  },
  { name: '只/隻', suspect: /(?<=[一二兩三四五六七八九十])隻(?=是|能|有|要|會|得)/g, accepted: [] },
  { name: '几/幾', suspect: /几/g, accepted: [] },
  { name: '后/後', suspect: /后/g, accepted: ['皇后', '太后', '王后'] },
  { name: '出/齣', suspect: /齣/g, accepted: [] },
  { name: '干/乾', suspect: /乾/g, accepted: ['乾脆', '乾淨'] },
  { name: '干/幹', suspect: /幹/g, accepted: ['幹活', '幹什麼', '幹部', '能幹', '骨幹', '主幹'] },
  { name: '干', suspect: /干/g, accepted: ['干擾', '干涉', '若干', '相干', '干預'] },
  { name: '面/麵', suspect: /麵/g, accepted: [] },
  { name: '发/髮', suspect: /髮/g, accepted: [] },
  { name: '台/檯', suspect: /檯/g, accepted: [] },
  { name: '里/裏', suspect: /裏/g, accepted: [] },
  { name: '里/裡', suspect: /里/g, accepted: ['公里', '千里', '萬里', '里程', '鄰里', '故里'] },
  { name: '数据/資料', suspect: /數據/g, accepted: [] },
  // 打開 is right for opening a file or a line on the board, not for opening a page.
  {
    name: '打开/開啟',
    suspect: /打開/g,
    accepted: [
      '打開中路',
      '打開道路',
      '打開局面',
      '打開三路',
      '打開7路',
      '打開右翼',
      '打開了',
      '被打開',
    ],
  },
  // Black's cannon is 砲 wherever a text names it as Black's, as in Black's moves (砲8平9).
  { name: '黑方的砲', suspect: /黑炮|黑方的炮|黑方炮/g, accepted: [] },
]

/** Context shown with a suspect form. */
const REACH = 6

/** The accepted phrase stands over the form found at `at`. */
function coveredBy(text: string, at: number, form: string, phrase: string): boolean {
  for (let k = 0; k + form.length <= phrase.length; k++)
    if (at - k >= 0 && phrase.slice(k, k + form.length) === form && text.startsWith(phrase, at - k))
      return true
  return false
}

/** Every suspect form in the traditional text that no accepted phrase covers. */
export function conversionSuspects(traditional: string): string[] {
  const found: string[] = []
  for (const rule of conversionRules) {
    for (const match of traditional.matchAll(rule.suspect)) {
      const form = match[0]
      if (rule.accepted.some((phrase) => coveredBy(traditional, match.index, form, phrase)))
        continue
      const around = traditional.slice(Math.max(0, match.index - REACH), match.index + REACH)
      found.push(`${rule.name}: …${around}…`)
    }
  }
  return found
}
