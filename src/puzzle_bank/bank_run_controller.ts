// The run of bank questions on one board: a theme run or the mistakes review,
// question after question, or a timed challenge, puzzle after drawn puzzle.
// A move on the line is answered at once by its scripted reply; another move
// that solves the question finishes it; a wrong move that a table answers is
// held on the board and answered after the reply pace, any other is taken
// back at once. Results go to the bank recorder, never awaited: it logs a
// write that fails and still records the next.

import { treeHints } from '../campaign/tree_hints.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { PracticalNode } from '../endgames/practical_endgame_model.ts'
import { judgePracticalMove, practicalStep } from '../endgames/practical_endgame_rules.ts'
import { type SolutionNode, solutionTreeStep } from '../endgames/solution_node.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PuzzleSolver, type SolveRules, solutionLineStep } from '../puzzles/puzzle_solver.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type BankChallengeServices, ChallengeRun } from './bank_challenge_run.ts'
import type { BankPuzzle } from './bank_pool.ts'
import {
  type BankWrongReply,
  hintCount,
  questionLine,
  questionPlayer,
  solvesOffLine,
  wrongReply,
} from './bank_question.ts'
import type { BankRecorder } from './bank_record_store.ts'
import { recordSolved, recordWrongOnce } from './bank_run_recording.ts'
import {
  type BankAt,
  type BankRunSnapshot,
  questionState,
  startSnapshot,
} from './bank_run_snapshot.ts'

const log = logger('puzzle_bank')

/**
 * The solver's rules for a bank question, whatever its catalogue: its line, tree or answer
 * tree; the off-line solves and wrong-move answers of its catalogue; in a timed challenge a
 * wrong move is never taken back.
 */
export function bankSolveRules(
  puzzle: BankPuzzle,
  words: { readonly l10n: () => AppLocalizations; readonly script: () => ChineseScript },
  challenge: boolean,
): SolveRules<BankAt, BankWrongReply> {
  const line = questionLine(puzzle)
  return {
    fen: puzzle.fen,
    start:
      puzzle.source === 'campaign'
        ? puzzle.puzzle.solution
        : puzzle.source === 'practical'
          ? puzzle.exercise.root
          : 0,
    solver: questionPlayer(puzzle),
    log,
    takesBack: !challenge,
    wrongClearsOnTap: false,
    step: (at, move) => {
      if (puzzle.source === 'campaign') return solutionTreeStep(at as SolutionNode, move)
      if (puzzle.source !== 'practical') return solutionLineStep(line, at as number, move)
      return practicalStep(puzzle.exercise, at as PracticalNode, move)
    },
    endSolves: () => true,
    solvesOffLine: (game, move, state) => solvesOffLine(puzzle, game, state.stepsDone, move),
    wrongReply: (move, state) => wrongReply(puzzle, state.moves, state.stepsDone, move),
    reason: (answer, notation, state) =>
      answer.reason(words.l10n(), notation, {
        script: words.script(),
        stepsLeft: puzzle.steps - state.stepsDone,
      }),
  }
}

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
  private readonly _holder: StateHolder<BankRunSnapshot>
  private readonly _solver: PuzzleSolver<BankAt, BankWrongReply>
  private _disposed = false
  private _challenge: ChallengeRun | undefined

  readonly subscribe: StateHolder<BankRunSnapshot>['subscribe']
  readonly getSnapshot: StateHolder<BankRunSnapshot>['getSnapshot']

  constructor(
    /** The questions of a theme run or the mistakes review; ignored in a challenge. */
    readonly questions: readonly BankPuzzle[],
    private readonly _services: BankRunServices,
  ) {
    this._solver = new PuzzleSolver<BankAt, BankWrongReply>(
      _services,
      {
        changed: (solve) => this._set(solve),
        live: () => !(this._state.holding || this._state.over || this._state.paused),
        wrong: () => this._wrongMove(),
        stepped: () => this._stepped(),
        solved: () => this._solved(),
      },
      0,
    )
    this._holder = new StateHolder<BankRunSnapshot>({ ...startSnapshot(), ...this._solver.state })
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
    return this._solver.accepting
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
    this._set(questionState(puzzle))
    if (puzzle === undefined) this._solver.close()
    else this._solver.open(bankSolveRules(puzzle, this._services, this.isChallenge))
  }

  /** "重摆": the question from its start; what was recorded and the hints shown stay. */
  reset(): void {
    const s = this._state
    if (s.puzzle === undefined) return
    // What was recorded, the hints shown and the notes stay with the question.
    const { mark, viewed, missShown, hintsShown } = s
    this._set({ ...questionState(s.puzzle), mark, viewed, missShown })
    this._solver.reset({ hintsShown })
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
    this._solver.tap(square)
  }

  targetTapped(to: Square): void {
    const s = this._state
    const puzzle = s.puzzle
    // A practical question says why a move is refused, or which wins are faster.
    if (
      puzzle?.source === 'practical' &&
      this._solver.accepting &&
      s.selected !== undefined &&
      s.held === undefined
    ) {
      const move = `${s.selected}${to}` as const
      const script = this._services.script()
      const judged = judgePracticalMove(
        puzzle.exercise,
        s.at as PracticalNode,
        move,
        s.board,
        script,
      )
      this._set(
        judged.kind === 'refused'
          ? { refusal: judged.refusal, refusalNote: judged.note, faster: undefined }
          : { refusal: undefined, refusalNote: undefined, faster: judged.faster },
      )
    }
    this._solver.target(to)
  }

  /** A move and its reply played: on a branch besides the main line, that branch's own hints. */
  private _stepped(): void {
    const s = this._state
    const game = this._solver.game
    const offLine = s.anotherWay && s.puzzle?.source === 'campaign' && game !== undefined
    this._set({
      missShown: false,
      offLineHints: offLine
        ? treeHints(
            this._services.l10n(),
            this._services.script(),
            game,
            s.at as SolutionNode,
            this.steps - s.stepsDone,
          )
        : undefined,
    })
  }

  /** A wrong move: a miss in a challenge, which moves on; else recorded once. */
  private _wrongMove(): void {
    const puzzle = this._state.puzzle as BankPuzzle
    const challenge = this._challenge
    if (challenge === undefined) {
      this._set(recordWrongOnce(this._services.recorder, this._state, puzzle, 'wrongMove'))
      return
    }
    challenge.miss(puzzle)
    this._set({ missShown: true })
    this._holdThenNext()
  }

  /** Takes a held wrong move back, with its reply when played; false when nothing is held, and always in a challenge. */
  takeBackHeld(): boolean {
    return this._solver.takeBack()
  }

  /** "提示": the next hint of the step, on an alternative branch that branch's own. */
  takeHint(): void {
    if (this.isChallenge) return
    this._solver.hint(this.hintLimit)
  }

  // ---- recording

  private _solved(): void {
    const puzzle = this._state.puzzle as BankPuzzle
    const challenge = this._challenge
    if (challenge !== undefined) {
      challenge.solve(puzzle)
      this._holdThenNext()
      return
    }
    this._set(recordSolved(this._services.recorder, this._state, puzzle))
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
    this._solver.after(challenge.reducedMotion() ? 300 : 800, () => {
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
    this._disposed = true
    this._challenge?.dispose()
    this._solver.close()
    this._holder.release()
  }
}
