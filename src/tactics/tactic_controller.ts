// The tactic screen's state: the key points, the demonstration stepped by
// hand, and practice on the tactic's exercises. A right move is answered at
// once by Black's move of the line; an accepted alternative, or a move that
// wins the game outright, solves the exercise; a wrong move the reply table
// knows is answered after the reply pace and held until taken back.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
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
import { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  checkSquareOf,
  type PracticeProgressStore,
  PracticeState,
} from '../lessons/mating_pattern_practice.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { type PlyFacts, PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  lineAccepts,
  masteredBy,
  type Tactic,
  type TacticExercise,
  tacticCatalogue,
} from './tactic_catalogue.ts'
import type { TacticReply } from './tactic_replies.ts'

export interface TacticServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly analysisAvailable: () => Promise<boolean>
  /** The scripted reply to a wrong move (the reply table). */
  readonly replyFor: (exerciseId: string, step: number, move: string) => TacticReply | undefined
  /** The sentence that explains a reply, its notation written in the script in use. */
  readonly reason: (reply: TacticReply, notation: string) => string
  readonly script: () => ChineseScript
}

export interface TacticState {
  readonly tactic: Tactic
  readonly loaded: boolean
  readonly lessonStep: LessonStep
  readonly board: ReadonlyMap<Square, string>
  readonly checkSquare: Square | undefined
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly demoPly: number
  readonly exerciseIndex: number
  readonly solverStep: number
  readonly practiceState: PracticeState
  readonly hintShown: boolean
  /** Red's right moves and Black's scripted answers kept so far. */
  readonly played: readonly string[]
  readonly wasSolved: boolean
  readonly analysisAvailable: boolean
  readonly heldMove: string | undefined
  readonly heldReply: TacticReply | undefined
  readonly reason: string
  readonly takenBack: readonly string[] | undefined
  readonly progress: LessonProgress | undefined
}

const log = logger('tactics')

/** The tactics as the academy counts them: a tactic is learned once all its exercises are solved. */
export const tacticCatalogs: AcademyCatalogs = {
  rulesIntro: [],
  mating: [],
  tactics: tacticCatalogue.map((tactic) => ({
    id: tactic.id,
    name: tactic.name,
    questionIds: tactic.exercises.map((exercise) => exercise.id),
    masteredBy: (solved: ReadonlySet<string>) => masteredBy(tactic, solved),
  })),
  endgames: [],
  practical: [],
  openings: [],
}

/** Where the screen opens from the stored progress and an exercise id handed in. */
export function tacticOpening(
  tactic: Tactic,
  progress: LessonProgress | undefined,
  exerciseId?: string,
): { readonly step: LessonStep; readonly exerciseIndex: number } {
  const named = tactic.exercises.findIndex((e) => e.id === exerciseId)
  if (exerciseId !== undefined && named >= 0)
    return { step: LessonStep.practice, exerciseIndex: named }
  const solved = progress?.solved ?? new Set<string>()
  if (solved.size > 0 && !masteredBy(tactic, solved)) {
    const first = tactic.exercises.findIndex((e) => !solved.has(e.id))
    return { step: LessonStep.practice, exerciseIndex: Math.max(first, 0) }
  }
  return { step: LessonStep.overview, exerciseIndex: 0 }
}

/**
 * The exercise after `index` to open next: the next unsolved one after it,
 * wrapping round; when every other is solved, simply the next; none after the last.
 */
export function nextTacticExercise(
  tactic: Tactic,
  index: number,
  solved: ReadonlySet<string>,
): number | undefined {
  const n = tactic.exercises.length
  for (let j = 1; j < n; j++) {
    const candidate = (index + j) % n
    if (!solved.has((tactic.exercises[candidate] as TacticExercise).id)) return candidate
  }
  return index + 1 < n ? index + 1 : undefined
}

