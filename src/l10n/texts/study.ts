/** Texts of the study framework: step header, navigation, move list, variation banner, lesson grid. */
export interface StudyTexts {
  /** "进度 <ply> / <total>" */
  studyProgress(ply: string, total: string): string
  /** "上次看到：" */
  studyResumePrefix: string
  /** "起始局面 · " */
  studyStartPosition: string
  studyRed: string
  studyBlack: string
  /** "先", after the side that moves first */
  studyMovesFirst: string
  studyToStart: string
  studyStepBack: string
  studyStepForward: string
  studyToEnd: string
  /** "着法（共 <n> 手）" */
  studyMovesToggle(n: string): string
  /** "着法，共 <n> 手" */
  studyMovesToggleLabel(n: string): string
  /** "第 <k> 手 <notation>" */
  studyMoveLabel(ply: string, notation: string): string
  studyMainLine: string
  studyVariation: string
  studyBackToMain: string
  /** "正在看<kind>，<name>" */
  studyViewing(kind: string, name: string): string
  /** "已过", under a passed cell of the lesson grid */
  /** The classical-manual course's name on a lesson link. */
  studyClassicalCourse: string
  lessonPassed: string
  lessonMastered: string
  lessonInProgress: string
}

export const studyZh: StudyTexts = {
  studyProgress: (ply, total) => `进度 ${ply} / ${total}`,
  studyResumePrefix: '上次看到：',
  studyStartPosition: '起始局面 · ',
  studyRed: '红',
  studyBlack: '黑',
  studyMovesFirst: '先',
  studyToStart: '开始',
  studyStepBack: '上一步',
  studyStepForward: '下一步',
  studyToEnd: '末尾',
  studyMovesToggle: (n) => `着法（共 ${n} 手）`,
  studyMovesToggleLabel: (n) => `着法，共 ${n} 手`,
  studyMoveLabel: (ply, notation) => `第 ${ply} 手 ${notation}`,
  studyMainLine: '主变',
  studyVariation: '变例',
  studyBackToMain: '回到主变',
  studyViewing: (kind, name) => `正在看${kind}，${name}`,
  studyClassicalCourse: '古谱入门',
  lessonPassed: '已过',
  lessonMastered: '已掌握',
  lessonInProgress: '进行中',
}

export const studyZhHant: StudyTexts = {
  studyProgress: (ply, total) => `進度 ${ply} / ${total}`,
  studyResumePrefix: '上次看到：',
  studyStartPosition: '起始局面 · ',
  studyRed: '紅',
  studyBlack: '黑',
  studyMovesFirst: '先',
  studyToStart: '開始',
  studyStepBack: '上一步',
  studyStepForward: '下一步',
  studyToEnd: '末尾',
  studyMovesToggle: (n) => `著法（共 ${n} 手）`,
  studyMovesToggleLabel: (n) => `著法，共 ${n} 手`,
  studyMoveLabel: (ply, notation) => `第 ${ply} 手 ${notation}`,
  studyMainLine: '主變',
  studyVariation: '變例',
  studyBackToMain: '回到主變',
  studyViewing: (kind, name) => `正在看${kind}，${name}`,
  studyClassicalCourse: '古譜入門',
  lessonPassed: '已過',
  lessonMastered: '已掌握',
  lessonInProgress: '進行中',
}
