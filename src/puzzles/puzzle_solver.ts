// The one solver under every practice board: the user plays the solver's
// moves through a solution line or tree; a move the solution holds is answered
// at once by its scripted reply; a move off it that still solves ends the
// puzzle; a wrong move that a reply table answers is held on the board and
// answered after the reply pace, any other is taken back at once. What differs
// between the kinds of puzzle (the solution, the off-line solve, the reply to a
// wrong move and its sentence, whether a wrong move may be taken back and how
// long one taken back stays wrong) is the rules object; the screens around it
// record, count and word what it did.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { GameStatus, type Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { Clock } from '../platform/clock.ts'
import type { Logger } from '../platform/logger.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type PracticeBoard, practiceBoardOf, practiceSelection } from './practice_board.ts'
import { WaitingStep } from './waiting_step.ts'

export type SolveAttempt = 'solving' | 'wrong' | 'solved'

/** The answer to a wrong move that the board plays. */
export interface HeldReply {
  readonly reply: Move
}

/** What a move on the solution is: its scripted answer and where the solution goes on. */
export interface SolveStep<C> {
  /** The scripted answer; none when the move ends the solution. */
  readonly reply: Move | undefined
  /** Where the solution goes on after the reply; none when the reply ends it. */
  readonly next: C | undefined
  /** Whether the move is the solution's first choice, not another way it accepts. */
  readonly mainLine: boolean
}

/** Where one solve stands: one value, the board read from it. */
export interface SolveState<C, W extends HeldReply> extends PracticeBoard {
  /** The place in the solution line or tree the next move is judged at. */
  readonly at: C
  /** The moves of the solve so far, both sides', a held wrong move not among them. */
  readonly moves: readonly Move[]
  /** The solver's own moves on the solution so far. */
  readonly stepsDone: number
  readonly attempt: SolveAttempt
  /** On a way the solution accepts besides its main line, from step `anotherWayAt` on. */
  readonly anotherWay: boolean
  readonly anotherWayAt: number | undefined
  /** A wrong move left on the board, until taken back. */
  readonly held: Move | undefined
  /** The answer to the held move, once played. */
  readonly refutation: W | undefined
  /** The sentence that explains the answer played; empty before one. */
  readonly reason: string
  /** The hints shown for the step on the board. */
  readonly hintsShown: number
  /** The most hints shown for any one step of this solve, or kept over a reset. */
  readonly hintsPeak: number
  /** The moves last taken back, the board's speech says so. */
  readonly takenBack: readonly Move[]
  /** The move framed as the last: the answer to a held move once played, else the held move. */
  readonly framed: Move | undefined
}

/** What one kind of puzzle makes of the moves of one of its puzzles. */
export interface SolveRules<C, W extends HeldReply> {
  readonly fen: string
  /** Where the solution starts. */
  readonly start: C
  /** The side the user plays, for the sounds. */
  readonly solver: Side
  readonly log: Logger
  /** What `move` is at `at` of the solution; none off the solution. */
  step(at: C, move: Move): SolveStep<C> | undefined
  /**
   * Whether the end of the solution, reached by `move` on `game`, solves (a line that must
   * mate asks); an end that does not is a fault of the content, which the rules log.
   */
  endSolves(game: XiangqiGame, move: Move): boolean
  /** Whether a move off the solution, played on `game`, solves all the same. */
  solvesOffLine(game: XiangqiGame, move: Move, state: SolveState<C, W>): boolean
  /** The answer to a wrong move, to be held on the board; none takes the move back at once. */
  wrongReply(move: Move, state: SolveState<C, W>): W | undefined
  /** The sentence under an answer played, its notation in the script in use. */
  reason(reply: W, notation: string, state: SolveState<C, W>): string
  /**
   * Whether a wrong move is taken back; where it is not (a timed challenge), it stays on
   * the board unanswered and the host moves on.
   */
  readonly takesBack: boolean
  /**
   * Whether a wrong move taken back at once is shown as wrong only until the next tap or
   * hint; otherwise it stays wrong until the next move.
   */
  readonly wrongClearsOnTap: boolean
}

/** What may outlive a reset of the solve: the hints shown, or the most shown for one step. */
export type SolveKeep = Partial<Pick<SolveState<unknown, HeldReply>, 'hintsShown' | 'hintsPeak'>>

export interface SolverServices {
  readonly native: XiangqiNative
  readonly clock: Clock
  readonly sfx: Sfx
  readonly script: () => ChineseScript
}

/** What the screen around the solver is told and asked. */
export interface SolverHost<C, W extends HeldReply> {
  /** Every change of the solve's state. */
  changed(state: SolveState<C, W>): void
  /** Whether the screen lets the board take taps (its progress read, no dialog, no pause). */
  live(): boolean
  /** A wrong move, told before it is answered or taken back. */
  wrong?(move: Move): void
  /** A move and its reply played on the solution, which goes on. */
  stepped?(): void
  /** The solve ended on the board. */
  solved(): void
}

