// Black's answers to wrong Red moves in the tactics exercises, computed by the
// material search. At step k (the line's first 2k plies played) every legal
// Red move other than the line's and the accepted ones, and that does not win
// the game at once, gets Black's best reply: the one that leaves Red least by
// the line's end (exact search, captures resolved). Of equally good replies
// the one with the most telling class is kept (mate, capture, check, flee,
// guard, chase, other), then the first in move order. The class is read off
// the board. A text holds at most `MAX_ENTRIES` entries: the moves of the
// pieces the line moves come first, then checks and captures, then the rest.

import type { TacticExercise } from '../../../src/tactics/tactic_catalogue.ts'
import { givenReplies } from '../authoring/tactic_fixed_rows.ts'
import { type BoardMove, isRed, moveText, TacticBoard } from './tactic_board.ts'
import { lineBalance } from './tactic_prover.ts'
import { MaterialSearch, pieceValue } from './tactic_search.ts'

export const MAX_ENTRIES = 52

/** The class code and piece letter of Black's reply `reply` to the wrong move just played. */
function classOf(board: TacticBoard, reply: BoardMove): string {
  board.play(reply)
  const mated = board.legalMoves().length === 0
  const check = board.inCheck()
  board.undo()
  if (mated) return 'm'
  if (reply.captured !== '') return `x${reply.captured}`
  if (check) return 'k'
  const letter = board.cells[reply.from] as string
  // Flee: the piece that moves was attacked and is no longer.
  if (letter !== 'k' && board.attacked(reply.from, true)) {
    board.play(reply)
    const safe = !board.attacked(reply.to, true) || board.attacked(reply.to, false)
    board.undo()
    if (safe) return `f${letter}`
  }
  // Guard: an attacked, unguarded Black piece becomes guarded.
  const exposed: number[] = []
  for (let s = 0; s < 90; s++) {
    const piece = board.cells[s] as string
    if (piece === '' || isRed(piece) || piece === 'k' || s === reply.from) continue
    if (board.attacked(s, true) && !board.attacked(s, false)) exposed.push(s)
  }
  board.play(reply)
  const guardedNow = exposed.find((s) => board.attacked(s, false))
  // Chase: the moved piece attacks a Red piece it did not before.
  const chased = board
    .pieceMoves(reply.to)
    .filter((m) => m.captured !== '' && m.captured !== 'K')
    .sort((a, b) => pieceValue(b.captured) - pieceValue(a.captured))[0]
  board.undo()
  if (guardedNow !== undefined) return `g${board.cells[guardedNow]}`
  if (chased !== undefined) {
    const before = board.pieceMoves(reply.from).some((m) => m.to === chased.to)
    if (!before) return `c${chased.captured}`
  }
  return 'o'
}

const CLASS_ORDER = 'mxkfgco'

/**
 * The entry for a wrong move on the board (Red to move), with `plies` plies
 * left in the line. A reply of no telling class says that Red wins nothing
 * ("红方得不到子"), so a wrong move that still wins material against every
 * reply gets no entry of that class: none at all, and it is taken back.
 */
function entryFor(search: MaterialSearch, wrong: BoardMove, plies: number): string | undefined {
  const board = search.board
  board.play(wrong)
  try {
    const replies = board.legalMoves()
    if (replies.length === 0) return undefined
    const best = search.value(plies - 1)
    // The most telling class first, then move order: the first best reply found is the one kept.
    const ranked = replies
      .map((reply) => {
        const code = classOf(board, reply)
        return { reply, code, rank: CLASS_ORDER.indexOf(code.charAt(0)), text: moveText(reply) }
      })
      .sort((a, b) => a.rank - b.rank || (a.text < b.text ? -1 : 1))
    const chosen = ranked.find(
      ({ reply }) => search.moveValue(reply, plies - 1, best - 1, best + 1) === best,
    )
    if (chosen === undefined || (chosen.code === 'o' && pieceValue(wrong.captured) - best > 0))
      return undefined
    return `${moveText(wrong)}${chosen.text}${chosen.code}`
  } finally {
    board.undo()
  }
}

/**
 * The entries of a stored text whose reply says that Red wins nothing ("o")
 * though Red, from the step on, still comes out ahead after it.
 */
export function falseOtherReplies(exercise: TacticExercise, step: number, text: string): string[] {
  const { fen, moves } = exercise.line
  const board = TacticBoard.fromFen(fen)
  for (const move of moves.slice(0, 2 * step)) board.playText(move)
  const search = new MaterialSearch(board)
  const plies = moves.length - 2 * step
  return (text === '' ? [] : text.split(' '))
    .filter((entry) => entry.charAt(8) === 'o')
    .filter((entry) => {
      const wrong = board.playText(entry.slice(0, 4))
      const gain =
        pieceValue(wrong.captured) - search.moveValue(board.parse(entry.slice(4, 8)), plies - 1)
      board.undo()
      return gain > 0
    })
}