export class TacticController {
  private readonly _holder: StateHolder<TacticState>
  private _game: XiangqiGame | undefined
  private _generation = 0
  private _timer: TimerHandle | undefined
  private _closed = false

  readonly subscribe: StateHolder<TacticState>['subscribe']
  readonly getSnapshot: StateHolder<TacticState>['getSnapshot']

  constructor(
    tactic: Tactic,
    private readonly _services: TacticServices,
    private readonly _exerciseId?: string,
    /**
     * Told, with whether the whole course is learned, when the course's last
     * tactic has every exercise solved; given only when a next course can be opened.
     */
    private readonly _courseEnd?: (learned: boolean) => void,
  ) {
    this._holder = new StateHolder<TacticState>({
      tactic,
      loaded: false,
      lessonStep: LessonStep.overview,
      board: new Map(),
      checkSquare: undefined,
      selected: undefined,
      targets: [],
      demoPly: 0,
      exerciseIndex: 0,
      solverStep: 0,
      practiceState: PracticeState.solving,
      hintShown: false,
      played: [],
      wasSolved: false,
      analysisAvailable: false,
      heldMove: undefined,
      heldReply: undefined,
      reason: '',
      takenBack: undefined,
      progress: undefined,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): TacticState {
    return this._holder.state
  }

  private _set(change: Partial<TacticState>): void {
    this._holder.set({ ...this._state, ...change })
  }

  get exercise(): TacticExercise {
    return this._state.tactic.exercises[this._state.exerciseIndex] as TacticExercise
  }

  /** The solved exercise ids of the tactic. */
  get solved(): ReadonlySet<string> {
    return this._state.progress?.solved ?? new Set()
  }

  get mastered(): boolean {
    return masteredBy(this._state.tactic, this.solved)
  }

  /** The tactic after this one in the course, none after the last. */
  get nextTactic(): Tactic | undefined {
    const at = tacticCatalogue.findIndex((t) => t.id === this._state.tactic.id)
    return at < 0 ? undefined : tacticCatalogue[at + 1]
  }

  async open(): Promise<void> {
    const { tactic } = this._state
    this._services.recorder.markLessonOpened('tactics', tactic.id)
    this._services.analysisAvailable().then(
      (available) => {
        if (available && !this._closed) this._set({ analysisAvailable: true })
      },
      () => {},
    )
    const map = await this._services.store.load()
    if (this._closed) return
    const progress = map.get(tactic.id)
    const choice = tacticOpening(tactic, progress, this._exerciseId)
    this._set({ progress, loaded: true, exerciseIndex: choice.exerciseIndex })
    if (choice.step === LessonStep.practice) this.goTo(LessonStep.practice)
  }

  goTo(step: LessonStep): void {
    this._set({ lessonStep: step })
    if (step === LessonStep.practice) this.openExercise(this._state.exerciseIndex)
    else if (step === LessonStep.demo) this.restartDemo()
    else this._closeGame()
  }

  // The demonstration.

  restartDemo(): void {
    this._openGame(this._state.tactic.demo.line.fen)
    this._set({ demoPly: 0 })
  }

  demoForward(): void {
    const game = this._game
    const { demoPly, tactic } = this._state
    const moves = tactic.demo.line.moves
    if (game === undefined || demoPly >= moves.length) return
    const move = moves[demoPly] as string
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`demo move ${move} rejected`)
      return
    }
    void PlySounds.playPly(this._services.sfx, facts)
    this._set({ demoPly: demoPly + 1 })
    this._readPosition()
  }

  demoBack(): void {
    const game = this._game
    if (game === undefined || this._state.demoPly === 0) return
    game.undo()
    this._set({ demoPly: this._state.demoPly - 1 })
    this._readPosition()
  }

  // Practice.

