/*
 * Supplies the Simplified and Traditional Chinese wording of words used across features, as two
 * objects that satisfy one interface. A method either puts its arguments into a sentence as they
 * stand or passes a text key to choice with a word table and a fallback. The fallback is picked
 * per method, for example the key itself or a number phrase built from the key. The tables are
 * filled while the module loads, and the volume tables get a second pass there before anything can
 * call a method. A new key has to go into both scripts' tables.
 */
import { choice, keyItself } from './choice.ts'

/**
 * Words that many features share: level names, progress counters, step and mate
 * counts, rating tiers, review verdicts, ending reasons, coach words, culture
 * labels and theme names. Keys are always text ("3", "true").
 */
export interface SharedWordsTexts {
  /**
   * Both counts arrive as text and are inserted unchanged, so "3" and "10" read 已过 3/10; any
   * number formatting is up to the caller.
   */
  statusPassed(done: string, total: string): string
  statusLearned(done: string, total: string): string
  statusRead(done: string, total: string): string
  libraryDoneCount(done: string, total: string): string
  rulesNodeMarked(label: string): string
  rulesNodeUnmarked(label: string): string
  rulesNodeRinged(label: string): string
  rulesNodeUnringed(label: string): string
  rulesNodeCandidate(label: string): string
  /** A running clock's spoken warning: the seconds left, 60 as one minute. */
  timeLeftWarning(seconds: string): string
  /** The name of a computer level by its id; an unknown id comes back as given. */
  aiLevelName(levelId: string): string
  /**
   * Small counts read as Chinese number words and larger ones keep their digits: "2" gives 两步 and
   * "8" gives 8步.
   */
  stepWords(count: string): string
  /**
   * The step phrase with a mate word after it, so "3" gives 三步杀 and "8" gives 8步杀.
   */
  mateWords(count: string): string
  ratingTierName(tier: string): string
  /**
   * Expects one to three missing stars; nextTierName is a finished name, as ratingTierName returns
   * it, not a tier number.
   */
  ratingNext(starsLeft: string, nextTierName: string): string
  /**
   * gained is the text "true" for a rise, and whatever else comes in is worded as a loss. The
   * sentence already says plus or minus, so change has to be the bare amount without a sign.
   */
  ratingSpokenResult(gained: string, change: string, rating: string): string
  sourceVolume(volume: string): string
  reviewVerdict(moveClass: string): string
  recordsReason(reason: string): string
  /**
   * The kinds here are not the reasons of coachReason: largeLoss belongs to this method and
   * largeEvaluationLoss to the other, while allowedMate is known to both.
   */
  coachHeadline(kind: string): string
  coachReason(reason: string): string
  coachHint(hint: string): string
  listsAnecdoteCategory(category: string): string
  cultureSourceTier(tier: string): string
  cultureEvidenceKind(kind: string): string
  cultureEditionEvent(event: string): string
  themeName(themeId: string): string
  themeCaption(themeId: string): string
}

/**
 * Serves both scripts, since one to ten are written alike in them; only the suffix characters
 * differ.
 */
const numeralsZh = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "1" to "n" mapped to the given words, for the number-word choices. */
function numbered(words: readonly string[], suffix: string): Record<string, string> {
  // Array positions start at 0 and the keys at "1", hence i + 1: ['一', '两'] with 步 becomes "1" →
  // 一步 and "2" → 两步.
  return Object.fromEntries(words.map((word, i) => [String(i + 1), word + suffix]))
}

/**
 * The engine levels continue a count that the six named levels do not show: the displayed number
 * is the id's number plus three, so engine1 reads 四档 (4) and engine6 reads 九档 (9).
 */
const levelNamesZh = {
  beginner: '入门',
  novice: '初级',
  intermediate: '中级',
  advanced: '高级',
  expert: '专家',
  master: '大师',
  engine1: '四档',
  engine2: '五档',
  engine3: '六档',
  engine4: '七档',
  engine5: '八档',
  engine6: '九档',
}

/**
 * Typed after the Simplified table, so a key missing here or added only here fails to compile. The
 * other Traditional tables typed this way keep the same rule.
 */
