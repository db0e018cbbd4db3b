// The annotated solution of a campaign puzzle: the main line on the study
// board, stepped through from the start position to the mate. The snapshot is
// what the board and the header show at the current ply.

import { checkSquare } from '../board/board_check.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type StudyBoard, StudyController, type StudyState } from '../study/study_controller.ts'
import { type CampaignPuzzle, lineOf, playerOf } from './campaign_puzzle.ts'

export interface SolutionState {
  readonly ply: number
  readonly board: StudyBoard
  /** The move that led to the ply; none at the start. */
  readonly lastMove: { readonly from: Square; readonly to: Square } | undefined
  /** The king the last move checks. */
  readonly checkSquare: Square | null
  /** The side the header speaks for: the solver at the start, then the side that just moved. */
  readonly side: Side
}

export class SolutionController {
  /** The stepper the navigation bar drives. */
  readonly study: StudyController
  readonly line: readonly Move[]
  readonly solver: Side
  /** Whether the solver starts in check: the board marks the king before any move. */
  private readonly _startInCheck: boolean
  private _read: StudyState | undefined
  private _state: SolutionState | undefined

  constructor(
    native: XiangqiNative,
    readonly puzzle: CampaignPuzzle,
    sfx: Sfx,
    /** The branch's label, in the user's script. */
    mainLabel: string,
  ) {
    this.line = lineOf(puzzle)
    this.solver = playerOf(puzzle)
    this._startInCheck = startsInCheck(native, puzzle.fen)
    this.study = new StudyController(
      native,
      {
        id: puzzle.id,
        startFen: puzzle.fen,
        moves: this.line.map((move) => ({ move, note: '', marks: [] })),
        branch: { id: 'main', label: mainLabel },
        anchors: [],
      },
      sfx,
    )
  }

  readonly subscribe = (listener: () => void) => this.study.subscribe(listener)

  readonly getSnapshot = (): SolutionState => {
    const read = this.study.getSnapshot()
    if (read !== this._read || this._state === undefined) {
      this._read = read
      this._state = this._stateAt(read.ply)
    }
    return this._state
  }

  /** Who makes move k (from 1): the solver on the odd moves, the defender on the even. */
  moverOf(k: number): Side {
    return k % 2 === 1 ? this.solver : this.solver === 'red' ? 'black' : 'red'
  }

  jumpTo(ply: number): void {
    this.study.jumpTo(ply)
  }

  dispose(): void {
    this.study.dispose()
  }

  private _stateAt(ply: number): SolutionState {
    const board = this.study.boardAt(ply)
    const last = ply > 0 ? this.line[ply - 1] : undefined
    const inCheck = ply === 0 ? this._startInCheck : this.study.plyInto(ply)?.check === true
    return {
      ply,
      board,
      lastMove: last === undefined ? undefined : { from: moveFrom(last), to: moveTo(last) },
      checkSquare: checkSquare(board, this.moverOf(ply + 1), inCheck),
      side: ply === 0 ? this.solver : this.moverOf(ply),
    }
  }
}

function startsInCheck(native: XiangqiNative, fen: string): boolean {
  let game: XiangqiGame | undefined
  try {
    game = XiangqiGame.fromFen(native, fen)
    return game.inCheck
  } catch {
    return false
  } finally {
    game?.dispose()
  }
}
