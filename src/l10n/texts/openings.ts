/** Texts of the opening course's list and lesson screens. */
export interface OpeningTexts {
  openingStepIdeas: string
  openingStepMoves: string
  openingStepTraps: string
  openingStepCompare: string
  openingStepPlans: string
  openingListIntro: string
  openingListEmpty: string
  openingUnitPrinciples: string
  openingUnitCentralCannon: string
  openingUnitPawn: string
  openingUnitElephant: string
  openingUnitHorse: string
  openingUnitOther: string
  openingLevelIntro: string
  openingLevelBasic: string
  openingLevelLowerIntermediate: string
  openingLearned: string
  openingLearning: string
  /** "主变第 <ply> 步之后的局面" */
  openingMainBoard(ply: string): string
  /** "第 <ply> 步之后的局面" */
  openingBoardAfter(ply: string): string
  /**
   * The description for the board before any move, where a text with a ply number would have to
   * speak of step 0.
   */
  openingStartBoard: string
  openingGallery: string
  openingFirstPicture: string
  openingWhatAbout: string
  openingIdeas: string
  openingToMoves: string
  /** After the lead at the start of the moves tab; begins with an ideographic space. */
  openingStartHint: string
  openingNextLesson: string
  openingRelated: string
  openingLinesLabel: string
  /** "第 <ply> 步之后" */
  openingAfterPly(ply: string): string
  openingRedSide: string
  openingBlackSide: string
  /** "下一步是<side>常走错的一着。" */
  openingTrapStart(side: string): string
  /**
   * Ends in a full-width colon in both tables, so the wrong move can follow without a separator.
   */
  openingMistakePrefix: string
  openingCompare: string
  /** After a comparison side's title: "：第 <ply> 步之后的局面" */
  openingSideBoardAfter(ply: string): string
  /** "对照 <n>" */
  openingCompareOption(n: string): string
  /** "两边都走了 <n> 步" */
  openingComparePlies(n: string): string
  /**
   * Stands in for openingComparePlies when no move has been played, as that function has no
   * wording of its own for zero.
   */
  openingCompareNone: string
  openingCompareRestart: string
  openingCompareBack: string
  openingCompareForward: string
  openingCompareEnd: string
  openingPlansCaption: string
}

export const openingsZh: OpeningTexts = {
  openingStepIdeas: '要点',
  openingStepMoves: '走法',
  openingStepTraps: '陷阱',
  openingStepCompare: '对照',
  openingStepPlans: '计划',
  openingListIntro: '从棋盘看起，看每步为什么',
  openingListEmpty: '暂无内容，请检查资源',
  openingUnitPrinciples: '开局基本原则',
  openingUnitCentralCannon: '中炮',
  openingUnitPawn: '仙人指路',
  openingUnitElephant: '飞相局',
  openingUnitHorse: '起马局',
  openingUnitOther: '其他开局',
  openingLevelIntro: '入门',
  openingLevelBasic: '初级',
  openingLevelLowerIntermediate: '初中级',
  openingLearned: '已学',
  openingLearning: '在学',
  // Names the main line explicitly, while openingBoardAfter leaves it out: '6' gives 主变第 6 步之后的局面
  // here and 第 6 步之后的局面 there. The digits come as a string and are not checked.
  openingMainBoard: (ply) => `主变第 ${ply} 步之后的局面`,
  openingBoardAfter: (ply) => `第 ${ply} 步之后的局面`,
  openingStartBoard: '开局原位',
  openingGallery: '图谱',
  openingFirstPicture: '首图',
  openingWhatAbout: '这一课在说什么',
  openingIdeas: '要点',
  openingToMoves: '看走法',
  openingStartHint: '　点「下一步」开始',
  openingNextLesson: '下一课',
  openingRelated: '相关知识',
  openingLinesLabel: '主变与变例',
  // Shorter than openingBoardAfter, without 的局面, so it names the moment and not the board.
  openingAfterPly: (ply) => `第 ${ply} 步之后`,
  openingRedSide: '红方',
  openingBlackSide: '黑方',
  // The side goes in as a finished word, such as the value of openingRedSide: 红方 gives
  // 下一步是红方常走错的一着。 The full stop is included, so nothing should be added after it.
  openingTrapStart: (side) => `下一步是${side}常走错的一着。`,
  openingMistakePrefix: '错着：',
  openingCompare: '对照',
  // Begins with a full-width colon because it is a suffix: after a side's title 中炮 and with '8'
  // the whole reads 中炮：第 8 步之后的局面. Used alone it would start with the bare colon.
  openingSideBoardAfter: (ply) => `：第 ${ply} 步之后的局面`,
  openingCompareOption: (n) => `对照 ${n}`,
  // The sentence speaks for both boards at once, so a single number must hold for the two sides.
  // '0' would be printed as it is; openingCompareNone is the wording for that case.
  openingComparePlies: (n) => `两边都走了 ${n} 步`,
  openingCompareNone: '两边都还没走',
  openingCompareRestart: '开始',
  openingCompareBack: '上一步',
  openingCompareForward: '下一步',
  openingCompareEnd: '末尾',
  openingPlansCaption: '开局的着法走完了，接下来想什么？',
}

