// Black's answers to wrong red moves, in the mating exercises and the campaign
// puzzles, computed on the rules library and the forced-mate prover. At every
// red turn of a solution tree with n red moves still due, every legal red move
// that is not one of the tree's moves there gets one black reply that refutes
// it: after the reply Black has mated, or Red has no forced mate within n − 1.
// Of the refuting replies Black's longest defence is kept: the reply after
// which Red's shortest forced win is longest, searched up to a cap of n − 1 + k
// red moves (k set per table). A reply that mates Red, or after which Red wins
// nothing within the cap, is as long as any. Replies of equal length go by
// class, the most telling first (mate, then capturing the checker, the general
// stepping away, blocking the check, a counter-check, defusing a mate threat,
// anything else), and of equal classes the first in move text order. The
// replies are tried in that order and the search stops at the first that
// reaches the cap, so a longer reply is searched only where an earlier one fell
// short. The rules library's exact mate search gives each length (its table of
// proofs lives as long as the library, so the sibling positions of a turn and
// the deepenings of one position share it). Where the goal is a checkmate (a
// 杀), only checkmates count, in the search and in the threats; where it is a
// 困毙, a stalemate wins too. A wrong move that ends the game itself (a
// stalemate where only a checkmate counts) leaves Black no reply to script.

import { GameStatus, OutcomeReason, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import {
  lineMateIn,
  matingPatternCatalogue,
  type PatternExercise,
} from '../../../src/lessons/mating_pattern_catalog.ts'
import { parseRefutation } from '../../../src/puzzles/refutation.ts'
import { between, horseLeg, pieceBetweenSquares } from './mate_geometry.ts'
import type { MateEnd } from './mate_prover.ts'

/** The class codes, most telling first. */
const CODE_ORDER = ['M', 'm', 'x', 'k', 'bl', 'bs', 'bi', 'a', 'd', 'o'] as const
type Code = (typeof CODE_ORDER)[number]

/** What a wrong move and one black reply do on the board. */
interface ReplyFacts {
  readonly reply: string
  /** The wrong move gave check, by the pieces on these squares. */
  readonly checkers: readonly string[]
  readonly checked: boolean
  /** The board after the wrong move, before the reply. */
  readonly board: ReadonlyMap<string, string>
  readonly general: string
  readonly blackWon: boolean
  readonly redInCheck: boolean
  /** Red, were it to move again after the wrong move, would mate at once. */
  readonly threatened: boolean
  /** Red mates at once after the reply. */
  readonly redMatesAtOnce: boolean
}

function holds(code: Code, f: ReplyFacts): boolean {
  const from = f.reply.slice(0, 2)
  const to = f.reply.slice(2, 4)
  const lettersOf = (letter: string) =>
    f.checkers.filter((square) => f.board.get(square) === letter)
  switch (code) {
    case 'M':
      return f.blackWon && f.checked
    case 'm':
      return f.blackWon && !f.checked
    case 'x':
      return f.checked && f.checkers.includes(to)
    case 'k':
      return f.checked && f.board.get(from) === 'k'
    case 'bl':
      return f.checked && lettersOf('N').some((square) => horseLeg(square, f.general) === to)
    case 'bs':
      return (
        f.checked &&
        lettersOf('C').some((square) => {
          const screens = pieceBetweenSquares(f.board, square, f.general)
          return screens.length === 1 && (screens[0] === from || screens[0] === to)
        })
      )
    case 'bi':
      return (
        f.checked && f.checkers.some((square) => (between(square, f.general) ?? []).includes(to))
      )
    case 'a':
      return !f.checked && f.redInCheck
    case 'd':
      return !f.checked && f.threatened && !f.redMatesAtOnce
    case 'o':
      return true
  }
}

/** The entry code of a class that holds: the capture names the captured piece. */
function codeText(code: Code, f: ReplyFacts): string {
  return code === 'x' ? `x${f.board.get(f.reply.slice(2, 4))}` : code
}

/** The game searched and the end that counts as a win. */
interface Searched {
  readonly native: XiangqiNative
  readonly game: XiangqiGame
  /** Only a checkmate wins (a 杀); otherwise a stalemate does too (a 困毙). */
  readonly checkmateOnly: boolean
}

/** Whether the side to move has a mate in one, of the kind that counts. */
function mateInOne(game: XiangqiGame, checkmateOnly: boolean): boolean {
  const won = game.sideToMove === 'red' ? GameStatus.redWins : GameStatus.blackWins
  return game.legalMoves().some((move) => {
    game.play(move)
    const { status, reason } = game.outcome()
    game.undo()
    return status === won && (!checkmateOnly || reason === OutcomeReason.checkmate)
  })
}

/** Red's mate-in-one threat after a quiet move: the same position with Red to move again. */
function threatens(native: XiangqiNative, fen: string, checkmateOnly: boolean): boolean {
  const fields = fen.split(' ')
  fields[1] = 'w'
  const game = XiangqiGame.fromFen(native, fields.join(' '))
  try {
    return mateInOne(game, checkmateOnly)
  } finally {
    game.dispose()
  }
}

function play(game: XiangqiGame, move: string): void {
  if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`legal move ${move} refused`)
}

