// How a campaign puzzle is cut from a manual's line. The line is walked from
// its start; the puzzle begins at the first position where the side that wins
// in the book is to move and has a forced mate within five of its moves, by the
// rules library's exact mate search (full width: every move, every defence).
// A puzzle whose winner is Black is turned round (board rotated, colours
// swapped), so that every puzzle has Red to move. The solution tree takes, at
// each red turn, every move that keeps the mate in the moves left (the book's
// move first when it is one of them), and for Black the longest resistance,
// the book's reply on ties. The goal is what the board forces: where Red can
// checkmate in the puzzle's length the puzzle is a mate (杀) and every proof
// counts checkmates only, so a move that wins by stalemate is no way to it;
// where the only forced win that soon is leaving Black without a move, the
// puzzle is a 困毙 and Black's replies are those that keep the general out of
// checkmate.

import { GameStatus, OutcomeReason, PlayResult, type Side } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'

/** The longest mate a campaign puzzle asks for. */
export const CAMPAIGN_LONGEST_MATE = 5

/** One line of a manual to cut from: the diagram and the moves from it. */
export interface BookLine {
  /** The puzzle id the line would give. */
  readonly id: string
  readonly fen: string
  readonly moves: readonly string[]
  /** The side that wins in the book; none when the book does not say (the search then tries the side to move). */
  readonly winner: Side | undefined
}

/** Where the line gives a puzzle: the plies played before it and the exact mate length. */
export interface Cut {
  readonly startPly: number
  readonly mateIn: number
  /** The position at the cut, as the book has it (before any turning round). */
  readonly bookFen: string
  readonly winner: Side
}

/**
 * The side to move mates in exactly this many moves (at most `limit`), or none;
 * with `checkmateOnly`, a stalemate is no mate.
 */
export function moverMateIn(
  game: XiangqiGame,
  limit: number,
  checkmateOnly = false,
): number | null {
  if (game.outcome().status !== GameStatus.ongoing) return null
  const mate = game.confirmedMate(limit, checkmateOnly)
  return mate !== null && mate.winner === game.sideToMove ? mate.moves : null
}

/** The side to move is mated in exactly this many of the other side's moves (0 when already lost), or none. */
export function moverMatedIn(
  game: XiangqiGame,
  limit: number,
  checkmateOnly = false,
): number | null {
  const { status, reason } = game.outcome()
  if (status !== GameStatus.ongoing) {
    const lost = game.sideToMove === 'red' ? GameStatus.blackWins : GameStatus.redWins
    return status === lost && (!checkmateOnly || reason === OutcomeReason.checkmate) ? 0 : null
  }
  const mate = game.confirmedMate(limit, checkmateOnly)
  return mate !== null && mate.winner !== game.sideToMove ? mate.moves : null
}

function play(game: XiangqiGame, move: string): void {
  if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`move ${move} refused`)
}

/** A FEN with fresh move counters: a puzzle starts its own count. */
export function puzzleFen(fen: string): string {
  return `${fen.split(' ').slice(0, 2).join(' ')} - - 0 1`
}

/**
 * The cut of a full game's line. Its opening is far from any mate and proving
 * that costs most, so the walk goes back from the line's last position while
 * the winner still mates within five, and cuts at the earliest position of
 * that closing run (a mate-in-one or a position already over at the end counts
 * as part of it).
 */
export function cutLineFromEnd(native: XiangqiNative, line: BookLine): Cut | null {
  const game = bookGame(native, line.fen)
  try {
    let played = 0
    for (const move of line.moves) {
      if (game.play(moveOf(move)) !== PlayResult.ok) break
      played++
    }
    let cut: Cut | null = null
    for (let ply = played; ply >= 0; ply--) {
      if (game.sideToMove === line.winner) {
        const mateIn = moverMateIn(game, CAMPAIGN_LONGEST_MATE)
        if (mateIn === null) {
          if (ply < played) break
        } else {
          cut = { startPly: ply, mateIn, bookFen: game.fen, winner: game.sideToMove }
        }
      }
      if (ply > 0) game.undo()
    }
    return cut
  } finally {
    game.dispose()
  }
}

/**
 * A game replaying a book line: in record mode, so that a ruling on the way (a
 * long check the book plays) is noted and play goes on; the puzzle itself
 * starts afresh from its position.
 */
export function bookGame(native: XiangqiNative, fen: string): XiangqiGame {
  return XiangqiGame.record(native, fen)
}

/**
 * The first cut of the line, or none when no position of it qualifies or the
 * line turns illegal first. A book that does not say who wins is tried for
 * the side to move at its diagram.
 */
