// The practice of exercises that are a line to play: the user plays Red
// through the line; Black answers from it at once, or after a wrong move the
// exercise's reply table knows, after the reply pace, the wrong move held on
// the board until taken back; a solve is recorded in the lesson's progress.
// The mating patterns and the tactics each give it their own rules.

import type { AcademyCourse } from '../academy/academy_course.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { GameStatus, type OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { Clock } from '../platform/clock.ts'
import type { Logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { WaitingStep } from '../puzzles/waiting_step.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type LessonProgress, recordSolve } from './lesson_progress.ts'
import { practiceBoardOf, practiceSelection } from './practice_board.ts'

export const PracticeState = {
  solving: 'solving',
  wrong: 'wrong',
  solved: 'solved',
  finished: 'finished',
} as const
export type PracticeState = (typeof PracticeState)[keyof typeof PracticeState]

/** The stores the practice reads and writes its lesson's progress through. */
export interface PracticeProgressStore {
  load(): Promise<ReadonlyMap<string, LessonProgress>>
  saveLesson(progress: LessonProgress): Promise<LessonProgress>
}

/** An exercise of the practice: a start and its line, Red's and Black's moves in turn. */
export interface LineExercise {
  readonly id: string
  readonly line: { readonly fen: string; readonly moves: readonly Move[] }
}

/** What a course makes of the moves of its exercises. */
export interface LineRules<E extends LineExercise, R extends { readonly reply: Move }> {
  readonly course: AcademyCourse
  readonly lessonId: string
  readonly exercises: readonly E[]
  readonly log: Logger
  /**
   * Whether the line's last red move must mate; otherwise the line's end, or
   * the game's, solves.
   */
  readonly lineEndsInMate: boolean
  /** A move other than the line's that solves as Red's `k`th move. */
  accepts(exercise: E, k: number, move: Move): boolean
  /** Black's answer to a wrong move, played after `movesSoFar` as Red's `k`th; none when there is none. */
  replyFor(exercise: E, k: number, movesSoFar: readonly Move[], move: Move): R | undefined
  /** The sentence that explains a reply played, its notation in the script in use. */
  reason(reply: R, notation: string, exercise: E, redMovesDone: number): string
  masteredBy(solved: ReadonlySet<string>): boolean
  /** The exercise to offer after `index`; none after the last. */
  nextIndex(index: number, solved: ReadonlySet<string>): number | undefined
  /** Told on an exercise's first solve. */
  firstSolve(): void
}

export interface LinePracticeServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonStep'>
  readonly script: () => ChineseScript
  /** Told when a solve first masters the lesson. */
  readonly onMastered: () => void
  /** Told when a solve leaves no exercise to offer next. */
  readonly onFinished: () => void
}

export interface PracticeSnapshot<R> {
  readonly exerciseIndex: number
  readonly redMovesDone: number
  readonly practice: PracticeState
  readonly hintShown: boolean
  readonly playedMoves: readonly Move[]
  readonly passedBefore: boolean
  readonly heldMove: Move | undefined
  /** Black's answer to the held move, once played. */
  readonly refutation: R | undefined
  readonly refutationText: string | undefined
  readonly takenBack: readonly Move[]
  readonly board: ReadonlyMap<Square, string>
  /** The square of the general in check, when the side to move is. */
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly progress: LessonProgress | undefined
}

function emptySnapshot<R>(progress: LessonProgress | undefined): PracticeSnapshot<R> {
  return {
    exerciseIndex: 0,
    redMovesDone: 0,
    practice: PracticeState.solving,
    hintShown: false,
    playedMoves: [],
    passedBefore: false,
    heldMove: undefined,
    refutation: undefined,
    refutationText: undefined,
    takenBack: [],
    board: new Map(),
    checkSquare: undefined,
    ending: undefined,
    selected: undefined,
    targets: [],
    progress,
  }
}

/**
 * The practice state of one lesson's line exercises. It owns the live game of
 * the open exercise and releases it on `dispose()`.
 */
