import { ChineseScript } from '../chinese/chinese_script.ts'
import { type Move, moveFrom } from '../ffi/xiangqi_types.ts'
import { chineseNotation, type NotationBoard } from '../game/chinese_notation.ts'

const numerals = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/**
 * A move written the way the old manuals write it: traditional characters, Chinese numerals
 * for both sides' files, and 包 for Black's cannon. A transcription by that rule, not a copy
 * of a print.
 */
export function oldStyleNotation(board: NotationBoard, move: Move): string {
  const piece = board.get(moveFrom(move))
  const black = piece !== undefined && piece === piece.toLowerCase()
  const text = chineseNotation(board, move, { script: ChineseScript.traditional })
  if (!black) return text
  return text
    .replace(/[1-9１-９]/gu, (d) => numerals[Number(d.normalize('NFKC'))] ?? d)
    .replace(/砲|炮/gu, '包')
}
