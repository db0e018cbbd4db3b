// The practical endgame lesson screen's state: the concept, the
// demonstration stepped through, and practice that walks each exercise's
// answer tree. Accepted moves go on with Black's scripted replies, refused
// ones are taken back with a reason, a correct single move is followed by a
// short play-out, and passes are stored with their stars.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { selectionAfterTap } from '../board/board_tap_flow.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { LessonProgress, LessonStatus } from '../lessons/lesson_progress.ts'
import type { PracticeProgressStore } from '../lessons/line_practice.ts'
import { checkSquareOf } from '../lessons/line_practice.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { type PlyFacts, PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  EndgamePosition,
  endgameGoalMet,
  endgameSolved,
  MateGoal,
  WinGoal,
} from './endgame_goal.ts'
import { practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'
import {
  AnswerStep,
  answerStepFor,
  MoveClass,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalLesson,
  type PracticalMove,
  type PracticalNode,
  playOutOf,
  type RefusalReason,
  refusalFor,
  starsForHints,
} from './practical_endgame_model.ts'

export const PracticalPhase = {
  solving: 'solving',
  accepted: 'accepted',
  refused: 'refused',
  passed: 'passed',
} as const
export type PracticalPhase = (typeof PracticalPhase)[keyof typeof PracticalPhase]

/** A move taken back, with why. */
export interface PracticalRefusal {
  readonly move: Move
  readonly reason: RefusalReason | undefined
  readonly note: string | undefined
}

/** How a forced win ended: its goal met, or the defender beaten another way. */
export type ForcedWinEnd = 'goal' | 'win'

export interface PracticalEndgameState {
  readonly lesson: PracticalLesson
  readonly loaded: boolean
  readonly step: LessonStep
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly lastMove: Move | undefined
  readonly checkSquare: Square | undefined
  readonly demoPly: number
  readonly exerciseIndex: number
  readonly nodeIndex: number
  /** Red moves played in this attempt. */
  readonly movesPlayed: number
  readonly phase: PracticalPhase
  readonly refusal: PracticalRefusal | undefined
  /** The faster moves of an accepted slower answer, in notation, joined by "、". */
  readonly fasterText: string | undefined
  /** 0 to 3, on the current node. */
  readonly hintLevel: number
  readonly starsEarned: number
  /** A keep-win exercise reached its goal before its count of moves. */
  readonly earlyGoal: boolean
  /** A passed forced win: its goal met, or Red won another way. */
  readonly forcedWinEnd: ForcedWinEnd | undefined
  readonly progress: LessonProgress | undefined
  readonly analysisAvailable: boolean
  /** Both sides' moves of this attempt, for the analysis board. */
  readonly playedMoves: readonly Move[]
}

export interface PracticalEndgameServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly usage: { puzzleSolved(set: 'endgame'): void }
  readonly script: () => ChineseScript
  readonly analysisAvailable: () => Promise<boolean>
}

/** The pause before each ply of a play-out. */
export const PLAY_OUT_PACE_MS = 700

const log = logger('lessons')

const HINT_LEVELS = 3

// The course alone, for telling whether it is learned once its last lesson is done.
const practicalCatalogs: AcademyCatalogs = {
  rulesIntro: [],
  mating: [],
  tactics: [],
  endgames: [],
  practical: practicalLessonsInListOrder().map((lesson) => ({
    id: lesson.id,
    name: lesson.title,
    questionIds: lesson.exercises.map((exercise) => exercise.id),
  })),
  openings: [],
}

function initialState(lesson: PracticalLesson): PracticalEndgameState {
  return {
    lesson,
    loaded: false,
    step: LessonStep.overview,
    board: new Map(),
    selected: undefined,
    targets: [],
    lastMove: undefined,
    checkSquare: undefined,
    demoPly: 0,
    exerciseIndex: 0,
    nodeIndex: 0,
    movesPlayed: 0,
    phase: PracticalPhase.solving,
    refusal: undefined,
    fasterText: undefined,
    hintLevel: 0,
    starsEarned: 0,
    earlyGoal: false,
    forcedWinEnd: undefined,
    progress: undefined,
    analysisAvailable: false,
    playedMoves: [],
  }
}

/** Which plies of a line, played from a board, land on an occupied square. */
export function captureFlags(board: ReadonlyMap<Square, string>, line: readonly Move[]): boolean[] {
  const copy = new Map(board)
  return line.map((move) => {
    const from = move.slice(0, 2) as Square
    const to = moveTo(move)
    const captures = copy.has(to)
    const piece = copy.get(from)
    copy.delete(from)
    if (piece !== undefined) copy.set(to, piece)
    return captures
  })
}

