// "基础残局"'s list: the lessons by unit with their status, read again once a
// lesson screen it opened has closed.

import type { LessonProgress } from '../lessons/lesson_progress.ts'
import { ListController } from '../ui/list_controller.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { type BasicEndgameListModel, basicEndgameListModel } from './basic_endgame_list.ts'

export class BasicEndgameListController extends ListController<
  BasicEndgameListModel,
  BasicEndgameLesson
> {
  constructor(
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a lesson's screen; ends when the user has left it. */
    show: (lesson: BasicEndgameLesson) => Promise<void>,
  ) {
    super(async () => basicEndgameListModel(await store.load()), show)
  }
}