  openExercise(index: number): void {
    const exercise = this._state.tactic.exercises[index]
    if (exercise === undefined)
      throw new RangeError(`no exercise ${index} in ${this._state.tactic.id}`)
    this._set({
      lessonStep: LessonStep.practice,
      exerciseIndex: index,
      solverStep: 0,
      hintShown: false,
      practiceState: PracticeState.solving,
      played: [],
      wasSolved: this.solved.has(exercise.id),
    })
    this._openGame(exercise.line.fen)
  }

  /** A pick from the exercise picker: a different exercise is opened. */
  pick(index: number): void {
    if (index !== this._state.exerciseIndex) this.openExercise(index)
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  private _openGame(fen: string): void {
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, fen)
    this._set({ heldMove: undefined, heldReply: undefined, reason: '', takenBack: undefined })
    this._readPosition()
  }

  private _readPosition(): void {
    const game = this._game
    const board = game ? game.board() : new Map<Square, string>()
    this._set({
      board,
      checkSquare: game ? checkSquareOf(game, board) : undefined,
      selected: undefined,
      targets: [],
    })
  }

  private _closeGame(): void {
    this._generation++
    this._cancelTimer()
    this._game?.dispose()
    this._game = undefined
    this._set({ heldMove: undefined, heldReply: undefined })
    this._readPosition()
  }

  /** Whether the board takes input. */
  get accepting(): boolean {
    const { lessonStep, practiceState } = this._state
    return (
      lessonStep === LessonStep.practice &&
      this._game !== undefined &&
      practiceState !== PracticeState.solved &&
      practiceState !== PracticeState.finished
    )
  }

  squareTapped(square: Square | undefined): void {
    if (!this.accepting) return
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
    if (!this.accepting) return
    this.takeBackHeld()
    const selected = this._state.selected
    if (selected === undefined) return
    const move = `${selected}${square}`
    const k = this._state.solverStep
    if (move === this.exercise.line.moves[2 * k]) this._playRight(move, k)
    else this._playOther(move, k)
  }

