import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { MoveRefusal, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { moveFrom, moveOf, moveTo, pieceSide, type Square, squareOf } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { LessonProgress, LessonStatus } from './lesson_progress.ts'
import type { SharedPreferencesLessonProgressStore } from './lesson_progress_store.ts'
import { rulesExerciseIds, rulesLessons } from './rules_catalog.ts'
import {
  escapeKind,
  goalMet,
  lessonRefusal,
  type MoveFacts,
  missText,
  pieceName,
  refusalText,
} from './rules_judge.ts'
import type { EscapeKind, RulesExercise, RulesFrame, RulesLesson } from './rules_lesson.ts'
import { drawFrame, emptyDrawing, type RulesBoardDrawing } from './rules_marks.ts'
import { escapeKindWord } from './rules_words.ts'

export type RulesPractice = 'solving' | 'solved' | 'answered'

/** What the lesson screen shows; a new value after every change. */
export interface RulesLessonState {
  readonly step: LessonStep
  readonly loaded: boolean
  readonly progress: LessonProgress | undefined
  readonly board: ReadonlyMap<Square, string>
  /** The last reading of the game may animate its last move. */
  readonly animate: boolean
  readonly lastFrom: string | undefined
  readonly lastTo: string | undefined
  /** The king's square when the side to move is in check. */
  readonly checkSquare: string | undefined
  readonly frameIndex: number
  readonly frameDrawing: RulesBoardDrawing
  readonly marksShown: boolean
  /** Rises when the board should cross-fade to a new position. */
  readonly boardCounter: number
  readonly exerciseIndex: number
  readonly practice: RulesPractice
  readonly hintsShown: number
  readonly message: { readonly text: string; readonly find: boolean } | undefined
  readonly tapped: readonly string[]
  readonly wrong: readonly string[]
  readonly found: readonly EscapeKind[]
  readonly picked: string | undefined
  readonly cross: string | undefined
  readonly holding: boolean
  readonly replaying: boolean
  /** Rises whenever the lower region should scroll back to its top. */
  readonly scrollTop: number
}

export interface RulesLessonPorts {
  readonly native: XiangqiNative
  readonly lesson: RulesLesson
  readonly store: SharedPreferencesLessonProgressStore
  readonly sfx: Sfx
  readonly clock: Clock
  readonly academy: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly texts: () => AppLocalizations
  readonly script: () => ChineseScript
  readonly reducedMotion: () => boolean
  /**
   * Run after the course's last exercise is solved or answered, with the
   * course's progress as stored plus this lesson's record; none when there
   * is no next course to lead on to.
   */
  readonly courseEnd: ((progress: ReadonlyMap<string, LessonProgress>) => void) | null
}

const log = logger('rules_intro')

const initial: RulesLessonState = {
  step: LessonStep.overview,
  loaded: false,
  progress: undefined,
  board: new Map(),
  animate: false,
  lastFrom: undefined,
  lastTo: undefined,
  checkSquare: undefined,
  frameIndex: 0,
  frameDrawing: emptyDrawing,
  marksShown: false,
  boardCounter: 0,
  exerciseIndex: 0,
  practice: 'solving',
  hintsShown: 0,
  message: undefined,
  tapped: [],
  wrong: [],
  found: [],
  picked: undefined,
  cross: undefined,
  holding: false,
  replaying: false,
  scrollTop: 0,
}

const isRed = (letter: string | null | undefined) => !!letter && pieceSide(letter) === Side.red

/** A frame continues the one before it: same start, the same moves and one more. */
function continues(previous: RulesFrame | undefined, frame: RulesFrame): boolean {
  if (!previous || frame.move === undefined || previous.baseFen !== frame.baseFen) return false
  if (frame.moves.length !== previous.moves.length + 1) return false
  return previous.moves.every((move, i) => frame.moves[i] === move)
}

/** The two boards differ by one piece moving to an empty square, nothing taken. */
function singlePlainMove(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): boolean {
  const gone = [...before].filter(([s, p]) => after.get(s) !== p)
  const come = [...after].filter(([s, p]) => before.get(s) !== p)
  if (gone.length !== 1 || come.length !== 1) return false
  const [[from, piece]] = gone as [[string, string]]
  const [[to, arrived]] = come as [[string, string]]
  return piece === arrived && !before.has(to) && from !== to
}

/**
 * The rules lesson screen's state machine: the points, the demonstration of
 * the lesson's frames and the practice of its exercises, with the timers of
 * premoves, holds and landings, and the progress it records.
 */
export class RulesLessonController {
  private readonly _state = new StateHolder<RulesLessonState>(initial)
  private _game: XiangqiGame | null = null
  private _timers: TimerHandle[] = []
  private readonly _replayed = new Set<string>()
  private _disposed = false

  readonly subscribe = this._state.subscribe
  readonly getSnapshot = this._state.getSnapshot

  constructor(private readonly _p: RulesLessonPorts) {}

  get lesson(): RulesLesson {
    return this._p.lesson
  }

  get state(): RulesLessonState {
    return this._state.state
  }

  get exercise(): RulesExercise {
    return this._p.lesson.exercises[this.state.exerciseIndex] as RulesExercise
  }

  get frame(): RulesFrame {
    return this._p.lesson.frames[this.state.frameIndex] as RulesFrame
  }

  get hasGame(): boolean {
    return this._game !== null
  }

  get isLastExercise(): boolean {
    return this.state.exerciseIndex === this._p.lesson.exercises.length - 1
  }

  get status(): LessonStatus {
    return (
      this.state.progress?.statusFor(rulesExerciseIds(this._p.lesson)) ?? LessonStatus.notStarted
    )
  }

  /** Whether the board takes taps now. */
  get acceptsTaps(): boolean {
    const s = this.state
    return (
      s.step === LessonStep.practice &&
      (s.replaying || (this._game !== null && s.practice === 'solving' && !s.holding))
    )
  }

  /** Tells the academy, loads the progress and resumes a lesson left half done in its practice. */
  async start(): Promise<void> {
    this._p.academy.markLessonOpened('rulesIntro', this._p.lesson.id)
    const map = await this._p.store.load()
    if (this._disposed) return
    const progress = map.get(this._p.lesson.id)
    this._set({ progress, loaded: true })
    if (progress?.statusFor(rulesExerciseIds(this._p.lesson)) === LessonStatus.inProgress) {
      const next = this._p.lesson.exercises.findIndex((e) => !progress.solved.has(e.id))
      this._set({ exerciseIndex: Math.max(0, next) })
      this.goTo(LessonStep.practice)
    }
  }

  goTo(step: LessonStep): void {
    this._cancelTimers()
    this._set({ step, holding: false, replaying: false })
    if (step === LessonStep.practice) this.openExercise(this.state.exerciseIndex)
    else if (step === LessonStep.demo) this.showFrame(0, false)
    else {
      this._replaceGame(null)
      this._set({
        board: new Map(),
        lastFrom: undefined,
        lastTo: undefined,
        checkSquare: undefined,
      })
      this._scrollTop()
    }
  }

  // The demonstration.

  showFrame(index: number, forward: boolean): void {
    this._cancelTimers()
    const frames = this._p.lesson.frames
    const frame = frames[index]
    if (!frame) return
    const stepping = forward && index === this.state.frameIndex + 1 && this._game !== null
    const previous = frames[this.state.frameIndex]
    this._set({
      frameIndex: index,
      frameDrawing: drawFrame(frame),
      marksShown: false,
      lastFrom: undefined,
      lastTo: undefined,
    })
    this._scrollTop()
    if (frame.tried !== undefined) {
      this._replayLine(frame.baseFen, frame.moves)
      this._read(false)
      const refusal = this._game ? lessonRefusal(this._game, frame.tried) : null
      if (refusal !== (frame.refusal ?? null)) {
        log.warn(`demo try ${frame.tried} not refused as ${frame.refusal}`)
      }
      this._after(150, () => this._set({ marksShown: true }))
      return
    }
    if (stepping && continues(previous, frame)) {
      this._playFrameMove(frame)
      return
    }
    if (!stepping || frame.move === undefined) {
      const before = this.state.board
      this._replayLine(frame.baseFen, frame.moves)
      const after = this._gameBoard()
      const single = stepping && singlePlainMove(before, after)
      if (stepping && !single) this._set({ boardCounter: this.state.boardCounter + 1 })
      this._read(single)
      if (frame.move !== undefined) this._setLast(frame.move)
      if (single) this._land(frame)
      else this._set({ marksShown: true })
      return
    }
    this._replayLine(frame.baseFen, frame.moves.slice(0, -1))
    this._read(false)
    this._after(150, () => this._playFrameMove(frame))
  }

  demoRestart(): void {
    this.showFrame(0, false)
  }

  demoBack(): void {
    if (this.state.frameIndex > 0) this.showFrame(this.state.frameIndex - 1, false)
  }

  demoForward(): void {
    this.showFrame(this.state.frameIndex + 1, true)
  }

  private _playFrameMove(frame: RulesFrame): void {
    const game = this._game
    const move = frame.move as string
    const facts = game ? playAndRead(game, move) : undefined
    if (!facts) {
      log.warn(`demo move ${move} rejected`)
      return
    }
    void PlySounds.playPly(this._p.sfx, facts)
    this._read(true)
    this._land(frame)
  }

  private _land(frame: RulesFrame): void {
    if (frame.move !== undefined) this._setLast(frame.move)
    if (this.state.animate) this._after(160, () => this._set({ marksShown: true }), false)
    else this._set({ marksShown: true })
  }

  // The practice.

  openExercise(index: number, replay = true): void {
    this._cancelTimers()
    const exercise = this._p.lesson.exercises[index]
    if (!exercise) return
    this._set({
      exerciseIndex: index,
      practice: 'solving',
      hintsShown: 0,
      message: undefined,
      tapped: [],
      wrong: [],
      found: [],
      picked: undefined,
      cross: undefined,
      holding: false,
      lastFrom: undefined,
      lastTo: undefined,
    })
    this._scrollTop()
    if (replay && exercise.premoves.length > 0 && !this._replayed.has(exercise.id)) {
      this._replayed.add(exercise.id)
      this._replayLine(exercise.baseFen, [])
      this._read(false)
      if (this._p.reducedMotion()) this._finishReplay()
      else {
        this._set({ replaying: true })
        this._after(400, () => this._playPremove(exercise, 0), false)
      }
      return
    }
    this._replayLine(exercise.baseFen, exercise.premoves)
    this._markLast(exercise.premoves)
    this._read(false)
  }

  private _playPremove(exercise: RulesExercise, k: number): void {
    if (!this.state.replaying || !this._game) return
    const move = exercise.premoves[k] as string
    const facts = playAndRead(this._game, move)
    if (facts) void PlySounds.playPly(this._p.sfx, facts)
    else log.warn(`line move ${move} rejected`)
    this._setLast(move)
    this._read(true)
    if (k + 1 < exercise.premoves.length)
      this._after(400, () => this._playPremove(exercise, k + 1), false)
    else this._set({ replaying: false })
  }

  private _finishReplay(): void {
    this._cancelTimers()
    const exercise = this.exercise
    this._replayLine(exercise.baseFen, exercise.premoves)
    this._markLast(exercise.premoves)
    this._set({ replaying: false })
    this._read(false)
  }

  /** A tap on the board (a square, or none beside it). */
  tap(square: string | null): void {
    const s = this.state
    if (s.replaying) {
      this._finishReplay()
      return
    }
    const game = this._game
    if (
      s.step !== LessonStep.practice ||
      !game ||
      s.practice !== 'solving' ||
      s.holding ||
      square === null
    )
      return
    const exercise = this.exercise
    switch (exercise.kind) {
      case 'move':
      case 'escapes': {
        if (isRed(game.pieceAt(squareOf(square))))
          this._set({ picked: s.picked === square ? undefined : square })
        else if (s.picked !== undefined) this.tryMove(`${s.picked}${square}`)
        return
      }
      case 'dests':
        if (square !== exercise.square) this._toggle(square)
        return
      case 'pieces':
        if (game.pieceAt(squareOf(square)) !== null) this._toggle(square)
        return
    }
  }

  private _toggle(square: string): void {
    const { tapped, wrong } = this.state
    this._set({
      tapped: tapped.includes(square) ? tapped.filter((t) => t !== square) : [...tapped, square],
      wrong: wrong.filter((w) => w !== square),
    })
  }

  /** Tries a move in the two move kinds: a refusal is crossed out, a miss is held and taken back. */
  tryMove(move: string): void {
    const game = this._game
    const exercise = this.exercise
    if (!game || (exercise.kind !== 'move' && exercise.kind !== 'escapes')) return
    const l = this._p.texts()
    const played = moveOf(move)
    const to = moveTo(played)
    const refusal = game.isLegal(played)
      ? lessonRefusal(game, move)
      : (game.refusal(played) ?? MoveRefusal.notAMove)
    if (refusal !== null) {
      this._set({ cross: to, picked: undefined })
      this._after(600, () => this._set({ cross: undefined }), false)
      this._say(this._feedback(exercise, move) ?? refusalText(refusal, l))
      return
    }
    const checkers = game.checkers()
    const facts: MoveFacts = {
      captured: game.pieceAt(to),
      mover: game.pieceAt(moveFrom(played)) ?? '',
    }
    const ply = playAndRead(game, move)
    if (!ply) {
      // A move the library refuses is never a solve, whatever the content says of it.
      log.warn(`practice move ${move} of ${exercise.id} rejected`)
      return
    }
    void PlySounds.playPly(this._p.sfx, ply, Side.red)
    this._set({ picked: undefined })
    this._setLast(move)
    this._read(true)
    if (exercise.kind === 'move') {
      if (goalMet(exercise, game, facts)) this._solve()
      else {
        const text =
          this._feedback(exercise, move) ?? missText(exercise, game, facts, this._p.script(), l)
        this._hold(600, text)
      }
      return
    }
    const kind = escapeKind(facts, move, checkers)
    if (this.state.found.includes(kind)) {
      this._hold(600, this._feedback(exercise, move) ?? l.rulesKindAgain)
      return
    }
    this._set({ found: [...this.state.found, kind] })
    this._say(l.rulesKindFound(escapeKindWord(kind, l)), true)
    this._hold(1200, undefined, () => {
      if (this.state.found.length === 3) this._solve()
    })
  }

  /** "核对": judges the tapped squares of the two tap kinds. */
  check(): void {
    const game = this._game
    const exercise = this.exercise
    const s = this.state
    if (!game || s.step !== LessonStep.practice || s.holding || s.tapped.length === 0) return
    if (exercise.kind !== 'pieces' && exercise.kind !== 'dests') return
    const l = this._p.texts()
    const right =
      exercise.kind === 'pieces'
        ? exercise.answer
        : game
            .legalMoves()
            .filter((m) => m.startsWith(exercise.square))
            .map((m) => m.slice(2, 4))
    const wrong = s.tapped.filter((t) => !right.includes(t))
    const missing = right.filter((r) => !s.tapped.includes(r))
    if (wrong.length === 0 && missing.length === 0) {
      this._solve()
      return
    }
    this._set({ wrong, tapped: s.tapped.filter((t) => !wrong.includes(t)) })
    if (exercise.kind === 'pieces') {
      this._say(
        wrong.length === 0
          ? l.rulesMissingPieces(String(missing.length))
          : l.rulesWrongPieces(
              String(wrong.length),
              pieceName(exercise.piece, this._p.script(), l),
            ),
      )
      return
    }
    if (wrong.length === 0) {
      this._say(l.rulesMissingSquares(String(missing.length)))
      return
    }
    const reasonSquare = wrong.find((w) => exercise.feedback.has(w)) ?? (wrong[0] as string)
    const authored = exercise.feedback.get(reasonSquare)
    const reason =
      authored !== undefined
        ? contentIn(this._p.script(), authored)
        : refusalText(
            lessonRefusal(game, `${exercise.square}${reasonSquare}`) ?? MoveRefusal.notAMove,
            l,
          )
    this._say(
      wrong.length === 1
        ? l.rulesWrongSquare(reason)
        : l.rulesWrongSquares(String(wrong.length), reason),
    )
  }

  hint(): void {
    if (this.state.hintsShown < this.exercise.hints.length)
      this._set({ hintsShown: this.state.hintsShown + 1 })
  }

  /** "看答案": the start of the exercise again, in the answered state; nothing is recorded. */
  showAnswer(): void {
    this._cancelTimers()
    const exercise = this.exercise
    this._replayLine(exercise.baseFen, exercise.premoves)
    this._markLast(exercise.premoves)
    this._read(false)
    if (this.isLastExercise) void this._courseEnd()
    this._set({
      practice: 'answered',
      message: undefined,
      picked: undefined,
      cross: undefined,
      holding: false,
      replaying: false,
      wrong: [],
      tapped: [],
    })
    this._scrollTop()
  }

  /** "重摆" and "再做一遍": this exercise again, its premoves not replayed. */
  reopen(): void {
    this.openExercise(this.state.exerciseIndex, false)
  }

  nextExercise(): void {
    this.openExercise(this.state.exerciseIndex + 1)
  }

  /** The lesson after this one in the course; none after the last. */
  get nextLesson(): RulesLesson | undefined {
    const at = rulesLessons.findIndex((l) => l.id === this._p.lesson.id)
    return at >= 0 ? rulesLessons[at + 1] : undefined
  }

  dispose(): void {
    this._disposed = true
    this._cancelTimers()
    this._replaceGame(null)
    this._state.release()
  }

  private _feedback(exercise: RulesExercise, key: string): string | undefined {
    const text = exercise.feedback.get(key)
    return text === undefined ? undefined : contentIn(this._p.script(), text)
  }

  private _say(text: string, find = false): void {
    this._set({ message: { text, find } })
    this._scrollTop()
  }

  private _hold(ms: number, text: string | undefined, then?: () => void): void {
    if (text !== undefined) this._say(text)
    this._set({ holding: true })
    this._after(
      ms,
      () => {
        this._game?.undo()
        this._markLast(this.exercise.premoves)
        this._read(true)
        this._set({ holding: false })
        then?.()
      },
      false,
    )
  }

  private _solve(): void {
    this._set({ practice: 'solved', message: undefined, wrong: [], holding: false })
    this._scrollTop()
    this._record(this.exercise)
    if (this.isLastExercise) void this._courseEnd()
  }

  private _record(exercise: RulesExercise): void {
    const lesson = this._p.lesson
    this._p.academy.markLessonStep('rulesIntro', lesson.id, exercise.id)
    const now = Instant.fromEpochMillis(this._p.clock.now())
    let record = (this.state.progress ?? LessonProgress.opened(lesson.id, now)).withSolved(
      exercise.id,
    )
    if (
      record.statusFor(rulesExerciseIds(lesson)) === LessonStatus.completed &&
      !record.completedAt
    ) {
      record = record.withSolved(exercise.id, { completedAt: now })
    }
    this._set({ progress: record })
    this._p.store.saveLesson(record).then(
      (merged) => {
        if (!this._disposed) this._set({ progress: merged })
      },
      (error) => log.error('lesson progress was not saved', error),
    )
  }

  private async _courseEnd(): Promise<void> {
    const end = this._p.courseEnd
    if (!end || this._p.lesson.id !== rulesLessons.at(-1)?.id) return
    const map = await this._p.store.load()
    if (this._disposed) return
    const progress = this.state.progress
    if (progress) map.set(this._p.lesson.id, progress)
    end(map)
  }

  private _replayLine(fen: string, moves: readonly string[]): void {
    const game = XiangqiGame.fromFen(this._p.native, fen)
    for (const move of moves) {
      if (game.play(moveOf(move)) !== 'ok') {
        log.warn(`line move ${move} rejected`)
        break
      }
    }
    this._replaceGame(game)
  }

  private _replaceGame(game: XiangqiGame | null): void {
    this._game?.dispose()
    this._game = game
  }

  private _gameBoard(): ReadonlyMap<Square, string> {
    return this._game ? boardOfFen(this._game.fen) : new Map()
  }

  private _read(animate: boolean): void {
    const game = this._game
    const board = this._gameBoard()
    let checkSquare: string | undefined
    if (game?.inCheck) {
      const king = game.sideToMove === Side.red ? 'K' : 'k'
      checkSquare = [...board].find(([, p]) => p === king)?.[0]
    }
    this._set({ board, animate: animate && !this._p.reducedMotion(), checkSquare })
  }

  private _markLast(moves: readonly string[]): void {
    const last = moves.at(-1)
    if (last) this._setLast(last)
    else this._set({ lastFrom: undefined, lastTo: undefined })
  }

  private _setLast(move: string): void {
    this._set({ lastFrom: move.slice(0, 2), lastTo: move.slice(2, 4) })
  }

  private _scrollTop(): void {
    this._set({ scrollTop: this.state.scrollTop + 1 })
  }

  /** A delayed step; under reduced motion a step marked as motion runs at once. */
  private _after(ms: number, step: () => void, motion = true): void {
    if (motion && this._p.reducedMotion()) {
      step()
      return
    }
    const handle = this._p.clock.setTimeout(() => {
      this._timers = this._timers.filter((t) => t !== handle)
      if (!this._disposed) step()
    }, ms)
    this._timers.push(handle)
  }

  private _cancelTimers(): void {
    for (const handle of this._timers) this._p.clock.clearTimeout(handle)
    this._timers = []
  }

  private _set(change: Partial<RulesLessonState>): void {
    if (this._disposed) return
    this._state.set({ ...this.state, ...change })
  }
}
