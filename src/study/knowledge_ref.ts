import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** The courses a lesson link can name, in this order. */
export const KnowledgeModule = {
  matingPattern: 'matingPattern',
  basicEndgame: 'basicEndgame',
  opening: 'opening',
  classical: 'classical',
} as const
export type KnowledgeModule = (typeof KnowledgeModule)[keyof typeof KnowledgeModule]

/** A link to one lesson: its course, its id there and its title (simplified content text). */
export interface KnowledgeRef {
  readonly module: KnowledgeModule
  readonly id: string
  readonly title: string
}

/** The course's name in the interface script. */
export function knowledgeModuleName(l: AppLocalizations, module: KnowledgeModule): string {
  switch (module) {
    case KnowledgeModule.matingPattern:
      return l.academyCourseMating
    case KnowledgeModule.basicEndgame:
      return l.academyCourseEndgames
    case KnowledgeModule.opening:
      return l.academyCourseOpenings
    case KnowledgeModule.classical:
      return l.studyClassicalCourse
  }
}
