// The practice of a rules lesson: its exercises one by one, their premoves
// replayed once, taps judged as moves or as squares and pieces to find, a
// miss held on the board and taken back, a refusal crossed out.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { playAndRead } from '../ffi/ply_facts.ts'
import { MoveRefusal, Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  escapeKind,
  goalMet,
  lessonRefusal,
  type MoveFacts,
  missText,
  pieceName,
  refusalText,
} from './rules_judge.ts'
import type { RulesExercise, RulesLesson } from './rules_lesson.ts'
import type { RulesTable } from './rules_table.ts'
import { escapeKindWord } from './rules_words.ts'

const log = logger('rules_intro')

/**
 * An empty square (null), a missing value and an empty string all count as not red.
 */
const isRed = (letter: string | null | undefined) => !!letter && pieceSide(letter) === Side.red

/**
 * Progress lives in the state record behind the table; this class itself remembers just which
 * exercises were replayed. Taps lead to tryMove or to toggled squares, check judges the toggled
 * ones, and both end in _solve when right.
 */
export class RulesPracticeSteps {
  /**
   * Exercise ids whose premoves have been animated; coming back to one of them sets up its
   * position at once.
   */
  private readonly _replayed = new Set<string>()

  constructor(
    private readonly _lesson: RulesLesson,
    private readonly _table: RulesTable,
    private readonly _ports: {
      readonly sfx: Sfx
      readonly texts: () => AppLocalizations
      readonly script: () => ChineseScript
    },
    private readonly _host: {
      /** Records the exercise solved. */
      solved(exercise: RulesExercise): void
      /** The last exercise was solved or answered. */
      lessonEnd(): void
    },
  ) {}

  get exercise(): RulesExercise {
    return this._lesson.exercises[this._table.state.exerciseIndex] as RulesExercise
  }

  get isLastExercise(): boolean {
    return this._table.state.exerciseIndex === this._lesson.exercises.length - 1
  }

  /**
   * Timers go first, so that a pending premove or take-back of the previous exercise can't act on
   * the new game. An index outside the list changes nothing else.
   */
  openExercise(index: number, replay = true): void {
    this._table.cancelTimers()
    const exercise = this._lesson.exercises[index]
    if (!exercise) return
    this._table.set({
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
    this._table.scrollTop()
    // The id is recorded before the animation starts, so an interrupted replay isn't shown again.
    if (replay && exercise.premoves.length > 0 && !this._replayed.has(exercise.id)) {
      this._replayed.add(exercise.id)
      this._table.replayLine(exercise.baseFen, [])
      this._table.read(false)
      if (this._table.reducedMotion) this._finishReplay()
      else {
        this._table.set({ replaying: true })
        // The false marks the delay as real timing, not motion, so the table doesn't run the step
        // at once.
        this._table.after(400, () => this._playPremove(exercise, 0), false)
      }
      return
    }
    this._table.replayLine(exercise.baseFen, exercise.premoves)
    this._table.markLast(exercise.premoves)
    this._table.read(false)
  }

  /**
   * Plays premove k and schedules k + 1 after 400 ms; the last one clears `replaying`. The guard
   * ends the chain if the replay was finished or the game released meanwhile.
   */
  private _playPremove(exercise: RulesExercise, k: number): void {
    if (!this._table.state.replaying || !this._table.game) return
    const move = exercise.premoves[k] as Move
    const facts = playAndRead(this._table.game, move)
    if (facts) void PlySounds.playPly(this._ports.sfx, facts)
    else log.warn(`line move ${move} rejected`)
    this._table.setLast(move)
    this._table.read(true)
    if (k + 1 < exercise.premoves.length)
      this._table.after(400, () => this._playPremove(exercise, k + 1), false)
    else this._table.set({ replaying: false })
  }

  /**
   * Rebuilds the position from the base instead of playing the remainder, so it doesn't matter how
   * many premoves were already on the board.
   */
  private _finishReplay(): void {
    this._table.cancelTimers()
    const exercise = this.exercise
    this._table.replayLine(exercise.baseFen, exercise.premoves)
    this._table.markLast(exercise.premoves)
    this._table.set({ replaying: false })
    this._table.read(false)
  }

  /** A tap on the board (a square, or none beside it). */
  tap(square: Square | null): void {
    const s = this._table.state
    // A tap during the replay only jumps to its end; it picks or marks nothing, even on a piece.
    if (s.replaying) {
      this._finishReplay()
      return
    }
    const game = this._table.game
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
        // Red pieces are tested first, so tapping another red piece moves the pick instead of
        // trying a capture, and tapping the picked one drops it. With h2 picked, a tap on an e2
        // without a red piece tries h2e2.
        if (isRed(game.pieceAt(square)))
          this._table.set({ picked: s.picked === square ? undefined : square })
        else if (s.picked !== undefined) this.tryMove(`${s.picked}${square}`)
        return
      }
      case 'dests':
        if (square !== exercise.square) this._toggle(square)
        return
      case 'pieces':
        if (game.pieceAt(square) !== null) this._toggle(square)
        return
    }
  }

