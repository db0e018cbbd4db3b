// The practice of one mating pattern: the user plays Red through an exercise's
// line; Black answers from the line, or after a wrong move from the refutation
// table; a solve is recorded in the pattern's lesson progress.

import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { selectionAfterTap } from '../board/board_tap_flow.ts'
import { answerWait } from '../board/turn_clock.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import { type PlyFacts, PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { LessonProgress } from './lesson_progress.ts'
import {
  isCoreExercise,
  lineMateIn,
  type MatingPattern,
  masteredBy,
  type PatternExercise,
} from './mating_pattern_catalog.ts'

export const PracticeState = {
  solving: 'solving',
  wrong: 'wrong',
  solved: 'solved',
  finished: 'finished',
} as const
export type PracticeState = (typeof PracticeState)[keyof typeof PracticeState]

/** The stores the practice reads and writes its pattern's progress through. */
export interface PracticeProgressStore {
  load(): Promise<ReadonlyMap<string, LessonProgress>>
  saveLesson(progress: LessonProgress): Promise<LessonProgress>
}

export interface PracticeServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly usage: { puzzleSolved(set: 'mating'): void }
  /** Black's answers to wrong moves, and the sentence explaining one that was played. */
  readonly refutations: {
    /** The answer to `move` played after `movesSoFar` in the exercise, none when there is none. */
    readonly lookup: (
      exerciseId: string,
      movesSoFar: readonly string[],
      move: string,
    ) => Refutation | undefined
    readonly reason: (refutation: Refutation, notation: string, stepsLeft: number) => string
  }
  readonly script: () => ChineseScript
  /** Told when a solve first masters the pattern. */
  readonly onMastered: () => void
  /** Told when the last exercise of the pattern is solved with every one solved. */
  readonly onFinished: () => void
}

export interface PracticeSnapshot {
  readonly exerciseIndex: number
  readonly redMovesDone: number
  readonly practice: PracticeState
  readonly hintShown: boolean
  readonly playedMoves: readonly string[]
  readonly passedBefore: boolean
  readonly heldMove: string | undefined
  readonly refutation: Refutation | undefined
  readonly refutationText: string | undefined
  readonly takenBack: readonly string[]
  readonly board: ReadonlyMap<Square, string>
  /** The square of the general in check, when the side to move is. */
  readonly checkSquare: Square | undefined
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly progress: LessonProgress | undefined
}

const log = logger('lessons')

/** The square of the side to move's general when it is in check. */
export function checkSquareOf(
  game: XiangqiGame,
  board: ReadonlyMap<Square, string>,
): Square | undefined {
  if (!game.inCheck) return undefined
  const king = game.sideToMove === Side.red ? 'K' : 'k'
  return [...board].find(([, letter]) => letter === king)?.[0]
}

/** The exercise after `index` to offer next: an unsolved one of the same kind, else of the other, else simply the next. */
export function nextExerciseIndex(
  pattern: MatingPattern,
  index: number,
  solved: ReadonlySet<string>,
): number | undefined {
  const exercises = pattern.exercises
  const n = exercises.length
  const current = exercises[index] as PatternExercise
  const core = isCoreExercise(current)
  for (let j = 1; j < n; j++) {
    const candidate = exercises[(index + j) % n] as PatternExercise
    if (isCoreExercise(candidate) === core && !solved.has(candidate.id)) return (index + j) % n
  }
  const other = exercises.findIndex((e) => isCoreExercise(e) !== core && !solved.has(e.id))
  if (other >= 0) return other
  return index + 1 < n ? index + 1 : undefined
}

/** Where the screen opens, from the stored progress and an exercise id handed in. */
export function openingChoice(
  pattern: MatingPattern,
  progress: LessonProgress | undefined,
  exerciseId?: string,
): { readonly step: LessonStep; readonly exerciseIndex: number } {
  const named =
    exerciseId === undefined ? -1 : pattern.exercises.findIndex((e) => e.id === exerciseId)
  if (named >= 0) return { step: LessonStep.practice, exerciseIndex: named }
  const solved = progress?.solved ?? new Set<string>()
  if (solved.size === 0) return { step: LessonStep.overview, exerciseIndex: 0 }
  const firstUnsolved = (keep: (e: PatternExercise) => boolean) =>
    pattern.exercises.findIndex((e) => keep(e) && !solved.has(e.id))
  if (!masteredBy(pattern, solved)) {
    const core = firstUnsolved(isCoreExercise)
    const any = firstUnsolved(() => true)
    return { step: LessonStep.practice, exerciseIndex: core >= 0 ? core : Math.max(any, 0) }
  }
  const long = firstUnsolved((e) => !isCoreExercise(e))
  const someLongSolved = pattern.exercises.some((e) => !isCoreExercise(e) && solved.has(e.id))
  if (long >= 0 && someLongSolved) return { step: LessonStep.practice, exerciseIndex: long }
  return { step: LessonStep.overview, exerciseIndex: Math.max(long, 0) }
}