export class LinePractice<E extends LineExercise, R extends { readonly reply: Move }> {
  private readonly _holder: StateHolder<PracticeSnapshot<R>>
  private _game: XiangqiGame | undefined
  private readonly _waiting: WaitingStep
  private _disposed = false

  readonly subscribe: StateHolder<PracticeSnapshot<R>>['subscribe']
  readonly getSnapshot: StateHolder<PracticeSnapshot<R>>['getSnapshot']

  constructor(
    private readonly _rules: LineRules<E, R>,
    private readonly _services: LinePracticeServices,
    progress: LessonProgress | undefined,
  ) {
    this._holder = new StateHolder(emptySnapshot<R>(progress))
    this._waiting = new WaitingStep(_services.clock)
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): PracticeSnapshot<R> {
    return this._holder.state
  }

  private _set(change: Partial<PracticeSnapshot<R>>): void {
    this._holder.set({ ...this._state, ...change })
  }

  get exercise(): E {
    return this._rules.exercises[this._state.exerciseIndex] as E
  }

  /** The solved exercise ids of the lesson. */
  get solved(): ReadonlySet<string> {
    return this._state.progress?.solved ?? new Set()
  }

  /** Whether the board takes input. */
  get accepting(): boolean {
    const { practice } = this._state
    return (
      this._game !== undefined &&
      practice !== PracticeState.solved &&
      practice !== PracticeState.finished
    )
  }

  /** The progress read again from the store (another screen may have saved meanwhile). */
  setProgress(progress: LessonProgress | undefined): void {
    this._set({ progress, passedBefore: progress?.solved.has(this.exercise.id) ?? false })
  }

