/*
 * Supplies the sentences a Xiangqi game shows about repeated positions, long attacks and how a
 * game ended, in Simplified and Traditional Chinese. Both objects meet one interface, so the
 * script can be swapped without changing a call. Small texts feed larger ones: a colour or pronoun
 * fills who, rulesPatternName fills name, and rulesRoundsToVary fills roundsText. Pattern names
 * and end reasons are looked up through choice, while the other methods are plain templates. No
 * ruling is made here; the caller has to know which case applies before it picks a text.
 */
import { choice } from './choice.ts'

/** The wording of the repetition rulings: warnings, duty notices, endings and patterns. */
export interface RulesCopyTexts {
  rulesColourRed: string
  rulesColourBlack: string
  rulesYou: string
  rulesOpponent: string
  /** A repetition pattern's name by its bits ("1" to "7"); "" for none. */
  rulesPatternName(bits: string): string
  rulesWarnLosesTitle: string
  rulesWarnPerpetualCheck(who: string): string
  rulesWarnEarlyNoVary: string
  rulesWarnLongAttackNoVary: string
  rulesWarnCycleNoVary(who: string): string
  /**
   * Takes who before name, while rulesWarnPatternText takes name before who. Both are plain
   * strings, so swapped arguments still compile and only show up as a garbled sentence.
   */
  rulesWarnPatternNoVary(who: string, name: string): string
  rulesWarnForbiddenTitle: string
  rulesWarnForbiddenText(who: string): string
  rulesWarnPatternTitle(name: string): string
  rulesWarnPatternText(name: string, who: string): string
  rulesWarnEarlyTitle: string
  rulesWarnEarlyText(who: string): string
  rulesWarnLongAttackTitle: string
  rulesWarnLongAttackText(who: string): string
  /**
   * A fragment for the roundsText slot of the four duty notices. '2' gives 2 回合内须变着, and
   * rulesNoticeCycle then makes 红方的循环犯禁 · 2 回合内须变着 from it.
   */
  rulesRoundsToVary(rounds: string): string
  rulesNoticeDraw(rounds: string): string
  rulesNoticeEarly(who: string, roundsText: string): string
  rulesNoticeEarlyDetail: string
  rulesNoticeLongAttack(who: string, roundsText: string): string
  rulesNoticeLongAttackDetail: string
  rulesNoticePattern(who: string, name: string, roundsText: string): string
  rulesNoticeCycle(who: string, roundsText: string): string
  rulesNoticeForbiddenDetail: string
  rulesVariedSelf: string
  /**
   * Addresses the player directly, for the case where the duty to vary was theirs and the other
   * side broke the repetition first. rulesVariedOther says the same in the third person, with both
   * sides named.
   */
  rulesVariedOpponentForYou: string
  rulesVariedOther(varier: string, dutySide: string): string
  /** How a game ended, for the reasons that need no more words; "" for others. */
  rulesResultReason(reason: string): string
  rulesResign(loser: string): string
  rulesTimeout(loser: string): string
  rulesDidNotVaryEarly: string
  rulesDidNotVaryLongAttack: string
  rulesDidNotVaryPattern(name: string): string
  rulesDidNotVaryOther: string
  rulesWarningCancel: string
  rulesWarningConfirm: string
}

