// The run of bank questions on one board: a theme run or the mistakes review,
// question after question, or a timed challenge, puzzle after drawn puzzle.
// A move on the line is answered at once by its scripted reply; another move
// that solves the question finishes it; a wrong move that a table answers is
// held on the board and answered after the reply pace, any other is taken
// back at once. Results go to the bank recorder, never awaited: it logs a
// write that fails and still records the next.

import { treeHints } from '../campaign/tree_hints.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { GameStatus } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { practiceBoardOf, practiceSelection } from '../puzzles/practice_board.ts'
import { WaitingStep } from '../puzzles/waiting_step.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type BankChallengeServices, ChallengeRun } from './bank_challenge_run.ts'
import type { BankPuzzle } from './bank_pool.ts'
import { judgePracticalMove } from './bank_practical_move.ts'
import {
  expectedMove,
  hintCount,
  questionPlayer,
  scriptedReply,
  solvesOffLine,
  wrongReply,
} from './bank_question.ts'
import type { BankRecorder } from './bank_record_store.ts'
import { recordSolved, recordWrongOnce } from './bank_run_recording.ts'
import { type BankRunSnapshot, questionState, startSnapshot } from './bank_run_snapshot.ts'

const log = logger('puzzle_bank')

export interface BankRunServices {
  readonly native: XiangqiNative
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<BankRecorder, 'recordRight' | 'recordWrong'>
  readonly l10n: () => AppLocalizations
  readonly script: () => ChineseScript
  /** For a timed challenge; none for a theme run or the mistakes review. */
  readonly challenge?: BankChallengeServices
}

export class BankRunController {
  private readonly _holder = new StateHolder<BankRunSnapshot>(startSnapshot())
  private _game: XiangqiGame | undefined
  private _node: SolutionNode | undefined
  private readonly _waiting: WaitingStep
  private _disposed = false
  private _challenge: ChallengeRun | undefined

  readonly subscribe: StateHolder<BankRunSnapshot>['subscribe']
  readonly getSnapshot: StateHolder<BankRunSnapshot>['getSnapshot']

  constructor(
    /** The questions of a theme run or the mistakes review; ignored in a challenge. */
    readonly questions: readonly BankPuzzle[],
    private readonly _services: BankRunServices,
  ) {
    this._waiting = new WaitingStep(_services.clock)
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): BankRunSnapshot {
    return this._holder.state
  }

  private _set(change: Partial<BankRunSnapshot>): void {
    if (!this._disposed) this._holder.set({ ...this._state, ...change })
  }

  get isChallenge(): boolean {
    return this._services.challenge !== undefined
  }

  get lastQuestion(): boolean {
    return !this.isChallenge && this._state.index + 1 >= this.questions.length
  }

  get steps(): number {
    return this._state.puzzle?.steps ?? 1
  }

  /** Whether the board takes taps. */
  get boardLive(): boolean {
    const s = this._state
    if (this._game === undefined || s.attempt === 'solved') return false
    return !(s.holding || s.over || s.paused)
  }

  /** How many hints the step on the board offers. */
  get hintLimit(): number {
    const { puzzle, offLineHints, stepsDone } = this._state
    if (puzzle === undefined) return 0
    return offLineHints?.length ?? hintCount(puzzle, stepsDone)
  }

  /** Opens the first question, or starts the challenge. */
  start(): void {
    const services = this._services.challenge
    if (services === undefined) {
      this._open(this.questions[0])
      return
    }
    const challenge = new ChallengeRun(this._services, services, {
      show: (change) => this._set(change),
      holding: () => this._state.holding,
    })
    this._challenge = challenge
    challenge.start()
    this._open(challenge.current)
    this._set(challenge.fields())
  }

  // ---- a question's lifecycle

