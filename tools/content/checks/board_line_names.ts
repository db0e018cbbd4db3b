// The names players give the board's ranks, held to the squares a text speaks
// of: 底线, 二路线, 宫顶线, 卒林, 兵林 and 河口 each name one rank on each side of the
// river (卒林 is Black's pawn rank, 兵林 Red's). A clause that says where a move
// goes must name a rank its destination stands on, and one that places the
// moving piece (卒林的士) a rank its origin stands on.

import { type Move, moveFrom, moveTo } from '../../../src/ffi/xiangqi_types.ts'

type LineName = '底线' | '二路线' | '宫顶线' | '卒林' | '兵林' | '河口'

/** Each name's rank on Red's side and on Black's, ranks counted 0 to 9 from Red's side. */
const ranks: Readonly<Record<LineName, { readonly red?: number; readonly black?: number }>> = {
  底线: { red: 0, black: 9 },
  二路线: { red: 1, black: 8 },
  宫顶线: { red: 2, black: 7 },
  卒林: { black: 6 },
  兵林: { red: 3 },
  河口: { red: 4, black: 5 },
}

const named = /(红方|黑方)?的?(底线|二路线|宫顶线|卒林|兵林|河口)/gu
/** Words that place a thing near a rank, not on it. */
const near = /(逼近|靠近|接近)$/u
const nearAfter = /^(附近|前面|前|旁|边|一带)/u
/** A rank named as where a piece stands ("卒林的士"), and verbs that make that piece the target. */
const placing = /^(线)?上?的/u
const targeting = /[捉吃打瞄攻]/u

export interface NamedLine {
  readonly name: LineName
  readonly side?: 'red' | 'black'
  /** Whether the clause says where the move goes or where the moving piece stands. */
  readonly of: 'destination' | 'origin'
}

/** The rank a clause places its move by; none when it names none, or only near or at a target. */
export function lineNamed(clause: string): NamedLine | undefined {
  for (const found of clause.matchAll(named)) {
    const before = clause.slice(0, found.index)
    const after = clause.slice((found.index ?? 0) + found[0].length)
    if (near.test(before) || nearAfter.test(after)) continue
    const origin = placing.test(after)
    if (origin && targeting.test(before)) continue
    const name = found[2] as LineName
    const of = origin ? 'origin' : 'destination'
    return found[1] === undefined
      ? { name, of }
      : { name, side: found[1] === '红方' ? 'red' : 'black', of }
  }
  return undefined
}

/** What is wrong when the clause names a rank its move's square does not stand on; none when it names none or the right one. */
export function lineNameProblem(clause: string, move: Move): string | undefined {
  const line = lineNamed(clause)
  if (line === undefined) return undefined
  const square = line.of === 'origin' ? moveFrom(move) : moveTo(move)
  const rank = Number(square[1])
  const { red, black } = ranks[line.name]
  const fits =
    line.side === 'red'
      ? red === rank
      : line.side === 'black'
        ? black === rank
        : [red, black].includes(rank)
  return fits
    ? undefined
    : `“${clause}” names ${line.name}, but ${move} has ${square} on rank ${rank}`
}

/** The clause of a text that says where its move goes: up to the first "，" or "。", after any "：". */
export function firstClause(text: string): string {
  const after = text.includes('：') ? text.slice(text.indexOf('：') + 1) : text
  return after.split(/[，。；]/u)[0] ?? ''
}
