// The board a rules lesson shows, shared by its demonstration and its
// practice: the live game, the board read from it into the state record, the
// last move's marks, and the delayed steps of premoves, holds and landings.

import { boardOfFen } from '../board/board_of_fen.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { checkSquareOf } from '../puzzles/practice_board.ts'
import type { RulesLessonState } from './rules_lesson_state.ts'

const log = logger('rules_intro')

export class RulesTable {
  private _game: XiangqiGame | null = null
  private _timers: TimerHandle[] = []
  private _closed = false

  constructor(
    private readonly _ports: {
      readonly native: XiangqiNative
      readonly clock: Clock
      readonly reducedMotion: () => boolean
    },
    private readonly _state: () => RulesLessonState,
    private readonly _set: (change: Partial<RulesLessonState>) => void,
  ) {}

  get game(): XiangqiGame | null {
    return this._game
  }

  get state(): RulesLessonState {
    return this._state()
  }

  set(change: Partial<RulesLessonState>): void {
    if (!this._closed) this._set(change)
  }

  get reducedMotion(): boolean {
    return this._ports.reducedMotion()
  }

  /** A new game from `fen` with `moves` played; a move the rules refuse ends the line there. */
  replayLine(fen: string, moves: readonly Move[]): void {
    const game = XiangqiGame.fromFen(this._ports.native, fen)
    for (const move of moves) {
      if (game.play(move) !== 'ok') {
        log.warn(`line move ${move} rejected`)
        break
      }
    }
    this.replaceGame(game)
  }

  replaceGame(game: XiangqiGame | null): void {
    this._game?.dispose()
    this._game = game
  }

  gameBoard(): ReadonlyMap<Square, string> {
    return this._game ? boardOfFen(this._game.fen) : new Map()
  }

  /** Reads the board and the king in check from the game; `animate` lets the view fly the last move. */
  read(animate: boolean): void {
    const game = this._game
    const board = this.gameBoard()
    const checkSquare = game ? checkSquareOf(game, board) : undefined
    this.set({ board, animate: animate && !this._ports.reducedMotion(), checkSquare })
  }

  /** Marks the last of `moves`, or none. */
  markLast(moves: readonly Move[]): void {
    const last = moves.at(-1)
    if (last) this.setLast(last)
    else this.set({ lastFrom: undefined, lastTo: undefined })
  }

  setLast(move: Move): void {
    this.set({ lastFrom: moveFrom(move), lastTo: moveTo(move) })
  }

  /** The lower region scrolls back to its top. */
  scrollTop(): void {
    this.set({ scrollTop: this.state.scrollTop + 1 })
  }

  /** A delayed step; under reduced motion a step marked as motion runs at once. */
  after(ms: number, step: () => void, motion = true): void {
    if (motion && this._ports.reducedMotion()) {
      step()
      return
    }
    const handle = this._ports.clock.setTimeout(() => {
      this._timers = this._timers.filter((t) => t !== handle)
      if (!this._closed) step()
    }, ms)
    this._timers.push(handle)
  }

  cancelTimers(): void {
    for (const handle of this._timers) this._ports.clock.clearTimeout(handle)
    this._timers = []
  }

  /** Nothing is set and no step runs after this; the game is released. */
  close(): void {
    this._closed = true
    this.cancelTimers()
    this.replaceGame(null)
  }
}