export function cutLine(native: XiangqiNative, line: BookLine, from = 0): Cut | null {
  const game = bookGame(native, line.fen)
  try {
    const winner = line.winner ?? game.sideToMove
    for (let ply = 0; ply <= line.moves.length; ply++) {
      if (game.sideToMove === winner && ply >= from) {
        const mateIn = moverMateIn(game, CAMPAIGN_LONGEST_MATE)
        if (mateIn !== null) return { startPly: ply, mateIn, bookFen: game.fen, winner }
      }
      if (ply === line.moves.length) return null
      if (game.play(moveOf(line.moves[ply] as string)) !== PlayResult.ok) return null
    }
    return null
  } finally {
    game.dispose()
  }
}

const FILES = 'abcdefghi'

/** A square seen from the other side: the board turned half round. */
export function turnSquare(square: string): string {
  const file = FILES.indexOf(square[0] as string)
  const rank = Number(square[1])
  return `${FILES[8 - file]}${9 - rank}`
}

export function turnMove(move: string): string {
  return `${turnSquare(move.slice(0, 2))}${turnSquare(move.slice(2, 4))}`
}

/** The position turned half round with the colours swapped: Black to move becomes Red to move. */
export function turnFen(fen: string): string {
  const [placement = '', side = 'w'] = fen.split(' ')
  const rows = placement.split('/').map((row) =>
    [...row]
      .reverse()
      .map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()))
      .join(''),
  )
  return `${rows.reverse().join('/')} ${side === 'w' ? 'b' : 'w'} - - 0 1`
}

/** A branch of the solution tree as stored: the move, then the reply and the node after it. */
export type StoredBranch = readonly [string] | readonly [string, string, StoredNode]
export type StoredNode = readonly StoredBranch[]

/** One defence worth a sentence: a reply that lasts as long as the scripted one, and how it loses. */
export interface StoredDefence {
  readonly move: string
  readonly followUp: readonly string[]
}

export interface BuiltSolution {
  readonly root: StoredNode
  /** The main line: the first branch's move and reply at each node. */
  readonly line: readonly string[]
  /** Per ply of the main line, the other defences that last as long (defender plies only). */
  readonly otherDefences: readonly (readonly StoredDefence[])[]
  /** The main line ends in checkmate (otherwise in a position without moves). */
  readonly checkmate: boolean
}

/** The red moves that keep a mate within `left` (all of them at the exact length). */
export function keepingMoves(game: XiangqiGame, left: number, checkmateOnly = false): string[] {
  const kept: string[] = []
  for (const move of [...game.legalMoves()].sort()) {
    play(game, move)
    const matedIn = moverMatedIn(game, left - 1, checkmateOnly)
    game.undo()
    if (matedIn !== null && matedIn <= left - 1) kept.push(move)
  }
  return kept
}

/** The defender's replies that hold out longest: after them the mate is exactly `left` − 1 away. */
export function longestReplies(game: XiangqiGame, left: number, checkmateOnly = false): string[] {
  const longest: string[] = []
  for (const reply of [...game.legalMoves()].sort()) {
    play(game, reply)
    if (moverMateIn(game, left - 1, checkmateOnly) === left - 1) longest.push(reply)
    game.undo()
  }
  return longest
}

/** Of the replies, those after which Red cannot checkmate within `left` − 1: only 困毙 wins. */
export function checkmateEscapes(
  game: XiangqiGame,
  left: number,
  replies: readonly string[],
): string[] {
  return replies.filter((reply) => {
    play(game, reply)
    const escapes = moverMateIn(game, left - 1, true) === null
    game.undo()
    return escapes
  })
}

/** Red checkmates within `mateIn` from the game's position: the goal is a mate (杀), not a 困毙. */
export function checkmateForced(game: XiangqiGame, mateIn: number): boolean {
  return moverMateIn(game, mateIn, true) === mateIn
}

/** The main line from the game's position: first keeping move, longest reply, … */
function principalLine(game: XiangqiGame, left: number, checkmateOnly: boolean): string[] {
  const move = keepingMoves(game, left, checkmateOnly)[0] as string
  if (left === 1) return [move]
  play(game, move)
  const reply = longestReplies(game, left, checkmateOnly)[0] as string
  play(game, reply)
  const rest = principalLine(game, left - 1, checkmateOnly)
  game.undo()
  game.undo()
  return [move, reply, ...rest]
}

/**
 * A position whose forced win ends in checkmate or 困毙 as Black chooses: no
 * checkmate can be forced within five, and the longest defence ends in one.
 */
