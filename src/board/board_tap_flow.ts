import { PlayResult, type Side } from '../ffi/index.ts'
import {
  type Move,
  moveBetween,
  moveFrom,
  moveTo,
  pieceSide,
  type Square,
} from '../ffi/xiangqi_types.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { checkSquare } from './board_check.ts'

/** What the tap flow asks of a game: the rules library's `XiangqiGame` answers all of it. */
export interface TapGame {
  readonly sideToMove: Side
  readonly inCheck: boolean
  board(): ReadonlyMap<Square, string>
  legalMoves(): readonly Move[]
  play(move: Move): PlayResult
}

/** What a board shows of a position and the player's selection. */
export interface BoardTapState {
  /** Every occupied square with its FEN letter, in FEN order (rank 9 first, files a to i). */
  readonly pieces: ReadonlyMap<Square, string>
  readonly sideToMove: Side
  readonly selected: Square | null
  /** The squares the selected piece may move to. */
  readonly targets: readonly Square[]
  /** The hinted move while it is shown: its from-square is selected, its to-square the one target. */
  readonly hintMove: Move | null
  readonly lastMove: Move | null
  /** The king of the side to move, when it is in check. */
  readonly checkSquare: Square | null
}

/** How a tap on a target ended. */
export type TargetTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'played'; readonly move: Move }
  | { readonly kind: 'refused'; readonly move: Move; readonly result: PlayResult }

const noTap: TargetTap = { kind: 'none' }

/** A selection on the board: the selected square and the squares its piece may move to. */
export interface TapSelection {
  readonly selected: Square | null
  readonly targets: readonly Square[]
}

/** What a tap's selection reads of a position. */
export interface TapPosition {
  readonly sideToMove: Side
  pieceAt(square: Square): string | null
  legalMoves(): readonly Move[]
}

const cleared: TapSelection = { selected: null, targets: [] }

/**
 * The selection after a tap that is not on a target: a piece of the side to
 * move becomes selected with its targets; a second tap on it, any other
 * square or a tap beside the board (none) clears the selection.
 */
export function selectionAfterTap(
  position: TapPosition,
  selected: Square | null,
  square: Square | null,
): TapSelection {
  if (square === null || square === selected) return cleared
  const letter = position.pieceAt(square)
  if (!letter || pieceSide(letter) !== position.sideToMove) return cleared
  return { selected: square, targets: targetsOf(position, square) }
}

/** The squares the piece on `square` may move to. */
function targetsOf(position: Pick<TapPosition, 'legalMoves'>, square: Square): readonly Square[] {
  return position
    .legalMoves()
    .filter((move) => moveFrom(move) === square)
    .map(moveTo)
}

/**
 * The board's tap-to-move flow over one game: a tap on a piece of the side to
 * move selects it and lists its targets, a tap on a target plays the move, any
 * other tap clears the selection. A shown hint selects its piece with the one
 * target; tapping that piece again shows all its targets. A move the rules
 * library refuses only clears the selection.
 */
export class BoardTapFlow {
  private readonly _state: StateHolder<BoardTapState>

  constructor(private readonly _game: TapGame) {
    this._state = new StateHolder(this._read(null))
  }

  readonly subscribe = (listener: () => void): (() => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): BoardTapState => this._state.getSnapshot()

  /** A tap on a square that is not a target, or beside the board (none). */
  tapSquare(square: Square | null): void {
    const state = this._state.state
    if (square !== null && square === state.selected && state.hintMove !== null) {
      this._select(square)
      return
    }
    const selection = selectionAfterTap(this._position(), state.selected, square)
    if (selection.selected === null) this._clearSelection()
    else this._state.update((s) => ({ ...s, ...selection, hintMove: null }))
  }

  /** The move a tap on this target would play, none without a selection. */
  moveFor(target: Square): Move | null {
    const selected = this._state.state.selected
    return selected === null ? null : moveBetween(selected, target)
  }

  /** A tap on one of the targets: plays the selected piece there. */
  tapTarget(target: Square): TargetTap {
    const move = this.moveFor(target)
    if (move === null) {
      this._clearSelection()
      return noTap
    }
    return this.play(move)
  }

  /** Plays a move and reads the position back; a refused move only clears the selection. */
  play(move: Move): TargetTap {
    const result = this._game.play(move)
    if (result !== PlayResult.ok) {
      this._clearSelection()
      return { kind: 'refused', move, result }
    }
    this._state.set(this._read(move))
    return { kind: 'played', move }
  }

  /** Shows a hinted move: its piece selected, with its to-square as the one target. */
  showHint(move: Move): void {
    this._state.update((state) => ({
      ...state,
      selected: moveFrom(move),
      targets: [moveTo(move)],
      hintMove: move,
    }))
  }

  /**
   * Reads the position again after the game changed elsewhere (the other
   * side's move, a take-back), with the move to mark as the last one.
   */
  readPosition(lastMove: Move | null): void {
    this._state.set(this._read(lastMove))
  }

  private _select(square: Square): void {
    const targets = targetsOf(this._game, square)
    this._state.update((state) => ({ ...state, selected: square, targets, hintMove: null }))
  }

  private _position(): TapPosition {
    const { pieces, sideToMove } = this._state.state
    return {
      sideToMove,
      pieceAt: (square) => pieces.get(square) ?? null,
      legalMoves: () => this._game.legalMoves(),
    }
  }

  private _clearSelection(): void {
    const state = this._state.state
    if (state.selected === null && state.targets.length === 0 && state.hintMove === null) return
    this._state.set({ ...state, selected: null, targets: [], hintMove: null })
  }

  private _read(lastMove: Move | null): BoardTapState {
    const pieces = this._game.board()
    const sideToMove = this._game.sideToMove
    return {
      pieces,
      sideToMove,
      selected: null,
      targets: [],
      hintMove: null,
      lastMove,
      checkSquare: checkSquare(pieces, sideToMove, this._game.inCheck),
    }
  }
}
