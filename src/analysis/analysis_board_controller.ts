// "分析棋盘" as its screen holds it: the analysis of the position on the board,
// and what the user does to the board itself — which way up it is, the piece
// picked up and its targets, the candidate row opened to its whole line. A
// new position drops the pick and closes the row. The board follows the app's
// lifecycle: its search rests while the app is in the background.

import { selectionAfterTap } from '../board/board_tap_flow.ts'
import { moveBetween, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AnalysisController, AnalysisState } from './analysis_controller.ts'

export interface AnalysisBoardState {
  readonly analysis: AnalysisState
  /** Black at the bottom. */
  readonly flipped: boolean
  readonly selected: Square | null
  readonly targets: readonly Square[]
  /** The candidate row shown with its whole line. */
  readonly expanded: number | null
}

/** What the user has done to the board, for the position it was done on. */
interface BoardTouch {
  readonly key: string
  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly expanded: number | null
}

export class AnalysisBoardController {
  private readonly _flipped: StateHolder<boolean>
  private readonly _touch: StateHolder<BoardTouch>
  private readonly _unsubscribe: () => void
  private _state: AnalysisBoardState | undefined

  constructor(
    /** The analysis, owned by whoever opened the board. */
    readonly analysis: AnalysisController,
    private readonly _deps: { readonly lifecycle: AppLifecycle; readonly clipboard: Clipboard },
    flipped: boolean,
  ) {
    this._flipped = new StateHolder(flipped)
    this._touch = new StateHolder(untouched(analysis.getSnapshot().key))
    this._unsubscribe = _deps.lifecycle.subscribe((s) => {
      if (s === 'resumed') analysis.resume()
      else if (s === 'paused' || s === 'detached') analysis.pause()
    })
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const off = [
      this.analysis.subscribe(listener),
      this._flipped.subscribe(listener),
      this._touch.subscribe(listener),
    ]
    return () => {
      for (const unsubscribe of off) unsubscribe()
    }
  }

  readonly getSnapshot = (): AnalysisBoardState => {
    const analysis = this.analysis.getSnapshot()
    const touch = this._touchOn(analysis.key)
    const flipped = this._flipped.state
    const last = this._state
    if (
      last?.analysis !== analysis ||
      last.flipped !== flipped ||
      last.selected !== touch.selected ||
      last.targets !== touch.targets ||
      last.expanded !== touch.expanded
    ) {
      this._state = { analysis, flipped, ...pick(touch) }
    }
    return this._state as AnalysisBoardState
  }

  /** A tap on a square or beside the board (none): picks up a piece of the side to move, or lets it go. */
  tapSquare(square: Square | null): void {
    const analysis = this.analysis.getSnapshot()
    if (analysis.decided) return
    const touch = this._touchOn(analysis.key)
    const position = {
      sideToMove: analysis.sideToMove,
      pieceAt: (at: Square) => analysis.pieces.get(at) ?? null,
      legalMoves: () => this.analysis.legalMoves(),
    }
    const { selected, targets } = selectionAfterTap(position, touch.selected, square)
    this._touch.set({ ...touch, selected, targets })
  }

  /** A tap on a target of the piece picked up: plays the move. */
  tapTarget(target: Square): void {
    const { selected } = this._touchOn(this.analysis.getSnapshot().key)
    if (selected !== null) this.analysis.playMove(moveBetween(selected, target))
  }

  /** Opens a candidate row to its whole line, or closes it when it is open. */
  toggleRow(index: number): void {
    const touch = this._touchOn(this.analysis.getSnapshot().key)
    this._touch.set({ ...touch, expanded: touch.expanded === index ? null : index })
  }

  flip(): void {
    this._flipped.set(!this._flipped.state)
  }

  /** Copies the position's FEN; true when it was copied and the board is still open to say so. */
  async copyFen(): Promise<boolean> {
    try {
      await this._deps.clipboard.writeText(this.analysis.getSnapshot().fen)
    } catch {
      return false
    }
    return !this.analysis.disposed
  }

  dispose(): void {
    this._unsubscribe()
    this._flipped.release()
    this._touch.release()
  }

  private _touchOn(key: string): BoardTouch {
    const touch = this._touch.state
    return touch.key === key ? touch : untouched(key)
  }
}

/** One empty list, so that an untouched board keeps its snapshot. */
const noTargets: readonly Square[] = Object.freeze([])

function untouched(key: string): BoardTouch {
  return { key, selected: null, targets: noTargets, expanded: null }
}

function pick(touch: BoardTouch) {
  return { selected: touch.selected, targets: touch.targets, expanded: touch.expanded }
}
