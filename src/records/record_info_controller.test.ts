/*
 * Drives RecordInfoController with the real rules library, a fixed clock and a port that records
 * its calls. The tests cover what a save keeps and replaces, when the board's own end locks the
 * result, how a refused or failed write is reported, and how the date picker is bounded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { ArchiveResult, GameMode } from '../game/archive_enums.ts'
import { RecordInfo } from '../game/archive_nested_records.ts'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { ArchiveNotWritable, type GameArchiveStore } from '../game/game_archive_store.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { RecordInfoController, type RecordInfoPort } from './record_info_controller.ts'

let native: XiangqiNative
// Opened once for the whole file; the controller's constructor needs it to replay the moves and
// look at the final position.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const texts = new AppLocalizationsZh()
// Two rooks: the second closes rank 9 while the first holds rank 8.
const matedFen = '4k4/R8/1R7/9/9/9/9/9/9/3K5 w - - 0 1'
/**
 * The rook passes the empty b8 to b9 and checks the king on e9 along the rank, while the rook on
 * a8 covers e8.
 */
const mate = ['b7b9']

/**
 * Keeps messages and closed records in the order they came. The snack key is dropped, so tests
 * compare texts only.
 */
class Port implements RecordInfoPort {
  readonly snacks: string[] = []
  readonly closed: GameArchive[] = []
  snack(_key: string, text: string) {
    this.snacks.push(text)
  }
  close(record: GameArchive) {
    this.closed.push(record)
  }
}

/**
 * Stores the record between g0 and g2, so a test can see whether a save keeps its place. This
 * write comes before the controller is made, so a store passed in must let it through.
 */
async function setUp(
  record: GameArchive,
  store: GameArchiveStore = new ArchiveWorld().run().store,
) {
  await store.mutate(() => [game('g0'), record, game('g2')])
  const port = new Port()
  // Months count from 0 in Date, so 5 is June and today is 2026-06-01. Noon local time keeps the
  // date clear of midnight.
  const controller = new RecordInfoController(
    native,
    store,
    record,
    texts,
    new FakeClock(new Date(2026, 5, 1, 12).getTime()),
    port,
  )
  return { controller, port, store }
}

const recorded = (changes = {}) =>
  game('r1', 5, { mode: GameMode.recorded, twoPlayer: true, ...changes })

describe('RecordInfoController', () => {
  it('saves the details in place, keeping moves, side and saved time', async () => {
    const record = recorded({ recordInfo: RecordInfo.of('胡荣华', null, null, null) })
    const { controller, port, store } = await setUp(record)
    expect(controller.getSnapshot()).toMatchObject({ red: '胡荣华', result: 'none', locked: false })
    controller.setField('black', '杨官璘')
    // Twenty-one characters, one over the limit of 20: setField refuses the whole text instead of
    // cutting it, so the event stays empty and is saved as null.
    controller.setField('event', '一二三四五六七八九十一二三四五六七八九十超')
    controller.chooseResult(ArchiveResult.draw)
    controller.pickDate('1960-05-01')
    await controller.save()
    const saved = port.closed[0]
    expect(saved?.recordInfo?.black).toBe('杨官璘')
    expect(saved?.recordInfo?.event).toBeNull()
    expect(saved?.result).toBe(ArchiveResult.draw)
    // A result chosen by hand has no reason; save sets one only when the board decided the end.
    expect(saved?.resultReason).toBeNull()
    expect(saved?.moves).toEqual(record.moves)
    expect(saved?.savedAt.epochMicros).toBe(record.savedAt.epochMicros)
    expect((await store.loadSummaries()).summaries.map((s) => s.id)).toEqual(['g0', 'r1', 'g2'])
    expect(port.snacks).toEqual(['已存进我的对局'])
  })

  it('locks a result the board decided and saves it with its reason', async () => {
    const { controller, port } = await setUp(recorded({ initialFen: matedFen, moves: mate }))
    expect(controller.getSnapshot()).toMatchObject({ result: 'red_win', locked: true })
    // The lock turns this choice into a no-op, so Red's win by mate stands.
    controller.chooseResult(ArchiveResult.blackWin)
    expect(controller.getSnapshot().result).toBe('red_win')
    await controller.save()
    expect(port.closed[0]?.resultReason).toBe('checkmate')
  })

  it('does not lock a game that only passed a ruling, and stores none without a reason', async () => {
    // Red's rook checks from a9 and a8 in turn: the third check is a perpetual check.
    const checks = {
      initialFen: '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30',
      moves: ['a7a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8', 'a9a8', 'e8e9', 'a8a9', 'e9e8'],
    }
    // The moves end with the king on e8, the rook on a9 and Red to move. That is neither checkmate
    // nor stalemate, so boardEndOf gives null and the result stays open.
    const { controller, port } = await setUp(recorded(checks))
    expect(controller.getSnapshot()).toMatchObject({ result: 'none', locked: false })
    await controller.save()
    expect(port.closed[0]).toMatchObject({ result: 'none', resultReason: null })
  })

  it('stores no details at all when every field is blank', async () => {
    const { controller, port } = await setUp(
      recorded({ recordInfo: RecordInfo.of('a', 'b', 'c', '2020-01-01') }),
    )
    // The state keeps the three spaces as typed; they turn into nothing only when save builds the
    // RecordInfo.
    controller.setField('red', '   ')
    controller.setField('black', '')
    controller.setField('event', '')
    controller.pickDate(null)
    await controller.save()
    expect(port.closed[0]?.recordInfo).toBeNull()
  })

  it.each([
    [
      'refused',
      new ArchiveNotWritable('corrupt'),
      '我的对局没能完整读出来，这局没有保存。原有的对局没有改动。',
    ],
    ['failed', new Error('disk full'), '没能保存，请再试一次'],
  ])('enables saving again when the archive %s the write', async (_, error, snack) => {
    const world = new ArchiveWorld().run().store
    const failing: GameArchiveStore = {
      loadSummaries: () => world.loadSummaries(),
      loadById: (id) => world.loadById(id),
      removeById: (id) => world.removeById(id),
      mutate: async (transform) => {
        // The write in setUp finds the store empty and goes through. After it the store holds
        // three games, so the controller's own save throws.
        if ((await world.loadSummaries()).summaries.length > 0) throw error
        return world.mutate(transform)
      },
    }
    const { controller, port } = await setUp(recorded(), failing)
    await controller.save()
    expect(controller.getSnapshot().saving).toBe(false)
    expect(port.snacks).toEqual([snack])
    expect(port.closed).toEqual([])
  })

  it('opens the date picker on the chosen date, never after today', async () => {
    const { controller } = await setUp(recorded())
    expect(controller.datePicker()).toEqual({
      first: '1900-01-01',
      initial: '2026-06-01',
      last: '2026-06-01',
    })
    controller.pickDate('1999-12-31')
    expect(controller.datePicker().initial).toBe('1999-12-31')
    // pickDate keeps the future date as given. datePicker then falls back to today, because
    // "2030-01-01" sorts after "2026-06-01" as text.
    controller.pickDate('2030-01-01')
    expect(controller.datePicker().initial).toBe('2026-06-01')
  })
})
