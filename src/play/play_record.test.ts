/*
 * Checks that replaying a saved game throws an unreadable-archive error, naming the record and the
 * reason, for each refused starting position in the shared list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { Instant } from '../game/archive_instant.ts'
import { GameArchive } from '../game/game_archive.ts'
import { replayPrefix } from './play_record.ts'
import { REFUSED_SETUPS } from './play_test_fakes.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const record = (initialFen: string) =>
  new GameArchive({
    id: 'g1',
    initialFen,
    moves: ['h2e2'],
    savedAt: Instant.fromEpochMillis(Date.UTC(2026, 5, 1)),
    level: 0,
    humanSide: 'red',
  })

describe('a saved game continued in play', () => {
  it.each(REFUSED_SETUPS)('is not opened on %s, and says why', (_name, fen, reason) => {
    // The call is wrapped in a function so that toThrow can catch the error. The refusal comes
    // before any move is replayed, so the record's single move plays no part.
    const replay = () => replayPrefix(native, record(fen))
    expect(replay).toThrow(
      expect.objectContaining({
        record: 'archive',
        message: `archive g1: its initial position is refused: ${reason}`,
      }),
    )
  })
})
