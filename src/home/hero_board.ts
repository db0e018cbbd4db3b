import { boardOfFen } from '../board/board_of_fen.ts'
import { PlayResult } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'

const log = logger('home')

/** A position as the board thumbnail draws it. */
export type HeroBoard = ReturnType<typeof boardOfFen>

/**
 * The position of the resumed game for its hero card: its moves played from
 * its start up to the first one the rules refuse. None when the game cannot
 * be found or read (the latter logged), so the card keeps what it showed.
 */
export async function loadHeroBoard(
  gameId: string,
  load: (id: string) => Promise<GameArchive | null>,
  native: XiangqiNative,
): Promise<HeroBoard | undefined> {
  try {
    const record = await load(gameId)
    if (!record) return undefined
    const game = XiangqiGame.fromFen(native, record.initialFen)
    try {
      for (const move of record.moves) if (game.play(moveOf(move)) !== PlayResult.ok) break
      return boardOfFen(game.fen)
    } finally {
      game.dispose()
    }
  } catch (error) {
    log.warn(
      `the big card's board could not be read: ${error instanceof Error ? error.message : error}`,
    )
    return undefined
  }
}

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
