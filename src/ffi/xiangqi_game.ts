import { StateError } from './error_kinds.ts'
import {
  type ConfirmedMate,
  type Consequence,
  type MoveRefusal,
  type Obligation,
  type Outcome,
  OutcomeReason,
  otherSide,
  PlayResult,
  type RecordRuling,
  readObligation,
  readOutcome,
  readRefusal,
  Side,
  XqStatus,
} from './xiangqi_enums.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'
import { checkStatus, int32Argument, type XiangqiNative } from './xiangqi_native.ts'

import {
  isMove,
  isPieceLetter,
  isSquare,
  type Move,
  type PieceLetter,
  SQUARES,
  type Square,
} from './xiangqi_types.ts'

export type { Move, Square }

/** Capacities of the fixed text buffers handed to the library. */
const FEN_CAPACITY = 128
const CHECKERS_CAPACITY = 64
const MOVE_CAPACITY = 8
const BOARD_CAPACITY = 91

/** A text of the library taken as a `T`; anything else is unexpected of it. */
function readAs<T extends string>(text: string, is: (text: string) => text is T, where: string): T {
  if (!is(text)) throw new XiangqiEngineException(-127, `${where}: ${JSON.stringify(text)}`)
  return text
}

/** A space-separated list of the library, each item a `T`. */
function readList<T extends string>(
  text: string,
  is: (text: string) => text is T,
  where: string,
): T[] {
  return text.length === 0 ? [] : text.split(' ').map((item) => readAs(item, is, where))
}

/**
 * One game held by the rules library behind a handle. The owner that created it
 * calls `dispose()`; every other operation afterwards is a state error.
 */
export class XiangqiGame {
  readonly native: XiangqiNative
  private readonly _handle: bigint
  private _disposed = false

  private constructor(native: XiangqiNative, handle: bigint) {
    this.native = native
    this._handle = handle
  }

  /** A game in the start position. */
  static start(native: XiangqiNative): XiangqiGame {
    return XiangqiGame._create(native, 'xq_game_new', [], (fn, _texts, out) => fn(0n, out))
  }

  /** A game in the given position; `aiSeed` drives the native levels' random choices. */
  static fromFen(
    native: XiangqiNative,
    fen: string,
    options: { aiSeed?: bigint } = {},
  ): XiangqiGame {
    const seed = BigInt.asUintN(64, options.aiSeed ?? 0n)
    return XiangqiGame._create(native, 'xq_game_new_from_fen', [fen], (fn, texts, out) =>
      fn(texts[0], seed, out),
    )
  }

  /** A recorded game: rulings are noted with their ply, material is judged, play goes on. */
  static record(native: XiangqiNative, fen: string): XiangqiGame {
    const game = XiangqiGame.fromFen(native, fen)
    try {
      game.judgeMaterial()
      game.asRecord()
      return game
    } catch (error) {
      game.dispose()
      throw error
    }
  }

  private static _create(
    native: XiangqiNative,
    name: string,
    texts: readonly string[],
    call: (fn: (...args: unknown[]) => number, texts: readonly number[], out: number) => number,
  ): XiangqiGame {
    const handle = native.withBuffers(texts, 8, (ptrs, out) => {
      const status = call(native.fn(name), ptrs, out)
      checkStatus(status, 'game creation')
      return native.readU64(out)
    })
    if (handle === 0n) throw new XiangqiEngineException(0, 'game creation')
    return new XiangqiGame(native, handle)
  }

  get disposed(): boolean {
    return this._disposed
  }

  private _live(): void {
    if (this._disposed) throw new StateError('XiangqiGame used after dispose()')
  }

  /** Calls `name` with the handle first, then the encoded texts, then pointers into the out block. */
  private _call<T>(
    name: string,
    texts: readonly string[],
    outBytes: number,
    body: (status: (...args: unknown[]) => number, out: number) => T,
  ): T {
    this._live()
    const fn = this.native.fn(name)
    return this.native.withBuffers(texts, outBytes, (ptrs, out) =>
      body((...rest: unknown[]) => fn(this._handle, ...ptrs, ...rest) as number, out),
    )
  }

  /** Reads 32-bit out-values 0..count-1 of a block. */
  private _ints(out: number, count: number): number[] {
    const values: number[] = []
    for (let i = 0; i < count; i++) values.push(this.native.readI32(out + 4 * i))
    return values
  }