/**
 * The entry for the wrong move on the searched game (at a red turn with `due`
 * red moves still due), or none when the move keeps a forced mate within
 * `due`. The reply is Black's longest defence: the one after which Red's
 * shortest forced win is longest, searched up to `cap` red moves; a reply that
 * mates Red, or after which Red wins nothing within the cap, is longest of all.
 * Replies as long as each other go by class (most telling first), then by move
 * text order. The move must not end the game. Leaves the game as it found it.
 */
function entryFor(searched: Searched, move: string, due: number, cap: number): string | undefined {
  const { native, game, checkmateOnly } = searched
  play(game, move)
  try {
    const checked = game.inCheck
    const checkers = checked ? game.checkers() : []
    const board = game.board()
    const general = [...board].find(([, letter]) => letter === 'k')?.[0] as string
    const threatened = !checked && threatens(native, game.fen, checkmateOnly)
    const candidates: { facts: ReplyFacts; rank: number; code: string }[] = []
    for (const reply of game.legalMoves().sort()) {
      play(game, reply)
      const facts: ReplyFacts = {
        reply,
        checkers,
        checked,
        board,
        general,
        blackWon: game.outcome().status === GameStatus.blackWins,
        redInCheck: game.inCheck,
        threatened,
        redMatesAtOnce: !checked && threatened && mateInOne(game, checkmateOnly),
      }
      game.undo()
      const rank = CODE_ORDER.findIndex((code) => holds(code, facts))
      candidates.push({ facts, rank, code: codeText(CODE_ORDER[rank] as Code, facts) })
    }
    // Stable: equal classes keep move order, so the first that is longest wins the tie.
    candidates.sort((a, b) => a.rank - b.rank)
    let entry: string | undefined
    // A refuting reply must outlast the moves still due after it.
    let longest = due - 1
    for (const { facts, code } of candidates) {
      const distance = winDistance(searched, facts.reply, Math.max(cap, due - 1))
      if (distance > longest) {
        entry = `${move}${facts.reply}${code}`
        longest = distance
      }
      if (longest === Number.POSITIVE_INFINITY) break
    }
    return entry
  } finally {
    game.undo()
  }
}

/**
 * Red's shortest forced win after Black's reply, in red moves: exact up to
 * `cap`, infinite when Black has won or Red wins nothing within the cap, and 0
 * when the reply ends the game otherwise (no defence at all).
 */
function winDistance({ game, checkmateOnly }: Searched, reply: string, cap: number): number {
  play(game, reply)
  try {
    const status = game.outcome().status
    if (status === GameStatus.blackWins) return Number.POSITIVE_INFINITY
    if (status !== GameStatus.ongoing) return 0
    if (cap <= 0) return Number.POSITIVE_INFINITY
    const mate = game.confirmedMate(cap, checkmateOnly)
    return mate !== null && mate.winner === game.sideToMove ? mate.moves : Number.POSITIVE_INFINITY
  } finally {
    game.undo()
  }
}

function endsGame(game: XiangqiGame, move: string): boolean {
  play(game, move)
  const ended = game.outcome().status !== GameStatus.ongoing
  game.undo()
  return ended
}

/** A solution tree: at each red turn the accepted moves, each with Black's reply and the turn after it. */
export type RefutedTree = readonly (readonly [string] | readonly [string, string, RefutedTree])[]

/** A line as a tree of one branch per turn. */
export function lineTree(moves: readonly string[]): RefutedTree {
  const [move, reply, ...rest] = moves
  if (move === undefined) return []
  return reply === undefined ? [[move]] : [[move, reply, lineTree(rest)]]
}

/** A tree's refutations, and the wrong moves that no black reply refutes. */
export interface TreeRefutations {
  /** Moves-so-far key to its entries, for the red turns with wrong moves. */
  readonly table: Record<string, string>
  /** "key: move" for each wrong move left without an entry. */
  readonly unanswered: readonly string[]
}

/**
 * The refutations at every red turn of the tree from `fen` (Red to move, an
 * exact mate in `mateIn`), keyed by the moves played to reach the turn. Black's
 * defences are told apart by length up to `beyond` red moves past those still
 * due after the reply.
 */
