// The run of bank questions on one board: a theme run or the mistakes review,
// question after question, or a timed challenge, puzzle after drawn puzzle.
// A move on the line is answered at once by its scripted reply; another move
// that solves the question finishes it; a wrong move that a table answers is
// held on the board and answered after the reply pace, any other is taken
// back at once. Results go to the bank recorder, never awaited: it logs a
// write that fails and still records the next.

import { selectionAfterTap } from '../board/board_tap_flow.ts'
import { answerWait } from '../board/turn_clock.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import {
  answerStepFor,
  type PracticalNode,
  type RefusalReason,
  refusalFor,
} from '../endgames/practical_endgame_model.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import { GameStatus } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { checkSquareOf } from '../lessons/line_practice.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { type PlyFacts, PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { BankPuzzle } from './bank_pool.ts'
import {
  expectedMove,
  hintCount,
  questionPlayer,
  scriptedReply,
  solvesOffLine,
  wrongReply,
} from './bank_question.ts'
import type { BankRecorder } from './bank_record_store.ts'
import {
  type ChallengeBests,
  type ChallengeClock,
  type ChallengeConfig,
  type ChallengeEnd,
  type ChallengeNews,
  ChallengeSession,
} from './challenge.ts'
import type { ChallengeRecordStore } from './challenge_store.ts'

const log = logger('puzzle_bank')

export type BankAttempt = 'solving' | 'wrong' | 'solved'
export type BankQuestionMark = 'none' | 'wrongMove' | 'viewed'

/** The thresholds of the spoken time warnings, in seconds. */
const WARNINGS = [60, 30, 10] as const
const TICK_MS = 200

export interface ChallengeResult {
  readonly end: ChallengeEnd
  readonly right: number
  readonly wrong: number
  /** None when the run could not be stored. */
  readonly news: ChallengeNews | undefined
  readonly best: number | undefined
  readonly saved: boolean
}

export interface BankRunSnapshot {
  readonly index: number
  readonly puzzle: BankPuzzle | undefined
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly checkSquare: Square | undefined
  /** The move framed as the last: a held reply, else the held wrong move. */
  readonly framed: string | undefined
  readonly takenBack: readonly string[]
  readonly moves: readonly string[]
  readonly stepsDone: number
  readonly attempt: BankAttempt
  readonly mark: BankQuestionMark
  readonly viewed: boolean
  readonly hintsShown: number
  readonly hintOffLine: boolean
  readonly onAlternative: boolean
  readonly alternativeStep: number | undefined
  readonly heldMove: string | undefined
  readonly heldReply: string | undefined
  readonly wrongNote: string
  readonly practicalNode: PracticalNode | undefined
  readonly refusal: RefusalReason | undefined
  readonly refusalNote: string | undefined
  readonly faster: string | undefined
  /** Ids done in this run: solved first time, recorded wrong, or looked up. */
  readonly done: ReadonlySet<string>
  readonly rightFirst: number
  readonly anyWrong: boolean
  readonly summary: boolean
  // The challenge's state.
  readonly remaining: number
  readonly right: number
  readonly level: number
  readonly over: boolean
  readonly paused: boolean
  readonly holding: boolean
  readonly missShown: boolean
  readonly result: ChallengeResult | undefined
}

export interface BankChallengeServices {
  readonly config: ChallengeConfig
  readonly pool: readonly BankPuzzle[]
  readonly random: (count: number) => number
  readonly today: ChallengeClock['today']
  readonly store: ChallengeRecordStore
  /** A polite announcement to assistive technology. */
  readonly say: (text: string) => void
  readonly reducedMotion: () => boolean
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

function questionState(puzzle: BankPuzzle | undefined): Partial<BankRunSnapshot> {
  return {
    puzzle,
    moves: [],
    stepsDone: 0,
    attempt: 'solving',
    mark: 'none',
    viewed: false,
    hintsShown: 0,
    hintOffLine: false,
    onAlternative: false,
    alternativeStep: undefined,
    heldMove: undefined,
    heldReply: undefined,
    wrongNote: '',
    practicalNode: puzzle?.source === 'practical' ? puzzle.exercise.root : undefined,
    refusal: undefined,
    refusalNote: undefined,
    faster: undefined,
    missShown: false,
    takenBack: [],
  }
}

function startSnapshot(): BankRunSnapshot {
  return {
    index: 0,
    puzzle: undefined,
    board: new Map(),
    selected: undefined,
    targets: [],
    checkSquare: undefined,
    framed: undefined,
    takenBack: [],
    moves: [],
    stepsDone: 0,
    attempt: 'solving',
    mark: 'none',
    viewed: false,
    hintsShown: 0,
    hintOffLine: false,
    onAlternative: false,
    alternativeStep: undefined,
    heldMove: undefined,
    heldReply: undefined,
    wrongNote: '',
    practicalNode: undefined,
    refusal: undefined,
    refusalNote: undefined,
    faster: undefined,
    done: new Set(),
    rightFirst: 0,
    anyWrong: false,
    summary: false,
    remaining: 0,
    right: 0,
    level: 1,
    over: false,
    paused: false,
    holding: false,
    missShown: false,
    result: undefined,
  }
}

export class BankRunController {
  private readonly _holder = new StateHolder<BankRunSnapshot>(startSnapshot())
  private _game: XiangqiGame | undefined
  private _node: SolutionNode | undefined
  private _generation = 0
  private _timer: TimerHandle | undefined
  private _ticker: TimerHandle | undefined
  private _disposed = false
  private _session: ChallengeSession | undefined
  private readonly _announced = new Set<number>()
  private _ending = false
  private _askOpen = false
  private _pausedByApp = false

  readonly subscribe: StateHolder<BankRunSnapshot>['subscribe']
  readonly getSnapshot: StateHolder<BankRunSnapshot>['getSnapshot']

  constructor(
    /** The questions of a theme run or the mistakes review; ignored in a challenge. */
    readonly questions: readonly BankPuzzle[],
    private readonly _services: BankRunServices,
  ) {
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
    const puzzle = this._state.puzzle
    return puzzle === undefined ? 0 : hintCount(puzzle, this._state.stepsDone)
  }

  /** Opens the first question, or starts the challenge. */
  start(): void {
    const challenge = this._services.challenge
    if (challenge === undefined) {
      this._open(this.questions[0])
      return
    }
    const session = new ChallengeSession(challenge.config, challenge.pool, challenge.random, {
      monotonic: () => this._services.clock.monotonic(),
      today: challenge.today,
    })
    this._session = session
    session.start()
    this._tickLater()
    this._open(session.current)
    this._readChallenge()
  }

  // ---- a question's lifecycle

  private _open(puzzle: BankPuzzle | undefined): void {
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = puzzle ? XiangqiGame.fromFen(this._services.native, puzzle.fen) : undefined
    this._node = puzzle?.source === 'campaign' ? puzzle.puzzle.solution : undefined
    this._readPosition(questionState(puzzle))
  }

  /** "重摆": the question from its start; what was recorded and the hints shown stay. */
  reset(): void {
    const puzzle = this._state.puzzle
    if (puzzle === undefined) return
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, puzzle.fen)
    this._node = puzzle.source === 'campaign' ? puzzle.puzzle.solution : undefined
    this._readPosition({
      moves: [],
      stepsDone: 0,
      heldMove: undefined,
      heldReply: undefined,
      practicalNode: puzzle.source === 'practical' ? puzzle.exercise.root : undefined,
      refusal: undefined,
      refusalNote: undefined,
      faster: undefined,
      alternativeStep: undefined,
      onAlternative: false,
      hintOffLine: false,
      attempt: 'solving',
      takenBack: [],
    })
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
    const session = this._session
    if (session === undefined) {
      this.next()
      return
    }
    if (!this._challengeTakes()) return
    const puzzle = this._state.puzzle
    const before = session.answers.length
    session.miss()
    if (puzzle !== undefined && session.answers.length > before)
      void this._services.recorder.recordWrong(puzzle)
    this._afterChallengeQuestion()
  }

  /** After "看解法" was confirmed: recorded wrong once, marked viewed, and set up afresh. */
  giveUp(): void {
    const s = this._state
    const puzzle = s.puzzle
    if (puzzle === undefined || this.isChallenge) return
    this.takeBackHeld()
    if (s.mark === 'none') this._markWrong(puzzle)
    this._set({ mark: 'viewed', viewed: true })
    this.reset()
  }

  // ---- taps and moves

  squareTapped(square: Square | undefined): void {
    if (!this.boardLive) return
    if (this.takeBackHeld()) return
    const { selected, targets } = selectionAfterTap(
      this._game as XiangqiGame,
      this._state.selected ?? null,
      square ?? null,
    )
    this._set({ selected: selected ?? undefined, targets })
  }

  targetTapped(to: Square): void {
    const from = this._state.selected
    const puzzle = this._state.puzzle
    if (!this.boardLive || from === undefined || puzzle === undefined) return
    if (this.takeBackHeld()) return
    const move = `${from}${to}`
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
      hintOffLine: false,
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
    this._readPosition({
      ...change,
      moves: [...s.moves, move, reply],
      attempt: 'solving',
      missShown: false,
      hintsShown: 0,
    })
  }

  /**
   * Plays the scripted reply to a move on the line; one the rules library
   * refuses is a fault of the content: logged, the move taken back, and the
   * question left unanswered, never counted as solved.
   */
  private _playReply(puzzle: BankPuzzle, move: string, reply: string): boolean {
    const game = this._game as XiangqiGame
    if (playAndRead(game, reply) !== undefined) return true
    log.warn(`scripted reply ${reply} to ${move} in ${puzzle.id} refused by the rules library`)
    game.undo()
    this._readPosition()
    return false
  }

  private _practicalMove(puzzle: Extract<BankPuzzle, { source: 'practical' }>, move: string): void {
    const game = this._game as XiangqiGame
    const s = this._state
    const node = s.practicalNode ?? puzzle.exercise.root
    const entry = node.branchFor(move)
    if (answerStepFor(entry) === 'refused') {
      const facts = playAndRead(game, move)
      if (facts === undefined) return
      this._set({
        refusal: refusalFor(puzzle.exercise, entry),
        refusalNote: entry?.note,
        faster: undefined,
      })
      this._wrongMove(puzzle, move, facts)
      return
    }
    const accepted = entry as NonNullable<typeof entry>
    const board = game.board()
    const script = this._services.script()
    const faster =
      accepted.faster.length === 0
        ? undefined
        : accepted.faster.map((m) => chineseNotation(board, m, { script })).join('、')
    const facts = playAndRead(game, move)
    if (facts === undefined) return
    const change: Partial<BankRunSnapshot> = {
      moves: [...s.moves, move],
      refusal: undefined,
      refusalNote: undefined,
      faster,
      hintOffLine: false,
      stepsDone: s.stepsDone + 1,
    }
    const reply = accepted.reply
    if (reply === undefined || facts.status !== GameStatus.ongoing) {
      this._set(change)
      this._solved(facts)
      return
    }
    if (!this._playReply(puzzle, move, reply)) return
    void PlySounds.playPly(this._services.sfx, facts, questionPlayer(puzzle))
    const moves = [...s.moves, move, reply]
    if (accepted.next?.kind === 'node') {
      this._readPosition({
        ...change,
        moves,
        practicalNode: puzzle.exercise.nodes[accepted.next.index],
        attempt: 'solving',
        missShown: false,
        hintsShown: 0,
      })
      return
    }
    this._set({ ...change, moves })
    this._solved(undefined)
  }

  private _wrongMove(puzzle: BankPuzzle, move: string, facts: PlyFacts): void {
    const game = this._game as XiangqiGame
    const { sfx } = this._services
    const player = questionPlayer(puzzle)
    const session = this._session
    if (session !== undefined) {
      void PlySounds.playPly(sfx, facts, player)
      const before = session.answers.length
      session.miss()
      if (session.answers.length > before) void this._services.recorder.recordWrong(puzzle)
      this._readPosition({ heldMove: move, missShown: true, attempt: 'wrong' })
      this._holdThenNext()
      return
    }
    this._recordWrongOnce(puzzle)
    const s = this._state
    const answer = wrongReply(puzzle, s.moves, s.stepsDone, move)
    if (answer === undefined || facts.status !== GameStatus.ongoing) {
      game.undo()
      this._readPosition({ attempt: 'wrong' })
      return
    }
    const generation = ++this._generation
    void PlySounds.playPly(sfx, facts, player)
    this._readPosition({ heldMove: move, heldReply: undefined })
    const wait = answerWait(PlySounds.plyLength(sfx, facts, player))
    this._timer = this._services.clock.setTimeout(() => {
      this._timer = undefined
      if (this._disposed || generation !== this._generation || this._game !== game) return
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
    }, wait.inMilliseconds)
  }

  /** Takes a held wrong move back, with its reply when played; false when nothing is held, and always in a challenge. */
  takeBackHeld(): boolean {
    const { heldMove, heldReply, attempt } = this._state
    if (this.isChallenge || heldMove === undefined || this._game === undefined) return false
    this._generation++
    this._cancelTimer()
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

  /** "提示": the next hint of the step, or on an alternative branch the note that hints follow the main line. */
  takeHint(): void {
    if (this.isChallenge) return
    this.takeBackHeld()
    const s = this._state
    if (s.onAlternative) {
      this._set({ hintOffLine: true })
      return
    }
    if (s.hintsShown < this.hintLimit) this._set({ hintsShown: s.hintsShown + 1 })
  }

  // ---- recording

  private _markWrong(puzzle: BankPuzzle): void {
    const s = this._state
    this._set({ done: new Set([...s.done, puzzle.id]), anyWrong: true })
    void this._services.recorder.recordWrong(puzzle)
  }

  private _recordWrongOnce(puzzle: BankPuzzle): void {
    if (this._state.mark !== 'none') return
    this._markWrong(puzzle)
    this._set({ mark: 'wrongMove' })
  }

  private _solved(facts: PlyFacts | undefined): void {
    const puzzle = this._state.puzzle as BankPuzzle
    if (facts !== undefined)
      void PlySounds.playPly(this._services.sfx, facts, questionPlayer(puzzle))
    const session = this._session
    if (session !== undefined) {
      const before = session.answers.length
      session.solve()
      if (session.answers.length > before) void this._services.recorder.recordRight(puzzle)
      this._readPosition({ attempt: 'solved' })
      this._holdThenNext()
      return
    }
    const s = this._state
    if (s.mark === 'none') {
      this._set({ done: new Set([...s.done, puzzle.id]), rightFirst: s.rightFirst + 1 })
      void this._services.recorder.recordRight(puzzle)
    }
    this._readPosition({ attempt: 'solved' })
  }

  private _readPosition(change: Partial<BankRunSnapshot> = {}): void {
    const game = this._game
    const board = game ? game.board() : new Map<Square, string>()
    const next = { ...this._state, ...change }
    this._set({
      ...change,
      board,
      checkSquare: game ? checkSquareOf(game, board) : undefined,
      framed: next.heldReply ?? next.heldMove,
      selected: undefined,
      targets: [],
    })
  }

  // ---- the timed challenge

  private _challengeTakes(): boolean {
    const s = this._state
    return this._session !== undefined && !s.over && !s.holding && !s.paused
  }

  private _readChallenge(): void {
    const session = this._session
    if (session === undefined) return
    this._set({
      remaining: session.remaining,
      right: session.right,
      level: session.level,
      over: session.isOver,
      paused: session.paused,
    })
  }

  private _tickLater(): void {
    this._ticker = this._services.clock.setTimeout(() => {
      this._ticker = undefined
      if (this._disposed || this._ending) return
      this._onTick()
      if (!this._ending) this._tickLater()
    }, TICK_MS)
  }

  private _onTick(): void {
    const session = this._session as ChallengeSession
    const challenge = this._services.challenge as BankChallengeServices
    const remaining = session.remaining
    const seconds = Math.trunc(remaining / 1000)
    for (const threshold of WARNINGS) {
      if (seconds < threshold && !this._announced.has(threshold) && remaining > 0) {
        this._announced.add(threshold)
        challenge.say(this._services.l10n().bankWarning(String(threshold)))
      }
    }
    if (!session.isOver || this._state.holding) this._readChallenge()
    else void this._end()
  }

  private _holdThenNext(): void {
    const challenge = this._services.challenge as BankChallengeServices
    this._set({ holding: true })
    this._readChallenge()
    const generation = ++this._generation
    this._timer = this._services.clock.setTimeout(
      () => {
        this._timer = undefined
        if (this._disposed || generation !== this._generation) return
        this._set({ holding: false })
        this._afterChallengeQuestion()
      },
      challenge.reducedMotion() ? 300 : 800,
    )
  }

  private _afterChallengeQuestion(): void {
    const session = this._session as ChallengeSession
    if (session.isOver) {
      this._readChallenge()
      void this._end()
      return
    }
    this._open(session.current)
    this._readChallenge()
    this._services.challenge?.say(this._services.l10n().bankRightCount(String(session.right)))
  }

  /** "结束" or the back gesture: pauses and answers whether to ask; false while over or while a dialog is open. */
  beginAsk(): boolean {
    const session = this._session
    if (session === undefined || session.isOver || this._askOpen) return false
    session.pause()
    this._askOpen = true
    this._readChallenge()
    return true
  }

  /** The end-asking or pause dialog closed: the clock goes on, or the challenge ends. */
  askClosed(finish: boolean): void {
    const session = this._session
    this._askOpen = false
    this._pausedByApp = false
    if (session === undefined || this._disposed) return
    session.resume()
    if (finish) {
      session.finish()
      this._readChallenge()
      void this._end()
      return
    }
    this._readChallenge()
  }

  /** The app left the foreground: the clock stands still. */
  appHidden(): void {
    const session = this._session
    if (session === undefined || session.isOver || session.paused) return
    session.pause()
    this._pausedByApp = true
    this._readChallenge()
  }

  /** The app came back: answers whether to show the pause dialog (then open). */
  appShown(): boolean {
    if (!this._pausedByApp || this._askOpen || this._session?.isOver !== false) return false
    this._askOpen = true
    return true
  }

  /** Stores the run and sets the result card; runs once, and a store that fails still gives the card. */
  private async _end(): Promise<void> {
    const session = this._session
    const challenge = this._services.challenge
    if (this._ending || session === undefined || challenge === undefined) return
    this._ending = true
    if (this._ticker !== undefined) this._services.clock.clearTimeout(this._ticker)
    this._ticker = undefined
    const l = this._services.l10n()
    if (session.end === 'timeUp') challenge.say(l.bankTimeUp)
    const run = session.toRun()
    const id = challenge.config.id
    let news: ChallengeNews | undefined
    let best: ChallengeBests['best']
    let saved = true
    try {
      const { before, after } = await challenge.store.addRun(id, run)
      news = before.of(id).newsFor(run)
      best = after.of(id).best
    } catch (error) {
      saved = false
      log.warn(
        `the challenge run was not stored: ${error instanceof Error ? error.message : String(error)}`,
      )
    }
    if (this._disposed) return
    this._readChallenge()
    this._set({
      result: { end: run.end, right: run.right, wrong: run.wrong, news, best: best?.right, saved },
    })
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) this._services.clock.clearTimeout(this._timer)
    this._timer = undefined
  }

  dispose(): void {
    this._generation++
    this._cancelTimer()
    if (this._ticker !== undefined) this._services.clock.clearTimeout(this._ticker)
    this._ticker = undefined
    this._game?.dispose()
    this._game = undefined
    this._disposed = true
    this._holder.release()
  }
}
