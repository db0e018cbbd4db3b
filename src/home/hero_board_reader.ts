// The hero game's position is read by the rules library, which opens behind
// the first frame: this reading comes in a chunk of its own, with the game code.
import { boardOfFen } from '../board/board_of_fen.ts'
import { PlayResult } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { logger } from '../platform/logger.ts'
import type { HeroBoard } from './hero_board.ts'

const log = logger('home')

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