  openExercise(index: number): void {
    const exercise = this._rules.exercises[index]
    if (exercise === undefined)
      throw new RangeError(`no exercise ${index} in ${this._rules.lessonId}`)
    this._set({
      exerciseIndex: index,
      redMovesDone: 0,
      hintShown: false,
      practice: PracticeState.solving,
      playedMoves: [],
      passedBefore: this.solved.has(exercise.id),
      takenBack: [],
    })
    this._setUp(exercise.line.fen)
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  private _setUp(fen: string): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, fen)
    this._set({ heldMove: undefined, refutation: undefined, refutationText: undefined })
    this._readBoard()
  }

  /** Reads the board after a change; a selection never outlives it. */
  private _readBoard(change: Partial<PracticeSnapshot<R>> = {}): void {
    this._set({ ...practiceBoardOf(this._game), ...change })
  }

  squareTapped(square: Square | undefined): void {
    if (!this.accepting) return
    if (this.takeBackHeld()) return
    const game = this._game as XiangqiGame
    this._set(practiceSelection(game, this._state.selected, square))
  }

  targetTapped(square: Square): void {
    if (!this.accepting || this._state.selected === undefined) return
    if (this.takeBackHeld()) return
    const move: Move = `${this._state.selected}${square}`
    const k = this._state.redMovesDone
    if (move === this.exercise.line.moves[2 * k]) this._playExpected(move, k)
    else this._playOther(move, k)
  }

  private _wrong(): void {
    this._readBoard({ practice: PracticeState.wrong })
  }

  private _playExpected(move: Move, k: number): void {
    const game = this._game as XiangqiGame
    const { log, lineEndsInMate } = this._rules
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      // The line's own move refused: a fault of the content, never a solve.
      log.warn(`expected move ${move} rejected`)
      this._wrong()
      return
    }
    const played = [...this._state.playedMoves, move]
    const reply = this.exercise.line.moves[2 * k + 1]
    if (reply !== undefined && facts.status === GameStatus.ongoing) {
      void PlySounds.playPly(this._services.sfx, facts, Side.red)
      if (playAndRead(game, reply) === undefined) {
        // A fault of the content (the checks rule it out): the move is taken back.
        log.warn(`scripted reply ${reply} rejected`)
        game.undo()
        this._wrong()
        return
      }
      this._readBoard({
        playedMoves: [...played, reply],
        redMovesDone: k + 1,
        practice: PracticeState.solving,
        hintShown: false,
      })
      return
    }
    if (lineEndsInMate && facts.status !== GameStatus.redWins) {
      log.warn(`expected move ${move} does not mate`)
      game.undo()
      this._wrong()
      return
    }
    this._set({ playedMoves: played, redMovesDone: k + 1 })
    this._finish(facts)
  }

  private _playOther(move: Move, k: number): void {
    const game = this._game as XiangqiGame
    const before = this._state.playedMoves
    const exercise = this.exercise
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      this._wrong()
      return
    }
    if (facts.status === GameStatus.redWins || this._rules.accepts(exercise, k, move)) {
      this._set({ playedMoves: [...before, move], redMovesDone: k + 1 })
      this._finish(facts)
      return
    }
    const reply = this._rules.replyFor(exercise, k, before, move)
    if (reply !== undefined && facts.status === GameStatus.ongoing) {
      this._hold(move, facts, reply)
      return
    }
    game.undo()
    this._wrong()
  }

  private _hold(move: Move, facts: PlyFacts, reply: R): void {
    this._waiting.afterSound(this._services.sfx, facts, Side.red, () => this._answer(reply))
    this._readBoard({ heldMove: move, refutation: undefined })
  }

  private _answer(reply: R): void {
    const game = this._game as XiangqiGame
    const script = this._services.script()
    const notation = chineseNotation(game.board(), reply.reply, { script })
    const facts = playAndRead(game, reply.reply)
    if (facts === undefined) {
      this._rules.log.warn(`reply ${reply.reply} rejected`)
      game.undo()
      this._readBoard({ heldMove: undefined, practice: PracticeState.wrong })
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    const { redMovesDone } = this._state
    this._readBoard({
      refutation: reply,
      refutationText: this._rules.reason(reply, notation, this.exercise, redMovesDone),
      practice: PracticeState.wrong,
    })
  }

  /** Takes a held wrong move (and its reply, when played) back; false when none is held. */
  takeBackHeld(): boolean {
    const { heldMove, refutation } = this._state
    if (heldMove === undefined || this._game === undefined) return false
    this._waiting.cancel()
    const takenBack = refutation === undefined ? [heldMove] : [heldMove, refutation.reply]
    for (let i = 0; i < takenBack.length; i++) this._game.undo()
    this._readBoard({
      heldMove: undefined,
      refutation: undefined,
      refutationText: undefined,
      takenBack,
      practice:
        this._state.practice === PracticeState.wrong ? PracticeState.solving : this._state.practice,
    })
    return true
  }

  showHint(): void {
    this.takeBackHeld()
    this._set({ hintShown: true })
  }

  nextIndex(): number | undefined {
    return this._rules.nextIndex(this._state.exerciseIndex, this.solved)
  }

  nextExercise(): void {
    const next = this.nextIndex()
    if (next !== undefined) this.openExercise(next)
  }

  private _finish(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._record(this.exercise.id)
    const finished = this.nextIndex() === undefined
    this._readBoard({ practice: finished ? PracticeState.finished : PracticeState.solved })
    if (finished) this._services.onFinished()
  }

  private _record(id: string): void {
    const { recorder, clock, store } = this._services
    const rules = this._rules
    recorder.markLessonStep(rules.course, rules.lessonId, id)
    const now = Instant.fromEpochMillis(clock.now())
    const solve = recordSolve(this._state.progress, rules.lessonId, id, now, (solved) =>
      rules.masteredBy(solved),
    )
    if (solve.firstSolve) rules.firstSolve()
    this._set({ progress: solve.progress })
    if (solve.completedNow) this._services.onMastered()
    // The store merges with what other screens saved under the same key.
    store.saveLesson(solve.progress).then(
      (merged) => {
        if (!this._disposed) this._set({ progress: merged })
      },
      (error: unknown) => rules.log.warn(`${rules.course} progress not saved: ${String(error)}`),
    )
  }

  /** Releases the game; a waiting reply is dropped. */
  closeGame(): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = undefined
    this._readBoard({ heldMove: undefined, refutation: undefined })
  }

  dispose(): void {
    this._disposed = true
    this.closeGame()
    this._holder.release()
  }
}
