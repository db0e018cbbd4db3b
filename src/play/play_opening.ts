import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { type Move, type Side, type Square, START_FEN, XiangqiGame } from '../ffi/index.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { Duration } from '../platform/duration.ts'
import { logger } from '../platform/logger.ts'
import type { AssessmentGame } from '../rating/assessment_game.ts'
import { replayPrefix } from './play_record.ts'

const log = logger('board')

const minimumSavedBudgetMs = 1_000

/** How the screen was opened. */
export interface PlayOpening {
  /** A saved game to continue, or with `resumePending` the pending rated game. */
  readonly archive?: GameArchive | null
  readonly resumePending?: boolean
  readonly assessment?: AssessmentGame | null
  /** The game came from a position at which its source had already ended. */
  readonly startFresh?: boolean
  readonly label?: string | null
  readonly initialFen?: string | null
}

/** The game an opening sets up, and what the screen does with it. */
export interface OpenedGame {
  readonly rules: XiangqiGame
  readonly initialFen: string
  readonly initialPieces: ReadonlyMap<Square, string>
  readonly moves: readonly Move[]
  /** The player's side, when the opening says it. */
  readonly humanSide: Side | null
  /** The level the game starts at once, with no set-up panel. */
  readonly level: number | null
  readonly timeControl: PerMoveTimeControl | null
  /** The first turn's budget: a continued game's saved time, at least a second. */
  readonly firstTurnBudget: Duration | null
  readonly flippedView: boolean
  /** The pending rated game goes on under its own id. */
  readonly resumed: { readonly id: string; readonly startedAt: Instant | null } | null
  /** Continued from a record that stays as it was: saved from here, it is a new record. */
  readonly continued: boolean
  /** From a saved record: a game that had ended opens ended, and nothing is saved again. */
  readonly fromRecord: boolean
  readonly assessment: AssessmentGame | null
  /** The pending rated game `id` does not replay whole: it is dropped. */
  readonly dropPending: string | null
  /** Only this many of the record's moves replay. */
  readonly partlyRead: number | null
  readonly startFresh: boolean
}

/** A new rules' game at `fen`, judging material as the play screen does. */
export function newRules(native: XiangqiNative, fen: string): XiangqiGame {
  const game = fen === START_FEN ? XiangqiGame.start(native) : XiangqiGame.fromFen(native, fen)
  game.judgeMaterial()
  return game
}

/** Sets up the opening's game: a new one, an assessment, or a saved record. */
export function openGame(native: XiangqiNative, opening: PlayOpening): OpenedGame {
  const archive = opening.archive ?? null
  if (archive === null) {
    const fen = opening.initialFen ?? START_FEN
    const rules = newRules(native, fen)
    const assessment = opening.assessment ?? null
    return {
      rules,
      initialFen: fen,
      initialPieces: rules.board(),
      moves: [],
      humanSide: assessment?.humanSide ?? null,
      level: assessment?.level ?? null,
      timeControl: assessment?.timeControl ?? null,
      firstTurnBudget: null,
      flippedView: false,
      resumed: null,
      continued: false,
      fromRecord: false,
      assessment,
      dropPending: null,
      partlyRead: null,
      startFresh: false,
    }
  }
  const resuming = opening.resumePending === true
  const replayed = replayPrefix(native, archive)
  replayed.game.judgeMaterial()
  const complete = replayed.moves.length === archive.moves.length
  if (!complete) {
    log.warn(
      `record ${archive.id}: only ${replayed.moves.length} of ${archive.moves.length} moves replay`,
    )
  }
  return {
    rules: replayed.game,
    initialFen: archive.initialFen,
    initialPieces: replayed.initialPieces,
    moves: replayed.moves,
    humanSide: archive.humanSide,
    level: archive.level,
    timeControl: new PerMoveTimeControl(archive.timeControlS),
    firstTurnBudget:
      archive.remainingMs !== null && !resuming
        ? Duration.ofMilliseconds(Math.max(archive.remainingMs, minimumSavedBudgetMs))
        : null,
    flippedView: archive.flippedView,
    // Only the pending rated game, replayed whole, goes on under its own id:
    // any other game saved from here is a new record, so its source survives.
    resumed: resuming && complete ? { id: archive.id, startedAt: archive.startedAt } : null,
    continued: !(resuming && complete),
    fromRecord: true,
    assessment: null,
    dropPending: resuming && !complete ? archive.id : null,
    partlyRead: complete ? null : replayed.moves.length,
    startFresh: complete && opening.startFresh === true,
  }
}