export const openingsZhHant: OpeningTexts = {
  openingStepIdeas: '要點',
  openingStepMoves: '走法',
  openingStepTraps: '陷阱',
  openingStepCompare: '對照',
  openingStepPlans: '計劃',
  openingListIntro: '從棋盤看起，看每步為什麼',
  openingListEmpty: '暫無內容，請檢查資源',
  openingUnitPrinciples: '開局基本原則',
  openingUnitCentralCannon: '中炮',
  openingUnitPawn: '仙人指路',
  openingUnitElephant: '飛相局',
  openingUnitHorse: '起馬局',
  openingUnitOther: '其他開局',
  openingLevelIntro: '入門',
  openingLevelBasic: '初級',
  openingLevelLowerIntermediate: '初中級',
  openingLearned: '已學',
  openingLearning: '在學',
  // Word order and placement of the number match the simplified entry, so the same argument serves
  // both tables; only the characters differ, such as 變 and 後.
  openingMainBoard: (ply) => `主變第 ${ply} 步之後的局面`,
  openingBoardAfter: (ply) => `第 ${ply} 步之後的局面`,
  openingStartBoard: '開局原位',
  openingGallery: '圖譜',
  openingFirstPicture: '首圖',
  openingWhatAbout: '這一課在說什麼',
  openingIdeas: '要點',
  openingToMoves: '看走法',
  openingStartHint: '　點「下一步」開始',
  openingNextLesson: '下一課',
  openingRelated: '相關知識',
  openingLinesLabel: '主變與變例',
  openingAfterPly: (ply) => `第 ${ply} 步之後`,
  openingRedSide: '紅方',
  openingBlackSide: '黑方',
  // The side word should come from this table, 紅方 or 黑方, because it is inserted without
  // conversion.
  openingTrapStart: (side) => `下一步是${side}常走錯的一著。`,
  openingMistakePrefix: '錯著：',
  openingCompare: '對照',
  // Keeps the leading colon of the simplified entry. Code that joins the title and this suffix
  // relies on it in both scripts, so neither may drop it alone.
  openingSideBoardAfter: (ply) => `：第 ${ply} 步之後的局面`,
  openingCompareOption: (n) => `對照 ${n}`,
  // The number again covers both boards, and the case of no moves is left to openingCompareNone
  // below.
  openingComparePlies: (n) => `兩邊都走了 ${n} 步`,
  openingCompareNone: '兩邊都還沒走',
  openingCompareRestart: '開始',
  openingCompareBack: '上一步',
  openingCompareForward: '下一步',
  openingCompareEnd: '末尾',
  openingPlansCaption: '開局的著法走完了，接下來想什麼？',
}
