// The campaign puzzles' texts, written from facts read off the positions: which
// move checks, what it takes, what Black may answer, which pieces close the
// general in at the mate, the mating pattern the recognisers see. Nothing here
// says a move checks unless the rules library says it does; the content checks
// read the same facts again and hold the texts to them.

import { GameStatus, OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { chineseNotation } from '../../../src/game/chinese_notation.ts'
import { matingPatternById } from '../../../src/lessons/mating_pattern_catalog.ts'
import { mateScene, recognisedPatterns } from '../checks/pattern_checkers.ts'
import { between, horseLeg, mateParticipants, mateShape } from '../provers/mate_geometry.ts'
import { coachFacts, coachNotes, plySeed, type RedMoveFacts } from './campaign_coach.ts'
import { ideaHint, type LastMoveFacts, moveHint, pieceHint } from './campaign_hints.ts'

const RED_NAMES: Readonly<Record<string, string>> = {
  K: '帅',
  A: '仕',
  B: '相',
  N: '马',
  R: '车',
  C: '炮',
  P: '兵',
}
const BLACK_NAMES: Readonly<Record<string, string>> = {
  k: '将',
  a: '士',
  b: '象',
  n: '马',
  r: '车',
  c: '炮',
  p: '卒',
}
const STEP_WORDS = ['', '一', '两', '三', '四', '五'] as const

const pieceName = (letter: string): string => RED_NAMES[letter] ?? BLACK_NAMES[letter] ?? letter

/** What one ply of the main line does, read on the rules library. */
export interface PlyFacts {
  readonly move: string
  readonly notation: string
  /** The letter of the piece moved and of the piece taken, if any. */
  readonly piece: string
  readonly captured: string | null
  readonly check: boolean
  readonly over: boolean
  /** The defender's legal answers after a red move. */
  readonly replies: number
  /** For a quiet red move: the red mate in one it threatens, in notation, if any. */
  readonly threat: string | null
  /** For a black move after a check: how it meets the check. */
  readonly parry: 'king' | 'interpose' | 'leg' | 'screen' | 'capture' | null
}

/** The recognised patterns of a line's mate, in catalogue order. */
export function linePatterns(native: XiangqiNative, fen: string, line: readonly Move[]): string[] {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    const start = new Map(game.board())
    return recognisedPatterns(mateScene(start, line))
  } finally {
    game.dispose()
  }
}

/** Red's checkmate in one (a 杀着; a stalemate is none), or none. */
function mateInOneMove(game: XiangqiGame): Move | null {
  for (const move of [...game.legalMoves()].sort()) {
    game.play(move)
    const { status, reason } = game.outcome()
    const won = status === GameStatus.redWins && reason === OutcomeReason.checkmate
    game.undo()
    if (won) return move
  }
  return null
}

/** The red checkmate in one that a quiet move threatens: the same position with Red to move again. */
function threatAfter(native: XiangqiNative, fen: string): string | null {
  const fields = fen.split(' ')
  fields[1] = 'w'
  const game = XiangqiGame.fromFen(native, fields.join(' '))
  try {
    if (game.inCheck) return null
    const move = mateInOneMove(game)
    return move === null ? null : chineseNotation(game.board(), move)
  } finally {
    game.dispose()
  }
}

function parryOf(
  before: ReadonlyMap<string, string>,
  checkers: readonly string[],
  general: string,
  reply: string,
): PlyFacts['parry'] {
  const from = reply.slice(0, 2)
  const to = reply.slice(2, 4)
  if (checkers.includes(to)) return 'capture'
  if (before.get(from) === 'k') return 'king'
  if (checkers.some((sq) => before.get(sq) === 'N' && horseLeg(sq, general) === to)) return 'leg'
  if (
    checkers.some(
      (sq) =>
        before.get(sq) === 'C' &&
        ((between(sq, general) ?? []).includes(from) || (between(sq, general) ?? []).includes(to)),
    ) &&
    !checkers.some((sq) => (between(sq, general) ?? []).includes(to))
  )
    return 'screen'
  if (checkers.some((sq) => (between(sq, general) ?? []).includes(to))) return 'interpose'
  return null
}

/** The facts of every ply of the line from `fen` (Red to move). */
export function lineFacts(native: XiangqiNative, fen: string, line: readonly string[]): PlyFacts[] {
  const game = XiangqiGame.fromFen(native, fen)
  const facts: PlyFacts[] = []
  try {
    let checkers: string[] = []
    let general = ''
    for (const [ply, text] of line.entries()) {
      const move = moveOf(text)
      const board: ReadonlyMap<string, string> = new Map(game.board())
      const notation = chineseNotation(board, move)
      const piece = board.get(move.slice(0, 2)) as string
      const captured = board.get(move.slice(2, 4)) ?? null
      const parry =
        ply % 2 === 1 && checkers.length > 0 ? parryOf(board, checkers, general, move) : null
      if (game.play(move) !== PlayResult.ok) throw new Error(`move ${move} refused`)
      const check = game.inCheck
      const over = game.outcome().status !== GameStatus.ongoing
      const red = ply % 2 === 0
      facts.push({
        move,
        notation,
        piece,
        captured,
        check,
        over,
        replies: red && !over ? game.legalMoves().length : 0,
        threat: red && !check && !over ? threatAfter(native, game.fen) : null,
        parry,
      })
      checkers = red && check ? game.checkers() : []
      general = [...game.board()].find(([, l]) => l === 'k')?.[0] ?? ''
    }
    return facts
  } finally {
    game.dispose()
  }
}