/** The computed entries of a step with the set ones in place of those for the same wrong moves. */
function withGiven(entries: readonly string[], given: readonly string[] | undefined): string[] {
  if (given === undefined) return [...entries]
  if (given.length === 0) return []
  const wrong = new Set(given.map((entry) => entry.slice(0, 4)))
  return [...entries.filter((entry) => !wrong.has(entry.slice(0, 4))), ...given]
}

/** What is wrong with the answers set for an exercise's wrong moves (`givenReplies`). */
export function givenReplyProblems(exercise: TacticExercise): string[] {
  const { fen, moves, accepted } = exercise.line
  const problems: string[] = []
  const line = lineBalance(fen, moves)
  const gain =
    line.gains.reduce((sum, l) => sum + pieceValue(l), 0) -
    line.losses.reduce((sum, l) => sum + pieceValue(l), 0)
  for (const [key, entries] of Object.entries(givenReplies[exercise.id] ?? {})) {
    const step = Number(key)
    const ply = 2 * step
    if (ply >= moves.length) problems.push(`answers set for step ${step}, which the line lacks`)
    const board = TacticBoard.fromFen(fen)
    for (const move of moves.slice(0, ply)) board.playText(move)
    // What Red has taken and lost before the step.
    const before = TacticBoard.fromFen(fen)
    let acc = 0
    for (const move of moves.slice(0, ply)) {
      const played = before.playText(move)
      acc += (before.red ? -1 : 1) * pieceValue(played.captured)
    }
    for (const entry of entries) {
      const wrong = board.legalMoves().find((m) => moveText(m) === entry.slice(0, 4))
      const right: readonly string[] = [moves[ply] as string, ...(accepted.get(ply) ?? [])]
      if (wrong === undefined || right.includes(entry.slice(0, 4))) {
        problems.push(`${entry}: ${entry.slice(0, 4)} is no wrong move at step ${step}`)
        continue
      }
      board.play(wrong)
      const reply = board.legalMoves().find((m) => moveText(m) === entry.slice(4, 8))
      if (reply === undefined) problems.push(`${entry}: ${entry.slice(4, 8)} is not legal`)
      else {
        if (classOf(board, reply) !== entry.slice(8))
          problems.push(`${entry}: the board reads ${classOf(board, reply)}`)
        const search = new MaterialSearch(board)
        const red =
          acc + pieceValue(wrong.captured) - search.moveValue(reply, moves.length - ply - 1)
        if (red >= gain) problems.push(`${entry}: Red still wins ${red} after it`)
      }
      board.undo()
    }
  }
  return problems
}

/** The texts of one exercise, one per step. */
export function exerciseReplies(exercise: TacticExercise): string[] {
  const { fen, moves, accepted } = exercise.line
  const board = TacticBoard.fromFen(fen)
  const search = new MaterialSearch(board)
  const movers = new Set(moves.filter((_, i) => i % 2 === 0).map((m) => m.slice(0, 2)))
  const texts: string[] = []
  for (let step = 0; 2 * step < moves.length; step++) {
    const ply = 2 * step
    const right = new Set([moves[ply] as string, ...(accepted.get(ply) ?? [])])
    const wrong = board.legalMoves().filter((m) => !right.has(moveText(m)))
    const rank = (m: BoardMove) => {
      if (movers.has(moveText(m).slice(0, 2))) return 0
      board.play(m)
      const check = board.inCheck()
      board.undo()
      return check || m.captured !== '' ? 1 : 2
    }
    const ordered = wrong
      .map((m) => ({ m, r: rank(m), t: moveText(m) }))
      .sort((a, b) => a.r - b.r || (a.t < b.t ? -1 : 1))
    const entries: string[] = []
    for (const { m } of ordered) {
      if (entries.length >= MAX_ENTRIES) break
      const entry = entryFor(search, m, moves.length - ply)
      if (entry !== undefined) entries.push(entry)
    }
    texts.push(withGiven(entries, givenReplies[exercise.id]?.[step]).sort().join(' '))
    if (ply + 1 < moves.length) {
      board.playText(moves[ply] as string)
      board.playText(moves[ply + 1] as string)
    }
  }
  return texts
}

export function tacticReplyTable(exercises: readonly TacticExercise[]): Record<string, string[]> {
  const table: Record<string, string[]> = {}
  for (const exercise of exercises) table[exercise.id] = exerciseReplies(exercise)
  return table
}