export class PracticalEndgameController {
  private readonly _holder: StateHolder<PracticalEndgameState>
  private _game: XiangqiGame | undefined
  private _generation = 0
  private _timer: TimerHandle | undefined
  private _closed = false
  /** For each exercise id, the highest hint level reached on any of its nodes in this screen. */
  private readonly _hintRecord = new Map<string, number>()

  readonly subscribe: StateHolder<PracticalEndgameState>['subscribe']
  readonly getSnapshot: StateHolder<PracticalEndgameState>['getSnapshot']

  constructor(
    lesson: PracticalLesson,
    private readonly _services: PracticalEndgameServices,
    private readonly _exerciseId?: string,
    /**
     * Told, with whether the whole course is learned, when the last lesson's
     * last exercise is passed; given only when a next course can be opened.
     */
    private readonly _courseEnd?: (learned: boolean) => void,
  ) {
    this._holder = new StateHolder(initialState(lesson))
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): PracticalEndgameState {
    return this._holder.state
  }

  private _set(change: Partial<PracticalEndgameState>): void {
    if (!this._closed) this._holder.set({ ...this._state, ...change })
  }

  get exercise(): PracticalExercise {
    const { lesson, exerciseIndex } = this._state
    return lesson.exercises[exerciseIndex] as PracticalExercise
  }

  get node(): PracticalNode {
    return this.exercise.nodes[this._state.nodeIndex] ?? this.exercise.root
  }

  /** The lesson after this one in list order; none after the last. */
  get nextLesson(): PracticalLesson | undefined {
    const order = practicalLessonsInListOrder()
    const at = order.findIndex((lesson) => lesson.id === this._state.lesson.id)
    return at < 0 ? undefined : order[at + 1]
  }

  /** The problem report of the open exercise. */
  reportIn(l: AppLocalizations, content: (text: string) => string): PuzzleReport {
    const { lesson, exerciseIndex } = this._state
    return new PuzzleReport(
      l.practicalReportSubject(content(lesson.title), String(exerciseIndex + 1)),
      this.exercise.id,
    )
  }

  /** Reads the progress and opens at the exercise named, else at the first unsolved one. */
  async open(): Promise<void> {
    const { lesson } = this._state
    this._services.recorder.markLessonOpened('practical', lesson.id)
    this._services.analysisAvailable().then(
      (available) => this._set({ analysisAvailable: available }),
      () => {},
    )
    const map = await this._services.store.load()
    if (this._closed) return
    const progress = map.get(lesson.id)
    const named =
      this._exerciseId === undefined
        ? -1
        : lesson.exercises.findIndex((exercise) => exercise.id === this._exerciseId)
    const unsolved = lesson.exercises.findIndex((exercise) => !progress?.solved.has(exercise.id))
    this._set({
      progress,
      loaded: true,
      exerciseIndex: named >= 0 ? named : Math.max(unsolved, 0),
    })
    if (named >= 0) this.goTo(LessonStep.practice)
  }

  goTo(step: LessonStep): void {
    this._bump()
    this._set({ step })
    if (step === LessonStep.practice) this.openExercise(this._state.exerciseIndex)
    else if (step === LessonStep.demo) this.demoRestart()
    else {
      this._releaseGame()
      this._set({ board: new Map(), selected: undefined, targets: [], lastMove: undefined })
    }
  }

  // ---- demonstration

  demoRestart(): void {
    this._newGame(this._state.lesson.demo.fen)
    this._set({ demoPly: 0, lastMove: undefined })
    this._read()
  }

