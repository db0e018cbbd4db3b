// The notation checker of the content checks: a notation that a text states for
// a move must be the notation the app itself writes for that move.

import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { chineseNotation, notationList } from '../../../src/game/chinese_notation.ts'
import { boardAfter } from './line_checker.ts'

/**
 * A move's notation inside a text: an optional position word and the piece (or
 * the piece and a position word), the file, the direction and the last figure.
 * Red counts in Chinese numerals, Black in digits.
 */
const NOTATION =
  /(?:[前中后][仕相马车炮兵士象卒][一二三四五六七八九1-9]?|[帅仕相马车炮兵将士象卒][一二三四五六七八九1-9])[进退平][一二三四五六七八九1-9]/g

/** The notations a text states, in the order they appear. */
export function statedNotations(text: string): string[] {
  return text.match(NOTATION) ?? []
}

/** What is wrong with one stated notation of ply `ply` of the line from `fen`. */
export function checkNotation(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  ply: number,
  stated: string,
): string[] {
  const move = moves[ply]
  if (move === undefined) return [`no ply ${ply + 1} for the notation ${stated}`]
  const actual = chineseNotation(boardAfter(native, fen, moves.slice(0, ply)), move)
  return actual === stated ? [] : [`ply ${ply + 1} ${move} is ${actual}, the text says ${stated}`]
}

/**
 * What is wrong with the notations a text states for a line: each must be the
 * notation of a ply of the line, in the line's order (a text may skip plies).
 */
export function checkStatedNotations(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  text: string,
): string[] {
  const actual = notationList(boardAfter(native, fen), moves)
  let next = 0
  const problems: string[] = []
  for (const stated of statedNotations(text)) {
    const found = actual.indexOf(stated, next)
    if (found < 0) problems.push(`"${stated}" is no later move of the line (${actual.join(' ')})`)
    else next = found + 1
  }
  return problems
}