export class NoForcedEnd extends Error {
  constructor(readonly fen: string) {
    super(`no checkmate within five, nor a 困毙 against the longest defence, from ${fen}`)
  }
}

/**
 * The solution tree from `fen` (Red to move, shortest mate exactly `mateIn`),
 * preferring the book's moves (`book`, the line from the same position, in the
 * same orientation) wherever they keep the mate or hold out longest.
 */
export function buildSolution(
  native: XiangqiNative,
  fen: string,
  mateIn: number,
  book: readonly string[],
): BuiltSolution {
  const game = XiangqiGame.fromFen(native, fen)
  const checkmateIn = moverMateIn(game, CAMPAIGN_LONGEST_MATE, true)
  game.dispose()
  if (checkmateIn === mateIn) return solutionOf(native, fen, mateIn, book, true)
  // No checkmate that soon: a 困毙, if Black's best defence leaves only that;
  // otherwise the puzzle is the checkmate it takes longer to force.
  const stalemate = solutionOf(native, fen, mateIn, book, false)
  if (!stalemate.checkmate) return stalemate
  if (checkmateIn === null) throw new NoForcedEnd(fen)
  return solutionOf(native, fen, checkmateIn, book, true)
}

/** The tree of a mate (only checkmates count) or of a 困毙 (any win counts, Black avoiding checkmate). */
function solutionOf(
  native: XiangqiNative,
  fen: string,
  mateIn: number,
  book: readonly string[],
  checkmateOnly: boolean,
): BuiltSolution {
  const game = XiangqiGame.fromFen(native, fen)
  const line: string[] = []
  const otherDefences: StoredDefence[][] = []
  const node = (left: number, onMain: boolean, bookMoves: readonly string[] | null): StoredNode => {
    const kept = keepingMoves(game, left, checkmateOnly)
    if (kept.length === 0) throw new Error(`no mate in ${left} in ${game.fen}`)
    const preferred = bookMoves?.[0]
    const ordered =
      preferred !== undefined && kept.includes(preferred)
        ? [preferred, ...kept.filter((m) => m !== preferred)]
        : kept
    return ordered.map((move, index): StoredBranch => {
      const main = onMain && index === 0
      const followsBook = bookMoves !== null && move === bookMoves[0]
      if (main) {
        line.push(move)
        otherDefences.push([])
      }
      if (left === 1) return [move]
      play(game, move)
      const longest = longestReplies(game, left, checkmateOnly)
      const bookReply = followsBook ? bookMoves?.[1] : undefined
      // Where only 困毙 wins, a reply that lets the general be checkmated is no best defence.
      const best = checkmateOnly ? longest : checkmateEscapes(game, left, longest)
      const choices = best.length > 0 ? best : longest
      const reply =
        bookReply !== undefined && choices.includes(bookReply) ? bookReply : (choices[0] as string)
      if (main) {
        line.push(reply)
        const others: StoredDefence[] = []
        for (const other of longest.filter((m) => m !== reply)) {
          play(game, other)
          others.push({ move: other, followUp: principalLine(game, left - 1, checkmateOnly) })
          game.undo()
        }
        otherDefences.push(others)
      }
      play(game, reply)
      const next = node(
        left - 1,
        main,
        followsBook && reply === bookReply ? (bookMoves?.slice(2) ?? null) : null,
      )
      game.undo()
      game.undo()
      return [move, reply, next]
    })
  }
  try {
    const root = node(mateIn, true, book)
    for (const move of line) play(game, move)
    const checkmate = game.outcome().reason === OutcomeReason.checkmate
    return { root, line, otherDefences, checkmate }
  } finally {
    game.dispose()
  }
}

/** How the puzzle's line compares with the book's moves from the same position. */
export type BookComparison =
  | { readonly bookLine: 'same' }
  | { readonly bookLine: 'extended'; readonly bookPlies: number }
  | { readonly bookLine: 'different'; readonly ply: number }

export function compareWithBook(line: readonly string[], book: readonly string[]): BookComparison {
  const shared = Math.min(line.length, book.length)
  for (let ply = 0; ply < shared; ply++) {
    if (line[ply] !== book[ply]) return { bookLine: 'different', ply }
  }
  if (book.length === line.length) return { bookLine: 'same' }
  if (book.length < line.length) return { bookLine: 'extended', bookPlies: book.length }
  return { bookLine: 'different', ply: line.length }
}

/** The number of nodes of a stored tree. */
export function treeSize(node: StoredNode): number {
  let size = 1
  for (const branch of node) if (branch.length === 3) size += treeSize(branch[2])
  return size
}
