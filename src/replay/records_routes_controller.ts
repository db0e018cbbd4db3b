import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { PendingRatedGames } from '../rating/pending_rated_games.ts'
import type { RecordsServices } from '../records/records_services.ts'

/** What the replay of a game to resume shows: its record once read, or that none could be. */
export type ResumedReplayState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notOpened' }
  | { readonly kind: 'found'; readonly record: GameArchive }

const loading: ResumedReplayState = Object.freeze({ kind: 'loading' })
const notOpened: ResumedReplayState = Object.freeze({ kind: 'notOpened' })

/**
 * The replay of a game to resume, read by its id: a record that is gone or
 * cannot be read is told, not thrown; an answer that comes after the page has
 * closed changes nothing.
 */
export class ResumedReplayController {
  private readonly _holder = new StateHolder<ResumedReplayState>(loading)

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  constructor(
    private readonly _archives: Pick<GameArchiveStore, 'loadById'>,
    readonly gameId: string,
  ) {}

  get state(): ResumedReplayState {
    return this._holder.state
  }

  /**
   * Reads the record as the page is shown; the answer is the function that
   * drops it, for when the page goes first. Completes `read` once the answer
   * is in (or dropped).
   */
  load(): { readonly cancel: () => void; readonly read: Promise<void> } {
    let wanted = true
    const read = this._archives
      .loadById(this.gameId)
      .catch(() => null)
      .then((found) => {
        if (!wanted) return
        this._holder.set(
          found === null ? notOpened : Object.freeze({ kind: 'found', record: found }),
        )
      })
    return {
      cancel: () => {
        wanted = false
      },
      read,
    }
  }
}

/** Where a game chosen in the saved games opens. */
export type ChosenGameTarget = 'pending' | 'replay'

/**
 * The pending rated game goes back to its play screen, where the records can
 * bring one back; any other game opens in the replay.
 */
export async function chosenGameTarget(
  services: {
    readonly rating: Pick<PendingRatedGames, 'isPendingGame'> | null
    readonly openPending: RecordsServices['openPending']
  },
  record: GameArchive,
): Promise<ChosenGameTarget> {
  if (services.rating === null || services.openPending === null) return 'replay'
  return (await services.rating.isPendingGame(record.id)) ? 'pending' : 'replay'
}
