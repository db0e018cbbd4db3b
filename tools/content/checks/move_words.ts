// The move-word checker of the content checks: the words a text uses of a move
// must be true of it on the board. 将军 only for a move that checks (and 不将军
// only for one that does not), 躲避 only for a general stepping out of check,
// 垫将 only for a piece put between, 冷着 only for a quiet move.

import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import { statedNotations } from './notation_checker.ts'

/** What a move is on the board. */
export interface MoveFacts {
  readonly checks: boolean
  readonly captures: boolean
  /** The mover was in check before it. */
  readonly answersCheck: boolean
  readonly kingMove: boolean
}

/** The facts of every ply of a legal line. */
export function lineFacts(native: XiangqiNative, fen: string, moves: readonly Move[]): MoveFacts[] {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return moves.map((move) => {
      const board = game.board()
      const answersCheck = game.inCheck
      const letter = board.get(move.slice(0, 2) as never) ?? ''
      const captures = board.has(move.slice(2, 4) as never)
      game.play(move)
      return { checks: game.inCheck, captures, answersCheck, kingMove: 'Kk'.includes(letter) }
    })
  } finally {
    game.dispose()
  }
}

/** The problems of one stretch of text about one move. */
export function wordProblems(text: string, facts: MoveFacts, name: string): string[] {
  // "将军的兵" and "垫将的车" name pieces, and two patterns carry 冷着 in their names.
  const words = text.replace(/将军的|垫将的/g, '').replace(/车马冷着|车兵冷着/g, '')
  const problems: string[] = []
  const negation = /(?:不急于|暂不|不是|[不没未])将军?/g
  const negated = negation.test(words)
  const checkWord = words.replace(negation, '').includes('将军')
  if (checkWord && !facts.checks) problems.push(`${name} gives no check, the text says 将军`)
  if (negated && facts.checks) problems.push(`${name} checks, the text says it does not`)
  if (/躲避|躲开|避将/.test(words) && !(facts.answersCheck && facts.kingMove))
    problems.push(`${name} is no general stepping out of check, the text says it escapes`)
  if (words.includes('垫将') && !(facts.answersCheck && !facts.kingMove && !facts.captures))
    problems.push(`${name} puts nothing between, the text says 垫将`)
  if (words.includes('冷着') && (facts.checks || facts.captures))
    problems.push(`${name} is no quiet move, the text calls it 冷着`)
  return problems
}

/**
 * The problems of a text that tells a line move by move: each stated notation
 * owns the words up to the next one.
 */
export function lineWordProblems(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  text: string,
): string[] {
  const names = notationList(boardOfFen(fen), moves)
  const facts = lineFacts(native, fen, moves)
  const stated = statedNotations(text)
  const problems: string[] = []
  let from = 0
  let ply = 0
  stated.forEach((notation, i) => {
    const at = text.indexOf(notation, from)
    const found = names.indexOf(notation, ply)
    const end =
      i + 1 < stated.length
        ? text.indexOf(stated[i + 1] as string, at + notation.length)
        : text.length
    from = at + notation.length
    if (found < 0 || at < 0) return
    ply = found + 1
    const words = text.slice(at + notation.length, end)
    problems.push(...wordProblems(words, facts[found] as MoveFacts, notation))
  })
  return problems
}

/** The problems of captions written one to a ply. */
export function captionWordProblems(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  captions: readonly string[],
): string[] {
  const facts = lineFacts(native, fen, moves)
  return captions.flatMap((caption, ply) =>
    facts[ply] === undefined ? [] : wordProblems(caption, facts[ply], `ply ${ply + 1}`),
  )
}
