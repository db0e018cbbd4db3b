import {
  type PositionProblem,
  PositionProblemKind,
  positionProblems,
} from '../ffi/position_problems.ts'
import { otherSide, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import {
  fenOfPlacement,
  openingPlacement,
  type Placement,
  PositionChoice,
  samePlacement,
} from './placement.ts'
import { problemSquares } from './problem_words.ts'

const log = logger('setup')

export interface PositionEditorState {
  /** A new map whenever a piece is put down or taken away. */
  readonly placement: Placement
  readonly sideToMove: Side
  readonly flipped: boolean
  /** The palette piece put down by a tap on the board. */
  readonly selected: string | null
  /** The problem display is on: every edit checks the set-up again. */
  readonly checking: boolean
  /** The first problem of the last check; none shows the usage hint. */
  readonly problem: PositionProblem | null
  /** Every problem of the last check, in the library's order, each worded by the view. */
  readonly problems: readonly PositionProblem[]
  readonly problemSquares: ReadonlySet<Square>
  readonly analysisOffered: boolean
  readonly leavingAllowed: boolean
}

/** What the editor's view does for its controller. */
export interface PositionEditorPort {
  /** The position sheet; none when it closed without a choice. */
  showPositionSheet(options: {
    readonly decided: boolean
    readonly analysis: boolean
  }): Promise<PositionChoice | null>
  /** "放弃这个局面？": true to discard. */
  askLeave(): Promise<boolean>
}

export interface PositionEditorDeps {
  readonly native: XiangqiNative
  /** Whether the analysis board can run here; asked once, at start. */
  readonly analysisAvailable: () => Promise<boolean>
  /**
   * Takes the chosen use of a legal set-up, given as its FEN; answers whether
   * the position went where it was sent (a kept position that could not be
   * stored did not, and the editor keeps guarding it).
   */
  readonly onChoice: (choice: PositionChoice, fen: string) => Promise<boolean>
}

const noSquares: ReadonlySet<Square> = new Set()

/** Opens a game, reads it and releases it at once: the editor holds no game. */
function withGameAt<T>(native: XiangqiNative, fen: string, read: (game: XiangqiGame) => T): T {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return read(game)
  } finally {
    game.dispose()
  }
}

/**
 * "摆局面": any piece on any square; the rules library judges the set-up
 * only when the user is done, and its first problem is worded and ringed.
 */
export class PositionEditorController {
  private readonly _holder: StateHolder<PositionEditorState>
  private _shown = true

  constructor(
    private readonly _deps: PositionEditorDeps,
    private readonly _port: PositionEditorPort,
  ) {
    this._holder = new StateHolder<PositionEditorState>({
      placement: openingPlacement(),
      sideToMove: Side.red,
      flipped: false,
      selected: null,
      checking: false,
      problem: null,
      problems: [],
      problemSquares: noSquares,
      analysisOffered: false,
      leavingAllowed: false,
    })
    _deps.analysisAvailable().then(
      (available) => {
        if (this._shown && available !== this._state.analysisOffered)
          this._holder.update((s) => ({ ...s, analysisOffered: available }))
      },
      (error: unknown) => log.warn(`analysis availability not known: ${String(error)}`),
    )
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)

  readonly getSnapshot = (): PositionEditorState => this._holder.getSnapshot()

  get fen(): string {
    return fenOfPlacement(this._state.placement, this._state.sideToMove)
  }

  /** The editor is no longer shown: late answers change nothing. */
  close(): void {
    this._shown = false
  }

  /** A tap on a palette cell: selects its piece, or clears the selection when it is selected. */
  selectPiece(letter: string): void {
    this._holder.update((s) => ({ ...s, selected: s.selected === letter ? null : letter }))
  }

  /** A tap on the board: puts the selected piece down, or takes a piece away. */
  tap(square: Square | null): void {
    if (square === null) return
    const { placement, selected } = this._state
    const there = placement.get(square)
    if (there === undefined && selected === null) return
    const next = new Map(placement)
    if (selected === null || selected === there) next.delete(square)
    else next.set(square, selected)
    this._edited({ placement: next })
  }

  /** "清空". */
  clear(): void {
    this._edited({ placement: new Map() })
  }

  /** "初始局面": the start position's pieces; the side to move stays. */
  restoreOpening(): void {
    this._edited({ placement: openingPlacement() })
  }

  /** "红先" or "黑先". */
  setSideToMove(side: Side): void {
    this._edited({ sideToMove: side })
  }

  /** "翻转": only the view turns, so nothing is checked again. */
  flip(): void {
    this._holder.update((s) => ({ ...s, flipped: !s.flipped }))
  }

  /** Whether the set-up differs from the untouched start position with red to move. */
  get changed(): boolean {
    const { sideToMove, placement } = this._state
    return sideToMove !== Side.red || !samePlacement(placement, openingPlacement())
  }

  /** Asks before an edited set-up is thrown away; answers whether the editor may close. */
  async mayLeave(): Promise<boolean> {
    if (this._state.leavingAllowed || !this.changed) return true
    const discard = await this._port.askLeave()
    if (!discard || !this._shown) return false
    this._holder.update((s) => ({ ...s, leavingAllowed: true }))
    return true
  }

  /** "完成": a legal set-up opens the position sheet, and the choice goes to the opener. */
  async done(): Promise<void> {
    if (!this._check()) return
    const fen = this.fen
    const decided = withGameAt(this._deps.native, fen, (game) => game.legalMoves().length === 0)
    const choice = await this._port.showPositionSheet({
      decided,
      analysis: this._state.analysisOffered,
    })
    if (choice === null || !this._shown) return
    if (choice === PositionChoice.record || choice === PositionChoice.keep)
      this._holder.update((s) => ({ ...s, leavingAllowed: true }))
    const delivered = await this._deps.onChoice(choice, fen)
    if (!delivered && this._shown) this._holder.update((s) => ({ ...s, leavingAllowed: false }))
  }

  /**
   * Checks the set-up and shows every problem the rules library names, each
   * piece that cannot stand where it is ringed; answers whether it is legal.
   */
  private _check(): boolean {
    const problems = positionProblems(this._deps.native, this.fen)
    const problem = problems[0]
    if (problem === undefined) {
      this._holder.update((s) => ({
        ...s,
        checking: false,
        problem: null,
        problems: [],
        problemSquares: noSquares,
      }))
      return true
    }
    const checkers = problems.some((p) => p.kind === PositionProblemKind.waitingSideInCheck)
      ? this._waitingCheckers()
      : []
    this._holder.update((s) => ({
      ...s,
      checking: true,
      problem,
      problems,
      problemSquares: new Set(
        problems.flatMap((p) => [...problemSquares(p, s.placement, checkers)]),
      ),
    }))
    return false
  }

  /**
   * The pieces that give check to the side not to move, read from a game in
   * which that side moves. The rules library refuses such a game when both
   * sides stand in check (the kings face each other); the waiting king alone
   * is then ringed.
   */
  private _waitingCheckers(): readonly Square[] {
    const { placement, sideToMove } = this._state
    try {
      return withGameAt(this._deps.native, fenOfPlacement(placement, otherSide(sideToMove)), (g) =>
        g.checkers(),
      )
    } catch (error) {
      log.info(`the waiting side's checkers are not known: ${String(error)}`)
      return []
    }
  }

  private _edited(change: Partial<Pick<PositionEditorState, 'placement' | 'sideToMove'>>): void {
    this._holder.update((s) => ({ ...s, ...change }))
    if (this._state.checking) this._check()
  }

  private get _state(): PositionEditorState {
    return this._holder.state
  }
}
