// "规则入门"'s list: the thirteen lessons by unit with their status, read
// again once a lesson screen it opened has closed.

import { ListController } from '../ui/list_controller.ts'
import type { LessonProgress } from './lesson_progress.ts'
import { type RulesListModel, rulesListModel } from './rules_intro_list.ts'
import type { RulesLesson } from './rules_lesson.ts'

export class RulesIntroListController extends ListController<RulesListModel, RulesLesson> {
  constructor(
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a lesson's screen; ends when the user has left it. */
    show: (lesson: RulesLesson) => Promise<void>,
  ) {
    super(async () => rulesListModel(await store.load()), show)
  }
}
