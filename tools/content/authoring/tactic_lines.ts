// What the tactics programs derive from a proved line: its tags (the pieces
// won and lost, the net piece, the themes the recognisers find and their
// labels). Its words are read off the board in tactic_prose.ts.

import type { TacticPiece } from '../../../src/tactics/tactic_catalogue.ts'
import { lineBalance } from '../provers/tactic_prover.ts'
import { pieceValue } from '../provers/tactic_search.ts'
import { recogniseTactics } from './tactic_recognisers.ts'

const PIECES: Readonly<Record<string, TacticPiece>> = {
  r: 'rook',
  n: 'horse',
  c: 'cannon',
  p: 'pawn',
  a: 'advisor',
  b: 'elephant',
}

/** The label of each theme, in the words players use. */
export const themeLabels: Readonly<Record<string, string>> = {
  zhuoshuang: '一子捉双',
  choujiang: '将军抽子',
  shanji: '闪击',
  chuanda: '串打',
  qianzhi: '牵制',
  zhuosi: '捉死',
  yinli: '引离',
  xiyin: '吸引',
  lanjie: '拦截',
  dusai: '堵塞',
  tengnuo: '腾挪',
  xianqi: '先弃后取',
  dunchuo: '顿挫',
  mouzi: '连环谋子',
}

/** What Red comes out with by the pieces it wins and loses, in the searches' material count. */
export function balanceOf(gains: readonly TacticPiece[], losses: readonly TacticPiece[]): number {
  const letter = (piece: TacticPiece) =>
    Object.keys(PIECES).find((l) => PIECES[l] === piece) as string
  const sum = (pieces: readonly TacticPiece[]) =>
    pieces.reduce((total, piece) => total + pieceValue(letter(piece)), 0)
  return sum(gains) - sum(losses)
}

export interface DerivedTags {
  readonly themes: readonly string[]
  readonly net: TacticPiece | undefined
  readonly gains: readonly TacticPiece[]
  readonly losses: readonly TacticPiece[]
  readonly labels: readonly string[]
}

/** The one piece left over when like pieces won and lost cancel, none when it is not one piece. */
export function netPiece(
  gains: readonly TacticPiece[],
  losses: readonly TacticPiece[],
): TacticPiece | undefined {
  const left = [...gains]
  for (const piece of losses) {
    const at = left.indexOf(piece)
    if (at < 0) return undefined
    left.splice(at, 1)
  }
  return left.length === 1 ? left[0] : undefined
}

export function derivedTags(fen: string, moves: readonly string[]): DerivedTags {
  const balance = lineBalance(fen, moves)
  const gains = balance.gains.map((l) => PIECES[l.toLowerCase()] as TacticPiece)
  const losses = balance.losses.map((l) => PIECES[l.toLowerCase()] as TacticPiece)
  const themes = recogniseTactics(fen, moves)
  return {
    themes,
    net: netPiece(gains, losses),
    gains,
    losses,
    labels: themes.map((t) => themeLabels[t] as string),
  }
}
