import { ChineseScript } from './chinese_script.ts'

/** Each FEN piece letter's character, simplified and traditional. */
const characters: Readonly<Record<string, readonly [string, string]>> = {
  K: ['帅', '帥'],
  A: ['仕', '仕'],
  B: ['相', '相'],
  N: ['马', '馬'],
  R: ['车', '車'],
  C: ['炮', '炮'],
  P: ['兵', '兵'],
  k: ['将', '將'],
  a: ['士', '士'],
  b: ['象', '象'],
  n: ['马', '馬'],
  r: ['车', '車'],
  c: ['炮', '炮'],
  p: ['卒', '卒'],
}

/** The character of a piece in the script; none for a letter that is no piece. */
export function pieceCharacter(letter: string, script: ChineseScript): string | null {
  const pair = Object.hasOwn(characters, letter) ? characters[letter] : undefined
  if (pair === undefined) return null
  return script === ChineseScript.traditional ? pair[1] : pair[0]
}