function freshState<C, W extends HeldReply>(
  start: C,
  game: XiangqiGame | undefined,
): SolveState<C, W> {
  return {
    ...practiceBoardOf(game),
    at: start,
    moves: [],
    stepsDone: 0,
    attempt: 'solving',
    anotherWay: false,
    anotherWayAt: undefined,
    held: undefined,
    refutation: undefined,
    reason: '',
    hintsShown: 0,
    hintsPeak: 0,
    takenBack: [],
    framed: undefined,
  }
}

/**
 * The solve of one puzzle at a time. It owns the live game of the puzzle open and
 * releases it on `close()`; the waiting answer to a held move never outlives the
 * position it was meant for.
 */
export class PuzzleSolver<C, W extends HeldReply> {
  private _rules: SolveRules<C, W> | undefined
  private _game: XiangqiGame | undefined
  private _state: SolveState<C, W>
  private readonly _waiting: WaitingStep

  constructor(
    private readonly _services: SolverServices,
    private readonly _host: SolverHost<C, W>,
    start: C,
  ) {
    this._waiting = new WaitingStep(_services.clock)
    this._state = freshState(start, undefined)
  }

  get state(): SolveState<C, W> {
    return this._state
  }

  /** The game on the board, for reading only; none before a puzzle is open or after `close()`. */
  get game(): XiangqiGame | undefined {
    return this._game
  }

  /** Whether the board takes taps. */
  get accepting(): boolean {
    return this._game !== undefined && this._state.attempt !== 'solved' && this._host.live()
  }

  private _set(change: Partial<SolveState<C, W>>): void {
    const next = { ...this._state, ...change }
    this._state = { ...next, framed: next.refutation?.reply ?? next.held }
    this._host.changed(this._state)
  }

  /** Sets the change and reads the board afresh: a selection never outlives a move. */
  private _read(change: Partial<SolveState<C, W>> = {}): void {
    this._set({ ...change, ...practiceBoardOf(this._game) })
  }

