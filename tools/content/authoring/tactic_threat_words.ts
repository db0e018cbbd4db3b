// The words for what a quiet move does against a threat or with one: the
// check it answers, the other side's capture or mate it stops (by running,
// guarding, stepping in between or taking away a cannon's screen), and the
// mate or capture it sets up for the next move.

import { type BoardMove, isRed, type TacticBoard } from '../provers/tactic_board.ts'
import { attackersOf, blockWords, LINE_BLOCK, strictlyBetween } from './tactic_board_facts.ts'
import { nameOf, pieceWords } from './tactic_piece_words.ts'
import { type Threat, threatMade, threatParried } from './tactic_threats.ts'

/** A piece named by its side and kind: "红车", "黑炮". */
function sidePiece(letter: string): string {
  return `${isRed(letter) ? '红' : '黑'}${nameOf(letter)}`
}

/** A threat in words, without its notation (the texts state only the line's own moves): "红车吃士的杀着". */
function threatWords(board: TacticBoard, threat: Threat): string {
  const by = sidePiece(board.cells[threat.move.from] as string)
  const takes = threat.move.captured === '' ? '' : `吃${nameOf(threat.move.captured)}`
  return threat.mate ? `${by}${takes}的杀着` : `${by}${takes}`
}

/** How the move between `before` and `after` stops the other side's `threat`. */
function parryWords(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
  threat: Threat,
): string {
  if (threat.mate) return `防住${threatWords(before, threat)}`
  const mover = nameOf(after.cells[move.to] as string)
  const by = pieceWords(before.cells[threat.move.from] as string, threat.move.from)
  const target = pieceWords(threat.move.captured, threat.move.to)
  const own = (words: string) => words.slice(2)
  if (threat.move.to === move.from) return `${mover}避开${by}的攻击`
  const cannon = (before.cells[threat.move.from] as string).toLowerCase() === 'c'
  if (cannon && strictlyBetween(threat.move, move.from))
    return `把${mover}撤开，拆掉${by}的炮架，${own(target)}就不怕打了`
  if (strictlyBetween(threat.move, move.to))
    return `挡在${by}和${own(target)}中间，${by.slice(2)}就打不着了`
  if (attackersOf(after, threat.move.to, before.red).includes(move.to))
    return `保护${own(target)}，${by.slice(2)}就吃不成了`
  return `防住${threatWords(before, threat)}`
}

/** How a red move answers a check: the king steps aside, or a piece blocks (a horse by its leg). */
function checkAnswerWords(before: TacticBoard, move: BoardMove): string {
  const mover = before.cells[move.from] as string
  if (mover === 'K') return '出帅避将'
  const king = before.kingSquare(true)
  for (const checker of attackersOf(before, king, false)) {
    const how = blockWords(before, checker, king, move.to)
    if (how !== undefined && how !== LINE_BLOCK)
      return `垫将，${how.replace('{}', pieceWords(before.cells[checker] as string, checker))}`
  }
  return '垫将'
}

/**
 * Why a quiet red move is played, read off the threats: the check it answers
 * or the threat it stops, and the mate or capture it sets up; none when the
 * board shows neither.
 */
export function quietRedWords(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
): string | undefined {
  const mover = after.cells[move.to] as string
  const parts: string[] = []
  const made = threatMade(before, after)
  if (before.inCheck(true)) parts.push(checkAnswerWords(before, move))
  else if (!made?.mate) {
    // Beside a mate threat, a capture it stops is only stopped because the mate comes first.
    const parried = threatParried(before, after)
    if (parried !== undefined) parts.push(parryWords(before, move, after, parried))
  }
  if (made?.mate) parts.push(`${mover === 'K' ? '出帅助攻，' : ''}暗伏${threatWords(after, made)}`)
  else if (made !== undefined && !isRed(made.move.captured) && made.move.captured !== '')
    parts.push(
      `下一步${sidePiece(after.cells[made.move.from] as string)}要吃${pieceWords(made.move.captured, made.move.to).slice(2)}`,
    )
  return parts.length === 0 ? undefined : parts.join('，')
}

/** What a black reply stops of Red's threats; none when it stops nothing. */
export function blackParryWords(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
): string | undefined {
  const parried = threatParried(before, after)
  return parried === undefined ? undefined : parryWords(before, move, after, parried)
}
