/*
 * Keeps a set-up position in a test archive and checks both its place and its stored fields, using
 * the real rules library and a fixed clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  openXiangqiLibrary,
  type XiangqiNative,
  xiangqiEngineVersion,
} from '../ffi/xiangqi_native.ts'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import { FakeClock } from '../platform/clock.ts'
import { keepPosition } from './keep_position.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

describe('keepPosition', () => {
  it('stores the set-up as a recorded game without moves at the head of the archive', async () => {
    const archives = new ArchiveWorld().run().store
    // An earlier record makes the order visible: the kept one must come before `g1`.
    await archives.mutate(() => [game('g1')])
    const fen = '4k4/9/9/9/9/9/9/9/4R4/3K5 b - - 0 1'
    const clock = new FakeClock(Date.UTC(2026, 5, 1, 9))
    const kept = await keepPosition({ native, archives, clock }, fen)
    expect((await archives.loadSummaries()).summaries.map((s) => s.id)).toEqual([kept.id, 'g1'])
    expect(await archives.loadById(kept.id)).toMatchObject({
      initialFen: fen,
      moves: [],
      mode: 'recorded',
      result: 'none',
      twoPlayer: true,
      humanSide: 'red',
      engineVersion: xiangqiEngineVersion(native),
    })
    // The digits written out are the fake clock's milliseconds; the pattern leaves the three after
    // them open.
    expect(kept.id).toMatch(/^r1780304400000\d{3}$/)
  })
})
