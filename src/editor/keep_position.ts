import { type XiangqiNative, xiangqiEngineVersion } from '../ffi/xiangqi_native.ts'
import { newRecordedGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { Clock } from '../platform/clock.ts'
import { newRecordedGame } from '../recorder/recorded_game.ts'

/**
 * "存起来": the set-up becomes a recorded game without moves at the head of
 * the archive, to be recorded on later from the replay. Answers the record.
 */
export async function keepPosition(
  deps: {
    readonly native: XiangqiNative
    readonly archives: GameArchiveStore
    readonly clock: Clock
  },
  fen: string,
): Promise<GameArchive> {
  const record = newRecordedGame(
    newRecordedGameId(deps.clock),
    fen,
    xiangqiEngineVersion(deps.native),
    Instant.fromEpochMillis(deps.clock.now()),
  )
  await deps.archives.mutate((records) => [record, ...records])
  return record
}
