// The walk of a practical endgame exercise's answer tree: accepted moves go
// on with Black's scripted replies, refused ones are taken back with a
// reason, a correct single move is followed by a short play-out, and a pass
// is scored by the hints it took. It reads and writes the lesson screen's one
// state record through its host.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { PacedPlies } from '../lessons/paced_plies.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { practiceSelection } from '../puzzles/practice_board.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  EndgamePosition,
  endgameGoalMet,
  endgameSolved,
  MateGoal,
  WinGoal,
} from './endgame_goal.ts'
import {
  AnswerStep,
  answerStepFor,
  MoveClass,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalMove,
  type PracticalNode,
  playOutOf,
  refusalFor,
  starsForHints,
} from './practical_endgame_model.ts'
import {
  type ForcedWinEnd,
  PLAY_OUT_PACE_MS,
  type PracticalEndgameState,
  PracticalPhase,
} from './practical_endgame_state.ts'

const log = logger('lessons')

const HINT_LEVELS = 3

/** Which plies of a line, played from a board, land on an occupied square. */
export function captureFlags(board: ReadonlyMap<Square, string>, line: readonly Move[]): boolean[] {
  const copy = new Map(board)
  return line.map((move) => {
    const from = moveFrom(move)
    const to = moveTo(move)
    const captures = copy.has(to)
    const piece = copy.get(from)
    copy.delete(from)
    if (piece !== undefined) copy.set(to, piece)
    return captures
  })
}

/** What the walk reads and changes of the lesson screen. */
export interface PracticalWalkHost {
  state(): PracticalEndgameState
  set(change: Partial<PracticalEndgameState>): void
  /** The open exercise's game; none outside the practice. */
  game(): XiangqiGame | undefined
  /** Reads the board from the game after a change; a selection never outlives it. */
  read(): void
  exercise(): PracticalExercise
  node(): PracticalNode
  closed(): boolean
  /** Records a pass with its stars. */
  passed(exerciseId: string, stars: number): void
}

export class PracticalWalk {
  private readonly _playOut: PacedPlies
  /** For each exercise id, the highest hint level reached on any of its nodes in this screen. */
  private readonly _hintRecord = new Map<string, number>()

  constructor(
    private readonly _services: {
      readonly clock: Clock
      readonly sfx: Sfx
      readonly script: () => ChineseScript
    },
    private readonly _host: PracticalWalkHost,
  ) {
    this._playOut = new PacedPlies(_services.clock, PLAY_OUT_PACE_MS)
  }

  /** Drops a play-out still going. */
  cancel(): void {
    this._playOut.cancel()
  }

  private get _accepting(): boolean {
    const { step, phase } = this._host.state()
    return step === LessonStep.practice && this._host.game() !== undefined && phase !== 'passed'
  }

  /** A shown refusal gives way: back to the walk, with or without a red move played. */
  private _clearRefusal(): void {
    if (this._host.state().phase !== PracticalPhase.refused) return
    this._host.set({
      phase: this._host.state().movesPlayed > 0 ? PracticalPhase.accepted : PracticalPhase.solving,
      refusal: undefined,
    })
  }

  squareTapped(square: Square): void {
    if (!this._accepting) return
    this._clearRefusal()
    const game = this._host.game() as XiangqiGame
    this._host.set(practiceSelection(game, this._host.state().selected, square))
  }

  targetTapped(square: Square): void {
    const { selected } = this._host.state()
    if (!this._accepting || selected === undefined) return
    const move: Move = `${selected}${square}`
    const entry = this._host.node().branchFor(move)
    if (answerStepFor(entry) === AnswerStep.refused) this._refuse(move, entry)
    else this._accept(move, entry as PracticalMove)
  }

  private _refuse(move: Move, entry: PracticalMove | undefined): void {
    const exercise = this._host.exercise()
    const game = this._host.game() as XiangqiGame
    if (exercise.kind === PracticalExerciseKind.forcedWin) {
      const facts = playAndRead(game, move)
      if (facts !== undefined && facts.status === GameStatus.redWins) {
        // A win the tree did not foresee still wins.
        this._host.set({
          movesPlayed: this._host.state().movesPlayed + 1,
          playedMoves: [...this._host.state().playedMoves, move],
          lastMove: move,
        })
        void PlySounds.playPly(this._services.sfx, facts)
        this._host.read()
        this._pass()
        return
      }
      if (facts !== undefined) game.undo()
    }
    this._host.set({
      phase: PracticalPhase.refused,
      refusal: { move, reason: refusalFor(exercise, entry), note: entry?.note },
      fasterText: undefined,
      selected: undefined,
      targets: [],
    })
  }

