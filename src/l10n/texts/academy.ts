/** Texts of the academy: course and level names, the next-course snack bar. */
export interface AcademyTexts {
  academyCourseRulesIntro: string
  academyCourseMating: string
  academyCourseTactics: string
  academyCourseEndgames: string
  academyCoursePractical: string
  academyCourseOpenings: string
  academyLevelIntro: string
  academyLevelBasic: string
  academyLevelIntermediate: string
  academyLevelAdvanced: string
  /** "<course>学完了，下一门：<next>" */
  academyCourseLearnedNext(course: string, next: string): string
  /** "下一门：<next>" */
  academyNextCourse(next: string): string
}

/**
 * One of the parts joined into the simplified first-screen object, so a member name here must not
 * occur in another part: composeTexts throws while that module is loading.
 */
export const academyZh: AcademyTexts = {
  academyCourseRulesIntro: '规则入门',
  academyCourseMating: '基本杀法',
  academyCourseTactics: '基本战术',
  academyCourseEndgames: '基础残局',
  academyCoursePractical: '实用残局',
  academyCourseOpenings: '开局基础',
  academyLevelIntro: '入门',
  academyLevelBasic: '初级',
  academyLevelIntermediate: '中级',
  academyLevelAdvanced: '高级',
  // Course names go in as given, so pass them in the same script: 规则入门 and 基本杀法 give
  // "规则入门学完了，下一门：基本杀法".
  academyCourseLearnedNext: (course, next) => `${course}学完了，下一门：${next}`,
  academyNextCourse: (next) => `下一门：${next}`,
}

/**
 * Shares the interface with academyZh, so a text added for one script fails type checking until
 * the other has it too.
 */
export const academyZhHant: AcademyTexts = {
  academyCourseRulesIntro: '規則入門',
  academyCourseMating: '基本殺法',
  academyCourseTactics: '基本戰術',
  academyCourseEndgames: '基礎殘局',
  academyCoursePractical: '實用殘局',
  academyCourseOpenings: '開局基礎',
  academyLevelIntro: '入門',
  academyLevelBasic: '初級',
  academyLevelIntermediate: '中級',
  academyLevelAdvanced: '高級',
  academyCourseLearnedNext: (course, next) => `${course}學完了，下一門：${next}`,
  academyNextCourse: (next) => `下一門：${next}`,
}
