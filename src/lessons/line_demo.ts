// A demonstration line stepped through by hand: its own game, a ply at a time
// forward or back, each step read as the board and the square in check.

import { playAndRead } from '../ffi/ply_facts.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import type { Logger } from '../platform/logger.ts'
import { checkSquareOf } from '../puzzles/practice_board.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'

/** The demonstration as shown: plies played, the board and the general in check. */
export interface DemoView {
  readonly demoPly: number
  /** The demonstration's moves played so far, which its board speaks as they come. */
  readonly demoLine: readonly Move[]
  readonly demoBoard: ReadonlyMap<Square, string>
  readonly demoCheck: Square | undefined
}

export const closedDemo: DemoView = {
  demoPly: 0,
  demoLine: [],
  demoBoard: new Map(),
  demoCheck: undefined,
}

export class LineDemo {
  private _game: XiangqiGame | undefined
  private _line: { readonly fen: string; readonly moves: readonly Move[] } | undefined
  private _ply = 0

  constructor(
    private readonly _native: XiangqiNative,
    private readonly _sfx: Sfx,
    private readonly _log: Logger,
  ) {}

  /** The line from its start. */
  restart(line: { readonly fen: string; readonly moves: readonly Move[] }): DemoView {
    this.close()
    this._line = line
    this._game = XiangqiGame.fromFen(this._native, line.fen)
    return this._view(0)
  }

  /** The next ply, with its sound; none at the end or when the rules refuse it. */
  forward(): DemoView | undefined {
    const game = this._game
    const moves = this._line?.moves ?? []
    if (game === undefined || this._ply >= moves.length) return undefined
    const move = moves[this._ply] as Move
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      this._log.warn(`demo move ${move} rejected`)
      return undefined
    }
    void PlySounds.playPly(this._sfx, facts)
    return this._view(this._ply + 1)
  }

  /** The ply before; none at the start. */
  back(): DemoView | undefined {
    const game = this._game
    if (game === undefined || this._ply === 0) return undefined
    game.undo()
    return this._view(this._ply - 1)
  }

  close(): void {
    this._game?.dispose()
    this._game = undefined
    this._line = undefined
    this._ply = 0
  }

  private _view(ply: number): DemoView {
    this._ply = ply
    const game = this._game as XiangqiGame
    const demoBoard = game.board()
    const demoLine = (this._line?.moves ?? []).slice(0, ply)
    return { demoPly: ply, demoLine, demoBoard, demoCheck: checkSquareOf(game, demoBoard) }
  }
}
