import type { boardOfFen } from '../board/board_of_fen.ts'
import { StateHolder } from '../platform/state_holder.ts'

/** A position as the board thumbnail draws it. */
export type HeroBoard = ReturnType<typeof boardOfFen>

/**
 * The hero card's board as the dashboard shows it: read again for each game
 * the hero shows, none without a game. A read that finds nothing keeps what
 * was shown; a read that ends after another game was shown, or after the
 * dashboard went, is dropped.
 */
export class HeroBoardShown {
  private readonly _state = new StateHolder<HeroBoard | undefined>(undefined)
  private _reads = 0

  constructor(private readonly _read: (gameId: string) => Promise<HeroBoard | undefined>) {}

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): HeroBoard | undefined => this._state.getSnapshot()

  async show(gameId: string | undefined): Promise<void> {
    const read = ++this._reads
    if (gameId === undefined) {
      this._state.set(undefined)
      return
    }
    const board = await this._read(gameId)
    if (read === this._reads && board) this._state.set(board)
  }

  dispose(): void {
    this._reads++
    this._state.release()
  }
}