/** The texts of one puzzle. */
export interface PuzzleTexts {
  /** Three hints for each red move of the main line. */
  readonly hints: readonly (readonly [string, string, string])[]
  readonly notes: readonly string[]
  readonly keyName: string
  readonly keySentence: string
  readonly patterns: readonly string[]
}

const patternName = (id: string): string => matingPatternById(id)?.name ?? id

/** The pieces that close the general in at the mate: the checkers, then the pieces covering its squares. */
function mateDescription(board: ReadonlyMap<string, string>): {
  checkers: string[]
  covers: string[]
  own: string[]
} {
  const shape = mateShape(board)
  const letters = (squares: Iterable<string>) => [
    ...new Set([...squares].map((s) => pieceName(board.get(s) ?? ''))),
  ]
  const checkers = letters(shape.checkers)
  const covering = [...mateParticipants(shape)].filter((s) => !shape.checkers.includes(s))
  const own = [
    ...new Set(shape.flights.flatMap((f) => (f.ownPiece === null ? [] : [pieceName(f.ownPiece)]))),
  ]
  return { checkers, covers: letters(covering), own }
}

function joinNames(names: readonly string[]): string {
  return names.join('、')
}

function keyNameFor(
  patterns: readonly string[],
  checkmate: boolean,
  mated: ReturnType<typeof mateDescription>,
): string {
  if (!checkmate) return '困毙'
  const first = patterns[0]
  if (first !== undefined) return patternName(first)
  const kinds = [...new Set([...mated.checkers, ...mated.covers])].filter((k) => k !== '帅')
  if (kinds.length >= 2) return `${kinds.slice(0, 3).join('')}联杀`
  return `${kinds[0] ?? mated.checkers[0] ?? ''}杀`
}

/** The coach's texts for a puzzle, from its position and main line. */
export function puzzleTexts(
  native: XiangqiNative,
  fen: string,
  line: readonly string[],
  checkmate: boolean,
): PuzzleTexts {
  const facts = lineFacts(native, fen, line)
  const mateIn = (line.length + 1) / 2
  const patterns = checkmate ? linePatterns(native, fen, line.map(moveOf)).slice(0, 4) : []
  const game = XiangqiGame.fromFen(native, fen)
  let mated: ReturnType<typeof mateDescription>
  try {
    for (const move of line) game.play(moveOf(move))
    mated = checkmate
      ? mateDescription(new Map(game.board()))
      : { checkers: [], covers: [], own: [] }
  } finally {
    game.dispose()
  }
  const coach = coachFacts(native, fen, line, checkmate, facts)
  const notes = coachNotes(coach, fen, checkmate)
  const patternWords = patterns.length > 0 ? `「${patternName(patterns[0] as string)}」` : ''
  const ending: LastMoveFacts = { pattern: patternWords, covers: mated.covers, own: mated.own }
  const hints = facts
    .filter((_, ply) => ply % 2 === 0)
    .map((f, step): [string, string, string] => {
      const red = coach[2 * step] as RedMoveFacts
      const seed = plySeed(fen, 2 * step)
      const last = f.over ? ending : undefined
      return [
        ideaHint(red, mateIn - step, seed, last),
        pieceHint(red, seed),
        moveHint(red, seed, last),
      ]
    })
  const keyName = keyNameFor(patterns, checkmate, mated)
  const redMoves = facts.filter((_, ply) => ply % 2 === 0)
  const allChecks = redMoves.every((f) => f.check)
  const lead =
    mateIn === 1
      ? ''
      : allChecks
        ? `红方${STEP_WORDS[mateIn] ?? mateIn}步连续照将，不给黑方喘息；`
        : '红方中间走了不将军的一着，要看清黑方每一种应法；'
  const closing = checkmate
    ? `最后由红${joinNames(mated.checkers)}将军${
        mated.covers.length > 0 ? `，红${joinNames(mated.covers)}控住黑将的去路` : ''
      }${mated.own.length > 0 ? `，黑将身边又被自家的${joinNames(mated.own)}堵住` : ''}。`
    : '最后黑方一步棋也走不动，按规则判负。'
  return { hints, notes, keyName, keySentence: `${lead}${closing}`, patterns }
}