  demoForward(): void {
    const { moves } = this._state.lesson.demo
    const ply = this._state.demoPly
    const game = this._game
    if (game === undefined || ply >= moves.length) return
    const move = moves[ply] as Move
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`demo move ${move} rejected`)
      return
    }
    void PlySounds.playPly(this._services.sfx, facts)
    this._set({ demoPly: ply + 1, lastMove: move })
    this._read()
  }

  demoBack(): void {
    const game = this._game
    const ply = this._state.demoPly
    if (game === undefined || ply === 0) return
    game.undo()
    this._set({ demoPly: ply - 1, lastMove: this._state.lesson.demo.moves[ply - 2] })
    this._read()
  }

  // ---- practice

  openExercise(index: number): void {
    const exercise = this._state.lesson.exercises[index]
    if (exercise === undefined) throw new RangeError(`no exercise ${index} in this lesson`)
    this._bump()
    this._set({
      step: LessonStep.practice,
      exerciseIndex: index,
      nodeIndex: 0,
      movesPlayed: 0,
      hintLevel: 0,
      starsEarned: 0,
      phase: PracticalPhase.solving,
      refusal: undefined,
      fasterText: undefined,
      earlyGoal: false,
      forcedWinEnd: undefined,
      playedMoves: [],
      lastMove: undefined,
    })
    this._newGame(exercise.fen)
    this._read()
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  /** The next exercise, from a pass or (when this one was solved before) from the skip button. */
  nextExercise(): void {
    const next = this._state.exerciseIndex + 1
    if (next < this._state.lesson.exercises.length) this.openExercise(next)
  }

  private get _accepting(): boolean {
    const { step, phase } = this._state
    return step === LessonStep.practice && this._game !== undefined && phase !== 'passed'
  }

  /** A shown refusal gives way: back to the walk, with or without a red move played. */
  private _clearRefusal(): void {
    if (this._state.phase !== PracticalPhase.refused) return
    this._set({
      phase: this._state.movesPlayed > 0 ? PracticalPhase.accepted : PracticalPhase.solving,
      refusal: undefined,
    })
  }

  squareTapped(square: Square): void {
    if (!this._accepting) return
    this._clearRefusal()
    const game = this._game as XiangqiGame
    const { selected, targets } = selectionAfterTap(
      game,
      this._state.selected ?? null,
      square ?? null,
    )
    this._set({ selected: selected ?? undefined, targets })
  }

  targetTapped(square: Square): void {
    const { selected } = this._state
    if (!this._accepting || selected === undefined) return
    const move = `${selected}${square}` as Move
    const entry = this.node.branchFor(move)
    if (answerStepFor(entry) === AnswerStep.refused) this._refuse(move, entry)
    else this._accept(move, entry as PracticalMove)
  }

  private _refuse(move: Move, entry: PracticalMove | undefined): void {
    const exercise = this.exercise
    const game = this._game as XiangqiGame
    if (exercise.kind === PracticalExerciseKind.forcedWin) {
      const facts = playAndRead(game, move)
      if (facts !== undefined && facts.status === GameStatus.redWins) {
        // A win the tree did not foresee still wins.
        this._set({
          movesPlayed: this._state.movesPlayed + 1,
          playedMoves: [...this._state.playedMoves, move],
          lastMove: move,
        })
        void PlySounds.playPly(this._services.sfx, facts)
        this._read()
        this._pass()
        return
      }
      if (facts !== undefined) game.undo()
    }
    this._set({
      phase: PracticalPhase.refused,
      refusal: { move, reason: refusalFor(exercise, entry), note: entry?.note },
      fasterText: undefined,
      selected: undefined,
      targets: [],
    })
  }

  private _accept(move: Move, entry: PracticalMove): void {
    const game = this._game as XiangqiGame
    const before = this._state.board
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`tree move ${move} rejected by core`)
      return
    }
    const playedMoves: Move[] = [...this._state.playedMoves, move]
    let last = move
    let replyFacts: PlyFacts | undefined
    if (entry.reply !== undefined) {
      replyFacts = playAndRead(game, entry.reply)
      if (replyFacts === undefined) {
        // A scripted answer the rules refuse would leave Red a free move:
        // the red move is taken back and the exercise stays where it was.
        log.warn(`scripted reply ${entry.reply} rejected`)
        game.undo()
        this._read()
        return
      }
      playedMoves.push(entry.reply)
      last = entry.reply
    }
    const script = this._services.script()
    const fasterText =
      entry.moveClass === MoveClass.slower
        ? entry.faster.map((fast) => chineseNotation(before, fast, { script })).join('、')
        : undefined
    void PlySounds.playPly(this._services.sfx, facts)
    if (replyFacts !== undefined) void PlySounds.playPly(this._services.sfx, replyFacts, Side.red)
    const movesPlayed = this._state.movesPlayed + 1
    this._set({ movesPlayed, playedMoves, lastMove: last, fasterText })
    this._read()
    const next = entry.next
    if (next?.kind === 'node') {
      this._set({ nodeIndex: next.index, hintLevel: 0, phase: PracticalPhase.accepted })
      return
    }
    const early = next?.kind === 'goal' && this.exercise.kind === PracticalExerciseKind.keepWin
    this._set({ earlyGoal: early && movesPlayed < this.exercise.steps })
    this._pass()
    if (next === undefined && this.exercise.kind === PracticalExerciseKind.moveChoice) {
      this._playOut(before, entry.line)
    }
  }

  private _playOut(before: ReadonlyMap<Square, string>, line: readonly Move[]): void {
    if (line.length < 2) return
    const flags = captureFlags(before, line)
    const plies = playOutOf(line, (ply) => flags[ply] === true)
    this._bump()
    const generation = this._generation
    const tick = (at: number) => {
      this._timer = undefined
      const game = this._game
      if (this._closed || generation !== this._generation || game === undefined) return
      const move = plies[at] as Move
      const facts = playAndRead(game, move)
      if (facts === undefined) {
        log.warn(`continuation move ${move} rejected`)
        return
      }
      void PlySounds.playPly(this._services.sfx, facts, Side.red)
      this._set({ playedMoves: [...this._state.playedMoves, move], lastMove: move })
      this._read()
      if (at + 1 < plies.length) this._schedule(() => tick(at + 1))
    }
    if (plies.length > 0) this._schedule(() => tick(0))
  }

  private _schedule(callback: () => void): void {
    this._timer = this._services.clock.setTimeout(callback, PLAY_OUT_PACE_MS)
  }

  /** Raises the hint level of the node, and the exercise's hint record with it. */
  hint(): void {
    const { phase, hintLevel } = this._state
    if (!this._accepting || phase === PracticalPhase.passed || hintLevel >= HINT_LEVELS) return
    this._clearRefusal()
    const level = hintLevel + 1
    const id = this.exercise.id
    this._hintRecord.set(id, Math.max(level, this._hintRecord.get(id) ?? 0))
    this._set({ hintLevel: level })
  }

  private _pass(): void {
    const exercise = this.exercise
    const stars = starsForHints(this._hintRecord.get(exercise.id) ?? 0)
    this._hintRecord.delete(exercise.id)
    this._set({
      phase: PracticalPhase.passed,
      starsEarned: stars,
      hintLevel: 0,
      refusal: undefined,
      selected: undefined,
      targets: [],
      forcedWinEnd: this._forcedWinEnd(exercise),
    })
    this._record(exercise.id, stars)
  }

  /** Runs the goal test on a forced win's last position. */
  private _forcedWinEnd(exercise: PracticalExercise): ForcedWinEnd | undefined {
    const game = this._game
    if (exercise.kind !== PracticalExerciseKind.forcedWin || game === undefined) return undefined
    const goal = exercise.mate ? MateGoal.instance : WinGoal.instance
    const position = EndgamePosition.read(game)
    if (endgameGoalMet(goal, position)) return 'goal'
    if (endgameSolved(goal, position)) return 'win'
    log.warn(`forced win ${exercise.id} passed without a win on the board`)
    return undefined
  }

  private _record(exerciseId: string, stars: number): void {
    const { recorder, usage, clock, store } = this._services
    const { lesson, exerciseIndex } = this._state
    recorder.markLessonStep('practical', lesson.id, exerciseId)
    const now = Instant.fromEpochMillis(clock.now())
    const before = this._state.progress ?? LessonProgress.opened(lesson.id, now)
    if (!before.solved.has(exerciseId)) usage.puzzleSolved('endgame')
    let progress = before.withSolved(exerciseId, { stars })
    const ids = lesson.exercises.map((exercise) => exercise.id)
    if (progress.statusFor(ids) === LessonStatus.completed && progress.completedAt === undefined) {
      progress = progress.withSolved(exerciseId, { completedAt: now })
    }
    this._set({ progress })
    // The store merges with what other screens saved under the same key.
    const saved = store.saveLesson(progress).then(
      (merged) => {
        this._set({ progress: merged })
        return merged
      },
      (error: unknown) => {
        log.warn(`practical endgame progress not saved: ${String(error)}`)
        return progress
      },
    )
    if (exerciseIndex === lesson.exercises.length - 1)
      void saved.then((merged) => this._ended(merged))
  }

  /** After the course's last lesson: whether the stored course, this lesson's pass in it, is learned. */
  private async _ended(progress: LessonProgress): Promise<void> {
    const end = this._courseEnd
    if (end === undefined || this.nextLesson !== undefined) return
    const map = new Map(await this._services.store.load())
    if (this._closed) return
    const stored = map.get(progress.id)
    map.set(progress.id, stored ? stored.mergedWith(progress) : progress)
    end(courseLearned(practicalCatalogs, 'practical', academyProgress({ practical: map })))
  }

  // ---- the game

  private _newGame(fen: string): void {
    this._releaseGame()
    this._game = XiangqiGame.fromFen(this._services.native, fen)
  }

  private _read(): void {
    const game = this._game
    const board = game ? game.board() : new Map<Square, string>()
    this._set({
      board,
      checkSquare: game ? checkSquareOf(game, board) : undefined,
      selected: undefined,
      targets: [],
    })
  }

  /** Moves the generation on, so that a pending play-out does nothing. */
  private _bump(): void {
    this._generation++
    if (this._timer !== undefined) this._services.clock.clearTimeout(this._timer)
    this._timer = undefined
  }

  private _releaseGame(): void {
    this._game?.dispose()
    this._game = undefined
  }

  dispose(): void {
    this._bump()
    this._releaseGame()
    this._closed = true
    this._holder.release()
  }
}