  play(move: Move): PlayResult {
    return this._call('xq_game_play', [move], 0, (call) => {
      const status = call()
      if (status === XqStatus.illegal) return PlayResult.illegal
      if (status === XqStatus.gameOver) return PlayResult.gameOver
      checkStatus(status, 'xq_game_play')
      return PlayResult.ok
    })
  }

  /** Takes back the last move; false when there was none. */
  undo(): boolean {
    return this._call('xq_game_undo', [], 0, (call) => {
      const status = call()
      if (status === XqStatus.nothingToUndo) return false
      checkStatus(status, 'xq_game_undo')
      return true
    })
  }

  get fen(): string {
    return this._call('xq_game_fen', [], FEN_CAPACITY, (call, out) => {
      checkStatus(call(out, FEN_CAPACITY), 'xq_game_fen')
      return this.native.readText(out, FEN_CAPACITY)
    })
  }

  get sideToMove(): Side {
    return this._call('xq_game_side_to_move', [], 4, (call, out) => {
      checkStatus(call(out), 'xq_game_side_to_move')
      return this.native.readI32(out) === 0 ? Side.red : Side.black
    })
  }

  get inCheck(): boolean {
    return this._call('xq_game_in_check', [], 4, (call, out) => {
      checkStatus(call(out), 'xq_game_in_check')
      return this.native.readI32(out) !== 0
    })
  }

  /** The FEN letter on the square, null when it is empty. */
  pieceAt(square: Square): PieceLetter | null {
    return this._call('xq_game_piece_at', [square], 1, (call, out) => {
      checkStatus(call(out), 'xq_game_piece_at')
      const letter = String.fromCharCode(this.native.readByte(out))
      return letter === '.' ? null : readAs(letter, isPieceLetter, 'xq_game_piece_at')
    })
  }

  /** Every piece on the board by its square, read in one call. */
  board(): ReadonlyMap<Square, PieceLetter> {
    return this._call('xq_game_board', [], BOARD_CAPACITY, (call, out) => {
      checkStatus(call(out, BOARD_CAPACITY), 'xq_game_board')
      const letters = this.native.readText(out, BOARD_CAPACITY)
      if (letters.length !== SQUARES.length) {
        throw new XiangqiEngineException(letters.length, 'xq_game_board length')
      }
      const pieces = new Map<Square, PieceLetter>()
      SQUARES.forEach((square, index) => {
        const letter = letters[index] as string
        if (letter !== '.') pieces.set(square, readAs(letter, isPieceLetter, 'xq_game_board'))
      })
      return pieces
    })
  }

  private _moveList(name: string): Move[] {
    return this._call(name, [], 4, (call, out) => {
      checkStatus(call(out), name)
      return readList(this.native.takeString(this.native.readU32(out)), isMove, name)
    })
  }

  legalMoves(): Move[] {
    return this._moveList('xq_game_legal_moves')
  }

  /** The legal moves after which the mover has not lost by a ruling. */
  safeMoves(): Move[] {
    return this._moveList('xq_game_safe_moves')
  }

  isLegal(move: Move): boolean {
    return this._call('xq_game_is_legal', [move], 4, (call, out) => {
      checkStatus(call(out), 'xq_game_is_legal')
      return this.native.readI32(out) !== 0
    })
  }

  /** Why a move is refused, null when it is legal; `gameOver` when the game has ended. */
  refusal(move: Move): MoveRefusal | null {
    return this._call('xq_game_refusal', [move], 4, (call, out) => {
      const status = call(out)
      if (status === XqStatus.gameOver) return 'gameOver'
      checkStatus(status, 'xq_game_refusal')
      return readRefusal(this.native.readI32(out))
    })
  }

  /** The squares of the pieces giving check. */
  checkers(): Square[] {
    return this._call('xq_game_checkers', [], CHECKERS_CAPACITY, (call, out) => {
      checkStatus(call(out, CHECKERS_CAPACITY), 'xq_game_checkers')
      return readList(this.native.readText(out, CHECKERS_CAPACITY), isSquare, 'xq_game_checkers')
    })
  }

  outcome(): Outcome {
    return this._call('xq_game_outcome', [], 8, (call, out) => {
      checkStatus(call(out, out + 4), 'xq_game_outcome')
      const [status = 0, reason = 0] = this._ints(out, 2)
      return readOutcome(status, reason)
    })
  }

  /** The running duty to vary, null when there is none. */
  obligation(): Obligation | null {
    return this._call('xq_game_obligation', [], 16, (call, out) => {
      checkStatus(call(out, out + 4, out + 8, out + 12), 'xq_game_obligation')
      const [side = 0, rounds = 0, basis = 0, pattern = 0] = this._ints(out, 4)
      return readObligation(side, rounds, basis, pattern)
    })
  }

