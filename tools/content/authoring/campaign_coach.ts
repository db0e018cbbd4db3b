// The coach's notes on a campaign puzzle's main line, from facts read off the
// board: for each red move what it takes from Black (the general's flights, a
// cannon's screen, a horse's leg), for each black reply why it holds out
// longest and what it cannot stop. The wording of a fact is picked among a few
// equal phrasings by the position itself, so that notes on like moves do not
// all read alike; every fact a phrasing names is one the content check reads
// off the board again.

import { GameStatus, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { chineseNotation } from '../../../src/game/chinese_notation.ts'
import { horseLeg, pieceBetweenSquares } from '../provers/mate_geometry.ts'
import { moverMateIn } from './campaign_cuts.ts'
import type { PlyFacts } from './campaign_texts.ts'

const NAMES: Readonly<Record<string, string>> = {
  K: '帅',
  A: '仕',
  B: '相',
  N: '马',
  R: '车',
  C: '炮',
  P: '兵',
  k: '将',
  a: '士',
  b: '象',
  n: '马',
  r: '车',
  c: '炮',
  p: '卒',
}
const STEPS = ['', '一', '两', '三', '四', '五'] as const
const COUNTS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十'] as const

export const nameOf = (letter: string): string => NAMES[letter] ?? letter
export const sideName = (letter: string): string =>
  `${letter === letter.toUpperCase() ? '红' : '黑'}${nameOf(letter)}`
export const steps = (n: number): string => STEPS[n] ?? String(n)
export const count = (n: number): string => COUNTS[n] ?? String(n)

/** What a red move of the line does, as the coach tells it. */
export interface RedMoveFacts {
  /** The move, from and to square ("h2e2"). */
  readonly move: string
  readonly notation: string
  readonly piece: string
  readonly captured: string | null
  readonly check: boolean
  readonly over: boolean
  /** The letters of the checking pieces, the moved one first when it checks. */
  readonly checkers: readonly string[]
  /** The move checks only through another piece: the checker the moved piece uncovers. */
  readonly discovered: boolean
  /**
   * How a discovered check comes: the moved piece left the checker's line
   * (`opening`), or stepped onto a cannon's line as its screen (`screening`).
   */
  readonly discovery: 'opening' | 'screening' | null
  /** For a cannon's check: the screen between it and the general (its letter). */
  readonly screen: string | null
  /** For a horse's check: the leg it steps over is free (always, or it would not check). */
  readonly horse: boolean
  /** The general's moves, in notation, open before the move (were Black to move) and closed after it. */
  readonly flightsTaken: readonly string[]
  /** The squares those moves went to, and the general's own square. */
  readonly flightSquares: readonly string[]
  readonly general: string
  readonly replies: number
  /** For a quiet move: the mate in one it threatens, in notation. */
  readonly threat: string | null
}

/** What a black reply of the line does, and how the others would fare. */
export interface BlackReplyFacts {
  readonly notation: string
  readonly piece: string
  readonly captured: string | null
  readonly parry: 'king' | 'interpose' | 'leg' | 'screen' | 'capture' | null
  /** Black's legal answers at this ply. */
  readonly replies: number
  /** How many of them hold out as long as this one. */
  readonly longest: number
  /** The answer that loses soonest, in notation, with Red's moves to the mate after it. */
  readonly quickest: { readonly notation: string; readonly mateIn: number } | null
  /** The red move that follows on the line, in notation. */
  readonly next: string
}

/** The seed of a ply's wording: the position and the ply. */
export function plySeed(fen: string, ply: number): number {
  return seedOf(`${fen} ${ply}`)
}

/** A small stable number from a text: picks one of equal phrasings. */
function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

/** One of equal phrasings, by the seed and a salt of its own for each place a choice is made. */
export const pick = <T>(seed: number, salt: number, choices: readonly T[]): T =>
  choices[(Math.imul(seed ^ (salt * 2654435761), 2246822519) >>> 7) % choices.length] as T

/** The end Black cannot escape: "两步杀", or "两步之内被困毙的结局" where only that wins. */
function endWords(left: number, checkmate: boolean): string {
  return checkmate ? `${steps(left)}步杀` : `${steps(left)}步之内被困毙的结局`
}

function checkClause(f: RedMoveFacts, seed: number): string {
  const [first = '', second] = f.checkers
  if (second !== undefined) {
    return pick(seed, 1, [
      `红${nameOf(first)}、${nameOf(second)}同时照将，黑方垫子、吃子都解不了`,
      `一着造成双将，红${nameOf(first)}和${nameOf(second)}同时照将`,
      `双将！红${nameOf(first)}与${nameOf(second)}一齐照将，只能动将`,
    ])
  }
  if (f.discovery === 'screening') {
    return pick(seed, 15, [
      `走到红炮和黑将之间，给红${nameOf(first)}做了炮架，照将`,
      `垫进红${nameOf(first)}的线路作炮架，红${nameOf(first)}照将`,
      `红${nameOf(first)}借这个子作炮架照将`,
    ])
  }
  if (f.discovered) {
    return pick(seed, 2, [
      `让开线路，由后面的红${nameOf(first)}照将`,
      `闪开之后，红${nameOf(first)}的照将就露了出来`,
      `这是闪将，真正照将的是红${nameOf(first)}`,
    ])
  }
  if (f.screen !== null) {
    return pick(seed, 3, [
      `借${sideName(f.screen)}作炮架照将`,
      `隔着${sideName(f.screen)}照将，${sideName(f.screen)}正是炮架`,
      `以${sideName(f.screen)}为炮架，炮口对准黑将照将`,
    ])
  }
  if (f.horse) {
    return pick(seed, 4, ['马腿畅通，跳马照将', '跳马照将，马腿无子可蹩', '马到将军，黑方无法蹩腿'])
  }
  return pick(seed, 5, ['照将', `红${nameOf(first)}直接照将`, '直接照将', `红${nameOf(first)}照将`])
}

function flightsClause(f: RedMoveFacts, seed: number): string {
  if (f.flightsTaken.length === 0) return ''
  const moves = f.flightsTaken.join('、')
  return pick(seed, 6, [
    `，同时封住了${moves}的去路`,
    `，${moves}这条退路也被堵上`,
    `，黑将再也不能${moves}`,
    `，顺手控住了${moves}`,
  ])
}

/** The coach's note on a red move with `left` red moves to go, this one included. */
export function redNote(f: RedMoveFacts, left: number, checkmate: boolean, seed: number): string {
  const takes = f.captured === null ? '' : `，吃掉${sideName(f.captured)}`
  if (f.over) {
    if (!f.check) {
      return pick(seed, 7, [
        `${f.notation}${takes}，黑方已无子可动，困毙取胜。`,
        `${f.notation}${takes}，黑方每个子都动弹不得，按规则判负，这是困毙。`,
        `${f.notation}${takes}，这一着不攻将，却让黑方无棋可走，困毙。`,
      ])
    }
    return `${f.notation}${takes}，${checkClause(f, seed)}${flightsClause(f, seed)}。${pick(
      seed,
      8,
      [
        '黑将既无路可逃，也无子可垫，将死。',
        '黑方解无可解，将死。',
        '这一将黑方无法应付，将死。',
        '黑将再无去路，被将死。',
      ],
    )}`
  }
  const end = endWords(left - 1, checkmate)
  if (f.check) {
    const answers =
      f.replies === 1
        ? pick(seed, 9, [
            '黑方只有一种应法',
            '黑方别无选择，只有一步可走',
            '黑方只剩一种应法',
            '逼得黑方只能这样应',
          ])
        : pick(seed, 10, [
            `黑方虽有${count(f.replies)}种应法，却都逃不出${end}`,
            `黑方${count(f.replies)}种应法，哪一种也躲不过${end}`,
            `黑方纵有${count(f.replies)}种走法，也避不开${end}`,
          ])
    return `${f.notation}${takes}，${checkClause(f, seed)}${flightsClause(f, seed)}。${answers}。`
  }
  const takes2 = f.captured === null ? '' : `${takes}，同时`
  const quiet =
    f.threat !== null
      ? pick(seed, 11, [
          `看似缓着，却伏下${f.threat}的杀着，黑方必须应付`,
          `不急于进攻，先暗伏${f.threat}的杀着`,
          `这一着不攻将，却准备下一步${f.threat}成杀`,
          `为${f.threat}成杀铺路，黑方必须应付`,
          `悄悄伏下${f.threat}的杀着`,
          `先手伏下${f.threat}的杀着，黑方必须设防`,
          `要点一占，${f.threat}的杀着已经摆在那里`,
        ])
      : pick(seed, 12, [
          `看似缓着，却让黑方无论怎么走都逃不出${end}`,
          `不急于进攻，先布下杀网，黑方怎么走都逃不出${end}`,
          `这一着不攻将，黑方却怎么走都逃不出${end}`,
        ])
  const captureQuiet =
    f.threat !== null
      ? pick(seed, 13, [
          `伏下${f.threat}的杀着`,
          `准备下一步${f.threat}成杀`,
          `顺势伏下${f.threat}的杀着`,
          `又暗伏${f.threat}的杀着`,
          `下一步${f.threat}便可成杀`,
          `一举两得，还伏下${f.threat}的杀着`,
        ])
      : pick(seed, 14, [`让黑方怎么走都逃不出${end}`, `黑方已逃不出${end}`])
  return f.captured === null
    ? `${f.notation}${flightsClause(f, seed)}，${quiet}。`
    : `${f.notation}${takes2}${captureQuiet}${flightsClause(f, seed)}。`
}

function howClause(f: BlackReplyFacts, seed: number): string {
  const takes = f.captured === null ? '' : sideName(f.captured)
  switch (f.parry) {
    case 'king':
      return pick(seed, 20, ['黑将躲开', '黑将只好挪开', '出将避开这一将'])
    case 'interpose':
      return pick(seed, 21, ['垫将', '用子垫住', '垫一个子挡住'])
    case 'leg':
      return pick(seed, 22, ['蹩住马腿', '塞住马腿'])
    case 'screen':
      return pick(seed, 23, ['撤去炮架', '把炮架挪开'])
    case 'capture':
      return pick(seed, 24, [`吃掉${takes}解将`, `干脆吃掉照将的${takes}`])
    case null:
      if (takes !== '') return pick(seed, 25, [`吃掉${takes}`, `先吃${takes}`])
      return f.piece === 'k'
        ? pick(seed, 26, ['黑将挪动，躲避杀着', '黑将先避一步'])
        : pick(seed, 27, ['黑方设法解围', '黑方补防', '黑方抢先防守'])
  }
}

function whyClause(f: BlackReplyFacts, checkmate: boolean, seed: number): string {
  if (f.replies === 1) return pick(seed, 28, ['这是唯一的走法', '别无他法', '只此一着'])
  const quick = f.quickest
  // Where a stalemate wins too, the quicker loss may be one: it is a loss, not a 杀.
  const lost = checkmate ? '被杀' : '输棋'
  const faster =
    quick === null
      ? ''
      : quick.mateIn === 1
        ? pick(seed, 29, [
            checkmate
              ? `若改走${quick.notation}，红方一步就能成杀`
              : `若改走${quick.notation}，红方一步就能取胜`,
            `换作${quick.notation}，立刻就${lost}`,
          ])
        : pick(seed, 30, [
            `若改走${quick.notation}，${steps(quick.mateIn)}步就${lost}`,
            `换作${quick.notation}，只撑得了${steps(quick.mateIn)}步`,
          ])
  const standing =
    f.longest <= 1
      ? pick(seed, 31, ['这是最顽强的应法', '这样最能拖延', '这是撑得最久的一着'])
      : pick(seed, 32, ['这是最顽强的应法之一', `撑得这样久的应法有${count(f.longest)}种`])
  return faster === '' ? standing : `${standing}，${faster}`
}

/** The coach's note on a black reply of the line. */
export function blackNote(f: BlackReplyFacts, checkmate: boolean, seed: number): string {
  const fails = pick(seed, 33, [
    `但挡不住红方${f.next}`,
    `可还是防不住红方${f.next}`,
    `红方接着${f.next}`,
  ])
  return `${f.notation}，${howClause(f, seed)}。${whyClause(f, checkmate, seed)}；${fails}。`
}

/** The general's moves of the side to move (Black), in notation. */
function generalMoves(game: XiangqiGame): Map<string, string> {
  const board = game.board()
  const general = [...board].find(([, letter]) => letter === 'k')?.[0]
  const found = new Map<string, string>()
  if (general === undefined) return found
  for (const move of game.legalMoves()) {
    if (move.startsWith(general)) found.set(move.slice(2, 4), chineseNotation(board, move))
  }
  return found
}

/** The general's moves were Black to move now; none when that position cannot stand (Red in check). */
function generalMovesIfBlack(native: XiangqiNative, fen: string): Map<string, string> {
  const fields = fen.split(' ')
  fields[1] = 'b'
  try {
    const game = XiangqiGame.fromFen(native, fields.join(' '))
    try {
      return game.inCheck || game.outcome().status !== GameStatus.ongoing
        ? new Map()
        : generalMoves(game)
    } finally {
      game.dispose()
    }
  } catch {
    return new Map()
  }
}

function play(game: XiangqiGame, move: string): void {
  if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`move ${move} refused`)
}

