// A scripted solution tree: at each node the attacker's accepted moves, each
// with the defender's scripted reply and the node after it. The first branch
// of a node is the main line.

import type { Move } from '../ffi/xiangqi_types.ts'
import type { SolveStep } from '../puzzles/puzzle_solver.ts'

export class SolutionBranch {
  constructor(
    readonly move: Move,
    /** The defender's scripted answer; none after the move that ends the exercise. */
    readonly reply: Move | undefined,
    readonly next: SolutionNode | undefined,
  ) {}
}

export class SolutionNode {
  constructor(readonly branches: readonly SolutionBranch[]) {}

  /** The first branch whose move is `move`, or none. */
  branchFor(move: Move): SolutionBranch | undefined {
    return this.branches.find((branch) => branch.move === move)
  }

  /**
   * A single-branch tree from a line of attacker and defender moves alternating,
   * attacker first and last: each attacker move answered by the ply after it.
   */
  static line(moves: readonly Move[]): SolutionNode {
    if (moves.length % 2 === 0) throw new RangeError('a solution line ends with the attacker move')
    const [move, reply, ...rest] = moves as [Move, ...Move[]]
    if (reply === undefined)
      return new SolutionNode([new SolutionBranch(move, undefined, undefined)])
    return new SolutionNode([new SolutionBranch(move, reply, SolutionNode.line(rest))])
  }

  /** The main line: every first branch's move and reply in order. */
  mainLine(): Move[] {
    const first = this.branches[0]
    if (first === undefined) return []
    const rest = first.next?.mainLine() ?? []
    return first.reply === undefined ? [first.move, ...rest] : [first.move, first.reply, ...rest]
  }
}

/**
 * A move at `node` of a solution tree as the puzzle solver takes it: none off the tree; the
 * move that ends the tree ends the solve, a reply scripted after it left unplayed.
 */
export function solutionTreeStep(
  node: SolutionNode,
  move: Move,
): SolveStep<SolutionNode> | undefined {
  const branch = node.branchFor(move)
  if (branch === undefined) return undefined
  return {
    reply: branch.next === undefined ? undefined : branch.reply,
    next: branch.next,
    mainLine: node.branches[0] === branch,
  }
}