const levelNamesZhHant: typeof levelNamesZh = {
  beginner: '入門',
  novice: '初級',
  intermediate: '中級',
  advanced: '高級',
  expert: '專家',
  master: '大師',
  engine1: '四檔',
  engine2: '五檔',
  engine3: '六檔',
  engine4: '七檔',
  engine5: '八檔',
  engine6: '九檔',
}

/**
 * Has its own word list because two before a measure word is 两, not the 二 of numeralsZh. It ends
 * at seven; higher counts take the digit fallback in stepWords and mateWords.
 */
const stepsZh = numbered(['一', '两', '三', '四', '五', '六', '七'], '步')
const stepsZhHant = numbered(['一', '兩', '三', '四', '五', '六', '七'], '步')
/**
 * Covers tiers "1" to "10"; a higher tier falls back to its digits, as in 11阶.
 */
const tiersZh = numbered(numeralsZh, '阶')
const tiersZhHant = numbered(numeralsZh, '階')
/**
 * slice copies the first six numerals, so numeralsZh stays whole for the tier tables.
 */
const volumesZh = numbered(numeralsZh.slice(0, 6), '册')
const volumesZhHant = numbered(numeralsZh.slice(0, 6), '冊')
// Puts the ordinal prefix before each volume word, turning 一册 into 第一册, because numbered can only
// add a suffix. The tables are changed in place, so this must run exactly once; a second pass
// would give 第第一册.
for (const table of [volumesZh, volumesZhHant]) {
  for (const key of Object.keys(table)) table[key] = `第${table[key]}`
}

const verdictsZh = {
  brilliant: '妙手',
  best: '最佳',
  good: '良好',
  missed: '错失',
  inaccuracy: '可改进',
  mistake: '失误',
  blunder: '严重失误',
}

/**
 * Only the words whose characters differ are overridden; 妙手, 最佳 and 良好 come from the spread. The
 * spread also satisfies the type, so a new key left without an override compiles and shows its
 * Simplified word.
 */
const verdictsZhHant: typeof verdictsZh = {
  ...verdictsZh,
  missed: '錯失',
  inaccuracy: '可改進',
  mistake: '失誤',
  blunder: '嚴重失誤',
}

/**
 * Endings that can befall either side come as a pair, the plain key for one side and the opponent
 * key for the other: timeout is 超时 and opponentTimeout is 对方超时.
 */
const reasonsZh = {
  checkmate: '将死',
  stalemate: '困毙',
  perpetualCheck: '长将',
  didNotVary: '未变着',
  opponentDidNotVary: '对方未变着',
  repetition: '重复局面',
  moveLimit: '自然限着',
  insufficientMaterial: '子力不足',
  resign: '认输',
  opponentResign: '对方认输',
  timeout: '超时',
  opponentTimeout: '对方超时',
  agreedDraw: '双方同意',
  disconnect: '掉线',
  opponentDisconnect: '对方掉线',
  abandoned: '弃局',
}

/**
 * Not a pure character conversion: a lost connection is 斷線 here but 掉线 in the Simplified table, so
 * regenerating this table by script would lose wording.
 */
const reasonsZhHant: typeof reasonsZh = {
  checkmate: '將死',
  stalemate: '困斃',
  perpetualCheck: '長將',
  didNotVary: '未變著',
  opponentDidNotVary: '對方未變著',
  repetition: '重複局面',
  moveLimit: '自然限著',
  insufficientMaterial: '子力不足',
  resign: '認輸',
  opponentResign: '對方認輸',
  timeout: '超時',
  opponentTimeout: '對方超時',
  agreedDraw: '雙方同意',
  disconnect: '斷線',
  opponentDisconnect: '對方斷線',
  abandoned: '棄局',
}

/**
 * Short titles by kind of mistake. Material loss is one kind here, while the reasons table splits
 * it by piece.
 */
const headlinesZh = {
  allowedMate: '被将死',
  missedMate: '错过杀棋',
  lostMaterial: '丢子',
  missedMaterial: '错过得子',
  lostWinningAdvantage: '优势没了',
  outcomeCollapse: '局面逆转',
  largeLoss: '评价下滑',
}

const headlinesZhHant: typeof headlinesZh = {
  allowedMate: '被將死',
  missedMate: '錯過殺棋',
  lostMaterial: '丟子',
  missedMaterial: '錯過得子',
  lostWinningAdvantage: '優勢沒了',
  outcomeCollapse: '局面逆轉',
  largeLoss: '評價下滑',
}

