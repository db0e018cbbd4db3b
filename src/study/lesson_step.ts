/** The three steps of a lesson page: what it teaches, the demonstration, practice on its exercises. */
export const LessonStep = { overview: 'overview', demo: 'demo', practice: 'practice' } as const
export type LessonStep = (typeof LessonStep)[keyof typeof LessonStep]

/** The steps in the order the lesson's tab row shows them. */
export const lessonSteps: readonly LessonStep[] = [
  LessonStep.overview,
  LessonStep.demo,
  LessonStep.practice,
]