export function treeRefutations(
  native: XiangqiNative,
  fen: string,
  tree: RefutedTree,
  mateIn: number,
  end: MateEnd = 'anyWin',
  beyond = 0,
): TreeRefutations {
  const game = XiangqiGame.fromFen(native, fen)
  const searched: Searched = { native, game, checkmateOnly: end === 'checkmate' }
  const table: Record<string, string> = {}
  const unanswered: string[] = []
  const visit = (node: RefutedTree, due: number, played: readonly string[]): void => {
    const key = played.join(' ')
    const accepted = new Set(node.map((branch) => branch[0]))
    const entries: string[] = []
    for (const move of game.legalMoves().sort()) {
      if (accepted.has(move) || endsGame(game, move)) continue
      const entry = entryFor(searched, move, due, due - 1 + beyond)
      if (entry === undefined) unanswered.push(`${key}: ${move}`)
      else entries.push(entry)
    }
    if (entries.length > 0) table[key] = entries.join(' ')
    for (const branch of node) {
      if (branch.length === 1) continue
      const [move, reply, next] = branch
      play(game, move)
      play(game, reply)
      visit(next, due - 1, [...played, move, reply])
      game.undo()
      game.undo()
    }
  }
  try {
    visit(tree, mateIn, [])
    return { table, unanswered }
  } finally {
    game.dispose()
  }
}

/**
 * How many red moves past those still due the exercises' defences are told
 * apart: one, which the whole catalogue affords in a couple of minutes.
 */
export const EXERCISE_DEFENCE_DEPTH_PAST_DUE = 1

/** The refutations of one exercise: moves-so-far key to its entries, for the red turns answered. */
export function exerciseRefutations(
  native: XiangqiNative,
  exercise: PatternExercise,
): Record<string, string> {
  const { line } = exercise
  const mateIn = lineMateIn(line)
  return treeRefutations(
    native,
    line.fen,
    lineTree(line.moves),
    mateIn,
    'anyWin',
    EXERCISE_DEFENCE_DEPTH_PAST_DUE,
  ).table
}

const allExercises = matingPatternCatalogue.flatMap((pattern) => pattern.exercises)

/** The table of the exercises (the whole catalogue unless told), keyed by exercise id in catalogue order. */
export function matingRefutationTable(
  native: XiangqiNative,
  exercises: readonly PatternExercise[] = allExercises,
): Record<string, Record<string, string>> {
  const table: Record<string, Record<string, string>> = {}
  for (const exercise of exercises) {
    const inner = exerciseRefutations(native, exercise)
    if (Object.keys(inner).length > 0) table[exercise.id] = inner
  }
  return table
}

/**
 * What is wrong with the stored table: an entry that does not parse, an
 * exercise that is not in the catalogue, or any difference from a fresh
 * computation (an entry missing, extra, or with another reply or class).
 */
export function checkMatingRefutations(
  native: XiangqiNative,
  stored: Readonly<Record<string, Readonly<Record<string, string>>>>,
  exercises: readonly PatternExercise[] = allExercises,
): string[] {
  return refutationTableProblems(
    stored,
    matingRefutationTable(native, exercises),
    new Set(exercises.map((exercise) => exercise.id)),
  )
}

/** The differences between a stored refutation table and a fresh one over the given ids. */
export function refutationTableProblems(
  stored: Readonly<Record<string, Readonly<Record<string, string>>>>,
  fresh: Readonly<Record<string, Readonly<Record<string, string>>>>,
  ids: ReadonlySet<string>,
): string[] {
  const problems: string[] = []
  for (const [id, inner] of Object.entries(stored)) {
    if (!ids.has(id)) problems.push(`${id}: no such exercise`)
    for (const text of Object.values(inner)) {
      for (const entry of text.split(' ')) {
        try {
          parseRefutation(entry)
        } catch (error) {
          problems.push(`${id}: ${(error as Error).message}`)
        }
      }
    }
  }
  for (const id of new Set([...Object.keys(fresh), ...Object.keys(stored)])) {
    const want = fresh[id] ?? {}
    const have = stored[id] ?? {}
    for (const key of new Set([...Object.keys(want), ...Object.keys(have)])) {
      const wanted = new Set((want[key] ?? '').split(' ').filter(Boolean))
      const had = new Set((have[key] ?? '').split(' ').filter(Boolean))
      const missing = [...wanted].filter((entry) => !had.has(entry))
      const extra = [...had].filter((entry) => !wanted.has(entry))
      if (missing.length + extra.length > 0) {
        problems.push(
          `${id} after "${key}": computed ${missing.join(' ') || 'nothing more'}, stored ${extra.join(' ') || 'nothing more'}`,
        )
      }
    }
  }
  if (problems.length > 0) problems.push('run npm run refutations to write the table afresh')
  return problems
}