/** The coach's facts of every ply of the line from `fen` (Red to move), with the end that counts. */
export function coachFacts(
  native: XiangqiNative,
  fen: string,
  line: readonly string[],
  checkmate: boolean,
  plies: readonly PlyFacts[],
): (RedMoveFacts | BlackReplyFacts)[] {
  const game = XiangqiGame.fromFen(native, fen)
  const mateIn = (line.length + 1) / 2
  const facts: (RedMoveFacts | BlackReplyFacts)[] = []
  try {
    for (const [ply, text] of line.entries()) {
      const move = moveOf(text)
      const board: ReadonlyMap<string, string> = new Map(game.board())
      const notation = chineseNotation(board, move)
      const piece = board.get(move.slice(0, 2)) as string
      const captured = board.get(move.slice(2, 4)) ?? null
      if (ply % 2 === 0) {
        const before = generalMovesIfBlack(native, game.fen)
        play(game, move)
        const after = generalMoves(game)
        const over = game.outcome().status !== GameStatus.ongoing
        const check = game.inCheck
        const checkSquares = check ? game.checkers() : []
        const now: ReadonlyMap<string, string> = new Map(game.board())
        const to = move.slice(2, 4)
        const ordered: string[] = [...checkSquares].sort((a, b) =>
          a === to ? -1 : b === to ? 1 : 0,
        )
        const general = [...now].find(([, l]) => l === 'k')?.[0] ?? ''
        const single = ordered.length === 1 ? ordered[0] : undefined
        const singleLetter = single === undefined ? undefined : now.get(single)
        const screens =
          singleLetter === 'C' && single !== undefined
            ? pieceBetweenSquares(now, single, general)
            : []
        const taken = [...before].filter(([square]) => !after.has(square))
        facts.push({
          move: text,
          notation,
          piece,
          captured,
          check,
          over,
          checkers: ordered.map((square) => now.get(square) as string),
          discovered: check && !ordered.includes(to),
          discovery:
            check && !ordered.includes(to)
              ? ordered.some(
                  (square) =>
                    now.get(square) === 'C' &&
                    pieceBetweenSquares(now, square, general).includes(to),
                )
                ? 'screening'
                : 'opening'
              : null,
          screen: screens.length === 1 ? (now.get(screens[0] as string) as string) : null,
          horse: singleLetter === 'N' && single !== undefined && horseLeg(single, general) !== null,
          flightsTaken: taken.map(([, n]) => n),
          flightSquares: taken.map(([square]) => square),
          general,
          replies: over ? 0 : game.legalMoves().length,
          threat: plies[ply]?.threat ?? null,
        })
      } else {
        const left = mateIn - (ply - 1) / 2
        const others: { notation: string; mateIn: number }[] = []
        let longest = 0
        const replies = game.legalMoves().sort()
        for (const reply of replies) {
          play(game, reply)
          const after = moverMateIn(game, left - 1, checkmate)
          const lost = game.outcome().status === GameStatus.redWins
          game.undo()
          const distance = lost ? 0 : after
          if (distance === left - 1) longest++
          if (reply !== move && distance !== null && distance < left - 1)
            others.push({ notation: chineseNotation(board, reply), mateIn: distance })
        }
        others.sort((a, b) => a.mateIn - b.mateIn)
        const quickest = others.find((o) => o.mateIn > 0) ?? null
        play(game, move)
        const next = line[ply + 1] as string
        facts.push({
          notation,
          piece,
          captured,
          parry: plies[ply]?.parry ?? null,
          replies: replies.length,
          longest,
          quickest,
          next: chineseNotation(new Map(game.board()), moveOf(next)),
        })
      }
    }
    return facts
  } finally {
    game.dispose()
  }
}

