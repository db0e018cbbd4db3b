import { ChineseScript } from '../chinese/chinese_script.ts'
import { RefereedGame, RefereeKind } from '../engine/core_referee.ts'
import {
  GameStatus,
  type Obligation,
  type Outcome,
  OutcomeReason,
  type Side,
  type XiangqiGame,
} from '../ffi/index.ts'
import { playAndRead } from '../ffi/ply_facts.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import {
  BOARD_FILES,
  fenSideToMove,
  type Move,
  type Square,
  squareAt,
} from '../ffi/xiangqi_types.ts'
import { chineseNotation, notationList } from '../game/chinese_notation.ts'
import { obligationBeforeLastMove, RulesCopy } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import type { Logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { ShareCard } from '../share/share_card.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type AnalysisOpening, replayAnalysisGame } from './analysis_opening.ts'
import { AnalysisReadings, type ReadingsView } from './analysis_readings.ts'
import type { GatedAnalysisEngine } from './gated_analysis_engine.ts'

/** The pieces of a game, file by file from "a", each file from rank 0: a0, a1, … a9, b0, …. */
export function piecesOf(game: XiangqiGame): ReadonlyMap<Square, string> {
  const board = game.board()
  const pieces = new Map<Square, string>()
  for (let file = 0; file < BOARD_FILES.length; file++) {
    for (let rank = 0; rank <= 9; rank++) {
      const square = squareAt(file, rank)
      const letter = board.get(square)
      if (letter !== undefined) pieces.set(square, letter)
    }
  }
  return pieces
}

/** The cache key of a position: two routes to one position are two keys. */
export function analysisKey(initialFen: string, moves: readonly Move[]): string {
  return `${initialFen}|${moves.join(' ')}`
}

/** What the board screen draws; a new value on every change. */
export interface AnalysisState extends ReadingsView {
  readonly key: string
  readonly ply: number
  readonly lineLength: number
  readonly pieces: ReadonlyMap<Square, string>
  readonly fen: string
  readonly outcome: Outcome
  readonly decided: boolean
  readonly sideToMove: Side
  readonly startSide: Side
  /** The running duty to vary of an ongoing position. */
  readonly obligation: Obligation | null
  /** Move `ply` of the line, none at ply 0. */
  readonly lastMove: Move | null
  readonly canForward: boolean
  /** None without a game line. */
  readonly onGameLine: boolean | null
  readonly leftGame: boolean
  /** The game's move in this position, while the board follows the game and the game goes on. */
  readonly gameMove: Move | null
  readonly plyOffset: number
  readonly setUpStart: boolean
  readonly rowsAllowed: number
}

export interface AnalysisControllerDeps {
  readonly native: XiangqiNative
  readonly engine: Pick<GatedAnalysisEngine, 'search'>
  readonly sfx: Sfx
  readonly clock: Clock
  readonly log: Logger
  /** The wait before a search starts on a position the board has come to rest on. */
  readonly debounceMs?: number
}

/**
 * The model of the analysis board: a line of moves with the board at one ply,
 * the game's own line when opened from a game, and a staged search of the
 * position on the board whose readings are kept for every position visited.
 * At most one step is in flight; a change of position cancels it.
 */
export class AnalysisController {
  readonly initialFen: string
  readonly plyOffset: number
  readonly setUpStart: boolean
  /** The game's own line, when opened from a game. */
  readonly gameLine: readonly Move[] | null
  private readonly _native: XiangqiNative
  private _line: Move[]
  private _ply: number
  private _divergedAt: number | null = null
  private _board: XiangqiGame
  private readonly _firstPieces: ReadonlyMap<Square, string>
  private _lineNotation: string[]
  private _pieces: ReadonlyMap<Square, string> = new Map()
  private _outcome: Outcome = { status: GameStatus.ongoing, reason: OutcomeReason.none }
  private _obligation: Obligation | null = null
  private _obligationBeforeLast: Obligation | null = null
  private _fen = ''
  private _sideToMove: Side = 'red'
  private readonly _readings: AnalysisReadings
  private _disposed = false
  private readonly _holder: StateHolder<AnalysisState>

  constructor(
    private readonly _deps: AnalysisControllerDeps,
    opening: AnalysisOpening,
  ) {
    this._native = _deps.native
    this._readings = new AnalysisReadings(
      { ..._deps, debounceMs: _deps.debounceMs ?? 250 },
      () => ({ key: this.key, decided: this.decided, game: () => this.game }),
      () => this._notify(),
    )
    this.initialFen = opening.initialFen
    this._line = [...opening.moves]
    this._ply = Math.max(0, Math.min(this._line.length, opening.ply))
    this.plyOffset = opening.plyOffset
    this.setUpStart = opening.setUpStart
    this.gameLine = opening.fromGame ? Object.freeze([...opening.moves]) : null
    const first = replayAnalysisGame(this._native, this.initialFen, [])
    try {
      this._firstPieces = piecesOf(first)
    } finally {
      first.dispose()
    }
    this._lineNotation = notationList(this._firstPieces, this._line)
    this._board = replayAnalysisGame(this._native, this.initialFen, this._line.slice(0, this._ply))
    this._read()
    this._holder = new StateHolder(this._snapshot())
    this._readings.schedule()
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)
  readonly getSnapshot = (): AnalysisState => this._holder.getSnapshot()

  get state(): AnalysisState {
    return this._holder.state
  }

  get disposed(): boolean {
    return this._disposed
  }

  get line(): readonly Move[] {
    return this._line
  }

  get key(): string {
    return analysisKey(this.initialFen, this._line.slice(0, this._ply))
  }

  /** The position on the board, as the referee reads a game. */
  get game(): RefereedGame {
    return new RefereedGame(this.initialFen, this._line.slice(0, this._ply), RefereeKind.game)
  }

  get decided(): boolean {
    return this._outcome.status !== GameStatus.ongoing
  }

  /** The board's legal moves; none in a decided position. */
  legalMoves(): readonly Move[] {
    return this.decided ? [] : this._board.legalMoves()
  }

  /** The notation of the last move played, in the given script; none at the start. */
  lastMoveNotationIn(script: ChineseScript): string | null {
    if (this._ply === 0) return null
    if (script === ChineseScript.simplified) return this._lineNotation[this._ply - 1] ?? null
    return (
      notationList(this._firstPieces, this._line.slice(0, this._ply), { script }).at(-1) ?? null
    )
  }

  /** Why a decided position is over; none while it goes on. */
  resultReasonIn(l: AppLocalizations): string | null {
    if (!this.decided) return null
    return RulesCopy.resultReason(this._outcome, this._obligationBeforeLast, l)
  }

  /** The share picture of the position on the board, with the side to move. */
  shareCardIn(l: AppLocalizations): ShareCard {
    return new ShareCard({
      kind: 'analysis',
      title: l.analysisTitle,
      sideLine: this._sideToMove === 'red' ? l.setupRedFirst : l.setupBlackFirst,
      pieces: new Map(this._pieces),
    })
  }

  goTo(target: number): void {
    const n = Math.max(0, Math.min(this._line.length, target))
    if (n === this._ply || (n > this._ply && this.decided)) return
    this._ply = n
    this._positionChanged(true)
  }

  toStart(): void {
    this.goTo(0)
  }

  back(): void {
    this.goTo(this._ply - 1)
  }

  toEnd(): void {
    this.goTo(this._line.length)
  }

  /** One step along the line, with the move's sound. */
  forward(): void {
    if (!this._canForward) return
    const from = this._ply
    const facts = playAndRead(this._board, this._line[from] as Move)
    if (facts === undefined) return
    this._ply = from + 1
    void PlySounds.playStep(this._deps.sfx, from, facts, this._ply)
    this._positionChanged(false)
  }

  /** Plays a move on the board: the line's own next move keeps the line, any other cuts it there. */
  playMove(move: Move): boolean {
    if (this.decided) return false
    const before = this._pieces
    const facts = playAndRead(this._board, move)
    if (facts === undefined) return false
    void PlySounds.playPly(this._deps.sfx, facts)
    if (move !== this._line[this._ply]) {
      if (this.gameLine !== null && this._onGameLine === true && this._divergedAt === null) {
        this._divergedAt = this._ply
      }
      this._line.length = this._ply
      this._line.push(move)
      this._lineNotation.length = this._ply
      this._lineNotation.push(chineseNotation(before, move))
    }
    this._ply++
    this._positionChanged(false)
    return true
  }

  /** Puts the game's line back, at the ply where the board left it. */
  backToGame(): void {
    const gameLine = this.gameLine
    if (gameLine === null || !this._leftGame) return
    let target = this._divergedAt
    if (target === null) {
      target = 0
      while (target < gameLine.length && this._line[target] === gameLine[target]) target++
    }
    this._line = [...gameLine]
    this._lineNotation = notationList(this._firstPieces, this._line)
    this._ply = Math.max(0, Math.min(gameLine.length, target))
    this._divergedAt = null
    this._positionChanged(true)
  }

  continueAnalysis(): void {
    if (this.state.continueOffered) this._readings.continueAnalysis()
  }

  stopContinue(): void {
    this._readings.stopContinue()
  }

  /** Searches a failed position again at once. */
  retry(): void {
    this._readings.retry()
  }

  /** The app went to the background: nothing searches until it is back. */
  pause(): void {
    if (!this._disposed) this._readings.pause()
  }

  resume(): void {
    if (!this._disposed) this._readings.resume()
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    this._readings.dispose()
    this._board.dispose()
    this._holder.release()
  }

  private get _canForward(): boolean {
    return this._ply < this._line.length && !this.decided
  }

  private get _onGameLine(): boolean | null {
    const gameLine = this.gameLine
    if (gameLine === null) return null
    if (this._ply > gameLine.length) return false
    for (let i = 0; i < this._ply; i++) if (this._line[i] !== gameLine[i]) return false
    return true
  }

  private get _leftGame(): boolean {
    const gameLine = this.gameLine
    if (gameLine === null) return false
    return (
      gameLine.length !== this._line.length || gameLine.some((move, i) => move !== this._line[i])
    )
  }

  private _read(): void {
    const board = this._board
    this._pieces = piecesOf(board)
    this._outcome = board.outcome()
    const ongoing = this._outcome.status === GameStatus.ongoing
    this._obligation = ongoing ? board.obligation() : null
    this._obligationBeforeLast =
      !ongoing && this._outcome.reason === OutcomeReason.didNotVary && this._ply > 0
        ? obligationBeforeLastMove(board, this._line[this._ply - 1] as Move)
        : null
    this._fen = board.fen
    this._sideToMove = board.sideToMove
  }

  private _positionChanged(replay: boolean): void {
    if (replay) {
      this._board.dispose()
      this._board = replayAnalysisGame(
        this._native,
        this.initialFen,
        this._line.slice(0, this._ply),
      )
    }
    this._read()
    this._readings.moved()
    this._notify()
  }

  private _notify(): void {
    if (!this._disposed) this._holder.set(this._snapshot())
  }

  private _snapshot(): AnalysisState {
    const key = this.key
    const decided = this.decided
    const onGameLine = this._onGameLine
    const gameLine = this.gameLine
    return {
      key,
      ply: this._ply,
      lineLength: this._line.length,
      pieces: this._pieces,
      fen: this._fen,
      outcome: this._outcome,
      decided,
      sideToMove: this._sideToMove,
      startSide: fenSideToMove(this.initialFen),
      obligation: this._obligation,
      lastMove: this._ply === 0 ? null : (this._line[this._ply - 1] ?? null),
      canForward: this._canForward,
      onGameLine,
      leftGame: this._leftGame,
      gameMove:
        gameLine !== null && onGameLine === true && !decided ? (gameLine[this._ply] ?? null) : null,
      plyOffset: this.plyOffset,
      setUpStart: this.setUpStart,
      ...this._readings.view(key, decided),
      rowsAllowed: 3,
    }
  }
}
