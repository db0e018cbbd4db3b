// What the tactics programs derive from a proved line: its tags (the pieces
// won and lost, the net piece, the themes the recognisers find and their
// labels) and the words of its hint, explanation and demonstration notes.

import { notationList } from '../../src/game/chinese_notation.ts'
import type { TacticPiece } from '../../src/tactics/tactic_catalogue.ts'
import { TacticBoard } from './tactic_board.ts'
import { lineBalance } from './tactic_prover.ts'
import { recogniseTactics } from './tactic_recognisers.ts'
import { pieceValue } from './tactic_search.ts'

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

const PIECE_NAMES: Readonly<Record<TacticPiece, string>> = {
  rook: '车',
  horse: '马',
  cannon: '炮',
  pawn: '卒',
  advisor: '士',
  elephant: '象',
}

const RED_NAMES: Readonly<Record<string, string>> = {
  R: '车',
  N: '马',
  C: '炮',
  P: '兵',
  A: '仕',
  B: '相',
  K: '帅',
}

/** What each tactic's hint tells, and the sentence its explanation opens with. */
const TACTIC_WORDS: Readonly<Record<string, { hint: string; idea: string }>> = {
  zhuoshuang: {
    hint: '找一步能同时捉住两个子的棋',
    idea: '一着同时捉住两个子，黑方只能救一个',
  },
  choujiang: {
    hint: '先将军，再看将军之后能顺手吃哪个子',
    idea: '借将军的先手，黑方顾了将就顾不了子',
  },
  shanji: {
    hint: '把挡在前面的子走开，让后面的子亮出攻击',
    idea: '走开一子，亮出后面的攻击，黑方两头难顾',
  },
  chuanda: {
    hint: '顺着一条线打前面的子，后面还藏着一个',
    idea: '打前面的子，它一让开，后面的子就露了出来',
  },
  qianzhi: {
    hint: '看看黑方哪个子被拴住了，走开就要出事',
    idea: '黑方的子被拴住走不开，红方趁机吃子',
  },
  zhuosi: { hint: '找一个被捉住以后无路可逃的黑子', idea: '被捉的子无路可逃，只能眼看被吃' },
  yinli: { hint: '先把保护的子引开，再吃它保护的子', idea: '保护的子被引开，后面的子就没了保护' },
  xiyin: { hint: '先送一个子，把黑子引到挨打的格子上', idea: '把黑子引到挨打的格子上，再把它吃掉' },
  lanjie: { hint: '找一格塞住黑方保护的线路', idea: '塞住保护的线路，被保护的子一下子落了单' },
  dusai: { hint: '逼黑方的子走到堵住自己人的格子上', idea: '黑方的子堵住了自己人，保护断了线' },
  tengnuo: { hint: '先让开一个子，给另一个子腾出这一格', idea: '先让开，再借这一格进攻' },
  xianqi: {
    hint: '不要怕丢子，先送一个，再赚回更多',
    idea: '先送一个子，黑方吃了以后，红方赚回更多',
  },
  dunchuo: { hint: '先走一着黑方必须应的棋，再动手', idea: '先走一着黑方必须应的棋，再回头吃子' },
  mouzi: { hint: '三步棋要把两种手段连起来用', idea: '两种手段连用，三步得子' },
}

/** The line in words: "红方马二进三，黑方车9平8，红方……". */
function lineWords(fen: string, moves: readonly string[]): string {
  const board = TacticBoard.fromFen(fen)
  const map = new Map<string, string>()
  board.cells.forEach((letter, s) => {
    if (letter !== '') map.set(`${String.fromCharCode(97 + (s % 9))}${Math.trunc(s / 9)}`, letter)
  })
  return notationList(map, moves)
    .map((text, i) => `${i % 2 === 0 ? '红方' : '黑方'}${text}`)
    .join('，')
}

/** The piece that makes Red's first move, by its name. */
function firstMover(fen: string, moves: readonly string[]): string {
  const board = TacticBoard.fromFen(fen)
  const from = board.parse(moves[0] as string).from
  return RED_NAMES[board.cells[from] as string] as string
}

export function tacticHint(tacticId: string, fen: string, moves: readonly string[]): string {
  const words = TACTIC_WORDS[tacticId]
  if (words === undefined) throw new Error(`no words for ${tacticId}`)
  return `${words.hint}，从红${firstMover(fen, moves)}想起。`
}

export function tacticExplanation(
  tacticId: string,
  fen: string,
  moves: readonly string[],
  net: TacticPiece | undefined,
): string {
  const words = TACTIC_WORDS[tacticId]
  if (words === undefined) throw new Error(`no words for ${tacticId}`)
  const result = net === undefined ? '净得子力' : `净得一${PIECE_NAMES[net]}`
  return `${words.idea}。${lineWords(fen, moves)}，${result}。`
}

/** The demonstration's words: its setup and one note per move. */
export function tacticDemoWords(
  tacticId: string,
  fen: string,
  moves: readonly string[],
  net: TacticPiece | undefined,
): { setup: string; notes: string[] } {
  const words = TACTIC_WORDS[tacticId]
  if (words === undefined) throw new Error(`no words for ${tacticId}`)
  const board = TacticBoard.fromFen(fen)
  const map = new Map<string, string>()
  board.cells.forEach((letter, s) => {
    if (letter !== '') map.set(`${String.fromCharCode(97 + (s % 9))}${Math.trunc(s / 9)}`, letter)
  })
  const texts = notationList(map, moves)
  const result = net === undefined ? '净得子力' : `净得一${PIECE_NAMES[net]}`
  const notes = texts.map((text, i) => {
    if (i === moves.length - 1) return `红方${text}，${result}。`
    if (i === 0) return `红方${text}，${words.idea}。`
    if (i % 2 === 1) return `黑方${text}，这是黑方最顽强的应法。`
    return `红方${text}，继续抢先手。`
  })
  return { setup: `红方先走，${moves.length === 3 ? '两步' : '三步'}得子。${words.hint}。`, notes }
}