  /**
   * Unmarking and marking both clear the square's cross, so a square that check rejected can be
   * tapped again and counts as newly marked.
   */
  private _toggle(square: Square): void {
    const { tapped, wrong } = this._table.state
    this._table.set({
      tapped: tapped.includes(square) ? tapped.filter((t) => t !== square) : [...tapped, square],
      wrong: wrong.filter((w) => w !== square),
    })
  }

  /** Tries a move in the two move kinds: a refusal is crossed out, a miss is held and taken back. */
  tryMove(move: Move): void {
    const game = this._table.game
    const exercise = this.exercise
    if (!game || (exercise.kind !== 'move' && exercise.kind !== 'escapes')) return
    const l = this._ports.texts()
    const to = moveTo(move)
    // Two layers of refusal: even a move the game accepts as legal may be refused by the lesson's
    // own judgement, and an illegal move without a specific reason falls back to notAMove.
    const refusal = game.isLegal(move)
      ? lessonRefusal(game, move)
      : (game.refusal(move) ?? MoveRefusal.notAMove)
    // The move hasn't been played here, so nothing is taken back; the cross just disappears after
    // 600 ms. Text written for this very move wins over the general reason.
    if (refusal !== null) {
      this._table.set({ cross: to, picked: undefined })
      this._table.after(600, () => this._table.set({ cross: undefined }), false)
      this._say(this._feedback(exercise, move) ?? refusalText(refusal, l))
      return
    }
    // Checkers, captured piece and mover must be read before the move is played: afterwards the
    // target holds the mover and its old square is empty.
    const checkers = game.checkers()
    const facts: MoveFacts = {
      captured: game.pieceAt(to),
      mover: game.pieceAt(moveFrom(move)) ?? '',
    }
    const ply = playAndRead(game, move)
    if (!ply) {
      // A move the library refuses is never a solve, whatever the content says of it.
      log.warn(`practice move ${move} of ${exercise.id} rejected`)
      return
    }
    void PlySounds.playPly(this._ports.sfx, ply, Side.red)
    this._table.set({ picked: undefined })
    this._table.setLast(move)
    this._table.read(true)
    if (exercise.kind === 'move') {
      // Judged on the position after the move plus the facts from before it. A solving move stays
      // on the board; a miss is taken back after 600 ms.
      if (goalMet(exercise, game, facts)) this._solve()
      else {
        const text =
          this._feedback(exercise, move) ?? missText(exercise, game, facts, this._ports.script(), l)
        this._hold(600, text)
      }
      return
    }
    const kind = escapeKind(facts, move, checkers)
    // A repeated kind isn't added, so `found` holds distinct kinds and its length can be compared
    // with 3 below.
    if (this._table.state.found.includes(kind)) {
      this._hold(600, this._feedback(exercise, move) ?? l.rulesKindAgain)
      return
    }
    this._table.set({ found: [...this._table.state.found, kind] })
    this._say(l.rulesKindFound(escapeKindWord(kind, l)), true)
    // The callback runs after the take-back, so the next escape is tried from the same position,
    // and the third kind solves the exercise with the board restored.
    this._hold(1200, undefined, () => {
      if (this._table.state.found.length === 3) this._solve()
    })
  }

