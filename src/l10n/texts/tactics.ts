/** Texts of the tactics course: its list, the tactic screen's captions, counter, tags and replies. */
export interface TacticsTexts {
  tacticCourseTitle: string
  tacticListIntro: string
  tacticIdeaLabel: string
  tacticPointsLabel: string
  tacticCorrectGoOn: string
  /** "红先，<steps>得子" */
  tacticRedToWin(steps: string): string
  /** "第 <i> / <n> 题 · <steps>" */
  tacticCounter(index: string, total: string, steps: string): string
  /** "得<piece>", or "得子" without one */
  tacticGainTag(piece: string | null): string
  /** "正确，净得一<piece>。", or "正确，净得子力。" without one */
  tacticSolvedHeadline(piece: string | null): string
  /** "<tactic> · 第 <i> 题", the share picture's title */
  tacticShareTitle(name: string, index: string): string
  /** "红先 · <steps>得子", the share picture's side line */
  tacticShareSide(steps: string): string
  /** "基本战术 · <tactic> · 第 <i> 题", a problem report's title */
  tacticReportTitle(name: string, index: string): string
  /** The tails of a reply's sentence: "黑方<notation>" and the tail. */
  tacticReplyBlack: string
  tacticReplyMate: string
  tacticReplyCapture(piece: string): string
  tacticReplyCheck: string
  tacticReplyFlee(piece: string): string
  tacticReplyGuard(piece: string): string
  tacticReplyChase(piece: string): string
  tacticReplyOther: string
}

export const tacticsZh: TacticsTexts = {
  tacticCourseTitle: '基本战术',
  tacticListIntro: '先看演示，再自己走出战术',
  tacticIdeaLabel: '核心思路',
  tacticPointsLabel: '做法',
  tacticCorrectGoOn: '走对了，接着得子',
  tacticRedToWin: (steps) => `红先，${steps}得子`,
  tacticCounter: (index, total, steps) => `第 ${index} / ${total} 题 · ${steps}`,
  tacticGainTag: (piece) => (piece === null ? '得子' : `得${piece}`),
  tacticSolvedHeadline: (piece) => (piece === null ? '正确，净得子力。' : `正确，净得一${piece}。`),
  tacticShareTitle: (name, index) => `${name} · 第 ${index} 题`,
  tacticShareSide: (steps) => `红先 · ${steps}得子`,
  tacticReportTitle: (name, index) => `基本战术 · ${name} · 第 ${index} 题`,
  tacticReplyBlack: '黑方',
  tacticReplyMate: '绝杀',
  tacticReplyCapture: (piece) => `，吃掉了${piece}`,
  tacticReplyCheck: '，将军',
  tacticReplyFlee: (piece) => `，${piece}逃开了`,
  tacticReplyGuard: (piece) => `，保住了${piece}`,
  tacticReplyChase: (piece) => `，反捉${piece}`,
  tacticReplyOther: '，红方得不到子',
}

export const tacticsZhHant: TacticsTexts = {
  tacticCourseTitle: '基本戰術',
  tacticListIntro: '先看演示，再自己走出戰術',
  tacticIdeaLabel: '核心思路',
  tacticPointsLabel: '做法',
  tacticCorrectGoOn: '走對了，接著得子',
  tacticRedToWin: (steps) => `紅先，${steps}得子`,
  tacticCounter: (index, total, steps) => `第 ${index} / ${total} 題 · ${steps}`,
  tacticGainTag: (piece) => (piece === null ? '得子' : `得${piece}`),
  tacticSolvedHeadline: (piece) => (piece === null ? '正確，淨得子力。' : `正確，淨得一${piece}。`),
  tacticShareTitle: (name, index) => `${name} · 第 ${index} 題`,
  tacticShareSide: (steps) => `紅先 · ${steps}得子`,
  tacticReportTitle: (name, index) => `基本戰術 · ${name} · 第 ${index} 題`,
  tacticReplyBlack: '黑方',
  tacticReplyMate: '絕殺',
  tacticReplyCapture: (piece) => `，吃掉了${piece}`,
  tacticReplyCheck: '，將軍',
  tacticReplyFlee: (piece) => `，${piece}逃開了`,
  tacticReplyGuard: (piece) => `，保住了${piece}`,
  tacticReplyChase: (piece) => `，反捉${piece}`,
  tacticReplyOther: '，紅方得不到子',
}
