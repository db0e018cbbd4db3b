import { MateGoal } from '../endgames/endgame_goal.ts'
import { SolutionBranch, SolutionNode } from '../endgames/solution_node.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

/** A puzzle record with only what the lists and rules read: its id, mate length and source flags. */
export function testPuzzle(id: string, mateIn: number, nameAfterSolve = false): CampaignPuzzle {
  return {
    id,
    fen: '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1',
    plies: 2 * mateIn - 1,
    goal: MateGoal.instance,
    source: {
      bookId: 'sqyq',
      name: id,
      taking: 'original',
      startMove: 0,
      side: '',
      verdictPrinted: '',
      verdict: '',
      bookLine: 'same',
      nameAfterSolve,
    },
    hints: [],
    solution: new SolutionNode([new SolutionBranch('e0e1', undefined, undefined)]),
    notes: [],
    keyName: '',
    keySentence: '',
    knowledge: [],
  }
}
