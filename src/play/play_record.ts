import { gameLevelAt, LevelRangeError } from '../ai/game_level.ts'
import type { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import {
  GameStatus,
  type Move,
  type Outcome,
  OutcomeReason,
  PlayResult,
  parseMove,
  type Side,
  type Square,
  XiangqiGame,
} from '../ffi/index.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Instant } from '../game/archive_instant.ts'
import {
  ArchiveOpponent,
  ArchiveResult,
  ArchiveTimeControl,
  GameArchive,
  GameMode,
  GameResultReason,
  OpponentType,
} from '../game/game_archive.ts'
import { checkedStart } from '../game/game_archive_replay.ts'

/**
 * A saved game replayed as far as its moves are accepted: a record whose
 * later moves the rules no longer allow still opens at the last position
 * that replays, and the caller learns how many moves that was. A record
 * whose initial position the position check refuses is not opened: an
 * an unreadable `archive` record names every problem the check finds.
 */
export function replayPrefix(
  native: XiangqiNative,
  record: GameArchive,
): {
  readonly game: XiangqiGame
  readonly moves: readonly Move[]
  readonly initialPieces: ReadonlyMap<Square, string>
} {
  // The library would open a set-up its position check refuses; a record's may come from anywhere.
  const game = XiangqiGame.fromFen(native, checkedStart(native, record))
  try {
    const initialPieces = game.board()
    const moves: Move[] = []
    for (const text of record.moves) {
      // A stored move that is not one at all ends the replay like an illegal one.
      const move = parseMove(text)
      if (move === null || game.play(move) !== PlayResult.ok) break
      moves.push(move)
    }
    return { game, moves, initialPieces }
  } catch (error) {
    game.dispose()
    throw error
  }
}

const resultOf: Readonly<Record<GameStatus, ArchiveResult>> = {
  [GameStatus.redWins]: ArchiveResult.redWin,
  [GameStatus.blackWins]: ArchiveResult.blackWin,
  [GameStatus.draw]: ArchiveResult.draw,
  [GameStatus.ongoing]: ArchiveResult.none,
}

const reasonOf: Readonly<Partial<Record<OutcomeReason, GameResultReason>>> = {
  [OutcomeReason.checkmate]: GameResultReason.checkmate,
  [OutcomeReason.stalemate]: GameResultReason.stalemate,
  [OutcomeReason.perpetualCheck]: GameResultReason.perpetualCheck,
  [OutcomeReason.repetition]: GameResultReason.repetition,
  [OutcomeReason.moveLimit]: GameResultReason.moveLimit,
  [OutcomeReason.didNotVary]: GameResultReason.didNotVary,
  [OutcomeReason.insufficientMaterial]: GameResultReason.insufficientMaterial,
  [OutcomeReason.resign]: GameResultReason.resign,
  [OutcomeReason.timeout]: GameResultReason.timeout,
  [OutcomeReason.agreedDraw]: GameResultReason.agreedDraw,
}

export interface PlayRecordFields {
  readonly id: string
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly savedAt: Instant
  readonly level: number | null
  readonly humanSide: Side
  readonly engineVersion: string
  readonly label: string | null
  readonly timeControl: PerMoveTimeControl
  readonly remainingMs: number | null
  readonly flippedView: boolean
  readonly outcome: Outcome | null
  readonly startedAt: Instant
  readonly finishedAt: Instant | null
  readonly aiSeed: number
}

function levelOf(index: number): { id: string | null; name: string | null } {
  try {
    const level = gameLevelAt(index)
    return { id: level.id, name: level.name }
  } catch (error) {
    if (error instanceof LevelRangeError) return { id: null, name: null }
    throw error
  }
}

/** The archive record of a game against the computer. */
export function buildPlayRecord(f: PlayRecordFields): GameArchive {
  const level = f.level ?? 0
  const named = levelOf(level)
  return new GameArchive({
    id: f.id,
    initialFen: f.initialFen,
    moves: f.moves,
    savedAt: f.savedAt,
    level,
    humanSide: f.humanSide,
    twoPlayer: false,
    engineVersion: f.engineVersion,
    label: f.label,
    timeControlS: f.timeControl.seconds,
    remainingMs: f.remainingMs,
    flippedView: f.flippedView,
    unfinished: f.outcome === null,
    mode: GameMode.ai,
    result: f.outcome === null ? ArchiveResult.none : resultOf[f.outcome.status],
    resultReason: f.outcome === null ? null : (reasonOf[f.outcome.reason] ?? null),
    startedAt: f.startedAt,
    finishedAt: f.finishedAt,
    timeControl: ArchiveTimeControl.legacyFrom(f.timeControl.seconds),
    opponent: new ArchiveOpponent(OpponentType.ai, named.name, level, named.id),
    aiSeed: f.aiSeed,
  })
}
