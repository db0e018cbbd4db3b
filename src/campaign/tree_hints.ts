// The hints of a step off the main line: after the user took another winning
// move the tree accepts, the hints speak of that branch's own next move, read
// off the board (the piece that moves, whether it checks, whether it ends the
// puzzle), since the authored hints follow the main line only.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import { PlayResult } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { moveFrom } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

/**
 * The three hints, from the idea to the move, of the node's first branch on
 * the board of `game` (the solver to move, `left` moves to go, this one
 * included). The game is left as it was.
 */
export function treeHints(
  l: AppLocalizations,
  script: ChineseScript,
  game: XiangqiGame,
  node: SolutionNode,
  left: number,
): string[] {
  const branch = node.branches[0]
  if (branch === undefined) return []
  const { move } = branch
  const letter = game.pieceAt(moveFrom(move))
  const notation = chineseNotation(game.board(), move, { script })
  if (letter === null || game.play(move) !== PlayResult.ok) return []
  const check = game.inCheck
  game.undo()
  const last = branch.reply === undefined
  const side = l.campaignSide(game.sideToMove)
  return [
    l.campaignTreeHintIdea(l.stepWords(String(left)), check, last),
    l.campaignTreeHintPiece(`${side}${pieceCharacter(letter, script) ?? letter}`),
    l.campaignTreeHintMove(notation, check, last),
  ]
}
