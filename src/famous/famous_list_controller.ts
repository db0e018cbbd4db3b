// "名局精选"'s list: the games by era with the study progress, read again once
// a game screen it opened has closed.

import { ListController } from '../ui/list_controller.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { type FamousListSection, famousListModel } from './famous_list.ts'
import type { FamousGamesProgress } from './famous_progress.ts'

export interface FamousListState {
  readonly progress: FamousGamesProgress
  readonly sections: readonly FamousListSection[]
  /** The row key of the first game not completed; none when all are. */
  readonly openAt: string | undefined
}

export class FamousListController extends ListController<FamousListState, FamousGameStudy> {
  constructor(
    store: { load(): Promise<FamousGamesProgress> },
    /** Shows a game's screen; ends when the user has left it. */
    show: (game: FamousGameStudy) => Promise<void>,
  ) {
    super(async () => {
      const progress = await store.load()
      return { progress, ...famousListModel(progress) }
    }, show)
  }
}
