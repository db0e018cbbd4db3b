/** Texts of the mating-pattern course: its list, the pattern screen's steps, practice and pick sheet. */
export interface MatingTexts {
  matingCourseTitle: string
  patternListIntro: string
  /** "已过 <solved>/<total>" */
  matingPassedStatus(solved: string, total: string): string
  /** "<solved> / <total>", a list row's status */
  matingRowStatus(solved: string, total: string): string
  /** The lesson pages' tab row, shared by every course with the three steps. */
  stepOverview: string
  stepDemo: string
  stepPractice: string
  matingIdeaLabel: string
  matingKeyPointsLabel: string
  overviewToDemo: string
  demoRestart: string
  demoBack: string
  demoForward: string
  demoBoardStart: string
  demoBoardAfter(ply: string): string
  /** "第 <i> / <n> 题" */
  exerciseCounter(index: string, total: string): string
  /** "第 <k> / <n> 步" */
  exerciseStepCounter(step: string, total: string): string
  /** "两步杀" for 2 */
  mateInWords(moves: number): string
  multiStepMate: string
  /** "<pattern> · 第 <i> 题", the share picture's title */
  matingShareTitle(name: string, index: string): string
  /** "红先 · <mate words>", the share picture's side line */
  matingShareSide(mate: string): string
  shareLink: string
  shareLinkSpoken: string
  practiceHint: string
  practiceRetry: string
  practiceReset: string
  practicePick: string
  practiceNext: string
  lessonNext: string
  matingCourseNext: string
  practiceDone: string
  practiceSolved: string
  practiceWrongMove: string
  practiceCorrectGoOn: string
  /** "红先，" */
  practiceRedFirst: string
  /** "提示：" */
  practiceHintPrefix: string
  /** "选题，已过 <solved>/<total>" */
  pickSheetLabel(solved: string, total: string): string
  /** The character of a kind of mating piece: 车, 马, 炮, 兵 */
  matingForce(force: 'rook' | 'horse' | 'cannon' | 'pawn'): string
  /** "<characters>类" */
  matingForceClass(characters: string): string
  /** "第 <n> 题，<mate words>", with "，已过" when solved */
  pickCellLabel(number: string, words: string, solved: boolean): string
}

const steps = ['一', '两', '三', '四', '五'] as const
const tradSteps = ['一', '兩', '三', '四', '五'] as const

/** "两步杀" for 2, in the script of the step words given; a mate is worded for 1 to 5 moves. */
function mateIn(words: readonly string[], mate: string, moves: number): string {
  const step = words[moves - 1]
  if (step === undefined) throw new RangeError(`a mate is worded for 1 to 5 moves only (${moves})`)
  return `${step}步${mate}`
}

export const matingZh: MatingTexts = {
  matingCourseTitle: '基本杀法',
  patternListIntro: '先看演示，再自己走出杀法',
  matingPassedStatus: (solved, total) => `已过 ${solved}/${total}`,
  matingRowStatus: (solved, total) => `${solved} / ${total}`,
  stepOverview: '要点',
  stepDemo: '演示',
  stepPractice: '练习',
  matingIdeaLabel: '核心杀法结构',
  matingKeyPointsLabel: '关键棋子与位置',
  overviewToDemo: '看演示',
  demoRestart: '重新开始',
  demoBack: '上一步',
  demoForward: '下一步',
  demoBoardStart: '演示开始局面',
  demoBoardAfter: (ply) => `演示第 ${ply} 步之后的局面`,
  exerciseCounter: (index, total) => `第 ${index} / ${total} 题`,
  exerciseStepCounter: (step, total) => `第 ${step} / ${total} 步`,
  mateInWords: (moves) => mateIn(steps, '杀', moves),
  multiStepMate: '多步杀',
  matingShareTitle: (name, index) => `${name} · 第 ${index} 题`,
  matingShareSide: (mate) => `红先 · ${mate}`,
  shareLink: '分享',
  shareLinkSpoken: '分享图片',
  practiceHint: '提示',
  practiceRetry: '重试',
  practiceReset: '重摆',
  practicePick: '选题',
  practiceNext: '下一题',
  lessonNext: '下一课',
  matingCourseNext: '下一门',
  practiceDone: '返回',
  practiceSolved: '正确。',
  practiceWrongMove: '这步不正确，请重试',
  practiceCorrectGoOn: '走对了，继续走出杀着',
  practiceRedFirst: '红先，',
  practiceHintPrefix: '提示：',
  matingForce: (force) => ({ rook: '车', horse: '马', cannon: '炮', pawn: '兵' })[force],
  matingForceClass: (characters) => `${characters}类`,
  pickSheetLabel: (solved, total) => `选题，已过 ${solved}/${total}`,
  pickCellLabel: (number, words, solved) => `第 ${number} 题，${words}${solved ? '，已过' : ''}`,
}

export const matingZhHant: MatingTexts = {
  matingCourseTitle: '基本殺法',
  patternListIntro: '先看演示，再自己走出殺法',
  matingPassedStatus: (solved, total) => `已過 ${solved}/${total}`,
  matingRowStatus: (solved, total) => `${solved} / ${total}`,
  stepOverview: '要點',
  stepDemo: '演示',
  stepPractice: '練習',
  matingIdeaLabel: '核心殺法結構',
  matingKeyPointsLabel: '關鍵棋子與位置',
  overviewToDemo: '看演示',
  demoRestart: '重新開始',
  demoBack: '上一步',
  demoForward: '下一步',
  demoBoardStart: '演示開始局面',
  demoBoardAfter: (ply) => `演示第 ${ply} 步之後的局面`,
  exerciseCounter: (index, total) => `第 ${index} / ${total} 題`,
  exerciseStepCounter: (step, total) => `第 ${step} / ${total} 步`,
  mateInWords: (moves) => mateIn(tradSteps, '殺', moves),
  multiStepMate: '多步殺',
  matingShareTitle: (name, index) => `${name} · 第 ${index} 題`,
  matingShareSide: (mate) => `紅先 · ${mate}`,
  shareLink: '分享',
  shareLinkSpoken: '分享圖片',
  practiceHint: '提示',
  practiceRetry: '重試',
  practiceReset: '重擺',
  practicePick: '選題',
  practiceNext: '下一題',
  lessonNext: '下一課',
  matingCourseNext: '下一門',
  practiceDone: '返回',
  practiceSolved: '正確。',
  practiceWrongMove: '這步不正確，請重試',
  practiceCorrectGoOn: '走對了，繼續走出殺著',
  practiceRedFirst: '紅先，',
  practiceHintPrefix: '提示：',
  matingForce: (force) => ({ rook: '車', horse: '馬', cannon: '炮', pawn: '兵' })[force],
  matingForceClass: (characters) => `${characters}類`,
  pickSheetLabel: (solved, total) => `選題，已過 ${solved}/${total}`,
  pickCellLabel: (number, words, solved) => `第 ${number} 題，${words}${solved ? '，已過' : ''}`,
}
