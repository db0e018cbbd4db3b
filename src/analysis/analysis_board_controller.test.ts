import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { RefereedGame } from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import type { EngineCancel } from '../engine/uci_types.ts'
import { openXiangqiLibrary, START_FEN, type XiangqiNative } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { FakeClock } from '../platform/clock.ts'
import type { Logger } from '../platform/logger.ts'
import { NoSfx } from '../sound/sfx.ts'
import { AnalysisBoardController } from './analysis_board_controller.ts'
import { AnalysisController } from './analysis_controller.ts'
import type { AnalysisReading } from './analysis_reading.ts'

/** An engine that never answers; it records each search and whether it was cancelled. */
class SilentEngine {
  readonly searches: { readonly moves: readonly string[]; cancelled: boolean }[] = []
  search = (game: RefereedGame, _budget: unknown, token: EngineCancel) =>
    new Promise<AnalysisReading>((_, reject) => {
      // The same object is kept in `searches` and changed on cancellation, so a test sees the flag
      // flip on an entry it already counted.
      const search = { moves: game.moves, cancelled: false }
      this.searches.push(search)
      token.onCancel(() => {
        search.cancelled = true
        reject(new EngineCancelled())
      })
    })
}

const quiet: Logger = { debug() {}, info() {}, warn() {}, error() {} }

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const opened: { dispose(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so nothing is disposed again after
  // the next test.
  for (const each of opened.splice(0)) each.dispose()
})

/** The board after the given moves from the start position, or from another. */
function boardAfter(
  moves: readonly Move[],
  copy: (text: string) => Promise<void> = async () => {},
  initialFen = START_FEN,
) {
  const clock = new FakeClock()
  const engine = new SilentEngine()
  const lifecycle = new DrivenAppLifecycle()
  // `ply` equal to the number of moves puts the board at the end of the line.
  const analysis = new AnalysisController(
    { native, engine, sfx: NoSfx.instance, clock, log: quiet },
    { initialFen, moves, ply: moves.length, fromGame: false, plyOffset: 0, setUpStart: false },
  )
  const board = new AnalysisBoardController(
    analysis,
    { lifecycle, clipboard: { writeText: copy } },
    false,
  )
  // The board does not own its analysis, so both are listed. The board goes first and leaves the
  // lifecycle before the analysis it steers is disposed.
  opened.push(board, analysis)
  return { board, analysis, clock, engine, lifecycle }
}

describe('the analysis board', () => {
  // Each row gives the taps in order, the square left selected and its number of targets. The
  // cannon on h2 has 12: six along the rank, four up the file, one back and the capture on h9. The
  // horse on b0 has two, a2 and c2.
  it.each([
    ['a piece of the side to move picks it up with its moves', ['h2'], 'h2', 12],
    ['a piece of the side not to move picks nothing', ['h7'], null, 0],
    ['a second tap on the piece lets it go', ['h2', 'h2'], null, 0],
    ['a tap beside the board lets it go', ['h2', null], null, 0],
    ['a tap on another piece of the side picks that one', ['h2', 'b0'], 'b0', 2],
  ] as const)('%s', (_, taps, selected, targets) => {
    const { board } = boardAfter([])
    for (const square of taps) board.tapSquare(square)
    expect(board.getSnapshot().selected).toBe(selected)
    expect(board.getSnapshot().targets).toHaveLength(targets)
  })

  it('plays a target of the piece picked up, and the new position drops the pick and the open row', () => {
    const { board, analysis } = boardAfter([])
    board.toggleRow(1)
    board.tapSquare('h2')
    // Picking up a piece keeps the open row: a tap replaces only the selection and its targets.
    expect(board.getSnapshot()).toMatchObject({ selected: 'h2', expanded: 1 })
    board.tapTarget('e2')
    expect(analysis.line).toEqual(['h2e2'])
    // The pick and the row are stored with the key of their position. The move changes the key, so
    // they no longer count, without being cleared one by one.
    expect(board.getSnapshot()).toMatchObject({ selected: null, targets: [], expanded: null })
    expect(board.getSnapshot().analysis.sideToMove).toBe('black')
  })

  it('plays nothing on a target tap with no piece picked up, and keeps one snapshot while nothing changes', () => {
    const { board, analysis } = boardAfter([])
    const first = board.getSnapshot()
    board.tapTarget('e2')
    expect(analysis.line).toEqual([])
    // `toBe` compares identity: the board must return the same object until some part of it
    // changes.
    expect(board.getSnapshot()).toBe(first)
    board.toggleRow(0)
    board.toggleRow(0)
    expect(board.getSnapshot().expanded).toBeNull()
    board.flip()
    expect(board.getSnapshot().flipped).toBe(true)
  })

  it('picks nothing up once the game on the board is decided', () => {
    // Black to move is mated: the rook on d0 checks, the one on c8 holds the rank and the kings face on e.
    const { board } = boardAfter([], undefined, '3k5/2R6/9/9/9/9/9/9/9/3RK4 b - - 0 1')
    // Checked first, so that the empty pick below is due to the decided game. Black is to move and
    // d9 holds the black king, which could otherwise be picked up.
    expect(board.getSnapshot().analysis.decided).toBe(true)
    board.tapSquare('d9')
    expect(board.getSnapshot().selected).toBeNull()
  })

  it('rests its search while the app is in the background and searches again on coming back', async () => {
    const { clock, engine, lifecycle } = boardAfter([])
    // Time moves only when the test advances it; the search is expected to have begun by 250.
    clock.advance(250)
    await Promise.resolve()
    expect(engine.searches).toHaveLength(1)
    lifecycle.emit('paused')
    // Pausing cancels the running search at once, with no time passing.
    expect(engine.searches[0]?.cancelled).toBe(true)
    lifecycle.emit('resumed')
    clock.advance(250)
    await Promise.resolve()
    // Coming back starts a new search; the first was rejected and stays cancelled.
    expect(engine.searches).toHaveLength(2)
    expect(engine.searches[1]?.cancelled).toBe(false)
  })

  it.each([
    ['copied', async () => {}, true],
    ['refused by the platform', async () => Promise.reject(new Error('denied')), false],
  ] as const)('copies the FEN of the position (%s)', async (_, answer, said) => {
    const copied: string[] = []
    const { board, analysis } = boardAfter(['h2e2'], (text) => {
      // Recorded before the answer, so the refused case also proves which text was offered.
      copied.push(text)
      return answer()
    })
    // A refusal comes back as false and not as a rejected promise.
    expect(await board.copyFen()).toBe(said)
    expect(copied).toEqual([analysis.getSnapshot().fen])
  })

  it('says nothing of a copy that ends after the board has closed', async () => {
    let finish = () => {}
    const { board, analysis } = boardAfter([], () => new Promise<void>((done) => (finish = done)))
    // Not awaited yet: the call runs as far as the clipboard write, which puts the real resolver
    // into `finish`.
    const copying = board.copyFen()
    // `copyFen` looks at the analysis, not the board, to learn whether anyone is left to tell. The
    // cleanup disposes this analysis again, so `dispose` has to bear a second call.
    analysis.dispose()
    finish()
    expect(await copying).toBe(false)
  })
})