function emptySnapshot(progress: LessonProgress | undefined): PracticeSnapshot {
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
    selected: undefined,
    targets: [],
    progress,
  }
}

/**
 * The practice state of one pattern screen. It owns the live game of the open
 * exercise and releases it on `dispose()`.
 */
export class MatingPatternPractice {
  private readonly _holder: StateHolder<PracticeSnapshot>
  private _game: XiangqiGame | undefined
  private _generation = 0
  private _timer: TimerHandle | undefined
  private _disposed = false

  readonly subscribe: StateHolder<PracticeSnapshot>['subscribe']
  readonly getSnapshot: StateHolder<PracticeSnapshot>['getSnapshot']

  constructor(
    readonly pattern: MatingPattern,
    private readonly _services: PracticeServices,
    progress: LessonProgress | undefined,
  ) {
    this._holder = new StateHolder(emptySnapshot(progress))
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): PracticeSnapshot {
    return this._holder.state
  }

  private _set(change: Partial<PracticeSnapshot>): void {
    this._holder.set({ ...this._state, ...change })
  }

  get exercise(): PatternExercise {
    return this.pattern.exercises[this._state.exerciseIndex] as PatternExercise
  }

  private get _solved(): ReadonlySet<string> {
    return this._state.progress?.solved ?? new Set()
  }

  /** The progress read again from the store (another screen may have saved meanwhile). */
  setProgress(progress: LessonProgress | undefined): void {
    this._set({ progress, passedBefore: progress?.solved.has(this.exercise.id) ?? false })
  }

  openExercise(index: number): void {
    const exercise = this.pattern.exercises[index]
    if (exercise === undefined) throw new RangeError(`no exercise ${index} in ${this.pattern.id}`)
    this._set({
      exerciseIndex: index,
      redMovesDone: 0,
      hintShown: false,
      practice: PracticeState.solving,
      playedMoves: [],
      passedBefore: this._solved.has(exercise.id),
      takenBack: [],
    })
    this._setUp(exercise.line.fen)
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  private _setUp(fen: string): void {
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, fen)
    this._set({ heldMove: undefined, refutation: undefined, refutationText: undefined })
    this._readBoard({ selected: undefined, targets: [] })
  }

  private _readBoard(change: Partial<PracticeSnapshot> = {}): void {
    const game = this._game
    const board = game ? game.board() : new Map<Square, string>()
    this._set({ board, checkSquare: game ? checkSquareOf(game, board) : undefined, ...change })
  }

  private get _accepting(): boolean {
    const { practice } = this._state
    return (
      this._game !== undefined &&
      practice !== PracticeState.solved &&
      practice !== PracticeState.finished
    )
  }

  squareTapped(square: Square): void {
    if (!this._accepting) return
    if (this.takeBackHeld()) return
    const game = this._game as XiangqiGame
    const { selected, targets } = selectionAfterTap(
      game,
      this._state.selected ?? null,
      square ?? null,
    )
    this._set({ selected: selected ?? undefined, targets })
  }

  targetTapped(square: Square): void {
    if (!this._accepting || this._state.selected === undefined) return
    if (this.takeBackHeld()) return
    const move = `${this._state.selected}${square}`
    const moves = this.exercise.line.moves
    const k = this._state.redMovesDone
    if (move === moves[2 * k]) this._playExpected(move, k)
    else this._playOther(move)
  }

