/*
 * Drives the recorder controller through board taps against the real rules library, and checks the
 * snapshots it publishes and the records it leaves in an archive. `open` builds a controller with
 * a fake clock, a port that logs what the controller asks of its view, and an archive whose writes
 * can be made to fail. Saves are queued in the background, so tests that look into the archive
 * first await `close` or `finish`, which both wait for that queue.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Square, START_FEN } from '../ffi/xiangqi_types.ts'
import { ArchiveResult, GameMode, GameResultReason } from '../game/archive_enums.ts'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { ArchiveNotWritable, type GameArchiveStore } from '../game/game_archive_store.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { NoSfx } from '../sound/sfx.ts'
import {
  RecorderController,
  type RecorderOpening,
  type RecorderPort,
} from './recorder_controller.ts'

/**
 * Set before the tests run and shared by them, so `open` can be called only inside a test. Each
 * controller makes its own game from it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const texts = new AppLocalizationsZh()
// Two rooks against a bare king: b7b9 mates.
const beforeMate = '4k4/R8/1R7/9/9/9/9/9/9/3K5 w - - 0 1'

class Port implements RecorderPort {
  readonly snacks: string[] = []
  readonly infoOpened: GameArchive[] = []
  /**
   * Stands for what the record info screen returns: null is the user going back, a record is one
   * that was saved there.
   */
  infoAnswer: GameArchive | null = null
  closed = 0
  snack(_key: string, text: string) {
    this.snacks.push(text)
  }
  async openRecordInfo(record: GameArchive) {
    this.infoOpened.push(record)
    return this.infoAnswer
  }
  close() {
    this.closed++
  }
}

/** An archive whose writes fail while `failing` holds an error. */
class FlakyArchive implements GameArchiveStore {
  readonly inner = new ArchiveWorld().run().store
  failing: Error | null = null
  loadSummaries = () => this.inner.loadSummaries()
  loadById = (id: string) => this.inner.loadById(id)
  removeById = (id: string) => this.inner.removeById(id)
  /**
   * Rejects before the inner archive is touched, so a failed write leaves the stored games as they
   * were. The error is looked up when the queued write runs, not when the move is made.
   */
  mutate: GameArchiveStore['mutate'] = (transform) => {
    if (this.failing) return Promise.reject(this.failing)
    return this.inner.mutate(transform)
  }
}

/**
 * Passing the archive of an earlier call lets a second controller work on the same stored games.
 */
function open(opening: RecorderOpening = { initialFen: START_FEN }, archives = new FlakyArchive()) {
  const port = new Port()
  const clock = new FakeClock(Date.UTC(2026, 5, 1, 9))
  const recorder = new RecorderController(
    { native, archives, clock, sfx: NoSfx.instance, texts },
    opening,
    port,
  )
  return { recorder, port, archives }
}

/** Plays moves through taps on the board, as a person enters them. */
function play(recorder: RecorderController, ...moves: string[]): void {
  // A move text is split into its from and to squares: h2e2 taps h2, then e2. A move the rules
  // refuse is silently not recorded, so a test notices it only through its own expectations.
  for (const move of moves) {
    recorder.tapSquare(move.slice(0, 2) as Square)
    recorder.tapTarget(move.slice(2, 4) as Square)
  }
}

const ids = async (archives: GameArchiveStore) =>
  (await archives.loadSummaries()).summaries.map((s) => s.id)