  private _accept(move: Move, entry: PracticalMove): void {
    const game = this._host.game() as XiangqiGame
    const before = this._host.state().board
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`tree move ${move} rejected by core`)
      return
    }
    const playedMoves: Move[] = [...this._host.state().playedMoves, move]
    let last = move
    let replyFacts: PlyFacts | undefined
    if (entry.reply !== undefined) {
      replyFacts = playAndRead(game, entry.reply)
      if (replyFacts === undefined) {
        // A scripted answer the rules refuse would leave Red a free move:
        // the red move is taken back and the exercise stays where it was.
        log.warn(`scripted reply ${entry.reply} rejected`)
        game.undo()
        this._host.read()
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
    const movesPlayed = this._host.state().movesPlayed + 1
    this._host.set({ movesPlayed, playedMoves, lastMove: last, fasterText })
    this._host.read()
    const next = entry.next
    if (next?.kind === 'node') {
      this._host.set({ nodeIndex: next.index, hintLevel: 0, phase: PracticalPhase.accepted })
      return
    }
    const early =
      next?.kind === 'goal' && this._host.exercise().kind === PracticalExerciseKind.keepWin
    this._host.set({ earlyGoal: early && movesPlayed < this._host.exercise().steps })
    this._pass()
    if (next === undefined && this._host.exercise().kind === PracticalExerciseKind.moveChoice) {
      this._playOutLine(before, entry.line)
    }
  }

  /** The rest of a correct single move's line, played on its own. */
  private _playOutLine(before: ReadonlyMap<Square, string>, line: readonly Move[]): void {
    if (line.length < 2) return
    const flags = captureFlags(before, line)
    const plies = playOutOf(line, (ply) => flags[ply] === true)
    this._playOut.start(plies, (ply) => this._playOutPly(ply as Move))
  }

  /** A ply of the play-out; false stops it. */
  private _playOutPly(move: Move): boolean {
    const game = this._host.game()
    if (this._host.closed() || game === undefined) return false
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`continuation move ${move} rejected`)
      return false
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._host.set({ playedMoves: [...this._host.state().playedMoves, move], lastMove: move })
    this._host.read()
    return true
  }

  /** Raises the hint level of the node, and the exercise's hint record with it. */
  hint(): void {
    const { phase, hintLevel } = this._host.state()
    if (!this._accepting || phase === PracticalPhase.passed || hintLevel >= HINT_LEVELS) return
    this._clearRefusal()
    const level = hintLevel + 1
    const id = this._host.exercise().id
    this._hintRecord.set(id, Math.max(level, this._hintRecord.get(id) ?? 0))
    this._host.set({ hintLevel: level })
  }

  private _pass(): void {
    const exercise = this._host.exercise()
    const stars = starsForHints(this._hintRecord.get(exercise.id) ?? 0)
    this._hintRecord.delete(exercise.id)
    this._host.set({
      phase: PracticalPhase.passed,
      starsEarned: stars,
      hintLevel: 0,
      refusal: undefined,
      selected: undefined,
      targets: [],
      forcedWinEnd: this._forcedWinEnd(exercise),
    })
    this._host.passed(exercise.id, stars)
  }

  /** Runs the goal test on a forced win's last position. */
  private _forcedWinEnd(exercise: PracticalExercise): ForcedWinEnd | undefined {
    const game = this._host.game()
    if (exercise.kind !== PracticalExerciseKind.forcedWin || game === undefined) return undefined
    const goal = exercise.mate ? MateGoal.instance : WinGoal.instance
    const position = EndgamePosition.read(game)
    if (endgameGoalMet(goal, position)) return 'goal'
    if (endgameSolved(goal, position)) return 'win'
    log.warn(`forced win ${exercise.id} passed without a win on the board`)
    return undefined
  }
}