  private _playExpected(move: string, k: number): void {
    const game = this._game as XiangqiGame
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      // The line's own move refused: a fault of the content, never a solve.
      log.warn(`expected move ${move} rejected`)
      this._set({ practice: PracticeState.wrong, selected: undefined, targets: [] })
      return
    }
    const played = [...this._state.playedMoves, move]
    const reply = this.exercise.line.moves[2 * k + 1]
    if (reply !== undefined && facts.status === GameStatus.ongoing) {
      void PlySounds.playPly(this._services.sfx, facts, Side.red)
      if (playAndRead(game, reply) === undefined) {
        log.warn(`scripted reply ${reply} rejected`)
        game.undo()
        this._readBoard({ practice: PracticeState.wrong, selected: undefined, targets: [] })
        return
      }
      this._readBoard({
        playedMoves: [...played, reply],
        redMovesDone: k + 1,
        practice: PracticeState.solving,
        hintShown: false,
        selected: undefined,
        targets: [],
      })
      return
    }
    if (facts.status !== GameStatus.redWins) {
      log.warn(`expected move ${move} does not mate`)
      game.undo()
      this._readBoard({ practice: PracticeState.wrong, selected: undefined, targets: [] })
      return
    }
    this._set({ playedMoves: played, redMovesDone: k + 1 })
    this._finish(facts)
  }

  private _playOther(move: string): void {
    const game = this._game as XiangqiGame
    const before = this._state.playedMoves
    const facts = playAndRead(game, move)
    if (facts !== undefined && facts.status === GameStatus.redWins) {
      this._set({ playedMoves: [...before, move] })
      this._finish(facts)
      return
    }
    if (facts !== undefined) {
      const refutation = this._services.refutations.lookup(this.exercise.id, before, move)
      if (refutation !== undefined && facts.status === GameStatus.ongoing) {
        this._hold(move, facts, refutation)
        return
      }
      game.undo()
    }
    this._readBoard({ practice: PracticeState.wrong, selected: undefined, targets: [] })
  }

  private _hold(move: string, facts: PlyFacts, refutation: Refutation): void {
    const generation = ++this._generation
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._readBoard({ heldMove: move, refutation: undefined, selected: undefined, targets: [] })
    const wait = answerWait(PlySounds.plyLength(this._services.sfx, facts, Side.red))
    this._timer = this._services.clock.setTimeout(() => {
      this._timer = undefined
      if (this._disposed || generation !== this._generation || this._game === undefined) return
      this._answer(refutation)
    }, wait.inMilliseconds)
  }

  private _answer(refutation: Refutation): void {
    const game = this._game as XiangqiGame
    const script = this._services.script()
    const notation = chineseNotation(game.board(), refutation.reply, { script })
    const facts = playAndRead(game, refutation.reply)
    if (facts === undefined) {
      log.warn(`reply ${refutation.reply} rejected`)
      game.undo()
      this._readBoard({ heldMove: undefined, practice: PracticeState.wrong })
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    const left = lineMateIn(this.exercise.line) - this._state.redMovesDone
    this._readBoard({
      refutation,
      refutationText: this._services.refutations.reason(refutation, notation, left),
      practice: PracticeState.wrong,
    })
  }

  /** Takes a held wrong move (and its reply, when played) back; false when none is held. */
  takeBackHeld(): boolean {
    const { heldMove, refutation } = this._state
    if (heldMove === undefined || this._game === undefined) return false
    this._generation++
    this._cancelTimer()
    const takenBack = refutation === undefined ? [heldMove] : [heldMove, refutation.reply]
    for (let i = 0; i < takenBack.length; i++) this._game.undo()
    this._readBoard({
      heldMove: undefined,
      refutation: undefined,
      refutationText: undefined,
      takenBack,
      practice:
        this._state.practice === PracticeState.wrong ? PracticeState.solving : this._state.practice,
      selected: undefined,
      targets: [],
    })
    return true
  }

  showHint(): void {
    this.takeBackHeld()
    this._set({ hintShown: true })
  }

  nextIndex(): number | undefined {
    return nextExerciseIndex(this.pattern, this._state.exerciseIndex, this._solved)
  }

  nextExercise(): void {
    const next = this.nextIndex()
    if (next !== undefined) this.openExercise(next)
  }

  private _finish(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._record(this.exercise.id)
    const finished = this.nextIndex() === undefined
    this._readBoard({
      practice: finished ? PracticeState.finished : PracticeState.solved,
      selected: undefined,
      targets: [],
    })
    if (finished) this._services.onFinished()
  }

  private _record(id: string): void {
    const { recorder, usage, clock, store } = this._services
    recorder.markLessonStep('mating', this.pattern.id, id)
    const now = Instant.fromEpochMillis(clock.now())
    const record = this._state.progress ?? LessonProgress.opened(this.pattern.id, now)
    if (!record.solved.has(id)) usage.puzzleSolved('mating')
    const withSolve = record.withSolved(id)
    const newlyMastered =
      masteredBy(this.pattern, withSolve.solved) && withSolve.completedAt === undefined
    const progress = newlyMastered ? withSolve.withSolved(id, { completedAt: now }) : withSolve
    this._set({ progress })
    if (newlyMastered) this._services.onMastered()
    // The store merges with what other screens saved under the same key.
    store.saveLesson(progress).then(
      (merged) => {
        if (!this._disposed) this._set({ progress: merged })
      },
      (error: unknown) => log.warn(`mating progress not saved: ${String(error)}`),
    )
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) this._services.clock.clearTimeout(this._timer)
    this._timer = undefined
  }

  /** Releases the game; a waiting reply is dropped. */
  closeGame(): void {
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = undefined
    this._readBoard({
      selected: undefined,
      targets: [],
      heldMove: undefined,
      refutation: undefined,
    })
  }

  dispose(): void {
    this._disposed = true
    this.closeGame()
    this._holder.release()
  }
}
