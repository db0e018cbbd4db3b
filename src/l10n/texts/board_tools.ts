/** Texts of the position editor and the game recorder. */
export interface BoardToolsTexts {
  setupTitle: string
  setupDone: string
  setupHint: string
  setupClear: string
  setupOpening: string
  setupFlip: string
  setupWhoFirst: string
  setupRedFirst: string
  setupBlackFirst: string
  /** A palette cell as spoken: colour, piece, "，棋子栏". */
  setupPaletteCell(red: boolean, piece: string): string
  /** "红方" or "黑方", the side of a problem's piece. */
  setupSide(red: boolean): string
  /** "红" or "黑", the colour of a problem's piece. */
  setupColour(red: boolean): string
  /**
   * `side` is the form with 方 that setupSide gives, because the sentence runs straight on from it:
   * 红方 and 帅 make "红方没有帅". The table does not pick the piece character, so the one passed in has
   * to suit both the side and the script.
   */
  setupNoKing(side: string, piece: string): string
  setupKingsMany(side: string, piece: string): string
  setupMoreThanFive(side: string, piece: string): string
  setupMoreThanTwo(side: string, piece: string): string
  /**
   * Takes the bare colour of setupColour, unlike the messages around it, since colour and piece
   * are written as one word: 红 and 车 make "这个位置不能放红车". The longer 红方 would break that word apart.
   */
  setupOffSquare(colour: string, piece: string): string
  setupPawnsShareFile(side: string, piece: string): string
  /** First line of a waiting side in check: whose turn it is. */
  setupWaitingTurn(side: string): string
  /** Second line: the waiting king is in check. */
  setupWaitingInCheck(colour: string, piece: string): string
  setupPositionRecord: string
  setupPositionRecordLine: string
  setupPositionPlay: string
  setupPositionPlayLine: string
  /** The name of the sheet that asks what to do with the finished set-up. */
  setupPositionSheet: string
  setupPositionAnalysis: string
  setupPositionAnalysisLine: string
  setupPositionKeep: string
  setupPositionKeepLine: string
  setupDecided: string
  setupLeaveTitle: string
  setupLeaveBody: string
  setupKeepEditing: string
  setupDiscard: string
  setupKept: string
  /** The title of a game against the computer from a set-up position. */
  setupPlayLabel: string
  recTitle: string
  recStart: string
  recSetUp: string
  /**
   * `count` is printed as given, with no offset, so it must already be the number the reader is to
   * see.
   */
  recLastMove(count: number, notation: string): string
  recTurn(red: boolean): string
  recUndo: string
  recFlip: string
  recDone: string
  /**
   * First half of a sentence that recSavedLeftTail ends. It closes with a comma in both tables, so
   * the two parts read correctly only in this order.
   */
  recSavedLeftHead: string
  recSavedLeftTail: string
}

/**
 * Simplified table. The type annotation turns a missing or misspelt key into a type error and also
 * gives the arrow functions their parameter types, so a new text goes into the interface and both
 * tables together.
 */
export const boardToolsZh: BoardToolsTexts = {
  setupTitle: '摆局面',
  setupDone: '完成',
  setupHint: '选棋子，点棋盘放下；再点一下拿走。',
  setupClear: '清空',
  setupOpening: '初始局面',
  setupFlip: '翻转',
  setupWhoFirst: '谁先走',
  setupRedFirst: '红先',
  setupBlackFirst: '黑先',
  // For (true, '车') the inner choice gives 红, the piece follows without a space, and the result is
  // "红车，棋子栏".
  setupPaletteCell: (red, piece) => `${red ? '红' : '黑'}${piece}，棋子栏`,
  setupSide: (red) => (red ? '红方' : '黑方'),
  setupColour: (red) => (red ? '红' : '黑'),
  setupNoKing: (side, piece) => `${side}没有${piece}`,
  setupKingsMany: (side, piece) => `${side}的${piece}多于一个`,
  setupMoreThanFive: (side, piece) => `${side}的${piece}多于五个`,
  // The limit is fixed in the wording while the piece is not, so one sentence serves each kind of
  // piece that may stand twice; setupMoreThanFive does the same for a limit of five.
  setupMoreThanTwo: (side, piece) => `${side}的${piece}多于两个`,
  setupOffSquare: (colour, piece) => `这个位置不能放${colour}${piece}`,
  // Speaks only of pawns that have not crossed the river. Two on one file are named together, so
  // the message points at the pair and not at one wrong pawn.
  setupPawnsShareFile: (side, piece) => `${side}两个没过河的${piece}在同一路`,
  // Ends in a comma because setupWaitingInCheck carries the sentence on. With 红方 here, then 黑 and
  // 将 there, the lines read "轮到红方走，" and "黑将却正被将军（或将帅照面）": the side to move first, the waiting
  // king second.
  setupWaitingTurn: (side) => `轮到${side}走，`,
  // The bracket also covers the two kings facing each other on an open file, so one text answers
  // for both reasons.
  setupWaitingInCheck: (colour, piece) => `${colour}${piece}却正被将军（或将帅照面）`,
  setupPositionRecord: '从这里记谱',
  setupPositionRecordLine: '摆好的局面作为开头',
  setupPositionPlay: '和 AI 从这里下',
  setupPositionPlayLine: '选难度和执子，这盘不计棋力',
  setupPositionSheet: '摆好的局面怎么用',
  setupPositionAnalysis: '在分析棋盘打开',
  setupPositionAnalysisLine: '看评分和候选着',
  setupPositionKeep: '存起来',
  setupPositionKeepLine: '只存这个局面，以后接着记',
  setupDecided: '这个局面已分胜负',
  setupLeaveTitle: '放弃这个局面？',
  setupLeaveBody: '摆好的棋子不会保存。',
  setupKeepEditing: '继续摆',
  setupDiscard: '放弃',
  setupKept: '已存进我的对局',
  setupPlayLabel: '摆局面 · 实战',
  recTitle: '记谱',
  recStart: '开局',
  recSetUp: '摆好的局面',
  recLastMove: (count, notation) => `${count}. ${notation}`,
  recTurn: (red) => (red ? '轮到红方' : '轮到黑方'),
  recUndo: '悔一着',
  recFlip: '翻转',
  recDone: '记完了',
  recSavedLeftHead: '已存为未完，',
  recSavedLeftTail: '在我的对局里接着记',
}