export const rulesCopyZh: RulesCopyTexts = {
  rulesColourRed: '红方',
  rulesColourBlack: '黑方',
  rulesYou: '你',
  rulesOpponent: '对方',
  // The bits add up: 1 is check, 2 is a mating threat and 4 is a chase. So '5' is 1 + 4, 一将一捉, and
  // '7' is all three in turn. An empty name must not go on into the templates, since
  // rulesWarnPatternTitle('') would stop after 这一步构成.
  rulesPatternName: (bits) =>
    choice(
      {
        '1': '长将',
        '2': '长杀',
        '3': '一将一杀',
        '4': '长捉',
        '5': '一将一捉',
        '6': '一杀一捉',
        '7': '将杀捉交替',
      },
      bits,
      '',
    ),
  rulesWarnLosesTitle: '这一步会判负',
  // The one third-repetition warning that announces an immediate loss. The forbidden-cycle and
  // pattern texts for the same moment still grant 2 rounds in which to vary.
  rulesWarnPerpetualCheck: (who) => `走这一步，局面第三次重复，是${who}单方长将，按规则立即判负。`,
  rulesWarnEarlyNoVary: '开局 25 回合内的重复，由红方变着；这一步仍没有变，按规则判负。',
  rulesWarnLongAttackNoVary: '连续攻击须变着，两着中要有一着闲着；这一步仍不符合，按规则判负。',
  rulesWarnCycleNoVary: (who) => `${who}的循环犯禁，须变着；这一步仍没有变。按规则，不变判负。`,
  rulesWarnPatternNoVary: (who, name) =>
    `${who}在${name}，须变着；这一步仍没有变。按规则，不变判负。`,
  rulesWarnForbiddenTitle: '这一步构成犯禁循环',
  rulesWarnForbiddenText: (who) =>
    `走了以后，局面第三次重复。${who}的循环犯禁，须在 2 回合内变着，不变判负。`,
  rulesWarnPatternTitle: (name) => `这一步构成${name}`,
  rulesWarnPatternText: (name, who) =>
    `走了以后，局面第三次重复。${name}不允许：${who}须在 2 回合内变着，不变判负。`,
  rulesWarnEarlyTitle: '这一步形成开局重复',
  rulesWarnEarlyText: (who) =>
    `开局 25 回合内的重复局面，由红方变着。走了以后，${who}须在 2 回合内变着，不变判负。`,
  rulesWarnLongAttackTitle: '这一步构成连续攻击',
  // Nine rounds of attack and 2 rounds of grace are fixed in the wording. Varying is not enough
  // here: one of the two moves must be quiet, which rulesNoticeLongAttackDetail explains as no
  // check, no mating threat and no chase.
  rulesWarnLongAttackText: (who) =>
    `${who}已连续攻击九个回合。走了以后，须在 2 回合内变着，两着中要有一着闲着，不变判负。`,
  rulesRoundsToVary: (rounds) => `${rounds} 回合内须变着`,
  rulesNoticeDraw: (rounds) => `重复局面 · 再 ${rounds} 回合不变判和`,
  rulesNoticeEarly: (who, roundsText) => `开局重复 · ${who} ${roundsText}`,
  rulesNoticeEarlyDetail: '开局 25 回合内红方须变，不变判负。',
  rulesNoticeLongAttack: (who, roundsText) => `${who}连续攻击 · ${roundsText}`,
  rulesNoticeLongAttackDetail: '两着中须有一着闲着：不将不杀不捉。',
  rulesNoticePattern: (who, name, roundsText) => `${who}${name} · ${roundsText}`,
  rulesNoticeCycle: (who, roundsText) => `${who}的循环犯禁 · ${roundsText}`,
  rulesNoticeForbiddenDetail: '不变判负：走一步别的棋，不再重复。',
  rulesVariedSelf: '已变着，循环解除。',
  rulesVariedOpponentForYou: '对方先变着了，你不用再变。',
  rulesVariedOther: (varier, dutySide) => `${varier}先变着了，${dutySide}不用再变。`,
  // Keys must match the caller's reason strings exactly; the parameter is a plain string, so the
  // compiler does not notice a misspelt or new reason. Endings that name a side or pattern have
  // their own members, such as rulesResign and rulesTimeout. Stalemate is worded as a loss, as
  // Xiangqi rules it, not as a draw.
  rulesResultReason: (reason) =>
    choice(
      {
        checkmate: '将死',
        stalemate: '困毙（无子可动，判负）',
        perpetualCheck: '长将判负',
        repetition: '重复局面，判和',
        moveLimit: '自然限着，判和',
        insufficientMaterial: '子力不足，判和',
        agreedDraw: '电脑同意和棋',
      },
      reason,
      '',
    ),
  rulesResign: (loser) => `${loser}认输`,
  rulesTimeout: (loser) => `${loser}超时`,
  rulesDidNotVaryEarly: '开局重复不变，判负',
  rulesDidNotVaryLongAttack: '连续攻击不变，判负',
  rulesDidNotVaryPattern: (name) => `${name}不变，判负`,
  rulesDidNotVaryOther: '应变着而不变，判负',
  rulesWarningCancel: '取消',
  rulesWarningConfirm: '仍然走',
}

/**
 * The lookup keys stay the same as in the Simplified object and only the values change script. A
 * pattern or reason added to one table has to be added to the other by hand.
 */