/** The coach's notes on the line, one per ply. */
export function coachNotes(
  facts: readonly (RedMoveFacts | BlackReplyFacts)[],
  fen: string,
  checkmate: boolean,
): string[] {
  const mateIn = (facts.length + 1) / 2
  return facts.map((f, ply) => {
    const seed = plySeed(fen, ply)
    return ply % 2 === 0
      ? redNote(f as RedMoveFacts, mateIn - ply / 2, checkmate, seed)
      : blackNote(f as BlackReplyFacts, checkmate, seed)
  })
}

/** The most times one wording of a note may recur across the catalogues. */
export const NOTE_FRAME_LIMIT = 40

/** A note's wording with its facts (moves, pieces, counts) taken out: notes alike in all but facts share it. */
export function noteFrame(text: string): string {
  return text
    .replace(
      /[车马炮兵卒相象仕士帅将][一二三四五六七八九1-9前后中][进退平][一二三四五六七八九1-9]/g,
      '#',
    )
    .replace(/[一两三四五六七八九十]/g, '%')
    .replace(/[车马炮兵卒相象仕士帅将]/g, '@')
}

/** The wordings that recur more than the limit, with their counts. */
export function overusedFrames(texts: Iterable<string>): [string, number][] {
  const counts = new Map<string, number>()
  for (const text of texts) {
    const frame = noteFrame(text)
    counts.set(frame, (counts.get(frame) ?? 0) + 1)
  }
  return [...counts].filter(([, n]) => n > NOTE_FRAME_LIMIT).sort((a, b) => b[1] - a[1])
}