describe('RecorderController', () => {
  it('stores a new recording at its first move and removes it when that move is taken back', async () => {
    const { recorder, archives } = open()
    await archives.inner.mutate(() => [game('g1')])
    // Nothing is stored and no move is made yet, so there is nothing to finish.
    expect(recorder.canFinish).toBe(false)
    play(recorder, 'h2e2')
    expect(recorder.getSnapshot().moves).toEqual(['h2e2'])
    expect(await recorder.close()).toBe(true)
    const id = recorder.getSnapshot().record.id
    expect(id).toMatch(/^r\d+$/)
    // A save puts its record in front of the others, so the new recording comes before g1.
    expect(await ids(archives)).toEqual([id, 'g1'])
    const stored = await archives.loadById(id)
    expect(stored).toMatchObject({ mode: GameMode.recorded, result: ArchiveResult.none })
    expect(stored?.moves).toEqual(['h2e2'])

    // Both controllers start at the same clock time, yet their ids must differ: with a shared id,
    // taking back b2e2 would remove the first recording too.
    const again = open({ initialFen: START_FEN }, archives)
    play(again.recorder, 'b2e2')
    again.recorder.undo()
    expect(await again.recorder.close()).toBe(false)
    expect(await ids(archives)).toEqual([id, 'g1'])
  })

  it('keeps a resumed recording in the archive with every move taken back, at its head', async () => {
    const resume = game('r5', 0, { mode: GameMode.recorded, twoPlayer: true })
    const { recorder, archives } = open({ resume })
    // The resumed record is placed second, so that its move to the head by a later save can be
    // seen.
    await archives.inner.mutate(() => [game('g1'), resume])
    expect(recorder.canFinish).toBe(true)
    // Three calls are enough to empty this record; an undo with no moves left returns without
    // saving.
    recorder.undo()
    recorder.undo()
    recorder.undo()
    expect(recorder.getSnapshot().moves).toEqual([])
    expect(await recorder.close()).toBe(true)
    expect(await ids(archives)).toEqual(['r5', 'g1'])
    expect((await archives.loadById('r5'))?.moves).toEqual([])
  })

  it('selects only the side to move and ignores taps without a selection', () => {
    const { recorder } = open()
    recorder.tapSquare('h7')
    expect(recorder.getSnapshot().board.selected).toBeNull()
    recorder.tapTarget('h3')
    recorder.tapSquare('h2')
    expect(recorder.getSnapshot().board.targets).toContain('e2')
    // The cannon on h2 can't reach g3, so the tap plays nothing and no move is added.
    recorder.tapTarget('g3')
    expect(recorder.getSnapshot().moves).toEqual([])
  })

  it('stores a flip as the human side, and opens a black record flipped', async () => {
    const { recorder, archives } = open()
    play(recorder, 'h2e2')
    recorder.flip()
    await recorder.close()
    const stored = await archives.loadById(recorder.getSnapshot().record.id)
    expect(stored?.humanSide).toBe('black')
    const reopened = open({ resume: stored as GameArchive }, archives)
    expect(reopened.recorder.getSnapshot().flipped).toBe(true)
  })

  it('stops taking moves at checkmate', () => {
    const { recorder } = open({ initialFen: beforeMate })
    // The rook on b9 checks along the king's rank while the one on a8 covers the rank below, which
    // leaves the king no square.
    play(recorder, 'b7b9')
    expect(recorder.ongoing).toBe(false)
    expect(recorder.getSnapshot().outcome).toEqual({ reason: 'checkmate', status: 'redWins' })
    recorder.tapSquare('b9')
    expect(recorder.getSnapshot().board.selected).toBeNull()
  })

  it('clears a result the board decided at any save, and keeps one the user chose', async () => {
    const decided = game('r7', 0, {
      mode: GameMode.recorded,
      initialFen: beforeMate,
      moves: ['b7b9'],
      result: ArchiveResult.redWin,
      resultReason: GameResultReason.checkmate,
    })
    const first = open({ resume: decided })
    // A flip is enough to trigger a save. The new record is in the snapshot at once, before its
    // write, so nothing is awaited here.
    first.recorder.flip()
    expect(first.recorder.getSnapshot().record).toMatchObject({
      result: 'none',
      resultReason: null,
    })
    const chosen = game('r8', 0, { mode: GameMode.recorded, result: ArchiveResult.draw })
    const second = open({ resume: chosen })
    second.recorder.undo()
    expect(second.recorder.getSnapshot().record.result).toBe(ArchiveResult.draw)
  })

  it('drops the moves of a resumed record from the first one the rules refuse', async () => {
    const resume = game('r9', 0, {
      mode: GameMode.recorded,
      moves: ['h2e2', 'h9g7', 'e2e9', 'a9a8'],
    })
    const { recorder, archives } = open({ resume })
    // The cannon's e2e9 is refused because two pawns stand between it and the general, and a
    // capture needs exactly one piece between. Replay stops there, so a9a8 is dropped without
    // being tried. The archive gets the shortened list only at the next save, which the flip below
    // causes.
    expect(recorder.getSnapshot().moves).toEqual(['h2e2', 'h9g7'])
    recorder.flip()
    await recorder.close()
    expect((await archives.loadById('r9'))?.moves).toEqual(['h2e2', 'h9g7'])
  })

  it('notes a perpetual check and goes on; taking back below its ply removes it', () => {
    // Red's rook checks from a9 and a8 in turn; the general steps between e9 and e8.
    const { recorder } = open({ initialFen: '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30' })
    const cycle = ['a9a8', 'e8e9', 'a8a9', 'e9e8']
    // Ten plies: the position with the rook on a9 and the general on e9 arises after plies 1, 5
    // and 9, so the ruling falls on ply 9.
    play(recorder, 'a7a9', 'e9e8', ...cycle, 'a9a8', 'e8e9', 'a8a9', 'e9e8')
    expect(recorder.getSnapshot().ruling).toEqual({
      ply: 9,
      outcome: { status: 'blackWins', reason: 'perpetualCheck' },
    })
    expect(recorder.ongoing).toBe(true)
    // Nine moves remain, which still include ply 9; the second undo leaves eight and the ruling
    // goes.
    recorder.undo()
    expect(recorder.getSnapshot().ruling?.ply).toBe(9)
    recorder.undo()
    expect(recorder.getSnapshot().ruling).toBeNull()
  })

  it('reports a refused write, keeps recording, and stores it at the next save', async () => {
    const { recorder, port, archives } = open()
    // Going back from the record info screen waits for the saves and changes nothing.
    archives.failing = new ArchiveNotWritable('corrupt')
    play(recorder, 'h2e2')
    // Awaited before the error is swapped, or the first write would already meet the second error.
    await recorder.finish()
    archives.failing = new Error('disk full')
    play(recorder, 'h9g7')
    await recorder.finish()
    expect(recorder.getSnapshot().stored).toBe(false)
    archives.failing = null
    // Each save writes the whole record, so this one also brings in the two moves whose writes
    // failed.
    play(recorder, 'h0g2')
    expect(await recorder.close()).toBe(true)
    expect(port.snacks).toEqual([
      '我的对局没能完整读出来，这局没有保存。原有的对局没有改动。',
      '没能保存，请再试一次',
    ])
    expect((await archives.loadById(recorder.getSnapshot().record.id))?.moves).toHaveLength(3)
  })

  it('opens the record info on the stored record, and closes once it is saved', async () => {
    const { recorder, port, archives } = open()
    play(recorder, 'h2e2')
    await recorder.finish()
    expect(port.infoOpened[0]?.moves).toEqual(['h2e2'])
    expect(await archives.loadById(port.infoOpened[0]?.id ?? '')).not.toBeNull()
    expect(port.closed).toBe(0)
    // From here the port answers with a saved record, so `finish` closes the screen, and `close`
    // then answers false because the recording was finished, although it is in the archive.
    port.infoAnswer = (port.infoOpened[0] as GameArchive).copyWith({ result: ArchiveResult.draw })
    await recorder.finish()
    expect(port.closed).toBe(1)
    expect(await recorder.close()).toBe(false)
  })
})
