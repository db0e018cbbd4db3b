/** Texts of the basic endgame course's list and lesson screen; the words it shares with the practical course are in endgames.ts. */
export interface BasicEndgameTexts {
  basicEndgameTitle: string
  basicEndgameListIntro: string
  basicEndgameUnitName(unit: 'pawn' | 'piecePawn' | 'transform'): string
  basicEndgameLevelName(level: 'intro' | 'basic' | 'lowerIntermediate'): string
  /** "<numeral> · <unit>" */
  basicEndgameUnitSection(index: number, unit: string): string
  basicEndgameStepConcept: string
  basicEndgameStepDemo: string
  basicEndgameStepPractice: string
  basicEndgamePointsHeading: string
  basicEndgameToDemo: string
  basicEndgameDemoStart: string
  basicEndgameDemoAfter(plies: string): string
  basicEndgameDemoRestart: string
  basicEndgameDemoBack: string
  basicEndgameDemoForward: string
  basicEndgameHint: string
  basicEndgameReset: string
  /** "基础残局 · <lesson> · 第 <n> 题", where a report stands */
  basicEndgameReportTitle(lesson: string, n: string): string
}

const numerals = ['一', '二', '三'] as const

export const basicEndgameZh: BasicEndgameTexts = {
  basicEndgameTitle: '基础残局',
  basicEndgameListIntro: '读要点、看演示，再自己走',
  basicEndgameUnitName: (unit) =>
    ({ pawn: '兵与帅', piecePawn: '子兵配合', transform: '残局转换' })[unit],
  basicEndgameLevelName: (level) =>
    ({ intro: '入门', basic: '初级', lowerIntermediate: '初中级' })[level],
  basicEndgameUnitSection: (index, unit) => `${numerals[index] ?? ''} · ${unit}`,
  basicEndgameStepConcept: '要点',
  basicEndgameStepDemo: '演示',
  basicEndgameStepPractice: '练习',
  basicEndgamePointsHeading: '要点',
  basicEndgameToDemo: '看演示',
  basicEndgameDemoStart: '演示开始局面',
  basicEndgameDemoAfter: (plies) => `演示第 ${plies} 步之后的局面`,
  basicEndgameDemoRestart: '重新开始',
  basicEndgameDemoBack: '上一步',
  basicEndgameDemoForward: '下一步',
  basicEndgameHint: '提示',
  basicEndgameReset: '重摆',
  basicEndgameReportTitle: (lesson, n) => `基础残局 · ${lesson} · 第 ${n} 题`,
}

export const basicEndgameZhHant: BasicEndgameTexts = {
  basicEndgameTitle: '基礎殘局',
  basicEndgameListIntro: '讀要點、看演示，再自己走',
  basicEndgameUnitName: (unit) =>
    ({ pawn: '兵與帥', piecePawn: '子兵配合', transform: '殘局轉換' })[unit],
  basicEndgameLevelName: (level) =>
    ({ intro: '入門', basic: '初級', lowerIntermediate: '初中級' })[level],
  basicEndgameUnitSection: (index, unit) => `${numerals[index] ?? ''} · ${unit}`,
  basicEndgameStepConcept: '要點',
  basicEndgameStepDemo: '演示',
  basicEndgameStepPractice: '練習',
  basicEndgamePointsHeading: '要點',
  basicEndgameToDemo: '看演示',
  basicEndgameDemoStart: '演示開始局面',
  basicEndgameDemoAfter: (plies) => `演示第 ${plies} 步之後的局面`,
  basicEndgameDemoRestart: '重新開始',
  basicEndgameDemoBack: '上一步',
  basicEndgameDemoForward: '下一步',
  basicEndgameHint: '提示',
  basicEndgameReset: '重擺',
  basicEndgameReportTitle: (lesson, n) => `基礎殘局 · ${lesson} · 第 ${n} 題`,
}
