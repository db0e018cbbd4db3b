import { PlayResult } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { type XiangqiNative, xiangqiEngineVersion } from '../ffi/xiangqi_native.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'

/** A short opening (central cannon against the screen horses), checked move by move. */
export const CHECK_MOVES: readonly string[] = ['h2e2', 'h9g7', 'h0g2', 'i9h9', 'i0h0', 'b9c7']

export interface LibraryCheck {
  readonly version: string
  readonly fen: string
  readonly legalMoves: number
}

/** Opens a game, plays the check moves and reports where it ended up. */
export function playCheckGame(native: XiangqiNative): LibraryCheck {
  const game = XiangqiGame.start(native)
  try {
    for (const move of CHECK_MOVES) {
      const result = game.play(moveOf(move))
      if (result !== PlayResult.ok) throw new Error(`${move} was not played: ${result}`)
    }
    return {
      version: xiangqiEngineVersion(native),
      fen: game.fen,
      legalMoves: game.legalMoves().length,
    }
  } finally {
    game.dispose()
  }
}
