/*
 * Checks the shared wording in both scripts against a table of calls and expected texts. Each row
 * is run through call on the Simplified object and then on the Traditional one, with the same
 * arguments. The rows also pin the fallbacks: an unknown id comes back unchanged for level and
 * theme names but gives '' for verdicts, and toString must be treated as an unknown level, not
 * found as an inherited property. A second test makes sure that the listed level ids have real
 * names.
 */
import { describe, expect, it } from 'vitest'
import { type SharedWordsTexts, sharedWordsZh, sharedWordsZhHant } from './shared_words.ts'

/**
 * Ties the table's first column to real member names, so renaming a method in SharedWordsTexts
 * breaks the compile here instead of leaving a stale row.
 */
type Method = keyof SharedWordsTexts

// [method, arguments, simplified, traditional]
const cases: ReadonlyArray<readonly [Method, readonly string[], string, string]> = [
  ['statusPassed', ['3', '10'], '已过 3/10', '已過 3/10'],
  ['statusLearned', ['0', '5'], '已学 0/5', '已學 0/5'],
  ['statusRead', ['2', '7'], '已读 2/7', '已讀 2/7'],
  ['libraryDoneCount', ['1', '40'], '已看 1/40', '已看 1/40'],
  ['rulesNodeMarked', ['e4'], 'e4，已标出', 'e4，已標出'],
  ['rulesNodeUnmarked', ['e4'], 'e4，未标出', 'e4，未標出'],
  ['rulesNodeRinged', ['马'], '马，已圈出', '马，已圈出'],
  ['rulesNodeUnringed', ['马'], '马，未圈出', '马，未圈出'],
  ['rulesNodeCandidate', ['3'], '候选点·3', '候選點·3'],
  ['aiLevelName', ['beginner'], '入门', '入門'],
  ['aiLevelName', ['master'], '大师', '大師'],
  ['aiLevelName', ['engine1'], '四档', '四檔'],
  ['aiLevelName', ['engine6'], '九档', '九檔'],
  ['aiLevelName', ['engine7'], 'engine7', 'engine7'],
  ['aiLevelName', ['toString'], 'toString', 'toString'],
  ['stepWords', ['1'], '一步', '一步'],
  ['stepWords', ['2'], '两步', '兩步'],
  ['stepWords', ['7'], '七步', '七步'],
  ['stepWords', ['8'], '8步', '8步'],
  ['mateWords', ['2'], '两步杀', '兩步殺'],
  ['mateWords', ['9'], '9步杀', '9步殺'],
  ['ratingTierName', ['1'], '一阶', '一階'],
  ['ratingTierName', ['10'], '十阶', '十階'],
  ['ratingTierName', ['11'], '11阶', '11階'],
  ['ratingNext', ['1', '二阶'], '再亮一颗星升二阶', '再亮一顆星升二阶'],
  ['ratingNext', ['2', 'X'], '再亮两颗星升X', '再亮兩顆星升X'],
  ['ratingNext', ['3', 'X'], '再亮三颗星升X', '再亮三顆星升X'],
  ['ratingNext', ['0', 'X'], '再亮三颗星升X', '再亮三顆星升X'],
  ['ratingSpokenResult', ['true', '12', '1512'], '棋力加 12，现在 1512', '棋力加 12，現在 1512'],
  ['ratingSpokenResult', ['false', '8', '1492'], '棋力减 8，现在 1492', '棋力減 8，現在 1492'],
  ['sourceVolume', ['1'], '第一册', '第一冊'],
  ['sourceVolume', ['6'], '第六册', '第六冊'],
  ['sourceVolume', ['7'], '第 7 册', '第 7 冊'],
  ['reviewVerdict', ['brilliant'], '妙手', '妙手'],
  ['reviewVerdict', ['inaccuracy'], '可改进', '可改進'],
  ['reviewVerdict', ['blunder'], '严重失误', '嚴重失誤'],
  ['reviewVerdict', ['unknown'], '', ''],
  ['recordsReason', ['didNotVary'], '未变着', '未變著'],
  ['recordsReason', ['repetition'], '重复局面', '重複局面'],
  ['recordsReason', ['disconnect'], '掉线', '斷線'],
  ['recordsReason', ['abandoned'], '弃局', '棄局'],
  ['recordsReason', ['unknown'], '', ''],
  ['coachHeadline', ['lostMaterial'], '丢子', '丟子'],
  ['coachHeadline', ['unknown'], '有更好的走法', '有更好的走法'],
  [
    'coachReason',
    ['missedMate'],
    '这里本来有强制杀着，可惜错过了。',
    '這裡本來有強制殺著，可惜錯過了。',
  ],
  [
    'coachReason',
    ['enginePreferenceOnly'],
    '引擎更倾向另一步。下面是两条变化的走向。',
    '引擎更傾向另一步。下面是兩條變化的走向。',
  ],
  [
    'coachReason',
    ['unknown'],
    '引擎更倾向另一步。下面是两条变化的走向。',
    '引擎更傾向另一步。下面是兩條變化的走向。',
  ],
  ['coachHint', ['piece_is_attacked_major'], '注意你的车正被攻击。', '注意你的車正被攻擊。'],
  ['coachHint', ['unknown'], '', ''],
  ['listsAnecdoteCategory', ['competition'], '赛事', '賽事'],
  ['listsAnecdoteCategory', ['artifact'], '文物', '文物'],
  ['listsAnecdoteCategory', ['food'], 'food', 'food'],
  ['cultureSourceTier', ['archive'], '档案馆藏', '檔案館藏'],
  ['cultureSourceTier', ['blog'], 'blog', 'blog'],
  ['cultureEvidenceKind', ['report'], '当时的报道', '當時的報道'],
  ['cultureEvidenceKind', ['rumour'], 'rumour', 'rumour'],
  ['cultureEditionEvent', ['digitisation'], '数字化', '數位化'],
  ['cultureEditionEvent', ['woodblock'], '刻本', '刻本'],
  ['cultureEditionEvent', ['burning'], 'burning', 'burning'],
  ['themeName', ['quillmere'], '听枰轩', '聽枰軒'],
  ['themeName', ['gupu'], '古谱', '古譜'],
  ['themeName', ['neon'], 'neon', 'neon'],
  ['themeCaption', ['quillmere'], '默认 · 平面棋子', '預設 · 平面棋子'],
  ['themeCaption', ['premium_wood_3d'], '立体棋子', '立體棋子'],
  ['themeCaption', ['neon'], '', ''],
]

