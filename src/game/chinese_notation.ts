import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { chineseNotation, type NotationBoard } from '../chinese/move_notation.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'

export { chineseNotation, type NotationBoard }

/** The notation of each move of a line played from the board; the board itself is not changed. */
export function notationList(
  board: NotationBoard,
  moves: Iterable<Move>,
  options: { script?: ChineseScript } = {},
): string[] {
  const position = new Map(board)
  const texts: string[] = []
  for (const move of moves) {
    texts.push(chineseNotation(position, move, options))
    const from = moveFrom(move)
    const piece = position.get(from)
    if (piece === undefined) throw new ArgumentError(`no piece on ${from} for move ${move}`)
    position.delete(from)
    position.set(moveTo(move), piece)
  }
  return texts
}

/**
 * A 炮 that opens a Black move: Black's moves count files in Arabic digits
 * (ASCII or full-width), so its move reads 炮 [file] direction digit, or a
 * position word before 炮.
 */
const blackCannonMove = /炮(?=[1-9１-９]?[进進退平][1-9１-９])/g

/**
 * A notation text that content supplies in simplified script, in the wanted
 * script. In traditional script Black's cannon is written 砲, in Black's
 * moves only: a Red move of the same line keeps 炮.
 */
export function suppliedNotationIn(script: ChineseScript, text: string): string {
  const converted = contentIn(script, text)
  if (script !== ChineseScript.traditional) return converted
  return converted.replace(blackCannonMove, '砲')
}