  private _playRight(move: string, k: number): void {
    const game = this._game as XiangqiGame
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`line move ${move} rejected`)
      this._set({ practiceState: PracticeState.wrong, selected: undefined, targets: [] })
      return
    }
    const played = [...this._state.played, move]
    this._set({ played, solverStep: k + 1 })
    const answer = this.exercise.line.moves[2 * k + 1]
    if (answer === undefined || facts.status !== GameStatus.ongoing) {
      this._finish(facts)
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    if (playAndRead(game, answer) === undefined) {
      // A fault of the content (the checks rule it out): never a solve; the move is taken back.
      log.warn(`scripted reply ${answer} rejected`)
      game.undo()
      this._set({ played: this._state.played.slice(0, -1), solverStep: k })
      this._set({ practiceState: PracticeState.wrong })
      this._readPosition()
      return
    }
    this._set({
      played: [...played, answer],
      practiceState: PracticeState.solving,
      hintShown: false,
    })
    this._readPosition()
  }

  private _playOther(move: string, k: number): void {
    const game = this._game as XiangqiGame
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      this._set({ practiceState: PracticeState.wrong, selected: undefined, targets: [] })
      return
    }
    const exercise = this.exercise
    if (lineAccepts(exercise.line, k, move) || facts.status === GameStatus.redWins) {
      this._set({ played: [...this._state.played, move], solverStep: k + 1 })
      this._finish(facts)
      return
    }
    const reply = this._services.replyFor(exercise.id, k, move)
    if (reply !== undefined && facts.status === GameStatus.ongoing) {
      this._hold(move, facts, reply)
      return
    }
    game.undo()
    this._set({ practiceState: PracticeState.wrong })
    this._readPosition()
  }

  private _hold(move: string, facts: PlyFacts, reply: TacticReply): void {
    const generation = ++this._generation
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._set({ heldMove: move, heldReply: undefined })
    this._readPosition()
    const wait = answerWait(PlySounds.plyLength(this._services.sfx, facts, Side.red))
    this._timer = this._services.clock.setTimeout(() => {
      this._timer = undefined
      if (this._closed || generation !== this._generation || this._game === undefined) return
      this._answer(move, reply)
    }, wait.inMilliseconds)
  }

  private _answer(move: string, reply: TacticReply): void {
    const game = this._game as XiangqiGame
    const notation = chineseNotation(game.board(), reply.reply, { script: this._services.script() })
    const facts = playAndRead(game, reply.reply)
    if (facts === undefined) {
      log.warn(`reply ${move} rejected`)
      game.undo()
      this._set({ heldMove: undefined, practiceState: PracticeState.wrong })
      this._readPosition()
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._set({
      heldReply: reply,
      reason: this._services.reason(reply, notation),
      practiceState: PracticeState.wrong,
    })
    this._readPosition()
  }

  /** Takes a held wrong move (and its reply, when played) back; false when none is held. */
  takeBackHeld(): boolean {
    const { heldMove, heldReply } = this._state
    if (heldMove === undefined || this._game === undefined) return false
    this._generation++
    this._cancelTimer()
    const takenBack = heldReply === undefined ? [heldMove] : [heldMove, heldReply.reply]
    for (let i = 0; i < takenBack.length; i++) this._game.undo()
    this._set({
      heldMove: undefined,
      heldReply: undefined,
      takenBack,
      practiceState:
        this._state.practiceState === PracticeState.wrong
          ? PracticeState.solving
          : this._state.practiceState,
    })
    this._readPosition()
    return true
  }

  showHint(): void {
    this.takeBackHeld()
    this._set({ hintShown: true })
  }

  nextIndex(): number | undefined {
    return nextTacticExercise(this._state.tactic, this._state.exerciseIndex, this.solved)
  }

  nextExercise(): void {
    const next = this.nextIndex()
    if (next !== undefined) this.openExercise(next)
  }

  private _finish(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    const newlyMastered = this._recordSolved()
    const finished = this.nextIndex() === undefined
    this._set({ practiceState: finished ? PracticeState.finished : PracticeState.solved })
    this._readPosition()
    // The solve that leaves nothing unsolved ends the course, whichever exercise it was.
    if (newlyMastered && this._state.tactic.id === tacticCatalogue.at(-1)?.id)
      void this._courseEnds()
  }

  /** Records the open exercise solved; answers whether that mastered the tactic. */
  private _recordSolved(): boolean {
    const { tactic } = this._state
    const id = this.exercise.id
    const { recorder, clock, store } = this._services
    recorder.markLessonStep('tactics', tactic.id, id)
    const now = Instant.fromEpochMillis(clock.now())
    const record = (this._state.progress ?? LessonProgress.opened(tactic.id, now)).withSolved(id)
    const newlyMastered = masteredBy(tactic, record.solved) && record.completedAt === undefined
    const progress = newlyMastered ? record.withSolved(id, { completedAt: now }) : record
    this._set({ progress })
    // The store merges with what other screens saved under the same key, in the key's queue.
    store.saveLesson(progress).then(
      (merged) => {
        if (!this._closed && merged.id === this._state.tactic.id) this._set({ progress: merged })
      },
      (error: unknown) => log.warn(`tactic progress not saved: ${String(error)}`),
    )
    return newlyMastered
  }

  /** The course's end: shown when the last tactic has every exercise solved, whichever was last. */
  private async _courseEnds(): Promise<void> {
    if (this._courseEnd === undefined) return
    const stored = await this._services.store.load()
    if (this._closed) return
    const map = new Map(stored)
    const progress = this._state.progress
    if (progress !== undefined) map.set(progress.id, progress)
    this._courseEnd(courseLearned(tacticCatalogs, 'tactics', academyProgress({ tactics: map })))
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) this._services.clock.clearTimeout(this._timer)
    this._timer = undefined
  }

  dispose(): void {
    this._closed = true
    this._closeGame()
    this._holder.release()
  }
}
