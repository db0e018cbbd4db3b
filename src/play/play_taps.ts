import { BoardTapFlow, type BoardTapState } from '../board/board_tap_flow.ts'
import type { Move, Side, XiangqiGame } from '../ffi/index.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import type { PlayGame } from './play_game.ts'

/** What the player's taps act on. */
export interface TapTable {
  readonly shown: boolean
  /** The player may act on the board. */
  readonly mayAct: boolean
  readonly game: PlayGame
  readonly session: { readonly generation: number }
  readonly humanSide: Side
  /** Plays the player's move; answers whether the rules took it. */
  playerMove(move: Move): boolean
}

/**
 * The player's taps on the board: selection and targets over the rules'
 * game, and a move that a rule warns about asked first.
 */
export class PlayerTaps {
  private _rules!: XiangqiGame
  private _flow!: BoardTapFlow
  private _unsubscribe: () => void = () => {}

  constructor(
    private readonly _table: TapTable,
    private readonly _dialogs: PlayDialogs,
    private readonly _l: AppLocalizations,
    private readonly _changed: () => void,
  ) {}

  /** The taps go to `rules` from now on, with a tap flow of their own. */
  follow(rules: XiangqiGame, lastMove: Move | null): void {
    this._rules = rules
    this._unsubscribe()
    this._flow = new BoardTapFlow(rules)
    this._unsubscribe = this._flow.subscribe(() => this._changed())
    this._flow.readPosition(lastMove)
  }

  /** The selection, targets and shown hint. */
  get state(): BoardTapState {
    return this._flow.getSnapshot()
  }

  /** The position changed: the selection is cleared. */
  readPosition(lastMove: Move | null): void {
    this._flow.readPosition(lastMove)
  }

  showHint(move: Move): void {
    this._flow.showHint(move)
  }

  /** A tap on a square that is not a target, or outside the board (none). */
  tapSquare(square: Square | null): void {
    if (!this._table.mayAct) return
    this._flow.tapSquare(square)
  }

  /** A tap on one of the selected piece's targets; a move a rule warns about is asked first. */
  async tapTarget(target: Square): Promise<void> {
    const t = this._table
    if (!t.mayAct) return
    const move = this._flow.moveFor(target)
    if (move === null) {
      this._flow.tapSquare(null)
      return
    }
    const from = this.state.selected
    const consequence = move === this.state.hintMove ? null : this._rules.consequence(move)
    const side = t.game.sideToMove
    const voice = new RulesVoice(t.humanSide, this._l)
    const warning =
      consequence === null
        ? null
        : RulesCopy.warningFor(consequence, t.game.obligation, side, voice)
    if (warning !== null) {
      const generation = t.session.generation
      const go = await this._dialogs.ask<boolean>({ kind: 'ruleWarning', warning })
      const still =
        t.shown &&
        generation === t.session.generation &&
        t.game.outcome === null &&
        this.state.selected === from &&
        t.game.sideToMove === side
      if (go !== true || !still) return
    }
    if (!t.playerMove(move)) this._flow.tapSquare(null)
  }

  close(): void {
    this._unsubscribe()
  }
}