export const rulesCopyZhHant: RulesCopyTexts = {
  rulesColourRed: '紅方',
  rulesColourBlack: '黑方',
  rulesYou: '你',
  rulesOpponent: '對方',
  rulesPatternName: (bits) =>
    choice(
      {
        '1': '長將',
        '2': '長殺',
        '3': '一將一殺',
        '4': '長捉',
        '5': '一將一捉',
        '6': '一殺一捉',
        '7': '將殺捉交替',
      },
      bits,
      '',
    ),
  rulesWarnLosesTitle: '這一步會判負',
  rulesWarnPerpetualCheck: (who) => `走這一步，局面第三次重複，是${who}單方長將，按規則立即判負。`,
  rulesWarnEarlyNoVary: '開局 25 回合內的重複，由紅方變著；這一步仍沒有變，按規則判負。',
  rulesWarnLongAttackNoVary: '連續攻擊須變著，兩著中要有一著閒著；這一步仍不符合，按規則判負。',
  rulesWarnCycleNoVary: (who) => `${who}的循環犯禁，須變著；這一步仍沒有變。按規則，不變判負。`,
  rulesWarnPatternNoVary: (who, name) =>
    `${who}在${name}，須變著；這一步仍沒有變。按規則，不變判負。`,
  rulesWarnForbiddenTitle: '這一步構成犯禁循環',
  rulesWarnForbiddenText: (who) =>
    `走了以後，局面第三次重複。${who}的循環犯禁，須在 2 回合內變著，不變判負。`,
  rulesWarnPatternTitle: (name) => `這一步構成${name}`,
  rulesWarnPatternText: (name, who) =>
    `走了以後，局面第三次重複。${name}不允許：${who}須在 2 回合內變著，不變判負。`,
  rulesWarnEarlyTitle: '這一步形成開局重複',
  rulesWarnEarlyText: (who) =>
    `開局 25 回合內的重複局面，由紅方變著。走了以後，${who}須在 2 回合內變著，不變判負。`,
  rulesWarnLongAttackTitle: '這一步構成連續攻擊',
  rulesWarnLongAttackText: (who) =>
    `${who}已連續攻擊九個回合。走了以後，須在 2 回合內變著，兩著中要有一著閒著，不變判負。`,
  rulesRoundsToVary: (rounds) => `${rounds} 回合內須變著`,
  rulesNoticeDraw: (rounds) => `重複局面 · 再 ${rounds} 回合不變判和`,
  rulesNoticeEarly: (who, roundsText) => `開局重複 · ${who} ${roundsText}`,
  rulesNoticeEarlyDetail: '開局 25 回合內紅方須變，不變判負。',
  rulesNoticeLongAttack: (who, roundsText) => `${who}連續攻擊 · ${roundsText}`,
  rulesNoticeLongAttackDetail: '兩著中須有一著閒著：不將不殺不捉。',
  rulesNoticePattern: (who, name, roundsText) => `${who}${name} · ${roundsText}`,
  rulesNoticeCycle: (who, roundsText) => `${who}的循環犯禁 · ${roundsText}`,
  rulesNoticeForbiddenDetail: '不變判負：走一步別的棋，不再重複。',
  rulesVariedSelf: '已變著，循環解除。',
  rulesVariedOpponentForYou: '對方先變著了，你不用再變。',
  rulesVariedOther: (varier, dutySide) => `${varier}先變著了，${dutySide}不用再變。`,
  rulesResultReason: (reason) =>
    choice(
      {
        checkmate: '將死',
        stalemate: '困斃（無子可動，判負）',
        perpetualCheck: '長將判負',
        repetition: '重複局面，判和',
        moveLimit: '自然限著，判和',
        insufficientMaterial: '子力不足，判和',
        agreedDraw: '電腦同意和棋',
      },
      reason,
      '',
    ),
  rulesResign: (loser) => `${loser}認輸`,
  rulesTimeout: (loser) => `${loser}超時`,
  rulesDidNotVaryEarly: '開局重複不變，判負',
  rulesDidNotVaryLongAttack: '連續攻擊不變，判負',
  rulesDidNotVaryPattern: (name) => `${name}不變，判負`,
  rulesDidNotVaryOther: '應變著而不變，判負',
  rulesWarningCancel: '取消',
  rulesWarningConfirm: '仍然走',
}
