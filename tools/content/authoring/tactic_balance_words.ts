// What a tactics line wins, in words, as finely as the board forces it. The
// material search counts a horse as a cannon and two pawns as an advisor, so
// equally good defences may give up different pieces: the words name the
// pieces ("净得一马", "用一炮换来一车") where every defence gives the same ones;
// else horse and cannon alike as "子" ("净得一子", "用一子换来一车"), the
// usual count of a player who is a piece up; else only how much
// ("净赚相当于一车的子力").

import { pieceValue } from '../provers/tactic_search.ts'
import { nameOf } from './tactic_piece_words.ts'

const COUNTS = ['', '一', '两', '三', '四']

/** How finely the words tell the pieces apart. */
export type Grain = 'piece' | 'kind' | 'value'

export const GRAINS: readonly Grain[] = ['piece', 'kind', 'value']

/** The letter of a horse or a cannon counted as a piece of one kind ("z", "Z"). */
const MINOR = 'z'

function nameIn(letter: string): string {
  return letter.toLowerCase() === MINOR ? '子' : nameOf(letter)
}

/** "一车一卒", "两卒": pieces counted, in the side's characters. */
export function countedPieces(letters: readonly string[]): string {
  const order = ['r', MINOR, 'n', 'c', 'p', 'a', 'b']
  const counts = new Map<string, number>()
  for (const l of letters) counts.set(l, (counts.get(l) ?? 0) + 1)
  return [...counts.entries()]
    .sort(([a], [b]) => order.indexOf(a.toLowerCase()) - order.indexOf(b.toLowerCase()))
    .map(([l, n]) => `${COUNTS[n] ?? String(n)}${nameIn(l)}`)
    .join('')
}

/** Material worth `value` in the fewest black pieces, the worthiest first: "一车", "一子一卒", "一士一卒". */
function worthWords(value: number): string {
  const parts: string[] = []
  let left = value
  for (const [name, worth] of [
    ['车', 9],
    ['子', 4],
    ['士', 2],
    ['卒', 1],
  ] as const) {
    const n = Math.floor(left / worth)
    if (n > 0) parts.push(`${COUNTS[n] ?? String(n)}${name}`)
    left -= n * worth
  }
  return parts.join('')
}

/**
 * The balance of Black pieces Red took (`gains`, lower case) and Red pieces
 * Black took (`losses`, upper case), in the grain's words. Like pieces won and
 * lost cancel: a rook for a rook is no gain.
 */
export function balanceWords(
  gains: readonly string[],
  losses: readonly string[],
  grain: Grain = 'piece',
): string {
  if (grain === 'value') {
    const net =
      gains.reduce((s, l) => s + pieceValue(l), 0) - losses.reduce((s, l) => s + pieceValue(l), 0)
    return `净赚相当于${worthWords(net)}的子力`
  }
  const kind = (l: string) =>
    grain === 'kind' && 'nc'.includes(l.toLowerCase())
      ? l === l.toLowerCase()
        ? MINOR
        : MINOR.toUpperCase()
      : l
  const left = gains.map(kind)
  const given: string[] = []
  for (const l of losses.map(kind)) {
    const at = left.indexOf(l.toLowerCase())
    if (at >= 0) left.splice(at, 1)
    else given.push(l)
  }
  if (given.length === 0) return `净得${countedPieces(left)}`
  return `用${countedPieces(given)}换来${countedPieces(left)}`
}

/**
 * The grains whose words can read as `words`: value words only as such, words
 * that count a "子" only as kinds, and words that name every piece either as
 * pieces or as kinds (a rook won while a horse goes for a cannon on the way).
 */
export function grainsOf(words: string): Grain[] {
  if (words.startsWith('净赚相当于')) return ['value']
  return words.includes('子') ? ['kind'] : ['piece', 'kind']
}
