/*
 * Checks what the solution stepper reports at a given ply for puzzles from the real catalogue: the
 * last move, the checked king, the side shown and the stops at both ends of the line. The native
 * library and the catalogue are loaded once and shared, while each case builds its own controller,
 * so a jump in one case does not carry into another.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { NoSfx } from '../sound/sfx.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { SolutionController } from './solution_controller.ts'

let native: XiangqiNative
let main: readonly CampaignPuzzle[]
let puzzle: CampaignPuzzle
/**
 * Works only after beforeAll has filled `main`. That is why the tables below hold ids: their rows
 * are built before the hook runs.
 */
const mainPuzzle = (id: string): CampaignPuzzle => {
  const found = main.find((p) => p.id === id)
  if (!found) throw new Error(`${id} is in the campaign`)
  return found
}
beforeAll(async () => {
  native = await openXiangqiLibrary()
  main = (await loadCampaignCatalogue()).main
  puzzle = mainPuzzle('sqyq-248')
})

describe('a campaign solution', () => {
  // 5k3/4r4/5a3/5R3/…/5C2B/… Red to move: the rook leaves the file and the cannon
  // checks over the advisor, the black rook covers, and the rook mates on the back rank.
  it.each([
    [0, undefined, null, 'red'],
    [1, { from: 'f6', to: 'a6' }, 'f9', 'red'],
    [2, { from: 'e8', to: 'f8' }, null, 'black'],
    [3, { from: 'a6', to: 'a9' }, 'f9', 'red'],
  ] as const)(
    'at ply %i shows the move that led there, the king it checks and who moved',
    (ply, last, check, side) => {
      const solution = new SolutionController(native, puzzle, new NoSfx(), '主变')
      solution.jumpTo(ply)
      const state = solution.getSnapshot()
      expect(state.ply).toBe(ply)
      expect(state.lastMove).toEqual(last)
      expect(state.checkSquare).toBe(check)
      expect(state.side).toBe(side)
      // Red moves on the odd plies, so plies 1 and 3 leave 'R' on the target square and ply 2
      // leaves 'r'.
      if (last) expect(state.board.get(last.to)).toBe(ply % 2 === 1 ? 'R' : 'r')
    },
  )

  // The solver's king is in check before the first move: the board marks it at the start.
  it.each([
    ['sqyq-044', 'f1'],
    ['sqyq-046', 'f0'],
    ['sqyq-109', 'e0'],
    ['sqyq-387', 'e1'],
    ['sqyq-248', null],
  ] as const)('marks the check at the start of %s on %s', (id, square) => {
    const solution = new SolutionController(native, mainPuzzle(id), new NoSfx(), '主变')
    expect(solution.getSnapshot().checkSquare).toBe(square)
    solution.dispose()
  })

  it('keeps one snapshot until the ply changes, and stops at the ends of the line', () => {
    const solution = new SolutionController(native, puzzle, new NoSfx(), '主变')
    const start = solution.getSnapshot()
    // toBe tests identity: a fresh but equal object on each read would look like a change to a
    // subscriber.
    expect(solution.getSnapshot()).toBe(start)
    // The line has three plies, so 9 is held to 3 and -1 to 0.
    solution.jumpTo(9)
    expect(solution.getSnapshot().ply).toBe(3)
    solution.jumpTo(-1)
    expect(solution.getSnapshot().ply).toBe(0)
    expect(solution.getSnapshot().board).toEqual(start.board)
  })
})
