/*
 * Checks how a finished endgame is judged and how a scripted line becomes a solution tree. The
 * table cases run FENs and moves through the native rules, then compare the plain solved test with
 * the stricter goal tests. One position is built by hand, and the tree tests need no game at all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { withGame } from '../ffi/native_test_support.ts'
import { GameStatus, OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import {
  EndgamePosition,
  endgameGoalMet,
  endgameSolved,
  MateGoal,
  WinGoal,
} from './endgame_goal.ts'
import { SolutionNode } from './solution_node.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Shared by two cases: the full line leaves Black stalemated, while its first move alone leaves
 * the game open.
 */
const PAWN_ENDING = '3k5/9/9/9/3P5/9/9/5K3/9/9 w - - 0 1'

describe('the endgame goal test', () => {
  // [case, fen, moves, solved, win goal met, mate goal met]
  const cases: ReadonlyArray<readonly [string, string, string, boolean, boolean, boolean]> = [
    ['Red has mated', '2P1k1P2/4P4/9/9/9/9/9/4K4/9/9 b - - 0 1', '', true, true, true],
    ['Red has stalemated Black', PAWN_ENDING, 'f2e2 d9d8 d5d6 d8d9 d6d7', true, true, false],
    ['the game goes on', PAWN_ENDING, 'f2e2', false, false, false],
    ['bare generals are drawn', '3k5/9/9/9/9/9/9/5K3/9/9 b - - 0 1', '', false, false, false],
  ]
  it.each(cases)('%s', (_, fen, line, solved, winMet, mateMet) => {
    // Splitting an empty line yields one empty string, which the filter drops so that moveOf never
    // sees it.
    const moves = line.split(' ').filter(Boolean).map(moveOf)
    withGame(
      native,
      fen,
      (game) => {
        const position = EndgamePosition.read(game)
        expect(position.sideToMove).toBe(game.sideToMove)
        // Both goals must give the same answer here, since the solved test ignores which goal it
        // is given.
        for (const goal of [WinGoal.instance, MateGoal.instance])
          expect(endgameSolved(goal, position)).toBe(solved)
        expect(endgameGoalMet(WinGoal.instance, position)).toBe(winMet)
        expect(endgameGoalMet(MateGoal.instance, position)).toBe(mateMet)
      },
      { moves },
    )
  })

  it('counts a loss only for the side to move', () => {
    // Red is to move and Red has won, so the side to move is not the loser; even a checkmate must
    // not count.
    const blackMatedRedToMove = new EndgamePosition(Side.red, {
      status: GameStatus.redWins,
      reason: OutcomeReason.checkmate,
    })
    expect(endgameSolved(WinGoal.instance, blackMatedRedToMove)).toBe(false)
    expect(endgameGoalMet(MateGoal.instance, blackMatedRedToMove)).toBe(false)
  })
})

describe('the solution tree', () => {
  it('scripts a line and finds each branch by its move', () => {
    // Five plies pair up as move and reply, and the last move stands without a reply.
    const root = SolutionNode.line(['f2e2', 'd9d8', 'd5d6', 'd8d9', 'd6d7'])
    expect(root.mainLine()).toEqual(['f2e2', 'd9d8', 'd5d6', 'd8d9', 'd6d7'])
    // This is Red's second move, so it must not be found at the root.
    expect(root.branchFor('d5d6')).toBeUndefined()
    const first = root.branchFor('f2e2')
    expect(first?.reply).toBe('d9d8')
    const last = first?.next?.branchFor('d5d6')?.next?.branchFor('d6d7')
    expect(last).toMatchObject({ move: 'd6d7', reply: undefined, next: undefined })
    // An even count would end on a reply by Black, which the tree rejects.
    expect(() => SolutionNode.line(['f2e2', 'd9d8'])).toThrow(RangeError)
  })
})
