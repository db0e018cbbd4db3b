/*
 * Exercises the tap flow and its selection rule against the real rules library, so legality, check
 * and side to move come from the engine. The library is loaded once; each test gets its own game
 * from a helper that registers it, and the hook after each test disposes it. The first group
 * drives a flow by taps and reads its snapshots, where results depend on the taps before; the
 * second calls the selection function directly on a game, with no flow state.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { PlayResult, Side, XiangqiGame } from '../ffi/index.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { BoardTapFlow, selectionAfterTap } from './board_tap_flow.ts'

let native: XiangqiNative
const games: XiangqiGame[] = []

beforeAll(async () => {
  native = await openXiangqiLibrary()
})

afterEach(() => {
  // Emptying the list with `splice(0)` as it is read means a later clean-up cannot dispose the
  // same game twice.
  for (const game of games.splice(0)) game.dispose()
})

function flowAt(fen = START_FEN): { flow: BoardTapFlow; game: XiangqiGame } {
  const game = XiangqiGame.fromFen(native, fen)
  games.push(game)
  return { flow: new BoardTapFlow(game), game }
}

describe('BoardTapFlow', () => {
  it('selects a piece of the side to move and clears on any other tap', () => {
    const { flow } = flowAt()
    const start = flow.getSnapshot()
    expect(start.pieces.size).toBe(32)
    expect([...start.pieces.keys()].slice(0, 2)).toEqual(['a9', 'b9'])
    flow.tapSquare('h2')
    flow.tapSquare('b2')
    expect(flow.getSnapshot().selected).toBe('b2')
    flow.tapSquare('h2')
    expect(flow.getSnapshot().selected).toBe('h2')
    expect(flow.getSnapshot().targets).toEqual(expect.arrayContaining(['e2', 'h9', 'h3']))
    // A black piece, an empty point, beside the board, the selected piece itself.
    for (const tap of ['h7', 'e5', null, 'h2'] as const) {
      flow.tapSquare('h2')
      flow.tapSquare(tap)
      expect(flow.getSnapshot(), `after a tap on ${tap}`).toMatchObject({
        selected: null,
        targets: [],
      })
    }
  })

  it('plays a target, reads the position back and tells its listeners', () => {
    const { flow } = flowAt()
    let told = 0
    flow.subscribe(() => told++)
    flow.tapSquare('h2')
    expect(flow.tapTarget('e2')).toEqual({ kind: 'played', move: 'h2e2' })
    const after = flow.getSnapshot()
    expect(after).toMatchObject({ selected: null, targets: [], lastMove: 'h2e2' })
    expect(after.sideToMove).toBe(Side.black)
    expect(after.pieces.get('e2')).toBe('C')
    expect(after.pieces.has('h2')).toBe(false)
    // One notice for the selection made by the tap on h2, one for the position read back after the
    // move.
    expect(told).toBe(2)
    // Red's pieces are no longer the mover's.
    flow.tapSquare('e2')
    expect(flow.getSnapshot().selected).toBeNull()
  })

  it('leaves the position as it was when the library refuses, clearing only the selection', () => {
    const { flow, game } = flowAt()
    flow.tapSquare('a0')
    const before = flow.getSnapshot().pieces
    // Red's own soldier on a3 blocks the chariot's way to a5. `tapTarget` does not check its
    // square against the listed targets, so the refusal comes from the library.
    expect(flow.tapTarget('a5')).toEqual({
      kind: 'refused',
      move: 'a0a5',
      result: PlayResult.illegal,
    })
    expect(flow.getSnapshot()).toMatchObject({ selected: null, targets: [], pieces: before })
    expect(game.fen).toBe(START_FEN)
    // a0a1 would be legal, but the refusal cleared the selection, so there is no from-square to
    // build a move with.
    expect(flow.tapTarget('a1')).toEqual({ kind: 'none' })
  })

  it('shows a hint as its piece with one target; tapping the piece again shows all', () => {
    const { flow } = flowAt()
    flow.showHint('b2e2')
    expect(flow.getSnapshot()).toMatchObject({ selected: 'b2', targets: ['e2'], hintMove: 'b2e2' })
    // Without a hint showing, this second tap on the selected square would clear the selection.
    flow.tapSquare('b2')
    const expanded = flow.getSnapshot()
    expect(expanded.hintMove).toBeNull()
    expect(expanded.selected).toBe('b2')
    expect(expanded.targets.length).toBeGreaterThan(1)
    flow.showHint('b2e2')
    flow.tapSquare('h2')
    expect(flow.getSnapshot()).toMatchObject({ selected: 'h2', hintMove: null })
  })

  it('marks the king in check, and reads a change made elsewhere', () => {
    // The chariot goes from a0 up the open file to a9 and checks the king on d9 along the empty
    // rank.
    const { flow, game } = flowAt('3k5/9/9/9/9/9/9/9/9/R3K4 w - - 0 1')
    flow.tapSquare('a0')
    expect(flow.tapTarget('a9').kind).toBe('played')
    expect(flow.getSnapshot().checkSquare).toBe('d9')
    // Played on the game directly, so the flow keeps its old snapshot until `readPosition` is
    // called.
    expect(game.play('d9d8')).toBe(PlayResult.ok)
    flow.readPosition('d9d8')
    expect(flow.getSnapshot()).toMatchObject({ lastMove: 'd9d8', checkSquare: null })
    expect(flow.getSnapshot().pieces.get('d8')).toBe('k')
  })
})

describe('selectionAfterTap', () => {
  const blackToMove = START_FEN.replace(' w ', ' b ')
  it.each([
    // fen, selected before, tapped, selected after, a target it must list
    [START_FEN, null, 'h2', 'h2', 'e2'],
    [START_FEN, 'b2', 'h2', 'h2', 'h9'],
    [START_FEN, 'h2', 'h2', null, undefined],
    [START_FEN, 'h2', 'h7', null, undefined],
    [START_FEN, 'h2', 'e5', null, undefined],
    [START_FEN, 'h2', null, null, undefined],
    [blackToMove, null, 'h2', null, undefined],
    [blackToMove, null, 'h7', 'h7', 'e7'],
  ] as const)(
    'in %s with %s selected, a tap on %s selects %s',
    (fen, before, tap, after, target) => {
      const { game } = flowAt(fen)
      const selection = selectionAfterTap(game, before, tap)
      expect(selection.selected).toBe(after)
      if (target === undefined) expect(selection.targets).toEqual([])
      else expect(selection.targets).toContain(target)
      // Only the selected piece's own moves are targets.
      expect(
        selection.targets.every((to) => game.legalMoves().includes(`${after}${to}` as never)),
      ).toBe(true)
    },
  )
})