/**
 * Traditional table with the same keys and parameters. A joining comma or a placeholder changed in
 * one table has to change in the other, or the two scripts will build different sentences.
 */
export const boardToolsZhHant: BoardToolsTexts = {
  setupTitle: '擺局面',
  setupDone: '完成',
  setupHint: '選棋子，點棋盤放下；再點一下拿走。',
  setupClear: '清空',
  setupOpening: '初始局面',
  setupFlip: '翻轉',
  setupWhoFirst: '誰先走',
  setupRedFirst: '紅先',
  setupBlackFirst: '黑先',
  // Picks the colour word itself instead of calling setupColour. A new wording for the colours
  // therefore has to be made here, in setupSide, in setupColour and in recTurn.
  setupPaletteCell: (red, piece) => `${red ? '紅' : '黑'}${piece}，棋子欄`,
  setupSide: (red) => (red ? '紅方' : '黑方'),
  setupColour: (red) => (red ? '紅' : '黑'),
  setupNoKing: (side, piece) => `${side}沒有${piece}`,
  setupKingsMany: (side, piece) => `${side}的${piece}多於一個`,
  setupMoreThanFive: (side, piece) => `${side}的${piece}多於五個`,
  setupMoreThanTwo: (side, piece) => `${side}的${piece}多於兩個`,
  setupOffSquare: (colour, piece) => `這個位置不能放${colour}${piece}`,
  setupPawnsShareFile: (side, piece) => `${side}兩個沒過河的${piece}在同一路`,
  setupWaitingTurn: (side) => `輪到${side}走，`,
  setupWaitingInCheck: (colour, piece) => `${colour}${piece}卻正被將軍（或將帥照面）`,
  setupPositionRecord: '從這裡記譜',
  setupPositionRecordLine: '擺好的局面作為開頭',
  setupPositionPlay: '和 AI 從這裡下',
  setupPositionPlayLine: '選難度和執子，這盤不計棋力',
  setupPositionSheet: '擺好的局面怎麼用',
  setupPositionAnalysis: '在分析棋盤開啟',
  setupPositionAnalysisLine: '看評分和候選著',
  setupPositionKeep: '存起來',
  setupPositionKeepLine: '只存這個局面，以後接著記',
  setupDecided: '這個局面已分勝負',
  setupLeaveTitle: '放棄這個局面？',
  setupLeaveBody: '擺好的棋子不會儲存。',
  setupKeepEditing: '繼續擺',
  setupDiscard: '放棄',
  setupKept: '已存進我的對局',
  setupPlayLabel: '擺局面 · 實戰',
  recTitle: '記譜',
  recStart: '開局',
  recSetUp: '擺好的局面',
  recLastMove: (count, notation) => `${count}. ${notation}`,
  recTurn: (red) => (red ? '輪到紅方' : '輪到黑方'),
  recUndo: '悔一著',
  recFlip: '翻轉',
  recDone: '記完了',
  recSavedLeftHead: '已存為未完，',
  recSavedLeftTail: '在我的對局裡接著記',
}
