// "开局基础"'s list: the lessons with the reading progress, read again once a
// lesson screen it opened has closed.

import { ListController } from '../ui/list_controller.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import type { OpeningProgress } from './opening_progress.ts'
import { firstUnfinishedLesson } from './opening_words.ts'

export interface OpeningListState {
  readonly progress: OpeningProgress
  /** The first lesson in list order not completed; none when all are. */
  readonly openAt: OpeningLesson | undefined
}

export class OpeningListController extends ListController<OpeningListState, OpeningLesson> {
  constructor(
    lessons: readonly OpeningLesson[],
    store: { load(): Promise<OpeningProgress> },
    /** Shows a lesson's screen; ends when the user has left it. */
    show: (lesson: OpeningLesson) => Promise<void>,
  ) {
    super(async () => {
      const progress = await store.load()
      return { progress, openAt: firstUnfinishedLesson(lessons, progress) }
    }, show)
  }
}
