import { ArchiveResult, GameMode } from '../game/archive_enums.ts'
import type { Instant } from '../game/archive_instant.ts'
import { GameArchive } from '../game/game_archive.ts'

/**
 * The record of a new recording, or of a kept position: no moves, red at the
 * bottom, two players, mode recorded and no result yet.
 */
export function newRecordedGame(
  id: string,
  initialFen: string,
  engineVersion: string,
  time: Instant,
): GameArchive {
  return new GameArchive({
    id,
    initialFen,
    moves: [],
    savedAt: time,
    startedAt: time,
    level: 0,
    humanSide: 'red',
    twoPlayer: true,
    engineVersion,
    flippedView: false,
    unfinished: false,
    mode: GameMode.recorded,
    result: ArchiveResult.none,
  })
}