  private _open(puzzle: BankPuzzle | undefined): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = puzzle ? XiangqiGame.fromFen(this._services.native, puzzle.fen) : undefined
    this._node = puzzle?.source === 'campaign' ? puzzle.puzzle.solution : undefined
    this._readPosition(questionState(puzzle))
  }

  /** "重摆": the question from its start; what was recorded and the hints shown stay. */
  reset(): void {
    const puzzle = this._state.puzzle
    if (puzzle === undefined) return
    this._waiting.cancel()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, puzzle.fen)
    this._node = puzzle.source === 'campaign' ? puzzle.puzzle.solution : undefined
    // What was recorded, the hints shown and the notes stay with the question.
    const { mark, viewed, hintsShown, wrongNote, missShown } = this._state
    this._readPosition({ ...questionState(puzzle), mark, viewed, hintsShown, wrongNote, missShown })
  }

  /** "下一题", "完成" and, outside a challenge, "跳过". */
  next(): void {
    if (this.isChallenge) return
    const index = this._state.index + 1
    if (index < this.questions.length) {
      this._set({ index })
      this._open(this.questions[index])
    } else this._set({ summary: true })
  }

  skip(): void {
    const challenge = this._challenge
    if (challenge === undefined) {
      this.next()
      return
    }
    if (!this._challengeTakes()) return
    challenge.miss(this._state.puzzle)
    this._afterChallengeQuestion()
  }

  /** After "看解法" was confirmed: recorded wrong once, marked viewed, and set up afresh. */
  giveUp(): void {
    const s = this._state
    const puzzle = s.puzzle
    if (puzzle === undefined || this.isChallenge) return
    this.takeBackHeld()
    this._set({ ...recordWrongOnce(this._services.recorder, s, puzzle, 'viewed'), viewed: true })
    this.reset()
  }

  // ---- taps and moves

  squareTapped(square: Square | undefined): void {
    if (!this.boardLive) return
    if (this.takeBackHeld()) return
    this._set(practiceSelection(this._game as XiangqiGame, this._state.selected, square))
  }

  targetTapped(to: Square): void {
    const from = this._state.selected
    const puzzle = this._state.puzzle
    if (!this.boardLive || from === undefined || puzzle === undefined) return
    if (this.takeBackHeld()) return
    const move: Move = `${from}${to}`
    if (puzzle.source === 'practical') {
      this._practicalMove(puzzle, move)
      return
    }
    const game = this._game as XiangqiGame
    const s = this._state
    const branch = this._node?.branchFor(move)
    const onLine =
      puzzle.source === 'campaign' && this._node !== undefined
        ? branch !== undefined
        : move === expectedMove(puzzle, s.stepsDone)
    const facts = playAndRead(game, move)
    if (facts === undefined) return
    if (!onLine) {
      if (solvesOffLine(puzzle, game, s.stepsDone, move)) {
        this._set({ moves: [...s.moves, move], stepsDone: s.stepsDone + 1 })
        this._solved(facts)
      } else this._wrongMove(puzzle, move, facts)
      return
    }
    const stepsDone = s.stepsDone + 1
    const alternative =
      !s.onAlternative && branch !== undefined && this._node?.branches[0] !== branch
    const reply =
      puzzle.source === 'campaign' && branch ? branch.reply : scriptedReply(puzzle, stepsDone)
    const change: Partial<BankRunSnapshot> = {
      moves: [...s.moves, move],
      stepsDone,
      ...(alternative ? { onAlternative: true, alternativeStep: stepsDone } : {}),
    }
    if (reply === undefined || facts.status !== GameStatus.ongoing) {
      this._set(change)
      if (branch?.next !== undefined) this._node = branch.next
      this._solved(facts)
      return
    }
    if (!this._playReply(puzzle, move, reply)) return
    void PlySounds.playPly(this._services.sfx, facts, questionPlayer(puzzle))
    if (branch?.next !== undefined) this._node = branch.next
    const offLine = (s.onAlternative || alternative) && this._node !== undefined
    this._readPosition({
      ...change,
      moves: [...s.moves, move, reply],
      attempt: 'solving',
      missShown: false,
      hintsShown: 0,
      offLineHints: offLine
        ? treeHints(
            this._services.l10n(),
            this._services.script(),
            game,
            this._node as SolutionNode,
            this.steps - stepsDone,
          )
        : undefined,
    })
  }

  /**
   * Plays the scripted reply to a move on the line; one the rules library
   * refuses is a fault of the content: logged, the move taken back, and the
   * question left unanswered, never counted as solved.
   */
  private _playReply(puzzle: BankPuzzle, move: Move, reply: Move): boolean {
    const game = this._game as XiangqiGame
    if (playAndRead(game, reply) !== undefined) return true
    log.warn(`scripted reply ${reply} to ${move} in ${puzzle.id} refused by the rules library`)
    game.undo()
    this._readPosition()
    return false
  }

  private _practicalMove(puzzle: Extract<BankPuzzle, { source: 'practical' }>, move: Move): void {
    const game = this._game as XiangqiGame
    const s = this._state
    const judged = judgePracticalMove(
      puzzle,
      s.practicalNode,
      move,
      game.board(),
      this._services.script(),
    )
    const facts = playAndRead(game, move)
    if (facts === undefined) return
    if (judged.kind === 'refused') {
      this._set({ refusal: judged.refusal, refusalNote: judged.note, faster: undefined })
      this._wrongMove(puzzle, move, facts)
      return
    }
    const change: Partial<BankRunSnapshot> = {
      moves: [...s.moves, move],
      refusal: undefined,
      refusalNote: undefined,
      faster: judged.faster,
      stepsDone: s.stepsDone + 1,
    }
    const reply = judged.reply
    if (reply === undefined || facts.status !== GameStatus.ongoing) {
      this._set(change)
      this._solved(facts)
      return
    }
    if (!this._playReply(puzzle, move, reply)) return
    void PlySounds.playPly(this._services.sfx, facts, questionPlayer(puzzle))
    const moves = [...s.moves, move, reply]
    if (judged.next !== undefined) {
      this._readPosition({
        ...change,
        moves,
        practicalNode: judged.next,
        attempt: 'solving',
        missShown: false,
        hintsShown: 0,
      })
      return
    }
    this._set({ ...change, moves })
    this._solved(undefined)
  }

  private _wrongMove(puzzle: BankPuzzle, move: Move, facts: PlyFacts): void {
    const game = this._game as XiangqiGame
    const { sfx } = this._services
    const player = questionPlayer(puzzle)
    const challenge = this._challenge
    if (challenge !== undefined) {
      void PlySounds.playPly(sfx, facts, player)
      challenge.miss(puzzle)
      this._readPosition({ heldMove: move, missShown: true, attempt: 'wrong' })
      this._holdThenNext()
      return
    }
    this._set(recordWrongOnce(this._services.recorder, this._state, puzzle, 'wrongMove'))
    const s = this._state
    const answer = wrongReply(puzzle, s.moves, s.stepsDone, move)
    if (answer === undefined || facts.status !== GameStatus.ongoing) {
      game.undo()
      this._readPosition({ attempt: 'wrong' })
      return
    }
    this._waiting.afterSound(sfx, facts, player, () => {
      let notation: string
      try {
        notation = chineseNotation(game.board(), answer.reply, { script: this._services.script() })
      } catch {
        notation = answer.reply
      }
      const replyFacts = playAndRead(game, answer.reply)
      if (replyFacts === undefined) {
        log.warn(`reply ${answer.reply} to ${move} in ${puzzle.id} refused by the rules library`)
        game.undo()
        this._readPosition({ heldMove: undefined, attempt: 'wrong' })
        return
      }
      void PlySounds.playPly(sfx, replyFacts, player)
      this._readPosition({
        heldReply: answer.reply,
        attempt: 'wrong',
        wrongNote: answer.reason(this._services.l10n(), notation, {
          script: this._services.script(),
          stepsLeft: this.steps - this._state.stepsDone,
        }),
      })
    })
    this._readPosition({ heldMove: move, heldReply: undefined })
  }

  /** Takes a held wrong move back, with its reply when played; false when nothing is held, and always in a challenge. */
  takeBackHeld(): boolean {
    const { heldMove, heldReply, attempt } = this._state
    if (this.isChallenge || heldMove === undefined || this._game === undefined) return false
    this._waiting.cancel()
    const takenBack = heldReply === undefined ? [heldMove] : [heldMove, heldReply]
    for (const _ of takenBack) this._game.undo()
    this._readPosition({
      heldMove: undefined,
      heldReply: undefined,
      takenBack,
      attempt: attempt === 'wrong' ? 'solving' : attempt,
    })
    return true
  }

  /** "提示": the next hint of the step, on an alternative branch that branch's own. */
  takeHint(): void {
    if (this.isChallenge) return
    this.takeBackHeld()
    const s = this._state
    if (s.hintsShown < this.hintLimit) this._set({ hintsShown: s.hintsShown + 1 })
  }

  // ---- recording

  private _solved(facts: PlyFacts | undefined): void {
    const puzzle = this._state.puzzle as BankPuzzle
    if (facts !== undefined)
      void PlySounds.playPly(this._services.sfx, facts, questionPlayer(puzzle))
    const challenge = this._challenge
    if (challenge !== undefined) {
      challenge.solve(puzzle)
      this._readPosition({ attempt: 'solved' })
      this._holdThenNext()
      return
    }
    this._readPosition({
      ...recordSolved(this._services.recorder, this._state, puzzle),
      attempt: 'solved',
    })
  }

  private _readPosition(change: Partial<BankRunSnapshot> = {}): void {
    const next = { ...this._state, ...change }
    this._set({
      ...change,
      ...practiceBoardOf(this._game),
      framed: next.heldReply ?? next.heldMove,
    })
  }

  // ---- the timed challenge

  private _challengeTakes(): boolean {
    const s = this._state
    return this._challenge !== undefined && !s.over && !s.holding && !s.paused
  }

  private _readChallenge(): void {
    if (this._challenge !== undefined) this._set(this._challenge.fields())
  }

  private _holdThenNext(): void {
    const challenge = this._services.challenge as BankChallengeServices
    this._set({ holding: true })
    this._readChallenge()
    this._waiting.after(challenge.reducedMotion() ? 300 : 800, () => {
      this._set({ holding: false })
      this._afterChallengeQuestion()
    })
  }

  private _afterChallengeQuestion(): void {
    const challenge = this._challenge as ChallengeRun
    if (challenge.isOver) {
      this._readChallenge()
      void challenge.end()
      return
    }
    this._open(challenge.current)
    this._readChallenge()
    this._services.challenge?.say(this._services.l10n().bankRightCount(String(challenge.right)))
  }

  /** "结束" or the back gesture: pauses and answers whether to ask; false while over or while a dialog is open. */
  beginAsk(): boolean {
    return this._challenge?.beginAsk() ?? false
  }

  /** The end-asking or pause dialog closed: the clock goes on, or the challenge ends. */
  askClosed(finish: boolean): void {
    this._challenge?.askClosed(finish)
  }

  /** The app left the foreground: the clock stands still. */
  appHidden(): void {
    this._challenge?.appHidden()
  }

  /** The app came back: answers whether to show the pause dialog (then open). */
  appShown(): boolean {
    return this._challenge?.appShown() ?? false
  }

  dispose(): void {
    this._waiting.cancel()
    this._challenge?.dispose()
    this._game?.dispose()
    this._game = undefined
    this._disposed = true
    this._holder.release()
  }
}
