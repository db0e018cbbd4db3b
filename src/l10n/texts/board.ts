/** Texts of the board view: its spoken name, river words and square labels. */
export interface BoardTexts {
  boardName: string
  boardRiverLeft: string
  boardRiverRight: string
  boardTargetPrefix: string
  boardHintSuffix: string
  boardSideRed: string
  boardSideBlack: string
  boardFileWord: string
  boardLineWord: string
  boardSideRedShort: string
  boardSideBlackShort: string
  boardCaptureWord: string
  boardCheckWord: string
  /** Said in place of the check word after a move that mates. */
  boardMateWord: string
  /** Said after a move that leaves the other side no move. */
  boardStalemateWord: string
  /** Said before the moves a take-back undid. */
  boardTakenBackPrefix: string
}

export const boardZh: BoardTexts = {
  boardName: '棋盘',
  boardRiverLeft: '楚 河',
  boardRiverRight: '汉 界',
  boardTargetPrefix: '落子点·',
  boardHintSuffix: '·提示的落点',
  boardSideRed: '红方',
  boardSideBlack: '黑方',
  boardFileWord: '路',
  boardLineWord: '线',
  boardSideRedShort: '红',
  boardSideBlackShort: '黑',
  boardCaptureWord: '吃',
  boardCheckWord: '将军',
  boardMateWord: '将死',
  boardStalemateWord: '困毙',
  boardTakenBackPrefix: '退回：',
}

export const boardZhHant: BoardTexts = {
  boardName: '棋盤',
  boardRiverLeft: '楚 河',
  boardRiverRight: '漢 界',
  boardTargetPrefix: '落子點·',
  boardHintSuffix: '·提示的落點',
  boardSideRed: '紅方',
  boardSideBlack: '黑方',
  boardFileWord: '路',
  boardLineWord: '線',
  boardSideRedShort: '紅',
  boardSideBlackShort: '黑',
  boardCaptureWord: '吃',
  boardCheckWord: '將軍',
  boardMateWord: '將死',
  boardStalemateWord: '困斃',
  boardTakenBackPrefix: '退回：',
}
