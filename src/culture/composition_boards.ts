// What the book visual of compositions shows of each: its caption line, and the
// sentence that reads its pieces aloud.

import { boardOfFen } from '../board/board_of_fen.ts'
import { type Composition, shownVerdict } from '../compositions/composition.ts'
import { compositionCatalog } from '../compositions/composition_catalog.ts'

const verdictWord = {
  blackWin: '黑胜',
  redWin: '红胜',
  draw: '和',
  // The digitised edition gives no verdict for the book itself.
  unknown: '原谱结论未详',
} as const

/** The compositions the ids name, in order; ids that match nothing are skipped. */
export function compositionsOf(ids: readonly string[]): Composition[] {
  return ids.flatMap((id) => compositionCatalog.filter((c) => c.id === id))
}

/** The caption line as two parts: the name, and the book's name, volume and verdict. */
export function boardLineParts(c: Composition): readonly [string, string] {
  const { bookName, collection, volume } = c.source
  return [c.name, ` · ${bookName} · ${collection}${volume} · ${verdictWord[shownVerdict(c)]}`]
}

const redOrder = ['K', 'A', 'B', 'N', 'R', 'C', 'P'] as const
const redNames = { K: '帅', A: '仕', B: '相', N: '马', R: '车', C: '炮', P: '兵' } as const
const blackNames = { K: '将', A: '士', B: '象', N: '马', R: '车', C: '炮', P: '卒' } as const
const counts = ['', '', '两', '三', '四', '五']

/** One side's pieces in the order king, advisors, elephants, horses, rooks, cannons, pawns. */
function sideList(fen: string, red: boolean): string {
  const letters = [...boardOfFen(fen).values()]
  const names = red ? redNames : blackNames
  return redOrder
    .map((kind) => {
      const n = letters.filter((l) => l === (red ? kind : kind.toLowerCase())).length
      return n === 0 ? '' : `${counts[n] ?? String(n)}${names[kind]}`
    })
    .filter((part) => part !== '')
    .join('、')
}

/** "红方：…；黑方：…" for the start position. */
export function piecesSentence(c: Composition): string {
  return `红方：${sideList(c.fen, true)}；黑方：${sideList(c.fen, false)}`
}