/**
 * Kept as a constant because it has two uses: the text of enginePreferenceOnly and the fallback of
 * coachReason for a reason the table lacks.
 */
const coachReasonOtherZh = '引擎更倾向另一步。下面是两条变化的走向。'
const coachReasonOtherZhHant = '引擎更傾向另一步。下面是兩條變化的走向。'

/**
 * Full sentences behind a headline. lostMajorPiece names the chariot and lostMinorPiece the horse
 * or cannon, so the key has to match the piece that was really lost.
 */
const coachReasonsZh = {
  allowedMate: '这步棋让对方有了强制杀棋。',
  missedMate: '这里本来有强制杀着，可惜错过了。',
  lostMajorPiece: '按引擎给出的变化，这步之后车丢了并且没能补回来。',
  lostMinorPiece: '按引擎给出的变化，这步之后马或炮丢了并且没能补回来。',
  missedWinningCapture: '更好的走法能吃到子，这步没有。',
  allowedForcingChecks: '之后的变化里对方连续将军，你每一步都只能应将。',
  lostWinningAdvantage: '本来是赢棋，这步之后优势没有了。',
  outcomeCollapse: '这步之后局面结果发生了变化。',
  largeEvaluationLoss: '这步让局面评价明显下降。',
  enginePreferenceOnly: coachReasonOtherZh,
}

const coachReasonsZhHant: typeof coachReasonsZh = {
  allowedMate: '這步棋讓對方有了強制殺棋。',
  missedMate: '這裡本來有強制殺著，可惜錯過了。',
  lostMajorPiece: '按引擎給出的變化，這步之後車丟了並且沒能補回來。',
  lostMinorPiece: '按引擎給出的變化，這步之後馬或炮丟了並且沒能補回來。',
  missedWinningCapture: '更好的走法能吃到子，這步沒有。',
  allowedForcingChecks: '之後的變化裡對方連續將軍，你每一步都只能應將。',
  lostWinningAdvantage: '本來是贏棋，這步之後優勢沒有了。',
  outcomeCollapse: '這步之後局面結果發生了變化。',
  largeEvaluationLoss: '這步讓局面評價明顯下降。',
  enginePreferenceOnly: coachReasonOtherZhHant,
}

/**
 * These keys use underscores, unlike the camel case of the coach's reasons, and must match the
 * hint ids letter for letter. piece_is_attacked_major speaks of the chariot, piece_is_attacked of
 * the horse or cannon.
 */
const coachHintsZh = {
  opponent_has_mate: '先看看对方下一步有没有杀棋。',
  forced_win_available: '这里有强制取胜的着法，先找将军和捉子。',
  look_for_forcing_moves: '先找强制着：将军、吃子、捉子。',
  piece_is_attacked_major: '注意你的车正被攻击。',
  piece_is_attacked: '注意你的马或炮正被攻击。',
  material_is_available: '这里有子可以拿，找找看。',
  forcing_sequence_incoming: '小心对方的连续将军。',
  compare_candidates: '把几个候选着法摆出来比一比。',
}

const coachHintsZhHant: typeof coachHintsZh = {
  opponent_has_mate: '先看看對方下一步有沒有殺棋。',
  forced_win_available: '這裡有強制取勝的著法，先找將軍和捉子。',
  look_for_forcing_moves: '先找強制著：將軍、吃子、捉子。',
  piece_is_attacked_major: '注意你的車正被攻擊。',
  piece_is_attacked: '注意你的馬或炮正被攻擊。',
  material_is_available: '這裡有子可以拿，找找看。',
  forcing_sequence_incoming: '小心對方的連續將軍。',
  compare_candidates: '把幾個候選著法擺出來比一比。',
}

const anecdoteCategoriesZh = {
  history: '历史',
  artifact: '文物',
  language: '文字',
  competition: '赛事',
  custom: '风俗',
  global: '世界',
}

/**
 * 文物, 文字 and 世界 are the same in both scripts and come from the spread.
 */
const anecdoteCategoriesZhHant: typeof anecdoteCategoriesZh = {
  ...anecdoteCategoriesZh,
  history: '歷史',
  competition: '賽事',
  custom: '風俗',
}