  /** "核对": judges the tapped squares of the two tap kinds. */
  check(): void {
    const game = this._table.game
    const exercise = this.exercise
    const s = this._table.state
    if (!game || s.step !== LessonStep.practice || s.holding || s.tapped.length === 0) return
    if (exercise.kind !== 'pieces' && exercise.kind !== 'dests') return
    const l = this._ports.texts()
    // Piece answers come from the content, destination answers from the legal moves of the live
    // game.
    const right =
      exercise.kind === 'pieces'
        ? exercise.answer
        : game
            .legalMoves()
            .filter((m) => moveFrom(m) === exercise.square)
            .map(moveTo)
    // With d4, e5 and f4 right and d4, e5 and e4 tapped, wrong is [e4] and missing is [f4].
    const wrong = s.tapped.filter((t) => !right.includes(t))
    const missing = right.filter((r) => !s.tapped.includes(r))
    if (wrong.length === 0 && missing.length === 0) {
      this._solve()
      return
    }
    // Wrong squares move from `tapped` to `wrong`, so right ones stay marked and the next check
    // judges only what is still tapped.
    this._table.set({ wrong, tapped: s.tapped.filter((t) => !wrong.includes(t)) })
    // When squares are both wrong and missing, only the wrong ones are reported; the missing count
    // is told once nothing tapped is wrong.
    if (exercise.kind === 'pieces') {
      this._say(
        wrong.length === 0
          ? l.rulesMissingPieces(String(missing.length))
          : l.rulesWrongPieces(
              String(wrong.length),
              pieceName(exercise.piece, this._ports.script(), l),
            ),
      )
      return
    }
    if (wrong.length === 0) {
      this._say(l.rulesMissingSquares(String(missing.length)))
      return
    }
    // One reason is given for all wrong squares, preferably from one with its own text; otherwise
    // the first wrong square is explained as if the piece had moved there.
    const reasonSquare = wrong.find((w) => exercise.feedback.has(w)) ?? (wrong[0] as Square)
    const authored = exercise.feedback.get(reasonSquare)
    const reason =
      authored !== undefined
        ? contentIn(this._ports.script(), authored)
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
    // Stops at the number of hints, which the view relies on when it indexes them.
    if (this._table.state.hintsShown < this.exercise.hints.length)
      this._table.set({ hintsShown: this._table.state.hintsShown + 1 })
  }

  /** "看答案": the start of the exercise again, in the answered state; nothing is recorded. */
  showAnswer(): void {
    // Cancelling first keeps a pending take-back from undoing a move of the freshly rebuilt line.
    this._table.cancelTimers()
    const exercise = this.exercise
    this._table.replayLine(exercise.baseFen, exercise.premoves)
    this._table.markLast(exercise.premoves)
    this._table.read(false)
    if (this.isLastExercise) this._host.lessonEnd()
    this._table.set({
      practice: 'answered',
      message: undefined,
      picked: undefined,
      cross: undefined,
      holding: false,
      replaying: false,
      wrong: [],
      tapped: [],
    })
    this._table.scrollTop()
  }

  /** "重摆" and "再做一遍": this exercise again, its premoves not replayed. */
  reopen(): void {
    this.openExercise(this._table.state.exerciseIndex, false)
  }

  nextExercise(): void {
    this.openExercise(this._table.state.exerciseIndex + 1)
  }

  /**
   * Keys are squares for the destination kind and whole moves for the move kinds.
   */
  private _feedback(exercise: RulesExercise, key: Square | Move): string | undefined {
    const text = exercise.feedback.get(key)
    return text === undefined ? undefined : contentIn(this._ports.script(), text)
  }

  private _say(text: string, find = false): void {
    this._table.set({ message: { text, find } })
    this._table.scrollTop()
  }

  /**
   * While `holding` is set, tap and check do nothing, so the position can't be changed by a tap
   * before the undo. The undo removes one ply, and the last-move marks return to the final
   * premove, or to none. `then` runs last, with holding already cleared.
   */
  private _hold(ms: number, text: string | undefined, then?: () => void): void {
    if (text !== undefined) this._say(text)
    this._table.set({ holding: true })
    this._table.after(
      ms,
      () => {
        this._table.game?.undo()
        this._table.markLast(this.exercise.premoves)
        this._table.read(true)
        this._table.set({ holding: false })
        then?.()
      },
      false,
    )
  }

  private _solve(): void {
    // `tapped` is left as it is, since the view goes on drawing it as the solved answer of a
    // pieces exercise.
    this._table.set({ practice: 'solved', message: undefined, wrong: [], holding: false })
    this._table.scrollTop()
    this._host.solved(this.exercise)
    if (this.isLastExercise) this._host.lessonEnd()
  }
}