function call(texts: SharedWordsTexts, method: Method, args: readonly string[]): string {
  // The methods differ in their number of parameters, so a string list cannot be spread into them
  // without this cast. The cast also switches off the argument check: a row with too few arguments
  // compiles and passes undefined.
  return (texts[method] as (...a: readonly string[]) => string)(...args)
}

describe('shared words', () => {
  // A row's four entries become the callback's parameters, and the title shows the method and its
  // arguments as JSON, for example aiLevelName(["engine7"]).
  it.each(cases)('%s(%j)', (method, args, simplified, traditional) => {
    expect(call(sharedWordsZh, method, args)).toBe(simplified)
    // Not reached when the Simplified check fails, so fix that first and run again. Arguments go
    // in untouched: the ratingNext row with 二阶 expects that Simplified word inside the Traditional
    // sentence.
    expect(call(sharedWordsZhHant, method, args)).toBe(traditional)
  })

  it('covers every level of the catalogue in both scripts', () => {
    // The twelve ids are written out by hand, so a new level needs an entry here to be covered.
    const ids = ['beginner', 'novice', 'intermediate', 'advanced', 'expert', 'master']
    const engine = ['engine1', 'engine2', 'engine3', 'engine4', 'engine5', 'engine6']
    for (const id of [...ids, ...engine]) {
      // aiLevelName returns an id it does not know unchanged, as the engine7 row shows. A result
      // equal to the id therefore means that the name is missing.
      expect(sharedWordsZh.aiLevelName(id)).not.toBe(id)
      expect(sharedWordsZhHant.aiLevelName(id)).not.toBe(id)
    }
  })
})