const sourceTiersZh = {
  official: '官方机构',
  archive: '档案馆藏',
  press: '新闻媒体',
  book: '出版物',
  specialist: '专业资料',
  reference: '综合参考',
}

const sourceTiersZhHant: typeof sourceTiersZh = {
  official: '官方機構',
  archive: '檔案館藏',
  press: '新聞媒體',
  book: '出版物',
  specialist: '專業資料',
  reference: '綜合參考',
}

const evidenceKindsZh = {
  record: '档案记录',
  artifact: '实物',
  regulation: '规则原文',
  chronology: '赛事年表',
  report: '当时的报道',
  terminology: '名称与用字',
}

const evidenceKindsZhHant: typeof evidenceKindsZh = {
  record: '檔案記錄',
  artifact: '實物',
  regulation: '規則原文',
  chronology: '賽事年表',
  report: '當時的報道',
  terminology: '名稱與用字',
}

const editionEventsZh = {
  composition: '成书',
  collation: '校订',
  manuscript: '抄本',
  woodblock: '刻本',
  lithograph: '石印本',
  typeset: '排印本',
  impression: '重印',
  collection: '入藏',
  digitisation: '数字化',
  catalogue: '著录',
}

/**
 * digitisation is a different word in Traditional usage, 數位化 rather than a converted 数字化, so it
 * needs its override just as the converted words do.
 */
const editionEventsZhHant: typeof editionEventsZh = {
  ...editionEventsZh,
  composition: '成書',
  collation: '校訂',
  digitisation: '數位化',
  catalogue: '著錄',
}

/**
 * The theme ids here and in the caption tables must stay the same set; nothing in the types ties
 * the two together.
 */
const themeNamesZh = {
  quillmere: '听枰轩',
  premium_wood_3d: '臻品木棋',
  moyu: '墨玉',
  gupu: '古谱',
  jinqi: '金漆',
}

const themeNamesZhHant: typeof themeNamesZh = {
  ...themeNamesZh,
  quillmere: '聽枰軒',
  gupu: '古譜',
}

const themeCaptionsZh = {
  quillmere: '默认 · 平面棋子',
  premium_wood_3d: '立体棋子',
  moyu: '平面棋子',
  gupu: '平面棋子',
  jinqi: '平面棋子',
}

/**
 * The default theme's caption changes its word as well as its characters, from 默认 to 預設.
 */
const themeCaptionsZhHant: typeof themeCaptionsZh = {
  ...themeCaptionsZh,
  quillmere: '預設 · 平面棋子',
  premium_wood_3d: '立體棋子',
}

export const sharedWordsZh: SharedWordsTexts = {
  statusPassed: (done, total) => `已过 ${done}/${total}`,
  statusLearned: (done, total) => `已学 ${done}/${total}`,
  statusRead: (done, total) => `已读 ${done}/${total}`,
  libraryDoneCount: (done, total) => `已看 ${done}/${total}`,
  rulesNodeMarked: (label) => `${label}，已标出`,
  rulesNodeUnmarked: (label) => `${label}，未标出`,
  rulesNodeRinged: (label) => `${label}，已圈出`,
  rulesNodeUnringed: (label) => `${label}，未圈出`,
  rulesNodeCandidate: (label) => `候选点·${label}`,
  // The comparison is on the exact text "60"; other values stay in seconds, so "90" reads 还剩 90 秒.
  timeLeftWarning: (seconds) => (seconds === '60' ? '还剩 1 分钟' : `还剩 ${seconds} 秒`),
  // keyItself makes choice hand back the key for an unknown id, so a level without a name here
  // shows its id.
  aiLevelName: (levelId) => choice(levelNamesZh, levelId, keyItself),
  stepWords: (count) => choice(stepsZh, count, `${count}步`),
  mateWords: (count) => `${choice(stepsZh, count, `${count}步`)}杀`,
  ratingTierName: (tier) => choice(tiersZh, tier, `${tier}阶`),
  ratingNext: (starsLeft, name) =>
    `再亮${choice({ '1': '一', '2': '两' }, starsLeft, '三')}颗星升${name}`,
  ratingSpokenResult: (gained, change, rating) =>
    gained === 'true' ? `棋力加 ${change}，现在 ${rating}` : `棋力减 ${change}，现在 ${rating}`,
  // Known volumes read 第一册 to 第六册; from "7" on the fallback keeps the digit with spaces around it,
  // 第 7 册.
  sourceVolume: (volume) => choice(volumesZh, volume, `第 ${volume} 册`),
  reviewVerdict: (moveClass) => choice(verdictsZh, moveClass, ''),
  recordsReason: (reason) => choice(reasonsZh, reason, ''),
  // An unknown kind still gets a usable headline, the general remark that a better move exists.
  coachHeadline: (kind) => choice(headlinesZh, kind, '有更好的走法'),
  coachReason: (reason) => choice(coachReasonsZh, reason, coachReasonOtherZh),
  coachHint: (hint) => choice(coachHintsZh, hint, ''),
  listsAnecdoteCategory: (category) => choice(anecdoteCategoriesZh, category, keyItself),
  cultureSourceTier: (tier) => choice(sourceTiersZh, tier, keyItself),
  cultureEvidenceKind: (kind) => choice(evidenceKindsZh, kind, keyItself),
  cultureEditionEvent: (event) => choice(editionEventsZh, event, keyItself),
  themeName: (themeId) => choice(themeNamesZh, themeId, keyItself),
  themeCaption: (themeId) => choice(themeCaptionsZh, themeId, ''),
}

