/** Texts of the basic endgame course's list and lesson screen; the words it shares with the practical course are in endgames.ts. */
export interface BasicEndgameTexts {
  basicEndgameTitle: string
  basicEndgameListIntro: string
  /**
   * A closed set of keys instead of a plain string, which is why the lookups below need no
   * fallback.
   */
  basicEndgameUnitName(unit: 'pawn' | 'piecePawn' | 'transform'): string
  basicEndgameLevelName(level: 'intro' | 'basic' | 'lowerIntermediate'): string
  /** "<numeral> · <unit>" */
  basicEndgameUnitSection(index: number, unit: string): string
  basicEndgamePointsHeading: string
  basicEndgameHint: string
  basicEndgameReset: string
  /** "基础残局 · <lesson> · 第 <n> 题", where a report stands */
  basicEndgameReportTitle(lesson: string, n: string): string
}

/**
 * Shared by both scripts, since these three characters are written alike. There is one for each of
 * the three units; a fourth unit needs a fourth numeral.
 */
const numerals = ['一', '二', '三'] as const

export const basicEndgameZh: BasicEndgameTexts = {
  basicEndgameTitle: '基础残局',
  basicEndgameListIntro: '读要点、看演示，再自己走',
  // Under strict type checking, a unit added to the interface without a name here is a compile
  // error.
  basicEndgameUnitName: (unit) =>
    ({ pawn: '兵与帅', piecePawn: '子兵配合', transform: '残局转换' })[unit],
  basicEndgameLevelName: (level) =>
    ({ intro: '入门', basic: '初级', lowerIntermediate: '初中级' })[level],
  // index counts from zero: 1 with 子兵配合 gives "二 · 子兵配合". Past the last numeral the prefix is
  // empty, so index 3 leaves the text starting with the separator.
  basicEndgameUnitSection: (index, unit) => `${numerals[index] ?? ''} · ${unit}`,
  basicEndgamePointsHeading: '要点',
  basicEndgameHint: '提示',
  basicEndgameReset: '重摆',
  // "2" as n gives "第 2 题"; the number is printed as passed, so it should already count from one.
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
  basicEndgamePointsHeading: '要點',
  basicEndgameHint: '提示',
  basicEndgameReset: '重擺',
  basicEndgameReportTitle: (lesson, n) => `基礎殘局 · ${lesson} · 第 ${n} 題`,
}