  /** Opens a puzzle under its rules, at its start. */
  open(rules: SolveRules<C, W>, keep: SolveKeep = {}): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._rules = rules
    this._game = XiangqiGame.fromFen(this._services.native, rules.fen)
    this._state = { ...freshState<C, W>(rules.start, this._game), ...keep }
    this._set({})
  }

  /** The puzzle from its start again; `keep` names what outlives the reset. */
  reset(keep: SolveKeep = {}): void {
    if (this._rules !== undefined) this.open(this._rules, keep)
  }

  /** A tap on the board, or beside it (none): a held wrong move is taken back first. */
  tap(square: Square | undefined): void {
    if (!this.accepting) return
    if (this.takeBack()) return
    this._set({
      ...practiceSelection(this._game as XiangqiGame, this._state.selected, square),
      ...this._wrongGivesWay(),
    })
  }

  /** Under rules whose wrong move lasts until the next tap, the attempt goes on. */
  private _wrongGivesWay(): Partial<SolveState<C, W>> {
    const { attempt, held } = this._state
    return this._rules?.wrongClearsOnTap && attempt === 'wrong' && held === undefined
      ? { attempt: 'solving' }
      : {}
  }

  /** A tap on a target of the selected piece: the move, judged by the rules. */
  target(to: Square): void {
    const from = this._state.selected
    if (!this.accepting || from === undefined) return
    if (this.takeBack()) return
    const rules = this._rules as SolveRules<C, W>
    const game = this._game as XiangqiGame
    const move: Move = `${from}${to}`
    const step = rules.step(this._state.at, move)
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      // Only a target the rules allow is tapped; one the solution names is a fault of the content.
      if (step !== undefined) rules.log.warn(`expected move ${move} rejected`)
      this._read({ attempt: 'wrong' })
      return
    }
    if (step === undefined) this._offLine(rules, game, move, facts)
    else this._onLine(rules, game, move, facts, step)
  }

  private _onLine(
    rules: SolveRules<C, W>,
    game: XiangqiGame,
    move: Move,
    facts: PlyFacts,
    step: SolveStep<C>,
  ): void {
    const s = this._state
    const stepsDone = s.stepsDone + 1
    const turnsOff = !s.anotherWay && !step.mainLine
    const change: Partial<SolveState<C, W>> = {
      moves: [...s.moves, move],
      stepsDone,
      anotherWay: s.anotherWay || turnsOff,
      anotherWayAt: turnsOff ? stepsDone : s.anotherWayAt,
    }
    if (step.reply === undefined || facts.status !== GameStatus.ongoing) {
      if (!rules.endSolves(game, move)) {
        game.undo()
        this._read({ attempt: 'wrong' })
        return
      }
      this._solved(facts, change)
      return
    }
    if (playAndRead(game, step.reply) === undefined) {
      // A reply the rules refuse is a fault of the content (the checks rule it out): never a solve.
      rules.log.warn(`scripted reply ${step.reply} rejected`)
      game.undo()
      this._read({ attempt: 'wrong' })
      return
    }
    this._sound(facts)
    const answered = { ...change, moves: [...s.moves, move, step.reply] }
    if (step.next === undefined) {
      this._solved(undefined, answered)
      return
    }
    this._read({ ...answered, at: step.next, attempt: 'solving', hintsShown: 0 })
    this._host.stepped?.()
  }

  private _offLine(rules: SolveRules<C, W>, game: XiangqiGame, move: Move, facts: PlyFacts): void {
    const s = this._state
    if (rules.solvesOffLine(game, move, s)) {
      this._solved(facts, { moves: [...s.moves, move], stepsDone: s.stepsDone + 1 })
      return
    }
    this._host.wrong?.(move)
    if (!rules.takesBack) {
      this._sound(facts)
      this._read({ held: move, attempt: 'wrong' })
      return
    }
    const reply = rules.wrongReply(move, this._state)
    if (reply === undefined || facts.status !== GameStatus.ongoing) {
      game.undo()
      this._read({ attempt: 'wrong' })
      return
    }
    const sfx = this._services.sfx
    this._waiting.afterSound(sfx, facts, rules.solver, () => this._answer(rules, game, reply))
    this._read({ held: move, refutation: undefined })
  }

  private _answer(rules: SolveRules<C, W>, game: XiangqiGame, reply: W): void {
    let notation: string
    try {
      notation = chineseNotation(game.board(), reply.reply, { script: this._services.script() })
    } catch {
      notation = reply.reply
    }
    const facts = playAndRead(game, reply.reply)
    if (facts === undefined) {
      rules.log.warn(`reply ${reply.reply} rejected`)
      game.undo()
      this._read({ held: undefined, attempt: 'wrong' })
      return
    }
    this._sound(facts)
    this._read({
      refutation: reply,
      reason: rules.reason(reply, notation, this._state),
      attempt: 'wrong',
    })
  }

  private _sound(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts, (this._rules as SolveRules<C, W>).solver)
  }

  private _solved(facts: PlyFacts | undefined, change: Partial<SolveState<C, W>>): void {
    if (facts !== undefined) this._sound(facts)
    this._read({ ...change, attempt: 'solved' })
    this._host.solved()
  }

  /** Takes a held wrong move back, with its answer when played; false when none is held or the rules keep it. */
  takeBack(): boolean {
    const { held, refutation, attempt } = this._state
    const game = this._game
    if (held === undefined || game === undefined || !this._rules?.takesBack) return false
    this._waiting.cancel()
    const takenBack = refutation === undefined ? [held] : [held, refutation.reply]
    for (const _ of takenBack) game.undo()
    this._read({
      held: undefined,
      refutation: undefined,
      takenBack,
      attempt: attempt === 'wrong' ? 'solving' : attempt,
    })
    return true
  }

  /** The next hint of the step, a held move taken back first; false when `limit` are shown. */
  hint(limit: number): boolean {
    this.takeBack()
    const { hintsShown, hintsPeak } = this._state
    if (hintsShown >= limit) return false
    this._set({
      hintsShown: hintsShown + 1,
      hintsPeak: Math.max(hintsPeak, hintsShown + 1),
      ...this._wrongGivesWay(),
    })
    return true
  }

  /** After "看解法" was confirmed: a held move taken back and the puzzle set up afresh. */
  giveUp(keep: SolveKeep = {}): void {
    this.takeBack()
    this.reset(keep)
  }

  /** A ply played on after a solve (the rest of a line, shown); false when the rules refuse it. */
  playOn(move: Move): boolean {
    const game = this._game
    if (game === undefined || this._state.attempt !== 'solved') return false
    const facts = playAndRead(game, move)
    if (facts === undefined) return false
    this._sound(facts)
    this._read({ moves: [...this._state.moves, move] })
    return true
  }

  /** Waits `ms`, then runs `step`, instead of any answer waiting; a reset drops it. */
  after(ms: number, step: () => void): void {
    this._waiting.after(ms, step)
  }

  /** Releases the game; an answer waiting is dropped. */
  close(): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = undefined
    this._read({ held: undefined, refutation: undefined })
  }
}

/**
 * A move on a solution line of the solver's moves alternating with the scripted replies,
 * the solver's `k`th move (from 0) judged: the line's own move, or none.
 */
export function solutionLineStep(
  line: readonly Move[],
  k: number,
  move: Move,
): SolveStep<number> | undefined {
  if (move !== line[2 * k]) return undefined
  return { reply: line[2 * k + 1], next: k + 1, mainLine: true }
}