/**
 * Mirrors the Simplified object method by method. Each lookup has to name the tables ending in
 * ZhHant, since a Simplified table has the same type and would compile unnoticed.
 */
export const sharedWordsZhHant: SharedWordsTexts = {
  statusPassed: (done, total) => `已過 ${done}/${total}`,
  statusLearned: (done, total) => `已學 ${done}/${total}`,
  statusRead: (done, total) => `已讀 ${done}/${total}`,
  libraryDoneCount: (done, total) => `已看 ${done}/${total}`,
  rulesNodeMarked: (label) => `${label}，已標出`,
  rulesNodeUnmarked: (label) => `${label}，未標出`,
  rulesNodeRinged: (label) => `${label}，已圈出`,
  rulesNodeUnringed: (label) => `${label}，未圈出`,
  rulesNodeCandidate: (label) => `候選點·${label}`,
  timeLeftWarning: (seconds) => (seconds === '60' ? '還剩 1 分鐘' : `還剩 ${seconds} 秒`),
  aiLevelName: (levelId) => choice(levelNamesZhHant, levelId, keyItself),
  stepWords: (count) => choice(stepsZhHant, count, `${count}步`),
  mateWords: (count) => `${choice(stepsZhHant, count, `${count}步`)}殺`,
  ratingTierName: (tier) => choice(tiersZhHant, tier, `${tier}階`),
  ratingNext: (starsLeft, name) =>
    `再亮${choice({ '1': '一', '2': '兩' }, starsLeft, '三')}顆星升${name}`,
  ratingSpokenResult: (gained, change, rating) =>
    gained === 'true' ? `棋力加 ${change}，現在 ${rating}` : `棋力減 ${change}，現在 ${rating}`,
  sourceVolume: (volume) => choice(volumesZhHant, volume, `第 ${volume} 冊`),
  reviewVerdict: (moveClass) => choice(verdictsZhHant, moveClass, ''),
  recordsReason: (reason) => choice(reasonsZhHant, reason, ''),
  // The fallback headline uses characters common to both scripts, so it is identical to the
  // Simplified one.
  coachHeadline: (kind) => choice(headlinesZhHant, kind, '有更好的走法'),
  coachReason: (reason) => choice(coachReasonsZhHant, reason, coachReasonOtherZhHant),
  coachHint: (hint) => choice(coachHintsZhHant, hint, ''),
  listsAnecdoteCategory: (category) => choice(anecdoteCategoriesZhHant, category, keyItself),
  cultureSourceTier: (tier) => choice(sourceTiersZhHant, tier, keyItself),
  cultureEvidenceKind: (kind) => choice(evidenceKindsZhHant, kind, keyItself),
  cultureEditionEvent: (event) => choice(editionEventsZhHant, event, keyItself),
  themeName: (themeId) => choice(themeNamesZhHant, themeId, keyItself),
  themeCaption: (themeId) => choice(themeCaptionsZhHant, themeId, ''),
}