  /** What playing `move` would bring; null for an illegal move or a game that is over. */
  consequence(move: Move): Consequence | null {
    return this._call('xq_game_consequence', [move], 24, (call, out) => {
      const status = call(out, out + 4, out + 8, out + 12, out + 16, out + 20)
      if (status === XqStatus.illegal || status === XqStatus.gameOver) return null
      checkStatus(status, 'xq_game_consequence')
      const [st = 0, reason = 0, side = 0, rounds = 0, basis = 0, pattern = 0] = this._ints(out, 6)
      const outcome = readOutcome(st, reason)
      return { outcome, obligation: readObligation(side, rounds, basis, pattern) }
    })
  }

  /**
   * An exact forced mate within `limit` moves (at most 10), null when there is
   * none. A stalemate counts as a mate; with `checkmateOnly`, only a checkmate
   * does (what a 杀 puzzle promises).
   */
  confirmedMate(limit = 5, checkmateOnly = false): ConfirmedMate | null {
    const name = checkmateOnly ? 'xq_game_confirmed_checkmate' : 'xq_game_confirmed_mate'
    return this._call(name, [], 4, (call, out) => {
      checkStatus(call(int32Argument(limit, 'limit'), out), name)
      const value = this.native.readI32(out)
      if (value === 0) return null
      const mover = this.sideToMove
      return { moves: Math.abs(value), winner: value > 0 ? mover : otherSide(mover) }
    })
  }

  recordRulings(): RecordRuling[] {
    const count = this._call('xq_game_record_ruling_count', [], 4, (call, out) => {
      checkStatus(call(out), 'xq_game_record_ruling_count')
      return this.native.readI32(out)
    })
    const rulings: RecordRuling[] = []
    for (let index = 0; index < count; index++) {
      rulings.push(
        this._call('xq_game_record_ruling', [], 12, (call, out) => {
          checkStatus(call(index, out, out + 4, out + 8), 'xq_game_record_ruling')
          const [ply = 0, status = 0, reason = 0] = this._ints(out, 3)
          return { ply, outcome: readOutcome(status, reason) }
        }),
      )
    }
    return rulings
  }

  /** Switches on the draw for insufficient material. */
  judgeMaterial(): void {
    this._call('xq_game_judge_material', [], 0, (call) => {
      checkStatus(call(1), 'xq_game_judge_material')
    })
  }

  /** Record mode: rulings are noted with their ply instead of ending the game. */
  asRecord(): void {
    this._call('xq_game_as_record', [], 0, (call) => {
      checkStatus(call(), 'xq_game_as_record')
    })
  }

  private _aiMove(name: string, arg: number): Move | null {
    return this._call(name, [], MOVE_CAPACITY, (call, out) => {
      const status = call(arg, out, MOVE_CAPACITY)
      if (status === XqStatus.gameOver) return null
      checkStatus(status, name)
      return readAs(this.native.readText(out, MOVE_CAPACITY), isMove, name)
    })
  }

  /** The move of native level 0 to 5; null when there is none. */
  chooseMove(level: number): Move | null {
    return this._aiMove('xq_ai_choose_move', int32Argument(level, 'level'))
  }

  /** The library's best move within `durationMs` (whole milliseconds); null when there is none. */
  bestMove(durationMs: number): Move | null {
    return this._aiMove(
      'xq_ai_best_move',
      int32Argument(Math.max(0, Math.trunc(durationMs)), 'durationMs'),
    )
  }

  /** The position's score in centipawns for the side to move, as that level judges it. */
  levelScore(level: number): number | null {
    return this._call('xq_ai_level_score', [], 4, (call, out) => {
      const status = call(int32Argument(level, 'level'), out)
      if (status === XqStatus.gameOver) return null
      checkStatus(status, 'xq_ai_level_score')
      return this.native.readI32(out)
    })
  }

  /** Would `move` lose at once as a one-sided perpetual check? */
  isPerpetualCheck(move: Move): boolean {
    const mover = this.sideToMove
    const consequence = this.consequence(move)
    if (!consequence) return false
    const moverLoses = mover === Side.red ? 'blackWins' : 'redWins'
    return (
      consequence.outcome.reason === OutcomeReason.perpetualCheck &&
      consequence.outcome.status === moverLoses
    )
  }

  /** Releases the game once; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    checkStatus(this.native.fn('xq_game_free')(this._handle) as number, 'xq_game_free')
  }
}
