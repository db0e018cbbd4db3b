// Black's answers to wrong red moves in the mating exercises, computed on the
// rules library and the forced-mate prover. At a red turn of an exercise's line
// with n red moves still due, every legal red move other than the line's that
// neither mates at once nor keeps a forced mate within n gets one black reply
// that refutes it: after the reply Black has mated, or Red has no forced mate
// within n − 1. Of the refuting replies the one with the most telling class is
// kept (mate, then capturing the checker, the general stepping away, blocking
// the check, a counter-check, defusing a mate threat, anything else), and of
// equal classes the first in move order. Turns with more than
// `REFUTED_STEPS_LIMIT` red moves due get no entries: proving a longer mate
// impossible after every wrong move is a full-width search too deep for a check
// that runs on every build.

import { GameStatus, PlayResult } from '../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../src/ffi/xiangqi_types.ts'
import {
  lineMateIn,
  matingPatternCatalogue,
  type PatternExercise,
} from '../../src/lessons/mating_pattern_catalog.ts'
import { parseRefutation } from '../../src/puzzles/refutation.ts'
import { between, horseLeg, pieceBetweenSquares } from './mate_geometry.ts'
import { MateSearch } from './mate_prover.ts'

/** The most red moves still due at a turn whose wrong moves are answered. */
export const REFUTED_STEPS_LIMIT = 3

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

/** Whether the side to move has a mate in one. */
function mateInOne(game: XiangqiGame): boolean {
  const won = game.sideToMove === 'red' ? GameStatus.redWins : GameStatus.blackWins
  return game.legalMoves().some((move) => {
    game.play(move)
    const mated = game.outcome().status === won
    game.undo()
    return mated
  })
}

/** Red's mate-in-one threat after a quiet move: the same position with Red to move again. */
function threatens(native: XiangqiNative, fen: string): boolean {
  const fields = fen.split(' ')
  fields[1] = 'w'
  const game = XiangqiGame.fromFen(native, fields.join(' '))
  try {
    return mateInOne(game)
  } finally {
    game.dispose()
  }
}

function play(game: XiangqiGame, move: string): void {
  if (game.play(moveOf(move)) !== PlayResult.ok) throw new Error(`legal move ${move} refused`)
}

/**
 * The entry for the wrong move on the search's game (at a red turn with
 * `due` red moves still due), or none when the move mates at once or keeps a
 * forced mate within `due`. Leaves the game as it found it.
 */
function entryFor(
  native: XiangqiNative,
  search: MateSearch,
  move: string,
  due: number,
): string | undefined {
  const game = search.game
  play(game, move)
  try {
    const status = game.outcome().status
    if (status !== GameStatus.ongoing) return undefined
    const checked = game.inCheck
    const checkers = checked ? game.checkers() : []
    const board = game.board()
    const general = [...board].find(([, letter]) => letter === 'k')?.[0] as string
    const threatened = !checked && threatens(native, game.fen)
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
        redMatesAtOnce: !checked && threatened && mateInOne(game),
      }
      game.undo()
      const rank = CODE_ORDER.findIndex((code) => holds(code, facts))
      candidates.push({ facts, rank, code: codeText(CODE_ORDER[rank] as Code, facts) })
    }
    // Stable: equal classes keep move order.
    candidates.sort((a, b) => a.rank - b.rank)
    for (const { facts, code } of candidates) {
      if (refutes(search, facts.reply, due)) return `${move}${facts.reply}${code}`
    }
    return undefined
  } finally {
    game.undo()
  }
}

/** After the reply Black has won, or Red has no forced mate within `due` − 1. */
function refutes(search: MateSearch, reply: string, due: number): boolean {
  const game = search.game
  play(game, reply)
  try {
    const status = game.outcome().status
    if (status === GameStatus.blackWins) return true
    if (status !== GameStatus.ongoing) return false
    return !search.matesWithin(due - 1)
  } finally {
    game.undo()
  }
}

/**
 * The refutations along one line from `fen` (Red to move, an exact mate in
 * `mateIn`): moves-so-far key to its entries, for the red turns answered.
 */
export function lineRefutations(
  native: XiangqiNative,
  fen: string,
  moves: readonly string[],
  mateIn: number,
): Record<string, string> {
  const game = XiangqiGame.fromFen(native, fen)
  const search = new MateSearch(game)
  const table: Record<string, string> = {}
  try {
    for (let turn = 0; turn < mateIn; turn++) {
      const due = mateIn - turn
      if (due <= REFUTED_STEPS_LIMIT) {
        const expected = moves[2 * turn]
        const entries = game
          .legalMoves()
          .sort()
          .filter((move) => move !== expected)
          .map((move) => entryFor(native, search, move, due))
          .filter((entry): entry is string => entry !== undefined)
        if (entries.length > 0) table[moves.slice(0, 2 * turn).join(' ')] = entries.join(' ')
      }
      if (turn + 1 < mateIn) {
        play(game, moves[2 * turn] as string)
        play(game, moves[2 * turn + 1] as string)
      }
    }
    return table
  } finally {
    game.dispose()
  }
}

/** The refutations of one exercise: moves-so-far key to its entries, for the red turns answered. */
export function exerciseRefutations(
  native: XiangqiNative,
  exercise: PatternExercise,
): Record<string, string> {
  return lineRefutations(native, exercise.line.fen, exercise.line.moves, lineMateIn(exercise.line))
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
