// The content check of what the texts say a move does to the board's lines:
// the rank a move goes to (卒林, 宫顶线, 河口…) where a famous game's moment or
// its better move, or a basic endgame's first move, names it; and, in the
// classical course's lines, whether a piece said to clear a cannon's way
// (让开, 让出) left a line between the cannon and the king, and whether one said
// to become its screen (炮架) stands alone between them.

import { classicalStudyLines } from '../../../src/classical/classical_catalog.ts'
import type { ClassicalStudyLine } from '../../../src/classical/classical_lesson.ts'
import { basicEndgameLessons } from '../../../src/endgames/basic_endgame_catalog.ts'
import { famousGames } from '../../../src/famous/famous_catalog.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveOf, moveTo } from '../../../src/ffi/xiangqi_types.ts'
import { firstClause, lineNameProblem } from './board_line_names.ts'
import { momentPosition, readFamousClaims } from './famous_claims.ts'
import { famousClaimsPath } from './famous_content.ts'
import { boardAfter } from './line_checker.ts'

type Board = ReadonlyMap<string, string>

const FILES = 'abcdefghi'

/** The squares strictly between two squares on one file or rank; none when they share neither. */
function between(a: string, b: string): string[] | undefined {
  const [af, ar] = [FILES.indexOf(a[0] as string), Number(a[1])]
  const [bf, br] = [FILES.indexOf(b[0] as string), Number(b[1])]
  if (af !== bf && ar !== br) return undefined
  const steps = Math.max(Math.abs(af - bf), Math.abs(ar - br))
  const df = Math.sign(bf - af)
  const dr = Math.sign(br - ar)
  return Array.from(
    { length: steps - 1 },
    (_, i) => `${FILES[af + df * (i + 1)]}${ar + dr * (i + 1)}`,
  )
}

const isRed = (letter: string) => letter === letter.toUpperCase()

/** The mover's cannons and the enemy king, on the board before the move. */
function cannonsAndKing(board: Board, mover: string): { cannons: string[]; king?: string } {
  const red = isRed(mover)
  const cannons = [...board].filter(([, p]) => p === (red ? 'C' : 'c')).map(([s]) => s)
  const king = [...board].find(([, p]) => p === (red ? 'k' : 'K'))?.[0]
  return king === undefined ? { cannons } : { cannons, king }
}

/** The move takes its piece off a line between one of its cannons and the enemy king. */
export function clearsCannonLine(board: Board, move: Move): boolean {
  const mover = board.get(moveFrom(move))
  if (mover === undefined) return false
  const { cannons, king } = cannonsAndKing(board, mover)
  if (king === undefined) return false
  return cannons.some((c) => between(c, king)?.includes(moveFrom(move)) === true)
}

/** After the move, its piece stands alone between one of its cannons and the enemy king. */
export function screensCannon(board: Board, move: Move): boolean {
  const mover = board.get(moveFrom(move))
  if (mover === undefined) return false
  const after = new Map(board)
  after.delete(moveFrom(move))
  after.set(moveTo(move), mover)
  const { cannons, king } = cannonsAndKing(after, mover)
  if (king === undefined) return false
  return cannons.some((c) => {
    const line = between(c, king)
    return line?.includes(moveTo(move)) === true && line.filter((s) => after.has(s)).length === 1
  })
}

const clears = /让开|让出/u
// A piece that becomes the screen; taking a screen away (撤去炮架) is the defender's and says nothing here.
const screens = /[当作做]炮架/u
const PIECE_LETTERS: Readonly<Record<string, string>> = { 马: 'N', 车: 'R', 炮: 'C', 兵: 'P' }

/** A classical line's words on cannon lines, each held to the move it speaks of. */
function classicalProblems(native: XiangqiNative, line: ClassicalStudyLine): string[] {
  const problems: string[] = []
  const moves = line.moves.map((m) => m.move)
  const boardBefore = (ply: number) => boardAfter(native, line.startFen, moves.slice(0, ply))
  const hold = (text: string, ply: number, where: string) => {
    const move = moves[ply] as Move
    const board = boardBefore(ply)
    if (clears.test(text) && !clearsCannonLine(board, move))
      problems.push(
        `${line.id} ${where}: ${move} is said to clear a cannon's line, but leaves none`,
      )
    if (screens.test(text) && !screensCannon(board, move))
      problems.push(`${line.id} ${where}: ${move} is said to be a cannon's screen, but is none`)
  }
  line.moves.forEach((m, i) => {
    if (m.note !== '') hold(m.note, i, `note ${i + 1}`)
  })
  // The summary speaks of a red piece by its name: its first move in the line.
  for (const clause of line.summary.split(/[，。：；]/u)) {
    if (!clears.test(clause) && !screens.test(clause)) continue
    const letter = PIECE_LETTERS[clause[0] ?? '']
    if (letter === undefined) continue
    const ply = moves.findIndex(
      (move, i) => i % 2 === 0 && boardBefore(i).get(moveFrom(move)) === letter,
    )
    if (ply >= 0) hold(clause, ply, 'summary')
  }
  return problems
}

export function checkMoveWords(native: XiangqiNative): string[] {
  const problems: string[] = []
  const claims = readFamousClaims(famousClaimsPath)
  for (const game of famousGames) {
    for (const moment of game.moments) {
      const { played } = momentPosition(game, moment)
      for (const text of [moment.title, moment.question]) {
        const problem = lineNameProblem(text, played)
        if (problem !== undefined) problems.push(`${moment.id}: ${problem}`)
      }
      const alternative = claims.get(moment.id)?.alternative
      if (alternative !== undefined && alternative !== null) {
        const problem = lineNameProblem(firstClause(moment.alternative), moveOf(alternative))
        if (problem !== undefined) problems.push(`${moment.id} alternative: ${problem}`)
      }
    }
  }
  for (const lesson of basicEndgameLessons) {
    for (const exercise of lesson.exercises) {
      if (exercise.kind !== 'forcedWin') continue
      const first = exercise.solution.mainLine()[0]
      if (first === undefined) continue
      const problem = lineNameProblem(firstClause(exercise.explanation), first)
      if (problem !== undefined) problems.push(`${exercise.id}: ${problem}`)
    }
  }
  for (const line of classicalStudyLines) problems.push(...classicalProblems(native, line))
  return problems
}
