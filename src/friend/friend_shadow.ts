import { checkSquare } from '../board/board_check.ts'
import {
  type Obligation,
  type PieceLetter,
  positionRefusal,
  type Square,
  type XiangqiNative,
} from '../ffi/index.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import {
  obligationBeforeLastMove,
  RulesCopy,
  type RulesVoice,
  type RuleWarning,
} from '../game/rules_copy.ts'
import { logger } from '../platform/logger.ts'
import type { WireGameView } from '../protocol/wire_records.ts'
import { errorTypeName } from './friend_socket.ts'

const log = logger('friend')

/** What following the server's game did to the shadow. */
export type ShadowStep =
  /** The server's moves were those held: nothing changed. */
  | { readonly kind: 'unchanged' }
  /** The server's further moves were played on, in order. */
  | {
      readonly kind: 'followed'
      readonly added: number
      readonly obligationBefore: Obligation | null
    }
  /** The shadow was built anew (or could not be: then it is empty). */
  | { readonly kind: 'rebuilt' }

function isPrefix(short: readonly string[], long: readonly string[]): boolean {
  return short.length <= long.length && short.every((move, i) => move === long[i])
}

/**
 * The local mirror of the server's game on the rules library, kept only to
 * draw the board, find check, list targets and warn before ruled moves. It
 * never corrects the server: a game it cannot follow is rebuilt, and one it
 * cannot build leaves it empty.
 */
export class FriendShadow {
  private _game: XiangqiGame | null = null
  private _moves: readonly Move[] = []
  private _pieces: ReadonlyMap<Square, PieceLetter> = new Map()
  private _inCheck = false
  private _obligation: Obligation | null = null

  constructor(private readonly _native: XiangqiNative) {}

  get game(): XiangqiGame | null {
    return this._game
  }

  get moves(): readonly Move[] {
    return this._moves
  }

  get pieces(): ReadonlyMap<Square, PieceLetter> {
    return this._pieces
  }

  get inCheck(): boolean {
    return this._inCheck
  }

  get obligation(): Obligation | null {
    return this._obligation
  }

  /** The square of the king in check, or none when the side to move is not in check. */
  get checkSquare(): Square | null {
    const game = this._game
    return game ? checkSquare(this._pieces, game.sideToMove, this._inCheck) : null
  }

  /**
   * The warning before `move`, which a repetition rule would punish, worded by
   * `voice`; none when the shadow is not in step with the server's game.
   */
  warningFor(move: Move, view: WireGameView, voice: RulesVoice): RuleWarning | null {
    const game = this._game
    if (!game || !this.inStepWith(view)) return null
    const consequence = game.consequence(moveOf(move))
    if (!consequence) return null
    return RulesCopy.warningFor(consequence, this._obligation, game.sideToMove, voice)
  }

  /** Whether the shadow holds exactly the server's moves. */
  inStepWith(view: WireGameView): boolean {
    return (
      this._game !== null &&
      this._moves.length === view.moves.length &&
      isPrefix(this._moves, view.moves)
    )
  }

  follow(view: WireGameView): ShadowStep {
    const game = this._game
    if (game && isPrefix(this._moves, view.moves)) {
      if (this._moves.length === view.moves.length) return { kind: 'unchanged' }
      const obligationBefore = this._obligation
      const further = view.moves.slice(this._moves.length)
      for (const move of further) {
        if (game.play(moveOf(move)) !== 'ok') return this._rebuild(view)
      }
      this._moves = Object.freeze([...view.moves])
      this._read()
      return { kind: 'followed', added: further.length, obligationBefore }
    }
    return this._rebuild(view)
  }

  private _rebuild(view: WireGameView): ShadowStep {
    this.release()
    const refusal = positionRefusal(this._native, view.initialFen)
    if (refusal !== null) {
      log.debug(`friend match: the server's initial position is refused: ${refusal}`)
      return { kind: 'rebuilt' }
    }
    let game: XiangqiGame
    try {
      game = XiangqiGame.fromFen(this._native, view.initialFen)
    } catch (error) {
      log.debug(`friend match: unusable initial position (${errorTypeName(error)})`)
      return { kind: 'rebuilt' }
    }
    for (const move of view.moves) {
      if (game.play(moveOf(move)) !== 'ok') {
        log.debug(`friend match: server move ${move} was refused by core`)
        game.dispose()
        return { kind: 'rebuilt' }
      }
    }
    game.judgeMaterial()
    this._game = game
    this._moves = Object.freeze([...view.moves])
    this._read()
    return { kind: 'rebuilt' }
  }

  private _read(): void {
    const game = this._game
    if (!game) return
    this._pieces = game.board()
    this._inCheck = game.inCheck
    this._obligation = game.obligation()
  }

  /** Releases the rules library's game and empties the shadow. */
  release(): void {
    this._game?.dispose()
    this._game = null
    this._moves = []
    this._pieces = new Map()
    this._inCheck = false
    this._obligation = null
  }
}

/**
 * The duty to vary that the last move broke, for the result of a game lost by
 * not varying: read once from the shadow when it is in step with the finished
 * game, and kept for the rest of the match.
 */
export class EndedDuty {
  private _read = false
  private _duty: Obligation | null = null

  read(view: WireGameView | null, shadow: FriendShadow): Obligation | null {
    if (this._read) return this._duty
    const game = shadow.game
    if (!view || !game || view.finish?.reason !== 'did_not_vary' || !shadow.inStepWith(view))
      return null
    this._read = true
    const last = view.moves.at(-1)
    this._duty = last === undefined ? null : obligationBeforeLastMove(game, last)
    return this._duty
  }
}
