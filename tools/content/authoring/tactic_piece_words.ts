// How the tactics texts name the pieces: "黑方3路马", "红方七路炮", and a
// piece's name alone.

import { isRed } from '../provers/tactic_board.ts'

const RED_NAMES: Readonly<Record<string, string>> = {
  R: '车',
  N: '马',
  C: '炮',
  P: '兵',
  A: '仕',
  B: '相',
  K: '帅',
}
const BLACK_NAMES: Readonly<Record<string, string>> = {
  r: '车',
  n: '马',
  c: '炮',
  p: '卒',
  a: '士',
  b: '象',
  k: '将',
}
const RED_FILES = '九八七六五四三二一'

/** A piece as players name it: "黑方3路马", "红方七路炮". */
export function pieceWords(letter: string, square: number): string {
  const file = square % 9
  if (isRed(letter)) return `红方${RED_FILES[file]}路${RED_NAMES[letter]}`
  return `黑方${file + 1}路${BLACK_NAMES[letter]}`
}

/** The piece's name alone, in its side's characters. */
export function nameOf(letter: string): string {
  return (isRed(letter) ? RED_NAMES[letter] : BLACK_NAMES[letter]) as string
}

/** A black piece named alone in a sentence on Black's move: its cannon as 黑炮, so that it reads 砲 in traditional script. */
export function blackName(letter: string): string {
  return letter === 'c' ? '黑炮' : nameOf(letter)
}
